/*
 * Runs the video screens' controllers, models and helpers against a fake platform and a scripted
 * site, with no DOM involved. Each test queues replies with t.reply, drives a controller as a
 * screen would, lets pending promises settle with t.flush, then reads what was sent, alerted or
 * toasted. A fresh context is built before each test, so queued replies and recorded calls do not
 * carry over. The cases cover the embed player, the row actions, list paging, adding, editing and
 * the feed headlines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, fakeDriver, type TestContext } from '@/global/testing';
import { setOverlayDriver } from '@/global/base/popups';
import { BaseController } from '@/global/base/base-controller';
import { VideoModel } from './model/video';
import { videoEmbed } from './video-embed';
import { VideoItemCtrl, VIDEO_DELETED } from './video-item';
import { VideoListCtrl } from './video-list';
import { VideoAddCtrl } from './video-add';
import { VideoEditCtrl } from './video-edit';
import { videoHeadlines } from './plugin/activity';
import { FeedModel } from '@/module/activity/model/feed';

/**
 * One action sheet that was opened, with the function that settles its promise; the sheet stays
 * open until pick is called.
 */
interface Sheet {
  buttons: Array<{ text: string; role?: string }>;
  pick(i: number | null): void;
}

let t: TestContext;
let sheets: Sheet[];

beforeEach(() => {
  sheets = [];
  // Each opened sheet is recorded and left pending, so a test could inspect its buttons before
  // choosing one.
  t = createTestContext({ actionSheet: (buttons) => new Promise((pick) => sheets.push({ buttons, pick })) });
  // The signed-in member is 1. Ownership below hangs on this number: records with iUserId 1 are
  // the viewer's own, those with 2 belong to someone else.
  t.ctx.$viewer.set({ iUserId: 1, sFullName: 'Demo Member' });
  // The scripted answer to confirm dialogs. With it the delete tests get past the question and the
  // post goes out.
  t.platform.confirmAnswer = 2;
  setOverlayDriver(fakeDriver().driver);
  // The failure paths under test log warnings on purpose; this keeps them out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // The overlay driver is module state and not part of the context, so it must be taken down by
  // hand or it would leak into later tests.
  setOverlayDriver(null);
  vi.restoreAllMocks();
});

