/*
 * Offers the actions on one blog entry: it builds the sheet from what the item's flags allow and
 * routes each choice to a method. Editing moves to the form's route, while deleting asks first and
 * then removes the row from the list. BlogDetailCtrl inherits this and replaces the delete step,
 * since its screen has to close instead.
 */
import { ItemController } from '@/global/base/item-controller';
import type { SheetEntry } from '@/global/base/base-controller';
import { deleteItem } from '@/global/base/list-ops';
import type { BlogModel } from './model/blog';

export const DELETE_QUESTION = 'Are you sure to delete this blog entry?';

/** The actions of one blog entry: a list row, and the base of the entry's screen. */
export class BlogItemCtrl extends ItemController {
  /**
   * Narrows the type only; a real field here could overwrite a value set by the base class.
   */
  declare item: BlogModel | null;

  settingEntries(): SheetEntry[] {
    const item = this.item;
    if (!item) return [];
    const e: SheetEntry[] = [];
    if (!item.isOwner()) e.push({ text: this.t('Report'), action: () => this.onItemReport() });
    if (item.canEdit()) e.push({ text: this.t('Edit Blog'), action: () => this.onItemEdit() });
    if (item.canDelete()) e.push({ text: this.t('Delete Blog'), action: () => this.onItemDelete(), destructive: true });
    return e;
  }

  onItemSetting(): void {
    this._setting(this, () => this.settingEntries())();
  }

  onItemEdit(): void {
    const id = this.item?.getId();
    if (id !== undefined) this.goToPage('app/blog/' + encodeURIComponent(String(id)) + '/edit');
  }

  /** Asks, deletes and drops the row from its list. */
  onItemDelete(): void {
    // Read before the question is shown, so the request and the row removal use the same id even
    // if item changes meanwhile.
    const id = this.item?.getId();
    this._itemConfirm(DELETE_QUESTION, 'blog/delete', () => ({ iBlogId: id }), () => {
      if (this.list) deleteItem(this.list.items, id);
    })();
  }
}

export default BlogItemCtrl;
