// Groups and pages of the stand-in site: the twin API modules `groups/*` and `pages/*` over
// one kind of record (page.ts registers the page side). Membership is the item's likes in
// like.ts ("groups:7"), so `like/like` joins and `like/unlike` leaves, as the app sends them;
// a closed group's `groups/signup` files a request instead.
// Tests change it through /__demo/patch with { data: { group: {...} } } (or page):
//   edits: { 7: { iRegMethod: '1', sCategoryName: '' , ... } }   fields laid over record 7
//   error: { 'groups/info': 'message', ... }   answers that action with an error reply
//   delay: { 'groups/fetch': ms, ... }        holds the answer back
//   invited: { 7: [5, 12] }                    friends already invited to record 7
//   edits: { 7: { bCanSharePhotos: false } }   the content tabs' add rights (members have them by default)
// The invite window offers the viewer's friends (friend.ts) who are neither members nor
// invited yet; the photo and cover uploads keep the picture's address on the record.
// and the members through like.ts: { data: { like: { make: { 'groups:7': { likes: [2, 3] } } } } }.
import { action, fail, hooks, intParam, matches, seed, textParam, type ActionRequest } from '../registry';
import { avatarUrl, memberById, type World } from '../world';
import { likeData, votesOf } from './like';
import { itemKey } from './comment';
import { friendIds } from './friend';

/**
 * The value serves as the action prefix, as the `sItemType` that sign-up expects and as the first
 * half of the like key, so all three must stay the same word.
 */
export type HostType = 'groups' | 'pages';

export interface HostRec {
  id: number;
  sTitle: string;
  sText: string;
  /** "0" public, "1" closed, "2" secret. */
  iRegMethod: string;
  /** Pages: "0" liked, "1" joined. */
  iPageType?: string;
  /**
   * A `type_id` from CATEGORIES, with 0 for none; `iCategoryId` is the sub-category below it. The
   * list filter and the shown category name go by this field.
   */
  iTypeId: number;
  iCategoryId: number;
  /**
   * The owner, who gets the edit and delete rights by default. `admins` is only listed in the info
   * answer and grants nothing here.
   */
  iUserId: number;
  admins: number[];
  sCoverImage: string;
  iTimeStamp: number;
  bCanViewActivity?: boolean;
  bEnabledEvents?: boolean;
  bEnabledPhotos?: boolean;
  bEnabledVideos?: boolean;
  bEnabledVantorvideo?: boolean;
  /**
   * Set instead of removing the record, so its id stays taken.
   */
  deleted?: boolean;
  /**
   * Lets edits and uploads put further fields on a record, such as `sAvatarImage`, `sCategoryName`
   * or `bCanInvite`, which the answers below look for.
   */
  [k: string]: unknown;
}

/**
 * One of these exists for groups and one for pages. The maps are keyed by the record id as a
 * string.
 */
export interface HostData {
  items: HostRec[];
  edits: Record<string, Partial<HostRec>>;
  /** Sign-up requests: record id → member ids. */
  requests: Record<string, number[]>;
  /** Invitations sent: record id → member ids. */
  invited: Record<string, number[]>;
  /** The picture uploads received (fields without the token). */
  uploads: Array<{ action: string; fields: Record<string, unknown>; file: { name: string; type: string; size: number } }>;
  error: Record<string, string>;
  delay: Record<string, number>;
}

declare module '../world' {
  interface DemoData {
    group?: HostData;
    page?: HostData;
  }
}

/**
 * The constant assertion keeps the literal names, so indexing `w.data` with them stays typed
 * against the DemoData fields declared above.
 */
const KEY = { groups: 'group', pages: 'page' } as const;
const ID_FIELD = { groups: 'iGroupId', pages: 'iPageId' } as const;
const WORD = { groups: 'group', pages: 'page' } as const;

