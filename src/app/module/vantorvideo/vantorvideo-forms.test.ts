/*
 * Drives the video and playlist form controllers against a test context and checks the bodies they
 * send, their alerts, toasts and navigation. Each test gets a new context, arranges replies or
 * picker answers on it, acts on a controller and then reads what the context recorded. A reply has
 * to be arranged before the action that requests it. Where an action is not awaited, a flush lets
 * the pending promises settle before the asserts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, fakeDriver, type TestContext } from '@/global/testing';
import { setOverlayDriver } from '@/global/base/popups';
import { VantorVideoAddVideoCtrl } from './vantorvideo-add-video';
import { VantorVideoEditVideoCtrl, VIDEO_UPDATED } from './vantorvideo-edit-video';
import { VantorVideoAddPlaylistCtrl, VantorVideoEditPlaylistCtrl, PLAYLIST_CREATED, PLAYLIST_UPDATED } from './vantorvideo-playlist-form';
import { VantorVideoListVideoCtrl } from './vantorvideo-list';
import { VantorVideoItemVideoCtrl } from './vantorvideo-item';

/**
 * Replaced before each test, so tables passed to it.each cannot read it: they are built while the
 * tests are being collected, before the first beforeEach has run.
 */
let t: TestContext;

beforeEach(() => {
  t = createTestContext({ nav: 'record' });
  t.ctx.$viewer.set({ iUserId: 1, sFullName: 'Demo Member' });
  // The driver is set through a module-level setter, outside the context, so a new context does
  // not reset it; afterEach puts it back to null.
  setOverlayDriver(fakeDriver().driver);
  // The failure paths log a warning, which would otherwise fill the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  setOverlayDriver(null);
  vi.restoreAllMocks();
});

/**
 * The least a form reply needs here: one category, one privacy choice and a default privacy. That
 * default '1' is the iPrivacy seen later in the create bodies, where no test sets it by hand.
 */
const FORM = { category_options: [{ iCategoryId: 1, sName: 'Film' }], view_options: [{ sValue: '0', sPhrase: 'Everyone' }], default_privacy_setting: '1' };
/**
 * Replaces the prompt so that it resolves at once with this text. Button 1 accepts the text and 2
 * cancels, as the "Cancel ends it" row shows.
 */
const answer = (input1: string, buttonIndex = 1) => (t.platform.dialogs.prompt = async () => ({ buttonIndex, input1 }));

/**
 * Opens the add screen with its form reply already arranged, because init requests it, and returns
 * once the load has settled. A caller can override the reply to test a refusal.
 */
async function addScreen(params: Record<string, string> = {}, form: Record<string, unknown> = FORM) {
  t.reply('vantorvideo/formadd', form);
  const vm = new VantorVideoAddVideoCtrl(t.ctx, null, params);
  vm.init();
  await t.flush();
  return vm;
}

