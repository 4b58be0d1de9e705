// The base item type. An item is one server record laid over its type: the type's
// defaults and accessors below, the record's fields above, a list's extra fields on top.
// Server modules name the same thing differently; the accessors hide that behind fixed
// fall-back chains.
import site from '../site';
import { dayjs } from '../date';
import { prepareHTMLText } from '../helper';
import { itemViewer } from './viewer-ref';
import { isSet, sameId, toInt } from './reading';

export { isSet, sameId, toInt };

export type ItemRecord = Record<string, any>;
export type ItemId = string | number;

/** The first value that counts as set. */
function firstSet(...values: unknown[]): any {
  for (const v of values) if (isSet(v)) return v;
  return undefined;
}

// The poster record of every item whose record brings none: shared, so nobody writes into it.
const NO_USER: ItemRecord = Object.freeze({});

const typeDefaults = new WeakMap<Function, Model>();

/**
 * The base type's defaults. They are set by the constructor rather than declared as fields,
 * so a derived type sets its own with a plain field (`idAttribute = 'iUserId'`).
 */
export const MODEL_DEFAULTS: Readonly<ItemRecord> = Object.freeze({
  /** Name of the record field that holds the item's id. */
  idAttribute: '',
  /** The server's name of the item type, and the first segment of the item's route. */
  sModelType: '',
  bShowRate: false,
  bCanView: true,
  bCanLike: true,
  bCanComment: true,
  bCanDelete: false,
  bCanEdit: false,
  /** Fall-back poster record, read through `id`, `title` and `img`. */
  user: NO_USER,
});

export class Model {
  [key: string]: any;

  constructor() {
    Object.assign(this, MODEL_DEFAULTS);
  }

  /** An item of this type: the record's fields replace the defaults, `extra` goes on top. */
  static create<T extends Model>(this: new () => T, record?: ItemRecord | null, extra?: ItemRecord | null): T {
    return Object.assign(new this(), record || {}, extra || {});
  }

  /** A derived type: the given fields and accessors replace or add to this type's. */
  static extend<T extends typeof Model>(this: T, entries: ItemRecord): T {
    const fields: ItemRecord = {};
    const methods: ItemRecord = {};
    for (const [k, v] of Object.entries(entries)) (typeof v === 'function' ? methods : fields)[k] = v;
    const Base = this as typeof Model;
    const Derived = class extends Base {
      constructor() {
        super();
        Object.assign(this, fields);
      }
    };
    for (const [k, fn] of Object.entries(methods)) {
      Object.defineProperty(Derived.prototype, k, { value: fn, writable: true, configurable: true, enumerable: false });
    }
    return Derived as unknown as T;
  }

  /** The type's own defaults, without the record. */
  protected typeDefault(key: string): any {
    const Ctor = this.constructor as new () => Model;
    let d = typeDefaults.get(Ctor);
    if (!d) typeDefaults.set(Ctor, (d = new Ctor()));
    return d[key];
  }

  private posterRecord(): ItemRecord {
    const u = this.user;
    return u && typeof u === 'object' ? u : NO_USER;
  }

  // Identity, text and links

  getId(): ItemId | undefined {
    return firstSet(this.idAttribute ? this[this.idAttribute] : undefined, this.iId, this.id);
  }

  getType(): string {
    return isSet(this.sModelType) ? String(this.sModelType) : String(this.typeDefault('sModelType') ?? '');
  }

  getTitle(): string {
    return isSet(this.sTitle) ? String(this.sTitle) : '';
  }

  getDescription(): string {
    return isSet(this.sDescription) ? String(this.sDescription) : '';
  }

  getDescriptionParsed(): string {
    return prepareHTMLText(this.getDescription());
  }

  getImageSrc(): string {
    return isSet(this.sPhotoUrl) ? String(this.sPhotoUrl) : '';
  }

  getPosterId(): ItemId | undefined {
    return firstSet(this.iUserId, this.iSenderId, this.iOwnerId, this.posterRecord().id);
  }

