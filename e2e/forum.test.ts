/*
 * Playwright tests for reading the forum: the tree, forum and thread lists, search, the thread
 * screen with its menus, and forum entries in the feed. Each test signs in, opens a route and
 * compares what is shown with the query that was sent. Screens left behind can stay in the page,
 * so locators are scoped to a screen and sometimes narrowed to the last one or to the one with the
 * active tab. Paged lists are checked by row counts, with pages of ten as the common size. Waits
 * for requests are created before the step that sends them.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { test, expect, API, requestData, waitForAction, watch } from './fixtures';

/**
 * Requests come back in the order they were made, which lets callers take the first one or compare
 * a whole sequence of pages.
 */
const sent = (site: { requests: Request[] }, action: string) => site.requests.filter((r) => r.url().includes(API + action + '?') || r.url().endsWith(API + action));
/**
 * Accepts a page or any container, so that rows can be counted within one list of a screen that
 * shows several.
 */
const threadRows = (page: Page | Locator) => page.getByTestId('forum-thread-row');
/**
 * Reading all texts does not wait for anything and gives an empty list while no sheet is open.
 * Callers therefore wrap it in expect.poll instead of calling it once.
 */
const sheetButtons = async (page: Page) => (await page.locator('ion-action-sheet button').allInnerTexts()).map((s) => s.trim());

async function scrollToEnd(page: Page, screen: string) {
  await page
    .getByTestId(screen)
    .locator('ion-content')
    .evaluate(async (el: any) => {
      // ion-content scrolls an inner element, not itself, and hands that element out
      // asynchronously. Setting the scroll position on the host would not move the list.
      const s = await el.getScrollElement();
      // scrollHeight is more than the largest possible offset, and the browser clamps it to the
      // very end. Rows added later push the end down, so reaching it again takes another call.
      s.scrollTo(0, s.scrollHeight);
    });
}

