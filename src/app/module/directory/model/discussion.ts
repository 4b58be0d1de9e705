// The discussions of a business: topics (threads) and their posts.
import { Model, isSet, toInt, type Flag, type ItemId, type ModelRecord, type Num, type Text } from '@/global/base/model';
import { prepareHTMLText } from '@/global/helper';
import { UserModel, type UserRecord } from '@/module/user/model/user';

/** The server fields of a topic. */
export interface DiscussionTopicRecord extends ModelRecord {
  iTopicId?: ItemId | null;
  sTopicTitle?: Text;
  iReplyCount?: Num;
  iViewCount?: Num;
  aLastPoster?: { id?: ItemId | null; title?: Text } | null;
  sLastPostedDate?: Text;
  bIsSticky?: Flag;
  bIsWatching?: Flag;
  bCanPost?: Flag;
}

/**
 * Merges with the class below, which gives it the typed record fields without declaring them as
 * class fields.
 */
export interface DiscussionTopicModel extends DiscussionTopicRecord {}

export class DiscussionTopicModel extends Model {
  override idAttribute = 'iTopicId';
  override sModelType = 'directory_topic';

  /**
   * A set `sTitle` wins over `sTopicTitle`; with neither the title is an empty string, never
   * undefined.
   */
  override getTitle(): string {
    if (isSet(this.sTitle)) return String(this.sTitle);
    return isSet(this.sTopicTitle) ? String(this.sTopicTitle) : '';
  }

  getTotalReply(): number {
    return toInt(this.iReplyCount, 0);
  }

  getTotalView(): number {
    return toInt(this.iViewCount, 0);
  }

  /** The member who posted last, as a member item (a fresh one each call). */
  getLastPoster(): UserModel {
    // A missing or non-object poster becomes an empty record, so the caller still gets a member,
    // with id 0 and an empty name.
    const p = this.aLastPoster && typeof this.aLastPoster === 'object' ? this.aLastPoster : {};
    return UserModel.create({ iUserId: p.id ?? 0, sUserName: p.title ?? '' });
  }

  /**
   * Ask this before showing `getLastPoster()`, whose result alone does not say clearly that nobody
   * has posted.
   */
  hasLastPoster(): boolean {
    return !!this.aLastPoster && typeof this.aLastPoster === 'object' && isSet(this.aLastPoster.id);
  }

  getLastPostedDate(): string {
    return isSet(this.sLastPostedDate) ? String(this.sLastPostedDate) : '';
  }

  isSticky(): boolean {
    return isSet(this.bIsSticky);
  }

  isWatching(): boolean {
    return isSet(this.bIsWatching);
  }

  canPost(): boolean {
    return isSet(this.bCanPost);
  }
}

/** The server fields of a post. */
export interface DiscussionPostRecord extends UserRecord {
  iPostId?: ItemId | null;
  iTopicId?: ItemId | null;
  sBody?: Text;
  sCreationDate?: Text;
  bCanEditPost?: Flag;
  bCanDeletePost?: Flag;
}

export interface DiscussionPostModel extends DiscussionPostRecord {}

/** A post: on the member type, since a post is shown by its poster. */
export class DiscussionPostModel extends UserModel {
  /**
   * Replaces the id field of the member type: `getId()` has to identify the post, while `iUserId`
   * still belongs to the poster.
   */
  override idAttribute = 'iPostId';
  override sModelType = 'directory_post';

  /**
   * Gives 0 when the post carries no topic id, so callers need no null check but must not treat 0
   * as a topic.
   */
  getTopicId(): ItemId {
    return isSet(this.iTopicId) ? this.iTopicId! : 0;
  }

  getBody(): string {
    return isSet(this.sBody) ? String(this.sBody) : '';
  }

  /**
   * For display; `getBody()` keeps the text as the server sent it.
   */
  getBodyParsed(): string {
    return prepareHTMLText(this.getBody());
  }

  getCreationDate(): string {
    return isSet(this.sCreationDate) ? String(this.sCreationDate) : '';
  }

  getAttachedPhotoUrl(): string {
    return isSet(this.sPhotoUrl) ? String(this.sPhotoUrl) : '';
  }

  /**
   * The post's own flag decides, in place of the rule inherited from the member type, which would
   * be about the member rather than the post. `canDelete()` does the same.
   */
  override canEdit(): boolean {
    return isSet(this.bCanEditPost);
  }

  override canDelete(): boolean {
    return isSet(this.bCanDeletePost);
  }
}
