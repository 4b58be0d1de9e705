import { NO_DATA_TEXT, type BaseController } from '@/global/base/base-controller';
import { isErrorReply } from '@/global/services/stores';
import type { Ctx } from '@/global/context';
import type { ListHost } from '@/global/contracts';

export interface VideoChannelCategory {
  iCategoryId: string | number;
  sName: string;
}

/** The "List By" choices of the video search bar (value, text). */
export const VIDEOCHANNEL_ORDERS = [
  { value: 'latest', label: 'Latest' },
  { value: 'featured', label: 'Featured' },
  { value: 'most-viewed', label: 'Most Viewed' },
  { value: 'most-liked', label: 'Most Liked' },
  { value: 'most-talked', label: 'Most Discussed' },
] as const;

/** What the search bars read and write on their host: they have no scope of their own. */
export type VideoChannelSearchHost = ListHost & Pick<BaseController, 'toggleSearchBox' | 't'> & { videoCategories?: VideoChannelCategory[]; hasOtherButton?: boolean };

/** The category loader of both search bars: puts the site's categories on the host. */
export function VideoChannelSearchCtrl(host: VideoChannelSearchHost, ctx: Ctx): void {
  host.videoCategories = [];
  ctx.$http2.get('videochannel/categories').then(
    (r) => {
      if (host.$isDestroyed) return;
      const reply = r.data;
      if (isErrorReply(reply)) {
        void ctx.$modal.alert((reply as { error_message?: unknown }).error_message || ctx.t(NO_DATA_TEXT));
        return;
      }
      if (!Array.isArray(reply)) return;
      host.videoCategories = reply
        .filter((c) => c && typeof c === 'object' && c.iCategoryId !== undefined && c.iCategoryId !== null)
        .map((c) => ({ iCategoryId: c.iCategoryId, sName: String(c.sName ?? '') }));
    },
    (r) => console.warn('videochannel/categories failed', r && r.status),
  );
}
