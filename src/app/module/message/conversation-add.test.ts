/*
 * Drives the message composer from the route parameters to the finished post, with scripted
 * requests, uploads, alerts and navigation. Each test builds a fresh composer through `compose`,
 * acts on it as the view would, then answers the pending request or upload by hand. A send without
 * a photo is a single post; with a photo the upload comes first and its reply triggers the post.
 * The tests therefore answer the upload, flush, and only then look at the post. Several tests go
 * on to a second send, to show which state survives a failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, fakeDriver, flush } from '@/global/testing';
import { setOverlayDriver } from '@/global/base/popups';
import { setItemViewer } from '@/global/base/viewer-ref';
import { UPLOAD_ABORT_ERR, UPLOAD_FAILED_ERR } from '@/global/context';
import { ConversationAddCtrl, type PhotoPicker } from './conversation-add';
import { FriendModel } from '@/module/friend/model/friend';
import { MessageFriendAutocompleteListCtrl } from './message-friend-autocomplete-list';

// The composer sizes photos for the site; items see the member as theirs.
const messageCtx = () => createTestContext({ http2: 'scripted', site: { imgTargetSize: 1280 }, itemViewer: true });

/**
 * The id may be a number or a string, so that tests can mix both forms of the same member.
 */
const friend = (id: number | string, name = 'F' + id) => FriendModel.create({ iUserId: id, sFullName: name });

/**
 * `setup` runs before the composer is constructed, so a test can add platform abilities such as a
 * camera first.
 */
function compose(params: Record<string, any> = {}, setup?: (f: ReturnType<typeof messageCtx>) => void) {
  const f = messageCtx();
  setup?.(f);
  const vm = new ConversationAddCtrl(f.ctx, null, params);
  vm.init();
  return { ...f, uploads: f.http2.uploads, vm };
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setOverlayDriver(fakeDriver().driver);
  // `onPhotoFile` needs `createObjectURL`; the substitute is installed only where the environment
  // has none.
  (globalThis as any).URL.createObjectURL ??= () => 'blob:x';
});
// The overlay driver and the item viewer are set outside the composer, so they are reset here to
// keep one test from affecting the next.
afterEach(() => {
  setOverlayDriver(null);
  setItemViewer(null);
  vi.restoreAllMocks();
});

describe('opening compose', () => {
  // `sModule` alone decides `oneRecipient`. The id 'abc' reads as 0, which is not above zero, so
  // no recipient is added and the name is ignored.
  it.each([
    ['no recipient', {}, [], false],
    ['a member route', { sItemType: 'user', iItemId: '5', sName: 'Ann / Bee é' }, [['5', 'Ann / Bee é']], false],
    ['a module route', { sModule: 'directory', iModuleItemId: '9', iItemId: '5', sName: 'Ann' }, [['5', 'Ann']], true],
    ['a route whose id is no member id', { sItemType: 'user', iItemId: 'abc', sName: 'X' }, [], false],
  ])('%s', (_n, params, chosen, one) => {
    const { vm } = compose(params);
    expect(vm.selectedFriends.map((f) => [String(f.getId()), f.getTitle()])).toEqual(chosen);
    expect(vm.oneRecipient).toBe(one);
    expect(vm.dataReady).toBe(true);
    expect(vm.searchFriends).toEqual({ sSearch: '', iPage: 1, iAmountOfFriend: 20 });
  });
});

