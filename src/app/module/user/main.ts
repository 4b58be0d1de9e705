import { definePackage } from '@/global/packages';
import type { StateDef } from '@/global/states';
import { profileTabPoint, type ProfileTabDef } from './profile-tabs';
import { userHeadlines, userPhotoCard } from './plugins';

// Profile editing: opened from the profile's sheet, never recorded on the back stack.
const edit = (name: string, url: string, view: StateDef['view'], controller: StateDef['controller']): StateDef => ({ name, url, module: 'user', cache: false, history: false, serverLinks: false, view, controller });
const activityView = () => import('@/module/user/user-activity.vue');

// The tabs of the user package, and stand-ins for the tabs of packages not in this build.
const tabs: ProfileTabDef[] = [
  { key: 'activity', label: 'Activity', segment: 'user', state: 'app.userProfile', order: 0, view: activityView },
  { key: 'about', label: 'Info', segment: 'user_about', state: 'app.userAbout', order: 10, view: () => import('@/module/user/user-about.vue') },
  { key: 'friends', label: 'Friends', segment: 'user_friends', state: 'app.userFriends', order: 20, view: () => import('@/module/user/user-friend.vue') },
  { key: 'points', label: 'Activity Points', segment: 'user_points', state: 'app.userPoints', order: 60, view: () => import('@/module/user/user-point.vue'), shown: (vm) => vm.bAllowShowPoints },
];

/** Login, signup, the profile with its tabs and profile editing; owner of the profile tab registry. */
export default definePackage({
  id: 'user',
  states: [
    {
      name: 'app.signup',
      public: true,
      serverLinks: false,
      url: '/signup',
      module: 'user',
      cache: false,
      history: false,
      view: () => import('@/module/user/user-signup.vue'),
      controller: () => import('./user-signup'),
    },
    {
      name: 'app.login',
      public: true,
      serverLinks: false,
      url: '/login',
      module: 'user',
      cache: false,
      // The root of the back stack: back from here leaves the app.
      history: { title: 'Login', isRoot: true },
      view: () => import('@/module/user/user-login.vue'),
      controller: () => import('./user-login'),
    },
    {
      name: 'app.forgotPassword',
      public: true,
      serverLinks: false,
      url: '/forgot-password',
      module: 'user',
      cache: false,
      history: false,
      view: () => import('@/module/user/user-forgot-password.vue'),
      controller: () => import('./user-forgot-password'),
    },
    edit('app.userEditAvatar', '/user/edit-avatar/:iUserId', () => import('@/module/user/user-edit-avatar.vue'), () => import('./user-edit-avatar')),
    edit('app.userEditCover', '/user/edit-cover/:iUserId', () => import('@/module/user/user-edit-cover.vue'), () => import('./user-edit-cover')),
    edit('app.userEditInfo', '/user/edit-info/:iUserId', () => import('@/module/user/user-edit-info.vue'), () => import('./user-edit-info')),
    // The main menu's own entry: the root of the back stack, with the menu button.
    {
      name: 'app.userProfileFromNav',
      url: '/user-from-nav/:iUserId',
      module: 'user',
      cache: false,
      view: activityView,
      controller: () => import('./user-detail'),
      params: { fromNav: 1 },
      history: { title: '', isRoot: true },
    },
  ],
  extends: { profileTabs: profileTabPoint },
  profileTabs: tabs,
  headlines: userHeadlines,
  attachments: { user_photo: userPhotoCard },
  menuIcons: () => import('./menu-icons'),
});
