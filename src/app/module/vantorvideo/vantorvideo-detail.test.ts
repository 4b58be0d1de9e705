/*
 * Exercises the library's playlist pager, the add-to-playlist screen, the video screen, the embed
 * parser and the clock text against a simulated site. Tests first queue a reply or a failure for a
 * named request, then run the controller, flush the pending work and compare the state, the
 * requests sent and the messages shown. The context `t` is shared by the helpers and made anew
 * before each test; some tests replace it with one that records navigation, so it has to be read
 * after that point.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, fakeDriver, useTestTimers, type TestContext } from '@/global/testing';
import { setOverlayDriver } from '@/global/base/popups';
import { BaseController } from '@/global/base/base-controller';
import { videoEmbed } from '@/module/video/video-embed';
import { VantorVideoPlaylistVideoCtrl, playlistCountText } from './vantorvideo-playlist-video';
import { VantorVideoAddToPlaylistCtrl, ADD_TOASTS } from './vantorvideo-add-to-playlist';
import { VantorVideoDetailVideoCtrl } from './vantorvideo-detail';
import { mediaClock } from './vantorvideo-links';

let t: TestContext;

beforeEach(() => {
  t = createTestContext();
  t.ctx.$viewer.set({ iUserId: 1, sFullName: 'Demo Member' });
  t.platform.confirmAnswer = 2;
  setOverlayDriver(fakeDriver().driver);
  // The failure paths warn on the console; the stub keeps those expected warnings out of the test
  // output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // One test runs on simulated timers; the real ones come back here so that later tests are not
  // held up.
  vi.useRealTimers();
  setOverlayDriver(null);
  vi.restoreAllMocks();
});

/**
 * Records for an inclusive range of ids: videos(11, 12) gives ids 11 and 12 titled V11 and V12. A
 * range that ends before it starts gives an empty list instead of a negative length.
 */
const videos = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => ({ iVideoId: from + i, sTitle: 'V' + (from + i) }));

/** A pager on a host holding `searchVideos`; `pages[n]` answers page n. */
function pager(total: number | string, pages: Record<number, Array<Record<string, unknown>>>) {
  const host = new BaseController(t.ctx, t.ctx.$rootScope) as BaseController & { searchVideos: Record<string, unknown> };
  // Five videos make a page, and the announced total, not the number of records in `pages`, is
  // what the buttons go by.
  host.searchVideos = { sView: 'all', iPage: 1, sSearch: '', iCategory: 0, iLimit: 5, sOrder: 'creation_date', iTotalVideo: total, iPlaylistId: 8 };
  const list = new VantorVideoPlaylistVideoCtrl(t.ctx, host);
  const answer = async (page: number) => {
    t.reply('vantorvideo/fetch', pages[page] ?? []);
  };
  return { host, list, answer };
}

/** What the member sees: the ids shown, and the buttons. */
const view = (l: VantorVideoPlaylistVideoCtrl) => ({ ids: l.shown().map((v) => v.getId()), prev: l.hasPrev(), next: l.hasNext() });

