/*
 * Browser tests that drive the video screens end to end: the lists, adding by link or by upload,
 * the player page and the edit form. The start helper signs in as member 1 and opens a route; the
 * tests then work the page by test ids. Site data is patched before the screen that reads it
 * opens, and a waiter for a request is created before the step that sends it, then awaited
 * afterwards. The request is compared with what was entered, and the outcome is read from toasts,
 * dialogs, rows and the address.
 */
import type { Page } from '@playwright/test';
import { test, expect, requestData, waitForAction, watch } from './fixtures';

/**
 * Searched from the page and not from a screen locator, because Ionic puts its overlays outside
 * the screen that opened them.
 */
const sheet = (page: Page) => page.locator('ion-action-sheet');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
// A tiny MP4 (its "ftyp" box alone): enough for an upload.
const TINY_MP4 = Buffer.from('000000186674797069736f6d0000020069736f6d69736f32', 'hex');

/**
 * The hash comes without its "#": start(page, app, '/app/v/5').
 */
async function start(page: Page, app: any, hash: string) {
  // Sheets, modals and toasts without their animations.
  await page.addInitScript(() => ((window as any).Ionic = { config: { animated: false } }));
  // An init script only affects page loads that come after it, so it is registered before signing
  // in and opening the app.
  await app.signIn(1);
  await app.open(hash);
}

test.describe('video lists', () => {
  test('the browse tab sends its query, orders by "Most Liked" from page 1, and shows the end of the list', async ({ page, app, site }) => {
    const seen = watch(page).seen;
    // The list asks for its rows as soon as it opens, so this waiter has to exist before start.
    const first = waitForAction(page, 'video/fetch');
    await start(page, app, '/app/videos');
    // toEqual compares types too: these numbers travel as strings, and a numeric 1 for iPage would
    // fail.
    expect(requestData(await first)).toEqual({ sView: 'all', iPage: '1', sSearch: '', iCategory: '0', iLimit: '20', sOrder: 'latest' });
    const screen = page.getByTestId('screen-videos-all');
    await expect(screen.getByTestId('video-row')).toHaveCount(20);
    await expect(screen.getByTestId('video-tab-all')).toHaveAttribute('aria-selected', 'true');
    await expect(screen.getByTestId('video-add')).toBeVisible();
    await screen.getByTestId('video-search-toggle').click();
    // With an array, toHaveText checks the number and the order of the options as well as their
    // texts.
    await expect(screen.getByTestId('video-search-category').locator('option')).toHaveText(['All Categories', 'Music', 'Sports', 'Travel']);
    await screen.getByTestId('video-search-order').selectOption({ label: 'Most Liked' });
    const liked = waitForAction(page, 'video/fetch');
    await screen.getByTestId('video-search-submit').click();
    expect(requestData(await liked)).toMatchObject({ sOrder: 'most-liked', iPage: '1' });
    await expect(screen.getByTestId('video-row')).toHaveCount(20);
    // scrollToBottom is a method of the ion-content element, hence evaluate; a duration of 0 jumps
    // there at once.
    await screen.locator('ion-content').evaluate((el: any) => el.scrollToBottom(0));
    // The second page adds 3 rows to the 20 of the first. Waiting for 23 also makes sure that the
    // next scroll goes to the new bottom and asks past the end.
    await expect(screen.getByTestId('video-row')).toHaveCount(23);
    await screen.locator('ion-content').evaluate((el: any) => el.scrollToBottom(0));
    await expect(toast(page, 'No more videos')).toHaveCount(1);
    void site;
    expect(seen).toEqual([]);
  });

  test('without pf_video_share there is no "+"; an empty list says so', async ({ page, app, site }) => {
    // Patched before start, so that the first load already meets the missing permission and the
    // empty list.
    await site.patch({ allows: { pf_video_share: false }, data: { video: { videos: [] } } });
    await start(page, app, '/app/videos/my');
    const screen = page.getByTestId('screen-videos-my');
    await expect(screen.getByText('No videos found.')).toBeVisible();
    await expect(screen.getByTestId('video-tab-my')).toHaveAttribute('aria-selected', 'true');
    // Checked after the empty text is up, since a count of 0 would also hold on a screen that is
    // not drawn yet.
    await expect(screen.getByTestId('video-add')).toHaveCount(0);
  });

  test('"Delete this video" asks, posts, drops the row and the host hears video:deleted', async ({ page, app }) => {
    const w = watch(page);
    await start(page, app, '/app/videos/my');
    const screen = page.getByTestId('screen-videos-my');
    const row = screen.locator('[data-test="video-row"][data-id="5"]');
    await expect(row).toBeVisible();
    // The listener has to be in place before the delete, or the event would pass unheard. The ids
    // are kept on window, where a later evaluate can read them.
    await page.evaluate(() => {
      const k = (window as any).__kivra;
      (window as any).__deleted = [];
      // The event goes up through the screens to the root.
      k.$rootScope.$on('video:deleted', (_e: unknown, id: unknown) => (window as any).__deleted.push(id));
    });
    await row.getByTestId('video-row-more').click();
    await expect(sheet(page).locator('button')).toHaveText(['Delete this video', 'Share', 'Edit this video', 'Cancel']);
    const del = waitForAction(page, 'video/delete');
    await sheet(page).getByText('Delete this video').click();
    expect(requestData(await del)).toEqual({ iVideoId: 5 });
    await expect(row).toHaveCount(0);
    expect(w.dialogs).toEqual(['Do you want to delete this video?']);
    // Exactly [5]: a second event, or the id as the string '5', would fail. Polled because the
    // event need not have arrived when the row goes.
    await expect.poll(() => page.evaluate(() => (window as any).__deleted)).toEqual([5]);
  });
});

