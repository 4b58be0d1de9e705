import { InviteFriendsCtrl, type InviteFriendsOptions } from '@/global/widgets/invite-friends';
import { UserModel } from '@/module/user/model/user';
import type { ListingItemCtrl } from './listing-item';

/** The friends a member may invite to the listing of the card or screen that opened the window. */
export class ListingInviteListCtrl extends InviteFriendsCtrl {
  private get opener(): ListingItemCtrl | null {
    return this.$parent as ListingItemCtrl | null;
  }

  protected override inviteOptions(): InviteFriendsOptions {
    const id = () => ({ iListingId: this.opener?.item?.getId() });
    return {
      itemModel: UserModel,
      fetchApi: 'marketplace/getinvitepeople',
      fetchParams: () => ({ ...id(), amountOfFriend: 9999 }),
      inviteApi: 'marketplace/invite',
      inviteParams: id,
      successText: 'Invited member(s) successfully.',
      noSelectionText: 'Please select friend to invite.',
      close: () => this.opener?.hideInviteList(),
      timeLimit: false,
    };
  }
}

export default ListingInviteListCtrl;
