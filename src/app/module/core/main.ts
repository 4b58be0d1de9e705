import { registerState } from '@/global/states';
import { registerRun } from '@/global/myapp';
import { coreRun } from './run';
import { registerCoreItemActions } from './item-actions';

export function register(): void {
  registerRun(coreRun);
  registerCoreItemActions();
  registerState({ name: 'app', url: '/app', abstract: true, cache: false });
  registerState({
    name: 'app.init',
    url: '/core/init',
    cache: false,
    history: false,
    view: () => import('@/module/core/core-init.vue'),
    controller: () => import('./core-init'),
  });
  registerState({
    name: 'app.PrivatePage',
    url: '/core/private-page',
    cache: false,
    history: false,
    view: () => import('@/module/core/core-private-page.vue'),
    controller: () => import('./core-private-page'),
  });
}
