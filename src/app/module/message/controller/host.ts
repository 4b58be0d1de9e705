import type { Scope } from '@/global/scope';

/**
 * The value of `name` as a widget without a scope of its own sees it: on the nearest scope
 * from `scope` upwards that holds it (the screen, tab or pop-over that hosts the widget).
 */
export function fromHost<T = any>(scope: Scope | null, name: string): T | undefined {
  let s = scope as (Scope & Record<string, any>) | null;
  while (s) {
    if (s[name] !== undefined) return s[name] as T;
    s = s.$parent as (Scope & Record<string, any>) | null;
  }
  return undefined;
}

/** Calls the host's operation `name` on the scope that holds it (so it keeps its `this`). */
export function callHost(scope: Scope | null, name: string, ...args: unknown[]): unknown {
  let s = scope as (Scope & Record<string, any>) | null;
  while (s) {
    if (typeof s[name] === 'function') return s[name](...args);
    s = s.$parent as (Scope & Record<string, any>) | null;
  }
  return undefined;
}
