/*
 * Drives the payment controller through whole purchases against a fake site and a fake store.
 * `open` builds it for a package, route parameters and a device, `buy` waits for the package and
 * taps Buy, and the tests then read the recorded posts, store calls, messages and paths. The
 * common thread is the purchase record: `transactionadd` gives its id, the store is paid, and
 * `transactionupdate` closes it as "success" or "fail". For another outcome, a test changes the
 * fake replies or store after `open` and before the tap.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { SubscriptionConfirmCtrl, storeQuantity, storeFailureText } from './subscription-confirm';
import { createTestContext, NO_REPLY, type ReplyBody, type TestContext } from '@/global/testing';

/**
 * The currency matches the fake App Store products, but the cost of 10.00 is not a multiple of
 * their 0.99 price, which exercises the rounding of the quantity.
 */
const GOLD = {
  iPackageId: 2,
  sTitle: 'Gold',
  sDefaultCost: '10.00',
  sDefaultCurrencyId: 'USD',
  sCurrencySymbol: '$',
  sPlayStoreProductId: 'kivra.gold',
  aStoreKitPurchaseId: { iphone: 'kivra.gold.iphone', ipad: 'kivra.gold.ipad' },
};

/**
 * The device is set before the controller is made, so it sees the right one from the start. `init`
 * begins loading the package and nothing here waits for it, so a caller must flush before tapping
 * Buy. The package id goes in as text, as a route parameter arrives.
 */
function open(pkg: Record<string, any> = GOLD, params: Record<string, any> = {}, device: 'android' | 'iphone' | 'ipad' = 'android') {
  const t = createTestContext({
    nav: 'record',
    replies: {
      'subscribe/detail': pkg,
      'subscribe/transactionadd': { iPurchaseId: 77 },
      'subscribe/transactionupdate': { message: 'ok' },
    },
  });
  t.platform.android = device === 'android';
  t.platform.ios = device !== 'android';
  t.platform.lifecycle.isIPad = () => device === 'ipad';
  // The Google Play tests need no entry here: their recorded store calls go from `init` and
  // `owned` straight to `buy`, with no product lookup.
  t.platform.store.products = [
    { id: 'kivra.gold.iphone', price: 0.99, priceText: '$0.99', currency: 'USD' },
    { id: 'kivra.gold.ipad', price: 0.99, priceText: '$0.99', currency: 'USD' },
  ];
  const vm = new SubscriptionConfirmCtrl(t.ctx, t.ctx.$rootScope, { packageId: String(pkg.iPackageId), ...params });
  vm.init();
  return { t, vm };
}

/**
 * The first flush completes the package load begun by `open`; the second carries the purchase on
 * until it ends or waits on a timer.
 */
