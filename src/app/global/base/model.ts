// The base item type. An item is one server record laid over its type: the type's
// defaults and accessors below, the record's fields above, a list's extra fields on top.
// Server modules name the same thing differently; the accessors hide that behind fixed
// fall-back chains.
//
// Each type declares the server fields it reads in an interface merged with its class
// (`interface UserModel extends UserRecord {}` beside `class UserModel extends Model`),
// so an item reads `item.sFullName` typed, and a misspelt field is a type error.
import site from '../site';
import { dayjs } from '../date';
import { prepareHTMLText } from '../helper';
import { itemViewer } from './viewer-ref';
import { isSet, sameId, setOr, toInt } from './reading';

export { isSet, sameId, setOr, toInt };

/** A server record whose fields nobody here reads by name (a list entry, a poster record). */
export type ItemRecord = Readonly<Record<string, unknown>>;
export type ItemId = string | number;
/** A yes/no as the server sends it: true/false, 1/0 or "1"/"0" (read with `isSet`). */
export type Flag = boolean | number | string | null;
/** A number as the server sends it: a number or its decimal text (read with `toInt`). */
export type Num = number | string | null;
/** A text field; some server modules send null for none. */
export type Text = string | null;

/** The fall-back poster record (`user`): read through `id`, `title` and `img`. */
export interface PosterRecord {
  readonly id?: ItemId | null;
  readonly title?: Text;
  readonly img?: Text;
}

/** The server fields the base type's accessors read, under every name a module uses. */
export interface ModelRecord {
  /** The server's name of the item type, and the first segment of the item's route. */
  sModelType?: string;
  iId?: ItemId | null;
  id?: ItemId | null;
  sTitle?: Text;
  sDescription?: Text;
  sPhotoUrl?: Text;
  // The poster, under the names of the different modules.
  iUserId?: ItemId | null;
  iSenderId?: ItemId | null;
  iOwnerId?: ItemId | null;
  user?: PosterRecord | null;
  sUserType?: Text;
  sFullName?: Text;
  sFullname?: Text;
  sOwnerName?: Text;
  sUserName?: Text;
  sUserImage?: Text;
  sUserImageUrl?: Text;
  sOwnerImage?: Text;
  sOwnerImageUrl?: Text;
  UserProfileImg_Url?: Text;
  sUserPhoto?: Text;
  /** Unix seconds (two spellings). */
  iTimeStamp?: Num;
  iTimestamp?: Num;
  sLink_Url?: Text;
  parentModuleId?: Text;
  iItemId?: ItemId | null;
  sItemType?: Text;
  // Rights, ratings and counters.
  bCanView?: Flag;
  bCanEdit?: Flag;
  bCanDelete?: Flag;
  /** Absent or null: the item can be shared. */
  bCanShare?: Flag;
  bCanLike?: Flag;
  bCanDislike?: Flag;
  bCanComment?: Flag;
  bCanPostComment?: Flag;
  bShowRate?: Flag;
  bIsRating?: Flag;
  fRating?: Num;
  bIsLiked?: Flag;
  iTotalLike?: Num;
  aUserLike?: ItemRecord[] | null;
  aLikes?: ItemRecord[] | null;
  bIsDisliked?: Flag;
  iTotalDislike?: Num;
  aUserDislike?: ItemRecord[] | null;
  aDislikes?: ItemRecord[] | null;
  iTotalShare?: Num;
  iTotalComment?: Num;
}

/** The record fields of an item type (its accessors left out), each optional: what `create` takes. */
export type RecordOf<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K] };

/**
 * A type made by `extend`: the base type's statics, and items with the given entries. Such a
 * type declares no record interface, so the fields it does not declare read as `unknown`.
 * (A package's item type is a class with its record interface instead.)
 */
export type ExtendedType<T extends typeof Model, E> = Pick<T, keyof T> & (new () => InstanceType<T> & E & UndeclaredFields);

/** Record fields of a type without a record interface: to be narrowed before use. */
export interface UndeclaredFields {
  readonly [field: string]: unknown;
}

/**
 * The first of an item's fields that counts as set. They are read in turn up to it: a row that
 * shows the value follows those fields only, not every other spelling of it, and nothing is
 * allocated (a list's rows read these again and again).
 */
function firstSetField(item: object, fields: readonly string[]): unknown {
  for (const f of fields) {
    const v = fieldOf(item, f);
    if (isSet(v)) return v;
  }
  return undefined;
}

