/*
 * Registers the settings screens with the router: the home screen at /settings and the single
 * settings below it. The screen helper fills in the options that the single settings share, so an
 * entry gives only name, address, view and controller. Views and controllers are functions that
 * import their module when called, which keeps their code out of this list's own load. Language,
 * time zone and currency share one picker view and differ by controller.
 */
import { definePackage } from '@/global/packages';
import type { StateDef } from '@/global/states';

/**
 * The entries pass loader functions, not path strings, because a bundler has to see the path
 * inside import() to find the module.
 */
type Lazy = StateDef['view'];
/**
 * Puts "app." before the name, so settingEmail becomes app.settingEmail. It sets no history entry,
 * which is why the home screen is written out in full.
 */
const screen = (name: string, url: string, view: Lazy, controller: StateDef['controller']): StateDef => ({ name: 'app.' + name, url, module: 'setting', cache: false, serverLinks: false, view, controller });

/** Account and privacy settings. */
export default definePackage({
  id: 'setting',
  states: [
    {
      name: 'app.settingHome',
      url: '/settings',
      module: 'setting',
      cache: false,
      serverLinks: false,
      history: { title: 'Settings', isRoot: true },
      view: () => import('@/module/setting/setting-home.vue'),
      controller: () => import('./setting-home'),
    },
    screen('settingFullname', '/settings/fullname', () => import('@/module/setting/setting-fullname.vue'), () => import('./setting-fullname')),
    screen('settingUsername', '/settings/username', () => import('@/module/setting/setting-username.vue'), () => import('./setting-username')),
    screen('settingEmail', '/settings/email/:oldvalue?', () => import('@/module/setting/setting-email.vue'), () => import('./setting-email')),
    screen('settingPassword', '/settings/password', () => import('@/module/setting/setting-password.vue'), () => import('./setting-password')),
    screen('settingLanguage', '/settings/language', () => import('@/module/setting/setting-picker.vue'), () => import('./setting-language')),
    screen('settingTimezone', '/settings/timezone', () => import('@/module/setting/setting-picker.vue'), () => import('./setting-timezone')),
    screen('settingDefaultcurrency', '/settings/defaultcurrency', () => import('@/module/setting/setting-picker.vue'), () => import('./setting-defaultcurrency')),
    screen('settingProfile', '/settings/profile', () => import('@/module/setting/setting-profile.vue'), () => import('./setting-profile')),
    screen('settingItems', '/settings/items', () => import('@/module/setting/setting-items.vue'), () => import('./setting-items')),
    screen('settingNotifications', '/settings/notifications', () => import('@/module/setting/setting-notifications.vue'), () => import('./setting-notifications')),
    screen('settingBlockedusers', '/settings/blockedusers', () => import('@/module/setting/setting-blockedusers.vue'), () => import('./setting-blockedusers')),
    screen('settingInvisiblemode', '/settings/invisiblemode/:oldvalue', () => import('@/module/setting/setting-invisiblemode.vue'), () => import('./setting-invisiblemode')),
  ],
  menuIcons: () => import('./menu-icons'),
});
