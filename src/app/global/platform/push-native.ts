// Pushes over the Capacitor plug-in; loaded when the app registers (never in a plain browser).
import type { AndroidPushEvent, IOSPush, PushPayload } from './types';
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

let started: Promise<void> | null = null;

async function loadPlugin(): Promise<Plugin> {
  try {
    return (await import('@capacitor/push-notifications')).PushNotifications;
  } catch {
    throw Object.assign(new Error('the push plug-in is missing'), { code: PUSH_UNAVAILABLE });
  }
}

// The plug-in keeps the tap that launched the app until a listener is added, so the
// listeners go on here, at registration, which runs once per start.
function start(r: Receivers, launchedApp: () => boolean): Promise<void> {
  if (started) return started;
  started = (async () => {
    const p = await loadPlugin();
    await p.addListener('registration', (t) => r.token(t.value));
    await p.addListener('registrationError', (e) => r.error(e.error));
    await p.addListener('pushNotificationReceived', (n) => r.received({ ...(n.data || {}) }));
    await p.addListener('pushNotificationActionPerformed', (a) => r.tapped({ ...(a.notification?.data || {}) }, launchedApp()));
    let perm = await p.checkPermissions();
    if (perm.receive === 'prompt' || perm.receive === 'prompt-with-rationale') perm = await p.requestPermissions();
    if (perm.receive !== 'granted') throw new Error('push permission refused');
    await p.register();
  })();
  started.catch(() => (started = null));
  return started;
}

// Badge, sound and alert are what the permission request asks for on iOS.
export function registerAPNs(receiver: (push: IOSPush) => void, launchedApp: () => boolean): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    start(
      {
        token: resolve,
        error: (m) => reject(new Error(m)),
        received: (data) => receiver({ ...data, foreground: 1 }),
        tapped: (data) => receiver({ ...data, foreground: 0 }),
      },
      launchedApp,
    ).catch(reject);
  });
}

// The sender id of Firebase comes from the app's native configuration on Android.
export function registerGCM(receiver: (event: AndroidPushEvent) => void, launchedApp: () => boolean): Promise<void> {
  return start(
    {
      token: (regid) => receiver({ event: 'registered', regid }),
      error: (msg) => receiver({ event: 'error', msg }),
      received: (payload) => receiver({ event: 'message', payload, foreground: true, coldstart: false }),
      tapped: (payload, launched) => receiver({ event: 'message', payload, foreground: false, coldstart: launched }),
    },
    launchedApp,
  );
}
