/*
 * Walks through the photo lists, the album lists, an album's page and the slideshow, comparing the
 * screen with the requests behind it. Each test signs in, opens an address and works on the page
 * in front, since pages passed through stay in the document and would match the same test ids. The
 * site fixture supplies the data, permissions and refusals, and records the requests that the
 * checks read afterwards. Dialogs gather in a list that watch returns, so a test can compare the
 * whole list after each step. Where something must not happen, several tests let the app settle
 * before looking.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { test, expect, API, requestData, waitForAction, watch, settled, settledAfter, readyForTouch } from './fixtures';

/**
 * The path has to end with the action, which keeps "photo/filter" apart from "photo/filter_album"
 * when requests are counted.
 */
const calls = (reqs: Request[], action: string) => reqs.filter((r) => r.url().split('?')[0].endsWith(API + action));
/**
 * The raw text after the question mark. Comparing it whole also pins the order of the parameters
 * and the empty ones, which a comparison of parsed data would not show.
 */
const query = (r: Request) => new URL(r.url()).search.slice(1);
/** The screen in front (Ionic keeps the pages it passed through). */
const front = (page: Page, test: string) => page.locator(`.ion-page:not(.ion-page-hidden)[data-test="${test}"]`);
const cell = (scope: Page | Locator, id: number) => scope.locator(`[data-test="photo-cell"][data-id="${id}"]`);
/**
 * Reads the labels once without waiting, and gives an empty list while no sheet is open; callers
 * poll it until the sheet has come up.
 */
const sheetButtons = async (page: Page) => (await page.locator('ion-action-sheet button').allInnerTexts()).map((s) => s.trim());

async function scrollToEnd(screen: Locator) {
  await screen.locator('ion-content').evaluate(async (el: any) => {
    // ion-content does not scroll itself but an element inside it, which it hands out through a
    // promise. The function runs in the browser, so it can use nothing from the test's own scope.
    const s = await el.getScrollElement();
    s.scrollTo(0, s.scrollHeight);
  });
}

/**
 * Scrolls to the end until `shown` holds, as a person scrolls on: cells laid out after a
 * scroll (a page still filling in) can move the end out of reach of that scroll.
 */
async function scrollOnUntil(screen: Locator, shown: () => Promise<boolean>) {
  await expect
    .poll(async () => {
      // Looking before scrolling matters: if the condition already holds, one more scroll could
      // load a further page and change the counts the test checks next.
      if (await shown()) return true;
      await scrollToEnd(screen);
      return shown();
    })
    .toBe(true);
}

