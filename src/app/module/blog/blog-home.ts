import { BaseController } from '@/global/base/base-controller';
import { BrowseController } from '@/global/base/browse-controller';
import { blogListData, type BlogQuery } from './blog-list';

export interface BlogHomeTab {
  key: 'all' | 'my';
  label: string;
  path: string;
}

/** The tab host of the blogs home: the current path marks the open tab. */
export class BlogHomeCtrl extends BaseController {
  homeTabs(): BlogHomeTab[] {
    return [
      { key: 'all', label: 'All Blogs', path: '/app/blogs' },
      { key: 'my', label: 'My Blogs', path: '/app/blogs/my' },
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

/** "All Blogs": the host of the search bar and the list. */
export class BlogAllCtrl extends BrowseController {
  view: 'all' | 'my' = 'all';
  blogListData: BlogQuery = blogListData('all');
  canAddBlog = false;
  onSearch?: () => void;

  override init(): void {
    super.init();
    this.ctx.$site.requirePerm('blog.view_blogs');
    this.$onDestroy(this.ctx.$site.afterPerms(() => (this.canAddBlog = !!this.ctx.$site.getPerm('blog.add_new_blog'))));
    this.blogListData = blogListData(this.view);
  }

  onAdd(): void {
    this.goToPage('#/app/blogs/add');
  }
}

/** "My Blogs": the member's own entries, drafts and pending ones included. */
export class BlogMyCtrl extends BlogAllCtrl {
  override view = 'my' as const;
}

export function browseCtrlOf(view: unknown) {
  return view === 'my' ? BlogMyCtrl : BlogAllCtrl;
}

export default BlogHomeCtrl;
