/*
 * Runs the pages where a company handles job applications: a filtered list, its rows, the detail
 * with its notes, and the form that adds one. `ApplicationsCtrl` owns the query; the job filter
 * changes it and `ApplicationListCtrl` adds the company to it when it is read. Rows and detail
 * share one set of actions and one menu builder, and differ in what follows a deletion. Server
 * replies are merged into the existing application object, and menus are built from its flags when
 * asked for. A reply can be a refusal even when the request succeeded, so success handlers test
 * for that first.
 */
import { BrowseController } from '@/global/base/browse-controller';
import { BaseController, NO_DATA_TEXT, type SheetEntry } from '@/global/base/base-controller';
import { ItemController } from '@/global/base/item-controller';
import { deleteItem } from '@/global/base/list-ops';
import type { Query } from '@/global/base/list-controller';
import { toInt } from '@/global/base/reading';
import { isErrorReply } from '@/global/services/stores';
import { JOBS_PER_PAGE } from './job-browse';
import { RemovableRowsListCtrl } from './job-lists';
import { errorText } from './posting-form';
import { JobApplicationModel, type ApplicationNote } from './model/application';

/**
 * Makes one path segment of a value. A slash inside it is encoded, so a name like 'A/B' becomes
 * 'A%2FB' and doesn't add a segment; null and undefined give an empty one.
 */
const seg = (v: unknown) => encodeURIComponent(String(v ?? ''));
/**
 * Arrays are excluded because `typeof` calls them objects too, and merging one would write index
 * keys onto an item.
 */
const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * An empty `iJobId` asks for the applications of all the company's jobs.
 */
export type ApplicationQuery = Query & { iPage: number; iLimit: number; iJobId: number | ''; iCompanyId?: string };

/**
 * Adds this query to the shared interface, which ties the name `applicationListData` to its type.
 */
declare module '@/global/contracts' {
  interface HostQueries {
    applicationListData: ApplicationQuery;
  }
}

export interface JobChoice {
  id: number;
  title: string;
}

/** Only http and https addresses leave the app for the system browser. */
export const isWebAddress = (url: string): boolean => /^https?:\/\/\S/i.test(url);

/** Applications of a company, or of one of its jobs: the query its list pages and the job filter. */
export class ApplicationsCtrl extends BrowseController {
  applicationListData: ApplicationQuery = { iPage: 1, iLimit: JOBS_PER_PAGE, iJobId: '' };
  jobOptions: JobChoice[] = [];
  onSearch?: () => void;

  override init(): void {
    super.init();
    // A job in the route narrows the list from the first request: '5' gives 5, while a missing or
    // non-positive one gives the empty value.
    const job = toInt(this.params.iJobId, 0);
    this.applicationListData.iJobId = job > 0 ? job : '';
  }

  /** The company's jobs for the filter; on any failure it keeps only "Select Job Title". */
  doGetSearchForm(): void {
    const { $http2, $modal } = this.ctx;
    $http2.get('qojobposting/form_search_applications', { iCompanyId: this.params.iCompanyId }).then(
      (r) => {
        // The page may have been left while the request ran; its late reply then changes nothing
        // and shows no alert.
        if (this.$isDestroyed) return;
        const reply = r.data;
        if (isErrorReply(reply)) {
          void $modal.alert(errorText(reply));
          return;
        }
        const opts = isRecord(reply) && Array.isArray(reply.job_options) ? reply.job_options : [];
        // Entries that aren't objects are skipped, and ids become numbers: `{ id: '5', title:
        // 'Cook' }` gives `{ id: 5, title: 'Cook' }`.
        this.jobOptions = opts.filter(isRecord).map((o) => ({ id: toInt(o.id, 0), title: String(o.title ?? '') }));
      },
      (r) => {
        if (this.$isDestroyed) return;
        console.warn('qojobposting/form_search_applications failed', r && r.status);
        void $modal.alert(this.t(NO_DATA_TEXT));
      },
    );
  }

  /** A choice in the job select searches at once; "Select Job Title" asks for every job. */
  chooseJob(value: string): void {
    const id = toInt(value, 0);
    // Must be set before `onSearch` runs, since the search reads the job from this query.
    this.applicationListData.iJobId = id > 0 ? id : '';
    // The list's search closes the panel.
    this.onSearch?.();
  }
}

export class ApplicationListCtrl extends RemovableRowsListCtrl {
  override itemModel = JobApplicationModel;
  override apiService = 'qojobposting/fetch_applications';
  override noMoreText = 'No more applications';
  override queryName = 'applicationListData' as const;