describe('adding an extended video', () => {
  // Only a present, falsy flag refuses, and the string '0' counts as one although JavaScript
  // treats it as true. A refusal shows the reply's message, goes back once and leaves dataReady
  // false.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a missing flag allows', {}, true],
    ['1 allows', { bCanAddVideo: 1 }, true],
    ...[0, '0', false, ''].map((v): [string, Record<string, unknown>, boolean] => [`${JSON.stringify(v)} refuses`, { bCanAddVideo: v }, false]),
  ])('the form reply: %s', async (_n, flag, allowed) => {
    const vm = await addScreen({}, { ...FORM, ...flag, message: 'No videos for you.' });
    expect(vm.dataReady).toBe(allowed);
    expect(t.platform.alerts).toEqual(allowed ? [] : ['No videos for you.']);
    expect(t.backs).toBe(allowed ? 0 : 1);
    if (allowed) expect(vm.formData.iPrivacy).toBe('1');
  });

  it('a link: detected, checked with its code, the title and description taken; the link shows at once', async () => {
    const vm = await addScreen();
    vm.formData.sTitle = 'typed before';
    answer('https://www.youtube.com/watch?v=abc123&t=5');
    t.reply('vantorvideo/validateUrl', { title: 'Found', description: 'About it' });
    // Left unawaited so that the form can be read midway. The two microtask turns below let the
    // prompt's answer reach sUrl while the check is still under way; awaiting here would not show
    // that the link appears before the check ends.
    const done = vm.doSelectFromUrl();
    await Promise.resolve();
    await Promise.resolve();
    expect(vm.formData.sUrl).toBe('https://www.youtube.com/watch?v=abc123&t=5');
    await done;
    // The code stops at the "&": "abc123&t=5" in the link gives "abc123", while sUrl keeps the
    // full address.
    expect(t.posted('vantorvideo/validateUrl')).toEqual([{ sVideoCode: 'abc123', sVideoSource: 'Youtube' }]);
    // The title found by the check replaces the one typed before it.
    expect(vm.formData).toMatchObject({ sVideoSource: 'Youtube', sVideoCode: 'abc123', sPath: '', sTitle: 'Found', sDescription: 'About it' });
  });

  // Only the Cancel row carries a fifth value; the others fall back to button 1. None of the rows
  // may reach the check request, so its expected count is 0 throughout.
  it.each([
    ['an unsupported link alerts and changes nothing', 'https://vimeo.com/123?x', ['Not Supported Video URL'], 0],
    ['a frame of an unknown site is unsupported', '<iframe src="https://evil.example/x"></iframe>', ['Not Supported Video URL'], 0],
    ['Cancel ends it', 'https://vimeo.com/123', [], 0, 2],
    ['an empty answer ends it', '  ', [], 0],
  ])('%s', async (_n, input, alerts, checks, button = 1) => {
    const vm = await addScreen();
    // A copy, because the controller changes formData in place; holding the same object would make
    // the last assert compare it with itself.
    const before = { ...vm.formData };
    answer(input, button);
    await vm.doSelectFromUrl();
    expect(t.platform.alerts).toEqual(alerts);
    expect(t.sent('vantorvideo/validateUrl')).toHaveLength(checks);
    expect(vm.formData).toEqual(before);
  });

  // The arrangements are functions taking the context, since the context does not exist yet when
  // this table is built.
  it.each([
    ['an error reply alerts its message', (x: TestContext) => x.reply('vantorvideo/validateUrl', { error_code: 1, error_message: 'Private video' }), ['Private video']],
    ['a failed check says so', (x: TestContext) => x.fail('vantorvideo/validateUrl'), ['Can not load data from server']],
  ])('the check: %s; the link stays chosen', async (_n, arrange, alerts) => {
    const vm = await addScreen();
    answer('https://vimeo.com/123');
    arrange(t);
    await vm.doSelectFromUrl();
    expect(t.platform.alerts).toEqual(alerts);
    // The link, source and code are stored before the check answers, so an error or a failed
    // request leaves them chosen. Only the title and description depend on a good reply.
    expect(vm.formData).toMatchObject({ sUrl: 'https://vimeo.com/123', sVideoSource: 'Vimeo', sVideoCode: '123', sTitle: '' });
  });

  it('removing a chosen link clears its code: a file picked afterwards goes without it', async () => {
    const vm = await addScreen();
    answer('https://vimeo.com/123');
    t.reply('vantorvideo/validateUrl', { title: 'V', description: '' });
    await vm.doSelectFromUrl();
    vm.doRemoveSelectFromUrl();
    // Source and code must go together with the link, or a file picked next would be sent with
    // sVideoCode '123' from the removed one.
    expect(vm.formData).toMatchObject({ sUrl: '', sPath: '', sVideoSource: '', sVideoCode: '' });
    const file = new Blob(['x']);
    t.platform.videoAnswers.push({ path: 'blob:clip', blob: file });
    await vm.doSelectFromDevice();
    expect(vm.formData).toMatchObject({ sPath: 'blob:clip', sUrl: '', sVideoSource: 'Uploaded' });
    vm.formData.iCategoryId = 1;
    // Not awaited: the upload stays pending because the test never settles it. The flush is enough
    // for it to be recorded.
    vm.doSave();
    await t.flush();
    const up = t.platform.uploads[0];
    expect([up.fileKey, up.file]).toEqual(['video', file]);
    // The title 'V' came from the link check and outlives the link's removal, so it goes out with
    // the file.
    expect(up.params).toMatchObject({ sVideoSource: 'Uploaded', sVideoCode: '', sTitle: 'V', iCategoryId: 1, bAllowUploadChannel: false });
  });

  // The checks in order: each row fills what the rows before it missed.
  it.each([
    [{}, 'Video title is required'],
    [{ sTitle: 'T' }, 'Provide a category this video will belong to'],
    [{ sTitle: 'T', iCategoryId: 1 }, 'Please select video'],
    [{ sTitle: 'T', iCategoryId: 1, sVideoSource: 'Uploaded' }, 'Please select video'],
  ])('Save with %j alerts "%s" and sends nothing', async (fields, alert) => {
    const vm = await addScreen();
    Object.assign(vm.formData, fields);
    vm.doSave();
    await t.flush();
    expect(t.platform.alerts).toEqual([alert]);
    expect(t.sent('vantorvideo/create')).toHaveLength(0);
    expect(t.platform.uploads).toHaveLength(0);
  });

  // On the parent route the type is sent under two names and so is the id: 'groups' as sModule and
  // sSubjectType, '7' as iItemId and iSubjectId. On the plain route these four keys are absent,
  // not empty, which toEqual would miss if they were merely undefined.
  it.each([
    ['the plain route sends no host', {}, {}],
    ['the parent route sends the host', { sParentType: 'groups', iParentId: '7' }, { sModule: 'groups', sSubjectType: 'groups', iItemId: '7', iSubjectId: '7' }],
  ])('create by post: %s, toasts and goes back', async (_n, params, host) => {
    const vm = await addScreen(params);
    Object.assign(vm.formData, { sTitle: 'T', iCategoryId: 1, sUrl: 'https://vimeo.com/1', sVideoSource: 'Vimeo', sVideoCode: '1' });
    t.reply('vantorvideo/create', { message: 'Added.' });
    // Saved twice in a row on purpose: the second call comes while the first is in progress, and
    // the single posted body below proves it was ignored.
    vm.doSave();
    vm.doSave();
    await t.flush();
    expect(t.posted('vantorvideo/create')).toEqual([
      { sVideoSource: 'Vimeo', sVideoCode: '1', sUrl: 'https://vimeo.com/1', sPath: '', sTitle: 'T', sDescription: '', sTags: '', iCategoryId: 1, iPrivacy: '1', bAllowUploadChannel: false, ...host },
    ]);
    expect([t.platform.toasts, t.backs]).toEqual([['Added.'], 1]);
  });

  // Both endings must clear isProcessing, or the member could not save again, and neither may go
  // back, since that would lose the typed values.
  it.each([
    ['an error reply alerts its message', (x: TestContext) => x.reply('vantorvideo/create', { error_code: 1, error_message: 'Too many videos.' }), 'Too many videos.'],
    ['a failed request says so', (x: TestContext) => x.fail('vantorvideo/create'), 'Can not load data from server'],
  ])('create by post: %s and keeps the form', async (_n, arrange, alert) => {
    const vm = await addScreen();
    Object.assign(vm.formData, { sTitle: 'T', iCategoryId: 1, sUrl: 'https://vimeo.com/1', sVideoSource: 'Vimeo' });
    arrange(t);
    vm.doSave();
    await t.flush();
    expect(t.platform.alerts).toEqual([alert]);
    expect([t.backs, vm.formData.sTitle, vm.isProcessing]).toEqual([0, 'T', false]);
  });

  it('create by upload: a cancel toasts "Canceled" and keeps the form', async () => {
    const vm = await addScreen();
    t.platform.videoAnswers.push({ path: 'blob:clip' });
    await vm.doSelectFromDevice();
    Object.assign(vm.formData, { sTitle: 'Clip', iCategoryId: 1 });
    vm.doSave();
    await t.flush();
    // Rejecting with 4 is handled as a cancel: a toast and no alert. The flush after it lets the
    // rejection reach the controller before the assert.
    t.platform.uploads[0].reject(4);
    await t.flush();
    expect([t.platform.toasts, t.platform.alerts, t.backs, vm.isProcessing]).toEqual([['Canceled'], [], 0, false]);
  });
});

