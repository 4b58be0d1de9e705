// The quiz item type: a server record of `quiz/fetch`, `quiz/detail`, `quiz/questions` or
// `quiz/result` laid over `QuizModel`.
import { Model, isSet, toInt, type Flag, type ItemId, type ItemRecord, type Num, type Text } from '@/global/base/model';

/** A taker of a quiz as `quiz/detail` lists them. */
export interface QuizTaker {
  iUserId?: ItemId;
  sFullName?: Text;
  sImageUrl?: Text;
  iSuccessPercentage?: Num;
}

/** One entry of a result: the given and the right answer of one question. */
export interface QuizResultAnswer {
  sQuestion?: Text;
  iAnswerId?: ItemId | null;
  sAnswer?: Text;
  iCorrectAnswer?: ItemId | null;
  sCorrectAnswer?: Text;
}

export interface QuizRecord {
  iQuizId?: ItemId | null;
  sImageUrl?: Text;
  iQuestionCount?: Num;
  iTakerCount?: Num;
  bCanTake?: Flag;
  bHasCustomImage?: Flag;
  bIsApproved?: Flag;
  bIsClosed?: Flag;
  iTotalVotes?: Num;
  iTotalView?: Num;
  bIsVoted?: Flag;
  aVoted?: unknown[] | null;
  bCanViewResult?: Flag;
  bCanViewUserResult?: Flag;
  aAnswer?: Array<Record<string, any>> | null;
  takers?: QuizTaker[] | null;
  // A result record.
  iTakerId?: ItemId | null;
  sUserImage?: Text;
  iSuccessPercentage?: Num;
  aAnswers?: QuizResultAnswer[] | null;
}

export interface QuizModel extends QuizRecord {}

export class QuizModel extends Model {
  override idAttribute = 'iQuizId';
  override sModelType = 'quiz';
  override bCanView = true;

  getTotalQuestion(): number {
    return toInt(this.iQuestionCount, 0);
  }

  getTotalTaker(): number {
    return toInt(this.iTakerCount, 0);
  }

  canTake(): boolean {
    return isSet(this.bCanTake) && this.bCanTake !== '0';
  }

  hasCustomImage(): boolean {
    return isSet(this.bHasCustomImage) && this.bHasCustomImage !== '0';
  }

  override getImageSrc(): string {
    return isSet(this.sImageUrl) ? String(this.sImageUrl) : '';
  }

  hasDescription(): number {
    return this.getDescription() ? 1 : 0;
  }

  isApproved(): boolean {
    return isSet(this.bIsApproved) && this.bIsApproved !== '0';
  }

  isClosed(): boolean {
    return isSet(this.bIsClosed) && this.bIsClosed !== '0';
  }

  getVoteCount(): number {
    return toInt(this.iTotalVotes, 0);
  }

  getViewCount(): number {
    return toInt(this.iTotalView, 0);
  }

  isVoted(): boolean {
    return isSet(this.bIsVoted);
  }

  canVote(): boolean {
    return !isSet(this.bIsVoted) && isSet(this.bIsApproved);
  }

  getVoted(): unknown[] {
    return Array.isArray(this.aVoted) ? this.aVoted : [];
  }

  canViewResults(): boolean {
    return isSet(this.bCanViewResult);
  }

  canViewUsersResults(): boolean {
    return isSet(this.bCanViewUserResult);
  }

  /** The answers, each given its vote count as text (fixed English words, as the site writes them). */
  getOptions(): Array<Record<string, any>> {
    const list = Array.isArray(this.aAnswer) ? this.aAnswer : [];
    for (const a of list) if (a && typeof a === 'object') a.sTotalVote = String(a.iTotalVotes ?? 0) + (toInt(a.iTotalVotes, 0) === 1 ? ' vote' : ' votes');
    return list;
  }

  getTakers(): QuizTaker[] {
    return Array.isArray(this.takers) ? this.takers.filter((t) => t && typeof t === 'object') : [];
  }

  getResultAnswers(): QuizResultAnswer[] {
    return Array.isArray(this.aAnswers) ? this.aAnswers.filter((a) => a && typeof a === 'object') : [];
  }
}

/** A result entry is right when the given answer is the right one, compared by value ("5" equals 5). */
export function isRightAnswer(a: QuizResultAnswer): boolean {
  const given = a.iAnswerId;
  const right = a.iCorrectAnswer;
  if (given === undefined || given === null || given === '' || right === undefined || right === null || right === '') return false;
  return String(given).trim() === String(right).trim();
}

export type { ItemRecord };
export default QuizModel;
