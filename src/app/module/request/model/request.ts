// A friend request sent to the signed-in member. Its id is the sender's member id, and its
// type is "user", so that its address is the sender's profile.
import { Model, type ItemId, type ModelRecord } from '@/global/base/model';
import { isSet } from '@/global/base/reading';

/** The server fields of a friend request. */
export interface RequestRecord extends ModelRecord {
  /** The sender's member id. */
  iResourceId?: ItemId | null;
}

export interface RequestModel extends RequestRecord {}

export class RequestModel extends Model {
  override idAttribute = 'iResourceId';
  override sModelType = 'user';

  override getTitle(): string {
    return isSet(this.sFullName) ? String(this.sFullName) : '';
  }

  override getImageSrc(): string {
    return isSet(this.UserProfileImg_Url) ? String(this.UserProfileImg_Url) : '';
  }
}

export type RequestItem = RequestModel;
export default RequestModel;
