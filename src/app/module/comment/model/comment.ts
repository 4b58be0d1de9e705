// One comment on any item (a feed entry, a photo, a blog entry, ...). The commenter is
// always a member, so the poster's route is the member's profile.
import { Model } from '@/global/base/model';

const text = (v: unknown): string => (v === undefined || v === null || v === false ? '' : String(v));

export class CommentModel extends Model {
  idAttribute = 'iCommentId';
  sModelType = 'activity_comment';
  sContent = '';

  override getPosterId(): number | string {
    const id = this.iUserId;
    return id === undefined || id === null || id === '' || id === false ? 0 : id;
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
