import { markRaw, toRaw } from 'vue';
import { Deferred } from '../deferred';
import { clearSearchState } from '../page-state';
import { isErrorReply } from '../services/stores';
import type { HttpResponse } from '../services/http';
import { BaseController, NO_DATA_TEXT, type AnyScope } from './base-controller';
import type { Model, RecordOf } from './model';
import { hideKeyboard } from './keyboard';
import { asListHost, hostQuery, type ListHost, type QueryName } from '../contracts';
import type { Ctx } from '../context';
import type { Scope } from '../scope';
import { nextTask, type CancelTask, type TaskRunner } from '../next-task';
import { nextSliceSize, sliceClock } from './list-ops';

/** Sent down the list's scope when a load of more rows has ended: the infinite scroll completes and looks again. */
export const INFINITE_DONE = 'scroll.infiniteScrollComplete';
/** Sent down the list's scope when a load of new rows has ended: the refresher completes. */
export const REFRESH_DONE = 'scroll.refreshComplete';

/** After a failure without a reply (offline), loading pauses this long, doubling up to the limit. */
export const RETRY_FIRST_MS = 3000;
export const RETRY_MAX_MS = 60000;
export const START_KICK_MS = 2000;
/**
 * A page longer than this is taken in slices, one a task (models, de-duplication, the list's
 * change), so that a reply of thousands of rows holds no task up for long: FIRST_SLICE_ROWS
 * in the first, the later ones as many as fit the slice budget (list-ops.ts), at most this many.
 */
export const SLICE_ROWS = 300;
/**
 * The first slice of a long page, taken in the task of the reply: more than a plain list's
 * rows (60), so that a list does not turn virtual part-way through its first page, and no
 * more, for that task also reads the reply and the screen draws the rows in the frame after it.
 */
export const FIRST_SLICE_ROWS = 100;

// The host's query object: its own fields plus the paging fields the list writes; the
// hosts read and write their fields by name, so the values stay untyped.
export type Query = Record<string, any>;
/** An item type: `Model` or one derived from it. */
export interface ItemType<T extends Model = Model> {
  create(record?: RecordOf<T> | null, extra?: object | null): T;
}

/** The message of an error reply (an object, as `isErrorReply` has checked). */
function errorMessage(reply: unknown): unknown {
  return (reply as { error_message?: unknown }).error_message;
}

function toInt(v: unknown, fallback: number): number {
  const n = parseInt(String(v ?? ''), 10);
  return Number.isNaN(n) ? fallback : n;
}

interface Identified {
  getId?: () => unknown;
  id?: unknown;
}

/** A long page being taken a slice a task by `loadMore`. */
interface PageSlices {
  /** The load's cancel handle: the load stays under way until the last slice is in. */
  cancel: Deferred;
  rows: unknown[];
  /** The first row not taken yet. */
  next: number;
  /** Rows added so far. */
  added: number;
  /** The query's last id before the page, for the end-of-paging rule. */
  lastId: unknown;
  /** The keys of the rows held, kept across the slices. */
  seen: Set<string>;
  stop: CancelTask | null;
  /** Rows the next slice takes. */
  size: number;
}

function idOf(item: Identified | null | undefined): unknown {
  const id = item && typeof item.getId === 'function' ? item.getId() : item?.id;
  return id === undefined || id === null || id === '' ? 0 : id;
}

/**
 * The base of every paged list widget. Page lists page by `iPage`; id lists (`listById`)
 * by `iMinId`/`iMaxId` with `sAction` "more" or "new". The query object is the host's own
 * (from `getQueryData`): the list writes its paging fields into it.
 *
 * A list sets `itemModel` and `apiService` (a text or an operation giving it), and
 * overrides `getQueryData` and, where it needs them, `getItemExtraData`, `onLoadMoreEnd`,
 * `onLoadNewEnd`, `afterResetQuery`. A subclass that overrides `init` calls `super.init()`.
 */
