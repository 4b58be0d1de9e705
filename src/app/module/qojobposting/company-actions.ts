import { ItemController } from '@/global/base/item-controller';
import { NO_DATA_TEXT, type SheetEntry } from '@/global/base/base-controller';
import { deleteItem } from '@/global/base/list-ops';
import { isErrorReply } from '@/global/services/stores';
import { mailUrl } from '@/global/links';
import type { CompanyModel } from './model/company';
import type { JobReply } from './job-actions';
import type { CompanyPageListCtrl } from './company-lists';

const seg = (v: unknown) => encodeURIComponent(String(v ?? ''));

/** Lays the reply's company state over the item, field by field. */
export function mergeCompany(item: CompanyModel, reply: JobReply | null | undefined): void {
  const a = reply?.aItem;
  if (a && typeof a === 'object' && !Array.isArray(a)) Object.assign(item, a);
}

type ReplyHandler = (reply: JobReply) => void;
type FailHandler = (r: unknown) => void;

/**
 * What a member can do with one company (`item`): follow, unfollow, contact, close, delete
 * and the owner's screens. The base of the company detail and of the company rows; the
 * reply handlers are looked up when a request starts, so a row replaces them by overriding.
 */
export class CompanyActionsCtrl extends ItemController {
  declare item: CompanyModel | null;
  isProcessingFollowCompany = false;
  isProcessingUnfollowCompany = false;

  private id(): string {
    return seg(this.item?.getId());
  }

  onViewApplications(): void {
    if (this.item) this.goToPage('app/qojobposting_applications/' + this.id());
  }

  onManagePostedJobs(): void {
    if (this.item) this.goToPage('app/qojobposting_company/' + this.id() + '/posted_jobs');
  }

  onEdit(): void {
    if (this.item) this.goToPage('app/qojobposting_company/' + this.id() + '/edit');
  }

  onViewJobs(): void {
    if (this.item) this.goToPage('app/qojobposting_company/' + this.id() + '/jobs');
  }

  /** One follow or unfollow request under its own busy flag. */
  private followRequest(busy: 'isProcessingFollowCompany' | 'isProcessingUnfollowCompany', api: string, ok: ReplyHandler, bad: FailHandler): void {
    const company = this.item;
    if (!company || this[busy]) return;
    this[busy] = true;
    this.ctx.$http2
      .post(api, { iCompanyId: company.getId() })
      .then(
        (r) => ok((r.data ?? {}) as JobReply),
        (r) => bad(r),
      )
      .finally(() => {
        this[busy] = false;
      });
  }

  private alertReply(reply: JobReply): boolean {
    if (!isErrorReply(reply)) return false;
    void this.ctx.$modal.alert(reply.error_message || this.t(NO_DATA_TEXT));
    return true;
  }

  private transportFailed(api: string, r: unknown): void {
    console.warn(api + ' failed', (r as { status?: unknown } | null)?.status);
    void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
  }

  onFollowCompany(): void {
    const ok = this.onFollowCompanySuccess.bind(this);
    const bad = this.onFollowCompanyError.bind(this);
    this.followRequest('isProcessingFollowCompany', 'qojobposting/follow_company', ok, bad);
  }

  onFollowCompanySuccess(reply: JobReply): void {
    if (this.alertReply(reply)) return;
    this.ctx.$modal.toast(reply.message || this.t('Follow successfully'));
    if (this.item) mergeCompany(this.item, reply);
  }

  onFollowCompanyError(r: unknown): void {
    this.transportFailed('qojobposting/follow_company', r);
  }

  onUnfollowCompany(): void {
    const ok = this.onUnfollowCompanySuccess.bind(this);
    const bad = this.onUnfollowCompanyError.bind(this);
    this.followRequest('isProcessingUnfollowCompany', 'qojobposting/unfollow_company', ok, bad);
  }

  onUnfollowCompanySuccess(reply: JobReply): void {
    if (this.alertReply(reply)) return;
    this.ctx.$modal.toast(reply.message || this.t('Unfollow successfully'));
    if (this.item) mergeCompany(this.item, reply);
  }

