// The slideshow: one request for the photos of the tapped photo's parent, shown one at a
// time on a ring of three slides; the shown photo's actions come from PhotoItemCtrl.
import { markRaw } from 'vue';
import type { SheetEntry } from '@/global/base/base-controller';
import { isSet, sameId } from '@/global/base/reading';
import { findItemIndex } from '@/global/base/list-ops';
import { isErrorReply } from '@/global/services/stores';
import { PhotoModel } from './model/photo';
import { PhotoItemCtrl } from './photo-item';
import { ring, slideQuery, sourceFor, swipeAllowedAtScale, type SlideQuery } from './slideshow';

const LOAD_FAILED = 'can not get data from server';

/** What the slideshow asks of its slider (the view's touch slider). */
export interface SlideshowSlider {
  readonly active: number;
  allowSlideNext: boolean;
  allowSlidePrev: boolean;
}

/** A zoom scroller on one slide's photo container. */
export interface SlideZoom {
  destroy(): void;
}

/** What the view gives the controller: the slider and a way to zoom a slide. */
export interface SlideshowView {
  slider: SlideshowSlider;
  /** Makes a zoom scroller on slide k's container; its end reports the scale. */
  zoom(k: number, hooks: { start(): void; end(scale: number): void }): SlideZoom;
  /** Blocks or allows swiping on slide k's container. */
  blockSwipe(k: number, blocked: boolean): void;
}

export interface Slide {
  src: string;
  /** The id of the photo the slide shows; none at first. */
  mark: string | number | null;
}

export class PhotoDetailCtrl extends PhotoItemCtrl {
  sApiUrl = 'photo/fullphotoslide';
  aQuery: SlideQuery = {};
  iPhotoId: string | number = '';
  slides: Slide[] = [
    { src: '', mark: null },
    { src: '', mark: null },
    { src: '', mark: null },
  ];
  private view: SlideshowView | null = null;
  private zoom: SlideZoom | null = null;
  private replied = false;
  private handling = false;

  override init(): void {
    super.init();
    this.item = false;
    const p = this.params;
    this.iPhotoId = p.iPhotoId ?? '';
    const type = isSet(p.sItemType) ? String(p.sItemType) : 'album_photo';
    const parentType = isSet(p.sParentType) ? String(p.sParentType) : '';
    const parentId = isSet(p.iParentId) ? p.iParentId : 0;
    const source = sourceFor(parentType, parentId);
    this.sApiUrl = source.api;
    this.aQuery = { ...slideQuery(type, this.iPhotoId, parentType, parentId), ...source.extra };
    this.$onDestroy(() => {
      this.zoom?.destroy();
      this.zoom = null;
    });
    const off = this.$on('state-change-success', () => {
      off();
      this.entered = true;
      const then = this.afterEntered;
      this.afterEntered = null;
      then?.();
    });
    this.loadInit();
  }

  private entered = false;
  private afterEntered: (() => void) | null = null;

  private whenEntered(fn: () => void): void {
    if (this.entered) fn();
    else this.afterEntered = fn;
  }

  loadInit(): void {
    const { $http2, $modal } = this.ctx;
    $http2.get(this.sApiUrl, this.aQuery).then(
      (r) => {
        if (this.$isDestroyed) return;
        const reply = r.data;
        if (isErrorReply(reply)) {
          void $modal.alert(reply.error_message || this.t(LOAD_FAILED));
          // A step back while this screen is still coming in is lost: take it once it is in.
          this.whenEntered(() => this.goBack());
          return;
        }
        const list = Array.isArray(reply) ? reply : [];
        this.items.push(...list.map((rec) => PhotoModel.fromRecord(rec)));
        this.replied = true;
        this.initSlides();
      },
      (r) => {
        if (this.$isDestroyed) return;
        // The member is told; the close button stays.
        console.warn(this.sApiUrl + ' failed', r && r.status);
        void $modal.alert(this.t(LOAD_FAILED));
      },
    );
  }

  /** The view's slider is ready. */
  attachView(view: SlideshowView): void {
    this.view = markRaw(view);
    this.initSlides();
  }

  /** The first fill, once both the reply and the slider are there. */
  initSlides(): void {
    if (!this.replied || !this.view) return;
    const i = this.items.findIndex((p) => sameId(p.getId(), this.iPhotoId) && Number(p.getId()) === Number(this.iPhotoId));
    if (i < 0) {
      void this.ctx.$modal.alert(this.t('Photo not found'));
      return;
    }
    const photo = this.items[i];
    this.slides[0] = { src: photo.sPhotoUrl ? String(photo.sPhotoUrl) : '', mark: photo.getId() ?? null };
    this.onSlideChangeEnd();
  }

  /** The end of a slide change: the active slide's photo is shown, its neighbours fill the ring. */
  onSlideChangeEnd(): void {
    if (this.handling) return;
    const view = this.view;
    if (!this.items.length || !view) return;
    this.handling = true;
    try {
      const k = view.slider.active;
      const mark = this.slides[k]?.mark;
      if (mark === null || mark === undefined) return;
      const { next, prev } = ring(k);
      const i = findItemIndex(this.items, mark);
      if (i < 0) {
        void this.ctx.$modal.alert(this.t('Photo is deleted'));
        return;
      }
      this.item = this.items[i];
      const before = this.items[i - 1];
      const after = this.items[i + 1];
      if (before) this.slides[prev] = { src: String(before.sPhotoUrl ?? ''), mark: before.getId() ?? null };
      view.slider.allowSlidePrev = !!before;
      if (after) this.slides[next] = { src: String(after.sPhotoUrl ?? ''), mark: after.getId() ?? null };
      view.slider.allowSlideNext = !!after;
      this._enableZoom();
    } finally {
      this.handling = false;
    }
  }

  /** A fresh zoom scroller on the active slide; zoomed to 2 or more, the slider stops swiping there. */
  _enableZoom(): void {
    const view = this.view;
    if (!view) return;
    this.zoom?.destroy();
    const k = view.slider.active;
    this.zoom = markRaw(
      view.zoom(k, {
        start: () => view.blockSwipe(k, true),
        end: (scale) => {
          if (swipeAllowedAtScale(scale)) view.blockSwipe(k, false);
        },
      }),
    );
  }

  onItemRate(): void {
    const item = this.item;
    if (!item) return;
    this._rate(this, () => markRaw({ sItemType: item.getType(), iItemId: item.getId(), iRating: 0 }))();
  }

  /** The "more" icon: shown to a member who is not the owner, or may edit or delete. */
  showMore(): boolean {
    const item = this.item;
    return !!item && (!item.isOwner() || item.canEdit() || item.canDelete());
  }

  protected override settingEntries(): SheetEntry[] {
    const item = this.item;
    if (!item) return [];
    const entries: SheetEntry[] = [];
    if (isSet(this.ctx.$coreSettings?.get('like_allow_dislike'))) {
      const stat = item.getTotalDislike() > 0 ? this.ctx.$dislike?.getDislikeStatText?.(item) : '';
      if (stat) entries.push({ text: stat, action: () => this.onViewDisliked() });
      if (item.canDislike()) entries.push({ text: this.t(item.isDisliked() ? 'Remove Dislike' : 'Dislike'), action: () => this.onItemDislike() });
    }
    return [...entries, ...super.settingEntries()];
  }
}

export default PhotoDetailCtrl;
