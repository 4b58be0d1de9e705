// Likes and dislikes of any item on the stand-in site, keyed by item type and id ("feed:12"),
// and of comments (a request with iCommentId is about that comment); the lists of likers and
// dislikers. A feed entry starts with as many likers and dislikers as its row counts.
// Tests change it through /__demo/patch:
//   { data: { like: { make: { 'feed:200': { likes: [2, 3], dislikes: [4] } } } } }
//   { data: { like: { refuse: { 'like/like': 'message' } } } }  the next like/like is refused
import { action, fail, seed, type ActionRequest } from '../registry';
import { memberById, memberRecord, type World } from '../world';
import { commentRecord, commentsOf, feedRow, findComment, itemKey, itemRef, others, refusal } from './comment';

export interface Votes {
  likes: number[];
  dislikes: number[];
}

export interface LikeData {
  items: Record<string, Votes>;
  refuse?: Record<string, string>;
  make?: Record<string, Partial<Votes>>;
}

declare module '../world' {
  interface DemoData {
    like?: LikeData;
  }
}

export function likeData(w: World): LikeData {
  const d = (w.data.like ||= { items: {} });
  d.items ||= {};
  return d;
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

/** Member records of these ids, as the site sends them. */
export function members(w: World, ids: number[]) {
  return ids.map((id) => memberById(w, id)).filter((m) => !!m).map((m) => memberRecord(w, m!));
}

/** An item's like and dislike state as the viewer gets it. */
export function voteFields(w: World, type: string, id: number, viewerId: number) {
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

seed((w) => {
  w.data.like = { items: {} };
});

type Change = 'like' | 'unlike' | 'dislike' | 'removedislike';

const without = (list: number[], id: number) => list.filter((x) => x !== id);

function apply(v: Votes, change: Change, viewerId: number, exclusive: boolean): void {
  switch (change) {
    case 'like':
      if (!v.likes.includes(viewerId)) v.likes.push(viewerId);
      if (exclusive) v.dislikes = without(v.dislikes, viewerId);
      break;
    case 'unlike':
      v.likes = without(v.likes, viewerId);
      break;
    case 'dislike':
      if (!v.dislikes.includes(viewerId)) v.dislikes.push(viewerId);
      if (exclusive) v.likes = without(v.likes, viewerId);
      break;
    case 'removedislike':
      v.dislikes = without(v.dislikes, viewerId);
      break;
  }
}

function vote(change: Change) {
  return ({ params, world, viewerId }: ActionRequest) => {
    const refused = refusal(likeData(world), 'like/' + change);
    if (refused) return fail(refused);
    if ((change === 'dislike' || change === 'removedislike') && !Number(world.settings.like_allow_dislike)) return fail('Dislikes are turned off on this site.');
    if (params.iCommentId !== undefined && params.iCommentId !== '') {
      // A comment's like and dislike are independent.
      const c = findComment(world, Number(params.iCommentId));
      if (!c) return fail('This comment does not exist or has been deleted.');
      apply(c.votes, change, viewerId, false);
      const r = commentRecord(world, c, viewerId);
      return change === 'like' || change === 'unlike' ? { error_code: 0, bIsLiked: r.bIsLiked, iTotalLike: r.iTotalLike } : { error_code: 0, bIsDisliked: r.bIsDisliked, iTotalDislike: r.iTotalDislike };
    }
    const ref = itemRef(params);
    if (!ref) return fail('Missing item.');
    if (ref.type === 'feed' && world.data.feed && !feedRow(world, ref.type, ref.id)) return fail('This post does not exist or has been deleted.');
    apply(votesOf(world, ref.type, ref.id), change, viewerId, true);
    syncFeedRow(world, ref.type, ref.id);
    return { error_code: 0, ...voteFields(world, ref.type, ref.id, viewerId) };
  };
}

action('like/like', vote('like'), { member: true });
action('like/unlike', vote('unlike'), { member: true });
action('like/dislike', vote('dislike'), { member: true });
action('like/removedislike', vote('removedislike'), { member: true });

function list(side: 'likes' | 'dislikes', amountField: string) {
  return ({ params, world }: ActionRequest) => {
    const ref = itemRef(params);
    if (!ref) return fail('Missing item.');
    const amount = Math.min(Math.max(parseInt(params[amountField], 10) || 10, 1), 9999);
    return members(world, votesOf(world, ref.type, ref.id)[side].slice(0, amount));
  };
}

action('like/listalllikes', list('likes', 'iAmountOfLike'), { member: true });
action('like/dislikelistalldislike', list('dislikes', 'iAmountOfDislike'), { member: true });
