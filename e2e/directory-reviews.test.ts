/*
 * Drives the business review and discussion screens in a browser, signed in as user 1, and checks
 * both the requests they send and what is shown afterwards. Tests seed data through site.patch
 * before the page opens, create the wait for a request before the tap that causes it, and await it
 * after. Dialog messages pile up in one list per test, so a later expectation repeats the earlier
 * messages in order. The review tests cover adding, deleting and editing; the discussion tests go
 * from posting a topic to quoting, replying, editing and deleting a post.
 */
import type { Page } from '@playwright/test';
import { test, expect, requestData, waitForAction, watch } from './fixtures';

/**
 * Searched from the page rather than a screen, because Ionic attaches an action sheet outside the
 * screen that opened it.
 */
const sheet = (page: Page) => page.locator('ion-action-sheet');

/**
 * The init script has to be registered before anything navigates, since Playwright applies it only
 * to documents created afterwards. Signing in comes before the hash is opened, so the first
 * requests already run as user 1.
 */
async function open(page: Page, app: any, hash: string) {
  // Sheets, modals and toasts without their animations.
  await page.addInitScript(() => ((window as any).Ionic = { config: { animated: false } }));
  await app.signIn(1);
  await app.open(hash);
}

test.describe('business reviews', () => {
  test('add a review: the rules in order, then the post, back to a reloaded tab', async ({ page, app, site }) => {
    await site.patch({ data: { directory: { records: { 17: { aAvailableModules: ['reviews'] } } } } });
    const seen = watch(page);
    // Created before the page opens, because the list request goes out while the tab is loading.
    const fetch = waitForAction(page, 'directory/fetch_review');
    await open(page, app, '/app/directory/business/17/reviews');
    // toEqual compares types too: limit and page are expected as strings here, whereas the star
    // value posted further down is the number 3.
    expect(requestData(await fetch)).toEqual({ iLimit: '10', iPage: '1', iBusinessId: '17' });
    const tab = page.getByTestId('screen-directory-reviews');
    await expect(tab.getByTestId('directory-reviews')).toContainText('There are no recent reviews yet');
    await expect(tab.getByTestId('directory-reviews-total')).toHaveText('0');
    await tab.getByTestId('directory-detail-add').click();
    const form = page.getByTestId('screen-directory-review-add');
    await expect(form.locator('ion-title')).toHaveText('Add Review');
    await form.getByTestId('save').click();
    // Neither stars nor text are filled in yet, and only the rating is complained about, so the
    // rating rule is checked first and stops the save.
    await expect.poll(() => seen.dialogs).toEqual(['Rate is required']);
    await form.getByTestId('directory-rate-3').click();
    // Stars light up cumulatively: tapping the third one turns on 1, 2 and 3, hence a count of
    // three and not one.
    await expect(form.locator('[data-test^="directory-rate-"][data-on="true"]')).toHaveCount(3);
    await form.getByTestId('save').click();
    await expect.poll(() => seen.dialogs).toEqual(['Rate is required', 'Review content is required']);
    await form.getByTestId('directory-review-content-input').fill('Lovely place');
    // Both waits are set up before the tap, because the list reload follows the post without
    // further input and could be missed if its wait began later.
    const add = waitForAction(page, 'directory/add_review');
    const reload = waitForAction(page, 'directory/fetch_review');
    await form.getByTestId('save').click();
    expect(requestData(await add)).toEqual({ iBusinessId: '17', iRateValue: 3, sContent: 'Lovely place' });
    await reload;
    await expect(page).toHaveURL(/\/business\/17\/reviews$/);
    const row = page.getByTestId('screen-directory-reviews').getByTestId('directory-review');
    await expect(row).toHaveCount(1);
    await expect(row.getByTestId('star-on')).toHaveCount(3);
    await expect(row.getByTestId('directory-review-user')).toHaveAttribute('href', '#/app/user/1');
    // Once the user's own review is listed, the add button is gone; the delete test below checks
    // the reverse.
    await expect(page.getByTestId('screen-directory-reviews').getByTestId('directory-detail-add')).toHaveCount(0);
    expect(seen.errors).toEqual([]);
  });

  test('delete a review: the count goes to 0 and "+" comes back; a failed delete alerts and keeps the row', async ({ page, app, site }) => {
    // The review belongs to user 1, the signed-in user, so its menu offers Delete and Edit.
    await site.patch({
      data: {
        directory: { records: { 17: { aAvailableModules: ['reviews'] } } },
        directoryTalk: { reviews: [{ iReviewId: 40, iBusinessId: 17, iUserId: 1, iRateValue: 5, sTitle: '', sContent: 'x'.repeat(250), iTimeStamp: 1 }] },
      },
    });
    const seen = watch(page);
    await open(page, app, '/app/directory/business/17/reviews');
    const tab = page.getByTestId('screen-directory-reviews');
    const row = tab.getByTestId('directory-review');
    // The content is 250 characters long, so the row has to end its run of x's with three dots;
    // the full text without dots would not match.
    await expect(row.getByTestId('directory-review-content')).toContainText('x'.repeat(200) + '...');
    await expect(row.getByTestId('directory-review-title')).toHaveCount(0);
    await expect(tab.getByTestId('directory-reviews-total')).toHaveText('1');
    await expect(tab.getByTestId('directory-detail-add')).toHaveCount(0);

    // The request fails first: an alert, the row stays.
    await page.route('**/directory/delete_review*', (r) => r.abort(), { times: 1 });
    // The route above aborts one request and then retires, so this first attempt fails and the
    // second one further down gets through.
    await row.getByTestId('directory-review-menu').click();
    await sheet(page).getByRole('button', { name: 'Delete' }).click();
    // The first message is the confirmation and the second the failure alert. Waiting for both
    // means the row check that follows runs after the failure has been handled.
    await expect.poll(() => seen.dialogs).toEqual(['Are you sure to delete this review?', 'Can not load data from server']);
    await expect(row).toHaveCount(1);

    await row.getByTestId('directory-review-menu').click();
    await expect(sheet(page).getByRole('button')).toHaveText(['Delete', 'Edit', 'Cancel']);
    // Created after the aborted attempt, so it resolves with the second delete request and not the
    // first.
    const del = waitForAction(page, 'directory/delete_review');
    await sheet(page).getByRole('button', { name: 'Delete' }).click();
    expect(requestData(await del)).toEqual({ iReviewId: 40 });
    await expect(row).toHaveCount(0);
    await expect(tab.getByTestId('directory-reviews-total')).toHaveText('0');
    // With the review gone the user may add one again: total 1 becomes 0 and the button returns
    // without reopening the tab.
    await expect(tab.getByTestId('directory-detail-add')).toBeVisible();
  });

  test('edit a review: loaded into the form, saved with the new stars', async ({ page, app, site }) => {
    await site.patch({
      data: {
        directory: { records: { 17: { aAvailableModules: ['reviews'] } } },
        directoryTalk: { reviews: [{ iReviewId: 41, iBusinessId: 17, iUserId: 1, iRateValue: 2, sTitle: 'Old', sContent: 'Meh', iTimeStamp: 1 }] },
      },
    });
    await open(page, app, '/app/directory/business/17/reviews');
    await page.getByTestId('directory-review-menu').click();
    await sheet(page).getByRole('button', { name: 'Edit' }).click();
    const form = page.getByTestId('screen-directory-review-edit');
    await expect(form.getByTestId('directory-review-content-input')).toHaveValue('Meh');
    // The stored rating of 2 must show as two lit stars before it is changed, which proves the
    // form was filled from the review and not left blank.
    await expect(form.locator('[data-on="true"]')).toHaveCount(2);
    await form.getByTestId('directory-rate-4').click();
    const edit = waitForAction(page, 'directory/edit_review');
    await form.getByTestId('save').click();
    // Only the stars were touched, so title and content have to travel back unchanged. The id is a
    // string here, while the delete request above carries it as a number.
    expect(requestData(await edit)).toMatchObject({ iReviewId: '41', iRateValue: 4, sTitle: 'Old', sContent: 'Meh' });
    await expect(page.getByTestId('screen-directory-reviews').getByTestId('directory-review').getByTestId('star-on')).toHaveCount(4);
  });
});

