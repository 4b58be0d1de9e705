import type { Ctx } from '@/global/context';
import { currentModule, onSideBarMenuClick, updateAndroidMenu, viewerEntry } from '../../global/shell/main-menu';

export const ACTIVE_ITEM_DELAY = 1000;

/** The core package's start-up work: the native main menu and its member entry. */
export function coreRun(ctx: Ctx): void {
  const { $rootScope } = ctx;
  const native = () => ctx.env.nativeControl;

  if (native() && ctx.platform.lifecycle.isAndroid()) {
    native().unlockMenu();
    updateAndroidMenu(ctx);
    $rootScope.$on('coreMenu:update', () => updateAndroidMenu(ctx));
    (globalThis as any).onSideBarMenuClick = (name: string) => onSideBarMenuClick(ctx, name);
  }

  // Mark the module that is current when the timer fires, not the one that started it.
  ctx.$state.onSuccess(() => {
    if (!native()) return;
    $rootScope.$timeout(() => native()?.setActiveItem(currentModule(ctx)), ACTIVE_ITEM_DELAY);
  });

  if (native()) {
    native().updateMenuViewer(viewerEntry(ctx.$viewer.get()));
    $rootScope.$on('viewer:update', (_e, v) => native()?.updateMenuViewer(viewerEntry(v)));
    $rootScope.$on('user:updateAvatar', (_e, data) => {
      console.log('user:updateAvatar');
      native()?.updateMenuViewer({ menu: 'viewer', img: data?.user_image });
    });
  }
}
