import { BaseController, NO_DATA_TEXT } from '@/global/base/base-controller';
import { isErrorReply } from '@/global/services/stores';
import type { ItemId } from '@/global/base/model';

/** One of the member's playlists, with whether the video is in it. */
export interface PlaylistChoice {
  iPlaylistId: ItemId;
  sTitle: string;
  bIsAdded: boolean;
  /** Its add or remove is on the way: the box waits for the answer. */
  busy?: boolean;
}

// Fixed English texts, never looked up in the catalogue.
export const ADD_TOASTS = {
  added: (title: string) => 'This video has been added to ' + title + ' successfully.',
  removed: (title: string) => 'This video has been removed from ' + title + ' successfully.',
  noName: 'Please input playlist name',
} as const;

function choiceOf(rec: unknown): PlaylistChoice | null {
  if (!rec || typeof rec !== 'object') return null;
  const r = rec as Record<string, unknown>;
  if (r.iPlaylistId === undefined || r.iPlaylistId === null || r.iPlaylistId === '') return null;
  const added = r.bIsAdded;
  return { iPlaylistId: r.iPlaylistId as ItemId, sTitle: String(r.sTitle ?? ''), bIsAdded: !!added && added !== '0' && added !== 'false' };
}

/** VantorVideoAddToPlaylistCtrl: a box per playlist of the member's, each change sent at once; "+" makes a new one. */
export class VantorVideoAddToPlaylistCtrl extends BaseController {
  iVideoId = 0;
  canCreatePlaylist = true;
  dataReady = false;
  noItems = false;
  data: { aPlaylists: PlaylistChoice[] } = { aPlaylists: [] };

  override init(): void {
    super.init();
    this.iVideoId = Number(this.params.iVideoId) || 0;
    this.loadInit();
  }

  loadInit(): void {
    this.ctx.$http2.post('vantorvideo/getAllPlaylistOfUser', { bPrivacyNoCustom: true, iVideoId: this.iVideoId }).then(
      (r) => {
        if (this.$isDestroyed) return;
        const reply = r.data;
        if (isErrorReply(reply)) {
          void this.ctx.$modal.alert(reply.error_message || this.t(NO_DATA_TEXT)).then(() => this.goBack());
          return;
        }
        const list = reply && Array.isArray(reply.aPlaylists) ? reply.aPlaylists : [];
        this.data.aPlaylists = list.map(choiceOf).filter((x: PlaylistChoice | null): x is PlaylistChoice => !!x);
        this.noItems = this.data.aPlaylists.length === 0;
        this.dataReady = true;
      },
      (r) => console.warn('vantorvideo/getAllPlaylistOfUser failed', r && r.status),
    );
  }

  /**
   * The member set box `index` to `checked`: add or remove at once. A refused or failed change
   * puts the box back and says so; while one is on the way the box takes no other change.
   */
  updatePlaylistVideo(index: number, checked: boolean): Promise<void> {
    const row = this.data.aPlaylists[index];
    if (!row || row.busy) return Promise.resolve();
    row.bIsAdded = checked;
    row.busy = true;
    const api = checked ? 'vantorvideo/addVideoToPlaylist' : 'vantorvideo/removeVideoFromPlaylist';
    const { $http2, $modal } = this.ctx;
    return $http2
      .post(api, { bPrivacyNoCustom: true, iVideoId: this.iVideoId, iPlaylistId: row.iPlaylistId })
      .then(
        (r) => {
          const reply = r.data;
          if (isErrorReply(reply)) {
            row.bIsAdded = !checked;
            void $modal.alert(reply.error_message || this.t(NO_DATA_TEXT));
            return;
          }
          $modal.toast(row.bIsAdded ? ADD_TOASTS.added(row.sTitle) : ADD_TOASTS.removed(row.sTitle));
        },
        (r) => {
          console.warn(api + ' failed', r && r.status);
          row.bIsAdded = !checked;
          void $modal.alert(this.t(NO_DATA_TEXT));
        },
      )
      .finally(() => {
        row.busy = false;
      });
  }

  /** "+": asks for a name, makes the playlist with the video in it and shows it ticked at the end. */
  doAddToNewPlaylist(): Promise<void> {
    const { $http2, $modal } = this.ctx;
    return $modal.prompt(this.t('Add to new playlist'), () => {}, this.t('Add to playlist'), [this.t('OK'), this.t('Cancel')]).then((r) => {
      if (!r || r.buttonIndex === 2) return;
      const name = String(r.input1 ?? '').trim();
      if (!name) {
        $modal.toast(ADD_TOASTS.noName);
        return;
      }
      return $http2.post('vantorvideo/addPlaylistOnAction', { sTitle: name, iVideoId: this.iVideoId }).then(
        (res) => {
          const reply = res.data;
          if (isErrorReply(reply)) {
            void $modal.alert(reply.error_message || this.t(NO_DATA_TEXT));
            return;
          }
          $modal.toast(ADD_TOASTS.added(name));
          this.data.aPlaylists.push({ iPlaylistId: reply && reply.iPlaylistId, sTitle: name, bIsAdded: true });
          this.noItems = false;
        },
        (res) => console.warn('vantorvideo/addPlaylistOnAction failed', res && res.status),
      );
    });
  }
}

export default VantorVideoAddToPlaylistCtrl;
