// The blog item type: a record of `blog/fetch`, `blog/detail` or `blog/formedit` laid over
// `BlogModel`.
import { Model, isSet, type Flag, type ItemId, type Num, type Text } from '@/global/base/model';
import { prepareHTMLText, stripTags, unescapeHTML } from '@/global/helper';

/** A stored attachment of an entry: a picture or a link preview. */
export interface BlogAttachment {
  /**
   * The union widens to string, so the compiler does not catch a misspelled type.
   */
  type?: 'image' | 'link' | string;
  attachment_id?: ItemId | null;
  data?: {
    photo_url?: string;
    link?: string;
    title?: string;
    description?: string;
    image?: string;
    [k: string]: unknown;
  } | null;
  [k: string]: unknown;
}

export interface BlogTag {
  tag_text?: Text;
  [k: string]: unknown;
}

/** The server fields of a blog record that the screens read. */
export interface BlogRecord {
  iBlogId?: ItemId | null;
  /** Member markup. */
  sText?: Text;
  sTextNotParsed?: Text;
  /** Category name; markup. */
  sCategory?: Text;
  bIsPublish?: Flag;
  bIsApproved?: Flag;
  bCanCreate?: Flag;
  bCanPostComment?: Flag;
  bIsSubscribed?: Flag;
  bUserSettingApproveBlogs?: Flag;
  iTotalView?: Num;
  iPrivacy?: Num;
  iPrivacyComment?: Num;
  aTagList?: BlogTag[] | null;
  aAttachment?: BlogAttachment[] | null;
  aSelectedCategories?: Array<{ category_id?: ItemId | null; [k: string]: unknown }> | null;
}

/**
 * Merges the record's fields into the class as types only; no field is created at run time, so
 * values exist only once a record is laid over the model.
 */
export interface BlogModel extends BlogRecord {}

/**
 * Anything but an array becomes an empty list, and null or primitive entries are dropped. The
 * result is a new array, so adding to it or removing from it leaves the record unchanged.
 */
const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((x) => x && typeof x === 'object') as T[]) : []);

export class BlogModel extends Model {
  override idAttribute = 'iBlogId';
  override sModelType = 'blog';

  /** `iBlogId` alone: a blog record's other id fields name other things. */
  override getId(): ItemId | undefined {
    // Null becomes undefined, so callers need one check; an id of 0 is kept.
    return this.iBlogId === undefined || this.iBlogId === null ? undefined : this.iBlogId;
  }

  override canView(): boolean {
    return isSet(this.bCanView);
  }

  /**
   * Needs the view flag as well as the create flag.
   */
  canCreate(): boolean {
    return isSet(this.bCanView) && isSet(this.bCanCreate);
  }

  override canEdit(): boolean {
    return isSet(this.bCanEdit);
  }

  override canDelete(): boolean {
    return isSet(this.bCanDelete);
  }

  getCategory(): string {
    return isSet(this.sCategory) ? String(this.sCategory) : '';
  }

  isPublish(): boolean {
    return isSet(this.bIsPublish);
  }

  isApproved(): boolean {
    return isSet(this.bIsApproved);
  }

  getTotalView(): Num {
    return isSet(this.iTotalView) ? (this.iTotalView as Num) : 0;
  }

  isSubscribe(): boolean {
    return isSet(this.bIsSubscribed);
  }

  /**
   * Changes the local record only; no request is sent from here.
   */
  setSubscribe(): void {
    this.bIsSubscribed = true;
  }

  unsetSubscribe(): void {
    this.bIsSubscribed = false;
  }

  /**
   * Follows ownership, unlike editing and deleting, which follow flags from the server.
   */
  canPublish(): boolean {
    return this.isOwner();
  }

  setPublish(): void {
    this.bIsPublish = true;
  }

  /**
   * The body as the server sent it, markup included; getTextParsed and getCleanText both start
   * from it.
   */
  getText(): string {
    return isSet(this.sText) ? String(this.sText) : '';
  }

  /** The body ready for the html widget (sanitised, links through href-dir). */
  getTextParsed(): string {
    return prepareHTMLText(this.getText());
  }

  /**
   * Reads a separate field from getText and turns entities back into characters, as the edit form
   * needs for its text box.
   */
  getTextNotParsed(): string {
    return isSet(this.sTextNotParsed) ? unescapeHTML(this.sTextNotParsed) : '';
  }

  getCleanText(): string {
    return stripTags(this.getText());
  }

  getUserSettingApproveBlogs(): boolean {
    return isSet(this.bUserSettingApproveBlogs);
  }

  /**
   * An entry that is not approved takes no comments whatever its comment flags say. Once it is
   * viewable and approved, either flag is enough: bCanComment false with bCanPostComment true
   * gives true.
   */
  override canComment(): boolean {
    return this.canView() && this.isApproved() && (isSet(this.bCanComment) || isSet(this.bCanPostComment));
  }

  getTags(): BlogTag[] {
    return list<BlogTag>(this.aTagList);
  }

  getAttachments(): BlogAttachment[] {
    return list<BlogAttachment>(this.aAttachment);
  }

  /**
   * Counts attachments of other types too, so it can be true while the photo and link lists are
   * both empty.
   */
  hasAttachments(): boolean {
    return this.getAttachments().length > 0;
  }

  getAttachmentPhotos(): BlogAttachment[] {
    return this.getAttachments().filter((a) => a.type === 'image');
  }

  getAttachmentLinks(): BlogAttachment[] {
    return this.getAttachments().filter((a) => a.type === 'link');
  }

  /**
   * Falls back to 0 when the record has no privacy value, so the edit form gets a number rather
   * than undefined.
   */
  getPrivacy(): Num {
    return isSet(this.iPrivacy) ? (this.iPrivacy as Num) : 0;
  }

  getPrivacyComment(): Num {
    return isSet(this.iPrivacyComment) ? (this.iPrivacyComment as Num) : 0;
  }

  /**
   * The edit form compares these ids with the offered categories as strings, so 3 and "3" match.
   */
  getSelectedCategories(): Array<{ category_id?: ItemId | null }> {
    return list(this.aSelectedCategories);
  }
}
