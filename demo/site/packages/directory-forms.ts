// The business forms of the stand-in site: the add and edit forms with their options, the
// cover photos of each business, and the photos members add to a business.
// Tests change it through /__demo/patch with { data: { directoryForms: {...} } }:
//   options: { categoryOptions: [], ... }     replaces lists of the form replies
//   covers: { <id>: [{ iPhotoId, sPhotoUrl }] } the covers of a business
//   maxCover: { <id>: 1 }                       the most covers a business may have (3 by default)
//   coverFail: { 2: 'message' }                 refuses the n-th cover upload with that text
//   error: { 'directory/add': 'message' }, delay: { 'directory/edit': ms }
//   saved: [...]                                what add and edit received (read by tests)
import { action, fail, hooks, intParam, seed, textParam, type ActionRequest, type Reply } from '../registry';
import { avatarUrl, memberById, type World } from '../world';
import { businessRecord, detailExtras, directoryData, findBusiness, GONE, type Business } from './directory';
import { composerData } from './activity/composer';
import { photoData, subjectFeeds } from './photo';

export interface Cover {
  iPhotoId: number;
  sPhotoUrl: string;
}

/**
 * The maps by business use the id as a string key. A business without an entry gets the defaults:
 * two generated covers, at most 3 covers, no extra details.
 */
export interface DirectoryFormsData {
  options: Record<string, unknown>;
  covers: Record<string, Cover[]>;
  maxCover: Record<string, number>;
  /** The fields a save gave a business beyond its list fields. */
  details: Record<string, Record<string, unknown>>;
  /**
   * Counts cover uploads over the whole world, not per business, and includes refused ones;
   * `coverFail` is looked up by this number.
   */
  coverUploads: number;
  coverFail: Record<string, string>;
  /**
   * Filled before the form is checked, so refused saves are in it as well.
   */
  saved: Array<Record<string, unknown>>;
  error: Record<string, string>;
  delay: Record<string, number>;
}

declare module '../world' {
  interface DemoData {
    directoryForms?: DirectoryFormsData;
  }
}

/** The regions of the form; `core/getchilds` has sub-regions for Norway and Portugal, none for Iceland. */
const COUNTRIES = [
  { country_iso: 'NO', name: 'Norway' },
  { country_iso: 'PT', name: 'Portugal' },
  { country_iso: 'IS', name: 'Iceland' },
];
/**
 * Countries for which the form may leave the sub-region out.
 */
const NO_CHILDS = ['IS'];
const SIZES = ['1-10 employees', '11-50 employees', '51-200 employees'];

seed((w) => {
  w.data.directoryForms = { options: {}, covers: {}, maxCover: {}, details: {}, coverUploads: 0, coverFail: {}, saved: [], error: {}, delay: {} };
});

/**
 * Relies on the seed above having set the data for this world.
 */
export const formsData = (w: World): DirectoryFormsData => w.data.directoryForms!;

/** The covers of a business: two generated pictures until it has its own. */
function coversOf(w: World, b: Business): Cover[] {
  const d = formsData(w);
  // The generated covers are stored on first use, so callers can change the returned list and the
  // change lasts. Business 1 gets ids 101 and 102 with picture numbers 703 and 704, business 2
  // gets 201 and 202 with 705 and 706, so neighbours do not overlap. An emptied list still counts
  // as set, so a business that removed its covers does not get generated ones back.
  return (d.covers[String(b.iBusinessId)] ||= [1, 2].map((n) => ({ iPhotoId: b.iBusinessId * 100 + n, sPhotoUrl: avatarUrl(w.siteUrl, 700 + b.iBusinessId * 2 + n) })));
}

/**
 * `??` rather than `||`, so that a maximum of 0 set by a test holds.
 */
const maxCoverOf = (w: World, b: Business) => formsData(w).maxCover[String(b.iBusinessId)] ?? 3;

// Adds to the detail reply of a business what this module keeps. The saved details come first, so
// the covers and the maximum win over a detail of the same name.
detailExtras.push((w, b) => ({
  ...(formsData(w).details[String(b.iBusinessId)] || {}),
  aCoverPhotos: coversOf(w, b).map((c) => ({ sPhotoUrl: c.sPhotoUrl })),
  aCoverPhotosEdit: coversOf(w, b).map((c) => ({ ...c })),
  iMaxCover: maxCoverOf(w, b),
}));

