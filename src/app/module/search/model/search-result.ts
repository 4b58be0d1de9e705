// A result of the site search. The row itself links by the reply's `type` and `id`.
import { Model } from '@/global/base/model';
import { firstText } from '@/module/user/model/user';

export class SearchResultModel extends Model {
  idAttribute = 'id';
  sModelType = 'user';

  override getImageSrc(): string {
    return firstText(this.sImage);
  }
}

export default SearchResultModel;
