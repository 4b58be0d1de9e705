// A member row of the friend lists and the friend picker.
import { Model } from '@/global/base/model';
import { firstText } from '@/module/user/model/user';

export class FriendModel extends Model {
  idAttribute = 'iUserId';
  sModelType = 'user';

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
