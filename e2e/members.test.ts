/*
 * Drives the member directory in a browser and checks both what the page shows and which requests
 * it sends. Each test first sets the server's data or errors and starts recording dialogs where it
 * needs them, then opens the screen through one shared helper, because the first load goes out at
 * once. Rows are found by member id, and the action sheet's button labels serve as the reading of
 * a member's friendship. Since a sheet left open could be mistaken for the next one, the helpers
 * wait for it to appear and to be gone.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, API, requestData, waitForAction, watch, settled, settledAfter, sheetButtons } from './fixtures';

const fetches = (reqs: Request[]) => reqs.filter((r) => r.url().includes(API + 'member/fetch'));
/**
 * The raw query without its "?", so a comparison also fixes the order of the parameters and the
 * presence of empty ones such as "sSearch=".
 */
const query = (r: Request) => new URL(r.url()).search.slice(1);
const rowOf = (page: Page, id: number) => page.locator(`[data-test="friend-row"][data-id="${id}"]`);
const sheet = (page: Page) => page.locator('ion-action-sheet');

/**
 * Call this after site patches and dialog watching are in place. The init script acts only on
 * pages loaded after it is added, so it has to come before the app is opened; it runs again on a
 * reload.
 */
async function openMembers(page: Page, app: any) {
  // Sheets and toasts without their animations: the taps need not wait for them.
  await page.addInitScript(() => ((window as any).Ionic = { config: { animated: false } }));
  await app.signIn(1);
  await app.open('/app/members');
  await expect(page.getByTestId('screen-members')).toBeVisible();
}

/**
 * Leaves the sheet open and returns its labels, so the caller must either tap an entry or call
 * closeSheet before opening another.
 */
async function openSheet(page: Page, id: number) {
  await rowOf(page, id).getByTestId('friend-row-menu').click();
  await expect(sheet(page)).toBeVisible();
  return sheetButtons(page);
}

async function closeSheet(page: Page) {
  // Without exact, "Cancel" would also match "Cancel Request", and the click would fail on two
  // matching buttons.
  await sheet(page).getByRole('button', { name: 'Cancel', exact: true }).click();
  // Waiting until the sheet is gone keeps the next openSheet from reading this one's buttons.
  await expect(sheet(page)).toHaveCount(0);
}

