/*
 * Checks a world's clock under faked time: where each mode starts, that it moves on with real
 * time, and that demo dates of a fixed clock do not depend on the day.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWorld, FIXED_START } from './world';
import { notificationData } from './packages/notification';

describe('world clock', () => {
  // Gives the real clock back, so that a faked date does not reach the next test.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['fixed', (): number => FIXED_START],
    ['real', (): number => Math.floor(Date.now() / 1000)],
  ] as const)('a %s clock starts at its date and runs with real time', (mode, start) => {
    vi.useFakeTimers({ now: new Date('2031-05-01T10:00:00Z') });
    // Read after the time is faked, or the real mode would start from another date.
    const begin = start();
    const w = createWorld('w', 'http://site/', mode);
    expect(w.now).toBe(begin);
    vi.advanceTimersByTime(90_000);
    expect(w.now).toBe(begin + 90);
  });

  it('demo data of a fixed clock is dated the same on any day', () => {
    const dates = (name: string) => JSON.stringify(notificationData(createWorld(name, 'http://site/')).items.map((n: { iTimeStamp: number }) => n.iTimeStamp));
    vi.useFakeTimers({ now: new Date('2027-01-01T00:00:00Z') });
    const a = dates('a');
    vi.setSystemTime(new Date('2029-08-09T00:00:00Z'));
    expect(dates('b')).toBe(a);
  });
});
