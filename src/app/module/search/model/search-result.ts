// A result of the site search. The row itself links by the reply's `type` and `id`.
import { Model, type ItemId, type ModelRecord, type Text } from '@/global/base/model';
import { firstText } from '@/module/user/model/user';

/** The server fields of a search result. */
export interface SearchResultRecord extends ModelRecord {
  id?: ItemId | null;
  /** The kind of item, the first segment of the row's link. */
  type?: Text;
  sImage?: Text;
}

export interface SearchResultModel extends SearchResultRecord {}

export class SearchResultModel extends Model {
  override idAttribute = 'id';
  override sModelType = 'user';

  override getImageSrc(): string {
    return firstText(this.sImage);
  }
}

export default SearchResultModel;
