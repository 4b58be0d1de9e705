// The qochat chat's shared state (`$qochat`) and its one WebSocket link (`$qochatWebsocket`):
// made on first use, one per app run. Nothing here runs before a signed-in member's badge
// asks for the configuration; signing out closes the link and stops every timer.
import { markRaw } from 'vue';
import type { Ctx } from '@/global/context';
import { isErrorReply } from '@/global/services/stores';
import { sameId, toInt } from '@/global/base/reading';

/**
 * Holds a JSON array of partner ids. The constructor and `reset` both remove it, so unread marks
 * don't outlive an app run or a sign-out.
 */
export const UNREAD_KEY = 'qochatUnreadIds';
export const VIBRATE_KEY = 'qochatVibrateStatus';
/**
 * Shared by the configuration retry and the socket reconnect, so changing it moves both.
 */
export const RETRY_MS = 5000;

export interface QochatConfig {
  sUserIdHash?: string;
  sIpPublic?: string;
  sServerUrl?: string;
  iPort?: unknown;
  iStunnelPort?: unknown;
  sPicUrl?: string;
  aEmoticon?: Array<{ sTitle: string; sText: string; sImage: string }>;
  aSticker?: Array<{ sTitle: string; iStickerId: number | string; sImage: string }>;
  [k: string]: unknown;
}

export interface QochatSettings {
  iIsGoOnline?: unknown;
  [k: string]: unknown;
}

/** The link's address; an app served over https always talks `wss:`. */
export function qochatWSUrl(config: QochatConfig, siteHost: string): string {
  const secure = /^https:/i.test(String(siteHost || ''));
  const port = secure ? toInt(config.iStunnelPort, 0) || 9010 : toInt(config.iPort, 0) || 9009;
  // The public address wins; the server name is used when that one is empty.
  const host = String(config.sIpPublic || '') || String(config.sServerUrl || '');
  return `${secure ? 'wss:' : 'ws:'}//${host}:${port}/chat`;
}

/**
 * Tolerates whatever the storage holds: nothing stored, broken JSON and a value that is no array
 * each give an empty list. Ids that don't read as positive are dropped, so `[3,0,-2]` becomes
 * `[3]`.
 */
function readList(raw: string | null): number[] {
  if (!raw) return [];
  try {
    const v = JSON.parse(raw);
    return Array.isArray(v) ? v.map((x) => toInt(x, 0)).filter((x) => x > 0) : [];
  } catch {
    return [];
  }
}

export class QochatService {
  storage: { currentId: number | undefined; muteNotification: boolean } = { currentId: undefined, muteNotification: true };
  config: QochatConfig = {};
  usersettings: QochatSettings = {};
  /**
   * At most one retry is pending; `retryConfig` replaces it and `reset` cancels it.
   */
  private configTimer: ReturnType<typeof setTimeout> | undefined;
  /** Bumped at sign-out: replies of an earlier member are dropped. */
  generation = 0;

  constructor(private ctx: Ctx) {
    ctx.platform.storage.removeItem(UNREAD_KEY);
  }

  private broadcast(name: string, arg?: unknown): void {
    this.ctx.$rootScope.$broadcast(name, arg);
  }

  // ---- unread partners, the open conversation and the switches

  getUnreads(): number[] {
    return readList(this.ctx.platform.storage.getItem(UNREAD_KEY));
  }

  /**
   * The one place that writes the list. It broadcasts after storing, even when the list is
   * unchanged, so a listener that reads `getUnreads` sees the new state.
   */
  private saveUnreads(list: number[]): void {
    this.ctx.platform.storage.setItem(UNREAD_KEY, JSON.stringify(list));
    this.broadcast('qochat:updateUnread', list);
  }

  /**
   * The open conversation is never marked, and an id already in the list is not added twice. With
   * `[3]` stored, marking 3 again leaves `[3]`, and marking 7 gives `[3,7]`.
   */
  setUnread(id: unknown): void {
    const n = toInt(id, 0);
    if (this.isCurrent(n)) return;
    const list = this.getUnreads();
    if (!list.includes(n)) list.push(n);
    this.saveUnreads(list);
  }

