// Marketplace listings of the stand-in site: the `marketplace/*` actions over one list of
// records, with free listings, listings in France with and without a city, and own listings
// of the demo member (1). Tests change it through /__demo/patch with { data: { marketplace: {...} } }:
//   resize: n                              n plain listings of member 2 in place of the seed
//   edits: { '5': { bCanSendMessage: true, ... } }   fields laid over a record
//   invitable: [ids]                       who `marketplace/getinvitepeople` offers
//   error / delay: { 'marketplace/fetch': ... }       an error reply / a held answer
import { action, fail, hooks, intParam, matches, seed, textParam, type ActionRequest, type Reply } from '../registry';
import { avatarUrl, memberById, memberRecord, type World } from '../world';
import { friendIds } from './friend';

export interface DemoListing {
  iListingId: number;
  sTitle: string;
  sDescription: string;
  iUserId: number;
  /**
   * Kept as text and shown as written after the symbol, unless its numeric value is zero.
   */
  sPrice: string;
  sSymbol: string;
  sCountryIso: string;
  sCity: string;
  /** Category ids from the top one down. */
  categories: number[];
  /**
   * Only a number; image ids and paths are worked out from it when a reply is built.
   */
  photos: number;
  tags: string[];
  iTimeStamp: number;
  iTotalLike: number;
  iTotalComment: number;
  invited: number[];
  /**
   * Deleted records stay in the list with this flag, and lookups and fetches skip them.
   */
  deleted?: boolean;
  [k: string]: unknown;
}

export interface MarketplaceData {
  items: DemoListing[];
  /**
   * Keyed by listing id as text. Edits are merged when a listing is read, so the stored record
   * keeps its own values.
   */
  edits: Record<string, Record<string, unknown>>;
  resize?: number;
  invitable?: number[];
  error?: Record<string, string>;
  delay?: Record<string, number>;
}

declare module '../world' {
  interface DemoData {
    marketplace?: MarketplaceData;
  }
}

/**
 * A parent of 0 marks a top category. A listing in Cars carries the path [1, 2].
 */
export const LISTING_CATEGORIES = [
  { category_id: 1, name: 'Vehicles', parent: 0 },
  { category_id: 2, name: 'Cars', parent: 1 },
  { category_id: 3, name: 'Furniture', parent: 0 },
  { category_id: 4, name: 'Books', parent: 0 },
];
export const LISTING_COUNTRIES = [
  { country_iso: 'FR', name: 'France' },
  { country_iso: 'NO', name: 'Norway' },
];

/**
 * Defaults derive from the id so that they are predictable: listing 6 costs 16.00, is six hours
 * old and has 2 likes and 0 comments. Higher ids are older, so the latest order runs by rising id.
 * Fields in o win over the defaults.
 */
function plain(w: World, id: number, o: Partial<DemoListing> = {}): DemoListing {
  return {
    iListingId: id,
    sTitle: 'Listing ' + id,
    sDescription: '',
    iUserId: 2,
    sPrice: String(10 + id) + '.00',
    sSymbol: '$',
    sCountryIso: 'NO',
    sCity: 'Oslo',
    categories: [4],
    photos: 0,
    tags: [],
    iTimeStamp: w.now - id * 3600,
    iTotalLike: id % 4,
    iTotalComment: id % 3,
    invited: [],
    ...o,
  };
}

/**
 * Handlers reach the data through here, because a patch can leave items or edits missing or ask
 * for a resize that has yet to be carried out.
 */
export function marketplaceData(w: World): MarketplaceData {
  const d = (w.data.marketplace ||= { items: [], edits: {} });
  if (!Array.isArray(d.items)) d.items = [];
  if (!d.edits || typeof d.edits !== 'object') d.edits = {};
  // Without a resize this is NaN and the list stays. 0 is accepted and empties the list.
  const n = Number(d.resize);
  if (Number.isInteger(n) && n >= 0 && n <= 5000) {
    d.items = Array.from({ length: n }, (_, i) => plain(w, i + 1));
    // Applied once: if the request stayed, each later read would rebuild the list and lose
    // deletions and invitations.
    delete d.resize;
  }
  return d;
}

/**
 * Gives a merged copy, with edits laid over the record, so setting a field on the result does not
 * reach the store. Handlers that write look the stored record up again. Ids may arrive as text.
 */
function listingById(w: World, id: unknown): DemoListing | undefined {
  const l = marketplaceData(w).items.find((x) => x.iListingId === Number(id) && !x.deleted);
  return l ? { ...l, ...(marketplaceData(w).edits[String(l.iListingId)] || {}) } : undefined;
}

/**
 * Listing 5 gets 501, 502 and so on; ids stay distinct between listings up to 100 photos each.
 */
