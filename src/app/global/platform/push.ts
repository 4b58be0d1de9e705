import { Capacitor } from '@capacitor/core';
import type { AndroidPushEvent, IOSPush, Lifecycle, PushPayload, PushRegistration } from './types';
import { PUSH_UNAVAILABLE } from './types';

type Plugin = (typeof import('@capacitor/push-notifications'))['PushNotifications'];

interface Receivers {
  token(value: string): void;
  error(message: string): void;
  /** A push that arrived while the app was in front. */
  received(data: PushPayload): void;
  /** A push the member opened from the tray; `launched`: it started the app. */
  tapped(data: PushPayload, launched: boolean): void;
}

function unavailable(why: string): Error {
  return Object.assign(new Error(why), { code: PUSH_UNAVAILABLE });
}

/**
 * Pushes over the Capacitor plug-in. The plug-in keeps the tap that launched the app until
 * a listener is added, so listeners go on at registration, which runs once per start.
 * In a plain browser there is no push service: `available()` is false.
 */
export function createPush(lifecycle: Pick<Lifecycle, 'onPause'>): PushRegistration {
  const native = Capacitor.isNativePlatform();
  // A tap that arrives before the app was ever sent to the background is the one that
  // launched it.
  let wasInBackground = false;
  lifecycle.onPause(() => (wasInBackground = true));
  let plugin: Promise<Plugin> | null = null;
  let started: Promise<void> | null = null;

  const load = (): Promise<Plugin> => {
    if (!native) return Promise.reject(unavailable('push notifications are not available here'));
    plugin ||= import('@capacitor/push-notifications').then(
      (m) => m.PushNotifications,
      () => {
        plugin = null;
        throw unavailable('the push plug-in is missing');
      },
    );
    return plugin;
  };

  const start = (r: Receivers): Promise<void> => {
    if (started) return started;
    started = (async () => {
      const p = await load();
      await p.addListener('registration', (t) => r.token(t.value));
      await p.addListener('registrationError', (e) => r.error(e.error));
      await p.addListener('pushNotificationReceived', (n) => r.received({ ...(n.data || {}) }));
      await p.addListener('pushNotificationActionPerformed', (a) => r.tapped({ ...(a.notification?.data || {}) }, !wasInBackground));
      let perm = await p.checkPermissions();
      if (perm.receive === 'prompt' || perm.receive === 'prompt-with-rationale') perm = await p.requestPermissions();
      if (perm.receive !== 'granted') throw new Error('push permission refused');
      await p.register();
    })();
    started.catch(() => (started = null));
    return started;
  };

  return {
    available: () => native,

    // Badge, sound and alert are what the permission request asks for on iOS.
    registerAPNs(_options, receiver: (push: IOSPush) => void) {
      return new Promise<string>((resolve, reject) => {
        start({
          token: resolve,
          error: (m) => reject(new Error(m)),
          received: (data) => receiver({ ...data, foreground: 1 }),
          tapped: (data) => receiver({ ...data, foreground: 0 }),
        }).catch(reject);
      });
    },

    // The sender id of Firebase comes from the app's native configuration on Android.
    registerGCM(_options, receiver: (event: AndroidPushEvent) => void) {
      return start({
        token: (regid) => receiver({ event: 'registered', regid }),
        error: (msg) => receiver({ event: 'error', msg }),
        received: (payload) => receiver({ event: 'message', payload, foreground: true, coldstart: false }),
        tapped: (payload, launched) => receiver({ event: 'message', payload, foreground: false, coldstart: launched }),
      });
    },
  };
}
