import { Capacitor, registerPlugin } from '@capacitor/core';

/** The plug-in's id in a Cordova plug-in list. */
export const PLUGIN_ID = 'com.tarselco.plugin.NativeControl';
export const SERVICE = 'NativeControl';

/** One record of the native sliding menu; `type` is absent on the fixed "language" and "logout". */
export interface NativeMenuItem {
  menu: string;
  label: string;
  icon: string;
  type?: 'menu_item' | 'menu_group' | 'menu_submenu';
}

/** The member entry at the top of the native menu. */
export interface NativeMenuViewer {
  menu: 'viewer';
  label?: string;
  img?: string;
}

export interface NativeControl {
  toggleMenu(): void;
  lockMenu(): void;
  unlockMenu(): void;
  setActiveItem(name: string | null): void;
  updateMenuItems(items: NativeMenuItem[]): void;
  updateMenuViewer(entry: NativeMenuViewer | { menu: 'viewer'; img?: string }): void;
}

/** Sends one action to the phone bridge; the native side answers nothing. */
export type BridgeExec = (service: string, action: string, args: unknown[]) => void;

export function createNativeControl(exec: BridgeExec): NativeControl {
  const call = (action: string, args: unknown[] = []) => {
    try {
      exec(SERVICE, action, args);
    } catch (e) {
      // The native side reports nothing back; a failing call must not stop the caller.
      console.warn('NativeControl.' + action, e);
    }
  };
  return {
    toggleMenu: () => call('togglePrimarySlidingMenu'),
    lockMenu: () => call('lockPrimaryMenu'),
    unlockMenu: () => call('unlockPrimaryMenu'),
    setActiveItem: (name) => call('setActiveItem', [name ?? null]),
    // One record per argument, in menu order.
    updateMenuItems: (items) => call('updateMenuItems', [...items]),
    updateMenuViewer: (entry) => call('updateMenuViewer', [entry]),
  };
}

interface CordovaLike {
  exec?: (ok: (...a: unknown[]) => void, fail: (...a: unknown[]) => void, service: string, action: string, args: unknown[]) => void;
  require?: (id: string) => any;
}

function cordovaHasPlugin(cordova: CordovaLike): boolean {
  try {
    const list = cordova.require?.('cordova/plugin_list');
    return Array.isArray(list) && list.some((p: { id?: string; pluginId?: string }) => p.id === PLUGIN_ID || p.pluginId === PLUGIN_ID);
  } catch {
    return false;
  }
}

/**
 * The bridge to the installed plug-in, or null when it is not installed (a plain browser,
 * iOS, an Android build without it). A Capacitor plug-in of that name wins; else the
 * Cordova bridge when it lists the plug-in.
 */
export function findBridge(win: any = globalThis): BridgeExec | null {
  if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(SERVICE)) {
    const plugin = registerPlugin<Record<string, (o: { args: unknown[] }) => Promise<unknown>>>(SERVICE);
    return (_service, action, args) => {
      void plugin[action]({ args }).catch(() => {});
    };
  }
  const cordova: CordovaLike | undefined = win.cordova;
  if (cordova && typeof cordova.exec === 'function' && cordovaHasPlugin(cordova)) {
    return (service, action, args) => cordova.exec!(() => {}, () => {}, service, action, args);
  }
  return null;
}

/**
 * Installs the process-wide `nativeControl` when the plug-in is present. The native side
 * reports taps by calling the process-wide `onSideBarMenuClick(name)`.
 */
export function installNativeControl(win: any = globalThis): NativeControl | null {
  if (win.nativeControl) return win.nativeControl;
  const exec = findBridge(win);
  if (!exec) return null;
  win.nativeControl = createNativeControl(exec);
  return win.nativeControl;
}
