// A chat contact (type `chat`, id `iItemId`): a friend or a thread partner of the member.
import { Model, type ItemId } from '@/global/base/model';
import { toInt } from '@/global/base/reading';

export interface ChatContactRecord {
  sImage?: string;
  sStatus?: string;
  bIsHidden?: boolean;
  iTotalNew?: number;
  sThreadId?: string;
}

export interface ChatModel extends ChatContactRecord {}
// `iItemId` and `sFullName` come with the base record's fields.

export class ChatModel extends Model {
  override idAttribute = 'iItemId';
  override sModelType = 'chat';
  iTotalNew = 0;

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

  /** Whether the contact is in the unread list (read by the caller from the store). */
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

export default ChatModel;
