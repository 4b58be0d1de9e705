import { BrowseController } from '@/global/base/browse-controller';
import type { SheetEntry } from '@/global/base/base-controller';
import { JOBS_PER_PAGE, type JobQuery } from './job-browse';
import { JobPageListCtrl } from './job-lists';
import { JobActionsCtrl } from './job-actions';

/** The statuses Manage Posted Jobs filters by: the value sent and the text shown. */
export const POSTED_JOB_STATUSES = [
  ['all', 'All'],
  ['draft', 'Draft'],
  ['pending', 'Pending'],
  ['published', 'Published'],
  ['denied', 'Denied'],
  ['ended', 'Ended'],
  ['expired', 'Expired'],
] as const;

export type PostedJobQuery = JobQuery & { sStatus: string; iCompanyId?: string };

/** Manage Posted Jobs: the query its list pages, edited by the search bar. */
export class CompanyPostedJobsCtrl extends BrowseController {
  jobListData: PostedJobQuery = { iPage: 1, iLimit: JOBS_PER_PAGE, sStatus: 'all' };
  onSearch?: () => void;

  /** The search text goes without its outer blanks, and not at all before one is typed. */
  submitSearch(): void {
    const q = this.jobListData;
    if (typeof q.sSearch === 'string') q.sSearch = q.sSearch.trim();
    // The list's search closes the panel.
    this.onSearch?.();
  }
}

export class CompanyPostedJobListCtrl extends JobPageListCtrl {
  override apiService = 'qojobposting/fetch_posted_jobs';

  /** The company of the route goes into the screen's very query each time it is taken. */
  override getQueryData() {
    const q = super.getQueryData();
    if (q) q.iCompanyId = String((this.host as CompanyPostedJobsCtrl | null)?.params.iCompanyId ?? '');
    return q;
  }
}

/** A posted job's row: its applications, edit, end and delete, as the job's flags allow. */
export class CompanyPostedJobItemCtrl extends JobActionsCtrl {
  getActions(): SheetEntry[] {
    const job = this.item;
    if (!job) return [];
    const out: SheetEntry[] = [];
    if (job.canViewApplications()) out.push({ text: this.t('View Applications'), action: () => this.onViewApplications() });
    if (job.canEdit()) out.push({ text: this.t('Edit'), action: () => this.onEdit() });
    if (job.canEnd()) out.push({ text: this.t('End'), action: () => this.onEndJob() });
    if (job.canDelete()) out.push({ text: this.t('Delete Job'), action: () => this.onItemDelete(), destructive: true });
    return out;
  }

  onItemSetting(): void {
    this._setting(this, () => this.getActions())();
  }
}

export default CompanyPostedJobsCtrl;
