/*
 * Follows a quiz through its lists, the taking and scoring, the edit form and its feed card. Each
 * test calls start to sign in as member 1 and open a route, then acts on the screen and checks the
 * requests, the address and the dialogs. The texts in w.dialogs add up over a whole test, so a
 * later comparison also proves that no extra dialog appeared in between. Expected counts, scores
 * and ids depend on the quizzes in the demo data, which some tests extend or override with
 * site.patch.
 */
import type { Page } from '@playwright/test';
import { test, expect, requestData, waitForAction, watch } from './fixtures';

const sheet = (page: Page) => page.locator('ion-action-sheet');

/**
 * Does not wait for a screen, unlike a full page opener, so each test has to assert its own first
 * element. That also lets a caller create a wait beforehand and catch the very first request. The
 * animation setting must be registered before the app is opened to take effect.
 */
async function start(page: Page, app: any, hash: string) {
  // Sheets, modals and toasts without their animations.
  await page.addInitScript(() => ((window as any).Ionic = { config: { animated: false } }));
  await app.signIn(1);
  await app.open(hash);
}

test.describe('quiz lists', () => {
  test('All Quizzes and My Quizzes send their queries; the own row sheet deletes after asking', async ({ page, app }) => {
    const w = watch(page);
    const first = waitForAction(page, 'quiz/fetch');
    await start(page, app, '/app/quizzes');
    expect(requestData(await first)).toEqual({ iPage: '1', iAmountOfQuiz: '10', sSearch: '', sView: 'all', sOrder: 'latest' });
    const all = page.getByTestId('screen-quizzes-all');
    await expect(all.getByTestId('quiz-row')).toHaveCount(4);
    // Rows in the full list have no menu button, even for the member's own quiz; the menu is
    // offered under My Quizzes.
    await expect(all.getByTestId('quiz-row-more')).toHaveCount(0);
    await all.getByTestId('quiz-search-toggle').click();
    await expect(all.getByTestId('quiz-search-order')).toBeVisible();
    // Created after the first fetch has been awaited, so it catches the request of the search and
    // not the one from loading.
    const second = waitForAction(page, 'quiz/fetch');
    await all.getByTestId('quiz-search-input').fill('zzz');
    await all.getByTestId('quiz-search-submit').click();
    expect(requestData(await second).sSearch).toBe('zzz');
    await expect(all.getByText('No quizzes found.')).toBeVisible();

    const mine = waitForAction(page, 'quiz/fetch');
    await page.getByTestId('quiz-home-tab-my').first().click();
    // Opening My Quizzes starts with an empty search, although 'zzz' was just used in the other
    // list, so the two do not share their search text. This list also asks for the order 'recent'
    // and a fixed set of fields.
    expect(requestData(await mine)).toEqual({ iPage: '1', iAmountOfQuiz: '10', sSearch: '', sView: 'my', sOrder: 'recent', fields: 'id,title,desc,stats,user,canEdit,canVote' });
    const my = page.getByTestId('screen-quizzes-my');
    await expect(my.getByTestId('quiz-row')).toHaveCount(1);
    await expect(page.locator('ion-toast').filter({ hasText: 'No more quizzes.' })).toHaveCount(1);
    await my.getByTestId('quiz-search-toggle').click();
    await expect(my.getByTestId('quiz-search-input')).toBeVisible();
    // The order choice is missing here, in contrast to All Quizzes. The input is checked first so
    // that the panel is known to be open; otherwise a count of zero would prove nothing.
    await expect(my.getByTestId('quiz-search-order')).toHaveCount(0);
    await my.getByTestId('quiz-search-toggle').click();
    await my.getByTestId('quiz-row-more').click();
    await expect(sheet(page).locator('button')).toHaveText(['Delete Quiz', 'Share', 'Edit Quiz', 'Cancel']);
    const del = waitForAction(page, 'quiz/delete');
    await sheet(page).getByRole('button', { name: 'Delete Quiz' }).click();
    expect(requestData(await del)).toEqual({ iQuizId: '1' });
    await expect(my.getByTestId('quiz-row')).toHaveCount(0);
    // Exactly one dialog in the entire test: the question before deleting. The searches and the
    // change of tab must not have raised any.
    expect(w.dialogs).toEqual(['Are you sure that you want to delete this quiz?']);
  });
});

