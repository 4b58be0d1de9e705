/*
 * Drives four form controllers (photo upload, add, edit and cover editor) against a test context
 * that records alerts, toasts, uploads, requests and navigation. A test queues a reply with
 * `t.reply` before the step that sends the request, runs the controller, then reads the outcome
 * from `t.sent`, `t.platform` and `t.nav`. Uploads stay pending until the test settles them
 * through `answer`, so the state between two transfers can be checked. The photo and cover screens
 * keep their picks across a failed Save, and many tests save twice to see what is sent again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, deferred, type TestContext } from '@/global/testing';
import { UPLOAD_ABORT_ERR } from '@/global/context';
import { NO_DATA_TEXT } from '@/global/base/base-controller';
import { DirectoryUploadPhotoCtrl } from './directory-upload-photo';
import { DirectoryAddStep2Ctrl, DirectoryEditCtrl } from './directory-form';
import { DirectoryEditCoverCtrl } from './directory-edit-cover';

/**
 * Replaced before each test, so recorded uploads, alerts and navigation start empty. The helpers
 * read the variable when they are called, which is why they can be declared once out here.
 */
let t: TestContext;
beforeEach(() => {
  t = createTestContext({ nav: 'record' });
  // Mutes the warnings that failing replies cause; `restoreAllMocks` below puts the real console
  // back after each test.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Counts the steps back instead of testing for one, so leaving the screen twice fails a test as
 * much as not leaving it.
 */
const backs = () => t.nav.filter((x: string) => x === 'back').length;
/** Answers the upload in flight (a reply text, or a transfer error code) and lets the run go on. */
async function answer(reply: string | number) {
  // The controller must reach its upload call first; without this flush `at(-1)` would be
  // undefined or an upload already settled.
  await t.flush();
  const up = t.platform.uploads.at(-1)!;
  // A number is a transfer that broke, so it rejects. A server's refusal is a completed transfer
  // and resolves with text that carries an `error_code`.
  if (typeof reply === 'number') up.reject(reply);
  else up.resolve(reply);
  // Lets the controller handle the outcome and start its next upload before the caller looks.
  await t.flush();
}
/**
 * Upload replies arrive as text, hence the JSON string; the id is what later appears in
 * `sPhotoIds`.
 */
const ok = (id: number) => JSON.stringify({ iPhotoId: id });
const refused = (text: string) => JSON.stringify({ error_code: 1, error_message: text });

describe('business photo upload', () => {
  function screen(files = ['a.jpg', 'b.jpg', 'c.jpg']) {
    const vm = new DirectoryUploadPhotoCtrl(t.ctx, null, { id: '7' });
    vm.init();
    files.forEach((f) => vm.doAddPhotoSuccess('file:///' + f));
    return vm;
  }

  it('asks for a picture first; then uploads one after another with the business as place, posts one feed entry and goes back', async () => {
    const vm = screen([]);
    vm.onSave();
    expect(t.platform.alerts).toEqual(['Please select photos to upload']);
    ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'].forEach((f) => vm.doAddPhotoSuccess('file:///' + f));
    // The argument is a position, not an id: index 1 takes out b.jpg and leaves a, c and d.
    vm.onRemovePhoto(1);
    t.reply('photo/postfeed', { message: 'ok' });
    vm.onSave();
    // The second tap falls into the running save and must not start a run of its own; the single
    // upload counted below shows that, and also that c.jpg waits for a.jpg.
    vm.onSave();
    await t.flush();
    expect(t.platform.uploads).toHaveLength(1);
    await answer(ok(31));
    expect(t.platform.uploads).toHaveLength(2);
    await answer(ok(32));
    await answer(ok(33));
    expect(t.platform.uploads.map((u) => [u.file, u.fileKey, u.params.iItemId, u.params.sModule])).toEqual([
      ['file:///a.jpg', 'image', '7', 'directory'],
      ['file:///c.jpg', 'image', '7', 'directory'],
      ['file:///d.jpg', 'image', '7', 'directory'],
    ]);
    // Comparing the whole list proves there was a single post after the last upload, with the ids
    // joined in upload order.
    expect(t.sent('photo/postfeed').map((r) => r.data)).toEqual([{ sSubjectType: 'directory', iSubjectId: '7', sPhotoIds: '31,32,33' }]);
    expect(backs()).toBe(1);
  });

  it('a refused picture does not stop the others: the feed names the stored ones, the refused one is named and kept; another Save sends only it', async () => {
    const vm = screen();
    vm.onSave();
    await answer(ok(31));
    // The refusal hits b.jpg, yet c.jpg is still sent and gets id 33, so the feed entry reads
    // 31,33.
    await answer(refused('The file is too large.'));
    await answer(ok(33));
    expect(t.sent('photo/postfeed').map((r) => r.data.sPhotoIds)).toEqual(['31,33']);
    // The number in the message is the picture's place in the list counted from one, so index 1
    // reads as Photo 2.
    expect(t.platform.alerts).toEqual(['These photos were not uploaded:\nPhoto 2: The file is too large.']);
    expect(backs()).toBe(0);
    expect(vm.isProcessing).toBe(false);
    vm.onSave();
    await answer(ok(32));
    expect(t.platform.uploads.map((u) => u.file)).toEqual(['file:///a.jpg', 'file:///b.jpg', 'file:///c.jpg', 'file:///b.jpg']);
    // The second post names 32 alone: 31 and 33 already have their feed entry and would otherwise
    // appear twice.
    expect(t.sent('photo/postfeed').map((r) => r.data.sPhotoIds)).toEqual(['31,33', '32']);
    expect(backs()).toBe(1);
  });

  // The two codes differ only in how the user hears of them: a cancelled transfer toasts, any
  // other failure, here 0, alerts. The state left behind is the same.
  it.each([
    [UPLOAD_ABORT_ERR, [], ['Canceled']],
    [0, ['Can not upload file. Please try again later'], []],
  ])('a broken transfer (code %s) stops the run with every picture kept and no feed entry; the next Save goes on from it', async (code, alerts, toasts) => {
    const vm = screen();
    vm.onSave();
    await answer(ok(31));
    await answer(code);
    expect([t.platform.alerts, t.platform.toasts]).toEqual([alerts, toasts]);
    // Still two: unlike a refusal, a broken transfer keeps c.jpg from being tried.
    expect(t.platform.uploads).toHaveLength(2);
    // The stored a.jpg stays in the list as well, because its id 31 is still waiting for a feed
    // entry.
    expect(vm.photos).toHaveLength(3);
    expect(t.sent('photo/postfeed')).toEqual([]);
    expect(vm.isProcessing).toBe(false);
    vm.onSave();
    await answer(ok(32));
    await answer(ok(33));
    // Skips a.jpg and the broken try of b.jpg from the first run; a.jpg is not sent a second time.
    expect(t.platform.uploads.map((u) => u.file).slice(2)).toEqual(['file:///b.jpg', 'file:///c.jpg']);
    // Id 31 from the first run joins 32 and 33 from the second in one post.
    expect(t.sent('photo/postfeed').map((r) => r.data.sPhotoIds)).toEqual(['31,32,33']);
  });

  it('a refused feed post is reported and the screen stays; the next Save uploads nothing and posts the same photos again', async () => {
    const vm = screen(['a.jpg']);
    t.reply('photo/postfeed', { error_code: 1, error_message: 'Try later' });
    vm.onSave();
    await answer(ok(31));
    expect(t.platform.alerts).toEqual(['Try later']);
    expect(backs()).toBe(0);
    // Takes the place of the refusal queued above, so the same post now succeeds.
    t.reply('photo/postfeed', {});
    vm.onSave();
    await t.flush();
    // The picture already has its id, so the second Save goes straight to the feed post.
    expect(t.platform.uploads).toHaveLength(1);
    expect(t.sent('photo/postfeed').map((r) => r.data.sPhotoIds)).toEqual(['31', '31']);
    expect(backs()).toBe(1);
  });
});

/**
 * The first entries, category 4 and size 1-10, are the ones the add form preselects; the expected
 * payloads below rely on that order.
 */
const OPTIONS = {
  categoryOptions: [
    { id: 4, title: 'Shops' },
    { id: 5, title: 'Food' },
  ],
  sizeOptions: ['1-10', '11-50'],
  country_options: [
    { country_iso: 'NO', name: 'Norway' },
    { country_iso: 'IS', name: 'Iceland' },
  ],
};
/**
 * A picked place in the shape `setLocation` takes; it ends up as `sLocationAddress`, `sLat` 1.5
 * and `sLong` 2.5.
 */
const PLACE = { formatted_address: 'Main St 1', geometry: { location: { lat: 1.5, lng: 2.5 } } };

describe('business add and edit form', () => {
  async function addForm(options: Record<string, unknown> = OPTIONS) {
    // Has to be queued before `init`, which sends the request for the options.
    t.reply('directory/form_add', options);
    const vm = new DirectoryAddStep2Ctrl(t.ctx, null, {});
    vm.init();
    await t.flush();
    return vm;
  }
  async function editForm(item: Record<string, unknown>) {
    t.reply('directory/form_edit', { ...OPTIONS, aItem: item });
    // The sub-regions of the stored country, fetched after the form itself; 11 and 12 are the ids
    // the edit tests store.
    t.reply('core/getchilds', [{ child_id: 11, name: 'Oslo' }, { child_id: 12, name: 'Vestland' }]);
    const vm = new DirectoryEditCtrl(t.ctx, null, { iBusinessId: '17' });
    vm.init();
    await t.flush();
    return vm;
  }
  // Sets what the seven rules still need; category and size are left to the preselection, so it
  // works only on a form opened with a non-empty category list.
  const fill = (vm: DirectoryAddStep2Ctrl) => {
    Object.assign(vm.formData, { sTitle: 'Shop', sCountryIso: 'NO', iCountryChildId: 11, sPhone: '555', sEmail: 'a@b.c' });
    vm.setLocation(PLACE);
  };

  it('asks the add form for package 0, preselects the first category and size, and walks the seven rules in order', async () => {
    const vm = await addForm();
    expect(t.last('directory/form_add')!.data).toEqual({ iPackageId: 0 });
    expect(vm.formData).toEqual({ sType: 'business', iCategoryId: 4, sSize: '1-10' });
    // The preselected category would satisfy the second rule unseen; zero counts as not chosen, so
    // the rule gets its turn.
    vm.formData.iCategoryId = 0;
    // Each pair holds the alert expected in the present state and the change that satisfies just
    // that rule. The first save complains about the name, the name is set, the next save complains
    // about the category, and so on; a changed rule order breaks the chain.
    const steps: Array<[string, () => void]> = [
      ['Business Name is required', () => (vm.formData.sTitle = '  Shop ')],
      ['Category is required', () => (vm.formData.iCategoryId = 5)],
      ['State is required', () => (vm.formData.sCountryIso = 'NO')],
      ['L.G.A is required', () => (vm.formData.iCountryChildId = 11)],
      ['Address is required', () => vm.setLocation(PLACE)],
      ['Phone is required', () => (vm.formData.sPhone = '555')],
      ['Email is required', () => (vm.formData.sEmail = 'a@b.c')],
    ];
    for (const [message, next] of steps) {
      vm.save();
      expect(t.platform.alerts.at(-1)).toBe(message);
      next();
    }
    // The last step fills in the email but is not followed by a save, so no request may have left
    // by now.
    expect(t.sent('directory/add')).toEqual([]);
    // Only spaces count as no name, although the padded name above was accepted.
    vm.formData.sTitle = '   ';
    vm.save();
    expect(t.platform.alerts.at(-1)).toBe('Business Name is required');
  });

  it('an empty category list leaves the category unset', async () => {
    // With no first entry to take, neither `iCategoryId` nor `sSize` gets a value, and the
    // category rule then stops the save.
    const vm = await addForm({ ...OPTIONS, categoryOptions: [], sizeOptions: [] });
    expect(vm.formData).toEqual({ sType: 'business' });
    vm.formData.sTitle = 'Shop';
    vm.save();
    expect(t.platform.alerts).toEqual(['Category is required']);
  });

  it('a country that came back without sub-regions needs none; while its list loads one is still asked for', async () => {
    const vm = await addForm();
    fill(vm);
    // Keeps the sub-region list in flight, so that the save below falls between the change of
    // country and its reply.
    const held = deferred<unknown>();
    t.reply('core/getchilds', held.promise);
    vm.formData.sCountryIso = 'IS';
    // The form still carried sub-region 11 of Norway from `fill`; the alert that follows shows it
    // does not pass for Iceland.
    vm.onChangeCountry();
    vm.save();
    expect(t.platform.alerts).toEqual(['L.G.A is required']);
    // An empty list means the country has no sub-regions; only from here on may the save go out
    // with an empty `iCountryChildId`.
    held.resolve([]);
    await t.flush();
    t.reply('directory/add', { message: 'Added.' });
    vm.save();
    await t.flush();
    expect(t.last('directory/add')!.data).toMatchObject({ sCountryIso: 'IS', iCountryChildId: '' });
  });

  it.each([
    ['example.com', 'http://example.com'],
    ['https://shop.example', 'https://shop.example'],
    ['ftp://files.example', 'ftp://files.example'],
    ['abcdef://x.example', 'http://abcdef://x.example'],
    ['', ''],
  ])('web address %j goes out as %j', async (typed, sent) => {
    const vm = await addForm();
    fill(vm);
    vm.formData.sWebAddress = typed;
    t.reply('directory/add', { message: 'Added.' });
    vm.save();
    await t.flush();
    expect(t.last('directory/add')!.data.sWebAddress).toBe(sent);
  });

  it('the add post carries the kind and the place as numbers; its message toasts and the screen goes back; an error reply keeps it', async () => {
    const vm = await addForm();
    fill(vm);
    t.reply('directory/add', { error_code: 1, error_message: 'Not now' });
    vm.save();
    await t.flush();
    expect(t.platform.alerts).toEqual(['Not now']);
    expect(backs()).toBe(0);
    // An `error_code` of 0 is a success, so its presence alone must not be read as a failure.
    t.reply('directory/add', { error_code: 0, message: 'Your business has been added.' });
    vm.save();
    await t.flush();
    // Compares the full payload, so a stray field fails here; the coordinates must be numbers, not
    // text.
    expect(t.last('directory/add')!.data).toEqual({
      sType: 'business', iCategoryId: 4, sSize: '1-10', sTitle: 'Shop', sCountryIso: 'NO', iCountryChildId: 11, sPhone: '555', sEmail: 'a@b.c',
      sLocationAddress: 'Main St 1', sLat: 1.5, sLong: 2.5,
    });
    expect(t.platform.toasts).toEqual(['Your business has been added.']);
    expect(backs()).toBe(1);
  });

  it('the edit form loads the first phone, the kept fields and the first place, loads the stored country and keeps its sub-region', async () => {
    // The record uses other names and shapes than the form: lists for phone, fax and web address,
    // text for the coordinates, and HTML entities in the title. The second entries are there to
    // show that only the first of each list is taken.
    const vm = await editForm({
      iPackageId: 2, iCategoryId: 5, sTitle: 'A &amp; B', sShortDesc: 'Short &lt;b&gt;', sDescription: 'Long', sSize: '11-50',
      aWebAddress: ['www.example.com', 'other.example'], aPhone: ['555-0100', '555-0199'], aFax: ['555-0101'], sEmail: 'x@y.z',
      sCountry: 'NO', iCountryChildId: 12, sPhotoUrl: 'http://site/logo.jpg',
      aLocations: [{ sLocation: 'Main St 1', fLatitude: '1.5', fLongitude: '2.5' }, { sLocation: 'Elsewhere', fLatitude: 9, fLongitude: 9 }],
    });
    expect(t.last('directory/form_edit')!.data).toEqual({ iBusinessId: '17' });
    expect(t.last('core/getchilds')!.query).toMatchObject({ sCountryIso: 'NO' });
    expect(vm.childOptions).toHaveLength(2);
    // The stored logo's address must not land in the field of a picked one, since a value there
    // turns the save into an upload.
    expect(vm.formData.sProfilePhoto).toBeUndefined();
    t.reply('directory/edit', { message: 'Saved.' });
    vm.save();
    await t.flush();
    expect(t.last('directory/edit')!.data).toEqual({
      iBusinessId: '17', iPackageId: 2, iCategoryId: 5, sTitle: 'A & B', sShortDesc: 'Short <b>', sDescription: 'Long', sSize: '11-50',
      sWebAddress: 'http://www.example.com', sPhone: '555-0100', sFax: '555-0101', sEmail: 'x@y.z', sCountryIso: 'NO', iCountryChildId: 12,
      sLocationAddress: 'Main St 1', sLat: 1.5, sLong: 2.5,
    });
  });

  it('a picked logo makes the save an upload with the picture as its only trace; removing it makes it a post again', async () => {
    // Just enough stored data to pass the seven rules, so each save reaches the network.
    const vm = await editForm({ sTitle: 'Shop', iCategoryId: 4, aPhone: ['1'], sEmail: 'a@b.c', sCountry: 'NO', iCountryChildId: 11, aLocations: [{ sLocation: 'Main', fLatitude: 1, fLongitude: 2 }] });
    vm.doAddPhotoSuccess('file:///logo.jpg');
    vm.save();
    await t.flush();
    const up = t.platform.uploads[0];
    expect([up.url.endsWith('directory/edit'), up.file, up.fileKey, up.mimeType]).toEqual([true, 'file:///logo.jpg', 'image', 'image/jpeg']);
    expect(up.params).toMatchObject({ iBusinessId: '17', sTitle: 'Shop', sLat: 1, sLong: 2 });
    // The picture travels as the uploaded file; its local path must not go along as a form field.
    expect(up.params).not.toHaveProperty('sProfilePhoto');
    expect(up.params.token).toBeDefined();
    up.reject(UPLOAD_ABORT_ERR);
    await t.flush();
    expect(t.platform.toasts).toEqual(['Canceled']);
    // After a cancel the logo and the fields are kept and the form is free again, so the next save
    // can repeat the upload.
    expect([vm.formData.sProfilePhoto, vm.formData.sTitle, backs(), vm.isProcessing]).toEqual(['file:///logo.jpg', 'Shop', 0, false]);
    vm.save();
    await answer(JSON.stringify({ error_code: 1, error_message: 'Too big' }));
    expect(t.platform.alerts).toEqual(['Too big']);
    vm.save();
    // A failed transfer gives the general no-data text here, not the upload text of the photo
    // screen.
    await answer(0);
    expect(t.platform.alerts.at(-1)).toBe(NO_DATA_TEXT);
    vm.onRemovePhoto();
    t.reply('directory/edit', { message: 'Saved.' });
    vm.save();
    await t.flush();
    // Three uploads from the three tries before, and none added by the last save, which went out
    // as a plain post.
    expect(t.platform.uploads).toHaveLength(3);
    expect(t.sent('directory/edit')).toHaveLength(1);
    expect(backs()).toBe(1);
  });

  it.each([
    ['an error reply', () => t.reply('directory/form_edit', { error_code: 1, error_message: 'Not yours' }), 'Not yours'],
    ['a failed request', () => t.reply('directory/form_edit', 'down', 500), NO_DATA_TEXT],
  ])('%s of the form closes it with an alert', async (_name, arrange, message) => {
    // The table holds functions because `t` is not yet created when the table is built; the reply
    // is queued only now, before `init` asks for the form.
    arrange();
    const vm = new DirectoryEditCtrl(t.ctx, null, { iBusinessId: '17' });
    vm.init();
    await t.flush();
    expect([t.platform.alerts, backs(), vm.dataReady]).toEqual([[message], 1, false]);
  });
});

describe('business cover editor', () => {
  // By default two stored covers and a limit of three, which leaves room for one more; passing
  // undefined keeps the covers while setting another limit.
  async function editor(covers = [{ iPhotoId: 11, sPhotoUrl: 'http://s/11.jpg' }, { iPhotoId: 12, sPhotoUrl: 'http://s/12.jpg' }], iMaxCover: unknown = 3) {
    t.reply('directory/detail', { iBusinessId: 17, aCoverPhotosEdit: covers, iMaxCover });
    const vm = new DirectoryEditCoverCtrl(t.ctx, null, { iBusinessId: '17' });
    vm.init();
    await t.flush();
    return vm;
  }

  // Only 1 takes the singular; 0 reads as a plural and is shown as a real limit.
  it.each([
    [1, 'You can add maximum 1 cover photo'],
    [0, 'You can add maximum 0 cover photos'],
    [3, 'You can add maximum 3 cover photos'],
  ])('iMaxCover %s reads %j', async (max, text) => {
    const vm = await editor([], max);
    expect(vm.maxText).toBe(text);
  });

  it('the add tile shows while there is room; removing a cover brings it back', async () => {
    const vm = await editor(undefined, 3);
    expect(t.last('directory/detail')!.query).toMatchObject({ iBusinessId: '17' });
    expect(vm.canAddMore).toBe(true);
    vm.doAddPhotoSuccess('file:///n.jpg');
    // Two stored covers and one new pick fill the limit of three.
    expect(vm.canAddMore).toBe(false);
    vm.onRemovePhotoItem(12);
    // Removing a stored cover frees its place at once, before any save, and notes its id for the
    // later request.
    expect([vm.canAddMore, vm.removePhotos]).toEqual([true, [12]]);
    // A limit of 0 means no room even with no covers, not an unlimited number.
    expect((await editor([], 0)).canAddMore).toBe(false);
  });

  it('Save with nothing changed sends nothing; a picture added and removed again sends nothing for it', async () => {
    const vm = await editor();
    vm.doAddPhotoSuccess('file:///n.jpg');
    // The new pick sits behind the two stored covers, at index 2, and has an id of its own to be
    // removed by. That id must not reach `delete_cover`, as the server never stored the picture.
    vm.onRemovePhotoItem(vm.photoItems[2].iPhotoId);
    vm.onSave();
    await t.flush();
    expect([t.sent('directory/delete_cover'), t.platform.uploads, backs()]).toEqual([[], [], 1]);
  });

  it('removals go first, then each new picture in turn; taps while saving do nothing; then back', async () => {
    const vm = await editor();
    vm.onRemovePhotoItem(11);
    vm.doAddPhotoSuccess('file:///n1.jpg');
    vm.doAddPhotoSuccess('file:///n2.jpg');
    // Holding back the reply to the removal shows that no upload starts until it has arrived.
    const held = deferred<unknown>();
    t.reply('directory/delete_cover', held.promise);
    vm.onSave();
    vm.onSave();
    // Tapped while the save runs, so cover 12 stays and the request names 11 alone.
    vm.onRemovePhotoItem(12);
    await t.flush();
    expect(t.sent('directory/delete_cover').map((r) => r.data)).toEqual([{ aCoverIds: [11], iBusinessId: '17' }]);
    expect(t.platform.uploads).toHaveLength(0);
    held.resolve({ error_code: 0 });
    await t.flush();
    await answer(JSON.stringify({ error_code: 0 }));
    await answer(JSON.stringify({ error_code: 0 }));
    expect(t.platform.uploads.map((u) => [u.file, u.params.iBusinessId, u.fileKey])).toEqual([
      ['file:///n1.jpg', '17', 'image'],
      ['file:///n2.jpg', '17', 'image'],
    ]);
    expect(backs()).toBe(1);
  });

  it('a refused removal keeps the picks and the removals for another Save', async () => {
    const vm = await editor();
    vm.onRemovePhotoItem(11);
    vm.doAddPhotoSuccess('file:///n1.jpg');
    t.reply('directory/delete_cover', { error_code: 1, error_message: 'Locked' });
    vm.onSave();
    await t.flush();
    // The two items left are cover 12 and the new pick; no upload was tried, because the removal
    // comes first and failed.
    expect([t.platform.alerts, backs(), vm.isProcessing, vm.photoItems.length, t.platform.uploads.length]).toEqual([['Locked'], 0, false, 2, 0]);
    t.reply('directory/delete_cover', { error_code: 0 });
    vm.onSave();
    // A reply without any `error_code` counts as stored.
    await answer('{}');
    expect(t.sent('directory/delete_cover').map((r) => r.data.aCoverIds)).toEqual([[11], [11]]);
    expect(backs()).toBe(1);
  });

  it('a cancelled upload toasts and the next still starts; refused and failed ones are reported and only they go again', async () => {
    // No stored covers and a limit of five, so all four picks fit.
    const vm = await editor([], 5);
    ['n1', 'n2', 'n3', 'n4'].forEach((n) => vm.doAddPhotoSuccess('file:///' + n + '.jpg'));
    vm.onSave();
    // The four answers go to n1 to n4 in turn: cancelled, refused, failed and stored. None of them
    // ends the run, unlike a broken transfer on the photo screen.
    await answer(UPLOAD_ABORT_ERR);
    await answer(refused('Too big'));
    await answer(0);
    await answer('{}');
    expect(t.platform.toasts).toEqual(['Canceled']);
    expect(t.platform.uploads).toHaveLength(4);
    // The cancelled n1 has left the list, so the numbering starts at n2: it is Photo 1 and n3 is
    // Photo 2.
    expect(t.platform.alerts).toEqual(['These photos were not uploaded:\nPhoto 1: Too big\nPhoto 2: Can not upload file. Please try again later']);
    expect([backs(), vm.isProcessing]).toEqual([0, false]);
    // The stored n4 stays visible but marked, which is what keeps the next Save from sending it
    // again.
    expect(vm.photoItems.map((p) => [p.sPhotoUrl, !!p.stored, !!p.failed])).toEqual([
      ['file:///n2.jpg', false, true],
      ['file:///n3.jpg', false, true],
      ['file:///n4.jpg', true, false],
    ]);
    vm.onSave();
    await answer('{}');
    await answer('{}');
    // Skips the four uploads of the first run.
    expect(t.platform.uploads.slice(4).map((u) => u.file)).toEqual(['file:///n2.jpg', 'file:///n3.jpg']);
    expect(backs()).toBe(1);
  });

  it('a refused load closes the screen with its message', async () => {
    t.reply('directory/detail', { error_code: 1, error_message: 'Gone' });
    const vm = new DirectoryEditCoverCtrl(t.ctx, null, { iBusinessId: '17' });
    vm.init();
    await t.flush();
    // A failed load leaves nothing to edit: one alert, one step back, and the screen never counts
    // as ready.
    expect([t.platform.alerts, backs(), vm.dataReady]).toEqual([['Gone'], 1, false]);
  });
});
