import { ListController, type Query } from '@/global/base/list-controller';
import { VideoModel } from './model/video';

/** The query a video list pages, owned by its host (a video tab, a profile, group, page or business tab). */
export type VideoQuery = Query;

declare module '@/global/contracts' {
  interface HostQueries {
    searchVideos: VideoQuery;
  }
}

/**
 * videoListDir's controller: pages `video/fetch` with every field of the host's `searchVideos`.
 * A host's `searchVideosApi` belongs to other lists: this one always asks `video/fetch`.
 */
export class VideoListCtrl extends ListController {
  override itemModel = VideoModel;
  override apiService = 'video/fetch';
  override noMoreText = 'No more videos';
  override queryName = 'searchVideos' as const;
}

export default VideoListCtrl;
