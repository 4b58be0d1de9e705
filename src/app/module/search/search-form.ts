import type { BaseController } from '@/global/base/base-controller';
import type { Ctx } from '@/global/context';
import type { ListHost } from '@/global/contracts';
import type { SearchBrowseCtrl } from './search-browse';

/** What the search form needs of its host: the criteria it edits and the kinds it offers. */
export type SearchFormHost = ListHost & Pick<BaseController, 'toggleSearchBox'> & Pick<SearchBrowseCtrl, 'searchCriteria' | 'availableTypes'>;

/**
 * The search form works on its host's scope: once, it asks the kinds of content to filter
 * by. A failed request shows the site-API client's shared alert; "Everything" still works.
 */
export function SearchFormCtrl(host: SearchFormHost, ctx: Ctx): void {
  ctx.$http2
    .get('search/available_types')
    .success((data) => {
      if (host.$isDestroyed) return;
      host.availableTypes = Array.isArray(data) ? data.filter((k) => k && typeof k === 'object' && k.id !== undefined && k.id !== null && k.id !== '') : [];
    })
    .error(() => {
      if (!host.$isDestroyed) ctx.$http2.defaultErrorHandler();
    });
}
