import { nextTask as runNext } from '../next-task';

/** Reply texts at least this long are parsed in slices; shorter ones at once. */
export const SLICED_FROM = 512 * 1024;
/**
 * Time a slice of reading or parsing a long reply may take before it lets the page run: the
 * frame after it waits for it, and on a slow phone that frame may also lay out the rows the
 * reply's first part brought (as a long page's slices are timed, list-ops.ts).
 */
export const SLICE_MS = 12;

/** A task of its own, after the input and frames already waiting (not clamped as nested timers are). */
export const nextTask = (): Promise<void> => new Promise<void>((r) => void runNext(r));
