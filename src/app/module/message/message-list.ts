import { ListController } from '@/global/base/list-controller';
import { MessageModel } from './model/message';
import type { ListHost } from '@/global/contracts';

/** The conversation screen that holds a message list: the list asks for its `iItemId`. */
export type MessageListHost = ListHost & { iItemId?: string };

/** The messages of the host's conversation (`iItemId`): the whole conversation in one load. */
export class MessageListCtrl extends ListController {
  override itemModel = MessageModel;
  override apiService = 'message/detail';
  override noMoreText = '';
  // One load, whatever its outcome: a conversation has no further pages.
  override enableLoadMore = false;

  declare host: MessageListHost | null;

  override getQueryData() {
    return { iItemId: this.host?.iItemId };
  }
}

export default MessageListCtrl;