const imageId = (l: DemoListing, k: number) => l.iListingId * 100 + k + 1;
/**
 * The remainder keeps the avatar number within 1 to 20: image 501 uses 2.svg.
 */
const picture = (w: World, l: DemoListing, k: number) => `${w.siteUrl}demo/img/avatar/${(imageId(l, k) % 20) + 1}.svg`;

function record(w: World, l: DemoListing, viewerId: number): Record<string, unknown> {
  const seller = memberById(w, l.iUserId);
  const own = l.iUserId === viewerId;
  // Takes out what must not go to the client under its stored name. The remaining fields,
  // including extra ones added by edits, are sent as they are.
  const { categories, photos, tags, invited: _i, deleted: _d, sCity, sCountryIso, ...fields } = l;
  // "0.00" and an empty price both convert to 0 and read "Free", while "25" becomes "$25".
  const price = Number(l.sPrice);
  const country = LISTING_COUNTRIES.find((c) => c.country_iso === sCountryIso)?.name || '';
  // Order matters: the stored fields come after the computed ones, so an edit such as bCanEdit
  // overrides them, and the two ids come last so that they go out as text.
  return {
    sModelType: 'marketplace',
    bCanView: true,
    bCanComment: true,
    bCanEdit: own,
    bCanDelete: own,
    sFullName: seller?.sFullName || '',
    sUserImage: seller ? avatarUrl(w.siteUrl, seller.iUserId) : '',
    sFormattedPrice: Number.isFinite(price) && price === 0 ? 'Free' : l.sSymbol + l.sPrice,
    sCurrencyId: 'USD',
    sCountry: country,
    sCountryIso,
    sCity,
    bHasImage: photos > 0,
    sMarketplaceImage: photos > 0 ? picture(w, l, 0) : '',
    aCategoriesId: categories,
    bIsSell: true,
    ...fields,
    iListingId: String(l.iListingId),
    iUserId: String(l.iUserId),
  };
}

/**
 * Extends the list record with what a single listing needs. The edits are spread once more at the
 * end, because the fixed values here, such as bCanSendMessage: false, would otherwise hide an
 * edited one.
 */
function detail(w: World, l: DemoListing, viewerId: number): Record<string, unknown> {
  return {
    ...record(w, l, viewerId),
    aImages: Array.from({ length: l.photos }, (_, k) => ({ iImageId: String(imageId(l, k)), sImagePath: picture(w, l, k) })),
    aCategoriesData: l.categories.map((id) => [LISTING_CATEGORIES.find((c) => c.category_id === id)?.name || '', String(id)]),
    aTagList: l.tags.map((tag_text) => ({ tag_text })),
    bCanSendMessage: false,
    bIsPending: false,
    bIsShowBuyInFullSite: true,
    sFullSiteUrl: w.siteUrl + 'index.php?do=/marketplace/' + l.iListingId,
    sPostalCode: l.sCountryIso === 'FR' ? '69001' : '',
    ...(marketplaceData(w).edits[String(l.iListingId)] || {}),
  };
}

const answer = (name: string, fn: (req: ActionRequest) => Reply) =>
  action(
    name,
    async (req) => {
      const hooked = await hooks(req, marketplaceData(req.world));
      // The handler runs only when the hook gives null or undefined; another value, even an empty
      // list, is the answer.
      return hooked ?? fn(req);
    },
    { member: true },
  );

/**
 * Each puts the highest value first. The sort is stable, so listings with equal counts keep their
 * stored order.
 */
const ORDERS: Record<string, (a: DemoListing, b: DemoListing) => number> = {
  latest: (a, b) => b.iTimeStamp - a.iTimeStamp,
  most_liked: (a, b) => b.iTotalLike - a.iTotalLike,
  most_discussed: (a, b) => b.iTotalComment - a.iTotalComment,
};

answer('marketplace/fetch', ({ params, world: w, viewerId }) => {
  const view = String(params.sView ?? 'all');
  if (view !== 'all' && view !== 'my') return fail('Unknown view.');
  const order = ORDERS[String(params.sOrder ?? 'latest')];
  if (!order) return fail('Unknown order.');
  const page = intParam(params.iPage, 1, 1, 100000);
  const size = intParam(params.iAmountOfMarketplace, 10, 1, 100);
  const text = textParam(params.sSearch);
  // A category matches at any level of a listing's path: 1 finds both the bicycle [1] and the car
  // [1, 2], and 2 finds only the car.
  const cat = textParam(String(params.iCategoryId ?? ''));
  const iso = textParam(String(params.sCountryIso ?? ''));
  // Edits are merged before filtering and sorting, so an edited title or like count takes effect.
  // The sort works on a new array and leaves the stored order alone. Page 2 of size 10 is
  // slice(10, 20).
  return marketplaceData(w)
    .items.filter((l) => !l.deleted)
    .map((l) => listingById(w, l.iListingId)!)
    .filter((l) => (view !== 'my' || l.iUserId === viewerId) && matches(l.sTitle, text) && (!cat || l.categories.includes(Number(cat))) && (!iso || l.sCountryIso === iso))
    .sort(order)
    .slice((page - 1) * size, page * size)
    .map((l) => record(w, l, viewerId));
});

