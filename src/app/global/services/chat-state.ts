// What every live chat keeps beside its link: the partners with unread messages (stored, so
// the badge survives a restart), the open conversation, muted notices and the vibration
// switch. Each chat package names its storage keys and its events (`<name>:updateUnread`,
// `<name>:updateMuteNotification`).
import type { Ctx } from '../context';
import { sameId, toInt } from '../base/reading';

export interface ChatStateNames {
  /** The chat's event prefix: "chat", "cometchat", ... */
  events: string;
  unreadKey: string;
  vibrateKey: string;
}

export class ChatState {
  currentId: number | undefined = undefined;
  muteNotification = true;

  constructor(
    protected ctx: Ctx,
    private names: ChatStateNames,
  ) {}

  getUnreads(): number[] {
    let raw: unknown;
    try {
      raw = JSON.parse(this.ctx.platform.storage.getItem(this.names.unreadKey) || '[]');
    } catch {
      raw = null;
    }
    return Array.isArray(raw) ? raw.map((v) => toInt(v, 0)).filter((v) => v > 0) : [];
  }

  private saveUnreads(list: number[]): void {
    this.ctx.platform.storage.setItem(this.names.unreadKey, JSON.stringify(list));
    this.ctx.$rootScope.$broadcast(this.names.events + ':updateUnread', list);
  }

  /** Marks a partner unread, unless the conversation with them is open; says whether it did. */
  setUnread(id: unknown): boolean {
    const n = toInt(id, 0);
    if (this.isCurrent(n)) return false;
    const list = this.getUnreads();
    if (!list.includes(n)) list.push(n);
    this.saveUnreads(list);
    return true;
  }

  removeUnread(id: unknown): void {
    const n = toInt(id, 0);
    this.saveUnreads(this.getUnreads().filter((v) => v !== n));
  }

  setCurrent(id: unknown): void {
    this.currentId = toInt(id, 0);
    this.removeUnread(id);
  }

  removeCurrent(): void {
    this.currentId = undefined;
  }

  isCurrent(id: unknown): boolean {
    return this.currentId !== undefined && sameId(this.currentId, id);
  }

  setMuteNotification(flag: boolean): void {
    this.muteNotification = !!flag;
    this.ctx.$rootScope.$broadcast(this.names.events + ':updateMuteNotification', this.muteNotification);
  }

  isMuteNotification(): boolean {
    return this.muteNotification;
  }

  setVibrateStatus(status: string): void {
    this.ctx.platform.storage.setItem(this.names.vibrateKey, status || 'on');
  }

  getVibrateStatus(): string {
    return this.ctx.platform.storage.getItem(this.names.vibrateKey) || 'on';
  }
}