export class ListController extends BaseController {
  /** The screen, tab or pop-up the list is embedded in: the scope it was built on. */
  host: ListHost | null = null;
  /** The name of the host's query object that the list pages (its own, written into). */
  queryName: QueryName | null = null;
  // The rows, read by the list's own views with the fields of its item type (or, without
  // one, of its plain records): each list knows its type, this base does not.
  items: any[] = [];
  canLoadMore = true;
  isFirstLoad = true;
  noItems = false;
  noMoreText = 'No more items';
  itemModel: ItemType | null = null;
  apiService: string | (() => string) = '';
  listById = false;
  listData: Query | null = null;
  enableLoadMore = true;
  enableLoadNew = false;
  showAdvSearch = false;
  /** A search has cancelled loads under way (cleared as their failures come back). */
  cancelled = false;
  /** Loading waits after a failure without a reply; it resumes by itself. */
  loadPaused = false;

  // Cancel handles of the running loads (the `timeout` of their requests).
  private _moreCancel: Deferred | null = null;
  private _newCancel: Deferred | null = null;
  private _moreStarted = false;
  private _retryDelay = 0;
  private _timers = markRaw({ retry: undefined as ReturnType<typeof setTimeout> | undefined });
  private _slices: PageSlices | null = null;
  /** Where the later slices of a long page run (a test drives them by hand). */
  nextTask: TaskRunner = nextTask;
  /** The clock a long page's slices are timed by. */
  sliceClock: () => number = sliceClock;

  constructor(ctx: Ctx, parent: Scope | null, params: Record<string, any> = {}) {
    super(ctx, parent, params);
    this.host = asListHost(parent);
  }

  /** The host's own query object named by `queryName`; a list with another query overrides this. */
  getQueryData(): Query | undefined | null {
    return this.queryName ? hostQuery(this.host, this.queryName) : undefined;
  }

  getItemExtraData(): object {
    return {};
  }

  onLoadMoreEnd(): void {}

  onLoadNewEnd(): void {}

  afterResetQuery(): void {}

  /** No more rows will load (the end of the list, an error, or a one-shot list done). */
  get noMoreItems(): boolean {
    return !this.canLoadMore;
  }

  override init(): void {
    super.init();
    const host = this.host;
    if (host) host.onSearch = () => this.onSearch();
    // The infinite scroll looks whether the end is in view only when told; make sure the
    // first load starts even if nothing told it yet.
    this.$timeout(() => {
      if (!this._moreStarted) this.$broadcast(INFINITE_DONE);
    }, START_KICK_MS);
    this.$onDestroy(() => {
      // The screen is gone: the rest of a long page is dropped.
      this._slices?.stop?.();
      this._slices = null;
      this._moreCancel?.resolve();
      this._newCancel?.resolve();
      this._moreCancel = this._newCancel = null;
    });
  }

  protected api(): string {
    return typeof this.apiService === 'function' ? this.apiService() : this.apiService;
  }

  /** The query in use, taken from `getQueryData` on first use. */
  protected query(): Query {
    if (!this.listData) this.listData = this.getQueryData() || {};
    return this.listData;
  }

  /** Loads the next rows and appends them. */
  loadMore(): void {
    if (this.$isDestroyed) return;
    if (this._moreCancel) return; // one load of more rows at a time; it completes the scroll itself
    if (!this.canLoadMore || this.loadPaused) {
      this.$broadcast(INFINITE_DONE);
      return;
    }
    this._moreStarted = true;
    const cancel = markRaw(new Deferred());
    this._moreCancel = cancel;
    const q = this.query();
    this.noItems = false;
    if (this.listById) q.sAction = 'more';
    this.ctx.$http2
      .get(this.api(), q, { timeout: cancel })
      .then(
        (r) => {
          if (this._moreCancel !== cancel || this.$isDestroyed) return;
          if (this._sliceable(r.data)) this._startSlices(r.data as unknown[], cancel);
          else this.loadMoreSuccess(r.data);
        },
        (r: HttpResponse) => {
          if (this.$isDestroyed) return;
          if (this._moreCancel !== cancel) {
            // Cancelled by a search or a reset: silent.
            this.cancelled = false;
            return;
          }
          this.loadMoreError(r);
        },
      )
      .finally(() => {
        // A long page being taken ends the load with its last slice.
        if (this._slices?.cancel !== cancel) this._moreDone(cancel);
      });
  }

