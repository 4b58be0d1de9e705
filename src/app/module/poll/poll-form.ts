/*
 * Holds the logic of the add and edit poll forms. A shared base keeps the answer fields, their
 * limits, the picture and the save; each form loads its own options, shapes its answers and
 * decides which page follows. A save runs the checks, turns the answers into JSON text, then
 * either posts the record or uploads it with the picture, and both ways end in the same reply
 * handler. `isProcessing` admits one save at a time, and `dataReady` turns true only after a form
 * reply has been applied.
 */
import { BaseController, NO_DATA_TEXT } from '@/global/base/base-controller';
import { usePhotoPicker, type PhotoPicker, type PhotoSource } from '@/global/base/photo-picker';
import { UPLOAD_ABORT_ERR } from '@/global/context';
import { isErrorReply } from '@/global/services/stores';
import { PollModel, type PollAnswer } from './model/poll';

/** A privacy choice of the form replies: `sValue` is sent, `sPhrase` shown (translated). */
export interface PollPrivacyOption {
  sValue: string | number;
  sPhrase: string;
}

/** One answer field: its text, and on the edit form the answer's id (none for a new one). */
export interface PollAnswerField {
  sAnswer: string;
  iAnswerId?: string | number | null;
}

export interface PollFormOptions {
  /**
   * The editable answers live here as fields; `formData.aAnswer` gets its text from them at each
   * save.
   */
  aAnswer: PollAnswerField[];
  viewOptions: PollPrivacyOption[];
  commentOptions: PollPrivacyOption[];
}

export interface PollPerms {
  iMaxAnswer: number;
  iMinAnswer: number;
  bCanEditTitle?: boolean;
  bCanEditQuestion?: boolean;
  [k: string]: unknown;
}

/** The record a poll form sends (posted whole, or as the fields of the picture's upload). */
export interface PollFormData {
  iPollId?: string | number;
  sQuestion?: string;
  /** The answers as JSON text, made at save. */
  aAnswer?: string;
  iPrivacy?: string | number;
  iPrivacyComment?: string | number;
  /**
   * '0' or '1' as text, on both forms.
   */
  iHideVote?: string;
  /** The chosen picture's local address; null once removed. */
  photoPath?: string | null;
  [k: string]: unknown;
}

/**
 * Used when the server gives no usable limit; it is also the number of empty fields that a new
 * poll starts with, whatever the server's least.
 */
export const MIN_ANSWERS = 2;
export const MAX_ANSWERS = 5;
const ANSWERS_EMPTY = 'Answers could not be empty!';

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v);
/**
 * The number 0 is not blank, since its text is "0"; a text of spaces is.
 */
const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === '';

/**
 * Tolerates any reply: a value that is not a list gives no choices, entries that are not records
 * are dropped, and a missing value or phrase becomes empty text.
 */
function options(v: unknown): PollPrivacyOption[] {
  if (!Array.isArray(v)) return [];
  return v.filter(isRecord).map((o) => ({ sValue: o.sValue ?? '', sPhrase: String(o.sPhrase ?? '') }));
}

/** A whole number from the server's limits, or the default. */
function limit(v: unknown, def: number): number {
  // "4" gives 4; null, text without a leading number, 0 and negatives give the default.
  const n = Number.parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) && n > 0 ? n : def;
}

/**
 * The base of both poll forms: the answer fields and their limits, the picture and the
 * checks before a save; the add and edit forms load their options and send.
 */
export abstract class PollFormBase extends BaseController {
  formData: PollFormData = {};
  form: PollFormOptions = { aAnswer: [], viewOptions: [], commentOptions: [] };
  /**
   * Holds the defaults until a form reply brings limits, so the add and remove checks have numbers
   * to compare from the start.
   */
  perms: PollPerms = { iMaxAnswer: MAX_ANSWERS, iMinAnswer: MIN_ANSWERS };
  dataReady = false;
  isProcessing = false;
  abstract readonly title: string;
  abstract readonly saveAction: string;
  private picker: PhotoPicker | null = null;

