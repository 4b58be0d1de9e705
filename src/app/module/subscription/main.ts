import { registerState } from '@/global/states';

export function register(): void {
  registerState({
    name: 'app.subscriptionsbrowse',
    url: '/subscriptions/browse',
    module: 'subscription',
    cache: false,
    history: { title: 'Memberships', isRoot: true },
    params: { screen: 'subscriptions', title: 'Memberships' },
    view: () => import('tpl/core/core-placeholder.vue'),
    controller: () => import('@/global/base/base-controller'),
  });
}
