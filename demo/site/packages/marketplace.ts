// Marketplace listings of the stand-in site: the `marketplace/*` actions over one list of
// records, with free listings, listings in France with and without a city, and own listings
// of the demo member (1). Tests change it through /__demo/patch with { data: { marketplace: {...} } }:
//   resize: n                              n plain listings of member 2 in place of the seed
//   edits: { '5': { bCanSendMessage: true, ... } }   fields laid over a record
//   invitable: [ids]                       who `marketplace/getinvitepeople` offers
//   error / delay: { 'marketplace/fetch': ... }       an error reply / a held answer
//   refuseUploads: [2]                     the n-th photo uploads (from 1) get an error reply
// The form actions keep what was sent in `sent` (by action, without the token).
import { action, fail, hooks, intParam, matches, seed, textParam, type ActionRequest, type Reply } from '../registry';
import { avatarUrl, memberById, memberRecord, type World } from '../world';
import { friendIds } from './friend';

export interface DemoListing {
  iListingId: number;
  sTitle: string;
  sDescription: string;
  iUserId: number;
  sPrice: string;
  sSymbol: string;
  sCountryIso: string;
  sCity: string;
  /** Category ids from the top one down. */
  categories: number[];
  photos: number;
  tags: string[];
  iTimeStamp: number;
  iTotalLike: number;
  iTotalComment: number;
  invited: number[];
  /** The stored pictures once one was added or removed (else `photos` made-up ones). */
  images?: Array<{ iImageId: string; sImagePath: string }>;
  deleted?: boolean;
  [k: string]: unknown;
}

export interface MarketplaceData {
  items: DemoListing[];
  edits: Record<string, Record<string, unknown>>;
  resize?: number;
  invitable?: number[];
  error?: Record<string, string>;
  delay?: Record<string, number>;
  refuseUploads?: number[];
  uploads?: number;
  invoices?: Record<string, { iListingId: number; sStatus: string }>;
  sent?: Record<string, Array<Record<string, unknown>>>;
}

declare module '../world' {
  interface DemoData {
    marketplace?: MarketplaceData;
  }
}

export const LISTING_CATEGORIES = [
  { category_id: 1, name: 'Vehicles', parent: 0 },
  { category_id: 4, name: 'Cars', parent: 1 },
  { category_id: 5, name: 'Electric cars', parent: 4 },
  { category_id: 2, name: 'Furniture', parent: 0 },
  { category_id: 3, name: 'Books', parent: 0 },
];
export const LISTING_COUNTRIES = [
  { country_iso: 'FR', name: 'France' },
  { country_iso: 'NO', name: 'Norway' },
];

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
    categories: [3],
    photos: 0,
    tags: [],
    iTimeStamp: w.now - id * 3600,
    iTotalLike: id % 4,
    iTotalComment: id % 3,
    invited: [],
    ...o,
  };
}

export function marketplaceData(w: World): MarketplaceData {
  const d = (w.data.marketplace ||= { items: [], edits: {} });
  if (!Array.isArray(d.items)) d.items = [];
  if (!d.edits || typeof d.edits !== 'object') d.edits = {};
  const n = Number(d.resize);
  if (Number.isInteger(n) && n >= 0 && n <= 5000) {
    d.items = Array.from({ length: n }, (_, i) => plain(w, i + 1));
    delete d.resize;
  }
  return d;
}

function listingById(w: World, id: unknown): DemoListing | undefined {
  const l = marketplaceData(w).items.find((x) => x.iListingId === Number(id) && !x.deleted);
  return l ? { ...l, ...(marketplaceData(w).edits[String(l.iListingId)] || {}) } : undefined;
}

const imageId = (l: DemoListing, k: number) => l.iListingId * 100 + k + 1;
const picture = (w: World, l: DemoListing, k: number) => `${w.siteUrl}demo/img/avatar/${(imageId(l, k) % 20) + 1}.svg`;

