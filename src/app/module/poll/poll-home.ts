import { BaseController } from '@/global/base/base-controller';
import { BrowseController } from '@/global/base/browse-controller';
import type { PollQuery } from './poll-list';

export const MY_POLL_FIELDS = 'id,title,desc,stats,user,canEdit,canVote';

export interface PollHomeTab {
  key: 'all' | 'my';
  label: string;
  path: string;
}

/** The tab host of the polls home: only the current path, for the active tab. */
export class PollHomeCtrl extends BaseController {
  homeTabs(): PollHomeTab[] {
    return [
      { key: 'all', label: 'All Polls', path: '/app/polls' },
      { key: 'my', label: 'My Polls', path: '/app/polls/my' },
    ];
  }

  isTabActive(path: string): boolean {
    return this.currentPath === path;
  }

  /** Tabs switch without a transition. */
  goTab(path: string): void {
    void this.ctx.$state.goPath(path, { noAnimation: true });
  }
}

/** "All Polls": the host of the search bar and the list. */
export class PollBrowsePollCtrl extends BrowseController {
  view: 'all' | 'my' = 'all';
  searchPolls: PollQuery = { iPage: 1, iAmountOfPoll: 10, sSearch: '', sView: 'all', sOrder: 'latest' };
  canCreatePoll = false;
  onSearch?: () => void;

  override init(): void {
    super.init();
    this.ctx.$site.requirePerm('poll.can_access_polls');
    this.$onDestroy(this.ctx.$site.afterPerms(() => (this.canCreatePoll = !!this.ctx.$site.getPerm('poll.can_create_poll'))));
    this.searchPolls = { iPage: 1, iAmountOfPoll: 10, sSearch: '', sView: this.view, sOrder: 'latest' };
    if (this.view === 'my') this.searchPolls.fields = MY_POLL_FIELDS;
  }

  onAdd(): void {
    this.goToPage('#/app/polls/add');
  }
}

/** "My Polls": the member's own, with the record parts the rows need. */
export class PollMyPollCtrl extends PollBrowsePollCtrl {
  override view = 'my' as const;
}

export function browseCtrlOf(view: unknown) {
  return view === 'my' ? PollMyPollCtrl : PollBrowsePollCtrl;
}

export default PollHomeCtrl;
