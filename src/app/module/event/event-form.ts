import { BaseController, NO_DATA_TEXT } from '@/global/base/base-controller';
import { countryChilds, useCountryLookup, type CountryLookup } from '@/global/base/country-lookup';
import { usePhotoPicker, type PhotoPicker, type PhotoSource } from '@/global/base/photo-picker';
import { formatDay, formatTime, parseDay } from '@/global/directive/date-fields';
import { isErrorReply } from '@/global/services/stores';
import { UPLOAD_ABORT_ERR, type PickedPhoto } from '@/global/context';
import { EventModel } from './model/event';

export const TITLE_MAX = 64;
const UPLOAD_FAILED = 'Can not upload file. Please try again later';
const TEXT_FIELDS = ['title', 'description', 'location'] as const;

const list = (v: unknown): any[] => (Array.isArray(v) ? v : []);
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** "YYYY-MM-DD" and "HH:mm:00" read as one instant on the phone's clock; NaN when either is not one. */
export function localInstant(day: unknown, time: unknown): number {
  const d = parseDay(day);
  const m = /^\s*(\d{1,2}):(\d{2})(?::(\d{2}))?\s*$/.exec(text(time));
  if (!d || !m || Number(m[1]) > 23 || Number(m[2]) > 59) return NaN;
  d.setHours(Number(m[1]), Number(m[2]), Number(m[3] || 0), 0);
  return d.getTime();
}

/**
 * What the create and edit screens of an event share: the options load, the region and
 * sub-region lookup, the photo picker, the rules and the save. A picked photo turns the
 * save into an upload (file part "image"); every save, upload or not, runs one at a time.
 */
export abstract class EventFormCtrl extends BaseController {
  formApi = '';
  formApiData: Record<string, unknown> = {};
  saveApi = '';
  form: Record<string, any> = {};
  formData: Record<string, any> = {};
  dataReady = false;
  isProcessing = false;
  isLoadingCountryChilds = false;
  countryChildsOf: string | null = null;
  /** The picked picture itself, where the platform hands one over (a browser's file input). */
  private photoFile: Blob | null = null;
  private lookup: CountryLookup | null = null;
  private picker: PhotoPicker | null = null;

  override init(): void {
    super.init();
    this.lookup = useCountryLookup(this);
    this.picker = usePhotoPicker(this, (uri, photo) => this.doAddPhotoSuccess(uri, photo));
  }

  abstract updateFormData(reply: Record<string, any>): void;
  abstract doSaveSuccess(reply: any): void;

  getForm(): void {
    this.ctx.$http2.post(this.formApi, this.formApiData).then(
      (r) => this.doGetFormSuccess(r.data),
      (r) => {
        console.warn(this.formApi + ' failed', r && r.status);
        this.doGetFormError();
      },
    );
  }

  doGetFormSuccess(reply: any): void {
    if (this.$isDestroyed) return;
    if (isErrorReply(reply) || !reply || typeof reply !== 'object' || Array.isArray(reply)) {
      const message = isErrorReply(reply) && reply.error_message ? reply.error_message : this.t(NO_DATA_TEXT);
      void this.ctx.$modal.alert(message).then(() => this.goBack());
      return;
    }
    this.updateFormData(reply);
    this.dataReady = true;
  }

  doGetFormError(): void {
    if (this.$isDestroyed) return;
    void this.ctx.$modal.alert(this.t(NO_DATA_TEXT)).then(() => this.goBack());
  }

  // ---- lists the selects read (absent lists read as empty)

  get categoryOptions(): any[] {
    return list(this.form.category_options);
  }

  get viewOptions(): any[] {
    return list(this.form.view_options);
  }

  get commentOptions(): any[] {
    return list(this.form.comment_options);
  }

  get countryOptions(): any[] {
    return list(this.form.country_options);
  }

  get childOptions(): any[] {
    return countryChilds(this.form);
  }

  // ---- region and photo

  onChangeCountry(): void {
    this.lookup?.onChangeCountry();
  }

