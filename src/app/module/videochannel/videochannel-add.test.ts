/*
 * Drives the add, wizard and edit controllers without their views and checks what they send, what
 * they say and where they lead. A test queues a reply, calls init or doSave, lets the pending work
 * finish with flush, then compares requests, alerts, toasts and navigation. Each test gets a new
 * context, and since the wizard store is kept per context, no stored field passes from one test to
 * the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, NO_REPLY, type TestContext } from '@/global/testing';
import { VideoChannelAddMoreVideoCtrl } from './videochannel-add';
import { VideoChannelAddChannelCtrl, VideoChannelAddChannelKeywordsCtrl, VideoChannelAddChannelVideoCtrl } from './videochannel-add-channel';
import { VideoChannelEditChannelCtrl, VideoChannelEditCtrl } from './videochannel-edit';
import { addChannelData } from './service/add-channel-data';
import { webAddress } from './videochannel-form';

let t: TestContext;
let paths: string[];
let backs: number;

beforeEach(() => {
  t = createTestContext();
  t.ctx.$viewer.set({ iUserId: 1, sFullName: 'Demo Member' });
  paths = [];
  backs = 0;
  // Paths are recorded instead of followed, so an empty list tells a test that nothing was opened.
  vi.spyOn(t.ctx.$state, 'goPath').mockImplementation(async (p: string) => void paths.push(p));
  vi.spyOn(t.ctx.$history, 'back').mockImplementation(() => void backs++);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// The console outlives the test context, so its spy must be taken off after each test.
afterEach(() => vi.restoreAllMocks());

const LIST = { aVideos: [{ url: 'https://v.example/a', title: 'A' }, { url: 'https://v.example/b', title: 'B' }, { url: 'https://v.example/c', title: 'C' }] };

/**
 * Hands back the screen of channel 3 with its three videos loaded. The reply must be queued before
 * init, which asks for the list at once.
 */
async function addMore() {
  t.reply('videochannel/getVideoList', LIST);
  const vm = new VideoChannelAddMoreVideoCtrl(t.ctx, null, { iChannelId: '3' });
  vm.init();
  await t.flush();
  return vm;
}

describe('ticking videos', () => {
  it('sends the ticked addresses in the order of their first touch; a cleared box is left out', async () => {
    const vm = await addMore();
    expect(t.sent('videochannel/getVideoList').map((r) => r.data)).toEqual([{ iChannelId: '3' }]);
    vm.setTick('https://v.example/c', true);
    vm.setTick('https://v.example/a', true);
    vm.setTick('https://v.example/c', false);
    vm.setTick('https://v.example/b', true);
    // The c video was touched first, so ticking it again puts it back in first place: c, a, b and
    // not a, b, c.
    vm.setTick('https://v.example/c', true);
    t.reply('videochannel/addMoreVideo', { iChannelId: 3 });
    vm.doSave();
    await t.flush();
    expect(t.sent('videochannel/addMoreVideo').map((r) => r.data)).toEqual([{ iChannelId: '3', aVideos: ['https://v.example/c', 'https://v.example/a', 'https://v.example/b'] }]);
  });

  // Columns are the name, the server's reply and the whole expected outcome. The replied id 8
  // differs from the open channel 3, which shows which of them wins.
  it.each([
    ['a reply naming the channel opens it', { iChannelId: 8 }, { paths: ['app/videochannel-channel/8'], toasts: [], alerts: [], backs: 0 }],
    ['any other good reply toasts and opens the channel in hand', { message: 'Added.' }, { paths: ['app/videochannel-channel/3'], toasts: ['Added.'], alerts: [], backs: 0 }],
    ['an error reply alerts and goes back', { error_code: 1, error_message: 'No.' }, { paths: [], toasts: [], alerts: ['No.'], backs: 1 }],
    ['a failed request alerts and goes back', NO_REPLY, { paths: [], toasts: [], alerts: ['Can not load data from server'], backs: 1 }],
  ])('add more: %s', async (_n, reply, want) => {
    const vm = await addMore();
    t.reply('videochannel/addMoreVideo', reply);
    vm.doSave();
    await t.flush();
    // One object holds all four effects, so a stray toast or an extra navigation fails the row as
    // well.
    expect({ paths, toasts: t.platform.toasts, alerts: t.platform.alerts, backs }).toEqual(want);
    expect(vm.isProcessing).toBe(false);
  });

  it('a failed list request alerts and stays on its spinner; an error reply goes back', async () => {
    t.reply('videochannel/getVideoList', NO_REPLY);
    const vm = new VideoChannelAddMoreVideoCtrl(t.ctx, null, { iChannelId: '3' });
    vm.init();
    await t.flush();
    expect([vm.dataReady, backs, t.platform.alerts]).toEqual([false, 0, ['Can not load data from server']]);
    t.reply('videochannel/getVideoList', { error_code: 1, error_message: 'Gone' });
    const again = new VideoChannelAddMoreVideoCtrl(t.ctx, null, { iChannelId: '3' });
    again.init();
    await t.flush();
    // The count was still 0 after the failed request, so the 1 comes from the error reply alone.
    expect([again.dataReady, backs]).toEqual([false, 1]);
  });
});

