import { SettingFormController } from './setting-form';
import { asList } from './setting-rules';

export interface SettingOption {
  id: unknown;
  title: string;
}

/**
 * A screen with one picker over the form's options (language, time zone, currency). It
 * changes only what the site keeps for the account, nothing the app itself keeps.
 */
export class SettingPickerController extends SettingFormController {
  /** The screen's name, for its page. */
  screen = '';
  /** The posted field, read from the form record as the current value. */
  field = '';
  /** The form record's list of options. */
  optionsKey = '';
  label = '';
  /** A line under the picker, when the screen has one. */
  note = '';

  override prefill(form: Record<string, any>): Record<string, any> {
    return { [this.field]: form[this.field] };
  }

  options(): SettingOption[] {
    return asList<SettingOption>(this.form[this.optionsKey]);
  }
}
export default SettingPickerController;
