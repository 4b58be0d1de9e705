import { markRaw } from 'vue';
import { BrowseController } from '@/global/base/browse-controller';
import { NO_DATA_TEXT } from '@/global/base/base-controller';
import type { Query } from '@/global/base/list-controller';
import { Deferred } from '@/global/deferred';
import type { MapPlace } from '@/global/context';
import { isErrorReply } from '@/global/services/stores';

export const JOBS_PER_PAGE = 10;

/** A place picked in the search bar: kept beside the query, which carries only its three fields. */
export interface PickedPlace {
  address: string;
  lat: number;
  lng: number;
}

/** An entry of a select of the search bar: the value sent and the text shown. */
export interface JobOption {
  id: string | number;
  title: string;
  is_default?: unknown;
}

export interface JobSearchForm {
  industry_options: JobOption[];
  level_options: JobOption[];
  type_options: JobOption[];
  currency_options: JobOption[];
}

/** The query of a job list, paged by the list and edited by the All Jobs search bar. */
export type JobQuery = Query & {
  iPage: number;
  iLimit: number;
  sSalaryFrom?: string | number;
  sSalaryCurrency?: string | number;
  sLevel?: string | number;
  sType?: string | number;
  iIndustryId?: string | number;
  sSearch?: string;
  sCompanyName?: string;
  sWithin?: string;
  sLocationAddress?: string;
  sLat?: number;
  sLong?: number;
};

declare module '@/global/contracts' {
  interface HostQueries {
    jobListData: JobQuery;
  }
}

/** A picked place as the tab keeps it; null without a usable location. */
export function placeOf(place: MapPlace | null | undefined): PickedPlace | null {
  const at = place?.geometry?.location;
  const lat = Number(at?.lat);
  const lng = Number(at?.lng);
  if (!at || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return { address: String(place!.formatted_address ?? ''), lat, lng };
}

/** The default currency: the first option's id, replaced by that of every `is_default` option (the last one wins). */
export function defaultCurrency(options: readonly JobOption[]): string | number | undefined {
  if (!options.length) return undefined;
  let id = options[0].id;
  for (const o of options) if (o.is_default) id = o.id;
  return id;
}

function options(v: unknown): JobOption[] {
  if (!Array.isArray(v)) return [];
  return v
    .filter((o) => o && typeof o === 'object' && o.id !== undefined && o.id !== null)
    .map((o) => ({ id: o.id, title: String(o.title ?? ''), ...(o.is_default ? { is_default: o.is_default } : {}) }));
}

/** A tab of saved or applied jobs: only the query its list pages. */
export class MyJobsCtrl extends BrowseController {
  jobListData: JobQuery = { iPage: 1, iLimit: JOBS_PER_PAGE };
  onSearch?: () => void;
}

/** The All Jobs tab: the query, the search bar's options and the picked place. */
export class JobsCtrl extends BrowseController {
  jobListData: JobQuery = { iPage: 1, iLimit: JOBS_PER_PAGE, sSalaryFrom: 0 };
  searchForm: JobSearchForm = { industry_options: [], level_options: [], type_options: [], currency_options: [] };
  /** The place picked in the search bar, if any. */
  aLocation: PickedPlace | null = null;
  /** Settles when the search options have answered, either way: the list's first page waits for the currency. */
  searchFormDone = markRaw(new Deferred<void>());
  onSearch?: () => void;

  override init(): void {
    super.init();
    this.$onDestroy(() => this.searchFormDone.resolve());
  }

  /** Forgets the picked place; the list changes with the next search. */
  removeLocation(): void {
    this.aLocation = null;
  }

  /** Sets the default currency from the options the bar has. */
  setDefaultValues(): void {
    const id = defaultCurrency(this.searchForm.currency_options);
    if (id !== undefined) this.jobListData.sSalaryCurrency = id;
  }

  /** Asks the search options once; the list works without them. */
  doGetSearchForm(): void {
    const { $http2, $modal } = this.ctx;
    $http2
      .get('qojobposting/form_search_jobs')
      .then(
        (r) => {
          if (this.$isDestroyed) return;
          const reply = r.data;
          if (isErrorReply(reply)) {
            void $modal.alert(reply.error_message || this.t(NO_DATA_TEXT));
            return;
          }
          const f = (reply ?? {}) as Record<string, unknown>;
          this.searchForm = {
            industry_options: options(f.industry_options),
            level_options: options(f.level_options),
            type_options: options(f.type_options),
            currency_options: options(f.currency_options),
          };
          this.setDefaultValues();
        },
        (r) => {
          if (this.$isDestroyed) return;
          console.warn('qojobposting/form_search_jobs failed', r && r.status);
          void $modal.alert(this.t(NO_DATA_TEXT));
        },
      )
      .finally(() => this.searchFormDone.resolve());
  }
}

export type JobTabHost = JobsCtrl | MyJobsCtrl;
