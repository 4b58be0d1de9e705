/*
 * Checks the business directory tabs: the query each one sends, the rows it shows and the actions
 * in a row's menu. Tests patch the site data first, open a tab as user 1, then compare recorded
 * requests and the visible list. Requests are read either by position in the recorded order or
 * through a wait created before the tap that triggers them. The last test withdraws the viewing
 * permission and walks through the five tab addresses.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, API, requestData, waitForAction, watch, sheetButtons } from './fixtures';

/**
 * Matches by substring and keeps the recorded order, so index 0 is the first page and index 1 the
 * next one. Another action whose name begins with directory/fetch would be counted too.
 */
const fetches = (reqs: Request[]) => reqs.filter((r) => r.url().includes(API + 'directory/fetch'));
/**
 * Finds a row by its business id, so the tests do not depend on the sort order.
 */
const rowOf = (page: Page, id: number) => page.locator(`[data-test="directory-row"][data-id="${id}"]`);
const sheet = (page: Page) => page.locator('ion-action-sheet');

/**
 * The key is the tab's name as used in its screen's test id. Returning only once that screen is
 * visible lets callers go straight to the rows.
 */
async function openTab(page: Page, app: any, hash: string, key: string) {
  // Sheets and toasts without their animations: the taps need not wait for them.
  await page.addInitScript(() => ((window as any).Ionic = { config: { animated: false } }));
  await app.signIn(1);
  await app.open(hash);
  await expect(page.getByTestId('screen-directory-' + key)).toBeVisible();
}

async function scrollToEnd(page: Page, key: string) {
  // An ion-content scrolls an inner element of its own, obtained asynchronously, so scrolling the
  // window would not reach the end of the list.
  await page
    .getByTestId('screen-directory-' + key)
    .locator('ion-content')
    .evaluate(async (el: any) => {
      const s = await el.getScrollElement();
      s.scrollTo(0, s.scrollHeight);
    });
}

/**
 * Waits for the sheet before reading its labels and leaves it open, so the caller can tap an entry
 * next.
 */
async function openSheet(page: Page, id: number) {
  await rowOf(page, id).getByTestId('directory-row-menu').click();
  await expect(sheet(page)).toBeVisible();
  return sheetButtons(page);
}

