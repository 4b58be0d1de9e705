/*
 * Checks the quiz module's rules without a browser: answer comparison and model defaults, form
 * limits and the passing on of the correct mark, the submit guards, and the headlines. The
 * controller tests build a context with canned replies, call init, and use flush to let the
 * pending replies arrive before looking at the state.
 */
import { describe, expect, test } from 'vitest';
import { createTestContext, flush } from '@/global/testing';
import { QuizModel, isRightAnswer } from './model/quiz';
import { QuizAddCtrl, readLimits } from './quiz-form';
import { QuizStartCtrl } from './quiz-start';
import { quizHeadlines } from './plugin/activity';

describe('quiz type and result entries', () => {
  // Ids match across text and number. In the last row an unanswered '' must not equal 0, although
  // loose equality in JavaScript would say it does.
  test.each([
    [{ iAnswerId: '5', iCorrectAnswer: 5 }, true],
    [{ iAnswerId: 5, iCorrectAnswer: '5' }, true],
    [{ iAnswerId: '4', iCorrectAnswer: 5 }, false],
    [{ iAnswerId: '', iCorrectAnswer: 0 }, false],
  ])('%o right: %s', (entry, right) => expect(isRightAnswer(entry)).toBe(right));

  test('accessors read counts and flags with their defaults', () => {
    const q = QuizModel.create({ iQuizId: '4', iQuestionCount: '3' });
    expect([q.getUrl(), q.getTotalQuestion(), q.getTotalTaker(), q.canTake(), q.isApproved(), q.bCanView]).toEqual(['#/app/quiz/4', 3, 0, false, false, true]);
    // Two options with 1 and 2 votes cover both the singular and the plural text.
    expect(QuizModel.create({ aAnswer: [{ iTotalVotes: 1 }, { iTotalVotes: 2 }] }).getOptions().map((a) => a.sTotalVote)).toEqual(['1 vote', '2 votes']);
  });
});

describe('quiz form', () => {
  test('limits missing from a reply keep the defaults; a minimum below one is raised', () => {
    expect(readLimits(undefined)).toEqual({ iMinQuestion: 1, iMaxQuestion: 10, iMinAnswer: 2, iMaxAnswer: 5 });
    // The text '3' is read as a number, the 0 is raised to 1, and the two absent limits keep their
    // defaults.
    expect(readLimits({ iMaxQuestion: '3', iMinAnswer: 0 })).toEqual({ iMinQuestion: 1, iMaxQuestion: 3, iMinAnswer: 1, iMaxAnswer: 5 });
  });

  test('removing the marked answer hands the mark to the next, or the previous when it was last', async () => {
    const t = createTestContext({ replies: { 'quiz/formadd': { perms: { iMinQuestion: 1, iMaxQuestion: 10, iMinAnswer: 2, iMaxAnswer: 5 } } } });
    const vm = new QuizAddCtrl(t.ctx, null, {});
    vm.init();
    // The first question exists only once the form reply has been handled; the two additions then
    // bring its answers from two to four.
    await flush();
    vm.onAddAnswer(0);
    vm.onAddAnswer(0);
    vm.setCorrectAnswer(0, 1);
    vm.onRemoveAnswer(0, 1);
    // Index 1 was marked and removed, so the answer after it took the mark and moved into its
    // place.
    expect(vm.aQuestions[0].aAnswers.map((a) => a.bIsCorrect)).toEqual([false, true, false]);
    vm.setCorrectAnswer(0, 2);
    // Index 2 is now the last, so there is no next answer and the mark goes back to index 1.
    vm.onRemoveAnswer(0, 2);
    expect(vm.aQuestions[0].aAnswers.map((a) => a.bIsCorrect)).toEqual([false, true]);
    // At the minimum the remove does nothing.
    vm.onRemoveAnswer(0, 1);
    expect(vm.aQuestions[0].aAnswers).toHaveLength(2);
  });
});

describe('quiz start', () => {
  test('Submit before the questions arrive sends nothing; a refused sheet keeps the choices', async () => {
    const t = createTestContext({ replies: { 'quiz/questions': { iQuestionCount: 1, questions: [{ question_id: 7, question: 'Q', answers: [{ answer_id: 8, answer: 'A' }] }] } } });
    const vm = new QuizStartCtrl(t.ctx, null, { iQuizId: '4' });
    vm.init();
    // The questions reply is still pending here, so dataReady is false and the call returns early.
    vm.onSubmit();
    expect(t.sent('quiz/answer')).toHaveLength(0);
    await flush();
    expect(vm.heading(0)).toBe('Question 1 / 1');
    vm.choose(vm.aQuestions[0], vm.aQuestions[0].aAnswers[0]);
    // The code is text on purpose: '1' has to count as a refusal just as the number does.
    t.reply('quiz/answer', { error_code: '1', error_message: 'Already taken.' });
    vm.onSubmit();
    await flush();
    expect(t.sent('quiz/answer')).toHaveLength(1);
    // The choice survives the refusal, and the released lock would allow another attempt.
    expect(vm.aQuestions[0].iSelectedAnswer).toBe('8');
    expect(vm.isProcessing).toBe(false);
  });
});

describe('quiz headlines', () => {
  test('"comment_quiz" links the item with the word "quiz"', () => {
    // getItemLink reads sItemTitle when called, so the expected text appears only if the headline
    // sets the title before asking for the link.
    const item: any = {
      getPosterLink: () => 'P',
      getOwnerLink: () => 'O',
      getItemLink() {
        return '[' + this.sItemTitle + ']';
      },
    };
    const catalogue = { t: (s: string, ...a: unknown[]) => a.reduce<string>((acc, v, i) => acc.replace('%' + (i + 1) + '$s', String(v)).replace('%s', String(v)), s) };
    expect(quizHeadlines.comment_quiz(item, (s) => s, catalogue as any, null)).toBe("P commented on O's [quiz]");
    expect(quizHeadlines.quiz_new(item, (s) => s, catalogue as any, null)).toBe('P created a new quiz');
  });
});
