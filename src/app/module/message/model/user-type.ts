// The member type as this package builds on it. The user package owns the shared type;
// until it is part of the build this stand-in has the accessors conversations and
// participants use (id `iUserId`, type `user`, title and picture fall-backs).
import { Model } from '@/global/base/model';

function firstText(...values: unknown[]): string {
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

  override canView(): boolean {
    return !!this.bCanView;
  }
}

export default UserModel;
