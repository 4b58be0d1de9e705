/*
 * Backs the event browse screens: one controller serves the tab bar, and another, with variants
 * for own and past events, prepares the list query. On init the latter requires the access
 * permission, works out whether the create button may show, then builds the query from its view.
 */
import { BaseController } from '@/global/base/base-controller';
import { BrowseController } from '@/global/base/browse-controller';
import type { EventQuery } from './event-list';
import type { EventSearchForm } from './event-search';

export interface EventHomeTab {
  key: 'all' | 'my';
  label: string;
  path: string;
}

/** The tab host of the browse screens: only the current path, for the active tab. */
export class EventHomeCtrl extends BaseController {
  homeTabs(): EventHomeTab[] {
    return [
      { key: 'all', label: 'All Events', path: '/app/events' },
      { key: 'my', label: 'My Events', path: '/app/events/my' },
    ];
  }

  /**
   * Compares whole paths, so '/app/events' is not active on '/app/events/my'.
   */
  isTabActive(path: string): boolean {
    return this.currentPath === path;
  }

  /** Tabs switch without a transition. */
  goTab(path: string): void {
    void this.ctx.$state.goPath(path, { noAnimation: true });
  }
}

/** The upcoming events tab: the host of the search bar and the list. */
export class EventUpcomingEventCtrl extends BrowseController {
  view: 'upcoming' | 'my' | 'past' = 'upcoming';
  title = 'Events';
  searchEvents: EventQuery = {};
  searchEventsApi?: string;
  searchForm?: EventSearchForm;
  canCreate = false;
  onSearch?: () => void;

  override init(): void {
    super.init();
    this.ctx.$site.requirePerm('event.can_access_event');
    this.$onDestroy(this.ctx.$site.afterPerms(() => (this.canCreate = !!this.ctx.$site.getPerm('event.can_create_event'))));
    // Built here and not in a field initialiser, because those of the base class run before a
    // subclass sets its own view. By init, 'past' is in place and gives the order 'starttime'.
    this.searchEvents = { sView: this.view, iPage: 1, sSearch: '', iCatSearch: 'all_cate', iAmountOfevent: 5, sOrder: this.view === 'past' ? 'starttime' : 'latest' };
  }

  onAdd(): void {
    this.goToPage('#/app/events/add');
  }
}

export class EventMyEventCtrl extends EventUpcomingEventCtrl {
  override view = 'my' as const;
  override title = 'My Events';
}

export class EventPastEventCtrl extends EventUpcomingEventCtrl {
  override view = 'past' as const;
}

/**
 * Any value other than 'my' or 'past', undefined included, gives the upcoming screen.
 */
export function browseCtrlOf(view: unknown) {
  return view === 'my' ? EventMyEventCtrl : view === 'past' ? EventPastEventCtrl : EventUpcomingEventCtrl;
}

export default EventHomeCtrl;
