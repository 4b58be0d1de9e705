// A friend request sent to the signed-in member. Its id is the sender's member id, and its
// type is "user", so that its address is the sender's profile.
import { Model } from '@/global/base/model';
import { isSet } from '@/global/base/reading';

export const RequestModel = Model.extend({
  idAttribute: 'iResourceId',
  sModelType: 'user',

  getTitle(this: Model): string {
    return isSet(this.sFullName) ? String(this.sFullName) : '';
  },

  getImageSrc(this: Model): string {
    return isSet(this.UserProfileImg_Url) ? String(this.UserProfileImg_Url) : '';
  },
});

export type RequestItem = InstanceType<typeof RequestModel>;
export default RequestModel;
