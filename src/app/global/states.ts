import type { Component } from 'vue';

export interface HistoryOption {
  title: string;
  isRoot?: boolean;
}

type Lazy<T> = () => Promise<T>;

export interface StateDef {
  /** `app.login`; children of `app` render in the shell's `menuContent`. */
  name: string;
  /** Relative to the parent state (`/login` under `/app`). */
  url: string;
  params?: Record<string, unknown>;
  abstract?: boolean;
  /** The screen's view, a lazy import of a .vue module. */
  view?: Lazy<{ default: Component }>;
  /** The screen's controller, a lazy import; the class is the module's default export or `controllerName`. */
  controller?: Lazy<Record<string, any>>;
  controllerName?: string;
  /** The package whose native menu item is marked active. */
  module?: string | null;
  /** false: the screen is built anew on every visit. */
  cache?: boolean;
  /** absent: recorded without title; false: never recorded; a record: recorded under that title. */
  history?: false | HistoryOption;
  /**
   * false: a link in server HTML never opens this screen. Set on every screen that signs in
   * or out, changes the account or takes a payment: one tap on a member's link must not act.
   */
  serverLinks?: false;
  /** Open to a visitor who is not signed in (login, signup, ...): after a sign-out, only these open. */
  public?: true;
}

const registry = new Map<string, StateDef>();

/** Registers one screen state; a later registration of the same name replaces it. */
export function registerState(def: StateDef): void {
  registry.set(def.name, def);
}

export function getState(name: string): StateDef | undefined {
  return registry.get(name);
}

export function allStates(): StateDef[] {
  return [...registry.values()];
}

/** Full url of a state: its ancestors' urls joined. */
export function fullUrl(name: string): string {
  const parts = name.split('.');
  let url = '';
  for (let i = 1; i <= parts.length; i++) {
    const def = registry.get(parts.slice(0, i).join('.'));
    if (def) url += def.url;
  }
  return url.replace(/\/{2,}/g, '/');
}

function pathPattern(url: string): RegExp {
  const body = url
    .split('/')
    .map((seg) => {
      if (!seg.startsWith(':')) return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      // A parameter's own pattern (":iVideoId(\\d+)"), as the router reads it.
      const own = /^:\w+\((.+)\)$/.exec(seg);
      if (own) return '(?:' + own[1] + ')';
      return seg.endsWith('?') ? '(?:[^/]*)' : '[^/]+';
    })
    .join('/')
    .replace(/\/\(\?:\[\^\/\]\*\)/g, '(?:/[^/]*)?');
  return new RegExp('^' + body + '/?$', 'i');
}

/** The states whose address a path can be ("/app/user/5"), compared as the router does (any case). */
export function statesOfPath(path: string): StateDef[] {
  const p = normalizeRoute(path).split(/[?#]/)[0];
  return [...registry.values()].filter((def) => !def.abstract && pathPattern(fullUrl(def.name)).test(p));
}

/**
 * Whether a link in server HTML may open its route: it names a known screen, and no screen
 * it could name is one that acts (`serverLinks: false`).
 */
export function isServerLinkRoute(link: string): boolean {
  const defs = statesOfPath(link);
  return defs.length > 0 && defs.every((def) => def.serverLinks !== false);
}

/** In-app links arrive as "#/app/x", "#app/x", "app/x" or "/app/x": one path form. */
export function normalizeRoute(link: string): string {
  let s = String(link ?? '').trim();
  s = s.replace(/^#/, '');
  return '/' + s.replace(/^\/+/, '');
}

/** For tests: start with an empty registry. */
export function clearStates(): void {
  registry.clear();
}

let installing: Promise<void> = Promise.resolve();
let kick: (() => void) | undefined;
let addRoutes: ((path?: string, more?: () => boolean) => boolean) | undefined;

/**
 * What the packages that start after the first screen are installing (see bootstrap.ts),
 * with the routes an address needs (`path`; every route without one): the screens that wait
 * for them wait for this. Asking starts their load if it has not started. Resolves also when
 * their chunk could not load (the waiting screens then stay where they are).
 */
export function packagesReady(path?: string): Promise<void> {
  kick?.();
  return installing.then(() => void addRoutes?.(path));
}

/**
 * As `packagesReady()`, a few routes at a time: one of those still to be made and more while
 * `more()` holds. Resolves whether it made any (false: none were left).
 */
export function somePackageRoutes(more: () => boolean): Promise<boolean> {
  kick?.();
  return installing.then(() => addRoutes?.(undefined, more) ?? false);
}

/** Those packages installed (their states, kinds and contributions), their routes maybe not yet made. */
export function packagesInstalled(): Promise<void> {
  kick?.();
  return installing;
}

/**
 * Adds the routes, not made yet, that could match `path`, once the later packages are
 * installed; says whether it added any. A change of screen asks this first: a route still to
 * be made could be the one its address means.
 */
export function routesFor(path: string): boolean {
  return addRoutes?.(path) ?? false;
}

/**
 * `step` installs the later packages, `start` starts their load. `routes`, when given, makes
 * their routes: those that could match a path, or all of them (no path); it says whether it
 * added any, and is called only once `step` is done.
 */
export function setPackagesLoading(step: Promise<unknown>, start?: () => void, routes?: (path?: string, more?: () => boolean) => boolean): void {
  kick = start;
  addRoutes = undefined;
  installing = step.then(
    () => void (addRoutes = routes),
    (e) => console.error('packages failed to load', e),
  );
}
