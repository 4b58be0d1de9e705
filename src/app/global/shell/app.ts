import { BaseController } from '@/global/base/base-controller';
import { unescapeHTML } from '@/global/text';
import { safeImageSrc } from '@/global/image-src';
import type { NativeControl, NativeMenuItem } from '../../../plugins/nativecontrol/native-control';
import { buildMenuRecords, currentModule, onSideBarMenuClick } from './main-menu';

export type MenuSide = 'start' | 'end';

/**
 * The shell around every screen: the member, the chat module in use, and, where the
 * native sliding menu is absent, the records of the main menu the shell draws itself.
 */
export class AppCtrl extends BaseController {
  viewer: Record<string, any> = {};
  chatModule: string | false = '';
  /** The phone's native menu draws the main menu; the shell draws none. */
  nativeMenu = false;
  menuItems: NativeMenuItem[] = [];
  private openMenus: MenuSide[] = [];

  override init(): void {
    const { ctx } = this;
    this.viewer = ctx.$viewer.get() || {};
    this.chatModule = ctx.$coreSettings.get('chat_module');
    this.nativeMenu = !!ctx.env.nativeControl;
    this.menuItems = buildMenuRecords(ctx);
    this.$on('viewer:update', (_e, v) => (this.viewer = v || {}));
    this.$on('coreSettings:update', (_e, s) => (this.chatModule = s.chat_module));
    // Menu data, phrases and the language list each announce themselves with this event.
    this.$on('coreMenu:update', () => (this.menuItems = buildMenuRecords(ctx)));
  }

  get signedIn(): boolean {
    return !!(this.viewer && this.viewer.iUserId);
  }

  /** The shell's own main menu: only without the native one, and only for a member. */
  get showDrawnMenu(): boolean {
    return !this.nativeMenu && this.signedIn;
  }

  get memberName(): string {
    return unescapeHTML(this.viewer?.sFullName || '');
  }

  get memberImage(): string {
    return safeImageSrc(this.viewer?.BigUserProfileImg_Url);
  }

  /** The module of the current screen, marked in the drawn menu. */
  get activeModule(): string {
    return currentModule(this.ctx) || '';
  }

  onMenuItem(name: string): void {
    onSideBarMenuClick(this.ctx, name);
  }

  private native(): NativeControl | null {
    const nc = this.ctx.env.nativeControl as NativeControl | undefined;
    return nc && this.ctx.platform.lifecycle.isAndroid() ? nc : null;
  }

  /** A side menu finished opening: the chat menu on the right locks the native one. */
  onSideMenuOpened(side: MenuSide): void {
    if (!this.openMenus.includes(side)) this.openMenus.push(side);
    if (side === 'end') this.native()?.lockMenu();
  }

  /** A side menu finished closing: with every one closed, the native menu is free again. */
  onSideMenuClosed(side: MenuSide): void {
    this.openMenus = this.openMenus.filter((s) => s !== side);
    if (!this.openMenus.length) this.native()?.unlockMenu();
  }
}
export default AppCtrl;
