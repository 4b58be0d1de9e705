// A song.
import { Model, isSet, toInt, type ItemId, type ModelRecord, type Num, type Text } from '@/global/base/model';
import { songPath } from './playlist';

/** The server fields of a song. */
export interface SongRecord extends ModelRecord {
  iSongId?: ItemId | null;
  sSongPath?: Text;
  iOrdering?: Num;
  iAlbumId?: Num;
  sAlbumName?: Text;
  sAlbumModelType?: Text;
  sAlbumImage?: Text;
  iTotalPlay?: Num;
  sGenre?: Text;
  /** Set by a host (list rows) or the song screen's route: the parent whose routes the links take. */
  sParentType?: Text;
  iParentId?: ItemId | null;
}

const text = (v: unknown) => (isSet(v) ? String(v) : '');

export interface SongModel extends SongRecord {}

export class SongModel extends Model {
  override idAttribute = 'iSongId';
  override sModelType = 'music_song';
  override bShowRate = false;

  /** `/<sParentType>/<iParentId>` when the song has a parent, else nothing. */
  private parentTail(): string {
    return isSet(this.sParentType) ? '/' + String(this.sParentType) + '/' + text(this.iParentId) : '';
  }

  override getUrl(): string {
    return '#/app/' + this.getType() + '/' + text(this.getId()) + this.parentTail();
  }

  getSongPath(): string {
    return songPath(this.sSongPath);
  }

  getOrderNumber(): number {
    return toInt(this.iOrdering, 0) + 1;
  }

  getAlbumId(): number {
    return toInt(this.iAlbumId, 0);
  }

  getAlbumTitle(): string {
    return text(this.sAlbumName);
  }

  getAlbumType(): string {
    return isSet(this.sAlbumModelType) ? String(this.sAlbumModelType) : 'music_album';
  }

  getAlbumUrl(): string {
    return '#/app/' + this.getAlbumType() + '/' + this.getAlbumId() + this.parentTail();
  }

  getAlbumImageSrc(): string {
    return text(this.sAlbumImage);
  }

  getPlayCount(): number {
    return toInt(this.iTotalPlay, 0);
  }

  getGenre(): string {
    return text(this.sGenre);
  }
}

export default SongModel;
