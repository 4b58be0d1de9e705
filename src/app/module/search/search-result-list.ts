import { ListController } from '@/global/base/list-controller';
import type { AnyScope } from '@/global/base/base-controller';
import { fromHost } from '@/module/friend/host';
import { SearchResultModel } from './model/search-result';

/** The result list: pages `search/fetch` by `iPage` over the host's `searchCriteria`. */
export class SearchResultListCtrl extends ListController {
  override itemModel = SearchResultModel;
  override apiService = 'search/fetch';
  override noMoreText = 'No more result';

  override getQueryData() {
    return fromHost<Record<string, any>>(this.$parent, 'searchCriteria');
  }

  /** The host's own step after a reset (it works out `hasSearch`). */
  override afterResetQuery(): void {
    let s = this.$parent as AnyScope | null;
    while (s && typeof s.afterResetQuery !== 'function') s = s.$parent as AnyScope | null;
    s?.afterResetQuery();
  }
}

export default SearchResultListCtrl;
