import { BaseController } from '@/global/base/base-controller';
import { BrowseController } from '@/global/base/browse-controller';
import type { ListingQuery } from './listing-list';
import type { ListingSearchForm } from './listing-search';

export const LISTING_TABS = [
  { key: 'all', label: 'All Listings', path: '/app/listings' },
  { key: 'my', label: 'My Listings', path: '/app/listings/my' },
] as const;

/** The marketplace home: the tab strip, marked by the path it was built on. */
export class ListingHomeCtrl extends BaseController {
  tabs() {
    return LISTING_TABS.map((t) => ({ ...t, active: t.path === this.currentPath }));
  }

  /** Tabs switch without a transition. */
  onTab(path: string): void {
    void this.ctx.$state.goPath(path, { noAnimation: true });
  }
}

/** The browse screen of a tab: host of the search bar and the list, owner of their query. */
export class ListingBrowseCtrl extends BrowseController {
  canAddListing = false;
  listingListData: ListingQuery = {};
  searchForm?: ListingSearchForm;
  onSearch?: () => void;

  override init(): void {
    super.init();
    this.ctx.$site.requirePerm('marketplace.can_access_marketplace');
    this.$onDestroy(this.ctx.$site.afterPerms(() => (this.canAddListing = !!this.ctx.$site.getPerm('marketplace.can_create_listing'))));
    const view = this.params.view;
    this.listingListData = {
      iPage: 1,
      iAmountOfMarketplace: 10,
      sView: view !== undefined && view !== null && view !== '' ? String(view) : 'all',
      iCategoryId: '',
      sCountryIso: '',
      sOrder: 'latest',
    };
  }

  isMy(): boolean {
    return this.listingListData.sView === 'my';
  }
}

export default ListingHomeCtrl;
