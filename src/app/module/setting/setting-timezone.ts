/*
 * Supplies the shared picker screen with the form actions, field name, options key and label that
 * make it edit the time zone.
 */
import { SettingPickerController } from './setting-picker';

export class SettingTimezoneCtrl extends SettingPickerController {
  override formAction = 'setting/form_time_zone';
  override updateAction = 'setting/update_time_zone';
  override screen = 'timezone';
  override field = 'time_zone';
  override optionsKey = 'time_zone_options';
  override label = 'Time Zone';
}
export default SettingTimezoneCtrl;
