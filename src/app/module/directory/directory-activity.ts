import { BaseController } from '@/global/base/base-controller';
import type { DirectoryDetailCtrl } from './directory-detail';

/** After the last scroll event, this long before the rows look whether they are in view. */
export const SCROLL_SETTLE_MS = 250;

/**
 * The Activity tab of a business: the business's feed (`searchFeeds`) and the status
 * composer on its wall. The rows refresh when the tab is shown and when scrolling stops.
 */
export class DirectoryActivityCtrl extends BaseController {
  searchFeeds: Record<string, any> = {};
  private scrollTimer: ReturnType<typeof setTimeout> | null = null;

  override init(): void {
    super.init();
    this.searchFeeds = { sItemType: 'directory', sParentId: 'directory', iItemId: String(this.params.id ?? ''), iAmountOfFeed: 10, iMinId: 0, iMaxId: 0 };
  }

  get shell(): DirectoryDetailCtrl {
    return this.$parent as DirectoryDetailCtrl;
  }

  /** The status composer on the business's wall: "default" or "camera"; the id is there before the business loads. */
  composerPath(action: 'default' | 'camera'): string {
    const b = this.shell.item;
    return '#/app/feed/add/' + action + '/' + b.getType() + '/' + encodeURIComponent(String(b.getId()));
  }

  /** The tab's rows are in place: they look whether they are on screen. */
  shown(): void {
    this.$broadcast('state-change-success', this.ctx.$state.current);
  }

  /** Called on every scroll event: `scroll-complete` goes down once scrolling has stopped. */
  onScroll(): void {
    this.$cancelTimeout(this.scrollTimer);
    this.scrollTimer = this.$timeout(() => {
      this.scrollTimer = null;
      this.$broadcast('scroll-complete');
    }, SCROLL_SETTLE_MS);
  }
}

export default DirectoryActivityCtrl;
