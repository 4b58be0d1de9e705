// Member profiles of the stand-in site: the profile record with the viewer's rights and
// relation, sample photos, activity points, the personal-info form and the photo uploads.
// Tests change it through /__demo/patch with { data: { profile: {...} } }:
//   detail: { [id]: fields }   fields laid over that member's profile record (rights, counters, ...)
//   about: { [id]: html }      a member's "About Me" (member-written HTML)
//   points: { [id]: record }   a member's activity points
//   perms: {...}               the rights of the personal-info form
//   error: { 'profile/detail': 'message', ... }  answers that action with an error reply
//   broken: ['profile/detail', ...]               answers without the expected record
//   delay: { 'user/edit_avatar': ms, ... }        holds the answer back
import { action, fail, seed, textParam, type ActionRequest, type Handler, type Reply } from '../../registry';
import { avatarUrl, memberById, type Member, type World } from '../../world';
import { areFriends, friendIds, hasBlocked, hasRequest } from '../friend';

/**
 * What the profile actions keep beside the member records. The maps are keyed by member id, while
 * `error`, `broken` and `delay` refer to action names.
 */
export interface ProfileData {
  detail: Record<number, Record<string, any>>;
  about: Record<number, string>;
  contact: Record<number, Record<string, string>>;
  points: Record<number, Record<string, number | string>>;
  /**
   * Sent unchanged with the form. `user.can_edit_dob` is also enforced when the form is saved.
   */
  perms: Record<string, unknown>;
  /**
   * Filled on demand by `place` and replaced as a whole when a member saves the form.
   */
  places: Record<number, { sCountryIso: string; iCountryChildId: number; sCity: string; sZipCode: string }>;
  /** The form fields of each upload received, without the token. */
  uploads: Array<{ action: string; fields: Record<string, any>; file: { name: string; type: string; size: number } }>;
  error: Record<string, string>;
  broken: string[];
  delay: Record<string, number>;
}

declare module '../../world' {
  interface DemoData {
    /** The user package's profiles, kept apart from its accounts (`user`) and its signup (`signup`). */
    profile?: ProfileData;
  }
}

/**
 * Serves both as the form's list and as the set of codes that saving accepts.
 */
const COUNTRIES = [
  { country_iso: 'NO', name: 'Norway' },
  { country_iso: 'PT', name: 'Portugal' },
  { country_iso: 'DE', name: 'Germany' },
  { country_iso: 'FR', name: 'France' },
  { country_iso: 'IT', name: 'Italy' },
  { country_iso: 'IS', name: 'Iceland' },
];

/**
 * Keyed by `country_iso`. An empty list, as for IS, means the country has no sub-regions to
 * choose, so only 0 can be saved with it.
 */
const CHILDS: Record<string, Array<{ child_id: number; name: string }>> = {
  NO: [
    { child_id: 11, name: 'Oslo' },
    { child_id: 12, name: 'Vestland' },
  ],
  PT: [
    { child_id: 21, name: 'Lisboa' },
    { child_id: 22, name: 'Porto' },
  ],
  DE: [
    { child_id: 31, name: 'Berlin' },
    { child_id: 32, name: 'Bavaria' },
  ],
  FR: [{ child_id: 41, name: 'Auvergne-Rhone-Alpes' }],
  IT: [{ child_id: 51, name: 'Piedmont' }],
  IS: [],
};

const GENDERS = [
  { id: 1, title: 'Male' },
  { id: 2, title: 'Female' },
  { id: 3, title: 'Non-binary' },
];

/**
 * Finds the country for a member's `sLocation` when no place has been saved yet. A city not listed
 * here gives an empty country.
 */
const PLACES: Record<string, string> = { Oslo: 'NO', Lisbon: 'PT', Berlin: 'DE', Lyon: 'FR', Turin: 'IT' };

// Fills every map and list with at least an empty value, because the handlers index into most of
// them without checking that they exist.
seed((w) => {
  const data: ProfileData = {
    detail: {},
    about: {
      1: 'Hi, I run the <b>demo</b> account.',
      // Member-written HTML, as members write it: some of it must never run.
      5: 'I like <i>hiking</i> and <a href="#/app/user/3">Chloe</a>\'s photos.<img src="x" onerror="window.__pwned=1"><script>window.__pwned=1</script>',
    },
    contact: {
      1: { website: 'https://kivra.test/demo', facebook: 'demo.member', twitter: '@demo', aim: '' },
      5: { website: '<a href="javascript:window.__pwned=1">my site</a>', facebook: '', twitter: '@ella', aim: 'ella_aim' },
    },
    points: {},
    perms: { 'user.can_edit_dob': 1, 'user.can_edit_gender_setting': 1 },
    places: {},
    uploads: [],
    error: {},
    broken: [],
    delay: {},
  };
  w.data.profile = data;
});

