/*
 * Drives the poll lists, the poll screen, the add and edit forms and the feed's poll card in a
 * browser, against a site whose data the tests patch. A test begins waiting for a request before
 * the step that sends it, compares its decoded data, then checks what the screen shows. `start`
 * signs in as member 1 and opens a route, and `front` keeps lookups to the visible page. Recorded
 * requests are counted with `calls`, while `watch` gathers dialogs and errors, so that a test can
 * also assert that none came up. A patch has to be in place before the step that reads it.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, API, requestData, waitForAction, watch } from './fixtures';

/** The screen in front (Ionic keeps the pages it passed through). */
const front = (page: Page, name: string) => page.locator(`.ion-page:not(.ion-page-hidden)[data-test="${name}"]`);
const sheet = (page: Page) => page.locator('ion-action-sheet');
const toast = (page: Page) => page.locator('ion-toast .toast-message');
/**
 * The query string is cut off and the rest must end with the action, so `poll/vote` does not count
 * requests for `poll/voter`, as a plain search in the address would.
 */
const calls = (reqs: Request[], action: string) => reqs.filter((r) => r.url().split('?')[0].endsWith(API + action));
/** A form field of a multipart upload's body. */
const field = (body: string, name: string) => {
  // A text field's value starts after the blank line that follows its name and runs to the next
  // carriage return. A file part has `; filename=` behind the name and so does not match. A
  // missing part gives undefined, an empty one an empty string. The name goes into the pattern
  // unescaped, so it must hold no special characters.
  const m = new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)`).exec(body);
  return m ? m[1] : undefined;
};

/**
 * The init script has to be registered before the app is opened, because it takes effect in
 * documents loaded afterwards. Patches of the site and request waiters belong before this call,
 * since the screen's first requests go out during it.
 */
async function start(page: Page, app: any, hash: string) {
  // Sheets, modals and toasts without their animations.
  await page.addInitScript(() => ((window as any).Ionic = { config: { animated: false } }));
  await app.signIn(1);
  await app.open(hash);
}

test.describe('poll lists', () => {
  test('All Polls sends its query and pages on; rows show votes, the lock of a closed poll and no arrow; a tap opens the poll', async ({ page, app, site }) => {
    const w = watch(page);
    // Registered before `start`, because the list asks for its first page while it opens and a
    // later wait would miss the request.
    const first = waitForAction(page, 'poll/fetch');
    await start(page, app, '/app/polls');
    expect(requestData(await first)).toEqual({ iPage: '1', iAmountOfPoll: '10', sSearch: '', sView: 'all', sOrder: 'latest' });
    const screen = front(page, 'screen-polls-all');
    await expect(screen.getByTestId('poll-row').nth(9)).toBeVisible();
    await expect(screen.getByTestId('poll-home-tab-all')).toHaveAttribute('aria-selected', 'true');
    await expect(screen.getByTestId('poll-add')).toBeVisible();
    await expect(screen.getByTestId('poll-row-more')).toHaveCount(0);
    const row = (id: number) => screen.locator(`[data-test="poll-row"][data-id="${id}"]`);
    await expect(row(3).getByTestId('poll-row-votes')).toHaveText('2');
    await expect(row(2).getByTestId('poll-row-closed')).toHaveCount(1);
    await expect(row(3).getByTestId('poll-row-closed')).toHaveCount(0);
    // A question's markup is sanitised, not shown as text.
    await expect(row(1).getByTestId('poll-row-title').locator('b')).toHaveText('colour');
    // Reaching the end of the list makes it ask for page 2; the duration 0 jumps there at once.
    // Ten rows plus the two of the second page make the 12 expected next.
    await screen.locator('ion-content').evaluate((el: any) => el.scrollToBottom(0));
    await expect(screen.getByTestId('poll-row')).toHaveCount(12);
    expect(calls(site.requests, 'poll/fetch').map((r) => requestData(r).iPage).slice(0, 2)).toEqual(['1', '2']);
    await row(3).getByTestId('poll-row-title').click();
    await expect(page).toHaveURL(/#\/app\/poll\/3$/);
    expect(w.errors).toEqual([]);
  });

  test('a search sends the text and order from page 1; none found says so', async ({ page, app }) => {
    await start(page, app, '/app/polls');
    const screen = front(page, 'screen-polls-all');
    // With the first row in, the opening fetch is over, so the waiter set up further down catches
    // the search and not the initial load.
    await expect(screen.getByTestId('poll-row').first()).toBeVisible();
    await screen.getByTestId('poll-search-toggle').click();
    await screen.getByTestId('poll-search-input').fill('party');
    await expect(screen.getByTestId('poll-search-order').locator('option')).toHaveText(['Latest', 'Most Viewed', 'Most Liked', 'Most Discussed']);
    await screen.getByTestId('poll-search-order').selectOption({ label: 'Most Liked' });
    const search = waitForAction(page, 'poll/fetch');
    await screen.getByTestId('poll-search-submit').click();
    expect(requestData(await search)).toEqual({ iPage: '1', iAmountOfPoll: '10', sSearch: 'party', sView: 'all', sOrder: 'most_liked' });
    await expect(screen.getByTestId('poll-row')).toHaveCount(1);
    // A submitted search closes its bar, so the toggle is needed again before the next text can be
    // typed.
    await screen.getByTestId('poll-search-toggle').click();
    await screen.getByTestId('poll-search-input').fill('zzz');
    await screen.getByTestId('poll-search-submit').click();
    await expect(screen.getByText('No polls found.')).toBeVisible();
  });

  test('My Polls asks for the record parts it needs and shows the arrow; "Delete Poll" asks, posts and drops the row', async ({ page, app }) => {
    const w = watch(page);
    const mine = page.waitForRequest((r) => r.url().includes(API + 'poll/fetch') && r.url().includes('sView=my'));
    await start(page, app, '/app/polls/my');
    // Unlike the query of the full list, this one names its `fields`; the comparison is exact, so
    // an added or dropped field fails here.
    expect(requestData(await mine)).toEqual({ iPage: '1', iAmountOfPoll: '10', sSearch: '', sView: 'my', sOrder: 'latest', fields: 'id,title,desc,stats,user,canEdit,canVote' });
    const screen = front(page, 'screen-polls-my');
    await expect(screen.getByTestId('poll-row')).toHaveCount(2);
    await expect(screen.getByTestId('poll-home-tab-my')).toHaveAttribute('aria-selected', 'true');
    const row = screen.locator('[data-test="poll-row"][data-id="1"]');
    await row.getByTestId('poll-row-more').click();
    await expect(sheet(page).locator('button')).toHaveText(['Delete Poll', 'Share', 'Edit Poll', 'Cancel']);
    // The arrow lies inside the row, and a tap on a row opens its poll: the unchanged address
    // shows that the tap on the arrow did not count as one on the row.
    await expect(page).toHaveURL(/#\/app\/polls\/my$/);
    const del = waitForAction(page, 'poll/delete');
    await sheet(page).getByRole('button', { name: 'Delete Poll' }).click();
    expect(requestData(await del)).toEqual({ iPollId: '1' });
    expect(w.dialogs).toEqual(['Are you sure that you want to delete this poll?']);
    await expect(screen.getByTestId('poll-row')).toHaveCount(1);
    await expect(toast(page).filter({ hasText: 'Poll successfully deleted.' })).toHaveCount(1);
    expect(w.errors).toEqual([]);
  });

  test('without polls the list says so', async ({ page, app, site }) => {
    await site.patch({ data: { poll: { empty: true } } });
    await start(page, app, '/app/polls');
    await expect(front(page, 'screen-polls-all').getByText('No polls found.')).toBeVisible();
  });
});

test.describe('the poll screen', () => {
  test('poll/detail, then poll/voter; a tap votes, toasts, opens the results and reloads the voters; the modal lists who voted', async ({ page, app, site }) => {
    const w = watch(page);
    const detail = waitForAction(page, 'poll/detail');
    const voters = waitForAction(page, 'poll/voter');
    await start(page, app, '/app/poll/3');
    expect(requestData(await detail)).toEqual({ iPollId: '3' });
    expect(requestData(await voters)).toEqual({ iPollId: '3' });
    const screen = front(page, 'screen-poll-detail');
    await expect(screen.getByTestId('poll-detail-question')).toHaveText('Where shall we hold the summer party?');
    await expect(screen.getByTestId('poll-results')).toHaveCount(0);
    await expect(screen.getByTestId('poll-voter-picture')).toHaveCount(2);
    const vote = waitForAction(page, 'poll/vote');
    // Set up after the first `poll/voter` request was awaited and its two pictures were shown, so
    // what resolves it is the reload that follows the vote.
    const again = page.waitForRequest((r) => r.url().includes(API + 'poll/voter') && calls(site.requests, 'poll/voter').length >= 1);
    await screen.getByTestId('poll-answer').filter({ hasText: 'On the roof' }).click();
    const sent = requestData(await vote);
    // The keys are sorted because their order does not matter. The answer id may be a number or a
    // string of digits, hence `String` in the next check, which leaves the id itself open.
    expect(Object.keys(sent).sort()).toEqual(['iAnswerId', 'iPollId']);
    expect([sent.iPollId, String(sent.iAnswerId)]).toEqual(['3', expect.stringMatching(/^\d+$/)]);
    await again;
    await expect(toast(page)).toHaveText('Voted successfully.');
    await expect(screen.getByTestId('poll-results')).toBeVisible();
    // Three votes in all, the new one included: 1 of 3 is 33.33%, 2 of 3 is 66.67%, and 0 of 3 is
    // written as 0% without decimals.
    await expect(screen.getByTestId('poll-result-count')).toHaveText(['1 vote', '2 votes', '0 votes']);
    await expect(screen.getByTestId('poll-result-percent')).toHaveText(['(33.33%)', '(66.67%)', '(0%)']);
    await expect(screen.getByTestId('poll-result-bar').first()).toHaveAttribute('style', /width: 33.33%/);
    await expect(screen.getByTestId('poll-answer').filter({ hasText: 'On the roof' })).toHaveAttribute('aria-checked', 'true');
    await expect(screen.getByTestId('poll-voter-picture')).toHaveCount(3);
    await screen.getByTestId('poll-voters-line').click();
    const modal = page.getByTestId('poll-results-modal');
    await expect(page.locator('ion-modal ion-title')).toHaveText('Poll Results');
    await expect(page.getByTestId('poll-results-count')).toContainText('3');
    await expect(modal.getByTestId('poll-voter-line').last()).toHaveText('voted "In the garden" on March 3, 2024');
    await page.getByTestId('poll-results-back').click();
    await expect(modal).toHaveCount(0);
    expect(w.dialogs).toEqual([]);
  });

  test('a refused vote alerts and loads the poll again', async ({ page, app, site }) => {
    const w = watch(page);
    // Makes the site answer `poll/vote` with this error while the other poll requests keep
    // working, which the reload depends on.
    await site.patch({ data: { poll: { error: { 'poll/vote': 'This poll is closed.' } } } });
    await start(page, app, '/app/poll/3');
    const screen = front(page, 'screen-poll-detail');
    await expect(screen.getByTestId('poll-answer')).toHaveCount(3);
    // The first `poll/detail` came before a vote was sent. Asking for a recorded `poll/vote` as
    // well makes sure that the matched request is the reload after the refusal.
    const reload = page.waitForRequest((r) => r.url().includes(API + 'poll/detail') && calls(site.requests, 'poll/vote').length > 0);
    await screen.getByTestId('poll-answer').first().click();
    await reload;
    await expect.poll(() => w.dialogs).toEqual(['This poll is closed.']);
    await expect(screen.getByTestId('poll-answer').first()).toHaveAttribute('aria-checked', 'false');
  });

  test('results without voters: "Votes are hidden for this poll." and no modal, though the voters are refused', async ({ page, app, site }) => {
    const w = watch(page);
    await start(page, app, '/app/poll/5');
    const screen = front(page, 'screen-poll-detail');
    await expect(screen.getByTestId('poll-votes-hidden')).toHaveText('Votes are hidden for this poll.');
    await expect(screen.getByTestId('poll-voters-arrow')).toHaveCount(0);
    // This tap must open nothing, as the votes are hidden. The missing modal is checked after the
    // results have appeared, so it has had time to come up.
    await screen.getByTestId('poll-voters-line').click();
    await screen.getByTestId('poll-result-toggle').click();
    await expect(screen.getByTestId('poll-results')).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The voters were asked for once and refused, and that refusal must stay silent: the empty
    // dialog list below proves it.
    expect(calls(site.requests, 'poll/voter')).toHaveLength(1);
    expect(w.dialogs).toEqual([]);
  });

  test('an unapproved poll shows the notice and its answers do not react; a poll that may not be viewed says so', async ({ page, app, site }) => {
    await start(page, app, '/app/poll/4');
    const screen = front(page, 'screen-poll-detail');
    await expect(screen.getByTestId('poll-moderated')).toHaveText('This poll is being moderated and no votes can be added until it has been approved.');
    await expect(screen.getByTestId('poll-answer').first()).toBeDisabled();
    // `force` skips Playwright's wait for an enabled element, which would run into the timeout on
    // a disabled answer. The votes are counted after the sheet has opened, so a request set off by
    // this tap would have had time to show up.
    await screen.getByTestId('poll-answer').first().click({ force: true });
    await screen.getByTestId('poll-detail-menu').click();
    await expect(sheet(page).locator('button')).toHaveText(['Report', 'Cancel']);
    expect(calls(site.requests, 'poll/vote')).toHaveLength(0);
    await site.patch({ data: { poll: { edits: { '6': { bCanView: false } } } } });
    await app.open('/app/poll/6');
    await expect(front(page, 'screen-poll-detail').getByTestId('poll-no-permission')).toHaveText("You don't have permission to view this poll!");
  });
});

test.describe('poll forms', () => {
  test('add: two answer rows; the checks; the plus stops at five; a save posts the answers as JSON and opens the poll', async ({ page, app }) => {
    const w = watch(page);
    const options = waitForAction(page, 'poll/formadd');
    await start(page, app, '/app/polls/add');
    await options;
    const screen = front(page, 'screen-poll-add');
    await expect(screen.getByTestId('poll-form')).toBeVisible();
    await expect(screen.getByTestId('poll-form-answers-title')).toHaveText('Posible Answers');
    await expect(screen.getByTestId('poll-form-answer-row')).toHaveCount(2);
    await expect(screen.getByTestId('poll-form-privacy')).toHaveValue('1');
    // The form is checked in order, question before answers, and stops at the first failure.
    // `w.dialogs` grows through the test, so the second expectation repeats the first message.
    await screen.getByTestId('poll-form-save').click();
    await expect.poll(() => w.dialogs).toEqual(['Poll title is required.']);
    await screen.getByTestId('poll-form-question').locator('input').fill('Lunch at noon?');
    await screen.getByTestId('poll-form-save').click();
    await expect.poll(() => w.dialogs).toEqual(['Poll title is required.', 'Answers could not be empty!']);
    const add = screen.getByTestId('poll-form-answer-add');
    for (let i = 0; i < 3; i++) await add.click();
    await expect(screen.getByTestId('poll-form-answer-row')).toHaveCount(5);
    await expect(add).toHaveAttribute('aria-disabled', 'true');
    // Two rows to start with and three added make the limit of five. `force` taps the button
    // although it is marked as disabled, and the row count must not change.
    await add.click({ force: true });
    await expect(screen.getByTestId('poll-form-answer-row')).toHaveCount(5);
    // Five rows less three give the lower limit of two, where removing is switched off.
    for (let i = 0; i < 3; i++) await screen.getByTestId('poll-form-answer-remove').last().click();
    await expect(screen.getByTestId('poll-form-answer-row')).toHaveCount(2);
    await expect(screen.getByTestId('poll-form-answer-remove')).toHaveAttribute('aria-disabled', 'true');
    await screen.getByTestId('poll-form-answer').nth(0).locator('input').fill('Yes');
    await screen.getByTestId('poll-form-answer').nth(1).locator('input').fill('No');
    const create = waitForAction(page, 'poll/create');
    await screen.getByTestId('poll-form-save').click();
    // For a new poll `aAnswer` is a JSON text of plain strings; the edit form sends objects with
    // an id instead. The settings nobody touched go out too, as strings.
    expect(requestData(await create)).toEqual({ sQuestion: 'Lunch at noon?', aAnswer: '["Yes","No"]', iPrivacy: '1', iPrivacyComment: '0', iHideVote: '0' });
    await expect(page).toHaveURL(/#\/app\/poll\/\d+$/);
    await expect(front(page, 'screen-poll-detail').getByTestId('poll-detail-question')).toHaveText('Lunch at noon?');
    expect(w.errors).toEqual([]);
  });

  test('add with a picked picture: an upload of poll/create with the part "image"', async ({ page, app }) => {
    await start(page, app, '/app/polls/add');
    const screen = front(page, 'screen-poll-add');
    await expect(screen.getByTestId('poll-form')).toBeVisible();
    await screen.getByTestId('poll-form-question').locator('input').fill('With a picture?');
    await screen.getByTestId('poll-form-answer').nth(0).locator('input').fill('A');
    await screen.getByTestId('poll-form-answer').nth(1).locator('input').fill('B');
    await screen.getByTestId('poll-form-photo-add').click();
    await expect(sheet(page).locator('button')).toHaveText(['Take Photo', 'Select From Gallery', 'Cancel']);
    const chooser = page.waitForEvent('filechooser');
    await sheet(page).getByRole('button', { name: 'Select From Gallery' }).click();
    // Draws a real 8 by 8 JPEG in the page. `toDataURL` gives a prefix, a comma and the base64
    // text; the part behind the comma is what `Buffer.from` can decode.
    const b64 = await page.evaluate(() => {
      const c = document.createElement('canvas');
      c.width = 8;
      c.height = 8;
      c.getContext('2d')!.fillRect(0, 0, 8, 8);
      return c.toDataURL('image/jpeg').split(',')[1];
    });
    await (await chooser).setFiles({ name: 'pic.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(b64, 'base64') });
    await expect(screen.getByTestId('poll-form-picture')).toBeVisible();
    let body = '';
    // Copies the raw upload, then lets it go on to the handlers registered earlier. Read as
    // latin1, each byte becomes one character, so the picture's bytes cannot disturb the fields
    // around them; plain ASCII values read the same as in UTF-8.
    await page.route(/poll\/create/, (r) => {
      body = (r.request().postDataBuffer() || Buffer.alloc(0)).toString('latin1');
      return r.fallback();
    });
    const create = waitForAction(page, 'poll/create');
    await screen.getByTestId('poll-form-save').click();
    await create;
    await expect(page).toHaveURL(/#\/app\/poll\/\d+$/);
    expect(body).toContain('name="image"; filename=');
    expect(field(body, 'aAnswer')).toBe('["A","B"]');
    expect(field(body, 'sQuestion')).toBe('With a picture?');
    await expect(front(page, 'screen-poll-detail').getByTestId('poll-detail-picture')).toHaveCount(1);
  });

  test('edit: poll/formedit fills the form; an added answer goes with answer_id 0', async ({ page, app }) => {
    const form = waitForAction(page, 'poll/formedit');
    await start(page, app, '/app/polls/edit/1');
    expect(requestData(await form)).toEqual({ iPollId: '1' });
    const screen = front(page, 'screen-poll-edit');
    await expect(screen.getByTestId('poll-form-answer-row')).toHaveCount(3);
    // The field shows the question with its tags as written, whereas the list renders the same
    // markup.
    await expect(screen.getByTestId('poll-form-question').locator('input')).toHaveValue('Which <b>colour</b> for the club shirts?');
    await screen.getByTestId('poll-form-answer-add').click();
    await screen.getByTestId('poll-form-answer').nth(3).locator('input').fill('Yellow');
    const edit = waitForAction(page, 'poll/edit');
    await screen.getByTestId('poll-form-save').click();
    const sent = requestData(await edit);
    const answers = JSON.parse(sent.aAnswer);
    expect(answers.map((a: any) => a.answer)).toEqual(['Blue', 'Green <i>dark</i>', 'Red', 'Yellow']);
    // Id 0 marks the answer as new, while the three existing ones keep their positive ids.
    // `Number` also accepts ids sent as strings.
    expect(answers.at(-1).answer_id).toBe(0);
    expect(answers.slice(0, 3).every((a: any) => Number(a.answer_id) > 0)).toBe(true);
    await expect(page).toHaveURL(/#\/app\/poll\/1$/);
    await expect(front(page, 'screen-poll-detail').getByTestId('poll-answer')).toHaveCount(4);
  });
});

test.describe('poll feed entries', () => {
  test('a "poll" row reads "… created a new poll" and its card shows the vote count and opens the poll', async ({ page, app, site }) => {
    // Adds a feed entry by member 2 that carries poll 3 as an attachment with two votes, the
    // figure the card has to show.
    await site.patch({ data: { feed: { addRows: [{ iUserId: 2, sActionType: 'poll', aAttachments: [{ sType: 'poll', iId: 3, sTitle: 'Where shall we hold the summer party?', iTotalVotes: 2 }] }] } } });
    await app.signIn(1);
    await app.open('');
    // Other rows may stand in the feed, so the entry is picked by the card inside it. The headline
    // pattern is tied to the end, as the member's name comes first.
    const row = page.getByTestId('feed-row').filter({ has: page.getByTestId('poll-card') });
    await expect(row.getByTestId('feed-headline')).toHaveText(/ created a new poll$/);
    await expect(row.getByTestId('poll-card-votes')).toHaveText('2');
    await row.getByTestId('poll-card').click();
    await expect(page).toHaveURL(/#\/app\/poll\/3$/);
  });
});
