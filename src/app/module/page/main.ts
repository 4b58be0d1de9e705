import { definePackage } from '@/global/packages';
import { targets } from '@/module/notification/plugin/targets';
import { hostCards } from '@/module/group/cards';
import { hostHeadlines } from '@/module/group/plugin/activity';
import { PAGE_NAMES, hostStates } from '@/module/group/states';

/** The members modal of a page's detail screen. */
export const PAGE_MEMBERS_POPUP = 'tpl/page/members';

/**
 * Pages: the twin of groups. Its screens and controllers are the group package's, run with
 * the page kind (`PAGE_KIND`); this package holds the page type and its own manifest.
 */
export default definePackage({
  id: 'page',
  states: hostStates(PAGE_NAMES),
  popups: {
    [PAGE_MEMBERS_POPUP]: () => import('@/module/group/group-members.vue'),
    'tpl/page/invite-list': () => import('@/module/group/group-invite.vue'),
  },
  headlines: hostHeadlines('page', 'app.pageDetailActivity'),
  attachments: hostCards('page'),
  attachmentWords: { pages: 'page' },
  notificationTargets: {
    ...targets('#/app/pages/', ['link.iPageId'], ['pages_approved']),
    ...targets('#/app/pages/', ['iItemId', 'link.iPageId', 'link.iResourceId'], ['pages_invite']),
    ...targets('#/app/page_activity/', ['link.iPageId'], ['pages_comment', 'pages_comment_like', 'pages_comment_feed']),
    ...targets('#/app/pages/', ['link.iResourceId'], ['pages_joined']),
  },
});