  removeUnread(id: unknown): void {
    const n = toInt(id, 0);
    this.saveUnreads(this.getUnreads().filter((v) => v !== n));
  }

  setCurrent(id: unknown): void {
    // Set before the unread mark is removed, so that from here on `setUnread` skips this partner.
    this.storage.currentId = toInt(id, 0);
    this.removeUnread(id);
  }

  removeCurrent(): void {
    this.storage.currentId = undefined;
  }

  isCurrent(id: unknown): boolean {
    // Undefined means no open conversation. It is tested first so that the comparison never runs
    // against a missing id.
    return this.storage.currentId !== undefined && sameId(this.storage.currentId, id);
  }

  setMuteNotification(flag: boolean): void {
    this.storage.muteNotification = !!flag;
    this.broadcast('qochat:updateMuteNotification', this.storage.muteNotification);
  }

  isMuteNotification(): boolean {
    return this.storage.muteNotification;
  }

  setVibrateStatus(status: string): void {
    // Two values are stored: whatever isn't exactly 'off' counts as 'on', which is also what
    // `getVibrateStatus` gives before a choice was made.
    this.ctx.platform.storage.setItem(VIBRATE_KEY, status === 'off' ? 'off' : 'on');
  }

  getVibrateStatus(): string {
    return this.ctx.platform.storage.getItem(VIBRATE_KEY) || 'on';
  }

  // ---- configuration and settings

  private retryConfig(): void {
    // Replacing the pending timer keeps a single chain of requests, even if `updateConfig` is
    // called again while one waits.
    if (this.configTimer) clearTimeout(this.configTimer);
    this.configTimer = setTimeout(() => {
      this.configTimer = undefined;
      this.updateConfig();
    }, RETRY_MS);
  }

  /** Loads the chat configuration, again every 5 s until it succeeds; no member, no request. */
  updateConfig(): void {
    const userId = this.ctx.$viewer.get('iUserId');
    // Without a member yet, ask again later; signing out stops the chain.
    if (!userId) return this.retryConfig();
    // Remembered to recognise a late reply. If the request left at generation 2 and a sign-out
    // made it 3, the reply is dropped and no retry follows, so one member's configuration can't
    // land in the next one's session.
    const gen = this.generation;
    this.ctx.$http2
      .post('qochat/getConfig', { user_id: userId })
      .success((d: any) => {
        if (gen !== this.generation) return;
        if (isErrorReply(d) || !d || typeof d !== 'object') return this.retryConfig();
        this.config = d.config && typeof d.config === 'object' ? d.config : {};
        this.usersettings = d.usersettings && typeof d.usersettings === 'object' ? d.usersettings : {};
        // `QochatWebsocket` listens for this event: it is what switches the link on. It comes
        // after both fields are set because the address and the hash are read from `config`.
        this.broadcast('qochat:updateConfig', this.config);
      })
      .error(() => {
        if (gen !== this.generation) return;
        console.warn('qochat/getConfig failed');
        this.retryConfig();
      });
  }

  /** The member's chat settings again (`qochat/pingStatus`); failures only logged. */
  updateSettings(): void {
    const gen = this.generation;
    this.ctx.$http2
      .post('qochat/pingStatus')
      .success((d: any) => {
        if (gen !== this.generation) return;
        if (isErrorReply(d) || !d || typeof d !== 'object') return console.warn('qochat/pingStatus failed');
        // Merged rather than replaced, unlike in `updateConfig`: settings the reply doesn't
        // mention keep their values.
        Object.assign(this.usersettings, d);
        this.broadcast('qochat:updateSettings', this.usersettings);
      })
      .error(() => console.warn('qochat/pingStatus failed'));
  }

  getFileUrl(file: { id?: unknown }): string {
    return this.ctx.$site.getApiUrl('qochat/download', { id: String(file?.id ?? '') });
  }

  getWSUrl(): string {
    return qochatWSUrl(this.config, String((this.ctx.$site as any).siteHost || this.ctx.$site.getSiteUrl()));
  }