test.describe('member directory', () => {
  test('loads page 1 of all members, 40 a page, with open ages and any gender; ends with "No more members"', async ({ page, app, site }) => {
    const seen = watch(page).seen;
    await openMembers(page, app);
    await expect(page.getByTestId('friend-row')).toHaveCount(40);
    // The rows are already on screen, so the first request is certain to be recorded. Zero stands
    // for an open age bound and for any gender.
    expect(query(fetches(site.requests)[0])).toBe('sSearch=&iPage=1&iLimit=40&age_from=0&age_to=0&gender=0');
    await page
      .getByTestId('screen-members')
      .locator('ion-content')
      .evaluate(async (el: any) => {
        // ion-content scrolls an inner element, which it hands out through a promise; scrolling
        // the host itself would not reach the end of the list.
        const s = await el.getScrollElement();
        s.scrollTo(0, s.scrollHeight);
      });
    await expect(page.locator('ion-toast')).toContainText('No more members');
    // Read after the toast, when the second request must have been sent.
    expect(requestData(fetches(site.requests)[1]).iPage).toBe('2');
    expect(seen).toEqual([]);
  });

  test('the sheet of each row follows its friendship; the own row has no arrow', async ({ page, app }) => {
    await openMembers(page, app);
    // A count of zero also holds for a row that has not loaded, so the row has to be seen before
    // its missing parts mean anything.
    await expect(rowOf(page, 1)).toBeVisible();
    await expect(rowOf(page, 1).getByTestId('friend-row-menu')).toHaveCount(0);
    await expect(rowOf(page, 1).getByTestId('friend-row-mutual')).toHaveCount(0);
    const cases: Array<[number, string[]]> = [
      [3, ['Remove Friend', 'Send message', 'Cancel']],
      [29, ['Cancel Request', 'Cancel']],
      [2, ['Accept Friend Request', 'Deny Friend Request', 'Cancel']],
      // Requests both ways: the one sent wins.
      [7, ['Cancel Request', 'Cancel']],
      [34, ['Add Friend', 'Cancel']],
    ];
    for (const [id, buttons] of cases) {
      expect(await openSheet(page, id), `member ${id}`).toEqual(buttons);
      await closeSheet(page);
    }
  });

  // member, sheet entry, endpoint, question, the sheet afterwards
  const steps: Array<[number, string, string, string, string[]]> = [
    [34, 'Add Friend', 'friend/add', 'Do you want to add this member to your friend list', ['Cancel Request', 'Cancel']],
    [29, 'Cancel Request', 'friend/cancelrequest', 'Do you want to cancel friend request to this member?', ['Add Friend', 'Cancel']],
    [2, 'Accept Friend Request', 'friend/confirm', 'Do you want to accept this friend request?', ['Remove Friend', 'Send message', 'Cancel']],
    [5, 'Deny Friend Request', 'friend/deny', 'Do you want to deny this friend request?', ['Add Friend', 'Cancel']],
    // Removing a friend here keeps the row.
    [3, 'Remove Friend', 'friend/delete', 'Do you want to remove this member from your friend list', ['Add Friend', 'Cancel']],
  ];
  // Makes one test per entry while the file loads, so each action starts from its own page and a
  // failure names the button concerned.
  for (const [id, button, api, question, after] of steps) {
    test(`"${button}": its confirm, ${api}, the toast, and the next sheet shows the new relation`, async ({ page, app }) => {
      const seen = watch(page).seen;
      await openMembers(page, app);
      await openSheet(page, id);
      // Listening starts before the tap, or a quick request could be missed.
      const post = waitForAction(page, api);
      await sheet(page).getByRole('button', { name: button, exact: true }).click();
      const r = await post;
      expect(r.method()).toBe('POST');
      // The id is compared as a number: this is a posted body, while values read from a query come
      // back as strings, such as iPage '2'.
      expect(requestData(r)).toEqual({ iUserId: id });
      expect(seen).toEqual([{ type: 'confirm', message: question }]);
      await expect(page.locator('ion-toast')).toContainText('Action completed!');
      // The old sheet must have left before the next is opened, or its former buttons could be
      // compared with the new relation.
      await expect(sheet(page)).toHaveCount(0);
      await expect(rowOf(page, id)).toBeVisible();
      expect(await openSheet(page, id)).toEqual(after);
      // The site applied it too: the row comes back the same after a reload.
      await closeSheet(page);
      await page.reload();
      expect(await openSheet(page, id)).toEqual(after);
    });
  }

  test('a refused action alerts the server text and keeps the relation', async ({ page, app, site }) => {
    await site.patch({ data: { friend: { error: { 'friend/add': 'This member does not take friend requests.' } } } });
    const seen = watch(page).seen;
    await openMembers(page, app);
    await openSheet(page, 34);
    await sheet(page).getByRole('button', { name: 'Add Friend' }).click();
    // The alert follows the server's reply, so the list is polled until both dialogs are there, in
    // this order.
    await expect.poll(() => seen.map((d) => d.type + ': ' + d.message)).toEqual([
      'confirm: Do you want to add this member to your friend list',
      'alert: This member does not take friend requests.',
    ]);
    expect(await openSheet(page, 34)).toEqual(['Add Friend', 'Cancel']);
  });

  test('"1 mutual friend", "N mutual friends", and no line for none', async ({ page, app, site }) => {
    // Member 1 is the one signed in, with friends 2, 3 and 4. Member 5 shares only 2, which gives
    // 1 mutual friend; member 6 shares 2, 3 and 4, which gives 3; member 7 has no pair and so
    // none.
    const pairs = [[1, 2], [1, 3], [1, 4], [5, 2], [6, 2], [6, 3], [6, 4]];
    const friends = pairs.map(([iUserId, iFriendId]) => ({ iUserId, iFriendId }));
    await site.patch({ data: { friend: { friends, requests: [], blocks: [] } } });
    await openMembers(page, app);
    await expect(rowOf(page, 5).getByTestId('friend-row-mutual')).toHaveText('1 mutual friend');
    await expect(rowOf(page, 6).getByTestId('friend-row-mutual')).toHaveText('3 mutual friends');
    await expect(rowOf(page, 7)).toBeVisible();
    await expect(rowOf(page, 7).getByTestId('friend-row-mutual')).toHaveCount(0);
  });

  test('the age and gender filters go out only with a search, from page 1', async ({ page, app, site }) => {
    await openMembers(page, app);
    await expect(page.getByTestId('friend-row')).toHaveCount(40);
    await page.getByTestId('member-search-toggle').click();
    await expect(page.getByTestId('member-search-gender').locator('option')).toHaveText(['Gender', 'Male', 'Female']);
    await expect(page.getByTestId('member-search-age-from').locator('option').first()).toHaveText('From');
    await page.getByTestId('member-search-age-from').selectOption('30');
    await page.getByTestId('member-search-age-to').selectOption('40');
    await page.getByTestId('member-search-gender').selectOption({ label: 'Female' });
    // The length check below does not retry, so a load wrongly started by a filter needs time to
    // show up first.
    await settledAfter(page, 300);
    expect(fetches(site.requests)).toHaveLength(1);
    const sent = waitForAction(page, 'member/fetch');
    await page.getByTestId('member-search-submit').click();
    // The label "Female" goes out as its option value, 2.
    expect(query(await sent)).toBe('sSearch=&iPage=1&iLimit=40&age_from=30&age_to=40&gender=2');
    await expect(page.getByTestId('member-search-form')).toHaveCount(0);
    // The rows of the search replace the list: it empties first, then fills with fewer.
    await expect.poll(async () => { const n = await page.getByTestId('friend-row').count(); return n > 0 && n < 40; }).toBe(true);
  });

  test('a search while a load runs cancels that load without an alert', async ({ page, app, site }) => {
    // Holds the replies back long enough for the search to be sent while the first load is still
    // open.
    await site.patch({ data: { member: { delay: { 'member/fetch': 1500 } } } });
    const seen = watch(page).seen;
    const aborted: string[] = [];
    // Keeps the search text of each failed load, which tells the cancelled one apart: '' is the
    // first load, 'ben' would be the search itself.
    page.on('requestfailed', (r) => void (r.url().includes(API + 'member/fetch') && aborted.push(requestData(r).sSearch)));
    await openMembers(page, app);
    // The first load must be under way before the search, both to have something to cancel and so
    // that the wait below catches the second request.
    await expect.poll(() => fetches(site.requests).length).toBe(1);
    await page.getByTestId('member-search-toggle').click();
    await page.getByTestId('member-search-input').fill('ben');
    const second = waitForAction(page, 'member/fetch');
    await page.getByTestId('member-search-input').press('Enter');
    expect(requestData(await second)).toMatchObject({ sSearch: 'ben', iPage: '1' });
    await expect(page.getByTestId('friend-row')).toHaveCount(1);
    await expect(rowOf(page, 2)).toBeVisible();
    // The cancelled load has failed in the page, and the page has had its turn to answer that.
    await expect.poll(() => aborted.length).toBe(1);
    await settled(page);
    // Checked only once the failure has been seen and the page has settled; earlier, an alert
    // still to come would go unnoticed.
    expect(seen).toEqual([]);
    expect(aborted).toEqual(['']);
    // Checked again at the end, so rows of the cancelled load cannot have joined the search's
    // single row.
    await expect(page.getByTestId('friend-row')).toHaveCount(1);
  });

  test('without the server\'s gender options the selector offers "Gender" alone, and the search still works', async ({ page, app, site }) => {
    await site.patch({ data: { member: { error: { 'member/form_search': 'Not now' } } } });
    const seen = watch(page).seen;
    await openMembers(page, app);
    await page.getByTestId('member-search-toggle').click();
    await expect(page.getByTestId('member-search-gender').locator('option')).toHaveText(['Gender']);
    const sent = waitForAction(page, 'member/fetch');
    await page.getByTestId('member-search-submit').click();
    // With no option to choose, the search sends the same 0 as the first load, meaning any gender.
    expect(requestData(await sent).gender).toBe('0');
    expect(seen).toEqual([]);
  });
});
