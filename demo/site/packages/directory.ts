// The business directory of the stand-in site: businesses with categories and places, the
// viewer's follows, favourites and workplaces, claims, and the friends one may invite.
// Tests change it through /__demo/patch with { data: { directory: {...} } }:
//   businesses: [...]                    replaces the businesses (an empty list: no business at all)
//   records: { <id>: { bCanManage: true } }  fields laid over a business's record as every viewer gets it
//   error: { 'directory/unfavourite': 'message' }, delay: { 'directory/fetch': ms }
//   faqs: [{ sTitle, sAnswer }]           the directory's FAQs
//   invites: [{ iBusinessId, iUserId, iInvitedBy }]  the invitations sent (read by tests)
import { action, fail, hooks, intParam, matches, seed, textParam, type ActionRequest } from '../registry';
import { memberById, memberRecord, type World } from '../world';
import { friendIds } from './friend';
import { voteFields } from './like';

/**
 * One stored business, the same for every viewer. Whatever depends on who is looking (rights,
 * follows, favourites) is worked out in `businessRecord` and not kept here.
 */
export interface Business {
  iBusinessId: number;
  sTitle: string;
  /** The owner; 0 for a business nobody owns yet. */
  iUserId: number;
  /**
   * Matches an `id` in `DirectoryData.categories`. Those start at 1, which leaves 0 free to mean
   * "no category filter" in `directory/fetch`.
   */
  iCategoryId: number;
  sLocation: string;
  /**
   * Latitude and longitude in degrees; `miles` turns them into radians itself.
   */
  lat: number;
  lng: number;
  sStatus: string;
  fRating: number;
  bIsFeatured: boolean;
  /**
   * Unix seconds, like `w.now`.
   */
  iTimeStamp: number;
  sPhotoUrl: string;
}

/**
 * All the directory's state in one world. The actions change it in place, so a follow or claim
 * shows in the next reply from the same world.
 */
export interface DirectoryData {
  businesses: Business[];
  categories: Array<{ id: number; title: string }>;
  /** Per viewer: the ids of the businesses followed, favoured, worked at. */
  follows: Record<number, number[]>;
  favourites: Record<number, number[]>;
  workers: Record<number, number[]>;
  /** Business id → the member whose claim waits. */
  claims: Record<number, number>;
  checkins: Array<{ iBusinessId: number; iUserId: number }>;
  /**
   * Keyed by the id as text and laid last over a reply. The actions' own checks read the stored
   * business, so a `bCanFollow: true` here changes what the viewer is told, but an owner's follow
   * is still refused.
   */
  records: Record<string, Record<string, unknown>>;
  faqs: Array<{ sTitle: string; sAnswer: string }>;
  invites: Array<{ iBusinessId: number; iUserId: number; iInvitedBy: number }>;
  error: Record<string, string>;
  delay: Record<string, number>;
}

/**
 * Adds the directory's slot to the world's data type. It is optional there because it exists just
 * after the seed below has run.
 */
declare module '../world' {
  interface DemoData {
    directory?: DirectoryData;
  }
}

/**
 * Position gives the id: the seed numbers them from 1, so Pizza is category 3.
 */
const CATEGORIES = ['Restaurants', 'Shops', 'Pizza', 'Services', 'Health'];
/**
 * Address, latitude, longitude. The first and third are about 2 miles apart and the second is far
 * from both, which gives the radius filter something to keep and something to drop.
 */
const PLACES: Array<[string, number, number]> = [
  ['Main St 1, Springfield', 1.5, 2.5],
  ['Harbour Road 4, Bayside', 10, 20],
  ['Hill Lane 9, Oakdale', 1.52, 2.48],
];