  doPrepareCountryChild(): void {
    this.lookup?.doPrepareCountryChild();
  }

  onAddPhoto(): void {
    this.picker?.onAddPhoto();
  }

  doAddPhoto(source?: PhotoSource): void {
    this.picker?.doAddPhoto(source);
  }

  doAddPhotoSuccess(uri: string, photo?: PickedPhoto): void {
    this.formData.photoPath = uri;
    this.photoFile = photo?.blob ?? null;
  }

  onRemovePhoto(): void {
    delete this.formData.photoPath;
    this.photoFile = null;
  }

  // ---- rules and save

  /** The region chosen has come back without sub-regions: there is none to ask for. */
  private regionHasNoChilds(): boolean {
    return !!this.formData.sCountryIso && this.countryChildsOf === this.formData.sCountryIso && !this.isLoadingCountryChilds && this.childOptions.length === 0;
  }

  /** The first rule that fails, as its message; '' when the form may be sent. */
  firstFailure(): string {
    const f = this.formData;
    const title = text(f.title).trim();
    if (!title) return 'Please enter Event Name.';
    if (title.length > TITLE_MAX) return 'Please enter Event Name no more than 64 characters.';
    if (!text(f.start_date)) return 'Please select start date.';
    if (!text(f.start_time)) return 'Please select start time.';
    if (!text(f.end_date)) return 'Please select end date.';
    if (!text(f.end_time)) return 'Please select end time.';
    if (!text(f.sCountryIso)) return 'Please select State.';
    if (!text(f.iCountryChildId) && !this.regionHasNoChilds()) return 'Please select L.G.A';
    const start = localInstant(f.start_date, f.start_time);
    const end = localInstant(f.end_date, f.end_time);
    if (!(end > start)) return 'End Time must be greater than Start Time.';
    return '';
  }

  isValidData(bAlert = false): boolean {
    const failure = this.firstFailure();
    if (failure && bAlert) void this.ctx.$modal.alert(this.t(failure));
    return !failure;
  }

  onSave(): void {
    if (this.isProcessing) return;
    // Text goes without its outer blanks, so blanks alone count as empty.
    for (const k of TEXT_FIELDS) if (typeof this.formData[k] === 'string') this.formData[k] = this.formData[k].trim();
    if (!this.isValidData(true)) return;
    if (this.formData.photoPath) this.doSaveWithPhoto();
    else this.save();
  }

  /** The fields the server gets: the form without the phone's own file address. */
  protected fields(): Record<string, unknown> {
    const { photoPath: _p, ...rest } = this.formData;
    return rest;
  }

  save(): void {
    this.isProcessing = true;
    this.ctx.$http2
      .post(this.saveApi, this.fields(), { timeout: 0 })
      .then(
        (r) => {
          if (!this.$isDestroyed) this.doSaveSuccess(r.data);
        },
        (r) => this.doSaveError(r),
      )
      .finally(() => {
        this.isProcessing = false;
      });
  }

  doSaveError(r?: any): void {
    console.warn(this.saveApi + ' failed', r && r.status);
    if (!this.$isDestroyed) void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
  }

  doSaveWithPhoto(): void {
    this.isProcessing = true;
    const { $http2, $modal } = this.ctx;
    $http2
      .upload(this.saveApi, this.photoFile || this.formData.photoPath, this.fields(), undefined, 'image')
      .then(
        (reply) => {
          if (!this.$isDestroyed) this.doSaveSuccess(reply);
        },
        (err) => {
          console.warn(this.saveApi + ' upload failed', err && err.code);
          if (this.$isDestroyed) return;
          if (err && err.code === UPLOAD_ABORT_ERR) $modal.toast(this.t('Canceled'));
          else void $modal.alert(this.t(UPLOAD_FAILED));
        },
      )
      .finally(() => {
        this.isProcessing = false;
      });
  }

  /** An error reply (or one that is not a record) alerts and keeps the form; true when the reply is a success. */
  protected acceptSaveReply(reply: any): boolean {
    if (isErrorReply(reply) || !reply || typeof reply !== 'object' || Array.isArray(reply)) {
      void this.ctx.$modal.alert((isErrorReply(reply) && reply.error_message) || this.t(NO_DATA_TEXT));
      return false;
    }
    return true;
  }
}

