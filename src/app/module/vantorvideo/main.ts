import { defineAsyncComponent } from 'vue';
import { definePackage } from '@/global/packages';
import type { StateDef } from '@/global/states';
import type { ProfileTabDef } from '@/module/user/profile-tabs';
import { targets } from '@/module/notification/plugin/targets';
import { vantorHeadlines } from './plugin/activity';

/**
 * The extended video library: videos and playlists in seven tabs (all, own, favourite and
 * watch-later videos, all and own playlists, the viewing history) with their search and row
 * menus; adding videos (by link or upload, also for a group, page or business), the playlist
 * forms and the video edit form; video and playlist posts in the feed; the profile's Vantor
 * Videos tab.
 */
const MODULE = 'vantorvideo';
const videoCard = defineAsyncComponent(() => import('@/module/vantorvideo/vantorvideo-video-card.vue'));
const playlistCard = defineAsyncComponent(() => import('@/module/vantorvideo/vantorvideo-playlist-card.vue'));

const tab = (name: string, url: string, view: string, title: string): StateDef => ({
  name,
  url,
  module: MODULE,
  cache: false,
  history: { title, isRoot: true },
  view: () => import('@/module/vantorvideo/vantorvideo-home.vue'),
  controller: () => import('./vantorvideo-home'),
  controllerName: 'VantorVideoHomeCtrl',
  params: { view },
});

// A screen of the library off the tabs: on the back stack without a title.
const screen = (name: string, url: string, view: StateDef['view'], controller: StateDef['controller']): StateDef => ({
  name,
  url,
  module: MODULE,
  cache: false,
  view,
  controller,
});

// A form: built anew on every visit and never recorded, so going back from the screen a save opens skips it.
const form = (name: string, url: string, view: StateDef['view'], controller: StateDef['controller'], controllerName?: string): StateDef => ({
  ...screen(name, url, view, controller),
  history: false as const,
  ...(controllerName ? { controllerName } : {}),
});

const addVideoView = () => import('@/module/vantorvideo/vantorvideo-add-video.vue');
const addVideoCtrl = () => import('./vantorvideo-add-video');
const playlistView = () => import('@/module/vantorvideo/vantorvideo-playlist-form.vue');
const playlistCtrl = () => import('./vantorvideo-playlist-form');

const profileTab: ProfileTabDef = {
  key: 'vantorvideo',
  label: 'Vantor Videos',
  segment: 'user_vantorvideo',
  state: 'app.userVantorvideo',
  order: 50,
  view: () => import('@/module/vantorvideo/vantorvideo-profile-tab.vue'),
};

export default definePackage({
  id: MODULE,
  states: [
    tab('app.VantorVideoBrowseVideo', '/vantorvideo', 'all', 'Vantor Videos'),
    tab('app.VantorVideoMyVideo', '/vantorvideo/my', 'my', 'My Videos'),
    tab('app.VantorVideoFavoriteVideo', '/vantorvideo/favorite', 'favorite', 'Favorite Videos'),
    tab('app.VantorVideoWatchLaterVideo', '/vantorvideo/watch-later', 'watch-later', 'Watch Later'),
    tab('app.VantorVideoBrowsePlaylist', '/vantorvideo/playlist', 'all_playlists', 'All Playlists'),
    tab('app.VantorVideoMyPlaylist', '/vantorvideo/playlist/my', 'my_playlists', 'My Playlists'),
    tab('app.VantorVideoHistory', '/vantorvideo/history', 'history', 'History'),
    // Ids are digits only: /vantorvideo/playlist/my stays the My Playlists tab.
    screen('app.VantorVideoDetailVideo', '/vantorvideo/video/:iVideoId(\\d+)', () => import('@/module/vantorvideo/vantorvideo-detail.vue'), () => import('./vantorvideo-detail')),
    screen('app.VantorVideoDetailPlaylist', '/vantorvideo/playlist/:iPlaylistId(\\d+)', () => import('@/module/vantorvideo/vantorvideo-playlist-detail.vue'), () => import('./vantorvideo-playlist-detail')),
    form('app.VantorVideoAddVideo', '/vantorvideo/add/video', addVideoView, addVideoCtrl),
    // A group's, page's or business's type and id: the video is added there.
    form('app.VantorVideoAddVideoParent', '/vantorvideo/add/video/:sParentType/:iParentId', addVideoView, addVideoCtrl),
    form('app.VantorVideoAddPlaylist', '/vantorvideo/add/playlist', playlistView, playlistCtrl, 'VantorVideoAddPlaylistCtrl'),
    form('app.VantorVideoEditPlaylist', '/vantorvideo/edit/playlist/:iPlaylistId(\\d+)', playlistView, playlistCtrl, 'VantorVideoEditPlaylistCtrl'),
    screen('app.VantorVideoAddToPlaylist', '/vantorvideo/add-to-playlist/:iVideoId(\\d+)', () => import('@/module/vantorvideo/vantorvideo-add-to-playlist.vue'), () => import('./vantorvideo-add-to-playlist')),
    form('app.VantorVideoEditVideo', '/vantorvideo/edit/video/:iVideoId(\\d+)', () => import('@/module/vantorvideo/vantorvideo-edit-video.vue'), () => import('./vantorvideo-edit-video')),
  ],
  headlines: vantorHeadlines,
  attachments: {
    'vantorvideo/video': videoCard,
    vantorvideo_video: videoCard,
    'vantorvideo/playlist': playlistCard,
    vantorvideo_playlist: playlistCard,
  },
  attachmentWords: {
    'vantorvideo/video': 'video',
    vantorvideo_video: 'video',
    'vantorvideo/playlist': 'playlist',
    vantorvideo_playlist: 'playlist',
  },
  profileTabs: [profileTab],
  notificationTargets: {
    ...targets('#/app/vantorvideo/video/', ['link.iVideoId'], ['vantorvideo_likevideo', 'vantorvideo_commentvideo']),
    ...targets('#/app/vantorvideo/playlist/', ['link.iPlaylistId'], ['vantorvideo_likeplaylist', 'vantorvideo_commentplaylist']),
  },
});