  /** The load of more rows has ended: the scroll completes and may ask again. */
  private _moreDone(cancel: Deferred): void {
    if (this._moreCancel !== cancel || this.$isDestroyed) return;
    this._moreCancel = null;
    if (!this.enableLoadMore) this.canLoadMore = false;
    this.$broadcast(INFINITE_DONE);
  }

  /**
   * A page is taken in slices only when the base class alone takes it: a list that
   * post-processes its page (an override of `loadMoreSuccess` or `freshItems`) gets it whole.
   */
  private _sliceable(reply: unknown): boolean {
    return (
      Array.isArray(reply) &&
      reply.length > SLICE_ROWS &&
      !isErrorReply(reply) &&
      this.loadMoreSuccess === ListController.prototype.loadMoreSuccess &&
      this.freshItems === ListController.prototype.freshItems
    );
  }

  private _startSlices(rows: unknown[], cancel: Deferred): void {
    this._retryDelay = 0;
    const self = toRaw(this);
    const s: PageSlices = markRaw({ cancel, rows, next: 0, added: 0, lastId: this.query().iMaxId, seen: new Set(self._seenKeys()), stop: null, size: FIRST_SLICE_ROWS });
    this._slices = s;
    this._runSlices(s, false);
  }

  /** Takes the next slice (every one left when `all`); after the last, ends the page and the load. */
  private _runSlices(s: PageSlices, all: boolean): void {
    do {
      const end = all ? s.rows.length : Math.min(s.next + s.size, s.rows.length);
      const started = this.sliceClock();
      const fresh = toRaw(this)._fresh(this.mapItems(s.rows.slice(s.next, end)), s.seen);
      const taken = end - s.next;
      s.next = end;
      s.added += fresh.length;
      if (fresh.length) this._append(fresh, s.seen);
      s.size = nextSliceSize(taken, this.sliceClock() - started, SLICE_ROWS);
    } while (all && s.next < s.rows.length);
    if (s.next < s.rows.length) {
      s.stop = this.nextTask(() => {
        s.stop = null;
        if (this._slices === s) this._runSlices(s, false);
      });
      return;
    }
    this._slices = null;
    this._endPage(s.added, s.lastId);
    this._moreDone(s.cancel);
  }

  /** The rest of a long page under way goes in at once: before a reset, a search or new rows. */
  private _finishSlices(): void {
    const s = this._slices;
    if (!s) return;
    s.stop?.();
    s.stop = null;
    this._runSlices(s, true);
  }

  loadMoreSuccess(reply: unknown): void {
    this._finishSlices();
    if (isErrorReply(reply)) {
      this.canLoadMore = false;
      void this.ctx.$modal.alert(errorMessage(reply) || NO_DATA_TEXT);
      return;
    }
    this._retryDelay = 0;
    if (!Array.isArray(reply)) {
      // Not a list (an empty record, a broken server's reply): a failure, never "no items".
      console.warn('list reply is not a list', this.api());
      this.canLoadMore = false;
      void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
      return;
    }
    // Rows already shown are dropped: a page that adds nothing new is the end of the list.
    const items = this.freshItems(this.mapItems(reply));
    const lastId = this.query().iMaxId;
    // One change of the list, not a push: a push into the reactive list is a change per row,
    // which for a reply of thousands of rows costs more than the rows themselves.
    if (items.length) this._append(items);
    this._endPage(items.length, lastId);
  }

  /** After a page's rows are in (`added` of them): the id bounds, the end of paging, the next page. */
  private _endPage(added: number, lastId: unknown): void {
    const q = this.query();
    if (added && this.listById) this.updateMinMax();
    // An id list whose last id did not move would ask for the same page again and again.
    const stuck = this.listById && added > 0 && q.iMaxId === lastId;
    if (!added || stuck) {
      this.canLoadMore = false;
      if (!this.items.length) this.noItems = true;
      else if (this.noMoreText) this.ctx.$modal.toast(this.t(this.noMoreText));
      this.onLoadMoreEnd();
      this.isFirstLoad = false;
      return;
    }
    if (!this.listById) {
      q.iPage = toInt(q.iPage, 1) + 1;
    }
    this.onLoadMoreEnd();
    this.isFirstLoad = false;
  }

