/*
 * Offers membership packages and tracks each purchase from opening to closing. A purchase must
 * first be opened, by subscribe/transactionadd or another caller of openPurchase(), and its id is
 * then sent to subscribe/transactionupdate, which closes it once as success or fail. Success
 * records the package title as the member's group, which user/getusergroupinfo reads back.
 * Packages, purchases, groups and the id counter share one object in the world.
 */
import { action, fail, seed } from '../registry';
import { memberById, type World } from '../world';

export interface DemoPackage {
  iPackageId: number;
  sTitle: string;
  sDescription: string;
  /**
   * Costs are kept as text and turned into numbers only in isFreePackage().
   */
  sDefaultCost: string;
  sDefaultRecurringCost: string;
  sRecurringPeriod: string;
  sDefaultCurrencyId: string;
  sCurrencySymbol: string;
  bHasPackageImage: boolean;
  sSubscriptionPackageImage: string;
  sPlayStoreProductId: string;
  aStoreKitPurchaseId: { iphone: string; ipad: string };
}

export interface DemoPurchase {
  iPurchaseId: number;
  iPackageId: number;
  iUserId: number;
  /**
   * Starts as 'initialize' and moves once to 'success' or 'fail'; a closed purchase can't be
   * updated again.
   */
  sStatus: 'initialize' | 'success' | 'fail';
  sDevice?: string;
  sPlayStoreOrderId?: string;
  sStoreKidTransactionId?: string;
  /** The store proof the app sent: a Google Play purchase token or an App Store receipt. */
  sProof?: string;
}

export interface SubscriptionData {
  packages: DemoPackage[];
  purchases: DemoPurchase[];
  /** member id → title of the member's current membership */
  groups: Record<number, string>;
  /**
   * The id the next opened purchase will get. It only goes up here, so ids aren't reused within a
   * world.
   */
  nextPurchaseId: number;
}

/**
 * Fills the fields a package leaves out. The given values are spread last so they win over the
 * defaults; aStoreKitPurchaseId is replaced as a whole, not merged.
 */
const pkg = (p: Partial<DemoPackage> & Pick<DemoPackage, 'iPackageId' | 'sTitle'>): DemoPackage => ({
  sDescription: '',
  sDefaultCost: '0',
  sDefaultRecurringCost: '',
  sRecurringPeriod: '',
  sDefaultCurrencyId: 'USD',
  sCurrencySymbol: '&#36;',
  bHasPackageImage: false,
  sSubscriptionPackageImage: '',
  sPlayStoreProductId: '',
  aStoreKitPurchaseId: { iphone: '', ipad: '' },
  ...p,
});

declare module '../world' {
  interface DemoData {
    subscription?: SubscriptionData;
  }
}

seed((w) => {
  const data: SubscriptionData = {
    packages: [
      pkg({ iPackageId: 1, sTitle: 'Basic', sDescription: '<p>Read and post in the community.</p>', sDefaultCost: '0.00' }),
      pkg({
        iPackageId: 2,
        sTitle: 'Gold',
        sDescription: '<p>Everything in <b>Basic</b>, plus albums and videos.</p>',
        sDefaultCost: '10.00',
        sDefaultRecurringCost: '5.00',
        sRecurringPeriod: 'Monthly',
        sPlayStoreProductId: 'kivra.gold',
        aStoreKitPurchaseId: { iphone: 'kivra.gold.iphone', ipad: 'kivra.gold.ipad' },
      }),
      pkg({
        iPackageId: 3,
        sTitle: 'Patron',
        sDescription: '<p>Support the site for a year.</p>',
        sDefaultCost: '40.00',
        sDefaultCurrencyId: 'EUR',
        sCurrencySymbol: '&euro;',
        sPlayStoreProductId: 'kivra.patron',
      }),
    ],
    purchases: [],
    groups: {},
    nextPurchaseId: 500,
  };
  w.data.subscription = data;
});

export function subscriptionData(w: World): SubscriptionData {
  return w.data.subscription!;
}

export function findPackage(w: World, id: unknown): DemoPackage | undefined {
  // Request values may be text, so '2' finds package 2. A missing id becomes NaN, which equals
  // nothing, and the result is undefined.
  const n = Number(id);
  return subscriptionData(w).packages.find((p) => p.iPackageId === n);
}

