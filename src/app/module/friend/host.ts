import type { Scope } from '@/global/scope';

/**
 * The value of `name` as a widget without a scope of its own sees it: on the nearest
 * scope from `scope` upwards that holds it (the host screen, tab or pop-up).
 */
export function fromHost<T = any>(scope: Scope | null, name: string): T | undefined {
  let s = scope as (Scope & Record<string, any>) | null;
  while (s) {
    if (s[name] !== undefined) return s[name] as T;
    s = s.$parent as (Scope & Record<string, any>) | null;
  }
  return undefined;
}

/** Calls the nearest host's operation as a method of that host (a class method needs its `this`). */
export function callHost(scope: Scope | null, name: string, ...args: unknown[]): boolean {
  let s = scope as (Scope & Record<string, any>) | null;
  while (s) {
    if (s[name] !== undefined) {
      if (typeof s[name] !== 'function') return false;
      s[name](...args);
      return true;
    }
    s = s.$parent as (Scope & Record<string, any>) | null;
  }
  return false;
}
