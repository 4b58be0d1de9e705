// The member item type, shared by profiles and by every list that shows members.
import { Model } from '@/global/base/model';

/** The first value that holds some text (not absent, null, false or empty). */
export function firstText(...values: unknown[]): string {
  for (const v of values) if (v !== undefined && v !== null && v !== false && v !== '') return String(v);
  return '';
}

export class UserModel extends Model {
  idAttribute = 'iUserId';
  sModelType = 'user';

  override getTitle(): string {
    return firstText(this.sTitle, this.sFullName, this.sUserName, this.title, this.full_name, this.sDisplayName);
  }

  override getImageSrc(): string {
    return firstText(this.img, this.sPhotoUrl, this.sImage, this.UserProfileImg_Url);
  }

  canViewBasicInfo(): boolean {
    return !!this.bCanViewBasicInfo;
  }

  canViewFriend(): boolean {
    return !!this.bCanViewFriend;
  }

  /** A record without `bCanView` keeps the type's default, true. */
  override canView(): boolean {
    return !!this.bCanView;
  }
}

export default UserModel;
