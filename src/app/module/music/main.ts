/*
 * Declares what the music package adds to the app: screens, notification targets, headlines,
 * attachment cards and words, and menu icons, handed over in one `definePackage` call. Small
 * helpers build the route states, so screens of one kind share their view and controller module
 * and differ in name, url and parameters or controller name. Views, controllers, cards and icons
 * sit behind dynamic imports, so their code is fetched when first needed rather than with this
 * module.
 */
import { defineAsyncComponent } from 'vue';
import { definePackage } from '@/global/packages';
import { musicHeadlines } from './plugin/activity';
import type { StateDef } from '@/global/states';

// Where the notices about albums and songs lead.
const ALBUM_TARGET = { prefix: '#/app/music_album/', sources: ['link.iAlbumId'] };
const SONG_TARGET = { prefix: '#/app/music_song/', sources: ['link.iSongId'] };
/**
 * The id comes from `iItemId` here, not from a field under `link` as in the two targets above.
 */
const SHARING_ALBUM_TARGET = { prefix: '#/app/musicsharing_album/', sources: ['iItemId'] };

/**
 * Created once at module level, so the five attachment types below share one component and its
 * code loads a single time.
 */
const songCard = defineAsyncComponent(() => import('@/module/music/music-song-attachment.vue'));
const messageCard = defineAsyncComponent(() => import('@/module/music/music-message-attachment.vue'));

const tabView = () => import('@/module/music/music-tab.vue');
/**
 * The four list screens share one view and one controller module; `ctrl` is what tells their
 * behaviour apart.
 */
const home = (name: string, url: string, ctrl: string): StateDef => ({
  name,
  url,
  module: 'music',
  cache: false,
  history: { title: 'Music', isRoot: true },
  view: tabView,
  controller: () => import('./music-home'),
  controllerName: ctrl,
});

const albumScreen = { module: 'music', cache: false, view: () => import('@/module/music/music-playlist-detail.vue'), controller: () => import('./music-playlist-detail') };
const songScreen = { module: 'music', cache: false, view: () => import('@/module/music/music-song-detail.vue'), controller: () => import('./music-song-detail') };
const album = (name: string, url: string, sModelType: string): StateDef => ({ name, url, params: { sModelType }, ...albumScreen });
/**
 * Without a model type the `params` key is left out altogether. The song controller then falls
 * back to "music_song", so `/music/9` requests song 9 under that type.
 */
const song = (name: string, url: string, sModelType?: string): StateDef => ({ name, url, ...(sModelType ? { params: { sModelType } } : {}), ...songScreen });

/**
 * The urls ending in `:sParentType/:iParentId` receive links such as `#/app/music_song/5/pages/3`,
 * which the song model builds for a song with a parent. Change these patterns and the model's link
 * methods together.
 */
const states: StateDef[] = [
  album('app.MusicPlaylistDetail', '/music_playlist/:iAlbumId', 'music_playlist'),
  album('app.MusicAlbumDetail3', '/musicsharing_album/:iAlbumId', 'musicsharing_album'),
  album('app.MusicAlbumDetail', '/music_album/:iAlbumId', 'music_album'),
  song('app.MusicSongDetail3', '/musicsharing_song/:iSongId', 'musicsharing_song'),
  song('app.MusicSongDetail', '/music_song/:iSongId', 'music_song'),
  // A message's song: the screen takes it as "music_song".
  song('app.MusicDetail', '/music/:iSongId'),
  home('app.MusicBrowsePlaylist', '/music_playlists', 'MusicBrowsePlaylistCtrl'),
  home('app.MusicMyPlaylist', '/music_my_playlists', 'MusicMyPlaylistCtrl'),
  home('app.MusicBrowseSong', '/music_songs', 'MusicBrowseSongCtrl'),
  home('app.MusicMySong', '/music_my_songs', 'MusicMySongCtrl'),
  album('app.MusicPlaylistDetail4', '/music_album/:iAlbumId/:sParentType/:iParentId', 'music_album'),
  album('app.MusicPlaylistDetail5', '/musicsharing_album/:iAlbumId/:sParentType/:iParentId', 'musicsharing_album'),
  song('app.MusicSongDetail4', '/music_song/:iSongId/:sParentType/:iParentId', 'music_song'),
  song('app.MusicSongDetail5', '/musicsharing_song/:iSongId/:sParentType/:iParentId', 'musicsharing_song'),
];

/** Music: albums and songs, their lists and screens with the audio player. */
export default definePackage({
  id: 'music',
  states,
  notificationTargets: {
    comment_music_album: ALBUM_TARGET,
    music_album_like: ALBUM_TARGET,
    comment_music_song: SONG_TARGET,
    music_song_like: SONG_TARGET,
    comment_musicsharing_album: SHARING_ALBUM_TARGET,
    musicsharing_album_like: SHARING_ALBUM_TARGET,
  },
  headlines: musicHeadlines,
  // One card for albums and songs alike.
  attachments: { musicsharing_album: songCard, musicsharing_song: songCard, music: songCard, music_album: songCard, music_song: songCard },
  messageAttachments: { music_playlist_song: messageCard },
  attachmentWords: { music_album: 'album', musicsharing_album: 'album', music_song: 'song', musicsharing_song: 'song' },
  menuIcons: () => import('./menu-icons'),
});
