/*
 * Loads one package, then carries its purchase through the platform's store and reports the
 * outcome to the server. A free package skips the store and needs only a confirmation, while a
 * paid one first prepares the App Store or Google Play path. Both paths meet in initPurchase,
 * which settles the record id before a store purchase begins, and again in updateTransaction,
 * which closes that record. The shared iPurchaseId ties these steps together and is cleared once
 * the update request settles, while isProcessing keeps a second tap from starting a parallel
 * attempt.
 */
import { BaseController } from '@/global/base/base-controller';
import { isErrorReply } from '@/global/services/stores';
import type { StoreError, StoreProduct, StorePurchase } from '@/global/context';
import { SubscriptionModel } from './model/subscription';
import { stripTags, unescapeHTML } from '@/global/helper';

const NO_IAP = 'In-App Purchases is not available.';
const NO_IAB = 'In-App Billing is not available.';
const NO_STORE_CONNECTION = 'Can not connect to Store. Please try again.';
const NOT_STARTED = 'Your purchase could not be started. Please try again.';
/** Google Play purchase tokens the site has recorded whose purchase is not consumed yet. */
const RECORDED_KEY = 'playstore.recorded';

/**
 * App Store quantity: enough units of the store product to cover the package's one-time
 * cost (rounded up), worked out in micro units so that 1.98 / 0.99 is exactly 2; one unit
 * when the store price is 0.
 */
export function storeQuantity(cost: string | number, price: number): number {
  // Text that is not a number counts as 0, so an unreadable price takes the one-unit exit below
  // and never becomes a divisor.
  const priceMicros = Math.round((Number(price) || 0) * 1e6);
  if (priceMicros <= 0) return 1;
  const costMicros = Math.round((Number(cost) || 0) * 1e6);
  // A cost of 9.99 at a store price of 0.99 gives 9990000 / 990000, about 10.09, so 11 units. A
  // cost of 0 would give 0 units, which the lower bound lifts to 1.
  return Math.max(1, Math.ceil(costMicros / priceMicros));
}

/** Google Play's text "… 7: Item already owned) …" gives "Item already owned"; else the fixed text. */
export function storeFailureText(message: string | undefined, fallback: string): string {
  // Captures what follows the first "number:" up to a closing parenthesis, or to the end when
  // there is none. No match, or only blanks after the colon, leads to the fallback.
  const m = /\d+\s*:\s*([^)]*)/.exec(String(message || ''));
  const text = m ? m[1].trim() : '';
  return text || fallback;
}

type Fields = Record<string, string | number | null | undefined>;

/**
 * The payment screen of one package. With a purchase id in its route it ends a signup
 * (after-signup mode): the record the site made at signup is the one closed, and its
 * controls lead only to the login screen or the news feed.
 *
 * A store purchase is finished (consumed) only after the site has recorded it, and its
 * receipt or purchase token goes with the record so that the site can check it.
 */
export class SubscriptionConfirmCtrl extends BaseController {
  item: SubscriptionModel = SubscriptionModel.create();
  dataReady = false;
  isProcessing = false;
  /**
   * Id of the server record that the running purchase will close. While it is null, iapPurchased
   * ignores store purchases and iapError only stops the attempt, because there is no record to
   * mark as failed.
   */
  iPurchaseId: string | number | null = null;
  storeKitPurchase: StoreProduct | null = null;
  afterSignup = false;

  override init(): void {
    const { ctx } = this;
    this.afterSignup = !!this.params.purchaseId;
    this.item = SubscriptionModel.create({ iPackageId: this.params.packageId });
    if (this.afterSignup && ctx.env.nativeControl) {
      ctx.env.nativeControl.lockMenu?.();
      // Registered together with the lock, so the menu is released when the screen is destroyed,
      // whichever exit was taken.
      this.$onDestroy(() => ctx.env.nativeControl?.unlockMenu?.());
    }
    this.fetchData();
  }

  private alert(text: string): void {
    void this.ctx.$modal.alert(text);
  }

  /**
   * Ends an attempt without reporting to the server, so it suits the moments when iPurchaseId is
   * not set or has just been cleared. A failure with an open record goes through
   * updateTransaction('fail') instead.
   */
  private stop(text?: string): void {
    this.isProcessing = false;
    if (text) this.alert(text);
  }

