/*
 * Describes the search bars for videos, playlists and history, and fills the category list each
 * one offers. `VANTOR_SEARCHES` ties a kind to its query name, its order choices and the host
 * field for categories. The controller function looks up that field, empties it, and later writes
 * the fetched list to it, so the result lives on the host and the function keeps nothing.
 */
import { NO_DATA_TEXT } from '@/global/base/base-controller';
import { isErrorReply } from '@/global/services/stores';
import type { Ctx } from '@/global/context';
import type { Scope } from '@/global/scope';

export interface VantorCategory {
  iCategoryId: string | number;
  sName: string;
}

type Order = { value: string; label: string };
/**
 * The choices are shared constants, so a value and its label stay the same in each bar that lists
 * them.
 */
const RECENT: Order = { value: 'creation_date', label: 'Most Recent' };
const VIEWED: Order = { value: 'view_count', label: 'Most Viewed' };
const RATED: Order = { value: 'rating', label: 'Highest Rated' };
const LIKED: Order = { value: 'total_like', label: 'Most Liked' };
const COMMENTED: Order = { value: 'total_comment', label: 'Most Commented' };
const FEATURED: Order = { value: 'is_featured', label: 'Featured' };

/** The three search bars of one design: their query, placeholder, category field and "List By" choices. */
export const VANTOR_SEARCHES = {
  video: { query: 'searchVideos', placeholder: 'Search videos', categories: 'videoCategories', orders: [RECENT, VIEWED, RATED, LIKED, COMMENTED, FEATURED] },
  playlist: { query: 'searchPlaylists', placeholder: 'Search playlists', categories: 'playlistCategories', orders: [RECENT, VIEWED, LIKED, COMMENTED] },
  history: { query: 'searchHistory', placeholder: 'Search videos/playlists', categories: 'aCategories', orders: [RECENT, VIEWED, LIKED, COMMENTED, FEATURED] },
} as const;
/**
 * Derived from the keys, so an entry added to the table is accepted as a kind at once.
 */
export type VantorSearchKind = keyof typeof VANTOR_SEARCHES;

/**
 * The search bar's controller (VantorVideoSearchVideoCtrl and its two siblings): it has no
 * scope of its own and puts the site's categories on its host, once per opening.
 */
export function VantorVideoSearchCtrl(host: Scope & Record<string, unknown>, ctx: Ctx, kind: VantorSearchKind): void {
  const field = VANTOR_SEARCHES[kind].categories;
  // Set before the request, so the host has an array from the start and keeps an empty one if
  // loading fails.
  host[field] = [];
  ctx.$http2.get('vantorvideo/categories').then(
    (r) => {
      // The reply may arrive after the host was closed; then neither an alert nor a write follows.
      if (host.$isDestroyed) return;
      const reply = r.data;
      if (isErrorReply(reply)) {
        void ctx.$modal.alert((reply as { error_message?: unknown }).error_message || ctx.t(NO_DATA_TEXT));
        return;
      }
      if (!Array.isArray(reply)) return;
      // Entries without an id are dropped, though 0 counts as one. For example, { iCategoryId: 3,
      // sName: null } becomes id 3 with the name ''.
      host[field] = reply
        .filter((c) => c && typeof c === 'object' && c.iCategoryId !== undefined && c.iCategoryId !== null && c.iCategoryId !== '')
        .map((c) => ({ iCategoryId: c.iCategoryId, sName: String(c.sName ?? '') }));
    },
    (r) => console.warn('vantorvideo/categories failed', r && r.status),
  );
}
