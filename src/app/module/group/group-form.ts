/*
 * Drives the create and edit forms of groups and pages, from loading the options to opening the
 * saved record's detail screen. `init` sets up the record and requests the options; the reply
 * fills the record, then the sub-category list, and only then unlocks saving. The edit form reuses
 * this flow and replaces the steps that differ: the starting record, the two requests, the filling
 * and the reaction to a refusal. The page variants change only `kind`, which supplies the api
 * prefix, id field and texts.
 */
import { BaseController, NO_DATA_TEXT } from '@/global/base/base-controller';
import { postForm } from '@/global/base/post-form';
import { isErrorReply } from '@/global/services/stores';
import { GROUP_KIND, PAGE_KIND, seg, type HostKind } from './kind';

export interface SubCategory {
  category_id: string | number;
  name: string;
}

export interface TypeOption {
  type_id: string | number;
  name: string;
  sub_categories?: SubCategory[] | null;
}

/** The record the form sends. */
// Its fields are bound to the form's inputs by name.
export type HostForm = Record<string, any>;

/**
 * Sent as `fields` with the edit request; the reply is read under other keys, such as `sTitle` and
 * `sText`.
 */
const EDIT_FIELDS = 'id,title,desc,category,bCanEdit,categoryOptions,auth,viewOptions,commentOptions,imgNormal';

/**
 * Anything but an array, such as a null `sub_categories`, counts as an empty list.
 */
const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);
/**
 * Compares as text, so '3' matches 3. A missing first value matches nothing; otherwise two
 * undefined values would be equal as text.
 */
const looseEq = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/**
 * The create form of a group (page): the options from `groups/formadd`, a name, an
 * information text and a two-level category, posted to `groups/create`; the new group's
 * detail screen opens after it.
 */
export class GroupAddCtrl extends BaseController {
  kind: HostKind = GROUP_KIND;
  editing = false;
  /**
   * `init` and the edit form's `applyOptions` assign a new object here, so read it afresh instead
   * of keeping a reference.
   */
  formData: HostForm = {};
  typeOptions: TypeOption[] = [];
  subCategories: SubCategory[] = [];
  /**
   * Turns true only once a usable options reply has been applied; `onSave` refuses before that.
   */
  dataReady = false;
  isProcessing = false;

  override init(): void {
    super.init();
    this.dataReady = false;
    // Has to come before the request, since `applyOptions` writes into this record. It runs here
    // and not in a constructor because a subclass's `kind` is set only after the base constructor
    // has finished.
    this.formData = this.initialForm();
    this.loadOptions();
  }

  get title(): string {
    return this.editing ? this.kind.texts.edit : this.kind.texts.add;
  }

  protected initialForm(): HostForm {
    const f: HostForm = { sTitle: '', sDescription: '', iCategoryId: 0, auth_view: 'everyone', auth_comment: 'registered', iSearch: 1 };
    // Only groups send `iRegMethod`; a page's body goes without it.
    if (this.kind.type === 'groups') f.iRegMethod = 0;
    return f;
  }

  protected optionsRequest(): [string, Record<string, unknown>] {
    return [this.kind.type + '/formadd', { bPrivacyNoCustom: true }];
  }

  protected loadOptions(): void {
    const [api, body] = this.optionsRequest();
    const { $http2, $modal } = this.ctx;
    $http2.post(api, body).then(
      (r) => {
        // A reply that comes after the screen is gone must not alert or navigate.
        if (this.$isDestroyed) return;
        const reply = r.data;
        if (isErrorReply(reply)) {
          void $modal.alert(reply.error_message || this.t(NO_DATA_TEXT));
          // Runs without waiting for the alert to close: the create form goes back at once, the
          // edit form stays.
          this.onOptionsRefused();
          return;
        }
        if (!reply || typeof reply !== 'object') {
          void $modal.alert(this.t(NO_DATA_TEXT));
          return;
        }
        this.typeOptions = list<TypeOption>(reply.category_options);
        this.applyOptions(reply);
        // Needs both steps above: it looks up the record's `iTypeId` among `typeOptions`.
        this.updateSubCategories();
        this.dataReady = true;
      },
      (r) => {
        console.warn(api + ' failed', r && r.status);
        // Without the options the form stays closed, and Save sends nothing.
        if (!this.$isDestroyed) void $modal.alert(this.t(NO_DATA_TEXT));
      },
    );
  }

