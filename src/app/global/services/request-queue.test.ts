/*
 * Drives the feed refresh queue on a fake clock with a fake post, so both the moment a batch
 * leaves and its reply are in the test's hands. Each test queues ids, moves the clock until the
 * batch shows up in `calls`, then usually settles it with `ok` or `fail` and looks at the
 * callbacks and entries. The clock has to move first, because `calls` stays empty until the
 * queue's timer fires.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { RequestQueue } from './request-queue';

/** A fake `$http2.post` whose replies the test decides. */
function fakeHttp() {
  const calls: Array<{ api: string; data: any; ok: (d: any) => void; fail: () => void }> = [];
  const post = (api: string, data: any) => {
    let ok: (d: any) => void = () => {};
    let fail: () => void = () => {};
    const h = {
      success(fn: (d: any) => void) {
        ok = fn;
        return h;
      },
      error(fn: () => void) {
        fail = fn;
        return h;
      },
    };
    // The wrappers read `ok` and `fail` when the test calls them. The queue chains its handlers
    // only after `post` has returned, so storing the variables directly would keep the empty
    // defaults.
    calls.push({ api, data, ok: (d) => ok(d), fail: () => fail() });
    return h as any;
  };
  return { calls, http2: () => ({ post }) as any };
}

describe('$requestQueue', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends the ids seen within one second as one batch, 1000 ms after the first', () => {
    const { calls, http2 } = fakeHttp();
    const q = new RequestQueue(http2);
    q.addToQueue(5, () => {});
    vi.advanceTimersByTime(400);
    for (const id of [4, 3, 2, 1]) q.addToQueue(id, () => {});
    // 400 + 599 = 999 ms since id 5: the four later ids did not restart the timer, so one more
    // millisecond sends the batch.
    vi.advanceTimersByTime(599);
    expect(calls).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(calls).toHaveLength(1);
    expect(calls[0].api).toBe('feed/refresh');
    expect(calls[0].data).toEqual({ aFeedId: [5, 4, 3, 2, 1] });
    vi.advanceTimersByTime(5000);
    expect(calls).toHaveLength(1);
  });

  it('keeps the first callback of an id already waiting, and applies statuses in reply order', () => {
    const { calls, http2 } = fakeHttp();
    const q = new RequestQueue(http2);
    const seen: string[] = [];
    q.addToQueue(7, (s) => seen.push('first ' + s));
    q.addToQueue('7', (s) => seen.push('second ' + s));
    q.addToQueue(8, (s) => seen.push('eight ' + s));
    vi.advanceTimersByTime(1000);
    expect(calls[0].data.aFeedId).toEqual([7, 8]);
    // Number-like keys are enumerated in ascending order, so 7 is applied before 8 although 8 is
    // written first.
    calls[0].ok({ 8: 'deleted', 7: { iActionId: 7, etag: 'b', sContent: 'new' } });
    expect(seen).toEqual(['first modified', 'eight deleted']);
    const seven = q.getFromQueue(7);
    expect(seven).toMatchObject({ status: 'modified', etag: 'b', sContent: 'new' });
    expect(q.getFromQueue(7)).toEqual({});
    // A deleted entry keeps no fields of its own.
    const eight = q.getFromQueue(8);
    expect(Object.keys(eight).sort()).toEqual(['callback', 'status']);
  });

  it('skips ids whose entry was taken and never-queued ids give an empty record', () => {
    const { calls, http2 } = fakeHttp();
    const q = new RequestQueue(http2);
    const seen: string[] = [];
    q.addToQueue(1, (s) => seen.push('1 ' + s));
    q.addToQueue(2, (s) => seen.push('2 ' + s));
    vi.advanceTimersByTime(1000);
    // Taking the entry deletes it, so the reply finds no entry for 1, nor for 99, and passes over
    // both.
    q.getFromQueue(1);
    calls[0].ok({ 1: { etag: 'x' }, 2: { etag: 'y' }, 99: 'deleted' });
    expect(seen).toEqual(['2 modified']);
    expect(q.getFromQueue(123)).toEqual({});
  });

  it('drops a failed batch or an error reply: entries stay waiting, no callback', () => {
    const { calls, http2 } = fakeHttp();
    const q = new RequestQueue(http2);
    const cb = vi.fn();
    q.addToQueue(1, cb);
    q.addToQueue(2, cb);
    vi.advanceTimersByTime(1000);
    // The reply also carries a `deleted` for id 1, which would run the callback if error replies
    // were applied.
    calls[0].ok({ error_code: 1, error_message: 'nope', 1: 'deleted' });
    vi.advanceTimersByTime(1000);
    q.addToQueue(3, cb);
    vi.advanceTimersByTime(1000);
    calls[1].fail();
    expect(cb).not.toHaveBeenCalled();
    expect(q.getFromQueue(1).status).toBe('waiting');
    expect(q.getFromQueue(3).status).toBe('waiting');
  });

  it('starts a second batch one second after ids queued while the first is in flight', () => {
    const { calls, http2 } = fakeHttp();
    const q = new RequestQueue(http2);
    q.addToQueue(1, () => {});
    vi.advanceTimersByTime(1000);
    // The first batch is still unanswered, but sending it cleared the timer, so this id starts a
    // new second of its own.
    q.addToQueue(2, () => {});
    // The first id may be queued again once it has left the waiting list.
    q.addToQueue(1, () => {});
    vi.advanceTimersByTime(1000);
    expect(calls.map((c) => c.data.aFeedId)).toEqual([[1], [2, 1]]);
  });
});
