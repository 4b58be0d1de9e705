import { markRaw } from 'vue';
import { Scope } from '../scope';
import type { Ctx } from '../context';
import type { CurrentState } from '../router';
import { pageState, setSearchState, clearSearchState } from '../page-state';
import { isErrorReply } from '../services/stores';
import {
  COMMENT_POPUP,
  DISLIKED_LIST_POPUP,
  SHARE_FRIEND_WALL_POPUP,
  closeScopedPopup,
  getOverlayDriver,
  openScopedPopup,
  runItemAction,
  type OverlayHandle,
} from './popups';

/** A scope that item actions read and write by name (`item`, `commentObj`, `hideSheet`, ...). */
// Untyped until screens and what they embed share typed keys instead of names.
export type AnyScope = Scope & Record<string, any>;
// The item getters of the item actions give whatever item the screen holds (see `ItemController.item`).
export type Getter<T = any> = () => T;
export type PostData = Record<string, unknown> | (() => Record<string, unknown>);

/** One entry of an item action sheet; `text` comes translated from the builder. */
export interface SheetEntry {
  text: string;
  action: () => void;
  destructive?: boolean;
  cssClass?: string;
}

/** The untranslated text some reply handlers show when the server gives no message. */
export const NO_DATA_TEXT = 'Can not load data from server';

// The like and dislike fields that a failed toggle puts back, and those a reply may set.
const VOTE_FIELDS = ['bIsLiked', 'iTotalLike', 'bIsDisliked', 'iTotalDislike'] as const;
const VOTE_REPLY_FIELDS = ['bIsLiked', 'iTotalLike', 'aLikes', 'bIsDisliked', 'iTotalDislike', 'aDislikes'] as const;

type Kept = Record<string, { had: boolean; value: unknown }>;
type VoteFields = Partial<Record<(typeof VOTE_FIELDS)[number], unknown>>;

function keep(item: VoteFields): Kept {
  const k: Kept = {};
  for (const f of VOTE_FIELDS) k[f] = { had: f in item, value: item[f] };
  return k;
}

function restore(item: VoteFields, kept: Kept): void {
  for (const f of VOTE_FIELDS) {
    if (kept[f].had) item[f] = kept[f].value;
    else delete item[f];
  }
}

const count = (n: number) => Math.max(0, n);

/**
 * The base of every screen controller and of the row and widget controllers that act on an
 * item: navigation, the search bar and the shared item actions. Item actions are
 * factories: call one once (in `init`) and bind the returned operation to a control; the
 * item is fetched anew each time the operation runs.
 */
export class BaseController extends Scope {
  ctx: Ctx;
  // The state's parameters (texts from the address, or values a caller passed): each screen reads its own.
  params: Record<string, any>;
  /** The in-app path when the controller was made (templates mark the active tab with it). */
  currentPath: string;
  /** The router state when the controller was made. */
  currentState: CurrentState;
  // Items of every type, read by the pop-ups' views with that type's fields.
  /** The item of the open comment pop-up. */
  commentObj: any = null;
  /** The item whose dislikers are shown. */
  obj: any = null;
  /** The open share-on-a-friend's-wall screen. */
  shareOnFriendWallModal: OverlayHandle | null = null;

  constructor(ctx: Ctx, parent: Scope | null, params: Record<string, any> = {}) {
    super(parent ?? ctx.$rootScope);
    this.ctx = markRaw(ctx);
    this.params = params;
    this.currentPath = ctx.$state?.currentPath?.() ?? '';
    this.currentState = markRaw({ ...(ctx.$state?.current || { name: '', path: '', params: {}, def: undefined }) });
  }

  /** Work starts here, on the reactive object, never in the constructor. */
  init(): void {}

  t(text: string, ...args: unknown[]): string {
    return this.ctx.t(text, ...args);
  }

  // ---- navigation and layout

  toggleLeftSideMenu(): void {
    void getOverlayDriver().then((d) => d.toggleMenu('start'));
  }

  toggleRightSideMenu(): void {
    void getOverlayDriver().then((d) => d.toggleMenu('end'));
  }

  goBack(): void {
    this.ctx.$history.back();
  }

  /** Opens an in-app path; on an iPad the main menu closes first and the path opens 200 ms later. */
  goToPage(path: string): void {
    if (this.ctx.platform.lifecycle.isIPad()) {
      void getOverlayDriver()
        .then((d) => d.closeMenu('start'))
        .catch(() => false);
      setTimeout(() => void this.ctx.$state.goPath(path), 200);
      return;
    }
    void this.ctx.$state.goPath(path);
  }