describe('recipients', () => {
  it('a friend chosen twice stays one entry; ids are integers in the order chosen; choosing empties the To text', () => {
    const { vm } = compose({ sItemType: 'user', iItemId: '5', sName: 'Ann' });
    vm.searchFriends.sSearch = 'be';
    vm.selectFriend(friend(8));
    expect(vm.searchFriends.sSearch).toBe('');
    // '5' and 5 are the same member because ids are compared through `toInt`. The route gave 5,
    // then 8 and 3 are added, while '5' and the later '8' are skipped: 5, 8, 3.
    vm.selectFriend(friend('5'));
    vm.selectFriend(friend(3));
    vm.selectFriend(friend('8'));
    expect(vm.getSelectedFriendIds()).toEqual([5, 8, 3]);
    expect(vm.isSelectedFriend(friend('3'))).toBe(true);
    vm.deselectFriend(friend('8'));
    expect(vm.getSelectedFriendIds()).toEqual([5, 3]);
  });

  it('the picker restarts on every change of the To text and leaves the host when it goes', async () => {
    const { vm, http2, ctx } = compose();
    // No picker is installed yet, so this only stores the text, which the picker's first request
    // then carries.
    vm.onToInput('b');
    const picker = new MessageFriendAutocompleteListCtrl(ctx, vm, {});
    picker.init();
    picker.loadMore();
    expect(http2.last()).toMatchObject({ api: 'message/fetchfriend', sent: { sSearch: 'b', iPage: 1, iAmountOfFriend: 20 } });
    const first = http2.last();
    vm.onToInput('be');
    await flush();
    // The restart must drop the request for 'b'; its late answer would otherwise fill the list for
    // 'be'.
    expect(first.cancelled).toBe(true);
    expect(picker.items).toEqual([]);
    // The restart only empties the list. The next page load sends the request, which is why the
    // count below is two.
    picker.loadMore();
    expect(http2.last().sent.sSearch).toBe('be');
    expect(http2.requests).toHaveLength(2);
    picker.selectFriend(friend(4, 'Ben'));
    expect(vm.getSelectedFriendIds()).toEqual([4]);
    expect(vm.searchFriends.sSearch).toBe('');
    // The picker puts its callbacks on the composer, so they must go with it; otherwise typing
    // would restart a destroyed list.
    picker.$destroy();
    expect((vm as any).onSearch).toBeUndefined();
    expect((vm as any).onSubmitSearch).toBeUndefined();
    vm.onToInput('c');
    expect(http2.requests).toHaveLength(2);
  });
});

describe('sending', () => {
  // The recipient is checked before the text, so an empty form gives one alert, not two. A photo
  // does not replace the text, and the check runs before the upload, so no file is sent for a
  // message that cannot go out.
  it.each([
    ['nothing', [], '', false, 'Please choose a recipient'],
    ['text but no recipient', [], 'Hi', false, 'Please choose a recipient'],
    ['a recipient and no text', [2], '', false, 'Please enter the message'],
    ['a recipient, a photo and no text', [2], '', true, 'Please enter the message'],
  ])('%s: alerts %j and sends nothing', (_n, ids, text, photo, alert) => {
    const { vm, http2, platform, uploads } = compose();
    ids.forEach((id) => vm.selectFriend(friend(id)));
    vm.messageData.sText = text;
    if (photo) vm.photoURI = 'file:///p.jpg';
    vm.onSave();
    expect(platform.alerts).toEqual([alert]);
    expect(http2.requests).toHaveLength(0);
    expect(uploads).toHaveLength(0);
  });

  it('without a photo: posts the text and the ids, toasts, opens the inbox; a second tap meanwhile is ignored', async () => {
    const { vm, http2, platform, nav } = compose();
    vm.selectFriend(friend(2));
    vm.selectFriend(friend(9));
    // Two blanks are a non-empty string: they pass the check and are sent untrimmed.
    vm.messageData.sText = '  ';
    vm.onSave();
    vm.onSave();
    expect(http2.requests).toHaveLength(1);
    expect(http2.last()).toMatchObject({ method: 'POST', api: 'message/compose', sent: { sText: '  ', sUserIds: '2,9' }, settings: { timeout: 0 } });
    // The field is left out altogether when there is no photo, not sent empty.
    expect(http2.last().sent).not.toHaveProperty('attachmentData');
    http2.last().reply({ message: 'Sent!' });
    await flush();
    expect(platform.toasts).toEqual(['Sent!']);
    expect(nav.went).toEqual(['app/messages']);
    expect(vm.isProcessing).toBe(false);
  });

  // The server's own error text is shown when it has one; otherwise the general text is used.
  it.each([
    ['an error reply', (r: any) => r.reply({ error_code: 1, error_message: 'No' }), 'No'],
    ['an error reply without text', (r: any) => r.reply({ error_code: 2 }), 'Can not load data from server'],
    ['a failed request', (r: any) => r.fail(0), 'Can not load data from server'],
  ])('%s: alert; the screen keeps what was entered', async (_n, answer, text) => {
    const { vm, http2, platform, nav } = compose();
    vm.selectFriend(friend(2));
    vm.messageData.sText = 'Hi';
    vm.onSave();
    answer(http2.last());
    await flush();
    expect(platform.alerts).toEqual([text]);
    expect(nav.went).toEqual([]);
    expect([vm.messageData.sText, vm.getSelectedFriendIds(), vm.isProcessing]).toEqual(['Hi', [2], false]);
  });
});

