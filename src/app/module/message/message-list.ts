import { ListController } from '@/global/base/list-controller';
import { MessageModel } from './model/message';
import { fromHost } from './host';

/** The messages of the host's conversation (`iItemId`): the whole conversation in one load. */
export class MessageListCtrl extends ListController {
  override itemModel = MessageModel;
  override apiService = 'message/detail';
  override noMoreText = '';
  // One load, whatever its outcome: a conversation has no further pages.
  override enableLoadMore = false;

  override getQueryData() {
    return { iItemId: fromHost(this.$parent, 'iItemId') };
  }
}

export default MessageListCtrl;