  getPrevPageTitle(): string {
    return this.ctx.$history.getPrev()?.title || '';
  }

  /** Opens the search bar (with the full form unless `isSimple`), or closes it when open. */
  toggleSearchBox(isSimple?: boolean): void {
    if (pageState.searchOpen) clearSearchState();
    else setSearchState(true, !isSimple);
  }

  // ---- pop-ups of this scope (item actions install the same on other scopes)

  /** Closes the action sheet opened last by `_setting`. */
  hideSheet(): void {}

  hideCommentBox(): void {
    closeScopedPopup(this, 'comment');
  }

  showDislikedList(): void {
    void openScopedPopup(this, 'disliked', DISLIKED_LIST_POPUP);
  }

  hideDislikedList(): void {
    closeScopedPopup(this, 'disliked');
  }

  showShareOnFriendWallModal(): void {
    void openScopedPopup(this, 'shareFriendWall', SHARE_FRIEND_WALL_POPUP).then((h) => {
      this.shareOnFriendWallModal = h ? markRaw(h) : null;
      void h?.closed.then(() => {
        if (this.shareOnFriendWallModal === h) this.shareOnFriendWallModal = null;
      });
    });
  }

  hideShareOnFriendWallModal(): void {
    closeScopedPopup(this, 'shareFriendWall');
    this.shareOnFriendWallModal = null;
  }

  // ---- item actions

  /**
   * Confirm-then-post: asks `question`; on OK posts `data` to `api` (one post per item at a
   * time), toasts the reply's `message` and hands the reply to `done`.
   */
  // `done` reads the fields of its own action's reply.
  _itemConfirm(question: string, api: string, data: PostData, done?: (reply: any) => void): () => void {
    return () => {
      const postData = typeof data === 'function' ? data() : data;
      const { $modal, $http2 } = this.ctx;
      void $modal.confirm(this.t(question), () => {}, this.t('Confirm'), [this.t('Cancel'), this.t('OK')]).then((answer) => {
        if (answer !== 2) return;
        const target: AnyScope = (this as AnyScope).item || this;
        if (target.isProcessingConfirm) return;
        target.isProcessingConfirm = true;
        $http2
          .post(api, postData)
          .then(
            (r) => {
              const reply = r.data;
              if (isErrorReply(reply)) {
                void $modal.alert(reply.error_message || NO_DATA_TEXT);
                return;
              }
              if (reply && reply.message) $modal.toast(reply.message);
              done?.(reply);
            },
            (r) => {
              console.warn('request failed', api, r && r.status);
              void $modal.alert(this.t(NO_DATA_TEXT));
            },
          )
          .finally(() => {
            target.isProcessingConfirm = false;
          });
      });
    };
  }

  /** The item action sheet: the builder's entries (one may be destructive) and "Cancel". */
  _setting(scope: AnyScope, build: () => SheetEntry[] | null | undefined): () => void {
    return () => {
      const entries = build() || [];
      const destructive = entries.find((e) => e.destructive);
      const shown = destructive ? [destructive, ...entries.filter((e) => e !== destructive)] : entries;
      let open = true;
      scope.hideSheet = () => {
        if (!open) return;
        open = false;
        void getOverlayDriver().then((d) => d.dismissSheet());
      };
      void this.ctx
        .actionSheet(
          shown.map((e) => (e === destructive ? { text: e.text, role: 'destructive' as const, cssClass: e.cssClass } : { text: e.text, cssClass: e.cssClass })),
          this.t('Cancel'),
        )
        .then((i) => {
          open = false;
          if (i === null || i === undefined) return;
          shown[i]?.action();
        });
    };
  }

  /** Opens the comment pop-up for the item on `scope`; without the comment package, nothing. */
  _commentPopup(scope: AnyScope, getItem: Getter): () => void {
    return () => {
      scope.commentObj = getItem();
      if (!(scope instanceof BaseController)) scope.hideCommentBox = () => closeScopedPopup(scope, 'comment');
      void openScopedPopup(scope, 'comment', COMMENT_POPUP);
    };
  }

  /** The like toggle of an item. */
  _like(_scope: AnyScope, getItem: Getter): () => void {
    return () => this._toggleVote('like', getItem());
  }

