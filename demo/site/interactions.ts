// Likes, dislikes and comments of any item on the stand-in site, keyed by item type and id
// ("feed:12", "photo:7"). A feed entry (world.data.feed, when the feed is there) starts
// with as many likers, dislikers and comments as its row counts, and its row follows every
// change, so that the feed and the entry's detail tell the same numbers.
//
// Tests change it through /__demo/patch:
//   { data: { comment: { make: { 'feed:200': 23 } } } }        23 comments on that item
//   { data: { like: { make: { 'feed:200': { likes: [2, 3], dislikes: [4] } } } } }
//   { data: { like: { refuse: { 'like/like': 'message' } } } }  the next like/like is refused
//   (comment.refuse the same for comment/* actions)
import { memberById, memberRecord, type World } from './world';

export interface Votes {
  likes: number[];
  dislikes: number[];
}

export interface CommentRec {
  iCommentId: number;
  iUserId: number;
  sContent: string;
  iTimeStamp: number;
  iItemId: number;
  sItemType: string;
  votes: Votes;
}

interface LikeData {
  items: Record<string, Votes>;
  refuse?: Record<string, string>;
  make?: Record<string, Partial<Votes>>;
}

interface CommentData {
  items: Record<string, CommentRec[]>;
  refuse?: Record<string, string>;
  make?: Record<string, number>;
}

export const COMMENT_TEXTS = [
  'Looks great!',
  'Count me in #weekend',
  'Thanks for sharing, <b>really</b> useful.',
  'Ha, I saw that too: <a href="https://example.org/story">the story</a>',
  'Ask <a href="#/app/user/3">Chloe</a>, she knows.',
  'Nice one <img src="x" onerror="window.__pwned = 1">',
  'Where was this taken?',
  'More of this in <a href="#/app/newsfeed/hashtag/weekend">#weekend</a>',
  '<a href="javascript:window.__pwned = 2">free prize</a>',
  'See you there.',
];

export function itemKey(type: unknown, id: unknown): string {
  return String(type) + ':' + Number(id);
}

/** A valid item reference: a positive id and a type name; null otherwise. */
export function itemRef(params: Record<string, any>): { type: string; id: number } | null {
  const id = Number(params.iItemId);
  const type = String(params.sItemType ?? '');
  if (!Number.isInteger(id) || id <= 0 || !/^[\w/-]{1,60}$/.test(type)) return null;
  return { type, id };
}

function likeData(w: World): LikeData {
  const d = (w.data.like ||= { items: {} }) as LikeData;
  d.items ||= {};
  return d;
}

function commentData(w: World): CommentData {
  const d = (w.data.comment ||= { items: {} }) as CommentData;
  d.items ||= {};
  return d;
}

/** The refusal a test asked for on this action, once. */
export function refusal(w: World, pkg: 'like' | 'comment', action: string): string | null {
  const d = pkg === 'like' ? likeData(w) : commentData(w);
  const msg = d.refuse?.[action];
  if (msg === undefined) return null;
  delete d.refuse![action];
  return String(msg);
}

/** The feed row of a feed entry, when the feed is there. */
export function feedRow(w: World, type: string, id: number): Record<string, any> | undefined {
  if (type !== 'feed') return undefined;
  const rows = w.data.feed?.rows;
  return Array.isArray(rows) ? rows.find((r: any) => Number(r.iActionId) === id) : undefined;
}

// Members other than the demo member, in turn, from a starting point.
function others(w: World, count: number, from: number, skip: Set<number> = new Set()): number[] {
  const out: number[] = [];
  const pool = w.members.map((m) => m.iUserId).filter((id) => id !== 1 && !skip.has(id));
  for (let i = 0; i < pool.length && out.length < count; i++) out.push(pool[(from + i) % pool.length]);
  return out;
}

export function votesOf(w: World, type: string, id: number): Votes {
  const d = likeData(w);
  const key = itemKey(type, id);
  const made = d.make?.[key];
  if (made) {
    d.items[key] = { likes: [...(made.likes || [])].map(Number), dislikes: [...(made.dislikes || [])].map(Number) };
    delete d.make![key];
  }
  let v = d.items[key];
  if (!v) {
    const row = feedRow(w, type, id);
    const likes = others(w, Math.max(0, Number(row?.iTotalLike) || 0), id);
    const dislikes = others(w, Math.max(0, Number(row?.iTotalDislike) || 0), id + 7, new Set(likes));
    v = d.items[key] = { likes, dislikes };
  }
  return v;
}

