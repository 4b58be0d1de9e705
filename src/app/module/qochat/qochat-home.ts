/*
 * Holds the member's own chat status and builds the settings sheet for status, muting and
 * vibration. Muting and vibration are set directly on the chat service that init looks up, while
 * the online status goes to the server first and is stored in the service's usersettings only
 * after a reply that is no error. The search text lives in qochatListData, which a contact list
 * reads from its host.
 */
import { BrowseController } from '@/global/base/browse-controller';
import { NO_DATA_TEXT } from '@/global/base/base-controller';
import { isErrorReply } from '@/global/services/stores';
import { toInt } from '@/global/base/reading';
import { qochatServices, type QochatService } from './service/qochat';
import type { QochatListData } from './qochat-side-menu-list';

/** The qochat home (the screen's and the side menu's): search, contacts and the settings sheet. */
export class QochatHomeCtrl extends BrowseController {
  qochatListData: QochatListData = {};
  qochatId = 0;
  showAdvSearch = false;
  isProcessingChangeStatus = false;
  $qochat!: QochatService;
  /**
   * Read by init, so a subclass has to set it before init runs.
   */
  isSideMenu = false;

  override init(): void {
    this.$qochat = qochatServices(this.ctx).$qochat;
    // In the side menu the route's id is ignored, so 0 stands for no partner.
    this.qochatId = this.isSideMenu ? 0 : toInt(this.params.id, 0);
  }

  isOnline(): boolean {
    // Comparing as text accepts both 1 and '1'; a missing setting reads as offline.
    return String(this.$qochat.usersettings.iIsGoOnline ?? '') === '1';
  }

  onQochatSetting(): void {
    const q = this.$qochat;
    // The rows are built inside the function, so their labels follow the state at the time it
    // runs.
    this._setting(this, () => {
      const list = [
        this.isOnline()
          ? { text: this.t('Go Offline'), action: () => this.onChangeStatus(0) }
          : { text: this.t('Go Online'), action: () => this.onChangeStatus(1) },
        q.isMuteNotification()
          ? { text: this.t('Unmute Notification'), action: () => q.setMuteNotification(false) }
          : { text: this.t('Mute Notification'), action: () => q.setMuteNotification(true) },
      ];
      if (!this.ctx.platform.lifecycle.isIPad()) {
        list.push(
          q.getVibrateStatus() === 'on'
            ? { text: this.t('Disable Vibration'), action: () => q.setVibrateStatus('off') }
            : { text: this.t('Enable Vibration'), action: () => q.setVibrateStatus('on') },
        );
      }
      return list;
    })();
  }

  onChangeStatus(status: 0 | 1): void {
    // A second tap is ignored until the running request settles; the finally step below frees the
    // lock on success and on failure alike.
    if (this.isProcessingChangeStatus) return;
    this.isProcessingChangeStatus = true;
    const body: Record<string, unknown> = { iStatus: status };
    if (this.$qochat.hash) body.sUserIdHash = this.$qochat.hash;
    this.ctx.$http2
      .post('qochat/updateStatusGoOnline', body)
      .success((d: any) => {
        // Returning here leaves iIsGoOnline as it was, so the sheet goes on offering the same
        // change.
        if (isErrorReply(d)) return void this.ctx.$modal.alert((d && d.error_message) || this.t(NO_DATA_TEXT));
        if (d && d.message) this.ctx.$modal.toast(d.message);
        this.$qochat.usersettings.iIsGoOnline = status;
      })
      .error(() => {
        console.warn('qochat/updateStatusGoOnline failed');
        void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
      })
      .finally(() => (this.isProcessingChangeStatus = false));
  }
}

/** The right-hand menu's home: no partner of its own. */
export class QochatSideMenuHomeCtrl extends QochatHomeCtrl {
  override isSideMenu = true;
}

export default QochatHomeCtrl;
