import { BaseController } from '@/global/base/base-controller';
import { isErrorReply } from '@/global/services/stores';

const NO_DATA = 'Can not load data from server';
const PACKAGES = '/app/subscriptions/browse';

export interface LoginData {
  sLogin: string;
  sPassword: string;
}

/**
 * The login screen. Every opening signs the current member out first; a good login
 * stores the token and starts the app afresh as the new member.
 */
export class UserLoginCtrl extends BaseController {
  loginData: LoginData = { sLogin: '', sPassword: '' };
  /** "email", "user_name" or "both"; any other value shows no login-id field. */
  userLoginType = 'both';
  isProcessing = false;
  /** Set by a good login: from then on the member record is the new member's. */
  signedIn = false;
  /** The removal of the old token: a new token is written only after it. */
  private signedOut: Promise<unknown> = Promise.resolve();

  override init(): void {
    const { ctx } = this;
    this.lockMenu();
    this.userLoginType = ctx.$coreSettings.get('user_login_type');
    this.$on('coreSettings:update', (_e, s) => (this.userLoginType = s && s.user_login_type));
    this.doLogout();
    this.loginData = { sLogin: '', sPassword: '' };
    // Until someone signs in here, a member record can only come from a reply to a request
    // sent under the sign-in that just ended (the start-up profile refresh): drop it. Not
    // once another screen is shown: this page stays alive under the signup screen, whose
    // sign-in must be kept.
    this.$on('viewer:update', (_e, v) => {
      const shown = ctx.$state.current?.name;
      if (shown && shown !== 'app.login') return;
      if (!this.signedIn && v && v.iUserId) ctx.$viewer.reset();
    });
  }

  lockMenu(): void {
    this.ctx.env.nativeControl?.lockMenu?.();
  }

  /** Ends the sign-in locally whatever the server answers, also offline. */
  doLogout(): void {
    const { ctx } = this;
    // Sent first, so that it still carries the token that is ending; not again for a sign-in
    // that already ended in this page (the login screen built anew after a sign-out).
    if (ctx.$http.defaults.headers.token || !ctx.$state.shut) {
      ctx.$http2
        .post('user/logout')
        .success((data) => (isErrorReply(data) ? console.warn('user/logout refused', data.error_code) : console.log('user/logout done')))
        .error((_d, status) => console.warn('user/logout failed', status));
    }
    this.signedOut = ctx.platform.secureStorage.remove('token').catch(() => console.warn('the stored token could not be removed'));
    delete ctx.$http.defaults.headers.token;
    ctx.$rootScope.$broadcast('user:logout');
  }

  doLogin(): void {
    if (this.isProcessing) return;
    this.isProcessing = true;
    // Not tested here: the server decides, and says what is wrong.
    const { sLogin, sPassword } = this.loginData;
    this.ctx.$http2
      .post('user/login', { sLogin, sPassword })
      .success((data) => {
        if (isErrorReply(data)) return void this.ctx.$modal.alert(data.error_message || this.t(NO_DATA));
        // A reply without a token would restart the app signed out, as if it had worked.
        if (!data || typeof data !== 'object' || !data.token) return void this.ctx.$modal.alert(this.t(NO_DATA));
        this.doLoginSuccess(data);
      })
      .error(() => this.doLoginError())
      .finally(() => (this.isProcessing = false));
  }

  doLoginSuccess(data: Record<string, any>): void {
    const { ctx } = this;
    const { token, ...member } = data;
    this.signedIn = true;
    this.loginData = { sLogin: '', sPassword: '' };
    const stored = this.signedOut.then(() => ctx.platform.secureStorage.set('token', String(token)));
    ctx.$http.defaults.headers.token = String(token);
    // Its listeners (member record, menu, phrases, permissions) run before this returns.
    ctx.$rootScope.$broadcast('user:login', member);
    if (ctx.$viewer.get('bSubscription') === false) return void this.goToPage(PACKAGES);
    stored.catch(() => console.warn('the session token could not be stored')).finally(() => this.restart());
  }

  doLoginError(): void {
    void this.ctx.$modal.alert(this.t(NO_DATA));
  }

  /** Loads the index page afresh, so that the start-up runs again as the new member. */
  private restart(): void {
    // The address still names this screen, which would sign the member out again.
    if (typeof window !== 'undefined') window.history.replaceState(null, '', window.location.pathname + window.location.search);
    this.ctx.platform.lifecycle.reload();
  }
}
export default UserLoginCtrl;
