import { NO_DATA_TEXT, type SheetEntry } from '@/global/base/base-controller';
import type { Query } from '@/global/base/list-controller';
import { isErrorReply } from '@/global/services/stores';
import { stripTags } from '@/global/helper';
import { VantorVideoItemPlaylistCtrl, DELETE_PLAYLIST_QUESTION } from './vantorvideo-item';
import { VantorPlaylistModel } from './model/playlist';

/** The page size of a playlist's videos. */
export const PLAYLIST_PAGE = 5;

/** VantorVideoDetailPlaylistCtrl: one playlist with its videos a page at a time, the action bar, likes and comments. */
export class VantorVideoDetailPlaylistCtrl extends VantorVideoItemPlaylistCtrl {
  declare item: VantorPlaylistModel;
  dataReady = false;
  videoItemOptions = ['watch_later', 'add_to_playlist'];
  searchVideos: Query = {};

  override init(): void {
    super.init();
    const id = this.params.iPlaylistId;
    // The playlist has no rate operation here: its rate control stays hidden.
    this.item = VantorPlaylistModel.create({ iPlaylistId: id }, { bShowRate: false });
    this.searchVideos = { sView: 'all', iPage: 1, sSearch: '', iCategory: 0, iLimit: PLAYLIST_PAGE, sOrder: 'creation_date', iTotalVideo: 0, iPlaylistId: id };
    this.loadInit();
  }

  loadInit(): void {
    this.ctx.$http2.get('vantorvideo/detailPlaylist', { iPlaylistId: this.item.getId(), sParentType: '', iParentId: '' }).then(
      (r) => {
        if (this.$isDestroyed) return;
        const reply = r.data;
        if (isErrorReply(reply) || !reply || typeof reply !== 'object' || Array.isArray(reply)) {
          // Nothing to show: say so and go back, as a failed request does.
          void this.ctx.$modal.alert((isErrorReply(reply) && reply.error_message) || this.t(NO_DATA_TEXT)).then(() => this.goBack());
          return;
        }
        Object.assign(this.item, reply, { bShowRate: false });
        this.searchVideos.iTotalVideo = (reply as { iTotalVideo?: unknown }).iTotalVideo ?? 0;
        this.dataReady = true;
      },
      (r) => {
        if (this.$isDestroyed) return;
        console.warn('vantorvideo/detailPlaylist failed', r && r.status);
        void this.ctx.$modal.alert(this.t(NO_DATA_TEXT)).then(() => this.goBack());
      },
    );
  }

  descriptionText(): string {
    return stripTags(this.item.getDescription());
  }

  override settingEntries(): SheetEntry[] {
    const item = this.item;
    if (!item) return [];
    const e: SheetEntry[] = [];
    if (item.canDelete()) e.push({ text: this.t('Delete'), action: () => this.onItemDelete(), destructive: true });
    if (item.canEdit()) e.push({ text: this.t('Edit'), action: () => this.onItemEdit() });
    return e;
  }

  /** Asks, deletes and goes back. */
  override onItemDelete(): void {
    this._itemConfirm(DELETE_PLAYLIST_QUESTION, 'vantorvideo/deletePlaylist', { iPlaylistId: this.item.getId() }, () => this.goBack())();
  }
}

export default VantorVideoDetailPlaylistCtrl;
