/*
 * Tests the rows of the news feed together with the list that owns them: background refresh, row
 * menu and delete, paging, and preparing rows while the page is idle. A host controller broadcasts
 * the events that rows and list react to, and holds searchFeeds, the query whose paging ids change
 * with the list. Time runs on fake timers, so a test advances the clock for delays and then
 * flushes for promises. The order of these two steps matters, because a reply is handled only in
 * the flush.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { defineAsyncComponent } from 'vue';
import { createTestContext, useTestTimers } from '@/global/testing';
import { BaseController } from '@/global/base/base-controller';
import { FeedModel } from './model/feed';
import { FeedItemController } from './feed-item';
import { ActivityListController } from './activity-list';
import { AttachmentTplPlugin } from './plugin/attachment-tpl';

/** A news feed host, its list with rows 30..26, and the rows' controllers. */
function setup(opts: { onScreen?: (id: number) => boolean } = {}) {
  useTestTimers();
  const t = createTestContext();
  const host = new BaseController(t.ctx, null, {}) as BaseController & Record<string, any>;
  host.stateName = 'app.newsfeed';
  // iMinId holds the id of the top row and iMaxId that of the bottom one, so here the "min" is the
  // larger number: 30 against 26.
  host.searchFeeds = { iAmountOfFeed: 10, iMinId: 30, iMaxId: 26, sHashTag: '' };
  host.isScrolling = false;
  const list = new ActivityListController(t.ctx, host, {});
  list.init();
  // The list and the host share this one object, which is why the tests can read the updated
  // paging ids from the host.
  list.listData = host.searchFeeds;
  // Each row gets its own etag, such as 'e30-0' for row 30. A refresh reply with the same etag
  // means unchanged.
  list.items = [30, 29, 28, 27, 26].map((id) => FeedModel.create({ iActionId: id, iUserId: 2, sFullName: 'Ben', sContent: 'old ' + id, etag: 'e' + id + '-0', parentModuleId: 'feed' }));
  const rows = list.items.map((it) => list.rowFor(it));
  // Nothing is rendered in these tests, so each row's visibility check is replaced by one that
  // goes by id.
  for (const r of rows) r.onScreen = () => (opts.onScreen ? opts.onScreen(r.item.getId()) : true);
  return { t, host, list, rows };
}

const ids = (list: ActivityListController) => list.items.map((i) => i.getId());

