/*
 * Runs the status composer against a fake context and platform, from opening it to the request a
 * post sends. A typical test opens a composer, sets `statusText` and perhaps an attachment or
 * photos, calls `onSave`, and flushes so that pending replies and uploads settle. It then checks
 * the requests, uploads, alerts, toasts, current route and the `hasNewFeed` mark. Replies must be
 * arranged before the flush that delivers them. Uploads stay open until the test resolves, rejects
 * or cancels them, which is how the order of steps is made visible.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openComposer, PRIVACY } from '@/module/activity-attachment/composer.fixtures';
import { UPLOAD_ABORT_ERR, UPLOAD_FAILED_ERR } from '@/global/context';
import { LocationModel } from '@/module/location/model/location';
import { setOverlayDriver } from '@/global/base/popups';
import { fakeDriver } from '@/global/testing';

// The overlay driver is shared by the whole module, so the one the privacy sheet test installs is
// removed before the next test.
afterEach(() => setOverlayDriver(null));

/**
 * The current path tells whether the composer is still open ('/app/feed/add/default') or has gone
 * back ('/app/newsfeed').
 */
const here = (c: { t: { router: any } }) => c.t.router.currentRoute.value.path;

describe('opening the composer', () => {
  // Without an item in the route the wall is the member's own, with the numeric id 1; ids from the
  // route stay strings. The string '1' still counts as the own wall, so that comparison must not
  // depend on the type.
  it.each([
    [{ action: 'default' }, 'user', 1, true, true],
    [{ action: 'camera', itemType: 'user', itemId: '1' }, 'user', '1', true, true],
    [{ action: 'default', itemType: 'user', itemId: '7' }, 'user', '7', false, true],
    [{ action: 'default', itemType: 'groups', itemId: '12' }, 'groups', '12', false, true],
    [{ action: 'default', itemType: 'event', itemId: '3' }, 'event', '3', false, false],
    [{ action: 'default', itemType: 'pages', itemId: '4' }, 'pages', '4', false, false],
  ])('%o: wall %s %s, own wall %s, check-in offered %s', async (params, type, id, own, location) => {
    const { vm } = await openComposer(params);
    expect(vm.statusData).toMatchObject({ sSubjectType: type, iSubjectId: id, iPrivacy: 0 });
    expect(vm.isInMyProfile).toBe(own);
    expect(vm.attachmentContext.enableLocation).toBe(location);
    // In these cases several photos are allowed on the same walls as the check-in: members and
    // groups, but not events or pages.
    expect(vm.attachmentContext.enableMultiPhotos).toBe(location);
    // The privacy choice is offered on the own wall alone, although `iPrivacy` is part of the
    // record on every wall here.
    expect(vm.showPrivacy).toBe(own);
    expect(vm.placeholder).toBe("What's on your mind...");
  });

  it('takes the attachment flags and the first privacy option from the form replies', async () => {
    const { vm, t } = await openComposer({ action: 'default' }, { form: { bCanAddVideo: true, bCanUploadVideo: 0, bCanUploadMultiPhotos: true } });
    expect(t.sent('feed/formstatus')).toHaveLength(1);
    expect(t.last('privacy/privacy')!.data).toEqual({ bPrivacyNoCustom: true });
    // Flags become real booleans: the 0 for `bCanUploadVideo` turns into false, and
    // `bCanAddVantorvideo`, absent from the reply, is false too.
    expect(vm.attachmentContext).toMatchObject({ bCanAddVideo: true, bCanUploadVideo: false, bCanAddVantorvideo: false, enableMultiPhotos: true });
    expect(vm.viewOptions).toEqual(PRIVACY);
    expect(vm.statusData.iPrivacy).toBe(0);
  });

  // The two replies count as a pair. In the first row a good privacy list is dropped because the
  // form failed; in the second `bCanAddVideo: 1` is dropped because the privacy list failed.
  it.each([
    ['an error in the form reply', { error_code: 1, error_message: 'no' }, PRIVACY],
    ['an error in the privacy reply', { bCanAddVideo: 1 }, { error_code: 2 }],
  ])('applies nothing on %s', async (_name, form, privacy) => {
    const { vm } = await openComposer({ action: 'default' }, { form, privacy });
    expect(vm.attachmentContext.bCanAddVideo).toBe(false);
    expect(vm.viewOptions).toEqual([]);
    expect(vm.showPrivacy).toBe(false);
  });

  it('an empty privacy list keeps the icon hidden and sends privacy 0', async () => {
    const { vm, t } = await openComposer({ action: 'default' }, { privacy: [] });
    expect(vm.showPrivacy).toBe(false);
    vm.statusText = 'Hello';
    vm.onSave();
    await t.flush();
    // With no first option to take a value from, the initial 0 stays in the record.
    expect(t.last('feed/post')!.data.iPrivacy).toBe(0);
  });
});

