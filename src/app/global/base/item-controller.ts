import { markRaw } from 'vue';
import { BaseController } from './base-controller';
import { hideKeyboard, showKeyboard } from './keyboard';

/**
 * The base of rows and detail screens that show one item in `item`. Every operation acts
 * on the item held at the time of the tap, so a screen that swaps `item` acts on the one
 * shown. It sends nothing when built.
 */
export class ItemController extends BaseController {
  item: any = null;
  private commentInput: HTMLElement | null = null;
  private blurHandler: (() => void) | null = null;

  // The getter the item actions call at each tap (made per call, on the reactive object).
  private current(): () => any {
    return () => this.item;
  }

  onItemCommentPopup(): void {
    this._commentPopup(this, this.current())();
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
      this.bindBlur(input);
    }, 100);
  }

  // Leaving the comment input closes the keyboard; one binding per input, ended with the scope.
  private bindBlur(input: HTMLElement): void {
    if (this.commentInput === input) return;
    const first = !this.blurHandler;
    this.unbindBlur();
    const handler = () => this.closeKeyboard();
    input.addEventListener('blur', handler);
    this.commentInput = markRaw(input);
    this.blurHandler = handler;
    if (first) this.$onDestroy(() => this.unbindBlur());
  }

  private unbindBlur(): void {
    if (this.commentInput && this.blurHandler) this.commentInput.removeEventListener('blur', this.blurHandler);
    this.commentInput = null;
  }

  closeKeyboard(): void {
    void hideKeyboard(this.ctx);
  }

  onItemLike(): void {
    this._like(this, this.current())();
  }

  onItemDislike(): void {
    this._dislike(this, this.current())();
  }

  onViewDisliked(): void {
    this._viewDisliked(this, this.current())();
  }

  onItemReport(): void {
    this._report(this, this.current())();
  }

  onItemShare(): void {
    this._share(this, this.current())();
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
