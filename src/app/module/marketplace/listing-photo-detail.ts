import { markRaw } from 'vue';
import { BaseController, NO_DATA_TEXT } from '@/global/base/base-controller';
import { isErrorReply } from '@/global/services/stores';
import { ring, swipeAllowedAtScale } from '@/module/photo/slideshow';
import { ListingModel, type ListingImage } from './model/listing';

/** What the viewer asks of its slider (the view's touch slider over a ring of three slides). */
export interface ViewerSlider {
  readonly active: number;
  allowSlideNext: boolean;
  allowSlidePrev: boolean;
}

export interface ViewerZoom {
  destroy(): void;
}

/** What the view gives the controller: the slider, the zoom of a slide, the swipe lock of a slide. */
export interface ViewerView {
  slider: ViewerSlider;
  zoom(k: number, hooks: { start(): void; end(scale: number): void }): ViewerZoom;
  blockSwipe(k: number, blocked: boolean): void;
}

export interface ViewerSlide {
  src: string;
  /** The position in `items` of the photo the slide shows; −1 for none. */
  index: number;
}

/** The position of the first item whose field equals the value, compared loosely ("5" equals 5); −1 for none. */
export function findItemIndex(items: readonly Record<string, unknown>[], value: unknown, field = 'id'): number {
  // eslint-disable-next-line eqeqeq
  return items.findIndex((it) => it && it[field] !== undefined && it[field] !== null && String(it[field]) === String(value));
}

/** The full-screen photos of one listing, opened on the tapped photo. */
export class ListingPhotoDetailCtrl extends BaseController {
  declare obj: ListingModel;
  initPhotoId = '';
  items: ListingImage[] = [];
  dataReady = false;
  /** The window's height when the viewer opened. */
  wrapperHeightInPx = '';
  slides: ViewerSlide[] = [
    { src: '', index: -1 },
    { src: '', index: -1 },
    { src: '', index: -1 },
  ];
  private view: ViewerView | null = null;
  private zoom: ViewerZoom | null = null;

  override init(): void {
    super.init();
    this.obj = ListingModel.create({ iListingId: String(this.params.id ?? '') });
    this.initPhotoId = String(this.params.photoId ?? '');
    this.wrapperHeightInPx = (typeof window !== 'undefined' ? window.innerHeight : 0) + 'px';
    this.$onDestroy(() => {
      this.zoom?.destroy();
      this.zoom = null;
    });
    this.fetchData();
  }

  fetchData(): void {
    this.ctx.$http2.get('marketplace/detail', { iListingId: this.obj.getId() }).then(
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
    Object.assign(this.obj, reply);
    this.items = this.obj.getPhotos();
    this.dataReady = true;
    this.$timeout(() => this.initSlider(), 300);
  }

  fetchDataError(): void {
    if (this.$isDestroyed) return;
    void this.ctx.$modal.alert(this.t(NO_DATA_TEXT)).then(() => this.goBack());
  }

  /** The first photo shown: the tapped one, or the first when its id is unknown. */
  startIndex(): number {
    return Math.max(0, findItemIndex(this.items, this.initPhotoId, 'iImageId'));
  }

  attachView(view: ViewerView): void {
    this.view = markRaw(view);
  }

  /** Fills the ring around the start photo. */
  initSlider(): void {
    const view = this.view;
    if (!view || !this.items.length || this.$isDestroyed) return;
    const k = view.slider.active;
    this.slides[k] = this.slideOf(this.startIndex());
    this.onSlideChangeEnd();
  }

  private slideOf(i: number): ViewerSlide {
    const p = this.items[i];
    return p ? { src: String(p.sImagePath ?? ''), index: i } : { src: '', index: -1 };
  }

  /** The position of the photo in view; −1 before the photos are in. */
  activeIndex(): number {
    const view = this.view;
    return view ? (this.slides[view.slider.active]?.index ?? -1) : -1;
  }

  /** The end of a slide change: the neighbours fill the ring, swiping stops at the ends. */
  onSlideChangeEnd(): void {
    const view = this.view;
    if (!view) return;
    const k = view.slider.active;
    const i = this.slides[k]?.index ?? -1;
    if (i < 0) return;
    const { next, prev } = ring(k);
    this.slides[prev] = this.slideOf(i - 1);
    this.slides[next] = this.slideOf(i + 1);
    view.slider.allowSlidePrev = i > 0;
    view.slider.allowSlideNext = i + 1 < this.items.length;
    this.enableZoom();
  }

  /** A fresh zoom on the active photo; zoomed to 2 or more, the slider stops swiping there. */
  enableZoom(): void {
    const view = this.view;
    if (!view) return;
    this.zoom?.destroy();
    const k = view.slider.active;
    view.blockSwipe(k, false);
    this.zoom = markRaw(
      view.zoom(k, {
        start: () => view.blockSwipe(k, true),
        end: (scale) => {
          if (swipeAllowedAtScale(scale)) view.blockSwipe(k, false);
        },
      }),
    );
  }

  /** A rotation: the photo boxes take the new height and the zoom starts again. */
  updateHeight(): void {
    this.$timeout(() => {
      if (!this.dataReady) return;
      this.wrapperHeightInPx = window.innerHeight + 'px';
      for (let k = 0; k < 3; k++) this.view?.blockSwipe(k, false);
      this.enableZoom();
    }, 500);
  }
}

export default ListingPhotoDetailCtrl;