describe('privacy sheet', () => {
  it('marks the current option, sets the tapped one and sends it', async () => {
    setOverlayDriver(fakeDriver().driver);
    const sheets: Array<{ buttons: { text: string }[]; cancel: string; pick(i: number | null): void }> = [];
    const c = await openComposer({ action: 'default' }, { privacy: [{ sValue: 1, sPhrase: 'Friends' }, { sValue: 3, sPhrase: 'Only Me' }] });
    // The sheet is replaced by a promise the test settles itself: `pick(1)` stands for a tap on
    // the second button.
    c.t.ctx.actionSheet = (buttons, cancel) => new Promise((pick) => sheets.push({ buttons, cancel, pick }));
    expect(c.vm.statusData.iPrivacy).toBe(1);
    expect(c.vm.privacyIcon()).toBe('person');
    c.vm.onPrivacySelect();
    // The ticked box marks the option whose `sValue` equals the current `iPrivacy`, here 1, and
    // the empty box marks the rest.
    expect(sheets[0].buttons.map((b) => b.text)).toEqual(['\u2611 Friends', '\u2610 Only Me']);
    expect(sheets[0].cancel).toBe('Cancel');
    sheets[0].pick(1);
    await c.t.flush();
    // The index picked is turned into the option's value: index 1 is "Only Me", whose `sValue` is
    // 3, so 3 is stored and later sent.
    expect(c.vm.statusData.iPrivacy).toBe(3);
    expect(c.vm.privacyIcon()).toBe('lock');
    c.vm.statusText = 'Private thought';
    c.vm.onSave();
    await c.t.flush();
    expect(c.t.last('feed/post')!.data.iPrivacy).toBe(3);
  });
});

