/*
 * Sends the member's answer to one friend request and tracks it with two flags per answer: one
 * while the post is on its way, one once the server has accepted it. What the row shows is derived
 * from these four flags. Both taps set the processing flag, post the sender's id, pass through a
 * success or error handler and then clear the flag.
 */
import { NO_DATA_TEXT } from '@/global/base/base-controller';
import { ItemController } from '@/global/base/item-controller';
import { isErrorReply } from '@/global/services/stores';
import type { RequestItem } from './model/request';

/**
 * One friend request: Accept and Deny post at once and the row shows the answer while it
 * is on its way; a refused or failed answer brings the buttons back.
 */
export class RequestItemCtrl extends ItemController {
  declare item: RequestItem;
  isProcessingConfirm = false;
  isConfirmed = false;
  isProcessingDeny = false;
  isDenied = false;

  /** Neither answer given nor on its way: the buttons show. */
  get isOpen(): boolean {
    return !(this.isProcessingConfirm || this.isConfirmed || this.isProcessingDeny || this.isDenied);
  }

  get showsConfirmed(): boolean {
    return this.isProcessingConfirm || this.isConfirmed;
  }

  get showsDenied(): boolean {
    return this.isProcessingDeny || this.isDenied;
  }

  /**
   * The flag is set before the post, so the row changes at once and a second tap stops at the
   * guard. Without an item there is no id to send.
   */
  onConfirm(): void {
    if (this.isProcessingConfirm || !this.item) return;
    this.isProcessingConfirm = true;
    this.ctx.$http2
      .post('friend/confirm', { iUserId: this.item.iResourceId })
      .success((data) => this.confirmSuccess(data))
      .error(() => this.confirmError())
      .finally(() => {
        // After a good reply isConfirmed already keeps the word up; after a refusal or failure no
        // Accept flag is left.
        this.isProcessingConfirm = false;
      });
  }

  confirmSuccess(data: any): void {
    if (isErrorReply(data)) return this.refused(data);
    this.isConfirmed = true;
  }

  confirmError(): void {
    void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
  }

  onDeny(): void {
    if (this.isProcessingDeny || !this.item) return;
    this.isProcessingDeny = true;
    this.ctx.$http2
      .post('friend/deny', { iUserId: this.item.iResourceId })
      .success((data) => this.denySuccess(data))
      .error(() => this.denyError())
      .finally(() => {
        this.isProcessingDeny = false;
      });
  }

  denySuccess(data: any): void {
    if (isErrorReply(data)) return this.refused(data);
    this.isDenied = true;
  }

  denyError(): void {
    void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
  }

  /**
   * A missing or empty error_message falls back to the translated general text.
   */
  private refused(data: any): void {
    void this.ctx.$modal.alert(data.error_message || this.t(NO_DATA_TEXT));
  }
}

export default RequestItemCtrl;
