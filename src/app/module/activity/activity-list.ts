import { markRaw, toRaw } from 'vue';
import { pullToRefresh, type PullToRefreshHandle } from '@/global/widgets/pull-to-refresh';
import { FeedModel } from './model/feed';
import { ListController, type Query } from '@/global/base/list-controller';
import type { ListHost } from '@/global/contracts';
import { deleteItem } from '@/global/base/list-ops';
import { FeedItemController } from './feed-item';
import { AttachmentTplPlugin } from './plugin/attachment-tpl';

declare module '@/global/contracts' {
  interface HostQueries {
    /** The feed a feed list pages by id (`iMinId`/`iMaxId`), written into by the list. */
    searchFeeds: Query;
  }
}

// The least idle time a row is started in: about what one row's controller and texts take
// on a slow phone. A row that took longer raises it (see warmRows).
const WARM_SLICE_MS = 4;

/** A host of the feed list: the rows hold their refresh while it scrolls. */
export type FeedHost = ListHost & { stateName?: string; isScrolling?: boolean };

/**
 * The feed list widget: an id list over `feed/fetch` reading the host's `searchFeeds`.
 * Loads newer rows (pull-to-refresh, the new-post check) only on the home news feed.
 * Row controllers are made once per item and live while the item is in the list.
 */
export class ActivityListController extends ListController {
  private rowMap = markRaw(new WeakMap<object, FeedItemController>());
  private ptr: PullToRefreshHandle | null = null;
  /** The pull-to-refresh gesture is attached (the list's element says so as `data-gesture="on"`). */
  pullReady = false;
  override queryName = 'searchFeeds' as const;
  declare host: FeedHost | null;

  override init(): void {
    this.itemModel = FeedModel;
    this.apiService = 'feed/fetch';
    this.listById = true;
    this.noMoreText = 'No more activities';
    super.init();
    this.enableLoadNew = this.hostStateName() === 'app.newsfeed';
    this.$on('state-change-success', () => this.checkNewFeed());
    this.$onDestroy(() => this.ptr?.destroy());
  }

  private hostStateName(): string {
    return String(this.host?.stateName || this.ctx.$state.current.name || '');
  }

  /** After a status was posted elsewhere, the news feed shows it when the member comes back. */
  checkNewFeed(): void {
    if (this.isFirstLoad) return;
    const g = this.ctx.$globalData;
    if (g.get('hasNewFeed') !== true) return;
    g.set('hasNewFeed', false);
    if (this.enableLoadNew) this.loadNew();
  }

  /** 500 ms after the list starts, on Android's home news feed: the pull-to-refresh gesture. */
  startPullToRefresh(areas: () => Iterable<Element> | Element | null): void {
    if (!this.enableLoadNew || !this.ctx.platform.lifecycle.isAndroid()) return;
    this.$timeout(() => {
      this.ptr?.destroy();
      this.ptr = pullToRefresh(areas(), { callback: () => this.refresh() });
      this.pullReady = true;
    }, 500);
  }

  /** The row controller of an item, made on first use. */
  rowFor(item: any): FeedItemController {
    let row = this.rowMap.get(toRaw(item));
    if (!row) {
      row = new FeedItemController(this.ctx, this, { item });
      row.list = this;
      row.host = this.host;
      row.init();
      this.rowMap.set(toRaw(item), row);
    }
    return row;
  }

  /**
   * Builds ahead, while the page is idle, what a row needs when it scrolls into view: its
   * controller (headline and text worked out) and its texts made safe (`prepare`), for the
   * rows not built yet, in list order, while `timeLeft()` allows. True once every row is done.
   * A row is started only in as much time as rows have taken lately: while the list scrolls,
   * an idle period ends with the next frame, and a row that overran it delayed that frame.
   */
  warmRows(timeLeft: () => number, prepare: (html: string) => unknown, now: () => number = () => performance.now()): boolean {
    const self = toRaw(this);
    const list = this.items;
    const rows = toRaw(list);
    // The rows before where the last call stopped are done, as long as the row before it still
    // stands there (a page added after them); rows put in or taken out above it: from the top.
    // Read afresh each time, a fling through thousands of rows would walk them all every frame.
    let i = self.warmAt > 0 && toRaw(rows[self.warmAt - 1]) === self.warmMark ? self.warmAt : 0;
    let done = true;
    for (; i < rows.length; i++) {
      const raw = toRaw(rows[i]);
      if (self.warmed.has(raw)) continue;
      if (timeLeft() < self.warmCost) {
        done = false;
        break;
      }
      self.warmed.add(raw);
      const t = now();
      const row = this.rowFor(list[i]);
      if (row.headline) prepare(row.headline);
      if (row.content) prepare(row.content);
      // The dearest row lately, forgotten slowly (a long text now and then).
      self.warmCost = Math.max(WARM_SLICE_MS, now() - t, self.warmCost * 0.9);
    }
    self.warmAt = i;
    self.warmMark = i > 0 ? toRaw(rows[i - 1]) : null;
    return done;
  }
  private warmed = markRaw(new WeakSet<object>());
  private warmCost = WARM_SLICE_MS;
  private warmAt = 0;
  private warmMark: object | null = null;

  /**
   * A page's rows start loading the code of their cards as the page arrives: a card whose
   * code came after its row would be built in a frame of its own, in the middle of a fling.
   */
  override mapItems(reply: unknown): object[] {
    const items = super.mapItems(reply) as FeedModel[];
    const types = new Set<string>();
    for (const item of items) {
      const first = item.getAttachments()[0];
      if (first) types.add(String(first.sType ?? ''));
    }
    AttachmentTplPlugin.preload([...types]);
    return items;
  }

  /** Removes an item's row from the list. */
  removeItem(item: any): boolean {
    const i = this.items.indexOf(item);
    const found = i >= 0 ? (this.items.splice(i, 1), true) : deleteItem(this.items, item.getId());
    this.rowMap.get(toRaw(item))?.$destroy();
    this.rowMap.delete(toRaw(item));
    return found;
  }
}

export default ActivityListController;
