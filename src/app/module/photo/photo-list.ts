// The photo and album grids that screens embed. A grid keeps only its rows and paging
// flags; it pages the host's own query record (`searchPhotos`, `searchAlbums`) and reads the
// host's action name and parent stamp by their fixed names at each request.
import { ListController, type Query } from '@/global/base/list-controller';
import { hostValue, type ListHost } from '@/global/contracts';
import { PhotoModel, type PhotoRecord } from './model/photo';
import { AlbumModel } from './model/album';

declare module '@/global/contracts' {
  interface HostQueries {
    /** The photos a photo grid shows: every field is sent; the search bar edits `sSearch`, `iCategoryId`, `sOrder`. */
    searchPhotos: Query;
    /** The albums an album grid shows, as `searchPhotos`. */
    searchAlbums: Query;
  }
}

/** What a photo or album grid reads of its host besides the query. */
export type PhotoGridHost = ListHost & {
  /** The photo grid's action, or an operation giving it at each request. */
  searchPhotosApi?: string | (() => string);
  /** The parent stamp merged into every photo after the server's own fields. */
  getPhotoItemExtraData?: () => Record<string, unknown>;
  /** Honoured only as an operation. */
  searchAlbumsApi?: unknown;
  /** "my" shows the menu arrow on album rows. */
  sView?: string;
};

const DEFAULT_PHOTO_API = 'photo/filter';
const DEFAULT_ALBUM_API = 'photo/filter_album';

function stampOf(host: PhotoGridHost | null): Record<string, unknown> {
  const fn = hostValue(host, 'getPhotoItemExtraData', (v) => typeof v === 'function');
  if (!fn) return {};
  const holder = hostHolder(host, 'getPhotoItemExtraData');
  return (fn as () => Record<string, unknown>).call(holder) || {};
}

// The scope that holds `name` (so a method runs with its own `this`).
function hostHolder(host: PhotoGridHost | null, name: string): unknown {
  for (let s = host as unknown as { $parent?: unknown } | null; s; s = (s as { $parent?: any }).$parent) {
    if (typeof (s as Record<string, unknown>)[name] === 'function') return s;
  }
  return null;
}

/** Photos as items: the photo type, the record, then the stamp (the poster id kept apart). */
export function photoItems(reply: unknown, stamp: Record<string, unknown>): PhotoModel[] {
  if (!Array.isArray(reply)) return [];
  return reply.map((rec: PhotoRecord) => PhotoModel.fromRecord(rec, stamp));
}

/** photoListDir: pages the host's action (default "photo/filter") over `searchPhotos`. */
export class PhotoListCtrl extends ListController {
  override itemModel = PhotoModel;
  override noMoreText = 'No more photos';
  override queryName = 'searchPhotos' as const;
  /** The host's action, looked up (or asked) at each request. */
  protected override api(): string {
    const api = hostValue(this.host as PhotoGridHost, 'searchPhotosApi');
    if (typeof api === 'function') return String(api.call(hostHolder(this.host as PhotoGridHost, 'searchPhotosApi')) || DEFAULT_PHOTO_API);
    return typeof api === 'string' && api ? api : DEFAULT_PHOTO_API;
  }

  override getItemExtraData(): object {
    return stampOf(this.host as PhotoGridHost);
  }

  override mapItems(reply: unknown): object[] {
    return photoItems(reply, this.getItemExtraData() as Record<string, unknown>);
  }
}

/** photoListSimpleDir: one "photo/fetch_photo" request at creation, never a second page. */
export class PhotoListSimpleCtrl extends ListController {
  override itemModel = PhotoModel;
  override apiService = 'photo/fetch_photo';
  override noMoreText = '';
  override queryName = 'searchPhotos' as const;
  override enableLoadMore = false;
  private stamp: Record<string, unknown> | null = null;

  override getItemExtraData(): object {
    if (!this.stamp) this.stamp = stampOf(this.host as PhotoGridHost);
    return this.stamp;
  }

  override mapItems(reply: unknown): object[] {
    return photoItems(reply, this.getItemExtraData() as Record<string, unknown>);
  }
}

/** photoAlbumListDir: pages the host's album action (default "photo/filter_album") over `searchAlbums`. */
export class PhotoAlbumListCtrl extends ListController {
  override itemModel = AlbumModel;
  override noMoreText = 'No more albums';
  override queryName = 'searchAlbums' as const;
  /** Only an operation of the host names another action; a plain text is ignored. */
  protected override api(): string {
    const api = hostValue(this.host as PhotoGridHost, 'searchAlbumsApi');
    if (typeof api === 'function') return String(api.call(hostHolder(this.host as PhotoGridHost, 'searchAlbumsApi')) || DEFAULT_ALBUM_API);
    return DEFAULT_ALBUM_API;
  }
}
