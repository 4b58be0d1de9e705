// A CometChat contact (type `cometchat`, id `iItemId`).
import { Model, type ItemId } from '@/global/base/model';
import { toInt } from '@/global/base/reading';

export interface CometchatContactRecord {
  sImage?: string;
  sStatus?: string;
  /** The app's own: the contact does not match the search text. */
  bIsHidden?: boolean;
}

export interface CometchatModel extends CometchatContactRecord {}
// `iItemId` and `sFullName` come with the base record's fields.

export const STATUS_RANK: Record<string, number> = { available: 0, away: 1, busy: 2, invisible: 3, offline: 4 };

export class CometchatModel extends Model {
  override idAttribute = 'iItemId';
  override sModelType = 'cometchat';

  override getId(): ItemId | undefined {
    return this.iItemId ?? undefined;
  }

  override getTitle(): string {
    return this.sFullName ? String(this.sFullName) : '';
  }

  override getImageSrc(): string {
    return this.sImage ? String(this.sImage) : '';
  }

  getStatus(): string {
    return this.sStatus ? String(this.sStatus) : 'offline';
  }

  /** In the unread list (`getUnreads` of the service, read afresh by the caller). */
  isUnread(unread: number[]): boolean {
    return unread.includes(toInt(this.iItemId, 0));
  }

  isHidden(): boolean {
    return !!this.bIsHidden;
  }

  setHidden(flag?: boolean): void {
    this.bIsHidden = !!flag;
  }
}

/** Unread first, then by status rank (when both have one), then by name, capitals first. */
export function sortRule(unread: number[]) {
  return (a: CometchatModel, b: CometchatModel): number => {
    const ua = a.isUnread(unread);
    const ub = b.isUnread(unread);
    if (ua !== ub) return ua ? -1 : 1;
    const ra = STATUS_RANK[a.getStatus()];
    const rb = STATUS_RANK[b.getStatus()];
    if (ra !== undefined && rb !== undefined && ra !== rb) return ra - rb;
    const ta = a.getTitle();
    const tb = b.getTitle();
    return ta < tb ? -1 : ta > tb ? 1 : 0;
  };
}

export default CometchatModel;
