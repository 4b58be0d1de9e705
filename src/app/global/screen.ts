import { defineComponent, h, inject, onUnmounted, provide, shallowRef, type Component, type InjectionKey, type ShallowRef } from 'vue';
import { useRoute } from 'vue-router';
import { onIonViewWillEnter, onIonViewDidEnter } from '@ionic/vue';
import type { Ctx } from './context';
import type { Scope } from './scope';
import type { StateDef } from './states';
import { LIST, type ListHost, type ListRow } from './contracts';
import { afterNextPaint } from './widgets/after-paint';
import type { ListController } from './base/list-controller';

export const CTX: InjectionKey<Ctx> = Symbol('ctx');
export const HOST: InjectionKey<ShallowRef<Scope>> = Symbol('host');

export interface ControllerClass {
  new (ctx: Ctx, parent: Scope | null, params: Record<string, any>): Scope & { init?: () => void };
}

/** The controller class of a lazily loaded controller module. */
export function pickController(mod: Record<string, any>, name?: string): ControllerClass | null {
  if (name && mod[name]) return mod[name];
  if (mod.default) return mod.default;
  const first = Object.values(mod).find((v) => typeof v === 'function');
  return (first as ControllerClass) || null;
}

export interface BuildOptions<T> {
  /** The parameters the controller is built with (`params`); none by default. */
  params?: Record<string, any>;
  /** The scope to build on instead of the injected host (a pop-up's own scope, a tab's frame). */
  parent?: Scope | null;
  /** Sets fields ahead of `init` (a row's item, a widget's attributes). */
  before?: (vm: T) => void;
}

type Startable = Scope & { init?: () => void };

/** Builds a controller on `parent` and starts it: `before`, then `init()` on the reactive object. */
function buildController<T extends Startable>(ctx: Ctx, Ctrl: new (ctx: Ctx, parent: Scope, params: Record<string, any>) => T, parent: Scope, params: Record<string, any>, before?: (vm: T) => void): T {
  const vm = new Ctrl(ctx, parent, params);
  before?.(vm);
  vm.init?.();
  return vm;
}

/**
 * The component of one screen state: builds its controller (on the shell's scope) with the
 * route's parameters, hands it to the view as `vm`, and destroys it with the screen.
 * A `cache: false` state rebuilds its controller on every entry.
 * While `inTwoFrames()` holds (once the app's first screen is drawn), a screen opened draws
 * in three frames: the change of route (the router, the outlet, the controller) in one, the
 * build of its view off the page in the next, and the view put in the outlet and laid out in
 * the one after (global/off-page.ts, loaded with the first such screen). All in one frame made
 * it the longest frame of opening a screen on a slow phone. The page's lifecycle starts when
 * its view stands in the outlet.
 */
export function makeScreen(def: StateDef, inTwoFrames: () => boolean = () => false): () => Promise<Component> {
  return async () => {
    const [viewMod, ctrlMod, offPage] = await Promise.all([
      def.view!(),
      def.controller ? def.controller() : Promise.resolve(null),
      // Not with the app's first screen: its code stays out of start-up.
      inTwoFrames() ? import('./off-page') : null,
    ]);
    const View = viewMod.default;
    const Ctrl = ctrlMod ? pickController(ctrlMod, def.controllerName) : null;
    return defineComponent({
      name: 'Screen_' + def.name.replace(/\W/g, '_'),
      props: { registerIonPage: { type: Function, default: undefined } },
      setup(props) {
        const ctx = inject(CTX)!;
        const parent = inject(HOST, null);
        const route = useRoute();
        const make = (): Scope => {
          const params = { ...(def.params || {}), ...route.params };
          const p = parent ? parent.value : ctx.$rootScope;
          const setParams = (vm: Scope & { $stateParams?: Record<string, any> }) => void (vm.$stateParams = params);
          if (Ctrl) return buildController(ctx, Ctrl, p, params, setParams);
          // A screen without a controller of its own: a plain child scope of its parent.
          const vm = p.$new();
          setParams(vm);
          return vm;
        };
        const vm = shallowRef<Scope>(make());
        const visit = shallowRef(0);
        let entered = false;
        provide(HOST, vm);
        // The screen's change runs from "will enter" to "did enter": changes asked meanwhile wait.
        const screen = {};
        onIonViewWillEnter(() => {
          ctx.$state.screenEntering(screen);
          if (entered && def.cache === false) {
            vm.value.$destroy();
            vm.value = make();
            visit.value++;
          }
          entered = true;
        });
        onIonViewDidEnter(() => {
          ctx.$state.screenEntered(screen);
          vm.value.$broadcast('state-change-success', ctx.$state.current);
        });
        onUnmounted(() => {
          ctx.$state.screenEntered(screen);
          vm.value.$destroy();
        });
        // The outlet hands every screen in its stack a new `registerIonPage` each time it
        // renders, that is at every change of screen: passed on as it comes, it would render
        // each screen kept below again. The page calls it once, as it mounts.
        const registerIonPage = (el: unknown) => props.registerIonPage?.(el);
        const draw = (register: (el: unknown) => void) => h(View, { vm: vm.value, key: visit.value, registerIonPage: register });
        if (!inTwoFrames()) return () => draw(registerIonPage);
        // Its change has begun: changes asked before its view is in wait, as they do once it slides in.
        ctx.$state.screenEntering(screen);
        if (offPage) return offPage.offPageScreen(draw, registerIonPage);
        // The app's first screen, shown again: its view in the next frame, in place.
        const shown = shallowRef(false);
        onUnmounted(afterNextPaint(() => (shown.value = true)));
        return () => (shown.value ? draw(registerIonPage) : null);
      },
    });
  };
}

