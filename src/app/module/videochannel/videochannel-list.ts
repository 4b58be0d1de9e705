import { ListController, type Query } from '@/global/base/list-controller';
import { ChannelVideoModel } from './model/videochannel';
import { VideoChannelModel } from './model/videochannel-channel';

/** The query a channel list pages, owned by its host (a channel tab, a group, page or business tab). */
export type VideoChannelQuery = Query;

declare module '@/global/contracts' {
  interface HostQueries {
    searchChannels: VideoChannelQuery;
  }
}

/** What the lists read of their host besides its query: an API action of its own. */
interface ApiHost {
  searchVideosApi?: string;
}

export const FETCH_API = 'videochannel/fetch';

/** The host's `searchVideosApi` wins whenever it is set (even empty); looked up at every load. */
export function listApi(host: unknown): string {
  const api = (host as ApiHost | null)?.searchVideosApi;
  return api !== undefined && api !== null ? String(api) : FETCH_API;
}

/** videochannelListDir's controller: the host's channel videos, paged over its `searchVideos`. */
export class VideoChannelListCtrl extends ListController {
  override itemModel = ChannelVideoModel;
  override apiService = () => listApi(this.host);
  override noMoreText = 'No more videos';
  override queryName = 'searchVideos' as const;
}

/** videochannelListChannelDir's controller: the host's channels, paged over its `searchChannels`. */
export class VideoChannelListChannelCtrl extends ListController {
  override itemModel = VideoChannelModel;
  override apiService = () => listApi(this.host);
  override noMoreText = 'No more channels';
  override queryName = 'searchChannels' as const;
}

export default VideoChannelListCtrl;
