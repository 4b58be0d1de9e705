// "Attach Poll": a poll written beside a thread form, saved on its own with
// `forum/threadpolladd`; the thread form ties it to the thread when the thread is saved.
import { BaseController, NO_DATA_TEXT } from '@/global/base/base-controller';
import { toInt } from '@/global/base/model';
import { replyError } from './forum-reply';
import type { AttachedPoll } from './forum-thread-form';

/** What the window reaches of the thread form. */
export interface PollAddHost {
  /**
   * Called when the blank form could not be loaded, after the alert has been raised, so the host
   * need not show its own message.
   */
  onPollFormError(): void;
  onSavePollSuccess(poll: AttachedPoll | null | undefined): void;
  hidePollAddModal(): void;
}

export class ForumPollAddCtrl extends BaseController {
  /**
   * Null until it is set from outside. The calls to it use `?.`, so without a host the outcome is
   * not reported to anyone.
   */
  host: PollAddHost | null = null;
  pollFormReady = false;
  pollForm: { answers: string[]; perms?: { iMaxAnswer?: unknown }; [k: string]: unknown } = { answers: ['', ''] };
  pollFormData: { iHideVote: number | string; sQuestion?: string; aAnswer?: string } = { iHideVote: 0 };
  isProcessingSavePoll = false;

  override init(): void {
    super.init();
    this.pollGetForm();
  }

  /**
   * Lays the reply over a default of two empty answers, then repairs `answers`: a value that is
   * not an array goes back to two blanks, and an entry that is not a string becomes ''. A reply
   * with ['Yes', 5] therefore gives ['Yes', ''].
   */
  pollGetForm(): void {
    this.ctx.$http2.post('poll/formadd', {}).then(
      (r) => {
        if (this.$isDestroyed) return;
        const err = replyError(r.data);
        // An error reply without a message gives "", which is falsy, so the test must be against
        // null; the alert then falls back to the general text.
        if (err !== null) {
          void this.ctx.$modal.alert(err || this.t(NO_DATA_TEXT));
          this.host?.onPollFormError();
          return;
        }
        const reply = r.data && typeof r.data === 'object' ? r.data : {};
        const form = { answers: ['', ''], ...reply };
        if (!Array.isArray(form.answers)) form.answers = ['', ''];
        form.answers = form.answers.map((a: unknown) => (typeof a === 'string' ? a : ''));
        this.pollForm = form;
        this.pollFormReady = true;
      },
      (r) => {
        console.warn('poll/formadd failed', r && r.status);
        if (this.$isDestroyed) return;
        void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
        this.host?.onPollFormError();
      },
    );
  }

  maxAnswers(): number {
    return toInt(this.pollForm.perms?.iMaxAnswer, 0);
  }

  pollAddAnswer(): void {
    const max = this.maxAnswers();
    // A maximum of 0 means no limit. With a maximum of 5, the fifth answer can still be added and
    // the sixth is refused.
    if (max && this.pollForm.answers.length >= max) {
      void this.ctx.$modal.alert(this.t('You have reached your limit.'));
      return;
    }
    this.pollForm.answers.push('');
  }

  pollRemoveAnswer(index: number): void {
    // The first answer cannot be removed, whatever the length of the list. The others can go while
    // more than two rows exist, filled in or not.
    if (index <= 0) return;
    if (this.pollForm.answers.length <= 2) {
      void this.ctx.$modal.alert(this.t('You must have a minimum of 2 answers.'));
      return;
    }
    this.pollForm.answers.splice(index, 1);
  }

  /**
   * Rows left empty do not count: ['Yes', '', 'No'] gives two answers and meets the minimum in
   * `isValidPollData`, while ['Yes', ''] gives one and does not.
   */
  pollGetAnswers(): string[] {
    return this.pollForm.answers.filter((a) => a !== '');
  }

  /** The first rule's message, or null; alerts it unless `quiet`. */
  isValidPollData(quiet = false): boolean {
    let msg: string | null = null;
    if (!this.pollFormData.sQuestion) msg = 'Provide a question for your poll.';
    else if (this.pollGetAnswers().length < 2) msg = 'You need to write at least 2 answers.';
    if (msg && !quiet) void this.ctx.$modal.alert(this.t(msg));
    return msg === null;
  }

  onSavePoll(): void {
    if (this.isProcessingSavePoll || !this.isValidPollData()) return;
    this.isProcessingSavePoll = true;
    // The answers travel as JSON text in a single field, such as ["Yes","No"]. It is rebuilt at
    // each save because rows may have changed since a refused attempt.
    this.pollFormData.aAnswer = JSON.stringify(this.pollGetAnswers());
    this.ctx.$http2
      .post('forum/threadpolladd', { ...this.pollFormData })
      .then(
        (r) => {
          if (this.$isDestroyed) return;
          const err = replyError(r.data);
          if (err !== null) {
            void this.ctx.$modal.alert(err || this.t(NO_DATA_TEXT));
            return;
          }
          // A good reply without `aPoll` still reaches the host, as undefined, so the host has to
          // cope with a missing poll.
          const poll = r.data && typeof r.data === 'object' ? (r.data as { aPoll?: AttachedPoll }).aPoll : undefined;
          this.host?.onSavePollSuccess(poll);
        },
        (r) => {
          console.warn('forum/threadpolladd failed', r && r.status);
          if (!this.$isDestroyed) void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
        },
      )
      .finally(() => {
        // Runs after the early returns too, so a refused or failed poll can be sent again.
        this.isProcessingSavePoll = false;
      });
  }
}
