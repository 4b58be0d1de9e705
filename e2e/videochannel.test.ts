/*
 * Drives the video channel screens in a browser: the tabbed lists, a channel's page, a single
 * video and the entries in the news feed. A test that needs other data patches the site first,
 * then signs in and opens a hash route through one shared helper. Waiters for requests are created
 * before the step that sends them and awaited after it, so both the query and the screen that
 * follows are checked. Locators are resolved anew at every use, so they can be declared before
 * their elements exist.
 */
import type { Page } from '@playwright/test';
import { test, expect, requestData, waitForAction, watch } from './fixtures';

const sheet = (page: Page) => page.locator('ion-action-sheet');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/**
 * Call it after any patch the first load depends on. The init script goes in before the route is
 * opened, because it only reaches documents loaded after it was added, and Ionic reads its config
 * when it starts.
 */
async function start(page: Page, app: any, hash: string) {
  // Sheets, modals and toasts without their animations.
  await page.addInitScript(() => ((window as any).Ionic = { config: { animated: false } }));
  await app.signIn(1);
  await app.open(hash);
}

test.describe('video channel lists', () => {
  test('with only access: four tabs, no "+", the query of the first page, ten rows and the end of the list', async ({ page, app, site }) => {
    const seen = watch(page).seen;
    // With both rights off the list shows four tabs and no add button; the next test leaves them
    // as they are and gets five tabs and the button.
    await site.patch({ allows: { 'videochannel.can_add_channels': false, 'videochannel.can_upload_videos': false } });
    // Created before the page opens: a wait begun afterwards could miss the request and run into
    // its timeout.
    const first = waitForAction(page, 'videochannel/fetch');
    await start(page, app, '/app/videochannel');
    expect(requestData(await first)).toEqual({ sView: 'all', iPage: '1', sSearch: '', iCategory: '0', iLimit: '10', sOrder: 'latest' });
    const screen = page.getByTestId('screen-videochannel-all');
    await expect(screen.getByTestId('videochannel-tabs').getByRole('tab')).toHaveText(['Videos', 'My Videos', "Friend's Videos", 'My Favorites']);
    await expect(screen.getByTestId('videochannel-tab-all')).toHaveAttribute('aria-selected', 'true');
    await expect(screen.getByTestId('videochannel-row')).toHaveCount(10);
    await expect(screen.getByTestId('videochannel-add')).toHaveCount(0);
    // Page 1 has already been awaited, so this waiter can only be met by a later fetch, the one
    // the scroll sets off.
    const second = waitForAction(page, 'videochannel/fetch');
    await screen.locator('ion-content').evaluate((el: any) => el.scrollToBottom(0));
    expect(requestData(await second)).toMatchObject({ iPage: '2' });
    await expect(toast(page, 'No more videos')).toHaveCount(1);
    // Running out of later pages is not an empty list: with ten rows shown, only the toast may
    // appear.
    await expect(screen.getByText('No videos found.')).toHaveCount(0);
    expect(seen).toEqual([]);
  });

  test('an empty first page says "No videos found."; "All Categories" searches with 0 again', async ({ page, app, site }) => {
    await site.patch({ data: { videochannel: { videos: [] } } });
    await start(page, app, '/app/videochannel/my');
    const screen = page.getByTestId('screen-videochannel-my');
    await expect(screen.getByText('No videos found.')).toBeVisible();
    await expect(screen.getByTestId('videochannel-tab-my')).toHaveAttribute('aria-selected', 'true');
    await expect(screen.getByTestId('videochannel-tabs').getByRole('tab')).toHaveCount(5);
    await expect(screen.getByTestId('videochannel-add')).toBeVisible();
    await screen.getByTestId('videochannel-search-toggle').click();
    const category = screen.getByTestId('videochannel-search-category');
    await expect(category.locator('option')).toHaveText(['All Categories', 'Music', 'Sports', 'Travel']);
    await category.selectOption({ label: 'Sports' });
    // Sports is chosen first so that going back to All Categories is a real change; otherwise
    // iCategory 0 could just be the untouched starting value.
    await category.selectOption({ label: 'All Categories' });
    const search = waitForAction(page, 'videochannel/fetch');
    await screen.getByTestId('videochannel-search-submit').click();
    expect(requestData(await search)).toMatchObject({ sView: 'my', iCategory: '0', iPage: '1' });
  });

  test('a channel card\'s "Auto update" posts, spins and reads the new count', async ({ page, app, site }) => {
    // Holds the reply back for 1500 ms, so the busy mark stays up long enough to be seen; an
    // immediate reply could remove it before the check.
    await site.patch({ data: { videochannel: { delay: { 'videochannel/autoUpdate': 1500 } } } });
    const fetch = waitForAction(page, 'videochannel/fetch');
    await start(page, app, '/app/videochannel/my_channels');
    expect(requestData(await fetch)).toMatchObject({ sView: 'channels', sOrder: 'latest' });
    const card = page.getByTestId('screen-videochannel-channels').locator('[data-test="videochannel-card"][data-id="2"]');
    await expect(card.getByTestId('videochannel-card-count')).toHaveText('0 videos');
    await card.getByTestId('videochannel-card-more').click();
    await expect(sheet(page).locator('button')).toHaveText(['Delete this channel', 'Auto update', 'Add more videos', 'Edit this channel', 'Cancel']);
    const update = waitForAction(page, 'videochannel/autoUpdate');
    await sheet(page).getByText('Auto update').click();
    expect(requestData(await update)).toEqual({ iItemId: 2, sItemType: 'videochannel-channel', sParentId: '' });
    await expect(card.getByTestId('videochannel-card-busy')).toBeVisible();
    // Retried until it holds, up to the 10 seconds set in the config, which outlasts the delayed
    // reply. Going from 0 to 1 also checks the singular form.
    await expect(card.getByTestId('videochannel-card-count')).toHaveText('1 video');
    await expect(card.getByTestId('videochannel-card-busy')).toHaveCount(0);
    await expect(card.getByTestId('videochannel-card-more')).toBeVisible();
  });
});

