/*
 * Turns the raw server record of one feed action into the texts, counts, in-app addresses and
 * links that screens show. The record's fields lie directly on the item, and the accessors read
 * them afresh on each call, so fields assigned later show at once. Loose values pass through `str`
 * and `num`, which settle what absent means; addresses are then joined from a type and an id, and
 * `makeLink` escapes them with their titles. Post text takes a separate path: it is prepared as
 * HTML first, then gets its hashtag and member links.
 */
import { ATTACHMENT_WORDS } from '../plugin/attachment-words';
import { Model, type ItemId, type ModelRecord, type Num, type Text } from '@/global/base/model';
import { escapeHTML, parseHashTag, parseUserTag, prepareHTMLText, removeImgs } from '@/global/helper';
import { trustSanitized } from '@/global/sanitize';

/**
 * A translator may be a bare function or an object with a `t` method; with neither, the text stays
 * untranslated.
 */
type Tr = ((text: string, ...args: unknown[]) => string) | { t: (text: string, ...args: unknown[]) => string } | null | undefined;

function translate(tr: Tr, text: string): string {
  if (typeof tr === 'function') return tr(text);
  if (tr && typeof tr.t === 'function') return tr.t(text);
  return text;
}

/**
 * Absent, null and false become empty text, but 0 is kept as `0`, so an id of 0 still appears in
 * an address.
 */
const str = (v: unknown): string => (v === undefined || v === null || v === false ? '' : String(v));
/**
 * Reads leading digits, so `12` and `12px` both give 12; empty or non-numeric input gives 0, never
 * NaN.
 */
const num = (v: unknown): number => {
  const n = parseInt(str(v), 10);
  return Number.isFinite(n) ? n : 0;
};

/** An in-app link: the address and the title are escaped, the title is never shortened. */
export function makeLink(url: string, title: unknown, className?: string): string {
  // Without a class name the whole attribute is left out.
  const cls = className ? ` class="${escapeHTML(className)}"` : '';
  return `<a href="${escapeHTML(url)}"${cls}>${escapeHTML(title)}</a>`;
}


export type PrivacyIcon = 'globe' | 'person' | 'people' | 'lock' | '';

/**
 * Matches `[x=3]Chloe[/x]`, capturing 3 and Chloe. The name may not contain an opening bracket,
 * which keeps one match from running into the next reference.
 */
