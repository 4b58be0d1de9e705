// The listing item type: a record of `marketplace/fetch` or `marketplace/detail` laid over
// `ListingModel`. Listings of the site's second marketplace module carry `morvicmarketplace`.
import { Model, isSet, toInt, type Flag, type ItemId, type Num, type Text } from '@/global/base/model';
import { prepareHTMLText, stripTags } from '@/global/helper';

/** One photo of a listing. */
export interface ListingImage {
  iImageId?: ItemId | null;
  sImagePath?: Text;
  [field: string]: unknown;
}

/** A tag of a listing. */
export interface ListingTag {
  tag_text?: Text;
}

/** The server fields of a listing record that the screens read. */
export interface ListingRecord {
  iListingId?: ItemId | null;
  sSymbol?: Text;
  sCurrencyId?: Text;
  sPrice?: Num;
  sFormattedPrice?: Text;
  sMarketplaceImage?: Text;
  bHasImage?: Flag;
  sCountry?: Text;
  sCity?: Text;
  sMiniDescription?: Text;
  bIsFeatured?: Flag;
  sCountryIso?: Text;
  iCountryChildId?: Num;
  aCategoriesId?: ItemId[] | null;
  /** Entries whose first element is a category name, from the top category down. */
  aCategoriesData?: unknown[] | null;
  bIsSell?: Flag;
  sPostalCode?: Text;
  iPrivacy?: Num;
  iPrivacyComment?: Num;
  aImages?: ListingImage[] | null;
  bIsPending?: Flag;
  aStoreKitPurchaseId?: { readonly ipad?: Text; readonly iphone?: Text } | null;
  bIsAllowBuyInApp?: Flag;
  bIsShowBuyInFullSite?: Flag;
  sFullSiteUrl?: Text;
  bCanSendMessage?: Flag;
  aTagList?: ListingTag[] | null;
}

const text = (v: unknown): string => (isSet(v) && v !== '' ? String(v) : '');

/** What the store id needs to know of the phone. */
export interface DeviceKind {
  isIOS(): boolean;
  isIPad(): boolean;
}

export interface ListingModel extends ListingRecord {}

export class ListingModel extends Model {
  override idAttribute = 'iListingId';
  override sModelType = 'marketplace';
  override bCanView = true;
  override bCanLike = true;
  bIsAllowBuyInApp: Flag = true;

  getCurrencySymbol(): string {
    return text(this.sSymbol);
  }

  getCurrencyId(): string {
    return text(this.sCurrencyId);
  }

  getPrice(): string | number {
    return text(this.sPrice) || 0;
  }

  getFormattedPrice(): string {
    return text(this.sFormattedPrice) || '0';
  }

  /** A price that reads as the number 0; a text that is no number is not free. */
  isFree(): boolean {
    const p = String(this.getPrice()).trim();
    return p !== '' && Number(p) === 0;
  }

  override getImageSrc(): string {
    return text(this.sMarketplaceImage);
  }

  hasImage(): boolean {
    return isSet(this.bHasImage) && this.bHasImage !== '0';
  }

  getCountry(): string {
    return text(this.sCountry);
  }

  getCity(): string {
    return text(this.sCity);
  }

  hasCity(): boolean {
    return !!this.getCity();
  }

  /** "France", or "France » Lyon" with a city. */
  getLocation(): string {
    const city = this.getCity();
    return this.getCountry() + (city ? ' » ' + city : '');
  }

  hasLocation(): boolean {
    return !!this.getLocation();
  }

  getMiniDescription(): string {
    return text(this.sMiniDescription);
  }

  hasMiniDescription(): boolean {
    return !!this.getMiniDescription();
  }

  isFeatured(): boolean {
    return isSet(this.bIsFeatured) && this.bIsFeatured !== '0';
  }

  getCountryIso(): string {
    return text(this.sCountryIso);
  }

  getCountryChildId(): number {
    return toInt(this.iCountryChildId, 0);
  }

  getCategoryIds(): ItemId[] {
    return Array.isArray(this.aCategoriesId) ? this.aCategoriesId : [];
  }

  /** The category path, "Vehicles » Cars". */
  getCategory(): string {
    const list = Array.isArray(this.aCategoriesData) ? this.aCategoriesData : [];
    return list
      .map((c) => (Array.isArray(c) ? c[0] : undefined))
      .filter((name) => name !== undefined && name !== null && name !== '')
      .map(String)
      .join(' » ');
  }

  isSell(): boolean {
    return isSet(this.bIsSell) && this.bIsSell !== '0';
  }

  getZipCode(): string {
    return text(this.sPostalCode);
  }

  hasZipCode(): boolean {
    return !!this.getZipCode();
  }

  getPrivacyId(): number {
    return toInt(this.iPrivacy, 0);
  }

  getPrivacyCommentId(): number {
    return toInt(this.iPrivacyComment, 0);
  }

  getPhotos(): ListingImage[] {
    return Array.isArray(this.aImages) ? this.aImages.filter((p) => p && typeof p === 'object') : [];
  }

  hasPhotos(): boolean {
    return this.getPhotos().length > 0;
  }

  isPending(): boolean {
    return isSet(this.bIsPending) && this.bIsPending !== '0';
  }

  getText(): string {
    return text(this.sDescription);
  }

  getTextClean(): string {
    return stripTags(this.getText());
  }

  getTextParsed(): string {
    return prepareHTMLText(this.getText());
  }

  /** The store product of this listing on an iPhone or iPad; none elsewhere. */
  getStoreKitPurchaseId(device: DeviceKind): string {
    if (!device.isIOS()) return '';
    const ids = this.aStoreKitPurchaseId;
    if (!ids || typeof ids !== 'object') return '';
    return text(device.isIPad() ? ids.ipad : ids.iphone);
  }

  canBuyInApp(): boolean {
    return isSet(this.bIsAllowBuyInApp) && this.bIsAllowBuyInApp !== '0';
  }

  showBuyInFullSite(): boolean {
    return isSet(this.bIsShowBuyInFullSite) && this.bIsShowBuyInFullSite !== '0';
  }

  getFullSiteUrl(): string {
    return text(this.sFullSiteUrl);
  }

  hasFullSiteUrl(): boolean {
    return !!this.getFullSiteUrl();
  }

  override getSocialShareUrl(): string {
    return this.getFullSiteUrl();
  }

  /** 1, and one more each for the store purchase and the full-site link of a priced sale. */
  getActionCount(): number {
    let n = 1;
    if (this.isSell() && Number(this.getPrice()) !== 0) {
      if (this.canBuyInApp()) n++;
      if (this.showBuyInFullSite() && this.hasFullSiteUrl()) n++;
    }
    return n;
  }

  canSendMessage(): boolean {
    return isSet(this.bCanSendMessage) && this.bCanSendMessage !== '0';
  }

  getTags(): string[] {
    const list = Array.isArray(this.aTagList) ? this.aTagList : [];
    return list.map((t) => (t && typeof t === 'object' ? text(t.tag_text) : '')).filter(Boolean);
  }
}

export default ListingModel;