function makeComment(w: World, type: string, id: number, n: number): CommentRec {
  const poster = others(w, 1, id * 3 + n)[0];
  return {
    iCommentId: w.nextId++,
    iUserId: n % 5 === 4 ? 1 : poster,
    sContent: COMMENT_TEXTS[(id + n) % COMMENT_TEXTS.length],
    iTimeStamp: w.now - 3600 * 24 + n * 600,
    iItemId: id,
    sItemType: type,
    votes: { likes: n % 3 === 1 ? others(w, 2, n) : [], dislikes: [] },
  };
}

/** The comments of an item, oldest first. */
export function commentsOf(w: World, type: string, id: number): CommentRec[] {
  const d = commentData(w);
  const key = itemKey(type, id);
  const made = d.make?.[key];
  if (made !== undefined) {
    d.items[key] = Array.from({ length: Math.min(Math.max(Number(made) || 0, 0), 500) }, (_v, n) => makeComment(w, type, id, n));
    delete d.make![key];
  }
  let list = d.items[key];
  if (!list) {
    const row = feedRow(w, type, id);
    const count = Math.max(0, Number(row?.iTotalComment) || 0);
    list = d.items[key] = Array.from({ length: count }, (_v, n) => makeComment(w, type, id, n));
  }
  return list;
}

export function findComment(w: World, id: number): CommentRec | undefined {
  for (const list of Object.values(commentData(w).items)) {
    const c = list.find((x) => x.iCommentId === id);
    if (c) return c;
  }
  return undefined;
}

export function removeComment(w: World, c: CommentRec): void {
  const list = commentsOf(w, c.sItemType, c.iItemId);
  const i = list.indexOf(c);
  if (i >= 0) list.splice(i, 1);
}

/** Member records of these ids, as the site sends them. */
export function members(w: World, ids: number[]): Record<string, any>[] {
  return ids.map((id) => memberById(w, id)).filter((m) => !!m).map((m) => memberRecord(w, m!));
}

/** An item's like and dislike state as the viewer gets it. */
export function voteFields(w: World, type: string, id: number, viewerId: number): Record<string, any> {
  const v = votesOf(w, type, id);
  return {
    bIsLiked: v.likes.includes(viewerId),
    iTotalLike: v.likes.length,
    aLikes: members(w, v.likes),
    bIsDisliked: v.dislikes.includes(viewerId),
    iTotalDislike: v.dislikes.length,
    aDislikes: members(w, v.dislikes),
  };
}

/** A comment as the viewer gets it. */
export function commentRecord(w: World, c: CommentRec, viewerId: number): Record<string, any> {
  const m = memberById(w, c.iUserId);
  return {
    iCommentId: c.iCommentId,
    iUserId: c.iUserId,
    sFullName: m?.sFullName ?? '',
    sImage: m?.sPhotoUrl ?? '',
    sContent: c.sContent,
    iTimeStamp: c.iTimeStamp,
    iItemId: c.iItemId,
    sItemType: c.sItemType,
    bIsLiked: c.votes.likes.includes(viewerId),
    iTotalLike: c.votes.likes.length,
    bIsDisliked: c.votes.dislikes.includes(viewerId),
    iTotalDislike: c.votes.dislikes.length,
    bCanDelete: c.iUserId === viewerId,
  };
}

/** The feed row of a feed entry takes the entry's counts (and a new etag for the row refresh). */
export function syncFeedRow(w: World, type: string, id: number): void {
  const row = feedRow(w, type, id);
  if (!row) return;
  const v = votesOf(w, type, id);
  row.iTotalLike = v.likes.length;
  row.iTotalDislike = v.dislikes.length;
  row.iTotalComment = commentsOf(w, type, id).length;
  const versions = w.data.feed?.versions;
  if (versions && typeof versions === 'object') versions[id] = (versions[id] || 0) + 1;
}

/** Text a member typed, as the site stores it: escaped, line breaks kept. */
export function memberText(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/\r?\n/g, '<br />');
}
