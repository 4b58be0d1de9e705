import { Capacitor } from '@capacitor/core';
import type { PushRegistration } from './types';

export function createPush(): PushRegistration {
  const native = Capacitor.isNativePlatform();
  const listeners: Array<(p: Record<string, any>, fg: boolean) => void> = [];
  if (native) {
    import('@capacitor/push-notifications').then(({ PushNotifications }) => {
      PushNotifications.addListener('pushNotificationReceived', (n) => {
        for (const fn of listeners) fn({ ...(n.data || {}), title: n.title, body: n.body }, true);
      });
      PushNotifications.addListener('pushNotificationActionPerformed', (a) => {
        for (const fn of listeners) fn({ ...(a.notification.data || {}) }, false);
      });
    });
  }
  return {
    available: () => native,
    async register() {
      if (!native) throw new Error('push notifications are not available');
      const { PushNotifications } = await import('@capacitor/push-notifications');
      const perm = await PushNotifications.requestPermissions();
      if (perm.receive !== 'granted') throw new Error('push permission refused');
      return new Promise<string>((resolve, reject) => {
        PushNotifications.addListener('registration', (t) => resolve(t.value));
        PushNotifications.addListener('registrationError', (e) => reject(new Error(e.error)));
        PushNotifications.register();
      });
    },
    onNotification(fn) {
      listeners.push(fn);
    },
  };
}
