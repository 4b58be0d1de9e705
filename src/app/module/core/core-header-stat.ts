import { BaseController, NO_DATA_TEXT } from '@/global/base/base-controller';
import { openScopedPopup } from '@/global/base/popups';
import { toInt } from '@/global/base/reading';
import type { Scope } from '@/global/scope';
import { isErrorReply, replyForLog } from '@/global/services/stores';

/** The member's counts, shared under `stat` of `$globalData` so a new widget shows them at once. */
export interface HeaderStat {
  totalRequest?: number;
  totalMessage?: number;
  totalNotification?: number;
}

export type HeaderPopover = 'request' | 'message' | 'notification';

/** The pop-over of each counter, registered by its package under these names. */
export const HEADER_POPOVERS: Record<HeaderPopover, string> = {
  request: 'tpl/request/request-popover-list',
  message: 'tpl/message/conversation-popover-list',
  notification: 'tpl/notification/notification-popover-list',
};

export const POLL_MS = 30000;

const count = (v: unknown) => Math.max(0, toInt(v, 0));

/**
 * The header counters: friend requests, unread messages and new notifications, asked when
 * built, every 30 s while the widget exists and a member is signed in, and at once on each
 * push. A tap on a counter opens its list in a pop-over built anew on a scope of its own.
 */
export class CoreHeaderStatCtrl extends BaseController {
  stat: HeaderStat | null = null;
  isProcessingMarkRead = false;
  /** The scope of each open pop-over. */
  popovers: Record<HeaderPopover, Scope | null> = { request: null, message: null, notification: null };
  private _poll: ReturnType<typeof setInterval> | null = null;

  override init(): void {
    super.init();
    const { ctx } = this;
    this.stat = ctx.$globalData.get('stat') || null;
    this.getStat();
    this.startPolling();
    this.$on('notification:new', () => this.getStat());
    // Nothing is asked for a member who has signed out.
    this.$on('user:logout', () => {
      this.stopPolling();
      this.removeAllPopovers();
    });
    this.$on('user:login', () => {
      this.getStat();
      this.startPolling();
    });
    this.$onDestroy(ctx.$state.onSuccess(() => this.removeAllPopovers()));
  }

  private startPolling(): void {
    if (this._poll !== null) return;
    this._poll = this.$interval(() => this.getStat(), POLL_MS);
  }

  private stopPolling(): void {
    this.$cancelInterval(this._poll);
    this._poll = null;
  }

  private memberId(): string {
    const id = this.ctx.$viewer.get('iUserId');
    return id && this.ctx.$http.defaults.headers.token ? String(id) : '';
  }

  getStat(): void {
    const member = this.memberId();
    if (!member) return;
    this.ctx.$http2.post('notification/update').success((data) => {
      // Failures and error replies keep the last counts; a reply for a member who has
      // since signed out is not this member's.
      if (!data || typeof data !== 'object' || isErrorReply(data)) return;
      if (this.memberId() !== member) return;
      const stat: HeaderStat = {
        totalRequest: count(data.iNumberOfFriendRequest),
        totalMessage: count(data.iNumberOfMessage),
        totalNotification: count(data.iNumberNotification),
      };
      this.stat = stat;
      this.ctx.$globalData.set('stat', stat);
    });
  }

  showRequest(event?: Event): void {
    this.showPopover('request', event);
  }

  showMessage(event?: Event): void {
    this.showPopover('message', event);
  }

  showNotification(event?: Event): void {
    this.showPopover('notification', event);
  }

  isOpen(kind: HeaderPopover): boolean {
    return !!this.popovers[kind];
  }

  /** A new pop-over (its list built anew) on a new child scope, in place of the open one. */
  showPopover(kind: HeaderPopover, event?: Event): void {
    if (this.$isDestroyed) return;
    this.removePopover(kind);
    const scope = this.$new();
    this.popovers[kind] = scope;
    void openScopedPopup(scope, kind, HEADER_POPOVERS[kind], { event }).then((handle) => {
      if (this.popovers[kind] !== scope) return;
      if (!handle) return this.removePopover(kind);
      // Closed by the member (backdrop, back key): its scope ends with it.
      void handle.closed.then(() => {
        if (this.popovers[kind] === scope) this.removePopover(kind);
      });
    });
  }

  removePopover(kind: HeaderPopover): void {
    const scope = this.popovers[kind];
    this.popovers[kind] = null;
    // The scope's end closes its pop-over.
    scope?.$destroy();
  }

  removeAllPopovers(): void {
    for (const kind of Object.keys(this.popovers) as HeaderPopover[]) this.removePopover(kind);
  }

  markReadAllNotification(): void {
    if (this.isProcessingMarkRead) return;
    this.isProcessingMarkRead = true;
    const { ctx } = this;
    ctx.$http2
      .post('notification/markreadall')
      .success((data) => {
        if (isErrorReply(data)) {
          void ctx.$modal.alert(data.error_message || this.t(NO_DATA_TEXT));
          return;
        }
        this.removePopover('notification');
        const stat: HeaderStat = { ...(this.stat || {}), totalNotification: 0 };
        this.stat = stat;
        ctx.$globalData.set('stat', stat);
      })
      .error((data) => {
        console.warn('markReadAllNotificationError', replyForLog(data));
        void ctx.$modal.alert(this.t(NO_DATA_TEXT));
      })
      .finally(() => {
        this.isProcessingMarkRead = false;
      });
  }
}

export default CoreHeaderStatCtrl;
