import { ItemController } from '@/global/base/item-controller';
import type { SheetEntry } from '@/global/base/base-controller';
import { deleteItem } from '@/global/base/list-ops';
import type { PollModel } from './model/poll';

export const DELETE_QUESTION = 'Are you sure that you want to delete this poll?';

/** The actions of one poll: a list row, and the base of the poll screen. */
export class PollItemCtrl extends ItemController {
  declare item: PollModel | null;

  /**
   * The row's sheet. "Share" only for an approved poll, as on the poll screen: the site
   * refuses to share a poll still being moderated.
   */
  settingEntries(): SheetEntry[] {
    const item = this.item;
    if (!item) return [];
    const e: SheetEntry[] = [];
    if (item.isApproved()) e.push({ text: this.t('Share'), action: () => this.onItemShare() });
    if (!item.isOwner()) e.push({ text: this.t('Report'), action: () => this.onItemReport() });
    if (item.canEdit()) e.push({ text: this.t('Edit Poll'), action: () => this.onItemEdit() });
    if (item.canDelete()) e.push({ text: this.t('Delete Poll'), action: () => this.onItemDelete(), destructive: true });
    return e;
  }

  onItemSetting(): void {
    this._setting(this, () => this.settingEntries())();
  }

  onItemEdit(): void {
    const id = this.item?.getId();
    if (id !== undefined) this.goToPage('app/polls/edit/' + encodeURIComponent(String(id)));
  }

  protected deleteBody(): Record<string, unknown> {
    return { iPollId: this.item?.getId() };
  }

  /** Asks, deletes and drops the row from its list. */
  onItemDelete(): void {
    const id = this.item?.getId();
    this._itemConfirm(DELETE_QUESTION, 'poll/delete', () => this.deleteBody(), () => {
      if (this.list) deleteItem(this.list.items, id);
    })();
  }
}

export default PollItemCtrl;
