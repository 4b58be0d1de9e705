import { ListController, type Query } from '@/global/base/list-controller';
import { MusicPlaylistModel } from './model/playlist';

declare module '@/global/contracts' {
  interface HostQueries {
    /** The music a song or album list shows: the host's own query, every field sent with each page. */
    searchMusic: Query;
  }
}

/** The album list widget: pages `album/fetch` by `iPage` over the host's `searchMusic`. */
export class MusicPlaylistListCtrl extends ListController {
  override itemModel = MusicPlaylistModel;
  override apiService = 'album/fetch';
  override noMoreText = 'No more albums';
  override queryName = 'searchMusic' as const;
}

export default MusicPlaylistListCtrl;
