// A photo of an album, a member, an event, a group or a page; its link opens the slideshow
// over the photo's parent (`sParentType`, `iParentId`, stamped by the grid's host).
import { Model, isSet, type Flag, type ItemId, type ModelRecord } from '@/global/base/model';

export interface PhotoRecord extends ModelRecord {
  iPhotoId?: ItemId | null;
  iAlbumId?: ItemId | null;
  /** The parent kind, first segment of the photo's link. */
  sParentType?: string;
  /** The parent id; 0 means the photo's own album stands in the link. */
  iParentId?: ItemId | null;
  /** The owner id that the owner test reads, kept apart from a stamped `iUserId`. */
  iPosterId?: ItemId | null;
  sModule?: string | null;
  bIsMainPhoto?: Flag;
  bCanMakeProfilePicture?: Flag;
}

export interface PhotoModel extends PhotoRecord {}

export class PhotoModel extends Model {
  override idAttribute = 'iPhotoId';
  override sModelType = 'album_photo';
  sParentType = 'album';
  iParentId: ItemId | null = 0;
  override bCanView: Flag = true;
  override bCanEdit: Flag = false;
  override bCanDelete: Flag = false;

  /** The slideshow route over this photo's parent. */
  override getUrl(): string {
    const parent = isSet(this.iParentId) && Number(this.iParentId) !== 0 ? this.iParentId : this.iAlbumId;
    return '#/app/photos/' + this.sParentType + '/' + (parent ?? '') + '/' + this.getType() + '/' + (this.getId() ?? '');
  }

  override getImageSrc(): string {
    if (isSet(this.UserProfileImg_Url)) return String(this.UserProfileImg_Url);
    return isSet(this.sPhotoUrl) ? String(this.sPhotoUrl) : '';
  }

  override getTitle(): string {
    return isSet(this.sTitle) ? String(this.sTitle) : '';
  }

  /** A host stamp may overwrite `iUserId`; the poster stays the one the server named. */
  override getPosterId(): ItemId | undefined {
    return isSet(this.iPosterId) ? (this.iPosterId as ItemId) : super.getPosterId();
  }

  isMainPhoto(): boolean {
    return isSet(this.bIsMainPhoto);
  }

  setMainPhoto(): void {
    this.bIsMainPhoto = true;
  }

  unsetMainPhoto(): void {
    this.bIsMainPhoto = false;
  }

  /**
   * A photo of a server record with a host's stamp on top. The poster id is taken from the
   * record before the stamp goes on, so a stamp that sets `iUserId` (groups, pages) leaves
   * the owner test to the photo's real poster.
   */
  static fromRecord(record: PhotoRecord | null | undefined, stamp?: object | null): PhotoModel {
    const photo = PhotoModel.create(record as never);
    if (!isSet(photo.iPosterId)) {
      const poster = photo.getPosterId();
      if (poster !== undefined) photo.iPosterId = poster;
    }
    return Object.assign(photo, stamp || {});
  }
}

export default PhotoModel;