  get hash(): string | undefined {
    // An empty hash becomes undefined, which `JSON.stringify` leaves out of the frame altogether.
    return this.config.sUserIdHash || undefined;
  }

  /** Sign-out: the member's chat state and timers go. */
  reset(): void {
    // Raised along with cancelling the timer, since the timer covers only a waiting retry and the
    // generation covers a request already under way.
    this.generation++;
    if (this.configTimer) clearTimeout(this.configTimer);
    this.configTimer = undefined;
    this.config = {};
    this.usersettings = {};
    this.storage.currentId = undefined;
    this.storage.muteNotification = true;
    // Listeners hear of an emptied list only if one was stored.
    if (this.ctx.platform.storage.getItem(UNREAD_KEY) !== null) {
      this.ctx.platform.storage.removeItem(UNREAD_KEY);
      this.broadcast('qochat:updateUnread', []);
    }
    this.broadcast('qochat:updateMuteNotification', true);
  }
}

export type SocketFactory = (url: string) => WebSocket;

/** The reply frames the link acts on; every other `method` runs nothing. */
export const REPLY_METHODS = ['authConnectionWithPlatformRes', 'sendMessageAsTextRes', 'sendMessageWithFilesRes'] as const;
type ReplyMethod = (typeof REPLY_METHODS)[number];

/**
 * Keeps one socket alive. A loaded configuration activates it, `tryConnect` schedules `connect`,
 * and a close or an error schedules the next attempt. Incoming frames go through `dispatch` to a
 * handler, which passes them on as broadcasts.
 */
export class QochatWebsocket {
  conn: WebSocket | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  /** False after sign-out: no retry, no connect. */
  private active = false;
  /**
   * Keyed by the names in `REPLY_METHODS`, so adding a name there without a handler here fails to
   * compile.
   */
  private handlers: Record<ReplyMethod, (data: any) => void>;

  constructor(
    private ctx: Ctx,
    private qochat: QochatService,
    private factory: SocketFactory,
  ) {
    this.handlers = {
      authConnectionWithPlatformRes: (d) => this.broadcast('qochatWebsocket:authConnectionWithPlatform', d),
      sendMessageAsTextRes: (d) => this.onMessage(d, 'qochatWebsocket:newTextMessage'),
      sendMessageWithFilesRes: (d) => this.onMessage(d, 'qochatWebsocket:newFileMessage'),
    };
    // Each newly loaded configuration leads to a fresh connection, because `connect` drops the
    // current socket and builds the address again.
    ctx.$rootScope.$on('qochat:updateConfig', () => {
      this.active = true;
      this.tryConnect();
    });
    ctx.$rootScope.$on('user:logout', () => {
      // The reset raises the generation, so a configuration reply still on its way can't broadcast
      // and make the link active again after the disconnect.
      qochat.reset();
      this.disconnect();
    });
  }

  private broadcast(name: string, arg?: unknown): void {
    this.ctx.$rootScope.$broadcast(name, arg);
  }

  get isOpen(): boolean {
    return !!this.conn && this.conn.readyState === 1;
  }

