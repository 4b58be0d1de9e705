import type { KeyValueStorage, Purchases, StoreError, StoreProduct, StorePurchase } from '../platform/types';

export type IapLoaded = (products: StoreProduct[], invalidIds: string[]) => void;
/** The purchase is passed along so that the caller can send its receipt and finish it later. */
export type IapPurchased = (transactionId: string, productId: string, purchase: StorePurchase) => void;
export type IapError = (code: number, message: string) => void;

export const IAP_NOT_AVAILABLE = 'In-App Purchases is not available.';

/**
 * The App Store purchase wrapper: sets the store up for a list of products, reports their
 * data, buys, and counts each product's completed purchases on this device
 * (`storekit.` + product id). Each `initialize` replaces the callbacks: the store's answers
 * always go to the newest ones.
 */
export class Iap {
  private ids: string[] = [];
  private onLoaded: IapLoaded | null = null;
  private onPurchased: IapPurchased | null = null;
  private onError: IapError | null = null;

  constructor(
    private purchases: Purchases,
    private storage: KeyValueStorage,
  ) {}

  initialize(productIds: string[], loaded: IapLoaded, purchased: IapPurchased, error: IapError): void {
    this.ids = productIds.slice();
    this.onLoaded = loaded;
    this.onPurchased = purchased;
    this.onError = error;
    console.log('iap initialize', this.ids);
    if (!this.purchases.available()) {
      console.warn('iap: ' + IAP_NOT_AVAILABLE);
      this.error({ code: 1, message: IAP_NOT_AVAILABLE });
      return;
    }
    this.purchases.init(this.ids).then(
      () => this.ready(),
      (e: StoreError) => this.error(e),
    );
  }

  /** The store is set up: ask for the data of the kept products. */
  private ready(): void {
    const ids = this.ids;
    console.log('iap ready', ids);
    this.purchases.products(ids).then(
      ({ products, invalidIds }) => {
        console.log('iap loaded', products.map((p) => p.id), 'invalid', invalidIds);
        this.onLoaded?.(products, invalidIds);
      },
      (e: StoreError) => this.error(e),
    );
  }

  buy(productId: string, quantity: number): void {
    console.log('iap buy', productId, quantity);
    if (!this.purchases.available()) return this.error({ code: 1, message: IAP_NOT_AVAILABLE });
    this.purchases.buy(productId, quantity).then(
      (p) => {
        this.storage.setItem(counterKey(p.productId), String(this.count(p.productId) + 1));
        console.log('iap purchased', p.transactionId, p.productId);
        this.onPurchased?.(p.transactionId, p.productId, p);
      },
      (e: StoreError) => this.error(e),
    );
  }

  /** Finishes a purchase with the store; only once the site has recorded it. */
  finish(purchase: StorePurchase): Promise<void> {
    console.log('iap finish', purchase.transactionId);
    return this.purchases.finish(purchase).then(
      () => console.log('iap finished', purchase.transactionId),
      (e: StoreError) => {
        console.warn('iap finish failed', purchase.transactionId, e && e.message);
        throw e;
      },
    );
  }

  /** Completed purchases of a product on this device. */
  count(productId: string): number {
    const n = parseInt(this.storage.getItem(counterKey(productId)) || '', 10);
    return Number.isFinite(n) && n > 0 ? n : 0;
  }

  private error(e: StoreError | undefined): void {
    const code = Number(e?.code) || 0;
    const message = e?.message || '';
    console.warn('iap error', code, message);
    this.onError?.(code, message);
  }
}

function counterKey(productId: string): string {
  return 'storekit.' + productId;
}
