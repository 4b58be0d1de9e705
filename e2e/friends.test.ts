/*
 * Drives the friends screen in a browser and checks both what it shows and which requests it
 * sends. Each test goes through `openFriends`, which signs in as member 1, and data that a test
 * needs changed is patched before that call because the list loads on opening. Dialogs are
 * gathered by `watch`, while `site.requests` and `site.actions()` tell what reached the site.
 * Checks that something did not happen come after a wait, since at once they would pass too early.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { test, expect, API, requestData, waitForAction, watch, settled, settledAfter, imageFailed, sheetButtons } from './fixtures';

/**
 * Keeps the order of sending, so index 0 is the first page load and the length is the number of
 * loads.
 */
const fetches = (reqs: Request[]) => reqs.filter((r) => r.url().includes(API + 'friend/fetch'));
/**
 * The raw text after the question mark, so a comparison also fixes the order and the encoding of
 * the parameters.
 */
const query = (r: Request) => new URL(r.url()).search.slice(1);
const rowOf = (scope: Page | Locator, id: number) => scope.locator(`[data-test="friend-row"][data-id="${id}"]`);
const sheet = (page: Page) => page.locator('ion-action-sheet');

/**
 * Ionic scrolls an element inside `ion-content`, not the window, and hands it out through a
 * promise. Reaching its bottom is what makes the list ask for the next page.
 */
async function scrollToEnd(page: Page, screen: string) {
  await page
    .getByTestId(screen)
    .locator('ion-content')
    .evaluate(async (el: any) => {
      const s = await el.getScrollElement();
      s.scrollTo(0, s.scrollHeight);
    });
}

async function openFriends(page: Page, app: any) {
  await app.signIn(1);
  await app.open('/app/friends');
  await expect(page.getByTestId('screen-friends')).toBeVisible();
}