  override init(): void {
    super.init();
    // The picker exists only from here on, so a subclass that overrides `init` must call this one
    // or the photo buttons do nothing.
    this.picker = usePhotoPicker(this, (uri) => this.doAddPhotoSuccess(uri));
  }

  canAddAnswer(): boolean {
    return this.form.aAnswer.length < this.perms.iMaxAnswer;
  }

  canRemoveAnswer(): boolean {
    // Strictly more than the least, so removing one can bring the list down to the least but not
    // below it.
    return this.form.aAnswer.length > this.perms.iMinAnswer;
  }

  onAddAnswer(): void {
    if (this.canAddAnswer()) this.form.aAnswer.push({ sAnswer: '' });
  }

  onRemoveAnswer(index: number): void {
    // The index check matters because `splice` counts a negative index from the end: -1 would
    // remove the last answer.
    if (this.canRemoveAnswer() && index >= 0 && index < this.form.aAnswer.length) this.form.aAnswer.splice(index, 1);
  }

  onAddPhoto(): void {
    this.picker?.onAddPhoto();
  }

  doAddPhoto(source?: PhotoSource): void {
    this.picker?.doAddPhoto(source);
  }

  doAddPhotoSuccess(path: string): void {
    // Only the address is kept; the picture itself is sent with the next save.
    this.formData.photoPath = path;
  }

  onRemovePhoto(): void {
    // Null is falsy, so the next save goes back to a plain post.
    this.formData.photoPath = null;
  }

  /**
   * The question, then each answer in order, then their number: a save needs between the
   * server's least and most answers, as the add and remove buttons keep them.
   */
  isValidData(): boolean {
    // Returns false so that each check can alert and refuse in one statement; the first failing
    // check is the only one reported.
    const alert = (text: string) => {
      void this.ctx.$modal.alert(this.t(text));
      return false;
    };
    if (blank(this.formData.sQuestion)) return alert('Poll title is required.');
    const answers = this.form.aAnswer;
    if (answers.some((a) => blank(a.sAnswer))) return alert(ANSWERS_EMPTY);
    // Reached with every field filled: two answers under a server least of 3 are stopped here.
    if (answers.length < this.perms.iMinAnswer || answers.length > this.perms.iMaxAnswer) return alert(ANSWERS_EMPTY);
    return true;
  }

  /** The answers as the action takes them (made into JSON text at save). */
  abstract getAnswers(): unknown[];

  /**
   * Called only for a reply that is not an error and while the screen still exists; each form
   * picks its next page here.
   */
  protected abstract doSaveSuccess(reply: Record<string, any>): void;

  onSave(): void {
    if (this.isProcessing || !this.isValidData()) return;
    // Must follow the checks: an undefined question would otherwise turn into the text
    // "undefined".
    this.formData.sQuestion = String(this.formData.sQuestion).trim();
    this.formData.aAnswer = JSON.stringify(this.getAnswers());
    this.isProcessing = true;
    // Shared by the post and the upload. An error reply alerts and keeps the form as it is, so the
    // member can change it and save again.
    const done = (reply: any) => {
      if (this.$isDestroyed) return;
      if (isErrorReply(reply)) {
        void this.ctx.$modal.alert(reply.error_message || this.t(NO_DATA_TEXT));
        return;
      }
      // A reply that is not a record still counts as a success, with no message and no id.
      const r = isRecord(reply) ? reply : {};
      if (r.message) this.ctx.$modal.toast(String(r.message));
      this.doSaveSuccess(r);
    };
    // Run by `finally` after success, refusal and failure alike; without it one failed request
    // would block later saves.
    const end = () => {
      this.isProcessing = false;
    };
    if (this.formData.photoPath) this.doSaveWithPhoto(done).finally(end);
    else this.doSave(done).finally(end);
  }

  doSave(done: (reply: unknown) => void): Promise<void> {
    // The failure handler is the second argument of `then`, so it covers the request alone and not
    // an exception thrown inside `done`.
    return this.ctx.$http2.post(this.saveAction, { ...this.formData }, { timeout: 0 }).then(
      (r) => done(r.data),
      (r) => {
        console.warn(this.saveAction + ' failed', r && r.status);
        if (!this.$isDestroyed) void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
      },
    );
  }