/**
 * The non-null assertion relies on the seed above having run for this world.
 */
export function profileData(w: World): ProfileData {
  return w.data.profile!;
}

/** The viewer's relation to a member, as the friend package keeps them. */
function relation(w: World, viewerId: number, id: number) {
  // The two request flags ask the same question with the ids swapped: first whether the viewer
  // asked the member, then whether the member asked the viewer. `isBlocked` covers only the viewer
  // blocking the member.
  return {
    isFriend: areFriends(w, viewerId, id),
    isSentRequest: hasRequest(w, viewerId, id),
    isSentRequestBy: hasRequest(w, id, viewerId),
    isBlocked: hasBlocked(w, viewerId, id),
  };
}

/**
 * Shared by the profile and the activity points so that both show the same number. Member 5 has 15
 * % 7 = 1 photo, member 7 has none.
 */
const PHOTO_COUNT = (id: number) => (id * 3) % 7;

/**
 * Noon UTC, formatted in UTC, keeps the calendar day the same whatever the machine's time zone:
 * 1980-02-03 gives "February 3, 1980". An empty birthday makes an invalid date and returns an
 * empty string.
 */
function dayOfBirth(iso: string): string {
  const d = new Date(iso + 'T12:00:00Z');
  if (Number.isNaN(d.getTime())) return '';
  return d.toLocaleDateString('en-US', { month: 'long', day: 'numeric', year: 'numeric', timeZone: 'UTC' });
}

/**
 * Returns the stored place, or derives one from the member's location and stores it. A member in
 * Oslo starts with NO, no sub-region and Oslo as the city. Callers get the stored object itself,
 * not a copy.
 */
function place(w: World, m: Member) {
  const s = profileData(w);
  return (s.places[m.iUserId] ||= { sCountryIso: PLACES[m.sLocation] || '', iCountryChildId: 0, sCity: m.sLocation, sZipCode: '' });
}

/** A member's profile as `profile/detail` sends it to the viewer. */
function basicInfo(w: World, m: Member, viewerId: number): Record<string, any> {
  const s = profileData(w);
  const own = m.iUserId === viewerId;
  const rel = relation(w, viewerId, m.iUserId);
  // The opposite direction from `rel.isBlocked`: here the member has blocked the viewer. It closes
  // the `bCanView...` rights, while a block in either direction stops messages.
  const blockedBy = hasBlocked(w, m.iUserId, viewerId);
  // The order of the spreads matters. Contact fields replace the empty defaults, and the patched
  // `detail` fields come last, so a test can override any value computed above them, rights
  // included.
  return {
    iUserId: m.iUserId,
    sFullName: m.sFullName,
    sUserName: m.sUserName,
    profileimage: m.sPhotoUrl,
    UserProfileImg_Url: m.sPhotoUrl,
    sCoverPhotoUrl: m.sCoverUrl || '',
    sGender: m.sGender,
    sDayOfBirth: dayOfBirth(m.sBirthday),
    sLocation: m.sLocation,
    profile: { website: '', facebook: '', twitter: '', aim: '', ...(s.contact[m.iUserId] || {}) },
    iTotalFriends: friendIds(w, m.iUserId).length,
    iTotalPhotos: PHOTO_COUNT(m.iUserId),
    bCanView: !blockedBy,
    bCanViewBasicInfo: !blockedBy,
    bCanViewFriend: !blockedBy,
    bCanViewPhoto: !blockedBy,
    bCanViewVideo: !blockedBy,
    bCanComment: own || rel.isFriend,
    bCanPostComment: own || rel.isFriend,
    bCanSendMessage: !own && !rel.isBlocked && !blockedBy,
    ...rel,
    sModelType: 'user',
    ...(s.detail[m.iUserId] || {}),
  };
}