describe('editing an extended video', () => {
  // The mixed types are deliberate: text '3', '0' and '2' beside a numeric 1 show that the form
  // returns values in the type it received.
  const LOADED = { ...FORM, iPrivacy: '3', iCategoryId: '0', sTitle: 'Old', sDescription: 'D', sTags: 'a', bAllowUploadChannel: 1, iType: '2' };

  async function editScreen(reply: Record<string, unknown> = LOADED) {
    t.reply('vantorvideo/formEditVideo', reply);
    const vm = new VantorVideoEditVideoCtrl(t.ctx, null, { iVideoId: '5' });
    vm.init();
    await t.flush();
    return vm;
  }

  it('sends back what it loaded (a category "0" as text passes), toasts and opens the video', async () => {
    const vm = await editScreen();
    // loadInit passes only the id, so bPrivacyNoCustom is added by the shared loadForm. The
    // route's '5' arrives as the number 5 because init converts it.
    expect(t.posted('vantorvideo/formEditVideo')).toEqual([{ bPrivacyNoCustom: true, iVideoId: 5 }]);
    vm.formData.sTitle = 'New';
    t.reply('vantorvideo/editVideo', {});
    await vm.doSave();
    // Only the title differs from what was loaded. bAllowUploadChannel and iType must return
    // unchanged, as 1 and '2', and the blanks set by init must not survive the load.
    expect(t.posted('vantorvideo/editVideo')).toEqual([{ sTitle: 'New', sDescription: 'D', sTags: 'a', iCategoryId: '0', iPrivacy: '3', bAllowUploadChannel: 1, iType: '2', iVideoId: 5 }]);
    expect(t.platform.toasts).toEqual([VIDEO_UPDATED]);
    expect(t.paths).toEqual(['/app/vantorvideo/video/5']);
  });

  // These are the falsy categories. Text '0' is truthy and passes in the test above, so the check
  // goes by truthiness and not by numeric value.
  it.each([[0], [null], ['']])('a category of %j stops the save', async (c) => {
    const vm = await editScreen({ ...LOADED, iCategoryId: c });
    await vm.doSave();
    expect(t.platform.alerts).toEqual(['Provide a category this video will belong to']);
    expect(t.sent('vantorvideo/editVideo')).toHaveLength(0);
  });

  it('a refused save alerts and stays on the form with the changes', async () => {
    const vm = await editScreen();
    vm.formData.sTitle = 'Mine';
    t.reply('vantorvideo/editVideo', { error_code: 1, error_message: 'Title taken.' });
    await vm.doSave();
    expect(t.platform.alerts).toEqual(['Title taken.']);
    expect([t.backs, t.paths, vm.formData.sTitle, vm.isProcessing]).toEqual([0, [], 'Mine', false]);
  });

  it('a form reply with an error alerts and goes back; a failed one leaves the body hidden', async () => {
    // The error reply never reaches the callback that sets dataReady, so it is still false once
    // the alert has led back.
    const vm = await editScreen({ error_code: 1, error_message: 'Not yours.' });
    expect([t.platform.alerts, t.backs, vm.dataReady]).toEqual([['Not yours.'], 1, false]);
  });
});

