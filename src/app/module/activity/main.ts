import { definePackage } from '@/global/packages';
import { attachmentPoint } from './plugin/attachment-tpl';
import { headlinePoint } from './plugin/headline';
import { attachmentWordPoint, PENDING_ATTACHMENT_WORDS } from './plugin/attachment-words';
import { composerKindPoint } from './composer-kinds';
import { primeNewsFeed } from './feed-query';

const newsFeed = {
  module: 'activity',
  history: { title: 'News Feed', isRoot: true },
  view: () => import('@/module/activity/activity-news-feed.vue'),
  controller: () => import('./activity-news-feed'),
};
// The status composer: built anew on each opening, never recorded in the back stack.
const composer = {
  module: 'activity',
  cache: false,
  history: false as const,
  view: () => import('@/module/activity/feed-add.vue'),
  controller: () => import('./feed-add'),
};
// The feed entry: the route of every feed item and of comment and like notices.
const detail = {
  module: 'activity',
  cache: false,
  view: () => import('@/module/activity/feed-detail.vue'),
  controller: () => import('./feed-detail'),
};

/** The news feed, its entry screen and the status composer; owner of the feed's registries. */
export default definePackage({
  id: 'activity',
  run: primeNewsFeed,
  states: [
    { name: 'app.newsfeed', url: '/newsfeed', params: { stateName: 'app.newsfeed' }, ...newsFeed },
    { name: 'app.newsfeedHashTag', url: '/newsfeed/hashtag/:hashtag', params: { stateName: 'app.newsfeedHashTag' }, ...newsFeed },
    { name: 'app.feedadd', url: '/feed/add/:action', ...composer },
    { name: 'app.feedadditem', url: '/feed/add/:action/:itemType/:itemId', ...composer },
    { name: 'app.feed', url: '/feed/:id/:parentModuleId', ...detail },
    { name: 'app.userstatusid', url: '/user_status/:id', ...detail },
  ],
  extends: {
    headlines: headlinePoint,
    attachments: attachmentPoint,
    attachmentWords: attachmentWordPoint,
    composerKinds: composerKindPoint,
  },
  attachmentWords: PENDING_ATTACHMENT_WORDS,
  notificationTargets: {
    ...Object.fromEntries(
      ['comment_feed', 'comment_user_status', 'feed_comment_profile', 'user_status_like'].map((id) => [id, { prefix: '#/app/feed/', sources: ['link.iFeedId'], suffix: '/feed' }]),
    ),
  },
  menuIcons: () => import('./menu-icons'),
});