  fetchData(): void {
    // Without the package details there is nothing to buy, so a failed load also leaves the
    // screen; dataReady stays false and onBuy keeps refusing.
    const fail = (msg?: string) => {
      this.alert(msg || this.t('Can not load data from server'));
      this.cancel();
    };
    this.ctx.$http2
      .get('subscribe/detail', { iPackageId: this.item.getId() })
      .success((data) => {
        if (this.$isDestroyed) return;
        if (isErrorReply(data)) return fail(data.error_message);
        // The reply is copied onto the existing model, which keeps its methods, such as isFree and
        // getDefaultCost, available to the purchase steps.
        Object.assign(this.item, data && typeof data === 'object' ? data : {});
        this.dataReady = true;
      })
      .error((_d, status) => {
        if (this.$isDestroyed) return;
        console.warn('subscribe/detail failed', status);
        fail();
      });
  }

  cancel(): void {
    if (this.afterSignup) this.goRoot('app/login');
    else this.goBack();
  }

  /** Leaving the end of a signup: the screen left behind is not kept in the stack. */
  private goRoot(path: string): void {
    void this.ctx.$state.goPath(path, { direction: 'root' });
  }

  onBuy(): void {
    if (this.isProcessing || !this.dataReady) return;
    // Set before the confirmation opens, so a second tap is ignored while the question is showing.
    // Every way of giving up must therefore clear it again.
    this.isProcessing = true;
    if (this.item.isFree()) {
      const text = 'Switching to ' + unescapeHTML(stripTags(this.item.getTitle())).trim() + ' will unsubscribe your current Membership. Do you want to continue?';
      void this.ctx.$modal.confirm(
        this.t(text),
        (i) => {
          // Index 1 is taken as OK, the first of the two labels. Any other answer drops the
          // attempt before addTransaction has made a record.
          if (i === 1) this.addTransaction();
          else this.isProcessing = false;
        },
        this.t('Confirm'),
        [this.t('OK'), this.t('Cancel')],
      );
      return;
    }
    if (this.isIOS) this.initIAP();
    else this.initIAB();
  }

  get isIOS(): boolean {
    return this.ctx.platform.lifecycle.isIOS();
  }

  get device(): string {
    const l = this.ctx.platform.lifecycle;
    if (l.isAndroid()) return 'android';
    return l.isIPad() ? 'ipad' : 'iphone';
  }

  // App Store ---------------------------------------------------------------------------

  initIAP(): void {
    const productId = this.item.getStoreKitPurchaseId(this.ctx.platform.lifecycle.isIPad());
    if (!productId) return this.stop(this.t(NO_IAP));
    if (this.item.getCurrencyId() !== 'USD') return this.stop(this.t('In-App Purchases does not support this currency. Please purchase in web site.'));
    this.ctx.$iap.initialize(
      [productId],
      (products, invalidIds) => this.iapLoaded(productId, products, invalidIds),
      (transactionId, pid, purchase) => this.iapPurchased(productId, transactionId, pid, purchase),
      (_code, message) => this.iapError(message),
    );
  }

  private iapLoaded(productId: string, products: StoreProduct[], invalidIds: string[]): void {
    // A product reply can arrive after the screen has gone or the attempt has ended; it must not
    // open a record then.
    if (this.$isDestroyed || !this.isProcessing) return;
    const product = products.find((p) => p.id === productId);
    if (!product || invalidIds.includes(productId)) return this.stop(this.t(NO_IAP));
    this.storeKitPurchase = product;
    this.initPurchase();
  }

  private iapPurchased(productId: string, transactionId: string, pid: string, purchase: StorePurchase): void {
    // Only the purchase this screen asked for closes its record; any other stays unfinished.
    if (this.$isDestroyed || pid !== productId || this.iPurchaseId === null) return;
    // The purchase travels along as the third argument because updateTransaction finishes it only
    // after the server has accepted the record.
    this.updateTransaction('success', { sStoreKidTransactionId: transactionId, sStoreKitReceipt: purchase.receipt }, purchase);
  }

  private iapError(message: string): void {
    if (this.$isDestroyed || !this.isProcessing) return;
    // The same callback reports failures from loading the product and from buying it. An open
    // record tells them apart: with one, the failure is also sent to the server.
    if (this.iPurchaseId !== null) return this.purchaseWithIAPError(message);
    this.stop(this.t(message || NO_IAP));
  }

