import { NO_DATA_TEXT } from '@/global/base/base-controller';
import { ListController } from '@/global/base/list-controller';
import { isErrorReply } from '@/global/services/stores';
import { UserModel } from '@/module/user/model/user';
import type { DirectoryItemCtrl } from './directory-item';

/** A friend row of the window, with its tick. */
export type InviteRow = UserModel & { selected?: boolean };

/** The friends a member may invite to the business of the scope below which the window opened: one load, no paging. */
export class DirectoryInviteCtrl extends ListController {
  override itemModel = UserModel;
  override apiService = 'directory/getinvitepeople';
  override noMoreText = '';
  declare items: InviteRow[];
  isProcessing = false;

  private get business(): DirectoryItemCtrl | null {
    return this.$parent as DirectoryItemCtrl | null;
  }

  override getQueryData() {
    return { iBusinessId: this.business?.item?.getId() };
  }

  override loadMoreSuccess(reply: unknown): void {
    super.loadMoreSuccess(reply);
    this.canLoadMore = false;
  }

  override loadMoreError(r: Parameters<ListController['loadMoreError']>[0]): void {
    super.loadMoreError(r);
    this.canLoadMore = false;
  }

  markAll(on: boolean): void {
    for (const row of this.items) row.selected = on;
  }

  /**
   * Sends the ticked friends, in row order. The request has the usual time limit, so a lost
   * reply frees "Invite" with an alert instead of keeping it busy for good.
   */
  invite(): void {
    if (this.isProcessing) return;
    const { $http2, $modal } = this.ctx;
    const ids = this.items.filter((r) => r.selected).map((r) => r.getId());
    if (!ids.length) {
      void $modal.alert(this.t('Please select friend to invite.'));
      return;
    }
    const host = this.business;
    this.isProcessing = true;
    $http2
      .post('directory/invite', { iBusinessId: host?.item?.getId(), sUserIds: ids.join(',') })
      .then(
        (r) => {
          const reply = (r.data ?? {}) as { error_message?: string; message?: string };
          if (isErrorReply(reply)) {
            void $modal.alert(reply.error_message || this.t(NO_DATA_TEXT));
            return;
          }
          $modal.toast(reply.message || this.t('Invited member(s) successfully.'));
          host?.hideInviteModal();
        },
        (r) => {
          console.warn('directory/invite failed', r && r.status);
          void $modal.alert(this.t(NO_DATA_TEXT));
        },
      )
      .finally(() => {
        this.isProcessing = false;
      });
  }
}

export default DirectoryInviteCtrl;
