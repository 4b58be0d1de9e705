// Photos and albums of the stand-in site: demo albums of small generated pictures, the
// browse filters, the slideshow sources, and the member's edits and deletions.
// Tests change the data through /__demo/patch with { data: { photo: {...} } }:
//   photos: [...], albums: [...]               replace the demo photos or albums
//   error: { 'photo/edit': 'text', ... }       answers that action with an error reply
//   delay: { 'photo/fullphotoslide': ms }      holds the answer back
//   broken: ['photo/fullphotoslide']           answers that action with a server failure
//   uploadDelay: { 2: 4000 }                   holds the n-th photo upload's reply back (ms), for Cancel
//   uploadFail: { 2: 'garbled' | 'refused' }   answers the n-th photo upload with no JSON record, or refuses it with error_code
import { action, fail, hooks, intParam, matches, seed, textParam, type ActionRequest, type Handler, type Reply, type TestHooks } from '../registry';
import { avatarUrl, memberById, type World } from '../world';
import { composerData } from './activity/composer';
import type { FeedRow } from './activity/feed';
import { hostById, type HostType } from './group';

/**
 * Whether others see the album's photos depends on bCanView and the owner. The two privacy values
 * are stored by create and edit and reported back, with '0' when unset.
 */
export interface DemoAlbum {
  iAlbumId: number;
  iUserId: number;
  sName: string;
  sDescription: string;
  bCanView: boolean;
  iTimeStamp: number;
  iTotalLike: number;
  sModelType?: string;
  sViewPrivacy?: string;
  sCommentPrivacy?: string;
  iCategoryId?: number;
  /** The group or page the album belongs to, and its id. */
  sModule?: string;
  /**
   * Kept as text, unlike the numeric iItemId of a photo, so photo/filter_album compares both sides
   * as strings.
   */
  iItemId?: string;
}

/**
 * iAlbumId is 0 for a photo uploaded straight to a group or page. Such a photo is found through
 * sModule and iItemId instead.
 */
export interface DemoPhoto {
  iPhotoId: number;
  iAlbumId: number;
  iUserId: number;
  sTitle: string;
  sDescription: string;
  iTimeStamp: number;
  iCategoryId: number;
  iTotalView: number;
  iTotalComment: number;
  iTotalLike: number;
  /** Where the photo belongs besides its album ("event", ...), and that item's id. */
  sModule?: string;
  /**
   * A number, because the filters compare it strictly with the parsed request parameter.
   */
  iItemId?: number;
  /** An uploaded picture's address (the demo photos have generated ones). */
  sUrl?: string;
}

/**
 * The world's live photo state. Handlers change it in place or swap its lists, so read the lists
 * from here on each use instead of keeping a reference to one.
 */
export interface PhotoData extends TestHooks {
  albums: DemoAlbum[];
  photos: DemoPhoto[];
  broken: string[];
  /** Photo uploads received so far, and the test's settings for the n-th one. */
  uploads?: number;
  /**
   * Keyed by the upload's number, counted from 1 and including uploads that end in a refusal.
   */
  uploadDelay?: Record<string, number>;
  uploadFail?: Record<string, 'garbled' | 'refused'>;
}

declare module '../world' {
  interface DemoData {
    photo?: PhotoData;
  }
}

/**
 * The seed spreads photos over ids 1 to 3 with 1 + id % 3. Category 0, given to uploads, means
 * none, and the filter reads 0 as no category asked.
 */
export const CATEGORIES = [
  { iId: 1, sName: 'Nature' },
  { iId: 2, sName: 'Family' },
  { iId: 3, sName: 'Travel' },
];

