/*
 * Provides the home tab strip, a controller for each tab, and the lookup from a tab key to its
 * controller class. On init each tab asks for the view permission and builds its own query; the
 * video and playlist tabs also work out whether adding is allowed once the permissions are known.
 * The history tab offers a confirmed wipe and announces it by broadcast. The controllers must be
 * initialised after construction, because their settings are fields that subclasses override.
 */
import { BaseController, NO_DATA_TEXT } from '@/global/base/base-controller';
import { BrowseController } from '@/global/base/browse-controller';
import { isErrorReply } from '@/global/services/stores';
import type { Ctx } from '@/global/context';
import type { Scope } from '@/global/scope';
import { DELETE_ALL_HISTORY, type VantorQuery } from './vantorvideo-list';
import type { VantorCategory } from './vantorvideo-search';

/** The seven tabs of the home strip, in order; a tab is active when the path is exactly its own. */
export const VANTOR_TABS = [
  { key: 'all', label: 'All Videos', path: '/app/vantorvideo' },
  { key: 'my', label: 'My Videos', path: '/app/vantorvideo/my' },
  { key: 'favorite', label: 'Favorite Videos', path: '/app/vantorvideo/favorite' },
  { key: 'watch-later', label: 'Watch Later', path: '/app/vantorvideo/watch-later' },
  { key: 'all_playlists', label: 'All Playlists', path: '/app/vantorvideo/playlist' },
  { key: 'my_playlists', label: 'My Playlists', path: '/app/vantorvideo/playlist/my' },
  { key: 'history', label: 'History', path: '/app/vantorvideo/history' },
] as const;
/**
 * Derived from the strip, so the keys are written once. A new tab also needs an entry in
 * TAB_CTRLS, which tabCtrlOf indexes with this type.
 */
export type VantorTabKey = (typeof VANTOR_TABS)[number]['key'];

export const REMOVE_ALL_QUESTION = 'Do you want to remove all items from your history?';
export const REMOVE_ALL_DONE = 'All items in history were removed successfully!';

/** VantorVideoHomeCtrl: the tab strip over the tab's own screen; a tab opens without a transition. */
export class VantorVideoHomeCtrl extends BaseController {
  tabs() {
    // Compared in full because '/app/vantorvideo' begins every other tab's path; a prefix test
    // would keep All Videos lit on all of them.
    return VANTOR_TABS.map((t) => ({ ...t, active: t.path === this.currentPath }));
  }

  onTab(path: string): void {
    void this.ctx.$state.goPath(path, { noAnimation: true });
  }
}

/**
 * Returns a new object on each call, so paging or searching in one tab cannot leak into another.
 * freshQuery('my') starts at page 1 with 20 rows, no search text and category 0.
 */
const freshQuery = (sView: string): VantorQuery => ({ sView, iPage: 1, sSearch: '', iCategory: 0, iLimit: 20, sOrder: 'creation_date' });

/** The four video tabs: the host of the video search bar and list, their query and the rows' options. */
export class VantorVideoBrowseVideoCtrl extends BrowseController {
  readonly kind: 'video' | 'playlist' | 'history' = 'video';
  /**
   * Subclasses replace this with their own field, which is assigned only after the base
   * constructor has finished. Read it in init: in the constructor, the 'my' tab would still see
   * 'all'.
   */
  protected sView = 'all';
  title = 'Browse Videos';
  protected addPerm = 'qovv_can_upload_video';
  protected addPath = '#/app/vantorvideo/add/video';
  canAdd = false;
  searchVideos: VantorQuery = {};
  videoCategories: VantorCategory[] = [];
  videoItemOptions: string[] = ['watch_later', 'favorite', 'add_to_playlist'];
  videoRemoveOptions: string[] = [];
  onSearch?: () => void;

  override init(): void {
    super.init();
    const site = this.ctx.$site;
    site.requirePerm('qovv_can_view_video');
    // canAdd stays false until the permissions are known, so adding is not offered too early. What
    // afterPerms returns goes to $onDestroy, which ties the callback to the life of this screen.
    this.$onDestroy(site.afterPerms(() => (this.canAdd = !!site.getPerm(this.addPerm))));
    this.searchVideos = freshQuery(this.sView);
  }

  onAdd(): void {
    this.goToPage(this.addPath);
  }
}

export class VantorVideoMyVideoCtrl extends VantorVideoBrowseVideoCtrl {
  protected override sView = 'my';
  override title = 'My Videos';
  override videoItemOptions = ['watch_later', 'add_to_playlist', 'edit', 'delete'];
}

export class VantorVideoFavoriteVideoCtrl extends VantorVideoBrowseVideoCtrl {
  protected override sView = 'favorite';
  override title = 'My Favorite Videos';
  override videoItemOptions = ['watch_later', 'add_to_playlist', 'favorite'];
  override videoRemoveOptions = ['favorite'];
}

export class VantorVideoWatchLaterVideoCtrl extends VantorVideoBrowseVideoCtrl {
  protected override sView = 'watch-later';
  override title = 'Watch Later';
  override videoItemOptions = ['watch_later', 'add_to_playlist'];
  override videoRemoveOptions = ['watch_later'];
}

