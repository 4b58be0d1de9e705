/*
 * Playwright drives the music tabs, the album and song screens and the song cards in the feed,
 * against a site whose data each test may patch before it opens a screen. Requests are checked in
 * two ways: by looking back through the recorded ones, or by a wait that is set up before the step
 * that sends them. Playback is read from the page itself, from the audio element and the row
 * marked current, because songs start and end on their own clock. For that reason most player
 * checks poll, and the recorder of started songs has to be installed before the page loads.
 */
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

/**
 * The action must be followed by "?" or end the address, so "song/fetch" does not also pick up a
 * longer action name that begins the same way. The filter keeps the recorded order, which makes
 * index 0 the earliest match.
 */
const sent = (site: { requests: Request[] }, action: string) => site.requests.filter((r) => r.url().includes(API + action + '?') || r.url().endsWith(API + action));
const songRows = (page: Page) => page.getByTestId('music-song-row');

/**
 * One call makes one jump to the end as it is at that moment. It does not wait for the rows this
 * may load, so the caller checks the new row count before scrolling again.
 */
async function scrollToEnd(page: Page, screen: string) {
  await page
    .getByTestId(screen)
    .locator('ion-content')
    .evaluate(async (el: any) => {
      // The ion-content host does not scroll itself. Its inner scroll element is handed out
      // through a promise, hence the async callback.
      const s = await el.getScrollElement();
      s.scrollTo(0, s.scrollHeight);
    });
}

test.describe('music tabs', () => {
  test('All Songs: the query, the genres, a genre search, the end of the list', async ({ page, app, site }) => {
    const seen = watch(page).seen;
    await app.signIn(1);
    // The wait is set up before the screen opens, as the genre request may go out during loading.
    // It is awaited further down, once the rows are there.
    const genres = waitForAction(page, 'song/getgenre');
    await app.open('/app/music_songs');
    const screen = page.getByTestId('screen-music-songs');
    await expect(songRows(page)).toHaveCount(20);
    await genres;
    // toEqual also fails on an extra key, so this proves that no iCategoryId goes out while no
    // genre is chosen. The numbers are compared as strings.
    expect(requestData(sent(site, 'song/fetch')[0])).toEqual({ sSearch: '', sView: 'all', iLimit: '20', iPage: '1', sOrder: 'latest' });
    await expect(screen.getByTestId('music-tab-songs')).toHaveClass(/tab-item-active/);
    // A row: title, album line, poster, plays; a song without plays shows nothing beside the symbol.
    const lantern = songRows(page).filter({ hasText: 'Lantern Song' });
    await expect(lantern.getByTestId('music-song-row-album')).toContainText('Harbour Lights');
    await expect(lantern.getByTestId('music-song-row-plays')).toHaveText('3');
    await expect(songRows(page).filter({ hasText: 'Only One' }).getByTestId('music-song-row-plays')).toHaveText('');
    await expect(songRows(page).filter({ hasText: 'Loose Track 1' }).first().getByTestId('music-song-row-album')).toHaveCount(0);
    await scrollToEnd(page, 'screen-music-songs');
    // The second page brings 4 rows to the 20 already shown. Waiting for 24 matters: the next
    // scroll must aim at the new end of the list, below those rows.
    await expect(songRows(page)).toHaveCount(24);
    await scrollToEnd(page, 'screen-music-songs');
    await expect(page.locator('ion-toast')).toContainText('No more songs');
    // A genre and Search start again from page 1.
    await screen.getByTestId('music-song-search-toggle').click();
    const genre = screen.getByTestId('music-song-search-genre');
    await expect(genre.locator('option')).toHaveText(['All Genres', 'Rock', 'Jazz', 'Pop']);
    await genre.selectOption({ label: 'Jazz' });
    await screen.getByTestId('music-song-search-order').selectOption('most_viewed');
    // Set up after both selects have changed and just before Search is tapped, so the two page
    // loads from the scrolling above cannot satisfy it.
    const again = waitForAction(page, 'song/fetch');
    await screen.getByTestId('music-song-search-submit').click();
    expect(requestData(await again)).toEqual({ sSearch: '', sView: 'all', iLimit: '20', iPage: '1', sOrder: 'most_viewed', iCategoryId: '2' });
    await expect(songRows(page).first()).toContainText('Loose Track 17');
    // Nine rows show that the search replaced the list. Had the results been added to the 24 rows
    // already there, the count would be 33.
    await expect(songRows(page)).toHaveCount(9);
    expect(seen).toEqual([]);
  });

  test('nothing found: "No music found." and "No albums found."; My Albums sends sView "my"', async ({ page, app, site }) => {
    // Emptied before the screen opens, so the first fetch of either list already comes back with
    // nothing.
    await site.patch({ data: { music: { albums: [], songs: [] } } });
    await app.signIn(1);
    await app.open('/app/music_my_songs');
    await expect(page.getByTestId('screen-music-songs').getByTestId('list-empty')).toHaveText('No music found.');
    await page.getByTestId('music-tab-my-albums').click();
    await expect(page.getByTestId('screen-music-albums').getByTestId('list-empty')).toHaveText('No albums found.');
    // The empty line of the albums screen has been seen by now, so the request is on record and
    // index 0 exists. toMatchObject leaves the remaining fields open.
    expect(requestData(sent(site, 'album/fetch')[0])).toMatchObject({ sView: 'my', iPage: '1' });
    // A count of 0 passes at once if nothing is there yet, so it comes last, after both lists have
    // shown their empty line. An empty list differs here from a list scrolled to its end, which
    // does raise a toast.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('each tab is a root: back from a tab leaves the app', async ({ page, app }) => {
    const logs: string[] = [];
    // Attached before sign-in so no console line is missed. Leaving the app shows in a browser
    // only as the logged text "exit app".
    page.on('console', (m) => logs.push(m.text()));
    await app.signIn(1);
    await app.open('/app/music_songs');
    await expect(songRows(page).first()).toBeVisible();
    await page.getByTestId('music-tab-albums').click();
    await expect(page.getByTestId('music-album-row').first()).toBeVisible();
    // This calls the app's own history object, not the browser's back, so it is the app that
    // decides what back means on a tab.
    await page.evaluate(() => (window as any).__kivra.$history.back());
    await expect.poll(() => logs.includes('exit app')).toBe(true);
    // The albums tab is still showing, so back did not step to the songs tab visited before it.
    await expect(page.getByTestId('screen-music-albums')).toBeVisible();
  });
});

