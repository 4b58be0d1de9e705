import { Capacitor } from '@capacitor/core';
import type { Browser } from './types';

/**
 * Addresses outside the app open in the phone's browser. In a plain browser a new tab
 * without a handle back to the app.
 */
export function createBrowser(): Browser {
  const native = Capacitor.isNativePlatform();
  return {
    async open(url) {
      if (!native) {
        window.open(url, '_blank', 'noopener');
        return;
      }
      // The browser plug-in shows web pages only; the system hands mail addresses to the mail app.
      if (/^mailto:/i.test(url)) {
        window.location.href = url;
        return;
      }
      const { Browser: plugin } = await import('@capacitor/browser');
      await plugin.open({ url });
    },
  };
}
