import { definePackage } from '@/global/packages';
import { targets } from '@/module/notification/plugin/targets';
import { hostCards } from '@/module/group/cards';
import { hostHeadlines } from '@/module/group/plugin/activity';
import { GROUP_NAMES, hostStates } from './states';

/** The members modal of a group's detail screen. */
export const GROUP_MEMBERS_POPUP = 'tpl/group/members';

/**
 * Groups: the home with all and own groups, the detail screen with its information tab,
 * join and leave, the create and edit forms. The page package is its twin and runs the same
 * screens (`module/page/`).
 */
export default definePackage({
  id: 'group',
  states: hostStates(GROUP_NAMES),
  popups: {
    [GROUP_MEMBERS_POPUP]: () => import('@/module/group/group-members.vue'),
    'tpl/group/invite-list': () => import('@/module/group/group-invite.vue'),
  },
  headlines: hostHeadlines('group', 'app.groupDetailActivity'),
  attachments: hostCards('group'),
  attachmentWords: { groups: 'group' },
  notificationTargets: {
    ...targets('#/app/groups/', ['link.iGroupId'], ['groups_approved', 'groups_register']),
    ...targets('#/app/groups/', ['iItemId', 'link.iGroupId', 'link.iResourceId'], ['groups_invite']),
    ...targets('#/app/group_activity/', ['link.iGroupId'], ['groups_comment', 'groups_comment_like', 'groups_comment_feed']),
    ...targets('#/app/groups/', ['link.iResourceId'], ['groups_joined']),
  },
});
