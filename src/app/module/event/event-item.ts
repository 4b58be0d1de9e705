import { ItemController } from '@/global/base/item-controller';
import { NO_DATA_TEXT, type SheetEntry } from '@/global/base/base-controller';
import { deleteItem } from '@/global/base/list-ops';
import { isErrorReply } from '@/global/services/stores';
import type { Num } from '@/global/base/model';
import type { EventModel } from './model/event';

/** Sent upwards when a row's event was deleted, with the event's id. */
export const EVENT_DELETED = 'event:deleted';
export const DELETE_QUESTION = 'Are you sure to delete this event?';

/**
 * The actions of one event (a row, or the detail screen built on it): the answer (RSVP),
 * shown at once and undone when the server refuses, the row's sheet, edit and delete.
 */
export class EventItemCtrl extends ItemController {
  declare item: EventModel | null;
  isProcessingRSVP = false;
  /** The answer held before the latest answer post (undefined for none). */
  currentRsvp: Num | undefined = undefined;

  onAttending(): void {
    this.answer(1);
  }

  onMaybeAttending(): void {
    this.answer(2);
  }

  onNotAttending(): void {
    this.answer(3);
  }

  private answer(rsvp: 1 | 2 | 3): void {
    const item = this.item;
    if (!item || !item.canView() || this.isProcessingRSVP) return;
    this.currentRsvp = item.iRsvp;
    item.setRSVP(rsvp);
    this.postRSVP('event/addrsvp', { iEventId: item.getId(), sModelType: item.getType(), iRsvp: rsvp }, true);
  }

  /** Posts one answer; `restores` when a failure puts the saved answer back. */
  postRSVP(api: string, data: Record<string, unknown>, restores = false): void {
    if (this.isProcessingRSVP) return;
    this.isProcessingRSVP = true;
    this.ctx.$http2
      .post(api, data)
      .then(
        (r) => this.postRSVPSuccess(r.data, restores),
        (r) => {
          console.warn(api + ' failed', r && r.status);
          this.postRSVPError(restores);
        },
      )
      .finally(() => {
        this.isProcessingRSVP = false;
      });
  }

  postRSVPSuccess(reply: any, restores = true): void {
    const { $modal } = this.ctx;
    if (isErrorReply(reply)) {
      void $modal.alert(reply.error_message || this.t(NO_DATA_TEXT));
      if (restores) this.restoreRsvp();
      return;
    }
    if (reply && reply.message) $modal.toast(reply.message);
    const data = reply && reply.event_data;
    if (this.item && data && typeof data === 'object' && !Array.isArray(data)) Object.assign(this.item, data);
    this.currentRsvp = undefined;
  }

  postRSVPError(restores = true): void {
    void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
    if (restores) this.restoreRsvp();
  }

  private restoreRsvp(): void {
    this.item?.setRSVP(this.currentRsvp);
  }

  /** The row's sheet, from the item as it is when it opens. */
  settingEntries(): SheetEntry[] {
    const item = this.item;
    if (!item) return [];
    const e: SheetEntry[] = [];
    if (item.canView()) {
      const now = item.getRSVP();
      const mark = (v: number, text: string) => (now === v ? '☑ ' : '☐ ') + this.t(text);
      e.push({ text: mark(1, 'Attending'), action: () => this.onAttending() });
      e.push({ text: mark(2, 'Maybe Attending'), action: () => this.onMaybeAttending() });
      e.push({ text: mark(3, 'Not Attending'), action: () => this.onNotAttending() });
    }
    if (item.canEdit()) e.push({ text: this.t('Edit Event'), action: () => this.onEdit() });
    if (item.canDelete()) e.push({ text: this.t('Delete Event'), action: () => this.onItemDelete(), destructive: true });
    return e;
  }

  onItemSetting(): void {
    this._setting(this, () => this.settingEntries())();
  }

  onEdit(): void {
    const item = this.item;
    if (item) this.goToPage('/app/' + item.getType() + '/' + item.getId() + '/edit');
  }

  protected deleteBody(): Record<string, unknown> {
    return { iEventId: this.item?.getId(), sModelType: this.item?.getType() };
  }

  /** Asks, deletes, drops the row from its list and tells the screens above. */
  onItemDelete(): void {
    const id = this.item?.getId();
    this._itemConfirm(DELETE_QUESTION, 'event/delete', () => this.deleteBody(), () => {
      if (this.list) deleteItem(this.list.items, id);
      this.$emit(EVENT_DELETED, id);
    })();
  }
}

export default EventItemCtrl;