async function buy(t: TestContext, vm: SubscriptionConfirmCtrl) {
  await t.flush();
  vm.onBuy();
  await t.flush();
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('store quantity and failure texts', () => {
  // The quantity is cost over price, rounded up: 10.00 / 0.99 is about 10.1 and gives 11. In
  // floating point 0.30 / 0.1 falls just under 3 and must still give 3. A price of 0 gives 1
  // instead of an endless quantity.
  it.each([
    ['10.00', 0.99, 11],
    ['1.98', 0.99, 2],
    ['0.30', 0.1, 3],
    ['10.00', 0, 1],
    ['5', 5, 1],
  ])('cost %s at store price %s buys %i', (cost, price, qty) => {
    expect(storeQuantity(cost, price)).toBe(qty);
  });

  // Text that follows a numeric code is shown without the code or the closing bracket. A message
  // with no code, such as "The user canceled", gives way to the fallback, as does the empty text.
  it.each([
    ['Error (response: 7: Item already owned)', 'Item already owned'],
    ['-1005:User canceled', 'User canceled'],
    ['The user canceled', 'Your payment is not completed.'],
    ['', 'Your payment is not completed.'],
  ])('"%s" shows "%s"', (msg, shown) => {
    expect(storeFailureText(msg, 'Your payment is not completed.')).toBe(shown);
  });
});

describe('App Store payment', () => {
  // The two devices must differ in the product bought and in `sDevice`, nothing else. Record id 77
  // comes from the `transactionadd` reply, and T1 and receipt-1 from the store's purchase, so the
  // closing post ties the two together.
  it.each([
    ['iphone', 'kivra.gold.iphone'],
    ['ipad', 'kivra.gold.ipad'],
  ] as const)('on an %s: opens a record, buys the quantity, closes it with the transaction and receipt, then finishes', async (device, product) => {
    const { t, vm } = open(GOLD, {}, device);
    await buy(t, vm);
    expect(t.posted('subscribe/transactionadd')).toEqual([{ iPackageId: 2 }]);
    expect(t.platform.store.calls).toEqual([`init ${product}`, `products ${product}`, `buy ${product} x11`, 'finish T1']);
    expect(t.posted('subscribe/transactionupdate')).toEqual([
      { iPurchaseId: 77, sStatus: 'success', sStoreKidTransactionId: 'T1', sStoreKitReceipt: 'receipt-1', sDevice: device },
    ]);
    expect(t.platform.storage.getItem('storekit.' + product)).toBe('1');
    expect(t.platform.alerts).toEqual(['Your payment is completed.']);
    expect(t.backs).toBe(1);
    expect(vm.iPurchaseId).toBeNull();
  });

  // The currency is judged from the package itself: the empty call list shows that no store
  // product was looked up to find the mismatch.
  it.each([
    ['another currency', { ...GOLD, sDefaultCurrencyId: 'EUR' }, 'In-App Purchases does not support this currency. Please purchase in web site.'],
    ['no product id for the device', { ...GOLD, aStoreKitPurchaseId: {} }, 'In-App Purchases is not available.'],
  ])('%s stops before any store or server call', async (_name, pkg, alert) => {
    const { t, vm } = open(pkg, {}, 'iphone');
    await buy(t, vm);
    expect(t.platform.alerts).toEqual([alert]);
    expect(t.platform.store.calls).toEqual([]);
    expect(t.posted('subscribe/transactionadd')).toEqual([]);
    expect(vm.isProcessing).toBe(false);
  });

  // The product lookup comes before `transactionadd`, so an unknown product leaves no open record
  // on the site.
  it('a product the store does not know: not available, nothing posted', async () => {
    const { t, vm } = open(GOLD, {}, 'iphone');
    t.platform.store.products = [];
    t.platform.store.invalidIds = ['kivra.gold.iphone'];
    await buy(t, vm);
    expect(t.platform.alerts).toEqual(['In-App Purchases is not available.']);
    expect(t.requests.filter((s) => s.method === 'POST')).toEqual([]);
  });

  // The store's own message is shown when it has one, and the default text otherwise. Record 77
  // was opened before the buy, so it must be closed, here without transaction or receipt because
  // there is no purchase to report.
  it.each([
    ['Payment cancelled by user', 'Payment cancelled by user'],
    ['', 'Your payment is cancelled.'],
  ])('a store failure "%s" closes the open record with "fail"', async (message, alert) => {
    const { t, vm } = open(GOLD, {}, 'iphone');
    t.platform.store.failBuy = { code: 2, message };
    await buy(t, vm);
    expect(t.posted('subscribe/transactionupdate')).toEqual([{ iPurchaseId: 77, sStatus: 'fail', sDevice: 'iphone' }]);
    expect(t.platform.alerts).toEqual([alert]);
    expect(vm.isProcessing).toBe(false);
    expect(vm.iPurchaseId).toBeNull();
  });
});

describe('Google Play payment', () => {
  it('buys, closes the record with the order id and purchase token, and consumes only after the site recorded it', async () => {
    const { t, vm } = open();
    let ownedAtClose: number | null = null;
    // Counts the unconsumed purchases at the moment the site answers the closing post. A count of
    // 1 proves that `finish` has not run yet; null would mean that the post never came.
    t.reply('subscribe/transactionupdate', () => {
      ownedAtClose = t.platform.store.owned.length;
      return { message: 'ok' };
    });
    await buy(t, vm);
    expect(t.platform.store.calls).toEqual(['init kivra.gold', 'owned', 'buy kivra.gold x1', 'finish T1']);
    expect(ownedAtClose).toBe(1);
    expect(t.posted('subscribe/transactionupdate')).toEqual([
      { iPurchaseId: 77, sStatus: 'success', sStoreKidTransactionId: null, sPlayStoreOrderId: 'GPA.1', sPlayStorePurchaseToken: 'receipt-1', sDevice: 'android' },
    ]);
    expect(t.platform.store.owned).toEqual([]);
    expect(t.platform.alerts).toEqual(['Your payment is completed.']);
  });

  // The store has sold the item but the site has not recorded it, so consuming it would lose the
  // member's payment. On the second tap receipt-1 is found among the owned purchases and closes
  // the new record 78. The number of buys stays at 1, so the member does not pay twice.
  it.each([
    ['an error reply', { error_code: 1, error_message: 'Receipt refused' }, 'Receipt refused'],
    ['no reply', NO_REPLY, 'Can not load data from server'],
  ])('the site does not record the purchase (%s): it stays with the member, and pays for the next record', async (_n, reply, alert) => {
    const { t, vm } = open();
    t.reply('subscribe/transactionupdate', reply);
    await buy(t, vm);
    expect(t.platform.alerts).toEqual([alert]);
    expect(t.platform.store.finished).toEqual([]);
    expect(t.platform.store.owned.map((p) => p.receipt)).toEqual(['receipt-1']);
    expect(vm.isProcessing).toBe(false);

    t.reply('subscribe/transactionupdate', { message: 'ok' });
    t.reply('subscribe/transactionadd', { iPurchaseId: 78 });
    vm.onBuy();
    await t.flush();
    expect(t.platform.store.buys).toHaveLength(1);
    expect(t.posted('subscribe/transactionupdate').at(-1)).toEqual(
      expect.objectContaining({ iPurchaseId: 78, sStatus: 'success', sPlayStoreOrderId: 'GPA.1', sPlayStorePurchaseToken: 'receipt-1' }),
    );
    expect(t.platform.store.owned).toEqual([]);
  });

  // The failed `finish` leaves receipt-1 owned although the site has recorded it. The next tap
  // must consume it, not let it pay for a second record. At 2999 ms there is still one buy; one
  // millisecond later the second starts and brings receipt-2.
  it('an owned purchase the site has recorded is consumed first, and the purchase starts 3000 ms later', async () => {
    const { t, vm } = open();
    t.platform.store.failFinish = { code: 1, message: 'busy' };
    await buy(t, vm);
    // Recorded by the site, but the store could not consume it this time.
    expect(t.platform.store.owned).toHaveLength(1);
    t.platform.store.failFinish = null;
    // Only these two are faked, so promises and `setImmediate` keep running while the 3000 ms wait
    // is stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      vm.isProcessing = false;
      vm.onBuy();
      await t.flush();
      expect(t.platform.store.calls.slice(-2)).toEqual(['owned', 'finish T1']);
      expect(t.platform.store.buys).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(2999);
      expect(t.platform.store.buys).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      await t.flush();
      expect(t.platform.store.buys).toHaveLength(2);
      expect(t.posted('subscribe/transactionupdate').at(-1)).toEqual(expect.objectContaining({ sStatus: 'success', sPlayStorePurchaseToken: 'receipt-2' }));
    } finally {
      // Runs even when an expectation throws, so that the fake clock does not carry over into
      // later tests.
      vi.useRealTimers();
    }
  });

  // The record is opened before the owned list is read, so even that first failure has record 77
  // to close. These failures show a toast, whereas a failed App Store buy shows an alert.
  it.each([
    ['the owned list fails', { failOwned: { code: 1, message: 'x' } }, 'Can not connect to Store. Please try again.'],
    ['the buy fails with a coded text', { failBuy: { code: 7, message: '7: Item already owned' } }, 'Item already owned'],
    ['the buy fails without a code', { failBuy: { code: 0, message: 'Cancelled' } }, 'Your payment is not completed.'],
  ])('%s: the record is closed with "fail" and a toast tells why', async (_n, fail, toast) => {
    const { t, vm } = open();
    Object.assign(t.platform.store, fail);
    await buy(t, vm);
    expect(t.posted('subscribe/transactionupdate')).toEqual([{ iPurchaseId: 77, sStatus: 'fail', sDevice: 'android' }]);
    expect(t.platform.toasts).toEqual([toast]);
    expect(t.platform.alerts).toEqual([]);
    expect(vm.isProcessing).toBe(false);
  });

  // Billing must be found ready before `transactionadd` is sent, so none of these cases leaves a
  // record to close.
  it.each([
    ['no billing service', { available: false }, GOLD],
    ['no product id', {}, { ...GOLD, sPlayStoreProductId: '' }],
    ['the service does not start', { failInit: { code: 1, message: 'x' } }, GOLD],
  ])('%s: "In-App Billing is not available." and nothing posted', async (_n, store, pkg) => {
    const { t, vm } = open(pkg);
    Object.assign(t.platform.store, store);
    await buy(t, vm);
    expect(t.platform.alerts).toEqual(['In-App Billing is not available.']);
    expect(t.requests.filter((s) => s.method === 'POST')).toEqual([]);
  });
});