/** Album 12 of the demo member holds photos 1-10; albums 13 and 14 of members 2 and 3 the rest. */
seed((w) => {
  // Times are offsets from the world's own clock, so the order of the demo data is the same in
  // each new world.
  const now = w.now;
  const albums: DemoAlbum[] = [
    { iAlbumId: 12, iUserId: 1, sName: 'Summer <b>trip</b>', sDescription: 'Ten days by the sea.', bCanView: true, iTimeStamp: now - 3600, iTotalLike: 2 },
    { iAlbumId: 13, iUserId: 2, sName: 'City walks', sDescription: '', bCanView: true, iTimeStamp: now - 7200, iTotalLike: 0 },
    { iAlbumId: 14, iUserId: 3, sName: 'Garden', sDescription: '', bCanView: true, iTimeStamp: now - 10800, iTotalLike: 1 },
    { iAlbumId: 15, iUserId: 4, sName: 'Private things', sDescription: '', bCanView: false, iTimeStamp: now - 14400, iTotalLike: 0 },
  ];
  const photos: DemoPhoto[] = Array.from({ length: 40 }, (_v, i) => {
    const id = i + 1;
    // Ids 1 to 10 go to album 12, 11 to 25 to album 13 and 26 to 40 to album 14. Album 15 stays
    // empty. The owner chosen below must match the album's owner, since photo rights are checked
    // on the photo itself.
    const album = id <= 10 ? 12 : id <= 25 ? 13 : 14;
    return {
      iPhotoId: id,
      iAlbumId: album,
      iUserId: album === 12 ? 1 : album === 13 ? 2 : 3,
      sTitle: `Photo ${id}`,
      sDescription: id % 4 ? '' : `About photo ${id}`,
      // Lower ids are newer: "latest" lists them first.
      iTimeStamp: now - id * 600,
      iCategoryId: 1 + (id % 3),
      iTotalView: (id * 7) % 13,
      iTotalComment: id % 3,
      iTotalLike: id % 5,
      // The last two were also posted on event 12.
      ...(id >= 39 ? { sModule: 'event', iItemId: 12 } : {}),
    };
  });
  w.data.photo = { albums, photos, broken: [], error: {}, delay: {} };
});

/**
 * Returns the stored object, not a copy, so changes made through it last for the life of the
 * world. Lists that are missing, for instance after the data was replaced, are filled in here,
 * which lets the handlers filter and search without checking.
 */
export function photoData(w: World): PhotoData {
  if (!w.data.photo) w.data.photo = { albums: [], photos: [], broken: [], error: {}, delay: {} };
  const d = w.data.photo;
  d.albums ||= [];
  d.photos ||= [];
  d.broken ||= [];
  return d;
}

/**
 * Missing or unreadable input gives 0, which callers treat as "not given" or as an id that matches
 * nothing. "12abc" gives 12, and negative numbers pass through.
 */
const int = (v: unknown) => {
  const n = parseInt(String(v ?? ''), 10);
  return Number.isNaN(n) ? 0 : n;
};

/** A small generated picture per photo (the avatar pictures of ids above the members'). */
const pictureOf = (w: World, id: number) => avatarUrl(w.siteUrl, 500 + id);

/**
 * Builds the reply for one viewer: the edit, delete and profile picture rights hold only for the
 * photo's owner. An owner who is no longer among the members gives an empty name and picture
 * instead of an error.
 */
export function photoRecord(w: World, p: DemoPhoto, viewerId: number): Record<string, any> {
  const owner = memberById(w, p.iUserId);
  const own = p.iUserId === viewerId;
  return {
    iPhotoId: p.iPhotoId,
    iAlbumId: p.iAlbumId,
    iUserId: p.iUserId,
    sModelType: 'album_photo',
    sTitle: p.sTitle,
    sDescription: p.sDescription,
    sPhotoUrl: p.sUrl || pictureOf(w, p.iPhotoId),
    iTimeStamp: p.iTimeStamp,
    iTotalComment: p.iTotalComment,
    iTotalLike: p.iTotalLike,
    bIsLiked: false,
    bCanLike: true,
    bCanComment: true,
    bCanEdit: own,
    bCanDelete: own,
    bCanMakeProfilePicture: own,
    sFullName: owner?.sFullName || '',
    sUserImage: owner?.sPhotoUrl || '',
  };
}

/**
 * The photo count and cover are worked out from the current photos on each call, so uploads and
 * deletions need no bookkeeping on the album. The cover is the first photo in stored order: album
 * 12 starts with a count of 10 and the picture of photo 1. Owners get bCanView true even for an
 * album closed to others.
 */
