import type { Ctx } from '@/global/context';
import type { MenuEntry } from '@/global/services/menu-phrases';
import { unescapeHTML } from '@/global/text';
import type { NativeControl, NativeMenuItem, NativeMenuViewer } from '../../../plugins/nativecontrol/native-control';

export const LANGUAGE_ICON = 'icon-globe';
export const LOGOUT_ICON = 'icon-power';

function nativeMenu(ctx: Ctx): NativeControl | null {
  return (ctx.env.nativeControl as NativeControl) || null;
}

/** The native menu's active-item marks are an Android affair. */
function androidMenu(ctx: Ctx): NativeControl | null {
  const nc = nativeMenu(ctx);
  return nc && ctx.platform.lifecycle.isAndroid() ? nc : null;
}

const isShownGroup = (e: MenuEntry) => e.type === 'menu_group' && Array.isArray(e.children) && e.children.length > 0;

/**
 * The main menu's records, labels translated now: plain entries, groups with children
 * followed by their children, "Language" when the site has more than one, "Logout" last.
 */
export function buildMenuRecords(ctx: Ctx): NativeMenuItem[] {
  const t = ctx.t;
  const out: NativeMenuItem[] = [];
  for (const e of ctx.$coreMenu.get() || []) {
    if (!e) continue;
    if (e.type === 'menu_item') out.push({ menu: e.name, label: t(e.label), icon: e.icon || '', type: 'menu_item' });
    else if (isShownGroup(e)) {
      out.push({ menu: e.name, label: t(e.label), icon: e.icon || '', type: 'menu_group' });
      for (const c of e.children!) out.push({ menu: c.name, label: t(c.label), icon: c.icon || '', type: 'menu_submenu' });
    }
  }
  if ((ctx.$site.lang.options || []).length > 1) out.push({ menu: 'language', label: t('Language'), icon: LANGUAGE_ICON });
  out.push({ menu: 'logout', label: t('Logout'), icon: LOGOUT_ICON });
  return out;
}

/** Name and route of every entry a tap may name, in menu order. */
export function menuRoutes(menu: MenuEntry[]): Array<{ name: string; href: string | undefined }> {
  const pairs: Array<{ name: string; href: string | undefined }> = [];
  for (const e of menu || []) {
    if (!e) continue;
    if (e.type === 'menu_item') pairs.push({ name: e.name, href: e.href });
    else if (isShownGroup(e)) {
      pairs.push({ name: e.name, href: e.href });
      for (const c of e.children!) pairs.push({ name: c.name, href: c.href });
    }
  }
  return pairs;
}

export function updateAndroidMenu(ctx: Ctx): void {
  const nc = nativeMenu(ctx);
  if (!nc) return;
  nc.updateMenuItems(buildMenuRecords(ctx));
}

export function currentModule(ctx: Ctx): string | null {
  return ctx.$state.current.def?.module ?? null;
}

/** A tap on a main-menu entry (the native menu's callback; the drawn menu calls it too). */
export function onSideBarMenuClick(ctx: Ctx, name: string): void {
  if (!name) return;
  const routes = menuRoutes(ctx.$coreMenu.get());
  if (name === 'viewer') {
    const id = ctx.$viewer.get('iUserId');
    if (id) void ctx.$state.goPath('app/user-from-nav/' + encodeURIComponent(String(id)));
    return;
  }
  if (name === 'language') return void ctx.$language.doSelectLanguage();
  if (name === 'logout') {
    void ctx.$modal.confirm(
      ctx.t('Do you want to log out of application?'),
      (i) => {
        if (i === 1) {
          // The login screen becomes the only screen: the member's screens are dropped.
          void ctx.$state.goPath('app/login', { direction: 'root' });
          androidMenu(ctx)?.setActiveItem('activity');
        } else androidMenu(ctx)?.setActiveItem(currentModule(ctx));
      },
      ctx.t('Confirm'),
      [ctx.t('OK'), ctx.t('Cancel')],
    );
    return;
  }
  const pair = routes.find((p) => p.name === name);
  if (pair && pair.href) void ctx.$state.goPath(pair.href);
}

/** The member entry of the menu: the unescaped full name and the large picture. */
export function viewerEntry(viewer: Record<string, any> | null | undefined): NativeMenuViewer {
  const v = viewer || {};
  return { menu: 'viewer', label: unescapeHTML(v.sFullName || ''), img: v.BigUserProfileImg_Url || '' };
}
