// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';

// The phone: Capacitor says native, and the secure-storage plug-in (the Android keystore or
// the iOS keychain behind it) is a fake that records what reaches it.
const keystore = new Map<string, string>();
const native = { on: true };
vi.mock('@capacitor/core', async (original) => {
  const real = await original<typeof import('@capacitor/core')>();
  return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => native.on } };
});
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    get: async (k: string) => (keystore.has(k) ? keystore.get(k)! : null),
    set: async (k: string, v: string) => void keystore.set(k, v),
    remove: async (k: string) => void keystore.delete(k),
  },
}));

import { createSecureStorage } from './secure-storage';

describe('where the token is kept', () => {
  it('on the phone only in the keystore: nothing in local storage, ever', async () => {
    native.on = true;
    localStorage.clear();
    const s = createSecureStorage();
    await s.set('token', 'tk-phone');
    expect(keystore.get('token')).toBe('tk-phone');
    expect(await s.get('token')).toBe('tk-phone');
    expect(localStorage.length).toBe(0);
    await s.remove('token');
    expect(keystore.has('token')).toBe(false);
    expect(await s.get('token')).toBeNull();
  });

  it('in a plain browser under secure.token in local storage (no keystore there)', async () => {
    native.on = false;
    keystore.clear();
    localStorage.clear();
    const s = createSecureStorage();
    await s.set('token', 'tk-web');
    expect(localStorage.getItem('secure.token')).toBe('tk-web');
    expect(keystore.size).toBe(0);
    await s.remove('token');
    expect(localStorage.getItem('secure.token')).toBeNull();
  });
});
