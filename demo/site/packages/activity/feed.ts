// The activity feed of the stand-in site: paged by ids (newest first), hashtag and wall
// filters, deletion of one's own posts, and the row refresh of the rows in view.
// Tests change it through /__demo/patch with { data: { feed: {...} } }:
//   addRow / addRows: newer rows (the newest first), so that a load of new rows finds them
//   update: { [id]: fields } changes rows (and their etag); remove: [ids] deletes rows
//   big: true → 1,000 rows; resize: n → n rows; empty: true → no rows; delay: { more: ms, new: ms, refresh: ms }
//   error: { more: 'message', new: 'message' } answers loads with an error reply
import { action, fail, seed, type ActionRequest } from '../../registry';
import { avatarUrl, memberById, type World } from '../../world';

/** A feed row as the site sends it: any of the many fields of its kind. */
export interface FeedRow {
  iActionId: number;
  [k: string]: any; // rows carry the site's free-form fields of every kind
}

export interface FeedData {
  rows: FeedRow[];
  removed: number[];
  /** Bumped for a row on each change, for the row refresh's etag. */
  versions: Record<number, number>;
  size: number;
  // What a test asked for through the patch route (or the composer posted); applied, then forgotten.
  big?: boolean;
  resize?: number;
  empty?: boolean;
  addRow?: Partial<FeedRow>;
  addRows?: Array<Partial<FeedRow>>;
  update?: Record<number, Partial<FeedRow>>;
  remove?: number[];
  delay?: { more?: number; new?: number; refresh?: number };
  error?: { more?: string; new?: string };
}

declare module '../../world' {
  interface DemoData {
    feed?: FeedData;
  }
}

export const feedData = (w: World): FeedData => w.data.feed!;

const STATUS_TEXTS = [
  'Morning run done, 8 km along the river #running #kivra',
  'Anyone up for a board game night on Friday? #games',
  'Finally finished reading that book everyone talks about.',
  'Fresh bread from the new bakery on the corner #food',
  'Thanks [user=3]Chloe Hale[/user] for the tips yesterday!',
  'Rainy day, perfect for coding #kivra #weekend',
  'The garden is blooming again &amp; the bees are back.',
  'New bike! Who wants to ride to the lake? #cycling',
];

/** The kinds of rows, in the order the demo feed cycles through them. */
const KINDS = ['status', 'photo', 'link', 'friends', 'profile_photo_update', 'share', 'post', 'user_status', 'signup', 'network_join', 'user_photo', 'comment_photo', 'event', 'feed_comment'];

function memberFields(w: World, id: number): Partial<FeedRow> {
  const m = memberById(w, id)!;
  return { iUserId: m.iUserId, sUserType: 'user', sFullName: m.sFullName, sUserImage: m.sPhotoUrl };
}

