/*
 * Exercises the feed entry screen and the rows of the news feed: text, like line, comments, menu,
 * counts and the size of the controls. Most tests go through openEntry, which seeds the demo site
 * before signing in and opening the entry, so the first load already shows the seeded state. A
 * later site.patch changes only the site, so a test reloads the page to see new data, or makes its
 * next request to meet a refusal. The visible result is then compared with the requests logged in
 * site.requests and the messages collected by dialogs, and the expected counts follow from the
 * seeded numbers.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, API, requestData, waitForAction, dialogs, settled } from './fixtures';

// Feed entry 200 of the demo feed: a status of member 2, with no likes and no comments of
// its own; each test gives it the likes, dislikes and comments it needs.
const ENTRY = '/app/feed/200/feed';

/**
 * Looks at the log as it stands and does not wait. Where a request may still be on its way, the
 * callers put expect.poll around it; [0] is the first match because the filter keeps the order.
 */
const sent = (site: { requests: Request[] }, action: string) => site.requests.filter((r) => r.url().includes(API + action + '?') || r.url().endsWith(API + action));
const comment = (page: Page, id: number) => page.locator(`[data-test="comment"][data-id="${id}"]`);
const comments = (page: Page) => page.getByTestId('comment');
/**
 * Several toasts can be in the page at once; the last in document order is taken.
 */
const toast = (page: Page) => page.locator('ion-toast').last();

async function commentIds(page: Page): Promise<number[]> {
  // evaluateAll reads whatever is there without waiting, so callers first wait for the expected
  // number of comments.
  return comments(page).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))));
}

/** The ids of the comments the stand-in site holds for the entry, oldest first. */
async function siteComments(site: any, count: number): Promise<number[]> {
  // Sent from the test process and not by the page, so it stays out of the request log: the paging
  // test counts four list requests without this one. The leading slash of API is cut before it is
  // joined to site.url, and the amount of 50 is enough to get the 23 seeded comments in one reply.
  const r = await fetch(site.url + API.replace(/^\//, '') + 'comment/listallcomments?iItemId=200&sItemType=feed&iLastCommentIdViewed=0&iAmountOfComment=50', {
    headers: { 'x-demo-world': site.world, token: (await site.session(1)).token },
  });
  const list = await r.json();
  // A wrong number of seeded comments fails here and not later, as an undefined id in a
  // comparison.
  expect(list).toHaveLength(count);
  return list.map((c: any) => c.iCommentId);
}

/**
 * The order matters: data is patched first, so the entry is never loaded without it, and the final
 * wait lets callers read the screen at once. The hash defaults to entry 200.
 */
async function openEntry(page: Page, app: any, site: any, data: Record<string, any> = {}, hash = ENTRY) {
  await site.patch({ data });
  await app.signIn(1);
  await app.open(hash);
  await expect(page.getByTestId('feed-detail-item')).toBeVisible();
}

async function scrollToEnd(page: Page) {
  // The duration of 0 makes ion-content jump to the end without a scroll animation.
  await page.getByTestId('screen-feed-detail').locator('ion-content').evaluate((el: any) => el.scrollToBottom(0));
}

test.describe('feed entry text', () => {
  // With as const, kind keeps its two literal values and each tuple its types, and every tuple
  // yields a separate test.
  for (const [id, kind, text] of [
    [199, 'photo', 'A few pictures from the weekend'],
    [198, 'link', 'Worth a read'],
  ] as const) {
    test(`a ${kind} entry shows its full text on its own screen`, async ({ page, app, site }) => {
      await openEntry(page, app, site, {}, `/app/feed/${id}/feed`);
      await expect(page.getByTestId('feed-detail-content')).toContainText(text);
      // The hashtag depends on the kind: "#photos" for the photo entry and "#reading" for the
      // link.
      await expect(page.getByTestId('feed-detail-content').getByText('#' + (kind === 'photo' ? 'photos' : 'reading'))).toBeVisible();
    });
  }
});