function albumRecord(w: World, a: DemoAlbum, viewerId: number): Record<string, any> {
  const owner = memberById(w, a.iUserId);
  const own = a.iUserId === viewerId;
  const photos = photoData(w).photos.filter((p) => p.iAlbumId === a.iAlbumId);
  return {
    iAlbumId: a.iAlbumId,
    iUserId: a.iUserId,
    sModelType: a.sModelType || 'album',
    sName: a.sName,
    sTitle: a.sName,
    sDescription: a.sDescription,
    sAlbumImageURL: photos.length ? photos[0].sUrl || pictureOf(w, photos[0].iPhotoId) : '',
    iTotalPhoto: photos.length,
    iTotalLike: a.iTotalLike,
    iTotalComment: 0,
    iTimeStamp: a.iTimeStamp,
    bCanView: a.bCanView || own,
    bCanEdit: own,
    bCanDelete: own,
    bCanComment: true,
    bCanLike: true,
    bIsLiked: false,
    sFullName: owner?.sFullName || '',
    sUserImageUrl: owner?.sPhotoUrl || '',
    sViewPrivacy: a.sViewPrivacy ?? '0',
    sCommentPrivacy: a.sCommentPrivacy ?? '0',
    iCategoryId: String(a.iCategoryId ?? 0),
    sModule: a.sModule || '',
    iItemId: a.iItemId || '',
  };
}

/**
 * Registers a handler behind the checks shared by the photo actions. The order is request method,
 * test hooks, broken list, handler, so a test's reply comes before any change to the data. Without
 * a method argument, any request method is accepted.
 */
function photoAction(name: string, handler: Handler, method?: 'GET' | 'POST'): void {
  action(
    name,
    async (req: ActionRequest): Promise<Reply> => {
      if (method && req.method !== method) return fail('Wrong request method');
      const d = photoData(req.world);
      const hooked = await hooks(req, d);
      // A truthy result from the hooks is the final answer, and the handler does not run.
      if (hooked) return hooked;
      // Throwing, unlike fail, rejects the handler's promise instead of giving an error reply,
      // which is how a server failure is played.
      if (d.broken.includes(name)) throw new Error('broken on purpose');
      return handler(req);
    },
    { member: true },
  );
}

/** The photos in an order: "latest" newest first, "most_viewed", "most_disscussed". */
function ordered(list: DemoPhoto[], order: string): DemoPhoto[] {
  // An empty or unknown order falls back to the time stamp.
  const by = order === 'most_viewed' ? (p: DemoPhoto) => p.iTotalView : order === 'most_disscussed' ? (p: DemoPhoto) => p.iTotalComment : (p: DemoPhoto) => p.iTimeStamp;
  // Sorts a copy, so the caller's list keeps its order. Ties go to the newer photo, then to the
  // lower id: under "most_viewed" the seeded photos 11, 24 and 37 all have 12 views and come in
  // that order.
  return [...list].sort((a, b) => by(b) - by(a) || b.iTimeStamp - a.iTimeStamp || a.iPhotoId - b.iPhotoId);
}

/**
 * Pages count from 1: with a size of 24, page 2 takes positions 24 to 47. A page past the end is
 * an empty list, not an error.
 */
function page<T>(list: T[], params: Record<string, any>, sizeField: string): T[] {
  const size = intParam(params[sizeField], 24, 1, 1000);
  const n = intParam(params.iPage, 1, 1, 100000);
  return list.slice((n - 1) * size, n * size);
}

/** Photos the viewer may see: those of albums that may be viewed. */
function visiblePhotos(w: World, viewerId: number): DemoPhoto[] {
  const d = photoData(w);
  // Collects the closed albums rather than the open ones, so a photo whose album is not in the
  // list, such as a group upload with album 0, stays visible.
  const hidden = new Set(d.albums.filter((a) => !a.bCanView && a.iUserId !== viewerId).map((a) => a.iAlbumId));
  return d.photos.filter((p) => !hidden.has(p.iAlbumId));
}

/** The hosts whose photos are filed under them (`sParentType`, `iParentId`). */
const HOST_TYPES = ['groups', 'pages'];

/** The group or page named by the request's parent fields, or the refusal. */
function hostParent(req: ActionRequest): { type: HostType; id: number } | Reply {
  // The cast proves nothing yet; the list check on the next line must come before hostById is
  // called with the type.
  const type = textParam(req.params.sParentType) as HostType;
  if (!HOST_TYPES.includes(type)) return fail('Unknown parent.');
  // The id is taken from the record found, so photos are stored and compared with the host's
  // numeric id and not with the raw parameter.
  const rec = hostById(req.world, type, req.params.iParentId);
  return rec ? { type, id: rec.id } : fail('The group or page you are looking for can not be found.');
}
/**
 * Tells a found host from a refusal by its two keys, so callers can return the refusal unchanged.
 */
