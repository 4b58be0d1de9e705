/*
 * Drives the attachment bar through an opened composer and checks what each operation leaves on
 * the shared state, which requests it sends and which alerts it raises. The picker, the dialogs
 * and the server replies are scripted through `t`, while popups go to a fake overlay driver. A
 * scripted answer has to be in place before the operation that uses it is called, and `t.flush()`
 * then lets the promise chains settle before the assertions. Some tests hold a reply open on
 * purpose, to look at the state in between.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { openComposer } from './composer.fixtures';
import { barState, MORE_THAN_ONE_TEXT } from './attachment-add';
import { clearPopups, registerPopup, setOverlayDriver } from '@/global/base/popups';
import { fakeDriver } from '@/global/testing';
import { LOCATION_LIST_POPUP } from '@/module/location/main';
import { LocationListCtrl } from '@/module/location/location-list';

/**
 * Replaced before each test, so the count of open overlays starts afresh.
 */
let overlays: ReturnType<typeof fakeDriver>;
beforeEach(() => {
  overlays = fakeDriver();
  setOverlayDriver(overlays.driver);
  // A component that renders nothing is enough here: the tests look at which controller the popup
  // receives, not at its view.
  registerPopup(LOCATION_LIST_POPUP, async () => ({ default: defineComponent({ render: () => null }) }));
});
// The driver and the popup registrations are held by the popups module, not by the composer, so
// they would carry over into the next test if they were not reset.
afterEach(() => {
  setOverlayDriver(null);
  clearPopups();
});

/**
 * `enableMultiPhotos` is left out because the button table sets it for each row.
 */
const ctxFlags = { bCanAddVideo: true, bCanUploadVideo: true, bCanAddVantorvideo: true, bCanUploadVantorvideo: true, enableLocation: true, action: '' };

describe('the bar', () => {
  // Columns after the name: the record, whether a link preview is loading, whether several photos
  // are allowed, then the expected `photoDisabled` and `otherDisabled`. With one photo and only
  // one allowed, the kind is `photo` and the last term of `photoDisabled` is true, so both buttons
  // are off.
  it.each([
    ['empty', {}, false, true, false, false],
    ['one photo, several allowed', { sType: 'photo', sPaths: ['a'] }, false, true, false, true],
    ['one photo, one allowed', { sType: 'photo', sPaths: ['a'] }, false, false, true, true],
    ['a link', { sType: 'core_link' }, false, true, true, true],
    ['a place', { sType: 'location' }, false, true, true, true],
    ['a link preview loading', {}, true, true, true, true],
  ])('%s', (_n, item, busy, multi, photoOff, otherOff) => {
    const s = barState({ attachmentContext: { ...ctxFlags, enableMultiPhotos: multi }, attachmentItem: item, isProcessingAttach: busy });
    expect([s.photoDisabled, s.otherDisabled]).toEqual([photoOff, otherOff]);
  });
});

describe('photos', () => {
  it('asks the picker with the photo options and appends each pick', async () => {
    const { vm, t } = await openComposer();
    // The answers are used in order, one per pick. The flush after each call lets the first path
    // reach the record before the second is appended.
    t.platform.pictureAnswers.push('blob:1', 'blob:2');
    vm.onAddPhoto('camera');
    await t.flush();
    // Without an argument the source falls back to `library`, which the second expected request
    // checks.
    vm.onAddPhoto();
    await t.flush();
    expect(t.platform.pictureRequests).toEqual([
      { quality: 50, source: 'camera', mediaType: 'picture', encoding: 'jpeg', correctOrientation: true, targetWidth: 1280, targetHeight: 1280 },
      expect.objectContaining({ source: 'library' }),
    ]);
    expect(vm.attachmentItem).toEqual({ sType: 'photo', sPaths: ['blob:1', 'blob:2'] });
  });

  it('removes every tile of an address, keeps the order of the rest, and empties the record with the last', async () => {
    const { vm } = await openComposer();
    // The same address is added twice on purpose. Removal filters by address and not by position,
    // so a, b, a, c without a leaves b, c.
    for (const p of ['a', 'b', 'a', 'c']) vm.doAddPhotoSuccess(p);
    vm.removeAttachmentPhoto('a');
    expect(vm.attachmentItem.sPaths).toEqual(['b', 'c']);
    vm.removeAttachmentPhoto('b');
    vm.removeAttachmentPhoto('c');
    // The record must become an empty object, not a photo record with no paths: a leftover `sType`
    // would keep the other buttons disabled.
    expect(vm.attachmentItem).toEqual({});
  });

  // Only the denied code, 20 here, raises an alert. Another rejection, such as 3, ends the pick
  // silently, as a cancelled one does.
  it.each([
    [{ code: 20 }, ['Illegal Access']],
    [{ code: 3 }, []],
  ])('a failed pick %o shows %o and changes nothing', async (err, alerts) => {
    const { vm, t } = await openComposer();
    t.platform.pictureAnswers.push(err);
    vm.onAddPhoto('library');
    await t.flush();
    expect(t.platform.alerts).toEqual(alerts);
    expect(vm.attachmentItem).toEqual({});
  });

  it('opening with the camera action takes a photo at once; cancelling leaves nothing', async () => {
    // The action is started by the bar's `init`, so the request is there without any call from the
    // test. No answer is queued, and the pick is expected to end with neither a path nor an alert.
    const { vm, t } = await openComposer({ action: 'camera' });
    expect(t.platform.pictureRequests).toEqual([expect.objectContaining({ source: 'camera' })]);
    expect(vm.attachmentItem).toEqual({});
    expect(t.platform.alerts).toEqual([]);
  });
});

