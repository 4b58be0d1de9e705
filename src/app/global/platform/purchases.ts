/// <reference types="cordova-plugin-purchase" />
import { Capacitor } from '@capacitor/core';
import { isPlatform } from '@ionic/vue';
import type { Purchases, StoreError, StorePurchase } from './types';

type Lib = typeof CdvPurchase;

// The purchase plug-in installs itself as a global on the phone; a plain browser has none.
const lib = (): Lib | undefined => (globalThis as any).CdvPurchase;

const NO_STORE: StoreError = { code: 1, message: 'No store on this device' };

/**
 * Store purchases over the purchase plug-in: the App Store on iOS, Google Play elsewhere.
 * Consumable products only. A bought purchase is reported to the caller and left
 * unfinished: the caller finishes (consumes) it once the site has recorded it, so a
 * purchase the site never saw stays with the member and shows up in `owned()`.
 */
export function createPurchases(): Purchases {
  const native = Capacitor.isNativePlatform();
  const registered = new Set<string>();
  const waiting = new Map<string, { resolve(p: StorePurchase): void; reject(e: StoreError): void }>();
  let wired = false;
  let ready: Promise<void> | null = null;

  const need = (): Lib => {
    const l = native ? lib() : undefined;
    if (!l || !l.store) throw NO_STORE;
    return l;
  };
  const platformOf = (l: Lib) => (isPlatform('ios') ? l.Platform.APPLE_APPSTORE : l.Platform.GOOGLE_PLAY);
  const isGoogle = (l: Lib) => platformOf(l) === l.Platform.GOOGLE_PLAY;
  // Google Play's texts are read as "code: text" by the payment screen.
  const toError = (l: Lib, e: { code?: number; message?: string } | undefined): StoreError => ({
    code: Number(e?.code) || 0,
    message: isGoogle(l) ? `${Number(e?.code) || 0}: ${e?.message || ''}` : e?.message || '',
  });

  const toPurchase = (l: Lib, tx: CdvPurchase.Transaction): StorePurchase => {
    const receipt: any = tx.parentReceipt;
    const google = tx.platform === l.Platform.GOOGLE_PLAY;
    return {
      productId: tx.products[0]?.id || '',
      transactionId: google ? receipt?.orderId || tx.transactionId : tx.transactionId,
      orderId: google ? receipt?.orderId : undefined,
      receipt: google ? receipt?.purchaseToken || '' : receipt?.nativeData?.appStoreReceipt || '',
      quantity: tx.quantity || 1,
    };
  };

  const wire = (l: Lib) => {
    if (wired) return;
    wired = true;
    l.store.verbosity = l.LogLevel.DEBUG;
    l.store.when().approved((tx) => {
      const w = waiting.get(tx.products[0]?.id || '');
      // A purchase from an earlier run: nobody waits for it; it stays owned until recorded.
      if (!w) return;
      waiting.delete(tx.products[0].id);
      w.resolve(toPurchase(l, tx));
    });
  };

  return {
    available: () => native && !!lib()?.store,

    async init(productIds) {
      const l = need();
      wire(l);
      const fresh = productIds.filter((id) => !registered.has(id));
      if (fresh.length) {
        l.store.register(fresh.map((id) => ({ id, type: l.ProductType.CONSUMABLE, platform: platformOf(l) })));
        fresh.forEach((id) => registered.add(id));
      }
      if (!ready) {
        ready = l.store.initialize([platformOf(l)]).then((errors) => {
          const setup = errors.find((e) => e.code === l.ErrorCode.SETUP);
          if (setup) {
            ready = null;
            throw toError(l, setup);
          }
        });
        return ready;
      }
      await ready;
      if (fresh.length) await l.store.update();
    },

    async products(productIds) {
      const l = need();
      const products = [];
      const invalidIds: string[] = [];
      for (const id of productIds) {
        const pricing = l.store.get(id, platformOf(l))?.pricing;
        if (!pricing) invalidIds.push(id);
        else products.push({ id, price: (Number(pricing.priceMicros) || 0) / 1e6, priceText: pricing.price, currency: pricing.currency || '' });
      }
      return { products, invalidIds };
    },

    async owned() {
      const l = need();
      return l.store.localTransactions
        .filter((tx) => tx.platform === platformOf(l) && tx.state === l.TransactionState.APPROVED)
        .map((tx) => toPurchase(l, tx));
    },

    buy(productId, quantity) {
      let l: Lib;
      try {
        l = need();
      } catch (e) {
        return Promise.reject(e);
      }
      const offer = l.store.get(productId, platformOf(l))?.getOffer();
      if (!offer) return Promise.reject(toError(l, { code: l.ErrorCode.INVALID_PRODUCT_ID, message: 'Unknown product' }));
      return new Promise<StorePurchase>((resolve, reject) => {
        waiting.set(productId, { resolve, reject });
        offer.order({ quantity }).then(
          (err) => {
            if (!err) return;
            waiting.delete(productId);
            reject(toError(l, err));
          },
          (e) => {
            waiting.delete(productId);
            reject(toError(l, { message: String(e?.message || e) }));
          },
        );
      });
    },

    async finish(purchase) {
      const l = need();
      const tx = l.store.localTransactions.find((t) => {
        const p = toPurchase(l, t);
        return p.productId === purchase.productId && p.transactionId === purchase.transactionId;
      });
      if (!tx) throw toError(l, { message: 'Unknown purchase' });
      await tx.finish();
    },
  };
}
