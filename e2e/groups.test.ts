/*
 * Drives the group and page screens in a browser, from the lists through the detail screen to the
 * create form, and checks both what the member sees and the exact request a step sends. Each test
 * goes through start, which signs in as member 1 and opens the first screen. Requests are read in
 * two ways: fetches searches the log in site.requests afterwards, while waitForAction is armed
 * before a tap and awaited after it. Where watch(page).seen is compared as a whole at the end, one
 * unexpected dialog is enough to fail the test.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, API, requestData, waitForAction, watch, sheetButtons } from './fixtures';

/**
 * The action must be followed by a query or end the URL, so a longer action that merely begins the
 * same is not counted. The filter keeps the order of the log, so index 0 is the first match.
 */
const fetches = (reqs: Request[], api: string) => reqs.filter((r) => r.url().includes(API + api + '?') || r.url().endsWith(API + api));
/**
 * Gives the raw query without its question mark. Comparing it as a string makes the order of the
 * parameters part of the check and keeps an empty value, such as sSearch=, distinct from a missing
 * one.
 */
const query = (r: Request) => new URL(r.url()).search.slice(1);
const sheet = (page: Page) => page.locator('ion-action-sheet');
const detail = (page: Page, type: string, id: number) => page.locator(`[data-test="screen-${type}-detail"][data-id="${id}"]`);

/**
 * An init script runs only in documents loaded after it is registered, so it has to be added
 * before the sign-in and the opening of the screen.
 */
async function start(page: Page, app: any, hash: string) {
  // Sheets, modals and toasts without their animations.
  await page.addInitScript(() => ((window as any).Ionic = { config: { animated: false } }));
  await app.signIn(1);
  await app.open(hash);
}

test.describe('group and page lists', () => {
  test('browse sends the query in order; a search by text, category and order restarts it; nothing found says so', async ({ page, app, site }) => {
    const seen = watch(page).seen;
    await start(page, app, '/app/groups');
    const screen = page.getByTestId('screen-groups-all');
    await expect(screen.getByTestId('host-row')).toHaveCount(8);
    // With no category chosen the browse list sends iCategoryId empty, while the own tab in the
    // next test sends 0 for it.
    expect(query(fetches(site.requests, 'groups/fetch')[0])).toBe('sView=all&iGroup=1&sSearch=&iCategoryId=&iLimit=20&sOrder=latest&iPage=1');
    await expect(screen.getByTestId('host-add')).toBeVisible();
    await screen.getByTestId('host-search-toggle').click();
    await screen.getByTestId('host-search-input').fill('chess');
    await screen.getByTestId('host-search-category').selectOption({ label: 'Sports' });
    await screen.getByTestId('host-search-order').selectOption({ label: 'Most Liked' });
    // The filter part hides the home's tabs.
    await expect(screen.getByTestId('host-home-tabs')).toHaveCount(0);
    // Armed before the tap: a wait started after it could miss a request that has already gone
    // out.
    const search = waitForAction(page, 'groups/fetch');
    await screen.getByTestId('host-search-submit').click();
    // The labels go out as values, 'Sports' as 1 and 'Most Liked' as most_liked, and iPage is 1
    // because a search starts over at the first page.
    expect(query(await search)).toBe('sView=all&iGroup=1&sSearch=chess&iCategoryId=1&iLimit=20&sOrder=most_liked&iPage=1');
    await expect(screen.getByTestId('host-row-title')).toHaveText(['Chess Club', 'Chess Openings']);
    await expect(screen.getByTestId('host-home-tabs')).toBeVisible();
    await screen.getByTestId('host-search-toggle').click();
    await screen.getByTestId('host-search-input').fill('zzz');
    await screen.getByTestId('host-search-submit').click();
    await expect(screen.getByText('No groups found.')).toBeVisible();
    expect(seen).toEqual([]);
  });

  test('the own tab asks five a page and searches by text alone; page lists send no iGroup', async ({ page, app, site }) => {
    await start(page, app, '/app/groups');
    await expect(page.getByTestId('screen-groups-all').getByTestId('host-row').first()).toBeVisible();
    // The action name alone would also match a request of the "all" list, so the predicate asks
    // for sView=my as well.
    const own = page.waitForRequest((r) => r.url().includes(API + 'groups/fetch') && r.url().includes('sView=my'));
    await page.getByTestId('host-home-tab-my').click();
    expect(query(await own)).toBe('sView=my&iGroup=1&sSearch=&iCategoryId=0&iLimit=5&sOrder=latest&iPage=1');
    const screen = page.getByTestId('screen-groups-my');
    await expect(screen.getByTestId('host-home-tab-my')).toHaveAttribute('aria-selected', 'true');
    await screen.getByTestId('host-search-toggle').click();
    await expect(screen.getByTestId('host-search-input')).toBeVisible();
    // The input is awaited first, so this zero is read from an opened search form and not from one
    // that is still closed.
    await expect(screen.getByTestId('host-search-category')).toHaveCount(0);
    await app.open('/app/pages');
    await expect(page.getByTestId('screen-pages-all').getByTestId('host-row').first()).toBeVisible();
    // Besides lacking iGroup, the page list puts iPage second instead of last, so the two lists
    // cannot share one expected string.
    expect(query(fetches(site.requests, 'pages/fetch')[0])).toBe('sView=all&iPage=1&sSearch=&iCategoryId=&iLimit=20&sOrder=latest');
  });
});