  /** The items not in the list yet (nor twice in the page) by `rowKey`; items without an id stay. */
  freshItems(items: object[]): object[] {
    // Called once per row of a reply of thousands: the keys are read off the plain controller,
    // not through the reactive one (a proxy look-up per call).
    const self = toRaw(this);
    return self._fresh(items, new Set(), self._seenKeys());
  }

  /**
   * The keys of the rows held (called on the plain controller; not to be changed). Kept from
   * the last page while the list is that page's array, of the same length: read afresh for
   * every page, a list scrolled to thousands of rows would read them all again with each page.
   */
  private _seenKeys(): Set<string> {
    const rows = toRaw(this.items);
    const kept = this._keysOf;
    if (kept && kept.rows === rows && kept.length === rows.length) return kept.seen;
    const seen = new Set<string>();
    for (const it of rows) {
      const key = this.rowKey(it);
      if (key !== null) seen.add(key);
    }
    this._keysOf = markRaw({ rows, length: rows.length, seen });
    return seen;
  }
  private _keysOf: { rows: object[]; length: number; seen: Set<string> } | null = null;

  /**
   * The list gets `fresh` after its rows, in one change; the kept keys go on with theirs.
   * `seen`: the keys of the rows held and of `fresh` already (a long page's slices keep them),
   * so that they are not read again.
   */
  private _append(fresh: object[], seen?: Set<string>): void {
    const self = toRaw(this);
    const before = toRaw(this.items);
    const rows = before.concat(fresh);
    this.items = rows;
    if (seen) {
      self._keysOf = markRaw({ rows, length: rows.length, seen });
      return;
    }
    const kept = self._keysOf;
    if (!kept || kept.rows !== before || kept.length !== before.length) return;
    for (const it of fresh) {
      const key = self.rowKey(it);
      if (key !== null) kept.seen.add(key);
    }
    self._keysOf = markRaw({ rows, length: rows.length, seen: kept.seen });
  }

  /**
   * The items whose keys are neither in `held` nor in `seen`, each added to `seen` (called on
   * the plain controller).
   */
  private _fresh(items: object[], seen: Set<string>, held?: Set<string>): object[] {
    const out: object[] = [];
    for (const it of items) {
      const key = this.rowKey(it);
      if (key !== null) {
        if (seen.has(key) || held?.has(key)) continue;
        seen.add(key);
      }
      out.push(it);
    }
    return out;
  }

  /**
   * What makes a row the same row: its id within its kind (a list of mixed kinds, as the
   * site search, has a member 5 and a page 5); null without an id.
   */
  rowKey(item: object): string | null {
    const id = idOf(item as Identified);
    if (id === 0) return null;
    const it = item as { getType?: () => unknown; type?: unknown; sItemType?: unknown };
    const kind = typeof it.getType === 'function' ? it.getType() : '';
    return `${kind}:${it.type ?? ''}:${it.sItemType ?? ''}:${id}`;
  }

  loadMoreError(r: Partial<HttpResponse> | null | undefined): void {
    const status = r && typeof r.status === 'number' ? r.status : 0;
    if (this.cancelled || !status) {
      const byUs = this.cancelled;
      this.cancelled = false;
      console.warn('list load ended without a reply', this.api(), status);
      // Offline or no answer: wait before the infinite scroll may ask again.
      if (!byUs) this._pauseLoading();
      return;
    }
    this.canLoadMore = false;
    void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
  }

  /** Loads the rows newer than the first one held and puts them in front. */
  loadNew(): void {
    if (this.$isDestroyed) return;
    this._finishSlices();
    const q = this.query();
    this.noItems = false;
    // Page lists keep `sAction` for the host's own filter.
    if (this.listById) q.sAction = 'new';
    this._newCancel?.resolve();
    const cancel = markRaw(new Deferred());
    this._newCancel = cancel;
    const req = this.ctx.$http2.get(this.api(), q, { timeout: cancel });
    this.onLoadNewEnd();
    req
      .then(
        (r) => {
          if (this._newCancel === cancel && !this.$isDestroyed) this.loadNewSuccess(r.data);
        },
        (r: HttpResponse) => {
          if (this.$isDestroyed) return;
          if (this._newCancel !== cancel) {
            this.cancelled = false;
            return;
          }
          this.loadNewError(r);
        },
      )
      .finally(() => {
        if (this._newCancel === cancel) this._newCancel = null;
        if (!this.$isDestroyed) this.$broadcast(REFRESH_DONE);
      });
  }

