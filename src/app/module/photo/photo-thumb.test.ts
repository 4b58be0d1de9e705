/*
 * Drives the zoom viewer's controller and watches what surrounds its modal: the lock and unlock
 * calls of the native menu and the drag switches of two mocked side menus. `setup` builds a
 * controller with its own overlay driver and call log, while the menu objects are shared by the
 * tests. Opening and closing finish in promises, so each check of the modal comes after a `flush`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { createTestContext, fakeDriver, flush } from '@/global/testing';
import { clearPopups, registerPopup, setOverlayDriver } from '@/global/base/popups';
import { PHOTO_VIEW_POPUP, PhotoThumbCtrl } from './photo-thumb';

// The side menus as Ionic hands them out: their drag switch is what the viewer turns off.
const menus = vi.hoisted(() => [{ swipeGesture: true }, { swipeGesture: true }]);
// Vitest lifts this call above the imports, so `menus` has to come from `vi.hoisted` to exist by
// then.
vi.mock('@ionic/vue', () => ({ menuController: { getMenus: async () => menus } }));

function setup(attrs: Partial<Pick<PhotoThumbCtrl, 'disableClick' | 'disableZoom'>> = {}) {
  const t = createTestContext({ http2: 'scripted' });
  const calls: string[] = [];
  (t.ctx.env as any).nativeControl = { lockMenu: () => calls.push('lock'), unlockMenu: () => calls.push('unlock') };
  const d = fakeDriver();
  setOverlayDriver(d.driver);
  registerPopup(PHOTO_VIEW_POPUP, async () => defineComponent({ render: () => null }));
  const vm = new PhotoThumbCtrl(t.ctx, t.ctx.$rootScope, {});
  Object.assign(vm, { imgSrc: 'https://site/p.jpg', ...attrs });
  // The attributes are in place before `init`, which registers the destroy hook that the
  // host-screen case depends on.
  vm.init();
  return { vm, calls, d };
}

// The overlay driver, the popup registry and the menu objects outlive a test.
afterEach(() => {
  setOverlayDriver(null);
  clearPopups();
  for (const m of menus) m.swipeGesture = true;
});

describe('zoom viewer', () => {
  // Three routes to the same undo: `hideView` calls it directly, a dismissed modal reaches it
  // through `handle.closed`, and `$destroy` through the hook set in `init`.
  it.each([
    ['its close button', (s: ReturnType<typeof setup>) => s.vm.hideView()],
    ['the back button (the modal dismissed)', (s: ReturnType<typeof setup>) => s.d.open()[0].dismiss()],
    ['the host screen closing', (s: ReturnType<typeof setup>) => s.vm.$destroy()],
  ])('locks the native menu and dragging while open; %s undoes both', async (_how, close) => {
    const s = setup();
    s.vm.onClick();
    await flush();
    expect(s.d.open()).toHaveLength(1);
    expect(s.calls).toEqual(['lock']);
    expect(menus.map((m) => m.swipeGesture)).toEqual([false, false]);
    close(s);
    await flush();
    expect(s.d.open()).toHaveLength(0);
    // Exactly one unlock, even if undo runs twice (directly and from `handle.closed`): the first
    // run clears `leave`.
    expect(s.calls).toEqual(['lock', 'unlock']);
    expect(menus.map((m) => m.swipeGesture)).toEqual([true, true]);
    expect(s.vm.isOpen).toBe(false);
  });

  it('a fresh modal at each opening; disableClick "true" opens nothing; disableZoom with any text turns zoom off', async () => {
    const s = setup();
    s.vm.onClick();
    await flush();
    s.vm.hideView();
    s.vm.onClick();
    await flush();
    expect(s.d.shown).toHaveLength(2);
    expect(s.vm.zoomOn).toBe(true);

    // `disableZoom` is tested for being non-empty, so the text 'false' still turns zoom off;
    // `disableClick` must equal 'true'.
    const off = setup({ disableClick: 'true', disableZoom: 'false' });
    off.vm.onClick();
    await flush();
    expect(off.d.shown).toHaveLength(0);
    expect(off.calls).toEqual([]);
    expect(off.vm.zoomOn).toBe(false);
  });
});