/** The player state of a screen: its audio element and current row. */
async function playerState(page: Page, screen: string) {
  // The audio and the rows are read in two separate steps, so a song may change in between.
  // Callers poll until both agree, except where the player is expected to be at rest or unchanged.
  const root = page.getByTestId(screen);
  // getAttribute returns the source as it was written, while the src property would resolve it to
  // a full address. A missing attribute becomes an empty string.
  const audio = await root.getByTestId('music-audio').evaluate((a: HTMLAudioElement) => ({ src: a.getAttribute('src') || '', paused: a.paused, ended: a.ended }));
  const rows = await root.getByTestId('music-song-item').evaluateAll((els) => els.map((e) => e.classList.contains('current')));
  // current counts from 1 and is 0 when no row is marked: [false, true, false] gives current 2 and
  // marked 1. marked is there to catch two rows highlighted together, which current alone would
  // hide.
  return { ...audio, current: rows.indexOf(true) + 1, marked: rows.filter(Boolean).length };
}
/**
 * A path without a host, so the tests look for it inside the source with stringContaining.
 */
const clip = (song: number) => `/VO.Deza/demo/music/index.php/clip.wav?song=${song}`;

/**
 * Every song a screen's player starts, from the next page load on, in order: its source and
 * the rows marked current as it starts. (A short clip can be over between two looks at the
 * screen on a busy machine.)
 */
async function watchPlays(page: Page, screen: string) {
  // An init script runs in the page before the page's own scripts, on each load, and so starts a
  // fresh list each time. It cannot see variables of the test, which is why the screen name is
  // passed in as an argument.
  await page.addInitScript((screen) => {
    const seen: { src: string; current: number; marked: number }[] = ((window as any).__plays = []);
    document.addEventListener(
      'playing',
      (e) => {
        const audio = e.target as HTMLAudioElement;
        // Players on other screens raise the same event. A source outside the wanted screen finds
        // no matching ancestor and is ignored.
        const root = audio.closest?.(`[data-test="${screen}"]`);
        if (!root) return;
        const rows = Array.from(root.querySelectorAll('[data-test="music-song-item"]')).map((r) => r.classList.contains('current'));
        // A song that stalls and goes on is still one start.
        if (seen.length && seen[seen.length - 1].src === (audio.getAttribute('src') || '')) return;
        // The rows are read inside the event, at the moment the sound starts, so the highlight is
        // recorded together with its song even if the next one follows quickly.
        seen.push({ src: audio.getAttribute('src') || '', current: rows.indexOf(true) + 1, marked: rows.filter(Boolean).length });
      },
      true,
    );
  }, screen);
  // Hands back a function, not a list, so that expect.poll can read the page's current record
  // again and again.
  return () => page.evaluate(() => (window as any).__plays as { src: string; current: number; marked: number }[]);
}

