import { registerState } from '@/global/states';

// The settings screens: the home is the root of the back stack, every other screen is
// pushed above it. None is cached: each entry loads its form anew.
export function register(): void {
  registerState({
    name: 'app.settingHome',
    url: '/settings',
    module: 'setting',
    cache: false,
    history: { title: 'Settings', isRoot: true },
    view: () => import('tpl/setting/setting-home.vue'),
    controller: () => import('./controller/setting-home'),
  });
  const screen = (name: string, url: string, view: () => Promise<any>, controller: () => Promise<any>) =>
    registerState({ name: 'app.' + name, url, module: 'setting', cache: false, view, controller });
  screen('settingFullname', '/settings/fullname', () => import('tpl/setting/setting-fullname.vue'), () => import('./controller/setting-fullname'));
  screen('settingUsername', '/settings/username', () => import('tpl/setting/setting-username.vue'), () => import('./controller/setting-username'));
  screen('settingEmail', '/settings/email/:oldvalue?', () => import('tpl/setting/setting-email.vue'), () => import('./controller/setting-email'));
  screen('settingPassword', '/settings/password', () => import('tpl/setting/setting-password.vue'), () => import('./controller/setting-password'));
  screen('settingLanguage', '/settings/language', () => import('tpl/setting/setting-picker.vue'), () => import('./controller/setting-language'));
  screen('settingTimezone', '/settings/timezone', () => import('tpl/setting/setting-picker.vue'), () => import('./controller/setting-timezone'));
  screen('settingDefaultcurrency', '/settings/defaultcurrency', () => import('tpl/setting/setting-picker.vue'), () => import('./controller/setting-defaultcurrency'));
  screen('settingProfile', '/settings/profile', () => import('tpl/setting/setting-profile.vue'), () => import('./controller/setting-profile'));
  screen('settingItems', '/settings/items', () => import('tpl/setting/setting-items.vue'), () => import('./controller/setting-items'));
  screen('settingNotifications', '/settings/notifications', () => import('tpl/setting/setting-notifications.vue'), () => import('./controller/setting-notifications'));
  screen('settingBlockedusers', '/settings/blockedusers', () => import('tpl/setting/setting-blockedusers.vue'), () => import('./controller/setting-blockedusers'));
  screen('settingInvisiblemode', '/settings/invisiblemode/:oldvalue', () => import('tpl/setting/setting-invisiblemode.vue'), () => import('./controller/setting-invisiblemode'));
}
