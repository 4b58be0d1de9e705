/*
 * Builds the action menu of a channel card and carries out its choices. The model's permission
 * checks decide which entries appear, and each entry calls back into a handler here. Auto update
 * and delete talk to the server and then change shared state, the item or the list holding it,
 * while adding videos and editing only open another page.
 */
import { ItemController } from '@/global/base/item-controller';
import { NO_DATA_TEXT, type SheetEntry } from '@/global/base/base-controller';
import { deleteItem } from '@/global/base/list-ops';
import { isErrorReply } from '@/global/services/stores';
import { VIDEOCHANNEL_DELETED } from './videochannel-item';
import type { VideoChannelModel } from './model/videochannel-channel';

export const DELETE_CHANNEL_QUESTION = 'Do you want to delete this channel?';

/** VideoChannelItemChannelCtrl: the actions of one channel card. */
export class VideoChannelItemChannelCtrl extends ItemController {
  /**
   * `declare` narrows the inherited field's type without creating a new field that could reset the
   * base class's value.
   */
  declare item: VideoChannelModel | null;

  /** Auto update (where the channel allows it), add more videos, delete, edit; then "Cancel". */
  settingEntries(): SheetEntry[] {
    const item = this.item;
    if (!item) return [];
    const e: SheetEntry[] = [];
    // The checks are independent, and the order of the pushes is the order of the menu.
    if (item.canAutoUpdate()) e.push({ text: this.t('Auto update'), action: () => this.onItemAutoUpdate() });
    if (item.canAddMoreVideo()) e.push({ text: this.t('Add more videos'), action: () => this.onItemAddMoreVideo() });
    if (item.canDelete()) e.push({ text: this.t('Delete this channel'), action: () => this.onItemDelete(), destructive: true });
    if (item.canEdit()) e.push({ text: this.t('Edit this channel'), action: () => this.onItemEdit() });
    return e;
  }

  onItemSetting(): void {
    this._setting(this, () => this.settingEntries())();
  }

  /** Fetches the channel's new videos at its source; the busy mark and the count are this card's item's own. */
  onItemAutoUpdate(): void {
    // Held in a constant so the reply and the busy mark land on the item that was tapped, even if
    // the card gets another item meanwhile.
    const item = this.item;
    if (!item || item.isProcessingAutoUpdate) return;
    item.isProcessingAutoUpdate = true;
    const { $http2, $modal } = this.ctx;
    $http2
      .post('videochannel/autoUpdate', { iItemId: item.getId(), sItemType: 'videochannel-channel', sParentId: item.getParentModuleId() })
      .then(
        (r) => {
          const reply = r.data;
          if (isErrorReply(reply)) {
            void $modal.alert(reply.error_message || NO_DATA_TEXT);
            return;
          }
          if (reply && reply.message) $modal.toast(reply.message);
          // Compared with undefined so that a count of 0 is stored too; a reply without the field
          // keeps the old count.
          if (reply && reply.iNumberVideos !== undefined) item.iNumberVideos = reply.iNumberVideos;
        },
        (r) => {
          console.warn('videochannel/autoUpdate failed', r && r.status);
          void $modal.alert(this.t(NO_DATA_TEXT));
        },
      )
      .finally(() => {
        // Runs after a good reply, an error reply and a failed request alike; otherwise the card
        // would refuse further updates.
        item.isProcessingAutoUpdate = false;
      });
  }

  onItemAddMoreVideo(): void {
    const id = this.item?.getId();
    if (id !== undefined && id !== null) this.goToPage('app/videochannel/add-video/' + id);
  }

  onItemDelete(): void {
    // Read before the question is asked, so the request, the list removal and the event all name
    // the same channel.
    const id = this.item?.getId();
    this._itemConfirm(DELETE_CHANNEL_QUESTION, 'videochannel/deleteChannel', { iChannelId: id }, () => {
      if (this.list) deleteItem(this.list.items, id);
      this.$emit(VIDEOCHANNEL_DELETED, id);
    })();
  }

  onItemEdit(): void {
    const id = this.item?.getId();
    // Tests for a missing id rather than a falsy one, so an id of 0 would still open its page.
    if (id !== undefined && id !== null) this.goToPage('app/videochannel-channel/edit/' + id);
  }
}

export default VideoChannelItemChannelCtrl;
