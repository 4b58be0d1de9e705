import { BrowseController } from '@/global/base/browse-controller';
import type { Query } from '@/global/base/list-controller';
import type { Ctx } from '@/global/context';
import type { Scope } from '@/global/scope';
import type { DirectoryTabKey } from './directory-home';

/** A place picked in the search bar: kept beside the query, which carries only its three fields. */
export interface PickedPlace {
  address: string;
  lat: number;
  lng: number;
}

export interface CategoryOption {
  id: number | string;
  title: string;
}

export interface DirectorySearchForm {
  categoryOptions: CategoryOption[];
}

/** The query of a browse tab's business list (`directory/fetch`), edited by its search bar. */
export type DirectoryQuery = Query & {
  iLimit: number;
  iPage: number;
  sView: string;
  sSearch: string;
  sOrder: string;
  iCategoryId?: number | string;
  sStatus?: string;
  sWithin?: string;
  sLocationAddress?: string;
  sLat?: number;
  sLong?: number;
};

declare module '@/global/contracts' {
  interface HostQueries {
    listData: DirectoryQuery;
  }
}

export const BUSINESSES_PER_PAGE = 10;

/**
 * A browse tab of the directory: the permission check, the "+" right, the tab's query and
 * the search bar's options. The list widget pages `listData` itself and installs `onSearch`.
 */
export abstract class DirectoryBrowseCtrl extends BrowseController {
  listData: DirectoryQuery = { iLimit: BUSINESSES_PER_PAGE, iPage: 1, sView: 'all', sSearch: '', sOrder: 'newest' };
  searchForm: DirectorySearchForm = { categoryOptions: [] };
  canAddItem = false;
  /** The place picked in the search bar, if any. */
  location: PickedPlace | null = null;
  /** Installed by the list: restarts it with the current query. */
  onSearch?: () => void;

  /** The query the tab opens with. */
  protected abstract openingQuery(): DirectoryQuery;

  override init(): void {
    super.init();
    const site = this.ctx.$site;
    site.requirePerm('directory.can_view_business');
    this.$onDestroy(site.afterPerms(() => (this.canAddItem = site.getPerm('directory.can_create_business') || site.getPerm('directory.can_create_business_for_claiming'))));
    this.listData = this.openingQuery();
  }

  /** Forgets the picked place; the list changes with the next search. */
  removeLocation(): void {
    this.location = null;
  }
}

const base = (sView: string) => ({ iLimit: BUSINESSES_PER_PAGE, iPage: 1, sView, sSearch: '' });

export class DirectoryAllCtrl extends DirectoryBrowseCtrl {
  protected openingQuery(): DirectoryQuery {
    return { ...base('all'), iCategoryId: 0, sOrder: 'newest' };
  }
}

export class DirectoryMyCtrl extends DirectoryBrowseCtrl {
  protected openingQuery(): DirectoryQuery {
    return { ...base('mybusinesses'), iCategoryId: 0, sStatus: 'all', sOrder: 'newest' };
  }
}

export class DirectoryFavouriteCtrl extends DirectoryBrowseCtrl {
  protected openingQuery(): DirectoryQuery {
    return { ...base('myfavoritebusinesses'), sOrder: 'newest' };
  }
}

export class DirectoryFollowCtrl extends DirectoryBrowseCtrl {
  protected openingQuery(): DirectoryQuery {
    return { ...base('myfollowingbusinesses'), sOrder: 'newest' };
  }
}

export class DirectoryClaimCtrl extends DirectoryBrowseCtrl {
  protected openingQuery(): DirectoryQuery {
    return { ...base('claimingbusiness'), sStatus: 'all', sOrder: 'newest' };
  }
}

/** The tab controller of each browse state. */
export const TAB_CONTROLLERS: Record<DirectoryTabKey, new (ctx: Ctx, parent: Scope, params: Record<string, any>) => DirectoryBrowseCtrl> = {
  all: DirectoryAllCtrl,
  my: DirectoryMyCtrl,
  favourite: DirectoryFavouriteCtrl,
  follow: DirectoryFollowCtrl,
  claim: DirectoryClaimCtrl,
};
