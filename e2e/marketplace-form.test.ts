/*
 * Drives the forms for adding and editing a marketplace listing, and the purchase route, checking
 * the messages a member sees and the requests that leave the page. Each test starts signed in as
 * member 1 at a given address, and pictures are added through the app's own action sheet and the
 * browser's file chooser. Dialogs are collected in order of appearance, so comparing the list
 * proves their order and number as well as their texts. The site's data and any blocked request
 * are set up before the app opens, because the form loads its values then.
 */
import type { Page } from '@playwright/test';
import { test, expect, API, requestData, waitForAction, watch } from './fixtures';

/**
 * Ionic can put a copy of a focused input, with the class cloned-input, beside the real one.
 * Leaving it out keeps the locator at one match, which fill and the value checks require.
 */
const INPUT = 'input:not(.cloned-input), textarea';
const toast = (page: Page) => page.locator('ion-toast .toast-message');
/**
 * Builds the upload in memory in the shape setFiles takes. The bytes are the same each time, so
 * only the name differs between pictures.
 */
const jpeg = (name: string) => ({ name, mimeType: 'image/jpeg', buffer: Buffer.from('/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////2wBDAf//////////////////////////////////////////////////////////////////////////////////////wAARCAABAAEDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAf/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAAAP/EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/AKgAB//Z', 'base64') });

async function start(page: Page, app: any, hash: string) {
  // Registered before the first page load because Ionic reads this config as it starts. With
  // animations off, steps need not wait for screens and sheets to finish moving.
  await page.addInitScript(() => ((window as any).Ionic = { config: { animated: false } }));
  await app.signIn(1);
  await app.open(hash);
}

async function pick(page: Page, form: ReturnType<Page['getByTestId']>, name: string) {
  // Needs the add tile to be on screen; once the photo limit is reached the tile is gone and this
  // click would time out.
  await form.getByTestId('listing-form-add-photo').click();
  // The wait comes before the button that opens the chooser, or the event could pass unseen.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Select From Gallery' }).click();
  // Returns once the file is handed over, not once its picture is shown, so a caller that depends
  // on the picture has to wait for it.
  await (await chooser).setFiles(jpeg(name));
}

