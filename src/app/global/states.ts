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