test.describe('album and song screens', () => {
  test('an album plays its first song by itself, then on through the list, and stops after the last', async ({ page, app }) => {
    const seen = watch(page);
    const screen = 'screen-music-album';
    // This has to come before sign-in and opening: the recorder takes effect with the next page
    // load, and the first song starts without a tap.
    const plays = await watchPlays(page, screen);
    await app.signIn(1);
    const detail = waitForAction(page, 'album/detail');
    await app.open('/app/music_album/3');
    expect(requestData(await detail)).toEqual({ iAlbumId: '3', sModelType: 'music_album' });
    // An array of patterns fixes both the number of rows and their order. \s* allows for whatever
    // space the markup leaves between the position and the title.
    await expect(page.getByTestId(screen).getByTestId('music-song-item')).toHaveText([/1\s*Lantern Song/, /2\s*Pier at Night/, /3\s*Last Ferry/]);
    // The first song (its path with "VO.Deza" in place of the first "index.php" only), then each
    // next one, its row the one marked current.
    await expect
      .poll(plays, { timeout: 15000 })
      .toEqual([1, 2, 3].map((n) => ({ src: expect.stringContaining(clip(n)), current: n, marked: 1 })));
    // After the last: nothing plays, the last row stays current with its source.
    await expect.poll(() => playerState(page, screen), { timeout: 8000 }).toMatchObject({ ended: true, paused: true, current: 3, marked: 1, src: expect.stringContaining(clip(3)) });
    // Next on the last row plays row 1; Previous on row 1 does nothing.
    await page.getByTestId(screen).getByTestId('music-next').click();
    // Row 3 goes to row 1, and paused is false, so Next wraps round and starts playing although
    // the list had stopped at its end.
    await expect.poll(() => playerState(page, screen)).toMatchObject({ src: expect.stringContaining(clip(1)), paused: false, current: 1 });
    await expect(page.getByTestId(screen).getByTestId('music-prev')).toHaveClass(/disabled/);
    // The button is marked off by a class, which Playwright's click does not wait on, so the tap
    // is really made. The state after it must still be song 1 on row 1.
    await page.getByTestId(screen).getByTestId('music-prev').click();
    expect(await playerState(page, screen)).toMatchObject({ src: expect.stringContaining(clip(1)), current: 1 });
    // A tapped row plays from its start.
    await page.getByTestId(screen).getByTestId('music-song-item').nth(1).click();
    // nth counts from 0 and the player state from 1, so nth(1) is row 2 and plays clip 2.
    await expect.poll(() => playerState(page, screen)).toMatchObject({ src: expect.stringContaining(clip(2)), current: 2, marked: 1 });
    expect(seen.errors).toEqual([]);
    expect(seen.dialogs).toEqual([]);
  });

  test('the song screen plays its song without Previous or Next; going back silences it and leaves the album below alone', async ({ page, app }) => {
    await app.signIn(1);
    await app.open('/app/music_album/3');
    const album = 'screen-music-album';
    // The album has to be playing before the song opens. Otherwise finding it paused later would
    // prove nothing.
    await expect.poll(() => playerState(page, album)).toMatchObject({ paused: false, current: 1 });
    const detail = waitForAction(page, 'song/detail');
    // Moves within the running app. A page load would throw away the album screen, whose player is
    // checked below.
    await page.evaluate(() => (window as any).__kivra.$state.goPath('/app/music/9'));
    expect(requestData(await detail)).toEqual({ iSongId: '9', sModelType: 'music_song' });
    const song = page.getByTestId('screen-music-song');
    await expect(song.getByTestId('music-detail-title')).toHaveText('Loose Track 1');
    await expect.poll(() => playerState(page, 'screen-music-song')).toMatchObject({ src: expect.stringContaining(clip(9)), paused: false, current: 1 });
    // With the play button visible the controls have been built, so the missing Previous and Next
    // are a real absence and not a screen still loading.
    await expect(song.getByTestId('music-playpause')).toBeVisible();
    await expect(song.getByTestId('music-prev')).toHaveCount(0);
    await expect(song.getByTestId('music-next')).toHaveCount(0);
    // Starting the song paused the album; leaving the song empties only the song's player.
    expect(await playerState(page, album)).toMatchObject({ paused: true, src: expect.stringContaining(clip(1)), current: 1 });
    // The handle is taken while the song screen still exists. It stays tied to this one element,
    // whereas a locator would search the page anew and could find nothing after going back.
    const songAudio = await song.getByTestId('music-audio').elementHandle();
    await song.getByTestId('back-button').click();
    await expect.poll(() => songAudio!.evaluate((a: HTMLAudioElement) => [a.getAttribute('src'), a.paused])).toEqual(['', true]);
    // The album, built anew as it shows again, plays from its first song.
    await expect(page.getByTestId(album)).toBeVisible();
    // The source alone would not tell a rebuilt player from the paused one, as both hold clip 1.
    // The change is that paused is now false.
    await expect.poll(() => playerState(page, album)).toMatchObject({ src: expect.stringContaining(clip(1)), paused: false, current: 1 });
  });

  test("another member's album offers \"Report this album\"; an own album's menu is off; a rated album answers \"You already rated\"", async ({ page, app }) => {
    const seen = watch(page);
    await app.signIn(1);
    await app.open('/app/music_album/3');
    const screen = page.getByTestId('screen-music-album');
    await expect(screen.getByTestId('music-detail-title')).toHaveText('Harbour Lights');
    await screen.getByTestId('music-detail-menu').click();
    await expect(page.locator('ion-action-sheet button')).toHaveText(['Report this album', 'Cancel']);
    // The sheet is closed before moving on, so it does not lie over the next album.
    await page.locator('ion-action-sheet button', { hasText: 'Cancel' }).click();
    await app.open('/app/music_album/1');
    // Screens opened earlier can remain in the page under the same test id, so the newest is taken
    // with last(). The title check then confirms that it is the expected album.
    const own = page.getByTestId('screen-music-album').last();
    await expect(own.getByTestId('music-detail-title')).toHaveText('Morning Tapes');
    // The pattern matches any value, the empty one included, so only the presence of the attribute
    // counts.
    await expect(own.getByTestId('music-detail-menu')).toHaveAttribute('disabled', /.*/);
    await app.open('/app/music_album/4');
    const rated = page.getByTestId('screen-music-album').last();
    await expect(rated.getByTestId('music-detail-title')).toHaveText('Quiet Room');
    await rated.getByTestId('music-detail-rate').click();
    // The whole list is compared, so this also shows that the two albums opened before raised no
    // dialog.
    await expect.poll(() => seen.dialogs).toEqual(['You already rated']);
  });

  test('a song that may not be viewed shows the notice and plays nothing; an error reply goes back', async ({ page, app, site }) => {
    const seen = watch(page);
    await app.signIn(1);
    await app.open('/app/music_album/6');
    const screen = page.getByTestId('screen-music-album');
    await expect(screen.getByTestId('private-msg')).toBeVisible();
    // Checked after the notice is visible, when the screen has made its choice. Earlier, a missing
    // player could just mean that the reply was not in yet.
    await expect(screen.getByTestId('music-audio')).toHaveCount(0);
    // The error is set for song/detail alone, so the song list still loads and offers a row to
    // tap.
    await site.patch({ data: { music: { error: { 'song/detail': 'The song is gone.' } } } });
    await app.open('/app/music_songs');
    await expect(songRows(page).first()).toBeVisible();
    await songRows(page).first().click();
    await expect.poll(() => seen.dialogs).toEqual(['The song is gone.']);
    await expect(page.getByTestId('screen-music-songs')).toBeVisible();
  });
});

