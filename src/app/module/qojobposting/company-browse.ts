import { BrowseController } from '@/global/base/browse-controller';
import { NO_DATA_TEXT } from '@/global/base/base-controller';
import type { Query } from '@/global/base/list-controller';
import { isErrorReply } from '@/global/services/stores';
import { JOBS_PER_PAGE, type JobOption, type PickedPlace } from './job-browse';

/** The query of a company list, paged by the list and edited by the All Companies search bar. */
export type CompanyQuery = Query & {
  iPage: number;
  iLimit: number;
  sSearch?: string;
  iIndustryId?: string | number;
  sWithin?: string;
  iSize?: string;
  sLocationAddress?: string;
  sLat?: number;
  sLong?: number;
};

declare module '@/global/contracts' {
  interface HostQueries {
    companyListData: CompanyQuery;
  }
}

export interface CompanySearchForm {
  industry_options: JobOption[];
}

function industries(v: unknown): JobOption[] {
  if (!Array.isArray(v)) return [];
  return v.filter((o) => o && typeof o === 'object' && o.id !== undefined && o.id !== null).map((o) => ({ id: o.id, title: String(o.title ?? '') }));
}

/** My Companies and My Following Companies: only the query their list pages. */
export class MyCompaniesCtrl extends BrowseController {
  companyListData: CompanyQuery = { iPage: 1, iLimit: JOBS_PER_PAGE };
  onSearch?: () => void;
}

/** All Companies: the query, the industries of the search bar and the picked place. */
export class CompaniesCtrl extends MyCompaniesCtrl {
  searchForm: CompanySearchForm = { industry_options: [] };
  /** The place picked in the search bar: kept beside the query, which gets only its three fields at a search. */
  aLocation: PickedPlace | null = null;

  removeLocation(): void {
    this.aLocation = null;
  }

  /** "All" is no industry: the field leaves the query. */
  chooseIndustry(value: string): void {
    const id = this.searchForm.industry_options.find((o) => String(o.id) === value)?.id;
    if (id === undefined) delete this.companyListData.iIndustryId;
    else this.companyListData.iIndustryId = id;
  }

  /** Asks the industries once; on any failure the select offers "All" only. */
  doGetSearchForm(): void {
    const { $http2, $modal } = this.ctx;
    this.searchForm = { industry_options: [] };
    $http2.get('qojobposting/form_search_companies').then(
      (r) => {
        if (this.$isDestroyed) return;
        const reply = r.data;
        if (isErrorReply(reply)) {
          // This fall-back is shown as it stands.
          void $modal.alert(reply.error_message || NO_DATA_TEXT);
          return;
        }
        const f = (reply && typeof reply === 'object' ? reply : {}) as Record<string, unknown>;
        this.searchForm = { ...f, industry_options: industries(f.industry_options) };
      },
      (r) => {
        if (this.$isDestroyed) return;
        console.warn('qojobposting/form_search_companies failed', r && r.status);
        void $modal.alert(this.t(NO_DATA_TEXT));
      },
    );
  }
}
