// A channel video: a record of `videochannel/fetch` or `videochannel/detail` laid over `ChannelVideoModel`.
import { isSet, type Flag, type Text } from '@/global/base/model';
import { VideoModel } from '@/module/video/model/video';

/** The server fields of a channel video that the package reads beyond those of a video. */
export interface ChannelVideoRecord {
  sVideoUrl?: Text;
  sCode?: Text;
  sEmbed?: Text;
  bIsFavourite?: Flag;
  isProcessingFavourite?: boolean;
}

export interface ChannelVideoModel extends ChannelVideoRecord {}

/** The channel video type: a video of the video channel package, opened at `#/app/videochannel/<id>`. */
export class ChannelVideoModel extends VideoModel {
  override sModelType = 'videochannel';

  override getUrl(): string {
    return '#/app/videochannel/' + (this.getId() ?? '');
  }

  override getEmbedCode(): string {
    return isSet(this.sEmbed) ? String(this.sEmbed) : '';
  }

  isFavourite(): boolean {
    return isSet(this.bIsFavourite) && this.bIsFavourite !== false && String(this.bIsFavourite) !== '0';
  }
}

export default ChannelVideoModel;
