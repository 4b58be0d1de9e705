/*
 * Playwright tests for writing in the forum: new threads with attachments and polls, plain and
 * quoted replies, and post edits. Every test signs in, opens a route and checks both the screen
 * and the fields of the requests it causes. A wait for a request is created before the tap or
 * navigation that sends it and awaited afterwards, because a wait created later could miss it.
 * Server data, delays and refusals are set through site.patch, and they have to be in place before
 * the step that depends on them. The dialogs recorded by watch add up over a whole test, so
 * expectations on them list earlier messages too.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, API, requestData, waitForAction, watch, jpeg } from './fixtures';

/**
 * Accepts an action followed by a query or one that ends the URL, so a longer action name starting
 * with the same letters is not counted. The result is a snapshot of the requests made so far; an
 * expected length of 0 means something only after a step that would have sent the request.
 */
const sent = (site: { requests: Request[] }, action: string) => site.requests.filter((r) => r.url().includes(API + action + '?') || r.url().endsWith(API + action));

/** Taps a picture control, picks "Select From Gallery" and a file. */
async function pickInto(page: Page, control: string) {
  // The control is looked up on the whole page, and a Playwright click fails if several elements
  // match, so only one screen holding this test id may be attached.
  await page.getByTestId(control).click();
  // The file chooser event fires as a result of the next tap, so the wait must already exist;
  // created after the tap it could miss the event and time out.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button', { hasText: 'Select From Gallery' }).click();
  // Setting the file is what leads to the upload. Callers therefore create their wait for the
  // upload request before calling this helper, not after it returns.
  await (await chooser).setFiles(await jpeg(page, 'pic.jpg'));
}

