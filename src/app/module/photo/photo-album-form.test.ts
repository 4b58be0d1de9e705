/*
 * Drives the album create and edit controllers through whole saves and checks what is sent, in
 * which order, and what the member sees. HTTP replies are registered by API name before the call
 * that needs them, while uploads stay open until `answer` settles the latest one, which makes the
 * one-at-a-time queue observable. The test context `t` is shared by the helpers and rebuilt for
 * each test, so requests, uploads and alerts start from nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, type TestContext } from '@/global/testing';
import { UPLOAD_ABORT_ERR } from '@/global/context';
import { PhotoAlbumAddCtrl, PhotoAlbumEditCtrl } from './photo-album-form';

let t: TestContext;
beforeEach(() => {
  t = createTestContext();
  // The controllers warn on the console when a request or an upload fails, which several tests
  // provoke on purpose.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The default privacy '1' differs from the form's initial '0', so the create test can tell that
 * the server's default was taken.
 */
const OPTIONS = { view_options: [{ sValue: '0', sPhrase: 'Everyone' }], comment_options: [{ sValue: '0', sPhrase: 'Everyone' }], category_options: [], default_privacy_setting: '1' };

/**
 * The flush after `init` lets the options reply set `dataReady`; without it `onSave` would return
 * at once. Photos are added past the picker, and ones added within the same millisecond still get
 * different ids.
 */
async function addForm(params: Record<string, any> = {}, photos = ['a.jpg', 'b.jpg', 'c.jpg']) {
  t.reply('photo/formadd', OPTIONS);
  const vm = new PhotoAlbumAddCtrl(t.ctx, null, params);
  vm.init();
  await t.flush();
  photos.forEach((p) => vm.doAddPhotoSuccess('file:///' + p));
  return vm;
}
/** Answers the upload in flight and lets the queue start the next. */
async function answer(reply: string | number) {
  // The first flush lets a pending album reply start the upload that is about to be answered. A
  // number rejects it with that code, a string resolves it as the server's reply.
  await t.flush();
  const up = t.platform.uploads.at(-1)!;
  if (typeof reply === 'number') up.reject(reply);
  else up.resolve(reply);
  await t.flush();
}
const ok = (id: number) => JSON.stringify({ iPhotoId: id });

describe('album create', () => {
  it('creates the album, uploads strictly one after another, posts the feed with the stored ids and opens My Albums', async () => {
    const vm = await addForm();
    t.reply('photo/albumcreate', { iAlbumId: 55 });
    t.reply('photo/postfeed', { message: 'ok' });
    vm.onSave();
    await t.flush();
    expect(t.last('photo/albumcreate')!.data).toEqual({ sTitle: '', sDescription: '', iCategoryId: 0, sAuthView: '1', sAuthComment: '0', sModule: '', iItemId: '', iSearch: 1 });
    // Three photos are picked, yet the second upload waits for the first one's answer.
    expect(t.platform.uploads).toHaveLength(1);
    await answer(ok(101));
    expect(t.platform.uploads).toHaveLength(2);
    await answer(ok(102));
    await answer(ok(103));
    expect(t.platform.uploads.map((u) => [u.fileKey, u.params.iAlbumId])).toEqual([['image', 55], ['image', 55], ['image', 55]]);
    expect(t.last('photo/postfeed')!.data).toEqual({ iAlbumId: 55, sPhotoIds: '101,102,103' });
    expect(t.router.currentRoute.value.fullPath).toBe('/app/albums/my');
  });

  it('a failed and a refused upload are reported and kept; another Save sends only those into the same album', async () => {
    const vm = await addForm();
    t.reply('photo/albumcreate', { iAlbumId: 55 });
    vm.onSave();
    await answer(ok(101));
    // Code 0 is not the cancel code, so the photo is marked failed with the general text; the
    // refusal that follows brings the server's own message.
    await answer(0);
    await answer(JSON.stringify({ error_code: 1, error_message: 'Too big' }));
    expect(t.platform.alerts).toEqual(['can not upload photos', 'Too big']);
    expect(vm.photoItems.map((p) => [p.sPhotoUrl, !!p.stored, !!p.failed])).toEqual([
      ['file:///a.jpg', true, false],
      ['file:///b.jpg', false, true],
      ['file:///c.jpg', false, true],
    ]);
    expect(t.sent('photo/postfeed')).toEqual([]);
    expect(vm.isProcessing).toBe(false);
    vm.onSave();
    await answer(ok(102));
    await answer(ok(103));
    // The album id was kept from the first Save, so the second goes straight to the queue. The
    // stored ids add up over both: 101, then 102 and 103.
    expect(t.sent('photo/albumcreate')).toHaveLength(1);
    expect(t.platform.uploads.map((u) => u.file)).toEqual(['file:///a.jpg', 'file:///b.jpg', 'file:///c.jpg', 'file:///b.jpg', 'file:///c.jpg']);
    expect(t.last('photo/postfeed')!.data).toEqual({ iAlbumId: 55, sPhotoIds: '101,102,103' });
  });

  it('Cancel skips that photo with "Canceled" and the queue goes on; a Save tap while busy does nothing', async () => {
    const vm = await addForm({ sParentType: 'groups', iParentId: '7' });
    t.reply('photo/albumcreate', { iAlbumId: 55 });
    t.reply('photo/postfeed', {});
    vm.onSave();
    // `isProcessing` is set before the album request goes out, so this second tap is dropped even
    // though no reply has come yet.
    vm.onSave();
    await answer(ok(101));
    vm.onSave();
    await answer(UPLOAD_ABORT_ERR);
    expect(t.platform.toasts).toEqual(['Canceled']);
    await answer(ok(103));
    expect(t.sent('photo/albumcreate')).toHaveLength(1);
    expect(t.last('photo/albumcreate')!.data).toMatchObject({ sModule: 'groups', iItemId: '7' });
    // With a parent the privacy choices are left empty, although the server's options contain one.
    expect(vm.form.viewOptions).toEqual([]);
    expect(t.platform.uploads.map((u) => [u.file, u.params.sModule, u.params.iItemId])).toEqual([
      ['file:///a.jpg', 'groups', '7'],
      ['file:///b.jpg', 'groups', '7'],
      ['file:///c.jpg', 'groups', '7'],
    ]);
    expect(t.last('photo/postfeed')!.data).toEqual({ iAlbumId: 55, sPhotoIds: '101,103' });
    expect(vm.photoItems.map((p) => p.sPhotoUrl)).toEqual(['file:///a.jpg', 'file:///c.jpg']);
  });

  it('an album whose uploads all failed posts no feed entry', async () => {
    const vm = await addForm({}, ['a.jpg']);
    t.reply('photo/albumcreate', { iAlbumId: 55 });
    vm.onSave();
    // No positive `iPhotoId` can be read from this reply, so the photo counts as failed and the
    // queue ends before the feed step.
    await answer('not json');
    expect(t.platform.alerts).toEqual(['can not upload photos']);
    expect(t.sent('photo/postfeed')).toEqual([]);
  });

  it('leaving the screen stops the queue after the current file and navigates nowhere', async () => {
    const vm = await addForm();
    t.reply('photo/albumcreate', { iAlbumId: 55 });
    vm.onSave();
    await t.flush();
    const before = t.router.currentRoute.value.fullPath;
    // The first file is still in flight here. Its answer is still handled, but the next queue step
    // sees the destroyed flag and returns without calling `done`.
    vm.$destroy();
    await answer(ok(101));
    expect(t.platform.uploads).toHaveLength(1);
    expect(t.sent('photo/postfeed')).toEqual([]);
    expect(t.router.currentRoute.value.fullPath).toBe(before);
  });

  it('Save with an empty grid alerts "Select photo to upload!" and sends nothing', async () => {
    const vm = await addForm({}, []);
    vm.onSave();
    await t.flush();
    expect(t.platform.alerts).toEqual(['Select photo to upload!']);
    expect(t.sent('photo/albumcreate')).toEqual([]);
  });
});

