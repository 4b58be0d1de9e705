import { ListController } from '@/global/base/list-controller';
import { ConversationModel } from './model/conversation';
import { fromHost } from './host';

/** The conversation rows of the host's `searchConversations`, ten a page. */
export class ConversationListCtrl extends ListController {
  override itemModel = ConversationModel;
  override apiService = 'message/fetch';
  override noMoreText = 'No more messages';

  override getQueryData() {
    return fromHost<Record<string, any>>(this.$parent, 'searchConversations');
  }

  /** Unread rows stand out in the inbox only. */
  get isInbox(): boolean {
    return (this.listData || this.getQueryData())?.filter === 'inbox';
  }

  isHighlighted(item: ConversationModel): boolean {
    return this.isInbox && !item.isRead();
  }
}

export default ConversationListCtrl;
