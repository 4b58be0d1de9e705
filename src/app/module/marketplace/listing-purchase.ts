import { BaseController, NO_DATA_TEXT } from '@/global/base/base-controller';
import { isErrorReply } from '@/global/services/stores';
import type { StoreProduct, StorePurchase } from '@/global/context';
import { storeQuantity } from '@/module/subscription/subscription-confirm';
import { ListingModel } from './model/listing';

const NO_IAP = 'In-App Purchases is not available.';

/** A bought (or free) sale whose closing the site has not recorded yet. */
interface PendingClose {
  transactionId?: string;
  purchase?: StorePurchase;
}

/**
 * Buying a listing through the App Store (iPhone and iPad only). The sale is opened on the
 * site, bought in the store, then closed on the site with the store's receipt; the store
 * purchase is finished only once the site has recorded it. A close that failed is retried
 * for the same sale by the next tap, never by opening a new one.
 */
export class ListingPurchaseCtrl extends BaseController {
  item: ListingModel = ListingModel.create({});
  dataReady = false;
  isProcessing = false;
  storeKitPurchase: StoreProduct | null = null;
  iInvoiceId: string | number | null = null;
  private pending: PendingClose | null = null;

  override init(): void {
    super.init();
    if (!this.ctx.platform.lifecycle.isIOS()) {
      void this.ctx.$modal.alert(this.t('Sorry, we are not supported to buy on this platform.'));
      this.goBack();
      return;
    }
    this.item = ListingModel.create({ iListingId: String(this.params.id ?? '') });
    this.fetchData();
  }

  get productId(): string {
    return this.item.getStoreKitPurchaseId(this.ctx.platform.lifecycle);
  }

  get device(): 'ipad' | 'iphone' {
    return this.ctx.platform.lifecycle.isIPad() ? 'ipad' : 'iphone';
  }

  private stop(text?: string): void {
    this.isProcessing = false;
    if (text) void this.ctx.$modal.alert(text);
  }

  fetchData(): void {
    const fail = (msg?: string) => {
      void this.ctx.$modal.alert(msg || this.t(NO_DATA_TEXT));
      this.goBack();
    };
    this.ctx.$http2.get('marketplace/detail', { iListingId: this.item.getId() }).then(
      (r) => {
        if (this.$isDestroyed) return;
        const data = r.data;
        if (isErrorReply(data) || !data || typeof data !== 'object' || Array.isArray(data)) return fail(isErrorReply(data) ? data.error_message : '');
        Object.assign(this.item, data, { iListingId: this.item.getId() });
        this.dataReady = true;
      },
      (r) => {
        if (this.$isDestroyed) return;
        console.warn('marketplace/detail failed', r && r.status);
        fail();
      },
    );
  }

  onBuy(): void {
    if (this.isProcessing || !this.dataReady) return;
    this.isProcessing = true;
    // A sale the site has not recorded yet is closed again, not bought again.
    if (this.pending && this.iInvoiceId !== null) return this.updateTransaction('success', this.pending);
    const productId = this.productId;
    if (!productId) return this.stop(this.t(NO_IAP));
    if (this.item.getCurrencyId() !== 'USD') return this.stop(this.t('In-App Purchases does not support this currency. Please purchase in web site.'));
    this.initIAP(productId);
  }

  initIAP(productId: string): void {
    this.ctx.$iap.initialize(
      [productId],
      (products, invalidIds) => this.initIAPSuccess(productId, products, invalidIds),
      (transactionId, pid, purchase) => this.purchaseWithIAPSuccess(productId, transactionId, pid, purchase),
      (code, message) => this.onIAPError(code, message),
    );
  }

  initIAPSuccess(productId: string, products: StoreProduct[], invalidIds: string[]): void {
    if (this.$isDestroyed || !this.isProcessing) return;
    const product = products.find((p) => p.id === productId);
    if (!product || invalidIds.includes(productId)) return this.stop(this.t(NO_IAP));
    this.storeKitPurchase = product;
    this.addTransaction();
  }

