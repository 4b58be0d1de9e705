import { ItemController } from '@/global/base/item-controller';
import { NO_DATA_TEXT, type SheetEntry } from '@/global/base/base-controller';
import { closeScopedPopup, openScopedPopup } from '@/global/base/popups';
import { deleteItem } from '@/global/base/list-ops';
import { isErrorReply } from '@/global/services/stores';
import type { ListingModel } from './model/listing';

export const LISTING_INVITE_POPUP = 'tpl/marketplace/listing-invite-list';
export const DELETE_QUESTION = 'Are you sure to delete this listing?';

/**
 * The actions of one listing: a card of the list, and the detail screen built on it (report,
 * edit, edit photos, invite, delete).
 */
export class ListingItemCtrl extends ItemController {
  declare item: ListingModel | null;
  /** A deletion is under way: a second one is not even asked. */
  isProcessingDelete = false;

  override init(): void {
    super.init();
    this.$onDestroy(() => closeScopedPopup(this, 'invite'));
  }

  settingEntries(): SheetEntry[] {
    const item = this.item;
    if (!item) return [];
    const e: SheetEntry[] = [];
    if (!item.isOwner()) e.push({ text: this.t('Report'), action: () => this.onItemReport() });
    if (item.canEdit()) {
      e.push({ text: this.t('Edit Listing'), action: () => this.goToPage(this.path('/edit')) });
      e.push({ text: this.t('Edit Photos'), action: () => this.goToPage(this.path('/edit/photo')) });
    }
    if (item.isOwner()) e.push({ text: this.t('Invite'), action: () => this.showInviteList() });
    if (item.canDelete()) e.push({ text: this.t('Delete Listing'), action: () => this.onItemDelete(), destructive: true });
    return e;
  }

  onItemSetting(): void {
    this._setting(this, () => this.settingEntries())();
  }

  protected path(suffix: string): string {
    return 'app/listing/' + encodeURIComponent(String(this.item?.getId() ?? '')) + suffix;
  }

  /** The invitation window on this scope, made anew at every opening. */
  showInviteList(): void {
    closeScopedPopup(this, 'invite');
    void openScopedPopup(this, 'invite', LISTING_INVITE_POPUP);
  }

  hideInviteList(): void {
    closeScopedPopup(this, 'invite');
  }

  /** Asks with OK first; OK deletes. */
  onItemDelete(): void {
    if (this.isProcessingDelete || !this.item) return;
    void this.ctx.$modal.confirm(this.t(DELETE_QUESTION), () => {}, this.t('Confirm'), [this.t('OK'), this.t('Cancel')]).then((answer) => {
      if (answer === 1) this.doItemDelete();
    });
  }

  doItemDelete(): void {
    const item = this.item;
    if (this.isProcessingDelete || !item) return;
    this.isProcessingDelete = true;
    this.ctx.$http2
      .post('marketplace/delete', { iListingId: item.getId() })
      .then(
        (r) => this.doDeleteSuccess(r.data, item),
        (r) => {
          console.warn('marketplace/delete failed', r && r.status);
          this.doDeleteError();
        },
      )
      .finally(() => {
        this.isProcessingDelete = false;
      });
  }

  /** Takes the card out of its list; the rest of the list stays as it is. */
  doDeleteSuccess(reply: any, item: ListingModel): void {
    if (!this.deleted(reply)) return;
    if (this.list) deleteItem(this.list.items, item.getId());
  }

  /** Alerts a refusal; toasts the reply's message otherwise. Whether the listing went. */
  protected deleted(reply: any): boolean {
    const { $modal } = this.ctx;
    if (isErrorReply(reply)) {
      void $modal.alert(reply.error_message || this.t(NO_DATA_TEXT));
      return false;
    }
    if (reply && typeof reply.message === 'string' && reply.message) $modal.toast(reply.message);
    return true;
  }

  doDeleteError(): void {
    void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
  }
}

export default ListingItemCtrl;
