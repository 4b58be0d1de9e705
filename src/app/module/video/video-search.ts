import { NO_DATA_TEXT } from '@/global/base/base-controller';
import { isErrorReply } from '@/global/services/stores';
import type { BaseController } from '@/global/base/base-controller';
import type { Ctx } from '@/global/context';
import type { ListHost } from '@/global/contracts';
import type { VideoQuery } from './video-list';

export interface VideoCategory {
  iCategoryId: string | number;
  sName: string;
}

/** The "List By" choices of the search bar (value, text). */
export const VIDEO_ORDERS = [
  { value: 'latest', label: 'Latest' },
  { value: 'most-viewed', label: 'Most Viewed' },
  { value: 'most-liked', label: 'Most Liked' },
  { value: 'most-talked', label: 'Most Discussed' },
] as const;

/** What the search bar reads and writes on its host: it has no scope of its own. */
export type VideoSearchHost = ListHost & Pick<BaseController, 'toggleSearchBox' | 't'> & { searchVideos?: VideoQuery; videoCategories?: VideoCategory[] };

/** VideoSearchCtrl: puts the site's categories on the host for the "Category" selector. */
export function VideoSearchCtrl(host: VideoSearchHost, ctx: Ctx): void {
  host.videoCategories = [];
  ctx.$http2.get('video/categories').then(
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
    (r) => console.warn('video/categories failed', r && r.status),
  );
}
