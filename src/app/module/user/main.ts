import { registerState } from '@/global/states';

export function register(): void {
  registerState({
    name: 'app.login',
    url: '/login',
    cache: false,
    history: false,
    params: { screen: 'login', title: 'Login' },
    view: () => import('tpl/core/core-placeholder.vue'),
    controller: () => import('@/global/base/base-controller'),
  });
}
