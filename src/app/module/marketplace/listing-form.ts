import { watch } from 'vue';
import { BaseController, NO_DATA_TEXT } from '@/global/base/base-controller';
import { countryChilds, useCountryLookup, type CountryLookup } from '@/global/base/country-lookup';
import { usePhotoPicker, type PhotoPicker, type PhotoSource } from '@/global/base/photo-picker';
import { isErrorReply } from '@/global/services/stores';
import { unescapeHTML } from '@/global/helper';
import { UPLOAD_ABORT_ERR, type PickedPhoto } from '@/global/context';

type Id = string | number;

/** One entry of the category tree of the form reply. */
export interface CategoryNode {
  category_id: Id;
  name: string;
  sub?: CategoryNode[] | null;
}

/** One category select: its entries and the id chosen in it ('' for none). */
export interface CategoryLevel {
  options: CategoryNode[];
  chosen: Id | '';
}

const UPLOAD_FAILED = 'Can not upload photo(s). Please try again later.';
const TEXT_FIELDS = ['sTitle', 'sDescription', 'sPrice', 'sCity', 'sTopic'] as const;

const list = (v: unknown): any[] => (Array.isArray(v) ? v : []);
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const sameId = (a: unknown, b: unknown): boolean => text(a) !== '' && text(a) === text(b);

/** The children of the category with that id, found anywhere in the tree; empty when none. */
export function getSubCategories(tree: CategoryNode[] | null | undefined, parentId: unknown): CategoryNode[] {
  for (const c of list(tree) as CategoryNode[]) {
    if (!c || typeof c !== 'object') continue;
    if (sameId(c.category_id, parentId)) return list(c.sub);
    const found = getSubCategories(c.sub, parentId);
    if (found.length) return found;
  }
  return [];
}

/**
 * The category selects from the top level down: the top level always, then one level per
 * chosen id that has children. `chosen` is the stored chain (top level first).
 */
export function buildCategoryLevels(tree: CategoryNode[], chosen: unknown[] = []): CategoryLevel[] {
  const levels: CategoryLevel[] = [];
  let options = list(tree) as CategoryNode[];
  for (let depth = 0; options.length; depth++) {
    const hit = options.filter((o) => chosen.some((id) => sameId(o.category_id, id))).pop();
    levels.push({ options, chosen: hit ? hit.category_id : '' });
    if (!hit || depth > 20) break;
    options = list(hit.sub);
  }
  return levels;
}

/**
 * What the add and edit screens of a listing share: the category selects (reactive levels,
 * one select each), the country and sub-region lookup, the rules, and the failure steps of
 * loading and saving the form.
 */
export abstract class ListingFormCtrl extends BaseController {
  form: Record<string, any> = { country_child_options: [] };
  formData: Record<string, any> = {};
  categoryLevels: CategoryLevel[] = [];
  dataReady = false;
  isProcessing = false;
  isLoadingCountryChilds = false;
  countryChildsOf: string | null = null;
  protected lookup: CountryLookup | null = null;
  /** A save waiting for the sub-region lookup to come back. */
  private waitingSave: (() => void) | null = null;

  abstract onSave(): void;

  override init(): void {
    super.init();
    this.lookup = useCountryLookup(this);
    this.$onDestroy(() => this.waitingSave?.());
  }

  get currencyOptions(): any[] {
    return list(this.form.currency_options);
  }
  get countryOptions(): any[] {
    return list(this.form.country_options);
  }
  get childOptions(): any[] {
    return countryChilds(this.form);
  }
  get viewOptions(): any[] {
    return list(this.form.view_options);
  }
  get commentOptions(): any[] {
    return list(this.form.comment_options);
  }

  // ---- categories

  /** A select changed: the deeper levels go, the chosen category's children (if any) come. */
  onChangeCategory(depth: number, value: string): void {
    const level = this.categoryLevels[depth];
    if (!level) return;
    const hit = level.options.find((o) => sameId(o.category_id, value));
    level.chosen = hit ? hit.category_id : '';
    this.categoryLevels.splice(depth + 1);
    if (hit) {
      const children = list(hit.sub);
      if (children.length) this.categoryLevels.push({ options: children, chosen: '' });
    }
    this.updateCategories();
  }

  /** `aCategoryId`: the chosen ids of the selects, top level first. */
  updateCategories(): void {
    this.formData.aCategoryId = this.categoryLevels.filter((l) => l.chosen !== '').map((l) => l.chosen);
  }

  /** The label of a category entry: the top level through the catalogue, the deeper ones as the site wrote them. */
  categoryLabel(depth: number, c: CategoryNode): string {
    return depth === 0 ? this.t(text(c.name)) : unescapeHTML(text(c.name));
  }

