/*
 * Sets up the shared picker to load the options under `language_options` and post the chosen one
 * as `language_id`.
 */
import { SettingPickerController } from './setting-picker';

export class SettingLanguageCtrl extends SettingPickerController {
  override formAction = 'setting/form_language';
  override updateAction = 'setting/update_language';
  override screen = 'language';
  override field = 'language_id';
  override optionsKey = 'language_options';
  override label = 'Primary Language';
}
export default SettingLanguageCtrl;
