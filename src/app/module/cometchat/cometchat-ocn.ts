import { BaseController } from '@/global/base/base-controller';
import { cometchatService, isFailure, type CometchatService } from './service/cometchat';
import { NO_DATA_TEXT } from '@/global/base/base-controller';

export const LOGIN_ANNOUNCE_MS = 1000;

/**
 * The unread badge (`cometchatOcnDir`): the number of contacts with unread messages, shown
 * while notices are unmuted. Made while a member is signed in; it announces the member's
 * status and starts the ping.
 */
export class CometchatOcnCtrl extends BaseController {
  unreadIds: number[] = [];
  isMuteNotification = true;
  /** Bumped to repaint the badge after a ping. */
  paint = 0;
  private announced = false;
  service!: CometchatService;

  override init(): void {
    const s = (this.service = cometchatService(this.ctx));
    this.unreadIds = s.getUnreads();
    this.isMuteNotification = s.isMuteNotification();
    this.announceStatus();
    // A badge made before the sign-in announces once the member is known.
    this.$on('user:login', () => this.$timeout(() => !this.announced && this.announceStatus(), LOGIN_ANNOUNCE_MS));
    this.$on('cometchat:ping', () => {
      this.unreadIds = s.getUnreads();
      if (!this.isMuteNotification) this.paint++;
    });
    this.$on('cometchat:updateUnread', () => (this.unreadIds = s.getUnreads()));
    this.$on('cometchat:updateMuteNotification', (_e, flag: boolean) => (this.isMuteNotification = !!flag));
  }

  announceStatus(): void {
    const s = this.service;
    if (!s.viewerId) return;
    this.announced = true;
    s.startPing();
    s.post('chat/changestatus', { sStatus: s.getStatus() })
      .success((d) => {
        if (isFailure(d)) return void console.warn((d && d.error_message) || NO_DATA_TEXT);
        if (d && d.message) console.log(d.message);
        if (d && typeof d === 'object') s.setStatus(d.sStatus);
      })
      .error((_d, status) => console.warn('chat/changestatus failed', status));
  }

  goToCometchat(): void {
    const last = this.unreadIds[this.unreadIds.length - 1];
    if (!last) return this.toggleRightSideMenu();
    this.ctx.$rootScope.$broadcast('cometchat:ocnClick', { id: last });
  }
}

export default CometchatOcnCtrl;