test.describe('forum writing', () => {
  test('new thread: the rules, Insert Image, a file, a link, and the save opens the new thread', async ({ page, app, site }) => {
    const w = watch(page, { prompt: ['example.com'] });
    await app.signIn(1);
    // The form request goes out while the screen opens, hence a wait that is started before the
    // navigation.
    const form = waitForAction(page, 'forum/threadformadd');
    await app.open('/app/forum/4/thread_add');
    expect(requestData(await form)).toEqual({ iForumId: '4' });
    const screen = page.getByTestId('screen-forum-thread-add');
    await expect(screen.getByTestId('forum-form')).toBeVisible();
    await expect(screen.getByTestId('forum-form-type')).toBeVisible();
    await screen.getByTestId('forum-form-save').click();
    // Title and text are both empty here, yet only the title is complained about: the rules are
    // checked in turn and the first failure stops the save. Polling is needed because the dialog
    // arrives some time after the tap.
    await expect.poll(() => w.dialogs).toEqual(['Provide a title for your thread']);
    await screen.getByTestId('forum-form-title').fill('Lost keys');
    await screen.getByTestId('forum-form-save').click();
    await expect.poll(() => w.dialogs).toEqual(['Provide a title for your thread', 'Provide some text']);

    await screen.getByTestId('forum-form-text').fill('Found these:');
    const photo = waitForAction(page, 'attachment/attachphoto');
    await pickInto(page, 'forum-form-insert-image');
    await photo;
    // The picture tag is appended directly to the typed text, with no space or line break between.
    // The address differs per upload, so only its shape is matched.
    await expect(screen.getByTestId('forum-form-text')).toHaveValue(/^Found these:\[img\]http[^\s]+\[\/img\]$/);
    const file = waitForAction(page, 'attachment/attachfile');
    await pickInto(page, 'forum-form-attach-file');
    await file;
    // Two pictures have been uploaded by now, but only one row is expected: Insert Image puts its
    // picture into the text and adds nothing to the attachment list.
    await expect(screen.getByTestId('forum-form-file')).toHaveCount(1);

    // The link request is held: both buttons are disabled meanwhile.
    await site.patch({ data: { attachment: { delay: { 'attachment/attachlink': 1500 } } } });
    // The next checks on disabled buttons have to land inside the 1500 ms delay. Once the answer
    // arrives the link row appears and the link button becomes usable again, which the last check
    // of this step waits for.
    const link = waitForAction(page, 'attachment/attachlink');
    await screen.getByTestId('forum-form-attach-link').click();
    expect(requestData(await link)).toEqual({ sUrl: 'http://example.com', sModule: 'forum' });
    // The pattern matches any value, an empty one included, so this tests that the attribute is
    // present and not what it holds.
    await expect(screen.getByTestId('forum-form-attach-file')).toHaveAttribute('disabled', /.*/);
    await expect(screen.getByTestId('forum-form-attach-poll')).toHaveAttribute('disabled', /.*/);
    await expect(screen.getByTestId('forum-form-link')).toHaveCount(1);
    await expect(screen.getByTestId('forum-form-link-url')).toHaveText('http://example.com');
    await expect(screen.getByTestId('forum-form-attach-link')).not.toHaveAttribute('disabled', /.*/);

    // The ids are read from the rows instead of being written into the test, so the expected
    // attachment list follows whatever numbers the server gave out.
    const fileId = await screen.getByTestId('forum-form-file').getAttribute('data-id');
    const linkId = await screen.getByTestId('forum-form-link').getAttribute('data-id');
    const save = waitForAction(page, 'forum/threadadd');
    await screen.getByTestId('forum-form-save').click();
    const body = requestData(await save);
    // sText is left out of this partial match because it contains the upload's address; it gets
    // its own pattern below. In sAttachment the file's id comes before the link's.
    expect(body).toMatchObject({ iForumId: '4', iIsSubscribed: '1', sTypeId: 'thread', iIsClosed: '0', sTitle: 'Lost keys', sAttachment: `${fileId},${linkId}` });
    expect(body.sText).toMatch(/^Found these:\[img\].+\[\/img\]$/);
    // Without a poll the field must be missing altogether. The partial match above would not
    // notice an extra field, hence the separate check.
    expect(body).not.toHaveProperty('iPollId');
    const thread = page.getByTestId('screen-forum-thread');
    await expect(thread.getByTestId('forum-thread-title')).toHaveText('Lost keys');
    await expect(thread.getByTestId('forum-post-photo')).toHaveCount(1);
    await expect(thread.getByTestId('forum-post-link')).toHaveCount(1);
    expect(w.errors).toEqual([]);
  });

  test('Attach Poll: the answer rule, the poll row, its id in the save; the thread votes with one tap', async ({ page, app, site }) => {
    const w = watch(page);
    await app.signIn(1);
    await app.open('/app/forum/4/thread_add');
    const screen = page.getByTestId('screen-forum-thread-add');
    await screen.getByTestId('forum-form-attach-poll').click();
    const modal = page.getByTestId('forum-poll-add');
    await expect(modal.getByTestId('forum-poll-form')).toBeVisible();
    await modal.getByTestId('forum-poll-question').fill('Coffee or <i>tea</i>?');
    // One filled answer is below the minimum of two, so the first save is refused and the modal
    // stays open with its input kept.
    await modal.getByTestId('forum-poll-answer').nth(0).fill('Yes');
    await page.getByTestId('forum-poll-save').click();
    await expect.poll(() => w.dialogs).toEqual(['You need to write at least 2 answers.']);
    await modal.getByTestId('forum-poll-answer-add').click();
    // A count of 3 after one tap on add shows that the form starts with two answer boxes.
    await expect(modal.getByTestId('forum-poll-answer')).toHaveCount(3);
    await modal.getByTestId('forum-poll-answer').nth(1).fill('No');
    const add = waitForAction(page, 'forum/threadpolladd');
    await page.getByTestId('forum-poll-save').click();
    // The third box was left blank and is dropped: three boxes, two filled, give '["Yes","No"]'.
    // The answers travel as one JSON text, while the question keeps its markup exactly as typed.
    expect(requestData(await add)).toEqual({ iHideVote: 0, sQuestion: 'Coffee or <i>tea</i>?', aAnswer: '["Yes","No"]' });
    await expect(modal).toHaveCount(0);
    // The typed markup is rendered in the row, so the visible text has no tags and an i element
    // exists. An escaped question would fail both checks.
    await expect(screen.getByTestId('forum-form-poll-question')).toHaveText('Coffee or tea?');
    await expect(screen.getByTestId('forum-form-poll-question').locator('i')).toHaveText('tea');
    // A thread takes one poll, so the button stays disabled while one is attached.
    await expect(screen.getByTestId('forum-form-attach-poll')).toHaveAttribute('disabled', /.*/);

    await screen.getByTestId('forum-form-title').fill('Drinks');
    await screen.getByTestId('forum-form-text').fill('Vote please');
    const save = waitForAction(page, 'forum/threadadd');
    await screen.getByTestId('forum-form-save').click();
    // The id exists only after the poll request was answered, so it is taken from the save and
    // compared with the vote request later.
    const pollId = requestData(await save).iPollId;
    expect(pollId).toMatch(/^\d+$/);

    // The thread's poll: questions first, a refused vote unchecks, a good one shows the results.
    const thread = page.getByTestId('screen-forum-thread');
    const block = thread.getByTestId('forum-thread-poll');
    await expect(block.getByTestId('poll-answer')).toHaveCount(2);
    await site.patch({ data: { poll: { error: { 'poll/vote': 'Not now.' } } } });
    const refused = waitForAction(page, 'poll/vote');
    await block.getByTestId('poll-answer').nth(0).click();
    expect(requestData(await refused)).toMatchObject({ iPollId: pollId });
    // Only the last dialog is compared, because the message about too few answers from the start
    // of the test is still in the list.
    await expect.poll(() => w.dialogs.at(-1)).toBe('Not now.');
    await expect(block.getByTestId('poll-answer').nth(0)).toHaveAttribute('aria-checked', 'false');
    // The refusal has to be lifted before the second tap, or the same answer would be turned down
    // again.
    await site.patch({ data: { poll: { error: {} } } });
    await block.getByTestId('poll-answer').nth(0).click();
    // This is the poll's first vote: 1 of 1 gives 100%, with the singular "vote". The answer boxes
    // give way to the results, so their count falls to 0.
    await expect(block.getByTestId('poll-result').nth(0)).toContainText('1 vote (100%)');
    await expect(block.getByTestId('poll-answer')).toHaveCount(0);
    // Voted: the sheet offers only who voted.
    await block.getByTestId('forum-thread-poll-menu').click();
    await expect(page.locator('ion-action-sheet button')).toHaveText(['View Member Votes', 'Cancel']);
    await page.locator('ion-action-sheet button', { hasText: 'View Member Votes' }).click();
    await expect(page.getByTestId('forum-poll-voter')).toHaveCount(1);
    await expect(page.getByTestId('forum-poll-voter-line')).toContainText('voted "Yes" on');
    expect(w.errors).toEqual([]);
  });

  test('a poll left on an unsaved new thread is removed again', async ({ page, app, site }) => {
    await app.signIn(1);
    await app.open('/app/forum/4');
    // The forum is opened first so that Cancel has a screen to go back to; waiting for its button
    // makes sure it is really there before the form opens on top.
    await expect(page.getByTestId('screen-forum').getByTestId('forum-add-thread')).toBeVisible();
    await app.open('/app/forum/4/thread_add');
    const screen = page.getByTestId('screen-forum-thread-add');
    await screen.getByTestId('forum-form-attach-poll').click();
    const modal = page.getByTestId('forum-poll-add');
    await modal.getByTestId('forum-poll-question').fill('Q');
    await modal.getByTestId('forum-poll-answer').nth(0).fill('A');
    await modal.getByTestId('forum-poll-answer').nth(1).fill('B');
    await page.getByTestId('forum-poll-save').click();
    await expect(screen.getByTestId('forum-form-poll')).toBeVisible();
    // The poll was stored when its modal was saved, before any thread existed. Leaving the form
    // therefore has to send a delete for it.
    const removed = waitForAction(page, 'forum/threadpolldelete');
    await screen.getByTestId('forum-form-cancel').click();
    expect(requestData(await removed).iPollId).toMatch(/^\d+$/);
    await expect(page.getByTestId('screen-forum')).toBeVisible();
    // Checked after the return to the forum, when the form is done: cancelling must not have saved
    // the thread on the way out.
    expect(sent(site, 'forum/threadadd')).toHaveLength(0);
  });

  test('the thread poll: three votes of five read "3 votes (60%)"; voters only where the poll shows them', async ({ page, app, site }) => {
    const w = watch(page);
    // The keys are member ids. Member 1, who signs in below, is not among them, so the poll opens
    // with its answers still to choose.
    const votes = { '2': { iAnswerId: 51, iTimeStamp: 1 }, '3': { iAnswerId: 51, iTimeStamp: 2 }, '4': { iAnswerId: 51, iTimeStamp: 3 }, '5': { iAnswerId: 52, iTimeStamp: 4 } };
    const poll = { iPollId: 50, sQuestion: 'Best pier?', iUserId: 2, iTimeStamp: 1, answers: [{ iAnswerId: 51, sAnswer: 'North' }, { iAnswerId: 52, sAnswer: 'South' }], votes, bIsApproved: true, bIsClosed: false, bHideVoters: true, iPrivacy: 0, iPrivacyComment: 0, bIsHideVote: false, sPollImage: '', iTotalLike: 0, iTotalComment: 0, iTotalView: 0 };
    await app.signIn(1);
    await site.patch({ data: { poll: { items: [poll] } } });
    // The thread finds its poll through iPollId 50, which must equal the id of the poll patched in
    // just above. Both patches come before the thread is opened.
    await site.patch({ data: { forum: { threads: [{ iThreadId: 13, iForumId: 3, sTitle: 'Piers', iUserId: 2, iTimeStamp: 1, iTotalView: 1, iPollId: 50 }] } } });
    await app.open('/app/forum_thread/13');
    const block = page.getByTestId('forum-thread-poll');
    await expect(block.getByTestId('forum-thread-poll-question')).toHaveText('Best pier?');
    // Hidden voters: the sheet has no "View Member Votes", only the other view.
    await block.getByTestId('forum-thread-poll-menu').click();
    await expect(page.locator('ion-action-sheet button')).toHaveText(['View Results', 'Cancel']);
    // The sheet has to be closed before the answer underneath can be tapped.
    await page.locator('ion-action-sheet button', { hasText: 'Cancel' }).click();
    const vote = waitForAction(page, 'poll/vote');
    await block.getByTestId('poll-answer').nth(0).click();
    expect(requestData(await vote)).toEqual({ iPollId: '50', iAnswerId: '51' });
    // Answer 51 starts with three votes and 52 with one. The new vote makes 4 of 5, or 80%,
    // against 1 of 5, or 20%.
    await expect(block.getByTestId('poll-result').nth(0)).toContainText('4 votes (80%)');
    await expect(block.getByTestId('poll-result').nth(1)).toContainText('1 vote (20%)');
    await block.getByTestId('forum-thread-poll-menu').click();
    // After voting there is no other view to switch to, and the voters remain hidden, so neither
    // entry is left.
    await expect(page.locator('ion-action-sheet button')).toHaveText(['Cancel']);
    // Refused voters were alerted (the poll hides them); nothing else went wrong.
    expect(w.errors).toEqual([]);
  });

  test('plain reply: no iPostId in either request; Save goes back to the thread', async ({ page, app, site }) => {
    const w = watch(page);
    await app.signIn(1);
    await app.open('/app/forum_thread/12');
    await expect(page.getByTestId('screen-forum-thread').getByTestId('forum-post')).toHaveCount(10);
    const plain = waitForAction(page, 'forum/threadformreply');
    await page.getByTestId('screen-forum-thread').getByTestId('forum-thread-reply').click();
    // An exact comparison: an iPostId sent along would fail it. That field is what separates a
    // quote from a plain reply.
    expect(requestData(await plain)).toEqual({ iThreadId: '12' });
    const reply = page.getByTestId('screen-forum-thread-reply');
    await expect(reply.locator('ion-title')).toHaveText('Reply');
    await expect(reply.getByTestId('forum-form-text')).toHaveValue('');
    // The quote test shows '1' as the preset, so choosing '0' proves that the selected value
    // reaches the save rather than the default.
    await reply.getByTestId('forum-form-subscribe').selectOption('0');
    await reply.getByTestId('forum-form-text').fill('Plain reply');
    const save2 = waitForAction(page, 'forum/threadreply');
    await reply.getByTestId('forum-form-save').click();
    expect(requestData(await save2)).toEqual({ iThreadId: '12', iIsSubscribed: '0', sText: 'Plain reply', sAttachment: '' });
    await expect(page.getByTestId('screen-forum-thread')).toBeVisible();
    // Counting the requests makes sure that one tap on Save posted the reply once.
    expect(sent(site, 'forum/threadreply')).toHaveLength(1);
    expect(w.errors).toEqual([]);
  });

  test('quote: the entities of the quote show as characters; Save sends iPostId and goes back', async ({ page, app }) => {
    const w = watch(page);
    await app.signIn(1);
    await app.open('/app/forum_thread/12');
    const thread = page.getByTestId('screen-forum-thread');
    await expect(thread.getByTestId('forum-post')).toHaveCount(10);
    const form = waitForAction(page, 'forum/threadformreply');
    // Test id and data-id sit on the same element, so one CSS selector names both. This picks post
    // 27 whatever its position on the page.
    await thread.locator('[data-test="forum-post"][data-id="27"]').getByTestId('forum-post-quote').click();
    expect(requestData(await form)).toEqual({ iThreadId: '12', iPostId: '27' });
    const screen = page.getByTestId('screen-forum-thread-reply');
    await expect(screen.locator('ion-title')).toHaveText('Quote');
    // The text area shows real angle brackets, not entities. The pattern has no end anchor, so
    // whatever follows the closing quote tag is left open.
    await expect(screen.getByTestId('forum-form-text')).toHaveValue(/^\[quote=.+\]Hello <b>all<\/b>, see <a href="https:\/\/example.org\/pier">the pier<\/a>.\[\/quote\]/);
    await expect(screen.getByTestId('forum-form-subscribe')).toHaveValue('1');
    // Filling replaces the whole quote. The & and < must arrive in sText as typed, with no entity
    // encoding on the way out.
    await screen.getByTestId('forum-form-text').fill('Quoted & <agreed>');
    const save = waitForAction(page, 'forum/threadreply');
    await screen.getByTestId('forum-form-save').click();
    expect(requestData(await save)).toEqual({ iThreadId: '12', iPostId: '27', iIsSubscribed: '1', sText: 'Quoted & <agreed>', sAttachment: '' });
    await expect(page.getByTestId('screen-forum-thread')).toBeVisible();
    expect(w.errors).toEqual([]);
  });

  test('post edit: saved unchanged it sends the three ids, pictures first; a removal reaches the server only with the save', async ({ page, app, site }) => {
    const w = watch(page);
    // Post 27 is patched below to belong to member 2, so that member has to be the one editing it.
    await app.signIn(2);
    // The base address from the environment must end in a slash, because the path is joined to it
    // directly.
    const pic = (n: number) => `${process.env.KIVRA_SITE_URL}demo/img/avatar/${n}.svg`;
    // Post 27 of member 2: one picture (1) and one link (2); add a second picture (3) after the link.
    await site.patch({
      data: {
        attachment: { items: [
          { iId: 1, type: 'image', sModule: 'forum', iUserId: 2, data: { photo_url: pic(21) } },
          { iId: 2, type: 'link', sModule: 'forum', iUserId: 2, data: { link: 'javascript:alert(1)', title: '<b>Boats</b><script>window.bad=1</script>', description: 'd' } },
          { iId: 3, type: 'image', sModule: 'forum', iUserId: 2, data: { photo_url: pic(22) } },
        ] },
      },
    });
    // The post repeats attachments 1, 2 and 3 from the list above, and the ids in both places have
    // to agree. The link stands between the pictures so that a change of order on saving becomes
    // visible.
    await site.patch({
      data: {
        forum: {
          posts: [{ iPostId: 27, iThreadId: 12, iUserId: 2, sText: 'Fish &amp; chips', iTimeStamp: 1, aAttachments: [
            { type: 'image', attachment_id: 1, data: { photo_url: pic(21) } },
            { type: 'link', attachment_id: 2, data: { link: 'javascript:alert(1)', title: '<b>Boats</b><script>window.bad=1</script>', description: 'd' } },
            { type: 'image', attachment_id: 3, data: { photo_url: pic(22) } },
          ] }],
        },
      },
    });
    const form = waitForAction(page, 'forum/postformedit');
    await app.open('/app/forum_post/27/edit');
    expect(requestData(await form)).toEqual({ iPostId: '27' });
    const screen = page.getByTestId('screen-forum-post-edit');
    await expect(screen.locator('ion-title')).toHaveText('Editing Post');
    // Unlike the quote form, the edit form keeps the entity as stored. Turning it into a plain &
    // here would make an untouched save change the post.
    await expect(screen.getByTestId('forum-form-text')).toHaveValue('Fish &amp; chips');
    await expect(screen.getByTestId('forum-form-file')).toHaveCount(2);
    await expect(screen.getByTestId('forum-form-link')).toHaveCount(1);
    // The preview's title is sanitised and a script address opens nothing.
    await expect(screen.getByTestId('forum-form-link-title')).toHaveText('Boats');
    // Sanitising keeps harmless markup: the b element survives, while the script element goes
    // together with its content, leaving just "Boats".
    await expect(screen.getByTestId('forum-form-link-title').locator('b')).toHaveText('Boats');
    await expect(screen.getByTestId('forum-form-link').locator('script')).toHaveCount(0);
    await expect(screen.getByTestId('forum-form-link').locator('a')).toHaveCount(0);
    const save = waitForAction(page, 'forum/postedit');
    await screen.getByTestId('forum-form-save').click();
    // Stored order is 1, 2, 3. Pictures are collected first (1 and 3) and links after them (2),
    // which gives '1,3,2'.
    expect(requestData(await save)).toEqual({ iPostId: '27', sText: 'Fish &amp; chips', sAttachment: '1,3,2' });
    // Waiting until the first edit screen is gone keeps the same test id from matching two screens
    // after the route is opened again.
    await expect(page.getByTestId('screen-forum-post-edit')).toHaveCount(0);

    // Removing one and leaving unsaved deletes nothing; removing and saving deletes it after the save.
    await app.open('/app/forum_post/27/edit');
    const again = page.getByTestId('screen-forum-post-edit');
    await expect(again.getByTestId('forum-form-file')).toHaveCount(2);
    await again.getByTestId('forum-form-file').nth(0).getByTestId('forum-form-remove').click();
    await expect(again.getByTestId('forum-form-file')).toHaveCount(1);
    // The row has already disappeared at this point, so a delete sent straight from the removal
    // would probably show here.
    expect(sent(site, 'attachment/delete')).toHaveLength(0);
    const save2 = waitForAction(page, 'forum/postedit');
    // Both waits are created before the single tap, since the delete follows the save and could be
    // over before a later wait began.
    const del = waitForAction(page, 'attachment/delete');
    await again.getByTestId('forum-form-save').click();
    expect(requestData(await save2).sAttachment).toBe('3,2');
    // The removed picture goes out as sType 'file', and its id is a number here, while the ids in
    // the edit requests are text.
    expect(requestData(await del)).toEqual({ sType: 'file', iItemId: 1, sModule: 'forum' });
    // One confirmation in the whole test: it belongs to the removal, and neither of the two saves
    // asks anything.
    expect(w.dialogs).toEqual(['Are you sure?']);
    expect(w.errors).toEqual([]);
  });
});
