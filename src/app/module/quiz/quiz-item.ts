import { ItemController } from '@/global/base/item-controller';
import type { SheetEntry } from '@/global/base/base-controller';
import { deleteItem } from '@/global/base/list-ops';
import type { QuizModel } from './model/quiz';

export const DELETE_QUESTION = 'Are you sure that you want to delete this quiz?';

/** The actions of one quiz: a row of the list, and the detail screen built on it. */
export class QuizItemCtrl extends ItemController {
  declare item: QuizModel | null;

  /** The row's sheet. Share only for an approved quiz, as the detail's sheet offers it. */
  settingEntries(): SheetEntry[] {
    const item = this.item;
    if (!item) return [];
    const e: SheetEntry[] = [];
    if (item.isApproved()) e.push({ text: this.t('Share'), action: () => this.onItemShare() });
    if (!item.isOwner()) e.push({ text: this.t('Report'), action: () => this.onItemReport() });
    if (item.canEdit()) e.push({ text: this.t('Edit Quiz'), action: () => this.onItemEdit() });
    if (item.canDelete()) e.push({ text: this.t('Delete Quiz'), action: () => this.onItemDelete(), destructive: true });
    return e;
  }

  onItemSetting(): void {
    this._setting(this, () => this.settingEntries())();
  }

  onItemEdit(): void {
    const id = this.item?.getId();
    if (id !== undefined && id !== null && id !== '') this.goToPage('app/quizzes/edit/' + encodeURIComponent(String(id)));
  }

  /** Asks, deletes and drops the row from its list. */
  onItemDelete(): void {
    const id = this.item?.getId();
    this._itemConfirm(DELETE_QUESTION, 'quiz/delete', { iQuizId: id }, () => {
      if (this.list) deleteItem(this.list.items, id);
    })();
  }
}

export default QuizItemCtrl;
