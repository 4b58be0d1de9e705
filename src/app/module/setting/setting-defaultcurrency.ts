/*
 * Fits the shared picker to the currency setting by naming its load and save addresses, the fields
 * for value and options, and the texts shown.
 */
import { SettingPickerController } from './setting-picker';

export class SettingDefaultcurrencyCtrl extends SettingPickerController {
  override formAction = 'setting/form_default_currency';
  override updateAction = 'setting/update_default_currency';
  override screen = 'defaultcurrency';
  override field = 'default_currency';
  override optionsKey = 'currency_options';
  override label = 'Preferred Currency';
  override note = 'Show prices and make purchases in this currency.';
}
export default SettingDefaultcurrencyCtrl;
