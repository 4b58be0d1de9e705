import { InviteFriendsCtrl, type InviteFriendsOptions, type InviteRow as Row } from '@/global/widgets/invite-friends';
import { UserModel } from '@/module/user/model/user';
import type { DirectoryItemCtrl } from './directory-item';

/** A friend row of the window, with its tick. */
export type InviteRow = UserModel & Row;

/**
 * The friends a member may invite to the business of the scope below which the window opened.
 * The request has the usual time limit, so a lost reply frees "Invite" with an alert instead
 * of keeping it busy for good.
 */
export class DirectoryInviteCtrl extends InviteFriendsCtrl {
  declare items: InviteRow[];

  private get business(): DirectoryItemCtrl | null {
    return this.$parent as DirectoryItemCtrl | null;
  }

  protected override inviteOptions(): InviteFriendsOptions {
    const id = () => ({ iBusinessId: this.business?.item?.getId() });
    return {
      itemModel: UserModel,
      fetchApi: 'directory/getinvitepeople',
      fetchParams: id,
      inviteApi: 'directory/invite',
      inviteParams: id,
      idsField: 'sUserIds',
      successText: 'Invited member(s) successfully.',
      noSelectionText: 'Please select friend to invite.',
      close: () => this.business?.hideInviteModal(),
    };
  }

  /** Sends the ticked friends, in row order. */
  invite(): void {
    this.onInvite();
  }
}

export default DirectoryInviteCtrl;
