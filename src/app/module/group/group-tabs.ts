// The content tabs of a group's (page's) detail shell: each puts the query of another
// package's list on its own scope, limited to the host, and offers that package's add screen
// with the host as parent. The host comes by reference through the content-host contract:
// the queries are built from its type and id at once, the controls wait for its record.
import { BaseController } from '@/global/base/base-controller';
import { BrowseController } from '@/global/base/browse-controller';
import type { ContentHost } from '@/global/base/content-host';
import type { Query } from '@/global/base/list-controller';
import { contentTab } from '@/global/base/content-tab';
import { seg } from './kind';
import type { HostModel } from './model/group';

type Ctor<T> = abstract new (...args: any[]) => T;

/** The shared content tab, with what differs between groups and pages. */
function hostTab<B extends Ctor<BaseController>>(Base: B) {
  abstract class HostTab extends contentTab(Base) {
    declare content: ContentHost<HostModel>;

    /** Groups' queries carry `iGroup` 1; pages' do not. */
    protected groupField(): { iGroup?: 1 } {
      return this.hostType === 'groups' ? { iGroup: 1 } : {};
    }

    /** The route prefix of the host's tabs: `group_` or `page_`. */
    tabPrefix(): string {
      return this.hostType === 'pages' ? 'page_' : 'group_';
    }

    override hostAllows(flag: keyof HostModel & string): boolean {
      return super.hostAllows(flag);
    }
  }
  return HostTab;
}

const BaseTab = hostTab(BaseController);
const BrowseTab = hostTab(BrowseController);
/** A tab on the base controller, with its host: the photo upload builds on it too. */
export const HostBaseTab = BaseTab;
export type HostTabCtrl = InstanceType<typeof BaseTab> | InstanceType<typeof BrowseTab>;

/** A tab whose header offers the owning package's add screen. */
interface AddTab {
  /** Shown once the host allows it. */
  canAdd(): boolean;
  onAdd(): void;
}

/** The video tabs' shared fields: the Videos query, extended by the channel and extended-video tabs. */
function videoQuery(tab: InstanceType<typeof BrowseTab>): Query {
  return { iPage: 1, iItemId: tab.hostId, sModule: tab.hostType, sView: 'all', iAmountOfVideo: 10, sOrder: 'creation_date' };
}

/** Activity: the host's wall, with the composer bar once the host may be commented on. */
export class GroupActivityCtrl extends BaseTab {
  searchFeeds: Query = {};

  override init(): void {
    super.init();
    this.searchFeeds = { sItemType: this.hostType, sParentId: this.hostType, iItemId: this.hostId, iAmountOfFeed: 5 };
  }

  showComposer(): boolean {
    return this.content.dataReady && this.content.record.canComment();
  }

  /** The status composer on the host's wall: "default" or "camera". */
  composerPath(action: 'default' | 'camera'): string {
    return this.parentPath('feed/add/' + action);
  }
}

export class GroupEventCtrl extends BrowseTab implements AddTab {
  searchEvents: Query = {};

  override init(): void {
    super.init();
    this.ctx.$site.requirePerm('event.can_access_event');
    this.searchEvents = { iPage: 1, iItemId: this.hostId, sModule: this.hostType, sView: 'upcoming', iAmountOfevent: 10, sOrder: 'latest', iCatSearch: 'all_cate' };
  }

  canAdd(): boolean {
    return this.hostAllows('bCanShareEvents');
  }

  onAdd(): void {
    this.goToPage(this.parentPath('events/add'));
  }
}

export class GroupBlogCtrl extends BrowseTab implements AddTab {
  blogListData: Query = {};

  override init(): void {
    super.init();
    this.ctx.$site.requirePerm('blog.view_blogs');
    this.blogListData = { iAmountOfBlog: 10, iCategoryId: 0, iPage: 1, sOrder: 'latest', sSearch: '', iItemId: this.hostId, sModule: this.hostType, sView: 'all', ...this.groupField() };
  }

  canAdd(): boolean {
    return this.hostAllows('bCanShareBlogs');
  }

  onAdd(): void {
    this.goToPage(this.parentPath('blogs/add'));
  }
}

