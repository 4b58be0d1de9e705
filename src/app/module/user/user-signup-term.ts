import { BaseController } from '@/global/base/base-controller';
import { isErrorReply } from '@/global/services/stores';

/** Shown when the site sends no terms of its own. */
export const BUILT_IN_TERMS =
  '<p>You will not tag members or send e-mail invitations to people who are not members without their consent.</p>' +
  "<p>The site's operator offers social reporting tools so that members can give feedback about tagging.</p>" +
  '<p>You will not post unauthorised commercial communications, such as spam.</p>' +
  '<p>You will not post content that is hateful, threatening or pornographic, or that incites violence.</p>' +
  '<p>You will not post content that contains nudity or graphic or gratuitous violence.</p>' +
  "<p>You will not help or encourage any breach of these terms or of the site's policies.</p>" +
  '<p>Members who break these terms are banned without notice.</p>';

/** The terms-of-service view of the signup screen; each opening asks for the terms again. */
export class UserTermCtrl extends BaseController {
  /** The terms as HTML; empty while they load (the view shows a spinner). */
  termData = '';

  override init(): void {
    this.getTerm();
  }

  getTerm(): void {
    this.ctx.$http2
      .get('user/signup_term')
      .success((data) => this.getTermSuccess(data))
      .error((data, status) => this.getTermError(status));
  }

  getTermSuccess(data: any): void {
    if (this.$isDestroyed) return;
    if (isErrorReply(data)) {
      void this.ctx.$modal.alert(data.error_message || this.t('Can not load data from server'));
      return;
    }
    this.termData = (data && data.message) || BUILT_IN_TERMS;
  }

  getTermError(status: number): void {
    if (this.$isDestroyed) return;
    console.warn('user/signup_term failed', status);
    void this.ctx.$modal.alert(this.t('Can not load data from server'));
  }
}

export default UserTermCtrl;
