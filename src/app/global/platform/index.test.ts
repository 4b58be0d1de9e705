// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Purchases } from './types';

const native = vi.hoisted(() => ({ on: false }));
vi.mock('@capacitor/core', async (orig) => {
  const real = await orig<typeof import('@capacitor/core')>();
  return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => native.on } };
});
const store = vi.hoisted(() => ({ made: 0, calls: [] as unknown[][] }));
vi.mock('./purchases', () => ({
  createPurchases: (): Purchases => {
    store.made++;
    const log = (name: string) => (...args: unknown[]) => (store.calls.push([name, ...args]), Promise.resolve(name as never));
    return { available: () => true, init: log('init'), products: log('products'), owned: log('owned'), buy: log('buy'), finish: log('finish') };
  },
}));

// The entry alone: a whole platform made while the phone is faked would start the phone's plug-ins.
import { createPurchasesEntry } from './index';

afterEach(() => {
  native.on = false;
  delete (globalThis as { CdvPurchase?: unknown }).CdvPurchase;
});

describe('store purchases in the start-up bundle', () => {
  it.each([
    [false, { store: {} }, false],
    [true, undefined, false],
    [true, {}, false],
    [true, { store: {} }, true],
  ])('on the phone %s with the plug-in %j: available is %s, answered without loading the store code', (phone, plugin, yes) => {
    native.on = phone;
    if (plugin) (globalThis as { CdvPurchase?: unknown }).CdvPurchase = plugin;
    expect(createPurchasesEntry().available()).toBe(yes);
    expect(store.made).toBe(0);
  });

  it('loads the store code on the first call and keeps one store for every later call, in order', async () => {
    const purchases = createPurchasesEntry();
    const p = { productId: 'p1', transactionId: 't1', receipt: 'r', quantity: 1 };
    const answers = await Promise.all([purchases.init(['p1']), purchases.products(['p1']), purchases.buy('p1', 2), purchases.owned(), purchases.finish(p)]);
    expect(answers).toEqual(['init', 'products', 'buy', 'owned', 'finish']);
    expect(store.made).toBe(1);
    expect(store.calls).toEqual([['init', ['p1']], ['products', ['p1']], ['buy', 'p1', 2], ['owned'], ['finish', p]]);
  });
});