export class GroupVideoCtrl extends BrowseTab implements AddTab {
  searchVideos: Query = {};

  override init(): void {
    super.init();
    this.searchVideos = videoQuery(this);
  }

  canAdd(): boolean {
    return this.hostAllows('bCanShareVideos');
  }

  onAdd(): void {
    this.goToPage(this.parentPath('videos/add'));
  }
}

export class GroupVideochannelCtrl extends BrowseTab implements AddTab {
  searchVideos: Query = {};
  /** The channel search bar leaves room for the add button. */
  hasOtherButton = true;

  override init(): void {
    super.init();
    this.searchVideos = { ...videoQuery(this), ...this.groupField() };
  }

  canAdd(): boolean {
    return this.hostAllows('bCanShareVideochannel');
  }

  onAdd(): void {
    this.goToPage(this.parentPath('videochannel/add'));
  }
}

export class GroupVantorvideoCtrl extends BrowseTab implements AddTab {
  searchVideos: Query = {};
  videoItemOptions = ['watch_later', 'favorite', 'add_to_playlist'];

  override init(): void {
    super.init();
    this.searchVideos = videoQuery(this);
  }

  canAdd(): boolean {
    return this.hostAllows('bCanShareVantorvideo');
  }

  onAdd(): void {
    this.goToPage(this.parentPath('vantorvideo/add/video'));
  }
}

export class GroupMusicCtrl extends BrowseTab {
  searchMusic: Query = {};
  musicExtraData: Record<string, string> = {};

  override init(): void {
    super.init();
    this.ctx.$site.requirePerm('music.can_access_music');
    this.searchMusic = { iPage: 1, iItemId: this.hostId, sModule: this.hostType, sView: 'all', iLimit: 20, sOrder: 'latest', sSearch: '', ...this.groupField() };
    this.musicExtraData = { sParentType: this.hostType, iParentId: this.hostId };
  }
}

/** The photo and album menus: "Add Album", "View Albums", "View Photos". */
function photoMenu(tab: InstanceType<typeof BaseTab>, withAdd: boolean) {
  return tab._setting(tab, () => {
    const prefix = tab.tabPrefix();
    const entries = [];
    if (withAdd) entries.push({ text: tab.t('Add Album'), action: () => tab.goToPage(tab.parentPath('albums/add')) });
    entries.push({ text: tab.t('View Albums'), action: () => void tab.ctx.$state.goPath('app/' + prefix + 'albums/' + seg(tab.hostId), { noAnimation: true }) });
    entries.push({ text: tab.t('View Photos'), action: () => void tab.ctx.$state.goPath('app/' + prefix + 'photos/' + seg(tab.hostId), { noAnimation: true }) });
    return entries;
  });
}

export class GroupPhotoCtrl extends BaseTab {
  searchPhotos: Query = {};

  override init(): void {
    super.init();
    this.ctx.$site.requirePerm('photo.can_view_photos');
    this.searchPhotos = { ...this.getPhotoItemExtraData(), iPage: 1, sOrder: 'latest', iAmountOfPhoto: 24 };
  }

  /** The host as every photo's parent (its `iUserId` is the host's id, not a member's). */
  getPhotoItemExtraData(): Record<string, string> {
    return { iItemId: this.hostId, sModule: this.hostType, sParentType: this.hostType, iParentId: this.hostId, iUserId: this.hostId };
  }

  /** The menu, built anew at each opening: "Add Album" only where the host lets members share photos. */
  onGroupPhotoMenu(): void {
    photoMenu(this, this.hostAllows('bCanSharePhotos'))();
  }

  onPagePhotoMenu(): void {
    this.onGroupPhotoMenu();
  }
}

export class GroupAlbumCtrl extends BaseTab {
  searchAlbums: Query = {};

  override init(): void {
    super.init();
    this.searchAlbums = { iItemId: this.hostId, sModule: this.hostType, iPage: 1, sOrder: 'recent', iAmountOfAlbum: 24, ...this.groupField() };
  }

  onGroupPhotoMenu(): void {
    photoMenu(this, true)();
  }

  onPagePhotoMenu(): void {
    this.onGroupPhotoMenu();
  }
}
