/*
 * Runs the package's models, rows, lists, tabs and headlines against a test context that records
 * what is posted, toasted, alerted and confirmed. A test that sends something queues the answer
 * with `t.reply` first, calls the controller method, and then compares the recorded traffic with
 * the state left in the list. `hosted` builds the chain of tab, list and rows that the menu and
 * action tests share, while the list tests use a bare controller carrying just a query. The viewer
 * is member 1, and the record builders default to owner 2, so a record belongs to somebody else
 * unless a test says otherwise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, fakeDriver, type TestContext } from '@/global/testing';
import { setOverlayDriver } from '@/global/base/popups';
import { BaseController } from '@/global/base/base-controller';
import { FeedModel } from '@/module/activity/model/feed';
import { VantorVideoModel } from './model/video';
import { VantorPlaylistModel, videoCountWord } from './model/playlist';
import { VantorVideoListHistoryCtrl, VantorVideoListVideoCtrl, DELETE_ALL_HISTORY } from './vantorvideo-list';
import { VantorVideoItemPlaylistCtrl, VantorVideoItemVideoCtrl, VANTOR_VIDEO_DELETED, TOASTS } from './vantorvideo-item';
import { VantorVideoBrowsePlaylistCtrl, VantorVideoHistoryCtrl, tabCtrlOf, REMOVE_ALL_DONE } from './vantorvideo-home';
import { vantorHeadlines } from './plugin/activity';

/**
 * Replaced before each test, so queued replies, toasts and posts do not carry over from one test
 * to the next. Helpers read it when they are called, which is why they must run inside a test and
 * not while the file is loading.
 */
let t: TestContext;

beforeEach(() => {
  t = createTestContext();
  t.ctx.$viewer.set({ iUserId: 1, sFullName: 'Demo Member' });
  // Answer 2 is the confirming button of a question and 1 is Cancel, as the "Remove all items"
  // cases show. With 2 as the default, the delete test passes its question without further setup.
  t.platform.confirmAnswer = 2;
  // The overlay driver is set outside the context, so a new context does not reset it; `afterEach`
  // has to take it off again.
  setOverlayDriver(fakeDriver().driver);
  // Keeps warnings out of the test output; `restoreAllMocks` puts the real function back
  // afterwards.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  setOverlayDriver(null);
  vi.restoreAllMocks();
});

describe('the item types', () => {
  it('link to the library routes and show the rating', () => {
    const v = VantorVideoModel.create({ iVideoId: 5 });
    const p = VantorPlaylistModel.create({ iPlaylistId: 5 });
    expect([v.getUrl(), v.getType(), v.showRate()]).toEqual(['#/app/vantorvideo/video/5', 'vantorvideo_video', true]);
    expect([p.getUrl(), p.getType(), p.showRate()]).toEqual(['#/app/vantorvideo/playlist/5', 'vantorvideo_playlist', true]);
  });

  it.each([
    [1, 'video'],
    ['1', 'video'],
    [0, 'videos'],
    [2, 'videos'],
    [undefined, 'videos'],
  ])('a count of %j reads "%s"', (n, word) => {
    expect(videoCountWord(n)).toBe(word);
  });
});

/** A tab with its options, a list on it and the list's rows. */
function hosted(tab: string, records: Array<Record<string, any>>, Row: typeof VantorVideoItemVideoCtrl | typeof VantorVideoItemPlaylistCtrl = VantorVideoItemVideoCtrl) {
  // The host is initialised before the list and rows are made, because the row menus depend on the
  // options of the tab. The list is the history one whatever the tab is, since its `mapItems`
  // picks the model by `sModelType` and so takes both videos and playlists.
  const Tab = tabCtrlOf(tab);
  const host = new Tab(t.ctx, t.ctx.$rootScope, {});
  host.init();
  const list = new VantorVideoListHistoryCtrl(t.ctx, host);
  list.items = list.mapItems(records);
  // Rows are wired by hand: `list`, `host` and `item` are set first and `init` comes last, so that
  // it finds them in place. One `Row` class serves all the records, so a mixed list needs its odd
  // row built separately, as the history removal test does.
  const rows = list.items.map((item) => {
    const r = new Row(t.ctx, list);
    r.list = list;
    r.host = list.host;
    r.item = item;
    r.init();
    return r;
  });
  return { host, list, rows };
}

