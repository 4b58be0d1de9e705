import { ListController } from '@/global/base/list-controller';
import { hostValue } from '@/global/contracts';
import { toInt } from '@/global/base/reading';
import { JobModel } from './model/job';
import { JOBS_PER_PAGE, type JobsCtrl } from './job-browse';

export const PLACE_FIELDS = ['sLocationAddress', 'sLat', 'sLong'] as const;

/** The base of the package's page lists, whose rows can leave them. */
export class RemovableRowsListCtrl extends ListController {
  /**
   * A row has left the list: the server's pages have shifted by it, so the next load asks
   * for the page that now holds the first row not shown (rows already shown are dropped).
   */
  afterRowRemoved(): void {
    if (!this.items.length) {
      this.noItems = true;
      return;
    }
    const q = this.query();
    const limit = toInt(q.iLimit, JOBS_PER_PAGE) || JOBS_PER_PAGE;
    q.iPage = Math.floor(this.items.length / limit) + 1;
  }
}

/** The base of the job lists: page lists of jobs over the tab's own `jobListData`. */
export class JobPageListCtrl extends RemovableRowsListCtrl {
  override itemModel = JobModel;
  override noMoreText = 'No more jobs';
  override queryName = 'jobListData' as const;
}

/** All Jobs: `qojobposting/fetch_jobs` with the search bar's fields; the first page waits for the search options. */
export class JobListCtrl extends JobPageListCtrl {
  override apiService = 'qojobposting/fetch_jobs';
  private waiting = false;

  private jobsHost(): JobsCtrl | null {
    return this.host as JobsCtrl | null;
  }

  /** Level and type read "all" where they are empty; the very object of the tab goes out. */
  override getQueryData() {
    const q = super.getQueryData();
    if (q) {
      if (q.sLevel === undefined || q.sLevel === null || q.sLevel === '') q.sLevel = 'all';
      if (q.sType === undefined || q.sType === null || q.sType === '') q.sType = 'all';
    }
    return q;
  }

  override loadMore(): void {
    const done = this.jobsHost()?.searchFormDone;
    if (done && !done.settled) {
      // The default currency goes out with the first page too.
      if (this.waiting) return;
      this.waiting = true;
      void done.promise.then(() => {
        this.waiting = false;
        this.loadMore();
      });
      return;
    }
    super.loadMore();
  }

  /** A search sends the picked place as its address and coordinates, or none of the three. */
  override afterResetQuery(): void {
    const q = this.query();
    const place = hostValue(this.jobsHost(), 'aLocation', (v) => v !== undefined);
    if (place) {
      q.sLocationAddress = place.address;
      q.sLat = place.lat;
      q.sLong = place.lng;
    } else for (const f of PLACE_FIELDS) delete q[f];
  }
}

export class SavedJobListCtrl extends JobPageListCtrl {
  override apiService = 'qojobposting/fetch_saved_jobs';
}

export class AppliedJobListCtrl extends JobPageListCtrl {
  override apiService = 'qojobposting/fetch_applied_jobs';
}