test.describe('adding a video', () => {
  test('by link: the title rule first, an invalid address, a known address fills the title, Save posts and goes back', async ({ page, app }) => {
    // The answers are used in turn: the first prompt gets 'abc', the second the Vimeo address.
    const w = watch(page, { prompt: ['abc', 'https://vimeo.com/kivra2'] });
    await start(page, app, '/app/videos');
    await page.getByTestId('screen-videos-all').getByTestId('video-add').click();
    const form = page.getByTestId('screen-video-add');
    await expect(form.getByTestId('video-add-form')).toBeVisible();
    // Saved with nothing filled in, so the single alert shows that the title is checked before the
    // missing video.
    await form.getByTestId('video-add-save').click();
    await expect.poll(() => w.dialogs).toEqual(['Video title is required']);
    await form.getByTestId('video-add-select-url').click();
    // typed records each dialog with its kind in front; slice(1) leaves out the title alert that
    // was checked above.
    await expect.poll(() => w.typed.slice(1)).toEqual(['prompt: Paste your video URL', 'alert: Invalid Video URL']);
    await form.getByTestId('video-add-select-url').click();
    await expect(form.getByTestId('video-add-title')).toHaveValue('City bikes at night');
    await expect(form.getByTestId('video-add-url')).toContainText('https://vimeo.com/kivra2');
    const create = waitForAction(page, 'video/create');
    await form.getByTestId('video-add-save').click();
    expect(requestData(await create)).toMatchObject({ sVideoSource: 'url', parent_type: 'user', parent_id: 1, url: 'https://vimeo.com/kivra2', title: 'City bikes at night' });
    await expect(toast(page, 'Video successfully added.')).toHaveCount(1);
    // The "$" matters: without it the address of the add form, /app/videos/add, would match as
    // well.
    await expect(page).toHaveURL(/#\/app\/videos$/);
  });

  test('from a group: the post names the group', async ({ page, app }) => {
    watch(page, { prompt: ['https://www.youtube.com/watch?v=kivra1'] });
    await start(page, app, '/app/videos/add/groups/12');
    const form = page.getByTestId('screen-video-add');
    await form.getByTestId('video-add-select-url').click();
    await expect(form.getByTestId('video-add-title')).toHaveValue('Sunrise over the lake');
    const create = waitForAction(page, 'video/create');
    await form.getByTestId('video-add-save').click();
    // The route's groups/12 fills two pairs of fields, with the id still a string. parent_type
    // stays 'user' even though the video is for a group.
    expect(requestData(await create)).toMatchObject({ sModule: 'groups', iItemId: '12', sSubjectType: 'groups', iSubjectId: '12', parent_type: 'user' });
  });

  // Needs the add form to be open. It picks the clip, waits until the form shows the file, types a
  // title and returns the form's locator for the caller to go on with.
  async function pickClip(page: Page) {
    const form = page.getByTestId('screen-video-add');
    // The chooser event fires during the click, so the wait for it starts first.
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('video-add-upload').click();
    await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: TINY_MP4 });
    await expect(form.getByTestId('video-add-file')).toBeVisible();
    await form.getByTestId('video-add-title').fill('My clip');
    return form;
  }

  test('upload: the file goes in the part "video"; Cancel says "Canceled", a failed transfer "Can not upload video"; the form keeps its values', async ({ page, app, site }) => {
    const w = watch(page);
    // The delay holds the upload in flight long enough for the overlay to be seen and canceled.
    await site.patch({ data: { video: { delay: { 'video/upload': 8000 } } } });
    await start(page, app, '/app/videos/add');
    const form = await pickClip(page);
    await form.getByTestId('video-add-save').click();
    const overlay = page.getByTestId('loading-overlay');
    await expect(overlay.getByTestId('loading-text')).toContainText('Uploading');
    await overlay.getByTestId('loading-button').click();
    await expect(toast(page, 'Canceled')).toHaveCount(1);
    await expect(form.getByTestId('video-add-title')).toHaveValue('My clip');
    // Aborting makes the transfer itself fail, so no answer comes back. The route is set only
    // after the cancel, which needs an upload that is still running.
    await page.route('**/video/upload', (r) => r.abort());
    await form.getByTestId('video-add-save').click();
    // The list holds this one dialog only, so the cancel before it was told by its toast and not
    // by an alert.
    await expect.poll(() => w.dialogs).toEqual(['Can not upload video']);
    await expect(form.getByTestId('video-add-title')).toHaveValue('My clip');
    // The route and the delay both have to go before the third try, which is meant to succeed.
    await page.unroute('**/video/upload');
    await site.patch({ data: { video: { delay: {} } } });
    // Waits for the request object itself, because the site's answer is read through it.
    const up = page.waitForRequest((r) => r.url().includes('video/upload') && r.method() === 'POST');
    // Nothing is picked or typed again: this save relies on the file and the title having outlived
    // the cancel and the failure.
    await form.getByTestId('video-add-save').click();
    // The site files a video only from a file in the part "video".
    expect(await (await (await up).response())!.json()).toMatchObject({ iVideoId: expect.any(Number) });
    await expect(toast(page, 'Your video has been uploaded')).toHaveCount(1);
  });
});

