/*
 * Exercises the video channel controllers, models and feed headlines against a fake context. Each
 * test registers canned replies, drives a controller as a screen would, flushes pending promises,
 * then checks the requests sent and the state left behind. Deferred replies keep a request open
 * where a test needs to look at the busy state. The context is rebuilt before each test, so
 * replies, alerts and permissions do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, deferred, type TestContext } from '@/global/testing';
import { BaseController } from '@/global/base/base-controller';
import { FeedModel } from '@/module/activity/model/feed';
import { ChannelVideoModel } from './model/videochannel';
import { VideoChannelModel } from './model/videochannel-channel';
import { VideoChannelListCtrl, VideoChannelListChannelCtrl } from './videochannel-list';
import { VideoChannelItemCtrl, VIDEOCHANNEL_DELETED } from './videochannel-item';
import { VideoChannelItemChannelCtrl } from './videochannel-item-channel';
import { VideoChannelDetailChannelInfoCtrl } from './videochannel-detail-channel-info';
import { VideoChannelDetailCtrl, directVideoUrl } from './videochannel-detail';
import { VideoChannelHomeCtrl, tabCtrlOf } from './videochannel-home';
import { videochannelHeadlines } from './plugin/activity';

let t: TestContext;

beforeEach(() => {
  t = createTestContext();
  // The viewer is user 1; ownership in the later tests is judged against this id.
  t.ctx.$viewer.set({ iUserId: 1, sFullName: 'Demo Member' });
  // With this answer the confirm question of the delete test goes through.
  t.platform.confirmAnswer = 2;
  // Silences the warnings that controllers log for failed requests; `restoreAllMocks` undoes it
  // after each test.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('the item types', () => {
  it('link to their screens and read their flags', () => {
    const v = ChannelVideoModel.create({ iVideoId: 5, bIsFavourite: '0' });
    // The string "0" is truthy in JavaScript, so this shows that the flag is parsed and not merely
    // tested for truth.
    expect([v.getUrl(), v.getType(), v.isFavourite()]).toEqual(['#/app/videochannel/5', 'videochannel', false]);
    const c = VideoChannelModel.create({ iChannelId: 3 });
    // With no flags in the record, auto update is off while adding videos is on.
    expect([c.getUrl(), c.getType(), c.canAutoUpdate(), c.canAddMoreVideo()]).toEqual(['#/app/videochannel-channel/3', 'videochannel-channel', false, true]);
  });
});

describe('the lists', () => {
  it.each([
    ['no searchVideosApi', {}, 'videochannel/fetch'],
    ['a searchVideosApi', { searchVideosApi: 'directory/fetch_videos' }, 'directory/fetch_videos'],
  ])('with %s the video and the channel list page there, over the host\'s own query', async (_n, extra, api) => {
    // One host carries both queries, so a list that paged the wrong one would show up in the
    // checks below.
    const host = Object.assign(new BaseController(t.ctx, null), { searchVideos: { sView: 'all', iPage: 1 }, searchChannels: { sView: 'channels', iPage: 1 } }, extra);
    const videos = new VideoChannelListCtrl(t.ctx, host);
    const channels = new VideoChannelListChannelCtrl(t.ctx, host);
    // Both lists call the same action, so the reply is picked by the `sView` of the request: "all"
    // gets a video, anything else a channel.
    t.reply(api, (req: any) => (req.query.sView === 'all' ? [{ iVideoId: 1 }] : [{ iChannelId: 2 }]));
    videos.loadMore();
    channels.loadMore();
    await t.flush();
    expect(t.sent(api).map((r) => r.query.sView)).toEqual(['all', 'channels']);
    // Each query moves from page 1 to 2 exactly once, on the host's own object.
    expect([host.searchVideos.iPage, host.searchChannels.iPage]).toEqual([2, 2]);
    expect(videos.items[0]).toBeInstanceOf(ChannelVideoModel);
    expect(channels.items[0]).toBeInstanceOf(VideoChannelModel);
    videos.$destroy();
    channels.$destroy();
  });
});

describe('the home', () => {
  // The last row has the channel permission without admin rights, which proves that the two extra
  // tabs are granted separately.
  it.each([
    [{}, ['all', 'my', 'friend', 'favorite']],
    [{ 'user.is_admin': true, 'videochannel.can_add_channels': true }, ['all', 'my', 'friend', 'favorite', 'all_channels', 'channels']],
    [{ 'videochannel.can_add_channels': true }, ['all', 'my', 'friend', 'favorite', 'channels']],
  ])('permissions %j show the tabs %j', (perms, keys) => {
    t.ctx.$site.perms = perms;
    const home = new VideoChannelHomeCtrl(t.ctx, null);
    // Permissions are read in `init`; before it, both channel tabs would be hidden.
    home.init();
    expect(home.tabs().map((x) => x.key)).toEqual(keys);
  });

  it('each tab starts its own query; a channel tab adds a channel', () => {
    t.ctx.$site.perms = { 'videochannel.can_add_channels': true };
    // The parentheses make `new` apply to the class that `tabCtrlOf` returns; without them it
    // would construct `tabCtrlOf` itself.
    const tab = new (tabCtrlOf('channels'))(t.ctx, null);
    tab.init();
    expect(tab.searchChannels).toEqual({ sView: 'channels', iPage: 1, sSearch: '', iCategory: 0, iLimit: 10, sOrder: 'latest' });
    // The add button and the other-button flag come from the same permission.
    expect([tab.kind, tab.canAdd(), tab.hasOtherButton]).toEqual(['channel', true, true]);
  });
});

/**
 * Wires a card to a list by hand. The record is spread last, so `{ iChannelId: 3 }` replaces the
 * default id 2, and the count starts at 0 unless given.
 */
