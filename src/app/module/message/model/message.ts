import { Model, type ItemId, type ModelRecord, type Text } from '@/global/base/model';
import { prepareHTMLText } from '@/global/helper';
import { itemViewer } from '@/global/base/viewer-ref';
import { isSet, sameId } from '@/global/base/reading';

const text = (v: unknown) => (isSet(v) ? String(v) : '');

/** One message of a conversation. Its attachment, when it has one, is the record `aAttachments`. */
/** The server fields of a message. */
export interface MessageRecord extends ModelRecord {
  iMessageId?: ItemId | null;
  sBody?: Text;
  /** The attachment record, read by the message attachment plug-ins. */
  aAttachments?: unknown;
}

export interface MessageModel extends MessageRecord {}

export class MessageModel extends Model {
  override idAttribute = 'iMessageId';
  override sModelType = 'message';

  override getPosterImageSrc(): string {
    return text(this.sUserImage);
  }

  getBody(): string {
    return text(this.sBody);
  }

  getBodyParsed(): string {
    return prepareHTMLText(this.getBody());
  }

  /** Written by the signed-in member. */
  isViewer(): boolean {
    return sameId(this.iUserId, itemViewer()?.get('iUserId'));
  }
}

export default MessageModel;
