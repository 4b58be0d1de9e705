import { registerState } from '@/global/states';

export function register(): void {
  registerState({
    name: 'app.searchBrowse',
    url: '/search',
    module: 'search',
    cache: false,
    history: { title: 'Search', isRoot: true },
    view: () => import('@/module/search/search-browse.vue'),
    controller: () => import('./search-browse'),
  });
}