  getPosterType(): string {
    return isSet(this.sUserType) ? String(this.sUserType) : 'user';
  }

  getPosterUrl(): string {
    return '#/app/' + this.getPosterType() + '/' + (this.getPosterId() ?? '');
  }

  getPosterTitle(): string {
    const v = firstSet(this.sFullName, this.sFullname, this.sOwnerName, this.sUserName, this.posterRecord().title);
    return v === undefined ? '' : String(v);
  }

  getPosterImageSrc(): string {
    const v = firstSet(this.sUserImage, this.sUserImageUrl, this.sOwnerImage, this.sOwnerImageUrl, this.UserProfileImg_Url, this.sUserPhoto, this.posterRecord().img);
    return v === undefined ? '' : String(v);
  }

  /** Whether the signed-in member posted the item. */
  isOwner(): boolean {
    const viewer = itemViewer();
    return !!viewer && sameId(this.getPosterId(), viewer.get('iUserId'));
  }

  /** Milliseconds; the server sends Unix seconds. */
  getTimestamp(): number {
    const a = toInt(this.iTimeStamp, 0);
    if (a) return a * 1000;
    const b = toInt(this.iTimestamp, 0);
    return b ? b * 1000 : 0;
  }

  /** The time since the item, without the word for ago ("5 minutes"). */
  fromNow(): string {
    return dayjs(this.getTimestamp()).fromNow(true);
  }

  getUrl(): string {
    return '#/app/' + this.getType() + '/' + (this.getId() ?? '');
  }

  getSocialShareUrl(): string {
    if (isSet(this.sLink_Url)) return String(this.sLink_Url);
    return site.siteUrl + 'index.php?do=/' + this.getType() + '/' + (this.getId() ?? '');
  }

  getParentModuleId(): string {
    return isSet(this.parentModuleId) ? String(this.parentModuleId) : '';
  }

  getItemId(): ItemId {
    return isSet(this.iItemId) ? this.iItemId : 0;
  }

  getItemType(): string {
    return isSet(this.sItemType) ? String(this.sItemType) : '';
  }

  // Rights, ratings and counters

  canView(): boolean {
    return isSet(this.bCanView);
  }

  canEdit(): boolean {
    return isSet(this.bCanEdit);
  }

  canDelete(): boolean {
    return isSet(this.bCanDelete);
  }

  canShare(): boolean {
    return this.bCanShare === undefined || this.bCanShare === null || isSet(this.bCanShare);
  }

  canLike(): boolean {
    return this.canView() && isSet(this.bCanLike);
  }

  canDislike(): boolean {
    return this.canView() && isSet(this.bCanDislike);
  }

  canComment(): boolean {
    return this.canView() && (isSet(this.bCanComment) || isSet(this.bCanPostComment));
  }

  showRate(): boolean {
    return isSet(this.bShowRate);
  }

  isRated(): boolean {
    return isSet(this.bIsRating);
  }

  /** The rating to one decimal place; 0 when there is none. */
  getRateNumber(): number {
    const f = parseFloat(String(this.fRating ?? ''));
    return Number.isFinite(f) ? Math.round(f * 10) / 10 : 0;
  }

  isLiked(): boolean {
    return isSet(this.bIsLiked);
  }

  getTotalLike(): number {
    return toInt(this.iTotalLike, 0);
  }

  getLikedList(): ItemRecord[] {
    return firstSet(this.aUserLike, this.aLikes) ?? [];
  }

  isDisliked(): boolean {
    return isSet(this.bIsDisliked);
  }

  getTotalDislike(): number {
    return toInt(this.iTotalDislike, 0);
  }

  getDislikedList(): ItemRecord[] {
    return firstSet(this.aUserDislike, this.aDislikes) ?? [];
  }

  /** The share count, or the empty text when it is 0 so a share button shows no number. */
  getTotalShare(): number | '' {
    return toInt(this.iTotalShare, 0) || '';
  }

  getTotalComment(): number {
    return toInt(this.iTotalComment, 0);
  }
}

export default Model;
