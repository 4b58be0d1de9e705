import { registerState } from '@/global/states';

/** The status composer's screens: built anew on each opening, never recorded in the back stack. */
export function registerComposerStates(): void {
  const common = {
    module: 'activity',
    cache: false,
    history: false as const,
    view: () => import('@/module/activity/feed-add.vue'),
    controller: () => import('./feed-add'),
  };
  registerState({ name: 'app.feedadd', url: '/feed/add/:action', ...common });
  registerState({ name: 'app.feedadditem', url: '/feed/add/:action/:itemType/:itemId', ...common });
}
