import type { Ctx } from '@/global/context';

/** What Ionic's menu controller offers; passed in so the logic runs without a DOM. */
export interface SideMenus {
  toggle(menuId?: string): Promise<boolean>;
}

type Host = Record<string, any> | null | undefined;

/** `backDir`: back through the app's back stack, without the change's animation. */
export function goBackNoAnimation(ctx: Ctx): void {
  ctx.$state.skipNextAnimation(300);
  ctx.$history.back();
}

/**
 * `toggleLeftDir`: the native sliding menu where the plug-in is installed; else the screen's
 * own `toggleLeftSideMenu`, or the shell's drawn main menu.
 */
export function toggleLeft(ctx: Ctx, host: Host, menus: SideMenus): void {
  const nc = ctx.env.nativeControl;
  if (nc) return void nc.toggleMenu();
  if (host && typeof host.toggleLeftSideMenu === 'function') return void host.toggleLeftSideMenu();
  void menus.toggle('main');
}

/** `toggleRightDir`: the right-hand chat menu. */
export function toggleRight(host: Host, menus: SideMenus): void {
  if (host && typeof host.toggleRightSideMenu === 'function') return void host.toggleRightSideMenu();
  void menus.toggle('chat');
}