/**
 * The controller of a widget, a tab or a pop-up's body, built on the host injected from
 * above (or `parent`): started, provided as the host of what is below it, and destroyed
 * with the component.
 */
export function useController<T extends Startable>(Ctrl: new (ctx: Ctx, parent: Scope, params: Record<string, any>) => T, opts: BuildOptions<T> = {}): T {
  const ctx = inject(CTX)!;
  const parent = opts.parent ?? inject(HOST, null)?.value ?? ctx.$rootScope;
  const vm = buildController(ctx, Ctrl, parent, opts.params ?? {}, opts.before);
  provide(HOST, shallowRef<Scope>(vm));
  onUnmounted(() => vm.$destroy());
  return vm;
}

/**
 * A list widget's controller: as `useController`, and provided to its rows as their list.
 * The list is built on its host, whose query it pages (`queryName`).
 */
export function useList<T extends ListController>(Ctrl: new (ctx: Ctx, parent: Scope, params: Record<string, any>) => T, opts: BuildOptions<T> = {}): T {
  const vm = useController(Ctrl, opts);
  provide(LIST, vm);
  return vm;
}

/**
 * A row's controller on the list it sits in (injected), with its item; it reaches the list
 * and the list's host through `list` and `host`.
 */
export function useRow<T extends Startable & ListRow & { item: unknown }>(
  Ctrl: new (ctx: Ctx, parent: Scope, params: Record<string, any>) => T,
  item: unknown,
  opts: Omit<BuildOptions<T>, 'parent'> = {},
): T {
  const list = inject(LIST);
  if (!list) throw new Error('a row needs the list it sits in');
  return useController(Ctrl, {
    ...opts,
    parent: list,
    before: (row) => {
      row.list = list;
      row.host = list.host;
      row.item = item;
      opts.before?.(row);
    },
  });
}

/**
 * A row's controller as `useRow` builds it, made on its first use (a tap) instead of with
 * the row: a long list builds rows many times a second while it scrolls, and most are
 * never tapped. For rows that show their item without the controller and provide nothing
 * below them (the row's children see the list's host, not the row). The controller, once
 * made, is destroyed with the row.
 */
export function useLazyRow<T extends Startable & ListRow & { item: unknown }>(
  Ctrl: new (ctx: Ctx, parent: Scope, params: Record<string, any>) => T,
  item: unknown,
  opts: Omit<BuildOptions<T>, 'parent'> = {},
): () => T {
  const ctx = inject(CTX)!;
  const list = inject(LIST);
  if (!list) throw new Error('a row needs the list it sits in');
  let vm: T | null = null;
  onUnmounted(() => vm?.$destroy());
  return () =>
    (vm ??= buildController(ctx, Ctrl, list, opts.params ?? {}, (row) => {
      row.list = list;
      row.host = list.host;
      row.item = item;
      opts.before?.(row);
    }));
}

/**
 * The host of a widget with no scope of its own, seen through the contract the widget needs
 * of it (`H`: the queries it reads, the operations it installs and calls). The scope tree
 * carries no types at run time; `H` is where the widget states what the host must offer.
 */
export function useHost<H extends Scope = ListHost>(): H {
  const host = inject(HOST);
  if (!host) throw new Error('a widget without a scope of its own needs a host');
  return host.value as H;
}
