import { ListController, type Query } from '@/global/base/list-controller';
import { FriendModel } from './model/friend';

declare module '@/global/contracts' {
  interface HostQueries {
    /** The friends a friend list or picker shows: the host's own query, sent as the host set it. */
    searchFriends: Query;
  }
}

/**
 * The friend list widget: pages `friend/fetch` by `iPage` over the host's own
 * `searchFriends`, sent as the host set it (each screen asks for its own `fields`).
 */
export class FriendListCtrlCtrl extends ListController {
  override itemModel = FriendModel;
  override apiService = 'friend/fetch';
  override noMoreText = 'No more friends';
  override queryName = 'searchFriends' as const;
}

export default FriendListCtrlCtrl;