const isParent = (v: { type: HostType; id: number } | Reply): v is { type: HostType; id: number } => !!v && typeof v === 'object' && 'type' in v && 'id' in v;

// The photo grids: all, the member's own ("my"), a member's profile photos, or those of a parent.
photoAction('photo/filter', ({ params, world, viewerId }) => {
  // Closed albums are taken out first, so none of the filters below can bring their photos back.
  let list = visiblePhotos(world, viewerId);
  const parent = textParam(params.sParentType);
  // Only one of these scopes applies: a known parent wins over bIsUserProfile, which wins over
  // "my". Parent "event" with iParentId 12 gives the seeded photos 39 and 40.
  if (parent === 'event' || parent === 'fevent' || HOST_TYPES.includes(parent)) list = list.filter((p) => p.sModule === parent && p.iItemId === int(params.iParentId));
  else if (params.bIsUserProfile !== undefined) {
    const m = memberById(world, params.iUserId);
    if (!m) return fail('Member not found');
    list = list.filter((p) => p.iUserId === m.iUserId);
  } else if (textParam(params.sView) === 'my' || textParam(params.sFilterBy) === 'my') list = list.filter((p) => p.iUserId === viewerId);
  const cat = int(params.iCategoryId);
  // Category, search and the scope above add up, and all of them run before paging, so pages are
  // cut from the matching photos only.
  if (cat) list = list.filter((p) => p.iCategoryId === cat);
  const q = textParam(params.sSearch);
  if (q) list = list.filter((p) => matches(p.sTitle, q));
  return page(ordered(list, textParam(params.sOrder)), params, 'iAmountOfPhoto').map((p) => photoRecord(world, p, viewerId));
});

photoAction('photo/filter_album', ({ params, world, viewerId }) => {
  // Closed albums stay in the list; bCanView in each record tells the viewer whether they can be
  // opened.
  let list = photoData(world).albums;
  // A group's or page's albums.
  const host = textParam(params.sModule);
  // The requested id is parsed and turned back into text to match the stored form: "7" becomes 7
  // and then "7" again. Albums without a module do not match any host.
  if (host) list = list.filter((a) => a.sModule === host && String(a.iItemId ?? '') === String(int(params.iItemId)));
  if (textParam(params.sView) === 'my' || textParam(params.sFilterBy) === 'my') list = list.filter((a) => a.iUserId === viewerId);
  const q = textParam(params.sSearch);
  if (q) list = list.filter((a) => matches(a.sName, q));
  // The copy matters here: with no filter set, list is the stored array itself, and sorting it in
  // place would reorder the world's albums.
  const sorted = [...list].sort((a, b) => b.iTimeStamp - a.iTimeStamp);
  return page(sorted, params, 'iAmountOfAlbum').map((a) => albumRecord(world, a, viewerId));
});

photoAction('photo/categories', () => CATEGORIES);

photoAction('photo/albumview', ({ params, world, viewerId }) => {
  const a = photoData(world).albums.find((x) => x.iAlbumId === int(params.iAlbumId));
  if (!a) return fail('The album you are looking for can not be found.');
  return albumRecord(world, a, viewerId);
});

photoAction('photo/fetch_photo', ({ params, world, viewerId }) => {
  // In this action iParentId is the album's id, not a group or page.
  const id = int(params.iParentId);
  const a = photoData(world).albums.find((x) => x.iAlbumId === id);
  if (!a) return fail('The album you are looking for can not be found.');
  // Same rule as in visiblePhotos, but a closed album gets a refusal here instead of an empty
  // list.
  if (!a.bCanView && a.iUserId !== viewerId) return fail('You do not have permission to view this album.');
  const list = photoData(world).photos.filter((p) => p.iAlbumId === id);
  return ordered(list, 'latest').slice(0, intParam(params.iLimit, 1000, 1, 1000)).map((p) => photoRecord(world, p, viewerId));
});

/** The slideshow's set: the photo to open and those after it, in the asked order. */
function slide(w: World, list: DemoPhoto[], params: Record<string, any>, viewerId: number): Reply {
  const current = int(params.iCurrentPhotoId);
  const sorted = ordered(list, 'latest');
  const at = sorted.findIndex((p) => p.iPhotoId === current);
  // An unknown or missing current photo starts the set at the newest one. For album 12 with
  // current photo 4, the order is 1 to 10, the position is 3, and the reply holds photos 4 to 10.
  const from = at < 0 ? 0 : at;
  return sorted.slice(from, from + intParam(params.iAmountOfPhoto, 100, 1, 100)).map((p) => photoRecord(w, p, viewerId));
}