function makeRow(w: World, id: number, n: number): FeedRow {
  const members = w.members.length;
  // Every seventh row is the demo member's own.
  const poster = n % 7 === 3 ? 1 : 2 + ((n * 5) % (members - 1));
  const other = 2 + ((n * 3 + 1) % (members - 1));
  const kind = KINDS[n % KINDS.length];
  const img = (k: number) => avatarUrl(w.siteUrl, 100 + ((id * 7 + k) % 300));
  const base: FeedRow = {
    iActionId: id,
    ...memberFields(w, poster),
    sActionType: kind,
    iTimeStamp: w.now - (n + 1) * 1800,
    iPrivacy: n % 4,
    parentModuleId: 'feed',
    sContent: '',
    sFullContent: '',
    iItemId: id,
    sItemType: kind === 'photo' ? 'photo' : 'user_status',
    sItemTitle: '',
    iTotalLike: (n * 3) % 11,
    iTotalComment: (n * 2) % 5,
    iTotalShare: n % 3,
    bCanLike: true,
    bCanComment: true,
    bCanShare: true,
    aAttachments: [],
  };
  const text = STATUS_TEXTS[n % STATUS_TEXTS.length];
  switch (kind) {
    case 'status':
    case 'user_status':
      base.sContent = base.sFullContent = text;
      break;
    case 'photo': {
      const count = 1 + (n % 8);
      base.sContent = count > 1 ? 'A few pictures from the weekend #photos' : 'Look at this view!';
      base.sParams = { count };
      base.aAttachments = Array.from({ length: count }, (_v, k) => ({ sType: 'photo', iId: id * 10 + k, iAlbumId: k % 2 ? 0 : 12, sPhotoUrl: img(k) }));
      break;
    }
    case 'link':
      base.sContent = 'Worth a read #reading';
      base.aAttachments = [
        {
          sType: 'link',
          iId: id,
          sOriginalLink_Url: 'https://example.org/articles/' + id,
          sPhoto_Url: n % 2 ? img(0) : '',
          sTitle: 'Ten small habits that <b>change</b> your week',
          sOriginalHostName: 'example.org',
          sDescription: 'A short piece about routines, sleep and <i>coffee</i>.',
        },
      ];
      break;
    case 'friends':
      base.sActionType = 'friends';
      Object.assign(base, { iObjectId: other, sObjectType: 'user', sObjectTitle: memberById(w, other)!.sFullName });
      break;
    case 'profile_photo_update':
      base.sContent = 'ignored text';
      base.aAttachments = [{ sType: 'user_photo', iId: id, sPhotoUrl: avatarUrl(w.siteUrl, poster) }];
      break;
    case 'share':
      Object.assign(base, {
        iSharedUserId: other,
        sSharedUserName: memberById(w, other)!.sFullName,
        sSharedUserType: 'user',
        sContent: 'Sharing this one',
        aAttachments: [{ sType: n % 2 ? 'photo' : 'fevent', iId: 500 + id, iAlbumId: 0, sPhotoUrl: img(1), sTitle: 'Summer fair' }],
      });
      break;
    case 'post':
    case 'feed_comment':
      Object.assign(base, {
        sContent: kind === 'post' ? 'Happy birthday! Have a great one #cake' : 'See you there.',
        iObjectParentId: other,
        sObjectParentType: 'user',
        sObjectParentTitle: memberById(w, other)!.sFullName,
      });
      break;
    case 'signup':
      break;
    case 'network_join':
      base.sItemTitle = 'Kivra Community';
      break;
    case 'user_photo':
      base.sContent = 'New picture';
      base.aAttachments = [{ sType: 'user_photo', iId: id, sPhotoUrl: img(2) }];
      break;
    case 'comment_photo':
      base.sContent = 'should not show';
      base.sParams = { body: 'Lovely colours in this one #photos' };
      Object.assign(base, { iObjectOwnerId: other, sObjectOwnerType: 'user', sObjectOwnerTitle: memberById(w, other)!.sFullName });
      break;
    case 'event':
      base.sActionType = 'event';
      base.sItemType = 'event';
      base.sContent = 'Join us at the park <img src="' + img(3) + '"> #events';
      base.aAttachments = [{ sType: 'event', iId: 700 + id, sTitle: 'Picnic in the park', iStartTime: w.now + 86400 }];
      break;
  }
  // The site sends the full text of every entry beside its short one.
  if (!base.sFullContent) base.sFullContent = base.sContent;
  return base;
}

function build(w: World, size: number): FeedRow[] {
  // Ids 1..size, newest (highest id) first.
  return Array.from({ length: size }, (_v, n) => makeRow(w, size - n, n));
}

seed((w) => {
  w.data.feed = { rows: build(w, 200), removed: [], versions: {}, size: 200 } satisfies FeedData;
});

function etagOf(d: FeedData, id: number): string {
  return `e${id}-${d.versions[id] || 0}`;
}

/** Applies the changes a test asked for through the patch route, then forgets them. */
function data(w: World): FeedData {
  const d = feedData(w);
  if (d.big && d.size < 1000) {
    d.rows = build(w, 1000);
    d.size = 1000;
  }
  delete d.big;
  if (d.resize) {
    d.size = Math.min(Math.max(Number(d.resize) || 0, 0), 1000);
    d.rows = build(w, d.size);
    delete d.resize;
  }
  if (d.empty) {
    d.rows = [];
    delete d.empty;
  }
  const add: Array<Partial<FeedRow>> = [...(d.addRows || []), ...(d.addRow ? [d.addRow] : [])];
  delete d.addRow;
  delete d.addRows;
  if (add.length) {
    const top = Math.max(0, ...d.rows.map((r) => r.iActionId), ...d.removed);
    // Given the newest first: the last one gets the lowest of the new ids.
    const made = add.map((r, i) => {
      const id = Number(r.iActionId) || top + add.length - i;
      const row = { ...makeRow(w, id, 0), sActionType: 'status', aAttachments: [], iTimeStamp: w.now + add.length - i, sContent: '', ...r, iActionId: id };
      if (r.iUserId) Object.assign(row, memberFields(w, Number(r.iUserId)), r);
      return row;
    });
    d.rows = [...made, ...d.rows].sort((a, b) => b.iActionId - a.iActionId);
  }
  if (d.update) {
    for (const [id, fields] of Object.entries(d.update)) {
      const row = d.rows.find((r) => r.iActionId === Number(id));
      if (!row) continue;
      Object.assign(row, fields);
      d.versions[row.iActionId] = (d.versions[row.iActionId] || 0) + 1;
    }
    delete d.update;
  }
  if (d.remove) {
    const ids = new Set(d.remove.map(Number));
    d.rows = d.rows.filter((r) => !ids.has(r.iActionId));
    d.removed.push(...ids);
    delete d.remove;
  }
  return d;
}

