import { BaseController } from '@/global/base/base-controller';
import { isErrorReply, redact } from './setting-rules';

/** One validation rule: when `fails` answers true, `message` is shown and nothing is posted. */
export interface SettingRule {
  fails: (formData: Record<string, any>) => boolean;
  message: string;
}

export const LOAD_ERROR = 'Can not load data from server';

/**
 * The pattern every settings screen shares: load the screen's form record, prefill the
 * body to post, validate it rule by rule, post it once at a time, then toast and go back
 * to the settings home (which loads its list again). Screens give their actions, title,
 * success text, prefill and rules; everything else lives here.
 */
export class SettingFormController extends BaseController {
  form: Record<string, any> = {};
  formData: Record<string, any> = {};
  isLoading = false;
  dataReady = false;
  isProcessing = false;

  /** Title of the header. */
  title = 'Account';
  /** The action that loads the form record; empty: the fields show at once. */
  formAction = '';
  /** The action Save posts to; empty: the screen has no Save. */
  updateAction = '';
  /** The toast when a successful save carries no message of its own. */
  successText = 'Account settings updated.';

  override init(): void {
    this.formData = this.startFormData();
    if (this.formAction) this.fetchData();
    else this.dataReady = true;
  }

  // ---- what a screen overrides ----

  /** The body before the form has arrived. */
  startFormData(): Record<string, any> {
    return {};
  }

  /** The form record kept from the reply. */
  readForm(data: any): Record<string, any> {
    return data && typeof data === 'object' ? data : {};
  }

  /** The body to post, prefilled from the form record. */
  prefill(form: Record<string, any>): Record<string, any> {
    void form;
    return { ...this.formData };
  }

  /** The screen's rules, in the order they are checked. */
  rules(): SettingRule[] {
    return [];
  }

  /** The body Save posts. */
  postData(): Record<string, any> {
    return this.formData;
  }

  /** Is Save enabled? Screens that load a form wait for it. */
  canSave(): boolean {
    return this.dataReady;
  }

  /** Runs after a successful save, before going back. */
  afterSave(): void {}

  /** After a refused or failed load: sub-screens return to the settings home. */
  loadFailed(): void {
    this.goBack();
  }

  // ---- the pattern ----

  fetchData(): void {
    this.isLoading = true;
    this.ctx.$http2
      .post(this.formAction)
      .success((data) => this.fetchDataSuccess(data))
      .error((data, status) => this.fetchDataError(data, status))
      .finally(() => (this.isLoading = false));
  }

  fetchDataSuccess(data: any): void {
    if (isErrorReply(data)) {
      this.warn('fetchDataSuccess', data);
      this.alertError(data);
      this.loadFailed();
      return;
    }
    this.form = this.readForm(data);
    this.formData = this.prefill(this.form);
    this.dataReady = true;
  }

  fetchDataError(data: any, status?: number): void {
    this.warn('fetchDataError', { status, data });
    void this.ctx.$modal.alert(this.t(LOAD_ERROR));
    this.loadFailed();
  }

  /** Runs the rules in order; the first failing one's message is alerted when asked. */
  isValidData(showAlert = false): boolean {
    for (const rule of this.rules()) {
      if (!rule.fails(this.formData)) continue;
      if (showAlert) void this.ctx.$modal.alert(this.t(rule.message));
      return false;
    }
    return true;
  }

  onSave(): void {
    if (this.isProcessing || !this.updateAction || !this.canSave()) return;
    if (!this.isValidData(true)) return;
    this.isProcessing = true;
    this.ctx.$http2
      .post(this.updateAction, this.postData())
      .success((data) => this.saveSuccess(data))
      .error((data, status) => this.saveError(data, status))
      .finally(() => (this.isProcessing = false));
  }

  saveSuccess(data: any): void {
    if (isErrorReply(data)) {
      this.warn('saveSuccess', data);
      this.alertError(data);
      return;
    }
    const message = data && typeof data === 'object' && data.message ? String(data.message) : this.t(this.successText);
    this.ctx.$modal.toast(message);
    this.afterSave();
    this.goBack();
  }

  saveError(data: any, status?: number): void {
    this.warn('saveError', { status, data });
    void this.ctx.$modal.alert(this.t(LOAD_ERROR));
  }

  /** The server's refusal text, or the load error when it sent none. */
  alertError(data: any): void {
    const msg = data && data.error_message ? String(data.error_message) : this.t(LOAD_ERROR);
    void this.ctx.$modal.alert(msg);
  }

  /** Warnings carry the reply only, never a request, and no password or token field. */
  warn(step: string, content: unknown): void {
    console.warn(step, redact(content));
  }
}

export default SettingFormController;
