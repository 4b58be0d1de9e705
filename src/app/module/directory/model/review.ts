// A member's review of a business: a star rating with a text, over the base item type.
import { Model, isSet, toInt, type Flag, type ItemId, type ModelRecord, type Num, type Text } from '@/global/base/model';

/** The server fields of a review. */
export interface ReviewRecord extends ModelRecord {
  iReviewId?: ItemId | null;
  /** HTML, optional. */
  sTitle?: Text;
  iRateValue?: Num;
  /** HTML. */
  sContent?: Text;
  bCanEdit?: Flag;
  bCanDelete?: Flag;
}

export interface ReviewModel extends ReviewRecord {}

export class ReviewModel extends Model {
  override idAttribute = 'iReviewId';
  override sModelType = 'directory_review';

  getRateValue(): number {
    return Math.max(0, Math.min(5, toInt(this.iRateValue, 0)));
  }

  getContent(): string {
    return isSet(this.sContent) ? String(this.sContent) : '';
  }

  /** The reviewer's address: their own type's screen (a member's profile). */
  getReviewerUrl(): string {
    const u = this.user;
    const type = u && typeof u === 'object' && isSet((u as { type?: unknown }).type) ? String((u as { type?: unknown }).type) : 'user';
    return '#/app/' + type + '/' + (this.getPosterId() ?? '');
  }
}

export default ReviewModel;