/** The two playlist tabs: the host of the playlist search bar and list. */
export class VantorVideoBrowsePlaylistCtrl extends BrowseController {
  readonly kind: 'video' | 'playlist' | 'history' = 'playlist';
  protected sView = 'all_playlists';
  title = 'Browse Playlists';
  canAdd = false;
  searchPlaylists: VantorQuery = {};
  playlistCategories: VantorCategory[] = [];
  onSearch?: () => void;

  override init(): void {
    super.init();
    const site = this.ctx.$site;
    // The checks below read the map held before the fresh one arrives.
    site.requirePerm('qovv_can_view_video');
    this.$onDestroy(site.afterPerms(() => (this.canAdd = !!site.getPerm('qovv_can_add_playlist'))));
    if (this.refreshesPerms()) void site.updatePerms();
    this.searchPlaylists = freshQuery(this.sView);
  }

  /**
   * Decides whether opening the tab requests the permissions anew. My Playlists answers false and
   * so skips that request; the rest of init is the same for both tabs.
   */
  protected refreshesPerms(): boolean {
    return true;
  }

  onAdd(): void {
    this.goToPage('#/app/vantorvideo/add/playlist');
  }
}

export class VantorVideoMyPlaylistCtrl extends VantorVideoBrowsePlaylistCtrl {
  protected override sView = 'my_playlists';
  override title = 'My Playlists';
  protected override refreshesPerms(): boolean {
    return false;
  }
}

/** VantorVideoHistoryCtrl: the History tab, with "Remove all items" in its menu. */
export class VantorVideoHistoryCtrl extends BrowseController {
  readonly kind: 'video' | 'playlist' | 'history' = 'history';
  title = 'History';
  canAdd = false;
  searchHistory: VantorQuery = {};
  aCategories: VantorCategory[] = [];
  videoItemOptions = ['watch_later', 'favorite', 'add_to_playlist', 'delete_history'];
  extraPlaylistOptions = ['delete_history'];
  private removing = false;
  onSearch?: () => void;

  override init(): void {
    super.init();
    this.ctx.$site.requirePerm('qovv_can_view_video');
    this.searchHistory = freshQuery('all');
  }

  /**
   * Nothing can be added to the history, and canAdd stays false here. The empty method keeps onAdd
   * present on all three kinds of VantorTabCtrl, so a shared view can bind it without checking the
   * kind.
   */
  onAdd(): void {}

  onHistorySetting(): void {
    // _setting returns a function, and the trailing call runs it at once. The entries are built
    // inside a callback rather than up front.
    this._setting(this, () => [{ text: this.t('Remove all items'), action: () => void this.onRemoveAll(), destructive: true }])();
  }

  /** Wiping the whole history cannot be undone: it is asked first. */
  async onRemoveAll(): Promise<void> {
    const { $modal } = this.ctx;
    const answer = await $modal.confirm(this.t(REMOVE_ALL_QUESTION), () => {}, this.t('Confirm'), [this.t('Cancel'), this.t('OK')]);
    // Answers count from 1 in the order of the labels, so 2 is OK; Cancel or any other answer ends
    // here. The flag is tested after the wait: if two questions are both answered OK, the first
    // sets it before its request and the second stops.
    if (answer !== 2 || this.removing) return;
    this.removing = true;
    try {
      const r = await this.ctx.$http2.post('vantorvideo/deleteHistory', { iType: 2 });
      const reply = r.data;
      // Tested before the destroyed check, so a refusal is reported even after the member has left
      // the tab, while the broadcast and toast are dropped.
      if (isErrorReply(reply)) {
        void $modal.alert(reply.error_message || NO_DATA_TEXT);
        return;
      }
      if (this.$isDestroyed) return;
      this.$broadcast(DELETE_ALL_HISTORY);
      $modal.toast(REMOVE_ALL_DONE);
    } catch (e) {
      console.warn('vantorvideo/deleteHistory failed', (e as { status?: unknown })?.status);
    } finally {
      // Also runs after the two early returns inside the try, so a refused or failed wipe can be
      // tried again.
      this.removing = false;
    }
  }
}

export type VantorTabCtrl = VantorVideoBrowseVideoCtrl | VantorVideoBrowsePlaylistCtrl | VantorVideoHistoryCtrl;

const TAB_CTRLS = {
  all: VantorVideoBrowseVideoCtrl,
  my: VantorVideoMyVideoCtrl,
  favorite: VantorVideoFavoriteVideoCtrl,
  'watch-later': VantorVideoWatchLaterVideoCtrl,
  all_playlists: VantorVideoBrowsePlaylistCtrl,
  my_playlists: VantorVideoMyPlaylistCtrl,
  history: VantorVideoHistoryCtrl,
} as const;

type TabCtrlClass = new (ctx: Ctx, parent: Scope, params: Record<string, any>) => VantorTabCtrl;

/**
 * A view without an entry falls back to the All Videos tab: undefined becomes the key 'undefined',
 * finds nothing and yields VantorVideoBrowseVideoCtrl.
 */
export function tabCtrlOf(view: unknown): TabCtrlClass {
  return TAB_CTRLS[String(view) as VantorTabKey] ?? VantorVideoBrowseVideoCtrl;
}

export default VantorVideoHomeCtrl;
