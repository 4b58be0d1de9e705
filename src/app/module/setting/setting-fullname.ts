import { unescapeHTML } from '@/global/helper';
import { SettingFormController, type SettingRule } from './setting-form';
import { canChangeByLimit, isMissing, toCount } from './setting-rules';

/** The member's full name; the site may limit how often it changes. */
export class SettingFullnameCtrl extends SettingFormController {
  override formAction = 'setting/form_full_name';
  override updateAction = 'setting/update_full_name';

  override readForm(data: any): Record<string, any> {
    const form = { ...super.readForm(data) };
    form.canChangeFullName = canChangeByLimit(this.limitOf(form), form.total_full_name_change);
    return form;
  }

  override prefill(form: Record<string, any>): Record<string, any> {
    return { full_name: unescapeHTML(form.full_name ?? '') };
  }

  override canSave(): boolean {
    return this.dataReady && this.form.canChangeFullName === true;
  }

  override rules(): SettingRule[] {
    return [{ fails: (d) => isMissing(d.full_name), message: 'Provide your full name.' }];
  }

  /** The member record follows the new name (menus, headers, later screens). */
  override afterSave(): void {
    this.ctx.$rootScope.$broadcast('user:updateInfo', { ...this.postData() });
  }

  limitOf(form: Record<string, any> = this.form): number {
    return toCount(form.perms?.total_times_can_change_own_full_name);
  }

  /** The counter under the field shows only when there is a limit. */
  showCounter(): boolean {
    return this.dataReady && this.limitOf() > 0;
  }

  counterText(): string {
    return `${toCount(this.form.total_full_name_change)} ${this.t('out of')} ${this.limitOf()}`;
  }
}
export default SettingFullnameCtrl;