export const CATEGORIES = [
  { type_id: 1, name: 'Sports', sub_categories: [{ category_id: 11, name: 'Board Games' }, { category_id: 12, name: 'Running' }] },
  { type_id: 2, name: 'Music', sub_categories: [] },
  { type_id: 3, name: 'Travel', sub_categories: [{ category_id: 31, name: 'Hiking' }] },
];

/**
 * Converts first because an edit may hold the id as a string. Type 0 or an unknown one gives an
 * empty name.
 */
const categoryName = (typeId: number) => CATEGORIES.find((c) => c.type_id === Number(typeId))?.name || '';

/**
 * Creates the slot on first use and fills gaps in one that a test set only partly, for example
 * with nothing but `edits`. It hands out the stored object itself, so callers change the world by
 * pushing into its lists.
 */
export function hostData(w: World, type: HostType): HostData {
  const d = (w.data[KEY[type]] ||= { items: [], edits: {}, requests: {}, invited: {}, uploads: [], error: {}, delay: {} });
  if (!Array.isArray(d.items)) d.items = [];
  d.edits ||= {};
  d.requests ||= {};
  d.invited ||= {};
  if (!Array.isArray(d.uploads)) d.uploads = [];
  return d;
}

/** The record with the test's edits laid over it; undefined when there is none or it was deleted. */
export function hostById(w: World, type: HostType, id: unknown): HostRec | undefined {
  const d = hostData(w, type);
  // Accepts 7 and '7' alike. Text that is no number becomes NaN, which equals no id, so it ends as
  // a missing record.
  const rec = d.items.find((r) => r.id === Number(id));
  if (!rec || rec.deleted) return undefined;
  const edit = d.edits[String(rec.id)];
  // The edit is written into the stored record, so its values remain even if the edit is taken
  // away later. It is applied again on each lookup and therefore wins over a value another action
  // has stored in the same field. The id is put back last so that an edit can not change it.
  return edit ? Object.assign(rec, edit, { id: rec.id }) : rec;
}

/**
 * Both ends are included: range(7, 12) gives six ids.
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_v, i) => a + i);

// Titles, kinds and members of the seeded records; the demo member (1) is in the first six.
const SEEDS: Array<[string, string, number, number[]]> = [
  ['Chess Club', '0', 1, [1, 2, 3, 4]],
  ['Chess Openings', '1', 1, [1, 5, 6]],
  ['Morning Runners', '0', 1, [1, ...range(7, 12)]],
  ['Jazz Nights', '0', 2, [1, 13]],
  ['Oslo Hikers', '2', 3, [1, 14, 15]],
  ['Photo Walks', '0', 3, [1]],
  ['Board Game Evenings', '1', 0, range(2, 31)],
  ['Street Music', '0', 2, [16, 17]],
];

/**
 * Fills one kind from SEEDS, whose order decides the ids: the first row becomes record 1. Member 1
 * owns only that record; the others go to their first member who is not 1, or to member 2 when
 * there is none, as with record 6.
 */
function seedKind(w: World, type: HostType): void {
  const d = hostData(w, type);
  const likes = likeData(w);
  d.items = SEEDS.map(([title, reg, typeId, members], i) => {
    const id = i + 1;
    const rec: HostRec = {
      id,
      sTitle: type === 'groups' ? title : title + ' Page',
      sText: `<b>${title}</b> for everyone who likes it.`,
      iRegMethod: reg,
      iTypeId: typeId,
      iCategoryId: 0,
      iUserId: id === 1 ? 1 : members.find((m) => m !== 1) || 2,
      admins: [id === 1 ? 1 : members.find((m) => m !== 1) || 2],
      sCoverImage: id % 2 ? '' : `${w.siteUrl}demo/img/avatar/${id + 20}.svg`,
      iTimeStamp: w.now - id * 3600,
      bCanViewActivity: true,
      bEnabledPhotos: id % 2 === 1,
      bEnabledEvents: id === 1,
    };
    if (type === 'pages') rec.iPageType = id % 2 ? '0' : '1';
    // The member list is copied because groups and pages are seeded from the same rows. With a
    // shared array, joining group 8 would also join page 8 and alter the seed for later worlds.
    likes.items[itemKey(type, id)] = { likes: [...members], dislikes: [] };
    return rec;
  });
}

