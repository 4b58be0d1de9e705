// The photo module's entry: a tab host over four browse tabs, each a route of its own.
import { BaseController } from '@/global/base/base-controller';
import { BrowseController } from '@/global/base/browse-controller';
import type { Query } from '@/global/base/list-controller';

export const PERM_PHOTOS = 'photo.can_view_photos';
export const PERM_ALBUMS = 'photo.can_view_photo_albums';

export interface PhotoTab {
  text: string;
  href: string;
  path: string;
}

export const PHOTO_TABS: readonly PhotoTab[] = [
  { text: 'Albums', href: '#/app/albums', path: '/app/albums' },
  { text: 'Photos', href: '#/app/photos', path: '/app/photos' },
  { text: 'My Albums', href: '#/app/albums/my', path: '/app/albums/my' },
  { text: 'My Photos', href: '#/app/photos/my', path: '/app/photos/my' },
];

/** The tab host: each time a tab opens, photos must be viewable, else the private page. */
export class PhotoHomeCtrl extends BaseController {
  tabs = PHOTO_TABS;

  override init(): void {
    super.init();
    this.ctx.$site.requirePerm(PERM_PHOTOS);
  }

  isActive(tab: PhotoTab): boolean {
    return this.currentPath === tab.path;
  }
}

/** The photo tabs: the grid's query and its parent stamp. */
abstract class PhotoTabCtrl extends BrowseController {
  abstract readonly title: string;
  searchPhotos: Query = {};
  onSearch?: () => void;

  abstract getPhotoItemExtraData(): Record<string, unknown>;
}

export class PhotoBrowsePhotoCtrl extends PhotoTabCtrl {
  readonly title = 'Photos';

  override init(): void {
    super.init();
    this.searchPhotos = { sFilterBy: 'all', sView: 'all', iPage: 1, sOrder: 'latest', iAmountOfPhoto: 24 };
  }

  getPhotoItemExtraData(): Record<string, unknown> {
    return { sParentType: 'all_photos', iParentId: -1 };
  }
}

export class PhotoMyPhotoCtrl extends PhotoTabCtrl {
  readonly title = 'My Photos';

  override init(): void {
    super.init();
    // The server takes the member from the request's token.
    this.searchPhotos = { sFilterBy: 'my', sView: 'my', iPage: 1, sOrder: 'latest', iAmountOfPhoto: 24 };
  }

  getPhotoItemExtraData(): Record<string, unknown> {
    return { sParentType: 'my_photos', iParentId: this.ctx.$viewer.get('iUserId') };
  }
}

/** The album tabs: without the album permission they open the matching photo tab. */
abstract class PhotoAlbumTabCtrl extends BrowseController {
  readonly title = 'Albums';
  abstract readonly sView: string;
  abstract readonly photoTab: string;
  searchAlbums: Query = {};
  onSearch?: () => void;
  /** False when the member was sent to the photo tab. */
  allowed = true;

  override init(): void {
    super.init();
    this.searchAlbums = this.query();
    let initing = true;
    this.$onDestroy(
      this.ctx.$site.afterPerms(() => {
        if (this.ctx.$site.getPerm(PERM_ALBUMS)) return;
        this.allowed = false;
        const toPhotos = () => void this.ctx.$state.goPath(this.photoTab, { replace: true, noAnimation: true });
        // A map known as the screen is built: once it has come in (a change during its entry
        // is lost), the photo tab takes its place; a first map that comes later, at once.
        if (!initing) return toPhotos();
        const off = this.$on('state-change-success', () => {
          off();
          toPhotos();
        });
      }),
    );
    initing = false;
  }

  protected abstract query(): Query;
}

export class PhotoBrowseAlbumCtrl extends PhotoAlbumTabCtrl {
  readonly sView = 'all';
  readonly photoTab = '/app/photos';

  protected query(): Query {
    return { sFilterBy: 'all', sView: 'all', iPage: 1, sSearch: '', sOrder: 'latest', iCategoryId: 0, iAmountOfAlbum: 24 };
  }
}

export class PhotoMyAlbumCtrl extends PhotoAlbumTabCtrl {
  readonly sView = 'my';
  readonly photoTab = '/app/photos/my';

  protected query(): Query {
    return { sFilterBy: 'my', sView: 'my', iPage: 1, sSearch: '', sOrder: 'latest', iUserId: this.ctx.$viewer.get('iUserId'), iCategoryId: 0, iAmountOfAlbum: 24 };
  }
}