describe('purchase record', () => {
  // With no record id there is nothing to pay for and nothing to close. The empty reply is not an
  // error reply, yet it carries no `iPurchaseId` and must stop the purchase just the same.
  it.each([
    ['an error reply', { error_code: 1, error_message: 'Packages are closed' }, 'Packages are closed'],
    ['no reply', NO_REPLY, 'Your purchase could not be started. Please try again.'],
    ['a reply without a record', {}, 'Your purchase could not be started. Please try again.'],
  ])('transactionadd gets %s: the member is told, the store is not asked to buy', async (_n, reply, alert) => {
    const { t, vm } = open();
    t.reply('subscribe/transactionadd', reply);
    await buy(t, vm);
    expect(t.platform.alerts).toEqual([alert]);
    expect(t.platform.store.buys).toEqual([]);
    expect(t.posted('subscribe/transactionupdate')).toEqual([]);
    expect(vm.isProcessing).toBe(false);
  });

  it('a second tap on Buy while a purchase runs does nothing', async () => {
    const { t, vm } = open();
    await t.flush();
    // Both taps come before any reply can arrive, so the first must block the second straight
    // away.
    vm.onBuy();
    vm.onBuy();
    await t.flush();
    expect(t.posted('subscribe/transactionadd')).toHaveLength(1);
    expect(t.platform.store.buys).toHaveLength(1);
  });

  it('a free package asks first; "Cancel" sends nothing, "OK" opens and closes the record without store fields', async () => {
    // The cost "0.00" makes the package free, and the title carries markup and an entity to check
    // that the native dialog gets plain text.
    const { t, vm } = open({ iPackageId: 1, sTitle: '<b>Basic</b> &amp; more', sDefaultCost: '0.00' });
    // The fake dialog answers 2 for "Cancel" and 1 for "OK".
    t.platform.confirmAnswer = 2;
    await buy(t, vm);
    expect(t.platform.confirms[0].message).toBe('Switching to Basic & more will unsubscribe your current Membership. Do you want to continue?');
    expect(t.requests.filter((s) => s.method === 'POST')).toEqual([]);
    expect(vm.isProcessing).toBe(false);
    t.platform.confirmAnswer = 1;
    vm.onBuy();
    await t.flush();
    expect(t.posted('subscribe/transactionupdate')).toEqual([{ iPurchaseId: 77, sStatus: 'success', sDevice: 'android' }]);
    expect(t.platform.store.calls).toEqual([]);
  });
});

