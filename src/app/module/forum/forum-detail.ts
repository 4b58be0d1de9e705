/*
 * Runs the forum screen: one request brings the forum, its sub-forums, its announcements and the
 * first page of threads, and later page changes ask the same address but replace only the threads.
 * `sendData` holds the page being shown and also decides whether a late reply still counts.
 * Threads enter the list in slices, and the pending slices are cancelled when the page changes or
 * the screen is destroyed.
 */
import { toRaw } from 'vue';
import { BrowseController } from '@/global/base/browse-controller';
import { FIRST_SLICE_ROWS, SLICE_ROWS } from '@/global/base/list-controller';
import { sliceClock, takeInSlices } from '@/global/base/list-ops';
import { nextTask, type CancelTask, type TaskRunner } from '@/global/next-task';
import { NO_DATA_TEXT } from '@/global/base/base-controller';
import { ForumModel, forumWithSubs } from './model/forum';
import { ThreadModel } from './model/thread';
import { listOf, pageCount, replyError } from './forum-reply';
import { onPageChange } from './forum-pages';
import type { ForumOption, ForumSearchData } from './forum-search';

export const THREADS_PER_PAGE = 10;

/** The forum screen: the forum, its sub-forums and announcements, and one page of threads. */
export class ForumDetailCtrl extends BrowseController {
  item: ForumModel = ForumModel.create({});
  /**
   * The request parameters. `iPage` is also the page that `loadThreads` compares a reply with, so
   * it must be set before loading.
   */
  sendData: { iPage: number; iAmountOfThread: number; iForumId: unknown } = { iPage: 1, iAmountOfThread: THREADS_PER_PAGE, iForumId: 0 };
  totalPage = 1;
  subForums: ForumModel[] = [];
  announcements: ThreadModel[] = [];
  threads: ThreadModel[] = [];
  dataReady = false;
  isLoadingThreads = false;
  /**
   * The forum picked in the jump box; it starts as the current forum once the details have
   * arrived.
   */
  jumpId: unknown = '';
  searchData: ForumSearchData = {};
  searchForm: { forumOptions: ForumOption[] } = { forumOptions: [] };
  hideAnnouncements = false;
  hideThreads = false;
  /** Set by the view: brings the content back to its top. */
  scrollTop: (() => void) | null = null;
  /**
   * Cancels the slices still to come of the page being filled; null until the first list is set.
   */
  private _stopThreads: CancelTask | null = null;
  /** Runs the slices of a long page (a test drives it by hand). */
  nextTask: TaskRunner = nextTask;
  /** The clock a long page's slices are timed by. */
  sliceClock: () => number = sliceClock;

  override init(): void {
    super.init();
    // Without this, slices left over from a long page would go on changing the list after the
    // screen is gone.
    this.$onDestroy(() => this._stopThreads?.());
    this.searchData = { sSearchType: 'thread' };
    this.getItem();
  }

  getItem(): void {
    // The item carries the id from the route until the reply fills in the rest.
    this.item = ForumModel.create({ iForumId: this.params.iForumId });
    this.sendData = { iPage: 1, iAmountOfThread: THREADS_PER_PAGE, iForumId: this.params.iForumId };
    this.totalPage = 1;
    onPageChange(this, (page) => this.onChangePage(page));
    // The parameters are sent as a copy, so a later change of `iPage` cannot alter this request.
    this.ctx.$http2.get('forum/detail', { ...this.sendData }).then(
      (r) => !this.$isDestroyed && this.getItemSuccess(r.data),
      (r) => {
        console.warn('forum/detail failed', r && r.status);
        // A failed first load leaves nothing to show, so the handler alerts and goes back, unless
        // the screen has already been left.
        if (!this.$isDestroyed) this.getItemError();
      },
    );
  }

