/*
 * Drives the blog lists, the entry screen and the add and edit form in a browser, checking both
 * what the member sees and the request data that leaves the page. A test usually sets up its site
 * data and request waiters first, then calls start, which signs member 1 in and opens a hash
 * route. From there it works inside one front screen, since Ionic keeps earlier pages in the DOM
 * and a page-wide test id could match those too. Sheets, modals and toasts are looked up on the
 * page instead. The watch object gathers dialogs and console errors along the way, so its arrays
 * grow through a test and are compared whole.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, API, requestData, waitForAction, watch, jpeg } from './fixtures';

/** The screen in front (Ionic keeps the pages it passed through). */
const front = (page: Page, name: string) => page.locator(`.ion-page:not(.ion-page-hidden)[data-test="${name}"]`);
const toast = (page: Page) => page.locator('ion-toast .toast-message');
/**
 * The query string is cut off before the comparison, so a call still counts when parameters follow
 * the action name. Matching the end of the path also keeps apart actions that share a beginning.
 */
const calls = (reqs: Request[], action: string) => reqs.filter((r) => r.url().split('?')[0].endsWith(API + action));
/** Console errors but the browser's own report that it blocked the hostile body's handler (the entry's test picture). */
const unexpected = (errors: string[]) => errors.filter((e) => !e.startsWith('Executing inline event handler violates'));
/**
 * Finds a row by entry id rather than by position, so the check holds whatever order the list
 * arrives in.
 */
const row = (screen: ReturnType<typeof front>, id: number) => screen.locator(`[data-test="blog-row"][data-id="${id}"]`);

/**
 * Has to run before the page's first navigation: the init script applies to documents loaded after
 * it is added, and the Ionic config must be in place when the framework starts. Waiters for
 * requests that the opening screen sends are therefore created before this call.
 */
async function start(page: Page, app: any, hash: string) {
  // Sheets, modals and toasts without their animations.
  await page.addInitScript(() => ((window as any).Ionic = { config: { animated: false } }));
  await app.signIn(1);
  await app.open(hash);
}

/** Taps a picture control, picks "Select From Gallery" and a file. */
async function pickInto(page: Page, screen: ReturnType<typeof front>, control: string) {
  await screen.getByTestId(control).click();
  // The wait is set up before the click that opens the chooser and awaited after it. Awaiting it
  // here would hang, because nothing has opened the chooser yet, and creating it after the click
  // could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button', { hasText: 'Select From Gallery' }).click();
  await (await chooser).setFiles(await jpeg(page, 'pic.jpg'));
}

