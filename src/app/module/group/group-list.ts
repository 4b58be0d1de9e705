/*
 * Pages through groups or pages by handing the shared list controller a model, an endpoint, an end
 * text and a query name as field overrides. `listCtrlOf` picks the class, and a `type` other than
 * `pages` gives the group list.
 */
import { ListController } from '@/global/base/list-controller';
import { GROUP_KIND, PAGE_KIND, type HostKind } from './kind';

/** The group (page) list: pages `groups/fetch` by `iPage` over the host's `searchGroups`. */
export class GroupListCtrl extends ListController {
  kind: HostKind = GROUP_KIND;
  override itemModel = GROUP_KIND.model;
  override apiService = 'groups/fetch';
  override noMoreText = GROUP_KIND.texts.noMore;
  override queryName: 'searchGroups' | 'searchPages' = 'searchGroups';
}

export class PageListCtrl extends GroupListCtrl {
  override kind = PAGE_KIND;
  override itemModel = PAGE_KIND.model;
  override apiService = 'pages/fetch';
  override noMoreText = PAGE_KIND.texts.noMore;
  /**
   * The literal type is needed: widened to `string`, the field would not fit the base's union.
   */
  override queryName = 'searchPages' as const;
}

export const listCtrlOf = (kind: HostKind) => (kind.type === 'pages' ? PageListCtrl : GroupListCtrl);

export default GroupListCtrl;
