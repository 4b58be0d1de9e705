/*
 * Runs the taking of a quiz: initForm loads the questions, choose records one answer per question,
 * and onSubmit sends the sheet and moves to the result page. dataReady turns true only after a
 * usable reply, and isProcessing allows one submission at a time; both must agree before anything
 * is sent. isRefused, the test for a refused reply, is also used by the form and result screens.
 */
import { BaseController, NO_DATA_TEXT } from '@/global/base/base-controller';
import { toInt, type ItemId } from '@/global/base/model';
import { QuizModel } from './model/quiz';

export interface QuizStartAnswer {
  sAnswer: string;
  iAnswerId: ItemId;
}

export interface QuizStartQuestion {
  sQuestion: string;
  /**
   * Kept as it came in the reply and sent back unchanged, whereas the chosen answer's id is turned
   * into text.
   */
  iQuestionId: ItemId;
  /** The chosen answer's id as text; empty while none is chosen. */
  iSelectedAnswer: string;
  aAnswers: QuizStartAnswer[];
}

/**
 * aAnswers is absent until a submission passes validation.
 */
export interface QuizSheet {
  iQuizId: string;
  aAnswers?: Array<{ iQuestionId: ItemId; iAnswerId: string }>;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Non-arrays give an empty list and entries that are no objects are dropped, so mapQuestions can
 * read properties of each one.
 */
const list = (v: unknown): any[] => (Array.isArray(v) ? v.filter((e) => e && typeof e === 'object') : []);

/** A refusal reads as a non-zero whole number in `error_code`. */
export function isRefused(reply: unknown): boolean {
  // A missing or unreadable code falls back to 0 and counts as accepted; both 1 and '1' count as a
  // refusal.
  return !!reply && typeof reply === 'object' && toInt((reply as { error_code?: unknown }).error_code, 0) !== 0;
}

/** The start screen: the quiz's questions, one answer each, and the answer sheet. */
export class QuizStartCtrl extends BaseController {
  item: QuizModel = QuizModel.create();
  aQuestions: QuizStartQuestion[] = [];
  formData: QuizSheet = { iQuizId: '' };
  dataReady = false;
  isProcessing = false;
  iQuizId = '';
  /**
   * The current viewer's id, needed after submission to build the address of the result page.
   */
  iTakerId = '';

  override init(): void {
    super.init();
    this.initForm();
  }

  /**
   * Resets the screen and asks for the questions. On a refusal, an unusable reply or a failure
   * dataReady stays false, which keeps submission blocked.
   */
  initForm(): void {
    this.iQuizId = text(this.params.iQuizId);
    this.iTakerId = text(this.ctx.$viewer.get('iUserId'));
    this.item = QuizModel.create({ iQuizId: this.iQuizId });
    this.dataReady = false;
    this.isProcessing = false;
    this.formData = { iQuizId: this.iQuizId };
    this.ctx.$http2.post('quiz/questions', { iQuizId: this.iQuizId }).then(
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
        // Splits off the raw questions so that they are not copied onto the item; the remaining
        // fields, such as the question count, are.
        const { questions, ...rest } = reply;
        Object.assign(this.item, rest);
        this.aQuestions = this.mapQuestions(questions);
        this.dataReady = true;
      },
      (r) => {
        console.warn('quiz/questions failed', r && r.status);
        if (!this.$isDestroyed) this.ctx.$modal.toast(this.t('Can not get data from server'));
      },
    );
  }

  mapQuestions(questions: unknown): QuizStartQuestion[] {
    return list(questions).map((q) => ({
      sQuestion: text(q.question),
      iQuestionId: q.question_id,
      iSelectedAnswer: '',
      aAnswers: list(q.answers).map((a) => ({ sAnswer: text(a.answer), iAnswerId: a.answer_id })),
    }));
  }

  /** "Question 2 / 5": the count is the questions reply's. */
  heading(index: number): string {
    return this.t('Question') + ' ' + (index + 1) + ' / ' + this.item.getTotalQuestion();
  }

  /**
   * Overwrites an earlier choice. The id becomes text, so 8 is stored as '8' and '' can stand for
   * no choice.
   */
  choose(question: QuizStartQuestion, answer: QuizStartAnswer): void {
    question.iSelectedAnswer = text(answer.iAnswerId);
  }

  isValidAnswer(): boolean {
    return this.aQuestions.every((q) => q.iSelectedAnswer !== '');
  }

  /**
   * Pairs each question with its choice in screen order; onSubmit calls it after checking that
   * none is still ''.
   */
  getAnswers(): Array<{ iQuestionId: ItemId; iAnswerId: string }> {
    return this.aQuestions.map((q) => ({ iQuestionId: q.iQuestionId, iAnswerId: q.iSelectedAnswer }));
  }

  /** Submit waits for the questions: before them the sheet would go out empty. */
  canSubmit(): boolean {
    return this.dataReady && !this.isProcessing;
  }

  onSubmit(): void {
    if (this.isProcessing || !this.dataReady) return;
    // Taken before validation, so the early return below has to release it or the screen would
    // stay locked.
    this.isProcessing = true;
    if (!this.isValidAnswer()) {
      this.isProcessing = false;
      void this.ctx.$modal.alert(this.t('Please answer all questions.'));
      return;
    }
    this.formData.aAnswers = this.getAnswers();
    this.ctx.$http2
      .post('quiz/answer', { iQuizId: this.formData.iQuizId, aAnswers: this.formData.aAnswers })
      .then(
        (r) => this.doSaveSuccess(r.data),
        (r) => {
          console.warn('quiz/answer failed', r && r.status);
          if (!this.$isDestroyed) void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
        },
      )
      .finally(() => {
        // Runs after success, refusal and failure alike, so a member whose sheet was refused can
        // submit again.
        this.isProcessing = false;
      });
  }

  /** A refused sheet says why and keeps the member's answers (a silent return lost them). */
  doSaveSuccess(reply: any): void {
    if (this.$isDestroyed) return;
    if (isRefused(reply)) {
      void this.ctx.$modal.alert(reply.error_message || this.t(NO_DATA_TEXT));
      return;
    }
    if (reply && reply.message) this.ctx.$modal.toast(reply.message);
    // Uses the ids read in initForm, so the reply need not carry them.
    this.goToPage('/app/quiz/' + encodeURIComponent(this.iQuizId) + '/result/' + encodeURIComponent(this.iTakerId));
  }
}

export default QuizStartCtrl;