photoAction('photo/fullphotoslide', ({ params, world, viewerId }) => {
  let list = visiblePhotos(world, viewerId);
  if (textParam(params.sView) === 'my') list = list.filter((p) => p.iUserId === viewerId);
  else if (params.iUserId !== undefined) list = list.filter((p) => p.iUserId === int(params.iUserId));
  return slide(world, list, params, viewerId);
});

photoAction('photo/fullalbumslide', ({ params, world, viewerId }) => {
  // A closed or unknown album leaves nothing to show, so the reply is an empty list and not a
  // refusal.
  const list = visiblePhotos(world, viewerId).filter((p) => p.iAlbumId === int(params.iAlbumId));
  return slide(world, list, params, viewerId);
});

photoAction('photo/onephotoslide', ({ params, world, viewerId }) => {
  // Replies with a list of one, the same shape as the other slideshow sources, or an empty list
  // when the photo is gone or hidden.
  const p = visiblePhotos(world, viewerId).find((x) => x.iPhotoId === int(params.iCurrentPhotoId));
  return p ? [photoRecord(world, p, viewerId)] : [];
});

photoAction('event/listphotos', ({ params, world, viewerId }) => {
  const list = visiblePhotos(world, viewerId).filter((p) => p.sModule === 'event' && p.iItemId === int(params.iEventId));
  return slide(world, list, params, viewerId);
});

/**
 * Gives the stored photo itself, so callers can edit it directly, or a refusal to hand on. A
 * missing id parses to 0 and ends as not found.
 */
function ownPhoto(req: ActionRequest): DemoPhoto | Reply {
  const p = photoData(req.world).photos.find((x) => x.iPhotoId === int(req.params.iPhotoId));
  if (!p) return fail('The photo you are looking for can not be found.');
  if (p.iUserId !== req.viewerId) return fail('You do not have permission to change this photo.');
  return p;
}

/**
 * Needed because ownPhoto returns either a photo or a reply; both keys must be present to count as
 * a photo.
 */
const isPhoto = (v: DemoPhoto | Reply): v is DemoPhoto => !!v && typeof v === 'object' && 'iPhotoId' in v && 'iAlbumId' in v;

photoAction(
  'photo/edit',
  (req) => {
    const p = ownPhoto(req);
    if (!isPhoto(p)) return p;
    const title = textParam(req.params.sTitle);
    if (!title) return fail('Please provide title for this photo');
    if (title.length > 255) return fail('Title is too long.');
    p.sTitle = title;
    // Both title checks come before the first write, so a refused edit leaves the photo as it was.
    // A request without a description clears the old one.
    p.sDescription = typeof req.params.sDescription === 'string' ? req.params.sDescription : '';
    return { message: 'Photo successfully updated.' };
  },
  'POST',
);

photoAction(
  'photo/delete',
  (req) => {
    const p = ownPhoto(req);
    if (!isPhoto(p)) return p;
    const d = photoData(req.world);
    // Compares by object, since p came from this same list. The list is replaced, not cut in
    // place.
    d.photos = d.photos.filter((x) => x !== p);
    return { message: 'Photo successfully deleted.' };
  },
  'POST',
);

photoAction(
  'photo/setprofile',
  (req) => {
    const p = ownPhoto(req);
    if (!isPhoto(p)) return p;
    const m = memberById(req.world, req.viewerId);
    if (!m) return fail('Member not found');
    m.sPhotoUrl = pictureOf(req.world, p.iPhotoId);
    return { message: 'Profile photo successfully updated.', sProfileImage: m.sPhotoUrl };
  },
  'POST',
);

photoAction(
  'photo/albumdelete',
  (req) => {
    const d = photoData(req.world);
    const a = d.albums.find((x) => x.iAlbumId === int(req.params.iAlbumId));
    if (!a) return fail('The album you are looking for can not be found.');
    if (a.iUserId !== req.viewerId) return fail('You do not have permission to delete this album.');
    d.albums = d.albums.filter((x) => x !== a);
    // The album's photos must go with it: visiblePhotos hides only photos of listed albums, so
    // leftovers would go on showing in the grids.
    d.photos = d.photos.filter((x) => x.iAlbumId !== a.iAlbumId);
    return { message: 'Album successfully deleted.' };
  },
  'POST',
);

