import { ListController } from '@/global/base/list-controller';
import { ConversationModel } from './model/conversation';
import type { ConversationQuery } from './conversation-inbox';

declare module '@/global/contracts' {
  interface HostQueries {
    searchConversations: ConversationQuery;
  }
}

/** The conversation rows of the host's `searchConversations`, ten a page. */
export class ConversationListCtrl extends ListController {
  override itemModel = ConversationModel;
  override apiService = 'message/fetch';
  override noMoreText = 'No more messages';
  override queryName = 'searchConversations' as const;

  /** Unread rows stand out in the inbox only. */
  get isInbox(): boolean {
    return (this.listData || this.getQueryData())?.filter === 'inbox';
  }

  isHighlighted(item: ConversationModel): boolean {
    return this.isInbox && !item.isRead();
  }
}

export default ConversationListCtrl;