  // ---- region

  onChangeCountry(): void {
    this.lookup?.onChangeCountry();
  }

  doPrepareCountryChild(): void {
    this.lookup?.doPrepareCountryChild();
  }

  /** The chosen country's list has come back empty: it has no sub-region to ask for. */
  protected regionHasNoChilds(): boolean {
    const iso = text(this.formData.sCountryIso);
    return !!iso && this.countryChildsOf === iso && !this.isLoadingCountryChilds && this.childOptions.length === 0;
  }

  // ---- rules

  /** The first failing rule's message; '' when the form may be sent. */
  firstFailure(): string {
    const f = this.formData;
    if (!list(f.aCategoryId).length) return 'Provide a category this listing will belong to.';
    if (!text(f.sTitle)) return 'Provide a name for this listing.';
    if (!text(f.sPrice)) return 'Provide a valid price.';
    if (!text(f.sCountryIso)) return 'Provide a location for this listing.';
    const child = text(f.iCountryChildId);
    if ((!child || child === '0') && !this.regionHasNoChilds()) return 'Provide a L.G.A for this listing.';
    return '';
  }

  isValidData(bAlert = false): boolean {
    const failure = this.firstFailure();
    if (failure && bAlert) void this.ctx.$modal.alert(this.t(failure));
    return !failure;
  }

  /**
   * Runs `go` once the sub-region lookup has come back, so that a save never drops a
   * sub-region whose list is still on its way. The form counts as busy meanwhile.
   */
  protected afterLookup(go: () => void): void {
    if (!this.isLoadingCountryChilds) return go();
    if (this.waitingSave) return;
    this.isProcessing = true;
    const stop = watch(
      () => this.isLoadingCountryChilds,
      (loading) => {
        if (loading) return;
        this.waitingSave?.();
        this.isProcessing = false;
        if (!this.$isDestroyed) go();
      },
    );
    this.waitingSave = () => {
      stop();
      this.waitingSave = null;
    };
  }

  /** Text goes without its outer blanks, so blanks alone count as empty. */
  protected trimTexts(): void {
    for (const k of TEXT_FIELDS) if (typeof this.formData[k] === 'string') this.formData[k] = this.formData[k].trim();
  }

  /** The fields the server gets; a country without sub-regions sends 0 for it. */
  protected fields(): Record<string, unknown> {
    if (this.regionHasNoChilds()) this.formData.iCountryChildId = 0;
    return { ...this.formData };
  }

  // ---- form load and save failures

  protected loadForm(api: string, data: Record<string, unknown>, done: (reply: Record<string, any>) => void): void {
    this.ctx.$http2.post(api, data).then(
      (r) => {
        if (this.$isDestroyed) return;
        const reply = r.data;
        if (isErrorReply(reply) || !reply || typeof reply !== 'object' || Array.isArray(reply)) {
          const message = isErrorReply(reply) && reply.error_message ? reply.error_message : this.t(NO_DATA_TEXT);
          void this.ctx.$modal.alert(message).then(() => this.goBack());
          return;
        }
        done(reply);
        this.dataReady = true;
      },
      (r) => {
        console.warn(api + ' failed', r && r.status);
        this.doGetFormError();
      },
    );
  }

  doGetFormError(): void {
    if (this.$isDestroyed) return;
    void this.ctx.$modal.alert(this.t(NO_DATA_TEXT)).then(() => this.goBack());
  }

  doSaveError(r?: any): void {
    console.warn('listing save failed', r && r.status);
    if (!this.$isDestroyed) void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
  }

  /** Posts the form; resolves with the good reply, or null after an alert. */
  protected post(api: string): Promise<Record<string, any> | null> {
    return this.ctx.$http2.post(api, this.fields(), { timeout: 0 }).then(
      (r) => {
        const reply = r.data;
        if (this.$isDestroyed) return null;
        if (isErrorReply(reply) || !reply || typeof reply !== 'object' || Array.isArray(reply)) {
          void this.ctx.$modal.alert((isErrorReply(reply) && reply.error_message) || this.t(NO_DATA_TEXT));
          return null;
        }
        return reply;
      },
      (r) => {
        this.doSaveError(r);
        return null;
      },
    );
  }
}

/** The add screen: a saved listing opens on the Photos tab of its edit screen. */
export class ListingAddCtrl extends ListingFormCtrl {
  override init(): void {
    super.init();
    this.formData = { iAutoSell: 1, sEmails: '', sPersonalMessage: '' };
    this.getForm();
  }

  getForm(): void {
    this.loadForm('marketplace/formadd', {}, (reply) => this.doGetFormSuccess(reply));
  }

