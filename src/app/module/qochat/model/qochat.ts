// A qochat contact (type `user`, id `user_id`): the chat's friend-list fields, or the site's
// member fields merged on by the conversation screen.
import { Model, type ItemId } from '@/global/base/model';
import { toInt } from '@/global/base/reading';

export interface QochatRecord {
  user_id?: number | string;
  full_name?: string;
  avatar?: string;
  status?: string;
  agent?: string;
  bIsHidden?: boolean;
}

export interface QochatModel extends QochatRecord {}

export const STATUS_RANK: Record<string, number> = { available: 0, away: 1, busy: 2, invisible: 3, offline: 4 };

export class QochatModel extends Model {
  override idAttribute = 'user_id';
  override sModelType = 'user';

  override getId(): ItemId | undefined {
    return (this.user_id ?? this.iUserId ?? undefined) as ItemId | undefined;
  }

  override getTitle(): string {
    return String(this.full_name || this.sTitle || '');
  }

  override getImageSrc(): string {
    return String(this.avatar || this.sPhotoUrl || '');
  }

  getStatus(): string {
    return this.status ? String(this.status) : 'offline';
  }

  getAgent(): string {
    return this.agent ? String(this.agent) : '';
  }

  /** Unread: in the stored unread list (`getUnreads` of `$qochat`, read anew by the caller). */
  isUnread(list: number[]): boolean {
    return list.includes(toInt(this.getId(), -1));
  }

  isHidden(): boolean {
    return !!this.bIsHidden;
  }

  setHidden(flag: unknown): void {
    this.bIsHidden = !!flag;
  }
}

/** The contacts' order: unread first, then status rank, then the lower-cased name by code. */
export function sortRule(a: QochatModel, b: QochatModel, unread: number[]): number {
  const ua = a.isUnread(unread);
  const ub = b.isUnread(unread);
  if (ua !== ub) return ua ? -1 : 1;
  const ra = STATUS_RANK[a.getStatus()];
  const rb = STATUS_RANK[b.getStatus()];
  if (ra !== undefined && rb !== undefined && ra !== rb) return ra - rb;
  const na = a.getTitle().toLowerCase();
  const nb = b.getTitle().toLowerCase();
  return na < nb ? -1 : na > nb ? 1 : 0;
}

/** The search rule: the name holds the text, as plain text, any case. */
export function hiddenBy(c: QochatModel, search: unknown): boolean {
  const needle = String(search ?? '').toLowerCase();
  return !!needle && !c.getTitle().toLowerCase().includes(needle);
}
