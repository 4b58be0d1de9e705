// Form replies and listings for the marketplace form and purchase tests.
export const LISTING_FORM = {
  category_options: [
    { category_id: 1, name: 'Vehicles', sub: [{ category_id: 4, name: 'Cars', sub: [{ category_id: 5, name: 'Electric', sub: [] }] }] },
    { category_id: 2, name: 'Furniture', sub: [] },
  ],
  currency_options: [
    { currency_id: 'USD', name: 'U.S. Dollars' },
    { currency_id: 'EUR', name: 'Euros' },
  ],
  country_options: [
    { country_iso: 'NO', name: 'Norway' },
    { country_iso: 'FR', name: 'France' },
  ],
  view_options: [{ sValue: '0', sPhrase: 'Everyone' }],
  comment_options: [{ sValue: '2', sPhrase: 'Friends' }],
  default_privacy_setting: '1',
};

/** A stored listing as `marketplace/formedit` gives it: two photos of at most three. */
export const STORED = {
  sTitle: 'Desk &amp; chair',
  aCategoriesId: ['1', '4'],
  sPrice: '12.00',
  sCurrencyId: 'USD',
  bIsSell: true,
  bAutoSell: false,
  sCountryIso: 'NO',
  iCountryChildId: '11',
  aTagList: [{ tag_text: 'red' }, { tag_text: 'blue' }],
  aImages: [
    { iImageId: '701', sImagePath: 'https://example.test/701.jpg' },
    { iImageId: '702', sImagePath: 'https://example.test/702.jpg' },
  ],
  iPhotosLimit: 3,
};

/**
 * A sale that has to go through the store: '10.00' is not free, so the sale is not closed straight
 * after it opens, and USD is the one currency `onBuy` lets through. The two product ids differ so
 * a test can tell which was read: `getStoreKitPurchaseId` takes `ipad` on an iPad, `iphone` on
 * another iOS device, and gives an empty text elsewhere.
 */
export const USD_LISTING = {
  iListingId: '31',
  sPrice: '10.00',
  sCurrencyId: 'USD',
  aStoreKitPurchaseId: { iphone: 'kivra.listing.iphone', ipad: 'kivra.listing.ipad' },
};
