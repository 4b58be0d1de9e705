/*
 * Stores small texts by key behind one asynchronous interface, with the backend chosen once at
 * creation. On a phone each call first awaits the shared plug-in import.
 */
import { Capacitor } from '@capacitor/core';
import type { SecureStorage } from './types';

/** The keystore on the phone; in a plain browser there is no keystore, so local storage. */
export function createSecureStorage(): SecureStorage {
  if (Capacitor.isNativePlatform()) {
    const mod = import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
    return {
      async get(key) {
        const s = await mod;
        const v = await s.get(key);
        // A missing key gives null, and a stored value of another type comes back as text: 5 as
        // "5".
        return typeof v === 'string' ? v : v == null ? null : String(v);
      },
      async set(key, value) {
        const s = await mod;
        await s.set(key, value);
      },
      async remove(key) {
        const s = await mod;
        await s.remove(key);
      },
    };
  }
  // The prefix keeps these keys apart from others in the same local storage.
  const prefix = 'secure.';
  return {
    async get(key) {
      return window.localStorage.getItem(prefix + key);
    },
    async set(key, value) {
      window.localStorage.setItem(prefix + key, value);
    },
    async remove(key) {
      window.localStorage.removeItem(prefix + key);
    },
  };
}
