import { BaseController } from '@/global/base/base-controller';
import { isErrorReply } from '@/global/services/stores';
import type { Scope } from '@/global/scope';
import { userSignupData, type SignupForm, type UserSignupData } from './service/user-signup-data';
import { UserTermCtrl } from './user-signup-term';

export interface SignupPackage {
  iPackageId: number | string;
  sTitle: string;
}

export interface SignupMarks {
  sFullName?: boolean;
  sEmail?: boolean;
  sPassword?: boolean;
  bIsAgreeTerms?: boolean;
}

/** A server flag counts as set unless it is missing, false, 0, the empty text or null. */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== false && v !== 0 && v !== '';
const blank = (v: unknown) => !String(v ?? '').trim();
/** The shortest password taken: six characters pass (the message says "longer than 6" all the same). */
export const MIN_PASSWORD_LENGTH = 6;

/** The signup screen: a new account, signed in as a login would, or on to its package's payment. */
export class UserSignupCtrl extends BaseController {
  formReady = false;
  packagesData: SignupPackage[] = [];
  data: SignupForm = {};
  isProcessing = false;
  invalidData: SignupMarks = {};
  error: { sEmail?: boolean } = {};
  subscriptionListData = { sView: 'signup' };
  /** The packages view's scope while it is open. */
  packagesScope: Scope | null = null;
  /** The terms view's controller while it is open. */
  termVm: UserTermCtrl | null = null;

  private get holder(): UserSignupData {
    return userSignupData(this.ctx);
  }

  override init(): void {
    const { ctx } = this;
    this.formReady = false;
    this.packagesData = [];
    this.lockMenu();
    this.data = this.holder.data;
    this.isProcessing = false;
    ctx.$http.defaults.headers.token = '';
    // The rest of the form waits for the member's return; the password does not.
    const typed = this.holder.data;
    this.$onDestroy(() => delete typed.sPassword);
    this.fetchData();
  }

  lockMenu(): void {
    this.ctx.env.nativeControl?.lockMenu?.();
  }

  get hasPackages(): boolean {
    return this.packagesData.length > 0;
  }

  fetchData(): void {
    const fail = (msg?: string) => {
      void this.ctx.$modal.alert(msg || this.t('Can not load data from server'));
      this.goBack();
    };
    this.ctx.$http2
      .get('user/getsubscriptionpackages')
      .success((data) => {
        if (this.$isDestroyed) return;
        if (isErrorReply(data)) return fail(data.error_message);
        const list: SignupPackage[] = Array.isArray(data && data.aPackage) ? data.aPackage.slice() : [];
        if (list.length) {
          if (!isSet(data.aPerm && data.aPerm.bSubscribeIsRequiredOnSignUp)) list.unshift({ iPackageId: 0, sTitle: this.t('Free') });
          this.data.iPackageId = list[0].iPackageId;
        } else delete this.data.iPackageId;
        this.packagesData = list;
        this.formReady = true;
      })
      .error((_d, status) => {
        if (this.$isDestroyed) return;
        console.warn('user/getsubscriptionpackages failed', status);
        fail();
      });
  }

  /** The marks the fields deserve as they stand. */
  private marks(): Required<SignupMarks> {
    const d = this.data;
    const pw = String(d.sPassword ?? '');
    return {
      sFullName: blank(d.sFullName),
      sEmail: blank(d.sEmail),
      sPassword: !pw || pw.length < MIN_PASSWORD_LENGTH || /\s/.test(pw),
      bIsAgreeTerms: !d.bIsAgreeTerms,
    };
  }

  /** Marks every wrong field, then answers for the first failing rule in order. */
  isValidData(alert: boolean): boolean {
    const d = this.data;
    const pw = String(d.sPassword ?? '');
    const shortPw = pw.length < MIN_PASSWORD_LENGTH;
    this.invalidData = this.marks();
    const rules: Array<[boolean, string]> = [
      [blank(d.sFullName), 'Fullname can not be empty'],
      [blank(d.sEmail), 'Email is not valid'],
      [!pw, 'Password can not be empty'],
      [shortPw, 'Password must be longer than 6'],
      [!d.bIsAgreeTerms, 'You must agree to the Terms of Service to continue'],
    ];
    const failed = rules.find(([bad]) => bad);
    if (!failed) return true;
    if (alert) void this.ctx.$modal.alert(this.t(failed[1]));
    return false;
  }

