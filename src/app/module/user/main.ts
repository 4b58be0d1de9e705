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
    view: () => import('tpl/user/user-login.vue'),
    controller: () => import('./controller/user-login'),
  });
  registerState({
    name: 'app.forgotPassword',
    url: '/forgot-password',
    module: 'user',
    cache: false,
    history: false,
    view: () => import('tpl/user/user-forgot-password.vue'),
    controller: () => import('./controller/user-forgot-password'),
  });
  // Profile editing: opened from the profile's sheet, never recorded on the back stack.
  const edit = (name: string, url: string, view: () => Promise<any>, controller: () => Promise<any>) =>
    registerState({ name, url, module: 'user', cache: false, history: false, view, controller });
  edit('app.userEditAvatar', '/user/edit-avatar/:iUserId', () => import('tpl/user/user-edit-avatar.vue'), () => import('./controller/user-edit-avatar'));
  edit('app.userEditCover', '/user/edit-cover/:iUserId', () => import('tpl/user/user-edit-cover.vue'), () => import('./controller/user-edit-cover'));
  edit('app.userEditInfo', '/user/edit-info/:iUserId', () => import('tpl/user/user-edit-info.vue'), () => import('./controller/user-edit-info'));
}