// ---- album create and edit, and the photo upload

const PRIVACY = [
  { sValue: '0', sPhrase: 'Everyone' },
  { sValue: '1', sPhrase: 'Friends' },
  { sValue: '3', sPhrase: 'Only Me' },
];

// The form's choices as text values, the same ones privacyOf accepts when the form comes back.
photoAction('photo/formadd', () => ({
  view_options: PRIVACY,
  comment_options: PRIVACY,
  category_options: CATEGORIES.map((c) => ({ sValue: String(c.iId), sPhrase: c.sName })),
  default_privacy_setting: '1',
}));

/**
 * Gives the accepted value as text, or null for one that is not among the choices. The number 1
 * becomes "1", "2" gives null, and a missing value takes the default, so callers must test for
 * null and not for falsy.
 */
const privacyOf = (v: unknown, def: string) => {
  const s = v === undefined || v === null ? def : String(v);
  return PRIVACY.some((o) => o.sValue === s) ? s : null;
};

/** The member's own album named by `iAlbumId`, or the refusal. */
function ownAlbum(req: ActionRequest): DemoAlbum | Reply {
  // Like ownPhoto, this hands back the stored album, so edits to it last.
  const a = photoData(req.world).albums.find((x) => x.iAlbumId === int(req.params.iAlbumId));
  if (!a) return fail('The album you are looking for can not be found.');
  if (a.iUserId !== req.viewerId) return fail('You do not have permission to change this album.');
  return a;
}
/**
 * The name key is what sets an album apart here, since photo records carry an iAlbumId too.
 */
const isAlbum = (v: DemoAlbum | Reply): v is DemoAlbum => !!v && typeof v === 'object' && 'iAlbumId' in v && 'sName' in v;

photoAction(
  'photo/albumcreate',
  (req) => {
    const p = req.params;
    const title = textParam(p.sTitle);
    if (!title) return fail('Provide a name for your album.');
    const view = privacyOf(p.sAuthView, '0');
    const comment = privacyOf(p.sAuthComment, '0');
    // Everything is checked before the album is built, so a refused request uses up no id and
    // stores nothing.
    if (view === null || comment === null) return fail('Unknown privacy setting.');
    const a: DemoAlbum = {
      iAlbumId: ++req.world.nextId,
      iUserId: req.viewerId,
      sName: title,
      sDescription: textParam(p.sDescription),
      bCanView: true,
      iTimeStamp: req.world.now,
      iTotalLike: 0,
      sViewPrivacy: view,
      sCommentPrivacy: comment,
      iCategoryId: int(p.iCategoryId),
      sModule: textParam(p.sModule),
      iItemId: textParam(String(p.iItemId ?? '')),
    };
    // The new id comes from the world's shared counter, which photo uploads also draw from, so an
    // album and an uploaded photo do not get the same number.
    photoData(req.world).albums.push(a);
    return { iAlbumId: a.iAlbumId, message: 'Album successfully created.' };
  },
  'POST',
);

photoAction(
  'photo/albumedit',
  (req) => {
    const a = ownAlbum(req);
    if (!isAlbum(a)) return a;
    const p = req.params;
    const title = textParam(p.sTitle);
    if (!title) return fail('Provide a name for your album.');
    // A privacy field left out keeps the album's present value. Description and category work
    // differently: left out, they become empty and 0.
    const view = privacyOf(p.sAuthView, a.sViewPrivacy ?? '0');
    const comment = privacyOf(p.sAuthComment, a.sCommentPrivacy ?? '0');
    if (view === null || comment === null) return fail('Unknown privacy setting.');
    // Writes into the stored album. The owner, time and the group or page it belongs to are left
    // alone.
    Object.assign(a, { sName: title, sDescription: textParam(p.sDescription), sViewPrivacy: view, sCommentPrivacy: comment, iCategoryId: int(p.iCategoryId) });
    return { message: 'Album successfully updated.' };
  },
  'POST',
);

photoAction(
  'photo/listalbumphoto',
  ({ params, world, viewerId }) => {
    const a = photoData(world).albums.find((x) => x.iAlbumId === int(params.iAlbumId));
    if (!a) return fail('The album you are looking for can not be found.');
    // Uploads stamped with the same world time come lowest id first, through the last tie rule of
    // ordered.
    const list = ordered(photoData(world).photos.filter((p) => p.iAlbumId === a.iAlbumId), 'latest');
    return list.slice(0, intParam(params.iAmountOfPhoto, 500, 1, 1000)).map((p) => photoRecord(world, p, viewerId));
  },
  'POST',
);

