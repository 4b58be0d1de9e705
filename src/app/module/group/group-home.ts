import { BaseController } from '@/global/base/base-controller';
import { BrowseController } from '@/global/base/browse-controller';
import type { Query } from '@/global/base/list-controller';
import { GROUP_KIND, PAGE_KIND, type HostKind } from './kind';

declare module '@/global/contracts' {
  interface HostQueries {
    searchGroups: Query;
    searchPages: Query;
  }
}

export interface HomeTab {
  key: 'all' | 'my';
  label: string;
  path: string;
}

/** The home of groups (pages): the two tabs, all and own, each a state of its own. */
export class GroupHomeCtrl extends BaseController {
  kind: HostKind = GROUP_KIND;

  homeTabs(): HomeTab[] {
    const { type, texts } = this.kind;
    return [
      { key: 'all', label: texts.all, path: '/app/' + type },
      { key: 'my', label: texts.my, path: '/app/' + type + '_my' },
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

export class PageHomeCtrl extends GroupHomeCtrl {
  override kind = PAGE_KIND;
}

/** The browse and own tabs: the query of the list, the title and the add button. */
export class GroupBrowseGroupCtrl extends BrowseController {
  kind: HostKind = GROUP_KIND;
  /** `all` or `my`. */
  view: 'all' | 'my' = 'all';
  searchGroups: Query = {};
  searchPages: Query = {};
  canAdd = false;
  onSearch?: () => void;

  override init(): void {
    super.init();
    const { perms } = this.kind;
    const my = this.view === 'my';
    if (!my) this.ctx.$site.requirePerm(perms.browse);
    this.$onDestroy(this.ctx.$site.afterPerms(() => (this.canAdd = this.ctx.$site.getPerm(my ? perms.addOnMy : perms.addOnBrowse))));
    const category = my ? 0 : '';
    const limit = my ? 5 : 20;
    // The server reads the fields in this order.
    if (this.kind.type === 'groups') this.searchGroups = { sView: this.view, iGroup: 1, sSearch: '', iCategoryId: category, iLimit: limit, sOrder: 'latest', iPage: 1 };
    else this.searchPages = { sView: this.view, iPage: 1, sSearch: '', iCategoryId: category, iLimit: limit, sOrder: 'latest' };
  }

  /** The query of this kind's list. */
  get query(): Query {
    return this.kind.type === 'groups' ? this.searchGroups : this.searchPages;
  }

  get title(): string {
    return this.view === 'my' ? this.kind.texts.my : this.kind.texts.all;
  }

  onAdd(): void {
    this.goToPage('#/app/' + this.kind.type + '/add');
  }
}

export class GroupMyGroupCtrl extends GroupBrowseGroupCtrl {
  override view = 'my' as const;
}

export class PageBrowsePageCtrl extends GroupBrowseGroupCtrl {
  override kind = PAGE_KIND;
}

export class PageMyPageCtrl extends GroupBrowseGroupCtrl {
  override kind = PAGE_KIND;
  override view = 'my' as const;
}

/** The tab controller of a home: by its kind and the state's tab. */
export function homeTabCtrl(kind: HostKind, tab: unknown) {
  const my = tab === 'my';
  if (kind.type === 'pages') return my ? PageMyPageCtrl : PageBrowsePageCtrl;
  return my ? GroupMyGroupCtrl : GroupBrowseGroupCtrl;
}

export default GroupHomeCtrl;
