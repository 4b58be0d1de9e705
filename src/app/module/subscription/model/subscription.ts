import { Model, type Flag, type ItemId, type ModelRecord, type Text } from '@/global/base/model';

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * A membership package of the site (`iPackageId`); its link (`getUrl`) opens its payment
 * screen. `getTitle` and `getDescription` (HTML) come from the base type.
 */
/** The server fields of a membership package. */
export interface SubscriptionRecord extends ModelRecord {
  iPackageId?: ItemId | null;
  bHasPackageImage?: Flag;
  sSubscriptionPackageImage?: Text;
  /** The one-time cost as decimal text. */
  sDefaultCost?: Text;
  sCurrencySymbol?: Text;
  sDefaultRecurringCost?: Text;
  sRecurringPeriod?: Text;
  sDefaultCurrencyId?: Text;
  /** The App Store products, one per kind of device. */
  aStoreKitPurchaseId?: { readonly ipad?: Text; readonly iphone?: Text } | null;
  sPlayStoreProductId?: Text;
}

export interface SubscriptionModel extends SubscriptionRecord {}

export class SubscriptionModel extends Model {
  override idAttribute = 'iPackageId';
  override sModelType = 'subscription';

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
