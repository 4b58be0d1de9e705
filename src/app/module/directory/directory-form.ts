import { BaseController, NO_DATA_TEXT } from '@/global/base/base-controller';
import { countryChilds, useCountryLookup, type CountryLookup } from '@/global/base/country-lookup';
import { usePhotoPicker, type PhotoPicker, type PhotoSource } from '@/global/base/photo-picker';
import { postForm, takeFormReply } from '@/global/base/post-form';
import { isUploadCancel } from '@/global/base/upload-in-turn';
import { unescapeHTML } from '@/global/helper';
import { completeWebAddress } from '@/global/links';
import { isErrorReply } from '@/global/services/stores';
import type { MapPlace, PickedPhoto } from '@/global/context';
import type { PickedPlace } from './directory-browse';
import { placeOf } from './directory-search';

const list = (v: unknown): any[] => (Array.isArray(v) ? v : []);
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const first = (v: unknown): string => text(list(v)[0]);
const decoded = (v: unknown): string => (v === undefined || v === null ? '' : unescapeHTML(String(v)));

/** Empty for the rules: absent, blank text or the number 0. */
export const isEmptyValue = (v: unknown): boolean => v === undefined || v === null || v === 0 || (typeof v === 'string' && v.trim() === '');

const TEXT_FIELDS = ['sTitle', 'sDescription', 'sPhone', 'sEmail', 'sWebAddress'] as const;

/**
 * The business form that "Add New Business" and "Edit Business" share: the options load, the
 * region pair, the place, the logo, the seven rules and the save. A picked logo turns the save
 * into an upload of the same fields with the picture as the file part.
 */
export abstract class DirectoryFormCtrl extends BaseController {
  abstract readonly title: string;
  formApi = '';
  formApiData: Record<string, unknown> = {};
  saveApi = '';
  form: Record<string, any> = {};
  formData: Record<string, any> = {};
  tempData: { aLocation?: PickedPlace | null } = {};
  dataReady = false;
  isProcessing = false;
  isLoadingCountryChilds = false;
  countryChildsOf: string | null = null;
  /** The picked logo itself, where the platform hands one over (a browser's file input). */
  private logoFile: Blob | null = null;
  private lookup: CountryLookup | null = null;
  private picker: PhotoPicker | null = null;

  override init(): void {
    super.init();
    this.lookup = useCountryLookup(this);
    this.picker = usePhotoPicker(this, (uri, photo) => this.doAddPhotoSuccess(uri, photo));
  }

  abstract prepareFormData(): void;

  getForm(): void {
    this.ctx.$http2.post(this.formApi, this.formApiData).then(
      (r) => this.getFormSuccess(r.data),
      (r) => {
        console.warn(this.formApi + ' failed', r && r.status);
        if (this.$isDestroyed) return;
        void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
        this.goBack();
      },
    );
  }

  getFormSuccess(reply: any): void {
    if (this.$isDestroyed) return;
    if (isErrorReply(reply) || !reply || typeof reply !== 'object' || Array.isArray(reply)) {
      void this.ctx.$modal.alert((isErrorReply(reply) && reply.error_message) || this.t(NO_DATA_TEXT));
      this.goBack();
      return;
    }
    this.form = reply;
    this.prepareFormData();
    this.dataReady = true;
  }

  // ---- the lists the selects read (absent lists read as empty)

  get categoryOptions(): Array<{ id: unknown; title: string }> {
    return list(this.form.categoryOptions).filter((o) => o && typeof o === 'object');
  }

  get sizeOptions(): string[] {
    return list(this.form.sizeOptions).map(text);
  }

  get countryOptions(): Array<{ country_iso: string; name: string }> {
    return list(this.form.country_options).filter((o) => o && typeof o === 'object');
  }

  get childOptions(): Array<{ child_id: unknown; name: string }> {
    return countryChilds(this.form);
  }

  onChangeCountry(): void {
    this.lookup?.onChangeCountry();
  }

  doPrepareCountryChild(): void {
    this.lookup?.doPrepareCountryChild();
  }

  // ---- place and logo

  setLocation(place: MapPlace | null): void {
    this.tempData.aLocation = placeOf(place);
  }

  removeLocation(): void {
    this.tempData.aLocation = null;
  }

  onAddPhoto(): void {
    this.picker?.onAddPhoto();
  }

  doAddPhoto(source?: PhotoSource): void {
    this.picker?.doAddPhoto(source);
  }

  doAddPhotoSuccess(uri: string, photo?: PickedPhoto): void {
    this.formData.sProfilePhoto = uri;
    this.logoFile = photo?.blob ?? null;
  }

  onRemovePhoto(): void {
    delete this.formData.sProfilePhoto;
    this.logoFile = null;
  }

  // ---- rules and save

  /** The chosen country came back without sub-regions: there is none to ask for. */
  private countryHasNoChilds(): boolean {
    const iso = this.formData.sCountryIso;
    return !isEmptyValue(iso) && this.countryChildsOf === iso && !this.isLoadingCountryChilds && this.childOptions.length === 0;
  }