describe('posting a plain status', () => {
  // The text check has to come before the uploads. Otherwise photos would reach the server for a
  // post that is then refused.
  it('refuses an empty text, also with photos attached, and uploads nothing', async () => {
    const { vm, t } = await openComposer();
    vm.doAddPhotoSuccess('blob:one');
    vm.onSave();
    await t.flush();
    expect(t.platform.alerts).toEqual(['Please enter your message']);
    expect(t.platform.uploads).toHaveLength(0);
    expect(t.sent('feed/post')).toHaveLength(0);
  });

  it('sends the status record in order, toasts the message, marks the feed and goes back', async () => {
    const { vm, t } = await openComposer();
    t.reply('feed/post', { message: 'Posted!' });
    // Three spaces are not an empty text: they pass the check and are sent untrimmed in both
    // `body_html` and `sContent`.
    vm.statusText = '   ';
    vm.onSave();
    // Checked before any flush, because the flag has to be set within the call itself to stop a
    // quick second tap.
    expect(vm.isProcessing).toBe(true);
    await t.flush();
    const sent = t.last('feed/post')!;
    expect(sent.method).toBe('POST');
    // `toEqual` on objects ignores the order of keys, so the order is compared separately as a
    // list.
    expect(Object.keys(sent.data)).toEqual(['iPrivacy', 'sSubjectType', 'iSubjectId', 'body_html', 'sContent']);
    expect(sent.data).toEqual({ iPrivacy: 0, sSubjectType: 'user', iSubjectId: 1, body_html: '   ', sContent: '   ' });
    expect(t.platform.toasts).toEqual(['Posted!']);
    expect(t.ctx.$globalData.get('hasNewFeed')).toBe(true);
    expect(vm.isProcessing).toBe(false);
    expect(here({ t })).toBe('/app/newsfeed');
  });

  it('ignores Post while a post is in flight', async () => {
    const { vm, t } = await openComposer();
    let answer!: (v: unknown) => void;
    // The reply is held back until `answer` is called, which keeps the first post in flight while
    // the second tap comes in.
    t.reply('feed/post', () => new Promise((r) => (answer = r)));
    vm.statusText = 'Once';
    vm.onSave();
    await t.flush();
    vm.onSave();
    await t.flush();
    expect(t.sent('feed/post')).toHaveLength(1);
    answer({});
    await t.flush();
    expect(vm.isProcessing).toBe(false);
  });

  // A reply without an error code can still be a failure: an empty record and a body that is not
  // JSON get the same general alert as a failed request. Only a message in an error reply replaces
  // that text.
  it.each([
    ['an error reply', (t: any) => t.reply('feed/post', { error_code: 1, error_message: 'Slow down' }), 'Slow down'],
    ['an error reply without a message', (t: any) => t.reply('feed/post', { error_code: 1 }), 'Can not load data from server'],
    ['a failed request', (t: any) => t.fail('feed/post'), 'Can not load data from server'],
    ['an empty record', (t: any) => t.reply('feed/post', {}), 'Can not load data from server'],
    ['a 200 reply that is not JSON', (t: any) => t.reply('feed/post', '<br /><b>Fatal error</b>'), 'Can not load data from server'],
  ])('keeps the screen and the text after %s', async (_n, arrange, shown) => {
    // A request that fails is also logged: expected here.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { vm, t } = await openComposer();
    arrange(t);
    vm.statusText = 'Do not lose me';
    vm.onSave();
    await t.flush();
    expect(t.platform.alerts).toEqual([shown]);
    expect(vm.statusText).toBe('Do not lose me');
    // The mark belongs to a successful post; setting it here would announce a feed item that does
    // not exist.
    expect(t.ctx.$globalData.get('hasNewFeed')).toBeUndefined();
    expect(here({ t })).toBe('/app/feed/add/default');
    // The flag has to fall after a failure as well, or Post would stay blocked and the kept text
    // could not be sent again.
    expect(vm.isProcessing).toBe(false);
    warn.mockRestore();
  });

  it('sends chosen mentions as member tags', async () => {
    const { vm, t } = await openComposer();
    vm.addMention(3, 'Chloe Hale');
    vm.addMention(31, 'Chloe');
    vm.statusText = 'Thanks @Chloe Hale and @Chloe!';
    vm.onSave();
    await t.flush();
    expect(t.last('feed/post')!.data.sContent).toBe('Thanks [user=3]Chloe Hale[/user] and [user=31]Chloe[/user]!');
  });
});

