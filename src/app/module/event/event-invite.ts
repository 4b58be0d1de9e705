import { InviteFriendsCtrl, type InviteFriendsOptions } from '@/global/widgets/invite-friends';
import { UserModel } from '@/module/user/model/user';
import type { EventDetailCtrl } from './event-detail';

/**
 * The friends a member may invite to the event of the detail screen that opened the window:
 * the whole list in one load, the invitation with no time limit. The type goes too, so an
 * `fevent` and an `event` of the same id are not mixed up.
 */
export class EventInviteListCtrl extends InviteFriendsCtrl {
  private get event(): EventDetailCtrl | null {
    return this.$parent as EventDetailCtrl | null;
  }

  protected override inviteOptions(): InviteFriendsOptions {
    const ids = () => ({ iEventId: this.event?.item?.getId(), sModelType: this.event?.item?.getType() });
    return {
      itemModel: UserModel,
      fetchApi: 'event/getinvitepeople',
      fetchParams: () => ({ ...ids(), sAction: 'all', amountOfFriend: 9999, LastFriendIdViewed: 0 }),
      inviteApi: 'event/invite',
      inviteParams: ids,
      successText: 'Invited member(s) successfully.',
      noSelectionText: 'Please select friend to invite.',
      close: () => this.event?.hideInviteList(),
      timeLimit: false,
    };
  }
}

export default EventInviteListCtrl;