  doGetFormSuccess(reply: Record<string, any>): void {
    this.form = { ...reply, country_child_options: [] };
    this.categoryLevels = buildCategoryLevels(list(reply.category_options));
    const currency = this.currencyOptions[0];
    const comment = this.commentOptions[0];
    Object.assign(this.formData, {
      aCategoryId: [],
      iIsSell: '0',
      sCurrencyId: currency ? currency.currency_id : 0,
      iPrivacy: reply.default_privacy_setting ?? 0,
      iPrivacyComment: comment ? comment.sValue : 0,
    });
  }

  onSave(): void {
    if (this.isProcessing) return;
    this.trimTexts();
    this.afterLookup(() => {
      if (this.isValidData(true)) this.save();
    });
  }

  save(): void {
    this.isProcessing = true;
    void this.post('marketplace/create')
      .then((reply) => {
        if (reply) this.doSaveSuccess(reply);
      })
      .finally(() => (this.isProcessing = false));
  }

  doSaveSuccess(reply: Record<string, any>): void {
    this.ctx.$modal.toast(reply.message || this.t('Listing successfully added.'));
    this.goToPage('app/listing/' + reply.iListingId + '/edit/photo');
  }
}

/** A picture picked on this visit and not uploaded yet. */
export interface NewPhoto {
  sImagePath: string;
  blob?: Blob | null;
}

/**
 * The edit screen: Info (the add form, filled from the stored listing) and Photos (stored
 * pictures, removed one by one on the site at once, and pictures picked on this visit). Save
 * uploads the new pictures one after another, then sends the form, all under one busy flag.
 */
export class ListingEditCtrl extends ListingFormCtrl {
  sView: 'info' | 'photo' = 'info';
  newPhotoItems: NewPhoto[] = [];
  uploadPhotoData: { success_count: number; error_message: string; sendData: Record<string, unknown> } = { success_count: 0, error_message: '', sendData: {} };
  private picker: PhotoPicker | null = null;

  override init(): void {
    super.init();
    this.picker = usePhotoPicker(this, (uri, photo) => this.doAddPhotoSuccess(uri, photo));
    this.sView = this.params.contextView === 'photo' ? 'photo' : 'info';
    this.getForm();
  }

  get listingId(): string {
    return text(this.params.id);
  }

  getForm(): void {
    this.loadForm('marketplace/formedit', { iListingId: this.listingId }, (reply) => this.doGetFormSuccess(reply));
  }

  doGetFormSuccess(reply: Record<string, any>): void {
    this.form = { ...reply, aImages: list(reply.aImages).filter((p) => p && typeof p === 'object'), country_child_options: [] };
    this.doPrepareFormData(reply);
    this.doPrepareSubCategories();
    this.doPrepareCountryChild();
  }

  doPrepareFormData(r: Record<string, any>): void {
    const flag = (v: unknown) => (v === true || v === 1 || v === '1' ? '1' : '0');
    this.formData = {
      iListingId: this.listingId,
      sModelType: text(r.sModelType) || 'marketplace',
      aCategoryId: list(r.aCategoriesId).slice(),
      sTitle: unescapeHTML(text(r.sTitle)),
      sMiniDescription: unescapeHTML(text(r.sMiniDescription)),
      sDescription: unescapeHTML(text(r.sDescription)),
      sCurrencyId: r.sCurrencyId,
      sPrice: r.sPrice,
      sCountryIso: text(r.sCountryIso),
      iCountryChildId: r.iCountryChildId || 0,
      sCity: r.sCity,
      sPostalCode: r.sPostalCode,
      iPrivacy: r.iPrivacy ?? 0,
      iPrivacyComment: r.iPrivacyComment ?? 0,
      iIsSell: flag(r.bIsSell),
      iAutoSell: flag(r.bAutoSell),
      sTopic: list(r.aTagList)
        .map((t) => (t && typeof t === 'object' ? text(t.tag_text) : ''))
        .filter(Boolean)
        .join(', '),
    };
  }

  /** The stored chain shows as chosen, level by level. */
  doPrepareSubCategories(): void {
    this.categoryLevels = buildCategoryLevels(list(this.form.category_options), list(this.formData.aCategoryId));
  }

  onChangeView(view: 'info' | 'photo'): void {
    this.sView = view;
  }

  // ---- photos

  get storedPhotos(): Array<{ iImageId: Id; sImagePath: string }> {
    return list(this.form.aImages);
  }

  get canAddPhoto(): boolean {
    const limit = Number(this.form.iPhotosLimit) || 0;
    return limit <= 0 || this.storedPhotos.length + this.newPhotoItems.length < limit;
  }

  onAddPhoto(): void {
    this.picker?.onAddPhoto();
  }

