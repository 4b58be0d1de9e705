// A channel: a record of `videochannel/fetch` (channel tabs) or `videochannel/detailChannel`.
import { Model, isSet, type Flag, type ItemId, type ModelRecord, type Num, type Text } from '@/global/base/model';

export interface VideoChannelRecord extends ModelRecord {
  iChannelId?: ItemId | null;
  iNumberVideos?: Num;
  sVideoImage?: Text;
  sSummary?: Text;
  bCanAutoUpdate?: Flag;
  isProcessingAutoUpdate?: boolean;
}

/**
 * Merges with the class below, so instances are typed with the record's fields while the class
 * itself declares none of them.
 */
export interface VideoChannelModel extends VideoChannelRecord {}

export class VideoChannelModel extends Model {
  override idAttribute = 'iChannelId';
  override sModelType = 'videochannel-channel';

  override getUrl(): string {
    return '#/app/videochannel-channel/' + (this.getId() ?? '');
  }

  override getImageSrc(): string {
    return isSet(this.sVideoImage) ? String(this.sVideoImage) : '';
  }

  canAddMoreVideo(): boolean {
    return true;
  }

  canAutoUpdate(): boolean {
    // Comparing as text makes 0 and '0' both count as off, beside a real false.
    return isSet(this.bCanAutoUpdate) && this.bCanAutoUpdate !== false && String(this.bCanAutoUpdate) !== '0';
  }

  numberOfVideos(): number {
    // Reads leading digits: '12' gives 12, while a missing count or plain words give NaN, returned
    // as 0.
    const n = parseInt(String(this.iNumberVideos ?? ''), 10);
    return Number.isFinite(n) ? n : 0;
  }
}

export default VideoChannelModel;
