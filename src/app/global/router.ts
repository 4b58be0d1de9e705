import { reactive, type Component } from 'vue';
import type { Router, RouteRecordRaw, RouteLocationNormalized, RouterHistory } from 'vue-router';
import { allStates, fullUrl, getState, normalizeRoute, packagesReady, routesFor, type StateDef } from './states';

export interface GoOptions {
  replace?: boolean;
  /** Show the change without a transition. */
  noAnimation?: boolean;
  direction?: 'forward' | 'back' | 'root';
}

export interface CurrentState {
  name: string;
  path: string;
  params: Record<string, string>;
  def: StateDef | undefined;
}

type Hook = (to: CurrentState, from: CurrentState) => void;

/** What Ionic's router offers for animated navigation; set by the shell once it exists. */
export interface IonNavigator {
  navigate(location: string, direction: 'forward' | 'back' | 'root' | 'none', action: 'push' | 'replace', animation?: unknown): void;
}

/** Screen states over the router: `go` by state name, hooks at the start and end of every change. */
export class StateService {
  current: CurrentState = reactive({ name: '', path: '', params: {}, def: undefined });
  private startHooks: Hook[] = [];
  private successHooks: Hook[] = [];
  ion: IonNavigator | null = null;
  private skipAnimationUntil = 0;
  /**
   * Set by a sign-out: while it says so, the member's screens stay shut (a back step, a kept
   * address) and only the visitor's screens open.
   */
  shut: (() => boolean) | null = null;
  /** A member's screen has been shown since the page was loaded. */
  memberShown = false;
  /** Screens on their way in: from Ionic's "will enter" to its "did enter". */
  private entering = new Set<object>();
  private afterEntering: (() => void)[] = [];

  constructor(private router: Router) {
    router.beforeEach(async (to, from) => {
      // A change (a tap, a typed address, a step back) while a screen still comes in waits
      // until it is in: the page stack would otherwise take the screen still shown below as
      // already there (a step back to it) and then finish the running change on top of it,
      // leaving the new address under the old screen.
      const entering = this.screensIn();
      if (entering) await entering;
      // A route still to be made could be the one this address means, even when one made
      // already matches it: the address is read again with it.
      if (routesFor(to.path)) return to.fullPath;
      if (!to.matched.length) {
        // A screen of a package still loading opens once it is installed; no fall-back
        // route: an unknown address leaves the screen as it is.
        await packagesReady(to.path);
        return router.resolve(to.fullPath).matched.length ? to.fullPath : false;
      }
      const def = typeof to.name === 'string' ? getState(to.name) : undefined;
      if (this.shut?.() && !def?.public) return { path: '/app/login', replace: true };
      const a = toCurrent(to);
      const b = toCurrent(from);
      // Over a copy: a hook that removes itself would make the next one be skipped.
      for (const fn of [...this.startHooks]) safe(() => fn(a, b));
      return true;
    });
    router.afterEach((to, from, failure) => {
      if (failure) return;
      const a = toCurrent(to);
      Object.assign(this.current, a);
      if (a.def && !a.def.public) this.memberShown = true;
      const b = toCurrent(from);
      for (const fn of [...this.successHooks]) safe(() => fn(a, b));
    });
  }

  /** Runs `fn` at the start of every screen change; returns the unsubscribe. */
  onStart(fn: Hook): () => void {
    return addHook(this.startHooks, fn);
  }

  /** Runs `fn` at the completion of every screen change; returns the unsubscribe. */
  onSuccess(fn: Hook): () => void {
    return addHook(this.successHooks, fn);
  }

  href(name: string, params: Record<string, unknown> = {}): string {
    let url = fullUrl(name);
    url = url.replace(/:([A-Za-z0-9_]+)(?:\([^/]*\))?\??/g, (_m, k) => (params[k] === undefined || params[k] === null ? '' : encodeURIComponent(String(params[k]))));
    return url.replace(/\/+$/, '') || '/';
  }

