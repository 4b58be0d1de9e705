import { Capacitor } from '@capacitor/core';
import type { Keyboard } from './types';

// Below this many pixels a shrunken visual viewport is the browser's own bars, not a keyboard.
const MIN_KEYBOARD_PX = 120;

/**
 * The keyboard plug-in on the phone. A plain browser has no keyboard events (the plug-in
 * throws there), so the visual viewport stands in: when it shrinks well below the window,
 * the difference is the keyboard.
 */
export function createKeyboard(): Keyboard {
  const native = Capacitor.isNativePlatform();
  const plugin = native ? import('@capacitor/keyboard').then((m) => m.Keyboard) : null;

  const subscribe = (event: 'keyboardWillShow' | 'keyboardWillHide', fn: (h: number) => void): (() => void) => {
    if (plugin) {
      let removed = false;
      let handle: { remove(): Promise<void> } | null = null;
      void plugin.then(async (k) => {
        const h = await k.addListener(event as 'keyboardWillShow', (info) => fn(info?.keyboardHeight ?? 0));
        if (removed) void h.remove();
        else handle = h;
      });
      return () => {
        removed = true;
        void handle?.remove();
      };
    }
    const vv = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!vv) return () => {};
    let shown = false;
    const onResize = () => {
      const height = Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
      const now = height >= MIN_KEYBOARD_PX;
      if (event === 'keyboardWillShow' && now) fn(height);
      if (event === 'keyboardWillHide' && shown && !now) fn(0);
      shown = now;
    };
    vv.addEventListener('resize', onResize);
    return () => vv.removeEventListener('resize', onResize);
  };

  let visible = false;
  subscribe('keyboardWillShow', () => (visible = true));
  subscribe('keyboardWillHide', () => (visible = false));
  return {
    async show() {
      if (plugin) await (await plugin).show().catch(() => {});
    },
    async hide() {
      if (plugin) await (await plugin).hide().catch(() => {});
      else if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
    },
    async isVisible() {
      return visible;
    },
    onShow: (fn) => subscribe('keyboardWillShow', fn),
    onHide: (fn) => subscribe('keyboardWillHide', () => fn()),
    setScroll(enabled) {
      // Only the phone's web view scrolls itself for the keyboard.
      if (plugin) void plugin.then((k) => k.setScroll({ isDisabled: !enabled })).catch(() => {});
    },
  };
}
