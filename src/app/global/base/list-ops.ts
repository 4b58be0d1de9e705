// The operations every list of items offers. Ids compare as text: the server sends the
// same id as a number in one reply and as its decimal text in another.
import { sameId } from './reading';
import { nextTask, type CancelTask, type TaskRunner } from '../next-task';

type ItemId = string | number;

interface HasId {
  getId?: () => ItemId | undefined;
}

const idOf = (item: HasId | null | undefined) => (item && typeof item.getId === 'function' ? item.getId() : undefined);

/** Position of the first item with this id; -1 when there is none (0 is a position). */
export function findItemIndex(list: readonly HasId[] | null | undefined, id: unknown): number {
  if (!list) return -1;
  return list.findIndex((item) => sameId(idOf(item), id));
}

/** Removes the first item with this id (a later one with the same id stays); whether one went. */
export function deleteItem(list: HasId[] | null | undefined, id: unknown): boolean {
  const i = findItemIndex(list, id);
  if (i < 0) return false;
  list!.splice(i, 1);
  return true;
}

/**
 * Real time a slice of a long page may take (ms). Its task runs between two frames of the
 * screen, often of a scroll: the frame after it waits for it.
 */
export const SLICE_BUDGET_MS = 12;
/** The fewest rows a slice takes, however slow the phone: the page still comes in. */
export const SLICE_MIN_ROWS = 20;

/** The clock the slices are timed by (a test gives its own). */
export const sliceClock = (): number => performance.now();

/**
 * How many rows the next slice takes, from the `size` rows the last one took in `tookMs`:
 * as many as fit the budget, at most `max`. A count alone took four times as long on a phone
 * four times as slow (and twice as long again while it is busy with something else).
 */
export function nextSliceSize(size: number, tookMs: number, max: number): number {
  if (!(tookMs > 0)) return max;
  return Math.min(max, Math.max(SLICE_MIN_ROWS, Math.floor((size * SLICE_BUDGET_MS) / tookMs)));
}

/**
 * Takes a long list of records in slices, one a task (the first, of `first` records, at once):
 * `take` gets each slice's records in order. A reply of thousands made into items in one task
 * freezes a slow phone. The later slices take as many records as fit the slice budget, by how
 * long the last one took, at most `size`. Returns the stop of the slices still to come.
 */
export function takeInSlices<T>(records: readonly T[], take: (slice: T[]) => void, size: number, run: TaskRunner = nextTask, now: () => number = sliceClock, first = size): CancelTask {
  let next = 0;
  let n = first;
  let stop: CancelTask | null = null;
  const step = (): void => {
    stop = null;
    const end = Math.min(next + n, records.length);
    const slice = records.slice(next, end);
    next = end;
    const started = now();
    take(slice);
    n = nextSliceSize(slice.length, now() - started, size);
    if (next < records.length) stop = run(step);
  };
  step();
  return () => {
    stop?.();
    stop = null;
  };
}
