import { ListController, type Query } from '@/global/base/list-controller';
import { ListingModel } from './model/listing';

/** The query a listing list pages, owned by the browse screen (iPage, iAmountOfMarketplace, sView, ...). */
export type ListingQuery = Query;

declare module '@/global/contracts' {
  interface HostQueries {
    listingListData: ListingQuery;
  }
}

/** listingListDir: pages the browse screen's own `listingListData` over "marketplace/fetch". */
export class ListingListCtrl extends ListController {
  override itemModel = ListingModel;
  override apiService = 'marketplace/fetch';
  override noMoreText = 'No more listings';
  override queryName = 'listingListData' as const;
}

export default ListingListCtrl;
