// One feed entry for its detail screen, over the feed's own rows (world.data.feed), with
// the entry's likes, dislikes and comment count as the viewer sees them.
import { action, fail } from '../../registry';
import { commentsOf, feedRow } from '../comment';
import { voteFields } from '../like';

action(
  'feed/get',
  ({ params, world, viewerId }) => {
    const id = Number(params.iActionId);
    if (!Number.isInteger(id) || id <= 0) return fail('Missing post.');
    const row = feedRow(world, 'feed', id);
    if (!row) return fail('This post does not exist or has been deleted.');
    const versions = world.data.feed?.versions || {};
    return [
      {
        ...row,
        bCanDelete: Number(row.iUserId) === viewerId,
        bCanDislike: !!Number(world.settings.like_allow_dislike),
        etag: `e${id}-${versions[id] || 0}`,
        ...voteFields(world, 'feed', id, viewerId),
        iTotalComment: commentsOf(world, 'feed', id).length,
      },
    ];
  },
  { member: true },
);
