/*
 * Drives `Iap` against the fake platform's in-memory store and storage, with spies as its three
 * callbacks. Each test sets the fake store's state, calls `initialize` or `buy`, and then reads
 * the spies, the stored counter and the store's record. Store answers arrive through promises, so
 * tests that expect one await `flush` first.
 */
import { describe, it, expect, vi } from 'vitest';
import { Iap, IAP_NOT_AVAILABLE } from './iap';
import { createFakePlatform } from '../platform/fake';
import { flush } from '../testing';

/**
 * Builds a new platform and wrapper per call, so no counter or callback carries over between
 * tests.
 */
function setup() {
  const fp = createFakePlatform();
  fp.store.products = [{ id: 'gold', price: 0.99, priceText: '$0.99', currency: 'USD' }];
  const iap = new Iap(fp.purchases, fp.storage);
  const cb = { loaded: vi.fn(), purchased: vi.fn(), error: vi.fn() };
  return { fp, iap, cb };
}

describe('$iap', () => {
  it('reports the products and the unknown ids, and counts each completed purchase', async () => {
    const { fp, iap, cb } = setup();
    fp.store.invalidIds = ['old'];
    iap.initialize(['gold', 'old'], cb.loaded, cb.purchased, cb.error);
    await flush();
    expect(cb.loaded).toHaveBeenCalledWith(fp.store.products, ['old']);
    iap.buy('gold', 3);
    iap.buy('gold', 1);
    await flush();
    expect(fp.store.buys).toEqual([
      { productId: 'gold', quantity: 3 },
      { productId: 'gold', quantity: 1 },
    ]);
    // The counter goes up by one per completed purchase, whatever the quantity: buying 3 and then
    // 1 stores '2', not '4'.
    expect(fp.storage.getItem('storekit.gold')).toBe('2');
    expect(iap.count('gold')).toBe(2);
    expect(cb.purchased).toHaveBeenNthCalledWith(1, 'T1', 'gold', expect.objectContaining({ receipt: 'receipt-1' }));
    expect(cb.error).not.toHaveBeenCalled();
  });

  it('without a store: the error callback at once, and the store is never asked', () => {
    // Store failures are also logged: expected here.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { fp, iap, cb } = setup();
    fp.store.available = false;
    iap.initialize(['gold'], cb.loaded, cb.purchased, cb.error);
    // No `flush` here: an unavailable store is reported synchronously, before `initialize`
    // returns.
    expect(cb.error).toHaveBeenCalledWith(1, IAP_NOT_AVAILABLE);
    iap.buy('gold', 1);
    expect(cb.error).toHaveBeenCalledTimes(2);
    expect(fp.store.calls).toEqual([]);
    expect(warn).toHaveBeenCalledWith('iap error', 1, IAP_NOT_AVAILABLE);
    warn.mockRestore();
  });

  it('a second initialize replaces the callbacks; store errors reach the newest with their code and text', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { fp, iap, cb } = setup();
    const newer = { loaded: vi.fn(), purchased: vi.fn(), error: vi.fn() };
    iap.initialize(['gold'], cb.loaded, cb.purchased, cb.error);
    iap.initialize(['gold'], newer.loaded, newer.purchased, newer.error);
    fp.store.failBuy = { code: 6777006, message: 'Payment cancelled' };
    iap.buy('gold', 1);
    await flush();
    // Both `init` calls still finish, and each reads the callbacks only when its answer arrives.
    // By then the second set is in place, so it gets both product lists and the first set gets
    // none.
    expect(newer.loaded).toHaveBeenCalledTimes(2);
    expect(cb.loaded).not.toHaveBeenCalled();
    expect(newer.error).toHaveBeenCalledWith(6777006, 'Payment cancelled');
    expect(cb.error).not.toHaveBeenCalled();
    // The counter is written only when `buy` resolves, so a rejected purchase leaves it at 0.
    expect(iap.count('gold')).toBe(0);
    expect(warn).toHaveBeenCalledWith('iap error', 6777006, 'Payment cancelled');
    warn.mockRestore();
  });

  it('an unreadable counter counts as 0', () => {
    const { fp, iap } = setup();
    fp.storage.setItem('storekit.gold', 'many');
    // `parseInt('many')` gives NaN, which `count` turns into 0, so the next purchase would store
    // '1'.
    expect(iap.count('gold')).toBe(0);
  });
});
