import { markRaw } from 'vue';
import { BaseController, type Getter } from './base-controller';
import { hideKeyboard, showKeyboard } from './keyboard';
import type { ListHost, ListRow } from '../contracts';
import type { ListController } from './list-controller';

/**
 * The base of rows and detail screens that show one item in `item`. Every operation acts
 * on the item held at the time of the tap, so a screen that swaps `item` acts on the one
 * shown. It sends nothing when built.
 */
export class ItemController extends BaseController implements ListRow {
  // Rows and screens read their own type's fields from it (and some redeclare it typed).
  item: any = null;
  /** As a row: the list it sits in and that list's host (set by `useRow` or the list). */
  list: ListController | null = null;
  host: ListHost | null = null;
  private _commentInput: HTMLElement | null = null;
  private _blurHandler: (() => void) | null = null;

  // The getter the item actions call at each tap (made per call, on the reactive object).
  private _currentItem(): Getter {
    return () => this.item;
  }

  onItemCommentPopup(): void {
    this._commentPopup(this, this._currentItem())();
  }

  /** Focuses the item's comment input when the screen has one, else opens the item's screen. */
  onItemComment(): void {
    const item = this.item;
    if (!item) return;
    const id = 'comment_' + item.getType() + '_' + item.getId();
    const input = typeof document !== 'undefined' ? document.getElementById(id) : null;
    if (!input) {
      this.goToPage(item.getUrl());
      return;
    }
    this.$timeout(() => {
      input.focus();
      void showKeyboard(this.ctx);
      this._bindBlur(input);
    }, 100);
  }

  // Leaving the comment input closes the keyboard; one binding per input, ended with the scope.
  private _bindBlur(input: HTMLElement): void {
    if (this._commentInput === input) return;
    const first = !this._blurHandler;
    this._unbindBlur();
    const handler = () => this.closeKeyboard();
    input.addEventListener('blur', handler);
    this._commentInput = markRaw(input);
    this._blurHandler = handler;
    if (first) this.$onDestroy(() => this._unbindBlur());
  }

  private _unbindBlur(): void {
    if (this._commentInput && this._blurHandler) this._commentInput.removeEventListener('blur', this._blurHandler);
    this._commentInput = null;
  }

  closeKeyboard(): void {
    void hideKeyboard(this.ctx);
  }

  onItemLike(): void {
    this._like(this, this._currentItem())();
  }

  onItemDislike(): void {
    this._dislike(this, this._currentItem())();
  }

  onViewDisliked(): void {
    this._viewDisliked(this, this._currentItem())();
  }

  onItemReport(): void {
    this._report(this, this._currentItem())();
  }

  onItemShare(): void {
    this._share(this, this._currentItem())();
  }

  /**
   * The new-message screen with this member chosen. The name travels as one path segment,
   * so a name holding "/", "?" or "#" still opens the right screen.
   */
  onItemSendMessage(): void {
    const item = this.item;
    if (!item) return;
    this.goToPage(
      'app/messages/add/' + encodeURIComponent(String(item.getType())) + '/' + encodeURIComponent(String(item.getId())) + '/' + encodeURIComponent(String(item.getTitle() ?? '')),
    );
  }
}

export default ItemController;
