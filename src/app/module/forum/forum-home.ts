import { BaseController } from '@/global/base/base-controller';
import { BrowseController } from '@/global/base/browse-controller';
import type { Query } from '@/global/base/list-controller';
import { decodeSearchHash, type ForumOption, type ForumSearchData } from './forum-search';

declare module '@/global/contracts' {
  interface HostQueries {
    /** A thread tab's or a result screen's query (the list raises its `iPage`). */
    forumListData: Query;
  }
}

/** The forum home's tabs, in strip order. */
export const FORUM_TABS = [
  { key: 'forums', label: 'Forums', path: '/app/forums' },
  { key: 'new', label: 'New Posts', path: '/app/forum_threads/new' },
  { key: 'my-thread', label: 'My Threads', path: '/app/forum_threads/my-thread' },
  { key: 'subscribed', label: 'Subscribed Threads', path: '/app/forum_threads/subscribed' },
] as const;

/** The tab strip: the tab of the path the screen was built on is active. */
export class ForumHomeCtrl extends BaseController {
  tabs() {
    return FORUM_TABS.map((t) => ({ ...t, active: t.path === this.currentPath }));
  }

  onTab(path: string): void {
    void this.ctx.$state.goPath(path, { noAnimation: true });
  }
}

/** What every forum tab content shows: which body it is. */
export type ForumTabKind = 'forums' | 'threads' | 'thread-search' | 'post-search';

/** The Forums tab: the search bar's form and the forum tree. */
export class ForumBrowseCtrl extends BrowseController {
  readonly kind: ForumTabKind = 'forums';
  searchData: ForumSearchData = {};
  searchForm: { forumOptions: ForumOption[] } = { forumOptions: [] };

  override init(): void {
    super.init();
    this.searchData = { sSearchType: 'thread' };
  }
}

/** A thread tab: the list's query, made once. */
export class ForumThreadBrowseCtrl extends BaseController {
  readonly kind: ForumTabKind = 'threads';
  forumListData: Query = {};

  override init(): void {
    super.init();
    this.forumListData = { iPage: 1, iForumId: 0, iAmountOfThread: 10, sView: String(this.params.sView ?? '') };
  }
}

/** A result screen: the form unpacked from the route, and the list's query made from it. */
export class ForumThreadSearchCtrl extends BrowseController {
  readonly kind: ForumTabKind = 'thread-search';
  protected amountField = 'iAmountOfThread';
  searchData: ForumSearchData = {};
  searchForm: { forumOptions: ForumOption[] } = { forumOptions: [] };
  forumListData: Query = {};
  /** The route's hash did not unpack: the list shows no results and asks nothing. */
  badHash = false;

  override init(): void {
    super.init();
    const data = decodeSearchHash(this.params.sHash);
    this.badHash = !data;
    this.searchData = data ? { ...data } : { sSearchType: 'thread' };
    // A copy: later edits in the bar do not change the running list.
    // "All Forums" goes out as the text "null" (the client would send an empty field).
    const sent: Query = { ...(data || {}) };
    if (sent.sForumIds === null) sent.sForumIds = 'null';
    this.forumListData = { ...sent, [this.amountField]: 10, iPage: 1, isSearch: true };
  }

  keyword(): string {
    return String(this.forumListData.sKeyword ?? '');
  }
}

export class ForumPostSearchCtrl extends ForumThreadSearchCtrl {
  override readonly kind: ForumTabKind = 'post-search';
  protected override amountField = 'iAmountOfPost';
}

export type ForumTabCtrl = ForumBrowseCtrl | ForumThreadBrowseCtrl | ForumThreadSearchCtrl | ForumPostSearchCtrl;