const MEMBER_REF = /\[[xX]=(\d+)\]([^[]*)\[\/[xX]\]/g;

/** One attachment of a feed entry; the attachment plug-ins read their kind's own fields. */
export interface FeedAttachment {
  readonly sType?: Text;
  readonly iId?: ItemId | null;
  readonly iAlbumId?: Num;
  readonly [field: string]: unknown;
}

/** The server fields of a feed entry (one action). */
export interface FeedRecord extends ModelRecord {
  iActionId?: ItemId | null;
  sActionType?: Text;
  sContent?: Text;
  sFullContent?: Text;
  /** The action's parameters: a record, or the empty text when there are none. */
  sParams?: string | Readonly<Record<string, unknown>> | null;
  /**
   * Order matters: the first entry alone supplies the address and word for the whole set.
   */
  aAttachments?: FeedAttachment[] | null;
  sItemTitle?: Text;
  iObjectId?: ItemId | null;
  sObjectType?: Text;
  sObjectTitle?: Text;
  iObjectParentId?: ItemId | null;
  sObjectParentType?: Text;
  sObjectParentTitle?: Text;
  iObjectOwnerId?: ItemId | null;
  sObjectOwnerType?: Text;
  sObjectOwnerTitle?: Text;
  iSharedUserId?: ItemId | null;
  sSharedUserName?: Text;
  sSharedUserType?: Text;
  sHeadLine?: Text;
  /**
   * Levels 0 to 3 have an icon; a missing value reads as 0.
   */
  iPrivacy?: Num;
  /** Changes whenever the entry does: the row takes a fresh record only when it differs. */
  etag?: string | number | null;
}

/**
 * Merges with the class below, giving it the record's fields as types only. Declaring them in the
 * class instead could create own properties that hide base defaults.
 */
export interface FeedModel extends FeedRecord {}

/** One row of an activity feed: a server record of one action over this type. */
export class FeedModel extends Model {
  /**
   * Names the field that holds this type's id, here the action's id and not that of the item it
   * concerns.
   */
  override idAttribute = 'iActionId';
  override sModelType = 'feed';
  sParams: FeedRecord['sParams'] = '';

  getActionType(): string {
    return str(this.sActionType);
  }

  /**
   * The action type decides first: comments take their text from the parameters and a profile
   * photo update has none. Otherwise `detail` picks the full or the short text, and neither stands
   * in for the other.
   */
  getContent(detail?: boolean): string {
    const type = this.getActionType();
    if (type.startsWith('comment_')) return str(this.getParam().body);
    if (type === 'profile_photo_update') return '';
    return str(detail ? this.sFullContent : this.sContent);
  }

  getContentParsed(detail?: boolean): string {
    // The text is prepared before links are added. This intermediate result is kept because
    // comparing it with the next step tells whether any member tag was replaced.
    const tagged = parseHashTag(prepareHTMLText(this.getContent(detail)));
    let text = parseUserTag(tagged);
    // Sanitised text and hashtag links: the row's html widget need not sanitise it again. A
    // member tag's link still needs the sanitiser's rewrite into a live one.
    if (text === tagged) trustSanitized(text);
    const itemType = this.getItemType();
    // Must follow the comparison above: removing a picture also changes the text and would look
    // like a replaced member tag.
    if (itemType === 'event' || itemType === 'fevent') text = removeImgs(text);
    return text;
  }

  /**
   * Anything but an array, null included, reads as an empty list, which the counting and address
   * methods rely on.
   */
  getAttachments(): FeedAttachment[] {
    return Array.isArray(this.aAttachments) ? this.aAttachments : [];
  }

  hasAttachment(): boolean {
    return this.getAttachments().length > 0;
  }

  getCount(): number {
    return this.getAttachments().length;
  }

  /**
   * At most five: 8 attachments give 5, 3 give 3. All attachments are counted, whatever their
   * type.
   */
  showMaxPhoto(): number {
    return Math.min(this.getCount(), 5);
  }

  getAttachmentUrl(): string {
    const first = this.getAttachments()[0];
    if (!first) return '#';
    // Both event types share one route, so `fevent` with id 7 becomes `#/app/event/7`.
    const type = str(first.sType) === 'fevent' ? 'event' : str(first.sType);
    return '#/app/' + type + '/' + str(first.iId);
  }

  getAttachmentTitle(catalogue?: Tr): string {
    const first = this.getAttachments()[0];
    // Looks up the type as sent, without the `fevent` mapping used for the address; no attachment
    // or an unlisted type gives `item`.
    const word = (first && ATTACHMENT_WORDS[str(first.sType)]) || 'item';
    return translate(catalogue, word);
  }

  getAttachmentLink(catalogue?: Tr): string {
    return makeLink(this.getAttachmentUrl(), this.getAttachmentTitle(catalogue));
  }

  override getItemId(): ItemId {
    return this.iItemId || 0;
  }
  override getItemType(): string {
    return str(this.sItemType);
  }
  getItemTitle(): string {
    return str(this.sItemTitle);
  }
  getItemUrl(): string {
    return '#/app/' + this.getItemType() + '/' + str(this.getItemId());
  }
  /**
   * The length is accepted but not read, so the title is never cut; the object and parent links do
   * the same.
   */
  getItemLink(_length?: number): string {
    return makeLink(this.getItemUrl(), this.getItemTitle());
  }

  /**
   * Gives a record in every case, since `sParams` may be empty text or null; callers can read a
   * field without checking first.
   */
  getParam(): Readonly<Record<string, unknown>> {
    const p = this.sParams;
    return p && typeof p === 'object' ? p : {};
  }

  getObjectId(): number | string {
    return this.iObjectId || 0;
  }
  getObjectType(): string {
    return str(this.sObjectType);
  }
  getObjectTitle(): string {
    return str(this.sObjectTitle);
  }
  getObjectUrl(): string {
    return '#/app/' + this.getObjectType() + '/' + str(this.getObjectId());
  }
  getObjectLink(_length?: number): string {
    return makeLink(this.getObjectUrl(), this.getObjectTitle());
  }

  getParentId(): number | string {
    return this.iObjectParentId || 0;
  }
  getParentType(): string {
    return str(this.sObjectParentType);
  }
  getParentTitle(): string {
    return str(this.sObjectParentTitle);
  }
  getParentUrl(): string {
    return '#/app/' + this.getParentType() + '/' + str(this.getParentId());
  }
  getParentLink(_length?: number): string {
    return makeLink(this.getParentUrl(), this.getParentTitle());
  }
  hasParentUser(): boolean {
    // The id goes through `num` so that the text `0`, which is truthy, counts as no parent just
    // like the number.
    return !!this.getParentTitle() && num(this.getParentId()) !== 0;
  }

  getOwnerId(): number | string {
    return this.iObjectOwnerId || 0;
  }
  getOwnerType(): string {
    // Owners and shared members default to `user`; object and parent types have no such fallback.
    return str(this.sObjectOwnerType) || 'user';
  }
  getOwnerTitle(): string {
    return str(this.sObjectOwnerTitle);
  }
  getOwnerUrl(): string {
    return '#/app/' + this.getOwnerType() + '/' + str(this.getOwnerId());
  }
  getOwnerLink(): string {
    return makeLink(this.getOwnerUrl(), this.getOwnerTitle());
  }

  getSharedUserId(): number | string {
    return this.iSharedUserId || 0;
  }
  getSharedUserTitle(): string {
    return str(this.sSharedUserName);
  }
  getSharedUserType(): string {
    return str(this.sSharedUserType) || 'user';
  }
  getSharedUserUrl(): string {
    // No address without a real id; `getSharedUserLink` relies on this empty text to leave the
    // link out.
    if (!num(this.getSharedUserId())) return '';
    return '#/app/' + this.getSharedUserType() + '/' + str(this.getSharedUserId());
  }
  getSharedUserLink(): string {
    const url = this.getSharedUserUrl();
    return url ? makeLink(url, this.getSharedUserTitle()) : '';
  }

  getPosterLink(): string {
    return makeLink(this.getPosterUrl(), this.getPosterTitle(), 'poster-link');
  }

  getHeadLine(): string {
    // Each reference becomes a member link through `makeLink`, which escapes the captured name.
    return str(this.sHeadLine).replace(MEMBER_REF, (_m, id: string, name: string) => makeLink('#/app/user/' + id, name));
  }

  override getUrl(): string {
    return '#/app/feed/' + str(this.iActionId) + '/' + str(this.parentModuleId);
  }

  detailPhotoUrl(index: number): string {
    // An index outside the list reads as an empty attachment, so the call does not throw.
    const a: FeedAttachment = this.getAttachments()[index] || {};
    // An album id above 0 wins, as in `#/app/photos/album/12/photo/31`; otherwise the owner's type
    // and id take the album's place.
    if (num(a.iAlbumId) > 0) return '#/app/photos/album/' + str(a.iAlbumId) + '/' + str(a.sType) + '/' + str(a.iId);
    return '#/app/photos/' + str(this.sObjectOwnerType) + '/' + str(this.iObjectOwnerId) + '/' + str(a.sType) + '/' + str(a.iId);
  }

  getPrivacy(): number {
    return num(this.iPrivacy);
  }

  getPrivacyIcon(level?: number): PrivacyIcon {
    // Only an omitted level falls back to the entry's own privacy; an explicit 0 is kept and means
    // the globe.
    const l = level === undefined ? this.getPrivacy() : Number(level);
    return (['globe', 'person', 'people', 'lock'] as PrivacyIcon[])[l] || '';
  }
}

export type FeedItem = FeedModel;
export default FeedModel;
