/*
 * Checks the content tabs shown inside a group or page, and the screen that uploads photos to one.
 * `host` plays the shell that owns the record: the tabs get it as `content` before `init`, build
 * their queries from its id at once, and take rights from the record after `arrive` has filled it.
 * Navigation and action sheets are recorded, so a test picks a sheet entry itself and reads the
 * resulting path. The upload part settles transfers one by one to observe the order of uploads and
 * feed post.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { createTestContext, deferred, type TestContext } from '@/global/testing';
import type { ContentHost } from '@/global/base/content-host';
import { UPLOAD_ABORT_ERR, UPLOAD_FAILED_ERR } from '@/global/context';
import { GroupModel, type HostModel } from './model/group';
import { PageModel } from '@/module/page/model/page';
import {
  GroupActivityCtrl,
  GroupAlbumCtrl,
  GroupBlogCtrl,
  GroupEventCtrl,
  GroupMusicCtrl,
  GroupPhotoCtrl,
  GroupVantorvideoCtrl,
  GroupVideoCtrl,
  GroupVideochannelCtrl,
} from './group-tabs';
import { GroupUploadPhotoCtrl } from './group-upload-photo';

/**
 * Used twice: `beforeEach` grants the whole set, and a later test takes one away per case to see
 * that its tab redirects.
 */
const PERMS = [
  [GroupEventCtrl, 'event.can_access_event'],
  [GroupBlogCtrl, 'blog.view_blogs'],
  [GroupMusicCtrl, 'music.can_access_music'],
  [GroupPhotoCtrl, 'photo.can_view_photos'],
] as const;

interface Sheet {
  buttons: Array<{ text: string }>;
  /**
   * Settles the promise the menu is waiting for with the index of a button, counted in the list as
   * it was shown.
   */
  pick(i: number | null): void;
}

let t: TestContext;
let sheets: Sheet[];