test.describe('feed entry with its like line and comments', () => {
  test('loads the entry, names the likers and pages the comments after the last one seen', async ({ page, app, site }) => {
    const seen = dialogs(page);
    // 23 comments make two full pages of ten and a last one of three. Of the likers 3 and 4, the
    // first is named, so the line reads "Chloe Hale and 1 other".
    await openEntry(page, app, site, { comment: { make: { 'feed:200': 23 } }, like: { make: { 'feed:200': { likes: [3, 4] } } } });
    // The ids arrive as strings in this request, whereas posts such as like/like carry them as
    // numbers; the expected objects have to follow that difference.
    expect(requestData(sent(site, 'feed/get')[0])).toEqual({ iActionId: '200', bIsGetOneFeed: 'true', sParentId: 'feed' });
    await expect(page.getByTestId('feed-detail-content')).toContainText('Morning run done');
    await expect(page.getByTestId('like-stat')).toHaveText('Chloe Hale and 1 other liked this');
    await expect(page.getByTestId('like-stat-name')).toHaveText('Chloe Hale');

    // The site's own list serves as the reference for both the order on screen and the ids used
    // for paging.
    const ids = await siteComments(site, 23);
    await expect(comments(page)).toHaveCount(10);
    const first = sent(site, 'comment/listallcomments');
    expect(new URL(first[0].url()).search).toBe('?iItemId=200&sItemType=feed&sParentId=feed&iLastCommentIdViewed=0&iAmountOfComment=10');
    await scrollToEnd(page);
    await expect(comments(page)).toHaveCount(20);
    await scrollToEnd(page);
    await expect(comments(page)).toHaveCount(23);
    await scrollToEnd(page);
    // The third page is short, with three comments, but does not end the paging. One more request
    // goes out, brings nothing new, and only that ends it.
    await expect.poll(() => sent(site, 'comment/listallcomments').length).toBe(4);
    const viewed = sent(site, 'comment/listallcomments').map((r) => requestData(r).iLastCommentIdViewed);
    // Each request names the last comment already shown: none at first, then the tenth (ids[9]),
    // the twentieth (ids[19]) and the twenty-third (ids[22]).
    expect(viewed).toEqual(['0', String(ids[9]), String(ids[19]), String(ids[22])]);
    expect(await commentIds(page)).toEqual(ids);
    // The end is the end.
    await scrollToEnd(page);
    // A fifth request would need a moment to go out, so the count is read again only after the
    // page has settled.
    await settled(page);
    expect(sent(site, 'comment/listallcomments')).toHaveLength(4);
    expect(seen).toEqual([]);
  });

  test('the like line follows the like toggle: "Be the first", "You", "You and 2 others" with the likers list', async ({ page, app, site }) => {
    // Seeding an empty list makes the start certain: nobody likes the entry, not even the viewer.
    await openEntry(page, app, site, { like: { make: { 'feed:200': { likes: [] } } } });
    const line = page.getByTestId('like-stat');
    await expect(line).toHaveText('Be the first to like this');
    await page.getByTestId('feed-detail-like').click();
    await expect(line).toHaveText('You liked this');
    await expect.poll(() => sent(site, 'like/like').length).toBe(1);
    expect(requestData(sent(site, 'like/like')[0])).toEqual({ iItemId: 200, sItemType: 'feed', sParentId: 'feed' });

    // Three likers, the viewer among them.
    await site.patch({ data: { like: { make: { 'feed:200': { likes: [1, 3, 4] } } } } });
    await page.reload();
    await expect(line).toHaveText('You and 2 others liked this');
    await line.getByTestId('like-stat-others').click();
    const list = page.getByTestId('liked-list');
    await expect(list.getByTestId('member-row')).toHaveCount(3);
    await expect(list.getByTestId('member-name')).toHaveText(['Demo Member', 'Chloe Hale', 'Daniel Moreau']);
    // The amount of 9999 asks for the likers in one request instead of page by page.
    expect(requestData(sent(site, 'like/listalllikes')[0])).toEqual({ iAmountOfLike: 9999, iItemId: 200, sItemType: 'feed', sParentId: 'feed' });
    await expect(page.getByText('People who liked this')).toBeVisible();
    await page.getByTestId('member-list-back').click();
    await expect(page.getByTestId('liked-list')).toHaveCount(0);
    // Every opening asks again.
    await line.getByTestId('like-stat-others').click();
    await expect(page.getByTestId('liked-list').getByTestId('member-row')).toHaveCount(3);
    // Two openings, two requests: the list is not kept from the first time, so likes given in
    // between would show.
    expect(sent(site, 'like/listalllikes')).toHaveLength(2);
  });

  test('names in the like line are text, and comment markup is sanitised with only safe links live', async ({ page, app, site }) => {
    // The name carries a handler that would set window.__pwned if the browser ever parsed the name
    // as markup. It is patched before the entry is opened, so the like line loads with it.
    await site.patch({ members: { 3: { sFullName: '<img src=x onerror="window.__pwned=3">Chloe & <b>Co</b>' } } });
    await openEntry(page, app, site, { comment: { make: { 'feed:200': 10 } }, like: { make: { 'feed:200': { likes: [3, 4] } } } });
    // toHaveText compares visible text. The tags can match only if they are shown letter by
    // letter, that is, if no element was built from them.
    await expect(page.getByTestId('like-stat-name')).toHaveText('<img src=x onerror="window.__pwned=3">Chloe & <b>Co</b>');
    await expect(comments(page)).toHaveCount(10);
    const texts = page.getByTestId('comment-text');
    // The seeded texts hold a picture with a handler, a script link, an outside and an in-app link.
    const html = (await texts.evaluateAll((els) => els.map((e) => e.innerHTML))).join('\n');
    expect(html).not.toMatch(/onerror|javascript:|<script/i);
    // Complements the pattern above: had a handler run anywhere on the screen, this global would
    // hold a value.
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
    await expect(texts.locator('[href-dir][external-url="https://example.org/story"]')).toHaveCount(1);
    // The pattern matches any value, so the negation means that the link has no href at all.
    await expect(texts.locator('a', { hasText: 'free prize' })).not.toHaveAttribute('href', /.*/);
    // With no href left the tap leads nowhere, and the URL must still be that of the entry.
    await texts.locator('a', { hasText: 'free prize' }).click();
    await expect(page).toHaveURL(/#\/app\/feed\/200\/feed$/);
    await expect(texts.locator('[href-dir][url="#/app/user/3"]')).toHaveCount(1);
    // In-app links keep their target in a url attribute, and tapping one still navigates.
    await texts.locator('[href-dir][url="#/app/newsfeed/hashtag/weekend"]').click();
    await expect(page).toHaveURL(/#\/app\/newsfeed\/hashtag\/weekend$/);
  });

  test('posting a comment: empty text alerts; a post appends it once, counts it and empties the input', async ({ page, app, site }) => {
    const seen = dialogs(page);
    // Twelve comments leave two for a second page, which the end of this test needs.
    await openEntry(page, app, site, { comment: { make: { 'feed:200': 12 } } });
    await expect(comments(page)).toHaveCount(10);
    const count = page.getByTestId('feed-detail-comment');
    await expect(count).toContainText('12');
    const input = page.getByTestId('comment-input');
    await expect(input).toHaveAttribute('id', 'comment_feed_200');
    await expect(input).toHaveAttribute('placeholder', 'Comment here');
    await page.getByTestId('comment-post').click();
    await expect.poll(() => seen).toEqual(['Please enter your comment']);
    // The alert alone would not show that nothing was sent, so the log is checked as well.
    expect(sent(site, 'comment/add')).toHaveLength(0);

    // The text contains markup characters on purpose. It must go out unchanged in sText and come
    // back as visible text, neither as an italic word nor as escaped entities.
    await input.fill('Fresh & <i>new</i>');
    const post = waitForAction(page, 'comment/add');
    await input.press('Enter');
    expect(requestData(await post)).toEqual({ iItemId: 200, sItemType: 'feed', sParentId: 'feed', sText: 'Fresh & <i>new</i>' });
    await expect(toast(page)).toContainText('Comment posted successfully');
    // The toast sits above the comment form, not over its input.
    const toastBox = (await toast(page).locator('.toast-wrapper').boundingBox())!;
    // Compares the lower edge of the toast with the upper edge of the form; the extra pixel allows
    // for fractional positions.
    expect(toastBox.y + toastBox.height).toBeLessThanOrEqual((await page.getByTestId('comment-form').boundingBox())!.y + 1);
    await expect(input).toHaveValue('');
    // Ten loaded comments plus the new one make 11 on screen, while the count beside the button
    // follows the total: 12 + 1 = 13.
    await expect(comments(page)).toHaveCount(11);
    await expect(comments(page).last().getByTestId('comment-text')).toHaveText('Fresh & <i>new</i>');
    await expect(comments(page).last().getByTestId('comment-name')).toHaveText('Demo Member');
    await expect(count).toContainText('13');
    // The id is kept so that the new comment can be recognised when the next page delivers it a
    // second time.
    const mine = Number(await comments(page).last().getAttribute('data-id'));

    // The next page brings the two older comments and the new one again: it shows once.
    await scrollToEnd(page);
    await expect(comments(page)).toHaveCount(13);
    const ids = await commentIds(page);
    // 11 rows plus the two older comments make 13. Had the page been appended without comparing
    // ids, the new comment would appear twice and the total would be 14.
    expect(ids.filter((id) => id === mine)).toHaveLength(1);
    expect(new Set(ids).size).toBe(13);
    expect(seen).toEqual(['Please enter your comment']);
  });

  test('deleting an own comment asks first; others\' comments offer no Delete', async ({ page, app, site }) => {
    // The answers are used in order: the first confirm is declined, the second accepted.
    const seen = dialogs(page, { confirm: [false, true] });
    await openEntry(page, app, site, { comment: { make: { 'feed:200': 6 } } });
    await expect(comments(page)).toHaveCount(6);
    // Every fifth seeded comment is the demo member's own.
    const ids = await commentIds(page);
    // Index 4 is the fifth comment. With six comments seeded it is the only own one, which is why
    // exactly one Delete is expected below.
    const own = comment(page, ids[4]);
    await expect(own.getByTestId('comment-delete')).toBeVisible();
    await expect(comment(page, ids[0]).getByTestId('comment-delete')).toHaveCount(0);
    await expect(page.getByTestId('comment-delete')).toHaveCount(1);

    await own.getByTestId('comment-delete').click();
    await expect.poll(() => seen).toEqual(['Are you sure to delete this comment?']);
    // Zero requests means something only once the page has come to rest; checked right after the
    // dialog, a request still on its way would be missed.
    await settled(page);
    expect(sent(site, 'comment/remove')).toHaveLength(0);
    await own.getByTestId('comment-delete').click();
    await expect.poll(() => sent(site, 'comment/remove').length).toBe(1);
    expect(requestData(sent(site, 'comment/remove')[0])).toEqual({ iCommentId: ids[4], iItemId: 200, sItemType: 'feed' });
    await expect(toast(page)).toContainText('Comment deleted.');
    await expect(comments(page)).toHaveCount(5);
    await expect(own).toHaveCount(0);
    // Both the list and the count by the button go from 6 to 5.
    await expect(page.getByTestId('feed-detail-comment')).toContainText('5');
  });
});

test.describe('likes and dislikes on the entry and its comments', () => {
  test('a comment\'s like and dislike are independent; a refused like comes back with the alert', async ({ page, app, site }) => {
    const seen = dialogs(page);
    await openEntry(page, app, site, { comment: { make: { 'feed:200': 3 } } });
    const ids = await (async () => {
      // commentIds does not wait, so the three rows must be there before the ids are read.
      await expect(comments(page)).toHaveCount(3);
      return commentIds(page);
    })();
    const c = comment(page, ids[0]);
    await expect(c.getByTestId('comment-like')).toHaveText('Like');
    await expect(c.getByTestId('comment-dislike')).toHaveText('Dislike');
    await c.getByTestId('comment-dislike').click();
    await expect(c.getByTestId('comment-dislike')).toHaveText('1 Dislike');
    await c.getByTestId('comment-like').click();
    await expect(c.getByTestId('comment-like')).toHaveText('1 Like');
    await expect(c.getByTestId('comment-like')).toHaveClass(/active/);
    // On a comment the earlier dislike survives the like. The entry itself behaves differently:
    // there each takes the other away, as the next test shows.
    await expect(c.getByTestId('comment-dislike')).toHaveText('1 Dislike');
    // A comment's like names the comment in iCommentId beside the entry's own id and type, and
    // carries no sParentId, unlike a like of the entry.
    expect(requestData(sent(site, 'like/like')[0])).toEqual({ iCommentId: ids[0], iItemId: 200, sItemType: 'feed' });

    // The site refuses the next like: the values come back and the alert shows.
    await site.patch({ data: { like: { refuse: { 'like/like': 'You can not like this right now.' } } } });
    const other = comment(page, ids[1]);
    // The label is read before the tap, so the test does not depend on how many likes the comment
    // was seeded with.
    const before = await other.getByTestId('comment-like').textContent();
    await other.getByTestId('comment-like').click();
    await expect.poll(() => seen).toEqual(['You can not like this right now.']);
    // Checked after the alert. Before it, the old label could simply mean that the tap had not yet
    // taken effect.
    await expect(other.getByTestId('comment-like')).toHaveText(before!.trim());
    await expect(other.getByTestId('comment-like')).not.toHaveClass(/active/);
  });

  test('the entry\'s like and dislike exclude each other; a refused dislike restores both', async ({ page, app, site }) => {
    const seen = dialogs(page);
    // The viewer is in neither list, so each tap moves exactly one name: the like line goes from
    // one liker to "You and 1 other".
    await openEntry(page, app, site, { like: { make: { 'feed:200': { likes: [3], dislikes: [4, 5] } } } });
    await page.getByTestId('feed-detail-like').click();
    await expect(page.getByTestId('like-stat')).toHaveText('You and 1 other liked this');
    await page.getByTestId('feed-detail-menu').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('button', { name: 'Daniel Moreau and 1 other disliked this' })).toBeVisible();
    // exact is needed because the summary "Daniel Moreau and 1 other disliked this" also contains
    // the word and would match as well.
    await sheet.getByRole('button', { name: 'Dislike', exact: true }).click();
    // The dislike withdraws the viewer's like, which leaves member 3 alone in the line.
    await expect(page.getByTestId('like-stat')).toHaveText('Chloe Hale liked this');
    await expect.poll(() => sent(site, 'like/dislike').length).toBe(1);
    await page.getByTestId('feed-detail-menu').click();
    // Members 4 and 5 plus the viewer: "You" comes first, and two others remain.
    await expect(sheet.getByRole('button', { name: 'You and 2 others disliked this' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Remove Dislike' })).toBeVisible();
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toHaveCount(0);

    // Like again, refused: the like stays off and the dislike stays on.
    await site.patch({ data: { like: { refuse: { 'like/like': 'Liking is closed.' } } } });
    // A like would also take the dislike away, so a refusal has two things to restore: the like
    // line below and the dislikers' summary in the menu.
    await page.getByTestId('feed-detail-like').click();
    await expect.poll(() => seen).toEqual(['Liking is closed.']);
    await expect(page.getByTestId('like-stat')).toHaveText('Chloe Hale liked this');
    await page.getByTestId('feed-detail-menu').click();
    await expect(sheet.getByRole('button', { name: 'You and 2 others disliked this' })).toBeVisible();
  });

  test('the dislike summary opens the dislikers; one disliker opens that profile', async ({ page, app, site }) => {
    // Three dislikers, so that the summary has others to count and a tap on it leads to the list.
    await openEntry(page, app, site, { like: { make: { 'feed:200': { dislikes: [4, 5, 6] } } } });
    await page.getByTestId('feed-detail-menu').click();
    const sheet = page.locator('ion-action-sheet');
    const summary = sheet.getByRole('button', { name: 'Daniel Moreau and 2 others disliked this' });
    // A plain text: no character reference shows.
    await expect(summary).toHaveText('Daniel Moreau\u00a0and\u00a02\u00a0others\u00a0disliked this');
    await expect(summary).not.toContainText('&nbsp;');
    await summary.click();
    const list = page.getByTestId('disliked-list');
    await expect(list.getByTestId('member-name')).toHaveText(['Daniel Moreau', 'Ella Berg', 'Felix Novak']);
    // The dislikers have an action and an amount field of their own; the other fields are those of
    // the likers' request.
    expect(requestData(sent(site, 'like/dislikelistalldislike')[0])).toEqual({ iAmountOfDislike: 9999, iItemId: 200, sItemType: 'feed', sParentId: 'feed' });
    await expect(page.getByText('People who disliked this')).toBeVisible();
    await page.getByTestId('member-list-back').click();
    await expect(page.getByTestId('disliked-list')).toHaveCount(0);

    // A single disliker leaves no others to list, which switches the summary from opening a list
    // to opening a profile.
    await site.patch({ data: { like: { make: { 'feed:200': { dislikes: [5] } } } } });
    await page.reload();
    await expect(page.getByTestId('feed-detail-item')).toBeVisible();
    await page.getByTestId('feed-detail-menu').click();
    // One disliker: that member's profile at once (the profile screen is another package's), no list.
    await sheet.getByRole('button', { name: 'Ella Berg disliked this' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page).toHaveURL(/#\/app\/user\/5$/);
    await settled(page);
    await expect(page.getByTestId('disliked-list')).toHaveCount(0);
    // The one request stems from the three dislikers earlier in this test; the profile route added
    // none.
    expect(sent(site, 'like/dislikelistalldislike')).toHaveLength(1);
  });

  test('with like_allow_dislike off there is no dislike control anywhere', async ({ page, app, site }) => {
    // The setting is changed before openEntry signs in, so the app starts with it.
    await site.patch({ settings: { like_allow_dislike: 0 } });
    // Two dislikes are seeded although the feature is off. Without them the summary would be
    // missing anyway, and its absence would show nothing.
    await openEntry(page, app, site, { comment: { make: { 'feed:200': 3 } }, like: { make: { 'feed:200': { dislikes: [4, 5] } } } });
    await expect(comments(page)).toHaveCount(3);
    await expect(page.getByTestId('comment-like')).toHaveCount(3);
    await expect(page.getByTestId('comment-dislike')).toHaveCount(0);
    await page.getByTestId('feed-detail-menu').click();
    const sheet = page.locator('ion-action-sheet');
    // Cancel is awaited first, which proves that the sheet is open before the absence of the
    // dislike buttons is checked.
    await expect(sheet.getByRole('button', { name: 'Cancel' })).toBeVisible();
    // The case-insensitive pattern covers "Dislike", "Remove Dislike" and the "disliked this"
    // summary at once.
    await expect(sheet.getByRole('button', { name: /dislike/i })).toHaveCount(0);
    await expect(sheet.getByRole('button', { name: 'Report this post' })).toBeVisible();
  });
});

test.describe('feed entry screen', () => {
  test('an unknown entry alerts and goes back', async ({ page, app, site }) => {
    const seen = dialogs(page);
    await app.signIn(1);
    await app.open('/app/newsfeed');
    await expect(page.getByTestId('feed-row').first()).toBeVisible();
    // The hash is set inside the running page, so the news feed stays behind it in the history and
    // going back has a place to land.
    await page.evaluate(() => (location.hash = '#/app/feed/99999/feed'));
    await expect.poll(() => seen).toEqual(['This post does not exist or has been deleted.']);
    await expect(page).toHaveURL(/#\/app\/newsfeed$/);
  });

  test('the own entry\'s menu deletes it after the confirm and goes back', async ({ page, app, site }) => {
    const seen = dialogs(page, { confirm: [true] });
    // Entry 197 is one of the demo member's own.
    await openEntry(page, app, site, {}, '/app/feed/197/feed');
    await page.getByTestId('feed-detail-menu').click();
    const sheet = page.locator('ion-action-sheet');
    // The own entry offers Delete and no report, while entry 200, written by member 2, does offer
    // the report.
    await expect(sheet.getByRole('button', { name: 'Report this post' })).toHaveCount(0);
    await sheet.getByRole('button', { name: 'Delete this post' }).click();
    await expect.poll(() => seen).toEqual(['Are you sure to delete this post?']);
    await expect.poll(() => sent(site, 'feed/delete').length).toBe(1);
    expect(requestData(sent(site, 'feed/delete')[0])).toEqual({ iActionId: 197, sParentId: 'feed' });
    await expect(toast(page)).toContainText('This post has been deleted.');
  });

  test('a row of the news feed opens its entry, whose Comment button focuses the form', async ({ page, app, site }) => {
    await site.patch({ data: { feed: { resize: 5 } } });
    await app.signIn(1);
    await app.open('/app/newsfeed');
    // The feed was resized to five rows, so its newest row has id 5 and the entry opens under that
    // number.
    const row = page.locator('[data-test="feed-row"][data-id="5"]');
    await row.getByTestId('feed-content').click();
    await expect(page).toHaveURL(/#\/app\/feed\/5\/feed$/);
    await expect(page.getByTestId('comment-input')).toBeVisible();
    await page.getByTestId('feed-detail-comment').click();
    await expect(page.getByTestId('comment-input')).toBeFocused();
  });
});

test.describe('the action bar of the entry and of the feed rows', () => {
  test('the entry shows share, comment and like with their counts; a like counts at once, before the site answers', async ({ page, app, site }) => {
    // Entry 200 starts with nothing: the like and comment counts show 0, the share count nothing.
    await openEntry(page, app, site);
    const like = page.getByTestId('feed-detail-like');
    await expect(page.getByTestId('feed-detail-like-count')).toHaveText('0');
    await expect(page.getByTestId('feed-detail-comment-count')).toHaveText('0');
    await expect(page.getByTestId('feed-detail-share-count')).toHaveText('');

    await site.patch({ data: { comment: { make: { 'feed:200': 2 } }, like: { make: { 'feed:200': { likes: [3, 4] } } } } });
    // The patch reaches only the site; the counts on screen change with the next load.
    await page.reload();
    await expect(page.getByTestId('feed-detail-like-count')).toHaveText('2');
    await expect(page.getByTestId('feed-detail-comment-count')).toHaveText('2');
    // The word boundaries match "on" as a word of its own and not inside a class name such as
    // "icon".
    await expect(like).not.toHaveClass(/\bon\b/);
    await expect(like.locator('.ai-thumbsUpOutline')).toHaveCount(1);

    // Hold the site's answer: the count and the filled icon must not wait for it.
    let release!: () => void;
    // A promise runs its executor at once, so release is already assigned when the constructor
    // returns and can be called further down.
    const held = new Promise<void>((r) => (release = r));
    // The like request waits in this route until release is called; only then does it travel on to
    // the site.
    await page.route('**/like/like*', async (route) => {
      await held;
      await route.continue();
    });
    const posted = waitForAction(page, 'like/like');
    await like.click();
    // waitForAction yields the request and not its answer, so this passes while the route still
    // holds the like back.
    await posted;
    // 2 + 1 = 3 while the site has not yet heard of the like, so the number can only come from the
    // app itself.
    await expect(page.getByTestId('feed-detail-like-count')).toHaveText('3');
    await expect(like).toHaveClass(/\bon\b/);
    await expect(like.locator('.ai-thumbsUp')).toHaveCount(1);
    release();
    await expect(page.getByTestId('like-stat')).toHaveText('You and 2 others liked this');
    // Still 3 and not 4: the site's answer must not add the same like a second time.
    await expect(page.getByTestId('feed-detail-like-count')).toHaveText('3');

    await page.getByTestId('feed-detail-share').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('button', { name: 'Share on your wall' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: "Share on a friend's wall" })).toBeVisible();
  });

  test('feed rows show their like and comment counts, 0 included, and the share count only above 0', async ({ page, app, site }) => {
    // Rows 5, 4 and 3 of a five-row feed: nothing; 3 likes, 2 comments, 1 share; 6, 4 and 2.
    await site.patch({ data: { feed: { resize: 5 } } });
    await app.signIn(1);
    await app.open('/app/newsfeed');
    // Each tuple holds the row's id and the expected like, comment and share texts. Row 5 has no
    // activity: likes and comments read "0", but the share count stays without text.
    const cases: Array<[number, string, string, string]> = [
      [5, '0', '0', ''],
      [4, '3', '2', '1'],
      [3, '6', '4', '2'],
    ];
    for (const [id, likes, comments, shares] of cases) {
      const row = page.locator(`[data-test="feed-row"][data-id="${id}"]`);
      await expect(row.getByTestId('feed-like-count')).toHaveText(likes);
      await expect(row.getByTestId('feed-comment-count')).toHaveText(comments);
      await expect(row.getByTestId('feed-share-count')).toHaveText(shares);
    }
  });
});

test.describe('touch targets', () => {
  /** Every shown element of the test id, by its box; each must be at least 44 by 44 px. */
  async function tooSmall(page: Page, ids: string[]): Promise<string[]> {
    const small: string[] = [];
    for (const id of ids) {
      // An element with display: none has no offsetParent and is left out, since its box would
      // measure 0 by 0. Sizes are rounded, so 43.6 px passes as 44 while 43.4 px is reported as
      // 43.
      const boxes = await page.getByTestId(id).evaluateAll((els) =>
        els.filter((e) => (e as HTMLElement).offsetParent !== null).map((e) => e.getBoundingClientRect()).map((r) => [Math.round(r.width), Math.round(r.height)]),
      );
      // Without this, an id that matches nothing would yield no boxes and pass unnoticed; the
      // second argument names the id in the failure message.
      expect(boxes.length, id).toBeGreaterThan(0);
      for (const [w, h] of boxes) if (w < 44 || h < 44) small.push(`${id} ${w}x${h}`);
    }
    return small;
  }

  test('the controls of feed rows, comment rows and the comment form are at least 44 by 44 px', async ({ page, app, site }) => {
    await app.signIn(1);
    await app.open();
    await expect(page.getByTestId('feed-row').first()).toBeVisible();
    // Comparing with an empty list makes a failure print each offending control with its size, for
    // example "feed-like 40x44".
    expect(await tooSmall(page, ['feed-menu', 'feed-like', 'feed-comment', 'feed-share'])).toEqual([]);

    // Six comments are needed here because the fifth is the member's own; with fewer there would
    // be no comment-delete to measure, and tooSmall would fail on it.
    await openEntry(page, app, site, { comment: { make: { 'feed:200': 6 } } });
    await expect(comments(page)).toHaveCount(6);
    expect(await tooSmall(page, ['comment-like', 'comment-dislike', 'comment-delete', 'comment-input', 'comment-post'])).toEqual([]);
  });
});
