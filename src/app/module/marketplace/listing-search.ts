/*
 * Loads the choices of a listing search bar into the `searchForm` of the controller that hosts it.
 * `init` sets the two fixed entries at once and requests the site's lists; `formSuccess` then
 * appends those to the same arrays. The fixed entries therefore stay first, and they remain usable
 * while the request runs and after it fails. Once the host is destroyed, a late answer changes
 * nothing and raises no alert.
 */
import { NO_DATA_TEXT } from '@/global/base/base-controller';
import { isErrorReply } from '@/global/services/stores';
import type { Ctx } from '@/global/context';
import type { ListingBrowseCtrl } from './listing-home';

export interface ListingCategoryOption {
  category_id: string | number;
  name: string;
}

export interface ListingLocationOption {
  country_iso: string;
  name: string;
}

/** The choices of the search bar: the fixed first entries, then the site's. */
export interface ListingSearchForm {
  aCategory: ListingCategoryOption[];
  aLocation: ListingLocationOption[];
}

export const LISTING_ORDERS = [
  { value: 'latest', label: 'Latest' },
  { value: 'most_liked', label: 'Most Liked' },
  { value: 'most_discussed', label: 'Most Discussed' },
];

type Host = Pick<ListingBrowseCtrl, 'searchForm' | '$isDestroyed' | 't'>;

/** listingSearchDir's controller: it has no scope of its own and fills the host's `searchForm`. */
export class ListingSearchCtrl {
  constructor(
    private ctx: Ctx,
    private host: Host,
  ) {}

  init(): void {
    this.host.searchForm = {
      aCategory: [{ category_id: '', name: this.host.t('All Categories') }],
      aLocation: [{ country_iso: '', name: this.host.t('Anywhere') }],
    };
    this.ctx.$http2.get('marketplace/formsearch').then(
      (r) => this.formSuccess(r.data),
      (r) => {
        console.warn('marketplace/formsearch failed', (r as { status?: unknown } | null)?.status);
        if (!this.host.$isDestroyed) void this.ctx.$modal.alert(this.host.t(NO_DATA_TEXT));
      },
    );
  }

  formSuccess(reply: any): void {
    const form = this.host.searchForm;
    if (this.host.$isDestroyed || !form) return;
    if (isErrorReply(reply)) {
      void this.ctx.$modal.alert(reply.error_message || this.host.t(NO_DATA_TEXT));
      return;
    }
    if (!reply || typeof reply !== 'object') return;
    // Anything but an array counts as an empty list, and null or primitive entries are dropped, so
    // the field reads in both loops cannot throw.
    const rows = (v: unknown) => (Array.isArray(v) ? v.filter((e) => e && typeof e === 'object') : []);
    // Only a null or undefined id skips a category, so an id of 0 is kept. A location needs a
    // string code.
    for (const c of rows(reply.aCategory)) if (c.category_id !== undefined && c.category_id !== null) form.aCategory.push({ category_id: c.category_id, name: String(c.name ?? '') });
    for (const l of rows(reply.aLocation)) if (typeof l.country_iso === 'string') form.aLocation.push({ country_iso: l.country_iso, name: String(l.name ?? '') });
  }
}
