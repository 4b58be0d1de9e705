import { BaseController, NO_DATA_TEXT } from '@/global/base/base-controller';
import type { ItemId } from '@/global/base/model';
import { QuizModel } from './model/quiz';
import { isRefused } from './quiz-start';

/** What the user-result modal reads of the detail screen it opens over. */
export interface QuizResultHost {
  item: QuizModel;
  iTakerId: ItemId | null;
  hideUserResult(): void;
}

/**
 * One taker's result: on the result screen (quiz and taker from the route), or in the
 * user-result modal (`params.host`: the detail's quiz and its chosen taker).
 */
export class QuizResultCtrl extends BaseController {
  item: QuizModel = QuizModel.create();
  dataReady = false;
  /** In the modal, given answers show as plain text. */
  inModal = false;

  override init(): void {
    super.init();
    this.initForm();
  }

  initForm(): void {
    const host = this.params.host as QuizResultHost | undefined;
    this.inModal = !!host;
    const iQuizId = host ? host.item.getId() : this.params.iQuizId;
    const iUserId = host ? host.iTakerId : this.params.iUserId;
    this.item = QuizModel.create({ iTakerId: iUserId ?? '' });
    this.dataReady = false;
    this.ctx.$http2.post('quiz/result', { iQuizId, iUserId }).then(
      (r) => {
        if (this.$isDestroyed) return;
        const reply = r.data;
        if (isRefused(reply)) {
          void this.ctx.$modal.alert(reply.error_message || this.t(NO_DATA_TEXT));
          return;
        }
        if (!reply || typeof reply !== 'object' || Array.isArray(reply)) {
          this.ctx.$modal.toast(this.t('Can not get data from server'));
          return;
        }
        Object.assign(this.item, reply);
        this.dataReady = true;
      },
      (r) => {
        console.warn('quiz/result failed', r && r.status);
        if (!this.$isDestroyed) this.ctx.$modal.toast(this.t('Can not get data from server'));
      },
    );
  }

  takerUrl(): string {
    return '#/app/user/' + encodeURIComponent(String(this.item.iTakerId ?? ''));
  }
}

export default QuizResultCtrl;