// Everything is derived from the running number and `w.now`, so two worlds with the same `now`
// hold the same directory. Tests count on the exact ids, owners and relations set here.
seed((w) => {
  const businesses: Business[] = [];
  for (let i = 1; i <= 24; i++) {
    const [sLocation, lat, lng] = PLACES[i % PLACES.length];
    const unclaimed = i % 6 === 0;
    // The title letter comes from (i * 7) % 26, so title order differs from age order: 1 gives 7,
    // "Business G 1", and 3 gives 21, "Pizza U 3". Unclaimed businesses have owner 0, the first
    // three belong to member 1, and the rest go to members 2 to 6, for example 4 to member 6.
    businesses.push({
      iBusinessId: i,
      sTitle: (i % 3 === 0 ? 'Pizza ' : 'Business ') + String.fromCharCode(64 + ((i * 7) % 26 || 26)) + ' ' + i,
      iUserId: unclaimed ? 0 : i <= 3 ? 1 : 2 + (i % 5),
      iCategoryId: (i % CATEGORIES.length) + 1,
      sLocation,
      lat,
      lng,
      sStatus: unclaimed ? 'unclaimed' : i % 4 === 0 ? 'draft' : 'published',
      fRating: (i % 5) + 0.5,
      bIsFeatured: i % 5 === 0,
      iTimeStamp: w.now - i * 3600,
      sPhotoUrl: '',
    });
  }
  w.data.directory = {
    businesses,
    categories: CATEGORIES.map((title, i) => ({ id: i + 1, title })),
    follows: { 1: [4, 5] },
    favourites: { 1: [7, 8, 9] },
    workers: { 1: [10] },
    claims: {},
    checkins: [],
    records: {},
    faqs: [
      { sTitle: 'How do I add a business?', sAnswer: 'Tap <b>+</b> on the Businesses screen.' },
      { sTitle: 'How do I claim a business?', sAnswer: 'Open it from Claim A Business and choose "Claim This Business".' },
    ],
    invites: [],
    error: {},
    delay: {},
  };
});

/**
 * Relies on the seed having filled the slot; it creates nothing itself.
 */
export const directoryData = (w: World): DirectoryData => w.data.directory!;

/**
 * A viewer without an entry in the map simply has no businesses there.
 */
const has = (map: Record<number, number[]>, viewerId: number, id: number) => (map[viewerId] || []).includes(id);

/**
 * Used for follows, favourites and workplaces alike. The id is taken out first and then added when
 * `on`, so repeating an action leaves no duplicate and removing an absent id does nothing. With
 * [4, 5], adding 12 gives [4, 5, 12], and adding 4 again gives [5, 4].
 */
function toggle(map: Record<number, number[]>, viewerId: number, id: number, on: boolean): void {
  const list = (map[viewerId] ||= []).filter((x) => x !== id);
  if (on) list.push(id);
  map[viewerId] = list;
}

/** A business as the viewer gets it: its fields, the viewer's relations and rights. */
export function businessRecord(w: World, b: Business, viewerId: number): Record<string, any> {
  const d = directoryData(w);
  const own = b.iUserId === viewerId;
  // A business without a known owner gets an empty owner name and no right to message the owner.
  const owner = memberById(w, b.iUserId);
  const working = has(d.workers, viewerId, b.iBusinessId);
  // The order of the fields matters: the test's `records` are spread last, so they override both
  // the stored values and the computed rights. Follower and member totals are counted from the
  // maps on every call, so they can't drift from the lists.
  return {
    iBusinessId: b.iBusinessId,
    sTitle: b.sTitle,
    iUserId: b.iUserId,
    sFullName: owner ? owner.sFullName : '',
    sPhotoUrl: b.sPhotoUrl,
    sStatus: b.sStatus,
    sType: b.sStatus === 'unclaimed' ? 'claiming' : 'business',
    fRating: b.fRating,
    bIsFeatured: b.bIsFeatured,
    iCategoryId: b.iCategoryId,
    sCategory: d.categories.find((c) => c.id === b.iCategoryId)?.title || '',
    sLocation: b.sLocation,
    iTimeStamp: b.iTimeStamp,
    iTotalFollow: Object.values(d.follows).filter((l) => l.includes(b.iBusinessId)).length,
    iTotalMember: Object.values(d.workers).filter((l) => l.includes(b.iBusinessId)).length,
    ...voteFields(w, 'directory', b.iBusinessId, viewerId),
    bIsFollowing: has(d.follows, viewerId, b.iBusinessId),
    bIsFavourite: has(d.favourites, viewerId, b.iBusinessId),
    bCanView: true,
    bCanLike: true,
    bCanShare: true,
    bCanFollow: !own,
    bCanFavourite: true,
    bCanReport: !own,
    bCanMessageOwner: !own && !!owner,
    bCanManage: own,
    bCanJoin: !own && !working,
    bCanLeave: working,
    bCanCheckin: true,
    bCanInvite: true,
    bCanClaim: b.sStatus === 'unclaimed' && d.claims[b.iBusinessId] === undefined,
    ...(d.records[String(b.iBusinessId)] || {}),
  };
}

