import { ItemController } from '@/global/base/item-controller';
import type { SheetEntry } from '@/global/base/base-controller';
import { deleteItem } from '@/global/base/list-ops';
import type { ChannelVideoModel } from './model/videochannel';

/** Sent upwards (row, list, host) with the id when a row's video or channel was deleted. */
export const VIDEOCHANNEL_DELETED = 'videochannel:deleted';
export const DELETE_VIDEO_QUESTION = 'Do you want to delete this video?';

/** VideoChannelItemCtrl: the actions of one channel video (each row, and the base of the video screen). */
export class VideoChannelItemCtrl extends ItemController {
  declare item: ChannelVideoModel | null;

  /** Share, delete, edit, report; then "Cancel". */
  settingEntries(): SheetEntry[] {
    const item = this.item;
    if (!item) return [];
    const e: SheetEntry[] = [{ text: this.t('Share'), action: () => this.onItemShare() }];
    if (item.canDelete()) e.push({ text: this.t('Delete this video'), action: () => this.onItemDelete(), destructive: true });
    if (item.canEdit()) e.push({ text: this.t('Edit this video'), action: () => this.onItemEdit() });
    if (!item.isOwner()) e.push({ text: this.t('Report this video'), action: () => this.onItemReport() });
    return e;
  }

  onItemSetting(): void {
    this._setting(this, () => this.settingEntries())();
  }

  /** Asks, deletes, drops the row from its list and tells the screens above. */
  onItemDelete(): void {
    const id = this.item?.getId();
    this._itemConfirm(DELETE_VIDEO_QUESTION, 'videochannel/delete', { iVideoId: id }, () => {
      if (this.list) deleteItem(this.list.items, id);
      this.$emit(VIDEOCHANNEL_DELETED, id);
    })();
  }

  onItemEdit(): void {
    const id = this.item?.getId();
    if (id !== undefined && id !== null) this.goToPage('app/videochannel/edit/' + id);
  }

  onItemRate(): void {
    const item = this.item;
    if (item) this._rate(this, () => ({ sItemType: 'videochannel', iItemId: item.getId(), iRating: 0 }))();
  }
}

export default VideoChannelItemCtrl;
