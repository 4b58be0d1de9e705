import { NO_DATA_TEXT } from '@/global/base/base-controller';
import type { Ctx } from '@/global/context';
import type { MapPlace } from '@/global/context';
import { isErrorReply } from '@/global/services/stores';
import type { CategoryOption, DirectoryBrowseCtrl, PickedPlace } from './directory-browse';

/** The sort orders of the search bar: the label and the value sent. */
export const SORT_OPTIONS = [
  { label: 'Newest', value: 'newest' },
  { label: 'Oldest', value: 'oldest' },
  { label: 'A-Z', value: 'a-z' },
  { label: 'Z-A', value: 'z-a' },
] as const;

/** A picked place as the tab keeps it: its address and coordinates as plain numbers; null without a usable location. */
export function placeOf(place: MapPlace | null | undefined): PickedPlace | null {
  const at = place?.geometry?.location;
  const lat = Number(at?.lat);
  const lng = Number(at?.lng);
  if (!at || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return { address: String(place!.formatted_address ?? ''), lat, lng };
}

function categories(v: unknown): CategoryOption[] {
  if (!Array.isArray(v)) return [];
  return v
    .filter((o) => o && typeof o === 'object' && o.id !== undefined && o.id !== null)
    .map((o) => ({ id: o.id, title: String(o.title ?? '') }));
}

/**
 * The search bar of a browse tab works on the tab's scope: it asks the category choices
 * once; the rest of the bar works without them.
 */
export function DirectorySearchCtrl(host: DirectoryBrowseCtrl, ctx: Ctx): void {
  ctx.$http2.get('directory/form_search').then(
    (r) => {
      if (host.$isDestroyed) return;
      const reply = r.data;
      if (isErrorReply(reply)) {
        void ctx.$modal.alert(reply.error_message || ctx.t(NO_DATA_TEXT));
        return;
      }
      host.searchForm.categoryOptions = categories(reply?.categoryOptions);
    },
    (r) => {
      if (host.$isDestroyed) return;
      console.warn('directory/form_search failed', r && r.status);
      void ctx.$modal.alert(ctx.t(NO_DATA_TEXT));
    },
  );
}
