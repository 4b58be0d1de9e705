// A member row of the friend lists and the friend picker.
import { Model, type ItemId, type ModelRecord } from '@/global/base/model';
import { firstText } from '@/module/user/model/user';

/** The server fields of a friend row (the base type's `iUserId`, `sTitle`, `sFullName`, pictures). */
export interface FriendRecord extends ModelRecord {
  iUserId?: ItemId | null;
}

export interface FriendModel extends FriendRecord {}

export class FriendModel extends Model {
  override idAttribute = 'iUserId';
  override sModelType = 'user';

  /** The row is its own poster, so `isOwner` holds exactly on the viewer's own row. */
  override getPosterId() {
    return this.getId();
  }

  override getImageSrc(): string {
    return firstText(this.sPhotoUrl, this.UserProfileImg_Url);
  }

  override getTitle(): string {
    return firstText(this.sTitle, this.sFullName);
  }
}

export default FriendModel;
