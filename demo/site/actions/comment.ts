// Comments of any item: pages after the last comment seen (oldest first), posting and
// deleting one's own.
import { action, fail, seed } from '../registry';
import { commentRecord, commentsOf, feedRow, findComment, itemRef, memberText, refusal, removeComment, syncFeedRow } from '../interactions';

// Starts with no lists: commentsOf builds an item's list the first time it is asked for.
seed((w) => {
  w.data.comment = { items: {} };
});

action(
  'comment/listallcomments',
  ({ params, world, viewerId }) => {
    const refused = refusal(world, 'comment', 'comment/listallcomments');
    if (refused) return fail(refused);
    const ref = itemRef(params);
    if (!ref) return fail('Missing item.');
    const after = parseInt(params.iLastCommentIdViewed, 10) || 0;
    // An amount that is missing, unreadable or 0 becomes 10, and the rest is held to 1..50: -5
    // gives 1 and 200 gives 50.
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
    const refused = refusal(world, 'comment', 'comment/add');
    if (refused) return fail(refused);
    const ref = itemRef(params);
    if (!ref) return fail('Missing item.');
    // Only feed entries are checked for existence, and only when the world holds feed data; for
    // other types a well-formed reference is enough.
    if (ref.type === 'feed' && world.data.feed && !feedRow(world, ref.type, ref.id)) return fail('This post does not exist or has been deleted.');
    const text = typeof params.sText === 'string' ? params.sText.trim() : '';
    if (!text) return fail('Please enter your comment');
    if (text.length > 5000) return fail('Your comment is too long.');
    // Fetch the list before taking an id. The first access may create the item's initial comments
    // from the same world.nextId counter, and the new comment needs a higher id than theirs, or
    // paging by last id seen would skip it.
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
    const refused = refusal(world, 'comment', 'comment/remove');
    if (refused) return fail(refused);
    // The search is by comment id alone; the item fields of the request are ignored, and the item
    // to sync comes from the record found.
    const c = findComment(world, Number(params.iCommentId));
    if (!c) return fail('This comment does not exist or has been deleted.');
    if (c.iUserId !== viewerId) return fail('You can only delete your own comments.');
    removeComment(world, c);
    syncFeedRow(world, c.sItemType, c.iItemId);
    return { error_code: 0, message: 'Comment deleted.' };
  },
  { member: true },
);