const ID_FIELDS = ['iId', 'id'] as const;
const POSTER_ID_FIELDS = ['iUserId', 'iSenderId', 'iOwnerId'] as const;
const POSTER_NAME_FIELDS = ['sFullName', 'sFullname', 'sOwnerName', 'sUserName'] as const;
const POSTER_IMAGE_FIELDS = ['sUserImage', 'sUserImageUrl', 'sOwnerImage', 'sOwnerImageUrl', 'UserProfileImg_Url', 'sUserPhoto'] as const;
const LIKE_FIELDS = ['aUserLike', 'aLikes'] as const;
const DISLIKE_FIELDS = ['aUserDislike', 'aDislikes'] as const;

/** A record field named at run time (a type's `idAttribute`, a table's source field). */
export function fieldOf(item: object, key: string): unknown {
  return (item as { readonly [key: string]: unknown })[key];
}

// The poster record of every item whose record brings none: shared, so nobody writes into it.
const NO_USER: PosterRecord = Object.freeze({});

const typeDefaults = new WeakMap<Function, Model>();

/**
 * The base type's defaults. They are set by the constructor rather than declared as fields,
 * so a derived type sets its own with a plain field (`override idAttribute = 'iUserId'`).
 */
export const MODEL_DEFAULTS: Readonly<Pick<Model, 'idAttribute' | 'sModelType' | 'bShowRate' | 'bCanView' | 'bCanLike' | 'bCanComment' | 'bCanDelete' | 'bCanEdit' | 'user'>> = Object.freeze({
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

// The record fields, declared for every item (the class below adds the accessors).
export interface Model extends ModelRecord {}

export class Model {
  /** Name of the record field that holds the item's id (set by the constructor from the defaults). */
  declare idAttribute: string;

  constructor() {
    Object.assign(this, MODEL_DEFAULTS);
  }

  /** An item of this type: the record's fields replace the defaults, `extra` goes on top. */
  static create<T extends Model, E extends object = {}>(this: new () => T, record?: RecordOf<T> | null, extra?: E | null): T & E {
    // Object.assign skips a null or missing source.
    return Object.assign(Object.assign(new this(), record), extra);
  }

  /** A derived type: the given fields and accessors replace or add to this type's. */
  static extend<T extends typeof Model, E extends object>(this: T, entries: E & ThisType<InstanceType<T> & E>): ExtendedType<T, E> {
    const fields: Record<string, unknown> = {};
    const methods: Record<string, unknown> = {};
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
    return Derived as ExtendedType<T, E>;
  }

  /** The type's own defaults, without the record. */
  protected typeDefault<K extends keyof this>(key: K): this[K] {
    const Ctor = this.constructor as new () => this;
    let d = typeDefaults.get(Ctor) as this | undefined;
    if (!d) typeDefaults.set(Ctor, (d = new Ctor()));
    return d[key];
  }

  private posterRecord(): PosterRecord {
    const u = this.user;
    return u && typeof u === 'object' ? u : NO_USER;
  }

  // Identity, text and links

  getId(): ItemId | undefined {
    const own = this.idAttribute ? fieldOf(this, this.idAttribute) : undefined;
    return (isSet(own) ? own : firstSetField(this, ID_FIELDS)) as ItemId | undefined;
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
    return (firstSetField(this, POSTER_ID_FIELDS) ?? setOr(this.posterRecord().id, undefined)) as ItemId | undefined;
  }

  getPosterType(): string {
    return isSet(this.sUserType) ? String(this.sUserType) : 'user';
  }

  getPosterUrl(): string {
    return '#/app/' + this.getPosterType() + '/' + (this.getPosterId() ?? '');
  }

  getPosterTitle(): string {
    const v = firstSetField(this, POSTER_NAME_FIELDS) ?? setOr(this.posterRecord().title, undefined);
    return v === undefined ? '' : String(v);
  }

  getPosterImageSrc(): string {
    const v = firstSetField(this, POSTER_IMAGE_FIELDS) ?? setOr(this.posterRecord().img, undefined);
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
    return setOr(this.iItemId, 0);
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
    return (firstSetField(this, LIKE_FIELDS) as ItemRecord[] | undefined) ?? [];
  }

  isDisliked(): boolean {
    return isSet(this.bIsDisliked);
  }

  getTotalDislike(): number {
    return toInt(this.iTotalDislike, 0);
  }

  getDislikedList(): ItemRecord[] {
    return (firstSetField(this, DISLIKE_FIELDS) as ItemRecord[] | undefined) ?? [];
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