test.describe('listing add', () => {
  test('cascading categories, the rules in order, then the create and the Photos tab of the new listing', async ({ page, app }) => {
    const seen = watch(page);
    await start(page, app, '/app/listings/add');
    const form = page.getByTestId('screen-listing-add');
    const cats = form.getByTestId('listing-form-category');
    // The form starts with one select, and a choice that has children adds another below it:
    // Vehicles makes two, and Cars makes three.
    await expect(cats).toHaveCount(1);
    await expect(cats.first().locator('option').first()).toHaveText('Select Category');
    await cats.first().selectOption({ label: 'Vehicles' });
    await expect(cats).toHaveCount(2);
    await expect(cats.nth(1).locator('option').first()).toHaveText('Select Sub-Category');

    // The rules, in order, while nothing is sent.
    const rules = [
      'Provide a category this listing will belong to.',
      'Provide a name for this listing.',
      'Provide a valid price.',
      'Provide a location for this listing.',
      'Provide a L.G.A for this listing.',
    ];
    // Clearing the top level takes the deeper selects away and leaves the form without a category,
    // which sets up the first rule.
    await cats.first().selectOption('');
    await expect(cats).toHaveCount(1);
    await form.getByTestId('listing-form-save').click();
    // Saving stops at the first broken rule, so each tap adds one dialog. Waiting for the count
    // keeps the next step from overtaking the alert; the texts are compared together once all five
    // are in.
    await expect.poll(() => seen.dialogs.length).toBe(1);
    await cats.first().selectOption({ label: 'Vehicles' });
    await cats.nth(1).selectOption({ label: 'Cars' });
    await expect(cats).toHaveCount(3);
    await form.getByTestId('listing-form-save').click();
    await expect.poll(() => seen.dialogs.length).toBe(2);
    await form.getByTestId('listing-form-title').locator(INPUT).fill('Family car');
    await form.getByTestId('listing-form-save').click();
    await expect.poll(() => seen.dialogs.length).toBe(3);
    await form.getByTestId('listing-form-price').fill('25');
    await form.getByTestId('listing-form-save').click();
    await expect.poll(() => seen.dialogs.length).toBe(4);
    await form.getByTestId('listing-form-country').selectOption('NO');
    // The region select appears once a country is chosen. It is left unset here so that the last
    // rule has something to refuse.
    await expect(form.getByTestId('listing-form-child')).toBeVisible();
    await form.getByTestId('listing-form-save').click();
    await expect.poll(() => seen.dialogs.length).toBe(5);
    expect(seen.dialogs).toEqual(rules);

    // Another top level removes the deeper selects.
    await cats.first().selectOption({ label: 'Furniture' });
    // The second and third selects must go, or the ids of Vehicles and Cars could be sent along
    // with another top category.
    await expect(cats).toHaveCount(1);
    await cats.first().selectOption({ label: 'Vehicles' });
    await cats.nth(1).selectOption({ label: 'Cars' });
    await form.getByTestId('listing-form-child').selectOption({ label: 'Oslo' });
    await form.getByTestId('listing-form-tags').locator(INPUT).fill('car, red');
    const create = waitForAction(page, 'marketplace/create');
    await form.getByTestId('listing-form-save').click();
    // Vehicles is 1 and Cars is 4, so the category path is [1, 4]; the third select was left unset
    // and adds nothing. Oslo goes out as 11. The comparison tells numbers from strings: iAutoSell
    // is the number 1, while the price and the other flags are text.
    expect(requestData(await create)).toEqual({
      iAutoSell: 1,
      sEmails: '',
      sPersonalMessage: '',
      aCategoryId: [1, 4],
      iIsSell: '0',
      sCurrencyId: 'USD',
      iPrivacy: '1',
      iPrivacyComment: '0',
      sTitle: 'Family car',
      sPrice: '25',
      sCountryIso: 'NO',
      iCountryChildId: '11',
      sTopic: 'car, red',
    });
    await expect(toast(page)).toHaveText('Listing successfully added.');
    // The id in the address is the one the site gave the new listing, so the form has moved on
    // from adding to editing it.
    await expect(page).toHaveURL(/#\/app\/listing\/31\/edit\/photo$/);
    const edit = page.getByTestId('screen-listing-edit');
    await expect(edit.getByTestId('listing-form-tab-photo')).toHaveAttribute('aria-selected', 'true');
    await expect(edit.getByTestId('listing-form-photos')).toBeVisible();
    expect(seen.errors).toEqual([]);
  });
});

test.describe('listing edit', () => {
  test('the prefill: decoded title, joined tags, the stored sub-category and sub-region; an empty title goes back to Info', async ({ page, app, site }) => {
    // Each stored value needs a conversion before it fits the form: the entity becomes a plain
    // ampersand, the tag objects become one comma-separated text, and the ids 1, 4 and 12 become
    // selected options.
    await site.patch({ data: { marketplace: { edits: { '2': { sTitle: 'Desk &amp; lamp', aTagList: [{ tag_text: 'red' }, { tag_text: 'blue' }], aCategoriesId: [1, 4], iCountryChildId: '12' } } } } });
    const seen = watch(page);
    await start(page, app, '/app/listing/2/edit/photo');
    const form = page.getByTestId('screen-listing-edit');
    await expect(form.getByTestId('listing-form-tab-photo')).toHaveAttribute('aria-selected', 'true');
    await form.getByTestId('listing-form-tab-info').click();
    await expect(form.getByTestId('listing-form-title').locator(INPUT)).toHaveValue('Desk & lamp');
    await expect(form.getByTestId('listing-form-tags').locator(INPUT)).toHaveValue('red, blue');
    // Depth counts from 0, so depth 1 is the second select, filled from the second id of the
    // stored path.
    await expect(form.locator('[data-test="listing-form-category"][data-depth="1"] option:checked')).toHaveText('Cars');
    await expect(form.getByTestId('listing-form-child').locator('option:checked')).toHaveText('Vestland');
    await form.getByTestId('listing-form-title').locator(INPUT).fill('');
    // Leaves the Info tab so that the empty title is out of sight when saving. The form then has
    // to bring that tab back, or the alert would speak of a field nobody can see.
    await form.getByTestId('listing-form-tab-photo').click();
    await expect(form.getByTestId('listing-form-title')).toBeHidden();
    await form.getByTestId('listing-form-save').click();
    await expect.poll(() => seen.dialogs).toEqual(['Provide a name for this listing.']);
    await expect(form.getByTestId('listing-form-tab-info')).toHaveAttribute('aria-selected', 'true');
    await expect(form.getByTestId('listing-form-title')).toBeVisible();
  });

  test('photos: the limit hides the add tile, a stored one goes after OK, new ones upload one by one then the edit', async ({ page, app, site }) => {
    await site.patch({ data: { marketplace: { edits: { '2': { iPhotosLimit: 3 } } } } });
    const seen = watch(page);
    await start(page, app, '/app/listing/2/edit/photo');
    const form = page.getByTestId('screen-listing-edit');
    await expect(form.getByTestId('listing-form-stored')).toHaveCount(2);
    await pick(page, form, 'one.jpg');
    await expect(form.getByTestId('listing-form-new')).toHaveCount(1);
    // Stored and new pictures count together: 2 stored and 1 new reach the limit of 3. Removing a
    // stored one gives 1 + 1, so two.jpg fits; removing the other gives 0 + 2, so three.jpg fits.
    await expect(form.getByTestId('listing-form-add-photo')).toHaveCount(0);

    // A stored picture is deleted by its own request as soon as the question is confirmed, without
    // waiting for the form to be saved.
    const del = waitForAction(page, 'marketplace/photodelete');
    await form.getByTestId('listing-form-stored-remove').first().click();
    expect(requestData(await del)).toEqual({ iImageId: '201' });
    await expect(form.getByTestId('listing-form-stored')).toHaveCount(1);
    expect(seen.dialogs).toEqual(['Are you sure?']);
    await pick(page, form, 'two.jpg');
    await form.getByTestId('listing-form-stored-remove').first().click();
    await expect(form.getByTestId('listing-form-stored')).toHaveCount(0);
    await pick(page, form, 'three.jpg');
    await expect(form.getByTestId('listing-form-new')).toHaveCount(3);

    const order: string[] = [];
    // Attached after the deletions and just before saving, so the list holds only what the save
    // sends. It records the order in which requests start.
    page.on('request', (r) => {
      for (const a of ['marketplace/photoupload', 'marketplace/edit']) if (r.url().includes(API + a) && r.method() === 'POST') order.push(a);
    });
    await form.getByTestId('listing-form-save').click();
    await expect(toast(page)).toHaveText('Successfully uploaded images.');
    // The edit must come last and only once, after an upload for each of the three pictures.
    expect(order).toEqual(['marketplace/photoupload', 'marketplace/photoupload', 'marketplace/photoupload', 'marketplace/edit']);
    await expect(page.getByTestId('screen-listing-detail')).toBeVisible();
  });

  test('every upload refused: one alert, no edit, the pictures stay', async ({ page, app, site }) => {
    await site.patch({ data: { marketplace: { refuseUploads: [1, 2] } } });
    const seen = watch(page);
    await start(page, app, '/app/listing/2/edit/photo');
    const form = page.getByTestId('screen-listing-edit');
    await pick(page, form, 'one.jpg');
    await pick(page, form, 'two.jpg');
    await form.getByTestId('listing-form-save').click();
    // Both uploads are refused but only one alert appears, with the text for the second picture.
    await expect.poll(() => seen.dialogs).toEqual(['The photo 2 is not allowed.']);
    expect(site.actions()).not.toContain('marketplace/edit');
    // The refused pictures stay in the form, so the member can try again without picking them
    // anew.
    await expect(form.getByTestId('listing-form-new')).toHaveCount(2);
  });

  test('every upload failing in transfer alerts the fixed text', async ({ page, app }) => {
    const seen = watch(page);
    // Aborting ends the request without a reply, so there is no server text to show and the app
    // falls back on its own message.
    await page.route(`**${API}marketplace/photoupload*`, (r) => r.abort());
    await start(page, app, '/app/listing/2/edit/photo');
    const form = page.getByTestId('screen-listing-edit');
    await pick(page, form, 'one.jpg');
    await form.getByTestId('listing-form-save').click();
    await expect.poll(() => seen.dialogs).toEqual(['Can not upload photo(s). Please try again later.']);
  });
});

test('the purchase route in a browser says it is not supported, goes back and sends nothing', async ({ page, app, site }) => {
  const seen = watch(page);
  // Opens the list first so that the purchase route has a screen to go back to.
  await start(page, app, '/app/listings');
  await expect(page.getByTestId('screen-listings-all')).toBeVisible();
  await app.open('/app/listing/5/purchase');
  await expect.poll(() => seen.dialogs).toEqual(['Sorry, we are not supported to buy on this platform.']);
  await expect(page).toHaveURL(/#\/app\/listings$/);
  // Covers both reading the listing and starting a transaction. Comparing the filtered list with
  // an empty one, instead of its length with zero, names the offending action when the test fails.
  expect(site.actions().filter((a) => /marketplace\/(detail|transaction)/.test(a))).toEqual([]);
});