function images(w: World, l: DemoListing): Array<{ iImageId: string; sImagePath: string }> {
  return l.images ?? Array.from({ length: l.photos }, (_, k) => ({ iImageId: String(imageId(l, k)), sImagePath: picture(w, l, k) }));
}

function record(w: World, l: DemoListing, viewerId: number): Record<string, unknown> {
  const seller = memberById(w, l.iUserId);
  const own = l.iUserId === viewerId;
  const { categories, photos: _p, images: _im, tags, invited: _i, deleted: _d, sCity, sCountryIso, ...fields } = l;
  const photos = images(w, l).length;
  const price = Number(l.sPrice);
  const country = LISTING_COUNTRIES.find((c) => c.country_iso === sCountryIso)?.name || '';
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
    sMarketplaceImage: photos > 0 ? images(w, l)[0].sImagePath : '',
    aCategoriesId: categories,
    bIsSell: true,
    ...fields,
    iListingId: String(l.iListingId),
    iUserId: String(l.iUserId),
  };
}

function detail(w: World, l: DemoListing, viewerId: number): Record<string, unknown> {
  return {
    ...record(w, l, viewerId),
    aImages: images(w, l).map((p) => ({ ...p })),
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
      return hooked ?? fn(req);
    },
    { member: true },
  );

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
  const cat = textParam(String(params.iCategoryId ?? ''));
  const iso = textParam(String(params.sCountryIso ?? ''));
  return marketplaceData(w)
    .items.filter((l) => !l.deleted)
    .map((l) => listingById(w, l.iListingId)!)
    .filter((l) => (view !== 'my' || l.iUserId === viewerId) && matches(l.sTitle, text) && (!cat || l.categories.includes(Number(cat))) && (!iso || l.sCountryIso === iso))
    .sort(order)
    .slice((page - 1) * size, page * size)
    .map((l) => record(w, l, viewerId));
});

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
  if (l.iUserId !== viewerId) return fail('You do not have permission to delete this listing.');
  marketplaceData(w).items.find((x) => x.iListingId === l.iListingId)!.deleted = true;
  return { message: 'Listing successfully deleted.' };
});

answer('marketplace/getinvitepeople', ({ params, world: w, viewerId }) => {
  const l = listingById(w, params.iListingId);
  if (!l) return fail('The listing you are looking for cannot be found.');
  const d = marketplaceData(w);
  const ids = Array.isArray(d.invitable) ? d.invitable : friendIds(w, viewerId).filter((id) => !l.invited.includes(id));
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
  const ids = String(params.sUserId ?? '')
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isInteger(n) && n > 0 && !!memberById(w, n));
  if (!ids.length) return fail('Please select friend to invite.');
  const rec = marketplaceData(w).items.find((x) => x.iListingId === l.iListingId)!;
  for (const id of ids) if (!rec.invited.includes(id)) rec.invited.push(id);
  return {};
});

// ---- the form, its photos and the store sale

const CURRENCIES = [
  { currency_id: 'USD', name: 'U.S. Dollars' },
  { currency_id: 'EUR', name: 'Euros' },
];
const VIEW_OPTIONS = [
  { sValue: '0', sPhrase: 'Everyone' },
  { sValue: '1', sPhrase: 'Friends' },
  { sValue: '3', sPhrase: 'Only Me' },
];
const COMMENT_OPTIONS = [
  { sValue: '0', sPhrase: 'Everyone' },
  { sValue: '1', sPhrase: 'Friends' },
];

/** The category tree of the form: each entry with its children in `sub`. */
function categoryTree(parent = 0): Array<{ category_id: number; name: string; sub: unknown[] }> {
  return LISTING_CATEGORIES.filter((c) => c.parent === parent).map((c) => ({ category_id: c.category_id, name: c.name, sub: categoryTree(c.category_id) }));
}