test.describe('the video screen', () => {
  // Holds for each test in this group. The width of 360 is what the player's expected size is
  // worked out from.
  test.use({ viewport: { width: 360, height: 740 }, screen: { width: 360, height: 740 } });

  test('asks video/detail; the player is one sandboxed cross-origin frame sized 360 × 202.5', async ({ page, app }) => {
    const detail = waitForAction(page, 'video/detail');
    await start(page, app, '/app/v/5');
    expect(requestData(await detail)).toEqual({ iVideoId: '5', sParentType: '', iParentId: '' });
    const screen = page.getByTestId('screen-video-detail');
    const frame = screen.getByTestId('video-player-frame');
    await expect(frame).toHaveCount(1);
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-presentation');
    await expect(frame).toHaveAttribute('width', '360');
    // A 16:9 frame across the full width: 360 × 9 / 16 = 202.5.
    await expect(frame).toHaveAttribute('height', '202.5');
    const box = await frame.boundingBox();
    // The attributes only ask for a size; the box shows what the layout really gave the frame.
    expect([box!.width, box!.height]).toEqual([360, 202.5]);
    await expect(page.frameLocator('[data-test="video-player-frame"]').getByTestId('demo-player')).toHaveText('Demo player 5');
    await expect(screen.getByTestId('video-detail-processing')).toHaveCount(0);
  });

  test('a video still in process says so', async ({ page, app, site }) => {
    // The patched list holds this one video, so the id in the route below has to be 7 too.
    // bInProcess is the field under test.
    await site.patch({ data: { video: { videos: [{ iVideoId: 7, sTitle: 'Raw', sDescription: '', iUserId: 1, iCategoryId: 1, iPrivacy: 0, sTags: '', iTimeStamp: 1, iTotalLike: 0, iTotalComment: 0, iTotalView: 0, bInProcess: true }] } } });
    await start(page, app, '/app/v/7');
    await expect(page.getByTestId('video-detail-processing')).toHaveText('The video you are looking for has not been processed yet');
  });

  test('edit: a plain save posts the form; a new picture makes it an upload in the part "image"', async ({ page, app }) => {
    await start(page, app, '/app/videos/edit/5');
    const form = page.getByTestId('screen-video-edit');
    // Waits for the loaded title before typing; a load that ended later could write over
    // 'Renamed'.
    await expect(form.getByTestId('video-edit-title')).not.toHaveValue('');
    await form.getByTestId('video-edit-title').fill('Renamed');
    const edit = waitForAction(page, 'video/edit');
    await form.getByTestId('video-edit-save').click();
    // Sorted, so that only the set of the seven names counts and not their order in the body.
    expect(Object.keys(requestData(await edit)).sort()).toEqual(['description', 'iCategoryId', 'iVideoId', 'photoPath', 'privacy', 'tags', 'title']);
    expect(requestData(await edit)).toMatchObject({ title: 'Renamed', iVideoId: 5 });
    await expect(toast(page, 'Video successfully updated.')).toHaveCount(1);
    // A good save goes back: the form is left before it is opened again.
    await expect(form).toHaveCount(0);

    await app.open('/app/videos/edit/5');
    const again = page.getByTestId('screen-video-edit');
    // The new title comes back from the site, which shows that the first save was stored.
    await expect(again.getByTestId('video-edit-title')).toHaveValue('Renamed');
    await again.getByTestId('video-edit-photo').click();
    // The gallery entry opens the chooser, not the photo button, so the wait starts between the
    // two clicks.
    const chooser = page.waitForEvent('filechooser');
    await sheet(page).getByText('Select From Gallery').click();
    await (await chooser).setFiles({ name: 'pic.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') });
    // The method is tested too, so that a plain read of a matching address is not taken for the
    // save.
    const up = page.waitForRequest((r) => r.url().includes('video/edit') && r.method() === 'POST');
    await again.getByTestId('video-edit-save').click();
    // The site takes a new picture only from the part "image".
    expect((await (await (await up).response())!.json()).sVideoImage).toContain('/demo/uploads/');
  });
});
