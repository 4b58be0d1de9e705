/*
 * Checks id lookup and removal in item lists, and the delivery of long lists in slices. Small
 * photo items stand for list entries, and a hand-run task queue with a made-up clock replaces the
 * real scheduler, so slice order and sizes come out exact without waiting. The queue must be
 * emptied by the test itself, since a slice queues its successor only when it runs.
 */
import { describe, expect, test } from 'vitest';
import { deleteItem, findItemIndex, nextSliceSize, SLICE_BUDGET_MS, SLICE_MIN_ROWS, takeInSlices } from './list-ops';
import { Model } from './model';

/**
 * Merges with the class below, so the fields are typed without the class declaring them.
 */
interface PhotoModel {
  iPhotoId?: unknown;
  n?: number;
}
class PhotoModel extends Model {
  override idAttribute = 'iPhotoId';
  override sModelType = 'photo';
}
/**
 * `n` is the position in the input, which tells items with equal ids apart after a removal.
 */
const list = (...ids: unknown[]) => ids.map((iPhotoId, n) => PhotoModel.create({ iPhotoId, n }));

describe('findItemIndex', () => {
  test.each([
    [[3, 4, 5], 3, 0],
    [[3, 4, 5], '5', 2],
    [['4', 4], 4, 0],
    [[3, 4], 9, -1],
    [[3, 4], undefined, -1],
    [[], 1, -1],
  ] as Array<[unknown[], unknown, number]>)('in %j, id %j → %i', (ids, id, at) => expect(findItemIndex(list(...ids), id)).toBe(at));

  test('an item without an id is never found, also not for an empty id', () => {
    expect(findItemIndex([PhotoModel.create({})], '')).toBe(-1);
    expect(findItemIndex(null, 1)).toBe(-1);
  });
});

describe('deleteItem', () => {
  test('removes only the first of two items with the id and reports it', () => {
    const l = list(1, 4, 2, '4');
    expect(deleteItem(l, 4)).toBe(true);
    expect(l.map((i) => i.n)).toEqual([0, 2, 3]);
  });

  test('an id not in the list changes nothing and reports failure', () => {
    const l = list(1, 2);
    expect(deleteItem(l, 4)).toBe(false);
    expect(l.length).toBe(2);
  });
});

describe('takeInSlices', () => {
  // Tasks run by hand: each call of `run` queues one.
  function tasks() {
    const queue: Array<() => void> = [];
    const run = (fn: () => void) => {
      queue.push(fn);
      // Cancels by taking the task out of the queue, so it is meant for a task still waiting
      // there.
      return () => queue.splice(queue.indexOf(fn), 1);
    };
    return { run, queue, next: () => queue.shift()!() };
  }

  test.each([
    [0, 3, [[]]],
    [2, 3, [[0, 1]]],
    [7, 3, [[0, 1, 2], [3, 4, 5], [6]]],
  ])('%i records in slices of %i: the first at once, one more a task, in order', (n, size, slices) => {
    const t = tasks();
    const got: number[][] = [];
    // The clock stands still, so no time is measured and later slices stay at `size`. An empty
    // list still gets one call, with an empty slice.
    takeInSlices(Array.from({ length: n }, (_, i) => i), (s) => got.push(s), size, t.run, () => 0);
    expect(got).toEqual(slices.slice(0, 1));
    while (t.queue.length) t.next();
    expect(got).toEqual(slices);
  });

  // 300 rows in 24 ms give 300 * 12 / 24 = 150. In 1000 ms they give 3, raised to the minimum of
  // 20; with a maximum of 3, the maximum wins.
  test.each([
    // [rows the last slice took, in ms, the most a slice takes] -> the next slice's rows
    [300, 2 * SLICE_BUDGET_MS, 300, 150],
    [300, SLICE_BUDGET_MS / 4, 300, 300],
    [100, SLICE_BUDGET_MS / 2, 300, 200],
    [300, 0, 300, 300],
    [300, 1000, 300, SLICE_MIN_ROWS],
    [3, 1000, 3, 3],
  ])('after %i rows in %f ms (at most %i), the next slice takes %i', (size, took, max, next) => {
    expect(nextSliceSize(size, took, max)).toBe(next);
  });

  test('the later slices take as many records as fit the budget, by how long the last one took', () => {
    const t = tasks();
    const got: number[] = [];
    // Each record takes 0.1 ms: 300 take 30 ms, 120 fit the budget.
    let now = 0;
    takeInSlices(Array.from({ length: 600 }, (_, i) => i), (s) => (got.push(s.length), (now += s.length * 0.1)), 300, t.run, () => now);
    while (t.queue.length) t.next();
    expect(got).toEqual([300, 120, 120, 60]);
    // A first slice of its own size; the next ones by its time, still at most 300.
    got.length = 0;
    // 100 records take 1 ms, so 1200 would fit; the cap makes it 300, and 200 are left.
    takeInSlices(Array.from({ length: 600 }, (_, i) => i), (s) => (got.push(s.length), (now += s.length * 0.01)), 300, t.run, () => now, 100);
    while (t.queue.length) t.next();
    expect(got).toEqual([100, 300, 200]);
  });

  test('stopped, no slice comes any more', () => {
    const t = tasks();
    const got: number[][] = [];
    const stop = takeInSlices([1, 2, 3, 4, 5], (s) => got.push(s), 2, t.run, () => 0);
    // The second slice queues a third task for the 5, which the stop must remove.
    t.next();
    stop();
    expect(t.queue).toEqual([]);
    expect(got).toEqual([[1, 2], [3, 4]]);
  });
});
