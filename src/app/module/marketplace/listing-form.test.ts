/*
 * Drives the listing add form, the edit form and the in-app purchase through a test context that
 * records posts, alerts, toasts, uploads and navigation. Replies are registered before the step
 * that asks for them, and t.flush() lets pending promises settle before anything is checked. The
 * two form helpers flush themselves and return a filled form. The purchase helper returns before
 * its listing has loaded, so a test can still change the store's products first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, NO_REPLY, type TestContext } from '@/global/testing';
import { UPLOAD_ABORT_ERR } from '@/global/context';
import { ListingAddCtrl, ListingEditCtrl, buildCategoryLevels, getSubCategories } from './listing-form';
import { ListingPurchaseCtrl } from './listing-purchase';
import { LISTING_FORM, STORED, USD_LISTING } from './marketplace.fixtures';

let t: TestContext;
// A fresh context per test keeps recorded posts, alerts and uploads from carrying over, which the
// exact counts below depend on.
beforeEach(() => {
  t = createTestContext({ nav: 'record' });
  // Only 'NO' has a sub-region here, so any other code, such as 'FR' below, acts as a country
  // without any.
  t.reply('core/getchilds', (req: { query: Record<string, string> }) => (req.query.sCountryIso === 'NO' ? [{ child_id: 11, name: 'Oslo' }] : []));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Calling this twice in one test gives two forms on the same context, so their recorded posts end
 * up in one list.
 */
async function addForm() {
  t.reply('marketplace/formadd', LISTING_FORM);
  const vm = new ListingAddCtrl(t.ctx, null, {});
  vm.init();
  await t.flush();
  return vm;
}

describe('category selects', () => {
  it('finds children at any depth, a text id matching a number', () => {
    // Category 4 sits below category 1 and is asked for as text. The next two lines cover a leaf
    // (2) and an unknown id (99), which both give an empty list.
    expect(getSubCategories(LISTING_FORM.category_options, '4').map((c) => c.name)).toEqual(['Electric']);
    expect(getSubCategories(LISTING_FORM.category_options, 2)).toEqual([]);
    expect(getSubCategories(LISTING_FORM.category_options, 99)).toEqual([]);
  });

  it('a stored chain opens every chosen level, and a leaf adds none', () => {
    const levels = buildCategoryLevels(LISTING_FORM.category_options, ['1', '4', '5']);
    // Text ids come back as numbers. There are exactly three levels because 5 has no children that
    // would open a fourth.
    expect(levels.map((l) => l.chosen)).toEqual([1, 4, 5]);
    expect(buildCategoryLevels(LISTING_FORM.category_options, [2]).map((l) => l.chosen)).toEqual([2]);
  });

  it('a change removes the deeper levels and rebuilds aCategoryId in order', async () => {
    const vm = await addForm();
    vm.onChangeCategory(0, '1');
    expect(vm.categoryLevels).toHaveLength(2);
    vm.onChangeCategory(1, '4');
    vm.onChangeCategory(2, '5');
    expect(vm.formData.aCategoryId).toEqual([1, 4, 5]);
    // Clearing the second select removes the third, which depended on it, but keeps the second one
    // open. That leaves two levels while only category 1 is still chosen.
    vm.onChangeCategory(1, '');
    expect([vm.categoryLevels.length, vm.formData.aCategoryId]).toEqual([2, [1]]);
    // Category 2 is a leaf, so the select below it goes away and one level remains.
    vm.onChangeCategory(0, '2');
    expect([vm.categoryLevels.length, vm.formData.aCategoryId]).toEqual([1, [2]]);
  });
});

