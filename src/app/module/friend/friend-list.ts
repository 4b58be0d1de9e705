import { ListController } from '@/global/base/list-controller';
import { FriendModel } from './model/friend';
import { fromHost } from './host';

/**
 * The friend list widget: pages `friend/fetch` by `iPage` over the host's own
 * `searchFriends`, sent as the host set it (each screen asks for its own `fields`).
 */
export class FriendListCtrlCtrl extends ListController {
  override itemModel = FriendModel;
  override apiService = 'friend/fetch';
  override noMoreText = 'No more friends';

  override getQueryData() {
    return fromHost<Record<string, any>>(this.$parent, 'searchFriends');
  }
}

export default FriendListCtrlCtrl;
