import { ListController, type Query } from '@/global/base/list-controller';
import { BlogModel } from './model/blog';

/** The query of a blog list, kept by the screen that hosts the list and sent whole. */
export interface BlogQuery extends Query {
  iAmountOfBlog: number;
  /** 0 on the first load; null ("All Categories" chosen) goes on the wire as the text null. */
  iCategoryId: number | string | null;
  iPage: number;
  sOrder: string;
  sSearch: string;
  sView: 'all' | 'my';
  /** Group and page hosts: "groups" or "pages" and the host's id. */
  sModule?: string;
  iItemId?: string | number;
}

declare module '@/global/contracts' {
  interface HostQueries {
    blogListData: BlogQuery;
  }
}

/** A fresh query; group and page hosts pass their kind and id. */
export function blogListData(sView: 'all' | 'my', host?: { sModule: string; iItemId: string | number }): BlogQuery {
  const q: BlogQuery = { iAmountOfBlog: 10, iCategoryId: 0, iPage: 1, sOrder: 'latest', sSearch: '', sView };
  if (host) {
    q.sModule = host.sModule;
    q.iItemId = host.iItemId;
  }
  return q;
}

export const BLOG_ORDERS = [
  { value: 'latest', label: 'Latest' },
  { value: 'most_viewed', label: 'Most Viewed' },
  { value: 'most_liked', label: 'Most Liked' },
  { value: 'most_discussed', label: 'Most Discussed' },
] as const;

export const NOT_FOUND_FIRST = 'No one has written any blog entries yet.';
export const NOT_FOUND_SEARCH = 'No blogs found.';

/** blogAllListDir / blogMyListDir: pages `blog/fetch` over the host's `blogListData`. */
export class BlogListCtrl extends ListController {
  override itemModel = BlogModel;
  override apiService = 'blog/fetch';
  override noMoreText = 'No more blogs';
  override queryName = 'blogListData' as const;
  notFoundText = NOT_FOUND_FIRST;

  override onSearch(): void {
    this.notFoundText = NOT_FOUND_SEARCH;
    super.onSearch();
  }
}

export default BlogListCtrl;
