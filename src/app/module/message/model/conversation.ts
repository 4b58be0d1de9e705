import { prepareHTMLText } from '@/global/helper';
import { itemViewer } from '@/global/base/viewer-ref';
import { isSet, sameId, setOr } from '@/global/base/reading';
import type { Flag, ItemId, ItemRecord, Text } from '@/global/base/model';
import { UserModel, type UserRecord } from '@/module/user/model/user';

const text = (v: unknown) => (isSet(v) ? String(v) : '');

/** The server fields of a conversation: a member record (its last writer) and the conversation's own. */
export interface ConversationRecord extends UserRecord {
  iConversationId?: ItemId | null;
  sBody?: Text;
  bIsRead?: Flag;
  sNameOfFolder?: Text;
  /** Every participant, the signed-in member included. */
  aRecipients?: readonly ItemRecord[] | null;
}

export interface ConversationModel extends ConversationRecord {}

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

  override getPosterId(): ItemId {
    return setOr(this.iUserId, 0);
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
    const others = list.filter((r): r is UserRecord => !!r && typeof r === 'object' && !sameId((r as UserRecord).iUserId, me));
    return others.map((r) => UserModel.create(r));
  }

  getTotalRecipients(): number {
    return this.getRecipients().length;
  }
}

export default ConversationModel;
