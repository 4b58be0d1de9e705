// A qochat message (type `qochat_message`, id `iMessageId`): text, sticker, file, link,
// video, separator, and the history's date rows.
import { Model, type ItemId } from '@/global/base/model';
import { toInt, sameId } from '@/global/base/reading';
import { prepareHTMLText } from '@/global/helper';

export interface QochatFile {
  id: unknown;
  name: string;
  type: string;
  url?: string;
}

export interface QochatAttachment {
  imageUrl: string;
  url: string;
  title: string;
}

export interface QochatMessageRecord {
  iMessageId?: number | string;
  iReceiverId?: number | string;
  avatar?: string;
  sText?: string;
  sType?: string;
  type?: string;
  sTime?: string;
  sDate?: string;
  data?: string;
  files?: QochatFile[];
  attachment?: QochatAttachment;
}

/**
 * Merges the record's fields into the class type only. Nothing is emitted for it, so no field
 * initialiser resets the values put on an instance.
 */
export interface QochatMessageModel extends QochatMessageRecord {}

export class QochatMessageModel extends Model {
  override idAttribute = 'iMessageId';
  override sModelType = 'qochat_message';
  /** The site address the relative pictures hang off. */
  siteUrl = '';
  viewerId: unknown = 0;

  /**
   * A null id comes back as undefined, while an id of 0 is kept.
   */
  override getId(): ItemId | undefined {
    return (this.iMessageId ?? undefined) as ItemId | undefined;
  }

  getSenderId(): number {
    return toInt(this.iSenderId, 0);
  }

  getReceiverId(): number {
    return toInt(this.iReceiverId, 0);
  }

  /**
   * An avatar starting with "http" is used as it is. A relative one loses its leading slashes, so
   * "/pic/a.png" becomes siteUrl + "pic/a.png" and siteUrl has to bring its own closing slash.
   */
  getSenderImageSrc(): string {
    const a = String(this.avatar || '');
    if (!a) return '';
    return /^http/i.test(a) ? a : this.siteUrl + a.replace(/^\/+/, '');
  }

  getSenderUrl(): string {
    return '#/app/user/' + this.getSenderId();
  }

  getTime(): string {
    return String(this.sTime ?? '');
  }

  getDate(): string {
    return String(this.sDate ?? '');
  }

  getMessage(): string {
    return prepareHTMLText(String(this.sText ?? ''));
  }

  /**
   * The first non-empty value wins: sType, then type, then "text".
   */
  override getType(): string {
    return String(this.sType || this.type || 'text');
  }

  isViewer(): boolean {
    return sameId(this.getSenderId(), this.viewerId);
  }

  /**
   * Throws when data is missing, empty or not valid JSON; prepareMessage relies on that to fall
   * back to a text row.
   */
  getData(): unknown {
    return JSON.parse(String(this.data ?? ''));
  }

  getFiles(): QochatFile[] {
    return this.files || [];
  }

  getAttachment(): Partial<QochatAttachment> {
    return this.attachment || {};
  }
}

/**
 * atob yields one character per byte, so the bytes are decoded again as UTF-8: "w6k=" gives bytes
 * C3 A9, then "é". Bad base64 or malformed UTF-8 throws instead of yielding garbled text.
 */
function decode64(v: unknown): string {
  const bytes = Uint8Array.from(atob(String(v ?? '')), (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** Only web addresses open from a peer's link card. */
export function webAddress(v: unknown): string {
  const s = String(v ?? '').trim();
  return /^https?:\/\//i.test(s) ? s : '';
}

/**
 * A record made ready to show. A file, link or video message whose payload is not readable
 * shows as a plain text row.
 */
export function prepareMessage(record: QochatMessageRecord & { iSenderId?: unknown }, o: { siteUrl: string; viewerId: unknown; fileUrl: (f: { id: unknown }) => string }): QochatMessageModel {
  const m = QochatMessageModel.create(record as any, { siteUrl: o.siteUrl, viewerId: o.viewerId });
  const kind = m.getType();
  try {
    if (kind === 'file') {
      const list = m.getData();
      if (!Array.isArray(list)) throw new Error('no files');
      // Entries that are not objects are dropped; an empty list still leaves a file message.
      m.files = list.filter((f) => f && typeof f === 'object').map((f) => ({ id: f.id, name: String(f.name ?? ''), type: String(f.type ?? ''), url: o.fileUrl(f) }));
    } else if (kind === 'link' || kind === 'video') {
      const a = m.getData() as any;
      if (!a || typeof a !== 'object') throw new Error('no card');
      // The spread comes first, so the decoded fields replace the encoded ones of the same name.
      m.attachment = { ...a, imageUrl: decode64(a.imageUrl), url: decode64(a.url), title: String(a.title ?? '') };
    }
  } catch {
    // getType reads sType before type, so resetting sType is what turns the row into text; type is
    // kept in step.
    m.sType = 'text';
    m.type = 'text';
  }
  return m;
}

/** History rows: a date row before each run of one `sDate`, in the server's order. */
export function withDateRows(list: QochatMessageModel[]): QochatMessageModel[] {
  const out: QochatMessageModel[] = [];
  let last = '';
  for (const m of list) {
    // Only the previous message's date is compared, so dates A, A, B, A give three date rows.
    // Undated messages at the start get none, because last begins empty.
    if (m.getDate() !== last) {
      last = m.getDate();
      out.push(QochatMessageModel.create({ sType: 'date', sDate: last } as any));
    }
    out.push(m);
  }
  return out;
}
