// Interim base accessors for the feed item type, until the shared item type has them.
// Same reading rules: a field counts as set unless absent, false, 0, '' or null.
import { dayjs } from '@/global/date';

const set = (v: unknown) => v !== undefined && v !== null && v !== false && v !== 0 && v !== '';
/**
 * The order of `keys` is the order of preference: an unset value is passed over for the next key,
 * and `none` is returned when all are unset.
 */
const first = (r: any, keys: string[], none: any = '') => {
  for (const k of keys) if (set(r[k])) return r[k];
  return none;
};
/**
 * Counts and times may arrive as text; whatever does not start with a number becomes 0.
 */
const int = (v: unknown) => {
  const n = parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
};

/**
 * These functions read their fields through `this`, so they work only when called on an item.
 */
export const interimAccessors: Record<string, (this: any, ...a: any[]) => any> = {
  getId() {
    // The type's own id field goes first, so a feed entry prefers `iActionId` to `iId`.
    return first(this, [this.idAttribute, 'iId', 'id'], undefined);
  },
  getType() {
    return this.sModelType;
  },
  getPosterId() {
    return first(this, ['iUserId', 'iSenderId', 'iOwnerId'], (this.user && this.user.id) || undefined);
  },
  getPosterType() {
    return this.sUserType || 'user';
  },
  getPosterUrl() {
    return '#/app/' + this.getPosterType() + '/' + this.getPosterId();
  },
  getPosterTitle() {
    return first(this, ['sFullName', 'sFullname', 'sOwnerName', 'sUserName'], (this.user && this.user.title) || '');
  },
  getPosterImageSrc() {
    return first(this, ['sUserImage', 'sUserImageUrl', 'sOwnerImage', 'sOwnerImageUrl', 'UserProfileImg_Url', 'sUserPhoto'], (this.user && this.user.img) || '');
  },
  getTimestamp() {
    // Seconds become the milliseconds dayjs expects: 60 gives 60000. The second spelling is read
    // only when the first is absent or 0.
    const a = int(this.iTimeStamp);
    if (a) return a * 1000;
    return int(this.iTimestamp) * 1000;
  },
  fromNow() {
    // The true leaves off the suffix, giving `2 hours` without `ago`.
    return dayjs(this.getTimestamp()).fromNow(true);
  },
  getParentModuleId() {
    return this.parentModuleId || '';
  },
  canView() {
    return set(this.bCanView);
  },
  canDelete() {
    return set(this.bCanDelete);
  },
  canShare() {
    // Sharing is allowed unless the record says otherwise, whereas the other permissions need a
    // set field.
    return this.bCanShare === undefined || this.bCanShare === null ? true : set(this.bCanShare);
  },
  canLike() {
    // Liking requires the right to view as well; commenting follows the same rule.
    return this.canView() && set(this.bCanLike);
  },
  canComment() {
    return this.canView() && (set(this.bCanComment) || set(this.bCanPostComment));
  },
  isLiked() {
    return set(this.bIsLiked);
  },
  getTotalLike() {
    return int(this.iTotalLike);
  },
  getTotalComment() {
    return int(this.iTotalComment);
  },
  getTotalShare() {
    // Zero shares give empty text, unlike the like and comment totals, which return 0.
    return int(this.iTotalShare) || '';
  },
};
