/*
 * Sends one reply to a loaded conversation: `onSave` stops while a send is running or the text is
 * empty, and otherwise `save` posts the text and, on success, opens the conversation screen.
 */
import { postForm } from '@/global/base/post-form';
import { ConversationDetailCtrl } from './conversation-detail';

/** The reply screen: loads its conversation like the detail, then sends one text. */
export class ConversationReplyCtrl extends ConversationDetailCtrl {
  messageData: { iItemId: string; sText: string } = { iItemId: '', sText: '' };
  isProcessing = false;

  override init(): void {
    super.init();
    // Must follow `super.init()`, which reads the route id; before it `iItemId` is still empty.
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
    void postForm(this, 'message/reply', { iItemId: this.messageData.iItemId, sText: this.messageData.sText }, () => this.goToPage('app/message/' + this.iItemId));
  }
}

export default ConversationReplyCtrl;
