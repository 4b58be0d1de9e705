/*
 * Checks the media tabs of business 7: photos, events, videos, channel videos, extended videos and
 * music. `start` switches the modules on, adds the rights or totals a test needs and signs in; the
 * test then opens a tab and compares its first query, its count and whether the "+" is offered.
 * `sent` must be called before the tab is opened and awaited after. Deletions are also followed
 * through to the count in the header.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, requestData, waitForAction, watch } from './fixtures';

/** The screen in front (Ionic keeps the pages it passed through). */
const front = (page: Page, name: string) => page.locator(`.ion-page:not(.ion-page-hidden)[data-test="${name}"]`);
const sheet = (page: Page) => page.locator('ion-action-sheet');
/**
 * Values come out as strings, so the expectations write '24' and not 24; of a repeated key the
 * last value would win.
 */
const query = (r: Request) => Object.fromEntries(new URL(r.url()).searchParams);
/**
 * Gives a promise for the query of the next such request, without waiting for it here.
 */
const sent = (page: Page, action: string) => waitForAction(page, action).then(query);
const MEDIA = ['photos', 'videos', 'videochannel', 'musics', 'events', 'vantorvideo'];

/**
 * The fields of `record` are spread after the modules, so a test can add rights and could even
 * replace the module list.
 */
async function start(page: Page, app: any, site: any, record: Record<string, unknown> = {}) {
  // Sheets and page changes without their animations.
  await page.addInitScript(() => ((window as any).Ionic = { config: { animated: false } }));
  // Patched before signing in, so the first load of the business already sees the modules and
  // rights.
  await site.patch({ data: { directory: { records: { 7: { aAvailableModules: MEDIA, ...record } } } } });
  await app.signIn(1);
}

