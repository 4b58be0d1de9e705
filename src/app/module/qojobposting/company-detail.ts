import type { InjectionKey } from 'vue';
import { BaseController, NO_DATA_TEXT, type SheetEntry } from '@/global/base/base-controller';
import { isErrorReply } from '@/global/services/stores';
import { DirectoryActivityCtrl } from '@/module/directory/directory-activity';
import { websiteUrl } from '@/global/links';
import { CompanyModel } from './model/company';
import { CompanyActionsCtrl } from './company-actions';
import { JobPageListCtrl } from './job-lists';
import { JOBS_PER_PAGE, type JobQuery } from './job-browse';

/** The company shell as its tab screens get it (`item`, `dataReady`, `onItemSetting`). */
export const COMPANY_DETAIL: InjectionKey<CompanyDetailCtrl> = Symbol('company-detail');

export type CompanyTabKey = 'info' | 'updates' | 'jobs';

export const COMPANY_TABS: ReadonlyArray<{ key: CompanyTabKey; label: string; suffix: string }> = [
  { key: 'info', label: 'Information', suffix: '' },
  { key: 'updates', label: 'Activities', suffix: '/updates' },
  { key: 'jobs', label: 'Jobs', suffix: '/jobs' },
];

/**
 * The detail screen of one company: loads it with `qojobposting/company_info` and gives the
 * tab below the company and its actions. Every tab is a state of its own, so every tab switch
 * builds a new shell and fetches the company again.
 */
export class CompanyDetailCtrl extends CompanyActionsCtrl {
  declare item: CompanyModel;
  dataReady = false;

  override init(): void {
    super.init();
    this.item = CompanyModel.create({ iCompanyId: String(this.params.iCompanyId ?? '') });
    this.getItemInfo();
  }

  get tabKey(): CompanyTabKey {
    return COMPANY_TABS.find((t) => t.key === this.params.tab)?.key ?? 'info';
  }

  getItemInfo(): void {
    this.ctx.$http2.get('qojobposting/company_info', { iCompanyId: this.item.getId() }).then(
      (r) => this.getItemInfoSuccess(r.data as { error_message?: string } | null),
      (r) => this.getItemInfoError(r),
    );
  }

  getItemInfoSuccess(reply: { error_message?: string } | null | undefined): void {
    if (this.$isDestroyed) return;
    if (isErrorReply(reply)) return this.failed(reply?.error_message || this.t(NO_DATA_TEXT));
    if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return this.failed(this.t(NO_DATA_TEXT));
    Object.assign(this.item, reply as Record<string, unknown>);
    this.dataReady = true;
  }

  getItemInfoError(r: unknown): void {
    if (this.$isDestroyed) return;
    console.warn('qojobposting/company_info failed', (r as { status?: unknown } | null)?.status);
    this.failed(this.t(NO_DATA_TEXT));
  }

  // The alert and the step back belong to this screen: once it has closed, nothing.
  private failed(text: string): void {
    void this.ctx.$modal.alert(text).then(() => {
      if (!this.$isDestroyed) this.goBack();
    });
  }

  /** The sheet, from the company's flags at the time of the tap. */
  menu(): SheetEntry[] {
    const c = this.item;
    const out: SheetEntry[] = [];
    const add = (text: string, action: () => void, destructive?: boolean) => out.push({ text: this.t(text), action, ...(destructive ? { destructive } : {}) });
    const own = c.isOwner();
    if (c.canShare()) add('Share', () => this.onItemShare());
    if (!own) {
      add('Report', () => this.onItemReport());
      if (c.isFollowing()) add('Unfollow', () => this.onUnfollowCompany());
      else add('Follow', () => this.onFollowCompany());
      if (c.getContactEmail()) add('Contact', () => this.onContactCompany());
    }
    if (c.canViewApplications()) add('View Applications', () => this.onViewApplications());
    if (c.canManagePostedJobs()) add('Manage Posted Jobs', () => this.onManagePostedJobs());
    if (c.canEdit()) add('Edit Company Info', () => this.onEdit());
    if (c.canClose()) add('Close Company', () => this.onCloseCompany());
    if (c.canDelete()) add('Delete Company', () => this.onItemDelete(), true);
    return out;
  }

  onItemSetting(): void {
    if (!this.dataReady) return;
    this._setting(this, () => this.menu())();
  }

  /** The footer tabs, the one of this shell's path marked. */
  tabs(): Array<{ key: CompanyTabKey; label: string; path: string; active: boolean }> {
    const base = '/app/qojobposting_company/' + encodeURIComponent(String(this.item.getId()));
    return COMPANY_TABS.map((t) => ({ key: t.key, label: this.t(t.label), path: base + t.suffix, active: this.currentPath === base + t.suffix }));
  }

  /** Tabs switch without a transition. */
  goToPath(path: string): void {
    void this.ctx.$state.goPath(path, { noAnimation: true });
  }
}

export type CompanySection = 'description' | 'general_infor' | 'field_infor' | 'contact_infor' | 'add_infor';

/** The Information tab: the folding sections, all open at start. */
export class CompanyInfoCtrl extends BaseController {
  viewCollapse: Record<CompanySection, boolean> = { description: false, general_infor: false, field_infor: false, contact_infor: false, add_infor: false };

  get shell(): CompanyDetailCtrl {
    return this.$parent as CompanyDetailCtrl;
  }

  /** The content's scroll area follows the section's height by itself. */
  toggleView(section: CompanySection): void {
    this.viewCollapse[section] = !this.viewCollapse[section];
  }

  /** The company's web address as it opens (http or https only), or none. */
  websiteUrl(): string | null {
    return websiteUrl(this.shell.item.getWebsite());
  }

  openWebsite(): void {
    const url = this.websiteUrl();
    if (url) void this.ctx.platform.browser.open(url);
  }
}

/**
 * The Activities tab: the company's feed and the status composer on its wall; the rows
 * refresh when the tab is shown and when scrolling stops, as on a business's Activity tab.
 */
export class CompanyUpdatesCtrl extends DirectoryActivityCtrl {
  stateName = '';

  override init(): void {
    super.init();
    this.stateName = this.currentState.name;
    this.searchFeeds = { sItemType: 'qojobposting_company', iItemId: String(this.params.iCompanyId ?? ''), iAmountOfFeed: 10, iMinId: 0, iMaxId: 0 };
  }

  get company(): CompanyDetailCtrl {
    return this.$parent as CompanyDetailCtrl;
  }

  /** "default" or "camera"; the id is there before the company loads. */
  override composerPath(action: 'default' | 'camera'): string {
    const c = this.company.item;
    return '#/app/feed/add/' + action + '/' + c.getType() + '/' + encodeURIComponent(String(c.getId()));
  }
}

/** The Jobs tab: the query of the company's job list. */
export class CompanyJobsCtrl extends BaseController {
  jobListData: JobQuery = { iPage: 1, iLimit: JOBS_PER_PAGE };
}

/** A company's jobs: `qojobposting/fetch_company_jobs` with the route's company. */
export class CompanyJobListCtrl extends JobPageListCtrl {
  override apiService = 'qojobposting/fetch_company_jobs';

  override getQueryData() {
    const q = super.getQueryData();
    if (q) q.iCompanyId = String(this.params.iCompanyId ?? '');
    return q;
  }
}

export default CompanyDetailCtrl;