describe('feed row refresh', () => {
  afterEach(() => vi.useRealTimers());

  it('queues the rows on screen at a check into one feed/refresh, 1000 ms later', async () => {
    // Rows 30, 29 and 28 are visible, 27 and 26 are not.
    const { t, host, rows } = setup({ onScreen: (id) => id >= 28 });
    host.$broadcast('scroll-complete');
    expect(rows.map((r) => r.queue)).toEqual([true, true, true, false, false]);
    // Nothing is sent at the check itself; the delay lets the rows queued together share one
    // request.
    expect(t.sent('feed/refresh')).toHaveLength(0);
    vi.advanceTimersByTime(1000);
    await t.flush();
    expect(t.sent('feed/refresh').map((r) => r.data)).toEqual([{ aFeedId: [30, 29, 28] }]);
  });

  it('applies a changed row 250 ms after its status, and leaves a row with the same etag alone', async () => {
    const { t, host, list, rows } = setup({ onScreen: (id) => id >= 29 });
    // Row 30 comes with a new etag. Row 29 has different text but its old etag, so a comparison of
    // texts instead of etags would show up here.
    t.reply('feed/refresh', { 30: { iActionId: 30, sContent: 'new text', sFullName: 'Ben B', etag: 'e30-1' }, 29: { iActionId: 29, sContent: 'ignored', etag: 'e29-0' } });
    host.$broadcast('state-change-success');
    vi.advanceTimersByTime(1000);
    await t.flush();
    // At this point the answer is known but not applied: the status says 'modified' and the text
    // is still the old one.
    expect(rows[0].queueStatus).toBe('modified');
    expect(list.items[0].sContent).toBe('old 30');
    vi.advanceTimersByTime(250);
    expect(list.items[0].sContent).toBe('new text');
    expect(rows[0].headline).toContain('Ben B');
    expect(list.items[1].sContent).toBe('old 29');
    // Both rows leave the queue, the unchanged one too; otherwise row 29 would still count as
    // waiting at the next check.
    expect(rows.slice(0, 2).map((r) => [r.queue, r.queueStatus])).toEqual([[false, ''], [false, '']]);
    // Taken from the queue: a later check starts afresh.
    expect(t.ctx.$requestQueue.getFromQueue(30)).toEqual({});
  });

  it('removes a deleted row and recomputes the paging ids', async () => {
    // The top and the bottom row are chosen on purpose, since their removal changes both paging
    // ids.
    const { t, host, list } = setup({ onScreen: (id) => id === 30 || id === 26 });
    t.reply('feed/refresh', { 30: 'deleted', 26: 'deleted' });
    host.$broadcast('scroll-complete');
    // The request goes out at 1000 ms, but its reply is handled only in the flush. The further 250
    // ms after it gives the rows time to act on their status.
    vi.advanceTimersByTime(1250);
    await t.flush();
    vi.advanceTimersByTime(250);
    expect(ids(list)).toEqual([29, 28, 27]);
    // With 30 and 26 gone, the ids come from the remaining ends, 29 and 27.
    expect([host.searchFeeds.iMinId, host.searchFeeds.iMaxId]).toEqual([29, 27]);
  });

  it('while the host scrolls, waits for the next check to apply', async () => {
    const { t, host, list, rows } = setup({ onScreen: (id) => id === 30 });
    t.reply('feed/refresh', { 30: { sContent: 'new', etag: 'e30-2' } });
    host.$broadcast('scroll-complete');
    vi.advanceTimersByTime(1000);
    await t.flush();
    // Scrolling starts after the answer has come but before the 250 ms are over, so the change has
    // to wait.
    host.isScrolling = true;
    vi.advanceTimersByTime(250);
    expect([rows[0].queue, list.items[0].sContent]).toEqual([true, 'old 30']);
    host.isScrolling = false;
    // No timer is advanced after this: a row that already has its answer applies it during the
    // check itself.
    host.$broadcast('scroll-complete');
    expect([rows[0].queue, list.items[0].sContent]).toEqual([false, 'new']);
  });

  it('a row checked again before its answer drops its mark, ignores the late answer, and queues at the next check', async () => {
    const { t, host, list, rows } = setup({ onScreen: (id) => id === 30 });
    t.reply('feed/refresh', { 30: { sContent: 'late', etag: 'e30-5' } });
    host.$broadcast('scroll-complete');
    expect(rows[0].queue).toBe(true);
    // The second check comes within the 1000 ms, before the first has an answer, and takes the
    // mark off instead of queuing again.
    host.$broadcast('scroll-complete');
    expect(rows[0].queue).toBe(false);
    vi.advanceTimersByTime(1000);
    await t.flush();
    // Longer than the 250 ms delay, so an answer that was going to be applied would have been by
    // now.
    vi.advanceTimersByTime(300);
    expect(list.items[0].sContent).toBe('old 30');
    host.$broadcast('scroll-complete');
    expect(rows[0].queue).toBe(true);
  });

  it('a failed refresh leaves rows queued; their next check unqueues and the one after queues again', async () => {
    const { t, host, rows } = setup({ onScreen: (id) => id === 30 });
    // With the request failed, no status ever reaches the row, and its mark stays.
    t.fail('feed/refresh');
    host.$broadcast('scroll-complete');
    vi.advanceTimersByTime(1000);
    await t.flush();
    vi.advanceTimersByTime(500);
    expect(rows[0].queue).toBe(true);
    // Recovery takes two checks: this one clears the stale mark, and the next one queues the row
    // again.
    host.$broadcast('scroll-complete');
    expect(rows[0].queue).toBe(false);
    host.$broadcast('scroll-complete');
    expect(rows[0].queue).toBe(true);
  });

  it('rows off screen or not rendered are never queued', () => {
    const { host, rows } = setup({ onScreen: () => false });
    host.$broadcast('scroll-complete');
    expect(rows.some((r) => r.queue)).toBe(false);
    // Unlike the rows from setup, this one keeps its real visibility check. Without a rendered
    // element it has to answer false.
    const bare = new FeedItemController(rows[0].ctx, rows[0].$parent, { item: rows[0].item });
    bare.init();
    expect(bare.onScreen()).toBe(false);
  });
});

