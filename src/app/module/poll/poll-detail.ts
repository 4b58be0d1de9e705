import { NO_DATA_TEXT, type SheetEntry } from '@/global/base/base-controller';
import { closeScopedPopup, openScopedPopup } from '@/global/base/popups';
import { isErrorReply } from '@/global/services/stores';
import { dayjs } from '@/global/date';
import { dislikeSheetEntries } from '@/module/dislike/service/menu';
import { DELETE_QUESTION, PollItemCtrl } from './poll-item';
import { PollModel, type PollAnswer, type PollVoter } from './model/poll';

/** The "Poll Results" modal: who voted for what. */
export const POLL_RESULTS_POPUP = 'tpl/poll/poll-results-modal';

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * The poll screen: loads the poll, then its voters, and only then shows it; votes with one
 * tap, opens the results modal and carries the poll's sheet.
 */
export class PollDetailCtrl extends PollItemCtrl {
  declare item: PollModel;
  bShowResult = false;
  isLoading = false;
  dataReady = false;
  isProcessing = false;

  override init(): void {
    super.init();
    this.item = PollModel.create({ iPollId: String(this.params.iPollId ?? ''), aVoters: [] });
    this.bShowResult = false;
    this.$onDestroy(() => closeScopedPopup(this, 'results'));
    this.loadInit();
  }

  loadInit(): void {
    const item = this.item;
    if (!(item instanceof PollModel) || item.getId() === undefined || item.getId() === '') return;
    this.isLoading = true;
    this.ctx.$http2.get('poll/detail', { iPollId: item.getId() }).then(
      (r) => this.loadInitSuccess(r.data),
      (r) => {
        console.warn('poll/detail failed', r && r.status);
        this.leave(this.t(NO_DATA_TEXT));
      },
    );
  }

  loadInitSuccess(reply: any): void {
    if (this.$isDestroyed) return;
    if (isErrorReply(reply) || !isRecord(reply)) {
      this.leave(isErrorReply(reply) && reply.error_message ? reply.error_message : this.t(NO_DATA_TEXT));
      return;
    }
    Object.assign(this.item, reply);
    if (this.item.isVoted()) this.bShowResult = true;
    this.getVoters();
  }

  private leave(text: string): void {
    this.isLoading = false;
    if (this.$isDestroyed) return;
    void this.ctx.$modal.alert(text).then(() => this.goBack());
  }

  /**
   * The voters, then the poll shows. A refused or failed voters request also ends the wait:
   * the poll shows with the voters it had (none on the first load).
   */
  getVoters(): void {
    const item = this.item;
    this.ctx.$http2
      .post('poll/voter', { iPollId: item.getId() })
      .then(
        (r) => {
          const reply = r.data;
          if (isErrorReply(reply)) console.warn('poll/voter refused');
          else item.aVoters = Array.isArray(reply) ? (reply.filter(isRecord) as PollVoter[]) : [];
        },
        (r) => console.warn('poll/voter failed', r && r.status),
      )
      .finally(() => {
        this.isLoading = false;
        if (!this.$isDestroyed) this.dataReady = true;
      });
  }

  /** One tap votes; a refused vote alerts and reloads the poll, so the screen shows the recorded choice. */
  onCheckOption(answer: PollAnswer): void {
    const item = this.item;
    if (this.isProcessing || !item.canVote() || !answer) return;
    this.isProcessing = true;
    this.ctx.$http2
      .post('poll/vote', { iPollId: item.getId(), iAnswerId: answer.iAnswerId })
      .then(
        (r) => {
          if (this.$isDestroyed) return;
          const reply = r.data;
          if (isErrorReply(reply)) {
            void this.ctx.$modal.alert(reply.error_message || this.t(NO_DATA_TEXT));
            this.loadInit();
            return;
          }
          if (isRecord(reply)) Object.assign(item, reply);
          this.ctx.$modal.toast(this.t('Voted successfully.'));
          this.getVoters();
          this.bShowResult = true;
        },
        (r) => {
          console.warn('poll/vote failed', r && r.status);
          if (!this.$isDestroyed) this.ctx.$http2.defaultErrorHandler();
        },
      )
      .finally(() => {
        this.isProcessing = false;
      });
  }

  toggleResult(): void {
    this.bShowResult = !this.bShowResult;
  }

  /** The voters modal, only where the poll lets the member see who voted for what. */
  showResults(): void {
    if (!this.item.canViewUsersResults()) return;
    void openScopedPopup(this, 'results', POLL_RESULTS_POPUP);
  }

  hideResults(): void {
    closeScopedPopup(this, 'results');
  }

  /** "March 3, 2024" in the member's language. */
  voteDate(voter: PollVoter): string {
    return dayjs(Number(voter.iTimeStamp || 0) * 1000).format('MMMM D, YYYY');
  }

  override settingEntries(): SheetEntry[] {
    const item = this.item;
    const e: SheetEntry[] = [...dislikeSheetEntries(this, item)];
    if (item.isApproved()) e.push({ text: this.t('Share'), action: () => this.onItemShare() });
    if (!item.isOwner()) e.push({ text: this.t('Report'), action: () => this.onItemReport() });
    if (item.canEdit()) e.push({ text: this.t('Edit Poll'), action: () => this.onItemEdit() });
    if (item.canDelete()) e.push({ text: this.t('Delete Poll'), action: () => this.onItemDelete(), destructive: true });
    return e;
  }

  override onItemSetting(): void {
    if (this.dataReady) super.onItemSetting();
  }

  /** Asks, deletes and leaves the screen. */
  override onItemDelete(): void {
    this._itemConfirm(DELETE_QUESTION, 'poll/delete', () => this.deleteBody(), () => this.goBack())();
  }
}

export default PollDetailCtrl;