describe('posting with an attachment', () => {
  it('a link sends its descriptor with the status', async () => {
    const { vm, t } = await openComposer();
    vm.attachmentItem = { sType: 'core_link', sLink: 'http://a.example', sTitle: 'A', sDescription: 'About A', sDefaultImage: 'http://a.example/i.png' };
    vm.statusText = 'Look';
    vm.onSave();
    await t.flush();
    // The fields are renamed for the server: `sLink` goes out as `uri`, `sDefaultImage` as
    // `thumb`, and the type 'core_link' as 'link'.
    expect(t.last('feed/post')!.data.aAttachment).toEqual({ uri: 'http://a.example', title: 'A', description: 'About A', thumb: 'http://a.example/i.png', type: 'link' });
  });

  it('a check-in posts the place to user/checkin and nothing to feed/post', async () => {
    const { vm, t } = await openComposer();
    // This place has a `vicinity` but no name, so `sLocation` goes out empty while the coordinates
    // are still sent.
    vm.attachmentItem = LocationModel.create({ vicinity: 'Main St', geometry: { location: { lat: 59.9, lng: 10.7 } } }, { sType: 'location' });
    vm.statusText = 'Here';
    t.reply('user/checkin', { message: 'Checked in' });
    vm.onSave();
    await t.flush();
    expect(t.last('user/checkin')!.data).toEqual({ sLocation: '', fLatitude: 59.9, fLongitude: 10.7, iUserId: 1, sStatus: 'Here', iPrivacy: 0 });
    expect(t.sent('feed/post')).toHaveLength(0);
    expect(t.ctx.$globalData.get('hasNewFeed')).toBe(true);
  });

  it('photos on a group wall go up one after another with the wall, then the post carries their ids', async () => {
    const { vm, t } = await openComposer({ action: 'default', itemType: 'groups', itemId: '12' });
    for (const p of ['blob:a', 'blob:b', 'blob:c']) vm.doAddPhotoSuccess(p);
    // Stored after the composer has opened and still found in the upload fields, so the token is
    // read when the upload starts.
    t.platform.secure.set('token', 'tk');
    vm.statusText = 'Trip';
    vm.onSave();
    // Before round `i` settles its upload exactly `i + 1` have started, which shows that the next
    // photo waits for the one before. The post must wait for the last.
    for (const [i, id] of [[0, 501], [1, 502], [2, 503]] as const) {
      await t.flush();
      expect(t.platform.uploads).toHaveLength(i + 1);
      const u = t.platform.uploads[i];
      expect(u.file).toBe(['blob:a', 'blob:b', 'blob:c'][i]);
      expect(u.fileKey).toBe('image');
      expect(u.params).toMatchObject({ isPostStatus: true, sModule: 'groups', iItemId: '12', token: 'tk' });
      expect(t.sent('feed/post')).toHaveLength(0);
      u.resolve(JSON.stringify({ iPhotoId: id }));
    }
    await t.flush();
    // The ids are joined in the order the photos were added: 501, 502 and 503 become
    // '501,502,503'.
    expect(t.last('feed/post')!.data.aAttachment).toEqual({ ids: '501,502,503', type: 'photo' });
  });

  // The counterpart of the group case above: for a member's wall the fields must be absent, not
  // merely empty.
  it('photos on a member wall carry no wall fields', async () => {
    const { vm, t } = await openComposer({ action: 'default', itemType: 'user', itemId: '7' });
    vm.doAddPhotoSuccess('blob:a');
    vm.statusText = 'For you';
    vm.onSave();
    await t.flush();
    expect(t.platform.uploads[0].params).not.toHaveProperty('sModule');
    expect(t.platform.uploads[0].params).not.toHaveProperty('iItemId');
  });

  it('a cancelled second upload toasts "Canceled" and posts nothing; Post again starts from the first', async () => {
    const { vm, t } = await openComposer();
    for (const p of ['blob:a', 'blob:b', 'blob:c']) vm.doAddPhotoSuccess(p);
    vm.statusText = 'Trip';
    vm.onSave();
    await t.flush();
    // The first photo is already on the server when the second is cancelled. Its id is not kept
    // for the next attempt.
    t.platform.uploads[0].resolve(JSON.stringify({ iPhotoId: 1 }));
    await t.flush();
    expect(t.ctx.$loading.isShown).toBe(true);
    // `cancelUpload` is called as the loading overlay would call it, while the second upload is
    // still open.
    t.ctx.$rootScope.cancelUpload!();
    await t.flush();
    expect(t.platform.toasts).toEqual(['Canceled']);
    expect(t.platform.uploads).toHaveLength(2);
    expect(t.sent('feed/post')).toHaveLength(0);
    expect(vm.statusText).toBe('Trip');
    vm.onSave();
    await t.flush();
    // The fake's list keeps growing: entries 0 and 1 belong to the cancelled attempt, so entry 2
    // is the first upload of the new one, and it is 'blob:a' again.
    expect(t.platform.uploads[2].file).toBe('blob:a');
  });

  it.each([
    ['an error reply', (u: any) => u.resolve(JSON.stringify({ error_code: 1, error_message: 'Too big' })), 'Too big'],
    ['a failed transfer', (u: any) => u.reject(UPLOAD_FAILED_ERR), 'Can not upload file. Please try again later'],
  ])('a photo upload with %s stops the attempt', async (_n, settle, shown) => {
    const { vm, t } = await openComposer();
    vm.doAddPhotoSuccess('blob:a');
    vm.doAddPhotoSuccess('blob:b');
    vm.statusText = 'Trip';
    vm.onSave();
    await t.flush();
    settle(t.platform.uploads[0]);
    await t.flush();
    expect(t.platform.alerts).toEqual([shown]);
    // Two photos were attached, so a count of 1 proves that the second was not tried after the
    // first failed.
    expect(t.platform.uploads).toHaveLength(1);
    expect(t.sent('feed/post')).toHaveLength(0);
  });

  it('a video by address goes to video/shareFeed with the wall and text added to the record', async () => {
    // The first privacy option is the default, so its `sValue` of 2 is what the record must carry
    // as `privacy`.
    const { vm, t } = await openComposer({ action: 'default' }, { privacy: [{ sValue: 2, sPhrase: 'FoF' }] });
    vm.attachmentItem = { sTitle: 'T', sDescription: 'D', sThumb: 'th', embed_code: 'e', sType: 'video', sPath: '', url: 'http://v.example/1', sVideoSource: 'url' };
    t.reply('video/shareFeed', { message: 'Shared' });
    vm.statusText = 'Watch';
    vm.onSave();
    await t.flush();
    const sent = t.last('video/shareFeed')!.data;
    // The attachment's own fields come first and unchanged; the wall, the text and the privacy
    // follow at the end, under names that differ from those of a plain status.
    expect(Object.keys(sent)).toEqual(['sTitle', 'sDescription', 'sThumb', 'embed_code', 'sType', 'sPath', 'url', 'sVideoSource', 'iSubjectId', 'sSubjectType', 'status_info', 'privacy']);
    expect(sent).toMatchObject({ iSubjectId: 1, sSubjectType: 'user', status_info: 'Watch', privacy: 2 });
    expect(t.sent('feed/post')).toHaveLength(0);
    expect(t.platform.toasts).toEqual(['Shared']);
  });

  it.each(['video', 'vantorvideo'])('a failed %s post by address tells the member and keeps the text', async (kind) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { vm, t } = await openComposer();
    // Both address fields are filled so that one record serves either kind; `sType` decides which
    // service gets the post.
    vm.attachmentItem = { sType: kind, sTitle: 'T', sUrl: 'http://v.example/1', url: 'http://v.example/1' };
    t.fail(kind === 'video' ? 'video/shareFeed' : 'vantorvideo/create');
    vm.statusText = 'Watch';
    vm.onSave();
    await t.flush();
    expect(t.platform.alerts).toEqual(['Can not load data from server']);
    expect(vm.statusText).toBe('Watch');
    expect(vm.isProcessing).toBe(false);
    expect(here({ t })).toBe('/app/feed/add/default');
    // A request that fails outright is logged with status 0 besides the alert. The spy also keeps
    // that expected line out of the test output.
    expect(warn).toHaveBeenCalledWith('status post failed', 0);
    warn.mockRestore();
  });

  // The video and the status travel together in one upload, so no separate post follows: the
  // upload's reply supplies the toast and sets the feed mark.
  it('a device video without a title goes up as "Untitled"; its reply finishes the post', async () => {
    const { vm, t } = await openComposer();
    vm.attachmentItem = { sType: 'video_upload', sPath: 'blob:v' };
    vm.statusText = 'Clip';
    vm.onSave();
    await t.flush();
    const u = t.platform.uploads[0];
    expect(u.fileKey).toBe('video');
    expect(u.params).toMatchObject({ iSubjectId: 1, sSubjectType: 'user', sContent: 'Clip', privacy: 0, title: 'Untitled', isPostStatus: 1 });
    u.resolve(JSON.stringify({ message: 'Uploaded' }));
    await t.flush();
    expect(t.platform.toasts).toEqual(['Uploaded']);
    expect(t.ctx.$globalData.get('hasNewFeed')).toBe(true);
  });

  it('a vantor video by address posts the whole record to vantorvideo/create', async () => {
    const { vm, t } = await openComposer({ action: 'default', itemType: 'groups', itemId: '5' });
    vm.attachmentItem = { sVideoSource: 'Youtube', sVideoCode: 'abc', sPath: '', sUrl: 'https://youtu.be/abc', sTitle: 'T', sDescription: 'own', sThumb: 'th', sType: 'vantorvideo' };
    vm.statusText = 'Mine';
    vm.onSave();
    await t.flush();
    const sent = t.last('vantorvideo/create')!.data;
    // `sDescription` keeps its early place because writing to an existing key does not move it;
    // the three new keys come last.
    expect(Object.keys(sent)).toEqual(['sVideoSource', 'sVideoCode', 'sPath', 'sUrl', 'sTitle', 'sDescription', 'sThumb', 'sType', 'iItemId', 'sModule', 'iPrivacy']);
    // The status text replaces the description that came with the video: 'own' becomes 'Mine'.
    expect(sent).toMatchObject({ iItemId: '5', sModule: 'groups', sDescription: 'Mine', iPrivacy: 0 });
  });

  // A cancelled upload is the member's own choice and gets a toast, while a real failure gets an
  // alert. Both must release `isProcessing`.
  it.each([
    [UPLOAD_ABORT_ERR, [], ['Canceled']],
    [UPLOAD_FAILED_ERR, ['Can not upload video'], []],
  ])('a vantor device video: "Untitled", the fields as form fields, and a failed upload (%s)', async (code, alerts, toasts) => {
    const { vm, t } = await openComposer();
    vm.attachmentItem = { sPath: 'blob:v', sType: 'vantorvideo_upload', sUrl: '', sVideoSource: 'Uploaded' };
    vm.statusText = 'Clip';
    vm.onSave();
    expect(vm.isProcessing).toBe(true);
    await t.flush();
    const u = t.platform.uploads[0];
    expect(u.url).toMatch(/vantorvideo\/create$/);
    expect(u.params).toMatchObject({ sPath: 'blob:v', sType: 'vantorvideo_upload', sUrl: '', sVideoSource: 'Uploaded', iItemId: 1, sModule: 'user', sDescription: 'Clip', iPrivacy: 0, sTitle: 'Untitled' });
    // The abort row goes through `cancelUpload`, so the abort code comes from the cancelling
    // itself; the other row rejects with its code directly.
    if (code === UPLOAD_ABORT_ERR) t.ctx.$rootScope.cancelUpload!();
    else u.reject(code);
    await t.flush();
    expect(t.platform.alerts).toEqual(alerts);
    expect(t.platform.toasts).toEqual(toasts);
    expect(vm.isProcessing).toBe(false);
  });
});

describe('Cancel', () => {
  it('goes back at once, posting nothing', async () => {
    const c = await openComposer({ action: 'default' });
    // Text is typed first to show that leaving neither asks about it nor sends it.
    c.vm.statusText = 'never mind';
    c.vm.onCancel();
    await c.t.flush();
    expect(here(c)).toBe('/app/newsfeed');
    expect(c.t.sent('feed/post')).toHaveLength(0);
  });
});
