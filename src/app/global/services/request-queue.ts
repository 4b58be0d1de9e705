import type { Http2 } from './http2';
import { isErrorReply } from './stores';

export type QueueStatus = 'waiting' | 'deleted' | 'modified';
export type QueueCallback = (status: 'deleted' | 'modified') => void;

export interface QueueEntry {
  status?: QueueStatus;
  callback?: QueueCallback;
  /** The row's current fields, as the server sent them. */
  [field: string]: unknown;
}

// The handle is whatever the timer functions give (a number in a browser, an object in Node).
type TimerHandle = ReturnType<typeof setTimeout>;

interface Timers {
  setTimeout: (fn: () => void, ms: number) => TimerHandle;
  clearTimeout: (t: TimerHandle) => void;
}

/**
 * Gathers the feed rows that came into view within one second into one `feed/refresh`
 * request and hands each row its answer: "deleted", or the row's current fields.
 */
export class RequestQueue {
  updateDelay = 1000;
  /** Ids waiting for the next batch, each once, in arrival order. */
  waiting: Array<string | number> = [];
  /** Ids of the last batch sent. */
  inFlight: Array<string | number> = [];
  results: Record<string, QueueEntry> = {};
  private timer: TimerHandle | null = null;

  constructor(
    private http2: () => Pick<Http2, 'post'>,
    private timers: Timers = { setTimeout: (fn, ms) => setTimeout(fn, ms), clearTimeout: (t) => clearTimeout(t) },
  ) {}

  addToQueue(id: string | number, callback: QueueCallback): void {
    const key = String(id);
    if (this.waiting.some((w) => String(w) === key)) return;
    this.waiting.push(id);
    this.results[key] = { status: 'waiting', callback };
    this.startTimer();
  }

  /** The id's entry (an empty record when there is none); the queue forgets it. */
  getFromQueue(id: string | number): QueueEntry {
    const key = String(id);
    const entry = this.results[key];
    delete this.results[key];
    return entry || {};
  }

  private startTimer(): void {
    if (this.timer !== null) return;
    this.timer = this.timers.setTimeout(() => this.sendBatch(), this.updateDelay);
  }

  private sendBatch(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
    const batch = this.waiting;
    this.waiting = [];
    this.inFlight = batch;
    if (!batch.length) return;
    this.http2()
      .post('feed/refresh', { aFeedId: batch })
      .success((data) => this.apply(data))
      .error(() => {
        // Dropped in silence: the rows ask again at their next check.
      });
  }

  private apply(data: unknown): void {
    if (!data || typeof data !== 'object' || Array.isArray(data) || isErrorReply(data)) return;
    for (const [key, value] of Object.entries(data)) {
      const entry = this.results[key];
      if (!entry) continue;
      const callback = entry.callback;
      let status: 'deleted' | 'modified';
      if (value === 'deleted') {
        status = 'deleted';
        entry.status = status;
      } else {
        status = 'modified';
        if (value && typeof value === 'object') Object.assign(entry, value);
        entry.status = status;
        entry.callback = callback;
      }
      try {
        callback?.(status);
      } catch (e) {
        console.error(e);
      }
    }
    if (this.waiting.length) this.startTimer();
  }
}