test.describe('business directory', () => {
  test('All Businesses: the first page of the default query, "+", paging, and "No more business"', async ({ page, app, site }) => {
    const seen = watch(page).seen;
    // Ten businesses fill exactly one page of ten, so the list can learn that it has ended only by
    // asking for page 2. The timestamps fall from 1000 to 991, which makes business 1 the newest,
    // and it alone is featured.
    await site.patch({ data: { directory: { businesses: Array.from({ length: 10 }, (_v, i) => ({ iBusinessId: i + 1, sTitle: 'Shop <b>' + (i + 1) + '</b>', iUserId: 2, iCategoryId: 1, sLocation: 'Main St', lat: 1, lng: 1, sStatus: 'published', fRating: 3, bIsFeatured: i === 0, iTimeStamp: 1000 - i, sPhotoUrl: '' })) } } });
    await openTab(page, app, '/app/directory', 'all');
    await expect(page.getByTestId('directory-row')).toHaveCount(10);
    await expect(page.getByTestId('screen-directory-all').locator('ion-title')).toHaveText('Businesses');
    await expect(page.getByTestId('directory-add')).toBeVisible();
    await expect(page.getByTestId('directory-tab-all')).toHaveAttribute('aria-selected', 'true');
    // The stored title has b tags around the number; the row must not show them as text.
    await expect(rowOf(page, 1).getByTestId('directory-row-title')).toHaveText('Shop 1');
    await expect(rowOf(page, 1).getByTestId('directory-row-featured')).toBeVisible();
    expect(site.actions()).toContain('directory/form_search');
    expect(requestData(fetches(site.requests)[0])).toEqual({ iLimit: '10', iPage: '1', sView: 'all', sSearch: '', iCategoryId: '0', sOrder: 'newest' });
    await scrollToEnd(page, 'all');
    await expect(page.locator('ion-toast')).toContainText('No more business');
    expect(requestData(fetches(site.requests)[1]).iPage).toBe('2');
    // Page 2 brought nothing, but ten rows are already listed, so the empty-list text must stay
    // away and the toast alone marks the end.
    await expect(page.getByTestId('list-empty')).toHaveCount(0);
    // A row opens its business.
    await rowOf(page, 3).getByTestId('directory-row-link').click();
    await expect(page).toHaveURL(/#\/app\/directory\/business\/3$/);
    expect(seen).toEqual([]);
  });

  test('an empty first page shows "No businesses found" and no toast', async ({ page, app, site }) => {
    await site.patch({ data: { directory: { businesses: [] } } });
    await openTab(page, app, '/app/directory', 'all');
    await expect(page.getByTestId('list-empty')).toHaveText('No businesses found');
    // Checked after the empty text has appeared, when the first answer has already been handled.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('a search sends text, category, the picked place, radius and order; the minus icon drops the place', async ({ page, app, site }) => {
    await openTab(page, app, '/app/directory', 'all');
    await expect(page.getByTestId('directory-row').first()).toBeVisible();
    await page.getByTestId('directory-search-toggle').click();
    await page.getByTestId('directory-search-input').fill('pizza');
    // The selection below needs the categories to be loaded; six options tell that they are.
    await expect(page.getByTestId('directory-search-category').locator('option')).toHaveCount(6);
    await page.getByTestId('directory-search-category').selectOption('3');
    await expect(page.getByTestId('directory-search-location')).toHaveAttribute('placeholder', 'Location');
    // Hands a place to the app's maps object directly instead of going through a suggestion list.
    // Its lat 1.5 and lng 2.5 must come out as sLat '1.5' and sLong '2.5' in the query.
    await page.evaluate(() => (window as any).__kivra.platform.maps.pick({ formatted_address: 'Main St', geometry: { location: { lat: 1.5, lng: 2.5 } } }));
    await expect(page.getByTestId('directory-search-location')).toHaveValue('Main St');
    await page.getByTestId('directory-search-radius').fill('5');
    await page.getByTestId('directory-search-order').selectOption('a-z');
    // Created after the first rows are visible, so that it catches the search and not the tab's
    // initial fetch.
    const searched = waitForAction(page, 'directory/fetch');
    await page.getByTestId('directory-search-submit').click();
    const q = requestData(await searched);
    expect(q).toEqual({ iLimit: '10', iPage: '1', sView: 'all', sSearch: 'pizza', iCategoryId: '3', sOrder: 'a-z', sWithin: '5', sLocationAddress: 'Main St', sLat: '1.5', sLong: '2.5' });
    await expect(page.getByTestId('directory-search-form')).toHaveCount(0);
    await expect(page.getByTestId('directory-tabs')).toBeVisible();
    await expect(page.getByTestId('directory-row').first()).toBeVisible();
    await page.getByTestId('directory-search-toggle').click();
    await page.getByTestId('directory-search-location-remove').click();
    await expect(page.getByTestId('directory-search-location')).toHaveValue('');
    const again = waitForAction(page, 'directory/fetch');
    await page.getByTestId('directory-search-submit').click();
    const q2 = requestData(await again);
    // Looks at the key names, not the values: a location key sent with a blank value would fail as
    // well. The prefix test also catches nested forms of aLocation.
    expect(Object.keys(q2).filter((k) => ['sLocationAddress', 'sLat', 'sLong', 'aLocation'].includes(k) || k.startsWith('aLocation'))).toEqual([]);
    // Dropping the place leaves the other criteria alone: text, category, radius and order survive
    // reopening the form, and the search starts again at page 1.
    expect(q2).toMatchObject({ sSearch: 'pizza', iCategoryId: '3', sWithin: '5', sOrder: 'a-z', iPage: '1' });
  });

  test('My Businesses: its query; a managed row offers editing, one not managed has no arrow', async ({ page, app, site }) => {
    await site.patch({ data: { directory: { records: { 2: { bCanManage: false } } } } });
    await openTab(page, app, '/app/directory/my', 'my');
    await expect(page.getByTestId('directory-row')).toHaveCount(3);
    expect(requestData(fetches(site.requests)[0])).toMatchObject({ sView: 'mybusinesses', sStatus: 'all', iCategoryId: '0', iPage: '1', iLimit: '10' });
    await expect(page.getByTestId('directory-tab-my')).toHaveAttribute('aria-selected', 'true');
    // Business 2 was patched as not manageable, so its row has no menu at all, rather than one
    // with nothing to offer.
    await expect(rowOf(page, 2).getByTestId('directory-row-menu')).toHaveCount(0);
    await expect(rowOf(page, 1).getByTestId('directory-row-status')).toHaveText('published');
    expect(await openSheet(page, 1)).toEqual(['Edit Information', 'Update Cover Photos', 'Cancel']);
    await sheet(page).getByRole('button', { name: 'Update Cover Photos' }).click();
    await expect(page).toHaveURL(/#\/app\/directory\/edit\/1\/cover$/);
  });

  test('My Favourite Businesses: "Unfavourite" removes the row; an error keeps it; a second tap meanwhile sends nothing', async ({ page, app, site }) => {
    const seen = watch(page).seen;
    await site.patch({ data: { directory: { error: { 'directory/unfavourite': 'Please try again later.' } } } });
    await openTab(page, app, '/app/directory/favourite', 'favourite');
    await expect(page.getByTestId('directory-row')).toHaveCount(3);
    expect(requestData(fetches(site.requests)[0])).toEqual({ iLimit: '10', iPage: '1', sView: 'myfavoritebusinesses', sSearch: '', sOrder: 'newest' });
    expect(await openSheet(page, 8)).toEqual(['Unfavourite', 'Cancel']);
    await sheet(page).getByRole('button', { name: 'Unfavourite' }).click();
    // The server's own error text is shown to the user, and the row must still be there
    // afterwards.
    await expect.poll(() => seen.map((d) => d.message)).toEqual(['Please try again later.']);
    await expect(rowOf(page, 8)).toBeVisible();
    // Now slow and successful: two taps, one request, and the row goes.
    await site.patch({ data: { directory: { error: {}, delay: { 'directory/unfavourite': 1500 } } } });
    // With the answer held back for 1500 ms, the first request is still pending when the menu is
    // used a second time.
    const posted = waitForAction(page, 'directory/unfavourite');
    await openSheet(page, 8);
    await sheet(page).getByRole('button', { name: 'Unfavourite' }).click();
    expect(requestData(await posted)).toEqual({ iBusinessId: 8 });
    await openSheet(page, 8);
    await sheet(page).getByRole('button', { name: 'Unfavourite' }).click();
    // The list's own end may have toasted "No more business" too.
    await expect(page.locator('ion-toast').filter({ hasText: 'Removed from your favourite businesses.' })).toHaveCount(1);
    await expect(rowOf(page, 8)).toHaveCount(0);
    await expect(page.getByTestId('directory-row')).toHaveCount(2);
    // Two in total: the refused attempt and the slow one. A third would mean the repeated tap had
    // sent a request of its own.
    expect(site.actions().filter((a) => a === 'directory/unfavourite')).toHaveLength(2);
  });

  test('Claim A Business: the claim removes the row; the follow tab lists followed businesses', async ({ page, app, site }) => {
    await openTab(page, app, '/app/directory/claim', 'claim');
    await expect(rowOf(page, 6)).toBeVisible();
    await expect(rowOf(page, 6).getByTestId('directory-row-unclaimed')).toBeVisible();
    expect(requestData(fetches(site.requests)[0])).toMatchObject({ sView: 'claimingbusiness', sStatus: 'all' });
    expect(await openSheet(page, 6)).toEqual(['Claim This Business', 'Cancel']);
    const posted = waitForAction(page, 'directory/claim');
    await sheet(page).getByRole('button', { name: 'Claim This Business' }).click();
    expect(requestData(await posted)).toEqual({ iBusinessId: 6 });
    await expect(rowOf(page, 6)).toHaveCount(0);
    await page.getByTestId('directory-tab-follow').click();
    await expect(page.getByTestId('screen-directory-follow')).toBeVisible();
    // Counted within the follow screen, because Ionic can keep the previous tab's page, with rows
    // of its own, in the document.
    await expect(page.getByTestId('screen-directory-follow').getByTestId('directory-row')).toHaveCount(2);
    expect(await openSheet(page, 4)).toEqual(['Unfollow', 'Cancel']);
  });

  test('without directory.can_view_business every tab shows the private page', async ({ page, app, site }) => {
    await site.patch({ allows: { 'directory.can_view_business': 0 } });
    await app.signIn(1);
    await app.open('/app/newsfeed');
    await expect(page.getByTestId('screen-newsfeed')).toBeVisible();
    // Waits until the app has loaded the withdrawn permission, so the redirects below are decided
    // on the patched value.
    await expect.poll(() => page.evaluate(() => (window as any).__kivra?.$site.getPerm('directory.can_view_business'))).toBe(false);
    for (const path of ['/app/directory', '/app/directory/my', '/app/directory/favourite', '/app/directory/follow', '/app/directory/claim']) {
      // Changing the hash navigates without reloading the page, so the permissions already loaded
      // stay in place.
      await page.evaluate((p) => (location.hash = '#' + p), path);
      await expect(page, path).toHaveURL(/#\/app\/core\/private-page$/);
      await expect(page.getByTestId('private-page')).toBeVisible();
      // Leaves the private page before the next round; otherwise its address from this round would
      // satisfy the next check before the next tab had been tried.
      await page.evaluate(() => (location.hash = '#/app/newsfeed'));
      await expect(page).toHaveURL(/#\/app\/newsfeed$/);
    }
  });
});
