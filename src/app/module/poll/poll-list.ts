import { ListController, type Query } from '@/global/base/list-controller';
import { PollModel } from './model/poll';

/** The query a poll list pages, kept by its browse tab. */
export interface PollQuery extends Query {
  iPage: number;
  iAmountOfPoll: number;
  sSearch: string;
  sView: 'all' | 'my';
  sOrder: string;
  fields?: string;
}

declare module '@/global/contracts' {
  interface HostQueries {
    searchPolls: PollQuery;
  }
}

export const POLL_ORDERS = [
  { value: 'latest', label: 'Latest' },
  { value: 'most_viewed', label: 'Most Viewed' },
  { value: 'most_liked', label: 'Most Liked' },
  { value: 'most_discussed', label: 'Most Discussed' },
] as const;

/** pollListDir: pages `poll/fetch` over the tab's `searchPolls`. */
export class PollListCtrl extends ListController {
  override itemModel = PollModel;
  override apiService = 'poll/fetch';
  override noMoreText = 'No more polls.';
  override queryName = 'searchPolls' as const;

  /** The row arrow (and its sheet) shows on the member's own polls only. */
  isMyView(): boolean {
    return this.getQueryData()?.sView === 'my';
  }
}

export default PollListCtrl;
