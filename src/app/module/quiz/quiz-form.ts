/*
 * Holds what the quiz add and edit screens share, and the two screens themselves. Each loads its
 * form reply, which sets the limits and privacy options; the edit screen also maps the stored
 * questions, while the add screen fills up to the minimum with empty ones. The view then changes
 * aQuestions and formData through the methods here, which keep the counts within perms. Saving
 * validates, turns the questions into JSON text, posts or uploads according to whether a photo is
 * set, and hands an accepted reply to afterSave, where each screen picks its next page.
 * isProcessing blocks a second save until the first settles.
 */
import { BaseController, NO_DATA_TEXT } from '@/global/base/base-controller';
import { usePhotoPicker, type PhotoPicker, type PhotoSource } from '@/global/base/photo-picker';
import { UPLOAD_ABORT_ERR } from '@/global/context';
import { toInt, type ItemId } from '@/global/base/model';
import { QuizModel } from './model/quiz';
import { isRefused } from './quiz-start';

/** The correct mark: JSON true/false once the member moved it, else 1/0 as made or loaded. */
export type Mark = boolean | 0 | 1;

/**
 * An answer added on the screen has '' as iAnswerId; a loaded one keeps the id from the reply.
 */
export interface QuizFormAnswer {
  sAnswer: string;
  iAnswerId: ItemId;
  bIsCorrect: Mark;
}

export interface QuizFormQuestion {
  iQuestionId: ItemId;
  sQuestion: string;
  aAnswers: QuizFormAnswer[];
}

/**
 * The two edit flags stay unknown because they are copied raw from the reply; canEditQuestions on
 * the edit screen interprets them.
 */
export interface QuizLimits {
  iMinQuestion: number;
  iMaxQuestion: number;
  iMinAnswer: number;
  iMaxAnswer: number;
  bCanEditOwnQuestion?: unknown;
  bCanEditOtherQuestion?: unknown;
}

export interface PrivacyOption {
  sValue: string | number;
  sPhrase: string;
}

/**
 * Frozen because it is shared: a form takes a spread copy as its perms, so no screen can alter the
 * defaults of another.
 */
export const DEFAULT_LIMITS: Readonly<QuizLimits> = Object.freeze({ iMinQuestion: 1, iMaxQuestion: 10, iMinAnswer: 2, iMaxAnswer: 5 });

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Anything that is not an array becomes an empty list, and null or primitive entries are dropped,
 * so the mappers can read properties of what remains.
 */
const list = (v: unknown): any[] => (Array.isArray(v) ? v.filter((e) => e && typeof e === 'object') : []);
const blank = (v: unknown) => text(v).trim() === '';

/** The limits of a form reply over the defaults: a value the reply lacks keeps its default. */
export function readLimits(perms: unknown): QuizLimits {
  const p = perms && typeof perms === 'object' ? (perms as Record<string, unknown>) : {};
  // The explicit tests let a real 0 through to toInt, while undefined, null and '' fall back to
  // the default.
  const num = (k: 'iMinQuestion' | 'iMaxQuestion' | 'iMinAnswer' | 'iMaxAnswer'): number => (p[k] === undefined || p[k] === null || p[k] === '' ? DEFAULT_LIMITS[k] : toInt(p[k], DEFAULT_LIMITS[k]));
  // With { iMaxQuestion: '3', iMinAnswer: 0 } this yields 1, 3, 0 and 5; the floor below then
  // lifts the 0 to 1.
  const limits: QuizLimits = { iMinQuestion: num('iMinQuestion'), iMaxQuestion: num('iMaxQuestion'), iMinAnswer: num('iMinAnswer'), iMaxAnswer: num('iMaxAnswer') };
  // A new question's first answer carries the mark: it needs one answer at least.
  limits.iMinQuestion = Math.max(1, limits.iMinQuestion);
  limits.iMinAnswer = Math.max(1, limits.iMinAnswer);
  if ('bCanEditOwnQuestion' in p) limits.bCanEditOwnQuestion = p.bCanEditOwnQuestion;
  if ('bCanEditOtherQuestion' in p) limits.bCanEditOtherQuestion = p.bCanEditOtherQuestion;
  return limits;
}

function options(v: unknown): PrivacyOption[] {
  return list(v).map((o) => ({ sValue: o.sValue, sPhrase: text(o.sPhrase) }));
}

