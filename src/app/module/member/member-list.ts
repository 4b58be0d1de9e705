import { ListController, type Query } from '@/global/base/list-controller';
import { MemberModel } from './model/member';

declare module '@/global/contracts' {
  interface HostQueries {
    searchMembers: Query;
  }
}

/** The member list widget: pages `member/fetch` by `iPage` over the host's `searchMembers`. */
export class MemberListCtrlCtrl extends ListController {
  override itemModel = MemberModel;
  override apiService = 'member/fetch';
  override noMoreText = 'No more members';
  override queryName = 'searchMembers' as const;
}

export default MemberListCtrlCtrl;