describe('one attachment at a time', () => {
  it('a device video or a link with something attached shows the message', async () => {
    const { vm, t } = await openComposer();
    // The success step is called directly, so that a request seen later could come only from the
    // video button.
    vm.doAddPhotoSuccess('blob:1');
    vm.onAddVideoFromDevice();
    vm.onAddLink();
    await t.flush();
    // Both operations go through `isAttached`, which shows the message itself, hence one alert per
    // call.
    expect(t.platform.alerts).toEqual([MORE_THAN_ONE_TEXT, MORE_THAN_ONE_TEXT]);
    expect(t.platform.pictureRequests).toEqual([]);
    expect(vm.attachmentItem.sType).toBe('photo');
  });
});

describe('links', () => {
  it.each([
    ['example.com/page', 'http://example.com/page'],
    ['ftp://files.example.com', 'ftp://files.example.com'],
    ['HTTPS://Example.com', 'HTTPS://Example.com'],
    ['abcdef://x.example', 'http://abcdef://x.example'],
  ])('%s is sent as %s', async (entry, sent) => {
    const { vm, t } = await openComposer();
    vm.addLink(entry);
    await t.flush();
    expect(t.last('link/preview')!.data).toEqual({ sLink: sent });
  });

  it('shows the loading state while the preview loads, then makes the link record', async () => {
    const { vm, t } = await openComposer();
    // Assigned only when the reply handler runs, so it may be called only after the flush that
    // sends the request.
    let answer!: (v: unknown) => void;
    t.reply('link/preview', () => new Promise((r) => (answer = r)));
    // Button 1 is OK, the first label given to the prompt; 2 is Cancel.
    t.platform.dialogs.prompt = async () => ({ buttonIndex: 1, input1: 'example.com' });
    vm.onAddLink();
    await t.flush();
    expect(vm.isProcessingAttach).toBe(true);
    expect(vm.attachmentData).toEqual({ sLink: 'http://example.com' });
    // No record exists yet at this point, so it is the loading flag alone that disables both
    // buttons.
    expect(barState(vm).otherDisabled && barState(vm).photoDisabled).toBe(true);
    answer({ sLink: 'http://example.com', sDefaultImage: 'i.png', message: 'Found' });
    await t.flush();
    expect(vm.isProcessingAttach).toBe(false);
    expect(vm.attachmentData).toEqual({});
    expect(t.platform.toasts).toEqual(['Found']);
    // A partial match is used because the reply's other fields, such as `message`, are copied into
    // the record too. The reply has no title, so the link takes its place.
    expect(vm.attachmentItem).toMatchObject({ sType: 'core_link', sLink: 'http://example.com', sTitle: 'http://example.com', sDescription: '', sDefaultImage: 'i.png' });
  });

  // An error reply arrives as a successful request whose body carries an error, and shows the
  // server's text. A failed request has no such text and shows the general one. The loading flag
  // must drop in both cases.
  it.each([
    ['an error reply', (t: any) => t.reply('link/preview', { error_code: 1, error_message: 'Bad link' }), 'Bad link'],
    ['a failed request', (t: any) => t.fail('link/preview'), 'Can not load data from server'],
  ])('%s alerts and attaches nothing', async (_n, arrange, shown) => {
    const { vm, t } = await openComposer();
    arrange(t);
    vm.addLink('example.com');
    await t.flush();
    expect(t.platform.alerts).toEqual([shown]);
    expect(vm.attachmentItem).toEqual({});
    expect(vm.isProcessingAttach).toBe(false);
  });

  it('Cancel or an empty entry asks nothing', async () => {
    const { vm, t } = await openComposer();
    // First OK with nothing typed, then Cancel with a usable address: each condition alone must
    // stop the request.
    t.platform.dialogs.prompt = async () => ({ buttonIndex: 1, input1: '' });
    vm.onAddLink();
    await t.flush();
    t.platform.dialogs.prompt = async () => ({ buttonIndex: 2, input1: 'example.com' });
    vm.onAddLink();
    await t.flush();
    expect(t.sent('link/preview')).toHaveLength(0);
  });
});

