/*
 * Posts a new comment on an item and adds the stored result to that item at once. Setup copies the
 * item's ids into `data`; posting sends a copy of `data`, and a filled reply becomes a
 * CommentModel pushed onto `obj.comments`, the same array the comment list shows. A refused or
 * failed post leaves text, list and count alone, so the member can try again.
 */
import { BaseController, NO_DATA_TEXT } from '@/global/base/base-controller';
import { hideKeyboard } from '@/global/base/keyboard';
import { isErrorReply, isFilledReply } from '@/global/services/stores';
import { CommentModel } from './model/comment';

const toCount = (v: unknown): number => {
  const n = parseInt(String(v ?? ''), 10);
  return Number.isNaN(n) ? 0 : n;
};

/** The comment form of one item (`obj`): one post at a time, appended to the item's comments. */
export class CommentFormCtrl extends BaseController {
  isProcessingPost = false;
  data = { iItemId: '' as unknown, sItemType: '', sParentId: '', sText: '' };

  override init(): void {
    super.init();
    if (!this.obj && this.params.obj) this.obj = this.params.obj;
    const obj = this.obj;
    if (obj) this.data = { iItemId: obj.getId(), sItemType: obj.getType(), sParentId: obj.getParentModuleId(), sText: '' };
  }

  /** The input's element id, which the host's "Comment" action focuses. */
  get inputId(): string {
    const obj = this.obj;
    return obj ? 'comment_' + obj.getType() + '_' + obj.getId() : '';
  }

  /**
   * Blank text is refused after trimming, but the text goes out untrimmed. The busy flag is set
   * before the request and cleared in `finally`, so the early returns below release it too.
   */
  onPostComment(): void {
    if (this.isProcessingPost) return;
    const { $modal, $http2 } = this.ctx;
    if (!String(this.data.sText ?? '').trim()) {
      void $modal.alert(this.t('Please enter your comment'));
      return;
    }
    this.isProcessingPost = true;
    this.$timeout(() => void hideKeyboard(this.ctx), 100);
    $http2
      .post('comment/add', { ...this.data })
      .then(
        (r) => {
          const reply = r.data;
          if (isErrorReply(reply)) {
            void $modal.alert(reply.error_message || this.t(NO_DATA_TEXT));
            return;
          }
          // The reply is the new comment: without one nothing was posted, and the text stays.
          if (!isFilledReply(reply) || Array.isArray(reply)) {
            console.warn('comment reply holds no comment');
            void $modal.alert(this.t(NO_DATA_TEXT));
            return;
          }
          $modal.toast(this.t('Comment posted successfully'));
          this.data.sText = '';
          const obj = this.obj;
          if (!obj) return;
          if (reply && typeof reply === 'object' && !Array.isArray(reply)) {
            // An item without loaded comments gets its array here, so the push has somewhere to
            // go.
            const list = obj.comments || (obj.comments = []);
            list.push(CommentModel.create(reply));
          }
          // The count may be text or absent: '2' becomes 3, not '21', and undefined becomes 1.
          obj.iTotalComment = toCount(obj.iTotalComment) + 1;
        },
        (r) => {
          console.warn('comment not posted', r && r.status);
          void $modal.alert(this.t(NO_DATA_TEXT));
        },
      )
      .finally(() => {
        this.isProcessingPost = false;
      });
  }
}

export default CommentFormCtrl;