  protected onOptionsRefused(): void {
    this.goBack();
  }

  /**
   * Preselects the first entry of each list: view options starting with 'members' replace
   * 'everyone'. An empty list leaves the default, and without categories `iTypeId` stays unset.
   */
  protected applyOptions(reply: Record<string, any>): void {
    const f = this.formData;
    if (this.typeOptions.length) f.iTypeId = this.typeOptions[0].type_id;
    const comment = list<{ id: unknown }>(reply.comment_options);
    const view = list<{ id: unknown }>(reply.view_options);
    if (comment.length) f.auth_comment = comment[0].id;
    if (view.length) f.auth_view = view[0].id;
  }

  /** The sub-categories of the chosen type; a change of type keeps `iCategoryId` until the member picks again. */
  updateSubCategories(): void {
    // An `iTypeId` that is unset or not among the options finds nothing, which empties the list
    // below.
    const type = this.typeOptions.find((o) => looseEq(o.type_id, this.formData.iTypeId));
    this.subCategories = type ? list<SubCategory>(type.sub_categories) : [];
  }

  protected saveRequest(): [string, HostForm] {
    return [this.kind.type + '/create', this.formData];
  }

  onSave(): void {
    if (this.isProcessing) return;
    const name = this.formData.sTitle;
    // Unloaded options give the same alert as an empty name, even when a name was typed.
    if (!this.dataReady || name === undefined || name === null || String(name) === '') {
      void this.ctx.$modal.alert(this.t(this.kind.texts.nameMissing));
      return;
    }
    const [api, body] = this.saveRequest();
    const { idField, texts, type } = this.kind;
    void postForm(this, api, body, (reply) => {
      // A reply with its own message gets no second toast here.
      if (!reply || !reply.message) this.ctx.$modal.toast(this.t(this.editing ? texts.updated : texts.created));
      // After a create only the reply can supply the id, as the record has none; after an edit the
      // record's id steps in. A reply with `iGroupId` 9 opens 'app/groups/9'.
      const id = reply && reply[idField] !== undefined && reply[idField] !== null ? reply[idField] : this.formData[idField];
      this.goToPage('app/' + type + '/' + seg(id));
    });
  }
}

/** The edit form: the same fields, filled from `groups/formedit`, posted to `groups/edit`. */
export class GroupEditCtrl extends GroupAddCtrl {
  /**
   * Selects the edit title and the "updated" toast in the inherited code.
   */
  override editing = true;

  protected override initialForm(): HostForm {
    // No defaults are needed: `applyOptions` replaces the whole record.
    return {};
  }

  protected override optionsRequest(): [string, Record<string, unknown>] {
    return [this.kind.type + '/formedit', { [this.kind.idField]: this.params[this.kind.idField], fields: EDIT_FIELDS }];
  }

  /**
   * Stays on the screen after a refusal; `dataReady` is still false, so Save only alerts.
   */
  protected override onOptionsRefused(): void {}

  protected override saveRequest(): [string, HostForm] {
    return [this.kind.type + '/edit', this.formData];
  }

  protected override applyOptions(reply: Record<string, any>): void {
    const id = this.kind.idField;
    // Exactly these five fields are posted, so a field added to the form must be added here too.
    // An id that is missing or '' in the reply comes from the route. A missing type becomes 0, and
    // the first option is not preselected as it is on create.
    this.formData = {
      [id]: reply[id] !== undefined && reply[id] !== null && reply[id] !== '' ? reply[id] : this.params[id],
      sTitle: reply.sTitle ?? '',
      iTypeId: reply.iTypeId ?? 0,
      iCategoryId: reply.iCategoryId ?? 0,
      sInfo: reply.sText ?? '',
    };
  }
}

export class PageAddCtrl extends GroupAddCtrl {
  override kind = PAGE_KIND;
}

export class PageEditCtrl extends GroupEditCtrl {
  override kind = PAGE_KIND;
}

export default GroupAddCtrl;