  /** A fresh connection 5 s from now, unless one is already on its way. */
  tryConnect(): void {
    // A failing socket usually fires an error and then a close, and both call this. The pending
    // timer makes the second call do nothing.
    if (!this.active || this.retryTimer) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.connect();
    }, RETRY_MS);
  }

  connect(): void {
    if (!this.active || !this.ctx.$viewer.get('iUserId')) return;
    this.drop();
    let conn: WebSocket;
    try {
      // `markRaw` keeps Vue from wrapping the socket in a proxy, so the identity test in `mine`
      // compares the same object. The constructor can throw on a malformed address, which counts
      // as a failed attempt and is retried.
      conn = markRaw(this.factory(this.qochat.getWSUrl()));
    } catch {
      this.tryConnect();
      return;
    }
    this.conn = conn;
    // Events of a socket that a newer one replaced are ignored.
    const mine = () => this.conn === conn;
    conn.onopen = () => {
      if (!mine()) return;
      // `connect` may have been called directly while a retry was waiting. Left running, that
      // timer would replace the link that has just opened.
      if (this.retryTimer) clearTimeout(this.retryTimer);
      this.retryTimer = undefined;
      // Sent before the open broadcast, so frames that listeners send in answer to it follow the
      // authentication.
      this.send('authConnectionWithPlatform', {});
      this.broadcast('qochatWebsocket:open');
    };
    conn.onclose = () => {
      if (!mine()) return;
      this.broadcast('qochatWebsocket:close');
      this.tryConnect();
    };
    conn.onerror = () => {
      if (!mine()) return;
      this.broadcast('qochatWebsocket:error');
      this.tryConnect();
    };
    conn.onmessage = (ev: MessageEvent) => {
      if (mine()) this.dispatch(ev.data);
    };
  }

  private drop(): void {
    const old = this.conn;
    this.conn = null;
    if (old) {
      // Handlers are detached before closing; otherwise the close of a socket dropped on purpose
      // would be taken for a lost link.
      old.onopen = old.onclose = old.onerror = old.onmessage = null;
      try {
        old.close();
      } catch {
        /* already gone */
      }
    }
  }

  /** Sign-out: the link closes for good until the next configuration. */
  disconnect(): void {
    // With this false, `tryConnect` and `connect` return at once, so a stray call can't reopen the
    // link.
    this.active = false;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.drop();
  }

  /** Sends a frame with the member's hash; false when the link is down (nothing sent). */
  send(action: string, data: Record<string, unknown>): boolean {
    if (!this.isOpen) return false;
    // The hash comes after the spread, so it overrides a `sUserIdHash` in the caller's data.
    this.conn!.send(JSON.stringify({ action, data: { ...data, sUserIdHash: this.qochat.hash } }));
    return true;
  }

  dispatch(text: unknown): void {
    let frame: any;
    try {
      frame = JSON.parse(String(text));
    } catch {
      return;
    }
    if (!frame || typeof frame !== 'object') return;
    const action = typeof frame.action === 'string' ? frame.action : '';
    const method = typeof frame.method === 'string' ? frame.method : '';
    if (action !== 'echo') return;
    // The name is checked against the list and not looked up in `handlers` directly, where a name
    // such as `constructor` would find an inherited function.
    if (!(REPLY_METHODS as readonly string[]).includes(method)) return console.log('method not supported');
    this.handlers[method as ReplyMethod](frame.data ?? undefined);
  }

  private onMessage(record: any, event: string): void {
    // The member's own messages come back through the link too. They are broadcast like the others
    // but neither mark a partner unread nor vibrate.
    if (record && typeof record === 'object' && !sameId(record.iSenderId, this.ctx.$viewer.get('iUserId'))) {
      this.qochat.setUnread(record.iSenderId);
      const module = this.ctx.$state.current?.def?.module;
      // Vibrates in the foreground only, and outside the chat pages only when notifications aren't
      // muted. As muting starts out true, a message arriving on another page stays still until
      // `setMuteNotification(false)`.
      if (this.qochat.getVibrateStatus() === 'on' && !this.ctx.env.isInBackground && (module === 'qochat' || !this.qochat.isMuteNotification())) {
        this.ctx.$modal.vibrate(100);
      }
    }
    this.broadcast(event, record);
  }
}

/**
 * Keyed by the context, so separate contexts, as in tests, get separate services, and an entry can
 * be collected together with its context.
 */
const made = new WeakMap<object, { $qochat: QochatService; $qochatWebsocket: QochatWebsocket }>();

/** The chat's two services of this app run, made on first use. */
export function qochatServices(ctx: Ctx, factory?: SocketFactory): { $qochat: QochatService; $qochatWebsocket: QochatWebsocket } {
  let s = made.get(ctx);
  if (!s) {
    const $qochat = markRaw(new QochatService(ctx));
    // The factory counts on the first call for a context; later calls return the existing pair and
    // ignore it. Building the link here also registers its listeners before a caller can ask for
    // the configuration.
    const $qochatWebsocket = markRaw(new QochatWebsocket(ctx, $qochat, factory || ((url) => new WebSocket(url))));
    made.set(ctx, (s = { $qochat, $qochatWebsocket }));
  }
  return s;
}