describe('the playlist pager', () => {
  it.each([
    ['0', 0, 'No videos found.'],
    ['1', 1, '1 video'],
    ['12', 12, '12 videos'],
    ['"0" as text', '0', 'No videos found.'],
  ])('counts %s', (_n, total, text) => {
    expect(playlistCountText(total)).toBe(text);
  });

  // Each step: the action, then the window, the buttons and the pages asked so far.
  type Step = ['start' | 'next' | 'prev', number[], boolean, boolean, number[]];
  // The ids alone, for comparing with the window.
  const range = (a: number, b: number) => videos(a, b).map((v) => v.iVideoId);
  // The last list of a step is cumulative. With twelve videos, pages 1 to 3 are asked for once;
  // the steps back and forward again leave it at [1, 2, 3], so pages already loaded are shown
  // without a request. With 8 announced but only 5 held, page 2 comes back empty: the window stays
  // on 1 to 5, "Next" stays offered and a toast tells the member.
  it.each<[string, number, Record<number, Array<Record<string, unknown>>>, Step[], string[]]>([
    ['an empty playlist', 0, {}, [['start', [], false, false, []]], []],
    ['one video', 1, { 1: videos(1, 1) }, [['start', [1], false, false, [1]]], []],
    ['exactly one page', 5, { 1: videos(1, 5) }, [['start', range(1, 5), false, false, [1]]], []],
    [
      'twelve videos, back and forth',
      12,
      { 1: videos(1, 5), 2: videos(6, 10), 3: videos(11, 12) },
      [
        ['start', range(1, 5), false, true, [1]],
        ['next', range(6, 10), true, true, [1, 2]],
        ['next', [11, 12], true, false, [1, 2, 3]],
        ['prev', range(6, 10), true, true, [1, 2, 3]],
        ['prev', range(1, 5), false, true, [1, 2, 3]],
        ['next', range(6, 10), true, true, [1, 2, 3]],
        ['next', [11, 12], true, false, [1, 2, 3]],
      ],
      [],
    ],
    [
      'a playlist announcing more than the server holds',
      8,
      { 1: videos(1, 5) },
      [
        ['start', range(1, 5), false, true, [1]],
        ['next', range(1, 5), false, true, [1, 2]],
      ],
      ['No more videos'],
    ],
  ])('%s', async (_n, total, pages, steps, toasts) => {
    const { list, host } = pager(total, pages);
    for (const [what, ids, prev, next, asked] of steps) {
      // Read before the action, when the host's query already names the page that would be asked
      // for next: 1 at the start, 2 after the first page. A page missing from the table is
      // answered with an empty list.
      const page = Number(host.searchVideos.iPage);
      t.reply('vantorvideo/fetch', pages[page] ?? []);
      if (what === 'start') list.init();
      if (what === 'next') list.loadNext();
      if (what === 'prev') list.loadPrev();
      await t.flush();
      expect(view(list)).toEqual({ ids, prev, next });
      // The query arrives as text, hence the conversion before comparing.
      expect(t.sent('vantorvideo/fetch').map((r) => Number(r.query.iPage))).toEqual(asked);
      expect(list.dataReady).toBe(true);
    }
    expect(t.platform.toasts).toEqual(toasts);
    // The list pages the host's own query.
    expect(list.listData).toBe(host.searchVideos);
  });

  it('sends the whole query; an error reply alerts and keeps the window; a failed page lets "Next" try again', async () => {
    const { list } = pager(12, {});
    t.reply('vantorvideo/fetch', videos(1, 5));
    list.init();
    await t.flush();
    // Numbers become text in the query, and the announced total and playlist id travel with the
    // paging fields.
    expect(t.sent('vantorvideo/fetch')[0].query).toEqual({ sView: 'all', iPage: '1', sSearch: '', iCategory: '0', iLimit: '5', sOrder: 'creation_date', iTotalVideo: '12', iPlaylistId: '8' });
    t.reply('vantorvideo/fetch', { error_code: 1, error_message: 'Gone.' });
    list.loadNext();
    await t.flush();
    expect(t.platform.alerts).toEqual(['Gone.']);
    // The refused page changes neither the window nor the buttons, so the first five videos are
    // still there.
    expect(view(list)).toEqual({ ids: videos(1, 5).map((v) => v.iVideoId), prev: false, next: true });
    t.fail('vantorvideo/fetch');
    list.loadNext();
    await t.flush();
    // A failed request has to release `isProcessing` as well, otherwise the next press could be
    // ignored.
    expect([list.isProcessing, list.dataReady, list.hasNext()]).toEqual([false, true, true]);
    t.reply('vantorvideo/fetch', videos(6, 10));
    list.loadNext();
    await t.flush();
    expect(view(list).ids).toEqual([6, 7, 8, 9, 10]);
  });
});

