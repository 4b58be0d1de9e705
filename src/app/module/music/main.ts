import { definePackage } from '@/global/packages';
import type { StateDef } from '@/global/states';

// Where the notices about albums and songs lead.
const ALBUM_TARGET = { prefix: '#/app/music_album/', sources: ['link.iAlbumId'] };
const SONG_TARGET = { prefix: '#/app/music_song/', sources: ['link.iSongId'] };
const SHARING_ALBUM_TARGET = { prefix: '#/app/musicsharing_album/', sources: ['iItemId'] };

const tabView = () => import('@/module/music/music-tab.vue');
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

const states: StateDef[] = [
  home('app.MusicBrowsePlaylist', '/music_playlists', 'MusicBrowsePlaylistCtrl'),
  home('app.MusicMyPlaylist', '/music_my_playlists', 'MusicMyPlaylistCtrl'),
  home('app.MusicBrowseSong', '/music_songs', 'MusicBrowseSongCtrl'),
  home('app.MusicMySong', '/music_my_songs', 'MusicMySongCtrl'),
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
  attachmentWords: { music_album: 'album', musicsharing_album: 'album', music_song: 'song', musicsharing_song: 'song' },
  menuIcons: () => import('./menu-icons'),
});
