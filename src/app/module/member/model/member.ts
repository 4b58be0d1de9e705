// A row of the member directory.
import { Model, setOr, type ItemId } from '@/global/base/model';
import { firstText, type UserRecord } from '@/module/user/model/user';

/** The server fields of a directory row: a member record, whose id also comes as `id`. */
export interface MemberRecord extends UserRecord {
  id?: ItemId | null;
}

export interface MemberModel extends MemberRecord {}

export class MemberModel extends Model {
  override idAttribute = 'iUserId';
  override sModelType = 'user';

  override getTitle(): string {
    return firstText(this.sTitle, this.sFullName, this.sUserName, this.title, this.full_name, this.sDisplayName);
  }

  override getImageSrc(): string {
    return firstText(this.sPhotoUrl);
  }

  /** The directory sends the member's id as `id`: the viewer's own row is the one whose `id` is the viewer's. */
  override getPosterId(): ItemId | undefined {
    return setOr(this.id, undefined);
  }
}

export default MemberModel;