  onUnfollowCompanyError(r: unknown): void {
    this.transportFailed('qojobposting/unfollow_company', r);
  }

  /** The mail app on a new message to the contact's address; nothing for what is not one address. */
  contactUrl(): string | null {
    return mailUrl(this.item?.getContactEmail() ?? '');
  }

  onContactCompany(): void {
    const url = this.contactUrl();
    if (url) void this.ctx.platform.browser.open(url);
  }

  onCloseCompany(): void {
    const company = this.item;
    if (!company) return;
    const done = this.onCloseCompanySuccess.bind(this);
    this._itemConfirm(
      'Are you sure that you want to close this company? It will force the company to be hidden.',
      'qojobposting/close_company',
      { iCompanyId: company.getId() },
      done,
    )();
  }

  onCloseCompanySuccess(reply: JobReply): void {
    if (this.item) mergeCompany(this.item, reply);
  }

  onItemDelete(): void {
    const company = this.item;
    if (!company) return;
    const done = this.onItemDeleteSuccess.bind(this);
    this._itemConfirm(
      'Are you sure that you want to delete this company? All of the information and the jobs belongs to this company will be erased.',
      'qojobposting/delete_company',
      { iCompanyId: company.getId() },
      done,
    )();
  }

  onItemDeleteSuccess(_reply?: JobReply): void {
    this.goBack();
  }
}

/** The base of the company rows: the sheet from the row's entries at the time of the tap. */
abstract class CompanyRowCtrl extends CompanyActionsCtrl {
  declare list: CompanyPageListCtrl | null;

  abstract getActions(): SheetEntry[];

  hasActions(): boolean {
    return this.getActions().length > 0;
  }

  onItemSetting(): void {
    this._setting(this, () => this.getActions())();
  }

  /** The row has gone from the server's list: it leaves at once. */
  protected removeRow(): void {
    const list = this.list;
    const company = this.item;
    if (!list || !company) return;
    deleteItem(list.items, company.getId());
    list.afterRowRemoved();
  }
}

/** A row of All Companies: "View All Jobs". */
export class CompanyItemCtrl extends CompanyRowCtrl {
  getActions(): SheetEntry[] {
    return this.item ? [{ text: this.t('View All Jobs'), action: () => this.onViewJobs() }] : [];
  }
}

/** A row of My Following Companies: "Unfollow" takes the row off the list. */
export class FollowingCompanyItemCtrl extends CompanyRowCtrl {
  getActions(): SheetEntry[] {
    return this.item ? [{ text: this.t('Unfollow'), action: () => this.onUnfollowCompany() }] : [];
  }

  override onUnfollowCompanySuccess(reply: JobReply): void {
    if (isErrorReply(reply)) {
      void this.ctx.$modal.alert(reply.error_message || this.t(NO_DATA_TEXT));
      return;
    }
    this.ctx.$modal.toast(reply.message || this.t('Unfollow successfully'));
    this.removeRow();
  }
}

/** A row of My Companies: the owner's entries by the company's flags; a deleted company leaves the list. */
export class MyCompanyItemCtrl extends CompanyRowCtrl {
  getActions(): SheetEntry[] {
    const c = this.item;
    if (!c) return [];
    const out: SheetEntry[] = [];
    if (c.canViewApplications()) out.push({ text: this.t('View Applications'), action: () => this.onViewApplications() });
    if (c.canManagePostedJobs()) out.push({ text: this.t('Manage Posted Jobs'), action: () => this.onManagePostedJobs() });
    if (c.canEdit()) out.push({ text: this.t('Edit Company Info'), action: () => this.onEdit() });
    if (c.canClose()) out.push({ text: this.t('Close Company'), action: () => this.onCloseCompany() });
    if (c.canDelete()) out.push({ text: this.t('Delete Company'), action: () => this.onItemDelete(), destructive: true });
    return out;
  }

  override onItemDeleteSuccess(): void {
    this.removeRow();
  }
}