describe('adding a video to playlists', () => {
  async function open(aPlaylists: unknown[]) {
    t.reply('vantorvideo/getAllPlaylistOfUser', { aPlaylists });
    // The id comes from the route as text; the posts below carry the number 5.
    const vm = new VantorVideoAddToPlaylistCtrl(t.ctx, t.ctx.$rootScope, { iVideoId: '5' });
    vm.init();
    await t.flush();
    return vm;
  }

  it('asks for the member\'s playlists with the video; none says so; "+" makes one ticked, which can be unticked', async () => {
    const vm = await open([]);
    expect(t.posted('vantorvideo/getAllPlaylistOfUser')).toEqual([{ bPrivacyNoCustom: true, iVideoId: 5 }]);
    expect([vm.dataReady, vm.noItems]).toEqual([true, true]);
    // Button 1 is OK and `input1` the typed name.
    t.platform.dialogs.prompt = async () => ({ buttonIndex: 1, input1: 'Road' });
    t.reply('vantorvideo/addPlaylistOnAction', { iPlaylistId: 31 });
    await vm.doAddToNewPlaylist();
    expect(t.posted('vantorvideo/addPlaylistOnAction')).toEqual([{ sTitle: 'Road', iVideoId: 5 }]);
    // The new row takes its id from the reply, and the removal below has to send that same 31.
    expect(vm.data.aPlaylists).toEqual([{ iPlaylistId: 31, sTitle: 'Road', bIsAdded: true }]);
    expect(vm.noItems).toBe(false);
    t.reply('vantorvideo/removeVideoFromPlaylist', { message: 'ok' });
    await vm.updatePlaylistVideo(0, false);
    expect(t.posted('vantorvideo/removeVideoFromPlaylist')).toEqual([{ bPrivacyNoCustom: true, iVideoId: 5, iPlaylistId: 31 }]);
    expect(t.platform.toasts).toEqual([ADD_TOASTS.added('Road'), ADD_TOASTS.removed('Road')]);
  });

  // Cancel wins even with a name typed in. Two blanks count as no name, because the name is
  // trimmed first, and bring a toast instead of a request.
  it.each([
    ['Cancel', { buttonIndex: 2, input1: 'Road' }, []],
    ['an empty name', { buttonIndex: 1, input1: '  ' }, ['Please input playlist name']],
  ])('%s creates nothing', async (_n, answer, toasts) => {
    const vm = await open([]);
    t.platform.dialogs.prompt = async () => answer;
    await vm.doAddToNewPlaylist();
    expect(t.sent('vantorvideo/addPlaylistOnAction')).toEqual([]);
    expect(t.platform.toasts).toEqual(toasts);
    expect(vm.data.aPlaylists).toEqual([]);
  });

  // A refusal shows the site's own message, a failed request the general text. In both cases the
  // box was ticked before the answer came and has to return to unticked.
  it.each([
    ['a refusal', (a: string) => t.reply(a, { error_code: 1, error_message: 'Not yours.' }), ['Not yours.']],
    ['a failed request', (a: string) => t.fail(a), ['Can not load data from server']],
  ])('%s puts the box back and says so', async (_n, answer, alerts) => {
    const vm = await open([{ iPlaylistId: 2, sTitle: 'Guitar', bIsAdded: false }]);
    answer('vantorvideo/addVideoToPlaylist');
    await vm.updatePlaylistVideo(0, true);
    expect(vm.data.aPlaylists[0].bIsAdded).toBe(false);
    expect(t.platform.alerts).toEqual(alerts);
    expect(t.platform.toasts).toEqual([]);
  });

  it('one request per box at a time', async () => {
    const vm = await open([{ iPlaylistId: 2, sTitle: 'Guitar', bIsAdded: false }]);
    t.reply('vantorvideo/addVideoToPlaylist', {});
    // Deliberately not awaited: the row is marked busy before the request is answered, so the
    // opposite change on the next line returns at once and sends nothing.
    const first = vm.updatePlaylistVideo(0, true);
    await vm.updatePlaylistVideo(0, false);
    await first;
    expect(t.sent('vantorvideo/addVideoToPlaylist')).toHaveLength(1);
    expect(t.sent('vantorvideo/removeVideoFromPlaylist')).toHaveLength(0);
    // The first change stands, and the box is free again once its answer is in.
    expect(vm.data.aPlaylists[0]).toMatchObject({ bIsAdded: true, busy: false });
  });

  it('an error reply for the list alerts and goes back', async () => {
    // Recorded navigation lets the test count the step back in `t.backs`.
    t = createTestContext({ nav: 'record' });
    t.reply('vantorvideo/getAllPlaylistOfUser', { error_code: 1, error_message: 'No.' });
    const vm = new VantorVideoAddToPlaylistCtrl(t.ctx, t.ctx.$rootScope, { iVideoId: 5 });
    vm.init();
    await t.flush();
    expect([t.platform.alerts, t.backs, vm.dataReady]).toEqual([['No.'], 1, false]);
  });
});

