import type { Page, Request } from '@playwright/test';
import { test, expect, API, requestData, waitForAction, watch } from './fixtures';
// @ts-expect-error plain JavaScript helper
import { findChromium } from '../scripts/chromium.mjs';

// The players start by themselves: let Chromium play without a gesture.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  },
});

const sent = (site: { requests: Request[] }, action: string) => site.requests.filter((r) => r.url().includes(API + action + '?') || r.url().endsWith(API + action));
const songRows = (page: Page) => page.getByTestId('music-song-row');

async function scrollToEnd(page: Page, screen: string) {
  await page
    .getByTestId(screen)
    .locator('ion-content')
    .evaluate(async (el: any) => {
      const s = await el.getScrollElement();
      s.scrollTo(0, s.scrollHeight);
    });
}

test.describe('music tabs', () => {
  test('All Songs: the query, the genres, a genre search, the end of the list', async ({ page, app, site }) => {
    const seen = watch(page).seen;
    await app.signIn(1);
    const genres = waitForAction(page, 'song/getgenre');
    await app.open('/app/music_songs');
    const screen = page.getByTestId('screen-music-songs');
    await expect(songRows(page)).toHaveCount(20);
    await genres;
    expect(requestData(sent(site, 'song/fetch')[0])).toEqual({ sSearch: '', sView: 'all', iLimit: '20', iPage: '1', sOrder: 'latest' });
    await expect(screen.getByTestId('music-tab-songs')).toHaveClass(/tab-item-active/);
    // A row: title, album line, poster, plays; a song without plays shows nothing beside the symbol.
    const lantern = songRows(page).filter({ hasText: 'Lantern Song' });
    await expect(lantern.getByTestId('music-song-row-album')).toContainText('Harbour Lights');
    await expect(lantern.getByTestId('music-song-row-plays')).toHaveText('3');
    await expect(songRows(page).filter({ hasText: 'Only One' }).getByTestId('music-song-row-plays')).toHaveText('');
    await expect(songRows(page).filter({ hasText: 'Loose Track 1' }).first().getByTestId('music-song-row-album')).toHaveCount(0);
    await scrollToEnd(page, 'screen-music-songs');
    await expect(songRows(page)).toHaveCount(24);
    await scrollToEnd(page, 'screen-music-songs');
    await expect(page.locator('ion-toast')).toContainText('No more songs');
    // A genre and Search start again from page 1.
    await screen.getByTestId('music-song-search-toggle').click();
    const genre = screen.getByTestId('music-song-search-genre');
    await expect(genre.locator('option')).toHaveText(['All Genres', 'Rock', 'Jazz', 'Pop']);
    await genre.selectOption({ label: 'Jazz' });
    await screen.getByTestId('music-song-search-order').selectOption('most_viewed');
    const again = waitForAction(page, 'song/fetch');
    await screen.getByTestId('music-song-search-submit').click();
    expect(requestData(await again)).toEqual({ sSearch: '', sView: 'all', iLimit: '20', iPage: '1', sOrder: 'most_viewed', iCategoryId: '2' });
    await expect(songRows(page).first()).toContainText('Loose Track 17');
    await expect(songRows(page)).toHaveCount(9);
    expect(seen).toEqual([]);
  });

  test('nothing found: "No music found." and "No albums found."; My Albums sends sView "my"', async ({ page, app, site }) => {
    await site.patch({ data: { music: { albums: [], songs: [] } } });
    await app.signIn(1);
    await app.open('/app/music_my_songs');
    await expect(page.getByTestId('screen-music-songs').getByTestId('list-empty')).toHaveText('No music found.');
    await page.getByTestId('music-tab-my-albums').click();
    await expect(page.getByTestId('screen-music-albums').getByTestId('list-empty')).toHaveText('No albums found.');
    expect(requestData(sent(site, 'album/fetch')[0])).toMatchObject({ sView: 'my', iPage: '1' });
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('each tab is a root: back from a tab leaves the app', async ({ page, app }) => {
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await app.signIn(1);
    await app.open('/app/music_songs');
    await expect(songRows(page).first()).toBeVisible();
    await page.getByTestId('music-tab-albums').click();
    await expect(page.getByTestId('music-album-row').first()).toBeVisible();
    await page.evaluate(() => (window as any).__kivra.$history.back());
    await expect.poll(() => logs.includes('exit app')).toBe(true);
    await expect(page.getByTestId('screen-music-albums')).toBeVisible();
  });
});
