/*
 * Drives the detail, playlist and add-to-playlist screens of the extended video module in a real
 * browser, against a test site whose data and replies a test can patch. A test patches the site
 * where it needs special data, signs in as member 1 through start, then clicks and compares the
 * requests sent with what the screen shows. Request waits are created before the step that causes
 * the request and awaited after it, so a quick request is not missed. Dialog texts pile up in one
 * list per test, so later expectations repeat the earlier texts.
 */
import type { Page } from '@playwright/test';
import { test, expect, requestData, waitForAction, watch } from './fixtures';

const sheet = (page: Page) => page.locator('ion-action-sheet');
/**
 * A string in hasText matches a case-insensitive part of the toast's text, so the toast may hold
 * more than the words given. Locators are lazy: this one can be built before the toast exists.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/**
 * The order matters: an init script takes effect on later page loads, so it is registered before
 * the app opens, and the sign-in comes before the address that needs a member.
 */
async function start(page: Page, app: any, hash: string) {
  // Sheets and toasts without their animations.
  await page.addInitScript(() => ((window as any).Ionic = { config: { animated: false } }));
  await app.signIn(1);
  await app.open(hash);
}

test.describe('the extended video screen', () => {
  // The fixed width makes the frame size below predictable: at 16:9 a frame 360 wide is 360 × 9 /
  // 16 = 202.5 high.
  test.use({ viewport: { width: 360, height: 740 }, screen: { width: 360, height: 740 } });

  test('an embed: the query, an https frame 360 × 202.5, the tags; an own video has no "Report this video"', async ({ page, app }) => {
    const detail = waitForAction(page, 'vantorvideo/detail');
    await start(page, app, '/app/vantorvideo/video/5');
    // toEqual compares types too, so the id must travel as the string "5", and the two parent
    // fields must be present though the video is opened outside a parent.
    expect(requestData(await detail)).toEqual({ iVideoId: '5', sParentType: '', iParentId: '' });
    const screen = page.getByTestId('screen-vantorvideo-detail');
    const frame = screen.getByTestId('video-player-frame');
    await expect(frame).toHaveAttribute('src', /^https:\/\/localhost:\d+\/demo\/video-player\?v=5$/);
    // boundingBox looks once and gives null for a hidden element. The attribute check above has
    // already waited for the frame, which is why the result can be used with "!".
    const box = await frame.boundingBox();
    expect([box!.width, box!.height]).toEqual([360, 202.5]);
    await expect(screen.getByTestId('vantor-detail-tags')).toHaveText(/Tags: lake, dawn/);
    // The embed frame and the app's own video element exclude each other: a video shown by frame
    // must not also render a player.
    await expect(screen.getByTestId('vantor-detail-video')).toHaveCount(0);
    await screen.getByTestId('vantor-detail-menu').click();
    // Given a list, toHaveText checks the number, the order and the whole text of the buttons, so
    // this also proves that "Report this video" is absent.
    await expect(sheet(page).locator('button')).toHaveText(['Delete this video', 'Share', 'Edit this video', 'Cancel']);
  });

  test('a file video plays its address; another\'s menu starts with "Share" and ends with "Report this video"', async ({ page, app, site }) => {
    await start(page, app, '/app/vantorvideo/video/6');
    const screen = page.getByTestId('screen-vantorvideo-detail');
    const video = screen.getByTestId('vantor-detail-video');
    // site.url ends in a slash, so a path is appended without one.
    await expect(video.locator('source')).toHaveAttribute('src', site.url + 'demo/vantorvideo-clip.mp4');
    await screen.getByTestId('vantor-detail-menu').click();
    await expect(sheet(page).locator('button')).toHaveText(['Share', 'Report this video', 'Cancel']);
  });

  test('an sCode "clip.MP4" plays from the site; a video in conversion says so; an error reply alerts and goes back', async ({ page, app, site }) => {
    const w = watch(page);
    await start(page, app, '/app/vantorvideo/video/7');
    const screen = page.getByTestId('screen-vantorvideo-detail');
    // A bare file name is resolved against the site's root, and its upper-case extension must
    // still count as a playable file.
    await expect(screen.getByTestId('vantor-detail-video').locator('source')).toHaveAttribute('src', site.url + 'clip.MP4');
    await app.open('/app/vantorvideo/video/8');
    // Ionic can keep the page of video 7 mounted underneath, so last() takes the most recently
    // added match.
    await expect(page.getByTestId('vantor-detail-processing').last()).toHaveText('The video you are looking for has not been processed yet');

    // From here on the detail action answers with an error. The patch comes after the two good
    // videos, which need real replies.
    await site.patch({ data: { vantorvideo: { error: { 'vantorvideo/detail': 'The video you are looking for cannot be found.' } } } });
    // The list is opened first so that "goes back" has a known place to return to. The pattern at
    // the end closes with "$", so an address still naming video 4 would fail.
    await app.open('/app/vantorvideo');
    await page.getByTestId('screen-vantorvideo-all').locator('[data-test="vantor-video-row"][data-id="4"]').getByTestId('vantor-video-row-title').click();
    await expect.poll(() => w.dialogs).toEqual(['The video you are looking for cannot be found.']);
    await expect(page).toHaveURL(/#\/app\/vantorvideo$/);
  });
});

test.describe('the playlist screen', () => {
  test('twelve videos five at a time: "Next" fetches pages 2 and 3, "Prev" and "Next" over held pages send nothing', async ({ page, app, site }) => {
    // Opening the playlist sends both the detail request and the first fetch, so both waits have
    // to exist before start.
    const first = waitForAction(page, 'vantorvideo/fetch');
    const detail = waitForAction(page, 'vantorvideo/detailPlaylist');
    await start(page, app, '/app/vantorvideo/playlist/8');
    expect(requestData(await detail)).toEqual({ iPlaylistId: '8', sParentType: '', iParentId: '' });
    // The total of 12 is sent along with the page size of 5, which gives three pages: 5, 5 and 2
    // videos.
    expect(requestData(await first)).toEqual({ sView: 'all', iPage: '1', sSearch: '', iCategory: '0', iLimit: '5', sOrder: 'creation_date', iTotalVideo: '12', iPlaylistId: '8' });
    const screen = page.getByTestId('screen-vantorvideo-playlist-detail');
    const ids = screen.getByTestId('vantor-video-row');
    // Checks the rows and both pager buttons together. The count comes first because it retries
    // until the rows are there, while evaluateAll reads the ids once, without waiting.
    const shows = async (want: string[], prev: boolean, next: boolean) => {
      await expect(ids).toHaveCount(want.length);
      expect(await ids.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).toEqual(want);
      await expect(screen.getByTestId('vantor-pager-prev')).toHaveCount(prev ? 1 : 0);
      await expect(screen.getByTestId('vantor-pager-next')).toHaveCount(next ? 1 : 0);
    };
    await expect(screen.getByTestId('vantor-pager-count')).toHaveText('12 videos');
    await expect(screen.getByTestId('vantor-playlist-description')).toContainText('Twelve picks');
    await expect(screen.getByTestId('vantor-playlist-rate')).toHaveCount(0);
    await shows(['1', '2', '3', '4', '5'], false, true);
    // Two clicks lead from page 1 to page 3. A new wait is made in each round before its click,
    // since an earlier one is already settled by an earlier fetch.
    for (const n of ['2', '3']) {
      const next = waitForAction(page, 'vantorvideo/fetch');
      await screen.getByTestId('vantor-pager-next').click();
      expect(requestData(await next)).toMatchObject({ iPage: n });
    }
    // Page 3 holds the remaining 12 − 10 = 2 videos, so "Next" is gone and "Prev" stays.
    await shows(['11', '12'], true, false);
    await screen.getByTestId('vantor-pager-prev').click();
    await shows(['6', '7', '8', '9', '10'], true, true);
    await screen.getByTestId('vantor-pager-prev').click();
    await shows(['1', '2', '3', '4', '5'], false, true);
    await screen.getByTestId('vantor-pager-next').click();
    await shows(['6', '7', '8', '9', '10'], true, true);
    // Three fetches in total: the opening one plus pages 2 and 3. The two steps back and the step
    // forward after them must be served from the pages already held.
    expect((await site.actions()).filter((a: string) => a === 'vantorvideo/fetch')).toHaveLength(3);
  });

  test('an empty playlist fetches nothing; one announcing more than it holds ends on "No more videos"', async ({ page, app, site }) => {
    await start(page, app, '/app/vantorvideo/playlist/9');
    const screen = page.getByTestId('screen-vantorvideo-playlist-detail');
    await expect(screen.getByTestId('vantor-pager-count')).toHaveText('No videos found.');
    await expect(screen.getByTestId('vantor-pager-next')).toHaveCount(0);
    // The action log is read once, without retrying. The count text above has to appear first,
    // since it shows that the detail reply has been handled.
    expect((await site.actions()).filter((a: string) => a === 'vantorvideo/fetch')).toHaveLength(0);

    await app.open('/app/vantorvideo/playlist/10');
    // The screen of playlist 9 may still be mounted under the same test id, so the later one is
    // picked.
    const half = page.getByTestId('screen-vantorvideo-playlist-detail').last();
    await expect(half.getByTestId('vantor-pager-count')).toHaveText('8 videos');
    await expect(half.getByTestId('vantor-video-row')).toHaveCount(5);
    // With 8 announced and 5 shown, the pager still offers a second page. That page brings no
    // videos, so the toast appears and the first page must stay, starting with video 1.
    await half.getByTestId('vantor-pager-next').click();
    await expect(toast(page, 'No more videos')).toHaveCount(1);
    await expect(half.getByTestId('vantor-video-row').first()).toHaveAttribute('data-id', '1');
  });

  test('an own playlist\'s menu: "Delete" asks, posts and goes back; an error reply alerts', async ({ page, app, site }) => {
    const w = watch(page);
    // Playlist 8 belongs to member 1, who is signed in, and playlist 9 to member 3. The owner's
    // menu is expected on the first.
    await site.patch({ data: { vantorvideo: { playlists: [{ iPlaylistId: 8, sTitle: 'Mine', iUserId: 1, iCategoryId: 1, iTimeStamp: 1, iTotalView: 0, iTotalLike: 0, iTotalComment: 0, videoIds: [1] }, { iPlaylistId: 9, sTitle: 'Theirs', iUserId: 3, iCategoryId: 1, iTimeStamp: 0, iTotalView: 0, iTotalLike: 0, iTotalComment: 0, videoIds: [] }] } } });
    await start(page, app, '/app/vantorvideo/playlist/my');
    // Entering through My Playlists gives the screen a page to return to after the deletion.
    await page.getByTestId('screen-vantorvideo-my_playlists').locator('[data-test="vantor-playlist-row"][data-id="8"]').getByTestId('vantor-playlist-row-title').click();
    const screen = page.getByTestId('screen-vantorvideo-playlist-detail');
    await expect(screen.getByTestId('vantor-pager-count')).toHaveText('1 video');
    await screen.getByTestId('vantor-playlist-menu').click();
    await expect(sheet(page).locator('button')).toHaveText(['Delete', 'Edit', 'Cancel']);
    const del = waitForAction(page, 'vantorvideo/deletePlaylist');
    await sheet(page).getByText('Delete').click();
    // The deletion sends the id as a number, unlike the detail query above, where it is a string.
    expect(requestData(await del)).toEqual({ iPlaylistId: 8 });
    await expect(page).toHaveURL(/#\/app\/vantorvideo\/playlist\/my$/);
    expect(w.dialogs).toEqual(['Do you want to delete this playlist?']);

    // Set after the deletion, because opening playlist 8 needed a working detail reply.
    await site.patch({ data: { vantorvideo: { error: { 'vantorvideo/detailPlaylist': 'No such playlist.' } } } });
    await page.getByTestId('vantor-tab-all_playlists').click();
    await page.getByTestId('screen-vantorvideo-all_playlists').locator('[data-test="vantor-playlist-row"]').first().getByTestId('vantor-playlist-row-title').click();
    await expect.poll(() => w.dialogs).toEqual(['Do you want to delete this playlist?', 'No such playlist.']);
  });
});

test.describe('adding a video to playlists', () => {
  test('none yet: "+" with "Road" makes a ticked playlist, unticking it removes; an empty name is refused', async ({ page, app, site }) => {
    // The answers are used in order, one per prompt: "Road" for the first "+", the second entry
    // for the later one.
    const w = watch(page, { prompt: ['Road', ''] });
    await site.patch({ data: { vantorvideo: { playlists: [] } } });
    await start(page, app, '/app/vantorvideo');
    const row = page.getByTestId('screen-vantorvideo-all').locator('[data-test="vantor-video-row"][data-id="5"]');
    await row.getByTestId('vantor-video-row-more').click();
    const all = waitForAction(page, 'vantorvideo/getAllPlaylistOfUser');
    await sheet(page).getByText('Add to playlist').click();
    // The video id comes from the clicked row as a number, so the screen can mark which playlists
    // already hold video 5.
    expect(requestData(await all)).toEqual({ bPrivacyNoCustom: true, iVideoId: 5 });
    const screen = page.getByTestId('screen-vantorvideo-add-to-playlist');
    await expect(screen.getByText('Add to', { exact: true })).toBeVisible();
    await expect(screen.getByTestId('vantor-add-to-empty')).toHaveText('Currently, you do not have any playlist');
    const made = waitForAction(page, 'vantorvideo/addPlaylistOnAction');
    await screen.getByTestId('vantor-add-to-new').click();
    const body = requestData(await made);
    expect(body).toEqual({ sTitle: 'Road', iVideoId: 5 });
    await expect(toast(page, 'This video has been added to Road successfully.')).toHaveCount(1);
    const box = screen.getByTestId('vantor-add-to-box');
    await expect(box).toHaveText('Road');
    // The property is checked because a "checked" attribute need not follow the box once its state
    // changes.
    await expect(box).toHaveJSProperty('checked', true);
    await expect(screen.getByTestId('vantor-add-to-empty')).toHaveCount(0);
    // The site chooses the new playlist's id, so it is read from the row. An attribute is a
    // string, hence Number(id) in the comparison below.
    const id = await screen.getByTestId('vantor-add-to-row').getAttribute('data-id');
    const removed = waitForAction(page, 'vantorvideo/removeVideoFromPlaylist');
    await box.click();
    expect(requestData(await removed)).toEqual({ bPrivacyNoCustom: true, iVideoId: 5, iPlaylistId: Number(id) });
    await expect(toast(page, 'This video has been removed from Road successfully.')).toHaveCount(1);
    await screen.getByTestId('vantor-add-to-new').click();
    await expect(toast(page, 'Please input playlist name')).toHaveCount(1);
    // Both clicks on "+" must have asked for a name. The filter keeps the prompts and leaves out
    // whatever else was recorded.
    expect(w.typed.filter((x: string) => x.startsWith('prompt:'))).toEqual(['prompt: Add to new playlist', 'prompt: Add to new playlist']);
  });

  test('a refused add puts the box back and shows the server\'s message', async ({ page, app, site }) => {
    const w = watch(page);
    await site.patch({ data: { vantorvideo: { error: { 'vantorvideo/addVideoToPlaylist': 'This playlist is full.' } } } });
    await start(page, app, '/app/vantorvideo/add-to-playlist/1');
    const screen = page.getByTestId('screen-vantorvideo-add-to-playlist');
    const box = screen.locator('[data-test="vantor-add-to-row"][data-id="2"]').getByTestId('vantor-add-to-box');
    // The starting state is pinned first, otherwise the same check after the refusal would not
    // show that the box went back.
    await expect(box).toHaveJSProperty('checked', false);
    await box.click();
    await expect.poll(() => w.dialogs).toEqual(['This playlist is full.']);
    await expect(box).toHaveJSProperty('checked', false);
  });
});