  /** The same action as an upload: the picture as the part "image", the form's fields beside it. */
  doSaveWithPhoto(done: (reply: unknown) => void): Promise<void> {
    // The local address is taken out of the fields, since it only tells the upload which file to
    // read.
    const { photoPath, ...fields } = this.formData;
    // The upload resolves to the reply itself, so `done` is passed directly; the post above has to
    // unwrap `r.data`.
    return this.ctx.$http2.upload(this.saveAction, String(photoPath), fields).then(done, (err) => {
      if (this.$isDestroyed) return;
      // A cancelled upload is no failure: it gets a short toast, with no warning and no alert.
      if (err && err.code === UPLOAD_ABORT_ERR) this.ctx.$modal.toast(this.t('Canceled'));
      else {
        console.warn(this.saveAction + ' upload failed', err && err.code);
        void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
      }
    });
  }
}

/** "Add Poll": two empty answers, the options of `poll/formadd`, saved with `poll/create`. */
export class PollAddCtrl extends PollFormBase {
  readonly title = 'Add Poll';
  readonly saveAction = 'poll/create';

  override init(): void {
    super.init();
    // Starting values, so the form has every field before the reply; the privacy values may be
    // replaced by it.
    this.formData = { sQuestion: '', aAnswer: '', iPrivacy: 0, iPrivacyComment: 0, iHideVote: '0' };
    this.form = { aAnswer: [], viewOptions: [], commentOptions: [] };
    // Added before the request is sent, so the server's least does not change this number: with a
    // least of 3 the member adds the third field.
    for (let i = 0; i < MIN_ANSWERS; i++) this.form.aAnswer.push({ sAnswer: '' });
    this.dataReady = false;
    this.loadInit();
  }

  loadInit(): void {
    const { $http2, $modal } = this.ctx;
    $http2.post('poll/formadd', {}).then(
      (r) => {
        if (this.$isDestroyed) return;
        const reply = r.data;
        if (isErrorReply(reply)) {
          // The screen is left only after the alert's promise resolves, so the text can be read
          // first.
          void $modal.alert(reply.error_message || this.t(NO_DATA_TEXT)).then(() => this.goBack());
          return;
        }
        // A reply that is not a record still opens the form, with no privacy choices and the
        // default limits.
        const data = isRecord(reply) ? reply : {};
        this.form.viewOptions = options(data.view_options);
        this.form.commentOptions = options(data.comment_options);
        const perms = isRecord(data.perms) ? data.perms : {};
        this.perms.iMaxAnswer = limit(perms.iMaxAnswer, MAX_ANSWERS);
        this.perms.iMinAnswer = limit(perms.iMinAnswer, MIN_ANSWERS);
        // Tests for null and undefined rather than truth, because a setting of 0 is a real choice
        // and must be kept.
        if (data.default_privacy_setting !== undefined && data.default_privacy_setting !== null) this.formData.iPrivacy = data.default_privacy_setting;
        // The first choice is preselected; with an empty list the starting 0 stays.
        if (this.form.commentOptions.length) this.formData.iPrivacyComment = this.form.commentOptions[0].sValue;
        // Set last, after the options, limits and defaults are in place.
        this.dataReady = true;
      },
      (r) => {
        console.warn('poll/formadd failed', r && r.status);
        if (!this.$isDestroyed) void $modal.alert(this.t('can not load data from server'));
      },
    );
  }

  getAnswers(): string[] {
    // Plain texts without ids, as the poll does not exist yet: "Yes" and " No " give ["Yes","No"].
    return this.form.aAnswer.map((a) => String(a.sAnswer).trim());
  }

  protected doSaveSuccess(reply: Record<string, any>): void {
    const id = reply.iPollId;
    // An id of 41 opens app/poll/41; a missing, null, empty or 0 id leads to the member's own
    // polls.
    this.goToPage(id !== undefined && id !== null && id !== '' && id !== 0 ? 'app/poll/' + encodeURIComponent(String(id)) : 'app/polls/my');
  }
}

