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

  /** Posts the form action; `take` gets a reply that is neither an error nor empty. */
  protected loadForm(action: string, body: Record<string, unknown>, take: (reply: Record<string, any>) => void): Promise<void> {
    return this.ctx.$http2.post(action, { bPrivacyNoCustom: true, ...body }).then(
      (r) => {
        if (this.$isDestroyed) return;
        const reply = r.data;
        if (isErrorReply(reply)) {
          void this.alert(reply.error_message);
          this.goBack();
          return;
        }
        const d = reply && typeof reply === 'object' && !Array.isArray(reply) ? reply : {};
        this.form = formOptions(d);
        take(d);
      },
      (r) => console.warn(action + ' failed', r && r.status),
    );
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
