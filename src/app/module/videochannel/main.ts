/*
 * Registers the video channel module with the app: its routes, feed headlines, attachment cards
 * and notification targets. Two small builders produce most of the routes, one for the tabs of the
 * home screen and one for screens that open a placeholder, while the video and channel pages are
 * written out in full. Views and controllers are given as import functions, so their code loads
 * only when called for. The order of the route list carries meaning and must be kept when a route
 * is added.
 */
import { defineAsyncComponent } from 'vue';
import { definePackage } from '@/global/packages';
import type { StateDef, HistoryOption } from '@/global/states';
import { targets } from '@/module/notification/plugin/targets';
import { videochannelHeadlines } from './plugin/activity';

/**
 * Video channels: channel videos (all, own, friends', favourites) and channels with their
 * search, the channel page, the channel video screen with its player, favourite, share,
 * report and delete; channel posts in the feed and channel video cards in messages.
 */
const MODULE = 'videochannel';
/**
 * Wrapped so that registering the package does not pull in the card; its code is fetched when a
 * card is first rendered.
 */
const feedCard = defineAsyncComponent(() => import('@/module/videochannel/videochannel-attachment.vue'));
const messageCard = defineAsyncComponent(() => import('@/module/videochannel/videochannel-message-attachment.vue'));

/**
 * Every tab opens the same view and controller, and only params.tab tells them apart. The value
 * need not match the path: '/videochannel/my_channels' passes 'channels', while 'my' means the
 * member's own videos.
 */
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

// The add and edit screens come later: each opens a stand-in until then.
const later = (name: string, url: string, screen: string, title: string, history?: false | HistoryOption): StateDef => ({
  name,
  url,
  module: MODULE,
  cache: false,
  ...(history !== undefined ? { history } : {}),
  params: { screen, title },
  // One shared placeholder serves all these routes and gets its screen key and title through
  // params. To put a real screen in place, replace the whole entry but keep its name, address and
  // position.
  view: () => import('@/module/core/core-placeholder.vue'),
  controller: () => import('@/global/base/base-controller'),
});

// The fixed wizard paths come before the parameterised add path; ids are digits only, so
// the tab paths never reach the video or channel screens.
const states: StateDef[] = [
  later('app.addVideoChannel', '/videochannel/add', 'videochannel-add', 'Add Video', false),
  later('app.addChannel', '/videochannel/add/channel', 'videochannel-add-channel', 'Channel Source', { title: 'Channel Source' }),
  later('app.addChannelUrl', '/videochannel/add/channel/url', 'videochannel-add-channel-url', 'Channel URL', { title: 'Channel URL' }),
  later('app.addChannelKeywords', '/videochannel/add/channel/keywords', 'videochannel-add-channel-keywords', 'Keywords', { title: 'Keywords' }),
  later('app.addChannelList', '/videochannel/add/channel/list', 'videochannel-add-channel-list', 'Select Channel', { title: 'Select Channel' }),
  later('app.addChannelDetail', '/videochannel/add/channel/detail', 'videochannel-add-channel-detail', 'Channel Detail', { title: 'Channel Detail' }),
  later('app.addChannelVideo', '/videochannel/add/channel/video', 'videochannel-add-channel-video', 'Add Videos', false),
  later('app.addVideoChannelType', '/videochannel/add/:sParentType/:iParentId', 'videochannel-add', 'Add Video', false),
  home('app.VideoChannelMyVideo', '/videochannel/my', 'my', 'My Videos'),
  home('app.VideoChannelFavoriteVideo', '/videochannel/favorite', 'favorite', 'My Favorites'),
  home('app.VideoChannelFriendVideo', '/videochannel/friend', 'friend', "Friend's Videos"),
  later('app.editVideoChannel', '/videochannel/edit/:iVideoId', 'videochannel-edit', 'Edit Video', false),
  later('app.videoChannelEditChannel', '/videochannel-channel/edit/:iChannelId', 'videochannel-edit-channel', 'Edit Channels', { title: 'Edit Channels' }),
  later('app.videoChannelAddMoreVideo', '/videochannel/add-video/:iChannelId', 'videochannel-add-more-video', 'Add Videos', false),
  {
    name: 'app.videoChannelDetail',
    url: '/videochannel/:iVideoId(\\d+)',
    module: MODULE,
    cache: false,
    // '/videochannel/12' lands here with iVideoId "12", while '/videochannel/friend' cannot,
    // because of the digits rule.
    view: () => import('@/module/videochannel/videochannel-detail.vue'),
    controller: () => import('./videochannel-detail'),
  },
  {
    name: 'app.VideoChannelDetailChannel',
    url: '/videochannel-channel/:iChannelId(\\d+)',
    module: MODULE,
    cache: false,
    // Channels have a path prefix of their own, so channel 7 and video 7 do not share an address.
    view: () => import('@/module/videochannel/videochannel-detail-channel.vue'),
    controller: () => import('./videochannel-detail-channel'),
  },
  home('app.VideoChannelBrowseChannel', '/videochannel/all_channels', 'all_channels', 'All Channels'),
  home('app.VideoChannelMyChannel', '/videochannel/my_channels', 'channels', 'My Channels'),
  home('app.VideoChannelBrowseVideo', '/videochannel', 'all', 'Videos'),
];

/**
 * The 'videochannel' key selects the feed card, its wording and the message card, so the three
 * entries must use the same spelling. The notification prefix '#/app/videochannel/' is the video
 * screen's address without its id, so it has to change together with that route.
 */
export default definePackage({
  id: MODULE,
  states,
  headlines: videochannelHeadlines,
  attachments: { videochannel: feedCard },
  attachmentWords: { videochannel: 'video' },
  messageAttachments: { videochannel: messageCard },
  notificationTargets: targets('#/app/videochannel/', ['iItemId'], ['comment_videochannel', 'videochannel', 'videochannel_approved', 'videochannel_favourite', 'videochannel_like']),
});