test.describe('group and page detail', () => {
  test('a closed group without category; joining signs up, alerts the message and reloads', async ({ page, app, site }) => {
    const seen = watch(page).seen;
    await start(page, app, '/app/groups/7');
    const info = page.getByTestId('host-info');
    await expect(info.getByTestId('host-reg-method')).toHaveText('Closed Group');
    await expect(info.getByTestId('host-info-category')).toHaveText('No Category');
    await expect(info.getByTestId('host-private')).toHaveText('This group is private');
    const signup = waitForAction(page, 'groups/signup');
    await info.getByTestId('host-join').click();
    expect(requestData(await signup)).toEqual({ iItemId: 7, sItemType: 'groups' });
    // One groups/info request belongs to opening the screen and the second to the reload after
    // joining. The reload comes some time after the tap, hence the poll.
    await expect.poll(() => fetches(site.requests, 'groups/info').length).toBe(2);
    await expect(info.getByTestId('host-join')).toHaveCount(0);
    expect(seen).toEqual([{ type: 'alert', message: 'Your request to join this group has been sent.' }]);
  });

  test('thirty members: six pictures, thirty rows in the modal; leaving posts like/unlike', async ({ page, app, site }) => {
    // A group's members are seeded as its likes. The index runs from 0 to 29, so the ids are 1 to
    // 30; member 1, who is signed in, is among them and is therefore offered the leave button.
    await site.patch({ data: { like: { make: { 'groups:3': { likes: Array.from({ length: 30 }, (_v, i) => i + 1) } } } } });
    await start(page, app, '/app/groups/3');
    const info = page.getByTestId('host-info');
    await expect(info.getByTestId('host-members-count')).toHaveText('30');
    await expect(info.getByTestId('host-member-picture')).toHaveCount(6);
    await info.getByTestId('host-members-block').click();
    const modal = page.locator('ion-modal');
    await expect(modal.getByTestId('host-members-title')).toHaveText('Members');
    await expect(modal.getByTestId('host-member-row')).toHaveCount(30);
    await expect(modal.getByTestId('host-members-total')).toHaveText('30');
    await modal.getByTestId('host-members-back').click();
    await expect(modal).toHaveCount(0);
    const leave = waitForAction(page, 'like/unlike');
    await info.getByTestId('host-leave').click();
    expect(requestData(await leave)).toEqual({ iItemId: 3, sItemType: 'groups' });
    // The count drops by the one who left, 30 - 1 = 29.
    await expect(info.getByTestId('host-members-count')).toHaveText('29');
  });

  test('a page that members like: like/like, then "LIKED"', async ({ page, app }) => {
    await start(page, app, '/app/pages/7');
    const info = page.getByTestId('host-info');
    await expect(info.getByTestId('host-reg-method')).toHaveCount(0);
    const like = waitForAction(page, 'like/like');
    await info.getByTestId('host-join').click();
    // Joining a page sends the same two fields as joining a group, but to like/like instead of
    // groups/signup.
    expect(requestData(await like)).toEqual({ iItemId: 7, sItemType: 'pages' });
    await expect(info.getByTestId('host-members-block')).toContainText('LIKED');
    await expect(page.getByTestId('host-tab-activity')).toBeVisible();
  });

  test('the sheet with every right; "Delete" asks, posts the id, toasts and goes back; with no rights "Share" alone', async ({ page, app }) => {
    const seen = watch(page).seen;
    await start(page, app, '/app/groups');
    await page.getByTestId('screen-groups-all').locator('[data-test="host-row"][data-id="1"]').click();
    const one = detail(page, 'groups', 1);
    await expect(one.getByTestId('host-info-title')).toHaveText('Chess Club');
    await one.getByTestId('host-settings').click();
    // The whole list is compared, so the order of the buttons counts and an extra one fails the
    // test.
    expect(await sheetButtons(page)).toEqual(['Delete', 'Invite', 'Share', 'Manage Group', 'Cancel']);
    const del = waitForAction(page, 'groups/delete');
    // Without exact, Playwright matches a button name as a case-insensitive part of the text.
    await sheet(page).getByRole('button', { name: 'Delete', exact: true }).click();
    expect(requestData(await del)).toEqual({ iGroupId: 1 });
    await expect(page.locator('ion-toast').filter({ hasText: 'The group has been deleted.' })).toHaveCount(1);
    await expect(page.getByTestId('screen-groups-all')).toBeVisible();
    await expect(page.getByTestId('screen-groups-all').locator('[data-test="host-row"][data-id="1"]')).toHaveCount(0);
    await page.getByTestId('screen-groups-all').locator('[data-test="host-row"][data-id="8"]').click();
    const eight = detail(page, 'groups', 8);
    await expect(eight.getByTestId('host-info-title')).toHaveText('Street Music');
    await eight.getByTestId('host-settings').click();
    // Group 8 grants member 1 no rights, so the same settings button that gave five entries on
    // group 1 leaves only these two.
    expect(await sheetButtons(page)).toEqual(['Share', 'Cancel']);
    await sheet(page).getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(sheet(page)).toHaveCount(0);
    expect(seen).toEqual([{ type: 'confirm', message: 'Do you want to delete this group?' }]);
  });
});

