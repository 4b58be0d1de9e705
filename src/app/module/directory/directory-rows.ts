import type { SheetEntry } from '@/global/base/base-controller';
import { NO_DATA_TEXT } from '@/global/base/base-controller';
import { deleteItem } from '@/global/base/list-ops';
import { isSet } from '@/global/base/reading';
import { isErrorReply } from '@/global/services/stores';
import type { Ctx } from '@/global/context';
import type { Scope } from '@/global/scope';
import type { DirectoryTabKey } from './directory-home';
import { DirectoryItemCtrl, ITEM_UPDATE, startAction, type BusinessReply } from './directory-item';

/** A row of All Businesses: only the claim, when the business is open to one. */
export class DirectoryAllItemCtrl extends DirectoryItemCtrl {
  override getActions(): SheetEntry[] {
    const b = this.item;
    return b && isSet(b.bCanClaim) ? [{ text: this.t('Claim This Business'), action: () => this.claim() }] : [];
  }
}

/** A row of My Businesses: editing, for a business the member manages. */
export class DirectoryMyItemCtrl extends DirectoryItemCtrl {
  override getActions(): SheetEntry[] {
    const b = this.item;
    if (!b || !isSet(b.bCanManage)) return [];
    return [
      { text: this.t('Edit Information'), action: () => this.onEdit() },
      { text: this.t('Update Cover Photos'), action: () => this.onUpdateCover() },
    ];
  }
}

/** Posts `api` for the row's business; on success the row leaves its list (the business record stays as it was). */
function removeRow(row: DirectoryItemCtrl, api: string): void {
  const item = row.item;
  if (!item) return;
  const done = startAction(item, api);
  if (!done) return;
  const { $http2, $modal } = row.ctx;
  $http2
    .post(api, { iBusinessId: item.getId() })
    .then(
      (r) => {
        const reply = (r.data ?? {}) as BusinessReply;
        if (isErrorReply(reply)) {
          void $modal.alert(reply.error_message || row.t(NO_DATA_TEXT));
          return;
        }
        if (reply.message) $modal.toast(reply.message);
        if (row.list) deleteItem(row.list.items, item.getId());
      },
      (r) => {
        console.warn('request failed', api, r && r.status);
        void $modal.alert(row.t(NO_DATA_TEXT));
      },
    )
    .finally(done);
}

/** A row of My Favourite Businesses: "Unfavourite" takes it off the list. */
export class DirectoryFavouriteItemCtrl extends DirectoryItemCtrl {
  override getActions(): SheetEntry[] {
    return this.item ? [{ text: this.t('Unfavourite'), action: () => this.unfavourite() }] : [];
  }

  override unfavourite(): void {
    removeRow(this, 'directory/unfavourite');
  }
}

/** A row of My Following Businesses: "Unfollow" takes it off the list. */
export class DirectoryFollowItemCtrl extends DirectoryItemCtrl {
  override getActions(): SheetEntry[] {
    return this.item ? [{ text: this.t('Unfollow'), action: () => this.unfollow() }] : [];
  }

  override unfollow(): void {
    removeRow(this, 'directory/unfollow');
  }
}

/**
 * A row of Claim A Business (and the detail screen of a business under claim): the claim
 * alone; a claim that went through also takes the row off its list.
 */
export class DirectoryClaimItemCtrl extends DirectoryItemCtrl {
  override getActions(): SheetEntry[] {
    const b = this.item;
    return b && isSet(b.bCanClaim) ? [{ text: this.t('Claim This Business'), action: () => this.claim() }] : [];
  }

  override claim(): void {
    const item = this.item;
    if (!item) return;
    this.quickPost('directory/claim', null, (reply) => {
      const { $modal } = this.ctx;
      if (isErrorReply(reply)) {
        void $modal.alert(reply.error_message || this.t(NO_DATA_TEXT));
        return;
      }
      if (reply.message) $modal.toast(reply.message);
      if (reply.aItem && typeof reply.aItem === 'object') Object.assign(item, reply.aItem);
      this.$broadcast(ITEM_UPDATE);
      if (this.list) deleteItem(this.list.items, item.getId());
    });
  }
}

/** The row controller of each browse tab. */
export const ROW_CONTROLLERS: Record<DirectoryTabKey, new (ctx: Ctx, parent: Scope, params: Record<string, any>) => DirectoryItemCtrl> = {
  all: DirectoryAllItemCtrl,
  my: DirectoryMyItemCtrl,
  favourite: DirectoryFavouriteItemCtrl,
  follow: DirectoryFollowItemCtrl,
  claim: DirectoryClaimItemCtrl,
};
