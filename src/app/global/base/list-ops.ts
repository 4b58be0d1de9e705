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
 * Takes a long list of records in slices, one a task (the first at once): `take` gets each
 * slice's records in order. A reply of thousands made into items in one task freezes a slow
 * phone. Returns the stop of the slices still to come.
 */
export function takeInSlices<T>(records: readonly T[], take: (slice: T[]) => void, size: number, run: TaskRunner = nextTask): CancelTask {
  let next = 0;
  let stop: CancelTask | null = null;
  const step = (): void => {
    stop = null;
    const end = Math.min(next + size, records.length);
    const slice = records.slice(next, end);
    next = end;
    take(slice);
    if (next < records.length) stop = run(step);
  };
  step();
  return () => {
    stop?.();
    stop = null;
  };
}
