import { BaseController } from '@/global/base/base-controller';
import { isErrorReply } from '@/global/services/stores';

export interface SheetEntry {
  text: string;
  action: () => void;
  destructive?: boolean;
}

/**
 * The base of feed rows and the feed detail screen: one feed item in `item`.
 * (Interim item actions until the shared item controller is in place.)
 */
export class ActivityBaseItemController extends BaseController {
  item: any = null;
  // Like and share come with the shared item actions.
  onItemLike?: () => void;
  onItemShare?: () => void;

  override init(): void {
    super.init();
    if (!this.item && this.params.item) this.item = this.params.item;
  }

  /** Opens the item's action sheet with the builder's entries and "Cancel". */
  _setting(_scope: unknown, build: () => SheetEntry[]): () => Promise<void> {
    return async () => {
      const entries = build() || [];
      const destructive = entries.find((e) => e.destructive);
      const ordered = destructive ? [destructive, ...entries.filter((e) => e !== destructive)] : entries;
      const i = await this.ctx.actionSheet(
        ordered.map((e) => ({ text: e.text, role: e.destructive ? 'destructive' : undefined }) as any),
        this.t('Cancel'),
      );
      if (typeof i === 'number' && ordered[i]) ordered[i].action();
    };
  }

  /** Asks, then posts; one post per item at a time. */
  _itemConfirm(question: string, api: string, data: Record<string, any> | (() => Record<string, any>), done: (reply: any) => void): () => Promise<void> {
    return async () => {
      const body = typeof data === 'function' ? data() : data;
      const item = this.item;
      const answer = await this.ctx.$modal.confirm(question, () => {}, this.t('Confirm'), [this.t('Cancel'), this.t('OK')]);
      if (answer !== 2 || !item || item.isProcessingConfirm) return;
      item.isProcessingConfirm = true;
      this.ctx.$http2
        .post(api, body)
        .success((reply) => {
          if (isErrorReply(reply)) return void this.ctx.$modal.alert(reply.error_message);
          if (reply && reply.message) this.ctx.$modal.toast(reply.message);
          done(reply);
        })
        .finally(() => (item.isProcessingConfirm = false));
    };
  }

  onItemComment(): void {
    if (this.item) void this.ctx.$state.goPath(this.item.getUrl());
  }
}

export default ActivityBaseItemController;