  /** The first rule that fails, as its message; '' when the form may be sent. */
  firstFailure(): string {
    const f = this.formData;
    if (isEmptyValue(f.sTitle)) return 'Business Name is required';
    if (isEmptyValue(f.iCategoryId)) return 'Category is required';
    if (isEmptyValue(f.sCountryIso)) return 'State is required';
    if (isEmptyValue(f.iCountryChildId) && !this.countryHasNoChilds()) return 'L.G.A is required';
    if (!this.tempData.aLocation) return 'Address is required';
    if (isEmptyValue(f.sPhone)) return 'Phone is required';
    if (isEmptyValue(f.sEmail)) return 'Email is required';
    return '';
  }

  isValidData(bAlert = false): boolean {
    const failure = this.firstFailure();
    if (failure && bAlert) void this.ctx.$modal.alert(this.t(failure));
    return !failure;
  }

  /** The place as its three fields and the web address with its scheme. */
  prepareSendData(): void {
    const f = this.formData;
    const place = this.tempData.aLocation;
    if (place) {
      f.sLocationAddress = place.address;
      f.sLat = Number(place.lat);
      f.sLong = Number(place.lng);
    }
    if (typeof f.sWebAddress === 'string') f.sWebAddress = completeWebAddress(f.sWebAddress);
  }

  /** What the server gets: the form without the phone's own file address of the logo. */
  sendFields(): Record<string, unknown> {
    const { sProfilePhoto: _logo, ...rest } = this.formData;
    return rest;
  }

  save(): void {
    if (this.isProcessing) return;
    // Text goes without its outer blanks, so blanks alone count as empty.
    for (const k of TEXT_FIELDS) if (typeof this.formData[k] === 'string') this.formData[k] = this.formData[k].trim();
    if (!this.isValidData(true)) return;
    this.prepareSendData();
    if (this.formData.sProfilePhoto) this.doSaveWithPhoto();
    else void postForm(this, this.saveApi, this.sendFields(), (reply) => this.saveSuccess(reply));
  }

  doSaveWithPhoto(): void {
    this.isProcessing = true;
    this.ctx.$http2
      .upload(this.saveApi, this.logoFile || this.formData.sProfilePhoto, this.sendFields(), undefined, 'image')
      .then(
        (reply) => {
          if (!this.$isDestroyed) takeFormReply(this, this.saveApi, reply, (r) => this.saveSuccess(r));
        },
        (err) => this.saveError(err),
      )
      .finally(() => {
        this.isProcessing = false;
      });
  }

  saveError(err: any): void {
    console.warn(this.saveApi + ' upload failed', err && err.code);
    if (this.$isDestroyed) return;
    if (isUploadCancel(err)) this.ctx.$modal.toast(this.t('Canceled'));
    else void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
  }

  /** A good reply (its message already shown): back to the screen that opened the form. */
  saveSuccess(_reply: Record<string, any>): void {
    if (!this.$isDestroyed) this.goBack();
  }
}

/** "Add New Business": opened by "+" of the browse tabs. */
export class DirectoryAddStep2Ctrl extends DirectoryFormCtrl {
  readonly title = 'Add New Business';

  override init(): void {
    super.init();
    this.formApi = 'directory/form_add';
    this.formApiData = { iPackageId: 0 };
    this.saveApi = 'directory/add';
    this.formData = { sType: 'business' };
    this.tempData = { aLocation: null };
    this.getForm();
  }

  prepareFormData(): void {
    const category = this.categoryOptions[0];
    if (category) this.formData.iCategoryId = category.id;
    if (this.sizeOptions.length) this.formData.sSize = this.sizeOptions[0];
  }
}

/** "Edit Business": opened by "Edit Information" of a business. */
export class DirectoryEditCtrl extends DirectoryFormCtrl {
  readonly title = 'Edit Business';

  override init(): void {
    super.init();
    this.formApi = 'directory/form_edit';
    this.formApiData = { iBusinessId: this.params.iBusinessId };
    this.saveApi = 'directory/edit';
    this.tempData = { aLocation: null };
    this.getForm();
  }

  prepareFormData(): void {
    const a: Record<string, any> = this.form.aItem && typeof this.form.aItem === 'object' ? this.form.aItem : {};
    // Only the first web address, phone and fax are edited; the stored logo is not shown.
    this.formData = {
      iBusinessId: this.params.iBusinessId,
      iPackageId: a.iPackageId ?? '',
      iCategoryId: a.iCategoryId ?? '',
      sTitle: decoded(a.sTitle),
      sShortDesc: decoded(a.sShortDesc),
      sDescription: decoded(a.sDescription),
      sSize: a.sSize,
      sWebAddress: first(a.aWebAddress),
      sPhone: first(a.aPhone),
      sFax: first(a.aFax),
      sEmail: text(a.sEmail),
      sCountryIso: a.sCountry,
      iCountryChildId: a.iCountryChildId,
    };
    const at = list(a.aLocations)[0];
    this.tempData = {
      aLocation: at && typeof at === 'object' ? placeOf({ formatted_address: text(at.sLocation), geometry: { location: { lat: at.fLatitude, lng: at.fLongitude } } }) : null,
    };
    if (this.tempData.aLocation && !this.tempData.aLocation.address) this.tempData.aLocation = null;
    this.doPrepareCountryChild();
  }
}

export default DirectoryAddStep2Ctrl;
