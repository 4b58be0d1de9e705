import { ListController } from '@/global/base/list-controller';
import { UserModel } from '@/module/user/model/user';
import type { DirectoryItemCtrl } from './directory-item';

/** The friends a member may invite to the business of the scope below which the window opened: one load, no paging. */
export class DirectoryInviteCtrl extends ListController {
  override itemModel = UserModel;
  override apiService = 'directory/getinvitepeople';
  override noMoreText = '';

  override getQueryData() {
    const business = (this.$parent as DirectoryItemCtrl | null)?.item;
    return { iBusinessId: business?.getId() };
  }

  override loadMoreSuccess(reply: unknown): void {
    super.loadMoreSuccess(reply);
    this.canLoadMore = false;
  }

  override loadMoreError(r: Parameters<ListController['loadMoreError']>[0]): void {
    super.loadMoreError(r);
    this.canLoadMore = false;
  }
}

export default DirectoryInviteCtrl;