/** The create screen, on its own or with a parent (a group, page or business). */
export class EventAddCtrl extends EventFormCtrl {
  override formApi = 'event/formadd';
  override saveApi = 'event/create';

  override init(): void {
    super.init();
    const now = new Date();
    // The end's date and time come from one instant, so 23:30 gives the next day at 00:30.
    const end = new Date(now.getTime() + 3600000);
    this.formData = {
      start_date: formatDay(now),
      start_time: formatTime(now),
      end_date: formatDay(end),
      end_time: formatTime(end),
      category_id: '',
      auth_view: '0',
      auth_comment: '0',
    };
    if (this.params.sParentType) {
      this.formData.sModule = String(this.params.sParentType);
      this.formData.iItemId = String(this.params.iParentId ?? '');
    }
    this.getForm();
  }

  override updateFormData(reply: Record<string, any>): void {
    const withChoices = !this.formData.sModule;
    this.form = {
      category_options: list(reply.category_options),
      country_options: list(reply.country_options),
      view_options: withChoices ? list(reply.view_options) : [],
      comment_options: withChoices ? list(reply.comment_options) : [],
    };
    if (reply.default_privacy_setting !== undefined && reply.default_privacy_setting !== null) this.formData.auth_view = reply.default_privacy_setting;
    const first = this.commentOptions[0];
    if (first) this.formData.auth_comment = first.sValue;
  }

  override doSaveSuccess(reply: any): void {
    if (!this.acceptSaveReply(reply)) return;
    this.ctx.$modal.toast(reply.message || this.t('Event has been created successfully'));
    if (reply.iEventId) this.goToPage('app/' + (reply.sModelType || 'event') + '/' + reply.iEventId);
    else this.goToPage('app/events/my');
  }
}

/** The edit screen of an `event` or, on the `/fevent/` route, an `fevent`. */
export class EventEditCtrl extends EventFormCtrl {
  override formApi = 'event/formedit';
  override saveApi = 'event/edit';
  item: EventModel = EventModel.create({});

  override init(): void {
    super.init();
    const type = this.params.modelType ? String(this.params.modelType) : 'event';
    this.item = EventModel.create({ iEventId: String(this.params.id ?? ''), sModelType: type });
    this.formData = { iEventId: this.item.getId(), sModelType: this.item.getType() };
    this.formApiData = { iEventId: this.item.getId(), sModelType: this.item.getType() };
    this.getForm();
  }

  override updateFormData(reply: Record<string, any>): void {
    this.form = reply;
    // The reply's own type name (if any) must not turn an `fevent` into an `event`.
    const { sModelType: _t, ...fields } = reply;
    Object.assign(this.item, fields);
    const item = this.item;
    Object.assign(this.formData, {
      title: item.getTitle() || '',
      description: item.getDescription() || '',
      start_date: item.getStartTimeFormatted('YYYY-MM-DD'),
      start_time: item.getStartTimeFormatted('HH:mm:00'),
      end_date: item.getEndTimeFormatted('YYYY-MM-DD'),
      end_time: item.getEndTimeFormatted('HH:mm:00'),
      sCountryIso: text(reply.sCountryISO),
      iCountryChildId: text(reply.iCountryChildId),
      location: item.getLocation(),
      category_id: item.getCategoryId(),
      auth_view: item.getPrivacy(),
      auth_comment: item.getCommentPrivacy(),
      host: item.getHost(),
    });
    this.doPrepareCountryChild();
  }

  override doSaveSuccess(reply: any): void {
    if (!this.acceptSaveReply(reply)) return;
    this.ctx.$modal.toast(reply.message || this.t('Event has been updated successfully'));
    // Without a type in the reply, the edited event keeps its own.
    this.goToPage('app/' + (reply.sModelType || this.item.getType()) + '/' + this.item.getId());
  }
}

export default EventAddCtrl;
