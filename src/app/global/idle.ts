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

/**
 * An idle period at least this long (ms) is the page with nothing to do for a while (such a
 * page gets periods of 50 ms); between the frames of a scroll, a period is a few ms.
 */
export const LONG_IDLE_MS = 30;

/**
 * As `whenIdle`, in a long idle period only: shorter ones are let pass. Work that takes longer
 * than the moments between the frames of a scroll (a menu's rows, a stored copy) waits
 * there for the scroll to end. With `timeout`, it runs once that many ms have gone by,
 * whatever the periods. Returns the cancel.
 */
export function whenLongIdle(fn: (idle: IdleTime) => void, opts: { timeout?: number; fallbackMs?: number | null } = {}): () => void {
  const until = opts.timeout === undefined ? Infinity : Date.now() + opts.timeout;
  let cancel: () => void = () => {};
  const ask = (): void => {
    cancel = whenIdle(
      (idle) => {
        if (idle.didTimeout || idle.timeRemaining() >= LONG_IDLE_MS || Date.now() >= until) fn(idle);
        else ask();
      },
      { timeout: until === Infinity ? undefined : Math.max(0, until - Date.now()), fallbackMs: opts.fallbackMs },
    );
  };
  ask();
  return () => cancel();
}
