// The poll item type: a record of `poll/fetch`, `poll/detail`, `poll/vote` or the edit form
// laid over `PollModel`. The forum's thread poll reads the same type.
import { Model, isSet, toInt, type Flag, type ItemId, type ItemRecord, type Num, type Text } from '@/global/base/model';

/** One answer of a poll (an element of `aAnswer`). */
export interface PollAnswer {
  iAnswerId?: ItemId | null;
  /** Server HTML. */
  sAnswer?: Text;
  iTotalVotes?: Num;
  /** 0 to 100, computed by the server. */
  iVotePercentage?: Num;
  /** The vote-count text `getOptions` adds ("1 vote", "3 votes"). */
  sTotalVote?: string;
  [k: string]: unknown;
}

/** One voter of `poll/voter`. */
export interface PollVoter {
  iUserId?: ItemId | null;
  sUserImage?: Text;
  /** Server HTML. */
  sFullName?: Text;
  sAnswer?: Text;
  /** Unix seconds of the vote. */
  iTimeStamp?: Num;
  [k: string]: unknown;
}

/** The server fields of a poll record that the screens read. */
export interface PollRecord {
  iPollId?: ItemId | null;
  /** Server HTML. */
  sQuestion?: Text;
  iTotalVotes?: Num;
  iTotalView?: Num;
  bIsClosed?: Flag;
  bIsApproved?: Flag;
  bIsVoted?: Flag;
  bCanVote?: Flag;
  bCanViewResult?: Flag;
  bCanViewUserResult?: Flag;
  bIsHideVote?: Flag;
  /** The member's answer. */
  iAnswerId?: ItemId | null;
  aAnswer?: PollAnswer[] | null;
  aVoted?: ItemRecord[] | null;
  aVoters?: PollVoter[] | null;
  sImagePath?: Text;
  sPollImage?: Text;
  iPrivacy?: Num;
  iPrivacyComment?: Num;
}

export interface PollModel extends PollRecord {}

export class PollModel extends Model {
  override idAttribute = 'iPollId';
  override sModelType = 'poll';

  override getTitle(): string {
    return isSet(this.sQuestion) ? String(this.sQuestion) : '';
  }

  /** The total vote count as sent (0 when absent). */
  getVoteCount(): Num {
    return this.iTotalVotes === undefined || this.iTotalVotes === null ? 0 : this.iTotalVotes;
  }

  getTotalVote(): number {
    return toInt(this.iTotalVotes, 0);
  }

  getViewCount(): Num {
    return this.iTotalView === undefined || this.iTotalView === null ? 0 : this.iTotalView;
  }

  isClosed(): boolean {
    return isSet(this.bIsClosed);
  }

  hasDescription(): boolean {
    return isSet(this.sDescription);
  }

  /**
   * The answers, each given its vote-count text; the records are changed in place. The two
   * words stay English in every language, as the site's own results do.
   */
  getOptions(): PollAnswer[] {
    if (!Array.isArray(this.aAnswer)) return [];
    for (const a of this.aAnswer) {
      if (!a || typeof a !== 'object') continue;
      const n = a.iTotalVotes === undefined || a.iTotalVotes === null ? 0 : a.iTotalVotes;
      a.sTotalVote = n + (Number(n) === 1 ? ' vote' : ' votes');
    }
    return this.aAnswer;
  }

  canVote(): boolean {
    return isSet(this.bCanVote) && isSet(this.bIsApproved);
  }

  isApproved(): boolean {
    return isSet(this.bIsApproved);
  }

  isVoted(): boolean {
    return isSet(this.bIsVoted);
  }

  /** The list shows `sPollImage`; some replies carry only `sImagePath`. */
  override getImageSrc(): string {
    if (isSet(this.sPollImage)) return String(this.sPollImage);
    return isSet(this.sImagePath) ? String(this.sImagePath) : '';
  }

  getVoted(): ItemRecord[] {
    return Array.isArray(this.aVoted) ? this.aVoted : [];
  }

  getVoters(): PollVoter[] {
    return Array.isArray(this.aVoters) ? this.aVoters : [];
  }

  canViewResults(): boolean {
    return isSet(this.bCanViewResult);
  }

  canViewUsersResults(): boolean {
    return isSet(this.bCanViewUserResult);
  }

  /** Whether the answer is the member's own choice. */
  isChosen(answer: PollAnswer): boolean {
    return isSet(this.iAnswerId) && isSet(answer.iAnswerId) && String(answer.iAnswerId) === String(this.iAnswerId);
  }
}

export default PollModel;
