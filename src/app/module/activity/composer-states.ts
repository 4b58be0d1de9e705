import { registerState } from '@/global/states';

/** The status composer's screens: built anew on each opening, never recorded in the back stack. */
export function registerComposerStates(): void {
  const common = {
    module: 'activity',
    cache: false,
    history: false as const,
    // The controller's chunk first: the view's chunk and the package's chunk import each
    // other, and only this order runs the view's component definitions before their use.
    view: () => import('./controller/feed-add').then(() => import('tpl/activity/feed-add.vue')),
    controller: () => import('./controller/feed-add'),
  };
  registerState({ name: 'app.feedadd', url: '/feed/add/:action', ...common });
  registerState({ name: 'app.feedadditem', url: '/feed/add/:action/:itemType/:itemId', ...common });
}