describe('listing add', () => {
  it('starts with the fixed fields and the first currency, comment choice and default privacy', async () => {
    const vm = await addForm();
    // The whole object is compared, so an added default field would fail here, as would a changed
    // type: iIsSell is the text '0' but iAutoSell the number 1.
    expect(vm.formData).toEqual({ iAutoSell: 1, sEmails: '', sPersonalMessage: '', aCategoryId: [], iIsSell: '0', sCurrencyId: 'USD', iPrivacy: '1', iPrivacyComment: '2' });
  });

  it('alerts the rules in order and sends nothing until all pass', async () => {
    const vm = await addForm();
    // Each step satisfies just the rule the save before it stopped at, so the steps have to follow
    // the order of the rules. A price of '0' counts as valid.
    const steps: Array<() => void | Promise<void>> = [
      () => vm.onChangeCategory(0, '2'),
      () => void (vm.formData.sTitle = '  Desk '),
      () => void (vm.formData.sPrice = '0'),
      async () => {
        vm.formData.sCountryIso = 'NO';
        vm.onChangeCountry();
        // The sub-region lookup has to be answered before the last save, which then stops because
        // 'NO' has a sub-region and none is chosen.
        await t.flush();
      },
    ];
    // Saving comes before each step, so the four steps give four alerts and the save after the
    // loop gives the fifth.
    for (const step of steps) {
      vm.onSave();
      await step();
    }
    vm.onSave();
    expect(t.platform.alerts).toEqual([
      'Provide a category this listing will belong to.',
      'Provide a name for this listing.',
      'Provide a valid price.',
      'Provide a location for this listing.',
      'Provide a L.G.A for this listing.',
    ]);
    expect(t.sent('marketplace/create')).toEqual([]);
  });

  it('a country without sub-regions passes and sends 0; a save during the lookup waits for it', async () => {
    const vm = await addForm();
    vm.onChangeCategory(0, '2');
    Object.assign(vm.formData, { sTitle: 'Desk', sPrice: '5', sCountryIso: 'NO' });
    t.reply('marketplace/create', { iListingId: 31 });
    vm.onChangeCountry();
    // The sub-region is chosen while its lookup is still open; the posted body below shows that
    // the late answer does not wipe the choice.
    vm.formData.iCountryChildId = '11';
    // Both saves fall within the lookup. The form is already marked as processing, and only one
    // create is posted once the answer is in.
    vm.onSave();
    vm.onSave();
    expect(vm.isProcessing).toBe(true);
    await t.flush();
    expect(t.posted('marketplace/create')).toHaveLength(1);
    expect(t.posted('marketplace/create')[0]).toMatchObject({ iCountryChildId: '11', sTitle: 'Desk', iIsSell: '0', iAutoSell: 1, sEmails: '', sPersonalMessage: '' });
    // The id 31 comes from the create reply, and the member goes straight on to the photo view of
    // the new listing.
    expect([t.platform.toasts, t.paths.at(-1)]).toEqual([['Listing successfully added.'], '/app/listing/31/edit/photo']);

    // This form shares the context with the first, so its create is the second one recorded, at
    // index 1.
    const other = await addForm();
    other.onChangeCategory(0, '2');
    Object.assign(other.formData, { sTitle: 'Desk', sPrice: '5', sCountryIso: 'FR' });
    other.onChangeCountry();
    await t.flush();
    other.onSave();
    await t.flush();
    // A country without sub-regions sends the number 0 instead of raising the sub-region alert.
    expect(t.posted('marketplace/create')[1]).toMatchObject({ sCountryIso: 'FR', iCountryChildId: 0 });
  });
});

/**
 * The reply is spread over LISTING_FORM, so its own fields win; a test overrides a stored value by
 * passing a changed copy of STORED. The default contextView opens the form on Photos.
 */
async function editForm(reply: Record<string, any> = STORED, params: Record<string, any> = { id: '31', contextView: 'photo' }) {
  t.reply('marketplace/formedit', { ...LISTING_FORM, ...reply });
  const vm = new ListingEditCtrl(t.ctx, null, params);
  vm.init();
  await t.flush();
  return vm;
}

