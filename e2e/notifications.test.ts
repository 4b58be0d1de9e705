/*
 * These tests cover the header's three counters, the pop-overs they open, and what tapping a
 * notification or a friend request does. Data flows from the patched site into the lists; a tap
 * sends an action back, and the tests compare the request, the rows and the counters afterwards.
 * Short-lived states, such as a spinner or a busy label, are made visible by holding the reply
 * until they have been checked. Order matters: site data is patched before the load that should
 * show it, holds and waits are placed before the tap, and navigation is recorded only after the
 * feed is open.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect, requestData, waitForAction, API, watch, settled, imageFailed } from './fixtures';

/** Holds the replies of one action until released. */
async function hold(page: Page, action: string) {
  // A promise runs its callback at once, so release is set before anything can call it. The "!"
  // tells TypeScript so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const seen: Route[] = [];
  // The request is noted before it waits, so seen already counts it while its reply is held. The
  // trailing * lets a query string follow the action. Once the gate is open, later requests of the
  // action pass straight through.
  await page.route(`**${API}${action}*`, async (route) => {
    seen.push(route);
    await gate;
    await route.continue();
  });
  return { release: () => release(), seen };
}

/** Every in-app path the app was asked to open (target screens of other packages may not exist in this build). */
async function recordNavigation(page: Page) {
  await page.evaluate(() => {
    const w = window as any;
    const state = w.__kivra.$state;
    // The original is bound to its object and still called below, so the app really navigates
    // while the paths are collected.
    const goPath = state.goPath.bind(state);
    // The list lives on the page's window. A full page load would drop both the list and the
    // wrapper, so this is called after the feed has opened.
    w.__went = [];
    state.goPath = (path: string, opts?: unknown) => {
      w.__went.push(path);
      return goPath(path, opts);
    };
  });
  return () => page.evaluate(() => (window as any).__went as string[]);
}

/**
 * Data that the first counts should reflect has to be patched before this call. Waiting for the
 * header makes sure there is a counter to tap when it returns.
 */
async function openFeed(page: Page, app: { signIn(id?: number): Promise<unknown>; open(h?: string): Promise<void> }) {
  await app.signIn(1);
  await app.open();
  await expect(page.getByTestId('screen-newsfeed')).toBeVisible();
  await expect(page.getByTestId('header-stat')).toBeVisible();
}

const counter = (page: Page, kind: string) => page.getByTestId(`header-stat-${kind}`);
const figure = (page: Page, kind: string) => page.getByTestId(`header-stat-${kind}-count`);
/**
 * Rows are looked up inside the pop-over, so the count also drops to 0 when the pop-over closes,
 * not just when the list empties.
 */
const notifications = (page: Page) => page.getByTestId('notification-popover').getByTestId('notification-row');
const requests = (page: Page) => page.getByTestId('request-popover').getByTestId('request-row');