/**
 * Takes an array or a comma-separated text and drops what is not a positive number: "3,x,-1" gives
 * [3] and an empty text gives []. Duplicates are kept, so callers that care must check for them.
 */
const idList = (v: unknown): number[] => (Array.isArray(v) ? v : String(v ?? '').split(',')).map(int).filter((n) => n > 0);

photoAction(
  'photo/delete_photos',
  (req) => {
    const d = photoData(req.world);
    const ids = new Set(idList(req.params.iPhotoIds));
    // All or nothing: one id that is missing or belongs to another member refuses the whole
    // request before anything is removed. An empty list passes and deletes nothing.
    if ([...ids].some((id) => !d.photos.some((p) => p.iPhotoId === id && p.iUserId === req.viewerId))) return fail('You do not have permission to delete these photos.');
    d.photos = d.photos.filter((p) => !ids.has(p.iPhotoId));
    return { message: 'Photos successfully deleted.' };
  },
  'POST',
);

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

// The one photo upload of the site: album photos and the status composer's pictures.
photoAction(
  'photo/upload',
  async (req) => {
    const d = photoData(req.world);
    // Counted before any check and before the wait, so refused uploads use up a number too, and
    // uploads that overlap each keep their own.
    const n = (d.uploads = (d.uploads || 0) + 1);
    const wait = Number(d.uploadDelay?.[n] || 0);
    // Capped at 20 seconds, so a large test value cannot hold the reply for longer.
    if (wait) await sleep(Math.min(wait, 20000));
    const mode = d.uploadFail?.[n];
    // A bare text where the client expects a record. Like the refusal below, it returns before
    // anything is stored.
    if (mode === 'garbled') return 'Internal Server Error';
    if (mode === 'refused') return fail('The file is too large.');
    const f = req.files.image;
    if (!f || !f.size) return fail('Please select a photo');
    // Either a picture type or a picture extension is enough, so a .jpg sent with a general type
    // is still accepted.
    if (!/^image\//.test(f.type) && !/\.(jpe?g|png|gif)$/i.test(f.name)) return fail('Not a picture');
    const albumId = int(req.params.iAlbumId);
    if (albumId) {
      // Ownership is settled before an id is drawn or a photo stored, so a refused upload leaves
      // only the upload count changed.
      const a = ownAlbum(req);
      if (!isAlbum(a)) return a;
    }
    // Photos added to a group or page are filed under it.
    const parent = !albumId && req.params.sParentType !== undefined ? hostParent(req) : null;
    if (parent && !isParent(parent)) return parent;
    // Null when an album was named, even if parent fields came along, so a photo is filed under an
    // album or a host but not both.
    const host = parent && isParent(parent) ? parent : null;
    const iPhotoId = ++req.world.nextId;
    const sModule = textParam(req.params.sModule);
    const iItemId = textParam(String(req.params.iItemId ?? ''));
    if (albumId) {
      // The file name stands in when no title is sent.
      d.photos.push({ iPhotoId, iAlbumId: albumId, iUserId: req.viewerId, sTitle: textParam(req.params.sTitle) || f.name, sDescription: '', iTimeStamp: req.world.now, iCategoryId: 0, iTotalView: 0, iTotalComment: 0, iTotalLike: 0, sUrl: f.url || '' });
    }
    if (host) {
      // Album 0 marks a photo outside any album. The module and id are those photo/filter and
      // hostFeed look for later.
      d.photos.push({ iPhotoId, iAlbumId: 0, iUserId: req.viewerId, sTitle: textParam(req.params.sTitle) || f.name, sDescription: '', iTimeStamp: req.world.now, iCategoryId: 0, iTotalView: 0, iTotalComment: 0, iTotalLike: 0, sUrl: f.url || '', sModule: host.type, iItemId: host.id });
    }
    // Done for each accepted upload. A picture with neither album nor host is recorded here alone
    // and does not appear in the photo grids.
    composerData(req.world).photos[iPhotoId] = { iPhotoId, sPhotoUrl: f.url || '', iUserId: req.viewerId, sModule, iItemId };
    return { iPhotoId, sPhotoUrl: f.url };
  },
  'POST',
);

/** The feed entries about photos placed on an item (`sSubjectType`), answered by the item's own file. */
export const subjectFeeds: Record<string, (req: ActionRequest, ids: number[]) => Reply> = {};

// The feed entry about an album's new photos, or about photos placed on an item.
photoAction(
  'photo/postfeed',
  (req) => {
    const subject = textParam(req.params.sSubjectType);
    // An album id takes precedence over a subject or parent. Without one, the subject's registered
    // function answers, and a subject nobody registered is refused.
    if (subject && !req.params.iAlbumId) return subjectFeeds[subject] ? subjectFeeds[subject](req, idList(req.params.sPhotoIds)) : fail('No photos to share.');
    const w = req.world;
    const d = photoData(w);
    if (!req.params.iAlbumId && req.params.sParentType !== undefined) return hostFeed(req);
    const a = ownAlbum(req);
    if (!isAlbum(a)) return a;
    const ids = idList(req.params.sPhotoIds);
    // Looks up each id within this album only, leaving undefined for a miss. A single miss refuses
    // the whole post, so no entry shows part of the photos.
    const photos = ids.map((id) => d.photos.find((p) => p.iPhotoId === id && p.iAlbumId === a.iAlbumId));
    if (!ids.length || photos.some((p) => !p)) return fail('No photos to share.');
    const m = memberById(w, req.viewerId)!;
    const row: Partial<FeedRow> = {
      iUserId: m.iUserId,
      sUserType: 'user',
      sFullName: m.sFullName,
      sUserImage: m.sPhotoUrl,
      sActionType: 'photo',
      sItemType: 'photo',
      iTimeStamp: w.now,
      iPrivacy: 0,
      parentModuleId: 'feed',
      aAttachments: photos.map((p) => ({ sType: 'album_photo', iId: p!.iPhotoId, iAlbumId: a.iAlbumId, sPhoto_Url: p!.sUrl || pictureOf(w, p!.iPhotoId) })),
      bCanLike: true,
      bCanComment: true,
      bCanShare: true,
    };
    const feed = w.data.feed;
    // New rows go to the front, so the latest post comes first in addRows. The list is created on
    // first use; without feed data no row is stored, and the reply is the same.
    if (feed && typeof feed === 'object') (feed.addRows ||= []).unshift(row);
    return { message: 'Feed posted.' };
  },
  'POST',
);

/** The feed entry about photos the member added to a group or page: on that host's wall. */
function hostFeed(req: ActionRequest): Reply {
  const w = req.world;
  const parent = hostParent(req);
  // An unknown type or host ends here with the refusal from hostParent.
  if (!isParent(parent)) return parent;
  const d = photoData(w);
  const ids = idList(req.params.sPhotoIds);
  // The photo must be filed under this very host and uploaded by the viewer, so a member cannot
  // post someone else's pictures from the same group.
  const photos = ids.map((id) => d.photos.find((p) => p.iPhotoId === id && p.sModule === parent.type && p.iItemId === parent.id && p.iUserId === req.viewerId));
  // Repeated ids are refused as well: "5,5" has two entries but a set of one. An empty list is
  // caught by the first test.
  if (!ids.length || new Set(ids).size !== ids.length || photos.some((p) => !p)) return fail('No photos to share.');
  const m = memberById(w, req.viewerId)!;
  const row: Partial<FeedRow> = {
    iUserId: m.iUserId,
    sUserType: 'user',
    sFullName: m.sFullName,
    sUserImage: m.sPhotoUrl,
    sActionType: 'photo',
    sItemType: 'photo',
    sObjectParentType: parent.type,
    iObjectParentId: parent.id,
    iTimeStamp: w.now,
    iPrivacy: 0,
    parentModuleId: 'feed',
    aAttachments: photos.map((p) => ({ sType: 'photo', iId: p!.iPhotoId, sPhoto_Url: p!.sUrl || pictureOf(w, p!.iPhotoId) })),
    bCanLike: true,
    bCanComment: true,
    bCanShare: true,
  };
  const feed = w.data.feed;
  // The row names the host in sObjectParentType and iObjectParentId, which is what sets it apart
  // from an album post in the same addRows list.
  if (feed && typeof feed === 'object') (feed.addRows ||= []).unshift(row);
  return { message: 'Feed posted.' };
}
