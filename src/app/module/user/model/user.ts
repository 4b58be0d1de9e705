// The member item type, shared by profiles and by every list that shows members.
import { Model, type Flag, type ItemId, type ModelRecord, type Text } from '@/global/base/model';

/** The first value that holds some text (not absent, null, false or empty). */
export function firstText(...values: unknown[]): string {
  for (const v of values) if (v !== undefined && v !== null && v !== false && v !== '') return String(v);
  return '';
}

/** The server fields of a member, under the names the different replies use. */
export interface UserRecord extends ModelRecord {
  iUserId?: ItemId | null;
  title?: Text;
  full_name?: Text;
  sDisplayName?: Text;
  img?: Text;
  sImage?: Text;
  bCanViewBasicInfo?: Flag;
  bCanViewFriend?: Flag;
}

export interface UserModel extends UserRecord {}

export class UserModel extends Model {
  override idAttribute = 'iUserId';
  override sModelType = 'user';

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
