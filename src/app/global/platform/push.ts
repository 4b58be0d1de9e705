import { Capacitor } from '@capacitor/core';
import type { Lifecycle, PushRegistration } from './types';
import { PUSH_UNAVAILABLE } from './types';

/**
 * Pushes: the phone's push service over its plug-in (loaded at registration). In a plain
 * browser there is none: `available()` is false and registration fails.
 */
export function createPush(lifecycle: Pick<Lifecycle, 'onPause'>): PushRegistration {
  const native = Capacitor.isNativePlatform();
  // A tap that arrives before the app was ever sent to the background is the one that
  // launched it.
  let wasInBackground = false;
  lifecycle.onPause(() => (wasInBackground = true));
  const launchedApp = () => !wasInBackground;
  const load = () => (native ? import('./push-native') : Promise.reject(Object.assign(new Error('push notifications are not available here'), { code: PUSH_UNAVAILABLE })));
  return {
    available: () => native,
    registerAPNs: (_options, receiver) => load().then((m) => m.registerAPNs(receiver, launchedApp)),
    registerGCM: (_options, receiver) => load().then((m) => m.registerGCM(receiver, launchedApp)),
  };
}