const texts = (r: { settingEntries(): Array<{ text: string }> }) => r.settingEntries().map((e) => e.text);
/**
 * `extra` is spread last and can override the owner or switch on flags and rights: `v(8, {
 * iUserId: 1 })` is the viewer's own video.
 */
const v = (id: number, extra: Record<string, any> = {}) => ({ sModelType: 'vantorvideo_video', iVideoId: id, iUserId: 2, ...extra });
const pl = (id: number, extra: Record<string, any> = {}) => ({ sModelType: 'vantorvideo_playlist', iPlaylistId: id, iUserId: 2, ...extra });

// An entry needs the tab to offer it and, for edit and delete, the record to grant the right. A
// flag that is on changes the word and keeps the place: with `bIsWatchLater` true the first entry
// reads "Unwatched" instead of "Watch later".
describe('the video row menu', () => {
  it.each([
    ['all videos', 'all', {}, ['Watch later', 'Favorite', 'Add to playlist']],
    ['all videos, both flags on', 'all', { bIsWatchLater: true, bIsFavorite: 1 }, ['Unwatched', 'Unfavorite', 'Add to playlist']],
    ['own videos, may edit and delete', 'my', { iUserId: 1, bCanEdit: true, bCanDelete: true }, ['Watch later', 'Add to playlist', 'Delete this video', 'Edit this video']],
    ['own videos, no rights', 'my', { iUserId: 1 }, ['Watch later', 'Add to playlist']],
    // The favourites tab lists "favorite" last; the menu keeps its own order.
    ['favourites', 'favorite', { bIsFavorite: true }, ['Watch later', 'Unfavorite', 'Add to playlist']],
    ['watch later', 'watch-later', { bIsWatchLater: true }, ['Unwatched', 'Add to playlist']],
    ['history', 'history', {}, ['Watch later', 'Favorite', 'Add to playlist', 'Remove']],
  ])('%s', (_n, tab, extra, want) => {
    expect(texts(hosted(tab, [v(7, extra)]).rows[0] as VantorVideoItemVideoCtrl)).toEqual(want);
  });

  it('report is offered only for another member\'s video', () => {
    const { host, rows } = hosted('all', [v(7), v(8, { iUserId: 1 })]);
    // The options are swapped after the rows were built and still take effect, so `settingEntries`
    // has to read them from the host at call time. "report" is given first yet comes out last: the
    // menu's order is its own and not that of the options.
    (host as any).videoItemOptions = ['report', 'share'];
    expect(rows.map((r) => texts(r as VantorVideoItemVideoCtrl))).toEqual([['Share', 'Report this video'], ['Share']]);
  });
});

