import { markRaw } from 'vue';
import { NO_DATA_TEXT, type SheetEntry } from '@/global/base/base-controller';
import { isErrorReply } from '@/global/services/stores';
import { dislikeSheetEntries } from '@/module/dislike/service/menu';
import { DELETE_QUESTION } from '@/module/video/video-item';
import { directVideoUrl, FULLSCREEN_HOOK_MS } from '@/module/videochannel/videochannel-detail';
import { VantorVideoItemVideoCtrl } from './vantorvideo-item';
import { VantorVideoModel } from './model/video';

/** Delays after the detail reply: our control bar over the file player, and the embed. */
export const SKIN_MS = 200;
export const EMBED_MS = 300;
/** How long after a turn the screen reads the orientation again (the angle settles late). */
export const ORIENTATION_MS = 150;

interface NativeMenu {
  lockMenu(): void;
  unlockMenu(): void;
}

/** VantorVideoDetailVideoCtrl: one extended video with its player, tags, action bar, likes, comments and its sheet. */
export class VantorVideoDetailVideoCtrl extends VantorVideoItemVideoCtrl {
  declare item: VantorVideoModel;
  dataReady = false;
  isLandscape = false;
  /** The file address the player plays (empty: none). */
  videoUrl = '';
  /** Our control bar replaces the platform's controls (not on Android, where those serve). */
  skinReady = false;
  /** The embed is placed a moment after the reply, once the screen has its width. */
  embedReady = false;
  /** The file player element on the screen, set by the view. */
  videoEl: HTMLVideoElement | null = null;

  override init(): void {
    super.init();
    const site = this.ctx.$site;
    this.item = VantorVideoModel.create({ iVideoId: this.params.iVideoId });
    // On a first start the map comes after the screen: the video loads once it says yes.
    this.$onDestroy(
      site.afterPerms(() => {
        if (!site.getPerm('qovv_can_view_video')) return site.requirePerm('qovv_can_view_video');
        this.start();
      }),
    );
  }

  private start(): void {
    this.isLandscape = this.readLandscape();
    if (typeof window !== 'undefined') {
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

  private readLandscape(): boolean {
    return Math.abs(Number(this.ctx.platform.lifecycle.orientationAngle()) || 0) === 90;
  }

  loadInit(): void {
    this.ctx.$http2.get('vantorvideo/detail', { iVideoId: this.item.getId(), sParentType: '', iParentId: '' }).then(
      (r) => {
        if (this.$isDestroyed) return;
        const reply = r.data;
        if (isErrorReply(reply) || !reply || typeof reply !== 'object' || Array.isArray(reply)) {
          void this.ctx.$modal.alert((isErrorReply(reply) && reply.error_message) || this.t(NO_DATA_TEXT)).then(() => this.goBack());
          return;
        }
        this.loadSuccess(reply);
      },
      (r) => {
        if (this.$isDestroyed) return;
        console.warn('vantorvideo/detail failed', r && r.status);
        void this.ctx.$modal.alert(this.t(NO_DATA_TEXT)).then(() => this.goBack());
      },
    );
  }

  private loadSuccess(reply: object): void {
    Object.assign(this.item, reply);
    // Only an http or https address plays, whatever the reply names.
    this.videoUrl = directVideoUrl(this.item, this.ctx.$site.siteUrl);
    if (this.videoUrl) {
      this.item.sVideoUrl = this.videoUrl;
      if (this.ctx.platform.lifecycle.isAndroid()) this.$timeout(() => this.hookFullScreen(), FULLSCREEN_HOOK_MS);
      else this.$timeout(() => (this.skinReady = true), SKIN_MS);
    }
    if (this.item.getEmbedCode()) this.$timeout(() => (this.embedReady = true), EMBED_MS);
    this.dataReady = true;
  }

  setVideoEl(el: unknown): void {
    this.videoEl = el instanceof HTMLElement ? markRaw(el as HTMLVideoElement) : null;
  }

  /** Android's own player goes full screen by itself; the native sliding menu is locked meanwhile. */
  hookFullScreen(): void {
    const el = this.videoEl;
    if (!el || typeof document === 'undefined' || this.$isDestroyed) return;
    const begin = () => this.onBeginFullScreen();
    const end = () => this.onEndFullScreen();
    const change = () => this.onFullScreenChange();
    el.addEventListener('webkitbeginfullscreen', begin);
    el.addEventListener('webkitendfullscreen', end);
    document.addEventListener('fullscreenchange', change);
    this.$onDestroy(() => {
      el.removeEventListener('webkitbeginfullscreen', begin);
      el.removeEventListener('webkitendfullscreen', end);
      document.removeEventListener('fullscreenchange', change);
    });
  }

  private nativeMenu(): NativeMenu | null {
    const nc = this.ctx.env.nativeControl as NativeMenu | undefined;
    return nc && typeof nc.lockMenu === 'function' && typeof nc.unlockMenu === 'function' ? nc : null;
  }

  onBeginFullScreen(): void {
    this.nativeMenu()?.lockMenu();
  }

  onEndFullScreen(): void {
    this.nativeMenu()?.unlockMenu();
  }

  onFullScreenChange(): void {
    if (typeof document !== 'undefined' && document.fullscreenElement) this.onBeginFullScreen();
    else this.onEndFullScreen();
  }

  onOrientationChange(): void {
    this.$timeout(() => {
      this.isLandscape = this.readLandscape();
    }, ORIENTATION_MS);
  }

  override settingEntries(): SheetEntry[] {
    const item = this.item;
    if (!item) return [];
    const e: SheetEntry[] = [...dislikeSheetEntries(this, item), { text: this.t('Share'), action: () => this.onItemShare() }];
    if (item.canDelete()) e.push({ text: this.t('Delete this video'), action: () => this.onItemDelete(), destructive: true });
    if (item.canEdit()) e.push({ text: this.t('Edit this video'), action: () => this.onItemEdit() });
    if (!item.isOwner()) e.push({ text: this.t('Report this video'), action: () => this.onItemReport() });
    return e;
  }

  /** Asks, deletes and goes back; no list row to drop and no event to send from here. */
  override onItemDelete(): void {
    this._itemConfirm(DELETE_QUESTION, 'vantorvideo/delete', { iVideoId: this.item.getId() }, () => this.goBack())();
  }
}

export default VantorVideoDetailVideoCtrl;