function formLists() {
  return {
    category_options: categoryTree(),
    currency_options: CURRENCIES.map((c) => ({ ...c })),
    country_options: LISTING_COUNTRIES.map((c) => ({ ...c })),
    view_options: VIEW_OPTIONS.map((o) => ({ ...o })),
    comment_options: COMMENT_OPTIONS.map((o) => ({ ...o })),
  };
}

function remember(w: World, act: string, params: Record<string, unknown>): void {
  const d = marketplaceData(w);
  const { token: _t, ...fields } = params;
  ((d.sent ||= {})[act] ||= []).push(fields);
}

/** The fields of a create or an edit, checked; a text reply is the refusal. */
function listingFields(params: Record<string, unknown>): Partial<DemoListing> | string {
  const ids = Array.isArray(params.aCategoryId) ? params.aCategoryId.map(Number) : [];
  if (!ids.length || ids.some((id) => !LISTING_CATEGORIES.some((c) => c.category_id === id))) return 'Provide a category this listing will belong to.';
  for (let i = 1; i < ids.length; i++) if (LISTING_CATEGORIES.find((c) => c.category_id === ids[i])!.parent !== ids[i - 1]) return 'Provide a category this listing will belong to.';
  const title = textParam(params.sTitle);
  if (!title) return 'Provide a name for this listing.';
  if (textParam(String(params.sPrice ?? '')) === '') return 'Provide a valid price.';
  const iso = textParam(params.sCountryIso);
  if (!LISTING_COUNTRIES.some((c) => c.country_iso === iso)) return 'Provide a location for this listing.';
  return {
    categories: ids,
    sTitle: title,
    sDescription: typeof params.sDescription === 'string' ? params.sDescription : '',
    sPrice: String(params.sPrice),
    sCountryIso: iso,
    sCity: textParam(params.sCity),
    tags: textParam(params.sTopic)
      .split(',')
      .map((t) => t.trim())
      .filter(Boolean),
  };
}

answer('marketplace/formadd', () => ({ ...formLists(), default_privacy_setting: '1' }));

answer('marketplace/create', ({ params, world: w, viewerId }) => {
  remember(w, 'marketplace/create', params);
  const fields = listingFields(params);
  if (typeof fields === 'string') return fail(fields);
  const d = marketplaceData(w);
  // New listings number from 31, above every seeded one.
  const id = Math.max(30, ...d.items.map((l) => l.iListingId)) + 1;
  d.items.push(plain(w, id, { ...fields, iUserId: viewerId, iTimeStamp: w.now }));
  return { iListingId: id, message: 'Listing successfully added.' };
});

/** The viewer's own listing, or the refusal. */
function ownListing(w: World, viewerId: number, id: unknown): DemoListing | Reply {
  const l = listingById(w, id);
  if (!l) return fail('The listing you are looking for cannot be found.');
  if (l.iUserId !== viewerId) return fail('You do not have permission to edit this listing.');
  return l;
}
const isListing = (v: DemoListing | Reply): v is DemoListing => !!v && typeof v === 'object' && 'iListingId' in v && !('error_code' in v);
const rawListing = (w: World, id: number) => marketplaceData(w).items.find((x) => x.iListingId === id)!;

answer('marketplace/formedit', ({ params, world: w, viewerId }) => {
  const l = ownListing(w, viewerId, params.iListingId);
  if (!isListing(l)) return l;
  const child = l.sCountryIso === 'NO' ? '11' : '';
  return { iPhotosLimit: 6, bAutoSell: true, sCurrencyId: 'USD', sMiniDescription: '', iCountryChildId: child, ...detail(w, l, viewerId), ...formLists() };
});

answer('marketplace/edit', ({ params, world: w, viewerId }) => {
  remember(w, 'marketplace/edit', params);
  const l = ownListing(w, viewerId, params.iListingId);
  if (!isListing(l)) return l;
  const fields = listingFields(params);
  if (typeof fields === 'string') return fail(fields);
  Object.assign(rawListing(w, l.iListingId), fields);
  const edits = marketplaceData(w).edits[String(l.iListingId)];
  if (edits) for (const k of ['sTitle', 'sDescription', 'sPrice', 'aTagList']) delete edits[k];
  return { iListingId: l.iListingId };
});

