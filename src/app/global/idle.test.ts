/*
 * Exercises the two ways idle work gets scheduled: through a stubbed `window` with idle callbacks,
 * and, where none is stubbed, through a timer run on fake time. The `whenLongIdle` test keeps its
 * own table of pending callbacks and hands out idle periods of chosen lengths. The stubs and fake
 * timers are undone after each test, since either left in place would switch the path the next one
 * takes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenIdle, whenLongIdle } from './idle';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('whenIdle', () => {
  it('hands the work to the idle callbacks with its time limit, and cancels there', () => {
    const calls: unknown[] = [];
    vi.stubGlobal('window', {
      requestIdleCallback: (fn: unknown, o: unknown) => (calls.push(['ask', o]), 7),
      cancelIdleCallback: (h: number) => calls.push(['cancel', h]),
    });
    // The trailing call runs the returned cancel at once, so handle 7 from the stub must come back
    // in `cancelIdleCallback`.
    whenIdle(() => {}, { timeout: 4000, fallbackMs: 1500 })();
    whenIdle(() => {});
    expect(calls).toEqual([['ask', { timeout: 4000 }], ['cancel', 7], ['ask', undefined]]);
  });

  it.each([
    ['after the fall-back delay, with no idle time', 1500, 1],
    ['never, when the work is only worth idle time', null, 0],
  ])('without idle callbacks: %s', (_what, fallbackMs, runs) => {
    vi.useFakeTimers();
    const seen: number[] = [];
    whenIdle((idle) => seen.push(idle.timeRemaining()), { fallbackMs });
    // 1499 ms is one short of the delay, so the next single millisecond separates "after 1500"
    // from "too early".
    vi.advanceTimersByTime(1499);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(runs ? [0] : []);
  });

  it('a cancel before the fall-back delay runs nothing', () => {
    vi.useFakeTimers();
    const fn = vi.fn();
    whenIdle(fn, { fallbackMs: 50 })();
    vi.advanceTimersByTime(100);
    expect(fn).not.toHaveBeenCalled();
  });

  it('whenLongIdle lets short periods pass, runs in a long one, and its cancel stops the wait still going', () => {
    const asked = new Map<number, (idle: { timeRemaining(): number; didTimeout: boolean }) => void>();
    let h = 0;
    vi.stubGlobal('window', { requestIdleCallback: (fn: never) => (asked.set(++h, fn), h), cancelIdleCallback: (n: number) => asked.delete(n) });
    const period = (ms: number) => {
      const now = [...asked.values()];
      // Emptied before the callbacks run: one that lets the period pass asks again at once, and
      // that new request must wait for the next period.
      asked.clear();
      for (const fn of now) fn({ timeRemaining: () => ms, didTimeout: false });
    };
    const ran: number[] = [];
    whenLongIdle((idle) => ran.push(idle.timeRemaining()));
    period(4);
    period(29);
    expect(ran).toEqual([]);
    period(45);
    expect([ran, asked.size]).toEqual([[45], 0]);
    const stop = whenLongIdle(() => ran.push(-1));
    period(4);
    // The 4 ms period has already replaced handle 4 with handle 5, so a cancel bound to the first
    // request would leave 5 pending and the 50 ms period would run the work.
    stop();
    period(50);
    expect([ran, asked.size]).toEqual([[45], 0]);
  });
});
