import { BaseController } from '@/global/base/base-controller';
import { isSet, toInt } from '@/global/base/reading';
import { parseDay } from '@/global/directive/date-fields';
import { isErrorReply } from '@/global/services/stores';

const NO_DATA = 'Can not load data from server';

export interface EditInfoForm {
  aLocations: Array<{ country_iso: string; name: string }>;
  genderOptions: Array<{ id: number | string; title: string }>;
  perms: Record<string, unknown>;
  aChildLocations: Array<{ child_id: number | string; name: string }>;
}

const sameValue = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '');

/**
 * The gender the form starts with: the option the reply names (by its own id, else by the
 * member's gender text as an option's title); with none, 1 when the text is "Male" and 2
 * for any other text; none when the text is empty.
 */
export function loadedGender(info: Record<string, any>, options: EditInfoForm['genderOptions']): number | string {
  if (isSet(info.iGender) && options.some((o) => sameValue(o.id, info.iGender))) return info.iGender;
  const text = String(info.sGender ?? '').trim();
  if (!text) return '';
  const match = options.find((o) => String(o.title ?? '').trim().toLowerCase() === text.toLowerCase());
  if (match) return match.id;
  return text === 'Male' ? 1 : 2;
}

/**
 * "Edit Personal Info": location, city, birthday, gender and the about-me text, from
 * `user/formeditprofile`, saved with `user/edit_profile` and kept in the member's record.
 */
export class UserEditInfoCtrl extends BaseController {
  formData: Record<string, any> = {};
  form: EditInfoForm = { aLocations: [], genderOptions: [], perms: {}, aChildLocations: [] };
  dataReady = false;
  /** The form could not be loaded: no spinner, Save stays off. */
  loadFailed = false;
  isProcessing = false;
  minYear = 0;
  maxYear = 0;
  private _childRequest = 0;
  private _loadedGender: number | string = '';

  override init(): void {
    super.init();
    const year = new Date().getFullYear();
    const { $coreSettings } = this.ctx;
    this.minYear = toInt($coreSettings.get('user_date_of_birth_start'), 0) || year - 99;
    this.maxYear = toInt($coreSettings.get('user_date_of_birth_end'), 0) || year - 16;
    this.formData = { iUserId: this.params.iUserId, sCountryIso: 0, iCountryChildId: 0 };
    this.loadForm();
  }

  get minDate(): string {
    return this.minYear + '-01-01';
  }

  get maxDate(): string {
    return this.maxYear + '-12-31';
  }

  canEditBirthday(): boolean {
    return isSet(this.form.perms['user.can_edit_dob']);
  }

  canEditGender(): boolean {
    return isSet(this.form.perms['user.can_edit_gender_setting']);
  }

  loadForm(): void {
    const { $http2, $modal } = this.ctx;
    $http2.post('user/formeditprofile', { iUserId: this.formData.iUserId }).then(
      (r) => {
        if (this.$isDestroyed) return;
        const reply = r.data;
        const info = reply && typeof reply === 'object' && !isErrorReply(reply) ? reply.info : null;
        if (!info || typeof info !== 'object') {
          this.loadFailed = true;
          if (reply && reply.error_message) void $modal.alert(reply.error_message);
          return;
        }
        const genderOptions = Array.isArray(reply.gender_options) ? reply.gender_options : [];
        this.form = {
          aLocations: Array.isArray(reply.aLocations) ? reply.aLocations : [],
          genderOptions,
          perms: reply.perms && typeof reply.perms === 'object' ? reply.perms : {},
          aChildLocations: [],
        };
        Object.assign(this.formData, {
          sCountryIso: info.sCountryISO,
          iCountryChildId: info.iCountryChildId,
          sCity: info.sCity,
          sBirthday: info.sDateOfBirthYMD,
          iGender: (this._loadedGender = loadedGender(info, genderOptions)),
          sAbout: info.sAboutMe,
          sZipCode: info.sZipCode,
        });
        this.loadChildren();
        this.dataReady = true;
      },
      () => {
        if (this.$isDestroyed) return;
        this.loadFailed = true;
        $modal.toast(this.t('Can not get data from server'));
      },
    );
  }

  /** The member chose another country. */
  onCountryChange(iso: unknown): void {
    this.formData.sCountryIso = iso;
    this.loadChildren();
  }

  /** The sub-regions of the chosen country; a reply for a country no longer chosen is dropped. */
  loadChildren(): void {
    this.form.aChildLocations = [];
    const iso = this.formData.sCountryIso;
    const seq = ++this._childRequest;
    if (!isSet(iso) || iso === '0') return;
    this.ctx.$http2.get('core/getchilds', { sCountryIso: iso }).then(
      (r) => {
        if (this.$isDestroyed || seq !== this._childRequest) return;
        const list = Array.isArray(r.data) ? r.data : [];
        this.form.aChildLocations = list;
        // A sub-region of another country is never sent with this one.
        if (!list.some((c: any) => sameValue(c.child_id, this.formData.iCountryChildId))) this.formData.iCountryChildId = 0;
      },
      () => {},
    );
  }

  /** The birthday must lie between 1 January of the first year and 31 December of the last. */
  birthdayAllowed(): boolean {
    const d = parseDay(this.formData.sBirthday);
    if (!d) return true;
    const lower = new Date(this.minYear, 0, 1, 0, 0, 0);
    const upper = new Date(this.maxYear, 11, 31, 23, 59, 59);
    return d >= lower && d <= upper;
  }

  get canSave(): boolean {
    return this.dataReady && !this.isProcessing;
  }

  onSave(): void {
    if (!this.dataReady || this.isProcessing) return;
    const { $http2, $modal, $viewer } = this.ctx;
    // A birthday the member may not edit is not sent, so it can not stand in the way.
    if (this.canEditBirthday() && !this.birthdayAllowed()) {
      void $modal.alert(this.t('Birthday can not be larger than %1$s or lower than %2$s', this.maxYear, this.minYear));
      return;
    }
    this.isProcessing = true;
    const f = this.formData;
    if (!this.form.aChildLocations.length) f.iCountryChildId = 0;
    if (!isSet(f.sCountryIso)) f.sCountryIso = 0;
    const data: Record<string, any> = { ...f };
    if (!this.canEditBirthday()) delete data.sBirthday;
    // An empty gender goes only when the member chose "Select" in place of a gender.
    if (!isSet(data.iGender) && !isSet(this._loadedGender)) delete data.iGender;
    $http2
      .post('user/edit_profile', data)
      .then(
        (r) => {
          const reply = r.data;
          if (isErrorReply(reply)) {
            void $modal.alert(reply.error_message || this.t(NO_DATA));
            return;
          }
          if (reply && reply.message) $modal.toast(reply.message);
          $viewer.update({ profile: { ...data } });
          this.goBack();
        },
        () => $modal.toast(this.t('Can not process your request')),
      )
      .finally(() => {
        this.isProcessing = false;
      });
  }
}
export default UserEditInfoCtrl;
