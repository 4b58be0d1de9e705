import { registerState } from '@/global/states';

export function register(): void {
  registerState({
    name: 'app.subscriptions',
    url: '/subscriptions',
    module: 'subscription',
    cache: false,
    history: { title: 'Memberships', isRoot: true },
    view: () => import('@/module/subscription/subscription-upgrade.vue'),
    controller: () => import('./subscription-upgrade'),
  });
  registerState({
    name: 'app.subscriptionsbrowse',
    url: '/subscriptions/browse',
    module: 'subscription',
    cache: false,
    view: () => import('@/module/subscription/subscription-browse.vue'),
    controller: () => import('./subscription-browse'),
  });
  for (const [name, url] of [
    ['app.subscriptionid', '/subscription/:packageId'],
    ['app.subscriptionidpurchaseid', '/subscription/:packageId/:purchaseId'],
  ]) {
    registerState({
      name,
      url,
      module: 'subscription',
      cache: false,
      history: false,
      view: () => import('@/module/subscription/subscription-confirm.vue'),
      controller: () => import('./subscription-confirm'),
    });
  }
  // The signup screen belongs to the user package; it is registered from here until the
  // user package's own registration takes it over.
}