  onIAPError(_code: number, message: string): void {
    if (this.$isDestroyed || !this.isProcessing) return;
    if (this.iInvoiceId !== null && !this.pending) return this.purchaseWithIAPError(message);
    if (this.iInvoiceId === null) this.initIAPError(message);
  }

  initIAPError(message: string): void {
    this.stop(message ? this.t(message) : this.t(NO_IAP));
  }

  addTransaction(): void {
    this.ctx.$http2.post('marketplace/transactionadd', { iListingId: this.item.getId() }).then(
      (r) => {
        if (this.$isDestroyed) return;
        const data = r.data;
        if (isErrorReply(data) || !data || !data.iInvoiceId) return this.stop((isErrorReply(data) && data.error_message) || this.t(NO_DATA_TEXT));
        this.iInvoiceId = data.iInvoiceId;
        if (this.item.isFree()) this.updateTransaction('success', {});
        else this.purchaseWithIAP();
      },
      (r) => {
        console.warn('marketplace/transactionadd failed', r && r.status);
        if (!this.$isDestroyed) this.stop();
      },
    );
  }

  /** Enough whole units of the store product to cover the price, at the store's numeric price. */
  quantity(): number {
    return storeQuantity(this.item.getPrice(), this.storeKitPurchase?.price || 0);
  }

  purchaseWithIAP(): void {
    this.ctx.$iap.buy(this.storeKitPurchase?.id || this.productId, this.quantity());
  }

  purchaseWithIAPSuccess(productId: string, transactionId: string, pid: string, purchase: StorePurchase): void {
    // Only this listing's product closes this sale; any other stays unfinished with the store.
    if (this.$isDestroyed || pid !== productId || this.iInvoiceId === null || this.pending) return;
    this.updateTransaction('success', { transactionId, purchase });
  }

  purchaseWithIAPError(message: string): void {
    this.isProcessing = false;
    this.updateTransaction('fail', {});
    void this.ctx.$modal.alert(message ? this.t(message) : this.t('Your payment is cancelled.'));
  }

  updateTransaction(status: 'success' | 'fail', close: PendingClose): void {
    const body: Record<string, unknown> = { iInvoiceId: this.iInvoiceId, sStatus: status };
    if (status === 'success' && close.transactionId) body.sStoreKidTransactionId = close.transactionId;
    if (status === 'success' && close.purchase?.receipt) body.sStoreKitReceipt = close.purchase.receipt;
    body.sDevice = this.device;
    if (status === 'success') this.pending = close;
    this.ctx.$http2.post('marketplace/transactionupdate', body).then(
      (r) => {
        if (status === 'fail') {
          this.iInvoiceId = null;
          return;
        }
        const data = r.data;
        if (isErrorReply(data)) {
          // The site refused this sale: it is over, and a new tap starts a new one.
          this.iInvoiceId = null;
          this.pending = null;
          if (!this.$isDestroyed) this.stop(data.error_message || this.t(NO_DATA_TEXT));
          return;
        }
        this.iInvoiceId = null;
        this.pending = null;
        // Recorded by the site: now, and only now, the store may let go of the purchase.
        if (close.purchase) this.ctx.$iap.finish(close.purchase).catch(() => {});
        if (this.$isDestroyed) return;
        this.isProcessing = false;
        this.goToPage('app/listings');
        void this.ctx.$modal.alert(this.t('Your payment is completed.'));
      },
      (r) => {
        console.warn('marketplace/transactionupdate failed', r && r.status);
        // A "fail" that did not arrive leaves the sale open on the site; a "success" is retried.
        if (status === 'fail') this.iInvoiceId = null;
        if (!this.$isDestroyed) this.stop(this.t(NO_DATA_TEXT));
      },
    );
  }
}

export default ListingPurchaseCtrl;