describe('album edit', () => {
  // The default album uses the server's field names and a text category, so the load has to map
  // `sViewPrivacy` to `sAuthView` and turn '2' into 2.
  async function editForm(album: unknown = { iAlbumId: 12, sTitle: 'Trip', sDescription: '', sCommentPrivacy: '0', sViewPrivacy: '1', iCategoryId: '2', sModule: 'groups', iItemId: '7' }) {
    t.reply('photo/formadd', OPTIONS);
    t.reply('photo/listalbumphoto', [1, 2, 3].map((id) => ({ iPhotoId: id, sPhotoUrl: 'http://x/' + id + '.jpg' })));
    t.reply('photo/albumview', album);
    const vm = new PhotoAlbumEditCtrl(t.ctx, null, { iAlbumId: '12' });
    vm.init();
    await t.flush();
    return vm;
  }

  it('a refused album edit sends no deletions; after a taken edit the removals go, then new photos with the album parent', async () => {
    const vm = await editForm();
    expect(vm.data).toEqual({ iAlbumId: 12, sTitle: 'Trip', sDescription: '', sAuthComment: '0', sAuthView: '1', iCategoryId: 2 });
    // Photos 1 and 3 came from the server, so their ids are remembered for deletion. Photo 2 stays
    // in the grid but is not marked new, which leaves only the added file to upload.
    vm.onRemovePhotoItem(1);
    vm.onRemovePhotoItem(3);
    vm.doAddPhotoSuccess('file:///n.jpg');
    t.reply('photo/albumedit', { error_code: 1, error_message: 'No name' });
    vm.onSave();
    await t.flush();
    expect(t.platform.alerts).toEqual(['No name']);
    expect(t.sent('photo/delete_photos')).toEqual([]);
    // The refused Save left the removals and the new photo in place, so the same form can be saved
    // again.
    t.reply('photo/albumedit', { message: 'ok' });
    t.reply('photo/delete_photos', { message: 'ok' });
    vm.onSave();
    await t.flush();
    expect(t.last('photo/delete_photos')!.data).toEqual({ iPhotoIds: [1, 3] });
    expect(t.platform.uploads.map((u) => [u.params.iAlbumId, u.params.sModule, u.params.iItemId])).toEqual([['12', 'groups', '7']]);
  });

  it.each([
    ['an error reply', { error_code: 1, error_message: 'Gone' }, 'Gone'],
    ['a reply that is no record', 'oops', 'Can not load data from server'],
  ])('a load with %s keeps the form closed and Save disabled', async (_n, album, alert) => {
    const vm = await editForm(album);
    expect(t.platform.alerts).toEqual([alert]);
    expect(vm.saveDisabled).toBe(true);
    vm.onSave();
    await t.flush();
    expect(t.sent('photo/albumedit')).toEqual([]);
  });
});
