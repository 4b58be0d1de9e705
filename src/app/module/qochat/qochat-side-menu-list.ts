/*
 * Loads the member's chat contacts, orders them and hides those that don't match the search text.
 * A fetch starts through loadMore, by the base list or by the timer, and its reply replaces all
 * rows at once; later unread changes and searches work on the rows already held, with no request.
 * The list takes its query from its host and gives the host a search handler in return. Sign-out,
 * destruction or a new generation of the service makes a pending reply void.
 */
import { ListController } from '@/global/base/list-controller';
import { sameId } from '@/global/base/reading';
import { isErrorReply } from '@/global/services/stores';
import { NO_DATA_TEXT } from '@/global/base/base-controller';
import { qochatServices, type QochatService } from './service/qochat';
import { QochatModel, hiddenBy, sortRule } from './model/qochat';

export interface QochatListData {
  sSearch?: string;
}

declare module '@/global/contracts' {
  interface HostQueries {
    qochatListData: QochatListData;
  }
}

export const REFRESH_MS = 30000;

/** Outages of the contact lists are alerted once until a fetch succeeds again. */
const outageShown = new WeakMap<object, boolean>();

/**
 * The qochat contacts (the side menu's and the home's): fetched once, then every 30 s with
 * the member's chat settings; ordered by unread mark, status and name; filtered by the host's
 * search text.
 */
export class QochatSideMenuListCtrl extends ListController {
  override queryName = 'qochatListData' as const;
  override itemModel = QochatModel;
  override items: QochatModel[] = [];
  override apiService = 'qochat/getFriendList';
  unread: number[] = [];
  $qochat!: QochatService;
  private loading = false;
  private stopped = false;

  override init(): void {
    super.init();
    // The whole list comes in one reply, so there are no further pages to ask for.
    this.enableLoadMore = false;
    this.$qochat = qochatServices(this.ctx).$qochat;
    this.unread = this.$qochat.getUnreads();
    // Lets the host's search field reach this list without knowing its class.
    if (this.host) this.host.onSearch = () => this.onSearch();
    // An unread change moves rows at once instead of waiting for the next refresh.
    this.$on('qochat:updateUnread', () => {
      this.unread = this.$qochat.getUnreads();
      this.items.sort((a, b) => sortRule(a, b, this.unread));
    });
    const timer = this.$interval(() => this.update(), REFRESH_MS);
    // Signing out ends the refresh, whatever becomes of the screen.
    this.$onDestroy(
      this.ctx.$rootScope.$on('user:logout', () => {
        this.stopped = true;
        clearInterval(timer);
      }),
    );
  }

  private get hostQuery(): QochatListData {
    return (this.getQueryData() as QochatListData | null | undefined) || {};
  }

  override loadMore(): void {
    // One fetch at a time: a timer tick that falls into a slow request is skipped, not queued.
    if (this.$isDestroyed || this.stopped || this.loading) return;
    this.loading = true;
    this.listData = this.hostQuery as any;
    // Remembered so that a reply is dropped if the service's generation has changed while the
    // request was under way.
    const gen = this.$qochat.generation;
    this.ctx.$http2
      .post('qochat/getFriendList', this.listData)
      .success((d) => {
        if (this.$isDestroyed || this.stopped || gen !== this.$qochat.generation) return;
        this.loadMoreSuccess(d);
      })
      .error((_d, status) => {
        if (this.$isDestroyed) return;
        // Without a status there was no answer from the server, so this is logged and doesn't use
        // up the outage alert.
        if (!status) return console.log('qochat/getFriendList without an answer');
        this.canLoadMore = false;
        this.alertOnce(NO_DATA_TEXT);
      })
      .finally(() => {
        this.loading = false;
        if (this.$isDestroyed) return;
        this.$broadcast('scroll.infiniteScrollComplete');
        this.canLoadMore = false;
      });
  }

  /** One alert for an outage, not one every 30 s. */
  private alertOnce(text: string): void {
    // The flag is kept per context, so the side menu's and the home's lists share one alert.
    if (outageShown.get(this.ctx)) return;
    outageShown.set(this.ctx, true);
    void this.ctx.$modal.alert(this.t(text));
  }

  override loadMoreSuccess(reply: unknown): void {
    // A reply that is no array counts as an outage too; the rows already shown are left alone.
    if (isErrorReply(reply) || !Array.isArray(reply)) {
      this.canLoadMore = false;
      const msg = (reply as any)?.error_message;
      this.alertOnce(msg ? String(msg) : NO_DATA_TEXT);
      return;
    }
    // A good reply ends the outage, so the next failure may alert again.
    outageShown.set(this.ctx, false);
    const search = (this.listData as QochatListData | null)?.sSearch;
    const list = reply
      .filter((r) => r && typeof r === 'object')
      .map((r) => {
        const c = QochatModel.create(r as any);
        // Rows that don't match are hidden, not removed, so clearing the search brings them back
        // without a fetch.
        c.setHidden(hiddenBy(c, search));
        return c;
      });
    this.unread = this.$qochat.getUnreads();
    list.sort((a, b) => sortRule(a, b, this.unread));
    this.items = list;
    // Counts visible rows, so a search that hides everyone shows the empty text although items is
    // filled.
    this.noItems = this.getTotalShow() === 0;
    this.onLoadMoreEnd();
    this.isFirstLoad = false;
  }

  getTotalShow(): number {
    return this.items.filter((c) => !c.isHidden()).length;
  }

  /**
   * sameId lets a number find an id that the server sent as text, such as 5 and '5'.
   */
  getItemById(id: unknown): QochatModel | undefined {
    return this.items.find((c) => sameId(c.getId(), id));
  }

  /**
   * The timer's step. The settings are refreshed even when loadMore skips its fetch.
   */
  update(): void {
    this.loadMore();
    this.$qochat.updateSettings();
  }

  override onSearch(): void {
    // The query is read again here because emptyText chooses its wording by the search text in
    // listData.
    this.listData = this.hostQuery as any;
    const search = (this.listData as QochatListData).sSearch;
    for (const c of this.items) c.setHidden(hiddenBy(c, search));
    this.noItems = this.getTotalShow() === 0;
  }

  get visibleItems(): QochatModel[] {
    return this.items.filter((c) => !c.isHidden());
  }

  get emptyText(): string {
    // An empty result under a search is told apart from having no contacts at all.
    return (this.listData as QochatListData | null)?.sSearch ? this.t('No contacts found.') : this.t('No friends available for chatting.');
  }

  isUnread(c: QochatModel): boolean {
    return c.isUnread(this.unread);
  }

  href(c: QochatModel): string {
    return '#/app/qochat/' + encodeURIComponent(String(c.getId() ?? ''));
  }
}

/** The home screen's list: the same list, every row drawn. */
export class QochatListCtrl extends QochatSideMenuListCtrl {}

export default QochatSideMenuListCtrl;
