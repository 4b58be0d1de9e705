// Comments of any item on the stand-in site, keyed by item type and id ("feed:12",
// "photo:7"): pages after the last comment seen (oldest first), posting and deleting one's own.
// A feed entry (world.data.feed, when the feed is there) starts with as many comments as its
// row counts, and its row follows every change (see syncFeedRow in like.ts), so that the
// feed and the entry's detail tell the same numbers.
// Tests change it through /__demo/patch:
//   { data: { comment: { make: { 'feed:200': 23 } } } }           23 comments on that item
//   { data: { comment: { refuse: { 'comment/add': 'message' } } } } the next such request is refused
import { action, fail, seed } from '../registry';
import { memberById, type World } from '../world';
import type { FeedRow } from './activity/feed';
// like.ts imports this file too: each uses the other's functions only inside handlers.
import { syncFeedRow, type Votes } from './like';

export interface CommentRec {
  iCommentId: number;
  iUserId: number;
  sContent: string;
  iTimeStamp: number;
  iItemId: number;
  sItemType: string;
  votes: Votes;
}

export interface CommentData {
  items: Record<string, CommentRec[]>;
  refuse?: Record<string, string>;
  make?: Record<string, number>;
}

declare module '../world' {
  interface DemoData {
    comment?: CommentData;
  }
}

export function commentData(w: World): CommentData {
  const d = (w.data.comment ||= { items: {} });
  d.items ||= {};
  return d;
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

/** The refusal a test asked for on this action of a package's data, once. */
export function refusal(d: { refuse?: Record<string, string> }, action: string): string | null {
  const msg = d.refuse?.[action];
  if (msg === undefined) return null;
  delete d.refuse![action];
  return String(msg);
}

/** The feed row of a feed entry, when the feed is there. */
export function feedRow(w: World, type: string, id: number): FeedRow | undefined {
  if (type !== 'feed') return undefined;
  const rows = w.data.feed?.rows;
  return Array.isArray(rows) ? rows.find((r) => Number(r.iActionId) === id) : undefined;
}

// Members other than the demo member, in turn, from a starting point.
export function others(w: World, count: number, from: number, skip: Set<number> = new Set()): number[] {
  const out: number[] = [];
  const pool = w.members.map((m) => m.iUserId).filter((id) => id !== 1 && !skip.has(id));
  for (let i = 0; i < pool.length && out.length < count; i++) out.push(pool[(from + i) % pool.length]);
  return out;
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

/** A comment as the viewer gets it. */
export function commentRecord(w: World, c: CommentRec, viewerId: number) {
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

seed((w) => {
  w.data.comment = { items: {} };
});

action(
  'comment/listallcomments',
  ({ params, world, viewerId }) => {
    const refused = refusal(commentData(world), 'comment/listallcomments');
    if (refused) return fail(refused);
    const ref = itemRef(params);
    if (!ref) return fail('Missing item.');
    const after = parseInt(params.iLastCommentIdViewed, 10) || 0;
    const amount = Math.min(Math.max(parseInt(params.iAmountOfComment, 10) || 10, 1), 50);
    return commentsOf(world, ref.type, ref.id)
      .filter((c) => c.iCommentId > after)
      .slice(0, amount)
      .map((c) => commentRecord(world, c, viewerId));
  },
  { member: true },
);

action(
  'comment/add',
  ({ params, world, viewerId }) => {
    const refused = refusal(commentData(world), 'comment/add');
    if (refused) return fail(refused);
    const ref = itemRef(params);
    if (!ref) return fail('Missing item.');
    if (ref.type === 'feed' && world.data.feed && !feedRow(world, ref.type, ref.id)) return fail('This post does not exist or has been deleted.');
    const text = typeof params.sText === 'string' ? params.sText.trim() : '';
    if (!text) return fail('Please enter your comment');
    if (text.length > 5000) return fail('Your comment is too long.');
    const list = commentsOf(world, ref.type, ref.id);
    const c = { iCommentId: world.nextId++, iUserId: viewerId, sContent: memberText(text), iTimeStamp: world.now + list.length, iItemId: ref.id, sItemType: ref.type, votes: { likes: [], dislikes: [] } };
    list.push(c);
    syncFeedRow(world, ref.type, ref.id);
    return commentRecord(world, c, viewerId);
  },
  { member: true },
);

action(
  'comment/remove',
  ({ params, world, viewerId }) => {
    const refused = refusal(commentData(world), 'comment/remove');
    if (refused) return fail(refused);
    const c = findComment(world, Number(params.iCommentId));
    if (!c) return fail('This comment does not exist or has been deleted.');
    if (c.iUserId !== viewerId) return fail('You can only delete your own comments.');
    removeComment(world, c);
    syncFeedRow(world, c.sItemType, c.iItemId);
    return { error_code: 0, message: 'Comment deleted.' };
  },
  { member: true },
);
