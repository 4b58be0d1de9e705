// Pop-ups that controllers open by name. The packages that own a pop-up register it
// (`registerPopup('tpl/comment/comment-popup', () => import('@/module/comment/comment-popup.vue'))`
// in their main.ts), so the base controllers never import feature views and the start-up
// bundle stays small. A pop-up component gets the opening scope as its prop `vm`.
//
// The Ionic side (modals, pop-overs, side menus) sits behind `OverlayDriver`, loaded on
// first use; unit tests put a fake driver in its place with `setOverlayDriver`. The pop-up
// views render inside the app (so they see what the shell provides) through `PopupOutlet`,
// which the shell places once.
import { defineComponent, h, markRaw, nextTick, shallowReactive, Teleport, toRaw, type Component } from 'vue';
import type { Scope } from '../scope';
import { afterNextPaint } from '../widgets/after-paint';

export const COMMENT_POPUP = 'tpl/comment/comment-popup';
export const DISLIKED_LIST_POPUP = 'tpl/dislike/disliked-list';
export const SHARE_FRIEND_WALL_POPUP = 'tpl/share/share-friend-wall';

export type ComponentLoader = () => Promise<{ default: Component } | Component>;
/** A component, or a lazy import of one. */
export type ComponentSource = Component | ComponentLoader;

export interface OverlayHandle {
  /** Closes the overlay; safe to call more than once. */
  close(): void;
  /** Resolves when the overlay has gone, whoever closed it. */
  closed: Promise<void>;
}

export type MenuSide = 'start' | 'end';

export interface ModalOptions {
  /** The overlay's class: `app-popup` (full screen) by default, `app-dialog` for a small card. */
  cssClass?: string;
}

export interface OverlayDriver {
  modal(component: Component, props: Record<string, unknown>, options?: ModalOptions): Promise<OverlayHandle>;
  popover(component: Component, props: Record<string, unknown>, event?: Event): Promise<OverlayHandle>;
  toggleMenu(side: MenuSide): Promise<void>;
  /** Closes the side menu when one is there and open; reports whether one was there. */
  closeMenu(side: MenuSide): Promise<boolean>;
  /** Closes the action sheet on top, if any. */
  dismissSheet(): Promise<void>;
}

interface MountedView {
  id: number;
  el: HTMLElement;
  component: Component;
  props: Record<string, unknown>;
}

const mountedViews = shallowReactive<MountedView[]>([]);
let nextViewId = 1;

/** Renders the views of open pop-ups into their overlays, within the app. */
export const PopupOutlet = defineComponent({
  name: 'PopupOutlet',
  setup() {
    return () => mountedViews.map((v) => h(Teleport, { to: v.el, key: v.id }, [h(v.component, v.props)]));
  },
});

// Views whose overlay is built and that mount after the next frame: their stops, which
// leave the view out and let the overlay go on.
const waitingViews = new Map<HTMLElement, () => void>();

/**
 * The delegate Ionic's overlays call to place a view in them and to take it out. The view
 * mounts in a task after the next frame: the frame that builds the overlay (and loaded its
 * code) draws it, and the view's mount comes in the next one, not both in one long frame.
 * The overlay waits for the view before it measures and shows itself.
 */
export const vueDelegate = {
  // Ionic hands back the component it was given (a Vue component here), typed as its own ComponentRef.
  attachViewToDom(container: HTMLElement, component: any, props?: Record<string, unknown>, classes?: string[]): Promise<HTMLElement> {
    const el = document.createElement('div');
    if (classes?.length) el.classList.add(...classes);
    container.appendChild(el);
    return new Promise((resolve) => {
      const stop = afterNextPaint(() => {
        waitingViews.delete(el);
        mountedViews.push({ id: nextViewId++, el, component: markRaw(component), props: props || {} });
        void nextTick().then(() => resolve(el));
      });
      waitingViews.set(el, () => {
        stop();
        resolve(el);
      });
    });
  },
  removeViewFromDom(_container: HTMLElement, el: HTMLElement): Promise<void> {
    waitingViews.get(el)?.();
    waitingViews.delete(el);
    const i = mountedViews.findIndex((v) => v.el === el);
    if (i >= 0) mountedViews.splice(i, 1);
    return Promise.resolve();
  },
};

let driver: OverlayDriver | Promise<OverlayDriver> | null = null;

export function setOverlayDriver(d: OverlayDriver | null): void {
  driver = d;
}

export function getOverlayDriver(): Promise<OverlayDriver> {
  if (!driver) driver = import('./overlay-driver').then((m) => (driver = m.ionicDriver));
  return Promise.resolve(driver);
}

const popups = new Map<string, ComponentLoader>();

/** Makes a pop-up known under `name`; a later registration replaces the earlier one. */
export function registerPopup(name: string, loader: ComponentLoader): void {
  popups.set(name, loader);
}

