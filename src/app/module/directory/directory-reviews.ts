import { BaseController, NO_DATA_TEXT, type SheetEntry } from '@/global/base/base-controller';
import { ItemController } from '@/global/base/item-controller';
import { ListController, type Query } from '@/global/base/list-controller';
import { postForm } from '@/global/base/post-form';
import { hostValue } from '@/global/contracts';
import { isErrorReply } from '@/global/services/stores';
import { toInt } from '@/global/base/model';
import { deleteItem } from '@/global/base/list-ops';
import { BusinessModel } from './model/business';
import { ReviewModel } from './model/review';

/** The query of the Reviews tab: pages of 10 by the route's business id. */
export interface ReviewQuery extends Query {
  iLimit: number;
  iPage: number;
  iBusinessId: string;
}

/** The Reviews tab: the query its list pages; the business is the shell's. */
export class DirectoryReviewsCtrl extends BaseController {
  listData: ReviewQuery = { iLimit: 10, iPage: 1, iBusinessId: '' };

  override init(): void {
    super.init();
    this.listData = { iLimit: 10, iPage: 1, iBusinessId: String(this.params.id ?? '') };
  }
}

/** The reviews of a business, paged as the member scrolls. */
export class DirectoryReviewListCtrl extends ListController {
  override itemModel = ReviewModel;
  override apiService = 'directory/fetch_review';
  override noMoreText = 'No more reviews';

  override getQueryData() {
    return (this.host as unknown as DirectoryReviewsCtrl | null)?.listData;
  }
}

/** The longest review text shown before "More". */
export const REVIEW_CUT = 200;

/** One review row: its menu (edit, delete) and the delete that updates the business's count. */
export class DirectoryReviewItemCtrl extends ItemController {
  declare item: ReviewModel;

  /** The business of the detail shell around the tab (its `obj`). */
  business(): BusinessModel | null {
    return (hostValue(this.host as unknown as BaseController, 'obj', (v) => v instanceof BusinessModel) as BusinessModel | undefined) ?? null;
  }

  getActions(): SheetEntry[] {
    const entries: SheetEntry[] = [];
    if (this.item.canEdit()) entries.push({ text: this.t('Edit'), action: () => this.onEdit() });
    if (this.item.canDelete()) entries.push({ text: this.t('Delete'), destructive: true, action: () => this.onItemDelete() });
    return entries;
  }

  hasActions(): boolean {
    return this.getActions().length > 0;
  }

  onItemSetting(): void {
    this._setting(this, () => this.getActions())();
  }

  onEdit(): void {
    this.goToPage('app/directory/review/' + encodeURIComponent(String(this.item.getId())) + '/edit');
  }

  onItemDelete(): void {
    const item = this.item;
    this._itemConfirm('Are you sure to delete this review?', 'directory/delete_review', () => ({ iReviewId: item.getId() }), (reply) => {
      if (this.list) deleteItem(this.list.items, item.getId());
      const b = this.business();
      if (!b) return;
      b.bCanReview = reply?.bCanReview;
      b.iTotalReview = Math.max(0, toInt(b.iTotalReview, 0) - 1);
    })();
  }
}

/** What the add and edit screens send, beyond the fields a loaded review brings. */
export interface ReviewForm {
  iRateValue: number;
  sTitle: string;
  sContent: string;
  [field: string]: unknown;
}

/** The add screen: a star bar, an optional title and the text. */
export class DirectoryReviewsAddCtrl extends BaseController {
  formData: ReviewForm = { iRateValue: 0, sTitle: '', sContent: '' };
  isProcessing = false;
  dataReady = true;
  apiSave = 'directory/add_review';
  /** The five star positions. */
  maxRate: number[] = [];

  override init(): void {
    super.init();
    this.formData = { iBusinessId: String(this.params.id ?? ''), iRateValue: 0, sTitle: '', sContent: '' };
    this.maxRate = this.setMaxRate(5);
  }

  setMaxRate(n: number): number[] {
    return Array.from({ length: n }, (_v, i) => i + 1);
  }

  setRateValue(n: number): void {
    if (this.isProcessing) return;
    this.formData.iRateValue = n;
  }

  isValidData(): boolean {
    const rule = !toInt(this.formData.iRateValue, 0) ? 'Rate is required' : !String(this.formData.sContent ?? '').trim() ? 'Review content is required' : '';
    if (rule) void this.ctx.$modal.alert(this.t(rule));
    return !rule;
  }

  /** The form as sent: texts without their outer white space; an empty title stays out of an add. */
  body(): Record<string, unknown> {
    const body: Record<string, unknown> = { ...this.formData, sTitle: String(this.formData.sTitle ?? '').trim(), sContent: String(this.formData.sContent ?? '').trim() };
    if (!body.sTitle && this.apiSave === 'directory/add_review') delete body.sTitle;
    return body;
  }

  onSave(): void {
    if (this.isProcessing || !this.isValidData()) return;
    void postForm(this, this.apiSave, this.body(), () => this.onSaveSuccess());
  }

  onSaveSuccess(): void {
    if (!this.$isDestroyed) this.goBack();
  }
}

/** The edit screen: the review is loaded first (`directory/form_edit_review`), then saved as on the add screen. */
export class DirectoryReviewEditCtrl extends DirectoryReviewsAddCtrl {
  override dataReady = false;
  override apiSave = 'directory/edit_review';

  override init(): void {
    super.init();
    this.formData = { iReviewId: String(this.params.reviewId ?? ''), iRateValue: 0, sTitle: '', sContent: '' };
    this.getForm();
  }

  getForm(): void {
    const { $http2, $modal } = this.ctx;
    const fail = (text: string) => {
      if (this.$isDestroyed) return;
      void $modal.alert(text).then(() => {
        if (!this.$isDestroyed) this.goBack();
      });
    };
    $http2.post('directory/form_edit_review', { iReviewId: this.formData.iReviewId }).then(
      (r) => {
        const reply = r.data;
        if (this.$isDestroyed) return;
        if (isErrorReply(reply)) return fail(reply.error_message || NO_DATA_TEXT);
        const rec = reply && typeof reply === 'object' ? (reply as { aItem?: unknown }).aItem : null;
        if (!rec || typeof rec !== 'object') return fail(this.t(NO_DATA_TEXT));
        const id = this.formData.iReviewId;
        Object.assign(this.formData, rec, { iReviewId: id });
        this.formData.iRateValue = toInt(this.formData.iRateValue, 0);
        this.formData.sTitle = String(this.formData.sTitle ?? '');
        this.formData.sContent = String(this.formData.sContent ?? '');
        this.dataReady = true;
      },
      (r) => {
        console.warn('directory/form_edit_review failed', r && r.status);
        fail(this.t(NO_DATA_TEXT));
      },
    );
  }
}

export default DirectoryReviewsAddCtrl;
