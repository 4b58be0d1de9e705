import { registerState } from '@/global/states';

/** The signup screen's state: never cached, never recorded in the back stack. */
export function registerSignup(): void {
  registerState({
    name: 'app.signup',
    url: '/signup',
    module: 'user',
    cache: false,
    history: false,
    view: () => import('@/module/user/user-signup.vue'),
    controller: () => import('./user-signup'),
  });
}
