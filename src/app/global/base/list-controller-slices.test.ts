/*
 * Checks that a long reply taken in slices, one a task, leaves a list in the same state as that
 * reply taken whole. `setup` gives a list scripted requests, a task queue run by hand and a clock
 * that stands still, so a test decides when the next slice goes in. After a reply, flushing the
 * promises lets the first slice in, and running the tasks brings the rest. `loadPages` repeats
 * that cycle over several pages for the comparison. Later groups interrupt a half-taken page and
 * try `nextTask` by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListController, FIRST_SLICE_ROWS, INFINITE_DONE, SLICE_ROWS } from './list-controller';
import { BrowseController } from './browse-controller';
import { FeedItem, FeedList, PageList } from '@/global/testing/lists';
import { createTestContext, flush } from '@/global/testing';
import { nextTask, type TaskRunner } from '../next-task';

/** Tasks posted by the list, run by hand. */
function manualTasks() {
  const queue: { fn: () => void; live: boolean }[] = [];
  // Cancelling marks a task dead but leaves it in the queue, so `pending` counts live entries only
  // and `runOne` may use up a dead one without running anything.
  const post: TaskRunner = (fn) => {
    const t = { fn, live: true };
    queue.push(t);
    return () => void (t.live = false);
  };
  const pending = () => queue.filter((t) => t.live).length;
  const runOne = () => {
    const t = queue.shift();
    if (t?.live) t.fn();
  };
  // The length is read again on each turn, so a task posted by a running task is run too. This
  // matters because a slice posts the one after it.
  const runAll = () => {
    while (queue.length) runOne();
  };
  return { post, pending, runOne, runAll };
}

// The same lists taking each page whole: a list that post-processes its page is never sliced.
class WholePageList extends PageList {
  /**
   * The body adds nothing, but the override itself is what makes the list take its page whole.
   * Without it the comparison below would set a sliced list against another sliced list.
   */
  override loadMoreSuccess(reply: unknown): void {
    super.loadMoreSuccess(reply);
  }
}
class WholeFeedList extends FeedList {
  override loadMoreSuccess(reply: unknown): void {
    super.loadMoreSuccess(reply);
  }
}

const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
/**
 * `null` makes a row that comes without an id field; its title still shows it in the rows that
 * `loadPages` returns.
 */
const photos = (ids: (number | null)[]) => ids.map((id) => (id === null ? { sTitle: 'no id' } : { iPhotoId: id }));
const feed = (ids: (number | null)[]) => ids.map((id) => (id === null ? { sContent: 'no id' } : { iActionId: id }));

function setup<T extends ListController>(Ctrl: new (...a: any[]) => T, query: Record<string, any>) {
  const f = createTestContext({ http2: 'scripted' });
  const host = new BrowseController(f.ctx, null, {}) as BrowseController & Record<string, any>;
  host.init();
  // The query goes in as a copy under both names, so one setup serves both kinds of list, and
  // paging in the sliced run can not move the query that the whole run starts from.
  host.searchPhotos = { ...query };
  host.searchFeeds = { ...query };
  const list = new Ctrl(f.ctx, host, {});
  const tasks = manualTasks();
  // Set before any load, so no slice runs until a test takes it from the queue.
  list.nextTask = tasks.post;
  // A clock that stands still: every slice fits its budget and takes the most rows.
  list.sliceClock = () => 0;
  list.init();
  // `more` counts the INFINITE_DONE events and `ends` the calls of `onLoadMoreEnd`; a load spread
  // over several tasks must still raise each of them once.
  const log = { more: 0, ends: 0 };
  list.$on(INFINITE_DONE, () => log.more++);
  list.onLoadMoreEnd = () => void log.ends++;
  return { ...f, host, list, tasks, log };
}

