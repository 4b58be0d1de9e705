/*
 * Checks the arrow's angle and touch detection as pure functions, without simulating a drag.
 */
import { describe, it, expect } from 'vitest';
import { arrowAngle, hasTouch, pullToRefresh } from './pull-to-refresh';

describe('pull-to-refresh gesture', () => {
  // Header 40 px high: the arrow turns over its last third, from 26.7 px of offset on.
  it.each([
    [0, 180],
    [26, 180],
    [26.67, 180],
    [30, 135],
    [33.33, 90],
    [40, 0],
    [55, 0],
  ])('arrow angle at an offset of %s px is %s', (y, angle) => {
    // At 30 px the slope is 180 / 13.33 = 13.5 degrees per px, so 180 - 45 gives 135.
    expect(arrowAngle(y, 40, 80 / 3)).toBe(angle);
  });

  it('attaches nothing without touch events', () => {
    // Passing undefined triggers the default parameter, so this tests the global window if one
    // exists.
    expect(hasTouch(undefined)).toBe(false);
    expect(hasTouch({ navigator: { maxTouchPoints: 0 } })).toBe(false);
    // The key's presence counts, even when its value is null.
    expect(hasTouch({ ontouchstart: null, navigator: {} })).toBe(true);
    let called = false;
    const handle = pullToRefresh(null, { callback: () => void (called = true) });
    handle.destroy();
    expect(called).toBe(false);
  });
});
