/*
 * Loads one job by the id in the route and offers its header menu. `init` creates a model that
 * holds just the id, and `getItemInfo` lays the reply over that same object before it sets
 * `dataReady`, which the menu waits for. The menu's own actions come from the base class and work
 * on the same `item`.
 */
import { NO_DATA_TEXT, type SheetEntry } from '@/global/base/base-controller';
import { isErrorReply } from '@/global/services/stores';
import { JobModel } from './model/job';
import { JobActionsCtrl } from './job-actions';

export type JobSection = 'description' | 'skills' | 'add_infor';

/** The job detail: the job from the route, filled by `qojobposting/job_info`; a failure goes back. */
export class JobDetailCtrl extends JobActionsCtrl {
  declare item: JobModel;
  dataReady = false;
  viewCollapse: Record<JobSection, boolean> = { description: false, skills: false, add_infor: false };

  override init(): void {
    super.init();
    this.item = JobModel.create({ iJobId: this.params.iJobId });
    this.getItemInfo();
  }

  getItemInfo(): void {
    const item = this.item;
    const fail = (text: string) => {
      void this.ctx.$modal.alert(text);
      this.goBack();
    };
    this.ctx.$http2.get('qojobposting/job_info', { iJobId: item.getId() }).then(
      (r) => {
        // A reply that arrives after the screen was left must neither alert nor go back, as that
        // would move the member off another screen.
        if (this.$isDestroyed) return;
        const reply = r.data;
        // Tested before the shape, because a refusal is an object too and would otherwise be
        // merged into the job.
        if (isErrorReply(reply)) return fail(reply.error_message || this.t(NO_DATA_TEXT));
        if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return fail(this.t(NO_DATA_TEXT));
        // Filling the existing model, not replacing it, keeps methods such as `canSave` that the
        // menu calls.
        Object.assign(item, reply);
        this.dataReady = true;
      },
      (r) => {
        if (this.$isDestroyed) return;
        console.warn('qojobposting/job_info failed', r && r.status);
        fail(this.t(NO_DATA_TEXT));
      },
    );
  }

  /** The header menu, from the job's flags at the time of the tap. */
  menu(): SheetEntry[] {
    // Each entry has its own condition, so the order here is the order on screen; only "Delete
    // Job" carries the `destructive` key.
    const job = this.item;
    const out: SheetEntry[] = [];
    const add = (text: string, action: () => void, destructive?: boolean) => out.push({ text: this.t(text), action, ...(destructive ? { destructive } : {}) });
    if (job.canSave()) add('Save', () => this.onSaveJob());
    if (job.canShare()) add('Share', () => this.onItemShare());
    if (!job.isOwner()) add('Report', () => this.onItemReport());
    if (job.canViewApplications()) add('View Applications', () => this.onViewApplications());
    if (job.canEdit()) add('Edit Job', () => this.onEdit());
    if (job.canEnd()) add('End Job', () => this.onEndJob());
    if (job.canDelete()) add('Delete Job', () => this.onItemDelete(), true);
    return out;
  }

  onItemSetting(): void {
    // Until the reply is in, the model holds only an id, and the menu would be judged without the
    // job's flags.
    if (!this.dataReady) return;
    this._setting(this, () => this.menu())();
  }

  /** Folds or opens a section; the content's scroll area follows its height by itself. */
  toggleView(section: JobSection): void {
    this.viewCollapse[section] = !this.viewCollapse[section];
  }
}

export default JobDetailCtrl;
