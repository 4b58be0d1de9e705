/*
 * Copies the store's unread list and mute switch at start, renews them on their broadcasts, and
 * opens the conversation of the list's last id on a tap.
 */
import { BaseController } from '@/global/base/base-controller';
import { chatStore } from './service/chat';

/** The unread badge: how many partners wrote unread messages; hidden while muted. */
export class ChatOcnCtrl extends BaseController {
  unread: number[] = [];
  muted = true;

  override init(): void {
    const store = chatStore(this.ctx);
    this.unread = store.getUnreads();
    this.muted = store.isMuteNotification();
    this.$on('chat:updateUnread', () => (this.unread = store.getUnreads()));
    this.$on('chat:updateMuteNotification', (_e, flag: boolean) => (this.muted = !!flag));
  }

  onTap(): void {
    const last = this.unread[this.unread.length - 1];
    // With an empty list `last` is undefined, so the tap toggles the side menu instead.
    if (!last) return this.toggleRightSideMenu();
    if (this.ctx.platform.lifecycle.isIPad()) return void this.ctx.$state.goPath('app/chat/' + last);
    this.ctx.$rootScope.$broadcast('chat:onClick', { id: last });
  }
}

export default ChatOcnCtrl;
