import { FriendItemCtrl, type FriendRowView } from '@/module/friend/friend-item';

/** A member row: the friend actions of `FriendItemCtrl`, nothing more. */
export class MemberItemCtrl extends FriendItemCtrl {}

/** The mutual-friends line of a member row: "N mutual friends", or the fixed "1 mutual friend". */
export function memberMutualText(row: FriendRowView): string {
  const item = row.item;
  if (!item || item.isOwner()) return '';
  const n = Number.parseInt(String(item.iMutualFriends ?? ''), 10);
  if (!(n > 0)) return '';
  return row.ctx.$catalogue.pluralIndex(n) ? n + ' ' + row.t('mutual friends') : row.t('1 mutual friend');
}

export default MemberItemCtrl;
