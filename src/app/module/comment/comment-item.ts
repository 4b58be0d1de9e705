/*
 * Drives the like, dislike and delete actions of a comment row. A vote changes the comment at
 * once, then posts; the reply may correct the numbers, and a failure restores the saved ones. Both
 * votes share one routine, steered by the `SIDES` table. Deletion goes through a confirm action
 * built in `init`, which is why `init` has to run before `onItemDelete` does anything.
 */
import { BaseController, NO_DATA_TEXT } from '@/global/base/base-controller';
import { deleteItem } from '@/global/base/list-ops';
import { isSet } from '@/global/base/reading';
import { isErrorReply } from '@/global/services/stores';
import { isPlural } from '@/global/filters';

type Side = 'like' | 'dislike';

/**
 * `busy` names the controller field that blocks a second request for that side. `as const` keeps
 * the names literal, so `this[s.busy]` type-checks as one of the two boolean fields.
 */
const SIDES = {
  like: { flag: 'bIsLiked', total: 'iTotalLike', busy: 'isProcessingLike', on: 'like/like', off: 'like/unlike' },
  dislike: { flag: 'bIsDisliked', total: 'iTotalDislike', busy: 'isProcessingDislike', on: 'like/dislike', off: 'like/removedislike' },
} as const;

const toCount = (v: unknown): number => {
  const n = parseInt(String(v ?? ''), 10);
  return Number.isNaN(n) ? 0 : n;
};

/**
 * One comment row: like, dislike and delete of the comment in `item`. A comment's like and
 * dislike are independent of each other (unlike an item's), and each keeps one request.
 */
export class CommentItemCtrl extends BaseController {
  item: any = null;
  isProcessingLike = false;
  isProcessingDislike = false;
  canDislike = false;
  onItemDelete: () => void = () => {};

  override init(): void {
    super.init();
    if (!this.item && this.params.item) this.item = this.params.item;
    if (!this.obj) this.obj = this.params.obj ?? null;
    this.canDislike = isSet(this.ctx.$coreSettings?.get('like_allow_dislike'));
    // The target and the follow-up are passed as functions, so they read `item` and `obj` when
    // they run, not when the row is set up.
    this.onItemDelete = this._itemConfirm('Are you sure to delete this comment?', 'comment/remove', () => this._target(), () => this._removed());
  }

  private _target(): Record<string, unknown> {
    const c = this.item;
    return { iCommentId: c.getId(), iItemId: c.getItemId(), sItemType: c.getItemType() };
  }

  private _removed(): void {
    const obj = this.obj;
    if (!obj) return;
    // Stops at zero: a missing count reads as 0 and stays 0 instead of becoming -1.
    obj.iTotalComment = Math.max(0, toCount(obj.iTotalComment) - 1);
    deleteItem(obj.comments, this.item.getId());
  }

  /** "Like" without likes, else the count and "Likes" (or "Like" where the language's rule gives the singular). */
  get likeLabel(): string {
    return this._countLabel(toCount(this.item?.iTotalLike), 'Like', 'Likes');
  }

  get dislikeLabel(): string {
    return this._countLabel(toCount(this.item?.iTotalDislike), 'Dislike', 'Dislikes');
  }

  private _countLabel(n: number, singular: string, plural: string): string {
    if (n <= 0) return this.t(singular);
    // Index 0 takes the singular word and every other index the plural, so languages with more
    // than two forms share one word for the rest.
    const index = this.ctx.$catalogue ? this.ctx.$catalogue.pluralIndex(n) : isPlural(n);
    return n + ' ' + this.t(index === 0 ? singular : plural);
  }

  /** The commenter's profile. */
  openPoster(): void {
    if (this.item) this.goToPage(this.item.getPosterUrl());
  }

  doLike(): void {
    this._toggle('like');
  }

  doDislike(): void {
    this._toggle('dislike');
  }

  private _toggle(side: Side): void {
    const s = SIDES[side];
    const c = this.item;
    if (!c || this[s.busy]) return;
    this[s.busy] = true;
    // The raw values are kept, not converted ones, so a restore brings back exactly what was
    // there, including undefined.
    const before = { flag: c[s.flag], total: c[s.total] };
    const flip = () => {
      const now = !isSet(c[s.flag]);
      c[s.flag] = now;
      c[s.total] = Math.max(0, toCount(c[s.total]) + (now ? 1 : -1));
      return now;
    };
    const restore = () => {
      c[s.flag] = before.flag;
      c[s.total] = before.total;
    };
    // The flip must come first: its result, the new state, picks the endpoint. With no like and a
    // count of 4, the comment becomes liked with 5 and `like/like` is sent.
    const api = flip() ? s.on : s.off;
    this.ctx.$http2
      .post(api, this._target())
      .then(
        (r) => {
          const reply = r.data;
          if (isErrorReply(reply)) {
            restore();
            void this.ctx.$modal.alert(reply.error_message || this.t(NO_DATA_TEXT));
            return;
          }
          if (!reply || typeof reply !== 'object') return;
          if (reply.message) this.ctx.$modal.toast(reply.message);
          // A field absent from the reply leaves the local change standing. Only this side's
          // fields are read, as the other side may be waiting for its own answer.
          if (reply[s.flag] !== undefined) c[s.flag] = reply[s.flag];
          if (reply[s.total] !== undefined) c[s.total] = reply[s.total];
        },
        (r) => {
          console.warn('request failed', api, r && r.status);
          restore();
          void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
        },
      )
      .finally(() => {
        this[s.busy] = false;
      });
  }
}

export default CommentItemCtrl;
