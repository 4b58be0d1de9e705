import { prepareHTMLText } from '@/global/helper';
import { itemViewer } from '@/global/base/viewer-ref';
import { isSet, sameId } from '@/global/base/reading';
import { UserModel } from '@/module/user/model/user';

const text = (v: unknown) => (isSet(v) ? String(v) : '');

/**
 * A private conversation: a server conversation record over the member type, so every
 * member accessor it does not replace stays (the poster is the conversation's last writer).
 */
export class ConversationModel extends UserModel {
  override idAttribute = 'iConversationId';
  override sModelType = 'message';

  override getTitle(): string {
    return text(this.sTitle);
  }

  getBody(): string {
    return text(this.sBody);
  }

  /** The body as sanitised markup whose links open through `href-dir`. */
  getBodyParsed(): string {
    return prepareHTMLText(this.getBody());
  }

  override getPosterId(): string | number {
    return isSet(this.iUserId) ? this.iUserId : 0;
  }

  override getPosterTitle(): string {
    return text(this.sFullName);
  }

  override getPosterImageSrc(): string {
    return text(this.sUserImage);
  }

  isRead(): boolean {
    return isSet(this.bIsRead);
  }

  getFolderName(): string {
    return text(this.sNameOfFolder);
  }

  canReply(): boolean {
    return this.getFolderName() !== 'sent';
  }

  /**
   * The participants other than the signed-in member, in server order, as member items.
   * A new list each time: `aRecipients` itself stays as the server sent it.
   */
  getRecipients(): UserModel[] {
    const list: unknown = this.aRecipients;
    if (!Array.isArray(list)) return [];
    const me = itemViewer()?.get('iUserId');
    return list.filter((r) => r && typeof r === 'object' && !sameId(r.iUserId, me)).map((r) => UserModel.create(r));
  }

  getTotalRecipients(): number {
    return this.getRecipients().length;
  }
}

export default ConversationModel;
