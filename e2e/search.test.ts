/*
 * Drives the site search screen in a browser against a fixture site whose data the tests can patch
 * and whose requests they can read back. Each test signs in and reaches the screen through
 * openSearch, submits through search, and then compares the request that left the page with the
 * rows, links or messages it drew. Where a test needs one particular request, the wait starts
 * before the submit that causes it, so a quick request cannot slip past.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, API, requestData, waitForAction, dialogs, settledAfter } from './fixtures';

const fetches = (reqs: Request[]) => reqs.filter((r) => r.url().includes(API + 'search/fetch'));
/**
 * Keeps the raw query string without its "?", so a comparison also pins the order and encoding of
 * the parameters, which parsed data would hide.
 */
const query = (r: Request) => new URL(r.url()).search.slice(1);
const results = (page: Page) => page.getByTestId('search-result');

async function openSearch(page: Page, app: any) {
  await app.signIn(1);
  await app.open('/app/search');
  await expect(page.getByTestId('screen-search')).toBeVisible();
}

async function search(page: Page, text: string, kind?: string) {
  // The input exists only while the form is open. A second search in the same test finds it there
  // and leaves the toggle alone. count() does not wait, so the screen must already be showing,
  // which openSearch ensures.
  if (!(await page.getByTestId('site-search-input').count())) await page.getByTestId('site-search-toggle').click();
  await page.getByTestId('site-search-input').fill(text);
  // Without a kind the filter is not touched, so a choice made earlier in the test is not reset
  // here.
  if (kind !== undefined) await page.getByTestId('site-search-filter').selectOption({ label: kind });
  await page.getByTestId('site-search-submit').click();
}

test.describe('site search', () => {
  test('asks nothing before the first search, nor after one with an empty text', async ({ page, app, site }) => {
    const seen = dialogs(page);
    await openSearch(page, app);
    await expect(page.getByTestId('site-search-toggle')).toBeVisible();
    await expect(page.getByTestId('site-search-input')).toHaveCount(0);
    // Past the list's start-up look (two seconds in), which must not search.
    await settledAfter(page, 2500);
    // Shows that start-up did run, so the empty fetch list below is not just a page that never got
    // going.
    expect(site.actions()).toContain('search/available_types');
    expect(fetches(site.requests)).toEqual([]);
    await search(page, '');
    await settledAfter(page, 500);
    expect(fetches(site.requests)).toEqual([]);
    // An empty text must not look like a search that found nothing.
    await expect(page.getByTestId('list-empty')).toHaveCount(0);
    expect(seen).toEqual([]);
  });

  test('"Filter By" offers "Everything" and the server\'s kinds; the search sends page 1, 20 a page, hasSearch and the kind', async ({ page, app, site }) => {
    await openSearch(page, app);
    await page.getByTestId('site-search-toggle').click();
    await expect(page.getByTestId('site-search-filter').locator('option')).toHaveText(['Everything', 'Members', 'Blogs', 'Photos', 'Events']);
    const sent = waitForAction(page, 'search/fetch');
    await search(page, 'lake', 'Blogs');
    // The label "Blogs" goes out as the kind "blog"; the fixture's label and the sent value
    // differ.
    expect(query(await sent)).toBe('sSearch=lake&iPage=1&iLimit=20&hasSearch=true&sFilterBy=blog');
    await expect(results(page)).toHaveCount(2);
    for (const type of await results(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-type')))) expect(type).toBe('blog');
    const again = waitForAction(page, 'search/fetch');
    await search(page, 'lake', 'Everything');
    // "Everything" is sent as an empty filter, not left out, and paging starts again at 1.
    expect(requestData(await again)).toMatchObject({ sFilterBy: '', iPage: '1' });
    await expect(results(page)).toHaveCount(4);
  });

  test('each result links to #/app/<type>/<id> and shows its title and description as text', async ({ page, app, site }) => {
    await site.patch({
      data: {
        search: {
          items: [
            { id: 51, type: 'blog', img: '', title: 'Lake <b id="t-evil">club</b> &amp; co', description: '<img src=x onerror="window.__hit=1">Swim at the lake' },
            { id: 52, type: 'event', img: '', title: 'Lake day', description: 'Bring &lt;snacks&gt;' },
          ],
        },
      },
    });
    await openSearch(page, app);
    await search(page, 'lake');
    await expect(results(page)).toHaveCount(2);
    const first = results(page).nth(0);
    await expect(first.getByTestId('search-result-link')).toHaveAttribute('href', '#/app/blog/51');
    // Tags are dropped and entities decoded: "&amp;" becomes "&", while the escaped
    // "&lt;snacks&gt;" of the second item stays visible as "<snacks>".
    await expect(first.getByTestId('search-result-title')).toHaveText('Lake club & co');
    await expect(first.getByTestId('search-result-description')).toHaveText('Swim at the lake');
    await expect(results(page).nth(1).getByTestId('search-result-link')).toHaveAttribute('href', '#/app/event/52');
    await expect(results(page).nth(1).getByTestId('search-result-description')).toHaveText('Bring <snacks>');
    // The text checks would also pass if the markup had become real elements, so this looks for
    // the element itself and the next line for the handler's effect.
    await expect(page.locator('#t-evil')).toHaveCount(0);
    expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined();
  });

  test('a member result links to the profile; a search with no result says "No results found." and no toast', async ({ page, app }) => {
    await openSearch(page, app);
    await search(page, 'Ben Rivers');
    await expect(results(page)).toHaveCount(1);
    await expect(results(page).getByTestId('search-result-link')).toHaveAttribute('href', '#/app/user/2');
    await search(page, 'nothing like this');
    await expect(page.getByTestId('list-empty')).toHaveText('No results found.');
    await expect(results(page)).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('pages to the end with the toast "No more result"', async ({ page, app, site }) => {
    await openSearch(page, app);
    // "a" is in 40 names, places and titles: two full pages.
    await search(page, 'a');
    await expect(results(page)).toHaveCount(20);
    const content = page.getByTestId('screen-search').locator('ion-content');
    // The list grows with each page, so every round scrolls to the bottom as it is then, until the
    // toast appears.
    await expect
      .poll(async () => {
        await content.evaluate(async (el: any) => {
          const s = await el.getScrollElement();
          s.scrollTo(0, s.scrollHeight);
        });
        return page.locator('ion-toast').filter({ hasText: 'No more result' }).count();
      })
      .toBe(1);
    // With 40 matches at 20 a page, page 2 is still full and cannot reveal the end. Page 3 adds no
    // rows.
    expect(fetches(site.requests).map((r) => requestData(r).iPage)).toEqual(['1', '2', '3']);
    await expect(results(page)).toHaveCount(40);
  });

  test('the kinds failing to load: the shared alert, and the search still works with "Everything"', async ({ page, app }) => {
    // Set before the screen opens, because the kinds are requested during start-up.
    await page.route('**/search/available_types*', (r) => r.fulfill({ status: 500, body: 'oops' }));
    const seen = dialogs(page);
    await openSearch(page, app);
    await expect.poll(() => seen).toEqual(['can not get data from server']);
    await page.getByTestId('site-search-toggle').click();
    await expect(page.getByTestId('site-search-filter').locator('option')).toHaveText(['Everything']);
    await search(page, 'lake');
    await expect(results(page).first()).toBeVisible();
  });
});
