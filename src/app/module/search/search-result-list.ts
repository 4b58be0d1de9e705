import { ListController } from '@/global/base/list-controller';
import { SearchResultModel } from './model/search-result';
import type { SearchCriteria } from './search-browse';
import { callOnHost } from '@/global/contracts';

declare module '@/global/contracts' {
  interface HostQueries {
    searchCriteria: SearchCriteria;
  }
}

/** The result list: pages `search/fetch` by `iPage` over the host's `searchCriteria`. */
export class SearchResultListCtrl extends ListController {
  override itemModel = SearchResultModel;
  override apiService = 'search/fetch';
  override noMoreText = 'No more result';
  override queryName = 'searchCriteria' as const;

  /** The host's own step after a reset (it works out `hasSearch`). */
  override afterResetQuery(): void {
    callOnHost(this.host, 'afterResetQuery');
  }
}

export default SearchResultListCtrl;