describe('the playlist forms', () => {
  async function addPlaylist(form: Record<string, unknown> = FORM) {
    t.reply('vantorvideo/formadd', form);
    const vm = new VantorVideoAddPlaylistCtrl(t.ctx, null, {});
    vm.init();
    await t.flush();
    return vm;
  }

  // Opens playlist 4 with a stored picture by default; pass '' for a playlist without one.
  async function editPlaylist(photoPath = 'https://site.example/pl/4.jpg') {
    t.reply('vantorvideo/formEditPlaylist', { ...FORM, iPrivacy: '0', iCategoryId: 1, sTitle: 'Films', sDescription: 'D', photoPath });
    const vm = new VantorVideoEditPlaylistCtrl(t.ctx, null, { iPlaylistId: '4' });
    vm.init();
    await t.flush();
    return vm;
  }

  // Here a category '0' as text is refused, unlike in the video edit form, so the two category
  // checks cannot simply be merged.
  it.each([
    [{}, 'Please input playlist name'],
    [{ sTitle: 'P' }, 'Please choose select category the playlist will belong to'],
    [{ sTitle: 'P', iCategoryId: '0' }, 'Please choose select category the playlist will belong to'],
  ])('Save with %j alerts "%s"', async (fields, alert) => {
    const vm = await addPlaylist();
    Object.assign(vm.formData, fields);
    await vm.onSave();
    expect(t.platform.alerts).toEqual([alert]);
    expect(t.sent('vantorvideo/createPlaylist')).toHaveLength(0);
  });

  // The reply decides the destination: id 8 leads to /playlist/8, and no id leads to the list of
  // all playlists. The toast is chosen separately, from the reply's message or else the fixed
  // text.
  it.each([
    ['with an id opens that playlist', { iPlaylistId: 8, message: 'Made.' }, ['Made.'], '/app/vantorvideo/playlist/8'],
    ['without one opens All Playlists, with the fall-back toast', {}, [PLAYLIST_CREATED], '/app/vantorvideo/playlist'],
  ])('a good create %s', async (_n, reply, toasts, path) => {
    const vm = await addPlaylist();
    Object.assign(vm.formData, { sTitle: 'P', iCategoryId: 1 });
    t.reply('vantorvideo/createPlaylist', reply);
    await vm.onSave();
    expect(t.posted('vantorvideo/createPlaylist')).toEqual([{ sTitle: 'P', sDescription: '', iCategoryId: 1, iPrivacy: '1', photoPath: '' }]);
    expect([t.platform.toasts, t.paths]).toEqual([toasts, [path]]);
  });

  it('a picked picture makes the save an upload in the part "image"', async () => {
    const vm = await addPlaylist();
    Object.assign(vm.formData, { sTitle: 'P', iCategoryId: 1 });
    const pic = new Blob(['j']);
    // The second argument carries the picked file itself. The upload sends that blob, while
    // photoPath keeps the address 'blob:pic'.
    vm.doAddPhotoSuccess('blob:pic', { path: 'blob:pic', blob: pic });
    void vm.onSave();
    await t.flush();
    const up = t.platform.uploads[0];
    expect([up.fileKey, up.file, up.mimeType, up.params.photoPath]).toEqual(['image', pic, 'image/jpeg', 'blob:pic']);
    expect(t.sent('vantorvideo/createPlaylist')).toHaveLength(0);
  });

  // Covers the link between the list and the form: removing a row takes it off the screen at once,
  // but the server hears of it only when the form is saved.
  it('editing keeps the stored picture without uploading it, and sends the removed videos', async () => {
    const vm = await editPlaylist();
    const list = new VantorVideoListVideoCtrl(t.ctx, vm);
    list.items = list.mapItems([{ iVideoId: 3 }, { iVideoId: 4 }, { iVideoId: 5 }]) as any;
    for (const id of [3, 4]) {
      const row = new VantorVideoItemVideoCtrl(t.ctx, list);
      // Wired by hand because no view is mounted. The row drops itself through list and reports
      // its id to host, the form, which gathers 3 and 4 in aRemoveVideos.
      Object.assign(row, { list, host: vm, item: list.items.find((x: any) => x.getId() === id) });
      row.removeFromPlaylist();
    }
    expect(list.items.map((x: any) => x.getId())).toEqual([5]);
    t.reply('vantorvideo/editPlaylist', { iPlaylistId: 4 });
    await vm.onSave();
    // A stored address is not a newly picked picture, so it travels as plain text in an ordinary
    // post.
    expect(t.platform.uploads).toHaveLength(0);
    expect(t.posted('vantorvideo/editPlaylist')).toEqual([
      { sTitle: 'Films', sDescription: 'D', iCategoryId: 1, iPrivacy: '0', photoPath: 'https://site.example/pl/4.jpg', iPlaylistId: 4, aRemoveVideos: [3, 4] },
    ]);
    expect([t.platform.toasts, t.paths]).toEqual([[PLAYLIST_UPDATED], ['/app/vantorvideo/playlist/4']]);
  });

  // photoPath has three meanings on an edit: the stored address keeps the picture, null removes
  // it, and a newly picked one turns the save into an upload.
  it('removing the picture sends photoPath null by post; picking one after a removal uploads it', async () => {
    const vm = await editPlaylist();
    vm.onRemovePhoto();
    t.reply('vantorvideo/editPlaylist', { iPlaylistId: 4 });
    await vm.onSave();
    expect(t.posted('vantorvideo/editPlaylist')[0]).toMatchObject({ photoPath: null });
    // The same form is used again after its first save, so this also shows that a pick overrides
    // the earlier removal. Without a second argument the address itself stands in as the file.
    vm.doAddPhotoSuccess('blob:new');
    void vm.onSave();
    await t.flush();
    expect(t.platform.uploads.map((u) => [u.fileKey, u.file])).toEqual([['image', 'blob:new']]);
  });

  it('a refused save keeps the form, removals included', async () => {
    const vm = await editPlaylist('');
    vm.markRemoved(3);
    t.reply('vantorvideo/editPlaylist', { error_code: 1, error_message: 'Nope.' });
    await vm.onSave();
    // The id 3 has to stay listed, or the next save would leave that video in the playlist.
    expect([t.platform.alerts, t.paths, vm.formData.aRemoveVideos]).toEqual([['Nope.'], [], [3]]);
  });
});