  /**
   * A field the member changed loses its mark once its value passes its rule; new marks
   * wait for the next submit. A new e-mail address also drops the server's mark.
   */
  onFieldChange(field: keyof SignupMarks): void {
    if (this.invalidData[field] && !this.marks()[field]) this.invalidData = { ...this.invalidData, [field]: false };
    if (field === 'sEmail' && this.error.sEmail && this.data.sEmail !== this.checkedEmail) this.error = {};
  }

  /** The address the server's check last refused. */
  private checkedEmail: unknown = undefined;

  onSave(): void {
    if (this.isProcessing || !this.isValidData(true)) return;
    this.isProcessing = true;
    this.error = {};
    this.ctx.$http2.post('user/signup_check_email', { sEmail: this.data.sEmail }).then(
      (res) => {
        if (this.$isDestroyed) return;
        const data = res.data;
        if (isErrorReply(data)) {
          this.error = { sEmail: true };
          this.checkedEmail = this.data.sEmail;
          void this.ctx.$modal.alert(data.error_message || this.t('Can not load data from server'));
          this.isProcessing = false;
          return;
        }
        this.doSignup();
      },
      () => {
        if (this.$isDestroyed) return;
        void this.ctx.$modal.alert(this.t('Can not load data from server'));
        this.isProcessing = false;
      },
    );
  }

  /** The form record as the site takes it. */
  private record(): SignupForm {
    const d = this.data;
    const r: SignupForm = { sFullName: d.sFullName ?? '', sEmail: d.sEmail ?? '', sPassword: d.sPassword ?? '' };
    if (this.hasPackages && d.iPackageId !== undefined) r.iPackageId = d.iPackageId;
    r.bIsAgreeTerms = !!d.bIsAgreeTerms;
    return r;
  }

  doSignup(): void {
    this.isProcessing = true;
    this.ctx.$http2.post('user/signup_account', this.record()).then(
      (res) => {
        this.isProcessing = false;
        if (this.$isDestroyed) return;
        const data = res.data;
        if (!isErrorReply(data)) return void this.signupSuccess(data || {});
        const text = data.error_message || this.t('Can not load data from server');
        const code = Number(data.error_code);
        if (code === 4 || (code === 5 && !data.iPurchaseId)) {
          // The account exists and waits for its e-mail check or an administrator.
          this.holder.clean();
          void this.ctx.$modal.alert(text);
          this.toLogin();
          return;
        }
        // The account exists with its purchase record open: on to the payment, or signed in.
        if (data.iPurchaseId) return void this.signupSuccess(data);
        void this.ctx.$modal.alert(text);
      },
      () => {
        this.isProcessing = false;
        if (this.$isDestroyed) return;
        void this.ctx.$modal.alert(this.t('Can not load data from server'));
      },
    );
  }

  async signupSuccess(reply: Record<string, any>): Promise<void> {
    const { ctx } = this;
    const { token, ...member } = reply;
    const packageId = Number(this.data.iPackageId) || 0;
    if (token) await ctx.platform.secureStorage.set('token', String(token));
    ctx.platform.storage.setItem('viewer', JSON.stringify(member));
    ctx.$http.defaults.headers.token = token ? String(token) : '';
    this.holder.clean();
    if (reply.iPurchaseId && packageId) {
      // The payment screen signs the member in once the payment is done.
      this.goToPage('app/subscription/' + packageId + '/' + reply.iPurchaseId);
      return;
    }
    ctx.$rootScope.$broadcast('user:login', member);
    ctx.$modal.toast(this.t('Signup sucessfully'));
    ctx.platform.lifecycle.restart();
  }

  /** The login screen is the root of the back stack: going there leaves nothing behind it. */
  private toLogin(): void {
    void this.ctx.$state.goPath('app/login', { direction: 'root' });
  }

  cancel(): void {
    void this.ctx.$modal.confirm(
      this.t('No account will be created if you cancel this screen'),
      (i) => {
        if (i === 1) this.toLogin();
      },
      this.t('Confirm'),
      [this.t('OK'), this.t('Cancel')],
    );
  }

  showPackages(): void {
    this.hidePackages();
    this.packagesScope = this.$new();
  }

  hidePackages(): void {
    this.packagesScope?.$destroy();
    this.packagesScope = null;
  }

  showTerm(): void {
    this.hideTerm();
    const vm = new UserTermCtrl(this.ctx, this, {});
    this.termVm = vm;
    vm.init();
  }

  hideTerm(): void {
    this.termVm?.$destroy();
    this.termVm = null;
  }
}

export default UserSignupCtrl;