test.describe('forum browsing', () => {
  test('the forum tree: one forum/fetch with no fields, a category folds, a row opens its forum', async ({ page, app, site }) => {
    const seen = watch(page).seen;
    await app.signIn(1);
    await app.open('/app/forums');
    const screen = page.getByTestId('screen-forum-forums');
    const rows = screen.getByTestId('forum-row');
    // A plain forum's own sub-forums are not listed in the tree.
    await expect(rows).toHaveText([/Community \(2\)/, /Introductions/, /Help Desk/, /Off Topic/]);
    // Index 2 is Help Desk, as the category itself is row 0 and Introductions row 1.
    await expect(rows.nth(2).getByTestId('forum-row-counts')).toHaveText(/25 threads \| 25 posts/);
    // The tree comes from a single request; a request per category or per sub-forum would raise
    // this count.
    expect(sent(site, 'forum/fetch')).toHaveLength(1);
    expect(requestData(sent(site, 'forum/fetch')[0])).toEqual({});
    await expect(screen.getByTestId('forum-tab-forums')).toHaveClass(/tab-item-active/);
    // The arrow only folds; the row opens the category as a forum screen.
    await rows.nth(0).getByTestId('forum-row-toggle').click();
    // Folding takes the category's two children away, leaving two of the four rows. The unchanged
    // address below shows that the arrow did not also open the category.
    await expect(rows).toHaveText([/Community/, /Off Topic/]);
    await expect(page).toHaveURL(/#\/app\/forums$/);
    await rows.filter({ hasText: 'Off Topic' }).click();
    await expect(page.getByTestId('screen-forum').getByTestId('forum-title')).toHaveText('Off Topic');
    expect(seen).toEqual([]);
  });

  test('a forum: the query, 25 threads on 3 pages, a late page 2 dropped, Jump', async ({ page, app, site }) => {
    const seen = watch(page).seen;
    await app.signIn(1);
    const first = waitForAction(page, 'forum/detail');
    await app.open('/app/forum/4');
    const screen = page.getByTestId('screen-forum');
    // The values are text because they travel in the query. With 10 threads a page, the forum's 25
    // make pages of 10, 10 and 5.
    expect(requestData(await first)).toEqual({ iPage: '1', iAmountOfThread: '10', iForumId: '4' });
    await expect(threadRows(screen.getByTestId('forum-threads'))).toHaveCount(10);
    await expect(screen.getByTestId('forum-threads')).toContainText('Threads (25)');
    await expect(screen.getByTestId('forum-announcements')).toContainText('Announcements (1)');
    await expect(screen.getByTestId('forum-subforums').getByTestId('forum-row')).toHaveText([/Bug Reports/]);
    await expect(threadRows(screen.getByTestId('forum-threads')).first()).toHaveClass(/is-sticky/);
    await expect(screen.getByTestId('forum-add-thread')).toBeVisible();
    // Page 2 answers last: page 3 stays, with no alert.
    await site.patch({ data: { forum: { delayPage: { 'forum/detail': { page: 2, ms: 1500 } } } } });
    // Page 2 is asked for first but held for 1500 ms, so page 3, requested right after it, is
    // answered earlier. The list has to follow the latest request, not the latest answer.
    const two = waitForAction(page, 'forum/detail');
    await screen.getByTestId('page-next').click();
    expect(requestData(await two).iPage).toBe('2');
    await screen.getByTestId('page-last').click();
    await expect(screen.getByTestId('page-current')).toHaveText('3');
    await expect(threadRows(screen.getByTestId('forum-threads'))).toHaveCount(5);
    await expect(threadRows(screen.getByTestId('forum-threads')).first()).toContainText('Help question 21');
    // The checks above pass before the late answer exists, so they prove nothing about it. This
    // waits for page 2 to arrive and then repeats them. The wait starts only here, so the steps
    // before it must finish within the delay.
    await page.waitForResponse((r) => r.url().includes(API + 'forum/detail') && r.url().includes('iPage=2'));
    await expect(threadRows(screen.getByTestId('forum-threads'))).toHaveCount(5);
    await expect(threadRows(screen.getByTestId('forum-threads')).first()).toContainText('Help question 21');
    // The dropped answer must not leave the loading mark behind either.
    await expect(screen.getByTestId('forum-threads-loading')).toHaveCount(0);
    // Jump shows the open forum and opens another.
    const jump = screen.getByTestId('forum-jump');
    // Bug Reports is listed here although the tree leaves it out: Jump includes the sub-forums of
    // plain forums.
    await expect(jump.locator('option')).toHaveText(['Community', 'Introductions', 'Help Desk', 'Bug Reports', 'Off Topic']);
    await expect(jump).toHaveValue('4');
    // Selecting an option is enough to navigate; there is no button to confirm it.
    await jump.selectOption({ label: 'Introductions' });
    await expect(page).toHaveURL(/#\/app\/forum\/3$/);
    expect(seen).toEqual([]);
  });

  test('New Posts: the query in order, the end toasts "No more threads"; My Threads and the active tab', async ({ page, app, site }) => {
    await app.signIn(1);
    await app.open('/app/forum_threads/new');
    const screen = page.getByTestId('screen-forum-threads');
    await expect(threadRows(screen).first()).toBeVisible();
    // The raw query is compared because an object comparison ignores the order of the fields, and
    // the order is part of what is checked.
    const q = sent(site, 'forum/detail')[0].url();
    expect(q.slice(q.indexOf('?') + 1)).toBe('iPage=1&iForumId=0&iAmountOfThread=10&sView=new');
    await expect(screen.getByTestId('forum-tab-new')).toHaveClass(/tab-item-active/);
    // 28 threads: pages of 10, 10 and 8, then an empty page 4 ends the list.
    await expect(async () => {
      // One scroll loads at most what the list fetches next, so the block is retried as a whole.
      // The short 500 ms limit on the toast makes a failed attempt scroll again soon instead of
      // waiting at an old end.
      await scrollToEnd(page, 'screen-forum-threads');
      await expect(page.locator('ion-toast')).toContainText('No more threads', { timeout: 500 });
    }).toPass();
    await expect(threadRows(screen)).toHaveCount(28);
    // Three pages hold the 28 threads and the fourth comes back empty. The exact list also shows
    // that no page was asked for twice and none after the end.
    expect(sent(site, 'forum/detail').map((r) => requestData(r).iPage)).toEqual(['1', '2', '3', '4']);
    await expect(page.locator('ion-toast')).toContainText('No more threads');
    await screen.getByTestId('forum-tab-my-thread').click();
    // The New Posts screen has the same test id and may still be attached. The and() requires the
    // tab id and the active class on the same element, which picks the screen whose own tab is
    // lit.
    const mine = page.getByTestId('screen-forum-threads').filter({ has: page.getByTestId('forum-tab-my-thread').and(page.locator('.tab-item-active')) });
    await expect(threadRows(mine)).toHaveText([/Привет, мир/, /Closed for winter/]);
  });

  test('route precedence: /forum_threads/search/<hash> is the result screen, /forum_threads/search the tab', async ({ page, app, site }) => {
    await app.signIn(1);
    await app.open('/app/forum_threads/search');
    await expect(page.getByTestId('screen-forum-threads').getByTestId('list-empty')).toBeVisible();
    // The bare word "search" is taken as the view name, like "new" above, so the ordinary list
    // request is sent with it.
    expect(requestData(sent(site, 'forum/detail')[0])).toMatchObject({ sView: 'search' });
    // The hash is the search form as JSON in URL-safe base64. A "/" from plain base64 would split
    // the route into another segment.
    const hash = Buffer.from(JSON.stringify({ sSearchType: 'thread', sKeyword: 'Help' })).toString('base64url');
    await app.open('/app/forum_threads/search/' + hash);
    const screen = page.getByTestId('screen-forum-thread-search');
    await expect(screen.getByTestId('forum-search-for')).toHaveText('Search threads for: Help');
    // The search's first page of ten: its end stands within the list's load distance of a
    // phone screen's bottom, so the second page may follow at once (how soon depends on load).
    await expect(threadRows(screen).nth(9)).toBeAttached();
    // Only the first request is looked at, since the list may already have asked for page 2.
    expect(requestData(sent(site, 'forum/search')[0])).toMatchObject({ sKeyword: 'Help', iPage: '1', iAmountOfThread: '10' });
    // The result screen shares the tab bar but belongs to none of these four tabs, so none may be
    // lit.
    for (const t of ['forums', 'new', 'my-thread', 'subscribed']) await expect(screen.getByTestId('forum-tab-' + t)).not.toHaveClass(/tab-item-active/);
    // The quote route opens the reply screen, not the thread.
    await app.open('/app/forum_thread/12/reply/34');
    await expect(page.getByTestId('screen-forum-thread-reply')).toBeVisible();
  });
});

test.describe('forum search', () => {
  test('no keyword alerts; "привет?" as Posts opens the post results with the form sent on', async ({ page, app }) => {
    const w = watch(page);
    await app.signIn(1);
    await app.open('/app/forums');
    const screen = page.getByTestId('screen-forum-forums');
    await screen.getByTestId('forum-search-toggle').click();
    await screen.getByTestId('forum-search-submit').click();
    // The form was submitted untouched, so the missing keyword is caught in the app and the screen
    // stays open for the next steps.
    await expect.poll(() => w.dialogs).toEqual(['Please provide keyword']);
    // The surrounding spaces are to be trimmed, while the question mark and the Cyrillic letters
    // have to survive the trip through the hash into the request.
    await screen.getByTestId('forum-search-input').fill('  привет?  ');
    await screen.getByTestId('forum-search-type').selectOption('post');
    const search = waitForAction(page, 'forum/search');
    await screen.getByTestId('forum-search-submit').click();
    await expect(page).toHaveURL(/#\/app\/forum_posts\/search\/[A-Za-z0-9_=-]+$/);
    const hash = page.url().split('/search/')[1];
    // A slash or plus sign is not allowed in the hash: the route is split on slashes, and the text
    // after "/search/" must stay one piece.
    expect(hash).not.toMatch(/[/+]/);
    // Searching posts sends iAmountOfPost in place of iAmountOfThread. sForumIds is absent because
    // the forum select was never touched.
    expect(requestData(await search)).toEqual({ sSearchType: 'post', sKeyword: 'привет?', iAmountOfPost: '10', iPage: '1', isSearch: 'true' });
    const results = page.getByTestId('screen-forum-post-search');
    await expect(results.getByTestId('forum-search-for')).toHaveText('Search posts for: привет?');
    await expect(results.getByTestId('forum-post-row')).toHaveCount(1);
    await expect(results.getByTestId('forum-post-row-text')).toHaveText('Всем привет? Ответьте.');
    await results.getByTestId('forum-post-row-thread').click();
    await expect(page.getByTestId('screen-forum-thread').getByTestId('forum-thread-title')).toHaveText('Привет, мир');
  });

  test('a forum, then "All Forums" again, sends sForumIds null; a broken hash shows no results', async ({ page, app, site }) => {
    await app.signIn(1);
    await app.open('/app/forums');
    const screen = page.getByTestId('screen-forum-forums');
    await screen.getByTestId('forum-search-toggle').click();
    const forum = screen.getByTestId('forum-search-forum');
    await expect(forum.locator('option')).toHaveText(['All Forums', 'Community', 'Introductions', 'Help Desk', 'Bug Reports', 'Off Topic']);
    await forum.selectOption({ label: 'Help Desk' });
    // Going back to "All Forums" is not the same as leaving the select alone: a changed select
    // sends sForumIds as the text 'null', whereas the untouched form in the test above omits the
    // field.
    await forum.selectOption({ label: 'All Forums' });
    await screen.getByTestId('forum-search-input').fill('question');
    const search = waitForAction(page, 'forum/search');
    await screen.getByTestId('forum-search-submit').click();
    expect(requestData(await search)).toEqual({ sSearchType: 'thread', sForumIds: 'null', sKeyword: 'question', iAmountOfThread: '10', iPage: '1', isSearch: 'true' });
    // The first page of ten (the second may follow at once: see the route precedence test).
    await expect(threadRows(page.getByTestId('screen-forum-thread-search')).nth(9)).toBeAttached();
    // The asterisk is outside the base64 alphabet, so no search form can be read from this hash.
    // The screen has to show its empty state without asking the server.
    await app.open('/app/forum_threads/search/not*json');
    // The earlier result screen may still be attached under the same test id, so the last one is
    // the screen just opened.
    await expect(page.getByTestId('screen-forum-thread-search').last().getByTestId('list-empty')).toHaveText('No threads found.');
    // Only the good search ever asked.
    expect(sent(site, 'forum/search').every((r) => requestData(r).sKeyword === 'question')).toBe(true);
  });
});

test.describe('thread and post screens', () => {
  test('a thread: the query, zoom viewer, link card, tags, pages; a closed thread shows "Closed"', async ({ page, app }) => {
    const seen = watch(page).seen;
    await app.signIn(1);
    const first = waitForAction(page, 'forum/threaddetail');
    await app.open('/app/forum_thread/12');
    expect(requestData(await first)).toEqual({ iPage: '1', iAmountOfPost: '10', iThreadId: '12' });
    const screen = page.getByTestId('screen-forum-thread');
    const posts = screen.getByTestId('forum-post');
    await expect(posts).toHaveCount(10);
    await expect(posts.first().getByTestId('forum-post-text')).toContainText('Hello all');
    await expect(posts.first().getByTestId('forum-post-link')).toContainText('Boats of the bay');
    const tags = posts.first().getByTestId('forum-post-tag');
    await expect(tags).toHaveText(['harbour', 'hello world']);
    // The tag's space is encoded as %20 in the link, while the visible text keeps it.
    await expect(tags.nth(1)).toHaveAttribute('href', '#/app/newsfeed/hashtag/hello%20world');
    await expect(posts.nth(1).getByTestId('forum-post-tags')).toHaveCount(0);
    await expect(screen.getByTestId('forum-thread-reply')).toBeVisible();
    await posts.first().getByTestId('forum-post-photo').click();
    await expect(page.getByTestId('photo-view')).toBeVisible();
    await page.getByTestId('photo-view-close').click();
    await expect(page.getByTestId('photo-view')).toHaveCount(0);
    await screen.getByTestId('page-next').click();
    // The thread has 13 posts: ten on the first page and three here.
    await expect(posts).toHaveCount(3);
    // Locators are resolved anew at each use, so posts and tags now point at the rows of page 2.
    // Its first post carries the tags as well.
    await expect(posts.first().getByTestId('forum-post-tags')).toContainText('Tags:');
    await tags.first().click();
    await expect(page).toHaveURL(/#\/app\/newsfeed\/hashtag\/harbour$/);
    await app.open('/app/forum_thread/13');
    // Thread 12's screen uses the same test id and can still be in the page, hence the last match
    // for the thread just opened.
    await expect(page.getByTestId('screen-forum-thread').last().getByTestId('forum-thread-closed')).toHaveText('Closed');
    await expect(page.getByTestId('screen-forum-thread').last().getByTestId('pagination')).toBeVisible();
    expect(seen).toEqual([]);
  });

  test('the thread sheet: Subscribe then Unsubscribe; Delete thread asks and returns to the forum', async ({ page, app, site }) => {
    const w = watch(page);
    await app.signIn(1);
    await app.open('/app/forum_thread/13');
    const screen = page.getByTestId('screen-forum-thread');
    await expect(screen.getByTestId('forum-post')).toHaveCount(1);
    await screen.getByTestId('forum-thread-menu').click();
    // The whole list is compared in order, so an entry too many fails as well as a missing one.
    await expect.poll(() => sheetButtons(page)).toEqual(['Delete thread', 'Share', 'Subscribe', 'Edit thread', 'Cancel']);
    const sub = waitForAction(page, 'forum/threadsubscribe');
    // hasText matches part of a text and ignores case, so it would also match "Unsubscribe". At
    // this moment the sheet holds only "Subscribe", which keeps the match unique.
    await page.locator('ion-action-sheet button', { hasText: 'Subscribe' }).click();
    expect(requestData(await sub)).toEqual({ iThreadId: 13 });
    await expect(page.locator('ion-toast')).toContainText('Subscribed successfully');
    // The old sheet has to be gone first; otherwise the next reading could pick up its buttons, or
    // the menu tap could land on it.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await screen.getByTestId('forum-thread-menu').click();
    await expect.poll(() => sheetButtons(page)).toContain('Unsubscribe');
    await page.locator('ion-action-sheet button', { hasText: 'Delete thread' }).click();
    // Deleting leads to the list of forum 3, the thread's own forum, and not simply back to the
    // previous screen.
    await expect(page).toHaveURL(/#\/app\/forum\/3$/);
    expect(w.dialogs).toEqual(['Are you sure?']);
    expect(sent(site, 'forum/threaddelete')).toHaveLength(1);
  });

  test('"Delete post" asks with OK first and posts forum/postdelete; a post of another member offers only a report', async ({ page, app }) => {
    const w = watch(page);
    await app.signIn(1);
    await app.open('/app/forum_thread/12');
    const screen = page.getByTestId('screen-forum-thread');
    await expect(screen.getByTestId('forum-post')).toHaveCount(10);
    // The last page holds posts by different members, which allows both kinds of menu to be tested
    // without leaving it.
    await screen.getByTestId('page-last').click();
    const posts = screen.getByTestId('forum-post');
    await expect(posts).toHaveCount(3);
    // Reply 12 is another member's: only "Report this post".
    await posts.nth(1).getByTestId('forum-post-menu').click();
    await expect.poll(() => sheetButtons(page)).toEqual(['Report this post', 'Cancel']);
    await page.locator('ion-action-sheet button', { hasText: 'Cancel' }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await posts.nth(2).getByTestId('forum-post-menu').click();
    // The third post offers deleting and editing but no report, the reverse of the menu checked
    // above.
    await expect.poll(() => sheetButtons(page)).toEqual(['Delete post', 'Edit post', 'Cancel']);
    const del = waitForAction(page, 'forum/postdelete');
    await page.locator('ion-action-sheet button', { hasText: 'Delete post' }).click();
    expect(requestData(await del)).toEqual({ iPostId: 39 });
    // The row count falls from 3 to 2 with no reload by the test, so the list itself must react to
    // the delete.
    await expect(posts).toHaveCount(2);
    expect(w.dialogs).toEqual(['Are you sure to delete this post?']);
  });
});

test.describe('forum feed entries', () => {
  test('"… posted a thread." with its card; a "forum_post" card with a blank text shows no attachment row', async ({ page, app, site }) => {
    // The rows are added before signing in, so that they are already there when the feed is first
    // loaded.
    await site.patch({
      data: {
        feed: {
          addRows: [
            { iUserId: 2, sActionType: 'forum', aAttachments: [{ sType: 'forum', iId: 12, sTitle: 'Hello from the harbour', sDescription: '<b>Hi</b> there' }] },
            { iUserId: 3, sActionType: 'forum_post', iItemId: 12, sHeadLine: 'replied to', aAttachments: [{ sType: 'forum_post', sDescription: '   ' }] },
          ],
        },
      },
    });
    await app.signIn(1);
    await app.open('');
    const rows = page.getByTestId('feed-row');
    // The row is found by the card inside it. The other added row has no card to look for, which
    // is why it is found by its headline text below.
    const thread = rows.filter({ has: page.getByTestId('forum-thread-card') });
    await expect(thread.getByTestId('feed-headline')).toHaveText(/posted a thread\.$/);
    await expect(thread.getByTestId('forum-thread-card-text')).toHaveText('Hi there');
    const post = rows.filter({ hasText: 'replied to' });
    // The second attachment has no title, so the headline ends in a pair of empty quotes. The end
    // anchor makes sure nothing follows them.
    await expect(post.getByTestId('feed-headline')).toHaveText(/ replied to ""$/);
    // A description of nothing but spaces counts as blank. By now both rows have been found in the
    // feed, so a count of 0 is not just a page that has yet to load.
    await expect(page.getByTestId('forum-post-card')).toHaveCount(0);
    await thread.getByTestId('forum-thread-card').click();
    // The number in the address is the attachment's iId, 12; the feed row itself was given no item
    // id.
    await expect(page).toHaveURL(/#\/app\/forum_thread\/12$/);
  });
});