// Ids go out as text and the parent is left out, so the form gets a flat list.
answer('marketplace/formsearch', () => ({
  aCategory: LISTING_CATEGORIES.map(({ category_id, name }) => ({ category_id: String(category_id), name })),
  aLocation: LISTING_COUNTRIES.map((c) => ({ ...c })),
}));

answer('marketplace/detail', ({ params, world: w, viewerId }) => {
  const l = listingById(w, params.iListingId);
  if (!l) return fail('The listing you are looking for cannot be found.');
  return detail(w, l, viewerId);
});

answer('marketplace/delete', ({ params, world: w, viewerId }) => {
  const l = listingById(w, params.iListingId);
  if (!l) return fail('The listing you are looking for cannot be found.');
  // Ownership is read from the merged listing, so an edit to iUserId moves the right to delete.
  if (l.iUserId !== viewerId) return fail('You do not have permission to delete this listing.');
  // The flag has to go on the stored record, since l is a copy.
  marketplaceData(w).items.find((x) => x.iListingId === l.iListingId)!.deleted = true;
  return { message: 'Listing successfully deleted.' };
});

answer('marketplace/getinvitepeople', ({ params, world: w, viewerId }) => {
  const l = listingById(w, params.iListingId);
  if (!l) return fail('The listing you are looking for cannot be found.');
  const d = marketplaceData(w);
  // A list set by a test is taken as it is, even when empty; only the friends list leaves out
  // members already invited.
  const ids = Array.isArray(d.invitable) ? d.invitable : friendIds(w, viewerId).filter((id) => !l.invited.includes(id));
  // Unknown ids are dropped before the limit applies, so they do not use up places in the answer.
  return ids
    .map((id) => memberById(w, id))
    .filter((m): m is NonNullable<typeof m> => !!m)
    .slice(0, intParam(params.amountOfFriend, 10, 1, 9999))
    .map((m) => memberRecord(w, m));
});

answer('marketplace/invite', ({ params, world: w, viewerId }) => {
  const l = listingById(w, params.iListingId);
  if (!l) return fail('The listing you are looking for cannot be found.');
  if (l.iUserId !== viewerId) return fail('Only the seller may invite friends to this listing.');
  // Accepts ids separated by commas: "3, x,4" keeps 3 and 4 if those members exist. An empty
  // string becomes 0 and is dropped.
  const ids = String(params.sUserId ?? '')
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isInteger(n) && n > 0 && !!memberById(w, n));
  if (!ids.length) return fail('Please select friend to invite.');
  const rec = marketplaceData(w).items.find((x) => x.iListingId === l.iListingId)!;
  // Checking before each push keeps an id from being stored twice, also when one request repeats
  // it.
  for (const id of ids) if (!rec.invited.includes(id)) rec.invited.push(id);
  return {};
});

seed((w) => {
  const add = (id: number, o: Partial<DemoListing>) => plain(w, id, o);
  // Covers the cases the actions tell apart: a zero and an empty price, French listings with and
  // without a city, two listings of member 1, and one with a two-level category path, tags and
  // seven photos. Ids are fixed, so edits can name them.
  marketplaceData(w).items = [
    add(1, { sTitle: 'Free <b>sofa</b>', sPrice: '0.00', sCountryIso: 'FR', sCity: '', categories: [3], photos: 1 }),
    add(2, { sTitle: 'My old desk', iUserId: 1, categories: [3], photos: 2 }),
    add(3, { sTitle: 'My bicycle', iUserId: 1, sPrice: '40.00', categories: [1] }),
    add(4, { sTitle: 'Poetry books', sPrice: '5.00', sCountryIso: 'FR', sCity: 'Paris' }),
    add(5, {
      sTitle: 'Family car',
      iUserId: 9,
      sPrice: '25',
      sCountryIso: 'FR',
      sCity: 'Lyon',
      categories: [1, 2],
      photos: 7,
      tags: ['car', 'family'],
      sDescription: 'A <b>reliable</b> car. <img src=x onerror="window.__pwned=1">',
    }),
    add(6, { sTitle: 'Garden chairs', sPrice: '', categories: [3] }),
  ];
});
