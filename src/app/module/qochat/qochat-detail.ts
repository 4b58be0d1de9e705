/*
 * Adds to the conversation base a lookup of the partner's member details, started once the base
 * has built the partner, and a menu entry leading to the old conversations.
 */
import { isErrorReply } from '@/global/services/stores';
import { QochatBaseCtrl } from './qochat-base';

/** A conversation with one partner: the base, and the partner's name and picture. */
export class QochatDetailCtrl extends QochatBaseCtrl {
  override init(): void {
    super.init();
    const id = this.partnerId;
    if (!id) return;
    this.ctx.$http2
      .get('user/detail', { iUserId: id })
      .success((d: any) => {
        if (this.$isDestroyed) return;
        if (isErrorReply(d) || !d || typeof d !== 'object') return console.warn('user/detail refused');
        // user_id is written last, so the reply cannot change whom partnerId points at.
        Object.assign(this.qochatObj, d, { user_id: this.qochatObj.user_id });
      })
      .error(() => console.warn('user/detail failed'));
  }

  onSetting(): void {
    this._setting(this, () => [{ text: this.t('View old conversations'), action: () => void this.ctx.$state.goPath('app/qochat/' + this.partnerId + '/history') }])();
  }
}

export default QochatDetailCtrl;