/** "Edit Poll": the poll of `poll/formedit` with its answers' ids, saved with `poll/edit`. */
export class PollEditCtrl extends PollFormBase {
  readonly title = 'Edit Poll';
  readonly saveAction = 'poll/edit';
  /**
   * Keeps the poll as loaded, while edits go to `formData` and `form`; its id is used for the
   * request and for the page after a save.
   */
  item: PollModel = PollModel.create();

  override init(): void {
    super.init();
    const id = String(this.params.iPollId ?? '');
    this.item = PollModel.create({ iPollId: id });
    // Only the id is known before the reply. A save tried now stops at the question check, because
    // `sQuestion` is undefined.
    this.formData = { iPollId: id };
    this.form = { aAnswer: [], viewOptions: [], commentOptions: [] };
    this.dataReady = false;
    this.initForm();
  }

  initForm(): void {
    const { $http2, $modal } = this.ctx;
    $http2.post('poll/formedit', { iPollId: this.item.getId() }).then(
      (r) => {
        if (this.$isDestroyed) return;
        const reply = r.data;
        if (isErrorReply(reply) || !isRecord(reply)) {
          void $modal.alert((isErrorReply(reply) && reply.error_message) || this.t(NO_DATA_TEXT));
          return;
        }
        // Lays the server's fields over the model; the form fields below are read from there.
        if (isRecord(reply.detail)) Object.assign(this.item, reply.detail);
        if (isRecord(reply.perms)) {
          Object.assign(this.perms, reply.perms);
          // Must come after the copy above, which brings in the limits as sent: the text "4"
          // becomes 4, and a missing limit becomes the default.
          this.perms.iMaxAnswer = limit(reply.perms.iMaxAnswer, MAX_ANSWERS);
          this.perms.iMinAnswer = limit(reply.perms.iMinAnswer, MIN_ANSWERS);
        }
        this.form.viewOptions = options(reply.view_options);
        this.form.commentOptions = options(reply.comment_options);
        const answers: PollAnswer[] = Array.isArray(this.item.aAnswer) ? this.item.aAnswer.filter(isRecord) : [];
        // Makes new field objects, so typing does not change the loaded answers. The id travels
        // along, because it tells the server which stored answer a text belongs to.
        this.form.aAnswer = answers.map((a) => ({ iAnswerId: a.iAnswerId ?? null, sAnswer: a.sAnswer === undefined || a.sAnswer === null ? '' : String(a.sAnswer) }));
        const item = this.item;
        this.formData.sQuestion = item.sQuestion === undefined || item.sQuestion === null ? '' : String(item.sQuestion);
        this.formData.iPrivacy = item.iPrivacy ?? 0;
        this.formData.iPrivacyComment = item.iPrivacyComment ?? 0;
        // The extra comparison is needed because the text '0' is truthy: true and '1' give '1',
        // while '0', 0 and undefined give '0'.
        this.formData.iHideVote = String(Number(!!item.bIsHideVote && item.bIsHideVote !== '0'));
        this.dataReady = true;
      },
      (r) => {
        console.warn('poll/formedit failed', r && r.status);
        // The screen stays open with `dataReady` false, and no step back is made.
        if (!this.$isDestroyed) $modal.toast(this.t('Can not get data from server'));
      },
    );
  }

  canEditTitle(): boolean {
    return !!this.perms.bCanEditTitle;
  }

  canEditAnswers(): boolean {
    // The right that governs the answers is `bCanEditQuestion`; the question's own text goes by
    // `bCanEditTitle`.
    return !!this.perms.bCanEditQuestion;
  }

  /** Each answer with its id; one added here goes with the id 0. */
  getAnswers(): Array<{ answer_id: string | number; answer: string }> {
    // Does not look at the rights: answers that may not be edited are still sent in full, with the
    // ids they were loaded with.
    return this.form.aAnswer.map((a) => ({ answer_id: a.iAnswerId ?? 0, answer: String(a.sAnswer).trim() }));
  }

  protected doSaveSuccess(): void {
    // The reply is not needed, as the poll's id is already known from the model.
    this.goToPage('app/poll/' + encodeURIComponent(String(this.item.getId() ?? '')));
  }
}

export default PollAddCtrl;
