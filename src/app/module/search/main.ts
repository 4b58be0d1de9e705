import { registerState } from '@/global/states';

export function register(): void {
  registerState({
    name: 'app.searchBrowse',
    url: '/search',
    module: 'search',
    cache: false,
    history: { title: 'Search', isRoot: true },
    view: () => import('tpl/search/search-browse.vue'),
    controller: () => import('./controller/search-browse'),
  });
}
