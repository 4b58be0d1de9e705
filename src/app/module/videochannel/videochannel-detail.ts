import { markRaw } from 'vue';
import { NO_DATA_TEXT, type SheetEntry } from '@/global/base/base-controller';
import { isErrorReply } from '@/global/services/stores';
import { stripTags } from '@/global/helper';
import { dislikeSheetEntries } from '@/module/dislike/service/menu';
import { VideoChannelItemCtrl, DELETE_VIDEO_QUESTION } from './videochannel-item';
import { ChannelVideoModel } from './model/videochannel';

/** How long after the reply the Android full-screen hook looks for the video element. */
export const FULLSCREEN_HOOK_MS = 1000;

/**
 * The address the plain video element plays: `sVideoUrl`, else an `sCode` ending in .mp4 (any
 * case), a relative one read from the site's address; only http and https addresses play.
 */
export function directVideoUrl(rec: { sVideoUrl?: unknown; sCode?: unknown }, siteUrl: string): string {
  const given = rec.sVideoUrl ? String(rec.sVideoUrl) : /\.mp4$/i.test(String(rec.sCode ?? '').trim()) ? String(rec.sCode) : '';
  if (!given) return '';
  try {
    const u = new URL(given.trim(), siteUrl);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : '';
  } catch {
    return '';
  }
}

interface NativeMenu {
  lockMenu(): void;
  unlockMenu(): void;
}

/** VideoChannelDetailCtrl: one channel video with its player, the action bar, likes, comments and its sheet. */
export class VideoChannelDetailCtrl extends VideoChannelItemCtrl {
  declare item: ChannelVideoModel;
  dataReady = false;
  /** The direct address the video element plays (empty: none). */
  videoUrl = '';
  /** The video element on the screen, set by the view. */
  videoEl: HTMLVideoElement | null = null;

  override init(): void {
    super.init();
    this.item = ChannelVideoModel.create({ iVideoId: this.params.iVideoId });
    this.loadInit();
  }

  loadInit(): void {
    this.ctx.$http2.get('videochannel/detail', { iVideoId: this.item.getId(), sParentType: '', iParentId: '' }).then(
      (r) => {
        if (this.$isDestroyed) return;
        const reply = r.data;
        if (isErrorReply(reply) || !reply || typeof reply !== 'object' || Array.isArray(reply)) {
          // An error reply leaves nothing to show: say so and go back, as a failed request does.
          void this.ctx.$modal.alert((isErrorReply(reply) && reply.error_message) || this.t(NO_DATA_TEXT)).then(() => this.goBack());
          return;
        }
        Object.assign(this.item, reply);
        this.videoUrl = directVideoUrl(this.item, this.ctx.$site.siteUrl);
        if (this.videoUrl) this.item.sVideoUrl = this.videoUrl;
        this.dataReady = true;
        if (this.videoUrl && this.ctx.platform.lifecycle.isAndroid()) this.$timeout(() => this.hookFullScreen(), FULLSCREEN_HOOK_MS);
      },
      (r) => {
        if (this.$isDestroyed) return;
        console.warn('videochannel/detail failed', r && r.status);
        void this.ctx.$modal.alert(this.t(NO_DATA_TEXT)).then(() => this.goBack());
      },
    );
  }

  setVideoEl(el: unknown): void {
    this.videoEl = el instanceof HTMLElement ? markRaw(el as HTMLVideoElement) : null;
  }

  private nativeMenu(): NativeMenu | null {
    const nc = this.ctx.env.nativeControl as NativeMenu | undefined;
    return nc && typeof nc.lockMenu === 'function' ? nc : null;
  }

  /** While the video plays full screen the sliding main menu is locked (Android's native menu). */
  hookFullScreen(): void {
    const el = this.videoEl;
    if (!el || typeof document === 'undefined') return;
    const lock = () => this.nativeMenu()?.lockMenu();
    const unlock = () => this.nativeMenu()?.unlockMenu();
    el.addEventListener('webkitbeginfullscreen', lock);
    el.addEventListener('webkitendfullscreen', unlock);
    const onDoc = () => (document.fullscreenElement ? lock() : unlock());
    document.addEventListener('fullscreenchange', onDoc);
    this.$onDestroy(() => {
      el.removeEventListener('webkitbeginfullscreen', lock);
      el.removeEventListener('webkitendfullscreen', unlock);
      document.removeEventListener('fullscreenchange', onDoc);
    });
  }

  /** The description as plain text: the shortening widget shows it. */
  descriptionText(): string {
    return stripTags(this.item.getDescription());
  }

  override settingEntries(): SheetEntry[] {
    const item = this.item;
    if (!item) return [];
    return [
      ...dislikeSheetEntries(this, item),
      ...super.settingEntries(),
      { text: this.t(item.isFavourite() ? 'Unfavorite' : 'Favorite'), action: () => this.onItemFavourite() },
    ];
  }

  /** Adds to or removes from the favourites; only a good reply flips the flag. */
  onItemFavourite(): void {
    const item = this.item;
    if (!item || item.isProcessingFavourite) return;
    item.isProcessingFavourite = true;
    const want = !item.isFavourite();
    const { $http2, $modal } = this.ctx;
    $http2
      .post('videochannel/favourite', { iItemId: item.getId(), sItemType: 'videochannel', sParentId: item.getParentModuleId(), bIsFavourite: want })
      .then(
        (r) => {
          const reply = r.data;
          if (isErrorReply(reply)) {
            void $modal.alert(reply.error_message || NO_DATA_TEXT);
            return;
          }
          if (reply && reply.message) $modal.toast(reply.message);
          item.bIsFavourite = want;
        },
        (r) => {
          console.warn('videochannel/favourite failed', r && r.status);
          void $modal.alert(this.t(NO_DATA_TEXT));
        },
      )
      .finally(() => {
        item.isProcessingFavourite = false;
      });
  }

  /** Asks, deletes and goes back; the screens below hear nothing. */
  override onItemDelete(): void {
    this._itemConfirm(DELETE_VIDEO_QUESTION, 'videochannel/delete', { iVideoId: this.item.getId() }, () => this.goBack())();
  }
}

export default VideoChannelDetailCtrl;