describe('after signup', () => {
  // A purchase id in the route means the record already exists, so it is closed as it stands,
  // still the text "55". With a stored token the saved viewer is announced through `user:login`
  // and the newsfeed opens; without one the member is sent to log in and no event is raised.
  it.each([
    ['a stored token', 'tk', ['/app/newsfeed (root)'], 'Your payment is completed.', 1],
    ['no stored token', null, ['/app/login (root)'], 'Your payment is completed. Please login.', 0],
  ])('with %s: closes the route record, no new record', async (_n, token, paths, alert, logins) => {
    const { t, vm } = open(GOLD, { purchaseId: '55' });
    if (token) t.platform.secure.set('token', token);
    t.platform.storage.setItem('viewer', JSON.stringify({ iUserId: 9, sFullName: 'New Member' }));
    const seen: any[] = [];
    t.ctx.$rootScope.$on('user:login', (_e, m) => seen.push(m));
    await buy(t, vm);
    expect(t.posted('subscribe/transactionadd')).toEqual([]);
    expect(t.posted('subscribe/transactionupdate')).toEqual([expect.objectContaining({ iPurchaseId: '55', sStatus: 'success' })]);
    expect(t.paths).toEqual(paths);
    expect(t.platform.alerts).toEqual([alert]);
    expect(seen).toHaveLength(logins);
    if (logins) expect(seen[0]).toMatchObject({ iUserId: 9, sFullName: 'New Member' });
  });

  it('"Logout" and a failed package load lead to the login screen', async () => {
    const { t, vm } = open(GOLD, { purchaseId: '55' });
    vm.cancel();
    expect(t.paths).toEqual(['/app/login (root)']);
    // A fresh controller is needed because the first has already gone to the login screen, which
    // would hide whether the failed load leads there too.
    const b = open(GOLD, { purchaseId: '55' });
    // The fake site looks its replies up a turn after the request: the opening load ends first.
    await b.t.flush();
    b.t.reply('subscribe/detail', { error_code: 1, error_message: 'Gone' });
    b.vm.fetchData();
    await b.t.flush();
    expect(b.t.platform.alerts).toEqual(['Gone']);
    expect(b.t.paths).toContain('/app/login (root)');
  });
});