describe('row menu and delete', () => {
  afterEach(() => vi.useRealTimers());

  // The columns are the poster's id, whether the server permits deleting, and the expected
  // entries. The viewer is member 1, so poster 1 means an own post. Report depends only on the
  // poster and Delete only on the permission, which is why an own post without permission has an
  // empty menu.
  it.each([
    ['someone else', 2, false, ['Report this post']],
    ['someone else, deletable', 2, true, ['Delete this post', 'Report this post']],
    ['own, deletable', 1, true, ['Delete this post']],
    ['own, not deletable', 1, false, []],
  ])('the menu of a row by %s', async (_name, poster, canDelete, entries) => {
    const sheets: string[][] = [];
    useTestTimers();
    // Records the button texts and answers null, so no entry is picked and no action runs.
    const t = createTestContext({ actionSheet: async (buttons) => (sheets.push(buttons.map((b) => b.text)), null) });
    t.ctx.Viewer.set({ iUserId: 1 });
    const host = new BaseController(t.ctx, null, {}) as any;
    host.searchFeeds = {};
    const list = new ActivityListController(t.ctx, host, {});
    list.init();
    list.items = [FeedModel.create({ iActionId: 5, iUserId: poster, bCanDelete: canDelete })];
    await list.rowFor(list.items[0]).onItemSetting();
    expect(sheets).toEqual([entries]);
  });

  it('deletes after OK: posts the id and parent module, toasts, removes the row, keeps the paging ids', async () => {
    const { t, host, list, rows } = setup();
    // 2 stands for the second label, OK.
    t.platform.confirmAnswer = 2;
    t.reply('feed/delete', { error_code: 0, message: 'This post has been deleted.' });
    await rows[4].onItemDelete();
    await t.flush();
    expect(t.platform.confirms[0]).toMatchObject({ message: 'Are you sure to delete this post?', title: 'Confirm', labels: ['Cancel', 'OK'] });
    expect(t.last('feed/delete')!.data).toEqual({ iActionId: 26, sParentId: 'feed' });
    expect(t.platform.toasts).toEqual(['This post has been deleted.']);
    expect(ids(list)).toEqual([30, 29, 28, 27]);
    // The bottom row 26 is gone, yet iMaxId stays 26. This differs from a row that a refresh
    // reports as deleted, where the ids are worked out anew.
    expect([host.searchFeeds.iMinId, host.searchFeeds.iMaxId]).toEqual([30, 26]);
  });

  // The columns are the confirm answer, the server's reply, the ids left and the alerts. Cancel
  // has no reply because no request may go out at all.
  it.each([
    ['Cancel', 1, null, [30, 29, 28, 27, 26], []],
    ['an error reply', 2, { error_code: 1, error_message: 'Not yours' }, [30, 29, 28, 27, 26], ['Not yours']],
  ])('keeps the row on %s', async (_n, answer, reply, left, alerts) => {
    const { t, list, rows } = setup();
    t.platform.confirmAnswer = answer as number;
    if (reply) t.reply('feed/delete', reply);
    await rows[4].onItemDelete();
    await t.flush();
    expect(t.sent('feed/delete')).toHaveLength(reply ? 1 : 0);
    expect(ids(list)).toEqual(left);
    expect(t.platform.alerts).toEqual(alerts);
  });
});

