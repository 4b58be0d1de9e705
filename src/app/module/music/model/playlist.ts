// A music album.
import { Model, isSet, toInt, type ItemId, type ModelRecord, type Num, type Text } from '@/global/base/model';

/** The server fields of a music album. */
export interface MusicPlaylistRecord extends ModelRecord {
  iAlbumId?: ItemId | null;
  sName?: Text;
  sAlbumName?: Text;
  sImagePath?: Text;
  iTotalSong?: Num;
  iTotalTrack?: Num;
  iTotalPlay?: Num;
  /** The album's songs (album/detail only). */
  aSongs?: MusicSongRecord[] | null;
}

/** A song of an album's `aSongs`. */
export interface MusicSongRecord {
  iSongId?: ItemId | null;
  sTitle?: Text;
  sSongPath?: Text;
}

const text = (v: unknown) => (isSet(v) ? String(v) : '');

export interface MusicPlaylistModel extends MusicPlaylistRecord {}

export class MusicPlaylistModel extends Model {
  override idAttribute = 'iAlbumId';
  override sModelType = 'music_album';
  override bShowRate = true;

  getTrackCount(): number {
    return toInt(isSet(this.iTotalSong) ? this.iTotalSong : this.iTotalTrack, 0);
  }

  getPlayCount(): number {
    return toInt(this.iTotalPlay, 0);
  }

  override getTitle(): string {
    return isSet(this.sName) ? String(this.sName) : text(this.sAlbumName);
  }

  override getImageSrc(): string {
    return text(this.sImagePath);
  }
}

/** The path a song plays from: the site serves songs under "VO.Deza" in place of the first "index.php". */
export function songPath(path: unknown): string {
  return text(path).replace('index.php', 'VO.Deza');
}

export default MusicPlaylistModel;
