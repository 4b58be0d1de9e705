import { BaseController, NO_DATA_TEXT } from '@/global/base/base-controller';
import { isErrorReply } from '@/global/services/stores';

export interface VantorCategoryOption {
  iCategoryId: string | number;
  sName: string;
}
export interface VantorViewOption {
  sValue: string | number;
  sPhrase: string;
}

/** The lists of the video and playlist forms, as the form replies give them. */
export interface VantorFormOptions {
  categoryOptions: VantorCategoryOption[];
  viewOptions: VantorViewOption[];
}

export const formOptions = (reply: Record<string, any>): VantorFormOptions => ({
  categoryOptions: Array.isArray(reply.category_options) ? reply.category_options : [],
  viewOptions: Array.isArray(reply.view_options) ? reply.view_options : [],
});

/**
 * Posts a form action of the package's forms (`bPrivacyNoCustom` true): an error reply
 * alerts its message and goes back, a failed request leaves the form's body hidden, and
 * `take` gets any other reply as a record.
 */
export function loadFormReply(vm: BaseController, action: string, body: Record<string, unknown>, take: (reply: Record<string, any>) => void): Promise<void> {
  return vm.ctx.$http2.post(action, { bPrivacyNoCustom: true, ...body }).then(
    (r) => {
      if (vm.$isDestroyed) return;
      const reply = r.data;
      if (isErrorReply(reply)) {
        void vm.ctx.$modal.alert(reply.error_message || vm.t(NO_DATA_TEXT));
        vm.goBack();
        return;
      }
      take(reply && typeof reply === 'object' && !Array.isArray(reply) ? reply : {});
    },
    (r) => console.warn(action + ' failed', r && r.status),
  );
}

/** The fields a member types on the add and edit video forms. */
export interface VantorVideoFields {
  sTitle: string;
  sDescription: string;
  sTags: string;
  iCategoryId: unknown;
  iPrivacy: unknown;
}

/**
 * The add and edit video screens' ground: the form reply (an error reply alerts and goes back;
 * a failed request leaves the body hidden) and the title and category checks of Save.
 */
export abstract class VantorVideoFormBase extends BaseController {
  abstract formData: VantorVideoFields;
  form: VantorFormOptions = { categoryOptions: [], viewOptions: [] };
  dataReady = false;
  isProcessing = false;

  protected loadForm(action: string, body: Record<string, unknown>, take: (reply: Record<string, any>) => void): Promise<void> {
    return loadFormReply(this, action, body, (d) => {
      this.form = formOptions(d);
      take(d);
    });
  }

  protected alert(message: unknown): Promise<void> {
    return this.ctx.$modal.alert(typeof message === 'string' && message ? message : this.t(NO_DATA_TEXT));
  }

  /** Title, then category (empty, null or the number 0 is none); alerts the first that fails. */
  protected checkFields(): boolean {
    const f = this.formData;
    if (!String(f.sTitle ?? '').trim()) {
      void this.ctx.$modal.alert(this.t('Video title is required'));
      return false;
    }
    const c = f.iCategoryId;
    if (c === undefined || c === null || c === '' || c === 0) {
      void this.ctx.$modal.alert(this.t('Provide a category this video will belong to'));
      return false;
    }
    return true;
  }
}
