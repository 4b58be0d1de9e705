import { ItemController } from '@/global/base/item-controller';
import type { AnyScope, SheetEntry } from '@/global/base/base-controller';
import { deleteItem } from '@/global/base/list-ops';
import { isSet } from '@/global/base/reading';
import type { Ctx } from '@/global/context';

type Flags = Partial<Record<'isFriend' | 'isSentRequest' | 'isSentRequestBy' | 'isBlocked', boolean>>;

interface FriendAction {
  question: string;
  api: string;
  /** The toast after a successful reply. */
  done: string;
  flags: Flags;
}

const DONE = 'Action completed!';

// The seven friendship actions: the question asked, the endpoint, and the relation after success.
export const FRIEND_ACTIONS = {
  add: { question: 'Do you want to add this member to your friend list', api: 'friend/add', done: DONE, flags: { isSentRequest: true, isSentRequestBy: false } },
  remove: {
    question: 'Do you want to remove this member from your friend list',
    api: 'friend/delete',
    done: DONE,
    flags: { isFriend: false, isSentRequest: false, isSentRequestBy: false },
  },
  accept: {
    question: 'Do you want to accept this friend request?',
    api: 'friend/confirm',
    done: DONE,
    flags: { isFriend: true, isSentRequest: false, isSentRequestBy: false, isBlocked: false },
  },
  deny: { question: 'Do you want to deny this friend request?', api: 'friend/deny', done: DONE, flags: { isFriend: false, isSentRequest: false, isSentRequestBy: false } },
  cancel: {
    question: 'Do you want to cancel friend request to this member?',
    api: 'friend/cancelrequest',
    done: DONE,
    flags: { isFriend: false, isSentRequest: false, isSentRequestBy: false },
  },
  block: { question: 'Do you want to block this member?', api: 'user/block', done: 'Block successfully', flags: { isBlocked: true, isFriend: false } },
  unblock: {
    question: 'Do you want to un-block this member?',
    api: 'user/unblock',
    done: 'Un-Block successfully',
    flags: { isBlocked: false, isFriend: false, isSentRequest: false, isSentRequestBy: false },
  },
} satisfies Record<string, FriendAction>;

export type FriendActionName = keyof typeof FRIEND_ACTIONS;

/**
 * What a member row's texts read: its item and the texts. The row's controller offers it,
 * and so does a row that shows itself before (or without) building its controller.
 */
export interface FriendRowView {
  readonly item: any;
  readonly ctx: Pick<Ctx, '$catalogue' | 't'>;
  t(text: string, ...args: unknown[]): string;
}

/** The mutual-friends line of a friend row; empty on the viewer's own row and when there are none. */
export function friendMutualText(row: FriendRowView): string {
  const item = row.item;
  if (!item || item.isOwner()) return '';
  const n = Number.parseInt(String(item.iMutualFriends ?? ''), 10);
  if (!(n > 0)) return '';
  return n + ' ' + (row.ctx.$catalogue.pluralIndex(n) ? row.t('mutual friends') : row.t('mutual friend'));
}

/** The path of the Friends screen, where a removed friend also leaves the list. */
export const FRIENDS_PATH = '/app/friends';

/**
 * The friendship actions on the member record in `item` (a friend row, a member-directory
 * row, a profile), each a confirm-then-post that sends `iUserId`, and the row's action
 * sheet. The profile screen builds on it with a sheet of its own.
 */
export class FriendItemCtrl extends ItemController {
  onAddFriendRequest(): void {
    this.runFriendAction('add');
  }

  onRemoveFriend(): void {
    this.runFriendAction('remove');
  }

  onAcceptFriendRequest(): void {
    this.runFriendAction('accept');
  }

  onDenyFriendRequest(): void {
    this.runFriendAction('deny');
  }

  onCancelFriendRequest(): void {
    this.runFriendAction('cancel');
  }

  onBlockUser(): void {
    this.runFriendAction('block');
  }

  onUnblockUser(): void {
    this.runFriendAction('unblock');
  }

  /** The row's action sheet, from the relation flags as they are now. */
  onItemSetting(): void {
    this._setting(this, () => this.getSettingEntries())();
  }

  getSettingEntries(): SheetEntry[] {
    const item = this.item;
    if (!item || item.isOwner()) return [];
    if (isSet(item.isFriend)) {
      return [
        { text: this.t('Send message'), action: () => this.onItemSendMessage() },
        { text: this.t('Remove Friend'), action: () => this.onRemoveFriend(), destructive: true },
      ];
    }
    if (isSet(item.isSentRequest)) return [{ text: this.t('Cancel Request'), action: () => this.onCancelFriendRequest() }];
    if (isSet(item.isSentRequestBy)) {
      return [
        { text: this.t('Accept Friend Request'), action: () => this.onAcceptFriendRequest() },
        { text: this.t('Deny Friend Request'), action: () => this.onDenyFriendRequest() },
      ];
    }
    return [{ text: this.t('Add Friend'), action: () => this.onAddFriendRequest() }];
  }

  /** The mutual-friends line of a row; empty on the viewer's own row and when there are none. */
  mutualFriendsText(): string {
    return friendMutualText(this);
  }

  protected runFriendAction(name: FriendActionName): void {
    const item = this.item;
    if (!item) return;
    const a: FriendAction = FRIEND_ACTIONS[name];
    this._itemConfirm(a.question, a.api, () => ({ iUserId: item.getId() }), () => this.afterFriendAction(name, item))();
  }

  /** A successful action: its toast, the new relation and, on the Friends screen, the removed row. */
  protected afterFriendAction(name: FriendActionName, item: any): void {
    const a: FriendAction = FRIEND_ACTIONS[name];
    this.ctx.$modal.toast(this.t(a.done));
    Object.assign(item, a.flags);
    if (name === 'remove' && this.ctx.$state.currentPath() === FRIENDS_PATH) {
      if (this.list) deleteItem(this.list.items, item.getId());
    }
  }
}

export default FriendItemCtrl;
