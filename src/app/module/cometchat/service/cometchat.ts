// `$cometchat`: one per app run. Unread contacts, the open conversation, the mute and
// vibration switches, the member's chat status and the 5 s ping. The ping and the lists'
// reloads end on sign-out and when `chat_module` stops being "cometchat", and start again
// for the next member.
import { ChatState } from '@/global/services/chat-state';
import { markRaw } from 'vue';
import type { Ctx } from '@/global/context';
import { toInt } from '@/global/base/reading';
import { CometchatMessageModel, type CometchatMessageRecord } from '../model/cometchat-message';

export const UNREAD_KEY = 'cometchatUnreadIds';
export const VIBRATE_KEY = 'cometchatVibrateStatus';
export const PING_MS = 5000;
export const HOME_STATES = ['app.cometchat', 'app.cometchatid'];

export interface CometchatReply {
  error_code?: unknown;
  error_message?: string;
  message?: string;
  [k: string]: any;
}

/** A reply object with a non-zero `error_code`. */
export function isFailure(r: unknown): r is CometchatReply {
  return !!r && typeof r === 'object' && !Array.isArray(r) && !!Number((r as CometchatReply).error_code);
}

export class CometchatService extends ChatState {
  lastPingTimeStamp: unknown = null;
  status = 'available';
  private timer: ReturnType<typeof setInterval> | undefined = undefined;
  private pinging = false;
  /** Bumped when the chat stops: replies of an earlier member are dropped. */
  generation = 0;
  /** The side menu list alerts a lasting failure once, until a reload succeeds. */
  listFailureShown = false;
  /** Chat screens alive: while one is, the screen's list owns the badge's conversation. */
  screenHomes = 0;

  constructor(ctx: Ctx) {
    super(ctx, { events: 'cometchat', unreadKey: UNREAD_KEY, vibrateKey: VIBRATE_KEY });
    ctx.platform.storage.removeItem(UNREAD_KEY);
    ctx.$rootScope.$on('user:logout', () => this.stop());
    ctx.$rootScope.$on('coreSettings:update', (_e, s) => {
      if ((s && s.chat_module) !== 'cometchat') this.stop();
    });
  }

  get viewerId(): unknown {
    return this.ctx.$viewer.get('iUserId');
  }

  /** POST of one CometChat action, straight through the HTTP client (never the response cache). */
  post<T = any>(action: string, body: Record<string, unknown>, timeout?: PromiseLike<unknown>) {
    const data: Record<string, unknown> = { ...body };
    const me = this.viewerId;
    if (me !== undefined && me !== null && me !== '' && me !== 0) data.user_id = me;
    else delete data.user_id;
    return this.ctx.$http.request<T>({ method: 'POST', url: this.ctx.$site.getCometchatApiUrl(action), data, json: true, ...(timeout ? { timeout } : {}) });
  }

  setStatus(s: unknown): void {
    if (typeof s === 'string' && s) this.status = s;
  }

  getStatus(): string {
    return this.status;
  }

  setLastPingTimestamp(v: unknown): void {
    this.lastPingTimeStamp = v;
  }

  getLastPingTimestamp(): unknown {
    return this.lastPingTimeStamp;
  }

  // ---- the ping

  get running(): boolean {
    return !!this.timer;
  }

  startPing(delay = PING_MS): void {
    if (this.timer) return void console.log('pinging');
    this.timer = setInterval(() => this.ping(), delay);
  }

  /** Ends the ping, the lists' reloads and the unread marks: no chat without a member. */
  stop(): void {
    this.generation++;
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
    this.pinging = false;
    this.lastPingTimeStamp = null;
    this.currentId = undefined;
    this.listFailureShown = false;
    this.ctx.$rootScope.$broadcast('cometchat:stop');
    if (this.ctx.platform.storage.getItem(UNREAD_KEY) !== null) {
      this.ctx.platform.storage.removeItem(UNREAD_KEY);
      this.ctx.$rootScope.$broadcast('cometchat:updateUnread', []);
    }
  }

  private shouldPing(): boolean {
    if (this.ctx.$coreSettings.get('chat_module') !== 'cometchat') return false;
    if (!this.viewerId) return false;
    return !this.muteNotification || HOME_STATES.includes(this.ctx.$state.current.name);
  }

  ping(): void {
    // One ping at a time, so that `iLastTimeStamp` never goes back.
    if (this.pinging || !this.shouldPing()) return;
    this.pinging = true;
    const gen = this.generation;
    this.post('chat/ping', { iGetNewMessages: 1, iLastTimeStamp: this.lastPingTimeStamp })
      .success((d) => {
        if (gen === this.generation) this.pingSuccess(d);
      })
      .error((_d, status) => {
        if (gen === this.generation) this.pingError(status);
      })
      .finally(() => {
        if (gen === this.generation) this.pinging = false;
      });
  }

  pingSuccess(reply: unknown): void {
    if (!reply || typeof reply !== 'object' || isFailure(reply)) return void console.warn('chat/ping refused');
    const r = reply as CometchatReply;
    this.lastPingTimeStamp = r.iLastTimeStamp;
    const records: CometchatMessageRecord[] = Array.isArray(r.aNewMessages) ? r.aNewMessages.filter((m: unknown) => m && typeof m === 'object') : [];
    const items = records.map((m) => CometchatMessageModel.create(m));
    const me = toInt(this.viewerId, 0);
    let vibrate = false;
    for (const m of items) {
      const sender = toInt(m.iSenderId, 0);
      if (sender === me) continue;
      this.setUnread(sender);
      vibrate = true;
    }
    this.ctx.$rootScope.$broadcast('cometchat:ping', items);
    if (vibrate && this.getVibrateStatus() === 'on' && !this.ctx.env.isInBackground) this.ctx.$modal.vibrate(100);
  }

  pingError(status: unknown): void {
    console.warn('chat/ping failed', status);
  }
}

const services = new WeakMap<object, CometchatService>();

/** `$cometchat` of this app run, made on first use. */
export function cometchatService(ctx: Ctx): CometchatService {
  let s = services.get(ctx);
  if (!s) services.set(ctx, (s = markRaw(new CometchatService(ctx))));
  return s;
}
