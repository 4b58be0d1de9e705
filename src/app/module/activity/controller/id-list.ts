// Interim id-paging list base, until the framework's list controller is in place. It follows
// the same members and events (`loadMore`, `loadNew`, `scroll.infiniteScrollComplete`,
// `scroll.refreshComplete`), so the feed list can move onto the shared base unchanged.
import { BaseController } from '@/global/base/base-controller';
import { Deferred } from '@/global/deferred';
import { isErrorReply } from '@/global/services/stores';

/**
 * Both loads share `items` and one `listData` object: `loadMore` appends a page at the end,
 * `loadNew` puts newer rows in front, and each sets `sAction` on that object before its request. A
 * subclass must set `itemModel` and `apiService` before the first load.
 */
export class IdListController extends BaseController {
  items: any[] = [];
  canLoadMore = true;
  isFirstLoad = true;
  noItems = false;
  noMoreText = 'No more items';
  itemModel: any = null;
  apiService = '';
  listById = true;
  listData: Record<string, any> | null = null;
  enableLoadNew = false;
  cancelled = false;
  private cancelMore: Deferred | null = null;
  private cancelNew: Deferred | null = null;

  getQueryData(): Record<string, any> | undefined {
    return undefined;
  }
  getItemExtraData(): Record<string, any> {
    return {};
  }
  onLoadMoreEnd(): void {}
  onLoadNewEnd(): void {}

  override init(): void {
    super.init();
    // Resolving a request's timeout cancels it, so leaving the screen ends whatever is still
    // loading.
    this.$onDestroy(() => {
      this.cancelMore?.resolve();
      this.cancelNew?.resolve();
    });
  }

  mapItems(data: any[]): any[] {
    const extra = this.getItemExtraData();
    return data.map((r) => this.itemModel.create(r, extra));
  }

  /**
   * The ids go by position, not by size: rows 90, 80, 70 give `iMinId` 90 and `iMaxId` 70. An
   * empty list gives 0 for both. `listData` must already be set.
   */
  updateMinMax(): void {
    const q = this.listData!;
    const first = this.items[0];
    const last = this.items[this.items.length - 1];
    q.iMinId = first ? first.getId() : 0;
    q.iMaxId = last ? last.getId() : 0;
  }

  /**
   * Ids are compared as strings, so '12' finds a row whose id is the number 12. False means no row
   * matched and the list is unchanged.
   */
  deleteItem(id: unknown): boolean {
    const i = this.items.findIndex((it) => String(it.getId()) === String(id));
    if (i < 0) return false;
    this.items.splice(i, 1);
    return true;
  }

  loadMore(): void {
    if (this.$isDestroyed) return;
    this.cancelMore = new Deferred();
    // Built once, by whichever load runs first, then kept: later requests carry the ids that
    // `updateMinMax` wrote into it.
    if (!this.listData) this.listData = this.getQueryData() || {};
    this.noItems = false;
    this.listData.sAction = 'more';
    this.ctx.$http2
      .get(this.apiService, this.listData, { timeout: this.cancelMore })
      .success((data) => !this.$isDestroyed && this.loadMoreSuccess(data))
      .error((data, status) => !this.$isDestroyed && this.loadMoreError(data, status))
      .finally(() => {
        if (this.$isDestroyed) return;
        this.$broadcast('scroll.infiniteScrollComplete');
      });
  }

  /**
   * An error reply, an empty page or a reply that is not an array stops further paging; `noItems`
   * is set only when the list itself is still empty.
   */
  loadMoreSuccess(data: any): void {
    if (isErrorReply(data)) {
      this.canLoadMore = false;
      void this.ctx.$modal.alert((data && data.error_message) || 'Can not load data from server');
      return;
    }
    const items = Array.isArray(data) ? this.mapItems(data) : [];
    if (!items.length) {
      this.canLoadMore = false;
      if (!this.items.length) this.noItems = true;
      else if (this.noMoreText) this.ctx.$modal.toast(this.t(this.noMoreText));
      this.onLoadMoreEnd();
      this.isFirstLoad = false;
      return;
    }
    this.items.push(...items);
    this.updateMinMax();
    // Called before `isFirstLoad` is cleared, so an override can still tell the first page from
    // later ones.
    this.onLoadMoreEnd();
    this.isFirstLoad = false;
  }

  /**
   * Status 0 or the `cancelled` flag ends quietly and leaves `canLoadMore` as it was, so the page
   * can be asked for again.
   */
  loadMoreError(_data: any, status: number): void {
    if (this.cancelled || !status) {
      this.cancelled = false;
      return;
    }
    this.canLoadMore = false;
    void this.ctx.$modal.alert(this.t('Can not load data from server'));
  }

  loadNew(): void {
    if (this.$isDestroyed) return;
    if (!this.listData) this.listData = this.getQueryData() || {};
    this.noItems = false;
    this.listData.sAction = 'new';
    this.cancelNew = new Deferred();
    const req = this.ctx.$http2.get(this.apiService, this.listData, { timeout: this.cancelNew });
    // Runs once the request is out, before its reply is handled: an override can't count on the
    // new rows being in `items`.
    this.onLoadNewEnd();
    req
      .success((data) => !this.$isDestroyed && this.loadNewSuccess(data))
      .error((data, status) => !this.$isDestroyed && this.loadNewError(data, status))
      .finally(() => !this.$isDestroyed && this.$broadcast('scroll.refreshComplete'));
  }

  loadNewSuccess(data: any): void {
    if (isErrorReply(data)) {
      void this.ctx.$modal.alert((data && data.error_message) || 'Can not load data from server');
      return;
    }
    const items = Array.isArray(data) ? this.mapItems(data) : [];
    if (!items.length) return;
    this.items.unshift(...items);
    this.updateMinMax();
  }

  loadNewError(_data: any, status: number): void {
    if (this.cancelled || !status) {
      this.cancelled = false;
      return;
    }
    void this.ctx.$modal.alert(this.t('Can not load data from server'));
  }
}
