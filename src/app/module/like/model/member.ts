// The member records of the likers and dislikers lists and of the like line, as items:
// their route is the member's profile.
import { Model } from '@/global/base/model';

/** The first value that holds some text (not absent, null, false or empty). */
function firstText(...values: unknown[]): string {
  for (const v of values) if (v !== undefined && v !== null && v !== false && v !== '') return String(v);
  return '';
}

export class MemberModel extends Model {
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

export default MemberModel;