describe('feed list', () => {
  afterEach(() => vi.useRealTimers());

  it('the new-post check loads newer rows once on the home feed, in front, and clears the flag', async () => {
    const { t, host, list } = setup();
    // Marks the first page as loaded; before that the check for new posts does nothing.
    list.isFirstLoad = false;
    // One row is a model already and the other a plain record; the list has to take both.
    t.reply('feed/fetch', [FeedModel.create({ iActionId: 32 }), { iActionId: 31 }]);
    // The flag is not set yet, so this first check must not send anything.
    host.$broadcast('state-change-success');
    await t.flush();
    expect(t.sent('feed/fetch')).toHaveLength(0);
    t.ctx.$globalData.set('hasNewFeed', true);
    host.$broadcast('state-change-success');
    await t.flush();
    expect(t.last('feed/fetch')!.search).toBe('iAmountOfFeed=10&iMinId=30&iMaxId=26&sHashTag=&sAction=new');
    expect(ids(list)).toEqual([32, 31, 30, 29, 28, 27, 26]);
    // Only the top id moves, from 30 to 32, as the new rows went in front and the bottom row is
    // still 26.
    expect([host.searchFeeds.iMinId, host.searchFeeds.iMaxId]).toEqual([32, 26]);
    expect(t.ctx.$globalData.get('hasNewFeed')).toBe(false);
    // The flag was cleared by the load, so another check adds no second request.
    host.$broadcast('state-change-success');
    await t.flush();
    expect(t.sent('feed/fetch')).toHaveLength(1);
  });

  it('a list off the home feed, or before its first page, does not load new rows', async () => {
    const { t, host, list } = setup();
    t.ctx.$globalData.set('hasNewFeed', true);
    host.$broadcast('state-change-success');
    // Before the first page the flag is left standing, so the new post is not forgotten.
    expect(t.ctx.$globalData.get('hasNewFeed')).toBe(true);
    list.isFirstLoad = false;
    list.enableLoadNew = false;
    host.$broadcast('state-change-success');
    await t.flush();
    // Once the first page is there, the flag is used up even though this list may not load new
    // rows.
    expect(t.ctx.$globalData.get('hasNewFeed')).toBe(false);
    expect(t.sent('feed/fetch')).toHaveLength(0);
  });

  it('the pull-to-refresh handle completes when the load has answered, also on failure', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { t, list } = setup();
    t.fail('feed/fetch');
    let done = false;
    void list.refresh().then(() => (done = true));
    // The request is already out before the flush, so only its completion is waited for.
    expect(t.last('feed/fetch')!.query.sAction).toBe('new');
    await t.flush();
    expect(done).toBe(true);
    // A failed refresh leaves the five existing rows in place.
    expect(list.items).toHaveLength(5);
    expect(warn).toHaveBeenCalledWith('list refresh ended without a reply', 'feed/fetch', 0);
    warn.mockRestore();
  });

  it('a page that arrives starts loading the code of its rows\' cards, each card once', async () => {
    // The promise never settles, so the test sees only that loading has started and needs no real
    // component.
    const loader = vi.fn(() => new Promise<never>(() => {}));
    AttachmentTplPlugin.add('page_card', defineAsyncComponent(loader));
    const { t, list } = setup();
    // Two of the three rows use the same card, yet the loader may run only once.
    t.reply('feed/fetch', [{ iActionId: 20 }, { iActionId: 19, aAttachments: [{ sType: 'page_card', iId: 1 }] }, { iActionId: 18, aAttachments: [{ sType: 'page_card', iId: 2 }] }]);
    list.loadMore();
    await t.flush();
    expect(ids(list)).toContain(19);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('loads only on the home feed with load-new enabled; a wall host sends its own query first', async () => {
    useTestTimers();
    const t = createTestContext();
    const host = new BaseController(t.ctx, null, {}) as any;
    // Any state other than the news feed will do; it makes the list turn off loading new rows in
    // init.
    host.stateName = 'app.userProfile';
    host.searchFeeds = { sItemType: 'groups', sParentId: 'groups', iItemId: 7, iAmountOfFeed: 5 };
    const list = new ActivityListController(t.ctx, host, {});
    list.init();
    expect(list.enableLoadNew).toBe(false);
    t.reply('feed/fetch', [{ iActionId: 90 }, { iActionId: 81 }]);
    list.loadMore();
    await t.flush();
    list.loadMore();
    await t.flush();
    // The first request carries the host's own query without paging ids. The second adds those of
    // the page received: 90 from its top row and 81 from its bottom row.
    expect(t.sent('feed/fetch').map((r) => r.search)).toEqual([
      'sItemType=groups&sParentId=groups&iItemId=7&iAmountOfFeed=5&sAction=more',
      'sItemType=groups&sParentId=groups&iItemId=7&iAmountOfFeed=5&sAction=more&iMinId=90&iMaxId=81',
    ]);
  });
});

describe('rows made ready while the page is idle', () => {
  afterEach(() => vi.useRealTimers());

  // The news feed's list, with rows of these ids (a text each, but for those in `bare`).
  function feedList(ids: number[], bare: number[] = []): ActivityListController {
    useTestTimers();
    const t = createTestContext();
    const host = new BaseController(t.ctx, null, {}) as BaseController & Record<string, any>;
    host.stateName = 'app.newsfeed';
    const list = new ActivityListController(t.ctx, host, {});
    list.init();
    // A row in `bare` has an empty text, so it contributes a headline but no content to prepare.
    list.items = ids.map((id) => FeedModel.create({ iActionId: id, iUserId: 2, sFullName: 'Ben', sContent: bare.includes(id) ? '' : 'text ' + id, parentModuleId: 'feed' }));
    return list;
  }

  it('builds the rows not built yet in list order while time is left, then the rest at the next idle time', () => {
    const list = feedList([5, 4, 3], [4]);
    const early = list.rowFor(list.items[0]);
    const prepared: string[] = [];
    // Time for two rows (the first keeps the controller it had), then none.
    const left = [10, 10, 0];
    // warmRows asks for the time left before each row: 10 for row 5, 10 for row 4, then 0, which
    // stops it before row 3. False means that rows remain.
    expect(list.warmRows(() => left.shift() ?? 0, (h) => prepared.push(h))).toBe(false);
    // Preparing must use the controller that a row already has; a second one would split the row's
    // state.
    expect(list.rowFor(list.items[0])).toBe(early);
    expect(prepared.filter((h) => h.includes('text'))).toEqual(['text 5']);
    // Three pieces: headline and text of row 5, and only the headline of row 4, which has no text.
    expect(prepared).toHaveLength(3);
    expect(list.warmRows(() => 10, (h) => prepared.push(h))).toBe(true);
    expect(prepared.filter((h) => h.includes('text'))).toEqual(['text 5', 'text 3']);
    // Every row done: nothing more to build, whatever time is left.
    expect(list.warmRows(() => 10, (h) => prepared.push(h))).toBe(true);
    // Row 3 added its headline and text, 3 + 2 = 5, and the call after that added nothing.
    expect(prepared).toHaveLength(5);
  });

  it('goes on from where it stopped, and still finds rows put in above it or moved up by a removal', () => {
    const list = feedList([9, 8, 7]);
    const texts: string[] = [];
    // Keeps the contents and ignores the headlines, so the list shows each row once, in the order
    // it was prepared.
    const prepare = (h: string) => void (h.includes('text') && texts.push(h));
    expect(list.warmRows(() => 10, prepare)).toBe(true);
    const more = (id: number) => FeedModel.create({ iActionId: id, iUserId: 2, sFullName: 'Ben', sContent: 'text ' + id, parentModuleId: 'feed' });
    // A page after the rows, then newer rows before them: each row once.
    list.items = list.items.concat([more(6), more(5)]);
    expect(list.warmRows(() => 10, prepare)).toBe(true);
    // Rows put in front shift the others down by two, so a remembered position alone would miss 11
    // and 10.
    list.items = [more(11), more(10)].concat(list.items);
    expect(list.warmRows(() => 10, prepare)).toBe(true);
    expect(texts).toEqual(['text 9', 'text 8', 'text 7', 'text 6', 'text 5', 'text 11', 'text 10']);
    // Stopped after the first new row; a row above is removed; the next call still finds the other.
    list.items = list.items.concat([more(4), more(3)]);
    // Enough time for one row, here 4, and none for row 3.
    const left = [10, 0];
    expect(list.warmRows(() => left.shift() ?? 0, prepare)).toBe(false);
    // The removal moves the rest up by one. Going on from the old index would step over row 3.
    list.removeItem(list.items[0]);
    expect(list.warmRows(() => 10, prepare)).toBe(true);
    expect(texts.slice(7)).toEqual(['text 4', 'text 3']);
  });

  it('starts a row only in as much idle time as rows took lately, so that none overruns the idle period', () => {
    const list = feedList([5, 4, 3, 2]);
    // Each row's headline and text take 3.5 ms: 7 ms a row.
    let clock = 0;
    // Called twice for each row, once for the headline and once for the text, and moves the clock
    // that warmRows is given as its third argument.
    const prepare = () => (clock += 3.5);
    // 6 ms is enough to start the first row; after it, not the next one.
    expect(list.warmRows(() => 6, prepare, () => clock)).toBe(false);
    expect(clock).toBe(7);
    // 8 ms is: the other rows follow, one by one.
    expect(list.warmRows(() => 8, prepare, () => clock)).toBe(true);
    expect(clock).toBe(28);
  });
});