/** Loads each page in turn, letting every slice run; returns what the list and its query end up as. */
async function loadPages(Ctrl: new (...a: any[]) => ListController, query: Record<string, any>, pages: object[][]) {
  const s = setup(Ctrl, query);
  for (const page of pages) {
    // Counted before the call, because `loadMore` sends nothing once paging has ended, and
    // `last()` would then give the earlier request, which is already answered.
    const asked = s.http2.requests.length;
    s.list.loadMore();
    if (s.http2.requests.length === asked) break; // paging has ended
    s.http2.last().reply(page);
    await flush();
    // The queue is emptied before the next turn, since a `loadMore` made while a page is still
    // going in sends no request and would end the loop early.
    s.tasks.runAll();
    await flush();
  }
  const { list, log, platform, http2 } = s;
  return {
    rows: list.items.map((i) => [i.getId(), i.sTitle ?? i.sContent ?? '']),
    query: { ...(list.listData as object) },
    canLoadMore: list.canLoadMore,
    noItems: list.noItems,
    isFirstLoad: list.isFirstLoad,
    toasts: platform.toasts,
    more: log.more,
    ends: log.ends,
    requests: http2.requests.map((r) => r.sent),
  };
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a long page taken in slices', () => {
  const N = SLICE_ROWS;
  it.each([
    ['a page list, one long page then a short one', PageList, WholePageList, { iPage: 1 }, [photos(range(1, 2 * N + 7)), photos(range(5000, 3))]],
    ['a page list whose long page repeats rows across slices and rows already held', PageList, WholePageList, { iPage: 1 },
      [photos(range(1, 50)), photos([...range(1, N), ...range(20, N), ...range(N + 1, N), 7, null, null, 8])]],
    ['a page list whose long second page adds nothing new ends paging', PageList, WholePageList, { iPage: 1 },
      [photos(range(1, N + 10)), photos([...range(1, N + 10), ...range(5, N)]), photos(range(9000, 2))]],
    ['a long first page of rows without ids', PageList, WholePageList, { iPage: 1 }, [photos(range(0, N + 1).map(() => null))]],
    ['a page of exactly one slice', PageList, WholePageList, { iPage: 1 }, [photos(range(1, N)), []]],
    ['an id list over two long pages, ids bounds from the whole list', FeedList, WholeFeedList, { iMinId: 0, iMaxId: 0 },
      [feed(range(1, N * 3).reverse()), feed([null, ...range(-N, N).reverse(), null])]],
    // Its new rows have no ids: the last id does not move, and paging ends.
    ['an id list whose long page leaves the last id where it was', FeedList, WholeFeedList, { iMinId: 0, iMaxId: 0 },
      [feed(range(1, N)), feed([...range(1, N), ...range(0, N + 1).map(() => null)]), feed([0])]],
  ])('%s ends as the whole page would', async (_n, Sliced, Whole, query, pages) => {
    const sliced = await loadPages(Sliced, query, pages);
    const whole = await loadPages(Whole, query, pages);
    expect(sliced).toEqual(whole);
    // Two empty results would also be equal, so this makes sure that rows were really taken in.
    expect(sliced.rows.length).toBeGreaterThan(0);
  });

  it('takes the first slice at once and one slice a task; the load ends once, after the last', async () => {
    const { list, http2, host, tasks, log } = setup(FeedList, { iMinId: 0, iMaxId: 0 });
    const ids = range(1, 2 * N + 1).reverse();
    list.loadMore();
    http2.last().reply(feed(ids));
    await flush();
    expect(list.items).toHaveLength(FIRST_SLICE_ROWS);
    expect(list.items[0]).toBeInstanceOf(FeedItem);
    expect(FIRST_SLICE_ROWS).toBeGreaterThan(60); // a plain list does not turn virtual part-way
    // Still loading: nothing ended, no second request, the query not moved yet.
    expect([log.more, log.ends, list.isFirstLoad, host.searchFeeds.iMaxId]).toEqual([0, 0, true, 0]);
    // The query still holds `iMaxId` 0 here, so a request sent now would ask for the same page
    // again.
    list.loadMore();
    expect(http2.requests).toHaveLength(1);
    // Two slices are left, yet one task is posted: the next is posted only when this one has run.
    expect(tasks.pending()).toBe(1);
    tasks.runOne();
    expect(list.items).toHaveLength(FIRST_SLICE_ROWS + N);
    expect(log.more).toBe(0);
    tasks.runOne();
    expect(list.items.map((i) => i.getId())).toEqual(ids);
    expect([log.more, log.ends, list.isFirstLoad]).toEqual([1, 1, false]);
    // The ids run downwards, so `iMinId` takes the top row's id, 2 * N + 1, and `iMaxId` the
    // bottom row's, 1. The next 'more' request goes on from that 1.
    expect(host.searchFeeds).toMatchObject({ iMinId: 2 * N + 1, iMaxId: 1 });
    expect(tasks.pending()).toBe(0);
    await flush();
    expect(log.more).toBe(1);
    list.loadMore();
    expect(http2.last().sent).toMatchObject({ sAction: 'more', iMaxId: 1 });
  });

  it('on a phone too slow for a slice of the most rows, the later slices take as many as fit the budget, down to the fewest', async () => {
    const { list, http2, tasks, log } = setup(PageList, { iPage: 1 });
    // Each row costs 0.1 ms to take in: the first slice of 100 takes 10 ms, then as many as fit 12 ms.
    let now = 0;
    // Bound to the list because the replacement below calls it as a plain function.
    const mapItems = list.mapItems.bind(list);
    list.mapItems = (rows: unknown[]) => ((now += rows.length * 0.1), mapItems(rows));
    list.sliceClock = () => now;
    list.loadMore();
    http2.last().reply(photos(range(1, 600)));
    await flush();
    const sizes = [list.items.length];
    while (tasks.pending()) {
      const before = list.items.length;
      tasks.runOne();
      sizes.push(list.items.length - before);
    }
    // The first 100 rows take 10 ms, which is 0.1 ms a row, so 12 ms hold 120 rows. After 100 + 4
    // * 120 = 580 rows, 20 remain for the last slice.
    expect(sizes).toEqual([FIRST_SLICE_ROWS, 120, 120, 120, 120, 20]);
    expect(list.items.map((i) => i.getId())).toEqual(range(1, 600));
    expect(log.more).toBe(1);
  });

  it('a list that post-processes its page gets it whole, in the task of the reply', async () => {
    const { list, http2, tasks } = setup(WholePageList, { iPage: 1 });
    const seen: number[] = [];
    list.loadMoreSuccess = function (this: WholePageList, reply: unknown) {
      WholePageList.prototype.loadMoreSuccess.call(this, reply);
      // Read right after the base method returns: a length of 3 * N shows that code following the
      // base call can work on the full page.
      seen.push(this.items.length);
    };
    list.loadMore();
    http2.last().reply(photos(range(1, 3 * N)));
    await flush();
    expect(seen).toEqual([3 * N]);
    expect(tasks.pending()).toBe(0);
  });
});

