// The video item type: a record of `video/fetch` or `video/detail` laid over `VideoModel`.
import { Model, isSet, type Flag, type ItemId, type ModelRecord, type Num, type Text } from '@/global/base/model';

/** The server fields of a video that the package reads beyond those of `Model`. */
export interface VideoRecord extends ModelRecord {
  iVideoId?: ItemId | null;
  sVideoImage?: Text;
  sEmbedCode?: Text;
  bInProcess?: Flag;
  iCategoryId?: Num;
  iPrivacy?: Num;
  sTags?: Text;
}

export interface VideoModel extends VideoRecord {}

export class VideoModel extends Model {
  override idAttribute = 'iVideoId';
  override sModelType = 'v';
  override bShowRate = false;

  override getUrl(): string {
    return '#/app/v/' + (this.getId() ?? '');
  }

  override getImageSrc(): string {
    return isSet(this.sVideoImage) ? String(this.sVideoImage) : '';
  }

  isInProcess(): boolean {
    // The site sends the flag as a number, a boolean or a text ("0" is off).
    return isSet(this.bInProcess) && String(this.bInProcess) !== '0';
  }

  getEmbedCode(): string {
    return isSet(this.sEmbedCode) ? String(this.sEmbedCode) : '';
  }
}

export default VideoModel;