test.describe('creating groups', () => {
  test('an empty save alerts; a valid one posts the record, opens the new group, and back skips the form', async ({ page, app }) => {
    const seen = watch(page).seen;
    await start(page, app, '/app/groups');
    await page.getByTestId('screen-groups-all').getByTestId('host-add').click();
    const form = page.getByTestId('screen-groups-add');
    await expect(form.getByTestId('host-form-type')).toBeVisible();
    await form.getByTestId('host-form-save').click();
    // The alert is recorded some time after the tap, so its arrival is awaited before seen[0] is
    // read.
    await expect.poll(() => seen.length).toBe(1);
    expect(seen[0]).toEqual({ type: 'alert', message: 'Please enter group name.' });
    await form.getByTestId('host-form-title').locator('input').fill('Kite Flyers');
    const create = waitForAction(page, 'groups/create');
    await form.getByTestId('host-form-save').click();
    // Only the title was typed; the other values are what the form sends when left untouched.
    expect(requestData(await create)).toEqual({ sTitle: 'Kite Flyers', sDescription: '', iTypeId: 1, iCategoryId: 0, auth_view: 'everyone', auth_comment: 'registered', iSearch: 1, iRegMethod: 0 });
    // The browse list starts with eight groups, and the new one opens under id 9.
    await expect(page).toHaveURL(/#\/app\/groups\/9$/);
    const made = detail(page, 'groups', 9);
    await expect(made.getByTestId('host-info-title')).toHaveText('Kite Flyers');
    // If the form were still in the history, this tap would land on it instead of on the list.
    await made.getByTestId('back-button').click();
    await expect(page.getByTestId('screen-groups-all')).toBeVisible();
    await expect(page).toHaveURL(/#\/app\/groups$/);
  });
});