  async go(name: string, params: Record<string, unknown> = {}, opts: GoOptions = {}): Promise<void> {
    if (!getState(name)) await packagesReady();
    if (!getState(name)) {
      console.warn('no state', name);
      return Promise.resolve();
    }
    return this.goPath(this.href(name, params), opts);
  }

  /** Skip the animation of the next change (back buttons ask this for 300 ms). */
  skipNextAnimation(ms = 300): void {
    this.skipAnimationUntil = Date.now() + ms;
  }

  goPath(link: string, opts: GoOptions = {}): Promise<void> {
    const path = normalizeRoute(link);
    const noAnim = opts.noAnimation || Date.now() < this.skipAnimationUntil;
    if (this.ion) {
      const dir = noAnim ? 'none' : opts.direction || 'forward';
      this.ion.navigate(path, dir === 'root' ? 'root' : dir, opts.replace ? 'replace' : 'push');
      return Promise.resolve();
    }
    return (opts.replace ? this.router.replace(path) : this.router.push(path)).then(() => {});
  }

  /** `screen` starts to come in (the page stack's "will enter"). */
  screenEntering(screen: object): void {
    this.entering.add(screen);
  }

  /** `screen` is in, or gone (its "did enter", or its end): the changes asked meanwhile go on. */
  screenEntered(screen: object): void {
    if (!this.entering.delete(screen) || this.entering.size) return;
    const waiting = this.afterEntering;
    this.afterEntering = [];
    for (const fn of waiting) fn();
  }

  private screensIn(): Promise<void> | undefined {
    if (!this.entering.size) return undefined;
    return new Promise((resolve) => this.afterEntering.push(resolve));
  }

  currentPath(): string {
    return this.router.currentRoute.value.path;
  }
}

function toCurrent(r: RouteLocationNormalized): CurrentState {
  const name = typeof r.name === 'string' ? r.name : '';
  const params: Record<string, string> = {};
  for (const [k, v] of Object.entries(r.params || {})) params[k] = Array.isArray(v) ? v.join('/') : String(v ?? '');
  return { name, path: r.path, params, def: getState(name) };
}

function addHook(list: Hook[], fn: Hook): () => void {
  list.push(fn);
  return () => {
    const i = list.indexOf(fn);
    if (i >= 0) list.splice(i, 1);
  };
}

function safe(fn: () => void) {
  try {
    fn();
  } catch (e) {
    console.error(e);
  }
}

/**
 * Routes of every registered state. The abstract `app` state is the shell, which the root
 * component draws around one outlet (`menuContent`), so its children are flat routes.
 */
export function buildRoutes(makeScreen: (def: StateDef) => () => Promise<Component>, except: (name: string) => boolean = () => false): RouteRecordRaw[] {
  return allStates()
    .filter((s) => !s.abstract && s.name !== 'app' && s.view && !except(s.name))
    .map((s) => ({ path: fullUrl(s.name), name: s.name, component: makeScreen(s), meta: { state: s.name } }));
}

/**
 * Makes the routes of `all()` as they are needed: those that could match an address when it
 * is asked for, all that are left when asked with none. Says whether it added any. On a slow
 * phone some 260 routes cost 50 ms of a start that needs one of them. With none asked for and
 * `more`, it adds one of those left and then more while `more()` holds: the rest of the routes
 * can then be made in the page's idle moments without holding up a frame.
 */
export function routesOnDemand(all: () => RouteRecordRaw[], add: (route: RouteRecordRaw) => void): (path?: string, more?: () => boolean) => boolean {
  let left: RouteRecordRaw[] | undefined;
  return (path, more) => {
    if (path === undefined && more) {
      const pending = (left ??= all());
      let n = 0;
      while (n < pending.length && (n === 0 || more())) add(pending[n++]);
      left = pending.slice(n);
      return n > 0;
    }
    const now: RouteRecordRaw[] = [];
    const later: RouteRecordRaw[] = [];
    for (const route of (left ??= all())) (path === undefined || couldMatch(route.path, path) ? now : later).push(route);
    left = later;
    for (const route of now) add(route);
    return now.length > 0;
  };
}