answer('marketplace/photodelete', ({ params, world: w, viewerId }) => {
  const id = String(params.iImageId ?? '');
  const l = marketplaceData(w).items.find((x) => !x.deleted && images(w, x).some((p) => p.iImageId === id));
  if (!l) return fail('The photo you are looking for cannot be found.');
  if (l.iUserId !== viewerId) return fail('You do not have permission to delete this photo.');
  l.images = images(w, l).filter((p) => p.iImageId !== id);
  return { message: 'Photo successfully deleted.' };
});

/** A picture upload: the token as a form field (never a header), the right to edit, the file. */
answer('marketplace/photoupload', (req) => {
  const { params, world: w, viewerId } = req;
  if (req.headers.token) return fail('Uploads carry the token as a form field.');
  if (typeof params.token !== 'string' || !params.token) return fail('Please log in to continue.', 401);
  remember(w, 'marketplace/photoupload', params);
  const d = marketplaceData(w);
  const n = (d.uploads = (Number(d.uploads) || 0) + 1);
  if (Array.isArray(d.refuseUploads) && d.refuseUploads.includes(n)) return fail('The photo ' + n + ' is not allowed.');
  const l = ownListing(w, viewerId, params.iListingId);
  if (!isListing(l)) return l;
  const file = req.files.image;
  if (!file || !file.size) return fail('Please choose a picture.');
  if (!/^image\//.test(file.type)) return fail('Only pictures can be uploaded.');
  const raw = rawListing(w, l.iListingId);
  const list = images(w, raw);
  raw.images = [...list, { iImageId: String(l.iListingId * 100 + 50 + n), sImagePath: file.url || '' }];
  return { error_code: 0 };
});

answer('marketplace/transactionadd', ({ params, world: w }) => {
  const l = listingById(w, params.iListingId);
  if (!l) return fail('The listing you are looking for cannot be found.');
  const d = marketplaceData(w);
  const invoices = (d.invoices ||= {});
  const id = Object.keys(invoices).length + 1;
  invoices[String(id)] = { iListingId: l.iListingId, sStatus: 'initialize' };
  return { iInvoiceId: id };
});

answer('marketplace/transactionupdate', ({ params, world: w }) => {
  const inv = marketplaceData(w).invoices?.[String(params.iInvoiceId ?? '')];
  if (!inv) return fail('The invoice you are looking for cannot be found.');
  const status = String(params.sStatus ?? '');
  if (status !== 'success' && status !== 'fail') return fail('Unknown status.');
  inv.sStatus = status;
  return { message: 'ok' };
});

seed((w) => {
  const add = (id: number, o: Partial<DemoListing>) => plain(w, id, o);
  marketplaceData(w).items = [
    add(1, { sTitle: 'Free <b>sofa</b>', sPrice: '0.00', sCountryIso: 'FR', sCity: '', categories: [2], photos: 1 }),
    add(2, { sTitle: 'My old desk', iUserId: 1, categories: [2], photos: 2 }),
    add(3, { sTitle: 'My bicycle', iUserId: 1, sPrice: '40.00', categories: [1] }),
    add(4, { sTitle: 'Poetry books', sPrice: '5.00', sCountryIso: 'FR', sCity: 'Paris' }),
    add(5, {
      sTitle: 'Family car',
      iUserId: 9,
      sPrice: '25',
      sCountryIso: 'FR',
      sCity: 'Lyon',
      categories: [1, 4],
      photos: 7,
      tags: ['car', 'family'],
      sDescription: 'A <b>reliable</b> car. <img src=x onerror="window.__pwned=1">',
    }),
    add(6, { sTitle: 'Garden chairs', sPrice: '', categories: [2] }),
  ];
});
