import { BrowseController } from '@/global/base/browse-controller';
import type { Query } from '@/global/base/list-controller';
import type { VideoChannelCategory } from './videochannel-search';
import { ACCESS_PERM } from './videochannel-home';

/** VideoChannelDetailChannelCtrl: one channel's page, the host of its header, search bar and video list. */
export class VideoChannelDetailChannelCtrl extends BrowseController {
  searchVideos: Query = {};
  videoCategories: VideoChannelCategory[] = [];
  onSearch?: () => void;

  override init(): void {
    super.init();
    this.ctx.$site.requirePerm(ACCESS_PERM);
    const id = parseInt(String(this.params.iChannelId ?? ''), 10);
    this.searchVideos = { sView: 'channel_detail', iPage: 1, sSearch: '', iCategory: 0, iLimit: 10, sOrder: 'latest', iChannelId: Number.isFinite(id) ? id : 0 };
  }

  channelId(): number {
    return Number(this.searchVideos.iChannelId) || 0;
  }

  /** The back arrow leads to the root of the back stack (the tab the member came from). */
  backToRoot(): void {
    this.ctx.$history.backToRoot();
  }
}

export default VideoChannelDetailChannelCtrl;
