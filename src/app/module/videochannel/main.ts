import { defineAsyncComponent } from 'vue';
import { definePackage } from '@/global/packages';
import type { StateDef, HistoryOption } from '@/global/states';
import { targets } from '@/module/notification/plugin/targets';
import { videochannelHeadlines } from './plugin/activity';

/**
 * Video channels: channel videos (all, own, friends', favourites) and channels with their
 * search, the channel page, the channel video screen with its player, favourite, share,
 * report and delete; channel posts in the feed and channel video cards in messages; adding a
 * video by its address, adding more videos to a channel, the add-channel wizard and the edit forms.
 */
const MODULE = 'videochannel';
const feedCard = defineAsyncComponent(() => import('@/module/videochannel/videochannel-attachment.vue'));
const messageCard = defineAsyncComponent(() => import('@/module/videochannel/videochannel-message-attachment.vue'));

const home = (name: string, url: string, tab: string, title: string): StateDef => ({
  name,
  url,
  module: MODULE,
  cache: false,
  history: { title, isRoot: true },
  params: { tab },
  view: () => import('@/module/videochannel/videochannel-home.vue'),
  controller: () => import('./videochannel-home'),
  controllerName: 'VideoChannelHomeCtrl',
});

type Loader = StateDef['controller'];

// The add and edit screens: forms, none cached.
const form = (name: string, url: string, view: StateDef['view'], controller: Loader, controllerName: string, history?: false | HistoryOption): StateDef => ({
  name,
  url,
  module: MODULE,
  cache: false,
  ...(history !== undefined ? { history } : {}),
  view,
  controller,
  controllerName,
});
const add = () => import('./videochannel-add');
const wizard = () => import('./videochannel-add-channel');
const edit = () => import('./videochannel-edit');

// The fixed wizard paths come before the parameterised add path; ids are digits only, so
// the tab paths never reach the video or channel screens.
const states: StateDef[] = [
  form('app.addVideoChannel', '/videochannel/add', () => import('@/module/videochannel/videochannel-add.vue'), add, 'VideoChannelAddCtrl', false),
  form('app.addChannel', '/videochannel/add/channel', () => import('@/module/videochannel/videochannel-add-channel.vue'), wizard, 'VideoChannelAddChannelCtrl', { title: 'Channel Source' }),
  form('app.addChannelUrl', '/videochannel/add/channel/url', () => import('@/module/videochannel/videochannel-add-channel-url.vue'), wizard, 'VideoChannelAddChannelUrlCtrl', { title: 'Channel URL' }),
  form('app.addChannelKeywords', '/videochannel/add/channel/keywords', () => import('@/module/videochannel/videochannel-add-channel-keywords.vue'), wizard, 'VideoChannelAddChannelKeywordsCtrl', { title: 'Keywords' }),
  form('app.addChannelList', '/videochannel/add/channel/list', () => import('@/module/videochannel/videochannel-add-channel-list.vue'), wizard, 'VideoChannelAddChannelListCtrl', { title: 'Select Channel' }),
  form('app.addChannelDetail', '/videochannel/add/channel/detail', () => import('@/module/videochannel/videochannel-add-channel-detail.vue'), wizard, 'VideoChannelAddChannelDetailCtrl', { title: 'Channel Detail' }),
  form('app.addChannelVideo', '/videochannel/add/channel/video', () => import('@/module/videochannel/videochannel-add-channel-video.vue'), wizard, 'VideoChannelAddChannelVideoCtrl', false),
  form('app.addVideoChannelType', '/videochannel/add/:sParentType/:iParentId', () => import('@/module/videochannel/videochannel-add.vue'), add, 'VideoChannelAddCtrl', false),
  home('app.VideoChannelMyVideo', '/videochannel/my', 'my', 'My Videos'),
  home('app.VideoChannelFavoriteVideo', '/videochannel/favorite', 'favorite', 'My Favorites'),
  home('app.VideoChannelFriendVideo', '/videochannel/friend', 'friend', "Friend's Videos"),
  form('app.editVideoChannel', '/videochannel/edit/:iVideoId', () => import('@/module/videochannel/videochannel-edit.vue'), edit, 'VideoChannelEditCtrl', false),
  form('app.videoChannelEditChannel', '/videochannel-channel/edit/:iChannelId', () => import('@/module/videochannel/videochannel-edit-channel.vue'), edit, 'VideoChannelEditChannelCtrl', { title: 'Edit Channels' }),
  form('app.videoChannelAddMoreVideo', '/videochannel/add-video/:iChannelId', () => import('@/module/videochannel/videochannel-add-more-video.vue'), add, 'VideoChannelAddMoreVideoCtrl', false),
  {
    name: 'app.videoChannelDetail',
    url: '/videochannel/:iVideoId(\\d+)',
    module: MODULE,
    cache: false,
    view: () => import('@/module/videochannel/videochannel-detail.vue'),
    controller: () => import('./videochannel-detail'),
  },
  {
    name: 'app.VideoChannelDetailChannel',
    url: '/videochannel-channel/:iChannelId(\\d+)',
    module: MODULE,
    cache: false,
    view: () => import('@/module/videochannel/videochannel-detail-channel.vue'),
    controller: () => import('./videochannel-detail-channel'),
  },
  home('app.VideoChannelBrowseChannel', '/videochannel/all_channels', 'all_channels', 'All Channels'),
  home('app.VideoChannelMyChannel', '/videochannel/my_channels', 'channels', 'My Channels'),
  home('app.VideoChannelBrowseVideo', '/videochannel', 'all', 'Videos'),
];

export default definePackage({
  id: MODULE,
  states,
  headlines: videochannelHeadlines,
  attachments: { videochannel: feedCard },
  attachmentWords: { videochannel: 'video' },
  messageAttachments: { videochannel: messageCard },
  notificationTargets: targets('#/app/videochannel/', ['iItemId'], ['comment_videochannel', 'videochannel', 'videochannel_approved', 'videochannel_favourite', 'videochannel_like']),
});
