import { SettingFormController } from './setting-form';

/** Browse without showing up on "Online" lists; the current state comes in the route. */
export class SettingInvisiblemodeCtrl extends SettingFormController {
  override updateAction = 'setting/update_invisible_mode';
  override successText = 'Privacy settings successfully updated.';

  override startFormData(): Record<string, any> {
    return { invisible: this.params.oldvalue === 'true' };
  }

  override postData(): Record<string, any> {
    return { invisible: this.formData.invisible === true };
  }
}
export default SettingInvisiblemodeCtrl;
