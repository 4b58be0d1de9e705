import { defineComponent, h, inject, onUnmounted, provide, shallowRef, type Component, type InjectionKey, type ShallowRef } from 'vue';
import { useRoute } from 'vue-router';
import { onIonViewWillEnter, onIonViewDidEnter } from '@ionic/vue';
import type { Ctx } from './context';
import type { Scope } from './scope';
import type { StateDef } from './states';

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

/**
 * The component of one screen state: builds its controller (on the shell's scope) with the
 * route's parameters, hands it to the view as `vm`, and destroys it with the screen.
 * A `cache: false` state rebuilds its controller on every entry.
 */
export function makeScreen(def: StateDef): () => Promise<Component> {
  return async () => {
    const [viewMod, ctrlMod] = await Promise.all([def.view!(), def.controller ? def.controller() : Promise.resolve(null)]);
    const View = viewMod.default;
    const Ctrl = ctrlMod ? pickController(ctrlMod, def.controllerName) : null;
    return defineComponent({
      name: 'Screen_' + def.name.replace(/\W/g, '_'),
      setup() {
        const ctx = inject(CTX)!;
        const parent = inject(HOST, null);
        const route = useRoute();
        const make = (): Scope => {
          const params = { ...(def.params || {}), ...route.params };
          const p = parent ? parent.value : ctx.$rootScope;
          const vm = Ctrl ? new Ctrl(ctx, p, params) : (p.$new() as Scope & { init?: () => void });
          (vm as any).$stateParams = params;
          (vm as any).init?.();
          return vm;
        };
        const vm = shallowRef<Scope>(make());
        const visit = shallowRef(0);
        let entered = false;
        provide(HOST, vm);
        onIonViewWillEnter(() => {
          if (entered && def.cache === false) {
            vm.value.$destroy();
            vm.value = make();
            visit.value++;
          }
          entered = true;
        });
        onIonViewDidEnter(() => vm.value.$broadcast('state-change-success', ctx.$state.current));
        onUnmounted(() => vm.value.$destroy());
        return () => h(View, { vm: vm.value, key: visit.value });
      },
    });
  };
}

/**
 * A widget's own controller on its host's scope: built, started, given to the widgets below
 * it as their host, and destroyed with the widget. `before` sets fields ahead of `init`.
 */
export function useWidgetController<T extends Scope & { init?: () => void }>(
  Ctrl: new (ctx: Ctx, parent: Scope, params: Record<string, any>) => T,
  before?: (vm: T) => void,
): T {
  const ctx = inject(CTX)!;
  const host = inject(HOST)!;
  const vm = new Ctrl(ctx, host.value, {});
  before?.(vm);
  vm.init?.();
  provide(HOST, shallowRef<Scope>(vm));
  onUnmounted(() => vm.$destroy());
  return vm;
}
