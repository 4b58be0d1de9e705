import { ListController, type Query } from '@/global/base/list-controller';
import { NotificationModel } from './model/notification';

/** The notification pop-over's list: the newest 20 at a time, paged by ids. */
export class NotificationListCtrl extends ListController {
  override apiService = 'notification/fetch';
  override itemModel = NotificationModel;
  override listById = true;
  override noMoreText = 'No more notifications';

  override getQueryData(): Query {
    return { iMinId: 0, iMaxId: 0, iLimit: 20 };
  }
}

export default NotificationListCtrl;