/** A check-in shows in the business's feed (and the news feed) as a business entry with its card. */
function feedCheckin(w: World, b: Business, viewerId: number): void {
  const feed = w.data.feed;
  const m = memberById(w, viewerId);
  // Without feed data or a known member no feed entry is made. The check-in itself has already
  // been logged by the caller, so it still succeeds.
  if (!feed || typeof feed !== 'object' || !m) return;
  // New entries go to the front of the list, creating it when the feed has none yet.
  (feed.addRows ||= []).unshift({
    iUserId: m.iUserId,
    sFullName: m.sFullName,
    sActionType: 'directory_checkinhere',
    sItemType: 'directory',
    iItemId: b.iBusinessId,
    iTimeStamp: w.now,
    aAttachments: [{ sType: 'directory', iBusinessId: b.iBusinessId, sTitle: b.sTitle, sPhoto_Url: b.sPhotoUrl, sDescription: b.sLocation }],
  });
}

/** Miles between two points on the earth. */
function miles(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = (x: number) => (x * Math.PI) / 180;
  // The haversine formula: `a` runs from 0 for the same point to 1 for opposite points on the
  // globe.
  const a = Math.sin(r(lat2 - lat1) / 2) ** 2 + Math.cos(r(lat1)) * Math.cos(r(lat2)) * Math.sin(r(lng2 - lng1) / 2) ** 2;
  // Rounding can push the root slightly above 1, where `asin` would give NaN, hence the `min`.
  // From (1.5, 2.5) to (1.52, 2.48) this comes to just under 2 miles.
  return 3958.8 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * Equal times or titles are settled by the id, so the order is total and a row can't move between
 * pages from one request to the next.
 */
const ORDERS: Record<string, (a: Business, b: Business) => number> = {
  newest: (a, b) => b.iTimeStamp - a.iTimeStamp || b.iBusinessId - a.iBusinessId,
  oldest: (a, b) => a.iTimeStamp - b.iTimeStamp || a.iBusinessId - b.iBusinessId,
  'a-z': (a, b) => a.sTitle.localeCompare(b.sTitle) || a.iBusinessId - b.iBusinessId,
  'z-a': (a, b) => b.sTitle.localeCompare(a.sTitle) || b.iBusinessId - a.iBusinessId,
};

/**
 * Three answers: true or false for a known view, null for a name that isn't a view. The fetch
 * action needs the difference, since a filter alone would treat null as "not in view" and answer
 * an empty list instead of an error.
 */
function inView(d: DirectoryData, view: string, b: Business, viewerId: number): boolean | null {
  switch (view) {
    case 'all':
      return true;
    case 'mybusinesses':
      return b.iUserId === viewerId;
    case 'myfavoritebusinesses':
      return has(d.favourites, viewerId, b.iBusinessId);
    case 'myfollowingbusinesses':
      return has(d.follows, viewerId, b.iBusinessId);
    case 'claimingbusiness':
      return b.sStatus === 'unclaimed';
    default:
      return null;
  }
}

action(
  'directory/form_search',
  async (req) => (await hooks(req, directoryData(req.world))) ?? { categoryOptions: directoryData(req.world).categories.map((c) => ({ ...c })) },
  { member: true },
);

action(
  'directory/fetch',
  async (req) => {
    const { params, world: w, viewerId } = req;
    const d = directoryData(w);
    // The hooks go first, so an error set by a test is answered before the parameters are looked
    // at.
    const hooked = await hooks(req, d);
    if (hooked) return hooked;
    const view = textParam(params.sView) || 'all';
    // Tries the view name on one business just to learn whether it exists. The empty object stands
    // in when the directory has no businesses, so an unknown view is refused even then.
    if (inView(d, view, d.businesses[0] || ({} as Business), viewerId) === null) return fail('Unknown view.');
    const order = ORDERS[textParam(params.sOrder) || 'newest'];
    if (!order) return fail('Unknown order.');
    const page = intParam(params.iPage, 1, 1, 100000);
    const size = intParam(params.iLimit, 10, 1, 100);
    const category = intParam(params.iCategoryId, 0, 0, 100000);
    const search = textParam(params.sSearch);
    // A missing parameter becomes NaN here, and NaN > 0 is false, so leaving out the radius
    // switches the distance filter off.
    const within = Number(params.sWithin);
    const lat = Number(params.sLat);
    const lng = Number(params.sLong);
    const near = within > 0 && params.sLat !== undefined && params.sLong !== undefined && Number.isFinite(lat) && Number.isFinite(lng);
    // `filter` returns a new array, so the in-place `sort` at the end leaves the stored order of
    // the businesses alone.
    const rows = d.businesses
      .filter((b) => inView(d, view, b, viewerId))
      .filter((b) => matches(b.sTitle, search))
      .filter((b) => !category || b.iCategoryId === category)
      .filter((b) => !near || miles(lat, lng, b.lat, b.lng) <= within)
      .sort(order);
    // Full records are built for the requested page alone. Page 3 at size 10 takes rows 20 to 29,
    // which is 4 rows when 24 match.
    return rows.slice((page - 1) * size, page * size).map((b) => businessRecord(w, b, viewerId));
  },
  { member: true },
);

/**
 * Carries out one action on the stored data. A string is the success message; an object with
 * `refuse` is the reason for an error reply, and a change should return it before it has written
 * anything.
 */
type Change = (d: DirectoryData, b: Business, viewerId: number, w: World) => string | { refuse: string };

/** One business action: `iBusinessId` names the business; the reply carries the business as the viewer now sees it. */
function businessAction(name: string, change: Change): void {
  action(
    name,
    async (req: ActionRequest) => {
      const { params, world: w, viewerId } = req;
      const d = directoryData(w);
      const hooked = await hooks(req, d);
      if (hooked) return hooked;
      const id = intParam(params.iBusinessId, 0, 1, 1e9);
      // The fallback id 0 belongs to no seeded business, so a missing id ends in the same error as
      // an unknown one.
      const b = d.businesses.find((x) => x.iBusinessId === id);
      if (!b) return fail('This business does not exist or has been deleted.');
      const out = change(d, b, viewerId, w);
      if (typeof out !== 'string') return fail(out.refuse);
      // Built after the change has run, so flags and totals in the reply already include it.
      return { error_code: 0, message: out, aItem: businessRecord(w, b, viewerId) };
    },
    { member: true },
  );
}

// The comma expression first stores the follow and then yields the message. Following twice is
// accepted and changes nothing.
businessAction('directory/follow', (d, b, v) => (b.iUserId === v ? { refuse: 'You can not follow your own business.' } : (toggle(d.follows, v, b.iBusinessId, true), 'You are now following this business.')));
// No ownership check is needed to remove a follow; a viewer who wasn't following gets the same
// success message.
businessAction('directory/unfollow', (d, b, v) => (toggle(d.follows, v, b.iBusinessId, false), 'You are no longer following this business.'));
businessAction('directory/favourite', (d, b, v) => (toggle(d.favourites, v, b.iBusinessId, true), 'Added to your favourite businesses.'));
businessAction('directory/unfavourite', (d, b, v) => (toggle(d.favourites, v, b.iBusinessId, false), 'Removed from your favourite businesses.'));
businessAction('directory/join', (d, b, v) => (b.iUserId === v ? { refuse: 'You own this business.' } : (toggle(d.workers, v, b.iBusinessId, true), 'You are now working here.')));
businessAction('directory/leave', (d, b, v) => (toggle(d.workers, v, b.iBusinessId, false), 'You left this business.'));
// Each check-in is logged again, even by the same member at the same business, and adds its own
// feed entry.
businessAction('directory/checkin', (d, b, v, w) => {
  d.checkins.push({ iBusinessId: b.iBusinessId, iUserId: v });
  feedCheckin(w, b, v);
  return 'Checked in successfully.';
});
// A claim doesn't change the status: the business stays "unclaimed" and in the claiming view. The
// entry in `claims` is what refuses further claims, by whichever member, and turns `bCanClaim` off
// in `businessRecord`.
businessAction('directory/claim', (d, b, v) => {
  if (b.sStatus !== 'unclaimed') return { refuse: 'This business can not be claimed.' };
  if (d.claims[b.iBusinessId] !== undefined) return { refuse: 'A claim for this business is waiting for approval.' };
  d.claims[b.iBusinessId] = v;
  return 'Your claim request was sent and waits for approval.';
});

action(
  'directory/getinvitepeople',
  async (req) => {
    const { params, world: w, viewerId } = req;
    const d = directoryData(w);
    const hooked = await hooks(req, d);
    if (hooked) return hooked;
    const id = intParam(params.iBusinessId, 0, 1, 1e9);
    // The business only has to exist; the list is the viewer's friends whichever business is
    // named, and earlier invitations don't shorten it.
    if (!d.businesses.some((b) => b.iBusinessId === id)) return fail('This business does not exist or has been deleted.');
    return friendIds(w, viewerId)
      .map((f) => memberById(w, f))
      .filter((m) => !!m)
      .map((m) => memberRecord(w, m!));
  },
  { member: true },
);

/** What the detail screen reads beyond the list fields: covers, hours, founders, contacts, places, texts. */
function detailFields(b: Business): Record<string, unknown> {
  // The number makes details differ a little between businesses: odd ids get the smaller size,
  // even ids the larger, so 10 has "11-50 employees".
  const n = b.iBusinessId;
  return {
    sFullPhotoUrl: b.sPhotoUrl,
    sShortDesc: 'A <b>local</b> business of the demo town, number ' + n + '.',
    sDescription: '<p>' + b.sTitle + ' has served the town for years.</p>',
    sSize: n % 2 ? '1-10 employees' : '11-50 employees',
    aCoverPhotos: [{ sPhotoUrl: '' }, { sPhotoUrl: '' }],
    aOperatingHours: [
      { sDay: 'Monday', sFrom: '08:00', sTo: '17:00' },
      { sDay: 'Sunday', sFrom: 'CLOSED', sTo: '' },
    ],
    aFounders: ['Ann Founder'],
    aWebAddress: ['www.example.com'],
    sEmail: 'info@example.com',
    aPhone: ['555-0100'],
    aFax: [],
    aLocations: [{ sLocationTitle: 'Second shop', sLocation: 'Side St 2, Springfield' }],
    aAdditional: [{ sTitle: 'Parking', sContent: 'Free parking behind the shop.' }],
    aAvailableModules: ['members', 'followers', 'reviews'],
    iTotalReview: 0,
  };
}

/** Fields other directory files add to a business's detail (reviews and discussions: their counts and rights). */
export const detailExtras: Array<(w: World, b: Business, viewerId: number) => Record<string, unknown>> = [];

/**
 * Takes the raw parameter, whatever its type, and gives undefined when it names no business.
 * Callers answer that with `GONE`.
 */
export const findBusiness = (d: DirectoryData, v: unknown) => {
  const id = intParam(v, 0, 1, 1e9);
  return d.businesses.find((x) => x.iBusinessId === id);
};
export const GONE = 'This business does not exist or has been deleted.';

action(
  'directory/detail',
  async (req) => {
    const { params, world: w, viewerId } = req;
    const d = directoryData(w);
    const hooked = await hooks(req, d);
    if (hooked) return hooked;
    const b = findBusiness(d, params.iBusinessId);
    if (!b) return fail(GONE);
    // Despite its name this is the list record as the viewer sees it, not a sign of ownership.
    const own = businessRecord(w, b, viewerId);
    // The test's fields of the business go over the detail's defaults, as over the list fields.
    const extras = Object.assign({}, ...detailExtras.map((f) => f(w, b, viewerId)));
    // Later spreads win: list fields, detail defaults, fields of other packages, then the test's
    // `records`. Those are already inside the list record, but must be laid on again because the
    // detail's defaults would cover them.
    return { ...own, ...detailFields(b), ...extras, ...(d.records[String(b.iBusinessId)] || {}) };
  },
  { member: true },
);

action(
  'directory/fetch_faqs',
  async (req) => (await hooks(req, directoryData(req.world))) ?? directoryData(req.world).faqs.map((f) => ({ ...f })),
  { member: true },
);

/** A page of the people of a business: its followers, or the members who work there. */
function people(name: string, map: (d: DirectoryData) => Record<number, number[]>, extra: (m: Record<string, any>) => Record<string, unknown>): void {
  action(
    name,
    async (req) => {
      const { params, world: w } = req;
      const d = directoryData(w);
      const hooked = await hooks(req, d);
      if (hooked) return hooked;
      const b = findBusiness(d, params.iBusinessId);
      if (!b) return fail(GONE);
      const page = intParam(params.iPage, 1, 1, 100000);
      const size = intParam(params.iLimit, 10, 1, 100);
      // The map runs from member to businesses, so it is searched in reverse for members whose
      // list holds this one. Its keys are text; turning them into numbers before sorting puts 9
      // before 10 and keeps pages steady.
      const ids = Object.entries(map(d))
        .filter(([, list]) => list.includes(b.iBusinessId))
        .map(([uid]) => Number(uid))
        .sort((x, y) => x - y);
      // The page is cut before the members are looked up, so an id without a member makes its page
      // shorter instead of pulling in the next person.
      return ids
        .slice((page - 1) * size, page * size)
        .map((uid) => memberById(w, uid))
        .filter((m) => !!m)
        .map((m) => {
          const rec = memberRecord(w, m!);
          return { ...rec, ...extra(rec) };
        });
    },
    { member: true },
  );
}

people('directory/fetch_followers', (d) => d.follows, () => ({}));
// Anyone in `workers` is shown with the same role; the owner is listed only after being put in
// that map.
people('directory/fetch_members', (d) => d.workers, () => ({ sRole: 'Staff' }));

action(
  'directory/invite',
  async (req) => {
    const { params, world: w, viewerId } = req;
    const d = directoryData(w);
    const hooked = await hooks(req, d);
    if (hooked) return hooked;
    const b = findBusiness(d, params.iBusinessId);
    if (!b) return fail(GONE);
    const raw = textParam(params.sUserIds);
    const ids = raw.split(',').map((x) => Number(x));
    // One bad entry refuses the whole list: "4,,x" becomes 4, 0 and NaN. An empty text would split
    // into a single 0, and `raw` is tested as well.
    if (!raw || ids.some((x) => !Number.isInteger(x) || x <= 0)) return fail('Please select friend to invite.');
    const friends = new Set(friendIds(w, viewerId));
    // All ids are checked before the first is stored, so a refused request leaves no partial
    // invitations.
    if (ids.some((x) => !friends.has(x))) return fail('You can only invite your friends.');
    // Invitations are appended as a log, so inviting the same friend twice leaves two entries.
    for (const iUserId of ids) d.invites.push({ iBusinessId: b.iBusinessId, iUserId, iInvitedBy: viewerId });
    return { error_code: 0 };
  },
  { member: true },
);