/** The form base of the add and edit screens: questions, answers, marks, validation and the photo. */
export class QuizFormCtrl extends BaseController {
  item: QuizModel = QuizModel.create();
  /**
   * The fields to send, except that the questions live in aQuestions and enter here as JSON text
   * at save time.
   */
  formData: Record<string, any> = {};
  aQuestions: QuizFormQuestion[] = [];
  perms: QuizLimits = { ...DEFAULT_LIMITS };
  viewOptions: PrivacyOption[] = [];
  commentOptions: PrivacyOption[] = [];
  dataReady = false;
  isProcessing = false;
  /**
   * Stays null until init has run, so the photo methods do nothing before then.
   */
  private picker: PhotoPicker | null = null;
  /** The form's scroll area (the view sets it). */
  scrollToBottom: (() => void) | null = null;

  override init(): void {
    super.init();
    this.picker = usePhotoPicker(this, (uri) => this.doAddPhotoSuccess(uri));
  }

  /**
   * Builds iMinAnswer empty answers with the mark on the first: a minimum of 2 gives marks 1 and
   * 0. perms must therefore be set before the first call.
   */
  newQuestion(): QuizFormQuestion {
    const answers: QuizFormAnswer[] = [];
    for (let i = 0; i < this.perms.iMinAnswer; i++) answers.push({ sAnswer: '', iAnswerId: '', bIsCorrect: i === 0 ? 1 : 0 });
    return { iQuestionId: '', sQuestion: '', aAnswers: answers };
  }

  /**
   * At iMaxQuestion a call from the view does nothing. noScroll is for the initial fill: it skips
   * both the scroll and the upper limit, so the fill always reaches iMinQuestion.
   */
  onAddQuestion(noScroll?: boolean): void {
    if (this.aQuestions.length >= this.perms.iMaxQuestion && !noScroll) return;
    this.aQuestions.push(this.newQuestion());
    // Deferred so that the new question can be rendered before the area scrolls; without a scroll
    // function nothing happens.
    if (!noScroll) this.$timeout(() => this.scrollToBottom?.(), 0);
  }

  /**
   * The first question can't be removed, nor can one be taken once the list is down to
   * iMinQuestion.
   */
  onRemoveQuestion(index: number): void {
    if (index <= 0 || this.aQuestions.length <= this.perms.iMinQuestion) return;
    this.aQuestions.splice(index, 1);
  }

  onAddAnswer(qIndex: number): void {
    const q = this.aQuestions[qIndex];
    if (!q || q.aAnswers.length >= this.perms.iMaxAnswer) return;
    q.aAnswers.push({ sAnswer: '', iAnswerId: '', bIsCorrect: 0 });
  }

  /**
   * Removes an answer other than the first while more than iMinAnswer remain, and keeps the
   * question marked by passing the mark on.
   */
  onRemoveAnswer(qIndex: number, aIndex: number): void {
    const q = this.aQuestions[qIndex];
    if (!q || aIndex <= 0 || aIndex >= q.aAnswers.length || q.aAnswers.length <= this.perms.iMinAnswer) return;
    const removed = q.aAnswers[aIndex];
    if (isMarked(removed.bIsCorrect)) {
      // The next answer inherits, or the previous one when the last is removed. With four answers
      // and index 1 marked, index 2 inherits and moves to index 1 after the splice. The heir is
      // looked up first, while the indexes still match.
      const heir = q.aAnswers[aIndex + 1] || q.aAnswers[aIndex - 1];
      if (heir) heir.bIsCorrect = true;
    }
    q.aAnswers.splice(aIndex, 1);
  }

  /**
   * Rewrites every mark of the question as a boolean, so exactly one is true: marks 1, 0, 0 with
   * index 1 chosen become false, true, false. An index without an answer leaves the marks alone.
   */
  setCorrectAnswer(qIndex: number, aIndex: number): void {
    const q = this.aQuestions[qIndex];
    if (!q || !q.aAnswers[aIndex]) return;
    q.aAnswers.forEach((a, i) => (a.bIsCorrect = i === aIndex));
  }

  isMarked(a: QuizFormAnswer): boolean {
    return isMarked(a.bIsCorrect);
  }

  isValidData(): boolean {
    // Shows the message and evaluates to false through the comma operator, so validation stops at
    // the first problem and one alert appears.
    const alert = (m: string) => (void this.ctx.$modal.alert(this.t(m)), false);
    if (blank(this.formData.sTitle)) return alert('Quiz title is required.');
    if (blank(this.formData.sDescription)) return alert('Quiz description is required.');
    for (const q of this.aQuestions) {
      if (blank(q.sQuestion) || q.aAnswers.some((a) => blank(a.sAnswer))) return alert('Questions and Answers could not be empty!');
    }
    return true;
  }

