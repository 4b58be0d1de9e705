import { SettingFormController } from './setting-form';
import { isSet } from './setting-rules';

export interface SettingEntry {
  /** For tests and the view's keys. */
  id: string;
  label: string;
  /** Server HTML shown as the value. */
  html?: unknown;
  /** A value of the app's own (already translated). */
  text?: string;
  href: string;
}

export interface SettingSection {
  title: string;
  entries: SettingEntry[];
}

/** The settings home: the member's current values and the way to each settings screen. */
export class SettingHomeCtrl extends SettingFormController {
  override title = 'Settings';
  override formAction = 'setting/fetch';

  override readForm(data: any): Record<string, any> {
    const form = { ...super.readForm(data) };
    form.invisible = isSet(form.invisible);
    return form;
  }

  /** The home is the root: a failed load leaves it as it is (entering again retries). */
  override loadFailed(): void {}

  override canSave(): boolean {
    return false;
  }

  perm(name: string): boolean {
    const perms = this.form.perms;
    return !!perms && typeof perms === 'object' && isSet(perms[name]);
  }

  sections(): SettingSection[] {
    const f = this.form;
    const when = (ok: boolean, e: SettingEntry) => (ok ? [e] : []);
    return [
      {
        title: 'Account Settings',
        entries: [
          ...when(this.perm('can_change_own_full_name'), { id: 'fullname', label: 'Full Name', html: f.full_name, href: '/app/settings/fullname' }),
          ...when(this.perm('can_change_own_user_name'), { id: 'username', label: 'User Name', html: f.user_name, href: '/app/settings/username' }),
          ...when(this.perm('can_change_email'), {
            id: 'email',
            label: 'Email Address',
            html: f.email,
            // Encoded whole, so that "/", "?" or "#" in the address cannot cut the route.
            href: '/app/settings/email/' + encodeURIComponent(String(f.email ?? '')),
          }),
          { id: 'password', label: 'Password', href: '/app/settings/password' },
          { id: 'language', label: 'Primary Language', html: f.language_title, href: '/app/settings/language' },
          { id: 'timezone', label: 'Time Zone', html: f.time_zone_title, href: '/app/settings/timezone' },
          ...when(this.perm('can_edit_currency'), { id: 'defaultcurrency', label: 'Preferred Currency', html: f.default_currency_title, href: '/app/settings/defaultcurrency' }),
        ],
      },
      {
        title: 'Privacy Settings',
        entries: [
          ...when(this.perm('can_control_profile_privacy'), { id: 'profile', label: 'Profile', href: '/app/settings/profile' }),
          { id: 'items', label: 'Items', href: '/app/settings/items' },
          ...when(this.perm('can_control_notification_privacy'), { id: 'notifications', label: 'Notifications', href: '/app/settings/notifications' }),
          { id: 'blockedusers', label: 'Blocked Users', href: '/app/settings/blockedusers' },
          ...when(this.perm('can_be_invisible'), {
            id: 'invisiblemode',
            label: 'Invisible Mode',
            text: this.t(f.invisible ? 'On' : 'Off'),
            href: '/app/settings/invisiblemode/' + (f.invisible ? 'true' : 'false'),
          }),
        ],
      },
    ];
  }
}
export default SettingHomeCtrl;
