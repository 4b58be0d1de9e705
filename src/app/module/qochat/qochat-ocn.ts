/*
 * Feeds the unread badge from the chat service and keeps a periodic agent post running while the
 * link is in use. At init it copies the service's state, subscribes to its events and then starts
 * the configuration request. Each opening of the link posts at once and restarts the timer, and
 * destroying the badge ends it.
 */
import { BaseController } from '@/global/base/base-controller';
import { getOverlayDriver } from '@/global/base/popups';
import { qochatServices, type QochatService } from './service/qochat';

export const AGENT_MS = 5 * 60 * 1000;

/**
 * The unread badge; its creation starts the chat (the configuration, then the link). It
 * posts `qochat/update_agent` at every open of the link and every 5 minutes while it lives.
 */
export class QochatOcnCtrl extends BaseController {
  unreadIds: number[] = [];
  isMuteNotification = true;
  isHideOCN = false;
  $qochat!: QochatService;
  private agentTimer: ReturnType<typeof setInterval> | undefined;

  override init(): void {
    const { $qochat } = qochatServices(this.ctx);
    this.$qochat = $qochat;
    this.unreadIds = $qochat.getUnreads();
    this.isMuteNotification = $qochat.isMuteNotification();
    this.isHideOCN = this.hideOn(this.ctx.$state.current?.name);
    this.$onDestroy(this.ctx.$state.onStart((to) => (this.isHideOCN = this.hideOn(to?.name))));
    this.$on('qochat:updateUnread', () => (this.unreadIds = $qochat.getUnreads()));
    this.$on('qochat:updateMuteNotification', (_e, flag: boolean) => (this.isMuteNotification = !!flag));
    this.$on('qochatWebsocket:open', () => this.onOpen());
    // The agent timer ends with the badge.
    this.$onDestroy(() => this.stopAgent());
    // Comes last, so the listeners above are in place before the chat starts.
    $qochat.updateConfig();
  }

  /**
   * Hidden where the chat is already in view: the conversation, its history and, on an iPad, the
   * chat home too.
   */
  private hideOn(name: string | undefined): boolean {
    return name === 'app.qochatid' || name === 'app.qochatidhistory' || (name === 'app.qochat' && this.ctx.platform.lifecycle.isIPad());
  }

  private stopAgent(): void {
    if (this.agentTimer) clearInterval(this.agentTimer);
    this.agentTimer = undefined;
  }

  private postAgent(): void {
    this.ctx.$http2
      .post('qochat/update_agent')
      .success((d) => console.log('qochat/update_agent', d && (d as any).error_code ? 'refused' : 'done'))
      .error(() => console.log('qochat/update_agent failed'));
  }

  private onOpen(): void {
    this.postAgent();
    // The link opens again after every reconnect; without this stop, each opening would add
    // another timer.
    this.stopAgent();
    this.agentTimer = setInterval(() => this.postAgent(), AGENT_MS);
  }

  goToQochat(): void {
    // Takes the partner added last: with [5, 9] it opens 9. With no unread partner the side menu
    // is toggled instead.
    const last = this.unreadIds[this.unreadIds.length - 1];
    if (!last) return this.toggleRightSideMenu();
    void getOverlayDriver().then((d) => d.closeMenu('end'));
    this.ctx.$state.skipNextAnimation();
    void this.ctx.$state.goPath('app/qochat/' + last);
  }
}

export default QochatOcnCtrl;
