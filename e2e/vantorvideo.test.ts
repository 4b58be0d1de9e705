/*
 * Covers the tabs of the extended video module, its viewing history, and its cards in the newsfeed
 * and on a profile. Tests open a tab as member 1, act through row menus, and check the request
 * together with the change on screen, such as a new menu label, a dropped row or a toast. Menus
 * share one action sheet locator, so a closing sheet has to be gone before the next is opened and
 * read. Tab screens are addressed by name, which keeps rows with the same id on different tabs
 * apart.
 */
import type { Page } from '@playwright/test';
import { test, expect, requestData, waitForAction, watch } from './fixtures';

const sheet = (page: Page) => page.locator('ion-action-sheet');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
/**
 * Limits a search to one screen. Ionic can keep earlier screens mounted, and the same row test ids
 * occur on several of them. Names that are not tabs, such as "playlist-detail", work too.
 */
const screenOf = (page: Page, tab: string) => page.getByTestId('screen-vantorvideo-' + tab);

/**
 * The config script is registered before app.open, since it takes effect when the page loads.
 */
async function start(page: Page, app: any, hash: string) {
  // Sheets and toasts without their animations.
  await page.addInitScript(() => ((window as any).Ionic = { config: { animated: false } }));
  await app.signIn(1);
  await app.open(hash);
}

/**
 * Opens a row's menu and returns a locator for its buttons, not their texts, so the caller's
 * expectation can retry. If an earlier sheet is still closing, the visibility check could be met
 * by that one. Callers therefore wait for it to disappear before opening another.
 */
async function openMenu(page: Page, row: ReturnType<Page['locator']>, more: string) {
  await row.getByTestId(more).click();
  await expect(sheet(page)).toBeVisible();
  return sheet(page).locator('button');
}

