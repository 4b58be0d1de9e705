// The worker that draws icon sets' pictures (mask-sprite.worker.ts) while the page builds its
// screen. It stops when it has had nothing to do for a while, and a later set starts it again;
// one that fails to load is not tried again (the page then draws the sets itself).
import type { SpriteDone, SpriteJob } from './mask-sprite';

/** A set's picture: a PNG data address, and each icon's cell in it (null: not drawn). */
export interface Drawn {
  url: string;
  cells: (number | null)[];
  count: number;
}

let worker: Worker | null | undefined;
let failed = false;
const waiting = new Map<number, (d: Drawn | null) => void>();
let lastJob = 0;
let stopTimer: ReturnType<typeof setTimeout> | undefined;
const STOP_AFTER_MS = 5000;
// A worker that neither answers nor fails (it could not load): the page draws the set.
const ANSWER_WITHIN_MS = 3000;

function startWorker(): Worker | null {
  if (failed || typeof Worker !== 'function' || typeof OffscreenCanvas !== 'function') return null;
  try {
    const w = new Worker(new URL('./mask-sprite.worker.ts', import.meta.url), { type: 'module' });
    w.onmessage = (e: MessageEvent<SpriteDone>) => {
      const d = e.data;
      answer(d.id, d.url ? { url: d.url, cells: d.cells, count: d.count } : null);
    };
    w.onerror = () => {
      failed = true;
      stopWorker();
    };
    idleStop();
    return w;
  } catch {
    failed = true;
    return null;
  }
}

function stopWorker(): void {
  worker?.terminate();
  worker = undefined;
  clearTimeout(stopTimer);
  const left = [...waiting.values()];
  waiting.clear();
  for (const r of left) r(null);
}

function idleStop(): void {
  clearTimeout(stopTimer);
  stopTimer = setTimeout(() => !waiting.size && stopWorker(), STOP_AFTER_MS);
}

function answer(id: number, d: Drawn | null): void {
  const r = waiting.get(id);
  waiting.delete(id);
  r?.(d);
  if (!waiting.size) idleStop();
}

/** The storage keys of the pictures kept from an earlier start (mask-icon.ts), by set. */
export const KEPT_PICTURE = 'maskIcons.';

function picturesKept(): boolean {
  try {
    const store = globalThis.localStorage;
    for (let i = 0; store && i < store.length; i++) if (store.key(i)?.startsWith(KEPT_PICTURE)) return true;
  } catch {
    // No storage: nothing kept.
  }
  return false;
}

/**
 * Starts the worker ahead of its first set: a worker made while the page runs a long task
 * (a start-up screen being built) begins to load only after that task. Not when an earlier
 * start kept its pictures: a set not among them starts it then.
 */
export function startMaskWorker(): void {
  if (worker === undefined && !picturesKept()) worker = startWorker();
}

/** The set's picture from the worker (null: it could not draw it); null when there is no worker. */
export function drawAway(icons: string[], px: number): Promise<Drawn | null> | null {
  if (worker === undefined) worker = startWorker();
  const w = worker;
  if (!w) return null;
  clearTimeout(stopTimer);
  const id = ++lastJob;
  return new Promise((resolve) => {
    const late = setTimeout(() => answer(id, null), ANSWER_WITHIN_MS);
    waiting.set(id, (d) => {
      clearTimeout(late);
      resolve(d);
    });
    w.postMessage({ id, icons, px } satisfies SpriteJob);
  });
}
