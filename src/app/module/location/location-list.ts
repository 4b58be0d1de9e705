import { ListController, INFINITE_DONE } from '@/global/base/list-controller';
import { NO_DATA_TEXT } from '@/global/base/base-controller';
import { callOnHost, type ListHost } from '@/global/contracts';
import type { GeoError, GeoPosition, WebResponse } from '@/global/context';
import { LocationModel, staticMapSrc, type LocationItem } from './model/location';

export const NO_POSITION_TEXT = 'Device cannot get your current position';
export const HEADER_MAP_HEIGHT = 137;

/** What the place picker needs of its host (the composer): it takes the place and closes the picker. */
export type LocationPickerHost = ListHost & {
  addLocationSuccess?: (place: LocationItem) => void;
  hideLocationListModal?: () => void;
};

/**
 * The place picker: places near the phone's position from the places search, paged by the
 * service's page token, with a keyword search. It asks the position on its first load and
 * keeps it for every later page and search.
 */
export class LocationListCtrl extends ListController {
  override noMoreText = 'No more locations';
  declare host: LocationPickerHost | null;
  coords: GeoPosition | null = null;
  override listData: Record<string, any> = {};
  /** The last reply had no next page: the next load only tells the end. */
  complete = false;

  private _loading = false;
  private _locating = false;
  /** Bumped by every search: replies of an earlier search are dropped. */
  private _gen = 0;

  override init(): void {
    super.init();
    const site = this.ctx.$site;
    this.listData = { key: site.googleApiKey, sensor: true, radius: 2000, location: '' };
    const off = this.ctx.platform.keyboard.onHide(() => this.onSearch());
    this.$onDestroy(off);
  }

  getInnerWidth(): number {
    return typeof window !== 'undefined' ? window.innerWidth : 0;
  }

  /** The header's map of the phone's position, once known. */
  get headerMapSrc(): string {
    if (!this.coords) return '';
    return staticMapSrc(this.coords.latitude, this.coords.longitude, 15, this.getInnerWidth(), HEADER_MAP_HEIGHT, this.ctx.$site.staticMapUrl);
  }

  getCoords(): void {
    if (this._locating) return;
    this._locating = true;
    this.ctx.platform.geolocation.getCurrentPosition({ highAccuracy: false }).then(
      (pos) => {
        this._locating = false;
        if (this.$isDestroyed) return;
        this.coords = { latitude: pos.latitude, longitude: pos.longitude };
        this.canLoadMore = true;
        this.loadMore();
      },
      (err: GeoError) => {
        this._locating = false;
        if (this.$isDestroyed) return;
        this.canLoadMore = false;
        callOnHost(this.host, 'hideLocationListModal');
        void this.ctx.$modal.alert(err && err.message ? err.message : this.t(NO_POSITION_TEXT));
      },
    );
  }

  override loadMore(): void {
    if (this.$isDestroyed || this._loading) return;
    if (!this.coords) {
      this.canLoadMore = false;
      this.getCoords();
      this.$broadcast(INFINITE_DONE);
      return;
    }
    if (!this.canLoadMore || this.loadPaused) {
      this.$broadcast(INFINITE_DONE);
      return;
    }
    if (this.complete) {
      this.canLoadMore = false;
      this.ctx.$modal.toast(this.t(this.noMoreText));
      this.$broadcast(INFINITE_DONE);
      return;
    }
    const gen = this._gen;
    const q = this.listData;
    q.location = this.coords.latitude + ',' + this.coords.longitude;
    if (!q.pagetoken) delete q.pagetoken;
    this._loading = true;
    this.noItems = false;
    this.ctx.platform.http
      .getJson(this.ctx.$site.placesApiUrl, q)
      .then(
        (r: WebResponse) => {
          if (gen === this._gen && !this.$isDestroyed) this.loadMoreSuccess(r.data);
        },
        (r: WebResponse) => {
          if (gen === this._gen && !this.$isDestroyed) this.loadMoreError(r);
        },
      )
      .finally(() => {
        if (gen !== this._gen || this.$isDestroyed) return;
        this._loading = false;
        this.$broadcast(INFINITE_DONE);
      });
  }

  override loadMoreSuccess(reply: any): void {
    if (!reply || !Array.isArray(reply.results)) {
      this.canLoadMore = false;
      void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
      return;
    }
    const places = reply.results.map((r: unknown) => LocationModel.create(r && typeof r === 'object' ? r : {}) as LocationItem);
    if (!places.length) {
      this.canLoadMore = false;
      if (!this.items.length) this.noItems = true;
      else this.ctx.$modal.toast(this.t(this.noMoreText));
      this.isFirstLoad = false;
      return;
    }
    this.items.push(...places);
    const next = reply.next_page_token;
    if (next) this.listData.pagetoken = String(next);
    else {
      delete this.listData.pagetoken;
      this.complete = true;
    }
    this.isFirstLoad = false;
  }

  /** A new keyword (or the keyboard going away): the list starts again around the same position. */
  override onSearch(): void {
    if (this.$isDestroyed) return;
    this._gen++;
    this._loading = false;
    delete this.listData.pagetoken;
    this.complete = false;
    this.items = [];
    this.noItems = false;
    this.canLoadMore = true;
    this.$broadcast(INFINITE_DONE);
  }

  onSelect(place: LocationItem): void {
    callOnHost(this.host, 'addLocationSuccess', place);
  }

  onBack(): void {
    callOnHost(this.host, 'hideLocationListModal');
  }
}

export default LocationListCtrl;