describe('the player drawn from an embed code', () => {
  // The screen is 360 wide in every row. For the first, width 640 becomes 360 and height 360
  // becomes 360 × 360 / 640 = 202.5, kept as a fraction and not rounded.
  it.each([
    ['a 640 × 360 frame is sized to the screen', '<iframe width="640" height="360" src="https://www.youtube.com/embed/x"></iframe>', { src: 'https://www.youtube.com/embed/x', width: '360', height: '202.5' }],
    ['other sizes stay', '<iframe width="500" height="300" src="https://player.vimeo.com/video/1"></iframe>', { src: 'https://player.vimeo.com/video/1', width: '500', height: '300' }],
    ['a // source becomes https', "<iframe src='//www.dailymotion.com/embed/video/a'></iframe>", { src: 'https://www.dailymotion.com/embed/video/a', width: '', height: '' }],
    ['an http source becomes https', '<iframe src="http://www.youtube.com/embed/y"></iframe>', { src: 'https://www.youtube.com/embed/y' }],
    ['the first frame that may show wins', '<iframe src="https://evil.example/x"></iframe><iframe src="https://www.youtube.com/embed/z"></iframe>', { src: 'https://www.youtube.com/embed/z' }],
  ])('%s', (_n, code, want) => {
    // toMatchObject compares only the keys a row names, so rows without width and height leave the
    // size unchecked. The sandbox string is written out here, so a change to the shared constant
    // fails this test.
    expect(videoEmbed(code, 360)).toMatchObject({ ...want, sandbox: 'allow-scripts allow-same-origin allow-presentation' });
  });

  // Each row stops at a different step: the first two at the host check, the script address at the
  // https check, the srcdoc frame because "srcdoc=" does not count as a src attribute, and the
  // last because only iframe tags are collected.
  it.each([
    ['an unknown host', '<iframe src="https://evil.example/embed"></iframe>'],
    ['a look-alike host', '<iframe src="https://youtube.com.evil.example/embed"></iframe>'],
    ['a script address', '<iframe src="javascript:alert(1)"></iframe>'],
    ['a frame with srcdoc only', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['no frame', '<script src="https://www.youtube.com/x.js"></script>'],
  ])('%s shows no player', (_n, code) => {
    expect(videoEmbed(code, 360)).toBeNull();
  });

  it('lets the one extra origin of a test build through as it is', () => {
    // The extra origin is matched before http is rewritten, which is why the address keeps its
    // http scheme. The height is 400 × 360 / 640 = 225.
    expect(videoEmbed('<iframe width="640" height="360" src="http://localhost:9/demo/video-player?v=5"></iframe>', 400, 'http://localhost:9')).toMatchObject({ src: 'http://localhost:9/demo/video-player?v=5', width: '400', height: '225' });
    // The port is part of the compared host, so localhost:10 does not match localhost:9 and falls
    // through to the ordinary host check, which refuses it.
    expect(videoEmbed('<iframe src="http://localhost:10/p"></iframe>', 400, 'http://localhost:9')).toBeNull();
  });
});

describe('the video type', () => {
  it('links to #/app/v/<id>, leaves rating off and reads the processing flag', () => {
    // The flag comes as the string '0', which JavaScript treats as true, so a plain truth test in
    // the model would report this video as still processing.
    const v = VideoModel.create({ iVideoId: 5, bInProcess: '0' });
    expect([v.getUrl(), v.getType(), v.showRate(), v.isInProcess()]).toEqual(['#/app/v/5', 'v', false, false]);
    expect(VideoModel.create({ bInProcess: 1 }).isInProcess()).toBe(true);
  });
});

/**
 * Builds a row whose video, 12, sits between 11 and 13, so that removing the wrong neighbour would
 * show. The list is the row's parent as well as its list: events the row emits rise to it, and the
 * delete edits its items. The list is never initialised, so nothing is fetched.
 */
function row(record: Record<string, any>) {
  const list = new VideoListCtrl(t.ctx, null);
  const vm = new VideoItemCtrl(t.ctx, list);
  vm.init();
  vm.list = list;
  vm.item = VideoModel.create({ iVideoId: 12, ...record });
  list.items = [VideoModel.create({ iVideoId: 11 }), vm.item, VideoModel.create({ iVideoId: 13 })];
  return vm;
}

// The sheet is built from the record's permission flags plus ownership. "Report" depends on
// ownership alone, so it appears for member 2's videos whatever the flags say and is missing from
// the viewer's own.
describe('the row sheet', () => {
  it.each([
    ["another member's shareable video", { iUserId: 2, bCanShare: true }, ['Share', 'Report this video']],
    ['a video that may not be shared', { iUserId: 2, bCanShare: false }, ['Report this video']],
    ['own video', { iUserId: 1, bCanShare: true, bCanDelete: true, bCanEdit: true }, ['Share', 'Delete this video', 'Edit this video']],
  ])('%s', (_n, record, texts) => {
    expect(row(record).settingEntries().map((e) => e.text)).toEqual(texts);
  });

  it('delete asks, posts, drops the row and tells the host the id', async () => {
    const vm = row({ iUserId: 1, bCanDelete: true });
    const heard: unknown[] = [];
    // The row emits upwards, so listening on its parent list is enough to hear it. Listeners get
    // the event first and the id second.
    vm.list!.$on(VIDEO_DELETED, (_e: unknown, id: unknown) => heard.push(id));
    t.reply('video/delete', { message: 'Video deleted.' });
    vm.onItemDelete();
    await t.flush();
    expect(t.platform.confirms[0].message).toBe('Do you want to delete this video?');
    expect(t.posted('video/delete')).toEqual([{ iVideoId: 12 }]);
    expect(vm.list!.items.map((i: VideoModel) => i.getId())).toEqual([11, 13]);
    expect(heard).toEqual([12]);
    expect(t.platform.toasts).toEqual(['Video deleted.']);
  });

  // The row is dropped inside the success callback, after the site has agreed. An error reply must
  // therefore leave all three items in place and show the site's own message.
  it('a refused delete alerts and keeps the row', async () => {
    const vm = row({ iUserId: 1, bCanDelete: true });
    t.reply('video/delete', { error_code: 1, error_message: 'Not yours.' });
    vm.onItemDelete();
    await t.flush();
    expect(t.platform.alerts).toEqual(['Not yours.']);
    expect(vm.list!.items).toHaveLength(3);
  });
});

describe('the list', () => {
  it("pages video/fetch over the host's own query, whatever its searchVideosApi says", async () => {
    // The host carries a competing searchVideosApi to prove that the video list ignores it. Its
    // query object is the one the list pages, so page changes can be read straight from the host.
    const host = Object.assign(new BaseController(t.ctx, null), { searchVideos: { sView: 'all', iPage: 1, iAmountOfVideo: 10 }, searchVideosApi: 'directory/fetch_videos' });
    const list = new VideoListCtrl(t.ctx, host);
    list.init();
    t.reply('video/fetch', [{ iVideoId: 1 }, { iVideoId: 2 }]);
    list.loadMore();
    await t.flush();
    t.reply('video/fetch', [{ iVideoId: 3 }]);
    list.loadMore();
    await t.flush();
    // The second request asks for page 2 because the list advanced the host's iPage after the
    // first answer. The values are strings here because they are read back from the sent query.
    expect(t.sent('video/fetch').map((r) => r.query)).toEqual([
      { sView: 'all', iPage: '1', iAmountOfVideo: '10' },
      { sView: 'all', iPage: '2', iAmountOfVideo: '10' },
    ]);
    // Two loaded pages move iPage from 1 to 3, the next page to ask for; a search then puts it
    // back to 1.
    expect(host.searchVideos.iPage).toBe(3);
    expect(t.sent('directory/fetch_videos')).toEqual([]);
    list.onSearch();
    expect(host.searchVideos.iPage).toBe(1);
    list.$destroy();
  });
});

/**
 * Shared by the add and edit tests. The edit screen reads only the two option lists; the upload
 * permission and default privacy matter to the add screen.
 */
const FORM = { category_options: [{ iCategoryId: 1, sName: 'Music' }], view_options: [{ sValue: '0', sPhrase: 'Everyone' }], bCanUploadVideo: true, default_privacy_setting: '1' };

/**
 * The reply has to be queued before init, since init sends the form request. The params stand for
 * the route's, such as a parent type and id.
 */
async function addScreen(params: Record<string, any> = {}) {
  t.reply('video/formadd', FORM);
  const vm = new VideoAddCtrl(t.ctx, null, params);
  vm.init();
  await t.flush();
  return vm;
}

describe('adding a video', () => {
  it('asks the form, takes the default privacy, and checks the title before the source', async () => {
    const vm = await addScreen();
    expect(t.posted('video/formadd')).toEqual([{ bPrivacyNoCustom: true }]);
    expect([vm.dataReady, vm.formData.privacy, vm.form.bCanUpload]).toEqual([true, '1', true]);
    // The first save has neither title nor source and the second lacks only the source, so the two
    // alerts also prove the order of the checks.
    vm.doSave();
    vm.formData.title = 'Mine';
    vm.doSave();
    expect(t.platform.alerts).toEqual(['Video title is required', 'Please select video']);
  });

  // The last column counts lookups sent to the site. "abc" is turned away on the phone, so the
  // queued reply goes unused; the second answer looks like an address, so the site is asked once
  // and its message shown.
  it.each([
    ['an answer that is no address', 'abc', ['Invalid Video URL'], 0],
    ['an address the site refuses', 'https://nowhere.example/v', ['No video here.'], 1],
  ])('%s alerts and leaves the source unchosen', async (_n, answer, alerts, lookups) => {
    const vm = await addScreen();
    t.platform.dialogs.prompt = async () => ({ buttonIndex: 1, input1: answer });
    t.reply('video/parse_url', { error_code: 1, error_message: 'No video here.' });
    vm.doSelectFromUrl();
    await t.flush();
    expect(t.platform.alerts).toEqual(alerts);
    expect(t.sent('video/parse_url')).toHaveLength(lookups);
    expect(vm.formData.sVideoSource).toBe('');
  });

  it('a parsed link replaces the typed title; removing it keeps the parsed fields', async () => {
    const vm = await addScreen();
    vm.formData.title = 'typed';
    t.platform.dialogs.prompt = async () => ({ buttonIndex: 1, input1: 'https://vimeo.com/kivra2' });
    t.reply('video/parse_url', { title: 'Parsed', description: 'D', default_image: 'https://x.example/i.png', embed_code: '<iframe></iframe>' });
    vm.doSelectFromUrl();
    await t.flush();
    expect(vm.formData).toMatchObject({ title: 'Parsed', description: 'D', url: 'https://vimeo.com/kivra2', sVideoSource: 'url', embed_code: '<iframe></iframe>' });
    // Removal clears only url, sPath and sVideoSource. The parsed title stays, since the user may
    // have gone on to edit it.
    vm.doRemoveSelectFromUrl();
    expect(vm.formData).toMatchObject({ title: 'Parsed', url: '', sPath: '', sVideoSource: '' });
  });

  it('on a host route the post names the host while the parent stays the member; a refused create keeps the form', async () => {
    const vm = await addScreen({ sParentType: 'groups', iParentId: '12' });
    Object.assign(vm.formData, { title: 'T', url: 'https://vimeo.com/1', sVideoSource: 'url' });
    t.reply('video/create', { error_code: 1, error_message: 'Too many videos.' });
    // Two saves in a row, before any reply, must give one post: the first has set isProcessing by
    // the time the second runs.
    vm.doSave();
    vm.doSave();
    await t.flush();
    expect(t.posted('video/create')).toHaveLength(1);
    // The host, groups 12, fills the module, item and subject fields, while parent_id 1 is the
    // signed-in member.
    expect(t.posted('video/create')[0]).toMatchObject({ sModule: 'groups', iItemId: '12', sSubjectType: 'groups', iSubjectId: '12', parent_id: 1, parent_type: 'user', title: 'T' });
    expect(t.platform.alerts).toEqual(['Too many videos.']);
    expect(vm.formData.title).toBe('T');
    expect(vm.isProcessing).toBe(false);
  });

  // Code 4 is reported as a cancel, which only toasts; code 3 is a failed transfer, which alerts.
  // Either way the typed title survives and isProcessing drops, so the user can save again.
  it.each([
    ['a cancel toasts "Canceled"', 4, [], ['Canceled']],
    ['a failed transfer alerts', 3, ['Can not upload video'], []],
  ])('upload: %s and keeps the form', async (_n, code, alerts, toasts) => {
    const vm = await addScreen();
    const file = new Blob(['x']);
    t.platform.videoAnswers.push({ path: 'blob:clip', blob: file });
    vm.doSelectFromDevice();
    await t.flush();
    expect(vm.formData).toMatchObject({ sPath: 'blob:clip', sVideoSource: 'device', url: '' });
    vm.formData.title = 'Clip';
    vm.doSave();
    await t.flush();
    // The upload stays pending until the test settles it, which leaves time to check its part
    // name, file and fields first.
    const up = t.platform.uploads[0];
    expect([up.fileKey, up.file, up.params.title]).toEqual(['video', file, 'Clip']);
    up.reject(code);
    await t.flush();
    expect(t.platform.alerts).toEqual(alerts);
    expect(t.platform.toasts).toEqual(toasts);
    expect([vm.formData.title, vm.isProcessing]).toEqual(['Clip', false]);
  });
});

describe('editing a video', () => {
  // Queues both replies, as the screen asks for the form and the video at once. The route id is
  // the string '5' while the record has the number 5.
  async function editScreen() {
    t.reply('video/formadd', FORM);
    t.reply('video/detail', { iVideoId: 5, sTitle: 'Old', sDescription: 'Desc', iCategoryId: 2, iPrivacy: 1, sTags: 'a,b', sVideoImage: 'https://x.example/5.png' });
    const vm = new VideoEditCtrl(t.ctx, null, { iVideoId: '5' });
    vm.init();
    await t.flush();
    return vm;
  }

  it('a plain save posts the form with the picture address', async () => {
    const vm = await editScreen();
    t.reply('video/edit', { message: 'Saved.' });
    vm.doSave();
    await t.flush();
    // toEqual checks the whole body, so an extra field would fail. iVideoId is the number 5 from
    // the record and not the route's string, and privacy and category keep their number types.
    expect(t.posted('video/edit')).toEqual([{ title: 'Old', description: 'Desc', iCategoryId: 2, iVideoId: 5, privacy: 1, tags: 'a,b', photoPath: 'https://x.example/5.png' }]);
    expect(t.platform.toasts).toEqual(['Saved.']);
  });

  it('a newly picked picture makes the save an upload in the part "image"', async () => {
    const vm = await editScreen();
    // No photo object is passed, so there is no blob and the upload must fall back to the address
    // 'blob:pic'.
    vm.doAddPhotoSuccess('blob:pic');
    vm.doSave();
    await t.flush();
    expect(t.posted('video/edit')).toEqual([]);
    expect(t.platform.uploads[0]).toMatchObject({ fileKey: 'image', file: 'blob:pic', mimeType: 'image/jpeg' });
    expect(t.platform.uploads[0].params).toMatchObject({ photoPath: 'blob:pic', iVideoId: 5 });
  });

  it('an error reply on either load alerts and goes back', async () => {
    t.reply('video/formadd', FORM);
    t.reply('video/detail', { error_code: 1, error_message: 'Gone' });
    const vm = new VideoEditCtrl(t.ctx, null, { iVideoId: '5' });
    // goBack is replaced so that no real navigation runs and the calls can be counted.
    const back = vi.spyOn(vm, 'goBack').mockImplementation(() => {});
    vm.init();
    await t.flush();
    expect(t.platform.alerts).toEqual(['Can not get data from server']);
    expect([back.mock.calls.length, vm.dataReady]).toEqual([1, false]);
  });
});

describe('feed headlines', () => {
  const catalogue = { t: (s: string, ...a: unknown[]) => a.reduce<string>((out, v, i) => out.replace(`%${i + 1}$s`, String(v)).replace('%s', String(v)), s) };
  // The acting member's name contains markup on purpose, so a headline that fails to escape it is
  // caught.
  const head = (type: string, rec: Record<string, any>) => videoHeadlines[type](FeedModel.create({ iUserId: 3, sFullName: 'Ann <b>', ...rec }), null as any, catalogue, null);

  it('a comment row names the owner and links the word "video", names escaped', () => {
    const h = head('comment_video', { sObjectOwnerTitle: 'Bo & Co', iObjectOwnerId: 4, sItemType: 'v', iItemId: 9 });
    expect(h).toContain('Ann &lt;b&gt;</a> commented on <a href="#/app/user/4">Bo &amp; Co</a>\'s <a href="#/app/v/9">video</a>');
  });

  // The arrow to another member needs both a 'feed' parent and the parent's id; dropping the id or
  // changing the module to 'groups' falls back to "shared a video".
  it.each([
    [{ parentModuleId: 'feed', sObjectParentTitle: 'Cy', iObjectParentId: 5 }, '&rarr;'],
    [{ parentModuleId: 'feed', sObjectParentTitle: 'Cy' }, 'shared a video'],
    [{ parentModuleId: 'groups', sObjectParentTitle: 'Cy', iObjectParentId: 5 }, 'shared a video'],
  ])('a "v" row %j reads %s', (rec, part) => {
    expect(head('v', rec)).toContain(part);
  });
});
