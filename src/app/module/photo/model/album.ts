// A photo album; its link opens the album detail.
import { Model, toInt, type Flag, type ItemId, type ModelRecord, type Num } from '@/global/base/model';

export interface AlbumRecord extends ModelRecord {
  iAlbumId?: ItemId | null;
  /** The album's name (HTML). */
  sName?: string | null;
  /** The cover picture. */
  sAlbumImageURL?: string | null;
  iTotalPhoto?: Num;
}

export interface AlbumModel extends AlbumRecord {}

export class AlbumModel extends Model {
  override idAttribute = 'iAlbumId';
  override sModelType = 'album';
  override bCanView: Flag = true;
  /** Albums offer no share action. */
  override bCanShare: Flag = false;

  getTotalPhoto(): number {
    return toInt(this.iTotalPhoto, 0);
  }

  override getUrl(): string {
    return '#/app/album/' + (this.getId() ?? '');
  }
}

export default AlbumModel;
