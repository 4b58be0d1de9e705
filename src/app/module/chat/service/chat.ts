// The socket chat's store and link: one per app run, shared by every chat home (the side
// menu and the chat screen). The link opens with the first home, is closed on sign-out, on
// the server's `host_failed` and when `chat_module` stops being "chat", and every timer of
// the chat goes with it.
import { ChatState } from '@/global/services/chat-state';
import { markRaw } from 'vue';
import type { Ctx } from '@/global/context';
import type { Scope } from '@/global/scope';
import { NO_DATA_TEXT } from '@/global/base/base-controller';
import { isErrorReply } from '@/global/services/stores';
import { sameId, toInt } from '@/global/base/reading';
import type { ChatMessageRecord } from '../model/chat-message';

export const UNREAD_KEY = 'chatUnreadIds';
export const VIBRATE_KEY = 'chatVibrateStatus';
export const REFRESH_MS = 15000;

export interface ChatConfig {
  sChatServer?: string;
  sIMToken?: string;
  iTotalConversations?: unknown;
  bIMTwemojiEnable?: unknown;
  bIMAttachmentEnable?: unknown;
  sSitePhotoLink?: string;
  iTimeToDeleteMessage?: unknown;
  error_code?: unknown;
  error_message?: string;
}

export interface ThreadRecord {
  thread_id: string;
  users?: unknown[];
  iUserId?: number;
}

/** The thread id of two members: their ids in decimal joined by ":", the smaller number first. */
export function threadId(a: unknown, b: unknown): string {
  const x = toInt(a, 0);
  const y = toInt(b, 0);
  return x <= y ? `${x}:${y}` : `${y}:${x}`;
}

/** The partner in a thread id: the id that is not the member's. */
export function partnerOf(thread: string, viewerId: unknown): string {
  const [first, second] = String(thread || '').split(':');
  return sameId(first, viewerId) ? second ?? '' : first ?? '';
}

/** JSON text or an object; null for anything unreadable. */
export function parseRecord<T = Record<string, any>>(v: unknown): T | null {
  if (v && typeof v === 'object') return v as T;
  if (typeof v !== 'string') return null;
  try {
    const r = JSON.parse(v);
    return r && typeof r === 'object' ? (r as T) : null;
  } catch {
    return null;
  }
}

/**
 * The link's address: unchanged, except that an app served over https never talks to a
 * chat server in the clear.
 */
export function chatServerUrl(address: string, appProtocol: string): string {
  const a = String(address || '').trim();
  if (appProtocol !== 'https:') return a;
  return a.replace(/^http:/i, 'https:').replace(/^ws:/i, 'wss:');
}

export class ChatStore extends ChatState {
  configs: ChatConfig | null = null;
  aUsers: number[] = [];
  refreshInterval: ReturnType<typeof setInterval> | undefined = undefined;
  /** The thread listing of the current link is complete. */
  listed = false;
  /** Bumped at every close: replies and waits of an earlier link are dropped. */
  generation = 0;
  private homes = new Set<Scope>();
  private starting: Promise<ChatConfig | null> | null = null;
  private offs: Array<() => void> = [];
  /** `chat/getUsers` failures are alerted once until a load succeeds. */
  usersFailureShown = false;

  constructor(ctx: Ctx) {
    super(ctx, { events: 'chat', unreadKey: UNREAD_KEY, vibrateKey: VIBRATE_KEY });
    ctx.platform.storage.removeItem(UNREAD_KEY);
    ctx.$rootScope.$on('user:logout', () => this.close());
    ctx.$rootScope.$on('coreSettings:update', (_e, s) => {
      if ((s && s.chat_module) !== 'chat') this.close();
    });
  }

  private get viewerId(): unknown {
    return this.ctx.$viewer.get('iUserId');
  }

  // ---- the homes and the link

  /** A home joins the link's home-wide events until its scope ends. */
  attach(home: Scope): void {
    this.homes.add(home);
    home.$onDestroy(() => this.homes.delete(home));
  }

  private toHomes(event: string, arg?: unknown): void {
    for (const h of [...this.homes]) if (!h.$isDestroyed) h.$broadcast(event, arg);
  }

  get connected(): boolean {
    return this.ctx.socket.connected;
  }

  /** Sends on the link; false when the link is down (nothing is sent then). */
  send(event: string, ...args: unknown[]): boolean {
    if (!this.ctx.socket.connected) return false;
    return this.ctx.socket.emit(event, ...args);
  }

  /** Subscribes to a link event; the returned function unsubscribes. */
  on(event: string, fn: (...args: any[]) => void): () => void {
    const off = this.ctx.socket.on(event, fn);
    this.offs.push(off);
    return off;
  }

