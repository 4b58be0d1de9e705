import { markRaw, toRaw } from 'vue';
import { BaseController, NO_DATA_TEXT } from '@/global/base/base-controller';
import { FIRST_SLICE_ROWS, INFINITE_DONE, SLICE_ROWS } from '@/global/base/list-controller';
import { sliceClock, takeInSlices } from '@/global/base/list-ops';
import { Deferred } from '@/global/deferred';
import { nextTask, type CancelTask, type TaskRunner } from '@/global/next-task';
import { isErrorReply } from '@/global/services/stores';
import { CommentModel } from './model/comment';

/**
 * The comments of one item (`obj`), ten at a time, kept in the item's own `comments` so
 * that the comment form of the same item appends to the list shown. The list is driven by
 * the list-scroll widget: it offers the few fields that widget reads.
 */
export class CommentListCtrl extends BaseController {
  itemLimit = 10;
  /** Id of the last comment of the last non-empty page; none before the first page. */
  lastItemId: number | string | null = null;
  canLoadMore = true;
  /** Shown in the comment pop-up (behaves the same). */
  inModal = false;
  // What the list-scroll widget reads of a list.
  noItems = false;
  loadPaused = false;

  /** Runs each later slice of a long page (a test drives it by hand). */
  nextTask: TaskRunner = nextTask;
  /** The clock a long page's slices are timed by. */
  sliceClock: () => number = sliceClock;
  private _cancel: Deferred | null = null;
  private _stopSlices: CancelTask | null = null;

  override init(): void {
    super.init();
    if (!this.obj && this.params.obj) this.obj = this.params.obj;
    this.inModal = this.params.inModal === true || this.params.inModal === 'true';
    // A new list for an item starts again from an empty list.
    if (this.obj) this.obj.comments = [];
    this.$onDestroy(() => {
      this._cancel?.resolve();
      this._cancel = null;
      this._stopSlices?.();
      this._stopSlices = null;
    });
    // The first page loads at once, wherever the list sits on the screen.
    this.loadMore();
  }

  get items(): any[] {
    return (this.obj && this.obj.comments) || [];
  }

  get noMoreItems(): boolean {
    return !this.canLoadMore;
  }

  /** The list has no refresher; the scroll widget may still call this. */
  loadNew(): void {}

  /** The id the next page starts after. */
  lastViewedId(): number | string {
    if (this.lastItemId !== null && this.lastItemId !== undefined) return this.lastItemId;
    const list = this.items;
    const last = list[list.length - 1];
    return (last && last.getId()) || 0;
  }

  loadMore(): void {
    if (this.$isDestroyed || this._cancel) return;
    const obj = this.obj;
    if (!this.canLoadMore || !obj) {
      this.$broadcast(INFINITE_DONE);
      return;
    }
    const cancel = markRaw(new Deferred());
    this._cancel = cancel;
    const query = {
      iItemId: obj.getId(),
      sItemType: obj.getType(),
      sParentId: obj.getParentModuleId(),
      iLastCommentIdViewed: this.lastViewedId(),
      iAmountOfComment: this.itemLimit,
    };
    const live = () => this._cancel === cancel && !this.$isDestroyed;
    this.ctx.$http2
      .get('comment/listallcomments', query, { timeout: cancel })
      .then(
        (r) => {
          if (live()) return this._onPage(r.data);
        },
        (r) => {
          if (!live()) return;
          console.warn('comments did not load', r && r.status);
          this.canLoadMore = false;
          void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
        },
      )
      .finally(() => {
        if (!live()) return;
        this._cancel = null;
        this.$broadcast(INFINITE_DONE);
      });
  }

  /** Takes a page; a long one goes in a slice a task, and the load ends after the last. */
  private _onPage(reply: any): Promise<void> | void {
    if (isErrorReply(reply)) {
      this.canLoadMore = false;
      void this.ctx.$modal.alert(reply.error_message || this.t(NO_DATA_TEXT));
      return;
    }
    const records: any[] = Array.isArray(reply) ? reply : [];
    if (!records.length) {
      this.canLoadMore = false;
      return;
    }
    // A comment the member posted here already shows; a later page may bring it again. One
    // look-up table: a reply of thousands must not compare every pair.
    const seen = new Set(((toRaw(this.obj.comments) as any[]) || []).map((c: any) => String(c.getId())));
    let taken = 0;
    return new Promise<void>((done) => {
      this._stopSlices = takeInSlices(
        records,
        (slice) => {
          taken += slice.length;
          const comments = slice.map((rec) => CommentModel.create(rec));
          this.lastItemId = comments[comments.length - 1].getId() ?? this.lastItemId;
          const fresh = comments.filter((c) => {
            const id = String(c.getId());
            return seen.has(id) ? false : (seen.add(id), true);
          });
          // One new list a slice, set once: pushed into the list shown, thousands of rows would
          // each go through its change tracking. Read again each slice: the member may have
          // posted one in between.
          if (fresh.length) this.obj.comments = ((toRaw(this.obj.comments) as any[]) || []).concat(fresh);
          if (taken >= records.length) {
            this._stopSlices = null;
            done();
          }
        },
        SLICE_ROWS,
        this.nextTask,
        this.sliceClock,
        FIRST_SLICE_ROWS,
      );
    });
  }
}

export default CommentListCtrl;