describe('listing edit', () => {
  it('fills the form with entities decoded and tags joined; the stored chain and sub-region show', async () => {
    const vm = await editForm();
    expect(vm.formData).toMatchObject({ iListingId: '31', sModelType: 'marketplace', sTitle: 'Desk & chair', sTopic: 'red, blue', iIsSell: '1', iAutoSell: '0', iCountryChildId: '11' });
    // The stored chain ends at category 4, which still has a child, so a third select is open with
    // nothing chosen.
    expect(vm.categoryLevels.map((l) => l.chosen)).toEqual([1, 4, '']);
    expect([vm.sView, vm.childOptions.length]).toEqual(['photo', 1]);
  });

  it('an empty title saved from Photos alerts and shows Info', async () => {
    const vm = await editForm();
    // A title of spaces counts as empty. The form opened on Photos, so it has to switch to Info
    // for the member to see the field the alert is about.
    vm.formData.sTitle = '   ';
    vm.onSave();
    expect([t.platform.alerts, vm.sView]).toEqual([['Provide a name for this listing.'], 'info']);
  });

  it('the add tile shows below the limit only', async () => {
    const vm = await editForm();
    expect(vm.canAddPhoto).toBe(true);
    vm.doAddPhotoSuccess('file:///a.jpg');
    expect(vm.canAddPhoto).toBe(false);
    vm.onRemoveNewPhotoItem(0);
    expect(vm.canAddPhoto).toBe(true);
    // A limit of 0 means no limit: four new photos still leave the add tile showing, where one was
    // enough to hide it before.
    vm.form.iPhotosLimit = 0;
    for (const n of [1, 2, 3, 4]) vm.doAddPhotoSuccess(`file:///${n}.jpg`);
    expect(vm.canAddPhoto).toBe(true);
  });

  it('removing a stored photo asks, posts its id and drops only that one', async () => {
    const vm = await editForm();
    t.reply('marketplace/photodelete', {});
    // The answer is the number of the button counted from 1, in the order of the labels: 2 is
    // Cancel and 1 is OK.
    t.platform.confirmAnswer = 2;
    vm.onRemovePhotoItem(0);
    await t.flush();
    expect(t.sent('marketplace/photodelete')).toEqual([]);
    t.platform.confirmAnswer = 1;
    vm.onRemovePhotoItem(0);
    await t.flush();
    expect(t.platform.confirms.map((c) => [c.message, c.labels])).toEqual([
      ['Are you sure?', ['OK', 'Cancel']],
      ['Are you sure?', ['OK', 'Cancel']],
    ]);
    expect(t.posted('marketplace/photodelete')).toEqual([{ iImageId: '701' }]);
    expect(vm.storedPhotos.map((p) => p.iImageId)).toEqual(['702']);
  });

  it('uploads one after another with its own name; a refused one is named after the save and kept', async () => {
    // The limit is lifted so that three new photos can be added beside the stored ones.
    const vm = await editForm({ ...STORED, iPhotosLimit: 0 });
    t.reply('marketplace/edit', { iListingId: 31 });
    for (const n of [1, 2, 3]) vm.doAddPhotoSuccess(`file:///p${n}.jpg`);
    vm.onSave();
    await t.flush();
    // Three photos are waiting but only one upload has started; the next starts when the one
    // before it settles.
    expect(t.platform.uploads).toHaveLength(1);
    t.platform.uploads[0].resolve('{}');
    await t.flush();
    // An accepted photo leaves newPhotoItems at once, so a later save would not send it again.
    expect([t.platform.uploads.length, vm.newPhotoItems.length]).toEqual([2, 2]);
    // A transfer that succeeds can still carry a refusal: the error_code in the body is what
    // counts, not the resolved promise.
    t.platform.uploads[1].resolve(JSON.stringify({ error_code: 1, error_message: 'Too big' }));
    await t.flush();
    t.platform.uploads[2].resolve('{}');
    await t.flush();
    expect(t.platform.uploads.map((u) => [u.url.split('/').pop(), u.params.sTitle, u.params.iListingId])).toEqual([
      ['photoupload', 'p1.jpg', '31'],
      ['photoupload', 'p2.jpg', '31'],
      ['photoupload', 'p3.jpg', '31'],
    ]);
    // Two of the three photos were accepted, so the edit is still sent, once for the whole run.
    expect(t.posted('marketplace/edit')).toHaveLength(1);
    expect(t.platform.toasts).toEqual(['Successfully uploaded images.']);
    expect(t.platform.alerts).toEqual(['These photos could not be uploaded: p2.jpg']);
    expect(vm.newPhotoItems.map((p) => p.sImagePath)).toEqual(['file:///p2.jpg']);
    expect(t.paths.at(-1)).toBe('/app/marketplace/31');
  });

  it('a run where nothing is accepted alerts and sends no edit; a cancel toasts', async () => {
    const vm = await editForm({ ...STORED, iPhotosLimit: 0 });
    vm.doAddPhotoSuccess('file:///p1.jpg');
    vm.doAddPhotoSuccess('file:///p2.jpg');
    vm.onSave();
    await t.flush();
    // A cancel ends only this photo. The run goes on to the second upload, which is why the form
    // is still processing afterwards.
    t.platform.uploads[0].reject(UPLOAD_ABORT_ERR);
    await t.flush();
    expect(vm.isProcessing).toBe(true);
    t.platform.uploads[1].reject(1);
    await t.flush();
    expect([t.platform.toasts, t.platform.alerts, t.sent('marketplace/edit'), vm.isProcessing]).toEqual([
      ['Canceled'],
      ['Can not upload photo(s). Please try again later.'],
      [],
      false,
    ]);
    // Neither photo was accepted, so both stay in the list for another try.
    expect(vm.newPhotoItems).toHaveLength(2);
  });

  it('a save with nothing uploaded toasts the update, and a morvic listing opens its own route', async () => {
    // The type in the form reply decides which route opens after the save. With no new photos the
    // toast speaks of an update, not of uploaded images.
    const vm = await editForm({ ...STORED, sModelType: 'morvicmarketplace' });
    t.reply('marketplace/edit', { iListingId: 31 });
    vm.onSave();
    await t.flush();
    expect([t.platform.toasts, t.paths.at(-1)]).toEqual([['Listing successfully updated.'], '/app/morvicmarketplace/31']);
  });
});

