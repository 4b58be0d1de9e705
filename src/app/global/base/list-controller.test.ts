/*
 * Drives a paged list through loading, merging, failing and restarting, with each HTTP reply given
 * by hand. `setup` builds a host and a list on top of it; the list pages by writing into the
 * host's own query object, so progress shows on either side. A test starts a load, answers
 * `http2.last()`, awaits `flush()` so that the promise callbacks run, then reads the rows, query,
 * toasts, alerts and event counters. Tests about delays install fake timers before `setup`,
 * because `init` already starts a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toRaw } from 'vue';
import { ListController, INFINITE_DONE, REFRESH_DONE, RETRY_FIRST_MS, START_KICK_MS } from './list-controller';
import { BrowseController } from './browse-controller';
import { FeedList, PageList } from '@/global/testing/lists';
import { createTestContext, fakeDriver, flush, TestItem } from '@/global/testing';
import { setOverlayDriver } from './popups';
import { pageState, setSearchState, clearSearchState } from '../page-state';

const rows = (...ids: number[]) => ids.map((id) => ({ iPhotoId: id, sTitle: 'p' + id }));
/**
 * The order of the ids matters: the list takes its bounds from the first and last row, not from
 * the smallest and largest id.
 */
const feedRows = (...ids: number[]) => ids.map((id) => ({ iActionId: id }));

/**
 * The query is read on the first load or reset, not in `init`, so a test may still change or
 * replace the host's query objects after this returns. `list.init()` also puts the list's
 * `onSearch` on the host.
 */
function setup<T extends ListController>(Ctrl: new (...a: any[]) => T, query: Record<string, any> = { iPage: 1 }) {
  const f = createTestContext({ http2: 'scripted' });
  const keyboard = { log: [] as string[], show() {}, hide: () => void keyboard.log.push('hide'), isVisible: () => true };
  (f.platform as any).keyboard = keyboard;
  const host = new BrowseController(f.ctx, null, {}) as BrowseController & Record<string, any>;
  host.init();
  // Each name gets its own copy, so one `setup` serves both list types and the paging fields
  // written by a list do not leak into the caller's literal.
  host.searchPhotos = { ...query };
  host.searchFeeds = { ...query };
  const list = new Ctrl(f.ctx, host, {});
  list.init();
  // These count events, not loads: `more` also rises when a load is refused, on a reset, when a
  // pause ends and at the start kick.
  const done = { more: 0, fresh: 0 };
  list.$on(INFINITE_DONE, () => done.more++);
  list.$on(REFRESH_DONE, () => done.fresh++);
  return { ...f, host, list, done, keyboard };
}

