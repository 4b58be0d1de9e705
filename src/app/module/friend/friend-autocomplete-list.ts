import { ListController } from '@/global/base/list-controller';
import type { AnyScope } from '@/global/base/base-controller';
import { hideKeyboard } from '@/global/base/keyboard';
import { clearSearchState } from '@/global/page-state';
import { FriendModel } from './model/friend';
import { callHost, fromHost } from './host';

/** After a submitted search the content area is told to scroll, so the infinite scroll looks again. */
export const TRIGGER_DELAY_MS = 1000;
export const TRIGGER_ELEMENT_ID = 'trigger_content';

/**
 * The friend picker: the host's friends matching its text, by `searchFriends`. A tap hands
 * the row's record to the host's `selectFriend`; the host keeps the choice. The message
 * composer builds its own picker on this one with another `apiService`.
 */
export class FriendAutocompleteListCtrl extends ListController {
  override itemModel = FriendModel;
  override apiService = 'friend/fetch';
  override noMoreText = '';

  override init(): void {
    super.init();
    const host = this.$parent as AnyScope | null;
    if (host) host.onSubmitSearch = () => this.onSubmitSearch();
  }

  override getQueryData() {
    return fromHost<Record<string, any>>(this.$parent, 'searchFriends');
  }

  /** Every change of the host's text: restarts the list; the keyboard stays open for typing. */
  override onSearch(): void {
    this.restartSearch();
  }

  onSubmitSearch(): void {
    this.restartSearch();
    void hideKeyboard(this.ctx);
    this.$timeout(() => {
      const el = typeof document === 'undefined' ? null : document.getElementById(TRIGGER_ELEMENT_ID);
      el?.dispatchEvent(new Event('scroll'));
    }, TRIGGER_DELAY_MS);
  }

  /**
   * The list's search without closing the keyboard. The reset drops the loads under way,
   * whose failures then end silently.
   */
  private restartSearch(): void {
    const host = this.$parent as AnyScope | null;
    if (host) {
      host.showAdvSearch = false;
      host.searchPopover?.hide?.();
    }
    this.showAdvSearch = false;
    clearSearchState();
    this.doResetQuery();
  }

  selectFriend(friend: unknown): void {
    callHost(this.$parent, 'selectFriend', friend);
  }
}

export default FriendAutocompleteListCtrl;
