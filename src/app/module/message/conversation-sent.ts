import { BrowseController } from '@/global/base/browse-controller';
import { MESSAGES_PER_PAGE, type ConversationQuery } from './conversation-inbox';

/** The sent folder (the tab content of the mail screen). `sSearch` appears once typed in. */
export class ConversationSentCtrl extends BrowseController {
  searchConversations: ConversationQuery = { iAmountOfMessage: MESSAGES_PER_PAGE, iPage: 1, filter: 'sent' };

  /** The search field's text; the query gets `sSearch` only once the member types. */
  get searchText(): string {
    return this.searchConversations.sSearch ?? '';
  }

  set searchText(value: string) {
    this.searchConversations.sSearch = value;
  }

  /** Submitting the field: the list's search (installed by the list) restarts at page 1. */
  onSubmitSearch(): void {
    const search = (this as Record<string, any>).onSearch;
    if (typeof search === 'function') search();
  }
}

export default ConversationSentCtrl;