describe('the row actions', () => {
  it('watch later: posts the id, turns the entry into "Unwatched" and toasts the fixed text', async () => {
    const { rows } = hosted('all', [v(7)]);
    const row = rows[0] as VantorVideoItemVideoCtrl;
    t.reply('vantorvideo/addWatchLater', { message: 'ok' });
    await row.onItemAddWatchLater();
    expect(t.posted('vantorvideo/addWatchLater')).toEqual([{ iVideoId: 7 }]);
    expect(t.platform.toasts).toEqual([TOASTS.watchLaterAdded]);
    // The menu is read again from the same row, so this passes only if the action has also changed
    // the flag on the item, not just posted.
    expect(texts(row)[0]).toBe('Unwatched');
  });

  it.each([
    ['favourites drop the row', 'favorite', 'onItemDeleteFavorite', 'vantorvideo/deleteFavorite', 1, []],
    ['all videos keep it', 'all', 'onItemDeleteFavorite', 'vantorvideo/deleteFavorite', 2, []],
    ['watch later drops it, with a toast', 'watch-later', 'onItemDeleteWatchLater', 'vantorvideo/deleteWatchLater', 1, [TOASTS.watchLaterRemoved]],
  ] as const)('taking off: %s', async (_n, tab, op, api, left, toasts) => {
    // Video 7 is the one acted on and video 8 is the bystander. Where the tab lists what was taken
    // off, 7 goes and 1 row is left; on the "all" tab both stay, which gives 2.
    const { list, rows } = hosted(tab, [v(7, { bIsFavorite: true, bIsWatchLater: true }), v(8)]);
    t.reply(api, {});
    await (rows[0] as VantorVideoItemVideoCtrl)[op]();
    expect(list.items).toHaveLength(left);
    expect(t.platform.toasts).toEqual(toasts);
  });

  it('a refused action alerts and changes nothing; a second tap while one runs sends nothing', async () => {
    const { list, rows } = hosted('favorite', [v(7, { bIsFavorite: true })]);
    const row = rows[0] as VantorVideoItemVideoCtrl;
    t.reply('vantorvideo/deleteFavorite', { error_code: 1, error_message: 'Not now.' });
    // The first call is deliberately not awaited: the second has to arrive while the first request
    // is still open. One post in total shows that the second was dropped and not queued.
    const first = row.onItemDeleteFavorite();
    void row.onItemDeleteFavorite();
    await first;
    expect(t.posted('vantorvideo/deleteFavorite')).toHaveLength(1);
    expect(t.platform.alerts).toEqual(['Not now.']);
    // The row and its flag must survive a refusal, so neither may be changed before the answer is
    // known to be good.
    expect([list.items.length, (list.items[0] as VantorVideoModel).bIsFavorite]).toEqual([1, true]);
    // Once answered, the action may be sent again.
    t.reply('vantorvideo/deleteFavorite', {});
    await row.onItemDeleteFavorite();
    expect(t.posted('vantorvideo/deleteFavorite')).toHaveLength(2);
    expect(list.items).toHaveLength(0);
  });

  it('history: removing the playlist 4 leaves the video 4', async () => {
    // The video and the playlist share the id 4. A removal that compared ids alone would take
    // both, so the list has to match on type as well.
    const { list } = hosted('history', [v(4), pl(4), v(5)]);
    const row = new VantorVideoItemPlaylistCtrl(t.ctx, list);
    row.list = list;
    row.host = list.host;
    row.item = list.items[1];
    expect(texts(row)).toEqual(['Remove']);
    t.reply('vantorvideo/deleteHistory', {});
    await row.onDeleteHistory();
    // The type goes along with the id, here 1 for a playlist, because the id 4 by itself would not
    // tell the two records apart.
    expect(t.posted('vantorvideo/deleteHistory')).toEqual([{ iItemId: 4, iType: 1 }]);
    expect(list.items.map((i: any) => i.getType() + i.getId())).toEqual(['vantorvideo_video4', 'vantorvideo_video5']);
    expect(t.platform.toasts).toEqual([TOASTS.playlistHistoryRemoved]);
  });

  it('delete asks, posts, drops the row and tells the screens above the id', async () => {
    const { host, list, rows } = hosted('my', [v(5, { iUserId: 1, bCanDelete: true }), v(6)]);
    const heard: unknown[] = [];
    // The listener sits on the tab while the delete starts in a row, so the event has to travel up
    // from the row to its host. It carries the bare id, 5, and not the item.
    host.$on(VANTOR_VIDEO_DELETED, (_e: unknown, id: unknown) => heard.push(id));
    t.reply('vantorvideo/delete', { message: 'Deleted.' });
    (rows[0] as VantorVideoItemVideoCtrl).onItemDelete();
    // `onItemDelete` is not awaited here; the flush lets the question, the post and the work after
    // the reply finish before the checks.
    await t.flush();
    expect(t.platform.confirms[0].message).toBe('Do you want to delete this video?');
    expect(t.posted('vantorvideo/delete')).toEqual([{ iVideoId: 5 }]);
    expect([list.items.length, heard]).toEqual([1, [5]]);
  });

  it('a playlist row offers what its rights allow, and "Remove" only on the history', () => {
    // The first playlist has both rights and gets both entries; the second has none and gets an
    // empty menu. "Remove" is missing from both because this is not the history tab.
    const { rows } = hosted('all_playlists', [pl(1, { bCanDelete: true, bCanEdit: true }), pl(2)], VantorVideoItemPlaylistCtrl);
    expect(rows.map((r) => texts(r as VantorVideoItemPlaylistCtrl))).toEqual([['Delete', 'Edit'], []]);
  });
});

