// A post of a forum thread.
import { Model, isSet, toInt, type ItemId, type ModelRecord, type Flag, type Num, type Text } from '@/global/base/model';
import { prepareHTMLText, unescapeHTML } from '@/global/helper';
import { attachmentsOf, stripAllTags, type ForumAttachment } from './thread';

/**
 * Every field declared here may be absent or null, so read them through the getters of
 * `PostModel`, which fall back to 0, an empty text or an empty list.
 */
export interface PostRecord extends ModelRecord {
  iPostId?: ItemId | null;
  iThreadId?: Num;
  iForumId?: Num;
  bCanQuote?: Flag;
  iTotalPost?: Num;
  sText?: Text;
  sTextNotParsed?: Text;
  aAttachments?: ForumAttachment[] | null;
}

/**
 * Merges with the class of the same name: the record's fields become typed on the model without
 * class field declarations, which could be initialised over the data.
 */
export interface PostModel extends PostRecord {}

export class PostModel extends Model {
  override idAttribute = 'iPostId';
  override sModelType = 'forum_post';

  canQuote(): boolean {
    return isSet(this.bCanQuote);
  }

  getAttachments(): ForumAttachment[] {
    return attachmentsOf(this.aAttachments);
  }

  getAttachmentPhotos(): ForumAttachment[] {
    return attachmentsOf(this.aAttachments, 'image');
  }

  getAttachmentLinks(): ForumAttachment[] {
    return attachmentsOf(this.aAttachments, 'link');
  }

  hasAttachments(): boolean {
    return this.getAttachments().length > 0;
  }

  getForumId(): number {
    return toInt(this.iForumId, 0);
  }

  getPosterTotalPost(): number {
    return toInt(this.iTotalPost, 0);
  }

  getText(): string {
    return isSet(this.sText) ? String(this.sText) : '';
  }

  /**
   * Takes out tags only; entities such as `&amp;` stay as they are in the text.
   */
  getTextClean(): string {
    return stripAllTags(this.getText());
  }

  getTextParsed(): string {
    return prepareHTMLText(this.getText());
  }

  getTextNotParsed(): string {
    return isSet(this.sTextNotParsed) ? unescapeHTML(this.sTextNotParsed) : '';
  }

  /**
   * Falls back to 0 when the post has no thread id, so `getThreadUrl` then ends in `/0`.
   */
  getThreadId(): number {
    return toInt(this.iThreadId, 0);
  }

  getThreadTitle(): string {
    return isSet(this.sTitle) ? String(this.sTitle) : '';
  }

  getThreadUrl(): string {
    return '#/app/forum_thread/' + this.getThreadId();
  }
}