export function hasPopup(name: string): boolean {
  return popups.has(name);
}

/** For tests. */
export function clearPopups(): void {
  popups.clear();
}

function isLoader(src: ComponentSource): src is ComponentLoader {
  // A component is an object, or a function component that Vue marks with props/setup
  // fields; a loader is a plain function of no arguments that returns a promise.
  return typeof src === 'function' && !('props' in src) && !('setup' in src) && !('render' in src) && src.length === 0;
}

/** The component behind a source (a component, or a lazy import of one). */
export async function resolveComponent(src: ComponentSource): Promise<Component> {
  if (!isLoader(src)) return src;
  const mod: Component | { default?: Component } = await src();
  return markRaw(mod && 'default' in mod && mod.default ? mod.default : (mod as Component));
}

// Open pop-ups per scope and slot ("comment", "disliked", ...): opening a slot again
// discards the earlier one, and the scope's end discards them all. An entry exists from
// the tap on, while the view still loads; its handle comes when the pop-up is shown.
interface SlotEntry {
  handle: OverlayHandle | null;
}
const openByScope = new WeakMap<object, Map<string, SlotEntry>>();

function slots(scope: Scope): Map<string, SlotEntry> {
  const key = toRaw(scope);
  let m = openByScope.get(key);
  if (!m) {
    m = new Map();
    openByScope.set(key, m);
    scope.$onDestroy(() => {
      for (const slot of [...m!.keys()]) closeScopedPopup(scope, slot);
    });
  }
  return m;
}

/**
 * Opens the registered pop-up `name` on `scope` in `slot`, after discarding what that
 * slot holds. A name that no package registered opens nothing and logs a warning.
 * `popover`: shown as a pop-over next to the element of the tap event, not full screen;
 * `options`: the look of a modal (a small card rather than the full screen).
 */
export async function openScopedPopup(scope: Scope, slot: string, name: string, popover?: { event?: Event }, options?: ModalOptions): Promise<OverlayHandle | null> {
  closeScopedPopup(scope, slot);
  const loader = popups.get(name);
  if (!loader) {
    console.warn('no pop-up registered as', name);
    return null;
  }
  if (scope.$isDestroyed) return null;
  const m = slots(scope);
  const entry: SlotEntry = { handle: null };
  m.set(slot, entry);
  // Discarded (or the scope ended) while loading or showing: keep nothing open.
  const gone = () => m.get(slot) !== entry || scope.$isDestroyed;
  try {
    const [component, d] = await Promise.all([resolveComponent(loader), getOverlayDriver()]);
    if (gone()) return null;
    const handle = popover ? await d.popover(component, { vm: scope }, popover.event) : await d.modal(component, { vm: scope }, options);
    if (gone()) {
      handle.close();
      return null;
    }
    entry.handle = handle;
    void handle.closed.then(() => {
      if (m.get(slot) === entry) m.delete(slot);
    });
    return handle;
  } catch (e) {
    console.warn('can not open pop-up', name, e);
    if (m.get(slot) === entry) m.delete(slot);
    return null;
  }
}

/** Closes and discards what `slot` of `scope` holds (also a pop-up still loading). */
export function closeScopedPopup(scope: Scope, slot: string): void {
  const m = openByScope.get(toRaw(scope));
  const entry = m?.get(slot);
  if (!m || !entry) return;
  m.delete(slot);
  entry.handle?.close();
}

export function isScopedPopupOpen(scope: Scope, slot: string): boolean {
  return !!openByScope.get(toRaw(scope))?.has(slot);
}

// Item actions whose pop-ups live in their own modules (share, report, rate): the module
// registers its implementation; the base controller's factory runs it at tap time.
// Each module's action takes the controller and target types it works on; the registry holds them all.
export type ItemActionImpl = (ctrl: any, scope: Scope, target: any) => void | Promise<void>;
type ItemActionSource = ItemActionImpl | (() => Promise<{ default: ItemActionImpl }>);

const itemActions = new Map<string, { src: ItemActionSource; lazy: boolean }>();

/** `lazy`: the source is an import of a module whose default export is the action. */
export function registerItemAction(name: string, src: ItemActionSource, lazy = false): void {
  itemActions.set(name, { src, lazy });
}

export function clearItemActions(): void {
  itemActions.clear();
}

/** Runs the registered action `name`; without one it does nothing and logs a warning. */
export async function runItemAction(name: string, ctrl: unknown, scope: Scope, target: unknown): Promise<void> {
  const entry = itemActions.get(name);
  if (!entry) {
    console.warn('no item action registered as', name);
    return;
  }
  const impl = entry.lazy ? (await (entry.src as () => Promise<{ default: ItemActionImpl }>)()).default : (entry.src as ItemActionImpl);
  await impl(ctrl, scope, target);
}