beforeEach(() => {
  sheets = [];
  // A sheet stays open until the test calls `pick`, and sheets are kept in the order of opening,
  // so `sheets[1]` is the second menu opened.
  t = createTestContext({ nav: 'record', actionSheet: (buttons) => new Promise((pick) => sheets.push({ buttons, pick })) });
  t.ctx.$site.perms = Object.fromEntries(PERMS.map(([, perm]) => [perm, true]));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/** A content host as any shell gives it: the id from the route, the record merged in later. */
function host(type: 'groups' | 'pages') {
  // The record starts with nothing but its id, which is enough for queries but not for rights.
  const record = (type === 'groups' ? GroupModel.create({ iGroupId: '7' }) : PageModel.create({ iPageId: '7' })) as HostModel;
  // Reactive, so a controller that derives its state from `record` and `dataReady` follows later
  // changes made through this object.
  return reactive({ contentType: type, contentId: '7', record, dataReady: false }) as ContentHost<HostModel> & { dataReady: boolean };
}

function open<T extends { content: ContentHost<HostModel>; init(): void }>(Ctrl: new (...a: any[]) => T, h = host('groups')): T {
  const vm = new Ctrl(t.ctx, t.ctx.$rootScope, {});
  // `content` has to be set between construction and `init`, because `init` builds the tab's query
  // from it.
  vm.content = h;
  vm.init();
  return vm;
}

/** The record arrives: merged into the same object, as the shell does. */
function arrive(h: ReturnType<typeof host>, fields: Record<string, unknown>) {
  // The fields go in before `dataReady` turns true, so whoever reacts to the flag finds a complete
  // record.
  Object.assign(h.record, fields);
  h.dataReady = true;
}

describe('content tab queries', () => {
  const video = { iPage: 1, iItemId: '7', sView: 'all', iAmountOfVideo: 10, sOrder: 'creation_date' };
  // 'T' marks the places where the host's type belongs. The last column tells whether the query
  // gains `iGroup: 1` for a group; a page query has no such field in any row.
  it.each([
    ['Activity', GroupActivityCtrl, 'searchFeeds', { sItemType: 'T', sParentId: 'T', iItemId: '7', iAmountOfFeed: 5 }, false],
    ['Events', GroupEventCtrl, 'searchEvents', { iPage: 1, iItemId: '7', sModule: 'T', sView: 'upcoming', iAmountOfevent: 10, sOrder: 'latest', iCatSearch: 'all_cate' }, false],
    ['Blogs', GroupBlogCtrl, 'blogListData', { iAmountOfBlog: 10, iCategoryId: 0, iPage: 1, sOrder: 'latest', sSearch: '', iItemId: '7', sModule: 'T', sView: 'all' }, true],
    ['Videos', GroupVideoCtrl, 'searchVideos', { ...video, sModule: 'T' }, false],
    ['Video Channel', GroupVideochannelCtrl, 'searchVideos', { ...video, sModule: 'T' }, true],
    ['Vantor videos', GroupVantorvideoCtrl, 'searchVideos', { ...video, sModule: 'T' }, false],
    ['Music', GroupMusicCtrl, 'searchMusic', { iPage: 1, iItemId: '7', sModule: 'T', sView: 'all', iLimit: 20, sOrder: 'latest', sSearch: '' }, true],
    ['Photos', GroupPhotoCtrl, 'searchPhotos', { iItemId: '7', sModule: 'T', sParentType: 'T', iParentId: '7', iUserId: '7', iPage: 1, sOrder: 'latest', iAmountOfPhoto: 24 }, false],
    ['Albums', GroupAlbumCtrl, 'searchAlbums', { iItemId: '7', sModule: 'T', iPage: 1, sOrder: 'recent', iAmountOfAlbum: 24 }, true],
  ] as const)('%s: built from the host at once, groups with iGroup where due', (_n, Ctrl, name, fields, groupField) => {
    for (const type of ['groups', 'pages'] as const) {
      const vm = open(Ctrl as any, host(type)) as unknown as Record<string, unknown>;
      // The quotes are part of the pattern, so a value that is exactly "T" is replaced while
      // capitals within names such as `sItemType` stay as they are.
      const want = JSON.parse(JSON.stringify(fields).replace(/"T"/g, JSON.stringify(type)));
      // Nothing has been awaited and the record has not arrived, so the query must be complete as
      // soon as `init` returns.
      expect(vm[name]).toEqual(type === 'groups' && groupField ? { ...want, iGroup: 1 } : want);
    }
  });

  it.each(PERMS)('%o without %s opens the private page', async (Ctrl, perm) => {
    delete t.ctx.$site.perms[perm];
    open(Ctrl as any);
    await t.flush();
    expect(t.nav).toEqual(['/app/core/private-page']);
  });

  it('the videos, channel, vantor and album views ask no permission', async () => {
    // Emptied before the tabs open, since the check runs when a tab starts.
    t.ctx.$site.perms = {};
    for (const Ctrl of [GroupVideoCtrl, GroupVideochannelCtrl, GroupVantorvideoCtrl, GroupAlbumCtrl, GroupActivityCtrl]) open(Ctrl as any);
    await t.flush();
    expect(t.nav).toEqual([]);
  });

  it('the photo stamp and the music extras name the host as parent; vantor rows offer the three entries', () => {
    // The host's id goes out as `iUserId` as well, so that field holds 7 here and not the id of a
    // member.
    expect(open(GroupPhotoCtrl, host('pages')).getPhotoItemExtraData()).toEqual({ iItemId: '7', sModule: 'pages', sParentType: 'pages', iParentId: '7', iUserId: '7' });
    expect(open(GroupMusicCtrl).musicExtraData).toEqual({ sParentType: 'groups', iParentId: '7' });
    expect(open(GroupVantorvideoCtrl).videoItemOptions).toEqual(['watch_later', 'favorite', 'add_to_playlist']);
  });
});

describe('add buttons and the composer', () => {
  // The columns are the tab, the record's flag that allows adding, and the form's path, which ends
  // in the host's type and id. The vantor path has an extra `video` segment.
  it.each([
    [GroupEventCtrl, 'bCanShareEvents', '/app/events/add/groups/7'],
    [GroupBlogCtrl, 'bCanShareBlogs', '/app/blogs/add/groups/7'],
    [GroupVideoCtrl, 'bCanShareVideos', '/app/videos/add/groups/7'],
    [GroupVideochannelCtrl, 'bCanShareVideochannel', '/app/videochannel/add/groups/7'],
    [GroupVantorvideoCtrl, 'bCanShareVantorvideo', '/app/vantorvideo/add/video/groups/7'],
  ] as const)('%o shows once the record has its own flag %s, and opens the form for the host', async (Ctrl, flag, path) => {
    const h = host('groups');
    const vm = open(Ctrl as any, h) as InstanceType<typeof GroupEventCtrl>;
    // Before the record, a flag set on it early is not taken.
    h.record[flag] = true;
    // The flag is already true, but `dataReady` is false, and that alone keeps the button hidden.
    expect(vm.canAdd()).toBe(false);
    // The tab's own flag comes last and overrides the false given for the same key. With the other
    // four false, a tab that looks at a neighbour's flag fails.
    arrive(h, { bCanShareEvents: false, bCanShareBlogs: false, bCanShareVideos: false, bCanShareVideochannel: false, bCanShareVantorvideo: false, [flag]: true });
    expect(vm.canAdd()).toBe(true);
    vm.onAdd();
    await t.flush();
    expect(t.nav).toEqual([path]);
    // The right is read from the record at each call, so withdrawing it hides the button without
    // reopening the tab.
    h.record[flag] = false;
    expect(vm.canAdd()).toBe(false);
  });

  it('the composer waits for the record and its comment right; its links carry the host', () => {
    const h = host('pages');
    const vm = open(GroupActivityCtrl, h);
    expect(vm.showComposer()).toBe(false);
    arrive(h, { bCanView: true, bCanComment: true });
    expect(vm.showComposer()).toBe(true);
    // These are link addresses starting with '#/', unlike the bare paths recorded for navigation.
    expect([vm.composerPath('default'), vm.composerPath('camera')]).toEqual(['#/app/feed/add/default/pages/7', '#/app/feed/add/camera/pages/7']);
    h.record.bCanComment = false;
    expect(vm.showComposer()).toBe(false);
  });
});

describe('photo and album menus', () => {
  const texts = (s: Sheet) => s.buttons.map((b) => b.text);

  it('built at each opening: "Add Album" on the photos by the share right, always on the albums; the views open without animation', async () => {
    const h = host('pages');
    arrive(h, { bCanSharePhotos: false });
    const photos = open(GroupPhotoCtrl, h);
    // The spy lets the call through, so the path is still recorded in `t.nav`; it is needed to see
    // the `noAnimation` option.
    const go = vi.spyOn(t.ctx.$state, 'goPath');
    photos.onPagePhotoMenu();
    await t.flush();
    expect(texts(sheets[0])).toEqual(['View Albums', 'View Photos']);
    // Index 0 is "View Albums" here, as "Add Album" is missing from this sheet.
    sheets[0].pick(0);
    await t.flush();
    expect(go).toHaveBeenLastCalledWith('app/page_albums/7', { noAnimation: true });
    // The right changes between two openings of the same tab, and the next sheet has to show the
    // added entry.
    h.record.bCanSharePhotos = true;
    photos.onPagePhotoMenu();
    await t.flush();
    expect(texts(sheets[1])).toEqual(['Add Album', 'View Albums', 'View Photos']);

    // This host's record has not arrived and has no share right, yet the album menu offers "Add
    // Album".
    const albums = open(GroupAlbumCtrl, host('groups'));
    albums.onGroupPhotoMenu();
    await t.flush();
    expect(texts(sheets[2])).toEqual(['Add Album', 'View Albums', 'View Photos']);
    sheets[2].pick(2);
    await t.flush();
    expect(go).toHaveBeenLastCalledWith('app/group_photos/7', { noAnimation: true });
    albums.onGroupPhotoMenu();
    await t.flush();
    // With "Add Album" in front, index 0 now leads to the add form instead of the album view.
    sheets[3].pick(0);
    await t.flush();
    expect(t.nav.at(-1)).toBe('/app/albums/add/groups/7');
  });
});

describe('uploading photos to a host', () => {
  function uploader(type: 'groups' | 'pages' = 'groups') {
    const h = host(type);
    // Marks the record as loaded without adding fields; the upload itself works from the host's
    // type and id.
    arrive(h, {});
    const vm = open(GroupUploadPhotoCtrl, h);
    return vm;
  }
  // The key is computed before the push, so photos chosen into an empty list get 1, 2, 3.
  const choose = (vm: GroupUploadPhotoCtrl, ...paths: string[]) => paths.forEach((p) => vm.photos.push({ sPath: p, key: vm.photos.length + 1 }));
  const ups = () => t.platform.uploads;
  // The index counts transfers since the start of the test, retries included, and not positions in
  // the photo list.
  const answer = async (i: number, reply: unknown) => {
    ups()[i].resolve(JSON.stringify(reply));
    await t.flush();
  };

  it('one upload at a time, each with its own fields; a tap while busy sends nothing; then the post, and back only once it is taken', async () => {
    const vm = uploader('pages');
    choose(vm, 'file:///a/one.jpg', 'file:///a/two.jpg', 'file:///a/three.jpg');
    // Holding back the post's reply makes the moment visible between the last finished upload and
    // the return to the previous screen.
    const held = deferred<unknown>();
    t.reply('photo/postfeed', held.promise);
    vm.onSave();
    await t.flush();
    expect(ups()).toHaveLength(1);
    // A second tap during the first transfer must not start another run, or the count would rise
    // above one.
    vm.onSave();
    await t.flush();
    expect(ups()).toHaveLength(1);
    await answer(0, { iPhotoId: 101 });
    // The next transfer starts when the reply to the one before it has been handled.
    expect(ups()).toHaveLength(2);
    await answer(1, { iPhotoId: 102 });
    await answer(2, { iPhotoId: 103 });
    const fields = (title: string) => ({ iParentId: '7', sParentType: 'pages', sTitle: title, token: expect.any(String) });
    expect(ups().map((u) => [u.file, u.params])).toEqual([
      ['file:///a/one.jpg', fields('one.jpg')],
      ['file:///a/two.jpg', fields('two.jpg')],
      ['file:///a/three.jpg', fields('three.jpg')],
    ]);
    expect(t.last('photo/postfeed')!.data).toEqual({ iParentId: '7', sParentType: 'pages', sPhotoIds: '101,102,103' });
    expect(t.nav).toEqual([]);
    // The busy state covers the feed post as well as the uploads, so Save stays blocked until the
    // post is answered.
    expect(vm.isProcessing).toBe(true);
    held.resolve({ message: 'Feed posted.' });
    await t.flush();
    expect(t.nav).toEqual(['back']);
    expect(vm.isProcessing).toBe(false);
  });

  it('an empty Save alerts and sends nothing; a photo removed before saving stays out of the run', async () => {
    const vm = uploader();
    vm.onSave();
    await t.flush();
    expect(t.platform.alerts).toEqual(['Please select photos to upload']);
    expect(ups()).toHaveLength(0);
    choose(vm, 'a.jpg', 'b.jpg');
    vm.removePhoto(vm.photos[0]);
    vm.onSave();
    await t.flush();
    // With 'a.jpg' removed, transfer 0 belongs to 'b.jpg', and its id 5 is the whole list in the
    // post.
    await answer(0, { iPhotoId: 5 });
    expect(ups().map((u) => u.file)).toEqual(['b.jpg']);
    expect(t.last('photo/postfeed')!.data.sPhotoIds).toBe('5');
  });

  // The columns are the way the second transfer ends, the alerts and the toasts. A successful
  // transfer whose reply lacks a photo id counts as a failure, and a cancelled one gives a toast
  // instead of an alert.
  it.each([
    ['an error reply', (u: any) => u.resolve(JSON.stringify({ error_code: 1, error_message: 'Too big' })), ['Too big'], []],
    ['an error reply without a text', (u: any) => u.resolve(JSON.stringify({ error_code: 1 })), ['Can not load data from server'], []],
    ['a reply without a photo id', (u: any) => u.resolve(JSON.stringify({})), ['Can not load data from server'], []],
    ['a failed transfer', (u: any) => u.reject(UPLOAD_FAILED_ERR), ['Can not upload file. Please try again later'], []],
    ['a cancelled transfer', (u: any) => u.reject(UPLOAD_ABORT_ERR), [], ['Canceled']],
  ])('%s of the second upload stops the run; Save again sends only the photos not stored, then posts all of them once', async (_n, settle, alerts, toasts) => {
    const vm = uploader();
    choose(vm, 'a.jpg', 'b.jpg', 'c.jpg');
    vm.onSave();
    await t.flush();
    await answer(0, { iPhotoId: 11 });
    settle(ups()[1]);
    await t.flush();
    expect([t.platform.alerts, t.platform.toasts]).toEqual([alerts, toasts]);
    // Still two: the third photo is not tried after a failure, and no post goes out for the one
    // already stored.
    expect(ups()).toHaveLength(2);
    expect(t.sent('photo/postfeed')).toHaveLength(0);
    expect(vm.isProcessing).toBe(false);
    expect(vm.photos).toHaveLength(3);
    // A stored photo keeps its tile.
    vm.removePhoto(vm.photos[0]);
    expect(vm.photos).toHaveLength(3);
    vm.onSave();
    await t.flush();
    // Transfers 0 and 1 belong to the first run, so the retry of 'b.jpg' is number 2 and 'c.jpg'
    // number 3.
    await answer(2, { iPhotoId: 12 });
    await answer(3, { iPhotoId: 13 });
    expect(ups().slice(2).map((u) => u.file)).toEqual(['b.jpg', 'c.jpg']);
    // The id 11 from the first run is kept with its photo and joined with the new ones in list
    // order.
    expect(t.last('photo/postfeed')!.data.sPhotoIds).toBe('11,12,13');
    expect(t.nav).toEqual(['back']);
  });

  // The script runs inside the test, because `t` does not exist yet when this table is built.
  it.each([
    ['refused', () => t.reply('photo/postfeed', { error_code: 1, error_message: 'Posting is closed.' }), 'Posting is closed.'],
    ['failed', () => t.fail('photo/postfeed'), 'Can not load data from server'],
  ])('a %s feed post says so and stays; Save again posts once more without uploading again', async (_n, script, shown) => {
    const vm = uploader();
    choose(vm, 'a.jpg');
    script();
    vm.onSave();
    await t.flush();
    await answer(0, { iPhotoId: 21 });
    expect(t.platform.alerts).toEqual([shown]);
    expect(t.nav).toEqual([]);
    expect(vm.isProcessing).toBe(false);
    // Replaces the failing script, so the second attempt is accepted.
    t.reply('photo/postfeed', {});
    vm.onSave();
    await t.flush();
    // The photo already has its id, so the second Save goes straight to the post: one transfer in
    // total, and two posts with the same id 21.
    expect(ups()).toHaveLength(1);
    expect(t.sent('photo/postfeed').map((r) => r.data.sPhotoIds)).toEqual(['21', '21']);
    expect(t.nav).toEqual(['back']);
  });
});