beforeEach(() => {
  // The controller warns on replies that are not lists and on failures without a status, both of
  // which are provoked here on purpose.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // The overlay driver and the search state live outside the controllers, so what one test sets
  // would reach the next.
  setOverlayDriver(null);
  clearSearchState();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('page lists', () => {
  // `iPage` goes from 1 to 2 after the two rows; the empty reply adds nothing, so it stays 2 and
  // `canLoadMore` turns false. With rows already held the end is told by the toast, and `noItems`
  // stays false.
  it('pages by iPage in the host query itself; only an empty page ends the list, with the toast', async () => {
    const { list, host, http2, platform, done } = setup(PageList, { iPage: 1, sAction: 'all' });
    list.loadMore();
    expect(http2.last()).toMatchObject({ method: 'GET', api: 'photo/filter', sent: { iPage: 1, sAction: 'all' } });
    http2.last().reply(rows(1, 2)); // a short page does not end it
    await flush();
    expect(done.more).toBe(1);
    // Reading through a reactive controller may give a proxy, so the raw objects are compared to
    // prove that both sides hold the same one.
    expect(toRaw(list.listData)).toBe(toRaw(host.searchPhotos));
    expect(host.searchPhotos.iPage).toBe(2);
    list.loadMore();
    // `sAction` must still be the host's "all": a page list leaves that field alone, while an id
    // list overwrites it with "more" or "new".
    expect(http2.last().sent).toEqual({ iPage: 2, sAction: 'all' });
    http2.last().reply([]);
    await flush();
    expect(http2.requests).toHaveLength(2);
    expect(host.searchPhotos.iPage).toBe(2);
    expect(list.canLoadMore).toBe(false);
    expect(list.noMoreItems).toBe(true);
    expect(list.noItems).toBe(false);
    expect(list.items.map((i) => i.getId())).toEqual([1, 2]);
    expect(platform.toasts).toEqual(['No more items']);
    // Once ended, the scroll asks in vain: no request, it is completed at once.
    list.loadMore();
    expect(http2.requests).toHaveLength(2);
    // One for the page with rows, one for the empty page and one for the refused call.
    expect(done.more).toBe(3);
  });

  it.each([
    ['an empty first page sets noItems, no toast', 'No more items', [], []],
    ['an empty noMoreText shows no toast at the end', '', [rows(1)], []],
  ])('%s', async (_n, noMoreText, pages, toasts) => {
    const { list, http2, platform } = setup(PageList);
    list.noMoreText = noMoreText;
    // The empty page added at the end is what finishes the list in both cases; with no pages
    // before it, it is also the first load.
    for (const page of [...pages, []]) {
      list.loadMore();
      http2.last().reply(page);
      await flush();
    }
    expect(list.noItems).toBe(pages.length === 0);
    expect(platform.toasts).toEqual(toasts);
  });

  // The extra fields go on top of the record, so "over" beats the server's "a", and a null sent by
  // the server is kept.
  it('items layer the type, the record and the extra fields (asked once per reply); hooks see isFirstLoad on the first load', async () => {
    const { list, http2 } = setup(PageList);
    const extra = vi.fn(() => ({ sParentType: 'profile_photo', sTitle: 'over' }));
    const seen: boolean[] = [];
    list.getItemExtraData = extra;
    // `isFirstLoad` is cleared just after this hook returns, hence true and then false.
    list.onLoadMoreEnd = () => void seen.push(list.isFirstLoad);
    list.loadMore();
    http2.last().reply([{ iPhotoId: 1, sTitle: 'a', bCanLike: null }, { iPhotoId: 2 }]);
    await flush();
    expect(extra).toHaveBeenCalledTimes(1);
    const [a] = list.items;
    expect(a).toBeInstanceOf(TestItem);
    expect([a.sModelType, a.sTitle, a.sParentType, a.bCanLike]).toEqual(['photo', 'over', 'profile_photo', null]);
    list.loadMore();
    http2.last().reply(rows(3));
    await flush();
    expect(seen).toEqual([true, false]);
    expect(list.isFirstLoad).toBe(false);
  });

  it('a one-shot list loads once even when the reply has rows', async () => {
    const { list, http2, done } = setup(PageList);
    // The flag is looked at when the load ends, after the rows have gone in, so the first page is
    // kept and the next call is refused.
    list.enableLoadMore = false;
    list.loadMore();
    http2.last().reply(rows(1, 2));
    await flush();
    expect(list.canLoadMore).toBe(false);
    expect(done.more).toBe(1);
    list.loadMore();
    expect(http2.requests).toHaveLength(1);
  });

  // Two routes lead here: a reply of any shape goes through `loadMoreSuccess`, a failed request
  // through `loadMoreError`. An `error_code` given as text counts as an error too.
  it.each([
    ['an error reply shows the server text', (r: any) => r.reply({ error_code: 1, error_message: 'Private album' }), 'Private album'],
    ['an error reply without text shows the fallback', (r: any) => r.reply({ error_code: '2' }), 'Can not load data from server'],
    ['a failed request with a status alerts', (r: any) => r.fail(500), 'Can not load data from server'],
    // A broken server's replies are failures, never "no items".
    ['a reply of text (a server error page) alerts', (r: any) => r.reply('<html>Fatal error</html>'), 'Can not load data from server'],
    ['an empty record where the list belongs alerts', (r: any) => r.reply({}), 'Can not load data from server'],
    ['a null reply alerts', (r: any) => r.reply(null), 'Can not load data from server'],
  ])('%s and stops the list, keeping noItems clear', async (_n, answer, alert) => {
    const { list, http2, platform } = setup(PageList);
    list.loadMore();
    answer(http2.last());
    await flush();
    expect(platform.alerts).toEqual([alert]);
    expect(list.canLoadMore).toBe(false);
    expect(list.noItems).toBe(false);
    // Both flags are settled when a page is accepted; a failed first load leaves them as they
    // were, so the list does not claim to be empty.
    expect(list.isFirstLoad).toBe(true);
  });

  it('a reply that is neither a list nor an error ends the list with the failure message, asking no more', async () => {
    const { list, http2, platform } = setup(PageList);
    list.loadMore();
    http2.last().reply('<html>maintenance</html>');
    await flush();
    list.loadMore();
    expect(http2.requests).toHaveLength(1);
    expect(platform.alerts).toEqual(['Can not load data from server']);
    expect(list.canLoadMore).toBe(false);
    expect(list.noItems).toBe(false);
  });
});

describe('id lists', () => {
  // `iMinId` holds the id of the first row and `iMaxId` that of the last, whatever their size: 90,
  // 80, 71 gives 90 and 71. The page with 60 moves `iMaxId` to 60, and the new rows 95, 94 move
  // `iMinId` to 95.
  it('asks "more" after the last row and "new" before the first; new rows go in front', async () => {
    const { list, host, http2, done } = setup(FeedList, { iMinId: 0, iMaxId: 0, iAmountOfFeed: 5 });
    list.loadMore();
    expect(http2.last()).toMatchObject({ api: 'feed/fetch', sent: { sAction: 'more', iMinId: 0, iMaxId: 0 } });
    http2.last().reply(feedRows(90, 80, 71));
    await flush();
    list.loadMore();
    expect(http2.last().sent).toEqual({ sAction: 'more', iMinId: 90, iMaxId: 71, iAmountOfFeed: 5 });
    http2.last().reply(feedRows(60));
    await flush();
    const onNew = vi.fn();
    list.onLoadNewEnd = onNew;
    list.loadNew();
    expect(onNew).toHaveBeenCalledTimes(1); // at once, before the reply
    expect(http2.last().sent).toMatchObject({ sAction: 'new', iMinId: 90, iMaxId: 60 });
    http2.last().reply(feedRows(95, 94));
    await flush();
    expect(list.items.map((i) => i.getId())).toEqual([95, 94, 90, 80, 71, 60]);
    expect(host.searchFeeds).toMatchObject({ iMinId: 95, iMaxId: 60 });
    expect(done.fresh).toBe(1);
    expect(list.canLoadMore).toBe(true);
  });

  // Two rules end these lists. Pages of known rows add nothing. Rows without an id cannot be
  // recognised as repeats, so they are added, but `iMaxId` stays put (0 in the third case, 80 in
  // the fourth), and the next request would ask for the same rows.
  it.each([
    ['the same page again', [feedRows(90, 80), feedRows(90, 80)], [90, 80]],
    ['a page of rows already shown, in another order', [feedRows(90, 80, 70), feedRows(70, 90)], [90, 80, 70]],
    ['rows without ids', [[{ sContent: 'a' }, { sContent: 'b' }]], [0, 0]],
    ['a page whose new rows have no ids', [feedRows(90, 80), [{ sContent: 'a' }]], [90, 80, 0]],
  ])('%s ends paging with the end toast instead of asking again', async (_n, pages, ids) => {
    const { list, http2, platform } = setup(FeedList, { iMinId: 0, iMaxId: 0 });
    for (const page of pages) {
      list.loadMore();
      http2.last().reply(page);
      await flush();
    }
    expect(list.canLoadMore).toBe(false);
    list.loadMore();
    expect(http2.requests).toHaveLength(pages.length);
    expect(list.items.map((i) => i.getId() || 0)).toEqual(ids);
    expect(platform.toasts).toEqual(['No more items']);
  });

  // Each page here still brings one new row and moves `iMaxId` from 0 to 80 to 70, so dropping the
  // repeats does not end the list.
  it('rows are kept once by id: twice in a page, again in a later page or among newer rows', async () => {
    const { list, http2 } = setup(FeedList, { iMinId: 0, iMaxId: 0 });
    list.loadMore();
    http2.last().reply(feedRows(90, 90, 80));
    await flush();
    list.loadMore();
    http2.last().reply(feedRows(80, 70));
    await flush();
    list.loadNew();
    http2.last().reply(feedRows(95, 90));
    await flush();
    expect(list.items.map((i) => i.getId())).toEqual([95, 90, 80, 70]);
    expect(list.canLoadMore).toBe(true);
  });

  it('the keys of the rows held are read once, not again with every page, and a row taken out counts as new again', async () => {
    const { list, http2 } = setup(FeedList, { iMinId: 0, iMaxId: 0 });
    list.loadMore();
    // 200 rows stay under `SLICE_ROWS`, so the page is taken whole in one go.
    http2.last().reply(feedRows(...Array.from({ length: 200 }, (_, i) => 1000 - i)));
    await flush();
    // `freshItems` and `_append` call `rowKey` on the plain controller, so the spy is put there.
    const keys = vi.spyOn(toRaw(list), 'rowKey');
    // The first page costs 4 reads (2 rows checked, 2 added), the second 3, as 690 is already
    // held: 7 in all.
    for (const page of [feedRows(700, 690), feedRows(690, 680)]) {
      list.loadMore();
      http2.last().reply(page);
      await flush();
    }
    // each page's rows read in the page and as they go in: never the 200 held
    expect(keys.mock.calls.length).toBeLessThan(20);
    // a row taken out of the list by hand comes back as a new row
    list.items.splice(0, 1);
    list.loadMore();
    http2.last().reply(feedRows(1000, 670));
    await flush();
    expect(list.items.slice(-3).map((i) => i.getId())).toEqual([680, 1000, 670]);
    expect(list.items).toHaveLength(204);
  });

  // An empty text counts as no id. In the second case the search from the front skips "a" and
  // finds 9, the one from the back skips the empty id and "b" and finds 4.
  it.each([
    { name: 'rows with ids only', page: [{ iActionId: 9 }, { iActionId: 7 }, { iActionId: 4 }], min: 9, max: 4 },
    { name: 'id-less rows at both ends', page: [{ sTitle: 'a' }, { iActionId: 9 }, { iActionId: 4 }, { sTitle: 'b' }, { iActionId: '' }], min: 9, max: 4 },
    { name: 'one row with an id', page: [{ sTitle: 'a' }, { iActionId: 6 }, { sTitle: 'b' }], min: 6, max: 6 },
    { name: 'no row with an id', page: [{ sTitle: 'a' }, { sTitle: 'b' }], min: 0, max: 0 },
  ])('the id bounds come from the first and the last row with an id: $name', async ({ page, min, max }) => {
    const { list, host, http2 } = setup(FeedList, { iMinId: 0, iMaxId: 0 });
    list.loadMore();
    http2.last().reply(page);
    await flush();
    expect(host.searchFeeds).toMatchObject({ iMinId: min, iMaxId: max });
  });

  // The key joins kind, type and id, so 5 as "user" and 5 as "pages" both stay, while the third
  // row repeats the first.
  it('rows of different kinds with the same id are different rows', async () => {
    const { list, http2 } = setup(PageList);
    list.loadMore();
    http2.last().reply([{ iPhotoId: 5, type: 'user' }, { iPhotoId: 5, type: 'pages' }, { iPhotoId: 5, type: 'user' }]);
    await flush();
    expect(list.items.map((i) => i.type)).toEqual(['user', 'pages']);
  });

  // A page list has no check on a last id; it ends because the second page adds no row, although
  // `iPage` had moved on.
  it('a page list that gets the same page again ends too', async () => {
    const { list, http2, platform } = setup(PageList);
    for (let i = 0; i < 2; i++) {
      list.loadMore();
      http2.last().reply([{ iPhotoId: 1 }, { iPhotoId: 2 }]);
      await flush();
    }
    list.loadMore();
    expect(http2.requests).toHaveLength(2);
    expect(list.items).toHaveLength(2);
    expect(platform.toasts).toEqual(['No more items']);
  });

  // Each of the four answers completes the refresher, hence 4, or it would stay open. Status 0
  // just warns, and an empty reply means there is nothing newer.
  it('a load of new rows never stops the list; its errors alert, a failure without a status is silent', async () => {
    const { list, http2, platform, done } = setup(FeedList, { iMinId: 0, iMaxId: 0 });
    for (const answer of [(r: any) => r.reply({ error_code: 1, error_message: 'Busy' }), (r: any) => r.fail(503), (r: any) => r.fail(0), (r: any) => r.reply([])]) {
      list.loadNew();
      answer(http2.last());
      await flush();
    }
    expect(platform.alerts).toEqual(['Busy', 'Can not load data from server']);
    expect(done.fresh).toBe(4);
    expect(list.canLoadMore).toBe(true);
  });
});

describe('search, reset and closing', () => {
  it('a search cancels the loads under way without an alert and restarts with the host query', async () => {
    vi.useFakeTimers();
    const { list, host, http2, platform, keyboard, done } = setup(PageList, { iPage: 1, sSearch: '' });
    list.loadMore();
    http2.last().reply(rows(1, 2));
    await flush();
    list.loadMore();
    const running = http2.last();
    host.showAdvSearch = true;
    setSearchState(true, true);
    // The term is written into the shared query before the search runs: the reset rewrites the
    // paging field and leaves the other fields as they are.
    host.searchPhotos.sSearch = 'cats';
    host.onSearch();
    await flush();
    expect(running.cancelled).toBe(true);
    // A reply already on its way when the search ran is not applied either.
    list.loadMore();
    const raced = http2.last();
    // The reply is given but its callbacks have not run when the search comes. The search drops
    // the load's handle, and the callback, finding that its handle is no longer current, leaves
    // the rows out.
    raced.reply(rows(9));
    host.onSearch();
    await flush();
    expect(raced.cancelled).toBe(false);
    expect(platform.alerts).toEqual([]);
    expect(list.items).toEqual([]);
    expect(host.searchPhotos.iPage).toBe(1);
    expect([list.canLoadMore, list.isFirstLoad, list.noItems, host.showAdvSearch]).toEqual([true, true, false, false]);
    expect({ ...pageState }).toEqual({ searchOpen: false, searchFull: false });
    expect(done.more).toBe(3); // the first load, then the two resets: the stale loads add none
    list.loadMore();
    expect(http2.last().sent).toEqual({ iPage: 1, sSearch: 'cats' });
    // Each search hides the keyboard 100 ms later, so two searches log two hides.
    await vi.advanceTimersByTimeAsync(100);
    expect(keyboard.log).toEqual(['hide', 'hide']);
  });

  it('the search closes the host search pop-over', async () => {
    const d = fakeDriver();
    const { list, host } = setup(PageList);
    setOverlayDriver(d.driver);
    host.searchTemplate = { name: 'PhotoSearch', render: () => null };
    await host.showSearch();
    expect(d.open()).toHaveLength(1);
    list.onSearch();
    expect(d.open()).toHaveLength(0);
  });

  it('doResetQuery takes a fresh query, runs afterResetQuery and tells the scroll to load again', () => {
    const { list, host, done } = setup(FeedList, { iMinId: 5, iMaxId: 3 });
    // The hook must run after the paging fields are reset and before the scroll is told, so that a
    // list can still adjust the query for its first load.
    const after = vi.fn(() => expect(list.listData!.iMinId).toBe(0));
    list.afterResetQuery = after;
    // A new object, not a change to the old one: the reset has to ask the host again, or the list
    // would go on paging a query the host no longer holds.
    host.searchFeeds = { iMinId: 9, iMaxId: 9, sSearch: 'x' };
    list.doResetQuery();
    expect(after).toHaveBeenCalled();
    expect(toRaw(list.listData)).toBe(toRaw(host.searchFeeds));
    expect(host.searchFeeds).toEqual({ iMinId: 0, iMaxId: 0, sSearch: 'x' });
    expect(done.more).toBe(1);
  });

  // More rows and new rows have separate handles, so both requests run side by side. Closing
  // releases both, and late answers are stopped by the destroyed check.
  it.each([
    ['a reply', (r: any) => r.reply(rows(1))],
    ['an error reply', (r: any) => r.reply({ error_code: 1, error_message: 'x' })],
    ['a failure', (r: any) => r.fail(500)],
  ])('a closed list applies nothing and alerts nothing on %s, and starts nothing more', async (_n, answer) => {
    const { list, http2, platform } = setup(PageList);
    list.loadMore();
    list.loadNew();
    const [more, fresh] = http2.requests;
    list.$destroy();
    answer(more);
    answer(fresh);
    await flush();
    expect(list.items).toEqual([]);
    expect(platform.alerts).toEqual([]);
    list.loadMore();
    list.loadNew();
    expect(http2.requests).toHaveLength(2);
  });

  it('closing the list cancels its requests', async () => {
    const { list, http2 } = setup(PageList);
    list.loadMore();
    // Closing resolves the handle that was passed to the request as its `timeout`, and this is
    // what cancels it.
    list.$destroy();
    await flush();
    expect(http2.last().cancelled).toBe(true);
  });
});

describe('start and failures without a reply', () => {
  it('2 s after start, with no load begun, the scroll is told to look again; not once a load has begun', async () => {
    vi.useFakeTimers();
    const a = setup(PageList);
    await vi.advanceTimersByTimeAsync(START_KICK_MS - 1);
    expect(a.done.more).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(a.done.more).toBe(1);
    const b = setup(PageList);
    // This load is left unanswered on purpose: its end would send the same event and hide whether
    // the kick was sent.
    b.list.loadMore();
    await vi.advanceTimersByTimeAsync(START_KICK_MS);
    expect(b.done.more).toBe(0);
  });

  // The pauses run 3000 ms, then 6000 ms, doubling with each failure in a row up to
  // `RETRY_MAX_MS`; a reply that is a list sets the delay back to the start.
  it('offline: silent, the list stays open, but it does not ask again until a pause has passed, which grows', async () => {
    vi.useFakeTimers();
    const { list, http2, platform, done } = setup(PageList);
    list.loadMore();
    http2.last().fail(0);
    await flush();
    expect(platform.alerts).toEqual([]);
    expect(list.canLoadMore).toBe(true);
    expect(list.loadPaused).toBe(true);
    // The scroll element, completed, asks again at once: nothing goes out.
    list.loadMore();
    list.loadMore();
    expect(http2.requests).toHaveLength(1);
    // Already 3 here, one from the failed load and two from the refused calls, so the end of the
    // pause is measured as one more.
    const told = done.more;
    await vi.advanceTimersByTimeAsync(RETRY_FIRST_MS);
    expect(list.loadPaused).toBe(false);
    expect(done.more).toBe(told + 1);
    list.loadMore();
    expect(http2.requests).toHaveLength(2);
    http2.last().fail(0);
    await flush();
    await vi.advanceTimersByTimeAsync(RETRY_FIRST_MS);
    // Half of the second pause has passed: 3000 of 6000 ms.
    expect(list.loadPaused).toBe(true);
    await vi.advanceTimersByTimeAsync(RETRY_FIRST_MS);
    expect(list.loadPaused).toBe(false);
    // Back online: rows load and the pause starts short again.
    list.loadMore();
    http2.last().reply(rows(1));
    await flush();
    list.loadMore();
    http2.last().fail(0);
    await flush();
    await vi.advanceTimersByTimeAsync(RETRY_FIRST_MS);
    expect(list.loadPaused).toBe(false);
  });
});