  /** The dislike toggle of an item. */
  _dislike(_scope: AnyScope, getItem: Getter): () => void {
    return () => this._toggleVote('dislike', getItem());
  }

  // The item: of whichever type, plus the busy flags and counters the toggle writes on it.
  private _toggleVote(kind: 'like' | 'dislike', item: any): void {
    if (!item) return;
    const like = kind === 'like';
    const busy = like ? 'isProcessingLike' : 'isProcessingDislike';
    if (item[busy]) return;
    const { $modal, $http2 } = this.ctx;
    if (!(like ? item.canLike() : item.canDislike())) {
      void $modal.alert(this.t(like ? "You don't have permission to like this item" : "You don't have permission to dislike this item"));
      return;
    }
    const kept = keep(item);
    item[busy] = true;
    let api: string;
    if (like) {
      const liked = !item.isLiked();
      const wasDisliked = item.isDisliked();
      item.iTotalLike = count(item.getTotalLike() + (liked ? 1 : -1));
      item.bIsLiked = liked;
      if (wasDisliked) {
        item.bIsDisliked = false;
        item.iTotalDislike = count(item.getTotalDislike() - 1);
      }
      api = liked ? 'like/like' : 'like/unlike';
    } else {
      const disliked = !item.isDisliked();
      const wasLiked = item.isLiked();
      item.iTotalDislike = count(item.getTotalDislike() + (disliked ? 1 : -1));
      item.bIsDisliked = disliked;
      if (wasLiked) {
        item.bIsLiked = false;
        item.iTotalLike = count(item.getTotalLike() - 1);
      }
      api = disliked ? 'like/dislike' : 'like/removedislike';
    }
    $http2
      .post(api, { iItemId: item.getId(), sItemType: item.getType(), sParentId: item.getParentModuleId() })
      .then(
        (r) => {
          const reply = r.data;
          if (isErrorReply(reply)) {
            restore(item, kept);
            void $modal.alert(reply.error_message || NO_DATA_TEXT);
            return;
          }
          if (!reply || typeof reply !== 'object') return;
          if (reply.message) $modal.toast(reply.message);
          for (const f of VOTE_REPLY_FIELDS) if (reply[f] !== undefined) item[f] = reply[f];
        },
        (r) => {
          console.warn('request failed', api, r && r.status);
          restore(item, kept);
          void $modal.alert(this.t(NO_DATA_TEXT));
        },
      )
      .finally(() => {
        item[busy] = false;
      });
  }

  /**
   * Who disliked an item: nobody, nothing; one member, that member's profile; more, the
   * disliked-list pop-up on `scope`.
   */
  _viewDisliked(scope: AnyScope, getItem: Getter): () => void {
    if (!(scope instanceof BaseController)) {
      scope.showDislikedList = () => void openScopedPopup(scope, 'disliked', DISLIKED_LIST_POPUP);
      scope.hideDislikedList = () => closeScopedPopup(scope, 'disliked');
    }
    return () => {
      const item = getItem();
      if (!item) return;
      scope.obj = item;
      const total = item.getTotalDislike();
      if (!total) return;
      if (total > 1) {
        scope.showDislikedList();
        return;
      }
      let id: unknown;
      if (item.isDisliked()) id = this.ctx.Viewer.get('iUserId');
      else {
        const dislikes = this.ctx.$dislike;
        if (!dislikes) {
          console.warn('the dislike service is not installed');
          return;
        }
        const member = dislikes.getLastDisliked(item);
        id = member && typeof member.getId === 'function' ? member.getId() : member?.iUserId;
      }
      if (id === undefined || id === null || id === '' || id === 0) return;
      this.goToPage('app/user/' + encodeURIComponent(String(id)));
    };
  }

  /** The share sheet (its pop-ups come with their own module). */
  _share(scope: AnyScope, getItem: Getter): () => void {
    return () => void runItemAction('share', this, scope, getItem);
  }

  /** The report pop-up (its own module). */
  _report(scope: AnyScope, getItem: Getter): () => void {
    return () => void runItemAction('report', this, scope, getItem);
  }

  /** The rating pop-up (its own module); `getRateData` gives the rating record. */
  _rate(scope: AnyScope, getRateData: Getter): () => void {
    return () => void runItemAction('rate', this, scope, getRateData);
  }
}

export default BaseController;