function channelCard(record: Record<string, any>) {
  const list = new VideoChannelListChannelCtrl(t.ctx, null);
  const vm = new VideoChannelItemChannelCtrl(t.ctx, list);
  vm.init();
  vm.list = list;
  vm.item = VideoChannelModel.create({ iChannelId: 2, iNumberVideos: 0, ...record });
  list.items = [vm.item];
  return vm;
}

describe('channel cards', () => {
  it.each([
    ['a card that may do everything', { bCanAutoUpdate: true, bCanDelete: true, bCanEdit: true }, ['Auto update', 'Add more videos', 'Delete this channel', 'Edit this channel']],
    ['someone else\'s card', {}, ['Add more videos']],
  ])('%s', (_n, record, texts) => {
    expect(channelCard(record).settingEntries().map((e) => e.text)).toEqual(texts);
  });

  it('two auto updates run on their own cards; a second tap on a busy card sends nothing', async () => {
    const a = channelCard({ iChannelId: 2 });
    const b = channelCard({ iChannelId: 3 });
    const first = deferred<any>();
    const second = deferred<any>();
    // Replies are tied to the item id, so the test can finish the two cards in an order of its
    // own.
    t.reply('videochannel/autoUpdate', (req: any) => (req.data.iItemId === 2 ? first.promise : second.promise));
    a.onItemAutoUpdate();
    // The second tap comes before any reply, while the first has already set the busy mark.
    a.onItemAutoUpdate();
    b.onItemAutoUpdate();
    await t.flush();
    // Three taps give two requests, one for each card.
    expect(t.posted('videochannel/autoUpdate')).toEqual([
      { iItemId: 2, sItemType: 'videochannel-channel', sParentId: '' },
      { iItemId: 3, sItemType: 'videochannel-channel', sParentId: '' },
    ]);
    // The later card is answered first, to show that its result does not clear the busy mark of
    // the other one.
    second.resolve({ iNumberVideos: 7 });
    await t.flush();
    expect([a.item!.isProcessingAutoUpdate, b.item!.isProcessingAutoUpdate, b.item!.iNumberVideos]).toEqual([true, false, 7]);
    first.resolve({ error_code: 1, error_message: 'Source unreachable' });
    await t.flush();
    // An error reply ends the busy state but leaves the count at its starting 0.
    expect([a.item!.isProcessingAutoUpdate, a.item!.iNumberVideos]).toEqual([false, 0]);
    expect(t.platform.alerts).toEqual(['Source unreachable']);
  });
});

describe('the channel page header', () => {
  it('lowers its count for each deletion that comes up from a row of its host\'s list', async () => {
    // The header and the list both sit under this page, so an event sent up from a row passes the
    // list and reaches the page.
    const page = new BaseController(t.ctx, null);
    const info = new VideoChannelDetailChannelInfoCtrl(t.ctx, page, { iChannelId: 3 });
    t.reply('videochannel/detailChannel', { iChannelId: 3, sTitle: 'Kayak club', iNumberVideos: 2 });
    info.init();
    await t.flush();
    // The numeric id 3 is sent as a string, and absent parent fields are sent as empty strings.
    expect(t.sent('videochannel/detailChannel')[0].query).toEqual({ iChannelId: '3', sParentType: '', iParentId: '' });
    const list = new VideoChannelListCtrl(t.ctx, page);
    const row = new VideoChannelItemCtrl(t.ctx, list);
    row.list = list;
    row.item = ChannelVideoModel.create({ iVideoId: 10, iUserId: 1, bCanDelete: true });
    // A second row stays in the list, to show that only id 10 is removed.
    list.items = [row.item, ChannelVideoModel.create({ iVideoId: 9 })];
    t.reply('videochannel/delete', { message: 'Deleted' });
    row.onItemDelete();
    await t.flush();
    expect(list.items.map((i: ChannelVideoModel) => i.getId())).toEqual([9]);
    // The loaded count of 2 drops by one, and the line uses the singular.
    expect(info.countLine()).toBe('1 video');
    // A deletion elsewhere (a broadcast from the root) changes nothing here.
    t.ctx.$rootScope.$broadcast(VIDEOCHANNEL_DELETED, 9);
    expect(info.countLine()).toBe('1 video');
    list.$destroy();
  });

  it('an error reply alerts "Can not load data from server" when it has no message, and stays hidden', async () => {
    const info = new VideoChannelDetailChannelInfoCtrl(t.ctx, null, { iChannelId: 3 });
    t.reply('videochannel/detailChannel', { error_code: 1 });
    info.init();
    await t.flush();
    // The reply has a code but no message, so the fallback text must appear.
    expect([t.platform.alerts, info.dataReady]).toEqual([['Can not load data from server'], false]);
  });
});

