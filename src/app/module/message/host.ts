import type { Scope } from '@/global/scope';

export { fromHost } from '@/module/friend/host';

/** Calls the host's operation `name` on the scope that holds it (so it keeps its `this`). */
export function callHost(scope: Scope | null, name: string, ...args: unknown[]): unknown {
  let s = scope as (Scope & Record<string, any>) | null;
  while (s) {
    if (typeof s[name] === 'function') return s[name](...args);
    s = s.$parent as (Scope & Record<string, any>) | null;
  }
  return undefined;
}
