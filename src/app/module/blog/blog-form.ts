// The blog entry form: "Add New Blog" (on its own, or in a group or page) and "Edit Blog".
// Built on the forum's post form, which holds the message, "Insert Image", the attachments
// (sent with `sModule` "blog") and the load-and-save pattern.
import { closeScopedPopup, openScopedPopup } from '@/global/base/popups';
import { unescapeHTML } from '@/global/helper';
import type { ItemId } from '@/global/base/model';
import { ForumPostFormCtrl } from '@/module/forum/forum-post-form';
import { BlogModel } from './model/blog';
import { previewText } from './preview';

export const BLOG_CATEGORY_POPUP = 'tpl/blog/blog-category-list';
export const BLOG_PREVIEW_POPUP = 'tpl/blog/blog-preview';

export interface BlogFormCategory {
  category_id?: ItemId | null;
  /** Site markup. */
  name?: string;
  selected?: boolean;
  [k: string]: unknown;
}

export interface PrivacyChoice {
  sValue?: string | number;
  sPhrase?: string;
}

export interface BlogForm {
  view_options?: PrivacyChoice[];
  comment_options?: PrivacyChoice[];
  category_options?: Record<string, BlogFormCategory[] | null | undefined>;
  default_privacy_setting?: string | number;
  aTagList?: Array<{ tag_text?: string }> | null;
  [k: string]: unknown;
}

const choices = (v: unknown): PrivacyChoice[] => (Array.isArray(v) ? v.filter((c) => c && typeof c === 'object') : []);
const firstValue = (v: unknown): string | number => {
  const c = choices(v)[0];
  return c && c.sValue !== undefined && c.sValue !== null ? c.sValue : '';
};

const trimmed = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim());

/** BlogFormCtrl: the category picker, the rules, the preview; the attachments come from the post form. */
export class BlogFormCtrl extends ForumPostFormCtrl {
  override sModule = 'blog';
  override formAction = 'blog/formadd';
  override saveAction = 'blog/create';
  readonly editing: boolean = false;
  title = 'Add New Blog';
  form: BlogForm = {};
  sCategoriesFilter = 'public';
  previewItem: BlogModel | null = null;

  viewOptions(): PrivacyChoice[] {
    return choices(this.form.view_options);
  }

  commentOptions(): PrivacyChoice[] {
    return choices(this.form.comment_options);
  }

  /** The categories of one group of the reply ("public", "personal"). */
  categoriesOf(group: string): BlogFormCategory[] {
    const g = this.form.category_options?.[group];
    return Array.isArray(g) ? g.filter((c) => c && typeof c === 'object') : [];
  }

  override doGetFormSuccess(reply: Record<string, any>): void {
    this.form = reply as BlogForm;
    this.doPrepareFormData();
  }

  doPrepareFormData(): void {
    this.formData.sStatus = 'publish';
    this.formData.iPrivacy = this.form.default_privacy_setting;
    this.formData.iPrivacyComment = firstValue(this.form.comment_options);
  }

  showCategories(group: string): void {
    this.sCategoriesFilter = group;
    void openScopedPopup(this, 'categories', BLOG_CATEGORY_POPUP);
  }

  hideCategories(): void {
    closeScopedPopup(this, 'categories');
  }

  /** Ticked category ids, group by group in the reply's order. */
  getSelectedCategoryIds(): ItemId[] {
    const out: ItemId[] = [];
    const groups = this.form.category_options;
    if (!groups || typeof groups !== 'object') return out;
    for (const key of Object.keys(groups)) {
      for (const c of this.categoriesOf(key)) if (c.selected && c.category_id !== undefined && c.category_id !== null) out.push(c.category_id);
    }
    return out;
  }

  /** The rules in order; a text of spaces only counts as empty. */
  override isValidData(): string | null {
    if (!trimmed(this.formData.sTitle)) return 'Fill in a title for your blog';
    if (!trimmed(this.formData.sText)) return 'Add some content to your blog';
    return null;
  }

  /** Typed texts go without leading and trailing white space. */
  override doPrepareSaveData(data: Record<string, any>): Record<string, any> {
    for (const k of ['sTitle', 'sText', 'sTopic']) if (typeof data[k] === 'string') data[k] = data[k].trim();
    data.sCategories = this.getSelectedCategoryIds().join(',');
    this.formData.sCategories = data.sCategories;
    return data;
  }

  override doSaveSuccess(_reply: Record<string, any>): void {
    this.goBack();
  }

  preview(): void {
    const data = { ...this.formData };
    data.sText = previewText(data.sText);
    this.previewItem = BlogModel.create(data);
    void openScopedPopup(this, 'preview', BLOG_PREVIEW_POPUP);
  }

  closePreview(): void {
    closeScopedPopup(this, 'preview');
  }

  override init(): void {
    super.init();
    this.$onDestroy(() => {
      closeScopedPopup(this, 'categories');
      closeScopedPopup(this, 'preview');
    });
  }
}

/** "Add New Blog": inside a group or page when the route names one. */
export class BlogAddCtrl extends BlogFormCtrl {
  override init(): void {
    if (this.params.sParentType) {
      this.formData.sModule = String(this.params.sParentType);
      this.formData.iItemId = String(this.params.iParentId ?? '');
    }
    super.init();
  }
}

/** "Edit Blog": the entry's own values, its categories ticked, its attachments listed. */
export class BlogEditCtrl extends BlogFormCtrl {
  override readonly editing: boolean = true;
  override title = 'Edit Blog';
  override formAction = 'blog/formedit';
  override saveAction = 'blog/edit';
  item: BlogModel = BlogModel.create({});

  override init(): void {
    this.item = BlogModel.create({ iBlogId: String(this.params.id ?? 0) });
    super.init();
  }

  override formParams(): Record<string, unknown> {
    return { iBlogId: this.item.getId() };
  }

  override doGetFormSuccess(reply: Record<string, any>): void {
    Object.assign(this.item, reply);
    this.form = reply as BlogForm;
    this.doPrepareFormData();
    this.doPrepareCategoryOptions();
    this.doPrepareAttachedItems(this.item.getAttachments() as never);
  }

  override doPrepareFormData(): void {
    const item = this.item;
    const tags = Array.isArray(this.form.aTagList) ? this.form.aTagList : [];
    Object.assign(this.formData, {
      iBlogId: item.getId(),
      sTitle: unescapeHTML(item.getTitle()),
      sText: unescapeHTML(item.getTextNotParsed()),
      sStatus: item.isPublish() ? 'publish' : 'draft',
      iPrivacy: item.getPrivacy(),
      iPrivacyComment: item.getPrivacyComment(),
      sTopic: tags.map((t) => String(t?.tag_text ?? '')).join(', '),
    });
  }

  isSelectedCategory(id: unknown): boolean {
    return this.item.getSelectedCategories().some((c) => c.category_id !== undefined && c.category_id !== null && String(c.category_id) === String(id));
  }

  /** Every group is marked, offered or not, so its ticks are sent again. */
  doPrepareCategoryOptions(): void {
    const groups = this.form.category_options;
    if (!groups || typeof groups !== 'object') return;
    for (const key of Object.keys(groups)) for (const c of this.categoriesOf(key)) c.selected = this.isSelectedCategory(c.category_id);
  }

  override doSaveSuccess(reply: Record<string, any>): void {
    const id = reply.iBlogId;
    this.goToPage(id !== undefined && id !== null && id !== '' ? 'app/blog/' + encodeURIComponent(String(id)) : 'app/blogs/my');
  }
}

export default BlogAddCtrl;
