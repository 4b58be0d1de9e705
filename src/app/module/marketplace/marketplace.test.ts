/*
 * Exercises the marketplace screens without a view: controllers are built on a test context with
 * canned replies, run through `init` or a tap handler, and judged by their state, posts, alerts
 * and navigation. The model, the feed card and the small helpers are called directly with plain
 * records. Requests settle through promises, so a controller test awaits `flush` before it looks
 * at the outcome of a reply.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestContext, flush } from '@/global/testing';
import { setItemViewer } from '@/global/base/viewer-ref';
import { ListingModel } from './model/listing';
import { ListingDetailCtrl, moreButtonIndex, webAddress } from './listing-detail';
import { ListingItemCtrl } from './listing-item';
import { ListingPhotoDetailCtrl, findItemIndex } from './listing-photo-detail';
import { listingCard } from './plugin/listing-card';

describe('listing type', () => {
  // An absent price falls back to the number 0 in `getPrice`, so an empty record is as free as
  // '0.00'. 'ask me' converts to NaN, which does not equal 0.
  test.each([
    [{ sPrice: '0.00' }, true],
    [{}, true],
    [{ sPrice: '25' }, false],
    [{ sPrice: 'ask me' }, false],
  ])('price %o is free: %s', (rec, free) => expect(ListingModel.create(rec).isFree()).toBe(free));

  test.each([
    [{ sCountry: 'France' }, 'France'],
    [{ sCountry: 'France', sCity: 'Lyon' }, 'France » Lyon'],
    [{}, ''],
  ])('location of %o reads %s', (rec, text) => expect(ListingModel.create(rec).getLocation()).toBe(text));

  test('the category path joins the first element of each entry in order', () => {
    expect(ListingModel.create({ aCategoriesData: [['Vehicles', '1'], ['Cars', '2']] }).getCategory()).toBe('Vehicles » Cars');
    expect(ListingModel.create({ aCategoriesData: null }).getCategory()).toBe('');
  });

  // The platform is asked before the ids are read, so the first device gets no product although
  // the record holds both. `%#` names a case by its index, as the devices are only functions.
  test.each([
    [{ isIOS: () => false, isIPad: () => false }, ''],
    [{ isIOS: () => true, isIPad: () => true }, 'kivra.ipad'],
    [{ isIOS: () => true, isIPad: () => false }, 'kivra.iphone'],
  ])('the store product id on %#', (device, id) => {
    expect(ListingModel.create({ aStoreKitPurchaseId: { ipad: 'kivra.ipad', iphone: 'kivra.iphone' } }).getStoreKitPurchaseId(device)).toBe(id);
  });

  // `rec` leaves out `bIsAllowBuyInApp`, so the model's default of true counts the store: 1 +
  // store + link = 3. A price of '0.00' drops both extras, leaving 1; an empty address drops only
  // the link, leaving 2.
  test('the action count adds the store and the full-site link only for a priced sale', () => {
    const rec = { bIsSell: true, sPrice: '25', bIsShowBuyInFullSite: true, sFullSiteUrl: 'https://x.test/l/1' };
    expect(ListingModel.create(rec).getActionCount()).toBe(3);
    expect(ListingModel.create({ ...rec, sPrice: '0.00' }).getActionCount()).toBe(1);
    expect(ListingModel.create({ ...rec, sFullSiteUrl: '' }).getActionCount()).toBe(2);
  });

  test('the feed card shows the symbol and price, or Free for a price that reads as 0', () => {
    expect(listingCard({ sType: 'marketplace', iId: 5, sPrice: '25', sSymbol: '$', sCountry: 'France', sCity: 'Lyon' })).toMatchObject({ url: '#/app/marketplace/5', price: '$ 25', free: false, location: 'France » Lyon' });
    expect(listingCard({ sType: 'morvicmarketplace', iId: 2, sPrice: '0.00', sCountry: 'France' })).toMatchObject({ url: '#/app/morvicmarketplace/2', free: true, location: 'France' });
  });
});

describe('listing detail', () => {
  // The viewer is set outside any context, so it must be cleared after each test or it would carry
  // over into the next group. Its id 1 differs from the seller's 9, so the listing is someone
  // else's.
  beforeEach(() => setItemViewer({ get: (k) => (k === 'iUserId' ? 1 : undefined) }));
  afterEach(() => setItemViewer(null));

  // Four thumbnails of 88 px take 352 of the 400 px and a fifth would not fit. Seven photos thus
  // put "More" on the fourth, index 3, while three or four need none. At 50 px not even one fits,
  // and the answer is again −1.
  test.each([
    [7, { width: 400, thumb: 88 }, 3],
    [3, { width: 400, thumb: 88 }, -1],
    [4, { width: 400, thumb: 88 }, -1],
    [5, { width: 50, thumb: 88 }, -1],
  ])('%i photos in %o: "More" on %i', (n, m, index) => expect(moreButtonIndex(n, m)).toBe(index));

  test.each([
    ['https://site.test/listing/5', 'https://site.test/listing/5'],
    ['javascript:alert(1)', ''],
    ['//evil.test', ''],
    ['', ''],
  ])('"View Full Site" opens %s as %s', (url, out) => expect(webAddress(url)).toBe(out));

  // The name holds spaces, a slash and a hash on purpose: unencoded, they would split or cut the
  // path built from it.
  const seller = { iListingId: '5', iUserId: '9', sFullName: 'Ann / B#1', bCanSendMessage: false, aImages: [{ iImageId: '51' }, { iImageId: '52' }] };

  // The spies go in before the controller is built, so they also cover what `init` does. A setting
  // not listed reads as undefined, and `goPath` is replaced, so navigation is recorded but never
  // carried out.
  async function open(reply: Record<string, unknown>, settings: Record<string, unknown> = {}, params: Record<string, unknown> = { id: '5' }) {
    const t = createTestContext({ replies: { 'marketplace/detail': reply } });
    vi.spyOn(t.ctx.$coreSettings, 'get').mockImplementation((k: string) => settings[k] as any);
    const go = vi.spyOn(t.ctx.$state, 'goPath').mockResolvedValue(undefined as any);
    const vm = new ListingDetailCtrl(t.ctx, null, params);
    vm.init();
    await flush();
    return { t, vm, go };
  }

  // The reply names the other type on purpose: laid over the item unguarded, it would turn a
  // `morvicmarketplace` listing into a `marketplace` one.
  test('the detail asks with the route type and keeps it over the reply', async () => {
    const { t, vm } = await open({ ...seller, sModelType: 'marketplace' }, {}, { id: '5', modelType: 'morvicmarketplace' });
    expect(t.last('marketplace/detail')!.query).toMatchObject({ iListingId: '5', sModelType: 'morvicmarketplace' });
    expect([vm.dataReady, vm.item.getType(), vm.itemPhotos.length]).toEqual([true, 'morvicmarketplace', 2]);
  });

  // The first case keeps `bCanSendMessage` false and still reaches the chat, so a running chat
  // takes precedence over the message permission.
  test('"Contact Seller": the chat when it runs, an alert without messages, else the composer with the name as one segment', async () => {
    const chat = await open(seller, { chat_module: 'chat' });
    chat.vm.onContactSeller();
    expect(chat.go).toHaveBeenLastCalledWith('app/chat/9');
    const none = await open(seller);
    none.vm.onContactSeller();
    expect(none.t.platform.alerts).toEqual(['Unable to send a private message to this user at the moment.']);
    expect(none.go).not.toHaveBeenCalled();
    const ok = await open({ ...seller, bCanSendMessage: true });
    ok.vm.onContactSeller();
    expect(ok.go).toHaveBeenLastCalledWith('app/messages/add/user/9/Ann%20%2F%20B%231');
  });

  // The expansion waits on a timer, so fake timers must be in place before the tap. The index is
  // set by hand because nothing is measured here.
  test('the thumbnail carrying "More" expands the strip; another opens the viewer on its photo', async () => {
    vi.useFakeTimers();
    try {
      const { vm, go } = await open(seller);
      vm.photoMoreBtnIndex = 0;
      vm.viewPhotoDetail(0);
      expect(go).not.toHaveBeenCalled();
      vi.advanceTimersByTime(200);
      expect([vm.photoMoreBtnIndex, vm.isShowMorePhotos]).toEqual([-1, true]);
      vm.viewPhotoDetail(1);
      expect(go).toHaveBeenLastCalledWith('app/listing/5/52');
    } finally {
      // Restored even when an expectation throws, otherwise later tests would run on a stopped
      // clock.
      vi.useRealTimers();
    }
  });
});

describe('listing row delete', () => {
  // Answers count the buttons from 1: 1 is OK, 2 is Cancel. The empty list in the cancel case is
  // not compared; with no post, both rows are expected to remain.
  test.each([
    [2, 0, []],
    [1, 1, ['2']],
  ])('confirm answer %i posts %i deletes and leaves %o', async (answer, posts, left) => {
    const t = createTestContext({ replies: { 'marketplace/delete': { message: 'Listing successfully deleted.' } } });
    t.platform.confirmAnswer = answer;
    const a = ListingModel.create({ iListingId: '1', bCanDelete: true });
    const b = ListingModel.create({ iListingId: '2', bCanDelete: true });
    const row = new ListingItemCtrl(t.ctx, null, {});
    row.item = a;
    row.list = { items: [a, b] } as any;
    row.init();
    row.onItemDelete();
    // A second tap before the first is answered: both dialogs appear, yet only one delete may be
    // posted.
    row.onItemDelete();
    await flush();
    expect(t.platform.confirms.map((c) => [c.message, c.title, c.labels])).toEqual([['Are you sure to delete this listing?', 'Confirm', ['OK', 'Cancel']], ['Are you sure to delete this listing?', 'Confirm', ['OK', 'Cancel']]]);
    expect(t.posted('marketplace/delete').length).toBe(posts);
    if (posts) expect(t.posted('marketplace/delete')[0]).toEqual({ iListingId: '1' });
    expect(row.list!.items.map((i: any) => i.getId())).toEqual(posts ? left : ['1', '2']);
  });

  // Calls the delete directly, past the dialog. The flag must fall back to false, or the row could
  // not be deleted on a later try.
  test('a refusal alerts and keeps the card', async () => {
    const t = createTestContext({ replies: { 'marketplace/delete': { error_code: 1, error_message: 'No.' } } });
    const a = ListingModel.create({ iListingId: '1' });
    const row = new ListingItemCtrl(t.ctx, null, {});
    row.item = a;
    row.list = { items: [a] } as any;
    row.doItemDelete();
    await flush();
    expect([t.platform.alerts, row.list!.items.length, row.isProcessingDelete]).toEqual([['No.'], 1, false]);
  });
});

describe('listing photo viewer', () => {
  test('ids compare loosely; an unknown photo id starts on the first photo', async () => {
    expect(findItemIndex([{ iImageId: '51' }, { iImageId: 52 }], 52, 'iImageId')).toBe(1);
    // Both sides are compared as strings without trimming, so the trailing space in '51 ' prevents
    // a match that a numeric comparison would find.
    expect(findItemIndex([{ iImageId: '51' }], '51 ', 'iImageId')).toBe(-1);
    const t = createTestContext({ replies: { 'marketplace/detail': { aImages: [{ iImageId: '51', sImagePath: 'a' }, { iImageId: '52', sImagePath: 'b' }] } } });
    const vm = new ListingPhotoDetailCtrl(t.ctx, null, { id: '5', photoId: '999' });
    vm.init();
    await flush();
    expect(t.last('marketplace/detail')!.query).toEqual({ iListingId: '5' });
    // '999' is not found, and `startIndex` raises the −1 to 0. It reads `initPhotoId` afresh on
    // each call, so changing the field to '52' afterwards is enough to get 1.
    expect(vm.startIndex()).toBe(0);
    vm.initPhotoId = '52';
    expect(vm.startIndex()).toBe(1);
  });
});
