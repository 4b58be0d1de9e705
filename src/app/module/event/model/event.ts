// The event item type: a server record of `event/get`, `event/detail` or the edit form laid
// over `EventModel`. Events of the site's second event module carry the type name `fevent`.
import { Model, isSet, toInt, type Flag, type ItemId, type ItemRecord, type Num, type Text } from '@/global/base/model';
import { eventTime } from './event-time';

/** The guest counters of an event. */
export interface GuestStatistic {
  /**
   * The total is read from its own field and is not added up from the other three.
   */
  iNumAll?: Num;
  iNumGoing?: Num;
  iNumMaybe?: Num;
  iNumNotAttending?: Num;
}

/**
 * Any list may be missing or null; the model's getters turn both into an empty array.
 */
export interface GuestList {
  going?: ItemRecord[] | null;
  maybe?: ItemRecord[] | null;
  notAttend?: ItemRecord[] | null;
}

/** The server fields of an event record that the screens read. */
export interface EventRecord {
  iEventId?: ItemId | null;
  sFullPhotoUrl?: Text;
  sEventBigImageUrl?: Text;
  sEventImageUrl?: Text;
  iNumOfMember?: Num;
  /** The event's fixed offset from UTC: hours below 16 in magnitude, minutes from there. */
  sUserTimezone?: Num;
  iStartTime?: Num;
  iEndTime?: Num;
  sLocation?: Text;
  bIsMember?: Flag;
  iRsvp?: Num;
  bIsInvited?: Flag;
  bIsResourceApproval?: Num;
  bOnRequest?: Flag;
  sHost?: Text;
  sCategory?: Text;
  iCategory?: ItemId | null;
  sViewPrivacy?: Text;
  sCommentPrivacy?: Text;
  aGuestStatistic?: GuestStatistic | null;
  aGuestList?: GuestList | null;
  bCanInvite?: Flag;
}

/** The member's answer to an event. */
export const RSVP = { attending: 1, maybe: 2, notAttending: 3 } as const;

/**
 * Reads a number or numeric string as an integer, with 0 for a missing value, so '6' gives 6.
 */
const count = (v: unknown): number => toInt(v, 0);
const list = (v: unknown): ItemRecord[] => (Array.isArray(v) ? v : []);

/**
 * Merges with the class of the same name: the record's fields become typed members of the model
 * without a property being declared for each in the class body.
 */
export interface EventModel extends EventRecord {}

export class EventModel extends Model {
  override idAttribute = 'iEventId';
  /**
   * Only the default: a record that brings its own `sModelType`, such as 'fevent', overrides it.
   */
  override sModelType = 'event';

  override getImageSrc(): string {
    // The order is the preference: the full photo, then the general photo, then the big and the
    // small event image. The first one set wins, and none gives an empty string.
    for (const v of [this.sFullPhotoUrl, this.sPhotoUrl, this.sEventBigImageUrl, this.sEventImageUrl]) if (isSet(v)) return String(v);
    return '';
  }

  getTotalMember(): number {
    return count(this.iNumOfMember);
  }

  /**
   * The value is returned as the server sent it, hours or minutes; `eventTime` does the
   * conversion.
   */
  getUserTimezone(): Num | 0 {
    return isSet(this.sUserTimezone) ? this.sUserTimezone! : 0;
  }

  /**
   * The server counts in seconds and the date code in milliseconds, so 1000 becomes 1000000. A
   * missing start gives 0, which formats as the first of January 1970 and not as an empty text.
   */
  getStartTimestamp(): number {
    return count(this.iStartTime) * 1000;
  }

  getStartTimeFormatted(format = 'lll'): string {
    return eventTime(this.getStartTimestamp(), this.getUserTimezone(), format);
  }

  getEndTimestamp(): number {
    return count(this.iEndTime) * 1000;
  }

  getEndTimeFormatted(format = 'lll'): string {
    return eventTime(this.getEndTimestamp(), this.getUserTimezone(), format);
  }

  getLocation(): string {
    return isSet(this.sLocation) ? String(this.sLocation) : '';
  }

  /**
   * The string '0' is truthy in JavaScript, so it has to be ruled out by name; the other flag
   * getters here do the same.
   */
  isMember(): boolean {
    return isSet(this.bIsMember) && !!this.bIsMember && this.bIsMember !== '0';
  }

  /** The answer, or NaN for none. */
  getRSVP(): number {
    return parseInt(String(this.iRsvp ?? ''), 10);
  }

  /**
   * Changes this record only and sends nothing. Setting undefined clears the answer, after which
   * `getRSVP` gives NaN.
   */
  setRSVP(value: Num | undefined): void {
    this.iRsvp = value;
  }

  isInvited(): boolean {
    return !!this.bIsInvited && this.bIsInvited !== '0';
  }

  /**
   * Zero or a missing value becomes false, while any other number is passed on, so '2' gives 2 and
   * not true.
   */
  isResourceApproval(): number | false {
    return count(this.bIsResourceApproval) || false;
  }

  isOnRequest(): boolean {
    return !!this.bOnRequest && this.bOnRequest !== '0';
  }

  getHost(): string {
    return isSet(this.sHost) ? String(this.sHost) : '';
  }

  getCategory(): string {
    return isSet(this.sCategory) ? String(this.sCategory) : '';
  }

  getCategoryId(): ItemId | '' {
    return isSet(this.iCategory) ? this.iCategory! : '';
  }

  /**
   * A record without a privacy value reads as 'everyone', as does the comment privacy below.
   */
  getPrivacy(): string {
    return isSet(this.sViewPrivacy) ? String(this.sViewPrivacy) : 'everyone';
  }

  getCommentPrivacy(): string {
    return isSet(this.sCommentPrivacy) ? String(this.sCommentPrivacy) : 'everyone';
  }

  /**
   * An empty object stands in for missing counters, so each total can read its field directly and
   * falls to 0.
   */
  private stats(): GuestStatistic {
    const s = this.aGuestStatistic;
    return s && typeof s === 'object' ? s : {};
  }

  private guests(): GuestList {
    const g = this.aGuestList;
    return g && typeof g === 'object' ? g : {};
  }

  getTotalGuest(): number {
    return count(this.stats().iNumAll);
  }

  getTotalGoing(): number {
    return count(this.stats().iNumGoing);
  }

  getTotalMaybe(): number {
    return count(this.stats().iNumMaybe);
  }

  getTotalNotAttend(): number {
    return count(this.stats().iNumNotAttending);
  }

  /**
   * Returns the record's own array when there is one, so changing the result changes the record;
   * otherwise it is a new empty array.
   */
  getGoingList(): ItemRecord[] {
    return list(this.guests().going);
  }

  getMaybeList(): ItemRecord[] {
    return list(this.guests().maybe);
  }

  getNotAttendList(): ItemRecord[] {
    return list(this.guests().notAttend);
  }

  canInvite(): boolean {
    return !!this.bCanInvite && this.bCanInvite !== '0';
  }
}

export default EventModel;
