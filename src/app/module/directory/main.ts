/*
 * Registers the business directory as one package: its routes, the invite window, feed headlines,
 * the card for attached businesses and the links of its notifications. Five small builders turn a
 * name, an address and a tab key or controller name into route records, so states of one kind
 * share their view, controller module and back stack setting. The `states` list fixes the order of
 * the routes, and the package object hands it on with the rest. Screens are named by functions
 * that import them, so defining the package loads none of them, while the headlines and
 * notification targets are imported directly because their values are needed at once.
 */
import { defineAsyncComponent } from 'vue';
import { definePackage } from '@/global/packages';
import { directoryHeadlines } from './plugin/activity';
import type { StateDef } from '@/global/states';
import { targets } from '@/module/notification/plugin/targets';

/** The invite window of a business (see directory-item.ts). */
const INVITE_POPUP = 'tpl/directory/directory-invite';

// The browse tabs: one shell, the tab named by the state.
const tab = (name: string, url: string, key: string): StateDef => ({
  name,
  url,
  module: 'directory',
  cache: false,
  history: { title: 'Businesses', isRoot: true },
  params: { tab: key },
  // The five browse states name the same module, which is evaluated once and then reused. Only
  // `params.tab` tells the shell which list to show.
  view: () => import('@/module/directory/directory-home.vue'),
  controller: () => import('./directory-home'),
});

// The business add and edit forms: one view and controller module, never on the back stack.
const businessForm = (name: string, url: string, controllerName: string): StateDef => ({
  name,
  url,
  module: 'directory',
  cache: false,
  history: false,
  view: () => import('@/module/directory/directory-form.vue'),
  // Add and edit differ here only in `controllerName`. That is a plain string, so the type checker
  // does not notice when a class in this module is renamed.
  controller: () => import('./directory-form'),
  controllerName,
});

// The tabs of a business: one shell, the tab named by the state; each switch is an entry of the back stack.
const detail = (name: string, url: string, tab: string): StateDef => ({
  name,
  url,
  module: 'directory',
  cache: false,
  params: { tab },
  // In this builder `tab` is the key passed in and hides the `tab` builder above. The key need not
  // equal the end of the address: `/discussions` passes "discussion", and the two overview
  // addresses both pass "overview".
  view: () => import('@/module/directory/directory-detail.vue'),
  controller: () => import('./directory-detail'),
});
// The review and discussion forms: one controller module each, never on the back stack.
const reviewForm = (name: string, url: string, controllerName: string): StateDef => ({
  name,
  url,
  module: 'directory',
  cache: false,
  history: false,
  view: () => import('@/module/directory/directory-review-form.vue'),
  // The add route carries the business as `:id`, the edit route only `:reviewId`. The edit
  // controller therefore gets no business id from its address.
  controller: () => import('./directory-reviews'),
  controllerName,
});
/**
 * The view is a parameter because the four forms use three views: quote and reply share one and
 * are told apart by `controllerName`.
 */