describe('the wizard store', () => {
  it('merges field by field, and is emptied when the wizard starts and at logout', () => {
    const store = addChannelData(t.ctx);
    expect(addChannelData(t.ctx)).toBe(store);
    store.extend({ keywords: 'cats', sUrl: 'https://x.example/c' });
    // An undefined field is skipped, so 'cats' stays while sTitle is added.
    store.extend({ keywords: undefined, sTitle: 'T' });
    expect(store.data).toEqual({ keywords: 'cats', sUrl: 'https://x.example/c', sTitle: 'T' });
    new VideoChannelAddChannelCtrl(t.ctx, null).init();
    expect(store.data).toEqual({});
    store.extend({ keywords: 'dogs' });
    const keywords = new VideoChannelAddChannelKeywordsCtrl(t.ctx, null);
    keywords.init();
    expect(keywords.formData.keywords).toBe('dogs');
    // Heard by the listener that the store set up in its constructor; no wizard screen has to take
    // part.
    t.ctx.$rootScope.$broadcast('user:logout');
    expect(store.data).toEqual({});
  });

  it('the last step sends only the channel fields that are set, never iChannelId or parent_id; a reply without a channel stays', async () => {
    const store = addChannelData(t.ctx);
    // Replaces the store's data in one go, in place of running the earlier steps. iChannelId, the
    // parent fields and keywords are there to show that they are not sent.
    store.update({ sTitle: 'Cats', iCategoryId: 1, sSiteId: 'youtube', sChannelFeedUrl: 'https://f.example/cats', sDescription: '', auth_view: '1', iChannelId: 0, parent_id: 1, parent_type: 'user', keywords: 'cats' });
    t.reply('videochannel/getVideoList', LIST);
    const vm = new VideoChannelAddChannelVideoCtrl(t.ctx, null);
    vm.init();
    await t.flush();
    expect(t.sent('videochannel/getVideoList').map((r) => r.data)).toEqual([{ sUrl: 'https://f.example/cats' }]);
    vm.setTick('https://v.example/b', true);
    t.reply('videochannel/saveChannel', { message: 'Saved, waiting for approval.' });
    vm.doSave();
    await t.flush();
    // The empty sDescription is sent, while auth_comment, which the store lacks, is absent rather
    // than null.
    expect(t.sent('videochannel/saveChannel').map((r) => r.data)).toEqual([
      { sTitle: 'Cats', iCategoryId: 1, sSiteId: 'youtube', sChannelFeedUrl: 'https://f.example/cats', sDescription: '', auth_view: '1', aVideos: ['https://v.example/b'] },
    ]);
    // Without a channel id in the reply there is nowhere to go: the message shows and the tick
    // stays.
    expect([paths, t.platform.toasts, vm.isTicked('https://v.example/b')]).toEqual([[], ['Saved, waiting for approval.'], true]);
  });
});

describe('outside addresses', () => {
  // Absolute http and https addresses pass, trimmed; the other schemes listed, in either letter
  // case, a relative path and a missing value give ''.
  it.each([
    ['https://www.youtube.com/channel/x', 'https://www.youtube.com/channel/x'],
    [' http://a.example/v ', 'http://a.example/v'],
    ['javascript:alert(1)', ''],
    ['JAVASCRIPT:alert(1)', ''],
    ['data:text/html,x', ''],
    ['ftp://a.example/v', ''],
    ['/relative/path', ''],
    [undefined, ''],
  ])('%j opens as %j', (given, want) => {
    expect(webAddress(given)).toBe(want);
  });
});

describe('the edit forms', () => {
  it('a failed load alerts "Can not load data from server" and keeps the screen', async () => {
    // An empty category list is still a good reply, so the alert below is due to the detail
    // request alone.
    t.reply('videochannel/formadd', { category_options: [] });
    t.reply('videochannel/detail', NO_REPLY);
    const vm = new VideoChannelEditCtrl(t.ctx, null, { iVideoId: '10' });
    vm.init();
    await t.flush();
    expect([t.platform.alerts, backs, vm.dataReady]).toEqual([['Can not load data from server'], 0, false]);
  });

  it('an error reply of either load alerts "Can not get data from server" and goes back', async () => {
    // One bad reply of the two is enough, and its own text 'x' is not shown: the form uses a fixed
    // message.
    t.reply('videochannel/formadd', { error_code: 1, error_message: 'x' });
    t.reply('videochannel/detailChannel', { iChannelId: 3, sTitle: 'C' });
    const vm = new VideoChannelEditChannelCtrl(t.ctx, null, { iChannelId: '3' });
    vm.init();
    await t.flush();
    expect([t.platform.alerts, backs, vm.dataReady]).toEqual([['Can not get data from server'], 1, false]);
  });

  it('the channel form maps the read and, after a failed save, keeps its values and alerts', async () => {
    t.reply('videochannel/formadd', { category_options: [{ iCategoryId: 2, sName: 'Sports' }], view_options: [] });
    t.reply('videochannel/detailChannel', { iChannelId: 3, sTitle: 'Kayak', sSummary: 'Runs', sVideoImage: 'https://i.example/c.jpg', iViewPrivacy: 1, iCategoryId: 2 });
    const vm = new VideoChannelEditChannelCtrl(t.ctx, null, { iChannelId: '3' });
    vm.init();
    await t.flush();
    // Names differ between the read and the form: sVideoImage becomes sImg, sSummary becomes
    // sDescription and iViewPrivacy becomes auth_view. The id stays the '3' of the params, not the
    // reply's number 3.
    expect(vm.formData).toEqual({ sImg: 'https://i.example/c.jpg', sTitle: 'Kayak', sDescription: 'Runs', auth_view: 1, iCategoryId: 2, iChannelId: '3' });
    t.reply('videochannel/saveChannel', NO_REPLY);
    vm.doSave();
    await t.flush();
    expect([t.platform.alerts, paths, vm.formData.sTitle, vm.isProcessing]).toEqual([['Can not load data from server'], [], 'Kayak', false]);
    t.reply('videochannel/saveChannel', { message: 'Updated.' });
    // Saving again works because the failed attempt released isProcessing.
    vm.doSave();
    await t.flush();
    expect([paths, t.platform.toasts]).toEqual([['app/videochannel/add-video/3'], ['Updated.']]);
  });
});
