import { toRaw } from 'vue';
import { ItemController } from '@/global/base/item-controller';
import { NO_DATA_TEXT, type SheetEntry } from '@/global/base/base-controller';
import { isSet, sameId } from '@/global/base/reading';
import { callOnHost, hostValue } from '@/global/contracts';
import { isErrorReply } from '@/global/services/stores';
import { DELETE_QUESTION } from '@/module/video/video-item';
import type { Scope } from '@/global/scope';
import type { VantorVideoModel } from './model/video';
import type { VantorPlaylistModel } from './model/playlist';

/** Sent upwards with the video's id when a row deleted its video; hosts that count videos lower the count. */
export const VANTOR_VIDEO_DELETED = 'vantorvideo:deleted';
export const DELETE_PLAYLIST_QUESTION = 'Do you want to delete this playlist?';

/** The option keys a host may offer, in the order the menu always shows them. */
export const VIDEO_OPTION_ORDER = ['share', 'watch_later', 'favorite', 'add_to_playlist', 'delete', 'edit', 'report', 'delete_history'] as const;
export type VideoOption = (typeof VIDEO_OPTION_ORDER)[number];

// The toasts of these actions are fixed English texts, never looked up in the catalogue.
export const TOASTS = {
  watchLaterAdded: 'This video has been added to your Watch later list successfully.',
  watchLaterRemoved: 'This video has been removed from your Watch later list.',
  videoHistoryRemoved: 'This video has been removed from your History list.',
  playlistHistoryRemoved: 'This playlist has been removed from your History list.',
} as const;

/** What the rows read of the screens that host their list. */
export interface VantorRowHost {
  videoItemOptions?: string[];
  videoRemoveOptions?: string[];
  extraPlaylistOptions?: string[];
  /** The edit-playlist screen: takes the ids of the videos to leave the playlist on save. */
  markRemoved?: (id: unknown) => void;
}

// Row actions in flight, by item and action: a second tap while one runs sends nothing. Kept
// beside the item, not the row, because virtual rows mount and unmount as they scroll.
const busy = new WeakMap<object, Set<string>>();

function optionList(v: unknown): string[] {
  return Array.isArray(v) ? v.map(String) : [];
}

/** The rows' shared ground: the host's option lists, the guarded post and taking the row out. */
abstract class VantorRowBase extends ItemController {
  protected hostList(name: keyof VantorRowHost): string[] {
    return optionList(hostValue(this.host as (Scope & VantorRowHost) | null, name));
  }

  /** Takes this row's own item out of its list: same id and same kind (the history mixes both). */
  removeRow(): void {
    const items = this.list?.items;
    const item = this.item;
    if (!items || !item) return;
    const i = items.findIndex((x: any) => x === item || (x && x.getType?.() === item.getType() && sameId(x.getId?.(), item.getId())));
    if (i >= 0) items.splice(i, 1);
  }

  /** Posts one row action; `done` runs after a reply without `error_code`. One at a time per item and action. */
  protected send(key: string, api: string, data: Record<string, unknown>, done: () => void): Promise<void> {
    const item = this.item;
    if (!item) return Promise.resolve();
    const raw = toRaw(item) as object;
    const running = busy.get(raw) ?? new Set<string>();
    if (running.has(key)) return Promise.resolve();
    running.add(key);
    busy.set(raw, running);
    const { $http2, $modal } = this.ctx;
    return $http2
      .post(api, data)
      .then(
        (r) => {
          const reply = r.data;
          if (isErrorReply(reply)) {
            void $modal.alert(reply.error_message || NO_DATA_TEXT);
            return;
          }
          done();
        },
        (r) => console.warn('request failed', api, r && r.status),
      )
      .finally(() => running.delete(key));
  }

  isBusy(key: string): boolean {
    const item = this.item;
    return !!item && !!busy.get(toRaw(item) as object)?.has(key);
  }
}

/** VantorVideoItemVideoCtrl: one video row; its menu comes from the host's `videoItemOptions`. */
export class VantorVideoItemVideoCtrl extends VantorRowBase {
  declare item: VantorVideoModel | null;

  settingEntries(): SheetEntry[] {
    const item = this.item;
    if (!item) return [];
    const offered = new Set(this.hostList('videoItemOptions'));
    const e: SheetEntry[] = [];
    for (const key of VIDEO_OPTION_ORDER) {
      if (!offered.has(key)) continue;
      const entry = this.entry(key, item);
      if (entry) e.push(entry);
    }
    return e;
  }

  private entry(key: VideoOption, item: VantorVideoModel): SheetEntry | null {
    switch (key) {
      case 'share':
        return { text: this.t('Share'), action: () => this.onItemShare() };
      case 'watch_later':
        return isSet(item.bIsWatchLater)
          ? { text: this.t('Unwatched'), action: () => void this.onItemDeleteWatchLater() }
          : { text: this.t('Watch later'), action: () => void this.onItemAddWatchLater() };
      case 'favorite':
        return isSet(item.bIsFavorite)
          ? { text: this.t('Unfavorite'), action: () => void this.onItemDeleteFavorite() }
          : { text: this.t('Favorite'), action: () => void this.onItemAddFavorite() };
      case 'add_to_playlist':
        return { text: this.t('Add to playlist'), action: () => this.onItemAddToPlaylist() };
      case 'delete':
        return item.canDelete() ? { text: this.t('Delete this video'), action: () => this.onItemDelete(), destructive: true } : null;
      case 'edit':
        return item.canEdit() ? { text: this.t('Edit this video'), action: () => this.onItemEdit() } : null;
      case 'report':
        return item.isOwner() ? null : { text: this.t('Report this video'), action: () => this.onItemReport() };
      case 'delete_history':
        return { text: this.t('Remove'), action: () => void this.onDeleteHistory() };
    }
  }