  getItemSuccess(reply: unknown): void {
    const err = replyError(reply);
    if (err !== null) {
      // Null means no error, while an empty string is an error without a text and gets the general
      // message. That is why the test is against null and not for truth.
      void this.ctx.$modal.alert(err || this.t(NO_DATA_TEXT));
      this.goBack();
      return;
    }
    const r = (reply || {}) as Record<string, unknown>;
    // The fields are laid over the existing item, so those the reply leaves out, such as the id
    // from the route, remain.
    if (r.aForum && typeof r.aForum === 'object') Object.assign(this.item, r.aForum);
    // Read after the merge, so the search and the jump box both get the id the forum has now.
    this.searchData.sForumIds = this.item.getId() as string | number;
    this.jumpId = this.item.getId();
    // Counted from the forum's own total, so it also has to follow the merge above. Later page
    // loads do not count it again.
    this.totalPage = pageCount(this.item.getTotalThread(), THREADS_PER_PAGE);
    this.subForums = this.mapSubForums(listOf(reply, 'aSubForum'));
    this.announcements = this.mapThreads(listOf(reply, 'aAnnouncement'));
    this.setThreads(listOf(reply, 'aThread'));
    // Set last, when the forum, the lists and the page count are in place; the remaining slices of
    // a long page may still follow.
    this.dataReady = true;
  }

  getItemError(): void {
    void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
    this.goBack();
  }

  mapSubForums(list: unknown[]): ForumModel[] {
    return list.map(forumWithSubs);
  }

  mapThreads(list: unknown[]): ThreadModel[] {
    // An entry that is not an object becomes an empty thread and is not dropped, so the result is
    // as long as the input.
    return list.map((t) => ThreadModel.create(t && typeof t === 'object' ? t : {}));
  }

  /** A page's threads: one as long as a server makes it comes into the list a slice a task. */
  setThreads(list: unknown[]): void {
    // The old run has to stop first, or its remaining slices would be added to the new page's
    // threads.
    this._stopThreads?.();
    this.threads = [];
    // Each slice builds a new array and assigns it, so the view sees one change per slice. `toRaw`
    // reads the old rows without going through Vue's reactive proxy. The returned cancel function
    // is kept for the next page or the end of the screen.
    this._stopThreads = takeInSlices(list, (slice) => (this.threads = toRaw(this.threads).concat(this.mapThreads(slice))), SLICE_ROWS, this.nextTask, this.sliceClock, FIRST_SLICE_ROWS);
  }

  onJump(): void {
    // Only an empty string, null and undefined mean nothing was chosen; an id of 0 would still be
    // opened.
    if (this.jumpId === '' || this.jumpId === null || this.jumpId === undefined) return;
    this.goToPage('app/forum/' + encodeURIComponent(String(this.jumpId)));
  }

  onChangePage(page: number): void {
    // The old page is stopped and emptied at once, so its threads do not stand under the new page
    // number while the request runs.
    this._stopThreads?.();
    this.threads = [];
    this.sendData.iPage = page;
    this.loadThreads(page);
    this.scrollTop?.();
  }

  loadThreads(page: number): void {
    this.isLoadingThreads = true;
    // Tells whether a reply is still wanted. If page 2 is asked for and then page 3, `iPage` is 3
    // when the answer for page 2 arrives, and that answer is ignored.
    const current = () => !this.$isDestroyed && this.sendData.iPage === page;
    this.ctx.$http2.get('forum/detail', { ...this.sendData }).then(
      (r) => {
        if (current()) this.loadThreadsSuccess(r.data);
      },
      (r) => {
        console.warn('forum/detail page failed', r && r.status);
        // A stale failure must not clear the loading flag, because the newer request is still
        // running.
        if (!current()) return;
        void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
        this.isLoadingThreads = false;
      },
    );
  }

  loadThreadsSuccess(reply: unknown): void {
    const err = replyError(reply);
    // Unlike the first load, an error here keeps the screen open: the forum and its announcements
    // stay, and the thread list stays empty.
    if (err !== null) void this.ctx.$modal.alert(err || this.t(NO_DATA_TEXT));
    else this.setThreads(listOf(reply, 'aThread'));
    // Cleared after an error reply as well as a good one, so the loading state cannot outlast the
    // answer.
    this.isLoadingThreads = false;
  }
}

export default ForumDetailCtrl;