test.describe('business media tabs', () => {
  test('Photos: the business\'s photos 24 a page; the count; "+" by the upload right opens "Add New Photos"', async ({ page, app, site }) => {
    await start(page, app, site, { bCanUploadPhoto: true, iTotalPhotos: 5 });
    const photos = sent(page, 'directory/fetch_photos');
    await app.open('/app/directory/business/7/photos');
    expect(await photos).toEqual({ iParentId: '7', sParentType: 'directory', iPage: '1', iLimit: '24' });
    const screen = front(page, 'screen-directory-photos');
    await expect(screen.getByTestId('directory-detail-title')).toHaveText('Photos');
    // The record says 5 while the list below is empty, so this count comes from the business and
    // not from the photos fetched. The pattern allows any space between word and number.
    await expect(screen.getByTestId('directory-media-count')).toHaveText(/PHOTOS\s*5/);
    await expect(screen.getByTestId('photo-list')).toContainText('No photos found.');
    await expect(screen.getByTestId('directory-detail-tab-photos')).toHaveAttribute('aria-selected', 'true');
    // The media tabs have no business menu.
    await expect(screen.getByTestId('directory-detail-menu')).toHaveCount(0);
    await screen.getByTestId('directory-media-add').click();
    await expect(front(page, 'screen-directory-upload-photo').locator('ion-title')).toHaveText('Add New Photos');
    await expect(page).toHaveURL(/#\/app\/directory\/business\/7\/upload_photo$/);
  });

  test('Photos: no "+" without the upload right; the next page asks iPage 2; a photo opens the slideshow of the business\'s photos', async ({ page, app, site }) => {
    await start(page, app, site, { bCanUploadPhoto: false });
    const photo = { iAlbumId: 0, iUserId: 2, sDescription: '', iCategoryId: 0, iTotalView: 0, iTotalComment: 0, iTotalLike: 0, sModule: 'directory', iItemId: 7 };
    // Ids 600 to 629 with falling timestamps, 1000 down to 971, so photo 600 is the newest and
    // stands on the first page.
    const photos = Array.from({ length: 30 }, (_v, i) => ({ ...photo, iPhotoId: 600 + i, sTitle: 'Shop ' + i, iTimeStamp: 1000 - i }));
    await site.patch({ data: { photo: { photos } } });
    await app.open('/app/directory/business/7/photos');
    const screen = front(page, 'screen-directory-photos');
    // 24 of 30 on the first page leaves six for the second; the header already shows the full 30.
    await expect(screen.getByTestId('photo-cell')).toHaveCount(24);
    await expect(screen.getByTestId('directory-media-total')).toHaveText('30');
    // The tab shows that the business has loaded. Without this, the missing "+" could pass merely
    // because its rights were not known yet.
    await expect(screen.getByTestId('directory-detail-tab-photos')).toBeVisible();
    await expect(screen.getByTestId('directory-media-add')).toHaveCount(0);
    // The address names business 7, which keeps the slideshow to its photos.
    await expect(screen.locator('[data-test="photo-cell"][data-id="600"]')).toHaveAttribute('url', '#/app/photos/directory/7/album_photo/600');
    const next = sent(page, 'directory/fetch_photos');
    // `ion-content` does not scroll itself; its inner element has to be asked for. Reaching its
    // end is what loads the next page.
    await screen.locator('ion-content').evaluate(async (el: any) => {
      const s = await el.getScrollElement();
      s.scrollTo(0, s.scrollHeight);
    });
    expect(await next).toMatchObject({ iPage: '2', iLimit: '24', iParentId: '7' });
    await expect(screen.getByTestId('photo-cell')).toHaveCount(30);
  });

  test('Events: no "+" without the right; deleting an event lowers the count by one at once', async ({ page, app, site }) => {
    const seen = watch(page);
    await start(page, app, site, { bCanCreateEvent: false });
    const events = sent(page, 'directory/fetch_events');
    await app.open('/app/directory/business/7/events');
    expect(await events).toEqual({ iLimit: '10', iPage: '1', iParentId: '7', sParentType: 'directory' });
    const screen = front(page, 'screen-directory-events');
    const total = screen.getByTestId('directory-media-total');
    await expect(total).toHaveText('2');
    await expect(screen.getByTestId('event-row')).toHaveCount(2);
    await expect(screen.getByTestId('directory-media-add')).toHaveCount(0);
    // Chosen by id, since two rows each have their own menu button.
    await screen.locator('[data-test="event-row"][data-id="10"]').getByTestId('event-row-more').click();
    const del = waitForAction(page, 'event/delete');
    await sheet(page).getByRole('button', { name: 'Delete Event' }).click();
    expect(requestData(await del)).toEqual({ iEventId: '10', sModelType: 'event' });
    await expect(screen.getByTestId('event-row')).toHaveCount(1);
    // The count goes from 2 to 1 along with the row, without the tab being opened again.
    await expect(total).toHaveText('1');
    expect(seen.dialogs).toEqual(['Are you sure to delete this event?']);
  });

  test('Events: "+" with the right opens the event form for the business', async ({ page, app, site }) => {
    await start(page, app, site, { bCanCreateEvent: true });
    await app.open('/app/directory/business/7/events');
    await front(page, 'screen-directory-events').getByTestId('directory-media-add').click();
    // The address carries the module and the id, which tie the new event to this business.
    await expect(page).toHaveURL(/#\/app\/events\/add\/directory\/7$/);
  });

  test('Videos and channel videos send one query to their own lists; deleting a video lowers "Videos"', async ({ page, app, site }) => {
    const seen = watch(page);
    await start(page, app, site, { bCanCreateVideo: true });
    // Clip 301 belongs to business 7 and to user 1, who is signed in; its row menu below offers
    // the deletion.
    await site.patch({
      data: {
        video: { videos: [{ iVideoId: 301, sTitle: 'Our own clip', sDescription: '', iUserId: 1, iCategoryId: 1, iPrivacy: 0, sTags: '', iTimeStamp: 1, iTotalLike: 0, iTotalComment: 0, iTotalView: 0, sModule: 'directory', iItemId: 7 }] },
      },
    });
    // Shared by both tabs on purpose: the queries are equal and only the action they go to
    // differs.
    const want = { iParentId: '7', sParentType: 'directory', sView: 'all', iPage: '1', sSearch: '', iCategory: '0', iLimit: '20', sOrder: 'creation_date' };
    const channel = sent(page, 'directory/fetch_videos');
    await app.open('/app/directory/business/7/videochannel');
    expect(await channel).toEqual(want);
    // Clip 301 does not appear here, which shows that the two tabs read separate lists.
    await expect(front(page, 'screen-directory-videochannel').getByTestId('videochannel-list')).toContainText('No videos found.');
    await front(page, 'screen-directory-videochannel').getByTestId('directory-media-add').click();
    await expect(page).toHaveURL(/#\/app\/videochannel\/add\/directory\/7$/);

    const videos = sent(page, 'video/fetch');
    await app.open('/app/directory/business/7/videos');
    expect(await videos).toEqual(want);
    const screen = front(page, 'screen-directory-videos');
    const total = screen.getByTestId('directory-media-total');
    await expect(total).toHaveText('1');
    await screen.getByTestId('video-row-more').click();
    const del = waitForAction(page, 'video/delete');
    await sheet(page).getByRole('button', { name: 'Delete this video' }).click();
    // The row and the count are checked only once the deletion has been sent; the count then falls
    // from 1 to 0.
    await del;
    await expect(screen.getByTestId('video-row')).toHaveCount(0);
    await expect(total).toHaveText('0');
    expect(seen.dialogs).toEqual(['Do you want to delete this video?']);
  });

  test('Vantor Videos: the business\'s extended videos, each row offering the three entries; Music has no "+"', async ({ page, app, site }) => {
    await start(page, app, site, { bCanCreateVantorvideo: false });
    const vantor = sent(page, 'vantorvideo/fetch');
    await app.open('/app/directory/business/7/vantorvideo');
    // This list names its owner by `iItemId` and `sModule`, where the other video tabs use
    // `iParentId` and `sParentType`.
    expect(await vantor).toEqual({ iItemId: '7', sModule: 'directory', sView: 'all', iPage: '1', sSearch: '', iCategory: '0', iLimit: '20', sOrder: 'creation_date' });
    const screen = front(page, 'screen-directory-vantorvideo');
    await expect(screen.getByTestId('directory-detail-title')).toHaveText('Vantor Videos');
    await expect(screen.getByTestId('directory-media-add')).toHaveCount(0);
    await screen.getByTestId('vantor-video-row-more').click();
    await expect(sheet(page).getByRole('button')).toHaveText(['Watch later', 'Favorite', 'Add to playlist', 'Cancel']);
    await sheet(page).getByRole('button', { name: 'Cancel' }).click();
    // The sheet must be gone before the next tab is opened, or it would still lie over the page.
    await expect(sheet(page)).toHaveCount(0);

    const songs = sent(page, 'directory/fetch_songs');
    // Three names meet here: the module is `musics`, the route says `music` and the action asks
    // for songs.
    await app.open('/app/directory/business/7/music');
    expect(await songs).toEqual({ iLimit: '10', iPage: '1', iParentId: '7', sParentType: 'directory' });
    const music = front(page, 'screen-directory-music');
    await expect(music.getByTestId('music-song-list')).toContainText('No music found.');
    await expect(music.getByTestId('directory-media-total')).toHaveText('0');
    // Checked after the list and the total have appeared, so the tab has finished its first load.
    await expect(music.getByTestId('directory-media-add')).toHaveCount(0);
  });
});
