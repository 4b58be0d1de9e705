import { NO_DATA_TEXT, type SheetEntry } from '@/global/base/base-controller';
import { closeScopedPopup, openScopedPopup } from '@/global/base/popups';
import { isErrorReply } from '@/global/services/stores';
import type { ItemId } from '@/global/base/model';
import { dislikeSheetEntries } from '@/module/dislike/service/menu';
import { DELETE_QUESTION, QuizItemCtrl } from './quiz-item';
import { QuizModel } from './model/quiz';

export const QUIZ_RESULTS_POPUP = 'tpl/quiz/quiz-results-modal';
export const QUIZ_USER_RESULT_POPUP = 'tpl/quiz/quiz-user-result-modal';

/** The detail screen of one quiz: the quiz, its takers and their results, the header menu. */
export class QuizDetailCtrl extends QuizItemCtrl {
  declare item: QuizModel;
  dataReady = false;
  isLoading = false;
  /** The taker whose result the user-result modal shows. */
  iTakerId: ItemId | null = null;

  override init(): void {
    super.init();
    this.item = QuizModel.create({ iQuizId: String(this.params.iQuizId ?? '') });
    this.loadInit();
  }

  loadInit(): void {
    const item = this.item;
    if (!item || typeof item.getId !== 'function') return;
    this.isLoading = true;
    this.ctx.$http2
      .get('quiz/detail', { iQuizId: item.getId() })
      .then(
        (r) => {
          if (this.$isDestroyed) return;
          const reply = r.data;
          if (isErrorReply(reply) || !reply || typeof reply !== 'object' || Array.isArray(reply)) {
            const text = isErrorReply(reply) && reply.error_message ? reply.error_message : this.t(NO_DATA_TEXT);
            void this.ctx.$modal.alert(text).then(() => this.goBack());
            return;
          }
          // Onto the item the request was made for.
          Object.assign(item, reply);
          this.dataReady = true;
        },
        (r) => {
          console.warn('quiz/detail failed', r && r.status);
          if (!this.$isDestroyed) void this.ctx.$modal.alert(this.t(NO_DATA_TEXT)).then(() => this.goBack());
        },
      )
      .finally(() => {
        this.isLoading = false;
      });
  }

  /** "Start Quiz" takes a quiz that has questions and that the member may take. */
  canStart(): boolean {
    return this.dataReady && this.item.getTotalQuestion() > 0 && this.item.canTake();
  }

  startUrl(): string {
    return '#/app/quiz/' + encodeURIComponent(String(this.item.getId())) + '/start';
  }

  onStart(): void {
    if (this.canStart()) this.goToPage(this.startUrl());
  }

  /** "3 Questions", or "1 Question" where the language's rule for the count is the singular. */
  questionCountText(): string {
    const n = this.item.getTotalQuestion();
    return this.ctx.$catalogue.plural(n, '%s Question', '%s Questions', n);
  }

  override settingEntries(): SheetEntry[] {
    const item = this.item;
    const e: SheetEntry[] = [...dislikeSheetEntries(this, item)];
    if (item.isApproved()) e.push({ text: this.t('Share'), action: () => this.onItemShare() });
    if (!item.isOwner()) e.push({ text: this.t('Report'), action: () => this.onItemReport() });
    if (item.canEdit()) e.push({ text: this.t('Edit Quiz'), action: () => this.onItemEdit() });
    if (item.canDelete()) e.push({ text: this.t('Delete Quiz'), action: () => this.onItemDelete(), destructive: true });
    return e;
  }

  /** Asks, deletes and leaves the screen. */
  override onItemDelete(): void {
    this._itemConfirm(DELETE_QUESTION, 'quiz/delete', { iQuizId: this.item.getId() }, () => this.goBack())();
  }

  showResults(): void {
    void openScopedPopup(this, 'takers', QUIZ_RESULTS_POPUP);
  }

  hideResults(): void {
    closeScopedPopup(this, 'takers');
  }

  /** One user-result modal at a time: a new taker's replaces the one before. */
  showUserResult(iUserId: ItemId | undefined): void {
    if (iUserId === undefined || iUserId === null || iUserId === '') return;
    this.iTakerId = iUserId;
    void openScopedPopup(this, 'userResult', QUIZ_USER_RESULT_POPUP);
  }

  hideUserResult(): void {
    closeScopedPopup(this, 'userResult');
  }
}

export default QuizDetailCtrl;
