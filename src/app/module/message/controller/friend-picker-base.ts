// The friend picker as the message composer builds on it. The friend package owns the
// shared picker; until it is part of the build this stand-in behaves the same way: a page
// list of the host's `searchFriends`, rows handed to the host's `selectFriend`, and the
// two operations the host's "To" field calls.
import { ListController } from '@/global/base/list-controller';
import type { AnyScope } from '@/global/base/base-controller';
import { hideKeyboard } from '@/global/base/keyboard';
import { clearSearchState } from '@/global/page-state';
import { Model } from '@/global/base/model';
import { callHost, fromHost } from './host';

export const TRIGGER_DELAY_MS = 1000;
export const TRIGGER_ELEMENT_ID = 'trigger_content';

const firstText = (...values: unknown[]) => {
  for (const v of values) if (v !== undefined && v !== null && v !== false && v !== '') return String(v);
  return '';
};

/** A friend row: a member record with the friend list's picture and name fields. */
export class FriendModel extends Model {
  idAttribute = 'iUserId';
  sModelType = 'user';

  override getPosterId() {
    return this.getId();
  }

  override getImageSrc(): string {
    return firstText(this.sPhotoUrl, this.UserProfileImg_Url);
  }

  override getTitle(): string {
    return firstText(this.sTitle, this.sFullName);
  }
}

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

  /** Every change of the host's text restarts the list; the keyboard stays open for typing. */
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
