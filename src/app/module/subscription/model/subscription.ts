import { Model } from '@/global/base/model';

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * A membership package of the site (`iPackageId`); its link (`getUrl`) opens its payment
 * screen. `getTitle` and `getDescription` (HTML) come from the base type.
 */
export class SubscriptionModel extends Model {
  idAttribute = 'iPackageId';
  sModelType = 'subscription';

  /** The package id as a number (route parameters arrive as text). */
  override getId(): number {
    return Number(this.iPackageId) || 0;
  }

  hasImage(): boolean {
    const v = this.bHasPackageImage;
    return !!v && v !== '0';
  }

  getPackageImageSrc(): string {
    return text(this.sSubscriptionPackageImage);
  }

  getDefaultCost(): string {
    return text(this.sDefaultCost);
  }

  /** A one-time cost equal to 0, or none, makes the package free. */
  isFree(): boolean {
    const c = this.getDefaultCost().trim();
    return c === '' || Number(c) === 0;
  }

  getCurrencySymbol(): string {
    return text(this.sCurrencySymbol);
  }

  getDefaultRecurringCost(): string {
    return text(this.sDefaultRecurringCost);
  }

  getRecurringPeriod(): string {
    return text(this.sRecurringPeriod).toLowerCase();
  }

  getCurrencyId(): string {
    return text(this.sDefaultCurrencyId);
  }

  /** The App Store product for this device: the "ipad" entry on an iPad, else "iphone". */
  getStoreKitPurchaseId(isIPad: boolean): string {
    const ids = this.aStoreKitPurchaseId;
    if (!ids || typeof ids !== 'object') return '';
    return text(isIPad ? ids.ipad : ids.iphone);
  }

  getPlayStoreProductId(): string {
    return text(this.sPlayStoreProductId);
  }
}

export default SubscriptionModel;