  /**
   * Relies on iapLoaded having set storeKitPurchase. The result does not come back here but
   * through the callbacks given to initialize, in iapPurchased or iapError.
   */
  purchaseWithIAP(): void {
    const productId = this.storeKitPurchase?.id || '';
    const quantity = this.item.isFree() ? 1 : storeQuantity(this.item.getDefaultCost(), this.storeKitPurchase?.price || 0);
    this.ctx.$iap.buy(productId, quantity);
  }

  purchaseWithIAPError(message?: string): void {
    this.isProcessing = false;
    this.updateTransaction('fail');
    this.alert(message ? this.t(message) : this.t('Your payment is cancelled.'));
  }

  // Google Play -------------------------------------------------------------------------

  initIAB(): void {
    const store = this.ctx.platform.purchases;
    const productId = this.item.getPlayStoreProductId();
    if (!store.available() || !productId) return this.stop(this.t(NO_IAB));
    store.init([productId]).then(
      () => {
        if (!this.$isDestroyed) this.initPurchase();
      },
      (e: StoreError) => {
        console.warn('billing init failed', e && e.message);
        if (!this.$isDestroyed) this.stop(this.t(NO_IAB));
      },
    );
  }

  /**
   * Checks what the member already owns before buying, because Google Play does not sell an item
   * again while an earlier purchase of it is unconsumed. With no such purchase it buys; one whose
   * token is in the recorded list is consumed first; any other is sent as payment for the current
   * record, without a new charge.
   */
  purchaseWithIAB(): void {
    const store = this.ctx.platform.purchases;
    const productId = this.item.getPlayStoreProductId();
    store.owned().then(
      (owned) => {
        if (this.$isDestroyed) return;
        const mine = owned.find((p) => p.productId === productId);
        if (!mine) return this.buyIAB(productId);
        if (this.recorded().includes(mine.receipt)) {
          // The site has this one already: consume it, then buy anew.
          store.finish(mine).then(
            () => {
              // The token is dropped only after consuming succeeds. Were it dropped earlier, a
              // failed consume would make the next attempt submit the same purchase as payment for
              // another record.
              this.forget(mine.receipt);
              this.$timeout(() => this.buyIAB(productId), 3000);
            },
            () => this.iabFailed(this.t(NO_STORE_CONNECTION)),
          );
          return;
        }
        // Paid for but never recorded by the site: it pays for this record, it is not thrown away.
        this.updateTransaction('success', this.googleFields(mine), mine);
      },
      () => this.iabFailed(this.t(NO_STORE_CONNECTION)),
    );
  }

  private buyIAB(productId: string): void {
    this.ctx.platform.purchases.buy(productId, 1).then(
      (p) => this.updateTransaction('success', this.googleFields(p), p),
      (e: StoreError) => this.iabFailed(storeFailureText(e && e.message, this.t('Your payment is not completed.'))),
    );
  }

  private iabFailed(toast: string): void {
    this.isProcessing = false;
    this.updateTransaction('fail');
    this.ctx.$modal.toast(toast);
  }

  private googleFields(p: StorePurchase): Fields {
    // The null is deliberate in effect: updateTransaction strips undefined fields but keeps null
    // ones. The transaction id stands in when the purchase has no order id.
    return { sStoreKidTransactionId: null, sPlayStoreOrderId: p.orderId || p.transactionId, sPlayStorePurchaseToken: p.receipt };
  }

  private recorded(): string[] {
    // Missing, damaged or non-array storage content counts as an empty list, so a bad entry cannot
    // block a purchase. Entries become strings so that they compare equal to receipts.
    try {
      const list = JSON.parse(this.ctx.platform.storage.getItem(RECORDED_KEY) || '[]');
      return Array.isArray(list) ? list.map(String) : [];
    } catch {
      return [];
    }
  }

  private remember(token: string): void {
    if (!token) return;
    // Removing the token before adding it avoids duplicates and moves it to the newest end. The
    // list keeps the last 20, so a 21st token pushes out the oldest.
    const list = this.recorded().filter((t) => t !== token);
    list.push(token);
    this.ctx.platform.storage.setItem(RECORDED_KEY, JSON.stringify(list.slice(-20)));
  }

