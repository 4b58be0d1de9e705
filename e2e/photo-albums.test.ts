/*
 * Drives album creation, album editing and photo posts in the feed through the browser, and checks
 * both what the screen shows and which requests go out. The album tests fill the form first, then
 * start listening, then tap Save, because a listener set up after the tap could lose the request.
 * Uploads are followed by a log installed before Save, so their order, their bodies and the ids in
 * their answers can be compared with the closing feed entry. The site fixture holds the data the
 * app is served and the list of requests made, which the tests change and read.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { test, expect, API, requestData, waitForAction, watch, jpeg } from './fixtures';

/** The screen in front (Ionic keeps the pages it passed through). */
const front = (page: Page, name: string) => page.locator(`.ion-page:not(.ion-page-hidden)[data-test="${name}"]`);
const toast = (page: Page) => page.locator('ion-toast .toast-message');
/**
 * The query string is cut off before comparing, and the path has to end with the action. So
 * "photo/albumview?iAlbumId=12" counts as "photo/albumview", while a longer action name that
 * merely starts the same does not.
 */
const calls = (reqs: Request[], action: string) => reqs.filter((r) => r.url().split('?')[0].endsWith(API + action));
/** A form field of a multipart upload's body. */
const field = (body: string, name: string) => {
  // The blank line must follow the name directly, so a file part, which has a filename after its
  // name, does not match. The value runs up to the next carriage return: an empty field gives an
  // empty string, an absent one gives undefined.
  const m = new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)`).exec(body);
  return m ? m[1] : undefined;
};

/** Picks photos one by one through the add tile, its sheet and the library. */
async function pick(page: Page, screen: Locator, names: string[]) {
  // Each photo gets its own colour; the modulo below starts over with the first colour at the
  // fifth name.
  const colours = ['#c00', '#0a0', '#00c', '#aa0'];
  for (const [i, name] of names.entries()) {
    // Photos may already be in the grid, so the wait at the end of the round is for one more than
    // this count, not for a fixed number.
    const before = await screen.getByTestId('album-form-photo').count();
    await screen.getByTestId('album-form-add').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('button')).toHaveText(['Take Photo', 'Select From Gallery', 'Cancel']);
    // The wait starts before the button is tapped, since the chooser event can fire during the
    // click. The promise is awaited only afterwards.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Select From Gallery' }).click();
    await (await chooser).setFiles(await jpeg(page, name, colours[i % colours.length]));
    // Holding the next round until the photo is in the grid keeps the grid in the order of the
    // names, which later checks by position rely on.
    await expect(screen.getByTestId('album-form-photo')).toHaveCount(before + 1);
  }
}

/**
 * Records each upload's body (read on the way out: the page's own record of a picked file's
 * body is empty), when it went out and when its answer came back; `drop(n)` makes the n-th
 * upload's connection fail.
 */
async function uploadLog(page: Page, drop: (n: number) => boolean = () => false) {
  const log: string[] = [];
  const uploads: Request[] = [];
  const bodies: string[] = [];
  await page.route(/photo\/upload/, (r) => {
    // Latin-1 turns each byte into one character, so the binary image data cannot upset the text
    // around it and the form fields stay searchable.
    bodies.push((r.request().postDataBuffer() || Buffer.alloc(0)).toString('latin1'));
    // The body is already pushed here, so the length is this upload's number counted from 1:
    // drop(2) is asked for the second upload. A dropped upload's body therefore stays in the list
    // too.
    return drop(bodies.length) ? r.abort('connectionreset') : r.fallback();
  });
  page.on('request', (r) => {
    if (!r.url().includes(API + 'photo/upload')) return;
    uploads.push(r);
    log.push('start');
  });
  // Used for both outcomes, so a dropped or canceled upload also writes an "end" and the log keeps
  // a pair for each upload that is over.
  const end = (r: Request) => r.url().includes(API + 'photo/upload') && log.push('end');
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return { log, uploads, bodies };
}

/**
 * Only for uploads that got an answer: a failed request has a null response and would throw here.
 * The ids come back in the order of the requests passed in, whichever answer is read first.
 */
const photoIds = async (uploads: Request[]) => Promise.all(uploads.map(async (u) => (await (await u.response())!.json()).iPhotoId as number));

test.describe('album create', () => {
  test('an empty grid is refused; three photos go one after another, a failed one stays marked, and Save sends only it before the feed entry', async ({ page, app, site }) => {
    const seen = watch(page);
    await app.signIn(1);
    // Started before the screen opens, because the form asks for its options while loading.
    const options = waitForAction(page, 'photo/formadd');
    await app.open('/app/albums/add');
    await options;
    const screen = front(page, 'screen-album-add');
    await expect(screen.getByTestId('album-form')).toBeVisible();
    await expect(screen.getByTestId('album-form-privacy')).toHaveValue('1');
    await screen.getByTestId('album-form-save').click();
    await expect.poll(() => seen.dialogs).toEqual(['Select photo to upload!']);
    expect(site.actions()).not.toContain('photo/albumcreate');

    await pick(page, screen, ['one.jpg', 'two.jpg', 'three.jpg']);
    await screen.getByTestId('album-form-title').locator('input').fill('Beach day');
    // The second upload's connection drops.
    const { log, uploads, bodies } = await uploadLog(page, (n) => n === 2);
    // Awaited twice below, once for the data sent and once for the answer; a settled promise gives
    // the same request both times.
    const create = waitForAction(page, 'photo/albumcreate');
    await screen.getByTestId('album-form-save').click();
    const created = requestData(await create);
    expect(created).toEqual({ sTitle: 'Beach day', sDescription: '', iCategoryId: 0, sAuthView: '1', sAuthComment: '0', sModule: '', iItemId: '', iSearch: 1 });
    await expect.poll(() => seen.dialogs).toEqual(['Select photo to upload!', 'can not upload photos']);
    // Three uploads with a start and an end each make six entries. The dropped second one counts,
    // so this also shows that the third went out after the failure.
    await expect.poll(() => log.length).toBe(6);
    // Strict alternation means no upload started before the one ahead of it was over; two in
    // parallel would put two starts side by side.
    expect(log).toEqual(['start', 'end', 'start', 'end', 'start', 'end']);
    const albumId = (await (await (await create).response())!.json()).iAlbumId;
    // All three bodies are checked, the dropped one included, against the id the server gave the
    // new album.
    for (const b of bodies) {
      expect(field(b, 'iAlbumId')).toBe(String(albumId));
      expect(b).toMatch(/name="image"; filename="[^"]+"\r\nContent-Type: image\/jpeg/);
    }
    await expect(screen.getByTestId('album-form-photo').nth(1)).toHaveAttribute('data-state', 'failed');
    await expect(screen.getByTestId('album-form-failed')).toHaveCount(1);
    await expect(page).toHaveURL(/#\/app\/albums\/add$/);
    expect(site.actions()).not.toContain('photo/postfeed');

    const feed = waitForAction(page, 'photo/postfeed');
    await screen.getByTestId('album-form-save').click();
    const posted = requestData(await feed);
    // The second Save must go on with the album already made; a second create request would leave
    // two albums.
    expect(calls(site.requests, 'photo/albumcreate')).toHaveLength(1);
    // Three uploads from the first Save plus the one sent again.
    expect(uploads).toHaveLength(4);
    // The upload at index 1 is the dropped one and has no answer to read. Its photo's id comes
    // from index 3, so it stands last in the feed entry although the photo is second in the grid.
    const [first, third, again] = await photoIds([uploads[0], uploads[2], uploads[3]]);
    expect(posted).toEqual({ iAlbumId: albumId, sPhotoIds: [first, third, again].join(',') });
    await expect(page).toHaveURL(/#\/app\/albums\/my$/);
  });

  test('Cancel on the overlay of photo 2 toasts "Canceled" and photo 3 still goes; a second Save tap while busy does nothing', async ({ page, app, site }) => {
    watch(page);
    // The long delay keeps the second upload under way while the test taps Save again and reaches
    // the Cancel button.
    await site.patch({ data: { photo: { uploadDelay: { 2: 10000 } } } });
    await app.signIn(1);
    await app.open('/app/albums/add');
    const screen = front(page, 'screen-album-add');
    await expect(screen.getByTestId('album-form')).toBeVisible();
    await pick(page, screen, ['one.jpg', 'two.jpg', 'three.jpg']);
    await screen.getByTestId('album-form-title').locator('input').fill('Hike');
    const { uploads } = await uploadLog(page);
    await screen.getByTestId('album-form-save').click();
    await expect(screen.getByTestId('album-form-save')).toHaveJSProperty('disabled', true);
    // A normal click would wait for the button to become enabled; dispatching the event delivers
    // the tap while it is still disabled.
    await screen.getByTestId('album-form-save').dispatchEvent('click');
    await expect.poll(() => uploads.length).toBe(2);
    const overlay = page.getByTestId('loading-overlay');
    await expect(overlay.getByTestId('loading-text')).toContainText('Uploading');
    const feed = waitForAction(page, 'photo/postfeed', 15000);
    await overlay.getByTestId('loading-button').click();
    await expect(toast(page)).toHaveText('Canceled');
    const posted = requestData(await feed);
    // The canceled upload counts as a request, so three means that it was not sent again.
    expect(uploads).toHaveLength(3);
    // Index 1 is the canceled upload; only the first and third have ids for the feed entry.
    const ids = await photoIds([uploads[0], uploads[2]]);
    expect(posted.sPhotoIds).toBe(ids.join(','));
    expect(calls(site.requests, 'photo/albumcreate')).toHaveLength(1);
    await expect(page).toHaveURL(/#\/app\/albums\/my$/);
  });

  test('inside a group: no Privacy or Comment, the group on every request, and back to the group at the end', async ({ page, app, site }) => {
    watch(page);
    await app.signIn(1);
    // The group is visited first so that it lies behind the form in the history, and the last
    // check expects to land there.
    await app.open('/app/groups/7');
    await expect(front(page, 'screen-groups-detail')).toBeVisible();
    await app.open('/app/albums/add/groups/7');
    const screen = front(page, 'screen-album-add');
    await expect(screen.getByTestId('album-form')).toBeVisible();
    await expect(screen.getByTestId('album-form-privacy')).toHaveCount(0);
    await expect(screen.getByTestId('album-form-comment')).toHaveCount(0);
    await pick(page, screen, ['one.jpg', 'two.jpg']);
    const { bodies } = await uploadLog(page);
    const create = waitForAction(page, 'photo/albumcreate');
    const feed = waitForAction(page, 'photo/postfeed');
    await screen.getByTestId('album-form-title').locator('input').fill('Club photos');
    await screen.getByTestId('album-form-save').click();
    expect(requestData(await create)).toMatchObject({ sModule: 'groups', iItemId: '7' });
    await feed;
    expect(bodies.map((b) => [field(b, 'sModule'), field(b, 'iItemId')])).toEqual([
      ['groups', '7'],
      ['groups', '7'],
    ]);
    await expect(page).toHaveURL(/#\/app\/groups\/7$/);
  });
});

test.describe('album edit', () => {
  test('three loads; removing two photos and Save posts the album and then both removals, and goes back', async ({ page, app, site }) => {
    watch(page);
    await app.signIn(1);
    // Opening the album first gives Save a page to go back to. It also asks for "photo/albumview"
    // once itself, which is why the edit form's own request is read below as the last one.
    await app.open('/app/album/12');
    await expect(front(page, 'screen-album')).toBeVisible();
    await app.open('/app/albums/edit/12');
    const screen = front(page, 'screen-album-edit');
    await expect(screen.getByTestId('album-form')).toBeVisible();
    expect(requestData(calls(site.requests, 'photo/listalbumphoto')[0])).toEqual({ iAlbumId: '12', iAmountOfPhoto: 500 });
    expect(requestData(calls(site.requests, 'photo/albumview').at(-1)!)).toEqual({ iAlbumId: '12', fields: 'id,title,desc,auth,category,stats' });
    expect(calls(site.requests, 'photo/formadd')).toHaveLength(1);
    await expect(screen.getByTestId('album-form-title').locator('input')).toHaveValue('Summer <b>trip</b>');
    await expect(screen.getByTestId('album-form-photo')).toHaveCount(10);
    await screen.getByTestId('album-form-remove').nth(0).click();
    // The grid closes up after a removal, so position 0 now holds the second photo; the two taps
    // remove photos 1 and 2.
    await screen.getByTestId('album-form-remove').nth(0).click();
    await expect(screen.getByTestId('album-form-photo')).toHaveCount(8);
    const edit = waitForAction(page, 'photo/albumedit');
    const removal = waitForAction(page, 'photo/delete_photos');
    await screen.getByTestId('album-form-save').click();
    expect(requestData(await edit)).toMatchObject({ iAlbumId: 12, sTitle: 'Summer <b>trip</b>' });
    expect(requestData(await removal)).toEqual({ iPhotoIds: [1, 2] });
    await expect(page).toHaveURL(/#\/app\/album\/12$/);
    // indexOf gives -1 for an action that never ran, which would pass this comparison; the two
    // awaited requests above rule that out.
    expect(site.actions().indexOf('photo/albumedit')).toBeLessThan(site.actions().indexOf('photo/delete_photos'));
  });
});

test.describe('photo posts in the feed', () => {
  const photo = (i: number) => ({ sType: 'album_photo', iId: i, iAlbumId: 12, sPhoto_Url: '' });

  test('three photos read "shared a few photos" with three cells; seven draw the five-cell mosaic; a cell opens the slideshow', async ({ page, app, site }) => {
    const seen = watch(page);
    await site.patch({
      data: {
        feed: {
          addRows: [
            { iUserId: 1, sActionType: 'photo', aAttachments: [1, 2, 3].map(photo) },
            { iUserId: 2, sActionType: 'photo', aAttachments: [1, 2, 3, 4, 5, 6, 7].map(photo) },
          ],
        },
      },
    });
    await app.signIn(1);
    await app.open('/app/newsfeed');
    const rows = page.getByTestId('feed-row');
    const three = rows.nth(0);
    const seven = rows.nth(1);
    await expect(three.getByTestId('feed-headline')).toHaveText(/shared a few photos$/);
    await expect(three.getByTestId('feed-photo-cell')).toHaveCount(3);
    await expect(seven.getByTestId('feed-photo-cell')).toHaveCount(5);
    const box = await seven.getByTestId('feed-photos').boundingBox();
    // The boxes are read together, and the checks below use only ratios and differences, so they
    // do not depend on the screen's size.
    const cells = await Promise.all([0, 1, 2, 3, 4].map(async (i) => (await seven.getByTestId('feed-photo-cell').nth(i).boundingBox())!));
    // The first and fourth cells take 60 % of the row, the others 40 %; the fourth starts beside the third.
    expect(cells.map((c) => Math.round((c.width / box!.width) * 10))).toEqual([6, 4, 4, 6, 4]);
    // The fourth cell's top lies a fifth of the row's width below the third's: in a row 360 px
    // wide that is 72 px. Both sides are rounded to absorb fractions of a pixel.
    expect(Math.round(cells[3].y - cells[2].y)).toBe(Math.round(box!.width * 0.2));
    await three.getByTestId('feed-photo-cell').nth(1).click();
    await expect(page).toHaveURL(/#\/app\/photos\/album\/12\/album_photo\/2$/);
    expect(seen.errors).toEqual([]);
  });
});