test.describe('extended video tabs', () => {
  test('All Videos sends its query, shows seven tabs and its title; "Most Viewed" searches from page 1', async ({ page, app }) => {
    // Watching begins before the app opens so that the list covers the whole run. It must still be
    // empty at the end, after searching and scrolling.
    const seen = watch(page).seen;
    const first = waitForAction(page, 'vantorvideo/fetch');
    await start(page, app, '/app/vantorvideo');
    // The opening query asks for 20 rows. Numbers travel as strings here, and extra fields would
    // fail the comparison.
    expect(requestData(await first)).toEqual({ sView: 'all', iPage: '1', sSearch: '', iCategory: '0', iLimit: '20', sOrder: 'creation_date' });
    const screen = screenOf(page, 'all');
    await expect(screen.getByTestId('vantor-title')).toHaveText('Browse Videos');
    await expect(screen.getByTestId('vantor-tabs').locator('[role="tab"]')).toHaveText(['All Videos', 'My Videos', 'Favorite Videos', 'Watch Later', 'All Playlists', 'My Playlists', 'History']);
    await expect(screen.getByTestId('vantor-tab-all')).toHaveAttribute('aria-selected', 'true');
    await expect(screen.getByTestId('vantor-video-row')).toHaveCount(20);
    await expect(screen.getByTestId('vantor-add')).toBeVisible();

    await screen.getByTestId('vantor-search-video-toggle').click();
    await expect(screen.getByTestId('vantor-search-video-category').locator('option')).toHaveText(['All Categories', 'Film', 'Music', 'Education']);
    await expect(screen.getByTestId('vantor-search-video-order').locator('option')).toHaveText(['Most Recent', 'Most Viewed', 'Highest Rated', 'Most Liked', 'Most Commented', 'Featured']);
    // Choosing Music and then going back checks that the filter really resets: the request below
    // must carry category "0" again.
    await screen.getByTestId('vantor-search-video-category').selectOption({ label: 'Music' });
    await screen.getByTestId('vantor-search-video-category').selectOption({ label: 'All Categories' });
    await screen.getByTestId('vantor-search-video-order').selectOption({ label: 'Most Viewed' });
    const viewed = waitForAction(page, 'vantorvideo/fetch');
    await screen.getByTestId('vantor-search-video-submit').click();
    // A search starts a new list, so it must ask for page 1 under the new order.
    expect(requestData(await viewed)).toMatchObject({ sOrder: 'view_count', iPage: '1', iCategory: '0' });
    await expect(screen.getByTestId('vantor-video-row')).toHaveCount(20);
    // A duration of 0 makes ion-content jump to its end at once, which sets off loading of the
    // next page. The list grows from 20 to 24, so the second page brings 4 rows.
    await screen.locator('ion-content').evaluate((el: any) => el.scrollToBottom(0));
    await expect(screen.getByTestId('vantor-video-row')).toHaveCount(24);
    // Nothing is left after 24 rows, so scrolling again shows the closing toast.
    await screen.locator('ion-content').evaluate((el: any) => el.scrollToBottom(0));
    await expect(toast(page, 'No more videos')).toHaveCount(1);
    expect(seen).toEqual([]);
  });

  test('without qovv_can_view_video the tab leads to the private page', async ({ page, app, site }) => {
    // The permission is withdrawn before the app opens, so the first visit to the tab already
    // meets the refusal.
    await site.patch({ allows: { qovv_can_view_video: false } });
    await start(page, app, '/app/vantorvideo');
    await expect(page).toHaveURL(/#\/app\/core\/private-page$/);
  });

  test('"Watch later" posts, toasts and turns into "Unwatched"; a playlist row opens its playlist', async ({ page, app }) => {
    await start(page, app, '/app/vantorvideo');
    const row = screenOf(page, 'all').locator('[data-test="vantor-video-row"][data-id="1"]');
    await expect(await openMenu(page, row, 'vantor-video-row-more')).toHaveText(['Watch later', 'Favorite', 'Add to playlist', 'Cancel']);
    const add = waitForAction(page, 'vantorvideo/addWatchLater');
    await sheet(page).getByText('Watch later').click();
    expect(requestData(await add)).toEqual({ iVideoId: 1 });
    await expect(toast(page, 'This video has been added to your Watch later list successfully.')).toHaveCount(1);
    // The sheet must be gone before the same menu is opened again, or the old buttons could be
    // read.
    await expect(sheet(page)).toHaveCount(0);
    // The first entry alone changes its label. The menu reflects the new state without the list
    // being opened again.
    await expect(await openMenu(page, row, 'vantor-video-row-more')).toHaveText(['Unwatched', 'Favorite', 'Add to playlist', 'Cancel']);
    // The sheet is closed because it would cover the tab that is clicked next.
    await sheet(page).getByText('Cancel').click();
    await expect(sheet(page)).toHaveCount(0);
    await page.getByTestId('vantor-tab-all_playlists').click();
    const playlists = screenOf(page, 'all_playlists');
    await expect(playlists.getByTestId('vantor-title')).toHaveText('Browse Playlists');
    const card = playlists.locator('[data-test="vantor-playlist-row"][data-id="2"]');
    // The number and the word are expected with no space between them in the element's text.
    await expect(card.getByTestId('vantor-playlist-count')).toHaveText('1video');
    await card.getByTestId('vantor-playlist-row-title').click();
    await expect(page).toHaveURL(/#\/app\/vantorvideo\/playlist\/2$/);
    await expect(screenOf(page, 'playlist-detail').getByTestId('vantor-playlist-title')).toHaveText('Guitar lessons');
  });

  test('"Unfavorite" drops the row on Favorite Videos, with no toast; on All Videos the row stays', async ({ page, app }) => {
    await start(page, app, '/app/vantorvideo/favorite');
    const fav = screenOf(page, 'favorite');
    await expect(fav.getByTestId('vantor-title')).toHaveText('My Favorite Videos');
    // Two favorites at the start make the later count of one meaningful: the chosen row goes and
    // the other stays.
    await expect(fav.getByTestId('vantor-video-row')).toHaveCount(2);
    const row = fav.locator('[data-test="vantor-video-row"][data-id="2"]');
    await expect(await openMenu(page, row, 'vantor-video-row-more')).toHaveText(['Watch later', 'Unfavorite', 'Add to playlist', 'Cancel']);
    const del = waitForAction(page, 'vantorvideo/deleteFavorite');
    await sheet(page).getByText('Unfavorite').click();
    expect(requestData(await del)).toEqual({ iVideoId: 2 });
    // The row disappears because this tab lists favorites, and video 2 no longer is one.
    await expect(row).toHaveCount(0);
    await expect(fav.getByTestId('vantor-video-row')).toHaveCount(1);

    await page.getByTestId('vantor-tab-all').click();
    const all = screenOf(page, 'all');
    // Video 3 is a favorite too, but All Videos does not depend on that. The row has to stay, with
    // its entry changed from "Unfavorite" to "Favorite".
    const kept = all.locator('[data-test="vantor-video-row"][data-id="3"]');
    await expect(await openMenu(page, kept, 'vantor-video-row-more')).toHaveText(['Unwatched', 'Unfavorite', 'Add to playlist', 'Cancel']);
    const again = waitForAction(page, 'vantorvideo/deleteFavorite');
    await sheet(page).getByText('Unfavorite').click();
    await again;
    await expect(sheet(page)).toHaveCount(0);
    await expect(await openMenu(page, kept, 'vantor-video-row-more')).toHaveText(['Unwatched', 'Favorite', 'Add to playlist', 'Cancel']);
    await expect(kept).toBeVisible();
    // Checked at the end, after both removals. Adding to Watch later shows a toast, while removing
    // a favorite is silent.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('My Videos: "Delete this video" asks, posts, drops the row and the host hears vantorvideo:deleted', async ({ page, app }) => {
    const w = watch(page);
    await start(page, app, '/app/vantorvideo/my');
    const screen = screenOf(page, 'my');
    await expect(screen.getByTestId('vantor-video-row')).toHaveCount(4);
    // The listener runs inside the page, so it stores ids on window, where the test can read them
    // later. It is attached before the deletion because an event is not kept for late listeners.
    await page.evaluate(() => {
      (window as any).__deleted = [];
      (window as any).__kivra.$rootScope.$on('vantorvideo:deleted', (_e: unknown, id: unknown) => (window as any).__deleted.push(id));
    });
    const row = screen.locator('[data-test="vantor-video-row"][data-id="5"]');
    // An own video offers deleting and editing, and its menu has no "Favorite" entry.
    await expect(await openMenu(page, row, 'vantor-video-row-more')).toHaveText(['Delete this video', 'Watch later', 'Add to playlist', 'Edit this video', 'Cancel']);
    const del = waitForAction(page, 'vantorvideo/delete');
    await sheet(page).getByText('Delete this video').click();
    expect(requestData(await del)).toEqual({ iVideoId: 5 });
    await expect(row).toHaveCount(0);
    expect(w.dialogs).toEqual(['Do you want to delete this video?']);
    // The event may come after the row has gone, so the list is polled. It must hold the id once,
    // as the number 5.
    await expect.poll(() => page.evaluate(() => (window as any).__deleted)).toEqual([5]);
  });
});

test.describe('viewing history', () => {
  test('the playlist 4 leaves alone; "Remove all items" asks, empties the list and says so', async ({ page, app }) => {
    const w = watch(page);
    await start(page, app, '/app/vantorvideo/history');
    const screen = screenOf(page, 'history');
    await expect(screen.getByTestId('vantor-title')).toHaveText('History');
    // A video and a playlist share id 4 on purpose of the check: removing one by id alone would
    // take the other with it.
    const video4 = screen.locator('[data-test="vantor-video-row"][data-id="4"]');
    const playlist4 = screen.locator('[data-test="vantor-playlist-row"][data-id="4"]');
    await expect(video4).toBeVisible();
    await expect(screen.getByTestId('vantor-playlist-row')).toHaveCount(2);
    // History cards carry no action bar and no list of the playlist's videos.
    await expect(screen.getByTestId('vantor-video-row-actions')).toHaveCount(0);
    await expect(screen.getByTestId('vantor-playlist-videos')).toHaveCount(0);

    await expect(await openMenu(page, playlist4, 'vantor-playlist-row-more')).toHaveText(['Remove', 'Cancel']);
    const one = waitForAction(page, 'vantorvideo/deleteHistory');
    await sheet(page).getByText('Remove').click();
    // The item is identified by id and type together. For a playlist the type is 1.
    expect(requestData(await one)).toEqual({ iItemId: 4, iType: 1 });
    await expect(toast(page, 'This playlist has been removed from your History list.')).toHaveCount(1);
    await expect(playlist4).toHaveCount(0);
    // The video with the same id must survive the removal of the playlist.
    await expect(video4).toBeVisible();
    // The history menu uses the same kind of sheet, so the row's sheet has to close first.
    await expect(sheet(page)).toHaveCount(0);

    await screen.getByTestId('vantor-history-menu').click();
    await expect(sheet(page).locator('button')).toHaveText(['Remove all items', 'Cancel']);
    const all = waitForAction(page, 'vantorvideo/deleteHistory');
    await sheet(page).getByText('Remove all items').click();
    // Clearing the list sends type 2 and no item id. toEqual would reject a leftover id from the
    // previous removal.
    expect(requestData(await all)).toEqual({ iType: 2 });
    expect(w.dialogs).toEqual(['Do you want to remove all items from your history?']);
    await expect(toast(page, 'All items in history were removed successfully!')).toHaveCount(1);
    await expect(screen.getByText('No items found.')).toBeVisible();
    await expect(screen.getByTestId('vantor-video-row')).toHaveCount(0);
    // Emptying the list must not be mistaken for scrolling past its end, which has a message of
    // its own.
    await expect(toast(page, 'No more items')).toHaveCount(0);
  });
});

test.describe('feed and profile', () => {
  test('a playlist post reads "created a new playlist" with its card; names and titles stay text', async ({ page, app, site }) => {
    // Both posts carry markup in their texts. The playlist title includes an image whose handler
    // would set window.__hit, which gives the test a visible trace if it runs.
    await site.patch({
      data: {
        feed: {
          addRows: [
            {
              iUserId: 2,
              sActionType: 'vantorvideo_playlist',
              aAttachments: [{ sType: 'vantorvideo_playlist', iId: 2, iTotalVideo: 1, sTitle: 'Guitar <img src=x onerror="window.__hit=1">lessons', aVideoList: [{ video_id: 2, title: '<b>Chords</b>' }] }],
            },
            { iUserId: 3, sActionType: 'vantorvideo_video', parentModuleId: 'groups', aAttachments: [{ sType: 'vantorvideo/video', iId: 9, sTitle: 'Lake <b>at</b> dawn', sOriginalHostName: 'youtube.com' }] },
          ],
        },
      },
    });
    await start(page, app, '/app/newsfeed');
    // The row is found by the card inside it, so the test does not depend on where the added posts
    // land in the feed.
    const row = page.locator('[data-test="feed-row"]').filter({ has: page.getByTestId('vantor-playlist-card') });
    await expect(row.getByTestId('feed-headline')).toContainText('created a new playlist');
    const card = row.getByTestId('vantor-playlist-card');
    await expect(card.getByTestId('vantor-playlist-card-count')).toHaveText('1video');
    // No image element with a handler may come out of the title.
    await expect(card.getByTestId('vantor-playlist-card-title').locator('img[onerror]')).toHaveCount(0);
    // Names in the card's video list are shown literally, so the tags themselves are part of the
    // visible text.
    await expect(card.getByTestId('vantor-playlist-card-videos')).toHaveText('<b>Chords</b>');
    const videoRow = page.locator('[data-test="feed-row"]').filter({ has: page.getByTestId('vantor-video-card') });
    await expect(videoRow.getByTestId('feed-headline')).toContainText('posted a new video');
    // The video card's title treats markup differently from that list: the "b" tag becomes an
    // element around "at".
    await expect(videoRow.getByTestId('vantor-video-card-title').locator('b')).toHaveText('at');
    // An undefined value shows that the handler from the playlist title has not run up to this
    // point.
    expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined();
    // The name is matched with its tags, as it is displayed. The click leads to video 2, the
    // video_id given in the post.
    await card.getByTestId('vantor-playlist-card-videos').getByText('<b>Chords</b>').click();
    await expect(page).toHaveURL(/#\/app\/vantorvideo\/video\/2$/);
  });

  test("the profile's Vantor Videos tab lists the member's videos, ten a page, with the tab's menu", async ({ page, app }) => {
    const fetched = waitForAction(page, 'vantorvideo/fetch');
    await start(page, app, '/app/user_vantorvideo/3');
    // The profile's owner, member 3, comes from the address. The page size is sent as
    // iAmountOfVideo, and toMatchObject leaves room for further fields in the query.
    expect(requestData(await fetched)).toMatchObject({ iProfileId: '3', bIsUserProfile: 'true', sView: 'all', iAmountOfVideo: '10' });
    const rows = page.getByTestId('vantor-video-row');
    await expect(rows.first()).toBeVisible();
    // The signed-in member is looking at someone else's videos, so the menu has neither deleting
    // nor editing.
    await expect(await openMenu(page, rows.first(), 'vantor-video-row-more')).toHaveText(['Watch later', 'Favorite', 'Add to playlist', 'Cancel']);
  });
});
