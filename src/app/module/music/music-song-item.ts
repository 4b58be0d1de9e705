import { MusicPlaylistItemCtrl } from './music-playlist-item';

/** Report and rate of the song in `item`: every song row and the base of the song screen. */
export class MusicSongItemCtrl extends MusicPlaylistItemCtrl {
  protected override reportText = 'Report this song';
}

export default MusicSongItemCtrl;
