// A socket chat message (type `chat_message`, id `time_stamp`) and the renderer of its body.
import { Model, type ItemId } from '@/global/base/model';
import { itemViewer } from '@/global/base/viewer-ref';
import { sameId, toInt } from '@/global/base/reading';
import { escapeHTML } from '@/global/text';
import { EMOJI } from './emoji';

export interface ChatPerson {
  id: number | string;
  name?: string;
  photo_link?: string;
}

export interface ChatMessageRecord {
  text: string;
  user: ChatPerson;
  receiver: ChatPerson;
  time_stamp: number;
  thread_id: string;
  attachment_id: number | string;
  listing_id: number;
  deleted: boolean;
}

export interface LinkPreview {
  link?: string;
  image?: string;
  title?: string;
  description?: string;
}

export interface ChatAttachment {
  is_image?: unknown;
  thumb?: string;
  path?: string;
  file_name?: string;
}

/** One piece of a message body: literal text, an emoji picture or the first link. */
export type Segment = { kind: 'text'; text: string } | { kind: 'emoji'; key: string; cls: string } | { kind: 'link'; url: string };

// The first web address: as long as possible, ending on a character that may end one.
const URL_RE = /https?:\/\/[-A-Z0-9+&@#/%?=~_|!:,.;]*[-A-Z0-9+&@#/%=~_|]/i;

/** The first web address of a text, or "". */
export function firstUrl(text: unknown): string {
  const m = URL_RE.exec(String(text ?? ''));
  return m ? m[0] : '';
}

/**
 * The body of a message as segments: emoji keys (scanned left to right, tokens not sharing
 * a colon) become pictures, then the first web address of what is left becomes a link;
 * everything else stays literal text.
 */
export function messageSegments(text: unknown): Segment[] {
  const src = String(text ?? '');
  if (!src) return [];
  const parts: Segment[] = [];
  let rest = 0;
  const tokens = /:[^:]+:/g;
  for (let m = tokens.exec(src); m; m = tokens.exec(src)) {
    const hit = EMOJI.get(m[0]);
    if (!hit) continue;
    if (m.index > rest) parts.push({ kind: 'text', text: src.slice(rest, m.index) });
    parts.push({ kind: 'emoji', key: m[0], cls: hit.cls });
    rest = m.index + m[0].length;
  }
  if (rest < src.length) parts.push({ kind: 'text', text: src.slice(rest) });
  // The first address among the text pieces (a picture ends an address).
  for (let i = 0; i < parts.length; i++) {
    const p = parts[i];
    if (p.kind !== 'text') continue;
    const m = URL_RE.exec(p.text);
    if (!m) continue;
    const before = p.text.slice(0, m.index);
    const after = p.text.slice(m.index + m[0].length);
    const repl: Segment[] = [];
    if (before) repl.push({ kind: 'text', text: before });
    repl.push({ kind: 'link', url: m[0] });
    if (after) repl.push({ kind: 'text', text: after });
    parts.splice(i, 1, ...repl);
    break;
  }
  return parts;
}

/** The same body as markup: text escaped, only the pictures and the link active. */
export function segmentsHtml(parts: Segment[]): string {
  return parts
    .map((p) => {
      if (p.kind === 'text') return escapeHTML(p.text);
      if (p.kind === 'emoji') return `<span class="${p.cls}" title="${escapeHTML(p.key)}"></span>`;
      const u = escapeHTML(p.url);
      return `<a href-dir external-url="${u}">${u}</a>`;
    })
    .join('');
}

export interface ChatMessageModel extends Omit<Partial<ChatMessageRecord>, 'user'> {
  link?: LinkPreview;
  attachment?: ChatAttachment;
}

export class ChatMessageModel extends Model {
  override idAttribute = 'time_stamp';
  override sModelType = 'chat_message';

  override getId(): ItemId | undefined {
    return this.time_stamp;
  }

  getSenderId(): number | string {
    const user = this.user as ChatPerson | undefined;
    const id = user && user.id;
    return id === undefined || id === null || id === '' ? 0 : id;
  }

  isViewer(): boolean {
    const v = itemViewer();
    return !!v && sameId(this.getSenderId(), v.get('iUserId'));
  }

  getSenderUrl(): string {
    return '#/app/user/' + this.getSenderId();
  }

  /** Milliseconds: seconds and milliseconds both read right (the first 13 digits of the time × 1000). */
  override getTimestamp(): number {
    const t = Number(this.time_stamp);
    if (!Number.isFinite(t) || t <= 0) return 0;
    const digits = String(Math.round(t * 1000)).slice(0, 13);
    return parseInt(digits, 10);
  }

  getSegments(): Segment[] {
    return messageSegments(this.text);
  }

  getMessage(): string {
    return segmentsHtml(this.getSegments());
  }

  setLink(link: LinkPreview): void {
    this.link = link;
  }

  hasLink(): boolean {
    return !!this.link && typeof this.link === 'object' && Object.keys(this.link).length > 0;
  }

  setAttachment(a: ChatAttachment): void {
    this.attachment = a;
  }

  getAttachmentId(): number | string {
    const a = this.attachment_id;
    return a === undefined || a === null || a === '' ? 0 : a;
  }

  /** A positive id (a number, or a text of digits: own photos come back so) with its record stored. */
  hasAttachment(): boolean {
    const id = this.getAttachmentId();
    const ok = typeof id === 'number' ? id > 0 : /^\d+$/.test(String(id)) && toInt(id, 0) > 0;
    return ok && !!this.attachment && typeof this.attachment === 'object';
  }

  isDeleted(): boolean {
    return !!this.deleted;
  }
}

export default ChatMessageModel;
