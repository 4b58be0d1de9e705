import { InviteFriendsCtrl, type InviteFriendsOptions } from '@/global/widgets/invite-friends';
import { UserModel } from '@/module/user/model/user';
import type { GroupItemCtrl } from './group-item';

/**
 * The friends a member may invite to the group (page) of the screen that opened the window.
 * The rows send their raw `id`; the invitation has no time limit.
 */
export class GroupInviteListCtrl extends InviteFriendsCtrl {
  private get opener(): GroupItemCtrl | null {
    return this.$parent as GroupItemCtrl | null;
  }

  protected override inviteOptions(): InviteFriendsOptions {
    const host = this.opener;
    const kind = host?.kind;
    const type = kind?.type || 'groups';
    const idField = kind?.idField || 'iGroupId';
    const id = () => host?.item?.getId();
    return {
      itemModel: UserModel,
      fetchApi: type + '/getinvitepeople',
      fetchParams: () => ({
        [idField]: id(),
        sAction: 'all',
        amountOfFriend: '9999',
        iPage: 1,
        ...(type === 'groups' ? { iGroup: 1 } : {}),
        LastFriendIdViewed: '0',
      }),
      inviteApi: type + '/invite',
      inviteParams: () => ({ [idField]: id() }),
      rowId: (row) => row.id,
      successText: 'Invited successfully.',
      noSelectionText: 'Please select friend to invite.',
      close: () => host?.hideInviteList(),
      timeLimit: false,
    };
  }
}

export class PageInviteListCtrl extends GroupInviteListCtrl {}

export default GroupInviteListCtrl;
