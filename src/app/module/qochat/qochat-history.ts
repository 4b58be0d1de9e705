/*
 * Shows old messages with one partner for a chosen time range. init builds the query from the
 * route id, starting at yesterday; picking another range edits that query, broadcasts the change
 * and scrolls to the top. A finished load scrolls there too.
 */
import { BaseController } from '@/global/base/base-controller';
import { qochatServices } from './service/qochat';
import { QochatModel } from './model/qochat';
import type { QochatMessageHost } from './qochat-message-list';

export const RANGES = [
  { sType: 'yesterday', label: 'Yesterday' },
  { sType: 'week', label: '7 days' },
  { sType: 'month', label: '30 days' },
  { sType: 'quarter', label: '3 months' },
] as const;

/** "Message History": the partner's old messages by range, with date rows. */
export class QochatHistoryCtrl extends BaseController implements QochatMessageHost {
  qochatObj: QochatModel = QochatModel.create({ user_id: 0 });
  messageListApi = 'qochat/getOldConversation';
  messageListData: Record<string, unknown> = {};
  scrollTopFn: (() => void) | null = null;
  onSendMessage?: (stickerId?: unknown, files?: string) => boolean;

  override init(): void {
    const { $qochat } = qochatServices(this.ctx);
    this.qochatObj = QochatModel.create({ user_id: this.params.id ?? 0 });
    const body: Record<string, unknown> = { action: 'getOldConversation', sType: 'yesterday' };
    if ($qochat.hash) body.sUserIdHash = $qochat.hash;
    body.iUserId = this.params.id ?? 0;
    this.messageListData = body;
  }

  setHistoryType(type: string): void {
    // The same query object is changed in place before the broadcast, so a listener reading it on
    // the event finds the new range. An empty type falls back to yesterday.
    this.messageListData.sType = type || 'yesterday';
    this.$broadcast('qochat:messageListDataUpdate');
    this.scrollTop();
  }

  scrollTop(): void {
    this.scrollTopFn?.();
  }

  loadMessageComplete(): void {
    this.scrollTop();
  }
}

export default QochatHistoryCtrl;
