/*
 * Fills in and sends the directory's forms: the photo upload of a business, its add and edit form,
 * and its cover editor. The tests act as a member would, through `front` for the visible screen
 * and `pick` for choosing a picture, then check what was sent. Plain posts are read with
 * `requestData`; multipart uploads need `uploadBodies`, which must be in place before Save, and
 * `field` to read a value out of the raw text. Dialogs are recorded by `watch`, so a test can also
 * show that no unexpected alert came up.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { test, expect, API, requestData, waitForAction, watch, jpeg } from './fixtures';

/** The screen in front (Ionic keeps the pages it passed through). */
const front = (page: Page, name: string) => page.locator(`.ion-page:not(.ion-page-hidden)[data-test="${name}"]`);
/**
 * Ionic draws the message inside the toast's shadow root, which Playwright's CSS selectors reach
 * through.
 */
const toast = (page: Page) => page.locator('ion-toast .toast-message');
/**
 * The query is cut off and the end compared, so 'directory/add' does not count a longer action
 * that merely begins the same way.
 */
const calls = (reqs: Request[], action: string) => reqs.filter((r) => r.url().split('?')[0].endsWith(API + action));
/** A form field of a multipart upload's body. */
const field = (body: string, name: string) => {
  // In a multipart body a blank line separates a part's header from its value. `name="iItemId"`,
  // the blank line and then `7` yield '7'; a value with a line break would be cut at the break. A
  // file part does not match, as its filename follows the name.
  const m = new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)`).exec(body);
  // A missing field gives undefined, while a field sent empty gives ''.
  return m ? m[1] : undefined;
};

/** Picks a picture through a tile, its sheet and the library. */
async function pick(page: Page, tile: Locator, name: string) {
  // Expects no other sheet to be open, since the lookup below takes whichever is on the page.
  await tile.click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('button')).toHaveText(['Take Photo', 'Select From Gallery', 'Cancel']);
  // Must be listening before the tap: the chooser event fires once and is not repeated for a late
  // listener.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Select From Gallery' }).click();
  await (await chooser).setFiles(await jpeg(page, name));
  // Waits for the sheet to go, so that a second `pick` right after does not find the old one.
  await expect(sheet).toHaveCount(0);
}

/** The bodies of the uploads to `action`, read on the way out (the page's own record of a picked file's body is empty). */
async function uploadBodies(page: Page, action: string) {
  // Returned at once while still empty and filled as the uploads pass; callers read it only after
  // they know a request has left.
  const bodies: string[] = [];
  // The action becomes a pattern that may match anywhere in the address. `replace` with a string
  // changes the first slash only, which is enough for actions with a single one.
  await page.route(new RegExp(action.replace('/', '\\/')), (r) => {
    // latin1 turns each byte into one character, so the picture's binary data cannot upset the
    // text around it. A request without a body is recorded as an empty string.
    bodies.push((r.request().postDataBuffer() || Buffer.alloc(0)).toString('latin1'));
    // Hands the request on to the other handlers or the network; the upload itself proceeds
    // unchanged.
    return r.fallback();
  });
  return bodies;
}

/**
 * Only signs in and leaves the opening of a route to the test, which may have to set up a wait in
 * between.
 */
async function start(page: Page, app: any) {
  // Sheets and toasts without their animations: the taps need not wait for them.
  await page.addInitScript(() => ((window as any).Ionic = { config: { animated: false } }));
  await app.signIn(1);
}

test.describe('business photo upload', () => {
  test('"Add New Photos": Save with none alerts; two pictures go in turn with the business as place, then one feed entry, then back', async ({ page, app, site }) => {
    const seen = watch(page);
    await start(page, app);
    await app.open('/app/directory/business/7/photos');
    await front(page, 'screen-directory-photos').getByTestId('directory-media-add').click();
    const screen = front(page, 'screen-directory-upload-photo');
    await expect(screen.locator('ion-title')).toHaveText('Add New Photos');
    await screen.getByTestId('directory-upload-save').click();
    // The empty Save must end in this alert; the same single entry is compared again at the end to
    // show that the good Save added none.
    await expect.poll(() => seen.dialogs).toEqual(['Please select photos to upload']);
    await pick(page, screen.getByTestId('directory-upload-add'), 'one.jpg');
    await pick(page, screen.getByTestId('directory-upload-add'), 'two.jpg');
    await expect(screen.getByTestId('directory-upload-photo')).toHaveCount(2);
    // Placed after the picks and before Save, as it records only what is sent from here on.
    const bodies = await uploadBodies(page, 'photo/upload');
    const feed = waitForAction(page, 'photo/postfeed');
    await screen.getByTestId('directory-upload-save').click();
    const posted = requestData(await feed);
    // The feed entry follows the uploads, so once it has been awaited both uploads are in the
    // site's record.
    const uploads = calls(site.requests, 'photo/upload');
    expect(bodies.map((b) => [field(b, 'iItemId'), field(b, 'sModule')])).toEqual([
      ['7', 'directory'],
      ['7', 'directory'],
    ]);
    // The ids are taken from the replies in the order the uploads left, and the feed entry has to
    // list them in that order.
    const ids = await Promise.all(uploads.map(async (u) => (await (await u.response())!.json()).iPhotoId));
    expect(posted).toEqual({ sSubjectType: 'directory', iSubjectId: '7', sPhotoIds: ids.join(',') });
    await expect(page).toHaveURL(/#\/app\/directory\/business\/7\/photos$/);
    expect(seen.dialogs).toEqual(['Please select photos to upload']);
  });

  test('a refused picture is named and stays; the next Save sends only it and the feed names it alone', async ({ page, app, site }) => {
    const seen = watch(page);
    // The key 1 refuses the first upload. The second is stored, and the retry, being the third, is
    // no longer affected.
    await site.patch({ data: { photo: { uploadFail: { 1: 'refused' } } } });
    await start(page, app);
    await app.open('/app/directory/business/7/upload_photo');
    const screen = front(page, 'screen-directory-upload-photo');
    await pick(page, screen.getByTestId('directory-upload-add'), 'one.jpg');
    await pick(page, screen.getByTestId('directory-upload-add'), 'two.jpg');
    const feed = waitForAction(page, 'photo/postfeed');
    await screen.getByTestId('directory-upload-save').click();
    const first = requestData(await feed);
    // Pictures are named by their position in the list, counted from 1.
    await expect.poll(() => seen.dialogs).toEqual(['These photos were not uploaded:\nPhoto 1: The file is too large.']);
    await expect(screen.getByTestId('directory-upload-photo').first()).toHaveAttribute('data-state', 'refused');
    // The stored picture stays on screen beside the refused one; this state is what keeps it out
    // of the next Save.
    await expect(screen.getByTestId('directory-upload-photo').nth(1)).toHaveAttribute('data-state', 'stored');
    // A fresh wait for the second feed entry; the first has already been used up.
    const again = waitForAction(page, 'photo/postfeed');
    await screen.getByTestId('directory-upload-save').click();
    const second = requestData(await again);
    const ids = await Promise.all(calls(site.requests, 'photo/upload').map(async (u) => (await (await u.response())!.json()).iPhotoId));
    // Three uploads in all: one.jpg refused, two.jpg stored, one.jpg again. Index 0 is the refused
    // reply, so the feed entries must name index 1 and then index 2.
    expect(ids).toHaveLength(3);
    expect([first.sPhotoIds, second.sPhotoIds]).toEqual([String(ids[1]), String(ids[2])]);
    await expect(page).not.toHaveURL(/upload_photo/);
  });
});

test.describe('business add and edit form', () => {
  test('"Add New Business": the rules in order, the web address completed, the place as numbers; the message toasts and the screen goes back', async ({ page, app, site }) => {
    const seen = watch(page);
    await start(page, app);
    // Opened first to give the form a list to return to after saving.
    await app.open('/app/directory/my');
    await expect(front(page, 'screen-directory-my')).toBeVisible();
    const form = waitForAction(page, 'directory/form_add');
    await app.open('/app/directory/add');
    expect(requestData(await form)).toEqual({ iPackageId: 0 });
    const screen = front(page, 'screen-directory-add');
    await expect(screen.locator('ion-title')).toHaveText('Add New Business');
    await expect(screen.getByTestId('directory-form-category')).toHaveValue('1');
    // No sub-region field exists before a country with sub-regions is chosen.
    await expect(screen.getByTestId('directory-form-child')).toHaveCount(0);
    const save = () => screen.getByTestId('directory-form-save').click();
    // Each entry pairs the alert expected from Save with the step that satisfies that rule. The
    // order is the order of the form's checks: the title cures the first alert, so the next Save
    // must complain about the state, and so on.
    const steps: Array<[string, () => Promise<void>]> = [
      ['Business Name is required', () => screen.getByTestId('directory-form-title').fill('Corner Shop')],
      ['State is required', async () => {
        // Choosing a country loads its sub-regions; the wait has to exist before the choice is
        // made.
        const childs = waitForAction(page, 'core/getchilds');
        await screen.getByTestId('directory-form-country').selectOption('NO');
        expect(requestData(await childs)).toEqual({ sCountryIso: 'NO' });
        await expect(screen.getByTestId('directory-form-child').locator('option')).toHaveText(['State/Province', 'Oslo', 'Vestland']);
      }],
      ['L.G.A is required', () => screen.getByTestId('directory-form-child').selectOption('12').then(() => undefined)],
      ['Address is required', () => page.evaluate(() => (window as any).__kivra.platform.maps.pick({ formatted_address: 'Main St 1', geometry: { location: { lat: 1.5, lng: 2.5 } } }))],
      ['Phone is required', () => screen.getByTestId('directory-form-phone').fill('555-0100')],
      ['Email is required', () => screen.getByTestId('directory-form-email').fill('shop@example.com')],
    ];
    for (const [message, next] of steps) {
      await save();
      // The newest dialog is compared, as the earlier alerts stay in the list.
      await expect.poll(() => seen.dialogs.at(-1)).toBe(message);
      await next();
    }
    await expect(screen.getByTestId('directory-form-place')).toHaveValue('Main St 1');
    await screen.getByTestId('directory-form-web').fill('example.com');
    // Six refused Saves must not have sent anything.
    expect(calls(site.requests, 'directory/add')).toHaveLength(0);
    const add = waitForAction(page, 'directory/add');
    await save();
    // Compared in full, types included: the sub-region picked as option '12' is sent as the number
    // 12, and both coordinates as numbers.
    expect(requestData(await add)).toEqual({
      sType: 'business', iCategoryId: 1, sSize: '1-10 employees', sTitle: 'Corner Shop', sCountryIso: 'NO', iCountryChildId: 12,
      sLocationAddress: 'Main St 1', sLat: 1.5, sLong: 2.5, sPhone: '555-0100', sEmail: 'shop@example.com', sWebAddress: 'http://example.com',
    });
    // The list behind may have toasted its end already.
    await expect(toast(page).filter({ hasText: 'Your business has been added.' })).toHaveCount(1);
    await expect(page).toHaveURL(/#\/app\/directory\/my$/);
    // One alert per rule and none from the Save that succeeded.
    expect(seen.dialogs).toHaveLength(6);
  });

  test('a country without sub-regions needs none', async ({ page, app }) => {
    const seen = watch(page);
    await start(page, app);
    await app.open('/app/directory/add');
    const screen = front(page, 'screen-directory-add');
    await screen.getByTestId('directory-form-title').fill('Geyser Tours');
    const childs = waitForAction(page, 'core/getchilds');
    await screen.getByTestId('directory-form-country').selectOption('IS');
    // Until this reply is in, the form cannot know that the country has no sub-regions. A Save
    // before that would test the loading state instead.
    await (await childs).response();
    await expect(screen.getByTestId('directory-form-childs-loading')).toHaveCount(0);
    await page.evaluate(() => (window as any).__kivra.platform.maps.pick({ formatted_address: 'Reykjavik', geometry: { location: { lat: 64.1, lng: -21.9 } } }));
    await screen.getByTestId('directory-form-phone').fill('1');
    await screen.getByTestId('directory-form-email').fill('g@example.com');
    const add = waitForAction(page, 'directory/add');
    await screen.getByTestId('directory-form-save').click();
    // With nothing to choose, the field is still sent, as an empty string.
    expect(requestData(await add)).toMatchObject({ sCountryIso: 'IS', iCountryChildId: '' });
    await expect(toast(page)).toHaveText('Your business has been added.');
    expect(seen.dialogs).toEqual([]);
  });

  test('"Edit Business": the first of two phones; a picked logo makes Save an upload with part image and token; Cancel gives "Canceled" and keeps the data', async ({ page, app, site }) => {
    const seen = watch(page);
    // The ten-second delay keeps the upload running long enough for its Cancel button to be
    // pressed.
    await site.patch({ data: { directory: { records: { 17: { bCanManage: true } } }, directoryForms: { delay: { 'directory/edit': 10000 } } } });
    await start(page, app);
    const form = waitForAction(page, 'directory/form_edit');
    await app.open('/app/directory/edit/17');
    expect(requestData(await form)).toEqual({ iBusinessId: '17' });
    const screen = front(page, 'screen-directory-edit');
    await expect(screen.locator('ion-title')).toHaveText('Edit Business');
    await expect(screen.getByTestId('directory-form-phone')).toHaveValue('555-0100');
    await expect(screen.getByTestId('directory-form-child')).toHaveValue('12');
    // No logo shows at first, so the one visible later must be the picked picture.
    await expect(screen.getByTestId('directory-form-logo')).toHaveCount(0);
    await screen.getByTestId('directory-form-title').fill('Renamed Shop');
    await pick(page, screen.getByTestId('directory-form-logo-add'), 'logo.jpg');
    await expect(screen.getByTestId('directory-form-logo')).toBeVisible();
    const bodies = await uploadBodies(page, 'directory/edit');
    await screen.getByTestId('directory-form-save').click();
    const overlay = page.getByTestId('loading-overlay');
    await expect(overlay.getByTestId('loading-text')).toContainText('Uploading');
    // The body is recorded as the request leaves, so it can be read while the reply is still held
    // back.
    await expect.poll(() => bodies.length).toBe(1);
    const body = bodies[0];
    expect(body).toMatch(/name="image"; filename="[^"]*"\r\nContent-Type: image\/jpeg/);
    expect(field(body, 'token')).toBeTruthy();
    // Multipart values are all strings. `sProfilePhoto` must be absent: the picture goes only as
    // the file part `image`.
    expect([field(body, 'iBusinessId'), field(body, 'sTitle'), field(body, 'sPhone'), field(body, 'sProfilePhoto')]).toEqual(['17', 'Renamed Shop', '555-0100', undefined]);
    await overlay.getByTestId('loading-button').click();
    await expect(toast(page)).toHaveText('Canceled');
    // Cancelling leaves the form open with both the typed title and the picked logo, ready for
    // another Save.
    await expect(screen.getByTestId('directory-form-title')).toHaveValue('Renamed Shop');
    await expect(screen.getByTestId('directory-form-logo')).toBeVisible();
    await expect(page).toHaveURL(/#\/app\/directory\/edit\/17$/);
    expect(seen.dialogs).toEqual([]);
  });
});

test.describe('business cover editor', () => {
  // Takes the first n of two fixed covers: `covers(1)` gives only cover 11, `covers(2)` gives 11
  // and 12.
  const covers = (n: number) => [11, 12].slice(0, n).map((id) => ({ iPhotoId: id, sPhotoUrl: '' }));

  test('two covers of at most 3: removing cover 11 and adding a picture sends the removal, one upload, then back', async ({ page, app, site }) => {
    const seen = watch(page);
    // Both settings are keyed by business id. Two covers of at most three leave room for one more.
    await site.patch({ data: { directory: { records: { 17: { bCanManage: true } } }, directoryForms: { covers: { 17: covers(2) }, maxCover: { 17: 3 } } } });
    await start(page, app);
    await app.open('/app/directory/business/17');
    await expect(front(page, 'screen-directory-overview')).toBeVisible();
    // The overview is opened before this wait is made, because it asks for the same detail; the
    // wait is meant for the editor's own request.
    const detail = waitForAction(page, 'directory/detail');
    await app.open('/app/directory/edit/17/cover');
    expect(requestData(await detail)).toEqual({ iBusinessId: '17' });
    const screen = front(page, 'screen-directory-edit-cover');
    await expect(screen.locator('ion-title')).toHaveText('Update Cover Photos');
    await expect(screen.getByTestId('directory-cover-max')).toHaveText('You can add maximum 3 cover photos');
    await expect(screen.getByTestId('directory-cover-tile')).toHaveCount(2);
    await screen.locator('[data-test="directory-cover-tile"][data-id="11"]').getByTestId('directory-cover-remove').click();
    await pick(page, screen.getByTestId('directory-cover-add'), 'new.jpg');
    // Still two tiles: two, less the removed one, plus the new picture.
    await expect(screen.getByTestId('directory-cover-tile')).toHaveCount(2);
    const remove = waitForAction(page, 'directory/delete_cover');
    const upload = waitForAction(page, 'directory/upload_cover');
    await screen.getByTestId('directory-cover-save').click();
    // Only the removed cover is named. Its id is a number, while the business id from the route
    // stays a string.
    expect(requestData(await remove)).toEqual({ aCoverIds: [11], iBusinessId: '17' });
    await upload;
    await expect(page).toHaveURL(/#\/app\/directory\/business\/17$/);
    // Cover 12 was kept and is not uploaded again; just the new picture is.
    expect(calls(site.requests, 'directory/upload_cover')).toHaveLength(1);
    expect(seen.dialogs).toEqual([]);
  });

  test('one cover of at most 1: the singular text and no add tile', async ({ page, app, site }) => {
    // A full set: one cover where one is allowed, so there is no room for an add tile.
    await site.patch({ data: { directory: { records: { 17: { bCanManage: true } } }, directoryForms: { covers: { 17: covers(1) }, maxCover: { 17: 1 } } } });
    await start(page, app);
    await app.open('/app/directory/edit/17/cover');
    const screen = front(page, 'screen-directory-edit-cover');
    await expect(screen.getByTestId('directory-cover-max')).toHaveText('You can add maximum 1 cover photo');
    await expect(screen.getByTestId('directory-cover-tile')).toHaveCount(1);
    await expect(screen.getByTestId('directory-cover-add')).toHaveCount(0);
    // Removing the cover makes room again.
    await screen.getByTestId('directory-cover-remove').click();
    await expect(screen.getByTestId('directory-cover-add')).toBeVisible();
  });
});