test.describe('blog lists', () => {
  test('All Blogs sends its query and the categories request, pages to the end; a category then All Categories sends null', async ({ page, app, site }) => {
    const w = watch(page);
    // Both waiters exist before start opens the screen, as the two requests go out during loading
    // and may come in either order.
    const first = waitForAction(page, 'blog/fetch');
    const cats = waitForAction(page, 'blog/categories');
    await start(page, app, '/app/blogs');
    // The whole object is compared, so an added or missing parameter fails the test. Numbers
    // appear as strings in the request data.
    expect(requestData(await first)).toEqual({ iAmountOfBlog: '10', iCategoryId: '0', iPage: '1', sOrder: 'latest', sSearch: '', sView: 'all' });
    await cats;
    const screen = front(page, 'screen-blogs-all');
    await expect(screen.getByTestId('blog-home-tab-all')).toHaveAttribute('aria-selected', 'true');
    // Index 9 is the tenth row, so this waits until a full first page of ten is drawn before
    // anything is scrolled.
    await expect(screen.getByTestId('blog-row').nth(9)).toBeVisible();
    // Titles are sanitised markup; the row text has no tags.
    await expect(row(screen, 1).getByTestId('blog-row-title').locator('b')).toHaveText('lake');
    await expect(row(screen, 1).getByTestId('blog-row-category')).toHaveText('Travel');
    await expect(row(screen, 1).getByTestId('blog-row-text')).toHaveText('Two days of hiking & swimming.');
    await screen.locator('ion-content').evaluate((el: any) => el.scrollToBottom(0));
    // The second page adds two rows to the first ten. Waiting for 12 here makes sure page 2 has
    // been drawn before the next scroll asks for more.
    await expect(screen.getByTestId('blog-row')).toHaveCount(12);
    await screen.locator('ion-content').evaluate((el: any) => el.scrollToBottom(0));
    await expect(toast(page)).toHaveText('No more blogs');
    // Twelve rows need two pages, and the third request is the one that finds the end and brings
    // up the toast. The exact list also shows that no page was asked for twice.
    expect(calls(site.requests, 'blog/fetch').map((r) => requestData(r).iPage)).toEqual(['1', '2', '3']);

    await screen.getByTestId('blog-search-toggle').click();
    await expect(screen.getByTestId('blog-search-category').locator('option')).toHaveText(['All Categories', 'Travel', 'Food & drink', 'Sport']);
    await screen.getByTestId('blog-search-category').selectOption({ label: 'Sport' });
    await screen.getByTestId('blog-search-order').selectOption({ label: 'Most Viewed' });
    // A fresh waiter is made for every submit, just before the click, so it cannot be satisfied by
    // one of the earlier fetches.
    const byCat = waitForAction(page, 'blog/fetch');
    await screen.getByTestId('blog-search-submit').click();
    // Choosing Sport turns into id 9, and the page number is back at 1 although the list had
    // already reached page 3.
    expect(requestData(await byCat)).toMatchObject({ iCategoryId: '9', iPage: '1', sOrder: 'most_viewed' });
    await expect(screen.getByTestId('blog-row')).toHaveCount(2);
    await screen.getByTestId('blog-search-toggle').click();
    await screen.getByTestId('blog-search-category').selectOption({ label: 'All Categories' });
    await screen.getByTestId('blog-search-input').fill('zzz');
    const none = waitForAction(page, 'blog/fetch');
    await screen.getByTestId('blog-search-submit').click();
    // Picking All Categories by hand sends the text null, unlike the untouched first load, which
    // sends 0. The search word matches nothing, which also brings up the empty text for a search.
    expect(requestData(await none)).toMatchObject({ iCategoryId: 'null', sSearch: 'zzz' });
    await expect(screen.getByTestId('list-empty')).toHaveText('No blogs found.');
    expect(w.errors).toEqual([]);
  });

  test('an empty site says no one has written yet', async ({ page, app, site }) => {
    // The patch has to come before start, since the list is fetched as soon as the screen opens.
    // The text expected here differs from the one shown for a search without results.
    await site.patch({ data: { blog: { empty: true } } });
    await start(page, app, '/app/blogs');
    const empty = front(page, 'screen-blogs-all').getByTestId('list-empty');
    await expect(empty).toHaveText('No one has written any blog entries yet.');
    // The line stands centred under the header, as the list's empty text always does.
    await expect(empty).toHaveCSS('text-align', 'center');
  });

  test('My Blogs: Draft and Pending labels; Delete Blog asks, posts and drops only that row', async ({ page, app, site }) => {
    const w = watch(page);
    const first = waitForAction(page, 'blog/fetch');
    await start(page, app, '/app/blogs/my');
    expect(requestData(await first)).toMatchObject({ sView: 'my', iPage: '1' });
    const screen = front(page, 'screen-blogs-my');
    await expect(screen.getByTestId('blog-row')).toHaveCount(4);
    await expect(row(screen, 12).getByTestId('blog-row-draft')).toHaveText('Draft');
    await expect(row(screen, 13).getByTestId('blog-row-approval')).toHaveText('Pending');
    await expect(row(screen, 14).getByTestId('blog-row-approval')).toHaveText('Approved');
    // Entry 14 is approved and not a draft, so the draft label must be missing from the row
    // altogether, not merely empty.
    await expect(row(screen, 14).getByTestId('blog-row-draft')).toHaveCount(0);
    await row(screen, 12).getByTestId('blog-row-more').click();
    // Created after the sheet is open but before the button is tapped, because the request follows
    // once the confirmation has been answered.
    const del = waitForAction(page, 'blog/delete');
    await page.locator('ion-action-sheet button', { hasText: 'Delete Blog' }).click();
    expect(requestData(await del)).toEqual({ iBlogId: '12' });
    expect(w.dialogs).toEqual(['Are you sure to delete this blog entry?']);
    await expect(row(screen, 12)).toHaveCount(0);
    // Four rows less the deleted one. Together with the check on row 12 this shows that no
    // neighbour went with it.
    await expect(screen.getByTestId('blog-row')).toHaveCount(3);
    // The pattern is anchored at the end, so being sent on to another route under my blogs would
    // fail as well.
    await expect(page).toHaveURL(/#\/app\/blogs\/my$/);
    expect(w.errors).toEqual([]);
  });
});

test.describe('blog entry', () => {
  test('the body is sanitised, links open outside; tags are links; attachments show thumbnails and link rows', async ({ page, app }) => {
    const w = watch(page);
    // Replaces window.open before the app loads, so external links are recorded instead of opening
    // tabs. The comma expression pushes the address and then returns null, which is also what a
    // browser returns when it opens no window.
    await page.addInitScript(() => {
      (window as any).__opened = [];
      window.open = ((u: string) => ((window as any).__opened.push(String(u)), null)) as any;
    });
    const detail = waitForAction(page, 'blog/detail');
    await start(page, app, '/app/blog/8');
    expect(requestData(await detail)).toEqual({ iBlogId: '8' });
    const screen = front(page, 'screen-blog-detail');
    await expect(screen.getByTestId('blog-detail-title')).toHaveText('Notes from the harbour');
    await expect(screen.getByTestId('blog-detail-text').locator('[onerror]')).toHaveCount(0);
    // Checks the effect as well as the markup: the flag would be set if the handler in the stored
    // body had run, even if the attribute were removed afterwards.
    expect(await page.evaluate(() => (window as any).__blogInjected)).toBeUndefined();
    await expect(screen.getByTestId('blog-detail-tags')).toHaveText('Tags: a, b, c');
    await expect(screen.getByTestId('blog-detail-tag')).toHaveText(['a', 'b', 'c']);
    await expect(screen.getByTestId('blog-detail-photo')).toHaveCount(2);
    await expect(screen.getByTestId('blog-detail-link-title')).toHaveText('Boats today');
    await screen.getByTestId('blog-detail-link').click();
    // Polled because the app may open the link some time after the click. The recorder is not
    // cleared, so the next check expects this address followed by the second one.
    await expect.poll(() => page.evaluate(() => (window as any).__opened)).toEqual(['http://example.com/boats']);
    await screen.getByTestId('blog-detail-text').locator('a', { hasText: 'the harbour site' }).click();
    await expect.poll(() => page.evaluate(() => (window as any).__opened)).toEqual(['http://example.com/boats', 'https://example.org/harbour']);
    await expect(screen.getByTestId('blog-pending')).toHaveCount(0);
    await screen.getByTestId('blog-detail-photo').first().click();
    await expect(page.getByTestId('photo-view')).toBeVisible();
    expect(unexpected(w.errors)).toEqual([]);
  });

  test('a tag opens the hashtag feed; an unapproved entry says it waits and has no comment form', async ({ page, app }) => {
    await start(page, app, '/app/blog/9');
    const screen = front(page, 'screen-blog-detail');
    await expect(screen.getByTestId('blog-pending')).toHaveText('This blog is pending an Admins approval.');
    await expect(screen.getByTestId('blog-detail-actions')).toHaveCount(0);
    await expect(screen.locator('ion-footer')).toHaveCount(0);
    // Moves from the unapproved entry to another one in the same signed-in session, so start is
    // not called a second time.
    await app.open('/app/blog/8');
    // Index 1 is the second of the tags a, b and c, hence the b at the end of the expected route.
    await front(page, 'screen-blog-detail').getByTestId('blog-detail-tag').nth(1).click();
    await expect(page).toHaveURL(/#\/app\/newsfeed\/hashtag\/b$/);
  });
});

test.describe('blog form', () => {
  test('add in a group: the rules, Insert Image, a file, a link, the preview, and the save', async ({ page, app }) => {
    // The prompt list supplies the answer for the dialog that Attach Link opens later in this
    // test.
    const w = watch(page, { prompt: ['example.com'] });
    await start(page, app, '/app/blogs');
    // Waiting for the list puts it in the history before the form opens. The save at the end is
    // expected to land on that list again.
    await expect(front(page, 'screen-blogs-all').getByTestId('blog-row').first()).toBeVisible();
    const form = waitForAction(page, 'blog/formadd');
    // The route carries the owner of the entry: groups and 12 come back as sModule and iItemId in
    // the save.
    await app.open('/app/blogs/add/groups/12');
    await form;
    const screen = front(page, 'screen-blog-add');
    await expect(screen.getByTestId('blog-form')).toBeVisible();
    await screen.getByTestId('blog-form-save').click();
    // The title rule is checked before the content rule, so an empty form raises one dialog, not
    // two. After the title is filled, the second message joins the first in the array.
    await expect.poll(() => w.dialogs).toEqual(['Fill in a title for your blog']);
    // The surrounding spaces are deliberate: the save must send the title trimmed.
    await screen.getByTestId('blog-form-title').fill('  Harbour walk  ');
    await screen.getByTestId('blog-form-save').click();
    await expect.poll(() => w.dialogs).toEqual(['Fill in a title for your blog', 'Add some content to your blog']);

    await screen.getByTestId('forum-form-text').fill('Look:');
    const photo = waitForAction(page, 'attachment/attachphoto');
    await pickInto(page, screen, 'forum-form-insert-image');
    await photo;
    // The image tag is appended to the typed text, directly after the colon and without a space or
    // line break.
    await expect(screen.getByTestId('forum-form-text')).toHaveValue(/^Look:\[img\]http[^\s]+\[\/img\]$/);
    const file = waitForAction(page, 'attachment/attachfile');
    await pickInto(page, screen, 'forum-form-attach-file');
    await file;
    await expect(screen.getByTestId('forum-form-file')).toHaveCount(1);
    const link = waitForAction(page, 'attachment/attachlink');
    await screen.getByTestId('forum-form-attach-link').click();
    // The prompt was answered with a bare host name, and the form puts the http scheme in front
    // before posting it.
    expect(requestData(await link)).toEqual({ sUrl: 'http://example.com', sModule: 'blog' });
    await expect(screen.getByTestId('forum-form-link')).toHaveCount(1);

    await screen.getByTestId('blog-form-preview').click();
    const preview = page.getByTestId('blog-preview');
    await expect(page.locator('ion-modal ion-title', { hasText: 'Blog Preview' })).toBeVisible();
    await expect(preview.getByTestId('blog-preview-text')).toContainText('Look:');
    await expect(preview.getByTestId('blog-preview-text').locator('img')).toHaveAttribute('src', /^http/);
    await page.getByTestId('blog-preview-close').click();
    // The modal must be gone before the next tap, as it would otherwise lie over the form's
    // controls.
    await expect(preview).toHaveCount(0);

    await screen.getByTestId('blog-form-categories').click();
    await expect(page.locator('ion-modal ion-title', { hasText: 'Public Categories' })).toBeVisible();
    await page.locator('[data-test="blog-category"][data-id="3"] input').check();
    await page.locator('[data-test="blog-category"][data-id="7"] input').check();
    await page.getByTestId('blog-categories-back').click();
    await expect(page.getByTestId('blog-categories')).toHaveCount(0);

    // The ids are read while the form is still on screen, because a successful save leaves it.
    // Both are given out during the test, so they cannot be written down as constants.
    const fileId = await screen.getByTestId('forum-form-file').getAttribute('data-id');
    const linkId = await screen.getByTestId('forum-form-link').getAttribute('data-id');
    const save = waitForAction(page, 'blog/create');
    await screen.getByTestId('blog-form-save').click();
    const body = requestData(await save);
    // Category ids are joined with commas in 3,7 form. The attachment list holds the file's id and
    // then the link's.
    expect(body).toMatchObject({ sTitle: 'Harbour walk', sStatus: 'publish', sCategories: '3,7', sAttachment: `${fileId},${linkId}`, sModule: 'groups', iItemId: '12', iPrivacy: '0', iPrivacyComment: '0' });
    // No tags were entered, so the field is left out of the request rather than sent empty. The
    // edit test shows the opposite case.
    expect(body).not.toHaveProperty('sTopic');
    await expect(toast(page)).toHaveText('Your blog has been added.');
    await expect(page).toHaveURL(/#\/app\/blogs$/);
    expect(w.errors).toEqual([]);
  });

  test('edit: the stored values, ticked categories, no Status for a published entry; the save opens the entry', async ({ page, app, site }) => {
    const w = watch(page);
    // Gives entry 8 two tags under edit, which the form must join into one line: a and b become
    // "a, b".
    await site.patch({ data: { blog: { edits: { '8': { aTagList: [{ tag_text: 'a' }, { tag_text: 'b' }] } } } } });
    const form = waitForAction(page, 'blog/formedit');
    await start(page, app, '/app/blog/8/edit');
    expect(requestData(await form)).toEqual({ iBlogId: '8' });
    const screen = front(page, 'screen-blog-edit');
    await expect(screen.getByTestId('blog-form-title')).toHaveValue('Notes from the harbour');
    await expect(screen.getByTestId('blog-form-tags')).toHaveValue('a, b');
    // The status row is hidden for a published entry, yet the save below still has to send
    // publish.
    await expect(screen.getByTestId('blog-form-status-row')).toHaveCount(0);
    await expect(screen.getByTestId('forum-form-file')).toHaveCount(2);
    await expect(screen.getByTestId('forum-form-link')).toHaveCount(1);
    await screen.getByTestId('blog-form-categories').click();
    await expect(page.locator('[data-test="blog-category"][data-id="3"] input')).toBeChecked();
    await expect(page.locator('[data-test="blog-category"][data-id="7"] input')).toBeChecked();
    await expect(page.locator('[data-test="blog-category"][data-id="9"] input')).not.toBeChecked();
    await page.getByTestId('blog-categories-back').click();
    await screen.getByTestId('blog-form-title').fill('Harbour notes');
    const save = waitForAction(page, 'blog/edit');
    await screen.getByTestId('blog-form-save').click();
    // Two files and one link make the three attachment ids. They, the categories and the tags were
    // not touched, so this proves that changing the title alone loses none of them.
    expect(requestData(await save)).toMatchObject({ iBlogId: '8', sTitle: 'Harbour notes', sStatus: 'publish', sCategories: '3,7', sAttachment: '801,802,803', sTopic: 'a, b' });
    await expect(page).toHaveURL(/#\/app\/blog\/8$/);
    // The title is read on the entry screen after the save, so it must show the new text and not
    // the one loaded before the edit.
    await expect(front(page, 'screen-blog-detail').getByTestId('blog-detail-title')).toHaveText('Harbour notes');
    expect(unexpected(w.errors)).toEqual([]);
  });
});