/**
 * The host carries another address, `video/fetch`, on purpose. The paging test checks that nothing
 * is sent there, so the list must use its own address in spite of what the host says.
 */
function videoHost(query: Record<string, any>) {
  return Object.assign(new BaseController(t.ctx, null), { searchVideos: query, searchVideosApi: 'video/fetch' });
}

describe('the lists', () => {
  it('page vantorvideo/fetch with the submitted search; edits count from the next Search, at page 1', async () => {
    const host = videoHost({ sView: 'all', iPage: 1, sSearch: '', iCategory: 0, iLimit: 20, sOrder: 'creation_date' });
    const list = new VantorVideoListVideoCtrl(t.ctx, host);
    list.init();
    t.reply('vantorvideo/fetch', [{ iVideoId: 1 }]);
    list.loadMore();
    await t.flush();
    // Typed into the live query between two pages. The second request must still send the old
    // empty text, otherwise page 2 would belong to a different search than page 1.
    host.searchVideos.sSearch = 'lake';
    t.reply('vantorvideo/fetch', [{ iVideoId: 2 }]);
    list.loadMore();
    await t.flush();
    // The counter names the next page to ask for: it starts at 1 and two loaded pages bring it to
    // 3.
    expect(host.searchVideos.iPage).toBe(3);
    // Search takes over the edited text and returns to page 1. The one load after it leaves the
    // counter at 2, as checked below.
    list.onSearch();
    t.reply('vantorvideo/fetch', [{ iVideoId: 3 }]);
    list.loadMore();
    await t.flush();
    expect(t.sent('vantorvideo/fetch').map((r) => [r.query.sSearch, r.query.iPage])).toEqual([
      ['', '1'],
      ['', '2'],
      ['lake', '1'],
    ]);
    expect(t.sent('video/fetch')).toEqual([]);
    expect(host.searchVideos.iPage).toBe(2);
    list.$destroy();
  });

  it('the history types each record by its own kind and skips records of neither', () => {
    const list = new VantorVideoListHistoryCtrl(t.ctx, null);
    // The blog record has no model here and must be left out, so three records give two items.
    const items = list.mapItems([v(1), pl(1), { sModelType: 'blog', iId: 3 }]) as any[];
    expect(items.map((i) => [i.constructor.name, i.getUrl()])).toEqual([
      ['VantorVideoModel', '#/app/vantorvideo/video/1'],
      ['VantorPlaylistModel', '#/app/vantorvideo/playlist/1'],
    ]);
  });

  it('after the whole history went, the list empties and loads once, showing its empty text', async () => {
    const host = Object.assign(new BaseController(t.ctx, null), { searchHistory: { sView: 'all', iPage: 1 } });
    const list = new VantorVideoListHistoryCtrl(t.ctx, host);
    list.init();
    t.reply('vantorvideo/getHistory', [v(1), pl(1)]);
    list.loadMore();
    await t.flush();
    // Queued before the broadcast, because the list reloads by itself on the event: the test makes
    // no further `loadMore` call. The empty answer is what turns `noItems` on.
    t.reply('vantorvideo/getHistory', []);
    host.$broadcast(DELETE_ALL_HISTORY);
    await t.flush();
    expect([list.items.length, list.noItems, t.platform.toasts]).toEqual([0, true, []]);
    list.$destroy();
  });
});

