/*
 * Answers questions about the device and passes on app events, through the Capacitor app plug-in
 * on a phone and through document and window events in a browser. The choice is made once, when
 * the object is created: `app` is then either a promise of the plug-in or null, and the pause,
 * resume and exit methods branch on it.
 */
import { Capacitor } from '@capacitor/core';
import { isPlatform } from '@ionic/vue';
import type { Lifecycle } from './types';

export function createLifecycle(): Lifecycle {
  const native = Capacitor.isNativePlatform();
  const app = native ? import('@capacitor/app').then((m) => m.App) : null;
  return {
    isNative: native,
    // The user agent decides, so a browser emulating a phone takes the phone's branches.
    isAndroid: () => isPlatform('android'),
    isIOS: () => isPlatform('ios'),
    isIPad: () => isPlatform('ipad'),
    ready() {
      // Past "loading" the event may already have fired, and a listener added then could wait
      // forever.
      if (document.readyState !== 'loading') return Promise.resolve();
      return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
    },
    onPause(fn) {
      if (app) {
        const handle = app.then((a) => a.addListener('pause', fn));
        // Removal waits for the handle, so it also works when called before the plug-in has
        // loaded.
        return () => void handle.then((h) => h.remove());
      }
      // The browser event fires on hiding and on showing, hence the check.
      const listener = () => document.hidden && fn();
      document.addEventListener('visibilitychange', listener);
      return () => document.removeEventListener('visibilitychange', listener);
    },
    onResume(fn) {
      if (app) app.then((a) => a.addListener('resume', fn));
      else document.addEventListener('visibilitychange', () => !document.hidden && fn());
    },
    exitApp() {
      if (app) app.then((a) => a.exitApp());
      else console.log('exit app');
    },
    reload() {
      window.location.reload();
    },
    restart() {
      // Without the fragment this is a full load of the index page, and no launch route.
      window.location.replace(window.location.href.split('#')[0]);
    },
    orientationAngle() {
      const so = (screen as any).orientation;
      if (so && typeof so.angle === 'number') return so.angle;
      // An undefined value becomes NaN and then 0; -90 stays -90.
      return Number((window as any).orientation) || 0;
    },
    onOrientationChange(fn) {
      const so = (screen as any).orientation;
      if (so && so.addEventListener) so.addEventListener('change', fn);
      else window.addEventListener('orientationchange', fn);
    },
  };
}