describe('photo', () => {
  function withPhoto() {
    const f = compose({ sModule: 'directory', iModuleItemId: '3', iItemId: '5', sName: 'Owner' });
    f.vm.messageData.sText = 'See this';
    // Setting `photoURI` directly leaves `photoFile` null, so the upload receives the address
    // string instead of a file.
    f.vm.photoURI = 'file:///pic.jpg';
    return f;
  }

  it('uploads to message/attach, then sends the text with the path and the photo mark', async () => {
    const { vm, http2, uploads } = withPhoto();
    vm.onSave();
    // This tap is stopped by the private upload flag: `isProcessing` is still false during the
    // upload, as checked below.
    vm.onSave();
    expect(uploads).toHaveLength(1);
    expect(uploads[0]).toMatchObject({ api: 'message/attach', file: 'file:///pic.jpg', params: {} });
    expect(vm.isProcessing).toBe(false);
    uploads[0].resolve({ sImagePath: 'https://site/file/pic.jpg' });
    await flush();
    expect(http2.last()).toMatchObject({
      api: 'message/compose',
      sent: { sText: 'See this https://site/file/pic.jpg', sUserIds: '5', attachmentData: { type: 'photo' } },
    });
    // Checks the exact set of fields, so that a new one cannot slip into the post unnoticed.
    expect(Object.keys(http2.last().sent).sort()).toEqual(['attachmentData', 'sText', 'sUserIds']);
  });

  // The last two columns are the expected alerts and toasts. Cancelling is the member's own choice
  // and gives a toast; the failures give an alert.
  it.each([
    ['cancelled by the member', (u: any) => u.reject({ code: UPLOAD_ABORT_ERR }), [], ['Canceled']],
    ['a failed transfer', (u: any) => u.reject({ code: UPLOAD_FAILED_ERR, http_status: 500 }), ['Can not upload file. Please try again later'], []],
    ['an error reply', (u: any) => u.resolve({ error_code: 1, error_message: 'Too big' }), ['Too big'], []],
    ['an error reply without text', (u: any) => u.resolve({ error_code: 1 }), ['Can not load data from server'], []],
    ['a reply without a path', (u: any) => u.resolve({}), ['Can not upload file. Please try again later'], []],
  ])('%s: nothing is sent', async (_n, answer, alerts, toasts) => {
    const { vm, http2, uploads, platform } = withPhoto();
    vm.onSave();
    answer(uploads[0]);
    await flush();
    expect(http2.requests).toHaveLength(0);
    expect([platform.alerts, platform.toasts]).toEqual([alerts, toasts]);
    expect(vm.messageData.sText).toBe('See this');
    // The member may try again.
    vm.onSave();
    // A second upload proves two things: the upload flag was released after the failure, and no
    // path was stored, so the photo has to be sent again.
    expect(uploads).toHaveLength(2);
  });

  it('a send that fails after the upload: the text stays as typed; the next send reuses the path', async () => {
    const { vm, http2, uploads, platform } = withPhoto();
    vm.onSave();
    uploads[0].resolve({ sImagePath: '/p/1.jpg' });
    await flush();
    http2.last().reply({ error_code: 1, error_message: 'Busy' });
    await flush();
    expect(platform.alerts).toEqual(['Busy']);
    expect(vm.messageData.sText).toBe('See this');
    vm.onSave();
    // The stored path still belongs to the current `photoURI`, so the retry goes straight to the
    // post. The path is joined to the text anew for each send, so it appears once and not twice.
    expect(uploads).toHaveLength(1);
    expect(http2.requests).toHaveLength(2);
    expect(http2.last().sent).toMatchObject({ sText: 'See this /p/1.jpg', attachmentData: { type: 'photo' } });
  });

  it('a photo removed or replaced after an upload: the old path is not sent', async () => {
    const { vm, http2, uploads } = withPhoto();
    vm.onSave();
    uploads[0].resolve({ sImagePath: '/p/1.jpg' });
    await flush();
    // The failed post ends the processing state; without an answer the next `onSave` would be
    // ignored.
    http2.last().fail(0);
    await flush();
    vm.onRemovePhoto();
    vm.onSave();
    // The earlier send had marked the message as having a photo. After the removal both the path
    // and that mark must be gone.
    expect(http2.last().sent).toEqual({ sText: 'See this', sUserIds: '5' });
    http2.last().fail(0);
    await flush();
    // A newly picked file clears the stored path, so this send uploads again, and it uploads the
    // `File` itself, not its object address.
    vm.onPhotoFile(new File([new Uint8Array([1])], 'new.jpg', { type: 'image/jpeg' }));
    vm.onSave();
    expect(uploads).toHaveLength(2);
    expect((uploads[1].file as File).name).toBe('new.jpg');
  });

  describe('the phone picker', () => {
    // `result` is a function so that a rejected promise is created only when the picker is called
    // and its handler is attached. The options of each call are recorded before the result is
    // returned.
    function withPicker(result: () => Promise<string>) {
      const calls: any[] = [];
      const picker: PhotoPicker = { getPicture: (o) => (calls.push(o), result()) };
      const f = compose({}, (c) => ((c.platform as any).camera = picker));
      return { ...f, calls };
    }

    it('the sheet offers the camera and the library; the picture becomes the photo', async () => {
      const { vm, sheets, calls } = withPicker(() => Promise.resolve('file:///cam.jpg'));
      expect(vm.hasCamera).toBe(true);
      vm.onAddPhoto();
      expect(sheets[0].buttons.map((b) => b.text)).toEqual(['Take Photo', 'Select From Gallery']);
      sheets[0].pick(0);
      await flush();
      // Both target sizes come from the site's `imgTargetSize`, set to 1280 in `messageCtx`.
      expect(calls).toEqual([{ source: 'camera', quality: 50, targetWidth: 1280, targetHeight: 1280, correctOrientation: true, encoding: 'jpeg' }]);
      expect(vm.photoURI).toBe('file:///cam.jpg');
      // Without an argument the source defaults to the library.
      await vm.doAddPhoto();
      expect(calls[1].source).toBe('library');
    });

    // Only code 20, `PERMISSION_DENIED`, is reported to the member; code 3 is just logged.
    // `doAddPhoto` handles the rejection itself, so awaiting it does not throw, and no photo is
    // set in either case.
    it.each([
      [{ code: 20 }, ['Illegal Access']],
      [{ code: 3, message: 'cancelled' }, []],
    ])('a picker failure %j alerts %j', async (err, alerts) => {
      const { vm, platform } = withPicker(() => Promise.reject(err));
      await vm.doAddPhoto('camera');
      expect(platform.alerts).toEqual(alerts);
      expect(vm.photoURI).toBe(null);
    });
  });
});
