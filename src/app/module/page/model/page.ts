// The page item type: the group design with the page's fields.
import { toInt, setOr, type ItemId, type Text } from '@/global/base/model';
import { HostModel, type HostRecord } from '@/module/group/model/group';

export interface PageRecord extends HostRecord {
  iPageId?: ItemId | null;
  sPageImageUrl?: Text;
}

/**
 * Merges with the class of the same name, which types the record's fields on the model without
 * declaring them as class fields.
 */
export interface PageModel extends PageRecord {}

export class PageModel extends HostModel {
  override idAttribute = 'iPageId';
  override sModelType = 'pages';
  protected override imageField = 'sPageImageUrl';

  /**
   * 0 is the fallback at both steps.
   */
  getMemberCount(): number {
    return toInt(setOr(this.iMemberCount, 0), 0);
  }
}

export default PageModel;
