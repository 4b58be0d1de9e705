import { BaseController, NO_DATA_TEXT } from '@/global/base/base-controller';
import { unescapeHTML } from '@/global/helper';
import { isErrorReply } from '@/global/services/stores';
import type { JobOption, PickedPlace } from './job-browse';

/** One check of a form: the field that must not be empty (or `test` that must pass) and its message. */
export interface FormRule {
  field: string;
  message: string;
  test?: (value: unknown) => boolean;
}

/** The option list `name` of the form reply, as entries with `id` and `title`; absent reads as empty. */
export function optionList(form: Record<string, unknown>, name: string): JobOption[] {
  const v = form[name];
  return Array.isArray(v) ? v.filter((o) => o && typeof o === 'object' && o.id !== undefined && o.id !== null) : [];
}

/** The first option's id, or the empty text for an empty list. */
export const firstId = (opts: readonly JobOption[]): string | number => (opts.length ? opts[0].id : '');

/** A stored text turned back into characters; missing gives the empty text. */
export const decoded = (v: unknown): string => (v === undefined || v === null ? '' : unescapeHTML(String(v)));

/** A stored value as it is; missing gives the empty text. */
export const plain = (v: unknown): string | number => (v === undefined || v === null ? '' : typeof v === 'number' ? v : String(v));

/** The place an edit form starts with: the stored address and coordinates, none without an address. */
export function storedPlace(item: Record<string, unknown>): PickedPlace | null {
  const address = item.sLocation === undefined || item.sLocation === null ? '' : String(item.sLocation);
  if (!address) return null;
  return { address, lat: Number(item.sLat), lng: Number(item.sLong) };
}

/** The refusal's own message, or the fixed fall-back shown as it stands. */
export const errorText = (reply: unknown): string => (isErrorReply(reply) && String((reply as { error_message?: unknown }).error_message ?? '')) || NO_DATA_TEXT;

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * What the job and company forms share: the options load (a refusal goes back), the chosen
 * place, the rules and the one-at-a-time save. `formData` holds exactly what the save posts.
 */
export abstract class PostingFormCtrl extends BaseController {
  formApi = '';
  saveApi = '';
  form: Record<string, any> = {};
  formData: Record<string, any> = {};
  tempData: { aLocation?: PickedPlace | null; bNegotiable?: boolean } = {};
  dataReady = false;
  isProcessing = false;

  override init(): void {
    super.init();
    this.form = {};
    this.formData = {};
    this.tempData = {};
    this.getForm();
  }

  /** What the form action is sent: nothing on add, the route's id on edit. */
  formRequestData(): Record<string, unknown> {
    return {};
  }

  abstract prepareFormData(): void;
  abstract rules(): FormRule[];
  abstract saveSuccess(reply: Record<string, any>): void;

  getForm(): void {
    this.ctx.$http2.post(this.formApi, this.formRequestData()).then(
      (r) => this.getFormSuccess(r.data),
      (r) => this.getFormError(r),
    );
  }

  getFormSuccess(reply: unknown): void {
    if (this.$isDestroyed) return;
    if (isErrorReply(reply) || !isRecord(reply)) {
      // The server's fall-back is shown as it stands.
      void this.ctx.$modal.alert(errorText(reply));
      this.goBack();
      return;
    }
    this.form = reply;
    this.prepareFormData();
    this.dataReady = true;
  }

  getFormError(r?: unknown): void {
    if (this.$isDestroyed) return;
    console.warn(this.formApi + ' failed', (r as { status?: unknown } | null)?.status);
    void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
    this.goBack();
  }

  options(name: string): JobOption[] {
    return optionList(this.form, name);
  }

  setLocation(place: PickedPlace | null): void {
    this.tempData.aLocation = place;
  }

  removeLocation(): void {
    this.tempData.aLocation = null;
  }

  /** The rules in order; the first that fails is alerted when `bAlert`. */
  isValidData(bAlert = false): boolean {
    for (const rule of this.rules()) {
      const v = this.formData[rule.field];
      const ok = rule.test ? rule.test(v) : typeof v === 'number' || (typeof v === 'string' && v.trim() !== '');
      if (!ok) {
        if (bAlert) void this.ctx.$modal.alert(this.t(rule.message));
        return false;
      }
    }
    return true;
  }

  /** The chosen place as its three fields, or none of them. */
  prepareSendData(): void {
    const place = this.tempData.aLocation;
    const f = this.formData;
    if (place) {
      f.sLocationAddress = place.address;
      f.sLat = Number(place.lat);
      f.sLong = Number(place.lng);
    } else {
      delete f.sLocationAddress;
      delete f.sLat;
      delete f.sLong;
    }
  }

  /** Text goes without its outer blanks, so blanks alone count as empty. */
  private trimTexts(): void {
    for (const [k, v] of Object.entries(this.formData)) if (typeof v === 'string') this.formData[k] = v.trim();
  }

  save(): void {
    if (this.isProcessing) return;
    this.trimTexts();
    if (!this.isValidData(true)) return;
    this.prepareSendData();
    this.isProcessing = true;
    const { $http2, $modal } = this.ctx;
    $http2
      .post(this.saveApi, { ...this.formData }, { timeout: 0 })
      .then(
        (r) => {
          if (this.$isDestroyed) return;
          const reply = r.data;
          if (isErrorReply(reply) || !isRecord(reply)) {
            void $modal.alert(errorText(reply));
            return;
          }
          if (reply.message) $modal.toast(String(reply.message));
          this.saveSuccess(reply);
        },
        (r) => this.saveError(r),
      )
      .finally(() => {
        this.isProcessing = false;
      });
  }

  saveError(r?: unknown): void {
    console.warn(this.saveApi + ' failed', (r as { status?: unknown } | null)?.status);
    if (!this.$isDestroyed) void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
  }

  /** The edit reply's stored item; an empty record when it has none. */
  protected storedItem(): Record<string, any> {
    return isRecord(this.form.aItem) ? this.form.aItem : {};
  }
}