describe('the video screen', () => {
  const SITE = 'https://site.example/';
  // Relative codes are joined to the site address and the file extension is matched in any case.
  // The data address ends in ".mp4", so an extension check alone would let it through; the scheme
  // has to be checked as well.
  it.each([
    ['a direct address', { sVideoUrl: 'https://cdn.example/a.mp4' }, 'https://cdn.example/a.mp4'],
    ['an sCode in capitals', { sCode: 'clip.MP4' }, 'https://site.example/clip.MP4'],
    ['an sCode that is no file', { sCode: 'dQw4w9WgXcQ' }, ''],
    ['a script address', { sVideoUrl: 'javascript:alert(1)' }, ''],
    ['a data address', { sCode: 'data:video/mp4;base64,AAAA.mp4' }, ''],
  ])('%s plays %j', (_n, rec, want) => {
    expect(directVideoUrl(rec, SITE)).toBe(want);
  });

  // Opens a video screen with a given reply. The reply is registered before `init` sends its
  // request, and `goBack` is stubbed so that calls are counted without navigating.
  async function screen(reply: Record<string, unknown>) {
    const vm = new VideoChannelDetailCtrl(t.ctx, null, { iVideoId: '6' });
    const back = vi.spyOn(vm, 'goBack').mockImplementation(() => {});
    t.reply('videochannel/detail', reply);
    vm.init();
    await t.flush();
    return { vm, back };
  }

  it('an error reply alerts and goes back instead of spinning for good', async () => {
    const { vm, back } = await screen({ error_code: 1, error_message: 'Gone' });
    expect([t.platform.alerts, back.mock.calls.length, vm.dataReady]).toEqual([['Gone'], 1, false]);
  });

  it('"Favorite" sends the wanted state once while busy; only a good reply flips the flag', async () => {
    // Owner 2 is not the viewer, which is why the menu further down offers the report entry.
    const { vm } = await screen({ iVideoId: 6, iUserId: 2, bIsFavourite: false });
    const held = deferred<any>();
    // The reply is held back so that the second tap meets a request still running.
    t.reply('videochannel/favourite', held.promise);
    vm.onItemFavourite();
    vm.onItemFavourite();
    await t.flush();
    // The posted flag is the state wanted, true for an item not yet a favourite, and the second
    // tap adds no request.
    expect(t.posted('videochannel/favourite')).toEqual([{ iItemId: 6, sItemType: 'videochannel', sParentId: '', bIsFavourite: true }]);
    held.resolve({ message: 'Added' });
    await t.flush();
    // "Unfavorite" shows that the flag flipped after the good reply; delete and edit are absent
    // since the record grants neither.
    expect(vm.settingEntries().map((e) => e.text)).toEqual(['Share', 'Report this video', 'Unfavorite']);
    // Replaces the held reply, so the next tap is refused by the server.
    t.reply('videochannel/favourite', { error_code: 1, error_message: 'No' });
    vm.onItemFavourite();
    await t.flush();
    // The refusal keeps the item a favourite, clears the busy mark and shows the server's message.
    expect([vm.item.isFavourite(), vm.item.isProcessingFavourite, t.platform.alerts]).toEqual([true, false, ['No']]);
  });
});

describe('feed headlines', () => {
  const catalogue = { t: (s: string, ...a: unknown[]) => a.reduce<string>((out, v, i) => out.replace(`%${i + 1}$s`, String(v)).replace('%s', String(v)), s) };
  // Picks the headline function by the row's action type, so a type without an entry would throw
  // here.
  const head = (item: FeedModel) => videochannelHeadlines[String(item.sActionType)](item, null as any, catalogue, null);

  it.each([
    [1, 'shared a video'],
    [3, 'added new videos'],
  ])('a "videochannel" row with %i attachments reads "%s"', (n, part) => {
    // Builds `n` attachments with ids from 0, since the wording depends on how many there are.
    const item = FeedModel.create({ iUserId: 3, sFullName: 'Ann', sActionType: 'videochannel', aAttachments: Array.from({ length: n }, (_x, i) => ({ sType: 'videochannel', iId: i })) });
    expect(head(item)).toContain(part);
  });

  it('a comment row links the word "videochannel" and leaves the item\'s own title; names are escaped', () => {
    const item = FeedModel.create({ iUserId: 3, sFullName: 'Ann <b>', sActionType: 'comment_videochannel', sItemType: 'videochannel', iItemId: 9, sItemTitle: 'Own', sObjectOwnerTitle: 'Bo & Co', iObjectOwnerId: 4 });
    // Both names hold characters special to HTML, so the expected text has them as entities while
    // the links around them stay markup.
    expect(head(item)).toContain('Ann &lt;b&gt;</a> commented on <a href="#/app/user/4">Bo &amp; Co</a>\'s <a href="#/app/videochannel/9">videochannel</a>');
    // Building the headline must not overwrite the title stored on the item.
    expect(item.getItemTitle()).toBe('Own');
  });
});
