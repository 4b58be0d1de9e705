/*
 * Loads a list of privacy entries and turns it into one key-to-value map, which Save posts under
 * `privacy`. The base class runs readForm before prefill, and prefill relies on that order: it
 * builds the map from entryList, not from an argument.
 */
import { SettingFormController } from './setting-form';
import { asList } from './setting-rules';
import type { PrivacyEntry } from './setting-profile';

/** The default privacy of the member's new items. */
export class SettingItemsCtrl extends SettingFormController {
  override title = 'Privacy';
  override formAction = 'setting/form_privacy_items';
  override updateAction = 'setting/update_privacy_items';
  override successText = 'Privacy settings successfully updated.';
  entryList: PrivacyEntry[] = [];

  override startFormData(): Record<string, any> {
    return { privacy: {} };
  }

  override readForm(data: any): Record<string, any> {
    this.entryList = asList<PrivacyEntry>(data);
    return { entries: this.entryList };
  }

  override prefill(): Record<string, any> {
    return this.prepareFormData();
  }

  /** Each entry's current value under its key, exactly as received. */
  prepareFormData(): Record<string, any> {
    const privacy: Record<string, unknown> = {};
    // A repeated key keeps the last entry's value; '2' stays text and 0 stays a number.
    for (const e of this.entryList) privacy[e.key] = e.default;
    return { privacy };
  }

  entries(): PrivacyEntry[] {
    return this.entryList;
  }
}
export default SettingItemsCtrl;
