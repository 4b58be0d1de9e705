/*
 * Answers a member's profile, the viewer's own when no iUserId is given, and ends a session at
 * logout by deleting its token.
 */
import { action, fail } from '../registry';
import { memberById, memberRecord } from '../world';

action(
  'user/profile',
  ({ params, world, viewerId }) => {
    const m = memberById(world, params.iUserId || viewerId);
    if (!m) return fail('Member not found');
    return memberRecord(world, m);
  },
  { member: true },
);

action('user/logout', ({ world, token }) => {
  if (token) world.sessions.delete(token);
  return { message: 'Logged out' };
});
