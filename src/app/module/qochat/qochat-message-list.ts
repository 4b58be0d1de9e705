/*
 * Keeps the message list of a chat screen in step with the server and sends the member's messages
 * over the WebSocket. The screen is the controller's parent: it supplies the address, the query
 * and the partner, and at init it is given the send function. Loads and live events both fill
 * items, and a load counter together with a buffer of live messages keeps late replies and early
 * messages from spoiling the list. Sent messages are not added here; they appear when the socket
 * delivers them back.
 */
import { BaseController, NO_DATA_TEXT } from '@/global/base/base-controller';
import { isErrorReply } from '@/global/services/stores';
import { sameId, toInt } from '@/global/base/reading';
import { qochatServices, type QochatService, type QochatWebsocket } from './service/qochat';
import { prepareMessage, withDateRows, type QochatMessageModel, type QochatMessageRecord } from './model/qochat-message';
import type { QochatModel } from './model/qochat';

/** What a screen that shows a message list holds (the conversation, the history). */
export interface QochatMessageHost {
  messageListApi: string;
  messageListData: Record<string, unknown>;
  qochatObj: QochatModel;
  bNoConnection?: boolean;
  messageData?: { sMessage: string; aFile: unknown[] };
  scrollBottom?: () => void;
  loadMessageComplete?: () => void;
  onSendMessage?: (stickerId?: unknown, files?: string) => boolean;
}

/**
 * Pause between adding a live message and asking the screen to scroll down.
 */
export const SCROLL_WAIT_MS = 300;

/**
 * The messages of a conversation or of a stretch of history: loads what its screen asks,
 * appends live messages of the partner, and sends the member's frames (shown on their echo).
 */
export class QochatMessageListCtrl extends BaseController {
  items: QochatMessageModel[] = [];
  noItems = false;
  isProcessingLoad = false;
  $qochat!: QochatService;
  $qochatWebsocket!: QochatWebsocket;
  /**
   * Number of the newest load; a reply that carries an older number is ignored.
   */
  private seq = 0;
  /** Live messages that came before the load's reply: merged into the loaded list. */
  private live: QochatMessageModel[] = [];

  get screen(): QochatMessageHost {
    return this.$parent as unknown as QochatMessageHost;
  }

  /**
   * Decided by the query's action alone; it controls whether date rows are put between loaded
   * messages.
   */
  get historyMode(): boolean {
    return this.screen.messageListData?.action === 'getOldConversation';
  }

  override init(): void {
    const s = qochatServices(this.ctx);
    this.$qochat = s.$qochat;
    this.$qochatWebsocket = s.$qochatWebsocket;
    // The screen's own send calls go through this property, so the list must be initialised before
    // the screen can send.
    this.screen.onSendMessage = (stickerId?: unknown, files?: string) => this.onSendMessage(stickerId, files);
    for (const ev of ['qochatWebsocket:newTextMessage', 'qochatWebsocket:newFileMessage']) this.$on(ev, (_e, r: QochatMessageRecord) => this.onLive(r));
    this.$on('qochat:messageListDataUpdate', () => this.reset());
    // Without a partner id nothing is loaded now; a later messageListDataUpdate event can still
    // start a load.
    if (toInt(this.screen.qochatObj?.getId(), 0)) this.load();
  }

  private prepare(r: QochatMessageRecord): QochatMessageModel {
    return prepareMessage(r, { siteUrl: this.ctx.$site.getSiteUrl(), viewerId: this.ctx.$viewer.get('iUserId'), fileUrl: (f) => this.$qochat.getFileUrl(f) });
  }

  load(): void {
    if (this.isProcessingLoad || this.$isDestroyed) return;
    this.isProcessingLoad = true;
    const at = ++this.seq;
    // True while this is still the newest load and the controller lives; a reset raises seq and so
    // turns it false.
    const mine = () => at === this.seq && !this.$isDestroyed;
    this.ctx.$http2
      .post(this.screen.messageListApi, { ...this.screen.messageListData })
      .success((d: any) => {
        if (!mine()) return console.log('user cancelled');
        if (isErrorReply(d)) return void this.ctx.$modal.alert((d && d.error_message) || this.t(NO_DATA_TEXT));
        const raw = Array.isArray(d?.aMoreMessages) ? d.aMoreMessages : Array.isArray(d?.aMessages) ? d.aMessages : [];
        const list = (raw as unknown[]).filter((r): r is QochatMessageRecord => !!r && typeof r === 'object').map((r) => this.prepare(r));
        // A message can arrive live and also be in the reply. With live message 3 and a reply of
        // 1, 2, 3, the live copy is dropped and 3 shows once.
        const live = this.live.filter((m) => !list.some((x) => x.getId() !== undefined && sameId(x.getId(), m.getId())));
        this.live = [];
        if (!list.length && !live.length) {
          this.noItems = true;
          return;
        }
        // Replaces items entirely, so live messages survive only through the buffer and go after
        // the loaded ones.
        this.items = [...(this.historyMode ? withDateRows(list) : list), ...live];
        this.noItems = false;
        this.screen.loadMessageComplete?.();
      })
      .error(() => {
        if (!mine()) return console.log('user cancelled');
        console.log('message list load failed');
        void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
      })
      .finally(() => {
        // After a reset the old request still ends here; without this test it would clear the flag
        // of the load now running.
        if (at === this.seq) this.isProcessingLoad = false;
      });
  }

  reset(): void {
    // The running load's reply, if any, is dropped as cancelled.
    this.seq++;
    this.items = [];
    this.live = [];
    this.noItems = false;
    // load returns early while this flag is set, so it has to be cleared before the call below.
    this.isProcessingLoad = false;
    this.load();
  }

  onLive(r: QochatMessageRecord): void {
    if (!r || typeof r !== 'object') return;
    const m = this.prepare(r);
    const partner = this.screen.qochatObj?.getId();
    // Matching either side keeps the partner's messages and the member's own echoes to that
    // partner.
    if (!sameId(m.getSenderId(), partner) && !sameId(m.getReceiverId(), partner)) return;
    // The message is shown at once through items and also kept in live, because the reply will
    // replace items.
    if (this.isProcessingLoad) this.live.push(m);
    this.items.push(m);
    this.noItems = false;
    this.$timeout(() => this.screen.scrollBottom?.(), SCROLL_WAIT_MS);
  }

  /** Sends text, a sticker or uploaded files; false when the link is down (nothing sent). */
  onSendMessage(stickerId?: unknown, files?: string): boolean {
    const s = this.screen;
    if (s.bNoConnection || !this.$qochatWebsocket.isOpen) {
      console.log('No connection');
      return false;
    }
    const data: Record<string, unknown> = { iReceiverId: toInt(s.qochatObj?.getId(), 0) };
    let action = 'sendMessageAsText';
    // Files win over a sticker and a sticker over typed text; in the first two cases sText is
    // empty and the draft isn't sent.
    if (files) {
      action = 'sendMessageWithFiles';
      data.files = files;
      data.sText = '';
    } else if (stickerId) {
      data.iStickerId = stickerId;
      data.sText = '';
    } else data.sText = s.messageData?.sMessage ?? '';
    // The draft is cleared only after the frame was accepted, so a failed send keeps what the
    // member typed.
    if (!this.$qochatWebsocket.send(action, data)) return false;
    s.messageData = { sMessage: '', aFile: [] };
    return true;
  }
}

export default QochatMessageListCtrl;
