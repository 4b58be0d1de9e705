import { SettingFormController, type SettingRule } from './setting-form';
import { isMissing, toCount } from './setting-rules';

/** The member's user name; the site may limit how often it changes. */
export class SettingUsernameCtrl extends SettingFormController {
  override formAction = 'setting/form_user_name';
  override updateAction = 'setting/update_user_name';

  override prefill(form: Record<string, any>): Record<string, any> {
    return { user_name: form.user_name ?? '' };
  }

  limit(): number {
    return toCount(this.form.perms?.total_times_can_change_user_name);
  }

  used(): number {
    return toCount(this.form.total_user_change);
  }

  /** Below the limit only: a limit of 0 allows no change (the full name reads 0 as no limit). */
  canChange(): boolean {
    return this.used() < this.limit();
  }

  override canSave(): boolean {
    return this.dataReady && this.canChange();
  }

  override rules(): SettingRule[] {
    return [{ fails: (d) => isMissing(d.user_name), message: 'Provide a user name.' }];
  }

  counterText(): string {
    return `${this.used()} ${this.t('out of')} ${this.limit()} ${this.t('user name changes.')}`;
  }
}
export default SettingUsernameCtrl;
