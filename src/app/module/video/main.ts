/*
 * Registers the video package: its routes, feed and message cards, headlines, profile tab,
 * notification targets and menu icons. Screens, cards and icons are given as import functions, so
 * their code loads when it is asked for, while the headlines and targets are imported directly and
 * are ready with the manifest. Two small builders make the states that differ in little more than
 * address and view.
 */
import { defineAsyncComponent } from 'vue';
import { definePackage } from '@/global/packages';
import type { StateDef } from '@/global/states';
import type { ProfileTabDef } from '@/module/user/profile-tabs';
import { isSet } from '@/global/base/reading';
import { targets } from '@/module/notification/plugin/targets';
import { videoHeadlines } from './plugin/activity';

/**
 * Videos: all, own and friends' videos with their search, adding one from a link or from the
 * phone, the video screen with its player, editing and deleting; video posts in the feed and
 * video cards in messages.
 */
const feedCard = defineAsyncComponent(() => import('@/module/video/video-attachment.vue'));
const messageCard = defineAsyncComponent(() => import('@/module/video/video-message-attachment.vue'));

/**
 * The three list screens share one template and one controller; `params.view` ("my", "friend" or
 * "all") is what tells the controller which list it is on.
 */
const home = (name: string, url: string, view: string, title: string): StateDef => ({
  name,
  url,
  module: 'video',
  cache: false,
  history: { title, isRoot: true },
  view: () => import('@/module/video/video-home.vue'),
  controller: () => import('./video-home'),
  controllerName: 'VideoHomeCtrl',
  params: { view },
});
/**
 * Serves both add routes. The longer one also carries `sParentType` and `iParentId`, which the add
 * controller copies into its form.
 */
const add = (name: string, url: string): StateDef => ({
  name,
  url,
  module: 'video',
  cache: false,
  history: false,
  view: () => import('@/module/video/video-add.vue'),
  controller: () => import('./video-add'),
});

const profileVideos: ProfileTabDef = {
  key: 'videos',
  label: 'Videos',
  segment: 'user_videos',
  state: 'app.userVideos',
  order: 40,
  view: () => import('@/module/video/video-profile-tab.vue'),
  // The profile's item may be absent; `?.` then passes undefined to the check instead of throwing.
  shown: (vm) => isSet(vm.item?.bCanViewVideo),
};

/**
 * `video` and `qovideo` messages draw the same card, so a change to that card shows in both.
 */
export default definePackage({
  id: 'video',
  states: [
    add('app.addVideo', '/videos/add'),
    add('app.addVideoType', '/videos/add/:sParentType/:iParentId'),
    {
      name: 'app.editVideos',
      url: '/videos/edit/:iVideoId',
      module: 'video',
      cache: false,
      history: false,
      view: () => import('@/module/video/video-edit.vue'),
      controller: () => import('./video-edit'),
    },
    { name: 'app.videoDetail', url: '/v/:iVideoId', module: 'video', cache: false, view: () => import('@/module/video/video-detail.vue'), controller: () => import('./video-detail') },
    home('app.VideoMyVideo', '/videos/my', 'my', 'My Videos'),
    home('app.VideoFriendVideo', '/videos/friend', 'friend', "Friend's Videos"),
    home('app.VideoBrowseVideo', '/videos', 'all', 'Videos'),
  ],
  headlines: videoHeadlines,
  attachments: { v: feedCard },
  attachmentWords: { v: 'video' },
  messageAttachments: { video: messageCard, qovideo: messageCard },
  profileTabs: [profileVideos],
  notificationTargets: targets('#/app/v/', ['iItemId'], ['v_ready', 'v_approved', 'comment_v', 'v_like']),
  menuIcons: () => import('./menu-icons'),
});
