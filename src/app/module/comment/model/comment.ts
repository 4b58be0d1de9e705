// One comment on any item (a feed entry, a photo, a blog entry, ...). The commenter is
// always a member, so the poster's route is the member's profile.
import { Model, setOr, type ItemId, type ModelRecord, type Text } from '@/global/base/model';

const text = (v: unknown): string => (v === undefined || v === null || v === false ? '' : String(v));

/** The server fields of a comment. */
export interface CommentRecord extends ModelRecord {
  iCommentId?: ItemId | null;
  /** The commenter's picture. */
  sImage?: Text;
  sContent?: Text;
}

export interface CommentModel extends CommentRecord {}

export class CommentModel extends Model {
  override idAttribute = 'iCommentId';
  override sModelType = 'activity_comment';
  sContent: Text = '';

  override getPosterId(): ItemId {
    // No id (absent, null, "", false or 0) reads as 0.
    return setOr(this.iUserId, 0);
  }

  override getPosterType(): string {
    return 'user';
  }

  override getPosterTitle(): string {
    return text(this.sFullName);
  }

  override getPosterImageSrc(): string {
    return text(this.sImage);
  }

  /** The comment text as the server sent it (markup; shown through the html widget). */
  getContent(): string {
    return text(this.sContent);
  }
}

export default CommentModel;
