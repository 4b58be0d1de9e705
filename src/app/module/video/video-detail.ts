/*
 * Shows one video: `init` makes an item that knows just its id, `loadInit` lays the server's reply
 * over it, and `dataReady` then turns true. Menu and confirm handling come from `VideoItemCtrl`,
 * with dislike entries put in front and a delete that leaves the screen. The orientation listeners
 * live as long as the controller and keep `isLandscape` up to date.
 */
import { NO_DATA_TEXT, type SheetEntry } from '@/global/base/base-controller';
import { isErrorReply } from '@/global/services/stores';
import { stripTags } from '@/global/helper';
import { dislikeSheetEntries } from '@/module/dislike/service/menu';
import { VideoItemCtrl, DELETE_QUESTION } from './video-item';
import { VideoModel } from './model/video';

/** The device's orientation angle (0, 90, -90, 180). */
function orientationAngle(): number {
  if (typeof window === 'undefined') return 0;
  // Takes the screen's own angle where the browser has one, then the older `window.orientation`,
  // then 0.
  const a = window.screen?.orientation?.angle ?? (window as { orientation?: number }).orientation ?? 0;
  return Number(a) || 0;
}

/** VideoDetailCtrl: one video with its player, the action bar, likes and comments, and its sheet. */
export class VideoDetailCtrl extends VideoItemCtrl {
  declare item: VideoModel;
  dataReady = false;
  isLandscape = false;

  override init(): void {
    super.init();
    this.isLandscape = Math.abs(orientationAngle()) === 90;
    this.item = VideoModel.create({ iVideoId: this.params.iVideoId });
    if (typeof window !== 'undefined') {
      // Kept in a constant because removing a listener needs the very same function that was
      // added.
      const on = () => this.onOrientationChange();
      window.addEventListener('orientationchange', on);
      window.screen?.orientation?.addEventListener?.('change', on);
      this.$onDestroy(() => {
        window.removeEventListener('orientationchange', on);
        window.screen?.orientation?.removeEventListener?.('change', on);
      });
    }
    this.loadInit();
  }

  loadInit(): void {
    this.ctx.$http2.get('video/detail', { iVideoId: this.item.getId(), sParentType: '', iParentId: '' }).then(
      (r) => {
        if (this.$isDestroyed) return;
        const reply = r.data;
        // A refusal alerts and stays with `dataReady` false; a failed request goes back once its
        // alert is closed.
        if (isErrorReply(reply)) {
          void this.ctx.$modal.alert(reply.error_message || this.t(NO_DATA_TEXT));
          return;
        }
        // Assigned onto the existing model, not put in its place, so the item keeps its methods
        // and whoever holds it sees the new fields.
        if (reply && typeof reply === 'object' && !Array.isArray(reply)) Object.assign(this.item, reply);
        this.dataReady = true;
      },
      (r) => {
        if (this.$isDestroyed) return;
        console.warn('video/detail failed', r && r.status);
        void this.ctx.$modal.alert(this.t(NO_DATA_TEXT)).then(() => this.goBack());
      },
    );
  }

  /** The description as plain text: the shortening widget shows it. */
  descriptionText(): string {
    return stripTags(this.item.getDescription());
  }

  onOrientationChange(): void {
    // Reads the angle 150 ms after the event, not during it. If both listeners fire for one turn,
    // the second merely sets the same value again.
    this.$timeout(() => {
      this.isLandscape = Math.abs(orientationAngle()) === 90;
    }, 150);
  }

  override settingEntries(): SheetEntry[] {
    const item = this.item;
    if (!item) return [];
    return [...dislikeSheetEntries(this, item), ...super.settingEntries()];
  }

  /** Asks, deletes and goes back; the screens below hear nothing. */
  override onItemDelete(): void {
    // `_itemConfirm` returns a function, and the trailing call is what opens the question.
    this._itemConfirm(DELETE_QUESTION, 'video/delete', { iVideoId: this.item.getId() }, () => this.goBack())();
  }
}

export default VideoDetailCtrl;
