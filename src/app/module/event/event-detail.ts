import type { InjectionKey } from 'vue';
import { BaseController, NO_DATA_TEXT, type SheetEntry } from '@/global/base/base-controller';
import { closeScopedPopup, openScopedPopup } from '@/global/base/popups';
import { isErrorReply } from '@/global/services/stores';
import { dislikeSheetEntries } from '@/module/dislike/service/menu';
import { DELETE_QUESTION, EventItemCtrl } from './event-item';
import { EventModel } from './model/event';

/** The invitation modal (the shared invite-friends window). */
export const EVENT_INVITE_POPUP = 'tpl/event/event-invite-list';
/** The guest list of one answer. */
export const EVENT_GUEST_POPUP = 'tpl/event/event-guest-list';

/** The detail frame, as the tab bodies below it get it (`item`, `dataReady`, the answers, ...). */
export const EVENT_DETAIL: InjectionKey<EventDetailCtrl> = Symbol('event-detail');

export interface EventDetailTab {
  key: 'info' | 'activity';
  label: string;
  path: string;
  active: boolean;
}

/**
 * The detail screen of one event (`event` or, on the `/fevent/` routes, `fevent`): loads the
 * record, shows one tab (Information, Activity or Photos) and the detail's sheet. Every tab
 * is its own state, so each builds a new frame.
 */
export class EventDetailCtrl extends EventItemCtrl {
  declare item: EventModel;
  dataReady = false;
  /** The tab this state shows: `info`, `activity` or `photos`. */
  tab = 'info';
  /** What the guest list shows: the guests of one answer (1 attending, 2 maybe, 3 not attending). */
  guestListModalOptions: { iRSVP: number } = { iRSVP: 1 };

  override init(): void {
    super.init();
    this.tab = String(this.params.tab || 'info');
    const type = this.params.modelType ? String(this.params.modelType) : 'event';
    this.item = EventModel.create({ iEventId: String(this.params.id ?? ''), sModelType: type });
    this.$onDestroy(() => {
      closeScopedPopup(this, 'invite');
      closeScopedPopup(this, 'guest');
    });
    this.fetchData();
  }

  fetchData(): void {
    // The type goes too: `event` 7 and `fevent` 7 are two events.
    this.ctx.$http2.get('event/detail', { iEventId: this.item.getId(), sModelType: this.item.getType() }).then(
      (r) => this.fetchDataSuccess(r.data),
      (r) => {
        console.warn('event/detail failed', r && r.status);
        this.fetchDataError();
      },
    );
  }

  fetchDataSuccess(reply: any): void {
    if (this.$isDestroyed) return;
    if (isErrorReply(reply) || !reply || typeof reply !== 'object' || Array.isArray(reply)) {
      const text = isErrorReply(reply) && reply.error_message ? reply.error_message : this.t(NO_DATA_TEXT);
      void this.ctx.$modal.alert(text).then(() => this.goBack());
      return;
    }
    Object.assign(this.item, reply);
    this.dataReady = true;
  }

  fetchDataError(): void {
    if (this.$isDestroyed) return;
    void this.ctx.$modal.alert(this.t(NO_DATA_TEXT)).then(() => this.goBack());
  }

  /** "/app/event/7" or "/app/fevent/7". */
  basePath(): string {
    return '/app/' + this.item.getType() + '/' + this.item.getId();
  }

  tabs(): EventDetailTab[] {
    const base = this.basePath();
    return [
      { key: 'info', label: 'Information', path: base, active: this.currentPath === base },
      { key: 'activity', label: 'Activity', path: base + '/activity', active: this.currentPath.endsWith('/activity') },
    ];
  }

  /** Tabs switch without a transition. */
  goTab(path: string): void {
    void this.ctx.$state.goPath(path, { noAnimation: true });
  }

  override settingEntries(): SheetEntry[] {
    const item = this.item;
    const e: SheetEntry[] = [...dislikeSheetEntries(this, item)];
    if (item.canInvite()) e.push({ text: this.t('Invite Guests'), action: () => this.showInviteList() });
    e.push({ text: this.t('Share This Event'), action: () => this.onItemShare() });
    if (item.canEdit()) e.push({ text: this.t('Edit Event'), action: () => this.onEdit() });
    if (item.canDelete()) e.push({ text: this.t('Delete Event'), action: () => this.onItemDelete(), destructive: true });
    return e;
  }

  /** The invitation modal on this scope, built anew at every opening. */
  showInviteList(): void {
    closeScopedPopup(this, 'invite');
    void openScopedPopup(this, 'invite', EVENT_INVITE_POPUP);
  }

  hideInviteList(): void {
    closeScopedPopup(this, 'invite');
  }

  /** The guests of one answer, in a modal on this scope, loaded anew at every opening. */
  showGuestList(iRSVP: number): void {
    this.guestListModalOptions = { iRSVP };
    closeScopedPopup(this, 'guest');
    void openScopedPopup(this, 'guest', EVENT_GUEST_POPUP);
  }

  hideGuestList(): void {
    closeScopedPopup(this, 'guest');
  }

  /** Asks, deletes and leaves the screen (no row to drop here). */
  override onItemDelete(): void {
    this._itemConfirm(DELETE_QUESTION, 'event/delete', () => this.deleteBody(), () => this.goBack())();
  }
}

/** The Information tab: the base controller alone; its data and operations are the frame's. */
export class EventInfoCtrl extends BaseController {}

/** The Activity tab: the event's feed, five entries a page. */
export class EventActivityCtrl extends BaseController {
  searchFeeds: Record<string, any> = {};

  override init(): void {
    super.init();
    const type = this.params.modelType ? String(this.params.modelType) : 'event';
    this.searchFeeds = { sItemType: type, sParentId: type, iItemId: String(this.params.id ?? ''), iAmountOfFeed: 5, iMinId: 0, iMaxId: 0 };
  }

  composerPath(action: 'default' | 'camera'): string {
    const type = this.params.modelType ? String(this.params.modelType) : 'event';
    return '#/app/feed/add/' + action + '/' + type + '/' + String(this.params.id ?? '');
  }
}

/** The Photos tab: the event's photos, each stamped with the event as its parent. */
export class EventPhotoCtrl extends BaseController {
  searchPhotos: Record<string, any> = {};

  private parent() {
    return { iParentId: String(this.params.id ?? ''), sParentType: this.params.modelType ? String(this.params.modelType) : 'event' };
  }

  override init(): void {
    super.init();
    const p = this.parent();
    this.searchPhotos = { iParentId: p.iParentId, sParentType: p.sParentType, iPage: 1, sOrder: 'recent', iAmountOfPhoto: 24 };
  }

  getPhotoItemExtraData(): Record<string, unknown> {
    return this.parent();
  }
}

export default EventDetailCtrl;
