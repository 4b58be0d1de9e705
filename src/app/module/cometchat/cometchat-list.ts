/*
 * Loads, orders and filters the contacts of a chat home and opens the chosen one. init wires the
 * events, posts the first load and starts the reload timer; a good reply is turned into fresh
 * models, hidden or shown by the search text and sorted by the unread marks. The search text lives
 * in the home, the unread marks and the alert flag in the service, and a chosen contact goes back
 * to the home through showCometchat.
 */
import { markRaw } from 'vue';
import { ListController } from '@/global/base/list-controller';
import { NO_DATA_TEXT } from '@/global/base/base-controller';
import { sameId } from '@/global/base/reading';
import { cometchatService, isFailure, type CometchatService } from './service/cometchat';
import { CometchatModel, sortRule, type CometchatContactRecord } from './model/cometchat';
import type { CometchatHomeCtrl, CometchatListData } from './cometchat-home';

declare module '@/global/contracts' {
  interface HostQueries {
    cometchatListData: CometchatListData;
  }
}

export const RELOAD_MS = 30000;

/** Whether a name shows under a search text: plain text, any case; an empty text shows all. */
export function matchesSearch(name: string, search: unknown): boolean {
  // A search that is not a string counts as empty. The text is not trimmed and may match anywhere
  // in the name: "ne" finds "Nine", "nine " with a trailing space does not.
  const needle = typeof search === 'string' ? search.toLowerCase() : '';
  return !needle || name.toLowerCase().includes(needle);
}

/**
 * The side menu's contact list: every contact of `chat/getchatlist`, sorted, filtered by the
 * search text, reloaded every 30 s while it lives.
 */
export class CometchatSideMenuListCtrl extends ListController {
  override queryName = 'cometchatListData' as const;
  override itemModel = CometchatModel;
  override items: CometchatModel[] = [];
  override enableLoadMore = false;
  unread: number[] = [];
  loading = false;
  service!: CometchatService;
  /** The chat screen's list takes the route's contact; the side menu's none. */
  protected takesRouteId = false;
  /**
   * markRaw keeps Vue from wrapping this holder, so a handle that is an object, as in Node,
   * reaches clearInterval as it was made.
   */
  private timers = markRaw({ reload: undefined as ReturnType<typeof setInterval> | undefined });

  get home(): CometchatHomeCtrl {
    return this.host as unknown as CometchatHomeCtrl;
  }

  override init(): void {
    super.init();
    const s = (this.service = cometchatService(this.ctx));
    this.unread = s.getUnreads();
    this.$on('cometchat:updateUnread', () => {
      this.unread = s.getUnreads();
      // Reorders the models already held, without a request.
      this.items.sort(sortRule(this.unread));
    });
    this.$on('cometchat:ocnClick', (_e, a: { id?: unknown }) => {
      if (a && a.id && this.ownsBadge()) this.showCometchatById(a.id);
    });
    this.$on('cometchat:stop', () => this.stopReload());
    this.$onDestroy(() => this.stopReload());
    this.loadMore();
    this.timers.reload = setInterval(() => this.loadMore(), RELOAD_MS);
  }

  /** The side menu's list yields the badge's conversation to a chat screen on display. */
  protected ownsBadge(): boolean {
    return this.service.screenHomes === 0;
  }

  private stopReload(): void {
    if (this.timers.reload) clearInterval(this.timers.reload);
    this.timers.reload = undefined;
  }

  override loadMore(): void {
    // One request at a time: a timer tick during a slow reply is skipped, not queued, and finally
    // opens the way again.
    if (this.$isDestroyed || this.loading) return;
    this.loading = true;
    this.listData = this.home?.cometchatListData || this.query();
    const s = this.service;
    // Noted before the request leaves, so a reply that arrives after the service's generation has
    // moved on is dropped.
    const gen = s.generation;
    s.post('chat/getchatlist', { ...this.listData })
      .success((d) => {
        if (!this.$isDestroyed && gen === s.generation) this.loadMoreSuccess(d);
      })
      .error((_d, status) => {
        if (this.$isDestroyed || gen !== s.generation) return;
        this.canLoadMore = false;
        // A failure that carries no status gives no alert; the next tick simply tries again.
        if (!status) return;
        this.alertOnce(this.t(NO_DATA_TEXT));
      })
      .finally(() => {
        this.loading = false;
        this.canLoadMore = false;
        this.$broadcast('scroll.infiniteScrollComplete');
      });
  }

  /** A lasting failure alerts once, until a reload succeeds. */
  private alertOnce(text: string): void {
    // The flag is kept in the service, so the lists of several homes share it and one outage does
    // not alert once per list.
    if (this.service.listFailureShown) return;
    this.service.listFailureShown = true;
    void this.ctx.$modal.alert(text);
  }

  override loadMoreSuccess(reply: unknown): void {
    // A refused or malformed reply returns before items is touched, so the contacts already shown
    // stay.
    if (isFailure(reply) || !Array.isArray(reply)) {
      this.canLoadMore = false;
      this.alertOnce(String((reply && (reply as { error_message?: string }).error_message) || this.t(NO_DATA_TEXT)));
      return;
    }
    this.service.listFailureShown = false;
    // listData is normally the home's own object, while the request got a copy. Text typed into it
    // during the request is therefore already applied here.
    const search = this.listData?.sSearch;
    const items = reply
      .filter((r): r is CometchatContactRecord => !!r && typeof r === 'object')
      .map((r) => {
        const c = CometchatModel.create({ ...r, bIsHidden: false });
        c.setHidden(!matchesSearch(c.getTitle(), search));
        return c;
      });
    this.unread = this.service.getUnreads();
    this.items = items.sort(sortRule(this.unread));
    this.noItems = this.getTotalShow() === 0;
    // Must run after items is set, for the lookup by id, and before isFirstLoad is cleared, which
    // is what lets the route's contact open. Later reloads do not open it again; after a failed
    // first load the next good one still does.
    this.onLoadMoreEnd();
    this.isFirstLoad = false;
  }

  override onLoadMoreEnd(): void {
    if (this.isFirstLoad && this.takesRouteId && this.home?.cometchatId) this.showCometchatById(this.home.cometchatId);
  }

  getTotalShow(): number {
    return this.items.filter((c) => !c.isHidden()).length;
  }

  getItemById(id: unknown): CometchatModel | undefined {
    return this.items.find((c) => sameId(c.iItemId, id));
  }

  showCometchatById(id: unknown): void {
    // An id that is not in the list opens nothing, so a badge tap before the first reply has no
    // effect.
    const c = this.getItemById(id);
    if (c) this.home.showCometchat(c);
  }

  override onSearch(): void {
    const search = this.home?.cometchatListData?.sSearch;
    // Only the hidden marks change: order and models stay, and nothing is asked of the server.
    for (const c of this.items) c.setHidden(!matchesSearch(c.getTitle(), search));
    this.noItems = this.getTotalShow() === 0;
  }

  get visibleItems(): CometchatModel[] {
    return this.items.filter((c) => !c.isHidden());
  }

  isUnread(c: CometchatModel): boolean {
    return c.isUnread(this.unread);
  }

  get emptyText(): string {
    return this.home?.cometchatListData?.sSearch ? this.t('No contacts found.') : this.t('No friends available for chatting.');
  }
}

/** The chat screen's list: the same rules; it opens the route's contact and owns the badge's taps. */
export class CometchatListCtrl extends CometchatSideMenuListCtrl {
  protected override takesRouteId = true;
  protected override ownsBadge(): boolean {
    return true;
  }
}

export default CometchatSideMenuListCtrl;
