// A row of the member directory.
import { Model } from '@/global/base/model';
import { firstText } from '@/module/user/model/user';

export class MemberModel extends Model {
  idAttribute = 'iUserId';
  sModelType = 'user';

  override getTitle(): string {
    return firstText(this.sTitle, this.sFullName, this.sUserName, this.title, this.full_name, this.sDisplayName);
  }

  override getImageSrc(): string {
    return firstText(this.sPhotoUrl);
  }

  /** The directory sends the member's id as `id`: the viewer's own row is the one whose `id` is the viewer's. */
  override getPosterId() {
    const id = this.id;
    return id === undefined || id === null || id === '' || id === false || id === 0 ? undefined : id;
  }
}

export default MemberModel;
