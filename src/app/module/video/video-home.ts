import { BaseController } from '@/global/base/base-controller';
import { BrowseController } from '@/global/base/browse-controller';
import type { VideoQuery } from './video-list';
import type { VideoCategory } from './video-search';

/** The three tabs of the video home, in strip order. */
export const VIDEO_TABS = [
  { key: 'all', label: 'Videos', path: '/app/videos' },
  { key: 'my', label: 'My Videos', path: '/app/videos/my' },
  { key: 'friend', label: "Friend's Videos", path: '/app/videos/friend' },
] as const;

/** VideoHomeCtrl: the tab strip; the tab of the current route is active; a tab opens without a transition. */
export class VideoHomeCtrl extends BaseController {
  tabs() {
    return VIDEO_TABS.map((t) => ({ ...t, active: t.path === this.currentPath }));
  }

  onTab(path: string): void {
    void this.ctx.$state.goPath(path, { noAnimation: true });
  }
}

/** A tab: the host of the search bar and the list, with their query. */
export class VideoBrowseVideoCtrl extends BrowseController {
  protected sView = 'all';
  title = 'Browse Videos';
  canCreateVideo = false;
  searchVideos: VideoQuery = {};
  videoCategories: VideoCategory[] = [];
  onSearch?: () => void;

  override init(): void {
    super.init();
    this.ctx.$site.requirePerm('pf_video_view');
    this.$onDestroy(this.ctx.$site.afterPerms(() => (this.canCreateVideo = !!this.ctx.$site.getPerm('pf_video_share'))));
    this.searchVideos = { sView: this.sView, iPage: 1, sSearch: '', iCategory: 0, iLimit: 20, sOrder: 'latest' };
  }

  onAdd(): void {
    this.goToPage('#/app/videos/add');
  }
}

export class VideoMyVideoCtrl extends VideoBrowseVideoCtrl {
  protected override sView = 'my';
  override title = 'My Videos';
}

export class VideoFriendVideoCtrl extends VideoBrowseVideoCtrl {
  protected override sView = 'friend';
  override title = "Friend's Videos";
}

export function tabCtrlOf(view: unknown) {
  return view === 'my' ? VideoMyVideoCtrl : view === 'friend' ? VideoFriendVideoCtrl : VideoBrowseVideoCtrl;
}

export default VideoHomeCtrl;