/**
 * The test's `options` are spread last and replace whole lists; an empty list there stays empty.
 * The built-in lists are copied, so changing a reply leaves the originals alone.
 */
function formOptions(w: World): Record<string, unknown> {
  return {
    categoryOptions: directoryData(w).categories.map((c) => ({ ...c })),
    sizeOptions: [...SIZES],
    country_options: COUNTRIES.map((c) => ({ ...c })),
    ...formsData(w).options,
  };
}

/** The business the viewer manages, or the refusal. */
function managed(req: ActionRequest): Business | Reply {
  // A business that is not found is refused before permission is asked, since the permission is
  // worked out from its record for this viewer.
  const b = findBusiness(directoryData(req.world), req.params.iBusinessId);
  if (!b) return fail(GONE);
  if (!businessRecord(req.world, b, req.viewerId).bCanManage) return fail('You do not have permission to manage this business.');
  return b;
}
/**
 * Tells the two results of `managed` apart. The id alone would not do, because a reply can carry
 * `iBusinessId` too, as that of directory/add does; the title settles it.
 */
const isBusiness = (v: Business | Reply): v is Business => !!v && typeof v === 'object' && 'iBusinessId' in v && 'sTitle' in v;

function formAction(name: string, handler: (req: ActionRequest) => Reply | Promise<Reply>): void {
  action(
    name,
    async (req) => {
      // A forced error ends the request here, so the handler does not run and the save is not
      // recorded in `saved`.
      const hooked = await hooks(req, formsData(req.world));
      return hooked ?? handler(req);
    },
    { member: true },
  );
}

// Only package 0 exists for adding. '0' counts as well, but a missing parameter becomes NaN and is
// refused.
formAction('directory/form_add', (req) => (Number(req.params.iPackageId) === 0 ? formOptions(req.world) : fail('This package does not exist.')));

formAction('directory/form_edit', (req) => {
  const b = managed(req);
  if (!isBusiness(b)) return b;
  const w = req.world;
  // The saved details go over the business record, and both go over the fixed values of `aItem`
  // below. Until a save, fields such as the phones keep the fixed values; after it, the form shows
  // what was saved.
  const detail = { ...businessRecord(w, b, req.viewerId), ...(formsData(w).details[String(b.iBusinessId)] || {}) };
  return {
    ...formOptions(w),
    aItem: {
      iBusinessId: b.iBusinessId,
      iPackageId: 2,
      iCategoryId: b.iCategoryId,
      sTitle: b.sTitle,
      sShortDesc: 'A <b>local</b> business &amp; more',
      sDescription: 'Since 1990 &amp; still open',
      sSize: SIZES[1],
      aWebAddress: ['www.example.com'],
      aPhone: ['555-0100', '555-0199'],
      aFax: ['555-0101'],
      sEmail: 'info@example.com',
      sCountry: 'NO',
      iCountryChildId: 12,
      aLocations: [{ sLocation: b.sLocation, fLatitude: b.lat, fLongitude: b.lng }],
      sPhotoUrl: b.sPhotoUrl,
      ...detail,
    },
  };
});

