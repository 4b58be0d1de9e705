/*
 * Posts the old, new and repeated password once the rules pass. No formAction is set, so init
 * marks the screen ready at once, without a load.
 */
import { SettingFormController, type SettingRule } from './setting-form';
import { isMissing } from './setting-rules';

/** The member's password. The fields live only on this screen: never logged or stored. */
export class SettingPasswordCtrl extends SettingFormController {
  override updateAction = 'setting/update_password';
  override successText = 'Password successfully updated.';

  override startFormData(): Record<string, any> {
    return { old_password: '', new_password: '', confirm_password: '' };
  }

  override rules(): SettingRule[] {
    // Order matters: only the first failing rule is alerted, so the match check is reached only
    // after all three fields pass isMissing.
    return [
      { fails: (d) => isMissing(d.old_password), message: 'Missing old password.' },
      { fails: (d) => isMissing(d.new_password), message: 'Missing new password.' },
      { fails: (d) => isMissing(d.confirm_password), message: 'Confirm your new password.' },
      { fails: (d) => d.confirm_password !== d.new_password, message: 'Your confirmed password does not match your new password.' },
    ];
  }
}
export default SettingPasswordCtrl;
