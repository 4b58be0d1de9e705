/*
 * Checks what the app requests and shows from a fresh start, with and without a stored member, and
 * how it copes with an unknown address and a lost connection. Sign-in, site data and page scripts
 * are set up before `app.open`, because the start-up reads or needs them from its first moment.
 * Requests are judged afterwards from what `site` recorded. Two tests measure the first frame that
 * has feed rows from inside the page, since a check from outside would come too late.
 */
import { test, expect, requestData, API, settled } from './fixtures';

test.describe('start-up', () => {
  test('empty storage: asks the start-up actions, no member requests, lands on login', async ({ page, app, site }) => {
    await app.open();
    await expect(page).toHaveURL(/#\/app\/login$/);
    await expect(page.getByTestId('screen-login')).toBeVisible();
    // core/allows goes out at start and again about 500 ms later.
    await expect.poll(() => site.actions().filter((a) => a === 'core/allows').length).toBe(2);
    // Taken after the second core/allows, so the start-up has had about half a second to send its
    // other requests.
    const acts = site.actions();
    for (const a of ['core/phrases', 'core/languages', 'core/settings', 'core/leftMenu']) expect(acts).toContain(a);
    expect(acts).not.toContain('user/profile');
    expect(acts).not.toContain('device/register');
    // headerValue gives null when a request lacks the header, so signed out none of the recorded
    // requests may carry a token.
    for (const r of site.requests) expect(await r.headerValue('token')).toBeNull();
    const phrases = site.requests.find((r) => r.url().includes(API + 'core/phrases'))!;
    expect(requestData(phrases)).toEqual({ sLanguageId: 'en' });
    // The language goes out twice, in the request data and in this header.
    expect(await phrases.headerValue('diruroz')).toBe('en');
  });

  test('a stored token and member: every request carries the token, the profile is asked, home is shown', async ({ page, app, site }) => {
    // Gives back the session, whose token is compared with the request headers at the end.
    const s = await app.signIn(1);
    await app.open();
    await expect(page).toHaveURL(/#\/app\/newsfeed$/);
    await expect(page.getByTestId('screen-newsfeed')).toBeVisible();
    await expect.poll(() => site.actions()).toContain('user/profile');
    const profile = site.requests.find((r) => r.url().includes(API + 'user/profile'))!;
    expect(requestData(profile)).toEqual({ iUserId: 1 });
    // Covers the requests recorded so far, including those sent before the profile was asked for.
    for (const r of site.requests) expect(await r.headerValue('token')).toBe(s.token);
  });

  test('a signed-in start shows the first rows with their cards in the first frame that has rows', async ({ page, app }) => {
    await app.signIn(1);
    // Before each frame is drawn: the first one with feed rows, and how many of its rows
    // still wait for their card's code.
    await page.addInitScript(() => {
      const w = window as unknown as { firstRows?: { rows: number; empty: number } };
      // Looks once per frame and asks for the next frame until a row exists. Then it records one
      // result and stops, so rows added later can't change it.
      const look = () => {
        const rows = document.querySelectorAll('[data-test="feed-row"]');
        if (!rows.length) return void requestAnimationFrame(look);
        // Rows without an attachment have no such box and are left out; a box without a child
        // element is a card still waiting for its code.
        const boxes = Array.from(document.querySelectorAll('[data-test="feed-row"] [data-test="feed-attachment"]'));
        w.firstRows = { rows: rows.length, empty: boxes.filter((b) => !b.firstElementChild).length };
      };
      requestAnimationFrame(look);
    });
    await app.open();
    await expect(page.getByTestId('feed-attachment').first()).toBeVisible();
    const first = () => page.evaluate(() => (window as unknown as { firstRows?: { rows: number; empty: number } }).firstRows);
    await expect.poll(first).toBeTruthy();
    // Guards the check below, which would prove little if the frame had held hardly any rows.
    expect((await first())!.rows).toBeGreaterThan(3);
    expect((await first())!.empty).toBe(0);
  });

  test('the first frame with feed rows builds the rows in view; those below it follow at idle', async ({ page, app }) => {
    await app.signIn(1);
    // An init script runs before the page's own scripts, so the watch is already going when the
    // app starts.
    await page.addInitScript(() => {
      const w = window as unknown as { firstRows?: { rows: number; below: number } };
      const look = () => {
        const rows = Array.from(document.querySelectorAll('[data-test="feed-row"]'));
        if (!rows.length) return void requestAnimationFrame(look);
        // A row counts as below when its top is at or past the window's bottom edge. In a window
        // 800 px high a top of 799 is in view and 800 is below.
        w.firstRows = { rows: rows.length, below: rows.filter((r) => r.getBoundingClientRect().top >= innerHeight).length };
      };
      requestAnimationFrame(look);
    });
    await app.open();
    const first = () => page.evaluate(() => (window as unknown as { firstRows?: { rows: number; below: number } }).firstRows);
    await expect.poll(first).toBeTruthy();
    expect((await first())!.below).toBe(0);
    // The same measurement taken live. It has to rise above 0 later, which shows that the
    // remaining rows were put off and not dropped.
    await expect.poll(() => page.evaluate(() => Array.from(document.querySelectorAll('[data-test="feed-row"]')).filter((r) => r.getBoundingClientRect().top >= innerHeight).length)).toBeGreaterThan(0);
  });

  test('a member with an unpaid membership lands on the membership packages', async ({ page, app, site }) => {
    // Patched before the app opens, so the start-up already meets the member as unpaid.
    await site.patch({ members: { 2: { bSubscription: false } } });
    await app.signIn(2);
    await app.open();
    await expect(page).toHaveURL(/#\/app\/subscriptions\/browse$/);
  });

  test('the launch path becomes home; an unknown address changes nothing', async ({ page, app }) => {
    await app.signIn(1);
    await app.open('/app/subscriptions/browse');
    await expect(page).toHaveURL(/#\/app\/subscriptions\/browse$/);
    await page.evaluate(() => (location.hash = '#/app/no-such-screen'));
    // The screen is visible before the address changes too, so the check must wait until the app
    // has had time to react.
    await settled(page);
    await expect(page.getByTestId('screen-subscriptions')).toBeVisible();
  });

  test('offline: a GET answered before comes from the cache, a new one fails', async ({ page, app, context }) => {
    // The start-up asks for the languages too, once the first screen is drawn: a request that
    // fails when the connection drops forgets the stored reply, so that one must be answered
    // before the connection goes.
    const startupLanguages = page.waitForResponse((r) => r.url().includes(API + 'core/languages'));
    await app.open();
    await expect(page.getByTestId('screen-login')).toBeVisible();
    // A response counts as received once its headers are in; finished waits for the body as well.
    await (await startupLanguages).finished();
    // The login screen signs out on opening, which empties the cache: answer one GET
    // after that. Let the cache copy itself to storage (it does so every minute), then go offline.
    await page.evaluate(async () => {
      const ctx = (window as any).__kivra;
      await ctx.$http2.get('core/languages').promise;
      // The cache's code comes in the page's idle time; the reply is recorded as it comes.
      await ctx.$httpCache.load();
      // Writes the copy right away instead of waiting for the minute to pass.
      ctx.$httpCache.getCache('default').backup();
    });
    await context.setOffline(true);
    // The app learns of the lost connection through an event, a little after the browser is
    // switched over.
    await expect.poll(() => page.evaluate(() => (window as any).__kivra.$site.isOnline)).toBe(false);
    const result = await page.evaluate(async () => {
      const ctx = (window as any).__kivra;
      // Success and failure are both turned into a small plain object. A rejection would otherwise
      // end the evaluate call, and the full reply may not survive the trip back to the test.
      const cached = await ctx.$http2.get('core/languages').then((r: any) => ({ status: r.status, data: r.data }), (r: any) => ({ status: r.status }));
      // The extra parameter makes this a different request, one that has no stored reply.
      const fresh = await ctx.$http2.get('core/languages', { x: 1 }).then((r: any) => ({ status: r.status }), (r: any) => ({ status: r.status }));
      return { cached, fresh };
    });
    expect(result.cached.status).toBe(200);
    expect(result.cached.data[0].lang).toBe('en');
    // Status 0 means that no answer came at all, as opposed to an error sent by the site.
    expect(result.fresh.status).toBe(0);
    await context.setOffline(false);
    await expect.poll(() => page.evaluate(() => (window as any).__kivra.$site.isOnline)).toBe(true);
  });
});