  override getQueryData() {
    const q = super.getQueryData();
    // The company comes from the host page's route each time the query is read, so it needn't be
    // kept in the host's query. Without a host it is sent empty.
    if (q) q.iCompanyId = String((this.host as ApplicationsCtrl | null)?.params.iCompanyId ?? '');
    return q;
  }
}

type Reply = Record<string, any>;

/** What the company can do with one application (`item`); the base of the rows and the detail. */
export class ApplicationActionsCtrl extends ItemController {
  /**
   * `declare` only narrows the type. A real field here could overwrite the value the base class
   * holds.
   */
  declare item: JobApplicationModel | null;

  onAddNote(): void {
    const a = this.item;
    if (a) this.goToPage('app/qojobposting_jobapply/' + seg(a.getId()) + '/add_note/' + seg(a.getPosterTitle()));
  }

  onViewVideoResume(): void {
    const a = this.item;
    if (!a) return;
    // The site's own video goes first: id 12 opens `app/v/12` even if an address is present. With
    // id 0 an http(s) address goes to the system browser, and an empty or `javascript:` one ends
    // in the alert.
    if (a.getVideoId()) this.goToPage('app/v/' + a.getVideoId());
    else if (isWebAddress(a.getVideoUrl())) void this.ctx.platform.browser.open(a.getVideoUrl());
    else void this.ctx.$modal.alert(this.t('Video resume not found'));
  }

  onView(): void {
    const a = this.item;
    if (a) this.goToPage('app/qojobposting_jobapply/' + seg(a.getId()));
  }

  onMessage(): void {
    const a = this.item;
    if (a) this.goToPage('app/messages/add/qojobposting/' + seg(a.getId()) + '/' + seg(a.getPosterId()) + '/' + seg(a.getPosterTitle()));
  }

  private merge(reply: Reply): void {
    // Written into the same object, so whoever holds the item sees the new status and flags. A
    // reply without `aItem` leaves it as it was.
    if (this.item && isRecord(reply?.aItem)) Object.assign(this.item, reply.aItem);
  }

  private confirmPost(question: string, api: string, done: (reply: Reply) => void): void {
    const a = this.item;
    // `_itemConfirm` returns a function, called here straight away; `done` gets the reply and
    // decides what happens next.
    if (a) this._itemConfirm(question, api, { iApplicationId: a.getId() }, done)();
  }

  onReject(): void {
    this.confirmPost('Are you sure you want to reject this application?', 'qojobposting/reject_application', (r) => this.merge(r));
  }

  onPass(): void {
    this.confirmPost('Are you sure you want to set passed for this application?', 'qojobposting/pass_application', (r) => this.merge(r));
  }

  onItemDelete(): void {
    this.confirmPost('Are you sure you want to delete this application?', 'qojobposting/delete_application', () => this.afterDelete());
  }

  /**
   * The behaviour for a page showing a single application, which has nothing left to show.
   * `ApplicationItemCtrl` overrides it to stay on the list.
   */
  afterDelete(): void {
    this.goBack();
  }

  /** The entries both menus share, in their order, the detail adding "Add Note" first and the row "View". */
  protected entries(extra: 'row' | 'detail'): SheetEntry[] {
    const a = this.item;
    if (!a) return [];
    const out: SheetEntry[] = [];
    // The `destructive` key is added only when true, so ordinary entries don't carry it at all.
    // Texts are translated here, and callers pass the English source.
    const add = (text: string, action: () => void, destructive = false) => out.push({ text: this.t(text), action, ...(destructive ? { destructive } : {}) });
    if (extra === 'detail') add('Add Note', () => this.onAddNote());
    // The order of these lines is the order on screen. Viewing, rejecting and passing depend on
    // the item's flags, while Message and Delete are offered for each application.
    if (a.canViewVideoResume()) add('View Video Resume', () => this.onViewVideoResume());
    if (extra === 'row') add('View', () => this.onView());
    if (a.canReject()) add('Reject', () => this.onReject());
    if (a.canPass()) add('Pass', () => this.onPass());
    add('Message', () => this.onMessage());
    add('Delete', () => this.onItemDelete(), true);
    return out;
  }
}

/** A row of the applications list: deleting it takes it out of the list. */
export class ApplicationItemCtrl extends ApplicationActionsCtrl {
  declare list: ApplicationListCtrl | null;

  getActions(): SheetEntry[] {
    return this.entries('row');
  }

  onItemSetting(): void {
    this._setting(this, () => this.getActions())();
  }

  override afterDelete(): void {
    const list = this.list;
    if (!list || !this.item) return;
    // The row goes first and the list is told afterwards, so that it works from the shortened
    // array when it decides whether to show its empty text.
    deleteItem(list.items, this.item.getId());
    list.afterRowRemoved();
  }
}