  doAddPhoto(source?: PhotoSource): void {
    this.picker?.doAddPhoto(source);
  }

  doAddPhotoSuccess(uri: string, photo?: PickedPhoto): void {
    this.newPhotoItems.push({ sImagePath: uri, blob: photo?.blob ?? null });
  }

  onRemoveNewPhotoItem(index: number): void {
    this.newPhotoItems.splice(index, 1);
  }

  onRemovePhotoItem(index: number): void {
    const photo = this.storedPhotos[index];
    if (!photo) return;
    const id = photo.iImageId;
    const { $modal, $http2 } = this.ctx;
    const failed = () => void $modal.alert(this.t('Can not delete photo. Please try again later.'));
    void $modal.confirm(this.t('Are you sure?'), () => {}, this.t('Confirm'), [this.t('OK'), this.t('Cancel')]).then((answer) => {
      if (answer !== 1 || this.$isDestroyed) return;
      $http2.post('marketplace/photodelete', { iImageId: id }).then(
        (r) => {
          if (this.$isDestroyed) return;
          if (isErrorReply(r.data)) return void $modal.alert(r.data.error_message || this.t('Can not delete photo. Please try again later.'));
          this.form.aImages = this.storedPhotos.filter((p) => !sameId(p.iImageId, id));
        },
        (r) => {
          console.warn('marketplace/photodelete failed', r && r.status);
          if (!this.$isDestroyed) failed();
        },
      );
    });
  }

  // ---- save

  onSave(): void {
    if (this.isProcessing) return;
    this.trimTexts();
    this.afterLookup(() => {
      if (!this.isValidData(true)) return this.onChangeView('info');
      if (this.newPhotoItems.length) void this.uploadPhotos();
      else this.save(0, []);
    });
  }

  /** Uploads the new pictures one after another; an accepted one leaves the list at once. */
  async uploadPhotos(): Promise<void> {
    this.isProcessing = true;
    this.uploadPhotoData = { success_count: 0, error_message: '', sendData: { iListingId: this.listingId } };
    const refused: string[] = [];
    for (const photo of this.newPhotoItems.slice()) {
      const ok = await this.uploadPhoto(photo);
      if (this.$isDestroyed) return;
      if (ok) this.newPhotoItems.splice(this.newPhotoItems.indexOf(photo), 1);
      else refused.push(fileName(photo));
    }
    this.uploadPhotoComplete(refused);
  }

  /** One picture, with its own file name as its title (the client adds it to a fresh record). */
  uploadPhoto(photo: NewPhoto): Promise<boolean> {
    const run = this.uploadPhotoData;
    const { $http2, $modal } = this.ctx;
    return $http2.upload('marketplace/photoupload', photo.blob || photo.sImagePath, { ...run.sendData }, undefined, 'image').then(
      (reply) => {
        if (isErrorReply(reply) || !reply || typeof reply !== 'object') {
          run.error_message = (isErrorReply(reply) && reply.error_message) || this.t(UPLOAD_FAILED);
          return false;
        }
        run.success_count++;
        return true;
      },
      (err) => {
        console.warn('marketplace/photoupload failed', err && err.code);
        if (err && err.code === UPLOAD_ABORT_ERR && !this.$isDestroyed) $modal.toast(this.t('Canceled'));
        return false;
      },
    );
  }

  uploadPhotoComplete(refused: string[]): void {
    const run = this.uploadPhotoData;
    if (run.success_count > 0) return this.save(run.success_count, refused);
    this.isProcessing = false;
    void this.ctx.$modal.alert(run.error_message || this.t(UPLOAD_FAILED));
  }

  save(uploaded: number, refused: string[]): void {
    this.isProcessing = true;
    void this.post('marketplace/edit')
      .then((reply) => {
        if (reply) this.doSaveSuccess(reply, uploaded, refused);
      })
      .finally(() => (this.isProcessing = false));
  }

  doSaveSuccess(reply: Record<string, any>, uploaded = 0, refused: string[] = []): void {
    // Fixed texts, as the site words them.
    this.ctx.$modal.toast(this.sView === 'photo' && uploaded > 0 ? 'Successfully uploaded images.' : 'Listing successfully updated.');
    if (refused.length) void this.ctx.$modal.alert(this.t('These photos could not be uploaded: %s', refused.join(', ')));
    this.goToPage('app/' + this.formData.sModelType + '/' + (reply.iListingId || this.listingId));
  }
}

/** A picked picture's file name, for the member. */
function fileName(p: NewPhoto): string {
  const named = p.blob && (p.blob as File).name;
  return named || p.sImagePath.split(/[\\/]/).pop() || p.sImagePath;
}

export default ListingAddCtrl;
