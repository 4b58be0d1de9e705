import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenIdle } from './idle';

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
});
