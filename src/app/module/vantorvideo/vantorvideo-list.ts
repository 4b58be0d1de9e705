import { ListController, type Query } from '@/global/base/list-controller';
import { hostQuery, type QueryName } from '@/global/contracts';
import { VantorVideoModel } from './model/video';
import { VantorPlaylistModel } from './model/playlist';

/** A query of the extended library's lists, owned by the host (a tab, a profile, group or page tab). */
export type VantorQuery = Query;

declare module '@/global/contracts' {
  interface HostQueries {
    searchVideos: Query;
    searchPlaylists: VantorQuery;
    searchHistory: VantorQuery;
  }
}

/** Sent down the History tab after the whole history was removed; the history list reloads. */
export const DELETE_ALL_HISTORY = 'vantorvideo:delete-all-history';

/**
 * The base of the package's lists. The host's query object stays the one the search bar edits
 * and the one whose `iPage` the list counts; what goes out is the query as last submitted (at
 * the first load and at each Search), so words typed but not searched never reach a later page.
 */
export abstract class VantorListBase extends ListController {
  override apiService = 'vantorvideo/fetch';

  private live(): Query | undefined {
    return this.queryName ? hostQuery(this.host, this.queryName as QueryName) : undefined;
  }

  override getQueryData(): Query | undefined {
    const live = this.live();
    return live ? { ...live } : undefined;
  }

  override onLoadMoreEnd(): void {
    this.syncPage();
  }

  override afterResetQuery(): void {
    this.syncPage();
  }

  /** The host's query shows the page the list reached. */
  private syncPage(): void {
    const live = this.live();
    if (live && this.listData) live.iPage = this.listData.iPage;
  }
}

/** vantorvideoListVideoDir: the host's `searchVideos`, always from `vantorvideo/fetch`. */
export class VantorVideoListVideoCtrl extends VantorListBase {
  override itemModel = VantorVideoModel;
  override noMoreText = 'No more videos';
  override queryName = 'searchVideos' as const;
}

/** vantorvideoListPlaylistDir: the host's `searchPlaylists`. */
export class VantorVideoListPlaylistCtrl extends VantorListBase {
  override itemModel = VantorPlaylistModel;
  override noMoreText = 'No more playlists';
  override queryName = 'searchPlaylists' as const;
}

/** vantorvideoListHistoryDir: videos and playlists mixed, each record typed by its own `sModelType`. */
export class VantorVideoListHistoryCtrl extends VantorListBase {
  override apiService = 'vantorvideo/getHistory';
  override noMoreText = 'No more items';
  override queryName = 'searchHistory' as const;

  override init(): void {
    super.init();
    this.$on(DELETE_ALL_HISTORY, () => this.reloadEmptied());
  }

  /** A record of neither kind has no card: it is left out. */
  override mapItems(reply: unknown): object[] {
    if (!Array.isArray(reply)) return [];
    const out: object[] = [];
    for (const rec of reply) {
      const kind = rec && typeof rec === 'object' ? (rec as { sModelType?: unknown }).sModelType : undefined;
      if (kind === 'vantorvideo_video') out.push(VantorVideoModel.create(rec));
      else if (kind === 'vantorvideo_playlist') out.push(VantorPlaylistModel.create(rec));
    }
    return out;
  }

  /** After "Remove all items": no rows, and one more load, which answers the emptied history. */
  private reloadEmptied(): void {
    this.items = [];
    this.noItems = false;
    this.canLoadMore = true;
    this.loadMore();
  }
}
