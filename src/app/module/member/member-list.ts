import { ListController } from '@/global/base/list-controller';
import { fromHost } from '@/module/friend/host';
import { MemberModel } from './model/member';

/** The member list widget: pages `member/fetch` by `iPage` over the host's `searchMembers`. */
export class MemberListCtrlCtrl extends ListController {
  override itemModel = MemberModel;
  override apiService = 'member/fetch';
  override noMoreText = 'No more members';

  override getQueryData() {
    return fromHost<Record<string, any>>(this.$parent, 'searchMembers');
  }
}

export default MemberListCtrlCtrl;