/** A row as the viewer gets it: rights and like state are the viewer's. */
function record(w: World, d: FeedData, row: FeedRow, viewerId: number): FeedRow {
  // Votes the member cast on the entry (kept by the likes' store once anyone voted on it).
  const votes = w.data.like?.items?.['feed:' + Number(row.iActionId)];
  const mine = votes ? { bIsLiked: votes.likes.includes(viewerId), bIsDisliked: votes.dislikes.includes(viewerId) } : { bIsLiked: false };
  return { ...row, bCanDelete: Number(row.iUserId) === viewerId, ...mine, etag: etagOf(d, row.iActionId) };
}

function matches(row: FeedRow, p: ActionRequest['params']): boolean {
  const tag = String(p.sHashTag || '').trim();
  if (tag) {
    const re = new RegExp('#' + tag.replace(/[^\w]/g, '') + '(?!\\w)', 'i');
    if (!re.test(String(row.sContent || '')) && !re.test(String(row.sParams?.body || ''))) return false;
  }
  const type = String(p.sItemType || '');
  const itemId = Number(p.iItemId || 0);
  if (type && itemId) {
    if (type === 'user') return Number(row.iUserId) === itemId || (row.sObjectParentType === 'user' && Number(row.iObjectParentId) === itemId);
    return (row.sObjectParentType === type && Number(row.iObjectParentId) === itemId) || (row.sItemType === type && Number(row.iItemId) === itemId);
  }
  return true;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, Math.min(Math.max(ms, 0), 10000)));

action(
  'feed/fetch',
  async ({ params, world, viewerId }) => {
    const d = data(world);
    const mode = params.sAction === 'new' ? 'new' : 'more';
    if (d.delay?.[mode]) await sleep(Number(d.delay[mode]));
    if (d.error?.[mode]) return fail(String(d.error[mode]));
    const amount = Math.min(Math.max(parseInt(params.iAmountOfFeed, 10) || 10, 1), 50);
    const minId = parseInt(params.iMinId, 10) || 0;
    const maxId = parseInt(params.iMaxId, 10) || 0;
    const rows = d.rows.filter((r) => matches(r, params));
    let page: FeedRow[];
    if (mode === 'new') {
      // The rows just above the first one shown, newest first; an empty list shows the top.
      const newer = minId ? rows.filter((r) => r.iActionId > minId) : rows;
      page = newer.slice(Math.max(0, newer.length - amount));
    } else {
      const older = maxId ? rows.filter((r) => r.iActionId < maxId) : rows;
      page = older.slice(0, amount);
    }
    return page.map((r) => record(world, d, r, viewerId));
  },
  { member: true },
);

action(
  'feed/delete',
  ({ params, world, viewerId }) => {
    const d = data(world);
    const id = Number(params.iActionId);
    const row = d.rows.find((r) => r.iActionId === id);
    if (!row) return fail('This post does not exist or has been deleted.');
    if (Number(row.iUserId) !== viewerId) return fail('You do not have permission to delete this post.');
    d.rows = d.rows.filter((r) => r !== row);
    d.removed.push(id);
    return { error_code: 0, message: 'This post has been deleted.' };
  },
  { member: true },
);

action(
  'feed/refresh',
  async ({ params, world, viewerId }) => {
    const d = data(world);
    if (d.delay?.refresh) await sleep(Number(d.delay.refresh));
    const ids: unknown[] = Array.isArray(params.aFeedId) ? params.aFeedId : [];
    if (!ids.length) return fail('Missing feed ids');
    const out: Record<number, FeedRow | 'deleted'> = {};
    for (const raw of ids.slice(0, 200)) {
      const id = Number(raw);
      if (!Number.isFinite(id)) continue;
      const row = d.rows.find((r) => r.iActionId === id);
      out[id] = row ? record(world, d, row, viewerId) : 'deleted';
    }
    return out;
  },
  { member: true },
);
