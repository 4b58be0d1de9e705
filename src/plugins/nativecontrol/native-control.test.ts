/*
 * Checks the native menu bridge against a fake Cordova window, then the order in which the menu
 * buttons choose their target. Each case builds its own fakes, because installNativeControl stores
 * its result on the window it is given and returns that same object on later calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { installNativeControl, PLUGIN_ID } from './native-control';
import { toggleLeft, toggleRight } from '../../app/global/shell/nav-buttons';
import type { Ctx } from '../../app/global/context';

function cordova(plugins: string[]) {
  const exec = vi.fn();
  // The plug-in list comes back only under the id findBridge asks for, with each name wrapped as a
  // record whose id is compared with PLUGIN_ID.
  return { exec, win: { cordova: { exec, require: (id: string) => (id === 'cordova/plugin_list' ? plugins.map((p) => ({ id: p })) : null) } } as any };
}

describe('NativeControl', () => {
  it('through the Cordova bridge: service NativeControl, the action, its arguments', () => {
    const { exec, win } = cordova([PLUGIN_ID]);
    const nc = installNativeControl(win)!;
    expect(win.nativeControl).toBe(nc);
    nc.toggleMenu();
    nc.setActiveItem(null);
    nc.updateMenuItems([{ menu: 'a', label: 'A', icon: '' }, { menu: 'logout', label: 'Logout', icon: '' }]);
    // Cordova's exec takes success and failure callbacks first; slice(2) drops them, leaving
    // service, action and arguments. The two menu records arrive as two arguments, not as one
    // nested array.
    expect(exec.mock.calls.map((c) => c.slice(2))).toEqual([
      ['NativeControl', 'togglePrimarySlidingMenu', []],
      ['NativeControl', 'setActiveItem', [null]],
      ['NativeControl', 'updateMenuItems', [{ menu: 'a', label: 'A', icon: '' }, { menu: 'logout', label: 'Logout', icon: '' }]],
    ]);
  });

  it('is absent where the plug-in is not installed', () => {
    expect(installNativeControl({})).toBeNull();
    const { win } = cordova(['cordova-plugin-purchase']);
    expect(installNativeControl(win)).toBeNull();
    expect(win.nativeControl).toBeUndefined();
  });

  it('a failing native call does not reach the caller', () => {
    const { exec, win } = cordova([PLUGIN_ID]);
    exec.mockImplementation(() => {
      throw new Error('gone');
    });
    // The caught error is logged through console.warn, so the spy keeps the expected warning out
    // of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => installNativeControl(win)!.lockMenu()).not.toThrow();
    warn.mockRestore();
  });
});

describe('menu buttons', () => {
  const menus = () => ({ toggle: vi.fn(async () => true) });
  it('the left button toggles the native menu, else the screen own side menu, else the drawn menu', () => {
    const native = { toggleMenu: vi.fn() };
    const m = menus();
    toggleLeft({ env: { nativeControl: native } } as unknown as Ctx, { toggleLeftSideMenu: vi.fn() }, m);
    expect(native.toggleMenu).toHaveBeenCalledOnce();
    const host = { toggleLeftSideMenu: vi.fn() };
    toggleLeft({ env: {} } as unknown as Ctx, host, m);
    expect(host.toggleLeftSideMenu).toHaveBeenCalledOnce();
    toggleLeft({ env: {} } as unknown as Ctx, {}, m);
    // All three calls shared m, so a single 'main' entry proves the first two never reached the
    // drawn menu.
    expect(m.toggle.mock.calls).toEqual([['main']]);
  });

  it('the right button toggles the chat menu', () => {
    const m = menus();
    toggleRight(null, m);
    expect(m.toggle.mock.calls).toEqual([['chat']]);
  });
});
