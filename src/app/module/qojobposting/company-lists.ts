import { hostValue } from '@/global/contracts';
import { CompanyModel } from './model/company';
import { PLACE_FIELDS, RemovableRowsListCtrl } from './job-lists';
import type { CompaniesCtrl } from './company-browse';

/** The base of the company lists: pages of companies over the tab's own `companyListData`. */
export class CompanyPageListCtrl extends RemovableRowsListCtrl {
  override itemModel = CompanyModel;
  override noMoreText = 'No more companies';
  override queryName = 'companyListData' as const;
}

/** All Companies: a search sends the picked place as its address and coordinates, or none of the three. */
export class CompanyListCtrl extends CompanyPageListCtrl {
  override apiService = 'qojobposting/fetch_companies';

  override afterResetQuery(): void {
    const q = this.query();
    const place = hostValue(this.host as CompaniesCtrl | null, 'aLocation', (v) => v !== undefined);
    if (place) {
      q.sLocationAddress = place.address;
      q.sLat = place.lat;
      q.sLong = place.lng;
    } else for (const f of PLACE_FIELDS) delete q[f];
  }
}

export class MyCompanyListCtrl extends CompanyPageListCtrl {
  override apiService = 'qojobposting/fetch_my_companies';
}

export class FollowingCompanyListCtrl extends CompanyPageListCtrl {
  override apiService = 'qojobposting/fetch_following_companies';
}

export const COMPANY_LISTS = { companies: CompanyListCtrl, my_companies: MyCompanyListCtrl, following_companies: FollowingCompanyListCtrl } as const;
export type CompanyListKind = keyof typeof COMPANY_LISTS;
