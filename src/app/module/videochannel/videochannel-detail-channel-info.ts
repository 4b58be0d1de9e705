import { BaseController, NO_DATA_TEXT } from '@/global/base/base-controller';
import { isErrorReply } from '@/global/services/stores';
import type { Scope } from '@/global/scope';
import { VideoChannelModel } from './model/videochannel-channel';
import { VIDEOCHANNEL_DELETED } from './videochannel-item';

/** "1 video", "0 videos", "12 videos": the number and the word alike. */
export function videoCountLine(tr: { t(text: string): string }, n: number): string {
  return n + ' ' + tr.t(n === 1 ? 'video' : 'videos');
}

function isBelow(scope: Scope | null, host: Scope): boolean {
  for (let s = scope?.$parent ?? null; s; s = s.$parent) if (s === host) return true;
  return false;
}

/**
 * VideoChannelDetailChannelInfoCtrl: the channel page's header. It loads the channel beside
 * the list and lowers its count for each deletion that comes up from the rows below its host.
 */
export class VideoChannelDetailChannelInfoCtrl extends BaseController {
  item: VideoChannelModel = VideoChannelModel.create();
  dataReady = false;

  override init(): void {
    super.init();
    this.item = VideoChannelModel.create({ iChannelId: this.params.iChannelId });
    const host = this.$parent;
    if (host) {
      // Only deletions that come up from below the host count; a broadcast passing down does not.
      const off = host.$on(VIDEOCHANNEL_DELETED, (e) => {
        if (!isBelow(e.targetScope, host)) return;
        this.item.iNumberVideos = Math.max(0, this.item.numberOfVideos() - 1);
      });
      this.$onDestroy(off);
    }
    this.load();
  }

  load(): void {
    this.ctx.$http2.get('videochannel/detailChannel', { iChannelId: this.item.getId(), sParentType: '', iParentId: '' }).then(
      (r) => {
        if (this.$isDestroyed) return;
        const reply = r.data;
        if (isErrorReply(reply)) {
          void this.ctx.$modal.alert(reply.error_message || this.t(NO_DATA_TEXT));
          return;
        }
        if (reply && typeof reply === 'object' && !Array.isArray(reply)) Object.assign(this.item, reply);
        this.dataReady = true;
      },
      (r) => {
        if (this.$isDestroyed) return;
        console.warn('videochannel/detailChannel failed', r && r.status);
        void this.ctx.$modal.alert(this.t(NO_DATA_TEXT)).then(() => this.goBack());
      },
    );
  }

  countLine(): string {
    return videoCountLine(this, this.item.numberOfVideos());
  }
}

export default VideoChannelDetailChannelInfoCtrl;
