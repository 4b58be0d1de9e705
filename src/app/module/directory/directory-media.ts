// The media tabs of a business: each puts the query of another package's list on its own
// scope, limited to the business, with the action the list reads from its host, and offers
// that package's add screen with the business as parent. The business comes by reference
// through the content-host contract: the queries are built from its type and id at once, the
// add buttons and counts wait for its record.
import { BaseController } from '@/global/base/base-controller';
import { BrowseController } from '@/global/base/browse-controller';
import type { ContentHost } from '@/global/base/content-host';
import { contentTab } from '@/global/base/content-tab';
import type { Query } from '@/global/base/list-controller';
import { EVENT_DELETED } from '@/module/event/event-item';
import { VIDEO_DELETED } from '@/module/video/video-item';
import { VIDEOCHANNEL_DELETED } from '@/module/videochannel/videochannel-item';
import type { BusinessModel, BusinessRecord } from './model/business';

type Ctor<T> = abstract new (...args: any[]) => T;
type Flag = 'bCanUploadPhoto' | 'bCanCreateVideo' | 'bCanCreateVantorvideo' | 'bCanCreateEvent';
export type CountField = 'iTotalPhotos' | 'iTotalVideos' | 'iTotalVantorvideos' | 'iTotalMusic' | 'iTotalEvents';

function businessTab<B extends Ctor<BaseController>>(Base: B) {
  abstract class BusinessTab extends contentTab(Base) {
    declare content: ContentHost<BusinessModel>;
    /** The count line's field of the business. */
    abstract readonly countField: CountField;

    /** The business as the parent of what the lists show. */
    parent(): { iParentId: string; sParentType: string } {
      return { iParentId: this.hostId, sParentType: this.hostType };
    }

    override hostAllows(flag: Flag): boolean {
      return super.hostAllows(flag);
    }

    /** The count line: empty until the business has arrived. */
    count(): string {
      if (!this.content.dataReady) return '';
      const n = this.content.record[this.countField];
      return n === undefined || n === null ? '' : String(n);
    }

    /** A row the list deleted: the count goes down by one, never below nothing. */
    protected lowerOn(event: string): void {
      this.$on(event, () => {
        const rec = this.content.record as BusinessRecord;
        const n = Number(rec[this.countField]);
        if (rec[this.countField] === undefined || rec[this.countField] === null || !Number.isFinite(n)) return;
        rec[this.countField] = Math.max(0, n - 1);
      });
    }
  }
  return BusinessTab;
}

const BaseTab = businessTab(BaseController);
const BrowseTab = businessTab(BrowseController);
export type BusinessTabCtrl = InstanceType<typeof BaseTab> | InstanceType<typeof BrowseTab>;

/** The basic and channel video tabs' query. */
function videoQuery(tab: InstanceType<typeof BrowseTab>): Query {
  return { ...tab.parent(), sView: 'all', iPage: 1, sSearch: '', iCategory: 0, iLimit: 20, sOrder: 'creation_date' };
}

export class DirectoryDetailPhotoCtrl extends BaseTab {
  readonly countField = 'iTotalPhotos';
  searchPhotos: Query = {};
  searchPhotosApi = 'directory/fetch_photos';

  override init(): void {
    super.init();
    this.searchPhotos = { ...this.parent(), iPage: 1, iLimit: 24 };
  }

  /** Every photo's parent: a tapped photo opens the slideshow of the business's photos. */
  getPhotoItemExtraData(): Record<string, string> {
    return this.parent();
  }

  canAdd(): boolean {
    return this.hostAllows('bCanUploadPhoto');
  }

  onAdd(): void {
    this.goToPage('#/app/directory/business/' + encodeURIComponent(this.hostId) + '/upload_photo');
  }
}

abstract class VideoTab extends BrowseTab {
  readonly countField = 'iTotalVideos';
  searchVideos: Query = {};
  searchVideosApi = 'directory/fetch_videos';

  canAdd(): boolean {
    return this.hostAllows('bCanCreateVideo');
  }
}

/** Videos: the list always asks `video/fetch` with this query. */
export class DirectoryDetailVideoCtrl extends VideoTab {
  override init(): void {
    super.init();
    this.searchVideos = videoQuery(this);
    this.lowerOn(VIDEO_DELETED);
  }

  onAdd(): void {
    this.goToPage(this.parentPath('videos/add'));
  }
}

/** Videos of channels: the same query, to `directory/fetch_videos`. */
export class DirectoryDetailVideochannelCtrl extends VideoTab {
  override init(): void {
    super.init();
    this.searchVideos = videoQuery(this);
    this.lowerOn(VIDEOCHANNEL_DELETED);
  }

  onAdd(): void {
    this.goToPage(this.parentPath('videochannel/add'));
  }
}

/** Vantor Videos: the list always asks `vantorvideo/fetch`; its rows offer the three entries. */
export class DirectoryDetailVantorvideoCtrl extends BrowseTab {
  readonly countField = 'iTotalVantorvideos';
  searchVideos: Query = {};
  searchVideosApi = 'vantorvideo/fetch_videos';
  videoItemOptions = ['watch_later', 'favorite', 'add_to_playlist'];

  override init(): void {
    super.init();
    this.searchVideos = { iItemId: this.hostId, sModule: this.hostType, sView: 'all', iPage: 1, sSearch: '', iCategory: 0, iLimit: 20, sOrder: 'creation_date' };
  }

  canAdd(): boolean {
    return this.hostAllows('bCanCreateVantorvideo');
  }

  onAdd(): void {
    this.goToPage(this.parentPath('vantorvideo/add/video'));
  }
}

/** Music: no add button, and no extra fields on the songs. */
export class DirectoryMusicCtrl extends BaseTab {
  readonly countField = 'iTotalMusic';
  searchMusic: Query = {};
  searchMusicApi = 'directory/fetch_songs';

  override init(): void {
    super.init();
    this.searchMusic = { iLimit: 10, iPage: 1, ...this.parent() };
  }
}

export class DirectoryEventsCtrl extends BaseTab {
  readonly countField = 'iTotalEvents';
  searchEvents: Query = {};
  searchEventsApi = 'directory/fetch_events';

  override init(): void {
    super.init();
    this.searchEvents = { iLimit: 10, iPage: 1, ...this.parent() };
    this.lowerOn(EVENT_DELETED);
  }

  canAdd(): boolean {
    return this.hostAllows('bCanCreateEvent');
  }

  onAdd(): void {
    this.goToPage(this.parentPath('events/add'));
  }
}
