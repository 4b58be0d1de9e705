import type { Locator, Page, Request } from '@playwright/test';
import { test, expect, API, waitForAction, requestData, settled, settledAfter, topFeedRow } from './fixtures';

/** The query string of a request, in the order its fields were sent. */
const query = (r: Request) => new URL(r.url()).search.slice(1);
const fetches = (reqs: Request[]) => reqs.filter((r) => r.url().includes(API + 'feed/fetch'));
const row = (page: Page, id: number) => page.locator(`[data-test="feed-row"][data-id="${id}"]`);

async function scrollToEnd(page: Page) {
  await page.getByTestId('feed-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/** Scrolls to the end until the row is in the page (the rows measured on the way move the end). */
async function scrollToRow(page: Page, id: number) {
  await expect
    .poll(async () => {
      await scrollToEnd(page);
      return row(page, id).count();
    })
    .toBe(1);
}

/** Scrolls down a step at a time, as a thumb does, until the row is in the page: rows are handed on all the way. */
async function scrollDownToRow(page: Page, id: number) {
  await expect
    .poll(async () => {
      await page.getByTestId('feed-scroll').evaluate((el) => el.scrollBy(0, 300));
      return row(page, id).count();
    })
    .toBe(1);
}

/** Waits until the list is at rest: while it scrolls, its rows take no taps. */
async function listAtRest(page: Page) {
  await expect.poll(() => page.locator('.activity-list-rows .virtual-list-cover').first().evaluate((el) => getComputedStyle(el).visibility)).toBe('hidden');
}

/**
 * Taps what a locator finds once the list is at rest there: a list that is scrolling takes no
 * taps, and a tap that brings its target into view scrolls the list first.
 */
async function tapAtRest(page: Page, target: Locator) {
  await target.scrollIntoViewIfNeeded();
  await listAtRest(page);
  await target.click();
}

async function openFeed(page: Page, app: any, hash = '') {
  await app.signIn(1);
  await app.open(hash);
  await expect(page.getByTestId('feed-row').first()).toBeVisible();
}

test.describe('news feed list', () => {
  test('pages by ids to the end, with the exact query of every load', async ({ page, app, site }) => {
    await site.patch({ data: { feed: { resize: 23 } } });
    await openFeed(page, app);
    await expect(page).toHaveURL(/#\/app\/newsfeed$/);
    await expect(row(page, 23)).toBeVisible();
    await expect(row(page, 23).getByTestId('feed-headline')).toContainText(/\w/);
    expect(query(fetches(site.requests)[0])).toBe('iAmountOfFeed=10&iMinId=0&iMaxId=0&sHashTag=&sAction=more');
    await scrollToEnd(page);
    await expect.poll(() => fetches(site.requests).length).toBeGreaterThanOrEqual(2);
    expect(query(fetches(site.requests)[1])).toBe('iAmountOfFeed=10&iMinId=23&iMaxId=14&sHashTag=&sAction=more');
    // The page's rows come where the member is; its last is at the new end.
    await expect(row(page, 13)).toBeAttached();
    await scrollToRow(page, 4);
    await scrollToEnd(page);
    await expect.poll(() => fetches(site.requests).length).toBeGreaterThanOrEqual(3);
    expect(query(fetches(site.requests)[2])).toBe('iAmountOfFeed=10&iMinId=23&iMaxId=4&sHashTag=&sAction=more');
    await scrollToRow(page, 1);
    await scrollToEnd(page);
    await expect(page.locator('ion-toast')).toContainText('No more activities');
    expect(query(fetches(site.requests)[3])).toBe('iAmountOfFeed=10&iMinId=23&iMaxId=1&sHashTag=&sAction=more');
    await expect(page.getByTestId('feed-loading')).toHaveCount(0);
    // The end is the end: scrolling again asks nothing more.
    await page.getByTestId('feed-scroll').evaluate((el) => el.scrollTo(0, 0));
    await scrollToEnd(page);
    await settled(page);
    expect(fetches(site.requests)).toHaveLength(4);
    await expect(page.getByTestId('feed-empty')).toHaveCount(0);
  });

  test('asks for the next page while the end is still more than a screen below the view', async ({ page, app, site }) => {
    await site.patch({ data: { feed: { resize: 23 } } });
    await openFeed(page, app);
    await settled(page);
    expect(fetches(site.requests)).toHaveLength(1);
    // A screen and a half above the end (the rows measured on the way move it): the page is asked.
    await expect
      .poll(async () => {
        await page.getByTestId('feed-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight - 2.5 * el.clientHeight));
        await settled(page);
        return fetches(site.requests).length;
      })
      .toBe(2);
    expect(query(fetches(site.requests)[1])).toBe('iAmountOfFeed=10&iMinId=23&iMaxId=14&sHashTag=&sAction=more');
  });

  test('the end-of-list toast lets the last row scroll above it and taps through to what lies under it', async ({ page, app, site }) => {
    await site.patch({ data: { feed: { resize: 12 } } });
    await openFeed(page, app);
    await scrollToEnd(page);
    await expect(row(page, 1)).toBeAttached();
    await scrollToEnd(page);
    const box = page.locator('ion-toast').locator('.toast-wrapper');
    await expect(page.locator('ion-toast')).toContainText('No more activities');
    const toastTop = (await box.boundingBox())!.y;
    const rowBottom = async () => {
      await scrollToEnd(page);
      // The virtual list may be laying the row out again just then: look again.
      const b = await row(page, 1).boundingBox();
      return b ? b.y + b.height : Infinity;
    };
    await expect.poll(rowBottom).toBeLessThanOrEqual(toastTop + 1);
    // What the toast covers still takes a tap.
    const under = await page.evaluate((y) => document.elementFromPoint(window.innerWidth / 2, y + 5)?.closest('ion-toast') ? 'toast' : 'page', toastTop);
    expect(under).toBe('page');
    // Once it has gone, the scroller gives the room back.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect.poll(() => page.getByTestId('feed-scroll').evaluate((el) => getComputedStyle(el).paddingBottom)).toBe('0px');
  });

  test('the spinner below the rows turns only while it is in view', async ({ page, app, site }) => {
    // The next page takes its time, so the spinner stays in view while it loads.
    await site.patch({ data: { feed: { resize: 40, delay: { more: 3000 } } } });
    await openFeed(page, app);
    const spinner = page.getByTestId('feed-loading').locator('ion-spinner');
    await expect(spinner).toHaveClass(/spinner-paused/);
    await scrollToEnd(page);
    await expect(spinner).toBeInViewport();
    await expect(spinner).not.toHaveClass(/spinner-paused/);
    await page.getByTestId('feed-scroll').evaluate((el) => el.scrollTo(0, 0));
    await expect(spinner).toHaveClass(/spinner-paused/);
  });

  test('a page that arrives while the end is in view shows its rows there, and nothing more loads until the member scrolls', async ({ page, app, site }) => {
    await site.patch({ data: { feed: { resize: 40, delay: { more: 2000 } } } });
    await openFeed(page, app);
    // At the end, once the rows in view are measured (those measured on the way move the end,
    // and rows built a frame after they came in are measured a frame later): the spinner shows,
    // and stays where it is, while the page comes.
    const spinnerAt = () => page.getByTestId('feed-loading').evaluate((el) => {
      const box = el.getBoundingClientRect();
      return box.height > 0 && box.top < innerHeight && box.bottom > 0 ? box.top : null;
    });
    await expect
      .poll(async () => {
        await scrollToEnd(page);
        await settled(page);
        const at = await spinnerAt();
        await settled(page);
        return at !== null && at === (await spinnerAt());
      })
      .toBe(true);
    await expect(page.getByTestId('feed-loading')).toBeInViewport();
    const second = page.waitForResponse((r) => r.url().includes(API + 'feed/fetch'));
    await second;
    await settled(page);
    await settled(page);
    // The page's first row stands where the spinner was, not scrolled past with the rest.
    await expect(row(page, 30)).toBeInViewport();
    await settledAfter(page, 1000);
    await settled(page);
    expect(fetches(site.requests)).toHaveLength(2);
  });

  test('an empty feed says so and stops loading', async ({ page, app, site }) => {
    await site.patch({ data: { feed: { empty: true } } });
    await app.signIn(1);
    await app.open();
    await expect(page.getByTestId('feed-empty')).toHaveText('No activities found!');
    await expect(page.getByTestId('feed-loading')).toHaveCount(0);
    // Past the list's start-up look (two seconds in), which must not load again.
    await settledAfter(page, 2500);
    expect(fetches(site.requests)).toHaveLength(1);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('on a slow phone a first-screen row once shown keeps its place', async ({ page, app, site }) => {
    await site.patch({ data: { feed: { resize: 20 } } });
    // Feed rows differ in height: rows of the first screen built one frame after another
    // moved those shown. Each frame notes where the rows shown in the view stand.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(() => {
      const w = window as unknown as { __moved: string[]; __shown: Map<string, number> };
      w.__moved = [];
      w.__shown = new Map();
      const look = () => {
        for (const el of document.querySelectorAll<HTMLElement>('[data-test="feed-row"]')) {
          const r = el.getBoundingClientRect();
          // What the member sees: rows shown in the view (those below it are not seen moving).
          if (!r.height || r.top >= innerHeight || r.bottom <= 0 || getComputedStyle(el).visibility === 'hidden') continue;
          const id = el.dataset.id!;
          const was = w.__shown.get(id);
          if (was !== undefined && Math.abs(was - r.top) > 0.5) w.__moved.push(`${id}: ${was} to ${r.top}`);
          w.__shown.set(id, r.top);
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await openFeed(page, app);
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shown: Map<string, number> }).__shown.size)).toBeGreaterThanOrEqual(3);
    await settled(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    expect(await page.evaluate(() => (window as unknown as { __moved: string[] }).__moved)).toEqual([]);
  });

  test('keeps few rows in the page however far it scrolls', async ({ page, app, site }) => {
    await site.patch({ data: { feed: { resize: 60 } } });
    await openFeed(page, app);
    await expect
      .poll(async () => {
        await scrollToEnd(page);
        return row(page, 1).count();
      })
      .toBe(1);
    expect(await page.getByTestId('feed-row').count()).toBeLessThan(25);
    await expect(row(page, 60)).toHaveCount(0);
  });

  test('while the list scrolls a tap lands on no row; at rest it lands on the row under it', async ({ page, app, site }) => {
    await site.patch({ data: { feed: { resize: 60 } } });
    await openFeed(page, app);
    // What a tap in the middle of the list would land on, in each frame of a steady scroll.
    const hits = await page.getByTestId('feed-scroll').evaluate(async (el) => {
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      const out: string[] = [];
      for (let k = 0; k < 20; k++) {
        el.scrollBy(0, 20);
        await frame();
        const r = el.getBoundingClientRect();
        out.push(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.closest('[data-test="feed-row"]') ? 'row' : 'none');
      }
      return out;
    });
    expect(hits).toContain('none');
    await listAtRest(page);
    // A row that came into view late may still be on its way in.
    await expect
      .poll(() =>
        page.getByTestId('feed-scroll').evaluate((el) => {
          const r = el.getBoundingClientRect();
          return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.closest('[data-test="feed-row"]') ? 'row' : 'none';
        }),
      )
      .toBe('row');
  });

  test('rows scrolled into view take the elements of rows that left, each showing and acting on its own entry', async ({ page, app, site }) => {
    const texts = Object.fromEntries(Array.from({ length: 11 }, (_, i) => [40 + i, { sContent: `Entry ${40 + i}` }]));
    await site.patch({ data: { feed: { resize: 60, update: texts } } });
    await openFeed(page, app);
    // Each first row's element keeps the id it first showed.
    await page.getByTestId('feed-row').evaluateAll((els) => els.forEach((el) => el.setAttribute('data-first', el.getAttribute('data-id')!)));
    await scrollDownToRow(page, 45);
    await row(page, 45).scrollIntoViewIfNeeded();
    // Some element of the first rows now shows another entry.
    await expect.poll(() => page.locator('[data-test="feed-row"][data-first]').evaluateAll((els) => els.some((el) => el.getAttribute('data-first') !== el.getAttribute('data-id')))).toBe(true);
    // Every row shown shows its own entry's text (a kind that shows another field aside). A row
    // hidden until its turn, or one that left while the list moved (hidden where it stood, for
    // the next row in), may still hold what it showed before. The rows far below are not built.
    const shown = await page
      .getByTestId('feed-row')
      .evaluateAll((els) => els.filter((el) => el.checkVisibility()).map((el) => [Number(el.getAttribute('data-id')), el.querySelector('[data-test="feed-content"]')?.textContent?.trim()]));
    const entries = shown.filter(([, text]) => String(text).startsWith('Entry '));
    for (const [id, text] of entries) expect(text).toBe(`Entry ${id}`);
    await expect(row(page, 45).getByTestId('feed-content')).toHaveText('Entry 45');
    await expect(row(page, 60)).toHaveCount(0);
    const like = waitForAction(page, 'like/like');
    await tapAtRest(page, row(page, 45).getByTestId('feed-like'));
    expect(requestData(await like)).toMatchObject({ iItemId: 45, sItemType: 'feed' });
    await expect(row(page, 45).getByTestId('feed-like-count')).toHaveText(/^\d+$/);
    await tapAtRest(page, row(page, 45).getByTestId('feed-content'));
    await expect(page).toHaveURL(/#\/app\/feed\/45\/feed$/);
  });

  test('after a scroll the rows are read out in the order of the feed, whatever their order in the page', async ({ page, app, site }) => {
    const texts = Object.fromEntries(Array.from({ length: 30 }, (_, i) => [1 + i, { sContent: `Entry ${1 + i}` }]));
    await site.patch({ data: { feed: { resize: 30, update: texts } } });
    await openFeed(page, app);
    await scrollDownToRow(page, 20);
    await listAtRest(page);
    // What a screen reader reads: the browser's accessibility tree.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Accessibility.enable');
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: Array<{ role?: { value: string }; name?: { value: string } }> };
    const read = nodes.filter((n) => n.role?.value === 'StaticText' && /^Entry \d+$/.test(n.name?.value ?? '')).map((n) => Number(n.name!.value.slice(6)));
    expect(read.length).toBeGreaterThan(2);
    // The newest first, one after another, as on the screen.
    expect(read).toEqual(read.map((_, i) => read[0] - i));
  });

  test('shows names and titles as text: nothing in them becomes markup', async ({ page, app, site }) => {
    await site.patch({
      members: { 2: { sFullName: '<b id="evil">Eve</b>' } },
      data: { feed: { addRow: { iUserId: 2, sActionType: 'network_join', sItemTitle: '<img src=x onerror="window.__hit=1">Club' } } },
    });
    await openFeed(page, app);
    const headline = page.getByTestId('feed-row').first().getByTestId('feed-headline');
    await expect(headline).toHaveText('<b id="evil">Eve</b> joined the network <img src=x onerror="window.__hit=1">Club');
    await expect(page.locator('#evil')).toHaveCount(0);
    expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined();
  });
});

test.describe('news feed header', () => {
  test('the chat button shows only with a chat module', async ({ page, app, site }) => {
    await openFeed(page, app);
    const screen = page.getByTestId('screen-newsfeed');
    await expect(screen.getByTestId('menu-button')).toBeVisible();
    await expect(screen.getByTestId('chat-menu-button')).toHaveCount(0);
    await site.patch({ settings: { chat_module: 'chat' } });
    await page.evaluate(() => (window as any).__kivra.$coreSettings.update());
    await expect(screen.getByTestId('chat-menu-button')).toBeVisible();
  });
});

test.describe('row menu and delete', () => {
  test('deletes an own row after its confirm; the paging ids stay', async ({ page, app, site }) => {
    await site.patch({ data: { feed: { resize: 23 } } });
    await openFeed(page, app);
    // Row 20 is the demo member's own.
    await tapAtRest(page, row(page, 20).getByTestId('feed-menu'));
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('button', { name: 'Delete this post' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Report this post' })).toHaveCount(0);
    let asked = '';
    page.once('dialog', (d) => {
      asked = d.message();
      void d.accept();
    });
    const del = waitForAction(page, 'feed/delete');
    await sheet.getByRole('button', { name: 'Delete this post' }).click();
    const r = await del;
    expect(asked).toBe('Are you sure to delete this post?');
    expect(JSON.parse(r.postData()!)).toEqual({ iActionId: 20, sParentId: 'feed' });
    await expect(row(page, 20)).toHaveCount(0);
    await expect(page.locator('ion-toast')).toContainText('This post has been deleted.');
    await scrollToEnd(page);
    await expect.poll(() => fetches(site.requests).length).toBeGreaterThanOrEqual(2);
    expect(query(fetches(site.requests)[1])).toContain('iMinId=23&iMaxId=14');
  });

  test('a dismissed confirm deletes nothing', async ({ page, app, site }) => {
    await site.patch({ data: { feed: { resize: 23 } } });
    await openFeed(page, app);
    await tapAtRest(page, row(page, 20).getByTestId('feed-menu'));
    let asked = false;
    page.once('dialog', (d) => ((asked = true), void d.dismiss()));
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Delete this post' }).click();
    await expect.poll(() => asked).toBe(true);
    await settled(page);
    expect(site.actions()).not.toContain('feed/delete');
    await expect(row(page, 20)).toBeVisible();
  });

  test("others' rows offer report and cancel only", async ({ page, app, site }) => {
    await site.patch({ data: { feed: { resize: 23 } } });
    await openFeed(page, app);
    await row(page, 23).getByTestId('feed-menu').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('button', { name: 'Report this post' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Delete this post' })).toHaveCount(0);
    await expect(sheet.getByRole('button', { name: 'Cancel' })).toBeVisible();
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toHaveCount(0);
  });
});

test.describe('hashtag feed', () => {
  test('a hashtag in a row opens its feed; "News Feed" leads back', async ({ page, app, site }) => {
    await site.patch({ data: { feed: { resize: 23 } } });
    await openFeed(page, app);
    // Row 23 reads "Morning run done ... #running #kivra".
    await row(page, 23).getByTestId('feed-content').getByText('#kivra').click();
    await expect(page).toHaveURL(/#\/app\/newsfeed\/hashtag\/kivra$/);
    const screen = page.getByTestId('screen-newsfeed-hashtag');
    await expect(screen.getByTestId('feed-hashtag')).toHaveText('#kivra');
    await expect.poll(() => fetches(site.requests).map(query)).toContain('iAmountOfFeed=10&iMinId=0&iMaxId=0&sHashTag=kivra&sAction=more');
    await expect(screen.getByTestId('feed-row').first()).toBeVisible();
    for (const text of await screen.getByTestId('feed-content').allTextContents()) expect(text.toLowerCase()).toContain('#kivra');
    await screen.getByTestId('back-newsfeed').click();
    await expect(page).toHaveURL(/#\/app\/newsfeed$/);
  });
});

test.describe('row refresh', () => {
  test('rows in view refresh in one batch about a second later', async ({ page, app, site }) => {
    await site.patch({ data: { feed: { resize: 23 } } });
    await openFeed(page, app);
    await expect(row(page, 22)).toBeVisible();
    // The scroll watch starts a little after the screen opens.
    await expect(page.getByTestId('feed-scroll')).toHaveAttribute('data-scroll-watch', 'on');
    await site.patch({ data: { feed: { update: { 22: { sContent: 'Edited on the site' } }, remove: [23] } } });
    // A short scroll: 250 ms after it stops, the rows in view queue themselves.
    const started = Date.now();
    await page.getByTestId('feed-scroll').evaluate((el) => el.scrollBy(0, 30));
    const refresh = await waitForAction(page, 'feed/refresh');
    const waited = Date.now() - started;
    expect(waited).toBeGreaterThan(1000);
    expect(waited).toBeLessThan(3500);
    const ids: number[] = JSON.parse(refresh.postData()!).aFeedId;
    expect(ids).toEqual(expect.arrayContaining([23, 22]));
    await expect(row(page, 23)).toHaveCount(0);
    await expect(row(page, 22).getByTestId('feed-content')).toHaveText('Edited on the site');
    // One batch: past the queue's next round nothing more is asked.
    await settledAfter(page, 1500);
    expect(site.actions().filter((a) => a === 'feed/refresh')).toHaveLength(1);
  });
});

test.describe('row refresh after a longer scroll', () => {
  test('only the rows on the screen ask for their refresh, not those kept hidden for the rows to come', async ({ page, app, site }) => {
    await site.patch({ data: { feed: { resize: 40 } } });
    await openFeed(page, app);
    await expect(page.getByTestId('feed-scroll')).toHaveAttribute('data-scroll-watch', 'on');
    // One jump down: the rows that were in view leave it, kept for the rows to come.
    const refresh = waitForAction(page, 'feed/refresh');
    await page.getByTestId('feed-scroll').evaluate((el) => el.scrollBy(0, 2500));
    const ids: number[] = JSON.parse((await refresh).postData()!).aFeedId;
    const onScreen = await page.getByTestId('feed-row').evaluateAll((els) =>
      els
        .filter((el) => {
          const box = el.getBoundingClientRect();
          return el.checkVisibility() && box.bottom >= 0 && box.top <= innerHeight;
        })
        .map((el) => Number(el.getAttribute('data-id'))),
    );
    expect(ids.length).toBeGreaterThan(0);
    expect(onScreen).toEqual(expect.arrayContaining(ids));
  });
});

test.describe('pull to refresh (Android)', () => {
  test('pull, release, spinner until the reply, then the newer rows on top', async ({ page, app, site }) => {
    await site.patch({ data: { feed: { resize: 23 } } });
    await openFeed(page, app);
    // The gesture is attached a little after the list starts.
    await expect(page.getByTestId('activity-list')).toHaveAttribute('data-gesture', 'on');
    await site.patch({ data: { feed: { addRow: { iUserId: 3, sContent: 'Fresh from the oven' } } } });
    // The reply to the pull waits until the test has seen the header hold.
    let answer!: () => void;
    const gate = new Promise<void>((r) => (answer = r));
    await page.route((u) => u.href.includes(API + 'feed/fetch') && u.searchParams.get('sAction') === 'new', async (route) => {
      await gate;
      await route.continue();
    });
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: string, y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] } as any);
    const pull = page.getByTestId('ptr-pull');
    const release = page.getByTestId('ptr-release');
    const loading = page.getByTestId('ptr-loading');
    await touch('touchStart', 300);
    for (const y of [310, 320, 330]) await touch('touchMove', y);
    await expect(pull).toBeVisible();
    await expect(release).toBeHidden();
    for (const y of [350, 370, 390, 400]) await touch('touchMove', y);
    await expect(release).toBeVisible();
    await expect(pull).toBeHidden();
    const fresh = waitForAction(page, 'feed/fetch');
    await touch('touchEnd', 400);
    const req = await fresh;
    expect(query(req)).toMatch(/^iAmountOfFeed=10&iMinId=23&iMaxId=\d+&sHashTag=&sAction=new$/);
    // The header stays open with its spinner until the reply has come.
    const header = page.getByTestId('ptr-header');
    const shift = () => header.evaluate((el) => (el as HTMLElement).style.transform);
    await expect(loading).toBeVisible();
    await expect.poll(shift).toContain('40px');
    await settledAfter(page, 600);
    expect(await shift()).toContain('40px');
    await expect(loading).toBeVisible();
    answer();
    await expect(row(page, 24)).toBeVisible();
    await expect(row(page, 24).getByTestId('feed-content')).toHaveText('Fresh from the oven');
    await expect.poll(shift).toBe('');
    expect(await (await topFeedRow(page)).getAttribute('data-id')).toBe('24');
  });

  test('a pull released before the threshold springs back and loads nothing', async ({ page, app, site }) => {
    await site.patch({ data: { feed: { resize: 23 } } });
    await openFeed(page, app);
    await expect(page.getByTestId('activity-list')).toHaveAttribute('data-gesture', 'on');
    const before = fetches(site.requests).length;
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: string, y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] } as any);
    await touch('touchStart', 300);
    for (const y of [320, 340, 360]) await touch('touchMove', y);
    await expect(page.getByTestId('ptr-pull')).toBeVisible();
    await touch('touchEnd', 360);
    await settled(page);
    expect(fetches(site.requests)).toHaveLength(before);
    const header = page.getByTestId('ptr-header');
    expect(await header.evaluate((el) => (el as HTMLElement).style.transform)).toBe('');
    await expect(page.getByTestId('ptr-loading')).toBeHidden();
  });
});