test.describe('taking a quiz', () => {
  test('Start Quiz, a partial then a full sheet, the result, and back to the detail', async ({ page, app }) => {
    const w = watch(page);
    await start(page, app, '/app/quizzes');
    await page.getByTestId('quiz-row').filter({ hasText: 'World knowledge' }).getByTestId('quiz-row-stats').click();
    const detail = page.getByTestId('screen-quiz-detail');
    await expect(detail.getByTestId('quiz-start')).toContainText('Start Quiz');
    await expect(detail.getByTestId('quiz-question-count')).toHaveText('3 Questions');
    const questions = waitForAction(page, 'quiz/questions');
    await detail.getByTestId('quiz-start').click();
    expect(requestData(await questions)).toEqual({ iQuizId: '4' });
    const screen = page.getByTestId('screen-quiz-start');
    const qs = screen.getByTestId('quiz-question');
    await expect(qs.first().getByTestId('quiz-question-heading')).toHaveText('Question 1 / 3');
    // Question text is sanitised markup.
    await expect(qs.first().getByTestId('quiz-question-text').locator('b')).toHaveText('largest');
    // Answers two of the three questions. The first submit must therefore be stopped by the app
    // with a message, and the two choices have to survive, since only the third is added before
    // the second submit.
    await qs.nth(0).getByTestId('quiz-answer').filter({ hasText: 'Pacific' }).click();
    await qs.nth(1).getByTestId('quiz-answer').filter({ hasText: 'Eight' }).click();
    await screen.getByTestId('quiz-submit').click();
    await expect.poll(() => w.dialogs).toEqual(['Please answer all questions.']);
    await qs.nth(2).getByTestId('quiz-answer').filter({ hasText: 'Venus' }).click();
    // The wait is created after the refused attempt, so the request it returns belongs to the
    // complete sheet.
    const sent = waitForAction(page, 'quiz/answer');
    await screen.getByTestId('quiz-submit').click();
    const sheetData = requestData(await sent);
    expect(sheetData.iQuizId).toBe('4');
    expect(sheetData.aAnswers).toHaveLength(3);
    // Answer ids must go out as strings. Checking the type catches a silent change to numbers that
    // a loose comparison would overlook.
    for (const a of sheetData.aAnswers) expect(typeof a.iAnswerId).toBe('string');
    // The last segment is the id of the signed-in member, 1, whose result is shown.
    await expect(page).toHaveURL(/#\/app\/quiz\/4\/result\/1$/);
    const result = page.getByTestId('screen-quiz-result');
    await expect(result.getByTestId('quiz-result-head')).toContainText('Quiz Results for');
    // Two of three answers are right, the third being wrong: 2 / 3 is 66.67 percent, shown rounded
    // as 67.
    await expect(result.getByTestId('quiz-result-percent')).toHaveText('(67%)');
    const entries = result.getByTestId('quiz-result-entry');
    await expect(entries).toHaveCount(3);
    // A right answer takes one line with a check mark. A wrong one takes two, so that the given
    // answer, here Venus, stands beside the correct one.
    await expect(entries.nth(0).getByTestId('quiz-result-line')).toHaveCount(1);
    await expect(entries.nth(0).getByTestId('quiz-result-check')).toHaveCount(1);
    await expect(entries.nth(2).getByTestId('quiz-result-line')).toHaveCount(2);
    await expect(entries.nth(2).getByTestId('quiz-result-given')).toHaveText('Venus');
    await result.getByTestId('back-button').click();
    // Back from the result must lead to the quiz detail and not to the start screen, where the
    // finished sheet could be sent again.
    await expect(page).toHaveURL(/#\/app\/quiz\/4$/);
    expect(w.dialogs).toEqual(['Please answer all questions.']);
  });

  test('a refused sheet says why and keeps the answers on the start screen', async ({ page, app, site }) => {
    const w = watch(page);
    await start(page, app, '/app/quiz/5/start');
    const screen = page.getByTestId('screen-quiz-start');
    // One answer is enough to get past the check for unanswered questions in this quiz: the dialog
    // that follows carries the server's message and not the local one.
    await screen.getByTestId('quiz-answer').first().click();
    // Set after the questions have loaded and for quiz/answer by name, so the refusal affects the
    // submit.
    await site.patch({ data: { quiz: { error: { 'quiz/answer': 'You have already taken this quiz.' } } } });
    await screen.getByTestId('quiz-submit').click();
    await expect.poll(() => w.dialogs).toEqual(['You have already taken this quiz.']);
    await expect(page).toHaveURL(/#\/app\/quiz\/5\/start$/);
    // The radio must still be checked after the refusal, which shows that the screen was neither
    // reloaded nor reset.
    await expect(screen.getByTestId('quiz-answer-radio').first()).toBeChecked();
  });

  test('no questions disables Start Quiz; User Results opens takers, one result modal at a time', async ({ page, app }) => {
    await start(page, app, '/app/quiz/2');
    const empty = page.getByTestId('screen-quiz-detail');
    await expect(empty.getByTestId('quiz-question-count')).toHaveText('0 Questions');
    // The pattern matches any value, the empty string included, so this tests that the attribute
    // is present whatever the component writes into it.
    await expect(empty.getByTestId('quiz-start')).toHaveAttribute('disabled', /.*/);
    await expect(empty.getByTestId('quiz-takers')).toHaveCount(0);
    await app.open('/app/quiz/4');
    // Selected by data-id because the detail of quiz 2 was opened just before and may still be in
    // the DOM; the test id alone could match both.
    const detail = page.locator('[data-test="screen-quiz-detail"][data-id="4"]');
    await expect(detail.getByTestId('quiz-taker-count')).toHaveText('2');
    await detail.getByTestId('quiz-takers-open').click();
    const takers = page.getByTestId('quiz-results-modal');
    await expect(takers.getByTestId('quiz-results-row')).toHaveCount(2);
    // The order matters, since the rows are tapped by position below: the first belongs to user 2
    // with 100%, the second has one of three right, shown as 33%.
    await expect(takers.getByTestId('quiz-results-score')).toHaveText(['100%', '33%']);
    const r1 = waitForAction(page, 'quiz/result');
    await takers.getByTestId('quiz-results-row').nth(0).click();
    expect(requestData(await r1)).toEqual({ iQuizId: '4', iUserId: '2' });
    await expect(page.getByTestId('quiz-user-result-modal').getByTestId('quiz-result-percent')).toHaveText('(100%)');
    // Markup of a question shows literally in the modal.
    await expect(page.getByTestId('quiz-user-result-modal').getByTestId('quiz-result-entry').first()).toContainText('<b>largest</b>');
    await page.getByTestId('quiz-user-result-back').click();
    // The first result has to be gone before the second row is tapped. The count of one afterwards
    // shows that the results replace each other and do not pile up, and 33% proves that the new
    // one is not left over from the first.
    await expect(page.getByTestId('quiz-user-result-modal')).toHaveCount(0);
    await takers.getByTestId('quiz-results-row').nth(1).click();
    await expect(page.getByTestId('quiz-user-result-modal')).toHaveCount(1);
    await expect(page.getByTestId('quiz-user-result-modal').getByTestId('quiz-result-percent')).toHaveText('(33%)');
  });
});

test.describe('quiz form', () => {
  test('validation in order, the limits, and an add that carries the moved mark', async ({ page, app }) => {
    const w = watch(page);
    await start(page, app, '/app/quizzes/add');
    const form = page.getByTestId('screen-quiz-add');
    const questions = form.getByTestId('quiz-form-question');
    await expect(questions).toHaveCount(1);
    await expect(questions.first().getByTestId('quiz-form-answer')).toHaveCount(2);
    // A new question starts with two answers, the first marked as correct, so it has a valid mark
    // without any action by the member.
    await expect(questions.first().getByTestId('quiz-form-answer').first()).toHaveAttribute('data-correct', 'true');
    await form.getByTestId('quiz-save').click();
    // Waiting for the dialog count after each save keeps the steps apart. Each fill then repairs
    // one rule, and the list of three messages shows the order of the checks: title, description,
    // questions.
    await expect.poll(() => w.dialogs.length).toBe(1);
    await form.getByTestId('quiz-title').fill('  Capitals  ');
    await form.getByTestId('quiz-save').click();
    await expect.poll(() => w.dialogs.length).toBe(2);
    await form.getByTestId('quiz-description').fill('Cities of the world');
    await form.getByTestId('quiz-save').click();
    await expect.poll(() => w.dialogs).toEqual(['Quiz title is required.', 'Quiz description is required.', 'Questions and Answers could not be empty!']);
    // One question exists already, so nine clicks reach the limit of ten, where the add button
    // becomes disabled.
    for (let i = 1; i < 10; i++) await form.getByTestId('quiz-question-add').click();
    await expect(questions).toHaveCount(10);
    await expect(form.getByTestId('quiz-question-add')).toHaveAttribute('disabled', /.*/);
    // Removes from index 9 down to 2, eight questions in total, leaving two. Going backwards keeps
    // the remaining indexes valid, as a removal from the front would shift those behind it.
    for (let i = 9; i >= 2; i--) await questions.nth(i).getByTestId('quiz-question-remove').click();
    await expect(questions).toHaveCount(2);
    const q1 = questions.nth(0);
    await q1.getByTestId('quiz-answer-add').click();
    await q1.getByTestId('quiz-question-input').fill('Capital of France?');
    const inputs = q1.getByTestId('quiz-answer-input');
    await inputs.nth(0).fill('Lyon');
    await inputs.nth(1).fill('Nice');
    await inputs.nth(2).fill('Paris');
    // Moves the mark from the first answer to the third, the one that was added by hand. The
    // second question keeps its starting mark on purpose, to compare the two forms in the request.
    await q1.getByTestId('quiz-answer-correct').nth(2).check();
    const q2 = questions.nth(1);
    await q2.getByTestId('quiz-question-input').fill('Capital of Spain?');
    await q2.getByTestId('quiz-answer-input').nth(0).fill('Madrid');
    await q2.getByTestId('quiz-answer-input').nth(1).fill('Porto');
    const add = waitForAction(page, 'quiz/add');
    await form.getByTestId('quiz-save').click();
    const body = requestData(await add);
    expect(body.sTitle).toBe('Capitals');
    // The questions travel as a JSON string in aQuestions. The fields sQuestions and aAnswer are
    // still sent, but empty.
    expect(body.sQuestions).toBe('');
    expect(body.aAnswer).toEqual([]);
    expect(body.iHideVote).toBe(0);
    const sent = JSON.parse(body.aQuestions);
    // Moving the mark writes booleans for all answers of that question. The untouched second
    // question keeps its initial 1 and 0, so a receiver has to accept both forms.
    expect(sent[0].aAnswers.map((a: any) => a.bIsCorrect)).toEqual([false, false, true]);
    expect(sent[1].aAnswers.map((a: any) => a.bIsCorrect)).toEqual([1, 0]);
    // A question not stored yet has an empty string as its id, not null and not a missing field.
    expect(sent[0].iQuestionId).toBe('');
    // The new id is given out on saving, so any number is accepted. The count of two then confirms
    // that both questions were stored.
    await expect(page).toHaveURL(/#\/app\/quiz\/\d+$/);
    await expect(page.getByTestId('screen-quiz-detail').getByTestId('quiz-question-count')).toHaveText('2 Questions');
  });

  test('an add screen whose reply has no limits keeps the defaults', async ({ page, app, site }) => {
    // A null reply for the limits must not leave the form loading for good or without its first
    // question; the built-in defaults have to remain in force.
    await site.patch({ data: { quiz: { perms: null } } });
    await start(page, app, '/app/quizzes/add');
    const form = page.getByTestId('screen-quiz-add');
    await expect(form.getByTestId('quiz-form-question')).toHaveCount(1);
    await expect(form.getByTestId('quiz-form-loading')).toHaveCount(0);
    await expect(form.getByTestId('quiz-form-answer')).toHaveCount(2);
    // toHaveAttribute needs a single match, so two answers come with one remove button between
    // them. It is disabled because a question may not go below two answers.
    await expect(form.getByTestId('quiz-answer-remove')).toHaveAttribute('disabled', /.*/);
  });
});

test.describe('quiz feed entries', () => {
  test('"… created a new quiz" with a card whose description loses its tags', async ({ page, app, site }) => {
    // Adds a feed entry by user 2 with quiz 4 attached. Its description holds bold tags, which the
    // card must drop while keeping the word inside them.
    await site.patch({
      data: { feed: { addRows: [{ iUserId: 2, sActionType: 'quiz_new', aAttachments: [{ sType: 'quiz', iId: 4, sTitle: 'World knowledge', sDescription: 'Oceans, <b>animals</b> and planets.' }] }] } },
    });
    await start(page, app, '');
    // Picks the row by the card it contains, since the feed can hold other entries whose position
    // is not fixed.
    const row = page.getByTestId('feed-row').filter({ has: page.getByTestId('quiz-card') });
    // Anchored at the end only, because the headline begins with the name of the member who posted
    // it.
    await expect(row.getByTestId('feed-headline')).toHaveText(/created a new quiz$/);
    await expect(row.getByTestId('quiz-card-description')).toHaveText('Oceans, animals and planets.');
    await row.getByTestId('quiz-card').click();
    await expect(page).toHaveURL(/#\/app\/quiz\/4$/);
  });
});