describe('an operation while slices are pending', () => {
  const N = SLICE_ROWS;
  async function pending() {
    const s = setup(FeedList, { iMinId: 0, iMaxId: 0 });
    s.list.loadMore();
    // The page repeats two of its own ids, 150 and 120, at its end. Finishing it early must still
    // drop them, and the lower bound must be 100, the last row kept, not 120.
    s.http2.last().reply(feed([...range(100, 2 * N + 5).reverse(), 150, 120]));
    await flush();
    expect(s.list.items).toHaveLength(FIRST_SLICE_ROWS);
    return s;
  }
  const whole = range(100, 2 * N + 5).reverse();

  it('new rows: the page goes in whole first, then the new rows go in front, de-duplicated', async () => {
    const { list, http2, tasks, log, host } = await pending();
    list.loadNew();
    expect(list.items.map((i) => i.getId())).toEqual(whole);
    expect(log.more).toBe(1);
    expect(http2.last().sent).toMatchObject({ sAction: 'new', iMinId: whole[0], iMaxId: 100 });
    // `whole[3]` is already in the list, so only 900 and 901 may be added.
    http2.last().reply(feed([900, 901, whole[3]]));
    await flush();
    tasks.runAll();
    expect(list.items.map((i) => i.getId())).toEqual([900, 901, ...whole]);
    // `iMinId` is the id of the row now on top, 900, although 901 below it is larger.
    expect(host.searchFeeds).toMatchObject({ iMinId: 900, iMaxId: 100 });
    expect(log.more).toBe(1);
  });

  it.each([
    ['a reset', (l: ListController) => l.doResetQuery()],
    ['a search', (l: ListController) => l.onSearch()],
  ])('%s: the page is finished, then dropped with the list; no slice runs after', async (_n, op) => {
    const { list, http2, tasks, log, host } = await pending();
    op(list);
    expect(list.items).toEqual([]);
    expect(list.cancelled).toBe(false); // the page had answered: nothing was cancelled
    expect([list.canLoadMore, list.isFirstLoad]).toEqual([true, true]);
    expect(host.searchFeeds).toMatchObject({ iMinId: 0, iMaxId: 0 });
    // The queue may still hold the entry of the slice that was pending; running it must not bring
    // the dropped rows back.
    tasks.runAll();
    expect(list.items).toEqual([]);
    list.loadMore();
    expect(http2.requests).toHaveLength(2);
    expect(http2.last().sent).toMatchObject({ sAction: 'more', iMaxId: 0 });
    http2.last().reply(feed([5, 4]));
    await flush();
    expect(list.items.map((i) => i.getId())).toEqual([5, 4]);
    // One end belongs to the page that the operation finished, the other to the new page with ids
    // 5 and 4.
    expect(log.ends).toBe(2);
  });

  it('leaving the screen drops the rest of the page: no slice, no end of the load', async () => {
    const { list, tasks, log } = await pending();
    list.$destroy();
    // Destroying the list cancels its posted task, so `runAll` below meets no live entry and the
    // list stays at its first slice.
    expect(tasks.pending()).toBe(0);
    tasks.runAll();
    await flush();
    expect(list.items).toHaveLength(FIRST_SLICE_ROWS);
    expect([log.more, log.ends]).toEqual([0, 0]);
  });
});