test.describe('friends list', () => {
  test('pages the friends by iPage with sAction "all" to the end, then says "No more friends"', async ({ page, app, site }) => {
    const seen = watch(page).seen;
    await openFriends(page, app);
    await expect(page.getByTestId('friend-row')).toHaveCount(20);
    expect(query(fetches(site.requests)[0])).toBe('iUserId=1&sSearch=&iPage=1&iAmountOfFriend=20&sAction=all&fields=id%2Ctitle%2CimgIcon%2Cfriend%2CtotalMutualFriend');
    await scrollToEnd(page, 'screen-friends');
    // The first page gave 20 rows and the second adds one. The toast comes only after a further
    // scroll, by which time page 3 has been asked for too.
    await expect(page.getByTestId('friend-row')).toHaveCount(21);
    await scrollToEnd(page, 'screen-friends');
    await expect(page.locator('ion-toast')).toContainText('No more friends');
    expect(fetches(site.requests).map((r) => [requestData(r).iPage, requestData(r).sAction])).toEqual([
      ['1', 'all'],
      ['2', 'all'],
      ['3', 'all'],
    ]);
    // The end is the end: more scrolling asks nothing.
    await scrollToEnd(page, 'screen-friends');
    // Without this wait the count below could be taken before a late fourth request had gone out.
    await settled(page);
    expect(fetches(site.requests)).toHaveLength(3);
    await expect(page.getByTestId('list-empty')).toHaveCount(0);
    // Names, pictures and links of the rows; the viewer's own row never shows here.
    const chloe = rowOf(page, 3);
    await expect(chloe.getByTestId('friend-row-name')).toHaveText('Chloe Hale');
    await expect(chloe.getByTestId('friend-row-link')).toHaveAttribute('href', '#/app/user/3');
    await expect(chloe.getByTestId('friend-row-mutual')).toHaveText('1 mutual friend');
    await expect(rowOf(page, 1)).toHaveCount(0);
    expect(seen).toEqual([]);
  });

  test('no friends: "No friends found" and no toast', async ({ page, app, site }) => {
    await site.patch({ data: { friend: { friends: [] } } });
    await openFriends(page, app);
    await expect(page.getByTestId('list-empty')).toHaveText('No friends found');
    // Past the list's start-up look (two seconds in), which must not load again.
    await settledAfter(page, 2500);
    expect(fetches(site.requests)).toHaveLength(1);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('an error reply alerts its text and stops the paging', async ({ page, app, site }) => {
    await site.patch({ data: { friend: { error: { 'friend/fetch': 'Your friend list is not available now.' } } } });
    const seen = watch(page).seen;
    await openFriends(page, app);
    await expect.poll(() => seen).toEqual([{ type: 'alert', message: 'Your friend list is not available now.' }]);
    // Past the list's start-up look (two seconds in), which must not load again.
    await settledAfter(page, 2500);
    expect(fetches(site.requests)).toHaveLength(1);
    // A refused load is not an empty list, so the "No friends found" text must stay away.
    await expect(page.getByTestId('list-empty')).toHaveCount(0);
  });

  test('a search starts again at page 1 with the text and replaces the rows', async ({ page, app, site }) => {
    await openFriends(page, app);
    await expect(page.getByTestId('friend-row')).toHaveCount(20);
    await page.getByTestId('friend-search-toggle').click();
    await page.getByTestId('friend-search-input').fill('chlo');
    // The wait starts before Enter is pressed; started afterwards, it could miss a quick request.
    const sent = waitForAction(page, 'friend/fetch');
    await page.getByTestId('friend-search-input').press('Enter');
    expect(requestData(await sent)).toMatchObject({ sSearch: 'chlo', iPage: '1', sAction: 'all' });
    // Going from 20 rows to 1 shows that the result replaces the old rows and is not added to
    // them.
    await expect(page.getByTestId('friend-row')).toHaveCount(1);
    await expect(page.getByTestId('friend-row-name')).toHaveText('Chloe Hale');
    // The search closes the search bar.
    await expect(page.getByTestId('friend-search-input')).toHaveCount(0);
  });

  test('"Remove Friend": confirm, post, toast, and the row leaves the list; the next load no longer has it', async ({ page, app, site }) => {
    const seen = watch(page).seen;
    await openFriends(page, app);
    // A locator is looked up anew at each use, so this same one can later be expected to match
    // nothing.
    const row = rowOf(page, 3);
    await row.getByTestId('friend-row-menu').click();
    expect(await sheetButtons(page)).toEqual(['Remove Friend', 'Send message', 'Cancel']);
    const post = waitForAction(page, 'friend/delete');
    await sheet(page).getByRole('button', { name: 'Remove Friend' }).click();
    const r = await post;
    expect(seen).toEqual([{ type: 'confirm', message: 'Do you want to remove this member from your friend list' }]);
    expect(r.method()).toBe('POST');
    expect(requestData(r)).toEqual({ iUserId: 3 });
    await expect(page.locator('ion-toast')).toContainText('Action completed!');
    await expect(row).toHaveCount(0);
    // The row goes without a refill: 20 - 1 = 19. After the reload the 20 friends left of 21 fill
    // one page again.
    await expect(page.getByTestId('friend-row')).toHaveCount(19);
    await page.reload();
    await expect(page.getByTestId('friend-row')).toHaveCount(20);
    await expect(rowOf(page, 3)).toHaveCount(0);
  });

  test('"Cancel" in the confirmation sends nothing and keeps the row', async ({ page, app, site }) => {
    const seen = watch(page, { confirm: () => false }).seen;
    await openFriends(page, app);
    await rowOf(page, 3).getByTestId('friend-row-menu').click();
    await sheet(page).getByRole('button', { name: 'Remove Friend' }).click();
    // The dialog has to have been answered before the missing request means anything.
    await expect.poll(() => seen.length).toBe(1);
    await settled(page);
    expect(site.actions()).not.toContain('friend/delete');
    await expect(rowOf(page, 3)).toBeVisible();
  });

  test('names are shown as sanitised text: markup in them never runs', async ({ page, app, site }) => {
    await site.patch({ members: { 3: { sFullName: 'Ben <img src=x onerror="window.__hit=1"><b id="bold">R</b>' } } });
    await openFriends(page, app);
    await expect(rowOf(page, 3).getByTestId('friend-row-name')).toContainText('Ben');
    // An `onerror` handler runs only once its picture has failed, so looking at `__hit` before
    // that would prove nothing.
    await imageFailed(page, 'x');
    expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined();
    await expect(rowOf(page, 3).locator('img[onerror]')).toHaveCount(0);
  });
});
