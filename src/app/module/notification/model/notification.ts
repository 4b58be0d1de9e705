// The notification item type: the site's notice of what others did to the member's content.
// Where each kind of notice leads is a registry the packages fill (their manifests' `notificationTargets`).
import { Model, fieldOf, type ItemId, type ModelRecord, type Text } from '@/global/base/model';

/** The address of no screen: opening it leaves the current screen in place. */
export const NO_TARGET = '#/none';

import { byTypeId, FEED_MINI_LIKE } from '../plugin/targets';

export { FEED_MINI_LIKE, targetTypeIds } from '../plugin/targets';

// An id that is 0 or missing gives way to the next source.
function hasId(v: unknown): boolean {
  return !(v === undefined || v === null || v === '' || v === false || v === 0 || v === '0');
}

// Server values become one path segment each: a value holding "/", "?" or "#" cannot
// lead to another screen than the one its notice is about.
const segment = (v: unknown) => encodeURIComponent(String(v));

// The first field of the link, in the record's order, whose name holds a lower-case "i"
// followed somewhere later by "Id" (iItemId, iPhotoId, ...).
const LINK_ID_FIELD = /i.*Id/;

function firstLinkId(link: NotificationLink): unknown {
  for (const key of Object.keys(link)) if (LINK_ID_FIELD.test(key)) return link[key];
  return undefined;
}

// An opening span with at least one attribute, its text, and one or more closing spans
// (the last ">" of a closing tag may be missing).
const HIGHLIGHT = /<span\s+[^\s>][^>]*>([^<]*)(?:<\/span>?)+/gi;

/** The link record of a notice: the ids of what it is about, under names that vary by kind. */
export type NotificationLink = Readonly<Record<string, unknown>>;

/** The server fields of a notice. */
export interface NotificationRecord extends ModelRecord {
  iNotificationId?: ItemId | null;
  sMessage?: Text;
  iOwnerUserId?: ItemId | null;
  sType?: Text;
  /** The kind of notice, the key of the target table. */
  sTypeId?: Text;
  aLink?: NotificationLink | readonly unknown[] | null;
}

export interface NotificationModel extends NotificationRecord {}

export class NotificationModel extends Model {
  override idAttribute = 'iNotificationId';
  override sModelType = 'notification';

  /** The picture of the member who caused the notice: `sUserImage` alone. */
  override getPosterImageSrc(): string {
    return hasText(this.sUserImage) ? String(this.sUserImage) : '';
  }

  /** `sMessage` with its highlighted names in the `positive` style; still server HTML to sanitise. */
  getMessageParsed(): string {
    const text = this.sMessage === undefined || this.sMessage === null ? '' : String(this.sMessage);
    return text.replace(HIGHLIGHT, (_m, inner: string) => '<span class="positive">' + inner + '</span>');
  }

  override getItemType(): string {
    return hasText(this.sItemType) ? String(this.sItemType) : '';
  }

  override getItemId(): ItemId {
    return hasText(this.iItemId) ? (this.iItemId ?? 0) : 0;
  }

  getOwnerId(): ItemId {
    return hasText(this.iOwnerUserId) ? (this.iOwnerUserId ?? 0) : 0;
  }

  getNotificationType(): string {
    return hasText(this.sType) ? String(this.sType) : '';
  }

  getNotificationTypeId(): string {
    return hasText(this.sTypeId) ? String(this.sTypeId) : '';
  }

  getLink(): NotificationLink {
    const l = this.aLink;
    return l && typeof l === 'object' && !isList(l) ? l : {};
  }

  /** The in-app address of what the notice is about; `#/none` when there is none. */
  override getUrl(): string {
    const typeId = this.getNotificationTypeId();
    const link = this.getLink();
    if (typeId === FEED_MINI_LIKE) {
      const kind = link.sCommentType;
      const id = firstLinkId(link);
      if (!hasId(kind) || !hasId(id)) return NO_TARGET;
      return '#/app/' + segment(kind) + '/' + segment(id);
    }
    const target = byTypeId(typeId);
    if (!target) return NO_TARGET;
    for (const src of target.sources) {
      const v = src.startsWith('link.') ? link[src.slice(5)] : fieldOf(this, src);
      if (hasId(v)) return target.prefix + segment(v) + (target.suffix || '');
    }
    return NO_TARGET;
  }

  /** The address in the form the router's path setter takes: `app/...` (`#/none` as it is). */
  getPath(): string {
    const url: string = this.getUrl();
    return url.startsWith('#/app') ? 'app' + url.slice('#/app'.length) : url;
  }
}

// Array.isArray does not narrow a readonly array out of a union.
const isList = (v: unknown): v is readonly unknown[] => Array.isArray(v);

function hasText(v: unknown): boolean {
  return !(v === undefined || v === null || v === '' || v === false || v === 0);
}

export type NotificationItem = NotificationModel;
export default NotificationModel;