test.describe('music in the feed', () => {
  test('a song card links to its screen on the news feed, and to the parent-aware route off it', async ({ page, app, site }) => {
    // The two cards differ in parentModuleId and title. With "feed" the link is music_song/9; with
    // "user" the parent is added, giving music_song/9/user/5. The description carries a script
    // that would set window.__bad if it ran.
    const card = (parentModuleId: string, sTitle: string) => ({
      sActionType: 'music_song',
      iUserId: 2,
      parentModuleId,
      iParentUserId: 5,
      aAttachments: [{ sType: 'music_song', iId: 9, sTitle, sDescription: 'A <i>tone</i><script>window.__bad = 1</script>', sPhoto_Url: '' }],
    });
    await site.patch({ data: { feed: { addRows: [card('feed', 'On the <b>feed</b>'), card('user', 'On a wall')] } } });
    await app.signIn(1);
    await app.open('/app/newsfeed');
    const cards = page.getByTestId('music-card');
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0)).toHaveAttribute('href', '#/app/music_song/9');
    await expect(cards.nth(1)).toHaveAttribute('href', '#/app/music_song/9/user/5');
    // The title keeps its harmless markup: a real b element is found, not the tag as text.
    await expect(cards.nth(0).getByTestId('music-card-title').locator('b')).toHaveText('feed');
    expect(await page.evaluate(() => (window as any).__bad)).toBeUndefined();
    await expect(page.getByText('shared a song').first()).toBeVisible();
    await cards.nth(1).click();
    const song = page.getByTestId('screen-music-song');
    // The title comes from the song's own details, not from the card, which read "On a wall". So
    // the longer route reaches song 9 as well.
    await expect(song.getByTestId('music-detail-title')).toHaveText('Loose Track 1');
  });
});
