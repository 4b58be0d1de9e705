import { Model, isSet, type ItemId } from '@/global/base/model';
import { safeImageSrc } from '@/global/image-src';

/**
 * A blocked member's row: the member record over the user type's readings of id, name
 * and picture, plus the row's checkbox.
 */
export class BlockedUser extends Model {
  idAttribute = 'iUserId';
  sModelType = 'user';
  selected = false;

  override getId(): ItemId | undefined {
    return isSet(this.iUserId) ? this.iUserId : undefined;
  }

  override getTitle(): string {
    const name = [this.sFullName, this.full_name, this.sUserName].find((v) => isSet(v));
    return name === undefined ? '' : String(name);
  }

  override getImageSrc(): string {
    const src = [this.user_image, this.sPhotoUrl, this.UserProfileImg_Url].find((v) => isSet(v));
    return safeImageSrc(src ?? '');
  }
}
export default BlockedUser;
