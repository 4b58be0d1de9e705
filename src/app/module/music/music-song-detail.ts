export { MusicSongDetailCtrl as default, MusicSongDetailCtrl } from './music-detail';