  /** The question list as sent: texts without surrounding blanks. */
  questionsJson(): string {
    return JSON.stringify(
      this.aQuestions.map((q) => ({
        iQuestionId: q.iQuestionId,
        sQuestion: q.sQuestion.trim(),
        aAnswers: q.aAnswers.map((a) => ({ sAnswer: a.sAnswer.trim(), iAnswerId: a.iAnswerId, bIsCorrect: a.bIsCorrect })),
      })),
    );
  }

  onAddPhoto(): void {
    this.picker?.onAddPhoto();
  }

  doAddPhoto(source?: PhotoSource): void {
    this.picker?.doAddPhoto(source);
  }

  doAddPhotoSuccess(uri: string): void {
    this.formData.photoPath = uri;
  }

  onRemovePhoto(): void {
    this.formData.photoPath = null;
  }

  protected saveAction(): string {
    return 'quiz/add';
  }

  /**
   * Trims in a copy, so the inputs keep what was typed if the save fails. A subclass can extend
   * the fields here for both ways of saving.
   */
  protected body(): Record<string, unknown> {
    const f = { ...this.formData, sTitle: text(this.formData.sTitle).trim(), sDescription: text(this.formData.sDescription).trim() };
    return f;
  }

  /**
   * The lock is taken after validation, so a rejected form can be submitted again at once; both
   * ways of saving release it in their finally.
   */
  onSave(): void {
    if (this.isProcessing || !this.isValidData()) return;
    // Rebuilt from aQuestions at each save, so a retry sends the current edits. The editable list
    // itself stays an array.
    this.formData.aQuestions = this.questionsJson();
    this.isProcessing = true;
    if (this.formData.photoPath) this.doSaveWithPhoto();
    else this.doSave();
  }

  doSave(): void {
    const action = this.saveAction();
    this.ctx.$http2
      .post(action, this.body(), { timeout: 0 })
      .then(
        (r) => this.doSaveSuccess(r.data),
        (r) => {
          console.warn(action + ' failed', r && r.status);
          if (!this.$isDestroyed) void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
        },
      )
      .finally(() => {
        this.isProcessing = false;
      });
  }

  doSaveWithPhoto(): void {
    const action = this.saveAction();
    // The path goes to upload as its own argument and is kept out of the ordinary fields.
    const { photoPath, ...fields } = this.body();
    this.ctx.$http2
      .upload(action, String(photoPath), fields)
      .then(
        (reply) => this.doSaveSuccess(reply),
        (err) => {
          if (this.$isDestroyed) return;
          // An aborted upload gets a short toast; other failures are logged and raise an alert.
          if (err && err.code === UPLOAD_ABORT_ERR) this.ctx.$modal.toast(this.t('Canceled'));
          else {
            console.warn(action + ' upload failed', err && err.code);
            void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
          }
        },
      )
      .finally(() => {
        this.isProcessing = false;
      });
  }

  /**
   * Common end of both ways of saving. A refusal shows its reason and stays on the form with the
   * input intact; otherwise the message is shown and afterSave navigates.
   */
  doSaveSuccess(reply: any): void {
    if (this.$isDestroyed) return;
    if (isRefused(reply)) {
      void this.ctx.$modal.alert(reply.error_message || this.t(NO_DATA_TEXT));
      return;
    }
    if (reply && reply.message) this.ctx.$modal.toast(reply.message);
    this.afterSave(reply);
  }

  protected afterSave(_reply: any): void {}

  /** Whether the question block shows (the add screen always). */
  canEditQuestions(): boolean {
    return true;
  }

  protected applyOptions(reply: any): void {
    this.viewOptions = options(reply.view_options);
    this.commentOptions = options(reply.comment_options);
  }
}

/**
 * Reads both forms of a mark: a boolean set on the screen, or 1 and 0 as made or loaded. Inside
 * the class the bare name refers to this function, not to the method.
 */
function isMarked(v: Mark | unknown): boolean {
  return v === true || toInt(v, 0) !== 0;
}

/** "Add Quiz". */
export class QuizAddCtrl extends QuizFormCtrl {
  override init(): void {
    super.init();
    this.loadInit();
  }