describe('videos by address', () => {
  // The answer stays in force until the next call, so a test can change it between two dialogs.
  const prompt = (t: any, entry: string) => (t.platform.dialogs.prompt = async () => ({ buttonIndex: 1, input1: entry }));

  it('refuses an address that is not a URL', async () => {
    const { vm, t } = await openComposer();
    prompt(t, 'not a url');
    vm.onAddVideoFromURL();
    await t.flush();
    expect(t.platform.alerts).toEqual(['Invalid Video URL']);
    expect(t.sent('video/parse_url')).toHaveLength(0);
  });

  it('fills the video record from video/parse_url', async () => {
    const { vm, t } = await openComposer();
    prompt(t, 'http://v.example/1');
    t.reply('video/parse_url', { title: 'T', description: 'D', default_image: 'img', embed_code: '<iframe></iframe>' });
    vm.onAddVideoFromURL();
    await t.flush();
    // The address goes out as typed, in the query; unlike links, no scheme is added.
    expect(t.last('video/parse_url')!.query).toEqual({ url: 'http://v.example/1' });
    expect(vm.attachmentItem).toEqual({ sTitle: 'T', sDescription: 'D', sThumb: 'img', embed_code: '<iframe></iframe>', sType: 'video', sPath: '', url: 'http://v.example/1', sVideoSource: 'url' });
  });

  it('a look-up that ends after another attachment was made leaves that attachment', async () => {
    const { vm, t } = await openComposer();
    prompt(t, 'http://v.example/1');
    let answer!: (v: unknown) => void;
    t.reply('video/parse_url', () => new Promise((r) => (answer = r)));
    vm.onAddVideoFromURL();
    await t.flush();
    // The photo is attached while the look-up is still open. When the reply comes, the record
    // already has a kind, so the reply is dropped.
    vm.doAddPhotoSuccess('blob:1');
    answer({ title: 'late' });
    await t.flush();
    expect(vm.attachmentItem).toEqual({ sType: 'photo', sPaths: ['blob:1'] });
  });

  it('an unsupported extended-video address shows "Not Supported Video URL" and asks nothing', async () => {
    const { vm, t } = await openComposer();
    prompt(t, 'https://videos.example.org/watch/42');
    vm.onSelectFromURL();
    await t.flush();
    expect(t.platform.alerts).toEqual(['Not Supported Video URL']);
    // Source detection runs locally and comes first, so an unrecognised address never reaches the
    // server.
    expect(t.sent('vantorvideo/validateUrl')).toHaveLength(0);
  });

  // A refusal shows the server's text, while a failed request is at most logged, so its list of
  // alerts is empty.
  it.each([
    ['refused', (t: any) => t.reply('vantorvideo/validateUrl', { error_code: 1, error_message: 'Private video' }), ['Private video']],
    ['failed', (t: any) => t.fail('vantorvideo/validateUrl'), []],
  ])('a %s extended-video address leaves no half-filled record: a link can follow', async (_n, arrange, alerts) => {
    const { vm, t } = await openComposer();
    prompt(t, 'https://youtu.be/abc');
    arrange(t);
    vm.onSelectFromURL();
    await t.flush();
    expect(t.last('vantorvideo/validateUrl')!.data).toEqual({ sVideoCode: 'abc', sVideoSource: 'Youtube' });
    expect(t.platform.alerts).toEqual(alerts);
    expect(vm.attachmentItem).toEqual({});
    // The second half proves the point: a half-filled record would make `isAttached` refuse the
    // link, and no preview would be requested.
    prompt(t, 'example.com');
    vm.onAddLink();
    await t.flush();
    expect(t.sent('link/preview')).toHaveLength(1);
  });

  it('an accepted extended-video address makes the vantor record', async () => {
    const { vm, t } = await openComposer();
    prompt(t, 'https://vimeo.com/123');
    // This service names its picture `image`, where `video/parse_url` uses `default_image`; both
    // end up in `sThumb`.
    t.reply('vantorvideo/validateUrl', { title: 'V', description: 'vd', image: 'vi' });
    vm.onSelectFromURL();
    await t.flush();
    expect(vm.attachmentItem).toEqual({ sVideoSource: 'Vimeo', sVideoCode: '123', sPath: '', sUrl: 'https://vimeo.com/123', sTitle: 'V', sDescription: 'vd', sThumb: 'vi', sType: 'vantorvideo' });
  });

  it('the video button opens the sheet when both ways are allowed', async () => {
    const sheets: string[][] = [];
    const { vm, t } = await openComposer();
    // The stub records the labels and answers index 1, the second entry, which leads to the device
    // picker.
    t.ctx.actionSheet = async (buttons) => (sheets.push(buttons.map((b) => b.text)), 1);
    t.platform.pictureAnswers.push('blob:v');
    vm.onAddVideo();
    await t.flush();
    expect(sheets).toEqual([['Select Video URL', 'Upload Video']]);
    expect(t.platform.pictureRequests).toEqual([{ quality: 50, source: 'library', mediaType: 'video' }]);
    expect(vm.attachmentItem).toEqual({ sType: 'video_upload', sPath: 'blob:v' });
  });
});

