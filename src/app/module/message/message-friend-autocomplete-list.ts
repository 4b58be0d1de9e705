import { FriendAutocompleteListCtrl } from '@/module/friend/friend-autocomplete-list';

/** The composer's recipient picker: the friend picker over the message package's own action. */
export class MessageFriendAutocompleteListCtrl extends FriendAutocompleteListCtrl {
  override apiService = 'message/fetchfriend';

  override init(): void {
    super.init();
    // The picker shows only while the To text is not empty; once it is gone the host's
    // field must not restart a list that no longer exists.
    const host = this.host;
    if (!host) return;
    const search = host.onSearch;
    const submit = host.onSubmitSearch;
    this.$onDestroy(() => {
      if (host.onSearch === search) delete host.onSearch;
      if (host.onSubmitSearch === submit) delete host.onSubmitSearch;
    });
  }

}

export default MessageFriendAutocompleteListCtrl;