const talkForm = (name: string, url: string, controllerName: string, view: StateDef['view']): StateDef => ({
  name,
  url,
  module: 'directory',
  cache: false,
  history: false,
  view,
  controller: () => import('./directory-discussion'),
  controllerName,
});
// In this order: the fixed one-segment routes come before `/directory/:id`.
const states: StateDef[] = [
  tab('app.directory', '/directory', 'all'),
  tab('app.directoryMy', '/directory/my', 'my'),
  tab('app.directoryClaim', '/directory/claim', 'claim'),
  tab('app.directoryFavourite', '/directory/favourite', 'favourite'),
  tab('app.directoryFollow', '/directory/follow', 'follow'),
  {
    name: 'app.directoryFaqs',
    url: '/directory/faqs',
    module: 'directory',
    cache: false,
    history: { title: 'Businesses', isRoot: true },
    // Must stay above `/directory/:id`, whose pattern also fits this address: `/directory/faqs`
    // would open a business with the id "faqs".
    view: () => import('@/module/directory/directory-faqs.vue'),
    controller: () => import('./directory-faqs'),
  },
  businessForm('app.directoryAddStep2', '/directory/add', 'DirectoryAddStep2Ctrl'),
  businessForm('app.directoryEdit', '/directory/edit/:iBusinessId', 'DirectoryEditCtrl'),
  {
    name: 'app.directoryEditCover',
    url: '/directory/edit/:iBusinessId/cover',
    module: 'directory',
    cache: false,
    history: false,
    // The parameter of this route is `iBusinessId`, as in the edit form, while the detail and
    // upload routes call it `id`. Code shared between these screens has to read the right name.
    view: () => import('@/module/directory/directory-edit-cover.vue'),
    controller: () => import('./directory-edit-cover'),
  },
  detail('app.directoryDetailPhoto', '/directory/business/:id/photos', 'photos'),
  {
    name: 'app.directoryUploadPhoto',
    url: '/directory/business/:id/upload_photo',
    module: 'directory',
    cache: false,
    // Unlike the cover form above, this state does not set `history: false`; it leaves `history`
    // out, as the detail tabs do.
    view: () => import('@/module/directory/directory-upload-photo.vue'),
    controller: () => import('./directory-upload-photo'),
  },
  detail('app.directoryDetailVideo', '/directory/business/:id/videos', 'videos'),
  detail('app.directoryBusinessVantorvideo', '/directory/business/:id/vantorvideo', 'vantorvideo'),
  detail('app.directoryDetailVideochannel', '/directory/business/:id/videochannel', 'videochannel'),
  // The overview, under both addresses.
  detail('app.directoryBusinessId', '/directory/business/:id', 'overview'),
  detail('app.directoryBusinessDetail', '/directory/:id', 'overview'),
  detail('app.directoryBusinessIdActivity', '/directory/business/:id/activity', 'activity'),
  detail('app.directoryBusinessIdReviews', '/directory/business/:id/reviews', 'reviews'),
  detail('app.directoryBusinessIdMembers', '/directory/business/:id/members', 'members'),
  detail('app.directoryBusinessIdFollowers', '/directory/business/:id/followers', 'followers'),
  reviewForm('app.directoryBusinessIdReviewsAdd', '/directory/business/:id/reviews/add', 'DirectoryReviewsAddCtrl'),
  reviewForm('app.directoryReviewReviewIdEdit', '/directory/review/:reviewId/edit', 'DirectoryReviewEditCtrl'),
  detail('app.directoryDetailDiscussion', '/directory/business/:id/discussions', 'discussion'),
  {
    name: 'app.directoryTopicDetail',
    url: '/directory_topic/:iTopicId',
    module: 'directory',
    cache: false,
    view: () => import('@/module/directory/directory-topic-detail.vue'),
    // The same module as the discussion forms, so the name has to pick the controller. The state
    // is written out because `talkForm` would set `history: false`.
    controller: () => import('./directory-discussion'),
    controllerName: 'DirectoryTopicDetailCtrl',
  },
  talkForm('app.directoryEditPost', '/directory_topic_editpost/:iPostId', 'DirectoryTopicEditPostCtrl', () => import('@/module/directory/directory-topic-edit-post.vue')),
  talkForm('app.directoryQuotePost', '/directory_topic_quotepost/:iTopicId/:iPostId', 'DirectoryTopicQuotePostCtrl', () => import('@/module/directory/directory-topic-reply.vue')),
  talkForm('app.directoryReplyPost', '/directory_topic_reply/:iTopicId', 'DirectoryTopicReplyCtrl', () => import('@/module/directory/directory-topic-reply.vue')),
  talkForm('app.directoryDetailAddTopic', '/directory_topic_add/:id', 'DirectoryTopicAddCtrl', () => import('@/module/directory/directory-topic-add.vue')),
  detail('app.directoryBusinessIdEvents', '/directory/business/:id/events', 'events'),
  detail('app.directoryBusinessIdMusic', '/directory/business/:id/music', 'music'),
];

/** The business directory: the browse tabs with their lists and search, and the business actions. */
export default definePackage({
  id: 'directory',
  states,
  popups: { [INVITE_POPUP]: () => import('@/module/directory/directory-invite.vue') },
  headlines: directoryHeadlines,
  attachments: { directory: defineAsyncComponent(() => import('@/module/directory/directory-attachment.vue')) },
  attachmentWords: { directory: 'business' },
  notificationTargets: {
    ...targets('#/app/directory/', ['iItemId'], [
      'directory_approve_business', 'directory_approve_claimrequest', 'directory_expirenotify', 'directory_invited',
      'directory_like', 'directory_postitem', 'directory_updateinfobusiness',
    ]),
    ...targets('#/app/directory/business/', ['link.iBusinessId'], ['directory_comment', 'directory_comment_like', 'directory_comment_feed'], '/activity'),
  },
  // Loaded on demand like the screens, so the icon import is not pulled in by this module itself.
  menuIcons: () => import('./menu-icons'),
});
