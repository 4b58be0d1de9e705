import { SettingFormController } from './setting-form';
import { asList, leadingInt } from './setting-rules';

export interface PrivacyEntry {
  key: string;
  phrase: string;
  default?: unknown;
  options?: Array<{ id: unknown; title: string }>;
}

/** Who may see and do what on the member's profile, and how the birthday shows. */
export class SettingProfileCtrl extends SettingFormController {
  override title = 'Privacy';
  override formAction = 'setting/form_privacy_profile';
  override updateAction = 'setting/update_privacy_profile';
  override successText = 'Privacy settings successfully updated.';

  override startFormData(): Record<string, any> {
    return { privacy: {}, special: {} };
  }

  override readForm(data: any): Record<string, any> {
    const form = super.readForm(data);
    const special = form.special && typeof form.special === 'object' ? form.special : {};
    return { ...form, privacy: asList<PrivacyEntry>(form.privacy), special: { ...special, dob_options: asList(special.dob_options) } };
  }

  override prefill(form: Record<string, any>): Record<string, any> {
    return this.prepareFormData(form);
  }

  /** Each entry's current value under its key, read as a whole number. */
  prepareFormData(form: Record<string, any>): Record<string, any> {
    const privacy: Record<string, number> = {};
    for (const e of form.privacy as PrivacyEntry[]) privacy[e.key] = leadingInt(e.default);
    return { privacy, special: { dob_setting: leadingInt(form.special.dob_setting) } };
  }

  entries(): PrivacyEntry[] {
    return this.form.privacy || [];
  }

  /** Whole numbers only: a value that reads as none is left out rather than sent as null. */
  override postData(): Record<string, any> {
    const privacy: Record<string, number> = {};
    for (const [k, v] of Object.entries(this.formData.privacy || {})) {
      const n = leadingInt(v);
      if (Number.isFinite(n)) privacy[k] = n;
    }
    const special: Record<string, number> = {};
    const dob = leadingInt(this.formData.special?.dob_setting);
    if (Number.isFinite(dob)) special.dob_setting = dob;
    return { privacy, special };
  }
}
export default SettingProfileCtrl;