describe('the tabs', () => {
  it.each([
    ['all', 'Browse Videos', 'searchVideos', 'all'],
    ['favorite', 'My Favorite Videos', 'searchVideos', 'favorite'],
    ['my_playlists', 'My Playlists', 'searchPlaylists', 'my_playlists'],
    ['history', 'History', 'searchHistory', 'all'],
  ])('%s: title %s, query %s with sView %s', (tab, title, name, view) => {
    const Tab = tabCtrlOf(tab);
    const c = new Tab(t.ctx, t.ctx.$rootScope, {}) as any;
    c.init();
    expect(c.title).toBe(title);
    // `sView` need not equal the tab's name: the history tab asks for "all" within its own query
    // object. The rest of the query is the same for the four tabs tried here.
    expect(c[name]).toEqual({ sView: view, iPage: 1, sSearch: '', iCategory: 0, iLimit: 20, sOrder: 'creation_date' });
  });

  it('All Playlists asks for a fresh permission map', () => {
    const spy = vi.spyOn(t.ctx.$site, 'updatePerms');
    new VantorVideoBrowsePlaylistCtrl(t.ctx, null).init();
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Cancel on the question sends nothing', 1, null, 0, []],
    ['a refused removal alerts and tells the list nothing', 2, { error_code: 1, error_message: 'Later.' }, 0, []],
    ['a good one tells the list and toasts', 2, { message: 'x' }, 1, [REMOVE_ALL_DONE]],
  ])('"Remove all items": %s', async (_n, answer, reply, heard, toasts) => {
    const c = new VantorVideoHistoryCtrl(t.ctx, null);
    c.init();
    let events = 0;
    // Counted on a child scope, which is where a list hangs below its tab. The event must
    // therefore be sent downwards; one sent upwards would not be heard here.
    c.$new().$on(DELETE_ALL_HISTORY, () => events++);
    t.platform.confirmAnswer = answer;
    // The Cancel case has no reply to queue, as nothing may be sent.
    if (reply) t.reply('vantorvideo/deleteHistory', reply);
    await c.onRemoveAll();
    // Type 2 without an item id clears the whole history, unlike the removal of one row, which
    // sends `iItemId` with its type.
    expect(t.posted('vantorvideo/deleteHistory')).toEqual(answer === 2 ? [{ iType: 2 }] : []);
    expect([events, t.platform.toasts]).toEqual([heard, toasts]);
  });
});

describe('feed headlines', () => {
  // A small translator for these tests: it fills the numbered place for each argument, then one
  // plain `%s`. With the arguments A and B, "%1$s &rarr; %2$s" becomes "A &rarr; B".
  const catalogue = { t: (s: string, ...a: unknown[]) => a.reduce<string>((out, x, i) => out.replace(`%${i + 1}$s`, String(x)).replace('%s', String(x)), s) };
  // The poster's name contains a tag so that each case also tests escaping: it must come out as
  // `Ann &lt;b&gt;`.
  const head = (type: string, rec: Record<string, any>) => vantorHeadlines[type](FeedModel.create({ iUserId: 3, sFullName: 'Ann <b>', ...rec }), null as any, catalogue, null);

  // The arrow form needs both a "feed" parent and a parent id: dropping the id or changing the
  // parent to "groups" gives the plain sentence. A playlist keeps its own sentence even when both
  // are present.
  it.each([
    ['vantorvideo_video', { parentModuleId: 'feed', sObjectParentTitle: 'Cy', iObjectParentId: 5 }, '&rarr;'],
    ['vantorvideo_video', { parentModuleId: 'feed', sObjectParentTitle: 'Cy' }, 'posted a new video'],
    ['vantorvideo_video', { parentModuleId: 'groups', sObjectParentTitle: 'Cy', iObjectParentId: 5 }, 'posted a new video'],
    ['vantorvideo_playlist', { parentModuleId: 'feed', sObjectParentTitle: 'Cy', iObjectParentId: 5 }, 'created a new playlist'],
  ])('%s %j reads %s, the name escaped', (type, rec, part) => {
    const h = head(type, rec);
    expect(h).toContain(part);
    expect(h).toContain('Ann &lt;b&gt;');
  });
});