test.describe('header counters', () => {
  test('show the member\'s counts and refresh them every 30 s', async ({ page, app, site }) => {
    const { errors } = watch(page);
    await openFeed(page, app);
    await expect(figure(page, 'request')).toHaveText('3');
    // The message count is the member's unread inbox conversations on the stand-in site.
    await expect(figure(page, 'message')).toHaveText('7');
    await expect(figure(page, 'notification')).toHaveText('26');
    await expect(counter(page, 'notification')).toHaveClass(/has-items/);
    const asked = () => site.actions().filter((a) => a === 'notification/update').length;
    // Opening the app costs one request in all. The later totals of 2 and 3 build on this figure.
    expect(asked()).toBe(1);

    await site.patch({ data: { notification: { unreadMessages: { 1: 7 } } } });
    // The refresh's timer started with the first request, a moment ago: with the clock held
    // 5 s on, 30 s more fire it once, whatever that moment was (a loaded machine takes longer).
    const now = await page.evaluate(() => Date.now());
    // Counted from now, the clock moves to 5 s and then to 35 s. A timer begun 1 s before now is
    // due at 29 s and again at 59 s, so one refresh falls inside.
    await page.clock.pauseAt(now + 5000);
    await page.clock.runFor(30000);
    await expect.poll(asked).toBe(2);
    await expect(figure(page, 'message')).toHaveText('7');
    // One more second, to 36 s, in which no further refresh may come. A timer set up twice would
    // tend to show here or in the total above.
    await page.clock.runFor(1000);
    expect(asked()).toBe(2);

    // All counts 0: no figures, nothing marked as having items.
    await site.patch({ data: { notification: { items: [], unreadMessages: {} }, friend: { requests: [] } } });
    // From 36 s to 65 s. In the same example this passes the refresh due at 59 s and stops short
    // of the one at 89 s, so the total becomes 3.
    await page.clock.runFor(29000);
    await expect.poll(asked).toBe(3);
    // A zero is shown by leaving the figure out, not by the text "0".
    await expect(page.getByTestId('header-stat').locator('sup')).toHaveCount(0);
    for (const kind of ['request', 'message', 'notification']) await expect(counter(page, kind)).not.toHaveClass(/has-items/);
    expect(errors).toEqual([]);
  });

  test('a screen change closes the open pop-over', async ({ page, app }) => {
    watch(page);
    await openFeed(page, app);
    await counter(page, 'notification').click();
    await expect(notifications(page).first()).toBeVisible();
    await expect(counter(page, 'notification')).toHaveClass(/active/);
    // The address is changed directly, without a tap on the page, so the pop-over must close
    // because of the screen change and not because of a click outside it.
    await page.evaluate(() => (window.location.hash = '#/app/core/private-page'));
    await expect(page.getByTestId('notification-popover')).toHaveCount(0);
  });
});

test.describe('header pop-overs', () => {
  // The same test is made for each counter, since all three lists should start in the same way.
  // "as const" keeps the rows as fixed tuples, so each name can be taken out by position.
  for (const [kind, popover, action, row] of [
    ['notification', 'notification-popover', 'notification/fetch', 'notification-row'],
    ['request', 'request-popover', 'notification/friendrequested', 'request-row'],
    ['message', 'conversation-popover', 'message/fetch', 'conversation-row'],
  ] as const) {
    test(`${kind}: the first page loads at once, under a spinner until it arrives`, async ({ page, app }) => {
      watch(page);
      // Lists also start by themselves 2000 ms after they are made: leave that out, so only
      // a list that starts at once shows rows.
      await page.addInitScript(() => {
        // The real function is kept for all other delays. A 2000 ms timer is dropped and answered
        // with 0, so its callback does not run. This must be in place before the app loads.
        const later = window.setTimeout;
        (window as any).setTimeout = (fn: any, ms?: number, ...rest: any[]) => (ms === 2000 ? 0 : later(fn, ms, ...rest));
      });
      await openFeed(page, app);
      // The hold is placed before the tap and the reply let go after the spinner has been seen.
      // Without it a quick reply could remove the spinner before the check.
      const held = await hold(page, action);
      await counter(page, kind).click();
      const pop = page.getByTestId(popover);
      // One held request, and no reply yet: the tap itself asked for the page.
      await expect.poll(() => held.seen.length).toBe(1);
      await expect(pop.getByTestId('list-loading')).toBeVisible();
      held.release();
      await expect(pop.getByTestId(row).first()).toBeVisible();
      await expect(pop.getByTestId('list-loading')).toHaveCount(0);
    });
  }
});