describe('check-in places', () => {
  it('without a places key tells the member and opens nothing', async () => {
    const { vm, t } = await openComposer({ action: 'default' }, { key: '' });
    vm.onAddLocation();
    await t.flush();
    expect(t.platform.alerts).toEqual(['Check-in is not available: this app has no key for the places service.']);
    // The key is checked before a picker is created, so nothing is left on the state.
    expect(vm.locationListModal).toBeNull();
  });

  it('opening with the location action shows the picker on a child of the composer', async () => {
    const { vm, t } = await openComposer({ action: 'location' });
    await t.flush();
    const picker = vm.locationListModal!;
    expect(picker).toBeInstanceOf(LocationListCtrl);
    // Two steps up: the picker's parent is the child scope made for it, and that scope's parent is
    // the composer.
    expect(picker.$parent!.$parent).toBe(vm);
    expect(overlays.open()).toHaveLength(1);
    expect(overlays.open()[0].props.vm).toBe(picker);
  });

  it('each opening starts a new picker; a chosen place becomes the record and the picker hides', async () => {
    const { vm, t } = await openComposer();
    vm.onAddLocation();
    await t.flush();
    const first = vm.locationListModal!;
    vm.onAddLocation();
    await t.flush();
    const second = vm.locationListModal!;
    expect(second).not.toBe(first);
    // Opening again destroys the earlier picker instead of reusing it, so one overlay remains open
    // and not two.
    expect(first.$isDestroyed).toBe(true);
    expect(overlays.open()).toHaveLength(1);
    // The literal place is used when the picker has no items; the assertions below expect its
    // values.
    second.onSelect(second.items[0] ?? ({ name: 'Café', vicinity: 'Main St', geometry: { location: { lat: 1, lng: 2 } } } as any));
    await t.flush();
    expect(overlays.open()).toHaveLength(0);
    expect(vm.attachmentItem.sType).toBe('location');
    expect(vm.attachmentItem.getTitle()).toBe('Café');
    expect(vm.attachmentItem.getCoords()).toEqual({ lat: 1, lng: 2 });
    // Choosing a place only hides the picker. It lives on until the next opening or, as here,
    // until the composer is destroyed.
    expect(second.$isDestroyed).toBe(false);
    vm.$destroy();
    expect(second.$isDestroyed).toBe(true);
    expect(vm.locationListModal).toBeNull();
  });

  it('the place button is not offered on limited walls, and the location action opens nothing there', async () => {
    const { vm } = await openComposer({ action: 'location', itemType: 'event', itemId: '3' });
    // The button and the operation depend on the same flag, so the start action cannot open a
    // picker that the bar does not offer.
    expect(barState(vm).showLocation).toBe(false);
    expect(vm.locationListModal).toBeNull();
  });
});