  /**
   * Resets the form before asking for its options and limits. A refusal leaves the screen once its
   * alert is closed, while a failed request stays on it.
   */
  loadInit(): void {
    this.formData = { sTitle: '', sDescription: '', sAuthView: 0, sAuthComment: 0, sQuestions: '', aAnswer: [], iHideVote: 0 };
    this.aQuestions = [];
    this.perms = { ...DEFAULT_LIMITS };
    this.dataReady = false;
    this.isProcessing = false;
    this.ctx.$http2.post('quiz/formadd', {}).then(
      (r) => {
        if (this.$isDestroyed) return;
        const reply = r.data;
        if (isRefused(reply)) {
          void this.ctx.$modal.alert(reply.error_message || this.t(NO_DATA_TEXT)).then(() => this.goBack());
          return;
        }
        // A reply that is no plain object counts as empty, so the form still opens with the
        // default limits and no options.
        const data = reply && typeof reply === 'object' && !Array.isArray(reply) ? reply : {};
        this.applyOptions(data);
        // A reply without limits keeps the defaults, as the edit screen does.
        this.perms = readLimits(data.perms);
        if (data.default_privacy_setting !== undefined && data.default_privacy_setting !== null) this.formData.sAuthView = data.default_privacy_setting;
        if (this.commentOptions.length) this.formData.sAuthComment = this.commentOptions[0].sValue;
        // Needs the perms set above: the loop reads iMinQuestion, and each new question reads
        // iMinAnswer.
        for (let i = 0; i < this.perms.iMinQuestion; i++) this.onAddQuestion(true);
        this.dataReady = true;
      },
      (r) => {
        console.warn('quiz/formadd failed', r && r.status);
        if (!this.$isDestroyed) void this.ctx.$modal.alert(this.t('can not load data from server'));
      },
    );
  }

  /**
   * Opens the new quiz when the reply carries an id; undefined, null, '' or 0 leads to the
   * member's own list instead.
   */
  protected override afterSave(reply: any): void {
    const id = reply && reply.iQuizId;
    if (id !== undefined && id !== null && id !== '' && id !== 0) this.goToPage('/app/quiz/' + encodeURIComponent(String(id)));
    else this.goToPage('/app/quizzes/my');
  }
}

/** "Edit Quiz". */
export class QuizEditCtrl extends QuizFormCtrl {
  override init(): void {
    super.init();
    this.initForm();
  }

  protected override saveAction(): string {
    return 'quiz/edit';
  }

  /**
   * Loads the stored quiz into the form. After a refusal or an unusable reply dataReady stays
   * false and the screen stays open.
   */
  initForm(): void {
    const id = text(this.params.iQuizId);
    this.item = QuizModel.create({ iQuizId: id });
    this.formData = { iQuizId: id };
    this.dataReady = false;
    this.isProcessing = false;
    this.ctx.$http2.post('quiz/formedit', { iQuizId: id }).then(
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
        // Must come before the formData lines below, which read title, description and privacy
        // values from the item.
        if (reply.detail && typeof reply.detail === 'object') Object.assign(this.item, reply.detail);
        this.perms = readLimits(reply.perms);
        this.applyOptions(reply);
        this.aQuestions = this.mapQuestions(reply.questions);
        this.formData.sTitle = text(this.item.sTitle);
        this.formData.sDescription = text(this.item.sDescription);
        this.formData.sAuthView = (this.item as any).iPrivacy;
        this.formData.sAuthComment = (this.item as any).iCommentPrivacy;
        this.dataReady = true;
      },
      (r) => {
        console.warn('quiz/formedit failed', r && r.status);
        if (!this.$isDestroyed) this.ctx.$modal.toast(this.t('Can not get data from server'));
      },
    );
  }

  /**
   * Renames the reply's fields to those of the form. A missing id becomes '', and is_correct is
   * reduced to 1 or 0, so '1' gives 1.
   */
  mapQuestions(questions: unknown): QuizFormQuestion[] {
    return list(questions).map((q) => ({
      iQuestionId: q.question_id ?? '',
      sQuestion: text(q.question),
      aAnswers: list(q.answers).map((a) => ({ sAnswer: text(a.answer), iAnswerId: a.answer_id ?? '', bIsCorrect: (toInt(a.is_correct, 0) ? 1 : 0) as Mark })),
    }));
  }

  /**
   * Ownership decides which flag counts. The text '0' is ruled out separately because a non-empty
   * string is truthy in JavaScript; a missing flag reads as no.
   */
  override canEditQuestions(): boolean {
    return this.item.isOwner() ? !!this.perms.bCanEditOwnQuestion && this.perms.bCanEditOwnQuestion !== '0' : !!this.perms.bCanEditOtherQuestion && this.perms.bCanEditOtherQuestion !== '0';
  }

  /**
   * Returns to the quiz by the route's id, so the reply need not carry one.
   */
  protected override afterSave(): void {
    this.goToPage('/app/quiz/' + encodeURIComponent(text(this.params.iQuizId)));
  }
}

export default QuizAddCtrl;
