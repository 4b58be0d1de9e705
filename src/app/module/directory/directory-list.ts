import { ListController } from '@/global/base/list-controller';
import { hostValue } from '@/global/contracts';
import { BusinessModel } from './model/business';
import type { DirectoryBrowseCtrl } from './directory-browse';

const PLACE_FIELDS = ['sLocationAddress', 'sLat', 'sLong'] as const;

/** The business list of every browse tab: pages `directory/fetch` by `iPage` over the tab's own `listData`. */
export class DirectoryListCtrl extends ListController {
  override itemModel = BusinessModel;
  override apiService = 'directory/fetch';
  override noMoreText = 'No more business';
  override queryName = 'listData' as const;

  /** A search sends the picked place as its address and coordinates, or none of the three. */
  override afterResetQuery(): void {
    const q = this.query();
    const place = hostValue(this.host as DirectoryBrowseCtrl | null, 'location', (v) => v !== undefined);
    if (place) {
      q.sLocationAddress = place.address;
      q.sLat = place.lat;
      q.sLong = place.lng;
    } else for (const f of PLACE_FIELDS) delete q[f];
  }
}

export default DirectoryListCtrl;
