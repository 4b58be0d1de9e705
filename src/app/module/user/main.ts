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
}