  private forget(token: string): void {
    this.ctx.platform.storage.setItem(RECORDED_KEY, JSON.stringify(this.recorded().filter((t) => t !== token)));
  }

  // Purchase record ---------------------------------------------------------------------

  initPurchase(): void {
    if (this.afterSignup) {
      // Read from the route for each attempt, since updateTransaction clears iPurchaseId and a
      // retry would otherwise have no record to close.
      this.iPurchaseId = this.params.purchaseId;
      this.storePayment();
    } else this.addTransaction();
  }

  private storePayment(): void {
    if (this.isIOS) this.purchaseWithIAP();
    else this.purchaseWithIAB();
  }

  addTransaction(): void {
    this.ctx.$http2.post('subscribe/transactionadd', { iPackageId: this.item.getId() }).then(
      (res) => {
        if (this.$isDestroyed) return;
        const data = res.data;
        if (isErrorReply(data)) return this.stop(data.error_message || this.t('Can not load data from server'));
        if (!data || !data.iPurchaseId) return this.stop(this.t(NOT_STARTED));
        this.iPurchaseId = data.iPurchaseId;
        // A free package has no store step, so its new record is closed as successful at once.
        if (this.item.isFree()) this.updateTransaction('success');
        else this.storePayment();
      },
      (res) => {
        console.warn('subscribe/transactionadd failed', res && res.status);
        if (!this.$isDestroyed) this.stop(this.t(NOT_STARTED));
      },
    );
  }

  updateTransaction(status: 'success' | 'fail', fields: Fields = {}, purchase?: StorePurchase): void {
    // The id is copied into the body before the request starts, so clearing iPurchaseId later does
    // not affect it. Store fields are sent with a success only.
    const body: Fields = { iPurchaseId: this.iPurchaseId, sStatus: status, ...(status === 'success' ? fields : {}), sDevice: this.device };
    for (const k of Object.keys(body)) if (body[k] === undefined) delete body[k];
    this.ctx.$http2.post('subscribe/transactionupdate', body).then(
      (res) => {
        // Cleared before any of the exits below, so a late store callback cannot report against a
        // record that has already been answered.
        this.iPurchaseId = null;
        if (status === 'fail') return;
        const data = res.data;
        if (isErrorReply(data)) {
          if (!this.$isDestroyed) this.stop(data.error_message || this.t('Can not load data from server'));
          return;
        }
        // Recorded by the site: now, and only now, the store may let go of the purchase.
        if (purchase) this.finishPurchase(purchase);
        // Finishing the purchase does not depend on the screen still being there; only the
        // messages and navigation do.
        if (!this.$isDestroyed) void this.completed();
      },
      () => {
        this.iPurchaseId = null;
        if (!this.$isDestroyed) this.stop(this.t('Can not load data from server'));
      },
    );
  }

  private finishPurchase(p: StorePurchase): void {
    if (this.isIOS) {
      this.ctx.$iap.finish(p).catch(() => {});
      return;
    }
    // Stored before consuming starts. If the consume fails or the app closes midway,
    // purchaseWithIAB finds the token on the next purchase and consumes it instead of submitting
    // it twice.
    this.remember(p.receipt);
    this.ctx.platform.purchases.finish(p).then(
      () => this.forget(p.receipt),
      (e: StoreError) => console.warn('consume failed; kept for the next purchase', e && e.message),
    );
  }

  private async completed(): Promise<void> {
    const { ctx } = this;
    if (!this.afterSignup) {
      ctx.$viewer.forceUpdate();
      this.goBack();
      this.alert(this.t('Your payment is completed.'));
      return;
    }
    // After a signup, a stored token decides the exit: without one the member must log in, with
    // one the login is announced to listeners and the news feed opens.
    const token = await ctx.platform.secureStorage.get('token');
    if (!token) {
      this.goRoot('app/login');
      this.alert(this.t('Your payment is completed. Please login.'));
      return;
    }
    ctx.$rootScope.$broadcast('user:login', ctx.$viewer.get());
    ctx.$viewer.forceUpdate();
    this.goRoot('app/newsfeed');
    this.alert(this.t('Your payment is completed.'));
  }
}

export default SubscriptionConfirmCtrl;
