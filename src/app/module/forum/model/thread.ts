// A forum thread.
import { Model, isSet, toInt, type ItemId, type ModelRecord, type Flag, type Num, type Text } from '@/global/base/model';
import { prepareHTMLText, unescapeHTML } from '@/global/helper';

/** An attachment of a thread or post: a picture (`data.photo_url`) or a link card. */
export interface ForumAttachment {
  type?: string;
  attachment_id?: ItemId;
  /**
   * `attachmentsOf` checks that an entry is an object but not that it has `data`, so a reader must
   * allow for null here.
   */
  data?: { photo_url?: string; link?: string; image?: string; title?: string; description?: string } | null;
}

export interface ThreadRecord extends ModelRecord {
  iThreadId?: ItemId | null;
  iForumId?: ItemId | null;
  sText?: Text;
  sTextNotParsed?: Text;
  iLastUserId?: Num;
  sLastFullname?: Text;
  iTotalPost?: Num;
  iTotalView?: Num;
  iOrderId?: Num;
  bIsAnnouncement?: Flag;
  bIsClosed?: Flag;
  bIsSubscribed?: Flag;
  iPollId?: Num;
  bCanEditThread?: Flag;
  bCanDeleteThread?: Flag;
  aAttachments?: ForumAttachment[] | null;
  aTagList?: Array<{ tag_text?: string }> | null;
}

/**
 * Needs at least one character between the brackets and a closing one: `<b>Hi</b> 1 < 2` becomes
 * `Hi 1 < 2`, because no `>` follows the last `<`.
 */
const TAG = /<[^>]+>/g;

/** The attachments of a record, those of one kind. */
export function attachmentsOf(list: unknown, type?: string): ForumAttachment[] {
  // Anything but an array counts as no attachments, and null or non-object entries are dropped so
  // that reading `a.type` below can't throw. The filter makes a new array, so the record's own
  // list is not handed out.
  const all = Array.isArray(list) ? (list as ForumAttachment[]).filter((a) => a && typeof a === 'object') : [];
  // Without a type the whole list is returned, including kinds that neither the photo nor the link
  // getter asks for.
  return type ? all.filter((a) => a.type === type) : all;
}

export const stripAllTags = (html: string): string => html.replace(TAG, '');

/**
 * Gives the class the typed record fields by declaration merging, with no field declarations in
 * the class body.
 */
export interface ThreadModel extends ThreadRecord {}

export class ThreadModel extends Model {
  override idAttribute = 'iThreadId';
  override sModelType = 'forum_thread';

  override canDelete(): boolean {
    return isSet(this.bCanDeleteThread);
  }

  override canEdit(): boolean {
    return isSet(this.bCanEditThread);
  }

  getAttachments(): ForumAttachment[] {
    return attachmentsOf(this.aAttachments);
  }

  getAttachmentLinks(): ForumAttachment[] {
    return attachmentsOf(this.aAttachments, 'link');
  }

  getAttachmentPhotos(): ForumAttachment[] {
    return attachmentsOf(this.aAttachments, 'image');
  }

  hasAttachments(): boolean {
    return this.getAttachments().length > 0;
  }

  /**
   * Returns the id as it was received, not turned into a number, and false when there is none;
   * `PostModel.getForumId` gives 0 instead.
   */
  getForumId(): ItemId | false {
    return isSet(this.iForumId) ? (this.iForumId as ItemId) : false;
  }

  /**
   * A last user id of 0, or none, means nobody is recorded as last poster. The three getters below
   * all ask this, so id, name and link fall back to the thread's own poster together.
   */
  private hasLastPoster(): boolean {
    return toInt(this.iLastUserId, 0) !== 0;
  }

  getLastPosterId(): ItemId | undefined {
    return this.hasLastPoster() ? toInt(this.iLastUserId, 0) : this.getPosterId();
  }

  /**
   * A last poster without a name gives an empty text. Falling back to the thread's poster here
   * would pair one member's name with another's link.
   */
  getLastPosterTitle(): string {
    return this.hasLastPoster() ? (isSet(this.sLastFullname) ? String(this.sLastFullname) : '') : this.getPosterTitle();
  }

  /**
   * With `iLastUserId` 12 this is `#/app/user/12`; with 0 it is the link of the thread's poster.
   */
  getLastPosterUrl(): string {
    return this.hasLastPoster() ? '#/app/user/' + this.getLastPosterId() : this.getPosterUrl();
  }

  getOrderId(): number {
    return toInt(this.iOrderId, 0);
  }

  getText(): string {
    return isSet(this.sText) ? String(this.sText) : '';
  }

  getTextClean(): string {
    return stripAllTags(this.getText());
  }

  getTextNotParsed(): string {
    return isSet(this.sTextNotParsed) ? unescapeHTML(this.sTextNotParsed) : '';
  }

  getTextParsed(): string {
    return prepareHTMLText(this.getText());
  }

  override getTitle(): string {
    return isSet(this.sTitle) ? String(this.sTitle) : '';
  }

  getTotalPost(): number {
    return toInt(this.iTotalPost, 0);
  }

  getTotalView(): number {
    return toInt(this.iTotalView, 0);
  }

  isAnnouncement(): boolean {
    return isSet(this.bIsAnnouncement);
  }

  isClosed(): boolean {
    return isSet(this.bIsClosed);
  }

  /**
   * Any order id other than 0 counts, a negative one included.
   */
  isSticky(): boolean {
    return this.getOrderId() !== 0;
  }

  isSubscribed(): boolean {
    return isSet(this.bIsSubscribed);
  }

  hasPoll(): boolean {
    return toInt(this.iPollId, 0) !== 0;
  }
}
