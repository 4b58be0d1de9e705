import { SettingFormController } from './setting-form';
import { asList, readOnOff } from './setting-rules';
import type { PrivacyEntry } from './setting-profile';

/** Which notifications the member receives: one switch per entry. */
export class SettingNotificationsCtrl extends SettingFormController {
  override title = 'Privacy';
  override formAction = 'setting/form_privacy_notifications';
  override updateAction = 'setting/update_privacy_notifications';
  override successText = 'Privacy settings successfully updated.';
  entryList: PrivacyEntry[] = [];

  override startFormData(): Record<string, any> {
    return { notification: {} };
  }

  override readForm(data: any): Record<string, any> {
    this.entryList = asList<PrivacyEntry>(data);
    return { entries: this.entryList };
  }

  override prefill(): Record<string, any> {
    return this.prepareFormData();
  }

  /** Each entry's switch, on or off, under its key: every entry is posted, changed or not. */
  prepareFormData(): Record<string, any> {
    const notification: Record<string, boolean> = {};
    for (const e of this.entryList) notification[e.key] = readOnOff(e.default);
    return { notification };
  }

  entries(): PrivacyEntry[] {
    return this.entryList;
  }
}
export default SettingNotificationsCtrl;
