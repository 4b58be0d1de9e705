import { registerState } from '@/global/states';
import { registerSignup } from './signup-states';

export function register(): void {
  registerSignup();
  registerState({
    name: 'app.login',
    url: '/login',
    module: 'user',
    cache: false,
    // The root of the back stack: back from here leaves the app.
    history: { title: 'Login', isRoot: true },
    view: () => import('@/module/user/user-login.vue'),
    controller: () => import('./user-login'),
  });
  registerState({
    name: 'app.forgotPassword',
    url: '/forgot-password',
    module: 'user',
    cache: false,
    history: false,
    view: () => import('@/module/user/user-forgot-password.vue'),
    controller: () => import('./user-forgot-password'),
  });
  // Profile editing: opened from the profile's sheet, never recorded on the back stack.
  const edit = (name: string, url: string, view: () => Promise<any>, controller: () => Promise<any>) =>
    registerState({ name, url, module: 'user', cache: false, history: false, view, controller });
  edit('app.userEditAvatar', '/user/edit-avatar/:iUserId', () => import('@/module/user/user-edit-avatar.vue'), () => import('./user-edit-avatar'));
  edit('app.userEditCover', '/user/edit-cover/:iUserId', () => import('@/module/user/user-edit-cover.vue'), () => import('./user-edit-cover'));
  edit('app.userEditInfo', '/user/edit-info/:iUserId', () => import('@/module/user/user-edit-info.vue'), () => import('./user-edit-info'));
  // The profile: one frame, one state per tab, none cached (a tab switch loads the profile anew).
  const frame = () => import('./user-detail');
  const profile = (name: string, url: string, view: () => Promise<any>, extra: Record<string, unknown> = {}) =>
    registerState({ name, url, module: 'user', cache: false, view, controller: frame, ...extra });
  profile('app.userProfile', '/user/:iUserId', () => import('@/module/user/user-activity.vue'));
  // The main menu's own entry: the root of the back stack, with the menu button.
  profile('app.userProfileFromNav', '/user-from-nav/:iUserId', () => import('@/module/user/user-activity.vue'), { params: { fromNav: 1 }, history: { title: '', isRoot: true } });
  profile('app.userVantorvideo', '/user_vantorvideo/:iUserId', () => import('@/module/user/user-vantorvideo.vue'));
  profile('app.userPhotos', '/user_photos/:iUserId', () => import('@/module/user/user-photo.vue'));
  profile('app.userVideos', '/user_videos/:iUserId', () => import('@/module/user/user-video.vue'));
  profile('app.userAbout', '/user_about/:iUserId', () => import('@/module/user/user-about.vue'));
  profile('app.userFriends', '/user_friends/:iUserId', () => import('@/module/user/user-friend.vue'));
  profile('app.userPoints', '/user_points/:iUserId', () => import('@/module/user/user-point.vue'));
}
