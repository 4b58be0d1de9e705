/*
 * Checks the star calculation and the pager's requests without rendering anything. The star cases
 * call `starStates` directly and compare the lit count and the list length. The pager cases build
 * a controller on a bare root scope, listen for `pagination:change` and compare the pages heard.
 */
import { describe, expect, it } from 'vitest';
import { Scope } from '@/global/scope';
import type { Ctx } from '@/global/context';
import { starStates } from './core-stars';
import { CorePaginationCtrl } from './core-pagination';

describe('coreStars', () => {
  const lit = (active: unknown, total?: unknown) => starStates(active, total).filter(Boolean).length;
  // Columns: rating, total, stars lit, stars in all. 3.2 lights four because 3.2 > 3; an empty
  // total falls back to 5.
  it.each([
    [3, undefined, 3, 5],
    [3.2, 5, 4, 5],
    [4.5, 5, 5, 5],
    ['2.5', '5', 3, 5],
    [0, 5, 0, 5],
    ['', 5, 0, 5],
    [null, 5, 0, 5],
    ['abc', 5, 0, 5],
    [9, 5, 5, 5],
    [2, '', 2, 5],
    [2, 3, 2, 3],
  ])('rating %s of %s lights %i of %i', (active, total, on, count) => {
    expect(lit(active, total)).toBe(on);
    expect(starStates(active, total)).toHaveLength(count);
  });

  it('lights from the first star on', () => {
    expect(starStates(2, 5)).toEqual([true, true, false, false, false]);
  });
});

describe('CorePaginationCtrl', () => {
  function pager(current: number | string, total: number | string) {
    const $rootScope = new Scope(null);
    const heard: unknown[] = [];
    $rootScope.$on('pagination:change', (_e, p) => heard.push(p));
    const vm = new CorePaginationCtrl({ $rootScope, t: (s: string) => s } as unknown as Ctx, $rootScope);
    vm.currentPage = current;
    vm.totalPage = total;
    return { vm, heard };
  }

  it('page 1 of 1: every button is ignored', () => {
    const { vm, heard } = pager(1, 1);
    // The four asked pages are 1, 0, 2 and 1: the current page, one below the range and one above
    // it.
    for (const p of [1, vm.current - 1, vm.current + 1, vm.total]) vm.onChangePage(p);
    expect(heard).toEqual([]);
    expect([vm.atFirst, vm.atLast]).toEqual([true, true]);
  });

  it('page 3 of 5: first, previous, next and last ask for 1, 2, 4 and 5', () => {
    // Given as text on purpose: `vm.current` is the number 3, so adding 1 gives 4, not '31'.
    const { vm, heard } = pager('3', '5');
    for (const p of [1, vm.current - 1, vm.current + 1, vm.total]) vm.onChangePage(p);
    expect(heard).toEqual([1, 2, 4, 5]);
    expect(vm.currentPage).toBe('3'); // the screen changes the page, not the widget
    expect([vm.atFirst, vm.atLast]).toEqual([false, false]);
  });

  it.each([[0], [-1], [6], [3], ['x'], [null], ['4.7']])('page 3 of 5 asked for %s', (asked) => {
    const { vm, heard } = pager(3, 5);
    vm.onChangePage(asked);
    expect(heard).toEqual(asked === '4.7' ? [4] : []);
  });
});
