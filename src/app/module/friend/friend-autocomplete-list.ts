import { ListController } from '@/global/base/list-controller';
import { hideKeyboard } from '@/global/base/keyboard';
import { callOnHost, type ListHost } from '@/global/contracts';
import { clearSearchState } from '@/global/page-state';
import { FriendModel } from './model/friend';

/** A host of a friend picker: it keeps the friend a tap hands it. */
export type FriendPickerHost = ListHost & { selectFriend?: (friend: unknown) => void };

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
  override queryName = 'searchFriends' as const;
  declare host: FriendPickerHost | null;

  override init(): void {
    super.init();
    const host = this.host;
    if (host) host.onSubmitSearch = () => this.onSubmitSearch();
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
    const host = this.host;
    if (host) {
      host.showAdvSearch = false;
      host.searchPopover?.hide?.();
    }
    this.showAdvSearch = false;
    clearSearchState();
    this.doResetQuery();
  }

  selectFriend(friend: unknown): void {
    callOnHost(this.host, 'selectFriend', friend);
  }
}

export default FriendAutocompleteListCtrl;
