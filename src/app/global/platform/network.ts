/*
 * Reports the connection state and its changes, from the network plug-in on a phone and from the
 * browser's online and offline events elsewhere. The plug-in is imported on first use, so a
 * browser does not load it.
 */
import { Capacitor } from '@capacitor/core';
import type { NetworkInfo } from './types';

export function createNetwork(): NetworkInfo {
  const native = Capacitor.isNativePlatform();
  return {
    async getStatus() {
      if (native) {
        const { Network } = await import('@capacitor/network');
        return Network.getStatus();
      }
      // A browser knows only whether it is online; that is all the app needs.
      if (typeof navigator === 'undefined' || !('onLine' in navigator)) return null;
      // Online gives { connected: true, connectionType: 'unknown' }, offline gives false with
      // 'none'.
      return { connected: navigator.onLine, connectionType: navigator.onLine ? 'unknown' : 'none' };
    },
    onOffline(fn) {
      if (native) {
        import('@capacitor/network').then(({ Network }) =>
          Network.addListener('networkStatusChange', (s) => {
            // The plug-in has one event for both directions, so each subscriber filters for its
            // own.
            if (!s.connected) fn();
          }),
        );
      } else window.addEventListener('offline', fn);
    },
    onOnline(fn) {
      if (native) {
        import('@capacitor/network').then(({ Network }) =>
          Network.addListener('networkStatusChange', (s) => {
            if (s.connected) fn();
          }),
        );
      } else window.addEventListener('online', fn);
    },
  };
}
