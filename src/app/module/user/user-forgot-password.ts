/*
 * Checks the typed address locally, posts it to the site and shows the outcome in an alert, going
 * back only after a good reply.
 */
import { BaseController } from '@/global/base/base-controller';
import { isErrorReply } from '@/global/services/stores';
import { isEmail } from './service/email';

const NO_DATA = 'Can not load data from server';

/** Asks the site to send a password-reset e-mail. */
export class UserForgotPasswordCtrl extends BaseController {
  data = { sEmail: '' };
  isProcessing = false;

  override init(): void {
    this.lockMenu();
  }

  lockMenu(): void {
    this.ctx.env.nativeControl?.lockMenu?.();
  }

  onResetPassword(): void {
    // Tested before validation, so a tap during a request raises no alert either.
    if (this.isProcessing) return;
    const { $modal } = this.ctx;
    const sEmail = this.data.sEmail ?? '';
    if (sEmail === '') return void $modal.alert(this.t('Please enter your email'));
    if (!isEmail(sEmail)) return void $modal.alert(this.t('Please enter a valid email'));
    this.isProcessing = true;
    this.ctx.$http2
      .post('user/forgot', { sEmail })
      .success((data) => {
        // A refusal by the site also arrives through `success`, so it must be sorted out here or
        // it would be reported as sent.
        if (isErrorReply(data)) return void $modal.alert(data.error_message || this.t(NO_DATA));
        const message = (data && data.message) || this.t('Password request successfully sent. Check your email to verify your request.');
        // Leaving is tied to the alert's callback, so the message is not cut off by the screen
        // change.
        void $modal.alert(message, () => this.goBack());
      })
      .error(() => void $modal.alert(this.t(NO_DATA)))
      .finally(() => (this.isProcessing = false));
  }
}
export default UserForgotPasswordCtrl;