// ---- purchase

function purchase(listing: Record<string, any> = USD_LISTING, device: 'android' | 'iphone' | 'ipad' = 'iphone') {
  // An iPad counts as iOS too, so isIPad is what tells the two Apple devices apart.
  t.platform.ios = device !== 'android';
  t.platform.android = device === 'android';
  t.platform.lifecycle.isIPad = () => device === 'ipad';
  t.platform.store.available = true;
  // Only the iPhone product is on offer by default; a test for another device has to replace the
  // list before it flushes.
  t.platform.store.products = [{ id: 'kivra.listing.iphone', price: 0.99, priceText: '$0.99', currency: 'USD' }];
  t.reply('marketplace/detail', listing);
  t.reply('marketplace/transactionadd', { iInvoiceId: 9 });
  t.reply('marketplace/transactionupdate', {});
  const vm = new ListingPurchaseCtrl(t.ctx, null, { id: '31' });
  vm.init();
  return vm;
}

describe('listing purchase', () => {
  // The number of units is the listing price divided by the store price, rounded up: 10.00 / 0.99
  // is about 10.1, so 11, and 10 / 2 is 5. A store price of 0 buys one unit instead of dividing by
  // zero.
  it.each([
    ['10.00', 0.99, 11],
    ['10', 2, 5],
    ['10', 0, 1],
  ])('%s at the store price %s buys %i units', async (price, storePrice, units) => {
    const vm = purchase({ ...USD_LISTING, sPrice: price });
    // Changed before the flush, while the listing is still loading.
    t.platform.store.products[0].price = storePrice;
    await t.flush();
    vm.onBuy();
    await t.flush();
    expect(t.platform.store.buys).toEqual([{ productId: 'kivra.listing.iphone', quantity: units }]);
    expect(t.posted('marketplace/transactionupdate')).toEqual([
      { iInvoiceId: 9, sStatus: 'success', sStoreKidTransactionId: 'T1', sStoreKitReceipt: 'receipt-1', sDevice: 'iphone' },
    ]);
    expect(t.platform.store.finished.map((p) => p.transactionId)).toEqual(['T1']);
    expect([t.paths.at(-1), t.platform.alerts]).toEqual(['/app/listings', ['Your payment is completed.']]);
  });

  it('a free listing closes "success" without buying or a transaction id', async () => {
    const vm = purchase({ ...USD_LISTING, sPrice: '0.00' }, 'ipad');
    t.platform.store.products = [{ id: 'kivra.listing.ipad', price: 0.99, priceText: '$0.99', currency: 'USD' }];
    await t.flush();
    vm.onBuy();
    await t.flush();
    // The store was started and asked for its products, but no buy follows; the update below
    // therefore has neither transaction id nor receipt.
    expect(t.platform.store.calls).toEqual(['init kivra.listing.ipad', 'products kivra.listing.ipad']);
    expect(t.posted('marketplace/transactionupdate')).toEqual([{ iInvoiceId: 9, sStatus: 'success', sDevice: 'ipad' }]);
    expect(t.platform.alerts).toEqual(['Your payment is completed.']);
  });

  it('a cancel in the store closes "fail", says so and frees the button', async () => {
    const vm = purchase();
    t.platform.store.failBuy = { code: 2, message: '' };
    await t.flush();
    vm.onBuy();
    await t.flush();
    // The sale was opened before the store was asked, so a cancel still has to close invoice 9,
    // here as 'fail'.
    expect(t.posted('marketplace/transactionupdate')).toEqual([{ iInvoiceId: 9, sStatus: 'fail', sDevice: 'iphone' }]);
    expect([t.platform.alerts, vm.isProcessing]).toEqual([['Your payment is cancelled.'], false]);
  });

  it('a close that fails is retried for the same sale, and the store purchase stays unfinished until recorded', async () => {
    const vm = purchase();
    // The store purchase goes through but recording it gets no reply. The purchase must then stay
    // unfinished, as finished would mean the sale had been recorded.
    t.reply('marketplace/transactionupdate', NO_REPLY);
    await t.flush();
    vm.onBuy();
    await t.flush();
    expect([t.platform.alerts, vm.isProcessing, t.platform.store.finished]).toEqual([['Can not load data from server'], false, []]);
    t.reply('marketplace/transactionupdate', {});
    // The second tap resumes the open sale: it sends the same invoice and transaction again
    // without a new transactionadd or a new buy, which would charge the member twice.
    vm.onBuy();
    await t.flush();
    expect(t.posted('marketplace/transactionadd')).toHaveLength(1);
    expect(t.platform.store.buys).toHaveLength(1);
    expect(t.posted('marketplace/transactionupdate').map((b) => [b.iInvoiceId, b.sStoreKidTransactionId])).toEqual([
      [9, 'T1'],
      [9, 'T1'],
    ]);
    expect(t.platform.store.finished.map((p) => p.transactionId)).toEqual(['T1']);
  });

  // Both cases stop before transactionadd, so no invoice is left open that would need closing. In
  // the first, the listing has a product id for the iPad only while the device is an iPhone.
  it.each([
    ['no product for the device', { aStoreKitPurchaseId: { ipad: 'x' } }, 'In-App Purchases is not available.'],
    ['a euro price', { sCurrencyId: 'EUR' }, 'In-App Purchases does not support this currency. Please purchase in web site.'],
  ])('%s alerts and opens no sale', async (_n, over, alert) => {
    const vm = purchase({ ...USD_LISTING, ...over });
    await t.flush();
    vm.onBuy();
    await t.flush();
    expect([t.platform.alerts, t.sent('marketplace/transactionadd'), vm.isProcessing]).toEqual([[alert], [], false]);
  });

  it('outside iOS it refuses at once and sends nothing', async () => {
    // No onBuy is needed: the refusal comes from init, before the listing is even requested.
    purchase(USD_LISTING, 'android');
    await t.flush();
    expect(t.platform.alerts).toEqual(['Sorry, we are not supported to buy on this platform.']);
    expect(t.sent('marketplace/detail')).toEqual([]);
  });
});
