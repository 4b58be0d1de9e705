import { BaseController } from '@/global/base/base-controller';
import { BrowseController } from '@/global/base/browse-controller';
import type { Query } from '@/global/base/list-controller';
import type { VideoChannelCategory } from './videochannel-search';

export const ACCESS_PERM = 'videochannel.can_access_videos';

/** The six tabs of the video channel home, in strip order; `perm` shows the tab only when granted. */
export const VIDEOCHANNEL_TABS = [
  { key: 'all', label: 'Videos', path: '/app/videochannel', perm: '' },
  { key: 'my', label: 'My Videos', path: '/app/videochannel/my', perm: '' },
  { key: 'friend', label: "Friend's Videos", path: '/app/videochannel/friend', perm: '' },
  { key: 'favorite', label: 'My Favorites', path: '/app/videochannel/favorite', perm: '' },
  { key: 'all_channels', label: 'All Channels', path: '/app/videochannel/all_channels', perm: 'user.is_admin' },
  { key: 'channels', label: 'My Channels', path: '/app/videochannel/my_channels', perm: 'videochannel.can_add_channels' },
] as const;

/** The query every tab starts with; the lists send its fields in this order. */
export function startQuery(sView: string): Query {
  return { sView, iPage: 1, sSearch: '', iCategory: 0, iLimit: 10, sOrder: 'latest' };
}

/** VideoChannelHomeCtrl: the tab strip; the permissions are read once, when the screen opens. */
export class VideoChannelHomeCtrl extends BaseController {
  canViewAllChannel = false;
  canViewMyChannel = false;

  override init(): void {
    super.init();
    this.$onDestroy(
      this.ctx.$site.afterPerms(() => {
        this.canViewAllChannel = !!this.ctx.$site.getPerm('user.is_admin');
        this.canViewMyChannel = !!this.ctx.$site.getPerm('videochannel.can_add_channels');
      }),
    );
  }

  tabs() {
    const shown = (perm: string) => (perm === 'user.is_admin' ? this.canViewAllChannel : perm ? this.canViewMyChannel : true);
    return VIDEOCHANNEL_TABS.filter((t) => shown(t.perm)).map((t) => ({ key: t.key, label: t.label, path: t.path, active: t.path === this.currentPath }));
  }

  onTab(path: string): void {
    void this.ctx.$state.goPath(path, { noAnimation: true });
  }
}

/** A video tab: the host of the search bar and the video list, with their query. */
export class VideoChannelBrowseVideoCtrl extends BrowseController {
  protected sView = 'all';
  /** Video tabs add a video by its address; channel tabs start the add-channel wizard. */
  readonly kind: 'video' | 'channel' = 'video';
  canCreateVideo = false;
  canCreateChannel = false;
  hasOtherButton = false;
  searchVideos: Query = {};
  searchChannels: Query = {};
  videoCategories: VideoChannelCategory[] = [];
  onSearch?: () => void;

  override init(): void {
    super.init();
    this.ctx.$site.requirePerm(ACCESS_PERM);
    this.setup();
  }

  protected setup(): void {
    this.$onDestroy(this.ctx.$site.afterPerms(() => (this.canCreateVideo = this.hasOtherButton = !!this.ctx.$site.getPerm('videochannel.can_upload_videos'))));
    this.searchVideos = startQuery(this.sView);
  }

  canAdd(): boolean {
    return this.kind === 'video' ? this.canCreateVideo : this.canCreateChannel;
  }

  onAdd(): void {
    this.goToPage(this.kind === 'video' ? '#/app/videochannel/add' : '#/app/videochannel/add/channel');
  }
}

export class VideoChannelMyVideoCtrl extends VideoChannelBrowseVideoCtrl {
  protected override sView = 'my';
}

export class VideoChannelFriendVideoCtrl extends VideoChannelBrowseVideoCtrl {
  protected override sView = 'friend';
}

export class VideoChannelFavoriteVideoCtrl extends VideoChannelBrowseVideoCtrl {
  protected override sView = 'favorite';
}

/** A channel tab: the host of the channel search bar and the channel list. */
export class VideoChannelBrowseChannelCtrl extends VideoChannelBrowseVideoCtrl {
  protected override sView = 'all_channels';
  override readonly kind = 'channel' as const;

  protected override setup(): void {
    this.$onDestroy(this.ctx.$site.afterPerms(() => (this.canCreateChannel = this.hasOtherButton = !!this.ctx.$site.getPerm('videochannel.can_add_channels'))));
    this.searchChannels = startQuery(this.sView);
  }
}

export class VideoChannelMyChannelCtrl extends VideoChannelBrowseChannelCtrl {
  protected override sView = 'channels';
}

const TAB_CTRLS = {
  all: VideoChannelBrowseVideoCtrl,
  my: VideoChannelMyVideoCtrl,
  friend: VideoChannelFriendVideoCtrl,
  favorite: VideoChannelFavoriteVideoCtrl,
  all_channels: VideoChannelBrowseChannelCtrl,
  channels: VideoChannelMyChannelCtrl,
} as const;

/** The tab controller of a home state's `tab` parameter. */
export function tabCtrlOf(tab: unknown): typeof VideoChannelBrowseVideoCtrl {
  return TAB_CTRLS[String(tab) as keyof typeof TAB_CTRLS] || VideoChannelBrowseVideoCtrl;
}

export default VideoChannelHomeCtrl;
