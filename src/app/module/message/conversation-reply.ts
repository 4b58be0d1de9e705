import { NO_DATA_TEXT } from '@/global/base/base-controller';
import { isErrorReply } from '@/global/services/stores';
import { ConversationDetailCtrl } from './conversation-detail';

/** The reply screen: loads its conversation like the detail, then sends one text. */
export class ConversationReplyCtrl extends ConversationDetailCtrl {
  messageData: { iItemId: string; sText: string } = { iItemId: '', sText: '' };
  isProcessing = false;

  override init(): void {
    super.init();
    this.messageData.iItemId = this.iItemId;
  }

  isValidData(alert?: boolean): boolean {
    if (!this.messageData.sText) {
      if (alert) void this.ctx.$modal.alert(this.t('Please enter the message'));
      return false;
    }
    return true;
  }

  onSave(): void {
    if (this.isProcessing) return;
    if (!this.isValidData(true)) return;
    this.save();
  }

  save(): void {
    this.isProcessing = true;
    this.ctx.$http2
      .post('message/reply', { iItemId: this.messageData.iItemId, sText: this.messageData.sText }, { timeout: 0 })
      .then(
        (r) => this.doSaveSuccess(r.data),
        (r) => this.doSaveError(r),
      )
      .finally(() => {
        this.isProcessing = false;
      });
  }

  doSaveSuccess(reply: any): void {
    if (isErrorReply(reply)) {
      void this.ctx.$modal.alert(reply.error_message || this.t(NO_DATA_TEXT));
      return;
    }
    if (reply && reply.message) this.ctx.$modal.toast(reply.message);
    this.goToPage('app/message/' + this.iItemId);
  }

  doSaveError(r: any): void {
    console.warn('request failed', 'message/reply', r && r.status);
    void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
  }
}

export default ConversationReplyCtrl;