/**
 * Numbers are accepted because a field may come as 555 as well as '555'. Other types count as
 * empty, so required fields refuse them.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

/** The form's fields checked as the site checks them; the refusal, or the fields to store. */
function checked(req: ActionRequest): { refuse: string } | { fields: Record<string, unknown>; title: string; category: number; place: { sLocation: string; lat: number; lng: number } } {
  const p = req.params;
  const w = req.world;
  // Refused when the field is there at all, even empty: the logo is read from `files.image`.
  if (p.sProfilePhoto !== undefined) return { refuse: 'The logo goes as a file.' };
  const title = text(p.sTitle);
  if (!title) return { refuse: 'Business Name is required' };
  const category = intParam(p.iCategoryId, 0, 0, 1e9);
  // Checked against the directory's own categories, so a `categoryOptions` list set by a test
  // changes what the form offers but not what it accepts.
  if (!directoryData(w).categories.some((c) => c.id === category)) return { refuse: 'Category is required' };
  const iso = text(p.sCountryIso);
  if (!COUNTRIES.some((c) => c.country_iso === iso)) return { refuse: 'State is required' };
  const child = intParam(p.iCountryChildId, 0, 0, 1e9);
  // Child 0 means none was chosen, which passes only for a country in NO_CHILDS.
  if (!child && !NO_CHILDS.includes(iso)) return { refuse: 'L.G.A is required' };
  const lat = Number(p.sLat);
  const lng = Number(p.sLong);
  const address = text(p.sLocationAddress);
  // Needs the text and both coordinates. The numbers are tested for being finite, not for being
  // truthy, so 0 is a valid latitude or longitude.
  if (!address || p.sLat === undefined || p.sLong === undefined || !Number.isFinite(lat) || !Number.isFinite(lng)) return { refuse: 'Address is required' };
  if (!text(p.sPhone)) return { refuse: 'Phone is required' };
  if (!text(p.sEmail)) return { refuse: 'Email is required' };
  const web = text(p.sWebAddress);
  const size = text(p.sSize);
  // The size may be left out, but one that is given must match an entry of SIZES exactly.
  if (size && !SIZES.includes(size)) return { refuse: 'Please choose a size from the list.' };
  // Split by where it is stored: title, category and place go on the business row, `fields` into
  // the saved details. Address and coordinates are in both, so a save has to write both to keep
  // them equal. An empty web address or fax becomes an empty list, not a list with an empty
  // string.
  return {
    title,
    category,
    place: { sLocation: address, lat, lng },
    fields: {
      sDescription: text(p.sDescription),
      sSize: size,
      aWebAddress: web ? [web] : [],
      aPhone: [text(p.sPhone)],
      aFax: text(p.sFax) ? [text(p.sFax)] : [],
      sEmail: text(p.sEmail),
      sCountry: iso,
      iCountryChildId: child,
      aLocations: [{ sLocation: address, fLatitude: lat, fLongitude: lng }],
    },
  };
}

/** What a save received, as a test reads it: the fields, and the logo's name and type. */
function record(req: ActionRequest): void {
  // Only the name, type and size of the logo are kept, not its bytes. A save without a logo has no
  // `logo` key.
  const logo = req.files.image;
  formsData(req.world).saved.push({ action: req.action, ...req.params, ...(logo ? { logo: { name: logo.name, type: logo.type, size: logo.size } } : {}) });
}

formAction('directory/add', (req) => {
  // Comes before the checks, so a test can also read what a refused form sent.
  record(req);
  if (text(req.params.sType) !== 'business') return fail('Unknown kind of business.');
  const c = checked(req);
  if ('refuse' in c) return fail(c.refuse);
  const w = req.world;
  const d = directoryData(w);
  const id = ++w.nextId;
  // Goes to the front of the list. It starts as a draft without a rating, and without an uploaded
  // logo its picture address is empty.
  d.businesses.unshift({
    iBusinessId: id,
    sTitle: c.title,
    iUserId: req.viewerId,
    iCategoryId: c.category,
    sLocation: c.place.sLocation,
    lat: c.place.lat,
    lng: c.place.lng,
    sStatus: 'draft',
    fRating: 0,
    bIsFeatured: false,
    iTimeStamp: w.now,
    sPhotoUrl: req.files.image?.url || '',
  });
  // Stored under the new id, from where the detail reply and the edit form pick it up.
  formsData(w).details[String(id)] = c.fields;
  return { error_code: 0, message: 'Your business has been added.', iBusinessId: id };
});

formAction('directory/edit', (req) => {
  record(req);
  const b = managed(req);
  if (!isBusiness(b)) return b;
  const c = checked(req);
  if ('refuse' in c) return fail(c.refuse);
  // Changes the business in place, so its id, owner, status and rating stay as they were.
  Object.assign(b, { sTitle: c.title, iCategoryId: c.category, sLocation: c.place.sLocation, lat: c.place.lat, lng: c.place.lng });
  // Without a new file, or with one that has no address, the old logo stays.
  if (req.files.image) b.sPhotoUrl = req.files.image.url || b.sPhotoUrl;
  const d = formsData(req.world);
  // Earlier details that the form does not cover survive. Those it covers are replaced even when
  // blank: an edit without a description stores an empty one.
  d.details[String(b.iBusinessId)] = { ...(d.details[String(b.iBusinessId)] || {}), ...c.fields };
  return { error_code: 0, message: 'Your business has been updated.' };
});