test.describe('notifications', () => {
  test('the newest 20, then the next page by ids, then "No more notifications"', async ({ page, app, site }) => {
    watch(page);
    await openFeed(page, app);
    const first = waitForAction(page, 'notification/fetch');
    await counter(page, 'notification').click();
    // Both ids are 0 while the list has no rows to refer to. That asks for the newest page.
    expect(requestData(await first)).toEqual({ iMinId: '0', iMaxId: '0', iLimit: '20', sAction: 'more' });
    await expect(notifications(page)).toHaveCount(20);
    const ids = await notifications(page).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-id')));
    // Only the first page loads until the member scrolls.
    await settled(page);
    // This count does not retry, so settled comes first to give an unwanted second fetch time to
    // appear.
    expect(site.actions().filter((a) => a === 'notification/fetch')).toHaveLength(1);

    const second = waitForAction(page, 'notification/fetch');
    await notifications(page).last().scrollIntoViewIfNeeded();
    // The next page is asked for by the ids at both ends of the list: iMinId takes the first row's
    // id and iMaxId the 20th's, whatever their names suggest. The values are strings because they
    // come from the data-id attributes.
    expect(requestData(await second)).toEqual({ iMinId: ids[0], iMaxId: ids[19], iLimit: '20', sAction: 'more' });
    // 20 rows and 6 more make 26, the same number the header counter shows for this member.
    await expect(notifications(page)).toHaveCount(26);
    await notifications(page).last().scrollIntoViewIfNeeded();
    await expect(page.locator('ion-toast')).toHaveText(/No more notifications/);
  });

  test('no notifications: the line "No new notifications." and no toast', async ({ page, app, site }) => {
    watch(page);
    await site.patch({ data: { notification: { items: [] } } });
    await openFeed(page, app);
    await counter(page, 'notification').click();
    await expect(page.getByTestId('notification-popover').getByTestId('list-empty')).toHaveText('No new notifications.');
    // The toast check below would pass at once on a page still at work, so the page is left to
    // settle first.
    await settled(page);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('a row shows the picture, the text with names highlighted and the age', async ({ page, app }) => {
    watch(page);
    await openFeed(page, app);
    await counter(page, 'notification').click();
    const row = notifications(page).first();
    await expect(row.getByTestId('notification-text')).toHaveText('Ben Rivers commented on your status');
    await expect(row.getByTestId('notification-picture')).toHaveAttribute('src', /avatar\/2\.svg$/);
    await expect(row.getByTestId('notification-age')).toHaveText('an hour');
    const name = row.getByTestId('notification-text').locator('span');
    // Given as a string, the class must match in full, so no other class may stand beside it. The
    // next check makes sure the highlight does not come from an inline style.
    await expect(name).toHaveClass('positive');
    expect(await name.getAttribute('style')).toBeNull();
  });

  test('server markup in a notice cannot run: sanitised before it is shown', async ({ page, app, site }) => {
    watch(page);
    // Each script attempt sets window.__xss to its own number, 1 to 4, so a failure would show
    // which of them ran. The braces at the end test something else: they must appear as typed and
    // not be worked out to 49.
    const evil = {
      iNotificationId: 900,
      iUserId: 1,
      bIsRead: false,
      sTypeId: 'comment_blog',
      iItemId: 4,
      sType: 'comment',
      iTimeStamp: 1797990000,
      sUserImage: 'javascript:alert(1)',
      sMessage:
        '<span class="x" onclick="window.__xss=1">Mallory</span> said <img src="x" onerror="window.__xss=2"><script>window.__xss=3</script><a href="javascript:window.__xss=4">hi</a> {{ 7*7 }}',
    };
    await site.patch({ data: { notification: { items: [evil] } } });
    await openFeed(page, app);
    await counter(page, 'notification').click();
    const text = notifications(page).first().getByTestId('notification-text');
    await expect(text).toContainText('Mallory said');
    await expect(text).toContainText('{{ 7*7 }}');
    // The markup is read as well as the text, because a handler left on an element would not show
    // in the text.
    const html = await text.innerHTML();
    expect(html).not.toMatch(/onerror|onclick|<script|javascript:/i);
    // A picture address that is not a picture is not shown.
    await expect(notifications(page).first().getByTestId('notification-picture')).toHaveCount(0);
    // The link is tapped because its script address would act only then. The tap also counts as a
    // tap on the notice, so the row goes.
    await text.locator('a').click();
    await expect(notifications(page)).toHaveCount(0);
    await imageFailed(page, 'x');
    // Read last, after the tap on the link and the wait on image x, so that the late attempts have
    // had their chance too.
    expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined();
  });

  test('a tapped notice is marked read, leaves the list and opens its target', async ({ page, app, site }) => {
    const { dialogs } = watch(page);
    await openFeed(page, app);
    const went = await recordNavigation(page);
    await counter(page, 'notification').click();
    const row = notifications(page).first();
    // The id is noted before the tap, since the row is gone afterwards and the checks below look
    // for it by id.
    const id = await row.getAttribute('data-id');
    const read = waitForAction(page, 'notification/makeread');
    await row.click();
    // The attribute gives a string and the request carries a number, hence the conversion.
    expect(requestData(await read)).toEqual({ iNotificationId: Number(id) });
    await expect.poll(went).toEqual(['#/app/feed/197/feed']);
    // The target is a real entry: its screen opens and stays, with no alert.
    await expect(page.getByTestId('screen-feed-detail').getByTestId('feed-detail-item')).toBeVisible();
    expect(dialogs).toEqual([]);
    await expect(page.locator(`[data-test="notification-row"][data-id="${id}"]`)).toHaveCount(0);
    // Marked read on the site: the next poll counts one fewer.
    await page.evaluate(() => void (window as any).__kivra.$rootScope.$broadcast('notification:new', {}));
    // One of 26 has been read, leaving 25. The broadcast above makes the header ask again now, so
    // the test need not wait for the 30 s timer.
    await expect(figure(page, 'notification')).toHaveText('25');
    expect(site.actions().filter((a) => a === 'notification/makeread')).toHaveLength(1);
    // Looked at again at the end: one tap led to one mark-read and one navigation, with no repeat
    // while the screen opened.
    expect(await went()).toEqual(['#/app/feed/197/feed']);
  });

  test('a notice without a screen is marked read and the member stays; a refused mark-read changes nothing', async ({ page, app, site }) => {
    watch(page);
    await openFeed(page, app);
    const went = await recordNavigation(page);
    await counter(page, 'notification').click();
    await expect(notifications(page)).toHaveCount(20);
    // The 16th row is a kind the app has no screen for.
    const odd = notifications(page).nth(15);
    // nth counts from 0, so 15 is the 16th row. The text confirms that it is the intended kind
    // before the tap.
    await expect(odd).toContainText('has a birthday today');
    const oddId = await odd.getAttribute('data-id');
    await odd.click();
    // Searched by id, because the rows below move up and position 15 now belongs to another
    // notice.
    await expect(page.locator(`[data-test="notification-row"][data-id="${oddId}"]`)).toHaveCount(0);
    await expect(page.getByTestId('notification-popover')).toBeVisible();

    // Tapping the 16th row scrolled the list near its end, so the next six may load; back at
    // the top, wait until every page asked for has arrived: one row fewer than was fetched.
    await notifications(page).first().scrollIntoViewIfNeeded();
    const fetches = () => site.actions().filter((a) => a === 'notification/fetch').length;
    // The first page gives 20 rows less the one removed, so 19; a second page makes it 19 + 6 =
    // 25. The difference is 0 only when the rows match the fetches made so far, which shows that
    // no page is still on its way.
    await expect.poll(async () => (await notifications(page).count()) - (19 + 6 * (fetches() - 1))).toBe(0);
    const rows = await notifications(page).count();

    // Added after the first mark-read has gone through, so just the next one is refused. The reply
    // is given here and the request does not travel on to the site.
    await page.route(`**${API}notification/makeread*`, (route) => route.fulfill({ json: { error_code: 1, error_message: 'Nope' } }));
    const first = await notifications(page).first().getAttribute('data-id');
    // Set up before the tap. A wait begun afterwards could miss a reply this quick.
    const refused = page.waitForResponse((r) => r.url().includes(API + 'notification/makeread'));
    await notifications(page).first().click();
    // The app has the refusal in hand.
    await refused;
    await settled(page);
    // An unchanged count together with the same id still present rules out that the row was
    // removed and another one took its place.
    await expect(notifications(page)).toHaveCount(rows);
    await expect(page.locator(`[data-test="notification-row"][data-id="${first}"]`)).toHaveCount(1);
    expect(await went()).toEqual([]);
    // Two taps, two requests: the refused one is counted as well, although the route answered it.
    expect(site.actions().filter((a) => a === 'notification/makeread')).toHaveLength(2);
  });

  test('"Mark All Read": one request for two taps, busy text, then the pop-over closes and the count goes', async ({ page, app, site }) => {
    const { dialogs } = watch(page);
    await openFeed(page, app);
    await expect(figure(page, 'notification')).toHaveText('26');
    await counter(page, 'notification').click();
    await expect(notifications(page).first()).toBeVisible();
    // With the reply held, the busy text stays long enough to be read and the second tap falls
    // inside the wait.
    const gate = await hold(page, 'notification/markreadall');
    const button = page.getByTestId('notification-mark-all');
    await expect(button).toHaveText('Mark All Read');
    await button.click();
    await expect(button).toHaveText('Marking All Read...');
    // force skips Playwright's own checks, which would otherwise wait for a button that is turned
    // off while busy. The second tap must not send another request, as the count of 1 below shows.
    await button.click({ force: true });
    gate.release();
    await expect(page.getByTestId('notification-popover')).toHaveCount(0);
    await expect(figure(page, 'notification')).toHaveCount(0);
    // Requests keep their 3: marking all read touches the notification count and leaves the others
    // alone.
    await expect(figure(page, 'request')).toHaveText('3');
    expect(site.actions().filter((a) => a === 'notification/markreadall')).toHaveLength(1);
    expect(dialogs).toEqual([]);

    await counter(page, 'notification').click();
    // The list is opened afresh, so the emptiness comes from a new look at the site's data and not
    // from rows merely hidden on the page.
    await expect(page.getByTestId('notification-popover').getByTestId('list-empty')).toHaveText('No new notifications.');
  });

  test('"Mark All Read" refused: the alert, the pop-over stays and the count stays', async ({ page, app }) => {
    const { dialogs } = watch(page);
    await openFeed(page, app);
    await counter(page, 'notification').click();
    await expect(notifications(page).first()).toBeVisible();
    // An error in an otherwise normal reply: error_code is not 0 and the message is the text the
    // member should see.
    await page.route(`**${API}notification/markreadall*`, (route) => route.fulfill({ json: { error_code: 1, error_message: 'Try again later.' } }));
    await page.getByTestId('notification-mark-all').click();
    await expect.poll(() => dialogs).toEqual(['Try again later.']);
    await expect(page.getByTestId('notification-popover')).toBeVisible();
    // The label is back from its busy wording, so the member can try again.
    await expect(page.getByTestId('notification-mark-all')).toHaveText('Mark All Read');
    await expect(figure(page, 'notification')).toHaveText('26');
  });
});

test.describe('friend requests', () => {
  test('rows name the sender and link to the profile', async ({ page, app }) => {
    watch(page);
    await openFeed(page, app);
    const went = await recordNavigation(page);
    const sent = waitForAction(page, 'notification/friendrequested');
    await counter(page, 'request').click();
    // Friend requests are paged by number, starting at 1, unlike notifications, which page by the
    // ids of the rows shown.
    expect(requestData(await sent)).toEqual({ iPage: '1', sView: 'all' });
    await expect(requests(page)).toHaveCount(3);
    const row = requests(page).first();
    await expect(row).toContainText('Ben Rivers has sent a friend request');
    await expect(row.getByTestId('request-accept')).toHaveText('Accept');
    await expect(row.getByTestId('request-deny')).toHaveText('Deny');
    // The second page is empty: paging stops with the list controller's toast.
    await expect(page.locator('ion-toast')).toHaveText(/No more items/);
    await row.getByTestId('request-name').click();
    // The recorder sees the link's path in the form "#/app/user/2". The step back below is made
    // through the same function, so it joins the list too, without the "#/" it was called without.
    await expect.poll(went).toEqual(['#/app/user/2']);
    // The profile opens and the pop-over goes with the screen change; the picture leads there too.
    await expect(page).toHaveURL(/#\/app\/user\/2$/);
    // The pop-over must be gone before it is opened again further down; otherwise the counter
    // would be tapped with the old one still showing.
    await expect(page.getByTestId('request-popover')).toHaveCount(0);
    await page.evaluate(() => (window as any).__kivra.$state.goPath('app/newsfeed', { direction: 'back' }));
    // The step back is taken once the profile is in: the feed shown meanwhile is the one going.
    await expect(page).toHaveURL(/#\/app\/newsfeed$/);
    await expect(page.getByTestId('profile-activity')).toHaveCount(0);
    await expect(page.getByTestId('screen-newsfeed')).toBeVisible();
    await counter(page, 'request').click();
    await requests(page).first().getByTestId('request-picture').click();
    // The full list in order: name, step back, picture. Both links lead to the same profile and
    // each tap navigates once.
    await expect.poll(went).toEqual(['#/app/user/2', 'app/newsfeed', '#/app/user/2']);
  });

  test('Accept shows "Confirmed" at once and keeps it; Deny shows "Denied"', async ({ page, app, site }) => {
    const { dialogs } = watch(page);
    await openFeed(page, app);
    await counter(page, 'request').click();
    await expect(requests(page)).toHaveCount(3);
    // While the reply is held, "Confirmed" can only come from the app itself, which proves that
    // the row changes before the site has answered.
    const gate = await hold(page, 'friend/confirm');
    const first = requests(page).nth(0);
    const sent = waitForAction(page, 'friend/confirm');
    await first.getByTestId('request-accept').click();
    await expect(first.getByTestId('request-confirmed')).toHaveText('Confirmed');
    await expect(first.getByTestId('request-accept')).toHaveCount(0);
    await expect(first.getByTestId('request-deny')).toHaveCount(0);
    expect(requestData(await sent)).toEqual({ iUserId: 2 });
    // The response wait begins before the gate opens, so the answer cannot slip past it.
    const answered = page.waitForResponse((r) => r.url().includes(API + 'friend/confirm'));
    gate.release();
    await expect.poll(() => gate.seen.length).toBe(1);
    // The app has the site's answer in hand.
    await answered;
    await settled(page);
    // Repeated after the answer has arrived: the reply must not bring the buttons back or change
    // the wording.
    await expect(first.getByTestId('request-confirmed')).toHaveText('Confirmed');

    const second = requests(page).nth(1);
    const denied = waitForAction(page, 'friend/deny');
    await second.getByTestId('request-deny').click();
    // The second row belongs to member 5, so each answer goes out under the id of its own row.
    // This reply is not held, so the test shows the result of Deny and not its timing.
    expect(requestData(await denied)).toEqual({ iUserId: 5 });
    await expect(second.getByTestId('request-denied')).toHaveText('Denied');
    await expect(second.getByTestId('request-accept')).toHaveCount(0);
    expect(dialogs).toEqual([]);
    // The rows stay until the pop-over closes: the list does not ask again.
    await expect(requests(page)).toHaveCount(3);
    // Two are allowed because the list may also ask for its second page, which is empty. A third
    // request would mean that answering had reloaded the list.
    expect(site.actions().filter((a) => a === 'notification/friendrequested').length).toBeLessThanOrEqual(2);
  });

  test('Accept refused by the site: "Confirmed" at once, then the alert and the buttons again', async ({ page, app, site }) => {
    const { dialogs } = watch(page);
    await openFeed(page, app);
    await counter(page, 'request').click();
    await expect(requests(page)).toHaveCount(3);
    // Meanwhile the request went away on the site.
    await site.patch({ data: { friend: { requests: [] } } });
    // Placed after the patch and before the tap. The row on screen now stands for a request the
    // site no longer has, so the refusal is the site's own answer and not one made up by a route.
    const gate = await hold(page, 'friend/confirm');
    const row = requests(page).first();
    await row.getByTestId('request-accept').click();
    await expect(row.getByTestId('request-confirmed')).toHaveText('Confirmed');
    gate.release();
    // The alert is awaited first, as it tells that the refusal has been handled. Then the early
    // "Confirmed" must be undone and both buttons be back on the same row.
    await expect.poll(() => dialogs).toEqual(['This friend request is no longer pending.']);
    await expect(row.getByTestId('request-accept')).toBeVisible();
    await expect(row.getByTestId('request-deny')).toBeVisible();
    await expect(row.getByTestId('request-confirmed')).toHaveCount(0);
  });

  test('no requests: the line "No requests found." and no toast', async ({ page, app, site }) => {
    watch(page);
    await site.patch({ data: { friend: { requests: [] } } });
    await openFeed(page, app);
    await counter(page, 'request').click();
    // Seeing this line means the list has its empty answer. The wait that follows gives a late
    // toast time to show before its absence is checked.
    await expect(page.getByTestId('request-popover').getByTestId('list-empty')).toHaveText('No requests found.');
    await settled(page);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});
