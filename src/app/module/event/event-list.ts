import { ListController, type Query } from '@/global/base/list-controller';
import { hostValue } from '@/global/contracts';
import type { Scope } from '@/global/scope';
import { EventModel } from './model/event';

/** The query an event list pages, kept on its host (sView, iPage, sSearch, iCatSearch, ...). */
export type EventQuery = Query;

declare module '@/global/contracts' {
  interface HostQueries {
    searchEvents: EventQuery;
  }
}

/** What an event list reads of its host besides the query. */
export interface EventListHost extends Scope {
  searchEventsApi?: string;
}

export const DEFAULT_EVENT_API = 'event/get';

/** eventListDir: pages the host's `searchEvents` with its action (default "event/get"). */
export class EventListCtrl extends ListController {
  override itemModel = EventModel;
  override noMoreText = 'No more events';
  override queryName = 'searchEvents' as const;

  /** Looked up at every request: the host may set it late. */
  protected override api(): string {
    const api = hostValue(this.host as EventListHost | null, 'searchEventsApi');
    return typeof api === 'string' && api ? api : DEFAULT_EVENT_API;
  }
}

export default EventListCtrl;
