/*
 * Holds the state that one contact list and one conversation view share: the list query, the
 * contact on show and the text being typed. A contact list calls showCometchat, which stores the
 * contact and opens the popup, and the views under this home read the contact from here. The
 * message list puts its send handler in onSendMessage while it lives. Status, mute and vibration
 * choices go through the service fetched in init, so init has to run before the sheet is opened.
 */
import { BrowseController } from '@/global/base/browse-controller';
import { NO_DATA_TEXT, type SheetEntry } from '@/global/base/base-controller';
import { closeScopedPopup, isScopedPopupOpen, openScopedPopup } from '@/global/base/popups';
import { toInt } from '@/global/base/reading';
import { cometchatService, isFailure, type CometchatService } from './service/cometchat';
import type { CometchatModel } from './model/cometchat';

export const COMETCHAT_DETAIL_POPUP = 'tpl/cometchat/cometchat-detail';
export const SHEET_BOLD = 'cometchat-sheet-bold';
const HIDE_VIEWS = 'cometchat:hideViews';

export interface CometchatListData {
  sAction: 'all';
  user_id: unknown;
  sSearch?: string;
}

const STATUS_BUTTONS: Array<[string, string]> = [
  ['available', 'Available'],
  ['busy', 'Busy'],
  ['invisible', 'Invisible'],
  ['offline', 'Offline'],
];

/**
 * The CometChat home: the chat screen's and the side menu's (each its own). Hosts the
 * contact search and list, the status sheet and the conversation view.
 */
export class CometchatHomeCtrl extends BrowseController {
  cometchatListData: CometchatListData = { sAction: 'all', user_id: 0 };
  cometchatId = 0;
  cometchatObj: CometchatModel | null = null;
  isProcessingChangeStatus = false;
  showAdvSearch = false;
  messageData: { sMessage: string } = { sMessage: '' };
  onSendMessage: (() => void) | null = null;
  /** The side menu's home names no contact, whatever screen is current. */
  isSideMenu = false;
  service!: CometchatService;

  override init(): void {
    super.init();
    const s = (this.service = cometchatService(this.ctx));
    this.cometchatListData = { sAction: 'all', user_id: s.viewerId };
    // The fallback 0 stands for no contact: the list tests this value for truth before it opens
    // one.
    this.cometchatId = this.isSideMenu ? 0 : toInt(this.params.id, 0);
    // The side menu's list answers badge taps only while this count is 0, so the destroy handler
    // has to take back exactly what is added here.
    if (!this.isSideMenu) s.screenHomes++;
    this.$onDestroy(() => {
      if (!this.isSideMenu) s.screenHomes--;
      this.hideCometchat();
    });
    this.$onDestroy(this.ctx.$state.onStart(() => this.hideCometchat()));
    // One conversation view at a time, over the screen or the side menu.
    this.$on(HIDE_VIEWS, () => this.hideCometchat());
  }

  onCometchatSetting(): void {
    const s = this.service;
    // Bold mark and on/off wording are worked out inside the callback, so they follow the
    // service's values at the time it runs.
    this._setting(this, () => {
      const kept = s.getStatus();
      const list: SheetEntry[] = STATUS_BUTTONS.map(([word, label]) => ({
        text: this.t(label),
        cssClass: kept === word ? SHEET_BOLD : undefined,
        action: () => this.onChangeStatus(word),
      }));
      list.push(
        s.isMuteNotification()
          ? { text: this.t('Unmute Notification'), action: () => s.setMuteNotification(false) }
          : { text: this.t('Mute Notification'), action: () => s.setMuteNotification(true) },
      );
      if (!this.ctx.platform.lifecycle.isIPad()) {
        list.push(
          s.getVibrateStatus() === 'on'
            ? { text: this.t('Disable Vibration'), action: () => s.setVibrateStatus('off') }
            : { text: this.t('Enable Vibration'), action: () => s.setVibrateStatus('on') },
        );
      }
      return list;
    })();
  }

  onChangeStatus(word: string): void {
    // A choice made while a request is in flight is dropped. The flag is cleared in finally, so a
    // failed request does not block the next choice.
    if (this.isProcessingChangeStatus) return;
    this.isProcessingChangeStatus = true;
    const { $modal } = this.ctx;
    this.service
      .post('chat/changestatus', { sStatus: word })
      .success((d) => {
        if (isFailure(d) || !d || typeof d !== 'object') return void $modal.alert((d && d.error_message) || this.t(NO_DATA_TEXT));
        if (d.message) $modal.toast(d.message);
        // The status kept is the one in the reply, not the word tapped, so a refusal leaves the
        // old one in place.
        this.service.setStatus(d.sStatus);
      })
      .error(() => void $modal.alert(this.t(NO_DATA_TEXT)))
      .finally(() => (this.isProcessingChangeStatus = false));
  }

  showCometchat(contact: CometchatModel): void {
    // Sent from the root scope to reach every home, this one included, so an open view closes
    // before the contact changes. The detail view reads cometchatObj in its init, which is why the
    // assignment comes before the opening.
    this.ctx.$rootScope.$broadcast(HIDE_VIEWS);
    this.messageData = { sMessage: '' };
    this.cometchatObj = contact;
    void openScopedPopup(this, 'cometchatDetail', COMETCHAT_DETAIL_POPUP);
  }

  hideCometchat(): void {
    closeScopedPopup(this, 'cometchatDetail');
  }

  get isCometchatOpen(): boolean {
    return isScopedPopupOpen(this, 'cometchatDetail');
  }
}

/** The side menu's home. */
export class CometchatSideMenuHomeCtrl extends CometchatHomeCtrl {
  override isSideMenu = true;
}

export default CometchatHomeCtrl;
