import { SettingFormController, type SettingRule } from './setting-form';
import { isEmail } from '@/global/validator';
import { isMissing } from './setting-rules';

/** The member's e-mail address; the current one comes in the route. */
export class SettingEmailCtrl extends SettingFormController {
  override updateAction = 'setting/update_email';

  override startFormData(): Record<string, any> {
    // The router has already decoded the route parameter; decoding again would change
    // an address that holds a "%".
    const old = this.params.oldvalue;
    return { email: typeof old === 'string' ? old : '' };
  }

  override rules(): SettingRule[] {
    return [{ fails: (d) => isMissing(d.email) || !isEmail(d.email), message: 'Provide a valid email address.' }];
  }
}
export default SettingEmailCtrl;
