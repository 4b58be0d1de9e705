import { ItemController } from '@/global/base/item-controller';
import type { SheetEntry } from '@/global/base/base-controller';

/** Report and rate of the music album in `item`: every album row and the album screen. */
export class MusicPlaylistItemCtrl extends ItemController {
  protected reportText = 'Report this album';

  /** The sheet: reporting for another member's item, then "Cancel". */
  settingEntries(): SheetEntry[] {
    const item = this.item;
    if (!item || item.isOwner()) return [];
    return [{ text: this.t(this.reportText), action: () => this.onItemReport() }];
  }

  onItemSetting(): void {
    this._setting(this, () => this.settingEntries())();
  }

  onItemRate(): void {
    this._rate(this, () => ({ sItemType: this.item.getType(), iItemId: this.item.getId(), iRating: 0 }))();
  }
}

export default MusicPlaylistItemCtrl;
