import { NO_DATA_TEXT, type SheetEntry } from '@/global/base/base-controller';
import { isErrorReply } from '@/global/services/stores';
import { dislikeSheetEntries } from '@/module/dislike/service/menu';
import { ListingItemCtrl } from './listing-item';
import { ListingModel, type ListingImage } from './model/listing';

/** What the photo strip measures on the screen: the room at hand and one thumbnail's. */
export interface StripMeasure {
  /** The window's inner width less the strip's left inner spacing (px). */
  width: number;
  /** One thumbnail's width plus its right margin (px). */
  thumb: number;
}

/** The thumbnail that carries "More": the last that fits on one row when not all fit; −1 for none. */
export function moreButtonIndex(count: number, m: StripMeasure): number {
  if (!(m.thumb > 0)) return -1;
  const fit = Math.floor(m.width / m.thumb);
  return count > fit && fit > 0 ? fit - 1 : -1;
}

/** Only a web address opens in the system browser. */
export function webAddress(url: unknown): string {
  const s = typeof url === 'string' ? url.trim() : '';
  if (!s) return '';
  try {
    const u = new URL(s);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : '';
  } catch {
    return '';
  }
}

/**
 * The detail screen of one listing (`marketplace`, or `morvicmarketplace` on its own route):
 * price, place, the photo strip, description, tags, contacting the seller, and the row's sheet.
 */
export class ListingDetailCtrl extends ListingItemCtrl {
  declare item: ListingModel;
  itemPhotos: ListingImage[] = [];
  dataReady = false;
  photoMoreBtnIndex = -1;
  isShowMorePhotos = false;
  /** The view's measure of the strip, once it shows. */
  measureStrip: (() => StripMeasure | null) | null = null;

  override init(): void {
    super.init();
    const type = this.params.modelType ? String(this.params.modelType) : 'marketplace';
    this.item = ListingModel.create({ iListingId: String(this.params.id ?? ''), sModelType: type });
    this.fetchData();
  }

  fetchData(): void {
    this.ctx.$http2.get('marketplace/detail', { iListingId: this.item.getId(), sModelType: this.item.getType() }).then(
      (r) => this.fetchDataSuccess(r.data),
      (r) => {
        console.warn('marketplace/detail failed', r && r.status);
        this.fetchDataError();
      },
    );
  }

  fetchDataSuccess(reply: any): void {
    if (this.$isDestroyed) return;
    if (isErrorReply(reply) || !reply || typeof reply !== 'object' || Array.isArray(reply)) {
      const text = isErrorReply(reply) && reply.error_message ? reply.error_message : this.t(NO_DATA_TEXT);
      void this.ctx.$modal.alert(text).then(() => this.goBack());
      return;
    }
    // The route's type stays: the reply of a `morvicmarketplace` listing may name none.
    const { sModelType: _t, ...rest } = reply;
    Object.assign(this.item, rest);
    this.itemPhotos = this.item.getPhotos();
    this.dataReady = true;
    this.$timeout(() => this.calculatePhotoMoreBtn(), 300);
  }

  fetchDataError(): void {
    if (this.$isDestroyed) return;
    void this.ctx.$modal.alert(this.t(NO_DATA_TEXT)).then(() => this.goBack());
  }

  override settingEntries(): SheetEntry[] {
    return [...dislikeSheetEntries(this, this.item), ...super.settingEntries()];
  }

  /** After a deletion from the detail the member lands on their own listings. */
  override doDeleteSuccess(reply: any): void {
    if (this.deleted(reply)) this.goToPage('app/listings/my');
  }

  /** The socket chat when the site runs it; else the message composer, if the seller takes messages. */
  onContactSeller(): void {
    const item = this.item;
    const seller = String(item.getPosterId() ?? '');
    if (this.ctx.$coreSettings.get('chat_module') === 'chat') {
      this.goToPage('app/chat/' + encodeURIComponent(seller));
      return;
    }
    if (!item.canSendMessage()) {
      void this.ctx.$modal.alert(this.t('Unable to send a private message to this user at the moment.'));
      return;
    }
    this.goToPage('app/messages/add/user/' + encodeURIComponent(seller) + '/' + encodeURIComponent(item.getPosterTitle()));
  }

  /** The address of "View Full Site", when it is a web address. */
  fullSiteUrl(): string {
    return webAddress(this.item.getFullSiteUrl());
  }

  onViewFullSite(): void {
    const url = this.fullSiteUrl();
    if (url) void this.ctx.platform.browser.open(url);
  }

  calculatePhotoMoreBtn(): void {
    if (this.isShowMorePhotos || this.$isDestroyed) return;
    const m = this.measureStrip?.();
    if (m) this.photoMoreBtnIndex = moreButtonIndex(this.itemPhotos.length, m);
  }

  showMorePhotos(): void {
    this.$timeout(() => {
      this.photoMoreBtnIndex = -1;
      this.isShowMorePhotos = true;
    }, 200);
  }

  /** A thumbnail opens the photo viewer on it; the one carrying "More" expands the strip instead. */
  viewPhotoDetail(index: number): void {
    if (index === this.photoMoreBtnIndex) {
      this.showMorePhotos();
      return;
    }
    const photo = this.itemPhotos[index];
    if (!photo) return;
    this.goToPage(this.path('/' + encodeURIComponent(String(photo.iImageId ?? ''))));
  }
}

export default ListingDetailCtrl;
