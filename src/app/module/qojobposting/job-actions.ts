/*
 * Carries out what a member can do with a job and builds the action sheets of job rows. Saving
 * posts at once, while ending and deleting go through `confirmPost`, which asks first and hands an
 * accepted reply to a callback. Job state that comes back in `aItem` is written into the same
 * `item`, so a sheet built afterwards follows the new flags. Rows of saved and applied jobs take
 * their endpoint and question from `REMOVALS` and then leave their list.
 */
import { ItemController } from '@/global/base/item-controller';
import { NO_DATA_TEXT, type SheetEntry } from '@/global/base/base-controller';
import { deleteItem } from '@/global/base/list-ops';
import { isErrorReply } from '@/global/services/stores';
import type { JobModel } from './model/job';
import type { JobPageListCtrl } from './job-lists';

/** A job action's reply as the actions read it. */
export interface JobReply {
  error_code?: unknown;
  error_message?: string;
  message?: string;
  aItem?: Record<string, unknown> | null;
}

const seg = (v: unknown) => encodeURIComponent(String(v ?? ''));

/** Lays the reply's job state over the item. */
function mergeItem(item: JobModel, reply: JobReply): void {
  // Changes the model in place, so every holder of it sees the new state and fields absent from
  // the reply keep their values. After `{ sStatus: 'ended', bCanEnd: false }` the job can no
  // longer be ended, but its title stays. Arrays are turned away because their typeof is also
  // "object" and their indexes would become properties.
  if (reply.aItem && typeof reply.aItem === 'object' && !Array.isArray(reply.aItem)) Object.assign(item, reply.aItem);
}

/**
 * What a member can do with one job (`item`): save, end, delete, edit, its applications.
 * The base of the job detail and of the job rows.
 */
export class JobActionsCtrl extends ItemController {
  declare item: JobModel | null;
  isProcessingSaveJob = false;

  onViewApplications(): void {
    const job = this.item;
    if (job) this.goToPage('app/qojobposting_applications/' + seg(job.getCompanyId()) + '/' + seg(job.getId()));
  }

  onEdit(): void {
    const job = this.item;
    if (job) this.goToPage('app/qojobposting_job/' + seg(job.getId()) + '/edit');
  }

  onSaveJob(): void {
    const job = this.item;
    // A second tap during a running request is dropped. The flag is cleared in `finally`, so a
    // refusal or a failed request also allows another try.
    if (!job || this.isProcessingSaveJob) return;
    this.isProcessingSaveJob = true;
    const { $http2, $modal } = this.ctx;
    $http2
      .post('qojobposting/save_job', { iJobId: job.getId() })
      .then(
        (r) => {
          const reply = (r.data ?? {}) as JobReply;
          if (isErrorReply(reply)) {
            void $modal.alert(reply.error_message || this.t(NO_DATA_TEXT));
            return;
          }
          $modal.toast(reply.message || this.t('Job successfully saved'));
          mergeItem(job, reply);
        },
        (r) => {
          console.warn('qojobposting/save_job failed', r && r.status);
          void $modal.alert(this.t(NO_DATA_TEXT));
        },
      )
      .finally(() => {
        this.isProcessingSaveJob = false;
      });
  }

  /** Confirm, then post `api` for the job; a failed request changes nothing and says nothing. */
  private confirmPost(question: string, api: string, done: (job: JobModel, reply: JobReply) => void): void {
    // Held in a local so that the question, the request and the callback all concern the same job,
    // even if `item` is replaced in between.
    const job = this.item;
    if (!job) return;
    const { $http2, $modal } = this.ctx;
    void $modal.confirm(this.t(question), () => {}, this.t('Confirm'), [this.t('Cancel'), this.t('OK')]).then((answer) => {
      // 2 is the second button, OK; any other answer leaves the job alone.
      if (answer !== 2) return;
      $http2.post(api, { iJobId: job.getId() }).then(
        (r) => {
          const reply = (r.data ?? {}) as JobReply;
          if (isErrorReply(reply)) {
            void $modal.alert(reply.error_message || this.t(NO_DATA_TEXT));
            return;
          }
          // Unlike saving, there is no default text here: without a message the callback's effect
          // is the only sign of success.
          if (reply.message) $modal.toast(reply.message);
          done(job, reply);
        },
        (r) => console.warn(api + ' failed', r && r.status),
      );
    });
  }

  onEndJob(): void {
    this.confirmPost(
      'Are you sure you want to end this Job? It will forced the job to be closed before its expiration date.',
      'qojobposting/end_job',
      (job, reply) => mergeItem(job, reply),
    );
  }

  /**
   * Nothing is merged after a deletion, since the screen is left; a refusal or a declined question
   * keeps it open.
   */
  onItemDelete(): void {
    this.confirmPost(
      'Are you sure you want to delete this Job? All of the information about this job will be erased.',
      'qojobposting/delete_job',
      () => this.goBack(),
    );
  }
}

/** A row of All Jobs (and of a company's jobs): save, share, report. */
export class JobItemCtrl extends JobActionsCtrl {
  getActions(): SheetEntry[] {
    const job = this.item;
    if (!job) return [];
    const out: SheetEntry[] = [];
    if (job.canSave()) out.push({ text: this.t('Save'), action: () => this.onSaveJob() });
    if (job.canShare()) out.push({ text: this.t('Share'), action: () => this.onItemShare() });
    if (!job.isOwner()) out.push({ text: this.t('Report'), action: () => this.onItemReport() });
    return out;
  }

  /**
   * Derived from the same list the sheet shows, so a row cannot announce actions and then open an
   * empty sheet for the same flags.
   */
  hasActions(): boolean {
    return this.getActions().length > 0;
  }

  onItemSetting(): void {
    // `_setting` returns a function, which is why its result is called at once.
    this._setting(this, () => this.getActions())();
  }
}

/** The remove action and question of the saved and the applied lists. */
export const REMOVALS = {
  saved: { api: 'qojobposting/remove_saved_job', question: 'Are you sure that you want to remove this saved jobs?' },
  applied: { api: 'qojobposting/remove_applied_job', question: 'Are you sure that you want to remove this applied jobs?' },
} as const;

export type MyJobsKind = keyof typeof REMOVALS;

/** A row of My Saved Jobs or My Applied Jobs: "Remove from list" takes it off. */
export class MyJobItemCtrl extends ItemController {
  declare item: JobModel | null;
  declare list: JobPageListCtrl | null;

  get kind(): MyJobsKind {
    // Anything but "applied" counts as "saved", so a row without a `kind` posts to
    // `remove_saved_job`.
    return this.params.kind === 'applied' ? 'applied' : 'saved';
  }

  getActions(): SheetEntry[] {
    return this.item ? [{ text: this.t('Remove from list'), action: () => this.onRemove() }] : [];
  }

  hasActions(): boolean {
    return this.getActions().length > 0;
  }

  onItemSetting(): void {
    this._setting(this, () => this.getActions())();
  }

  onRemove(): void {
    const job = this.item;
    if (!job) return;
    const { api, question } = REMOVALS[this.kind];
    this._itemConfirm(question, api, { iJobId: job.getId() }, () => {
      const list = this.list;
      if (!list) return;
      // The row is found by the job's id, not by its position, which may have shifted while the
      // question was open.
      deleteItem(list.items, job.getId());
      list.afterRowRemoved();
    })();
  }
}
