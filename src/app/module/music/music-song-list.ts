import { ListController } from '@/global/base/list-controller';
import { hostValue, type ListHost } from '@/global/contracts';
import { SongModel } from './model/song';
import './music-playlist-list';

/** What a song list reads of its host besides `searchMusic`. */
export type MusicSongListHost = ListHost & {
  /** Fields laid over every row (a host's `sParentType` and `iParentId` make the links parent-aware). */
  musicExtraData?: Record<string, unknown>;
  /** The action that replaces "song/fetch"; read at every request. */
  searchMusicApi?: string;
};

/** The song list widget: pages `song/fetch` (or the host's `searchMusicApi`) over the host's `searchMusic`. */
export class MusicSongListCtrl extends ListController {
  override itemModel = SongModel;
  override noMoreText = 'No more songs';
  override queryName = 'searchMusic' as const;
  override apiService = () => {
    const api = hostValue(this.host as MusicSongListHost | null, 'searchMusicApi');
    return typeof api === 'string' && api ? api : 'song/fetch';
  };

  override getItemExtraData(): object {
    const extra = hostValue(this.host as MusicSongListHost | null, 'musicExtraData');
    return extra && typeof extra === 'object' ? extra : {};
  }
}

export default MusicSongListCtrl;
