import { Model, isSet, setOr, type ItemId, type ModelRecord, type Text } from '@/global/base/model';
import { safeImageSrc } from '@/global/image-src';

/**
 * A blocked member's row: the member record over the user type's readings of id, name
 * and picture, plus the row's checkbox.
 */
/** The server fields of a blocked member. */
export interface BlockedUserRecord extends ModelRecord {
  iUserId?: ItemId | null;
  full_name?: Text;
  user_image?: Text;
}

export interface BlockedUser extends BlockedUserRecord {}

export class BlockedUser extends Model {
  override idAttribute = 'iUserId';
  override sModelType = 'user';
  selected = false;

  override getId(): ItemId | undefined {
    return setOr(this.iUserId, undefined);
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
