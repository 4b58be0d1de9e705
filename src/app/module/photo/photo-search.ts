// The photo and album search bars: no scope of their own, they edit the host's query
// record and call the host's `onSearch` (installed by the grid).
import type { BaseController } from '@/global/base/base-controller';
import type { Ctx } from '@/global/context';
import type { ListHost } from '@/global/contracts';
import { NO_DATA_TEXT } from '@/global/base/base-controller';
import { isErrorReply } from '@/global/services/stores';

export interface PhotoCategory {
  iId: string | number;
  sName: string;
}

/** What a photo or album search bar needs of its host. */
export type PhotoSearchHost = ListHost & Pick<BaseController, 'toggleSearchBox'> & { photoCategories?: PhotoCategory[] };

/** The order choices of each bar: value and label. */
export const PHOTO_ORDERS = [
  ['latest', 'Latest'],
  ['most_viewed', 'Most Viewed'],
  ['most_disscussed', 'Most Discussed'],
] as const;
export const ALBUM_ORDERS = [
  ['latest', 'Latest'],
  ['most_disscussed', 'Most Discussed'],
] as const;

/**
 * PhotoSearchCtrl and PhotoAlbumSearchCtrl share this body: once, the category choices
 * (`photo/categories`). A failure alerts and leaves only "All Categories".
 */
export function PhotoSearchCtrl(host: PhotoSearchHost, ctx: Ctx): void {
  host.photoCategories = [];
  ctx.$http2.get('photo/categories').then(
    (r) => {
      if (host.$isDestroyed) return;
      const reply = r.data;
      if (isErrorReply(reply)) {
        void ctx.$modal.alert(reply.error_message || ctx.t(NO_DATA_TEXT));
        return;
      }
      if (!Array.isArray(reply)) return;
      host.photoCategories = reply
        .filter((c) => c && typeof c === 'object' && c.iId !== undefined && c.iId !== null)
        .map((c) => ({ iId: c.iId, sName: String(c.sName ?? '') }));
    },
    (r) => {
      if (host.$isDestroyed) return;
      console.warn('photo/categories failed', r && r.status);
      void ctx.$modal.alert(ctx.t(NO_DATA_TEXT));
    },
  );
}

export const PhotoAlbumSearchCtrl = PhotoSearchCtrl;