seed((w) => {
  seedKind(w, 'groups');
  seedKind(w, 'pages');
});

function membersOf(w: World, type: HostType, rec: HostRec): number[] {
  return votesOf(w, type, rec.id).likes;
}

/**
 * Gives null for an id without a member; the callers filter those out, so the people listed can be
 * fewer than the member count.
 */
const entry = (w: World, id: number) => {
  const m = memberById(w, id);
  return m ? { user_id: m.iUserId, user_image: m.sPhotoUrl, full_name: m.sFullName } : null;
};

/** A list row of the record, as `groups/fetch` sends it. */
function rowOf(w: World, type: HostType, rec: HostRec) {
  // Members and likes are one list, so all three totals below carry the same number. The category
  // name is tested against undefined so that an edit can blank it with an empty string, while an
  // empty avatar falls back to a drawn one.
  const members = membersOf(w, type, rec);
  return {
    [ID_FIELD[type]]: rec.id,
    sTitle: rec.sTitle,
    sText: rec.sText,
    sAvatarImage: typeof rec.sAvatarImage === 'string' && rec.sAvatarImage ? rec.sAvatarImage : avatarUrl(w.siteUrl, rec.id + 30),
    sCategoryName: rec.sCategoryName !== undefined ? rec.sCategoryName : categoryName(rec.iTypeId),
    iRegMethod: rec.iRegMethod,
    ...(type === 'pages' ? { iPageType: rec.iPageType } : {}),
    iTotalMembers: members.length,
    iMemberCount: members.length,
    iTotalLike: members.length,
    iUserId: rec.iUserId,
    iTimeStamp: rec.iTimeStamp,
  };
}

/** The record as `groups/info` sends it to this viewer. */
function infoOf(w: World, type: HostType, rec: HostRec, viewerId: number) {
  // Computes the viewer's rights from membership, ownership and a pending request. A right set on
  // the record replaces the computed one even when it is false, hence the tests against undefined.
  // For example, member 1 on closed group 7 gets `bCanView` false and `bCanLike` true, and
  // `bCanLike` turns false once a request is filed. An owner who is a member can not leave, so
  // `bCanUnlike` is false for them.
  const members = membersOf(w, type, rec);
  const member = members.includes(viewerId);
  const owner = rec.iUserId === viewerId;
  const requested = (hostData(w, type).requests[String(rec.id)] || []).includes(viewerId);
  const votes = votesOf(w, type, rec.id);
  return {
    ...rowOf(w, type, rec),
    sCoverImage: rec.sCoverImage,
    bCanView: rec.bCanView !== undefined ? rec.bCanView : rec.iRegMethod === '0' || member || owner,
    bCanLike: !member && !requested,
    ...(rec.bCanComment !== undefined ? { bCanComment: rec.bCanComment } : {}),
    bCanUnlike: member && !owner,
    aMembers: members.map((id) => entry(w, id)).filter(Boolean),
    iTotalAdmins: rec.admins.length,
    bCanShowAdmin: true,
    aAdmins: rec.admins.map((id) => entry(w, id)).filter(Boolean),
    bCanViewActivity: !!rec.bCanViewActivity,
    bEnabledEvents: !!rec.bEnabledEvents,
    bEnabledPhotos: !!rec.bEnabledPhotos,
    bEnabledVideos: !!rec.bEnabledVideos,
    bEnabledVantorvideo: !!rec.bEnabledVantorvideo,
    // Members may add content to the host's tabs unless a test says otherwise.
    ...Object.fromEntries(SHARE_FLAGS.map((f) => [f, rec[f] !== undefined ? rec[f] === true : member])),
    bCanInvite: rec.bCanInvite !== undefined ? rec.bCanInvite : member,
    bCanEdit: rec.bCanEdit !== undefined ? rec.bCanEdit : owner,
    bCanDelete: rec.bCanDelete !== undefined ? rec.bCanDelete : owner,
    bCanDislike: false,
    iTotalDislike: votes.dislikes.length,
    iTypeId: rec.iTypeId,
    iCategoryId: rec.iCategoryId,
    actions: { bIsMember: member, bIsNeedApprove: rec.iRegMethod === '1', bOfficer: owner, bIsInvited: false, bRequestedMembership: requested },
  };
}

