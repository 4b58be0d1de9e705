/*
 * Fills the category choices of the event search bar and leaves them on the host's `searchForm`.
 * `init` first writes the fixed entries, chosen by the host's query, and then requests the
 * server's categories, which are appended when they arrive. An error reply or a failed request
 * only raises an alert, so the fixed entries stay usable.
 */
import { NO_DATA_TEXT } from '@/global/base/base-controller';
import { isErrorReply } from '@/global/services/stores';
import type { Ctx } from '@/global/context';
import type { Scope } from '@/global/scope';
import type { EventQuery } from './event-list';

export interface EventCategoryOption {
  /**
   * The fixed entries use words such as 'attending' as ids, while the server's categories keep the
   * id they came with, for example 2.
   */
  iCategoryId: string | number;
  sName: string;
}

export interface EventSearchForm {
  categories: EventCategoryOption[];
}

/** What the search bar reads and writes on its host: it has no scope of its own. */
export interface EventSearchHost extends Scope {
  searchEvents: EventQuery;
  searchForm?: EventSearchForm;
  onSearch?: () => void;
  t(text: string): string;
}

/** The fixed entries before the server's categories: the RSVP filters, or "All" alone in a group or page. */
export function fixedCategories(query: EventQuery | undefined, t: (s: string) => string): EventCategoryOption[] {
  // With `sModule` 'groups' the list is just "All"; an empty or absent `sModule` gives all five
  // entries.
  if (query && query.sModule) return [{ iCategoryId: 'all_cate', sName: t('All') }];
  return [
    { iCategoryId: 'all_cate', sName: t('All') },
    { iCategoryId: 'attending', sName: t("I'm Attending") },
    { iCategoryId: 'may_attend', sName: t('I May Attend') },
    { iCategoryId: 'not_attending', sName: t("I'm Not Attending") },
    { iCategoryId: 'invites', sName: t('Event Invites') },
  ];
}

/** eventSearchDir's controller: works on the host's scope (`searchForm`, `searchEvents`). */
export class EventSearchCtrl {
  constructor(
    private ctx: Ctx,
    private host: EventSearchHost,
  ) {}

  init(): void {
    // The form must exist before the request goes out: the success handler appends to it and gives
    // up when there is none.
    this.host.searchForm = { categories: fixedCategories(this.host.searchEvents, (s) => this.host.t(s)) };
    this.doGetSearchForm();
  }

  doGetSearchForm(): void {
    this.ctx.$http2.get('event/listcategories').then(
      (r) => this.doGetSearchFormSuccess(r.data),
      (r) => this.doGetSearchFormError(r),
    );
  }

  doGetSearchFormSuccess(reply: any): void {
    // The reply can arrive after the host is gone, and then neither an alert nor a change to the
    // form is wanted.
    if (this.host.$isDestroyed) return;
    if (isErrorReply(reply)) {
      void this.ctx.$modal.alert(reply.error_message || this.host.t(NO_DATA_TEXT));
      return;
    }
    // A reply that is neither an error nor an array leaves the fixed entries as they are, without
    // an alert.
    if (!Array.isArray(reply) || !this.host.searchForm) return;
    for (const c of reply) {
      // Only null and undefined ids are dropped, so an id of 0 is kept. A missing name becomes an
      // empty string. Entries are pushed onto the existing list, so a second call would add them
      // again.
      if (c && typeof c === 'object' && c.iCategoryId !== undefined && c.iCategoryId !== null) this.host.searchForm.categories.push({ iCategoryId: c.iCategoryId, sName: String(c.sName ?? '') });
    }
  }

  doGetSearchFormError(r: unknown): void {
    // The warning is logged even when the host is destroyed; only the alert depends on it still
    // being there.
    console.warn('event/listcategories failed', (r as { status?: unknown } | null)?.status);
    if (!this.host.$isDestroyed) void this.ctx.$modal.alert(this.host.t(NO_DATA_TEXT));
  }
}