/**
 * Keeps the wait between 0 and 20000 ms, so a large patched delay can't hold a request open for
 * longer than 20 seconds.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, Math.min(Math.max(ms, 0), 20000)));

/** One action of this file: the test hooks, then the answer. */
function profileAction(name: string, handler: Handler, options = { member: true }): void {
  action(
    name,
    async (req: ActionRequest): Promise<Reply> => {
      // The hooks are read on each request, so a patch takes effect from the next call on. The
      // delay runs before the error, which lets a test combine the two into a slow failure.
      const s = profileData(req.world);
      const ms = Number(s.delay?.[name]) || 0;
      if (ms > 0) await sleep(ms);
      const msg = s.error?.[name];
      if (msg) return fail(msg);
      return handler(req);
    },
    options,
  );
}

function memberOf(w: World, id: unknown): Member | null {
  return memberById(w, id) || null;
}

// The id must be sent, as there is no fallback to the viewer. The "broken" answer still holds a
// full `BasicInfo` and leaves out only `About_Me`.
profileAction('profile/detail', ({ params, world, viewerId }) => {
  const m = memberOf(world, params.iUserId);
  if (!m) return fail('The member you are looking for can not be found.');
  if (profileData(world).broken.includes('profile/detail')) return { BasicInfo: basicInfo(world, m, viewerId) };
  return { BasicInfo: basicInfo(world, m, viewerId), About_Me: { About_Me: profileData(world).about[m.iUserId] || '' } };
});

// A patched record replaces the computed one completely and is not merged with it. Without one,
// member 1 gets 47 total points, 28 activity points, 1 blog, 3 photos and 5 comments.
profileAction('user/points', ({ params, world }) => {
  const m = memberOf(world, params.iUserId);
  if (!m) return fail('Member not found');
  const own = profileData(world).points[m.iUserId];
  if (own) return own;
  const n = m.iUserId;
  return { 'Total Points': 40 + n * 7, 'Activity Points': 25 + n * 3, Blogs: n % 4, Photos: PHOTO_COUNT(n), Comments: (n * 5) % 9 };
});

/** Only the signed-in member's own profile is edited. */
function ownMember(req: ActionRequest): Member | Reply {
  // The owner check compares the id of the record found, not the raw parameter, so the form text
  // "1" works as well as the number 1.
  const m = memberById(req.world, req.params.iUserId);
  if (!m) return fail('Member not found');
  if (m.iUserId !== req.viewerId) return fail('You can only edit your own profile.');
  return m;
}

/**
 * Tells a member record from an error reply by its `sPassword` field. Callers pass the reply on
 * unchanged when this is false.
 */
const isMember = (v: Member | Reply): v is Member => !!v && typeof v === 'object' && 'sPassword' in v;

profileAction('user/formeditprofile', (req) => {
  const m = ownMember(req);
  if (!isMember(m)) return m;
  const s = profileData(req.world);
  // The "broken" form keeps its locations but lacks `info`, `perms` and the genders.
  if (s.broken.includes('user/formeditprofile')) return { aLocations: COUNTRIES };
  const p = place(req.world, m);
  return {
    aLocations: COUNTRIES,
    gender_options: GENDERS,
    perms: s.perms,
    info: {
      sCountryISO: p.sCountryIso,
      iCountryChildId: p.iCountryChildId,
      sCity: p.sCity,
      sZipCode: p.sZipCode,
      sDateOfBirthYMD: m.sBirthday,
      sGender: m.sGender,
      sAboutMe: s.about[m.iUserId] || '',
    },
  };
});

// An unknown or missing country gives an empty list, not an error.
profileAction('core/getchilds', ({ params }) => CHILDS[textParam(params.sCountryIso)] || []);

