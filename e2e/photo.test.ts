import type { Locator, Page, Request } from '@playwright/test';
import { test, expect, API, requestData, waitForAction, watch } from './fixtures';

const calls = (reqs: Request[], action: string) => reqs.filter((r) => r.url().split('?')[0].endsWith(API + action));
const query = (r: Request) => new URL(r.url()).search.slice(1);
/** The screen in front (Ionic keeps the pages it passed through). */
const front = (page: Page, test: string) => page.locator(`.ion-page:not(.ion-page-hidden)[data-test="${test}"]`);
const cell = (scope: Page | Locator, id: number) => scope.locator(`[data-test="photo-cell"][data-id="${id}"]`);
const sheetButtons = async (page: Page) => (await page.locator('ion-action-sheet button').allInnerTexts()).map((s) => s.trim());

async function scrollToEnd(screen: Locator) {
  await screen.locator('ion-content').evaluate(async (el: any) => {
    const s = await el.getScrollElement();
    s.scrollTo(0, s.scrollHeight);
  });
}

test.describe('photo home', () => {
  test('All Photos pages "photo/filter" by iPage to the end, then "No more photos"; a photo links to the slideshow over all photos', async ({ page, app, site }) => {
    const seen = watch(page).seen;
    await app.signIn(1);
    await app.open('/app/photos');
    const screen = front(page, 'screen-photos');
    await expect(screen.getByTestId('photo-cell')).toHaveCount(24);
    expect(query(calls(site.requests, 'photo/filter')[0])).toBe('sFilterBy=all&sView=all&iPage=1&sOrder=latest&iAmountOfPhoto=24');
    await expect(screen.getByTestId('photo-tab-photos')).toHaveClass(/active/);
    await expect(cell(screen, 7)).toHaveAttribute('url', '#/app/photos/all_photos/-1/album_photo/7');
    await scrollToEnd(screen);
    await expect(screen.getByTestId('photo-cell')).toHaveCount(40);
    await scrollToEnd(screen);
    await expect(page.locator('ion-toast')).toContainText('No more photos');
    expect(calls(site.requests, 'photo/filter').map((r) => requestData(r).iPage)).toEqual(['1', '2', '3']);
    await expect(screen.getByTestId('list-empty')).toHaveCount(0);
    expect(seen).toEqual([]);
  });

  test('an empty first page says "No photos found." and toasts nothing', async ({ page, app, site }) => {
    await site.patch({ data: { photo: { photos: [] } } });
    await app.signIn(1);
    await app.open('/app/photos');
    const screen = front(page, 'screen-photos');
    await expect(screen.getByTestId('list-empty')).toHaveText('No photos found.');
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('My Photos stamps the member as parent and opens only the text search; a search asks page 1 again', async ({ page, app, site }) => {
    await app.signIn(1);
    await app.open('/app/photos/my');
    const screen = front(page, 'screen-photos');
    await expect(screen.getByTestId('photo-cell')).toHaveCount(10);
    await expect(screen.getByTestId('photo-tab-photos-my')).toHaveClass(/active/);
    await expect(screen.locator('ion-title')).toHaveText('My Photos');
    await expect(cell(screen, 3)).toHaveAttribute('url', '#/app/photos/my_photos/1/album_photo/3');
    await screen.getByTestId('photo-search-toggle').click();
    await expect(screen.getByTestId('photo-search-input')).toBeVisible();
    await expect(screen.getByTestId('photo-search-category')).toHaveCount(0);
    await screen.getByTestId('photo-search-input').fill('Photo 1');
    const again = waitForAction(page, 'photo/filter');
    await screen.getByTestId('photo-search-input').press('Enter');
    expect(requestData(await again)).toMatchObject({ sSearch: 'Photo 1', iPage: '1', sView: 'my' });
    // "Photo 1" and "Photo 10".
    await expect(screen.getByTestId('photo-cell')).toHaveCount(2);
  });

  test('All Photos searches by category and order from the full bar', async ({ page, app, site }) => {
    await app.signIn(1);
    await app.open('/app/photos');
    const screen = front(page, 'screen-photos');
    await expect(screen.getByTestId('photo-cell')).toHaveCount(24);
    await screen.getByTestId('photo-search-toggle').click();
    await expect(screen.getByTestId('photo-search-category').locator('option')).toHaveText(['All Categories', 'Nature', 'Family', 'Travel']);
    await screen.getByTestId('photo-search-category').selectOption({ label: 'Family' });
    await screen.getByTestId('photo-search-order').selectOption({ label: 'Most Viewed' });
    const again = waitForAction(page, 'photo/filter');
    await screen.getByTestId('photo-search-submit').click();
    expect(requestData(await again)).toMatchObject({ iCategoryId: '2', sOrder: 'most_viewed', iPage: '1' });
    expect(calls(site.requests, 'photo/categories')).toHaveLength(1);
  });

  test('Albums lists the albums with names as HTML; My Albums shows the menu arrow on own albums only', async ({ page, app, site }) => {
    await app.signIn(1);
    await app.open('/app/albums');
    const screen = front(page, 'screen-albums');
    await expect(screen.getByTestId('album-row')).toHaveCount(4);
    expect(query(calls(site.requests, 'photo/filter_album')[0])).toBe('sFilterBy=all&sView=all&iPage=1&sSearch=&sOrder=latest&iCategoryId=0&iAmountOfAlbum=24');
    const summer = screen.locator('[data-test="album-row"][data-id="12"]');
    await expect(summer.getByTestId('album-name')).toHaveText('Summer trip');
    await expect(summer.getByTestId('album-name').locator('b')).toHaveText('trip');
    await expect(summer.getByTestId('album-photos')).toHaveText('10');
    await expect(summer).toHaveAttribute('url', '#/app/album/12');
    await expect(screen.getByTestId('album-menu')).toHaveCount(0);

    await screen.getByTestId('photo-tab-albums-my').click();
    const mine = front(page, 'screen-albums');
    await expect(page).toHaveURL(/#\/app\/albums\/my$/);
    await expect(mine.getByTestId('album-row')).toHaveCount(1);
    expect(requestData(calls(site.requests, 'photo/filter_album').at(-1)!)).toMatchObject({ sFilterBy: 'my', sView: 'my', iUserId: '1' });
    await mine.getByTestId('album-menu').click();
    await expect.poll(() => sheetButtons(page)).toEqual(['Edit Album', 'Delete Album', 'Cancel']);
  });

  test('without the album permission "Albums" opens All Photos and "My Albums" My Photos; without the photo permission the private page', async ({ page, app, site }) => {
    await site.patch({ allows: { 'photo.can_view_photo_albums': 0 } });
    await app.signIn(1);
    await app.open('/app/photos');
    const screen = front(page, 'screen-photos');
    await expect(screen.getByTestId('photo-cell').first()).toBeVisible();
    await expect.poll(() => page.evaluate(() => (window as any).__kivra.$site.getPerm('photo.can_view_photo_albums'))).toBe(false);
    await screen.getByTestId('photo-tab-albums').click();
    await expect(page).toHaveURL(/#\/app\/photos$/);
    await front(page, 'screen-photos').getByTestId('photo-tab-albums-my').click();
    await expect(page).toHaveURL(/#\/app\/photos\/my$/);
    await expect(front(page, 'screen-photos').getByTestId('photo-tab-photos-my')).toHaveClass(/active/);
    expect(calls(site.requests, 'photo/filter_album')).toHaveLength(0);

    await site.patch({ allows: { 'photo.can_view_photos': 0 } });
    await page.evaluate(() => (window as any).__kivra.$site.updatePerms());
    await expect.poll(() => page.evaluate(() => (window as any).__kivra.$site.getPerm('photo.can_view_photos'))).toBe(false);
    await page.evaluate(() => (location.hash = '#/app/albums/my'));
    await expect(page).toHaveURL(/#\/app\/core\/private-page$/);
    await expect(page.getByTestId('private-page-text')).toHaveText('You do not have permission to view this private page.');
  });
});
