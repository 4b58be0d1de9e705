// The extended library's video type: a record of `vantorvideo/fetch` or `getHistory` laid over it.
import { Model, isSet, type Flag, type ItemId, type ModelRecord, type Text } from '@/global/base/model';

/** The server fields of an extended video that the package reads beyond those of `Model`. */
export interface VantorVideoRecord extends ModelRecord {
  iVideoId?: ItemId | null;
  sVideoImage?: Text;
  sFullname?: Text;
  bIsWatchLater?: Flag;
  bIsFavorite?: Flag;
  /** Detail fields: a file address, the source code (a file when it ends in .mp4), a provider's embed. */
  sVideoUrl?: Text;
  sCode?: Text;
  sEmbed?: Text;
  bInProcess?: Flag;
  sTags?: Text;
  sPhotoUrl?: Text;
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
    if (isSet(this.sVideoImage)) return String(this.sVideoImage);
    return isSet(this.sPhotoUrl) ? String(this.sPhotoUrl) : '';
  }

  isInProcess(): boolean {
    // The site sends the flag as a number, a boolean or a text ("0" is off).
    return isSet(this.bInProcess) && String(this.bInProcess) !== '0';
  }

  getEmbedCode(): string {
    return isSet(this.sEmbed) ? String(this.sEmbed) : '';
  }

  getTags(): string {
    return isSet(this.sTags) ? String(this.sTags) : '';
  }
}

export default VantorVideoModel;