test.describe('business discussions', () => {
  test('post a topic: the rules, then create_topic; Stop Watching then Watch Topic', async ({ page, app }) => {
    const seen = watch(page);
    const list = waitForAction(page, 'directory/discussions');
    await open(page, app, '/app/directory/business/17/discussions');
    // Topics are fetched five at a time, under other parameter names than the reviews: iAmount
    // takes the place of iLimit.
    expect(requestData(await list)).toEqual({ iBusinessId: '17', sView: 'all', iPage: '1', iAmount: '5' });
    const tab = page.getByTestId('screen-directory-discussion');
    await expect(tab.getByTestId('directory-discussion')).toContainText('No topics found.');
    await tab.getByTestId('directory-detail-add').click();
    const form = page.getByTestId('screen-directory-topic-add');
    await expect(form.locator('ion-title')).toHaveText('Post Topic');
    // 65 characters is one over the limit of 64, the shortest title that must be refused.
    await form.getByTestId('directory-topic-title-input').fill('x'.repeat(65));
    await form.getByTestId('save').click();
    await expect.poll(() => seen.dialogs).toEqual(['Please enter Title no more than 64 characters']);
    // Three spaces count as an empty title, so the rule looks at the text without its surrounding
    // blanks. Only the last dialog is compared, as the length message is still in the list.
    await form.getByTestId('directory-topic-title-input').fill('   ');
    await form.getByTestId('save').click();
    await expect.poll(() => seen.dialogs.at(-1)).toBe('Title cannot be empty');
    await form.getByTestId('directory-topic-title-input').fill('Opening <b>hours</b>');
    await form.getByTestId('directory-topic-body-input').fill('When do you open?');
    await expect(form.getByTestId('directory-topic-watch')).toBeChecked();
    const create = waitForAction(page, 'directory/create_topic');
    await form.getByTestId('save').click();
    // The title is sent exactly as typed, tags included. The ticked box arrives as the boolean
    // true, unlike topic_watch below, which sends the number 0.
    expect(requestData(await create)).toEqual({ iBusinessId: '17', sTitle: 'Opening <b>hours</b>', sBody: 'When do you open?', iWatch: true });
    const back = page.getByTestId('screen-directory-discussion');
    await expect(back.getByTestId('directory-topics-total')).toHaveText('1');
    // The tags in the title are rendered as markup: the list holds a real b element around
    // "hours".
    await expect(back.getByTestId('directory-topic-title').locator('b')).toHaveText('hours');
    await back.getByTestId('directory-topic').click();
    const topic = page.getByTestId('screen-directory-topic');
    await expect(topic.getByTestId('directory-topic-menu')).toBeEnabled();
    await topic.getByTestId('directory-topic-menu').click();
    // The topic was created with the watch box ticked, so the first entry must be the one that
    // stops watching. An array in toHaveText also fixes the number and order of the buttons.
    await expect(sheet(page).getByRole('button')).toHaveText(['Stop Watching', 'Reply', 'Delete', 'Cancel']);
    const watchReq = waitForAction(page, 'directory/topic_watch');
    await sheet(page).getByRole('button', { name: 'Stop Watching' }).click();
    expect(requestData(await watchReq)).toMatchObject({ iWatch: 0 });
    // The old sheet has to be gone before the menu is tapped again; otherwise the next check could
    // read its buttons instead of the new ones.
    await expect(sheet(page)).toHaveCount(0);
    await topic.getByTestId('directory-topic-menu').click();
    await expect(sheet(page).getByRole('button').first()).toHaveText('Watch Topic');
  });

  test('the topic screen: posts, quote, reply, an inert body', async ({ page, app }) => {
    const seen = watch(page);
    const view = waitForAction(page, 'directory/view_topic');
    await open(page, app, '/app/directory_topic/1');
    expect(requestData(await view)).toEqual({ iTopicId: '1', iPage: '1', iAmountOfPost: '10' });
    const topic = page.getByTestId('screen-directory-topic');
    // Two posts must be present before the second is picked by index below.
    await expect(topic.getByTestId('directory-post')).toHaveCount(2);
    // The body with an inline handler shows its link, never runs the handler.
    const body = topic.getByTestId('directory-post-body').nth(1);
    await expect(body.locator('a')).toHaveText('ask Chris');
    await expect(body.locator('img')).not.toHaveAttribute('onerror');
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();

    await topic.getByTestId('directory-post-menu').first().click();
    // This post can be quoted and reported, but not edited or deleted; the post in topic 2 offers
    // those two instead of the report.
    await expect(sheet(page).getByRole('button')).toHaveText(['Quote post', 'Report this post', 'Cancel']);
    await sheet(page).getByRole('button', { name: 'Quote post' }).click();
    const quote = page.getByTestId('screen-directory-topic-quote');
    await expect(quote.getByTestId('directory-quote')).toContainText('said:');
    await expect(quote.getByTestId('directory-quote-body')).toContainText('Are you open on holidays?');
    await expect(quote.getByTestId('directory-post-watch')).toBeChecked();
    await quote.getByTestId('save').click();
    // A quote alone is not enough: the reply needs text of its own before post_reply is sent.
    await expect.poll(() => seen.dialogs).toEqual(['Content cannot be empty']);
    await quote.getByTestId('directory-post-body-input').fill('Yes, we are.');
    const reply = waitForAction(page, 'directory/post_reply');
    await quote.getByTestId('save').click();
    // iQuoteId carries the quoted post, here 1. A plain reply, tested further down, sends the same
    // field as null.
    expect(requestData(await reply)).toEqual({ iTopicId: '1', iQuoteId: '1', iWatch: true, sBody: 'Yes, we are.' });
    await expect(page.getByTestId('screen-directory-topic').getByTestId('directory-post')).toHaveCount(3);

    await page.getByTestId('screen-directory-topic').getByTestId('directory-topic-menu').click();
    await sheet(page).getByRole('button', { name: 'Reply' }).click();
    const form = page.getByTestId('screen-directory-topic-reply');
    await expect(form.getByTestId('directory-quote')).toHaveCount(0);
    await form.getByTestId('directory-post-body-input').fill('Thanks');
    const second = waitForAction(page, 'directory/post_reply');
    await form.getByTestId('save').click();
    expect(requestData(await second)).toMatchObject({ iQuoteId: null, sBody: 'Thanks' });
    // Checked a second time because the posts have been drawn again since the first check, now
    // with the added reply.
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
  });

  test('edit a post with a photo: the delete-photo question, iDeletePhoto 1, the photo gone', async ({ page, app }) => {
    await open(page, app, '/app/directory_topic/2');
    const topic = page.getByTestId('screen-directory-topic');
    await expect(topic.getByTestId('directory-post-photo')).toBeVisible();
    await topic.getByTestId('directory-post-menu').click();
    await expect(sheet(page).getByRole('button')).toHaveText(['Delete post', 'Quote post', 'Edit post', 'Cancel']);
    await sheet(page).getByRole('button', { name: 'Edit post' }).click();
    const form = page.getByTestId('screen-directory-post-edit');
    await expect(form).toContainText('This post has a photo attached. Do you want to delete it?');
    // The photo is kept unless the user ticks the box, so a plain text edit does not remove it.
    await expect(form.getByTestId('directory-post-delete-photo')).not.toBeChecked();
    await form.getByTestId('directory-post-delete-photo').check();
    const edit = waitForAction(page, 'directory/edit_post');
    await form.getByTestId('save').click();
    // The body was not typed in this test; it comes from the loaded post, and the ticked box is
    // sent as the number 1.
    expect(requestData(await edit)).toEqual({ iPostId: '3', sBody: 'Behind the shop.', iDeletePhoto: 1 });
    const again = page.getByTestId('screen-directory-topic');
    // Waiting for the post first gives the next check its meaning: a screen still loading would
    // have no photo either.
    await expect(again.getByTestId('directory-post')).toHaveCount(1);
    await expect(again.getByTestId('directory-post-photo')).toHaveCount(0);
  });

  test('deleting the only post goes back to where the topic opened from', async ({ page, app }) => {
    const seen = watch(page);
    // Starts from the list of business 2 instead of the topic's own address, so that there is an
    // earlier screen to return to.
    await open(page, app, '/app/directory/business/2/discussions');
    await page.getByTestId('screen-directory-discussion').getByTestId('directory-topic').filter({ hasText: 'Parking' }).click();
    const topic = page.getByTestId('screen-directory-topic');
    // The return to the list depends on this being the last post, so the count of one is a
    // precondition of the test.
    await expect(topic.getByTestId('directory-post')).toHaveCount(1);
    await topic.getByTestId('directory-post-menu').click();
    const del = waitForAction(page, 'directory/delete_post');
    await sheet(page).getByRole('button', { name: 'Delete post' }).click();
    expect(requestData(await del)).toEqual({ iPostId: 3 });
    await expect(page).toHaveURL(/\/business\/2\/discussions$/);
    // The confirmation is the sole dialog; a failed delete would have added an alert to the list.
    expect(seen.dialogs).toEqual(['Are you sure to delete this post?']);
  });
});