  onItemSetting(): void {
    this._setting(this, () => this.settingEntries())();
  }

  private id() {
    return this.item?.getId();
  }

  private removedOn(option: string): boolean {
    return this.hostList('videoRemoveOptions').includes(option);
  }

  onItemAddWatchLater(): Promise<void> {
    const item = this.item;
    return this.send('watch_later', 'vantorvideo/addWatchLater', { iVideoId: this.id() }, () => {
      if (item) item.bIsWatchLater = true;
      this.ctx.$modal.toast(TOASTS.watchLaterAdded);
    });
  }

  onItemDeleteWatchLater(): Promise<void> {
    const item = this.item;
    return this.send('watch_later', 'vantorvideo/deleteWatchLater', { iVideoId: this.id() }, () => {
      if (item) item.bIsWatchLater = false;
      if (this.removedOn('watch_later')) this.removeRow();
      this.ctx.$modal.toast(TOASTS.watchLaterRemoved);
    });
  }

  onItemAddFavorite(): Promise<void> {
    const item = this.item;
    return this.send('favorite', 'vantorvideo/addFavorite', { iVideoId: this.id() }, () => {
      if (item) item.bIsFavorite = true;
    });
  }

  onItemDeleteFavorite(): Promise<void> {
    const item = this.item;
    return this.send('favorite', 'vantorvideo/deleteFavorite', { iVideoId: this.id() }, () => {
      if (item) item.bIsFavorite = false;
      if (this.removedOn('favorite')) this.removeRow();
    });
  }

  onDeleteHistory(): Promise<void> {
    return this.send('delete_history', 'vantorvideo/deleteHistory', { iItemId: this.id(), iType: 0 }, () => {
      this.removeRow();
      this.ctx.$modal.toast(TOASTS.videoHistoryRemoved);
    });
  }

  /** Asks, deletes, drops the row and tells the screens above. */
  onItemDelete(): void {
    const id = this.id();
    this._itemConfirm(DELETE_QUESTION, 'vantorvideo/delete', { iVideoId: id }, () => {
      this.removeRow();
      this.$emit(VANTOR_VIDEO_DELETED, id);
    })();
  }

  onItemEdit(): void {
    const id = this.id();
    if (id !== undefined && id !== null) this.goToPage('app/vantorvideo/edit/video/' + id);
  }

  onItemAddToPlaylist(): void {
    const id = this.id();
    if (id !== undefined && id !== null) this.goToPage('app/vantorvideo/add-to-playlist/' + id);
  }

  /** The close mark of the edit-playlist screen's rows: no question, no request; the save sends the ids. */
  removeFromPlaylist(): void {
    const id = this.id();
    if (id === undefined || id === null) return;
    callOnHost(this.host as (Scope & VantorRowHost) | null, 'markRemoved', id);
    this.removeRow();
  }

  onItemRate(): void {
    const item = this.item;
    if (item) this._rate(this, () => ({ sItemType: item.getType(), iItemId: item.getId(), iRating: 0 }))();
  }
}

/** VantorVideoItemPlaylistCtrl: one playlist row. */
export class VantorVideoItemPlaylistCtrl extends VantorRowBase {
  declare item: VantorPlaylistModel | null;

  settingEntries(): SheetEntry[] {
    const item = this.item;
    if (!item) return [];
    const e: SheetEntry[] = [];
    if (item.canDelete()) e.push({ text: this.t('Delete'), action: () => this.onItemDelete(), destructive: true });
    if (item.canEdit()) e.push({ text: this.t('Edit'), action: () => this.onItemEdit() });
    if (this.hostList('extraPlaylistOptions').includes('delete_history')) e.push({ text: this.t('Remove'), action: () => void this.onDeleteHistory() });
    return e;
  }

  onItemSetting(): void {
    this._setting(this, () => this.settingEntries())();
  }

  onItemDelete(): void {
    const id = this.item?.getId();
    this._itemConfirm(DELETE_PLAYLIST_QUESTION, 'vantorvideo/deletePlaylist', { iPlaylistId: id }, () => this.removeRow())();
  }

  onItemEdit(): void {
    const id = this.item?.getId();
    if (id !== undefined && id !== null) this.goToPage('app/vantorvideo/edit/playlist/' + id);
  }

  onDeleteHistory(): Promise<void> {
    return this.send('delete_history', 'vantorvideo/deleteHistory', { iItemId: this.item?.getId(), iType: 1 }, () => {
      this.removeRow();
      this.ctx.$modal.toast(TOASTS.playlistHistoryRemoved);
    });
  }
}