  /**
   * The link's start-up: the configuration, then the connection. Homes built while it runs,
   * or after, share it; a refused or failed configuration lets a later home try again.
   */
  start(): Promise<ChatConfig | null> {
    if (this.starting) return this.starting;
    const gen = this.generation;
    const { $http2, $modal } = this.ctx;
    const p = new Promise<ChatConfig | null>((resolve) => {
      $http2
        .post('chat/getConfig')
        .success((data: ChatConfig) => {
          if (gen !== this.generation) return resolve(null);
          if (isErrorReply(data) || !data || typeof data !== 'object') {
            if (this.starting === p) this.starting = null;
            void $modal.alert((data && data.error_message) || NO_DATA_TEXT);
            return resolve(null);
          }
          this.configs = data;
          this.openLink(data);
          this.ctx.$viewer.update({ sSitePhotoLink: data.sSitePhotoLink });
          resolve(data);
        })
        .error(() => {
          if (this.starting === p) this.starting = null;
          resolve(null);
        });
    });
    this.starting = p;
    return p;
  }

  private openLink(cfg: ChatConfig): void {
    const { socket, $site } = this.ctx;
    const token = String(cfg.sIMToken ?? '');
    const options: Record<string, unknown> = { transports: ['websocket'], auth: { token } };
    if ($site.chatTokenInQuery) options.query = { token };
    const protocol = typeof location === 'undefined' ? '' : location.protocol;
    void socket.init(chatServerUrl(String(cfg.sChatServer || ''), protocol), options);
    this.on('host_failed', () => {
      this.close();
      this.ctx.$coreSettings.set({ chat_module: false });
    });
    this.on('connect_successfully', () => {
      this.aUsers = [];
      this.listed = false;
      socket.emit('loadThreads', this.viewerId, cfg.iTotalConversations);
    });
    this.on('loadThreads', (json: unknown) => {
      const thread = parseRecord<ThreadRecord>(json);
      if (!thread) return;
      for (const u of Array.isArray(thread.users) ? thread.users : []) {
        const n = Number(u);
        if (u === '' || u === null || !Number.isFinite(n)) continue;
        if (!this.aUsers.includes(n)) this.aUsers.push(n);
        if (!sameId(n, this.viewerId)) thread.iUserId = n;
      }
      socket.emit('update_new', thread.iUserId, thread.thread_id);
    });
    this.on('lastThread', () => {
      this.listed = true;
      this.toHomes('chat:buildThreads');
      if (!this.refreshInterval) this.refreshInterval = setInterval(() => this.toHomes('chat:buildThreads'), REFRESH_MS);
    });
    this.on('update_new', (json: unknown, total: unknown, is_last: unknown) => {
      const thread = parseRecord<ThreadRecord>(json);
      if (thread) this.toHomes('chat:updateNew', { thread, total, is_last });
    });
    this.on('chat', (record: ChatMessageRecord) => this.onIncoming(record));
  }

  /** A message for the member: unread mark, signals, the contact's count. */
  onIncoming(record: ChatMessageRecord): void {
    if (!record || typeof record !== 'object') return;
    const me = this.viewerId;
    if (sameId(record.user?.id, me) || !sameId(record.receiver?.id, me)) return;
    this.setUnread(record.user?.id);
    const module = this.ctx.$state.current?.def?.module;
    if (this.getVibrateStatus() === 'on' && (this.ctx.env.isInBackground || module !== 'chat')) {
      this.ctx.$modal.vibrate(100);
      this.ctx.$modal.beep(1);
    }
    this.toHomes('chat:updateNewOnChat', { chat: record });
  }

  /** Ends the link and every timer of the chat; the unread marks go with the session. */
  close(): void {
    this.generation++;
    this.starting = null;
    this.configs = null;
    this.listed = false;
    this.aUsers = [];
    this.currentId = undefined;
    if (this.refreshInterval) clearInterval(this.refreshInterval);
    this.refreshInterval = undefined;
    for (const off of this.offs.splice(0)) off();
    this.ctx.socket.destroy();
    this.muteNotification = true;
    this.usersFailureShown = false;
    if (this.ctx.platform.storage.getItem(UNREAD_KEY) !== null) {
      this.ctx.platform.storage.removeItem(UNREAD_KEY);
      this.ctx.$rootScope.$broadcast('chat:updateUnread', []);
    }
    this.ctx.$rootScope.$broadcast('chat:updateMuteNotification', true);
  }
}

const stores = new WeakMap<object, ChatStore>();

/** The chat store of this app run, made on first use. */
export function chatStore(ctx: Ctx): ChatStore {
  let s = stores.get(ctx);
  if (!s) stores.set(ctx, (s = markRaw(new ChatStore(ctx))));
  return s;
}
