import { BaseController } from '@/global/base/base-controller';
import { hideKeyboard, showKeyboard } from '@/global/base/keyboard';

export const SEARCH_INPUT_ID = 'input_search_q';
export const FOCUS_DELAY_MS = 1000;

export interface SearchCriteria {
  sSearch: string;
  iPage: number;
  iLimit: number;
  /** Set at every search: whether it had a text. Nothing is asked before the first one. */
  hasSearch: boolean;
  /** The kind of content searched; empty for everything. */
  sFilterBy: string;
}

/** The Search screen: one keyword search over the whole site, optionally of one kind. */
export class SearchBrowseCtrl extends BaseController {
  /** Installed by the list this screen holds: restarts it with the current query. */
  onSearch?: () => void;
  searchCriteria: SearchCriteria = { sSearch: '', iPage: 1, iLimit: 20, hasSearch: false, sFilterBy: '' };
  /** The kinds of content the server offers (`search/available_types`). */
  availableTypes: Array<{ id: string; title: string }> = [];

  override init(): void {
    super.init();
    this.searchCriteria = { sSearch: '', iPage: 1, iLimit: 20, hasSearch: false, sFilterBy: '' };
    this.$timeout(() => {
      const input = this.searchInput();
      if (!input) return;
      input.focus();
      void showKeyboard(this.ctx);
    }, FOCUS_DELAY_MS);
    if (typeof document !== 'undefined') {
      const onBlur = (e: Event) => {
        if ((e.target as HTMLElement | null)?.id === SEARCH_INPUT_ID) void hideKeyboard(this.ctx);
      };
      document.addEventListener('focusout', onBlur);
      this.$onDestroy(() => document.removeEventListener('focusout', onBlur));
    }
  }

  /** Run by the result list at every search. */
  afterResetQuery(): void {
    this.searchCriteria.hasSearch = this.searchCriteria.sSearch !== '' && this.searchCriteria.sSearch != null;
  }

  private searchInput(): HTMLElement | null {
    return typeof document === 'undefined' ? null : document.getElementById(SEARCH_INPUT_ID);
  }
}

export default SearchBrowseCtrl;