profileAction('user/edit_profile', (req) => {
  const m = ownMember(req);
  if (!isMember(m)) return m;
  const { params, world } = req;
  const s = profileData(world);
  // The form may send 0 for "no country", as a number or as text. Both become the empty code,
  // which skips the country check.
  const iso = params.sCountryIso === 0 || params.sCountryIso === '0' ? '' : textParam(params.sCountryIso);
  if (iso && !COUNTRIES.some((c) => c.country_iso === iso)) return fail('Please choose a location from the list.');
  const child = Number(params.iCountryChildId) || 0;
  // 0 means no sub-region and passes. Any other id must be listed under the chosen country: 31
  // passes with DE and fails with NO or with no country at all.
  if (child && !(CHILDS[iso] || []).some((c) => c.child_id === child)) return fail('Please choose a state or province of that location.');
  const city = typeof params.sCity === 'string' ? params.sCity.trim() : '';
  if (city.length > 100) return fail('City is too long.');
  // Leaving the field out keeps the stored birthday. Sending it requires the right to change it,
  // which is checked before the format.
  if (params.sBirthday !== undefined) {
    if (!s.perms['user.can_edit_dob']) return fail('You can not change your birthday.');
    if (!/^\d{4}-\d{2}-\d{2}$/.test(String(params.sBirthday))) return fail('Please enter a valid birthday.');
    m.sBirthday = String(params.sBirthday);
  }
  // An empty choice keeps the present gender. Ids are compared as text, so 3 and "3" both find
  // Non-binary.
  if (params.iGender !== undefined && params.iGender !== '' && params.iGender !== null) {
    const g = GENDERS.find((x) => String(x.id) === String(params.iGender));
    if (!g) return fail('Please choose a gender from the list.');
    // Title and id are stored together because the member record holds both, and they must
    // describe the same gender.
    m.sGender = g.title;
    m.iGender = g.id;
  }
  // Replaces the whole place, so a city or zip code left out of the request is cleared rather than
  // kept.
  s.places[m.iUserId] = { sCountryIso: iso, iCountryChildId: child, sCity: city, sZipCode: textParam(params.sZipCode) };
  // The location shown on the profile follows the form: the city if there is one, else the
  // country's name, else nothing.
  m.sLocation = city || COUNTRIES.find((c) => c.country_iso === iso)?.name || '';
  // An empty string clears the text, while a missing field leaves it alone.
  if (typeof params.sAbout === 'string') s.about[m.iUserId] = params.sAbout;
  return { error_code: 0, message: 'Your profile has been updated.' };
});

/** The checks of a picture upload: the token as a form field (never a header), the member, the file. */
function upload(req: ActionRequest): { m: Member; file: { url?: string; name: string; type: string; size: number } } | Reply {
  // The token rules come first, so a request that sends the token the wrong way is refused before
  // the member or the file is looked at.
  if (req.headers.token) return fail('Uploads carry the token as a form field.');
  if (typeof req.params.token !== 'string' || !req.params.token) return fail('Please log in to continue.', 401);
  const m = ownMember(req);
  if (!isMember(m)) return m;
  const file = req.files.image;
  // An empty file counts as no file.
  if (!file || !file.size) return fail('Please choose a picture.');
  if (!/^image\//.test(file.type)) return fail('Only pictures can be uploaded.');
  // Takes the token out of the fields before they are logged. The log is written once the checks
  // above pass, so an avatar whose crop box is refused afterwards is still listed in `uploads`.
  const { token: _t, ...fields } = req.params;
  profileData(req.world).uploads.push({ action: req.action, fields, file: { name: file.name, type: file.type, size: file.size } });
  return { m, file };
}

profileAction('user/edit_avatar', (req) => {
  const r = upload(req);
  // Only a successful upload carries `m`. Anything else is the error reply and goes back as it is.
  if (!r || typeof r !== 'object' || !('m' in r)) return r as Reply;
  // Splits left:top:width:height, so "100:50:100:100" gives four numbers. An empty string gives
  // the single number 0 and fails the length check below, as do missing coordinates.
  const c = String(req.params.sCoordinates ?? '').split(':').map(Number);
  if (c.length !== 4 || c.some((n) => !Number.isFinite(n) || n < 0) || !(c[2] > 0) || !(c[3] > 0)) return fail('Please choose the part of the picture to keep.');
  const w = Number(req.params.iWidth);
  const h = Number(req.params.iHeight);
  // One extra pixel is allowed on each side for rounding: with a width of 300, a left of 200 and a
  // box of 101 reach 301 and still pass.
  if (!(w > 0) || !(h > 0) || c[0] + c[2] > w + 1 || c[1] + c[3] > h + 1) return fail('The chosen part lies outside the picture.');
  // A file without an address keeps the current photo. The member record itself is changed, so
  // other actions that read it show the new picture.
  r.m.sPhotoUrl = r.file.url || r.m.sPhotoUrl;
  return { error_code: 0, message: 'Your profile photo has been changed.', user_image: r.m.sPhotoUrl };
});

// Uses the same upload checks as the avatar but needs no crop box. A file without an address
// leaves the cover empty.
profileAction('user/edit_cover', (req) => {
  const r = upload(req);
  if (!r || typeof r !== 'object' || !('m' in r)) return r as Reply;
  r.m.sCoverUrl = r.file.url || '';
  return { error_code: 0, message: 'Your cover photo has been changed.' };
});