// A route segment of plain text (no parameter, pattern or modifier).
const PLAIN_SEGMENT = /^[A-Za-z0-9_.~-]*$/;

/**
 * Whether the route `pattern` could match `path`: false only when one of its segments before
 * its first parameter is plain text that differs from `path`'s (in any case, as the router
 * compares them).
 */
export function couldMatch(pattern: string, path: string): boolean {
  const want = pattern.split('/');
  const have = path.split('/');
  for (let i = 0; i < want.length; i++) {
    if (!PLAIN_SEGMENT.test(want[i])) return true;
    if (i >= have.length) return want.slice(i).every((s) => !s);
    if (have[i].includes('%')) return true;
    if (want[i].toLowerCase() !== have[i].toLowerCase()) return false;
  }
  return true;
}

/**
 * Builds the router with `make`, over a history whose listeners added meanwhile (the page
 * stack's, the only one added while the router is made) hear an address change that made a
 * new entry (a typed address, a plain link) as the step forward it is. The page stack reads
 * it otherwise as a step back of no distance and keeps the old page on screen. The router's
 * own listener, added at its first navigation, hears the change as it came, so a refused
 * address still returns to the previous one.
 */
export function withNewEntriesAsPushes<R>(history: RouterHistory, make: (history: RouterHistory) => R): R {
  const listen = history.listen.bind(history);
  let making = true;
  history.listen = (callback) => {
    if (!making) return listen(callback);
    return listen((to, from, info) =>
      callback(to, from, info.type === 'pop' && !info.delta ? ({ ...info, type: 'push', direction: 'forward' } as typeof info) : info),
    );
  };
  try {
    return make(history);
  } finally {
    making = false;
  }
}

/**
 * Keeps what `router.resolve` read of an absolute address, and the address of each change of
 * screen, as long as no route added since could match it. The page stack, at every change of
 * screen, looks for the screen an address shows once for each screen it keeps, each time
 * trying the address against the routes' patterns in turn (about 300; a short address comes
 * after most of them). After a collection has dropped the patterns' compiled code, that is
 * 20 ms of a change on a slow phone. Relative addresses and location objects are read each
 * time (they depend on where the router is). The reading is shared: callers read it, never
 * change it.
 */
export function rememberResolves(router: Router, max = 200): void {
  type Resolved = ReturnType<Router['resolve']>;
  const resolve = router.resolve.bind(router);
  const kept = new Map<string, Resolved>();
  const keep = (path: string, r: Resolved) => {
    if (kept.size >= max) kept.clear();
    kept.set(path, r);
  };
  router.resolve = ((to: Parameters<Router['resolve']>[0], current?: Parameters<Router['resolve']>[1]) => {
    if (typeof to !== 'string' || !to.startsWith('/') || current) return resolve(to, current);
    let r = kept.get(to);
    if (!r) keep(to, (r = resolve(to)));
    return r;
  }) as Router['resolve'];
  router.afterEach((to, _from, failure) => {
    if (!failure && !to.redirectedFrom && to.matched.length) keep(to.fullPath, to as unknown as Resolved);
  });
  // A route added can change what an address it could match reads; the others read the same.
  const added = (route: unknown) => {
    const r = route as RouteRecordRaw;
    if (typeof r?.path !== 'string' || r.children?.length || r.alias) return kept.clear();
    for (const path of kept.keys()) if (couldMatch(r.path, path.split(/[?#]/)[0])) kept.delete(path);
  };
  const addRoute = router.addRoute.bind(router) as (...a: unknown[]) => () => void;
  router.addRoute = ((...a: unknown[]) => {
    if (a.length === 1) added(a[0]);
    else kept.clear();
    const remove = addRoute(...a);
    return () => {
      kept.clear();
      remove();
    };
  }) as Router['addRoute'];
  const removeRoute = router.removeRoute.bind(router);
  router.removeRoute = (name) => {
    kept.clear();
    removeRoute(name);
  };
  const clearRoutes = router.clearRoutes?.bind(router);
  if (clearRoutes)
    router.clearRoutes = () => {
      kept.clear();
      clearRoutes();
    };
}
