import { markRaw } from 'vue';
import type { Ctx } from '@/global/context';
import { NO_DATA_TEXT, type SheetEntry } from '@/global/base/base-controller';
import { isErrorReply } from '@/global/services/stores';
import { dislikeSheetEntries } from '@/module/dislike/service/menu';
import type { FeatureKey } from '@/lib/htmlplayer/player';
import { MusicPlaylistItemCtrl } from './music-playlist-item';
import { MusicSongItemCtrl } from './music-song-item';
import { MusicPlaylistModel, songPath, type MusicPlaylistRecord } from './model/playlist';
import { SongModel } from './model/song';

/** The screen's own player, handed over by its view (a component reference, never a page lookup). */
export interface PlayerHandle {
  start(): boolean;
  pause(): void;
  silence(): void;
}

export interface DetailSong {
  title: string;
  path: string;
}

/** The song screen's control bar: no Previous and no Next. */
export const SONG_FEATURES: FeatureKey[] = ['playpause', 'clear', 'current', 'progress', 'duration'];
export const ALBUM_START_MS = 500;
export const SONG_START_MS = 200;

// What both screens do with their player.
interface PlayerHost {
  ctx: Ctx;
  currentPath: string;
  player: PlayerHandle | null;
  $timeout(fn: () => void, ms: number): unknown;
  $onDestroy(fn: () => void): void;
}

const samePath = (a: string, b: string) => a.replace(/\/+$/, '') === b.replace(/\/+$/, '');

/**
 * The screen's own player goes quiet when the screen is left. The router keeps left screens
 * alive: one still on the back stack (a song opened over its album) only pauses and keeps its
 * song; one gone from it (left by going back) is silenced at once, as on its end.
 */
function ownPlayer(host: PlayerHost): void {
  const mine = host.currentPath;
  const off = host.ctx.$state.onSuccess((to) => {
    if (!mine || samePath(to.path, mine)) return;
    const h = host.ctx.$history;
    const kept = samePath(h.getRoot().path, mine) || h.entries.some((e) => samePath(e.path, mine));
    if (kept) host.player?.pause();
    else host.player?.silence();
  });
  host.$onDestroy(() => {
    off();
    host.player?.silence();
    host.player = null;
  });
}

/** A delayed start of the screen's own player; nothing happens once the screen has gone or shows no player. */
function startLater(host: PlayerHost, ms: number): void {
  host.$timeout(() => void host.player?.start(), ms);
}

/** The album screen: loads the album, shows its songs and plays them from the first. */
export class MusicPlaylistDetailCtrl extends MusicPlaylistItemCtrl {
  declare item: MusicPlaylistModel;
  songs: DetailSong[] = [];
  dataReady = false;
  isLoading = true;
  player: PlayerHandle | null = null;

  override init(): void {
    super.init();
    this.item = MusicPlaylistModel.create({ iAlbumId: this.params.iAlbumId, sModelType: this.params.sModelType || 'music_album' });
    ownPlayer(this);
    this.loadInit();
  }

  attachPlayer(handle: PlayerHandle | null): void {
    this.player = handle ? markRaw(handle) : null;
  }

  loadInit(): void {
    const item = this.item;
    this.ctx.$http2
      .get('album/detail', { iAlbumId: item.getId(), sModelType: item.getType() })
      .then(
        (r) => {
          if (this.$isDestroyed) return;
          const reply = r.data;
          if (isErrorReply(reply)) {
            void this.ctx.$modal.alert(String((reply as { error_message?: unknown }).error_message ?? ''));
            this.goBack();
            return;
          }
          if (reply && typeof reply === 'object') Object.assign(item, reply);
          if (item.canView()) {
            const list = Array.isArray((reply as MusicPlaylistRecord).aSongs) ? (reply as MusicPlaylistRecord).aSongs! : [];
            this.songs = list.map((s) => ({ title: String(s?.sTitle ?? ''), path: songPath(s?.sSongPath) }));
            if (this.songs.length) startLater(this, ALBUM_START_MS);
          }
          this.dataReady = true;
        },
        (r) => {
          if (this.$isDestroyed) return;
          console.warn('album/detail failed', r && r.status);
          void this.ctx.$modal.alert(this.t('can not get data from server'));
        },
      )
      .finally(() => {
        this.isLoading = false;
      });
  }
}

/** The song screen: loads the song and plays it alone. */
export class MusicSongDetailCtrl extends MusicSongItemCtrl {
  declare item: SongModel;
  songs: DetailSong[] = [];
  dataReady = false;
  isLoading = true;
  player: PlayerHandle | null = null;
  readonly features = SONG_FEATURES;

  override init(): void {
    super.init();
    const p = this.params;
    this.item = SongModel.create({ iSongId: p.iSongId, sModelType: p.sModelType || 'music_song', sParentType: p.sParentType || '', iParentId: p.iParentId || '' });
    ownPlayer(this);
    // Going to the background pauses this screen's player; the handler goes with the screen.
    const off = this.ctx.platform.lifecycle.onPause(() => this.pauseMusic());
    this.$onDestroy(off);
    this.loadInit();
  }

  attachPlayer(handle: PlayerHandle | null): void {
    this.player = handle ? markRaw(handle) : null;
  }

  pauseMusic(): void {
    this.player?.pause();
  }

  loadInit(): void {
    const item = this.item;
    this.ctx.$http2
      .get('song/detail', { iSongId: item.getId(), sModelType: item.getType() })
      .then(
        (r) => {
          if (this.$isDestroyed) return;
          const reply = r.data;
          if (isErrorReply(reply)) {
            const msg = (reply as { error_message?: unknown }).error_message;
            void this.ctx.$modal.alert(typeof msg === 'string' && msg ? msg : this.t(NO_DATA_TEXT));
            this.goBack();
            return;
          }
          if (reply && typeof reply === 'object') Object.assign(item, reply);
          this.songs = [{ title: item.getTitle(), path: item.getSongPath() }];
          // A song that may not be viewed renders no player, so this start finds none.
          startLater(this, SONG_START_MS);
          this.dataReady = true;
        },
        (r) => {
          if (this.$isDestroyed) return;
          console.warn('song/detail failed', r && r.status, r && r.data);
          void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
        },
      )
      .finally(() => {
        this.isLoading = false;
      });
  }

  /** The entries of the screen's sheet: the dislike entries, then reporting for another member's song. */
  getSettingBtns(): SheetEntry[] {
    const item = this.item;
    const entries = [...dislikeSheetEntries(this, item)];
    if (!item.isOwner()) entries.push({ text: this.t('Report this song'), action: () => this.onItemReport() });
    return entries;
  }

  override onItemSetting(): void {
    this._setting(this, () => this.getSettingBtns())();
  }
}
