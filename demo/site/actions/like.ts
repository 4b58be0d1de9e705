// Likes and dislikes of items and of comments (a request with iCommentId is about that
// comment), and the lists of likers and dislikers.
import { action, fail, seed } from '../registry';
import type { World } from '../world';
import { commentRecord, feedRow, findComment, itemRef, members, refusal, syncFeedRow, voteFields, votesOf, type Votes } from '../interactions';

seed((w) => {
  w.data.like = { items: {} };
});

/**
 * Each value is also the second half of an action name: vote builds 'like/' + change to look up a
 * refusal, so the two must stay in step.
 */
type Change = 'like' | 'unlike' | 'dislike' | 'removedislike';

const without = (list: number[], id: number) => list.filter((x) => x !== id);

/**
 * Changes the stored Votes object in place; v has to be the one held by the world, not a copy.
 * Repeating a change has no further effect, since an id is added only when absent. With exclusive
 * set, a new vote also clears the viewer's opposite one.
 */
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
  return ({ params, world, viewerId }: { params: Record<string, any>; world: World; viewerId: number }) => {
    // A requested refusal is used up here, before the other checks, even if one of them would have
    // failed the request.
    const refused = refusal(world, 'like', 'like/' + change);
    if (refused) return fail(refused);
    // A missing or non-numeric setting counts as off, and taking a dislike back is then refused
    // too.
    if ((change === 'dislike' || change === 'removedislike') && !Number(world.settings.like_allow_dislike)) return fail('Dislikes are turned off on this site.');
    // An empty iCommentId counts as absent, and the vote goes to the item.
    if (params.iCommentId !== undefined && params.iCommentId !== '') {
      // A comment's like and dislike are independent.
      const c = findComment(world, Number(params.iCommentId));
      if (!c) return fail('This comment does not exist or has been deleted.');
      apply(c.votes, change, viewerId, false);
      const r = commentRecord(world, c, viewerId);
      // Only the side that was changed is reported, as the other one can not have moved.
      return change === 'like' || change === 'unlike' ? { error_code: 0, bIsLiked: r.bIsLiked, iTotalLike: r.iTotalLike } : { error_code: 0, bIsDisliked: r.bIsDisliked, iTotalDislike: r.iTotalDislike };
    }
    const ref = itemRef(params);
    if (!ref) return fail('Missing item.');
    if (ref.type === 'feed' && world.data.feed && !feedRow(world, ref.type, ref.id)) return fail('This post does not exist or has been deleted.');
    apply(votesOf(world, ref.type, ref.id), change, viewerId, true);
    // Must follow apply, because the row's counts are taken from the lists as they are now.
    syncFeedRow(world, ref.type, ref.id);
    return { error_code: 0, ...voteFields(world, ref.type, ref.id, viewerId) };
  };
}

action('like/like', vote('like'), { member: true });
action('like/unlike', vote('unlike'), { member: true });
action('like/dislike', vote('dislike'), { member: true });
action('like/removedislike', vote('removedislike'), { member: true });

/**
 * Builds the handler for one side; the two lists differ only in that side and in the name of their
 * amount field.
 */
function list(side: 'likes' | 'dislikes', amountField: string) {
  return ({ params, world }: { params: Record<string, any>; world: World }) => {
    const ref = itemRef(params);
    if (!ref) return fail('Missing item.');
    // Missing, unreadable or 0 gives 10; other values are held to 1..9999.
    const amount = Math.min(Math.max(parseInt(params[amountField], 10) || 10, 1), 9999);
    // The cut comes before the member lookup, so ids without a member make the answer shorter than
    // the amount.
    return members(world, votesOf(world, ref.type, ref.id)[side].slice(0, amount));
  };
}

action('like/listalllikes', list('likes', 'iAmountOfLike'), { member: true });
action('like/dislikelistalldislike', list('dislikes', 'iAmountOfDislike'), { member: true });