formAction('directory/delete_cover', (req) => {
  const b = managed(req);
  if (!isBusiness(b)) return b;
  const raw = req.params.aCoverIds;
  // Anything but an array counts as no choice and is refused below. The ids are made numbers, so
  // '101' matches cover 101.
  const ids = (Array.isArray(raw) ? raw : []).map((x) => Number(x));
  const covers = coversOf(req.world, b);
  // One id that is not a cover of this business refuses the request, and no cover is removed.
  if (!ids.length || ids.some((id) => !covers.some((c) => c.iPhotoId === id))) return fail('Please choose cover photos of this business.');
  // Stores a new list: [101, 102] without 101 leaves [102].
  formsData(req.world).covers[String(b.iBusinessId)] = covers.filter((c) => !ids.includes(c.iPhotoId));
  return { error_code: 0, message: 'Cover photos removed.' };
});

formAction('directory/upload_cover', (req) => {
  const d = formsData(req.world);
  // Counted before any check, so n is the number of the request, whatever became of the earlier
  // ones. A message for n = 2 answers the second request even if the first was refused.
  const n = ++d.coverUploads;
  if (d.coverFail[String(n)]) return fail(d.coverFail[String(n)]);
  const b = managed(req);
  if (!isBusiness(b)) return b;
  const f = req.files.image;
  // The picture must have content and an image type; an empty file is refused like a missing one.
  if (!f || !f.size || !/^image\//.test(f.type)) return fail('Please select a photo');
  const covers = coversOf(req.world, b);
  // With the default of 3, a business with two covers may add one more and is refused the next.
  if (covers.length >= maxCoverOf(req.world, b)) return fail('You can not add more cover photos.');
  const cover = { iPhotoId: ++req.world.nextId, sPhotoUrl: f.url || '' };
  // `covers` is the stored list itself, so this push is what saves the cover.
  covers.push(cover);
  return { error_code: 0, ...cover };
});

// The feed entry about photos a member added to a business: the photos are the business's from then on.
subjectFeeds.directory = (req, ids) => {
  // Runs all its checks before it stores anything, so a refused post leaves both the photos and
  // the feed as they were.
  const w = req.world;
  const b = findBusiness(directoryData(w), req.params.iSubjectId);
  if (!b) return fail(GONE);
  // Only an explicit false refuses; a record without this field lets the photos through.
  if (businessRecord(w, b, req.viewerId).bCanUploadPhoto === false) return fail('You can not add photos to this business.');
  // An id without an upload gives undefined here, which the ownership check below turns into a
  // refusal.
  const uploaded = ids.map((id) => composerData(w).photos[id]);
  const d = photoData(w);
  // An id given twice is refused too, otherwise the same photo would be stored twice.
  if (!ids.length || new Set(ids).size !== ids.length) return fail('No photos to share.');
  // The upload keeps its business id as text, so the number is made a string for the comparison.
  // The photo must also be the viewer's own and uploaded for a business.
  if (uploaded.some((p) => !p || p.iUserId !== req.viewerId || p.sModule !== 'directory' || p.iItemId !== String(b.iBusinessId))) return fail('These photos were not uploaded to this business.');
  // A photo becomes a stored photo when it is shared, so finding its id there means an earlier
  // post has used it.
  if (ids.some((id) => d.photos.some((p) => p.iPhotoId === id))) return fail('These photos were shared already.');
  for (const p of uploaded) {
    // From here the photo has its business id as a number, and it belongs to no album (0).
    d.photos.push({ iPhotoId: p.iPhotoId, iAlbumId: 0, iUserId: p.iUserId, sTitle: '', sDescription: '', iTimeStamp: w.now, iCategoryId: 0, iTotalView: 0, iTotalComment: 0, iTotalLike: 0, sModule: 'directory', iItemId: b.iBusinessId, sUrl: p.sPhotoUrl });
  }
  const m = memberById(w, req.viewerId)!;
  const feed = w.data.feed;
  // The feed's data may be absent from a world; the photos are stored all the same.
  if (feed && typeof feed === 'object') {
    // The list is created on first use and the new entry goes in front. A single entry covers the
    // whole post, with one attachment per photo.
    (feed.addRows ||= []).unshift({
      iUserId: m.iUserId,
      sFullName: m.sFullName,
      sActionType: 'photo',
      sItemType: 'photo',
      iTimeStamp: w.now,
      parentModuleId: 'feed',
      aAttachments: uploaded.map((p) => ({ sType: 'album_photo', iId: p.iPhotoId, sPhoto_Url: p.sPhotoUrl })),
    });
  }
  return { message: 'Feed posted.' };
};
