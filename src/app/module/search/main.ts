/*
 * Registers the search screen at /search as a root entry titled Search, with view, controller and
 * menu icon imported only when asked for.
 */
import { definePackage } from '@/global/packages';

/** Site search. */
export default definePackage({
  id: 'search',
  states: [
    {
      name: 'app.searchBrowse',
      url: '/search',
      module: 'search',
      cache: false,
      history: { title: 'Search', isRoot: true },
      view: () => import('@/module/search/search-browse.vue'),
      controller: () => import('./search-browse'),
    },
  ],
  menuIcons: () => import('./menu-icons'),
});