/** The application detail: the application of the route, its candidate information and notes. */
export class ApplicationDetailCtrl extends ApplicationActionsCtrl {
  declare item: JobApplicationModel;
  dataReady = false;

  override init(): void {
    super.init();
    // A bare application with just the route's id, so the page has an item to read before the
    // reply arrives and `getItemInfo` has an id to ask for.
    this.item = JobApplicationModel.create({ iApplicationId: this.params.iApplicationId });
    this.getItemInfo();
  }

  getItemInfo(): void {
    const item = this.item;
    // Without its data the page has nothing to offer, so each failure shows an alert and goes
    // back.
    const fail = (text: string) => {
      void this.ctx.$modal.alert(text);
      this.goBack();
    };
    this.ctx.$http2.get('qojobposting/application_info', { iApplicationId: item.getId() }).then(
      (r) => {
        if (this.$isDestroyed) return;
        const reply = r.data;
        if (isErrorReply(reply)) return fail(errorText(reply));
        if (!isRecord(reply)) return fail(this.t(NO_DATA_TEXT));
        // Filled in place, which keeps references to the item valid. `dataReady` follows, so the
        // page never counts as ready with a bare item.
        Object.assign(item, reply);
        this.dataReady = true;
      },
      (r) => {
        if (this.$isDestroyed) return;
        console.warn('qojobposting/application_info failed', r && r.status);
        fail(this.t(NO_DATA_TEXT));
      },
    );
  }

  menu(): SheetEntry[] {
    return this.entries('detail');
  }

  onItemSetting(): void {
    // Until the reply is in, the flags are missing and the menu would lack entries the company may
    // be entitled to.
    if (!this.dataReady) return;
    this._setting(this, () => this.menu())();
  }

  /** Hidden at once; a refusal or a failure brings the note back with an alert. */
  onDeleteNote(note: ApplicationNote): void {
    const item = this.item;
    // Item and id are captured now, as the answer comes later and several deletions can run at
    // once; each restores or removes its own note.
    const id = note.iNoteId;
    const { $http2, $modal } = this.ctx;
    item.setDeletedNote(id, true);
    $http2.post('qojobposting/delete_note', { iNoteId: id }).then(
      (r) => {
        const reply = r.data;
        if (isErrorReply(reply)) {
          item.setDeletedNote(id, false);
          void $modal.alert(errorText(reply));
          return;
        }
        if (isRecord(reply) && reply.message) $modal.toast(String(reply.message));
        // The note leaves the list only here, once the server has accepted. Until then it is just
        // marked, which is what makes the way back possible.
        item.deleteNote(id);
      },
      (r) => {
        console.warn('qojobposting/delete_note failed', r && r.status);
        item.setDeletedNote(id, false);
        void $modal.alert(this.t(NO_DATA_TEXT));
      },
    );
  }
}

/**
 * Counted in UTF-16 units, as `slice` does, so most emoji take two.
 */
export const NOTE_MAX = 255;

/** Add Note: one note for the application of the route. */
export class ApplicationAddNoteCtrl extends BaseController {
  sContent = '';
  isProcessing = false;

  /** The candidate's name from the route, shown as text. */
  get posterTitle(): string {
    return String(this.params.sPosterTitle ?? '');
  }

  get applicationUrl(): string {
    return '#/app/qojobposting_jobapply/' + seg(this.params.iApplicationId);
  }

  save(): void {
    // A second press while a post is running is ignored, so one note isn't stored twice.
    if (this.isProcessing) return;
    // Trimmed before cutting, so surrounding blanks don't use up the limit: 10 spaces and 255
    // letters keep all the letters. Longer text is cut without a message, and blanks alone end in
    // the alert.
    const content = this.sContent.trim().slice(0, NOTE_MAX);
    const { $http2, $modal } = this.ctx;
    if (!content) {
      void $modal.alert(this.t("Content is required and can't be empty"));
      return;
    }
    this.isProcessing = true;
    $http2
      .post('qojobposting/add_note', { iApplicationId: this.params.iApplicationId, sContent: content })
      .then(
        (r) => {
          if (this.$isDestroyed) return;
          const reply = r.data;
          if (isErrorReply(reply)) {
            void $modal.alert(errorText(reply));
            return;
          }
          this.goBack();
        },
        (r) => {
          console.warn('qojobposting/add_note failed', r && r.status);
          if (!this.$isDestroyed) void $modal.alert(this.t(NO_DATA_TEXT));
        },
      )
      .finally(() => {
        // Runs after success, refusal and failure alike. After the last two the text is still in
        // `sContent`, and the form can be sent again.
        this.isProcessing = false;
      });
  }
}

export default ApplicationsCtrl;