/** The add buttons of the content tabs. */
const SHARE_FLAGS = ['bCanShareEvents', 'bCanShareBlogs', 'bCanShareVideos', 'bCanShareVideochannel', 'bCanShareVantorvideo', 'bCanSharePhotos'] as const;

/**
 * Turns a parameter into text: numbers are converted, and anything else, such as null or an
 * object, becomes an empty string.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Registers the answers of one kind's API module. */
export function hostActions(type: HostType): void {
  // The constants here are captured by the handlers below, which is how one body of code answers
  // for both kinds with the right id field and wording.
  const idField = ID_FIELD[type];
  const word = WORD[type];
  const missing = `This ${word} does not exist or has been deleted.`;
  // Registers one action under the kind's prefix. Each goes through the hooks first, so an error
  // set by a test is answered before the handler can check or change anything.
  const answer = (name: string, fn: (req: ActionRequest) => unknown) =>
    action(
      type + '/' + name,
      async (req) => {
        const hooked = await hooks(req, hostData(req.world, type));
        return hooked ?? ((await fn(req)) as any);
      },
      { member: true },
    );

  answer('categories', () => CATEGORIES.map(({ type_id, name }) => ({ type_id, name })));

  // Filters first and cuts the page last, so that hidden records leave no short pages. Looking
  // each record up again through `hostById` applies the edits and drops deleted ones.
  answer('fetch', ({ params, world: w, viewerId }) => {
    const page = intParam(params.iPage, 1, 1, 100000);
    const size = intParam(params.iLimit, 20, 1, 100);
    const text = textParam(params.sSearch);
    // Despite the parameter's name this is matched against `iTypeId`; an empty value or '0' means
    // all categories.
    const category = str(params.iCategoryId);
    const my = params.sView === 'my';
    let rows = hostData(w, type)
      .items.map((r) => hostById(w, type, r.id))
      .filter((r): r is HostRec => !!r)
      .filter((r) => matches(r.sTitle, text))
      .filter((r) => !category || category === '0' || String(r.iTypeId) === category)
      .filter((r) => !my || r.iUserId === viewerId || membersOf(w, type, r).includes(viewerId))
      // Secret ones only for their members.
      .filter((r) => r.iRegMethod !== '2' || membersOf(w, type, r).includes(viewerId) || r.iUserId === viewerId);
    // Equal member counts fall back to the lower id, which keeps pages stable between calls. The
    // sort works on the filtered copy, so the stored order is not touched.
    rows = params.sOrder === 'most_liked' ? rows.sort((a, b) => membersOf(w, type, b).length - membersOf(w, type, a).length || a.id - b.id) : rows.sort((a, b) => b.iTimeStamp - a.iTimeStamp);
    return rows.slice((page - 1) * size, page * size).map((r) => rowOf(w, type, r));
  });

  answer('info', ({ params, world: w, viewerId }) => {
    const rec = hostById(w, type, params[idField]);
    return rec ? infoOf(w, type, rec, viewerId) : fail(missing);
  });

  // Unlike the neighbouring actions, this one takes the generic `iItemId` with `sItemType`, and a
  // type of the other kind counts as missing. It files the request without touching membership.
  answer('signup', ({ params, world: w, viewerId }) => {
    const rec = hostById(w, type, params.iItemId);
    if (!rec || params.sItemType !== type) return fail(missing);
    if (membersOf(w, type, rec).includes(viewerId)) return fail(`You are already a member of this ${word}.`);
    const d = hostData(w, type);
    const list = (d.requests[String(rec.id)] ||= []);
    // Asking again gets the same success reply but no second entry.
    if (!list.includes(viewerId)) list.push(viewerId);
    return { error_code: 0, message: `Your request to join this ${word} has been sent.` };
  });

  answer('delete', ({ params, world: w, viewerId }) => {
    const rec = hostById(w, type, params[idField]);
    if (!rec) return fail(missing);
    if (rec.iUserId !== viewerId && rec.bCanDelete !== true) return fail(`You do not have permission to delete this ${word}.`);
    // The record stays in `items`, so `create` still counts its id: after 9 is deleted the next
    // one is 10.
    rec.deleted = true;
    return { error_code: 0, message: `The ${word} has been deleted.` };
  });

  // A `bCanInvite` set on the record decides alone, for the owner too. Without it, the owner and
  // the members may invite.
  const canInvite = (w: World, rec: HostRec, viewerId: number) =>
    rec.bCanInvite !== undefined ? rec.bCanInvite === true : rec.iUserId === viewerId || membersOf(w, type, rec).includes(viewerId);

  answer('getinvitepeople', ({ params, world: w, viewerId }) => {
    const rec = hostById(w, type, params[idField]);
    if (!rec) return fail(missing);
    if (!canInvite(w, rec, viewerId)) return fail(`You can not invite friends to this ${word}.`);
    const members = membersOf(w, type, rec);
    const invited = hostData(w, type).invited[String(rec.id)] || [];
    // Keeps the order of the viewer's friend list and returns all candidates at once, without
    // paging.
    return friendIds(w, viewerId)
      .filter((id) => !members.includes(id) && !invited.includes(id))
      .map((id) => memberById(w, id))
      .filter((m) => !!m)
      .map((m) => ({ id: m!.iUserId, sFullName: m!.sFullName, UserProfileImg_Url: m!.sPhotoUrl }));
  });

  answer('invite', ({ params, world: w, viewerId }) => {
    const rec = hostById(w, type, params[idField]);
    if (!rec) return fail(missing);
    if (!canInvite(w, rec, viewerId)) return fail(`You can not invite friends to this ${word}.`);
    const raw = typeof params.sUserId === 'string' ? params.sUserId.split(',') : [];
    const ids = raw.map((x) => Number(x));
    // An empty string splits into one empty piece, which converts to 0 and is refused here. So is
    // the whole list when one part is no positive whole number, as in '5, x'.
    if (!ids.length || ids.some((id) => !Number.isInteger(id) || id <= 0)) return fail('Please select friend to invite.');
    const friends = friendIds(w, viewerId);
    // All ids are checked before the first is stored, so a single stranger in the list means
    // nobody is invited.
    if (ids.some((id) => !friends.includes(id))) return fail('You can only invite your friends.');
    const list = (hostData(w, type).invited[String(rec.id)] ||= []);
    // A friend named twice, or invited earlier, is recorded once.
    for (const id of ids) if (!list.includes(id)) list.push(id);
    return { error_code: 0 };
  });

  /** A picture upload: the token as a form field (never a header), the right to edit, the file. */
  const picture = (req: ActionRequest, field: 'sAvatarImage' | 'sCoverImage') => {
    // The checks run from the request to the record to the file, and the first that fails decides
    // the message. Nothing is stored until all have passed.
    const { params, world: w, viewerId } = req;
    if (req.headers.token) return fail('Uploads carry the token as a form field.');
    if (typeof params.token !== 'string' || !params.token) return fail('Please log in to continue.', 401);
    if (params.sAction !== 'edit') return fail('Unknown action.');
    const rec = hostById(w, type, params[idField]);
    if (!rec) return fail(missing);
    if (rec.iUserId !== viewerId && rec.bCanEdit !== true) return fail(`You do not have permission to edit this ${word}.`);
    const file = req.files.image;
    if (!file || !file.size) return fail('Please choose a picture.');
    if (!/^image\//.test(file.type)) return fail('Only pictures can be uploaded.');
    // Takes the token out so that the upload log holds only the other form fields.
    const { token: _t, ...fields } = params;
    hostData(w, type).uploads.push({ action: req.action, fields, file: { name: file.name, type: file.type, size: file.size } });
    // Without an address the field becomes empty, and for an avatar the list row then shows the
    // drawn picture again.
    rec[field] = file.url || '';
    return { error_code: 0 };
  };
  // Both uploads share one function; the log tells them apart by the full action name.
  answer('update_avatar', (req) => picture(req, 'sAvatarImage'));
  answer('edit_cover', (req) => picture(req, 'sCoverImage'));

  answer('formadd', () => ({
    category_options: CATEGORIES,
    comment_options: [{ id: 'registered' }, { id: 'members' }],
    view_options: [{ id: 'everyone' }, { id: 'members' }],
  }));

  answer('formedit', ({ params, world: w, viewerId }) => {
    const rec = hostById(w, type, params[idField]);
    if (!rec) return fail(missing);
    if (rec.iUserId !== viewerId) return fail(`You do not have permission to edit this ${word}.`);
    return { [idField]: rec.id, sTitle: rec.sTitle, sText: rec.sText, iTypeId: rec.iTypeId, iCategoryId: rec.iCategoryId, bCanEdit: true, category_options: CATEGORIES };
  });

  // Checks the form for both `create` and `edit`, and returns either an `error` or the cleaned
  // values; callers tell them apart by the presence of that key.
  const fields = (params: Record<string, any>) => {
    const title = textParam(params.sTitle);
    if (!title) return { error: `Please enter ${word} name.` };
    const typeId = Number(params.iTypeId);
    // Leaving the type out is allowed and stores 0, but a type that is sent must exist in
    // CATEGORIES, so an explicit 0 is refused.
    if (params.iTypeId !== undefined && !CATEGORIES.some((c) => c.type_id === typeId)) return { error: 'Please choose a category.' };
    const sub = Number(params.iCategoryId) || 0;
    return { title, typeId: params.iTypeId === undefined ? 0 : typeId, sub, info: str(params.sInfo) };
  };

  answer('create', ({ params, world: w, viewerId }) => {
    const f = fields(params);
    if ('error' in f) return fail(f.error!);
    const d = hostData(w, type);
    // Deleted records are counted too, and an empty list starts at 1.
    const id = d.items.reduce((m, r) => Math.max(m, r.id), 0) + 1;
    // Only groups take a registration method. A page, or a value outside the three known ones,
    // becomes public.
    const reg = type === 'groups' ? str(params.iRegMethod) || '0' : '0';
    const rec: HostRec = { id, sTitle: f.title, sText: f.info, iRegMethod: ['0', '1', '2'].includes(reg) ? reg : '0', iTypeId: f.typeId, iCategoryId: f.sub, iUserId: viewerId, admins: [viewerId], sCoverImage: '', iTimeStamp: w.now, bCanViewActivity: true };
    if (type === 'pages') rec.iPageType = '0';
    d.items.push(rec);
    // Membership lives in the likes, so the creator has to be entered there to count as the first
    // member.
    likeData(w).items[itemKey(type, id)] = { likes: [viewerId], dislikes: [] };
    return { error_code: 0, [idField]: id };
  });

  answer('edit', ({ params, world: w, viewerId }) => {
    const rec = hostById(w, type, params[idField]);
    if (!rec) return fail(missing);
    if (rec.iUserId !== viewerId) return fail(`You do not have permission to edit this ${word}.`);
    const f = fields(params);
    if ('error' in f) return fail(f.error!);
    // All four fields are overwritten, so a form sent without `sInfo` or `iTypeId` resets them to
    // empty and 0. The registration method is left as it was.
    Object.assign(rec, { sTitle: f.title, sText: f.info, iTypeId: f.typeId, iCategoryId: f.sub });
    return { error_code: 0, [idField]: rec.id, message: `The ${word} has been updated.` };
  });
}

// Has to come after the constants above, because registering reads ID_FIELD and WORD at once,
// while the handlers run only later.
hostActions('groups');