test.describe('the channel page', () => {
  test('loads its header and videos; a deleted row lowers the count; back goes to the root', async ({ page, app }) => {
    const w = watch(page);
    await start(page, app, '/app/videochannel/my_channels');
    const tab = page.getByTestId('screen-videochannel-channels');
    const header = waitForAction(page, 'videochannel/detailChannel');
    // The tab's own list uses the same action, so the match also asks for channel_detail in the
    // URL; this way a fetch by the tab is not taken for the channel's.
    const list = page.waitForRequest((r) => r.url().includes('videochannel/fetch') && r.url().includes('channel_detail'));
    await tab.locator('[data-test="videochannel-card"][data-id="3"]').getByTestId('videochannel-card-title').click();
    expect(requestData(await header)).toEqual({ iChannelId: '3', sParentType: '', iParentId: '' });
    expect(requestData(await list)).toEqual({ sView: 'channel_detail', iPage: '1', sSearch: '', iCategory: '0', iLimit: '10', sOrder: 'latest', iChannelId: '3' });
    await expect(page).toHaveURL(/#\/app\/videochannel-channel\/3$/);
    const screen = page.getByTestId('screen-videochannel-channel');
    await expect(screen.getByTestId('videochannel-info-title')).toHaveText('Kayak club');
    await expect(screen.getByTestId('videochannel-info-count')).toHaveText('2 videos');
    const row = screen.locator('[data-test="videochannel-row"][data-id="10"]');
    await row.getByTestId('videochannel-row-more').click();
    await expect(sheet(page).locator('button')).toHaveText(['Delete this video', 'Share', 'Edit this video', 'Cancel']);
    const del = waitForAction(page, 'videochannel/delete');
    await sheet(page).getByText('Delete this video').click();
    expect(requestData(await del)).toEqual({ iVideoId: 10 });
    // The delete request has been awaited by now, and it follows the question, so the dialogs are
    // read once without polling.
    expect(w.dialogs).toEqual(['Do you want to delete this video?']);
    await expect(row).toHaveCount(0);
    await expect(screen.getByTestId('videochannel-info-count')).toHaveText('1 video');
    await screen.getByTestId('videochannel-channel-back').click();
    await expect(page).toHaveURL(/#\/app\/videochannel\/my_channels$/);
  });

  test('a header error reply alerts and leaves the page with its list', async ({ page, app, site }) => {
    const w = watch(page);
    await site.patch({ data: { videochannel: { error: { 'videochannel/detailChannel': 'This channel is gone.' } } } });
    await start(page, app, '/app/videochannel-channel/3');
    const screen = page.getByTestId('screen-videochannel-channel');
    // The list has a request of its own, so its two rows arrive although the header's reply is an
    // error.
    await expect(screen.getByTestId('videochannel-row')).toHaveCount(2);
    // The alert can come before or after the rows, so the recorded dialogs are polled.
    await expect.poll(() => w.dialogs).toEqual(['This channel is gone.']);
    // Checked after the alert, when the header's reply has been dealt with; earlier, the info
    // could be absent merely because it was still loading.
    await expect(screen.getByTestId('videochannel-info')).toHaveCount(0);
  });
});

test.describe('the channel video screen', () => {
  // The width fixes the frame size tested below: at 16:9, 360 wide gives 360 × 9 / 16 = 202.5
  // high.
  test.use({ viewport: { width: 360, height: 740 }, screen: { width: 360, height: 740 } });

  test('an embed is the video package\'s sandboxed frame, sized 360 × 202.5', async ({ page, app }) => {
    const detail = waitForAction(page, 'videochannel/detail');
    await start(page, app, '/app/videochannel/5');
    expect(requestData(await detail)).toEqual({ iVideoId: '5', sParentType: '', iParentId: '' });
    const screen = page.getByTestId('screen-videochannel-detail');
    const frame = screen.getByTestId('video-player-frame');
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-presentation');
    // boundingBox measures once and does not retry an assertion; the sandbox check before it has
    // already waited for the frame to exist.
    const box = await frame.boundingBox();
    expect([box!.width, box!.height]).toEqual([360, 202.5]);
    await expect(page.frameLocator('[data-test="video-player-frame"]').getByTestId('demo-player')).toHaveText('Demo player 105');
    await expect(screen.getByTestId('videochannel-detail-video')).toHaveCount(0);
  });

  test('an sCode "clip.MP4" plays in a video element; "Favorite" posts and the menu then offers "Unfavorite"', async ({ page, app, site }) => {
    await start(page, app, '/app/videochannel/6');
    const screen = page.getByTestId('screen-videochannel-detail');
    // The upper-case extension must still be recognised as a file to play; src is the site's
    // address with the file name appended.
    await expect(screen.getByTestId('videochannel-detail-video').locator('source')).toHaveAttribute('src', site.url + 'clip.MP4');
    await expect(screen.getByTestId('video-player-frame')).toHaveCount(0);
    await screen.getByTestId('videochannel-detail-menu').click();
    await expect(sheet(page).locator('button')).toHaveText(['Share', 'Report this video', 'Favorite', 'Cancel']);
    const fav = waitForAction(page, 'videochannel/favourite');
    // getByText matches part of a text regardless of case, so it would find Unfavorite as well; at
    // this point the sheet holds just Favorite.
    await sheet(page).getByText('Favorite').click();
    expect(requestData(await fav)).toEqual({ iItemId: 6, sItemType: 'videochannel', sParentId: '', bIsFavourite: true });
    await expect(toast(page, 'Video added to your favourites.')).toHaveCount(1);
    await screen.getByTestId('videochannel-detail-menu').click();
    await expect(sheet(page).locator('button')).toHaveText(['Share', 'Report this video', 'Unfavorite', 'Cancel']);
  });

  test('a private video shows only the notice; an error reply alerts and goes back', async ({ page, app, site }) => {
    const w = watch(page);
    await start(page, app, '/app/videochannel/7');
    const screen = page.getByTestId('screen-videochannel-detail');
    // Waiting for the notice first gives the two absence checks meaning: before the reply, the
    // menu and the details could be missing anyway.
    await expect(screen.getByText('You do not have permission to view this private page.')).toBeVisible();
    await expect(screen.getByTestId('videochannel-detail-menu')).toHaveCount(0);
    await expect(screen.getByTestId('videochannel-detail')).toHaveCount(0);

    await site.patch({ data: { videochannel: { error: { 'videochannel/detail': 'The video you are looking for cannot be found.' } } } });
    // Opening the list first gives the failed video a page to go back to, which the last check
    // expects.
    await app.open('/app/videochannel');
    await page.getByTestId('screen-videochannel-all').locator('[data-test="videochannel-row"][data-id="4"]').getByTestId('videochannel-row-title').click();
    await expect.poll(() => w.dialogs).toEqual(['The video you are looking for cannot be found.']);
    await expect(page).toHaveURL(/#\/app\/videochannel$/);
  });
});

test.describe('video channel feed and message entries', () => {
  test('three videos read "added new videos" in three cells; a comment row links "videochannel"', async ({ page, app, site }) => {
    // Ids 5, 6 and 8 become the three cells, in this order; the click further down relies on it.
    const cells = [5, 6, 8].map((iId) => ({ sType: 'videochannel', iId, sTitle: 'Clip ' + iId, sPhoto_Url: '', sOriginalHostName: 'www.youtube.com' }));
    await site.patch({
      data: {
        feed: {
          addRows: [
            { iUserId: 2, sActionType: 'videochannel', sItemType: 'videochannel', iItemId: 5, aAttachments: cells },
            { iUserId: 3, sActionType: 'comment_videochannel', sItemType: 'videochannel', iItemId: 6, sItemTitle: '<b>Own title</b>', iObjectOwnerId: 2, sObjectOwnerTitle: 'Owner', aAttachments: [] },
          ],
        },
      },
    });
    await start(page, app, '/app/newsfeed');
    const grid = page.getByTestId('feed-row').filter({ has: page.getByTestId('videochannel-feed-grid') });
    await expect(grid.getByTestId('feed-headline')).toHaveText(/ added new videos$/);
    await expect(grid.getByTestId('videochannel-feed-cell')).toHaveCount(3);
    const comment = page.getByTestId('feed-row').filter({ hasText: ' commented on ' });
    await expect(comment.getByTestId('feed-headline').locator('a').last()).toHaveText('videochannel');
    // nth counts from 0, so nth(1) is the second cell, id 6, and the address must end in /6.
    await grid.getByTestId('videochannel-feed-cell').nth(1).click();
    await expect(page).toHaveURL(/#\/app\/videochannel\/6$/);
  });
});