test.describe('photo home', () => {
  test('All Photos pages "photo/filter" by iPage to the end, then "No more photos"; a photo links to the slideshow over all photos', async ({ page, app, site }) => {
    const seen = watch(page).seen;
    await app.signIn(1);
    await app.open('/app/photos');
    const screen = front(page, 'screen-photos');
    // One full page: the same 24 that the request below asks for as iAmountOfPhoto.
    await expect(screen.getByTestId('photo-cell')).toHaveCount(24);
    expect(query(calls(site.requests, 'photo/filter')[0])).toBe('sFilterBy=all&sView=all&iPage=1&sOrder=latest&iAmountOfPhoto=24');
    await expect(screen.getByTestId('photo-tab-photos')).toHaveClass(/active/);
    await expect(cell(screen, 7)).toHaveAttribute('url', '#/app/photos/all_photos/-1/album_photo/7');
    // The second page brings the remaining 16 of the 40 photos.
    await scrollOnUntil(screen, async () => (await screen.getByTestId('photo-cell').count()) === 40);
    await scrollOnUntil(screen, async () => (await page.locator('ion-toast').count()) > 0);
    await expect(page.locator('ion-toast')).toContainText('No more photos');
    // Pages of 24 and 16 photos, then an empty third one. The short second page does not end the
    // list; the empty answer does, and it brings the toast.
    expect(calls(site.requests, 'photo/filter').map((r) => requestData(r).iPage)).toEqual(['1', '2', '3']);
    await expect(screen.getByTestId('list-empty')).toHaveCount(0);
    // The toast is no dialog, so reaching the end must leave this list empty.
    expect(seen).toEqual([]);
  });

  test('an empty first page says "No photos found." and toasts nothing', async ({ page, app, site }) => {
    // Patched before the app opens, so the very first page is already empty.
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
    // The link carries the signed-in member's id as the parent, where All Photos carries -1, so
    // the slideshow can stay within the member's own photos.
    await expect(cell(screen, 3)).toHaveAttribute('url', '#/app/photos/my_photos/1/album_photo/3');
    await screen.getByTestId('photo-search-toggle').click();
    await expect(screen.getByTestId('photo-search-input')).toBeVisible();
    await expect(screen.getByTestId('photo-search-category')).toHaveCount(0);
    await screen.getByTestId('photo-search-input').fill('Photo 1');
    // Listening starts after the first page has loaded and before Enter, so the request caught is
    // the search and not the opening one.
    const again = waitForAction(page, 'photo/filter');
    await screen.getByTestId('photo-search-input').press('Enter');
    // Only the named parameters are compared. Page 1 is the point here: a search that kept the old
    // page number would skip the first results.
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
    // The option chosen by its label goes out as the category's id, and the order as its own key
    // rather than as the label shown.
    expect(requestData(await again)).toMatchObject({ iCategoryId: '2', sOrder: 'most_viewed', iPage: '1' });
    // Opening the bar and searching again must not load the categories a second time.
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
    // The text check above passes only if the tags are not shown as text; this one proves that
    // they became a real element.
    await expect(summer.getByTestId('album-name').locator('b')).toHaveText('trip');
    await expect(summer.getByTestId('album-photos')).toHaveText('10');
    await expect(summer).toHaveAttribute('url', '#/app/album/12');
    await expect(screen.getByTestId('album-menu')).toHaveCount(0);

    await screen.getByTestId('photo-tab-albums-my').click();
    // The locator is evaluated anew at each use, so it finds whichever albums page is in front
    // after the tab change.
    const mine = front(page, 'screen-albums');
    await expect(page).toHaveURL(/#\/app\/albums\/my$/);
    await expect(mine.getByTestId('album-row')).toHaveCount(1);
    // The All Albums list has already made a request to the same action, so the last one is the
    // one for My Albums.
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
    // Reads the app's own permission value and waits until it is false; a tap on the tab before
    // that could still follow the old permission.
    await expect.poll(() => page.evaluate(() => (window as any).__kivra.$site.getPerm('photo.can_view_photo_albums'))).toBe(false);
    await screen.getByTestId('photo-tab-albums').click();
    await expect(page).toHaveURL(/#\/app\/photos$/);
    await front(page, 'screen-photos').getByTestId('photo-tab-albums-my').click();
    await expect(page).toHaveURL(/#\/app\/photos\/my$/);
    await expect(front(page, 'screen-photos').getByTestId('photo-tab-photos-my')).toHaveClass(/active/);
    // The redirects must happen before any album list is asked for, not after a refused request.
    expect(calls(site.requests, 'photo/filter_album')).toHaveLength(0);

    await site.patch({ allows: { 'photo.can_view_photos': 0 } });
    // A change on the server does not reach the running app by itself, so it is told to fetch its
    // permissions again, and the poll below waits for the new value.
    await page.evaluate(() => (window as any).__kivra.$site.updatePerms());
    await expect.poll(() => page.evaluate(() => (window as any).__kivra.$site.getPerm('photo.can_view_photos'))).toBe(false);
    // Setting the hash moves within the running app without reloading it, so the permissions just
    // fetched stay in force.
    await page.evaluate(() => (location.hash = '#/app/albums/my'));
    await expect(page).toHaveURL(/#\/app\/core\/private-page$/);
    await expect(page.getByTestId('private-page-text')).toHaveText('You do not have permission to view this private page.');
  });
});

test.describe('album detail', () => {
  test('loads the album, then its photos in one request; each photo opens the slideshow over the album', async ({ page, app, site }) => {
    const seen = watch(page).seen;
    await app.signIn(1);
    await app.open('/app/album/12');
    const screen = front(page, 'screen-album');
    await expect(screen.getByTestId('photo-cell')).toHaveCount(10);
    // Other parts of the app make requests too, so only photo actions are kept. The exact
    // comparison then proves the order as well as the count: one album request, then one for its
    // photos.
    const actions = site.actions().filter((a) => a.startsWith('photo/'));
    expect(actions).toEqual(['photo/albumview', 'photo/fetch_photo']);
    expect(requestData(calls(site.requests, 'photo/albumview')[0])).toEqual({ iAlbumId: '12', fields: 'id,title,desc,stats,canView,user,likes' });
    expect(requestData(calls(site.requests, 'photo/fetch_photo')[0])).toMatchObject({ sParentType: 'album', iParentId: '12', iPage: '1', iLimit: '1000' });
    await expect(screen.getByTestId('album-detail-title')).toHaveText('Summer trip');
    await expect(screen.getByTestId('album-detail-owner-name')).toHaveText('Demo Member');
    await expect(screen.getByTestId('album-detail-desc')).toHaveText('Ten days by the sea.');
    await expect(cell(screen, 3)).toHaveAttribute('url', '#/app/photos/album/12/album_photo/3');
    expect(seen).toEqual([]);
  });

  test('an album that may not be viewed shows only the private notice and asks for no photos', async ({ page, app, site }) => {
    await app.signIn(1);
    await app.open('/app/album/15');
    const screen = front(page, 'screen-album');
    await expect(screen.getByTestId('private-msg')).toHaveText('You do not have permission to view this private page.');
    // A request sent late would escape a check made at once, so the page comes to rest before the
    // count is taken.
    await settled(page);
    expect(calls(site.requests, 'photo/fetch_photo')).toHaveLength(0);
    await expect(screen.getByTestId('photo-list')).toHaveCount(0);
  });
});

async function swipe(page: Page, dir: 'forward' | 'back') {
  const strip = front(page, 'screen-photo-detail').getByTestId('photo-strip');
  // The photo is shown before the screen has finished coming in; a swipe before that is lost.
  await readyForTouch(strip);
  const box = (await strip.boundingBox())!;
  const y = box.y + box.height / 3;
  // The finger moves against the direction of travel: on a strip 400 px wide that starts at 0,
  // forward drags from 320 to 80 and back from 80 to 320.
  const [from, to] = dir === 'forward' ? [box.x + box.width * 0.8, box.x + box.width * 0.2] : [box.x + box.width * 0.2, box.x + box.width * 0.8];
  await page.mouse.move(from, y);
  await page.mouse.down();
  // The drag goes in two halves of four moves each, so the strip sees a movement in between and
  // not a single jump from end to end.
  await page.mouse.move((from + to) / 2, y, { steps: 4 });
  await page.mouse.move(to, y, { steps: 4 });
  await page.mouse.up();
}

test.describe('slideshow', () => {
  test('photo 7 of All Photos opens the slideshow over all photos; back is blocked at the first, forward changes the panel', async ({ page, app, site }) => {
    const seen = watch(page).seen;
    await app.signIn(1);
    await app.open('/app/photos');
    await cell(front(page, 'screen-photos'), 7).click();
    await expect(page).toHaveURL(/#\/app\/photos\/all_photos\/-1\/album_photo\/7$/);
    // The address changes before the request needs to have gone out, so the count is polled before
    // the first request is read.
    await expect.poll(() => calls(site.requests, 'photo/fullphotoslide').length).toBe(1);
    expect(requestData(calls(site.requests, 'photo/fullphotoslide')[0])).toMatchObject({ iCurrentPhotoId: '7', sOrder: 'recent', iAmountOfPhoto: '100', sParentType: 'all_photos', iParentId: '-1', sItemType: 'album_photo' });
    const screen = front(page, 'screen-photo-detail');
    const title = screen.getByTestId('photo-info-title');
    await expect(title).toHaveText('Photo 7');
    // Photo 7 is the first panel of this slideshow, so there is nothing to go back to.
    await swipe(page, 'back');
    // Past the slide's longest move (its transition, or the timer that stands in for one).
    await settledAfter(page, 500);
    // The title already said "Photo 7" before the swipe, so this check means something only after
    // the wait above; made at once, it would pass even if the panel were about to change.
    await expect(title).toHaveText('Photo 7');
    await swipe(page, 'forward');
    await expect(title).toHaveText('Photo 8');
    await swipe(page, 'forward');
    await expect(title).toHaveText('Photo 9');
    await swipe(page, 'back');
    await expect(title).toHaveText('Photo 8');
    await screen.getByTestId('photo-close').click();
    await expect(page).toHaveURL(/#\/app\/photos$/);
    expect(seen).toEqual([]);
  });

  test('a refused or failed request alerts the reason and keeps the close button', async ({ page, app, site }) => {
    const seen = watch(page).seen;
    // Must be in place before the slideshow opens. An aborted request brings no reply at all, so
    // the app has only its general message to show.
    await page.route('**/photo/fullalbumslide?*', (r) => r.abort());
    await app.signIn(1);
    await app.open('/app/photos/album/12/album_photo/3');
    await expect.poll(() => seen.map((d) => d.message)).toEqual(['can not get data from server']);
    await expect(front(page, 'screen-photo-detail').getByTestId('photo-close')).toBeVisible();
    // Going back later loads this album's slideshow again, and that request has to get through.
    await page.unroute('**/photo/fullalbumslide?*');
    // An error reply says the server's reason and goes back (here: to the slideshow, which now loads).
    await site.patch({ data: { photo: { error: { 'photo/fullphotoslide': 'This photo is private.' } } } });
    // A photo without an album is asked for through "photo/fullphotoslide", the one action set to
    // refuse, while the album slideshow uses "photo/fullalbumslide" and is not touched by the
    // refusal.
    await page.evaluate(() => (location.hash = '#/app/photo/9'));
    await expect.poll(() => seen.map((d) => d.message)).toEqual(['can not get data from server', 'This photo is private.']);
    expect(requestData(calls(site.requests, 'photo/fullphotoslide')[0])).toMatchObject({ sItemType: 'photo', sParentType: '', iParentId: '0', iCurrentPhotoId: '9' });
    await expect(page).toHaveURL(/#\/app\/photos\/album\/12\/album_photo\/3$/);
    await expect(front(page, 'screen-photo-detail').getByTestId('photo-info-title')).toHaveText('Photo 3');
  });

  test('Edit Photo: a blank title is refused; a valid edit posts and shows at once; a refusal keeps the dialog', async ({ page, app, site }) => {
    const seen = watch(page).seen;
    await app.signIn(1);
    await app.open('/app/photos/album/12/album_photo/3');
    const screen = front(page, 'screen-photo-detail');
    await expect(screen.getByTestId('photo-info-title')).toHaveText('Photo 3');
    await screen.getByTestId('photo-more').click();
    await expect.poll(() => sheetButtons(page)).toEqual(['Delete Photo', 'Edit Photo', 'Make Profile Photo', 'Cancel']);
    await page.locator('ion-action-sheet button', { hasText: 'Edit Photo' }).click();
    const dialog = page.getByTestId('photo-edit');
    // Spaces rather than an empty field, so a check for length alone would not be enough to refuse
    // it.
    await dialog.getByTestId('photo-edit-title').fill('   ');
    await page.getByTestId('photo-edit-save').click();
    await expect.poll(() => seen.map((d) => d.message)).toEqual(['Please provide title for this photo']);
    // The refusal comes from the form itself, before anything is sent.
    expect(calls(site.requests, 'photo/edit')).toHaveLength(0);

    await site.patch({ data: { photo: { error: { 'photo/edit': 'Title is not allowed.' } } } });
    await dialog.getByTestId('photo-edit-title').fill('Sunset');
    await page.getByTestId('photo-edit-save').click();
    await expect.poll(() => seen.map((d) => d.message)).toEqual(['Please provide title for this photo', 'Title is not allowed.']);
    await expect(dialog.getByTestId('photo-edit-title')).toHaveValue('Sunset');

    // Lifts the refusal so that the dialog still open can be saved a second time.
    await site.patch({ data: { photo: { error: {} } } });
    // Only the description is filled in. The title in the request checked at the end is the one
    // the dialog kept after the refusal.
    await dialog.getByTestId('photo-edit-description').fill('Over the bay');
    await page.getByTestId('photo-edit-save').click();
    await expect(page.locator('ion-toast')).toContainText('Your changes has been saved');
    await expect(page.getByTestId('photo-edit')).toHaveCount(0);
    await expect(screen.getByTestId('photo-info-title')).toHaveText('Sunset');
    // The refused attempt is in the list as well, hence the last request. The ids go out as
    // numbers although the address holds them as text.
    expect(requestData(calls(site.requests, 'photo/edit').at(-1)!)).toEqual({ iPhotoId: 3, iItemId: 3, sItemType: 'album_photo', sTitle: 'Sunset', sDescription: 'Over the bay' });
  });

  test('Delete Photo asks first and goes back; Make Profile Photo changes the menu avatar', async ({ page, app, site }) => {
    // The answers are used in the order the questions come: no to the first profile question, yes
    // to the second, yes to the deletion.
    const seen = watch(page, { confirm: [false, true, true] }).seen;
    await app.signIn(1);
    // The slideshow is reached through the album, so that there is a page to return to once the
    // photo is deleted.
    await app.open('/app/album/12');
    await cell(front(page, 'screen-album'), 2).click();
    const screen = front(page, 'screen-photo-detail');
    await expect(screen.getByTestId('photo-info-title')).toHaveText('Photo 2');

    await screen.getByTestId('photo-more').click();
    await page.locator('ion-action-sheet button', { hasText: 'Make Profile Photo' }).click();
    await expect.poll(() => seen.map((d) => d.message)).toEqual(['Do you want to make this photo your profile picture?']);
    // After the "no", the app gets time to send a request it should not send; without the pause
    // the zero count would prove little.
    await settled(page);
    expect(calls(site.requests, 'photo/setprofile')).toHaveLength(0);
    await screen.getByTestId('photo-more').click();
    await page.locator('ion-action-sheet button', { hasText: 'Make Profile Photo' }).click();
    await expect.poll(() => calls(site.requests, 'photo/setprofile').length).toBe(1);
    // The menu's picture has to follow from the answer, without a new sign-in or a reload.
    await expect(page.getByTestId('menu-viewer-image')).toHaveAttribute('src', /avatar\/502\.svg$/);

    await screen.getByTestId('photo-more').click();
    await page.locator('ion-action-sheet button', { hasText: 'Delete Photo' }).click();
    // Earlier questions are still in the list, so only the newest message is compared.
    await expect.poll(() => seen.map((d) => d.message).at(-1)).toBe('Do you want to delete this photo?');
    await expect.poll(() => calls(site.requests, 'photo/delete').length).toBe(1);
    expect(requestData(calls(site.requests, 'photo/delete')[0])).toEqual({ iPhotoId: 2, iItemId: 2, sItemType: 'album_photo' });
    await expect(page).toHaveURL(/#\/app\/album\/12$/);
  });
});
