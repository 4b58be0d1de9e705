import { ItemController } from '@/global/base/item-controller';
import type { NotificationListCtrl } from './notification-list';
import { deleteItem } from '@/global/base/list-ops';
import { isErrorReply } from '@/global/services/stores';
import { NO_TARGET, type NotificationItem } from './model/notification';

/** One row of the notification pop-over: a tap marks it read and opens what it is about. */
export class NotificationItemCtrl extends ItemController {
  declare item: NotificationItem;
  declare list: NotificationListCtrl | null;

  /** No busy flag: each tap posts again (a failed one is retried by tapping). */
  makeRead(): void {
    const item = this.item;
    if (!item) return;
    this.ctx.$http2.post('notification/makeread', { iNotificationId: item.getId() }).success((data) => this.makeReadSuccess(data, item));
  }

  makeReadSuccess(data: unknown, item: NotificationItem = this.item): void {
    if (isErrorReply(data)) return;
    deleteItem(this.list?.items, item.getId());
    // The screen change that follows closes the pop-over; a notice without a screen
    // leaves the member where they are.
    const url = item.getUrl();
    if (url !== NO_TARGET) this.goToPage(url);
  }
}

export default NotificationItemCtrl;
