import { ItemController } from '@/global/base/item-controller';
import type { SheetEntry } from '@/global/base/base-controller';
import { deleteItem } from '@/global/base/list-ops';
import type { VideoModel } from './model/video';

/** Sent upwards with the video's id when a row's video was deleted; host screens count it. */
export const VIDEO_DELETED = 'video:deleted';
export const DELETE_QUESTION = 'Do you want to delete this video?';

/** The actions of one video: each row of a video list, and the base of the video screen. */
export class VideoItemCtrl extends ItemController {
  declare item: VideoModel | null;

  /** Share (only where the video may be shared), delete, edit, report; then "Cancel". */
  settingEntries(): SheetEntry[] {
    const item = this.item;
    if (!item) return [];
    const e: SheetEntry[] = [];
    if (item.canShare()) e.push({ text: this.t('Share'), action: () => this.onItemShare() });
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
    this._itemConfirm(DELETE_QUESTION, 'video/delete', { iVideoId: id }, () => {
      if (this.list) deleteItem(this.list.items, id);
      this.$emit(VIDEO_DELETED, id);
    })();
  }

  onItemEdit(): void {
    const id = this.item?.getId();
    if (id !== undefined && id !== null) this.goToPage('app/videos/edit/' + id);
  }

  onItemRate(): void {
    const item = this.item;
    if (item) this._rate(this, () => ({ sItemType: 'v', iItemId: item.getId(), iRating: 0 }))();
  }
}

export default VideoItemCtrl;