  /**
   * A pull-to-refresh: loads the newer rows; the handle completes when the load has
   * answered, either way (the gesture or the refresher then closes).
   */
  refresh(): Promise<void> {
    const done = new Deferred<void>();
    const off = this.$on(REFRESH_DONE, () => {
      off();
      done.resolve();
    });
    this.loadNew();
    return done.promise;
  }

  loadNewSuccess(reply: unknown): void {
    this._finishSlices();
    if (isErrorReply(reply)) {
      void this.ctx.$modal.alert(errorMessage(reply) || NO_DATA_TEXT);
      return;
    }
    if (!Array.isArray(reply)) {
      console.warn('list reply is not a list', this.api());
      void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
      return;
    }
    const items = this.freshItems(this.mapItems(reply));
    if (!items.length) return;
    this.items = items.concat(toRaw(this.items));
    if (this.listById) this.updateMinMax();
  }

  loadNewError(r: Partial<HttpResponse> | null | undefined): void {
    const status = r && typeof r.status === 'number' ? r.status : 0;
    if (this.cancelled || !status) {
      this.cancelled = false;
      console.warn('list refresh ended without a reply', this.api(), status);
      return;
    }
    void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
  }

  /** The reply's records as items: `itemModel`, the record, then `getItemExtraData` on top. */
  mapItems(reply: unknown): object[] {
    if (!Array.isArray(reply)) return [];
    const extra = this.getItemExtraData() || {};
    const model = this.itemModel;
    return reply.map((rec: object) => (model ? model.create(rec, extra) : { ...rec, ...extra }));
  }

  updateMinMax(): void {
    const q = this.query();
    // Rows without an id say nothing about where the list is: the first and the last row
    // that has one, looked for from each end (not a pass over every row of a long list).
    const items = toRaw(this.items);
    let first: unknown = 0;
    let last: unknown = 0;
    for (let i = 0; i < items.length && first === 0; i++) first = idOf(items[i]);
    for (let i = items.length - 1; i >= 0 && last === 0; i--) last = idOf(items[i]);
    q.iMinId = first;
    q.iMaxId = last;
  }

  /** Restarts the list from the beginning; loads under way are dropped. */
  doResetQuery(): void {
    this._abortLoads();
    const fresh = this.getQueryData();
    if (fresh) this.listData = fresh;
    const q = this.query();
    if (this.listById) {
      q.iMinId = 0;
      q.iMaxId = 0;
    } else q.iPage = 1;
    this.items = [];
    this.noItems = false;
    this.canLoadMore = true;
    this.isFirstLoad = true;
    this._clearPause();
    this.afterResetQuery();
    this.$broadcast(INFINITE_DONE);
  }

  /** Installed on the host: cancels loads, closes the search bar and restarts with the host's query. */
  onSearch(): void {
    if (this._abortLoads()) this.cancelled = true;
    const host = this.host;
    if (host) {
      host.showAdvSearch = false;
      host.searchPopover?.hide?.();
    }
    this.showAdvSearch = false;
    clearSearchState();
    this.doResetQuery();
    this.$timeout(() => void hideKeyboard(this.ctx), 100);
  }

  /** Cancels the loads under way; reports whether there were any. */
  private _abortLoads(): boolean {
    // A long page already answered is taken whole first: it is no load to cancel.
    this._finishSlices();
    const more = this._moreCancel;
    const fresh = this._newCancel;
    this._moreCancel = this._newCancel = null;
    more?.resolve();
    fresh?.resolve();
    return !!(more || fresh);
  }

  private _pauseLoading(): void {
    this._retryDelay = this._retryDelay ? Math.min(this._retryDelay * 2, RETRY_MAX_MS) : RETRY_FIRST_MS;
    this.loadPaused = true;
    this.$cancelTimeout(this._timers.retry);
    this._timers.retry = this.$timeout(() => {
      this.loadPaused = false;
      this.$broadcast(INFINITE_DONE);
    }, this._retryDelay);
  }

  private _clearPause(): void {
    this.$cancelTimeout(this._timers.retry);
    this._timers.retry = undefined;
    this.loadPaused = false;
  }
}

export default ListController;