describe('nextTask', () => {
  it('runs in a later task and not once cancelled', async () => {
    const ran: string[] = [];
    nextTask(() => ran.push('a'));
    // The returned function is called at once, which cancels 'b' before its task comes.
    nextTask(() => ran.push('b'))();
    // Pushed after 'a' was posted and yet first in the result, because the task does not run
    // inside the call that posts it.
    ran.push('now');
    await vi.waitFor(() => expect(ran).toEqual(['now', 'a']));
  });

  it('posts through scheduler.postTask where there is one, and aborts it on cancel', () => {
    const posted: { fn: () => void; signal: AbortSignal }[] = [];
    // The stub records what it is given and never runs it, so the recorded signal is what shows
    // the effect of the cancel.
    vi.stubGlobal('scheduler', {
      postTask: (fn: () => void, o: { signal: AbortSignal }) => (posted.push({ fn, ...o }), new Promise(() => {})),
    });
    try {
      const stop = nextTask(() => {});
      expect(posted).toHaveLength(1);
      stop();
      expect(posted[0].signal.aborted).toBe(true);
    } finally {
      // In `finally`, so that a failed check does not leave the stub in place: the test below
      // would then post its slices to a scheduler that never runs them.
      vi.unstubAllGlobals();
    }
  });

  it('a list with the default runner fills by itself', async () => {
    const s = setup(PageList, { iPage: 1 });
    // Replaces the hand-run queue before the load starts, so nothing here has to run the slices;
    // the wait ends with the INFINITE_DONE event, when all the rows must be in.
    s.list.nextTask = nextTask;
    s.list.loadMore();
    s.http2.last().reply(photos(range(1, 4 * SLICE_ROWS)));
    await vi.waitFor(() => expect(s.log.more).toBe(1));
    expect(s.list.items).toHaveLength(4 * SLICE_ROWS);
  });
});
