import { ListController } from '@/global/base/list-controller';
import { isErrorReply } from '@/global/services/stores';
import { forumWithSubs, ForumModel } from './model/forum';
import { ThreadModel } from './model/thread';
import { PostModel } from './model/post';

/** The forum tree: one `forum/fetch`, no more pages. */
export class ForumListCtrl extends ListController {
  override apiService = 'forum/fetch';
  override itemModel = ForumModel;
  override enableLoadMore = false;
  override noMoreText = '';
  override getQueryData() {
    return {};
  }
  override mapItems(reply: unknown): object[] {
    return Array.isArray(reply) ? reply.map(forumWithSubs) : [];
  }
}

/** Lists whose page comes as one field of the reply record (`aThread`, `aPost`). */
abstract class FieldListCtrl extends ListController {
  override queryName = 'forumListData' as const;
  protected abstract field: string;

  override loadMoreSuccess(reply: unknown): void {
    if (reply && typeof reply === 'object' && !Array.isArray(reply) && !isErrorReply(reply)) {
      const rows = (reply as Record<string, unknown>)[this.field];
      super.loadMoreSuccess(Array.isArray(rows) ? rows : []);
      return;
    }
    super.loadMoreSuccess(reply);
  }
}

/** The thread tabs' list: `forum/detail` across all forums with the tab's `sView`. */
export class ForumThreadListCtrl extends FieldListCtrl {
  override apiService = 'forum/detail';
  override itemModel = ThreadModel;
  override noMoreText = 'No more threads';
  protected field = 'aThread';
}

/** The thread results of a search. */
export class ForumThreadSearchListCtrl extends ForumThreadListCtrl {
  override apiService = 'forum/search';
}

/** The post results of a search. */
export class ForumPostSearchListCtrl extends FieldListCtrl {
  override apiService = 'forum/search';
  override itemModel = PostModel;
  override noMoreText = 'No more posts';
  protected field = 'aPost';
}
