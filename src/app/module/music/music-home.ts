import { BaseController } from '@/global/base/base-controller';
import type { Query } from '@/global/base/list-controller';

/** The four tabs of the music home, in strip order. */
export const MUSIC_TABS = [
  { key: 'songs', label: 'All Songs', path: '/app/music_songs' },
  { key: 'my-songs', label: 'My Songs', path: '/app/music_my_songs' },
  { key: 'albums', label: 'All Albums', path: '/app/music_playlists' },
  { key: 'my-albums', label: 'My Albums', path: '/app/music_my_playlists' },
] as const;

/** The phone home: its `currentPath` marks the active tab; a tab opens its route without a transition. */
export class MusicHomeCtrl extends BaseController {
  tabs() {
    return MUSIC_TABS.map((t) => ({ ...t, active: t.path === this.currentPath }));
  }

  onTab(path: string): void {
    void this.ctx.$state.goPath(path, { noAnimation: true });
  }
}

/** A tab: the query of its search bar and list. */
export class MusicTabCtrl extends BaseController {
  /** Installed by the list this tab holds: restarts it with the current query. */
  onSearch?: () => void;
  searchMusic: Query = {};
  protected sView = 'all';
  /** A song tab (else an album tab). */
  readonly songs: boolean = true;

  override init(): void {
    super.init();
    this.searchMusic = { sSearch: '', sView: this.sView, iLimit: 20, iPage: 1, sOrder: 'latest' };
  }
}

export class MusicBrowseSongCtrl extends MusicTabCtrl {}
export class MusicMySongCtrl extends MusicTabCtrl {
  protected override sView = 'my';
}
export class MusicBrowsePlaylistCtrl extends MusicTabCtrl {
  override readonly songs: boolean = false;
}
export class MusicMyPlaylistCtrl extends MusicTabCtrl {
  protected override sView = 'my';
  override readonly songs: boolean = false;
}
