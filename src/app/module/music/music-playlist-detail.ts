export { MusicPlaylistDetailCtrl as default, MusicPlaylistDetailCtrl } from './music-detail';
