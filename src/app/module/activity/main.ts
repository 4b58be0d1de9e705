import { registerState } from '@/global/states';

export function register(): void {
  registerState({
    name: 'app.newsfeed',
    url: '/newsfeed',
    module: 'activity',
    history: { title: 'News Feed', isRoot: true },
    params: { screen: 'newsfeed', title: 'News Feed' },
    view: () => import('tpl/core/core-placeholder.vue'),
    controller: () => import('@/global/base/base-controller'),
  });
}
