import { Model } from '@/global/base/model';
import { safeImageSrc } from '@/global/image-src';

/**
 * A blocked member's row: the member record over the user type's readings of id, name
 * and picture, plus the row's checkbox.
 */
export class BlockedUser extends Model {
  override idAttribute = 'iUserId';
  override sModelType = 'user';
  selected = false;

  getId(): number | string {
    return this.iUserId;
  }

  getTitle(): string {
    return this.sFullName ?? this.full_name ?? '';
  }

  getImageSrc(): string {
    return safeImageSrc(this.user_image || this.sPhotoUrl || this.UserProfileImg_Url || '');
  }
}
export default BlockedUser;
