/** What an idle callback is given: how long the page stays idle. */
export interface IdleTime {
  timeRemaining(): number;
  /** The time limit ran out before the page was idle (also where there is no idle time to wait for). */
  didTimeout?: boolean;
}

/**
 * Runs `fn` once the page is idle (within `timeout` ms at the latest, when given). Where the
 * web view has no idle callbacks (some phones), after `fallbackMs`, or never when it is null:
 * work that only pays off in idle time is then left to be done as it is needed.
 * Returns the cancel.
 */
export function whenIdle(fn: (idle: IdleTime) => void, opts: { timeout?: number; fallbackMs?: number | null } = {}): () => void {
  if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') {
    const h = window.requestIdleCallback(fn, opts.timeout === undefined ? undefined : { timeout: opts.timeout });
    return () => window.cancelIdleCallback(h);
  }
  if (opts.fallbackMs === null) return () => {};
  const t = setTimeout(() => fn({ timeRemaining: () => 0, didTimeout: true }), opts.fallbackMs ?? 0);
  return () => clearTimeout(t);
}
