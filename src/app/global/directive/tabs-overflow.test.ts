/*
 * Checks the arithmetic that centres a tab in its strip, with plain numbers in place of a laid-out
 * page.
 */
import { describe, expect, it } from 'vitest';
import { centredScrollLeft } from './tabs-overflow';

describe('tabsOverflow', () => {
  // Second row: 210 - 10 + 120 = 320, less (300 - 100) / 2, gives 220. The last row gives exactly
  // 0, which counts as null.
  it.each([
    ['a tab far right is centred', { stripLeft: 0, stripWidth: 300, scrollLeft: 0, tabLeft: 500, tabWidth: 100 }, 400],
    ['the current scroll counts', { stripLeft: 10, stripWidth: 300, scrollLeft: 120, tabLeft: 210, tabWidth: 100 }, 220],
    ['a tab near the start keeps the offset', { stripLeft: 0, stripWidth: 300, scrollLeft: 0, tabLeft: 40, tabWidth: 100 }, null],
    ['exactly centred already at 0 keeps the offset', { stripLeft: 0, stripWidth: 300, scrollLeft: 0, tabLeft: 100, tabWidth: 100 }, null],
  ])('%s', (_n, g, expected) => {
    expect(centredScrollLeft(g)).toBe(expected);
  });
});