describe('the video screen', () => {
  async function open(reply: Record<string, unknown>, opts: { android?: boolean } = {}) {
    t = createTestContext({ nativeMenu: true, nav: 'record' });
    t.ctx.$viewer.set({ iUserId: 1, sFullName: 'Demo Member' });
    // Without this permission the screen goes to the private page and never asks for the video.
    t.ctx.$site.perms = { qovv_can_view_video: 1 };
    t.platform.android = !!opts.android;
    t.reply('vantorvideo/detail', reply);
    const vm = new VantorVideoDetailVideoCtrl(t.ctx, t.ctx.$rootScope, { iVideoId: '5' });
    vm.init();
    await t.flush();
    return vm;
  }

  // A file address is used as it is; an `sCode` counts as a file only with the .mp4 ending, in
  // either case of letters, and is read from the site. The other rows expect an empty address.
  it.each([
    ['a file address', { sVideoUrl: 'https://cdn.example/v.mp4' }, 'https://cdn.example/v.mp4'],
    ['an sCode ending in .MP4, read from the site', { sCode: 'clip.MP4' }, 'SITE/clip.MP4'],
    ['an sCode of another kind', { sCode: 'abc123' }, ''],
    ['a script address', { sVideoUrl: 'javascript:alert(1)' }, ''],
  ])('%s', async (_n, reply, want) => {
    const vm = await open({ iVideoId: 5, ...reply });
    expect(t.sent('vantorvideo/detail')[0].query).toEqual({ iVideoId: '5', sParentType: '', iParentId: '' });
    // The site's address is put in here and not in the table, since the context it belongs to is
    // made inside `open`.
    expect(vm.videoUrl).toBe(want.replace('SITE/', t.ctx.$site.siteUrl));
  });

  it('the control bar comes 200 ms after the reply; the embed 300 ms; not on Android, where full screen locks the menu', async () => {
    // Simulated timers have to be in place before the screen opens, because its delays start with
    // the reply.
    useTestTimers();
    const vm = await open({ iVideoId: 5, sVideoUrl: 'https://cdn.example/v.mp4', sEmbed: '<iframe></iframe>' });
    vi.advanceTimersByTime(199);
    expect([vm.skinReady, vm.embedReady]).toEqual([false, false]);
    // 199 + 101 = 300 ms, by which time both delays have run out.
    vi.advanceTimersByTime(101);
    expect([vm.skinReady, vm.embedReady]).toEqual([true, true]);

    // This replaces the context, so `t.native` below holds the calls of the Android screen only.
    const android = await open({ iVideoId: 5, sVideoUrl: 'https://cdn.example/v.mp4' }, { android: true });
    vi.advanceTimersByTime(1000);
    expect(android.skinReady).toBe(false);
    android.onBeginFullScreen();
    android.onEndFullScreen();
    expect(t.native).toEqual(['lock', 'unlock']);
  });

  it.each([
    ['another member\'s video', { iUserId: 2 }, ['Share', 'Report this video']],
    ['an own video that may be edited and deleted', { iUserId: 1, bCanDelete: true, bCanEdit: true }, ['Share', 'Delete this video', 'Edit this video']],
  ])('the menu of %s, dislikes off', async (_n, extra, want) => {
    // The viewer is member 1, so `iUserId` 1 makes the video an own one and 2 another member's.
    const vm = await open({ iVideoId: 5, ...extra });
    const texts = vm.settingEntries().map((e) => e.text);
    expect(texts[0]).toBe('Share');
    // Only Share has a fixed place, at the top; the other entries are compared without regard to
    // order.
    expect([...texts].sort()).toEqual([...want].sort());
  });

  it('without qovv_can_view_video: the private page and no request', async () => {
    t = createTestContext({ nav: 'record' });
    t.ctx.$site.perms = {};
    // Built directly, since `open` would grant the permission this test has to lack.
    new VantorVideoDetailVideoCtrl(t.ctx, t.ctx.$rootScope, { iVideoId: '5' }).init();
    await t.flush();
    expect(t.paths).toEqual(['/app/core/private-page']);
    expect(t.sent('vantorvideo/detail')).toEqual([]);
  });

  it('an error reply alerts and goes back', async () => {
    const vm = await open({ error_code: 1, error_message: 'Gone.' });
    // The screen never becomes ready: the reply ends in one alert and one step back.
    expect([t.platform.alerts, t.backs, vm.dataReady]).toEqual([['Gone.'], 1, false]);
  });
});

describe('the embed and the clock', () => {
  it('a // frame on the test origin becomes https and takes the screen width', () => {
    // The height keeps the frame's proportions: 360 * 360 / 640 = 202.5.
    expect(videoEmbed('<iframe width="640" height="360" src="//localhost:9/p"></iframe>', 360, 'http://localhost:9')).toMatchObject({ src: 'https://localhost:9/p', width: '360', height: '202.5' });
    // Another port is another origin, so this frame yields no embed.
    expect(videoEmbed('<iframe src="//localhost:10/p"></iframe>', 360, 'http://localhost:9')).toBeNull();
  });

  // Fractions are dropped, so 65.4 reads as 65 s, or 1:05. From an hour on the minutes get two
  // digits: 3725 = 3600 + 2 * 60 + 5. NaN, as a media element reports before its length is known,
  // reads as zero.
  it.each([
    [0, '0:00'],
    [NaN, '0:00'],
    [65.4, '1:05'],
    [3725, '1:02:05'],
  ])('%s s reads %s', (s, want) => {
    expect(mediaClock(s)).toBe(want);
  });
});
