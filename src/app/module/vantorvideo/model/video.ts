// The extended library's video type: a record of `vantorvideo/fetch` or `getHistory` laid over it.
import { Model, isSet, type Flag, type ItemId, type ModelRecord, type Text } from '@/global/base/model';

/** The server fields of an extended video that the package reads beyond those of `Model`. */
export interface VantorVideoRecord extends ModelRecord {
  iVideoId?: ItemId | null;
  sVideoImage?: Text;
  sFullname?: Text;
  bIsWatchLater?: Flag;
  bIsFavorite?: Flag;
}

export interface VantorVideoModel extends VantorVideoRecord {}

export class VantorVideoModel extends Model {
  override idAttribute = 'iVideoId';
  override sModelType = 'vantorvideo_video';
  override bShowRate: Flag = true;

  override getUrl(): string {
    return '#/app/vantorvideo/video/' + (this.getId() ?? '');
  }

  override getImageSrc(): string {
    return isSet(this.sVideoImage) ? String(this.sVideoImage) : '';
  }
}

export default VantorVideoModel;
