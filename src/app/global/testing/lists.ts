// The two list kinds the list controller's tests page: one by page number, one by id.
import { ListController } from '../base/list-controller';
import { TestItem } from './scripted';

export const FeedItem = TestItem.extend({ idAttribute: 'iActionId', sModelType: 'feed' });

/** Pages by number (`iPage`) over the host's `searchPhotos`. */
export class PageList extends ListController {
  override itemModel = TestItem;
  override apiService = 'photo/filter';
  override getQueryData() {
    return (this.$parent as any).searchPhotos;
  }
}

/** Pages by id (`iMinId`/`iMaxId`) over the host's `searchFeeds`; its action named by a function. */
export class FeedList extends ListController {
  override itemModel = FeedItem;
  override apiService = () => 'feed/fetch';
  override listById = true;
  override getQueryData() {
    return (this.$parent as any).searchFeeds;
  }
}