/**
 * Blank text and '0.00' are free. Text that isn't a number gives NaN, so such a package counts as
 * paid.
 */
export const isFreePackage = (p: DemoPackage) => !p.sDefaultCost.trim() || Number(p.sDefaultCost) === 0;

/** A purchase record opened for a member (also at signup, for a paid package). */
export function openPurchase(w: World, iUserId: number, p: DemoPackage): DemoPurchase {
  const data = subscriptionData(w);
  // The post-increment uses the current number and moves the counter on: the first purchase in a
  // seeded world gets 500 and leaves 501.
  const rec: DemoPurchase = { iPurchaseId: data.nextPurchaseId++, iPackageId: p.iPackageId, iUserId, sStatus: 'initialize' };
  data.purchases.push(rec);
  return rec;
}

// Visitors see the packages too (the signup screen lists them).
action('subscribe/fetch', ({ world }) => subscriptionData(world).packages);

action(
  'subscribe/detail',
  ({ params, world }) => {
    const p = findPackage(world, params.iPackageId);
    return p || fail('This package could not be found.');
  },
  { member: true },
);

action(
  'user/getusergroupinfo',
  ({ world, viewerId }) => {
    const m = memberById(world, viewerId)!;
    const title = subscriptionData(world).groups[viewerId];
    // A bought title comes first. Without one, only an explicit false marks the member as unpaid;
    // an undefined flag gives 'Registered User'.
    return { sTitle: title || (m.bSubscription === false ? 'Unpaid member' : 'Registered User') };
  },
  { member: true },
);

action(
  'subscribe/transactionadd',
  ({ params, world, viewerId }) => {
    const p = findPackage(world, params.iPackageId);
    if (!p) return fail('This package could not be found.');
    return { iPurchaseId: openPurchase(world, viewerId, p).iPurchaseId };
  },
  { member: true },
);

action(
  'subscribe/transactionupdate',
  ({ params, world, viewerId }) => {
    const data = subscriptionData(world);
    // The owner is part of the lookup, so another member's purchase id gets the same refusal as an
    // unknown one.
    const rec = data.purchases.find((r) => r.iPurchaseId === Number(params.iPurchaseId) && r.iUserId === viewerId);
    if (!rec) return fail('This purchase could not be found.');
    if (rec.sStatus !== 'initialize') return fail('This purchase is already closed.');
    if (!['android', 'ipad', 'iphone'].includes(String(params.sDevice))) return fail('Unknown device.');
    const status = String(params.sStatus);
    if (status !== 'success' && status !== 'fail') return fail('Unknown purchase status.');
    // Written once device and status are valid. If the proof is refused further down, the device
    // stays recorded but the status is still 'initialize', so the app can send the update again.
    rec.sDevice = String(params.sDevice);
    if (status === 'fail') {
      rec.sStatus = 'fail';
      return { message: 'Purchase closed.' };
    }
    // The package comes from the purchase record, not from the request, so the client can't switch
    // to another one when closing. The assertion relies on that package still being in the list.
    const p = findPackage(world, rec.iPackageId)!;
    if (!isFreePackage(p)) {
      // A paid purchase counts only with the store's proof, and each proof only once.
      const proof = String(params.sPlayStorePurchaseToken || params.sStoreKitReceipt || '');
      if (!proof) return fail('The store did not confirm this purchase.');
      // Searches the purchases of all members, so a proof used by one can't serve another. This
      // record has no proof yet and can't match itself.
      if (data.purchases.some((r) => r.sProof === proof)) return fail('This store purchase has been used already.');
      rec.sProof = proof;
      rec.sPlayStoreOrderId = params.sPlayStoreOrderId ? String(params.sPlayStoreOrderId) : undefined;
      rec.sStoreKidTransactionId = params.sStoreKidTransactionId ? String(params.sStoreKidTransactionId) : undefined;
    }
    rec.sStatus = 'success';
    // A later purchase replaces the earlier title, so a member has one group at a time.
    data.groups[viewerId] = p.sTitle;
    const m = memberById(world, viewerId);
    if (m) m.bSubscription = true;
    return { message: 'Your membership has been updated.' };
  },
  { member: true },
);
