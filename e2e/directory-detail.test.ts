/*
 * Drives the business detail pages of the directory in a real browser: the overview, the tabs
 * beside it, the invite list and the FAQs. A test shapes the stubbed site's data with `site.patch`
 * where it needs special records, signs in through `open`, goes to a hash route, and then compares
 * the requests that leave with what the screen shows. A wait for a request is created before the
 * step that causes it and awaited afterwards, so the order of those lines matters. Screens passed
 * through stay in the DOM, which is why several lookups are narrowed to one screen or to the last
 * match.
 */
import type { Page } from '@playwright/test';
import { test, expect, API, requestData, settled, waitForAction, watch } from './fixtures';

/**
 * Looked up on the page and not inside a screen, because Ionic presents the sheet as an overlay of
 * its own.
 */
const sheet = (page: Page) => page.locator('ion-action-sheet');
/**
 * Matches by substring, so the query string behind the action does not matter. It asks only for
 * `url()` on the entries, which lets it take the site's record of requests.
 */
const detailCalls = (reqs: { url(): string }[]) => reqs.filter((r) => r.url().includes(API + 'directory/detail'));

/**
 * The order counts: an init script works only for documents loaded after it is added, and Ionic
 * reads this config when it starts. Data that the first screen needs must be patched before
 * calling this.
 */
async function open(page: Page, app: any, hash: string) {
  // Sheets, modals and toasts without their animations.
  await page.addInitScript(() => ((window as any).Ionic = { config: { animated: false } }));
  await app.signIn(1);
  await app.open(hash);
}

test.describe('business detail', () => {
  // One load of business 17 covers many display rules at once. The two covers and the opening
  // hours are not patched here, so those expectations rest on the stub's own data for the
  // business.
  test('the overview: tabs by the modules, covers, review word, a closed day, the short description cut at 200', async ({ page, app, site }) => {
    // 250 characters are 50 more than the cut, so both the short and the full form can be told
    // apart.
    const long = 'x'.repeat(250);
    await site.patch({
      data: {
        directory: {
          records: {
            17: {
              aAvailableModules: ['members', 'reviews', 'musics'],
              iTotalReview: 1,
              sShortDesc: long,
              aWebAddress: ['javascript:alert(1)', 'shop.example.com'],
              sEmail: 'a@b.c?cc=x@y.z',
              sTitle: 'Shop <img src=x onerror="window.__pwned=1">',
            },
          },
        },
      },
    });
    const detail = waitForAction(page, 'directory/detail');
    await open(page, app, '/app/directory/17');
    // The id comes out of the route and therefore travels as the string '17'; `toEqual` would fail
    // on the number.
    expect(requestData(await detail)).toEqual({ iBusinessId: '17' });
    const tabs = page.getByTestId('directory-detail-tabs').getByRole('tab');
    // "Overview" and "Activity" show although the record's modules do not name them; the other
    // three follow the modules, with `musics` shown as "Music".
    await expect(tabs).toHaveText(['Overview', 'Activity', 'Members', 'Reviews', 'Music']);
    await expect(page.getByTestId('directory-detail-tab-overview')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('directory-cover-next')).toBeVisible();
    await expect(page.getByTestId('directory-cover-prev')).toBeVisible();
    // Two covers loop: forward twice is the first again.
    await page.getByTestId('directory-cover-next').click();
    await expect(page.getByTestId('directory-cover').nth(1)).toHaveAttribute('data-active', 'true');
    await page.getByTestId('directory-cover-next').click();
    await expect(page.getByTestId('directory-cover').nth(0)).toHaveAttribute('data-active', 'true');
    // Number and word are separate elements, and a count of 1 must select the singular word.
    await expect(page.getByTestId('directory-review-count')).toHaveText('1');
    await expect(page.getByTestId('directory-review-word')).toHaveText('Review');
    const times = page.getByTestId('directory-hours-time');
    // An array compares the number of rows and their order too: exactly two, the second being the
    // closed day.
    await expect(times).toHaveText(['08:00 - 17:00', 'CLOSED']);
    const short = page.getByTestId('directory-short-desc');
    await expect(short).toContainText('x'.repeat(200) + '...');
    // The check above is not enough alone: 250 letters followed by dots would also contain 200
    // letters and dots. Ruling out a run of 201 proves the cut.
    await expect(short).not.toContainText('x'.repeat(201));
    await expect(short.getByTestId('shorten-more')).toHaveText('More');
    await short.getByTestId('shorten-more').click();
    await expect(short).toContainText(long);
    await expect(short.getByTestId('shorten-less')).toHaveText('Less');
    // Only an http(s) address is a link; an address with more than one mailbox is no mail link.
    await expect(page.getByTestId('directory-website-link')).toHaveCount(1);
    await expect(page.getByTestId('directory-website-link')).toHaveAttribute('href', 'http://shop.example.com');
    // In a mail link the part behind `?` would be read as a header, here adding a second recipient
    // through `cc`.
    await expect(page.getByTestId('directory-email-link')).toHaveCount(0);
    // The title's markup may leave an image behind, but not its handler. The flag read next would
    // be set if that handler had run.
    await expect(page.getByTestId('directory-name').locator('img')).not.toHaveAttribute('onerror');
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
    // Folding a section hides its body; the members row opens the members tab.
    await page.getByTestId('directory-section-hours').click();
    // A count of 0 means the folded body is taken out of the DOM, not merely hidden by a style.
    await expect(page.getByTestId('directory-section-body-hours')).toHaveCount(0);
    await page.getByTestId('directory-members-row').click();
    await expect(page).toHaveURL(/#\/app\/directory\/business\/17\/members$/);
  });

  test('every tab switch fetches the business again; a refusal alerts and goes back', async ({ page, app, site }) => {
    await site.patch({ data: { directory: { records: { 17: { aAvailableModules: ['reviews'] } } } } });
    await open(page, app, '/app/directory/business/17');
    await expect(page.getByTestId('directory-detail-tab-reviews')).toBeVisible();
    // Each tab is a route of its own, so a switch opens another screen with its own load of the
    // business.
    await page.getByTestId('directory-detail-tab-reviews').click();
    await expect(page).toHaveURL(/\/17\/reviews$/);
    const reviews = page.getByTestId('screen-directory-reviews');
    // Scoped to the reviews screen, because the overview left behind still holds tabs with the
    // same test ids.
    await expect(reviews.getByTestId('directory-detail-tab-reviews')).toHaveAttribute('aria-selected', 'true');
    await reviews.getByTestId('directory-detail-tab-overview').click();
    await expect(page).toHaveURL(/\/business\/17$/);
    // Three loads: the opening, the switch to the reviews and the switch back to the overview.
    // Reusing the first reply would leave the count at 1.
    await expect.poll(() => detailCalls(site.requests).length).toBe(3);
    // The overview has been opened twice by now; the last one in the DOM is the newest.
    await expect(page.getByTestId('screen-directory-overview').last().getByTestId('directory-detail-tab-overview')).toHaveAttribute('aria-selected', 'true');

    const seen = watch(page).seen;
    // The list is opened first so that the refused business has a known screen to go back to,
    // which the last line checks by its URL.
    await app.open('/app/directory');
    await expect(page.getByTestId('screen-directory-all')).toBeVisible();
    await app.open('/app/directory/999');
    await expect.poll(() => seen.map((d) => d.message)).toEqual(['This business does not exist or has been deleted.']);
    await expect(page).toHaveURL(/#\/app\/directory$/);
  });

  test('a detail reply that arrives after the member left neither alerts nor goes back', async ({ page, app, site }) => {
    // Recording starts before the first screen, so the empty list expected at the end speaks for
    // the whole test.
    const seen = watch(page).seen;
    await open(page, app, '/app/directory');
    await expect(page.getByTestId('screen-directory-all')).toBeVisible();
    // Makes the detail reply a refusal, the very kind that would alert and go back if the member
    // were still on the screen.
    await site.patch({ data: { directory: { error: { 'directory/detail': 'Gone.' } } } });
    // The reply is held in the browser until the member has left, however slow the machine.
    let leave!: () => void;
    // The executor runs at once, so `leave` is assigned before any later line can call it; the `!`
    // in its declaration tells the compiler so.
    const left = new Promise<void>((resolve) => (leave = resolve));
    // Kept in a constant because `unroute` finds the handler by the same matcher it was added
    // with.
    const held = (url: URL) => url.href.includes('directory/detail');
    await page.route(held, async (route) => {
      await left;
      await route.continue();
    });
    const sent = waitForAction(page, 'directory/detail');
    await app.open('/app/directory/17');
    // Once the request is known to have left, the detail screen is certainly waiting for its reply
    // when the member moves on.
    const request = await sent;
    await app.open('/app/newsfeed');
    await expect(page.getByTestId('screen-newsfeed')).toBeVisible();
    leave();
    // Waits until the late reply has arrived. The error may be cleared only after this: the held
    // request reaches the site after `leave()`, and an earlier patch would turn its refusal into a
    // success.
    await request.response();
    await page.unroute(held);
    await site.patch({ data: { directory: { error: {} } } });
    await app.open('/app/directory/18');
    // Opening another business gives a wrong alert or a wrong step back time to show before the
    // two checks that follow.
    await expect(page.getByTestId('directory-overview').getByTestId('directory-name')).toBeVisible();
    expect(seen).toEqual([]);
    await expect(page).toHaveURL(/#\/app\/directory\/18$/);
  });

  test('followers: the query, "Follow" from the sheet with a new count reloads page 1, then "Unfollow" is offered', async ({ page, app, site }) => {
    await site.patch({ data: { directory: { records: { 17: { aAvailableModules: ['followers'] } } } } });
    const first = waitForAction(page, 'directory/fetch_followers');
    await open(page, app, '/app/directory/business/17/followers');
    expect(requestData(await first)).toEqual({ iLimit: '10', iPage: '1', iBusinessId: '17' });
    await expect(page.getByTestId('list-empty')).toHaveText('No followers found.');
    // Total and list are both checked at zero, so the later change to 1 can come only from
    // following.
    await expect(page.getByTestId('directory-people-total')).toHaveText('0');
    await page.getByTestId('directory-detail-menu').click();
    await expect(sheet(page)).toBeVisible();
    const followed = waitForAction(page, 'directory/follow');
    // Created after the first list request was awaited, so it catches the reload and not the
    // opening query.
    const reload = waitForAction(page, 'directory/fetch_followers');
    // `exact` is needed because a name otherwise matches as a case-insensitive substring, and
    // "Unfollow" contains "follow".
    await sheet(page).getByRole('button', { name: 'Follow', exact: true }).click();
    // The posted id is a number, whereas the list queries carry it as a string.
    expect(requestData(await followed)).toEqual({ iBusinessId: 17 });
    await expect(page.locator('ion-toast').filter({ hasText: 'You are now following this business.' })).toHaveCount(1);
    // Page 1 again: the list starts over instead of adding a page to what it has.
    expect(requestData(await reload)).toMatchObject({ iPage: '1', iBusinessId: '17' });
    await expect(page.getByTestId('directory-people-total')).toHaveText('1');
    await expect(page.getByTestId('directory-person')).toHaveCount(1);
    await page.getByTestId('directory-detail-menu').click();
    await expect(sheet(page).getByRole('button', { name: 'Unfollow' })).toBeVisible();
  });

  test('members: the role line; an empty list reads "No members found."', async ({ page, app, site }) => {
    const first = waitForAction(page, 'directory/fetch_members');
    await open(page, app, '/app/directory/business/10/members');
    expect(requestData(await first)).toEqual({ iLimit: '10', iPage: '1', iBusinessId: '10' });
    await expect(page.getByTestId('directory-person')).toHaveCount(1);
    await expect(page.getByTestId('directory-person-role')).toContainText('Role Staff');
    await app.open('/app/directory/business/11/members');
    // The members screen of business 10 is still in the DOM, hence the last one.
    await expect(page.getByTestId('screen-directory-members').last().getByTestId('list-empty')).toHaveText('No members found.');
  });

  test('Invite Friends: none ticked alerts; "Mark All" sends every id; a reply without message toasts and closes', async ({ page, app, site }) => {
    const seen = watch(page).seen;
    await open(page, app, '/app/directory/17');
    await expect(page.getByTestId('directory-overview').getByTestId('directory-name')).toBeVisible();
    await page.getByTestId('directory-detail-menu').click();
    await sheet(page).getByRole('button', { name: 'Invite Friends' }).click();
    const rows = page.getByTestId('directory-invite-row');
    await expect(rows.first()).toBeVisible();
    // The rows fill in over a few frames (each builds some): all are there once two drawn
    // frames added none.
    await expect
      .poll(async () => {
        const n = await rows.count();
        await settled(page);
        return (await rows.count()) === n;
      })
      .toBe(true);
    // Read in the order of the rows, since the ids sent below must come in that same order.
    const ids = await rows.evaluateAll((list) => list.map((r) => r.getAttribute('data-id')));
    await page.getByTestId('directory-invite-send').click();
    await expect.poll(() => seen.map((d) => d.message)).toEqual(['Please select friend to invite.']);
    // Two ticks, then "Unmark All": nothing to send either.
    await page.getByTestId('directory-invite-tick').nth(0).check();
    // Clears the two ticks just set, so this Send must be refused like the first one and bring the
    // second alert.
    await page.getByTestId('directory-invite-unmark').click();
    await page.getByTestId('directory-invite-send').click();
    await expect.poll(() => seen.length).toBe(2);
    // Checked after both alerts, when two presses of Send have had their chance to post something.
    expect(site.actions()).not.toContain('directory/invite');
    await page.getByTestId('directory-invite-mark').click();
    const posted = waitForAction(page, 'directory/invite');
    await page.getByTestId('directory-invite-send').click();
    // The ids go as one comma-separated string: rows 4, 5 and 6 would give '4,5,6'.
    expect(requestData(await posted)).toEqual({ iBusinessId: 17, sUserIds: ids.join(',') });
    await expect(page.locator('ion-toast').filter({ hasText: 'Invited member(s) successfully.' })).toHaveCount(1);
    await expect(page.getByTestId('directory-invite')).toHaveCount(0);
  });

  test('activity: the feed query, the composer links, the business headlines and card', async ({ page, app, site }) => {
    // Fills in a full business row; id and title are the only fields that differ between the two
    // shops.
    const shop = (iBusinessId: number, sTitle: string) => ({ iBusinessId, sTitle, iUserId: 2, iCategoryId: 1, sLocation: 'Main St', lat: 1, lng: 1, sStatus: 'published', fRating: 3, bIsFeatured: false, iTimeStamp: 1000, sPhotoUrl: '' });
    // The second feed row belongs to business 17 but its attachment names 42, so the card's link
    // shows which of the two ids it follows.
    await site.patch({
      data: {
        directory: { businesses: [shop(17, 'Bakery'), shop(42, 'Corner Shop')] },
        feed: {
          addRows: [
            { sActionType: 'directory_checkinhere', iUserId: 2, sItemType: 'directory', iItemId: 17, aAttachments: [] },
            {
              sActionType: 'directory',
              iUserId: 2,
              sItemType: 'directory',
              iItemId: 17,
              aAttachments: [{ sType: 'directory', iBusinessId: 42, sTitle: 'Corner Shop', sPhoto_Url: '', sDescription: 'Fresh <img src=x onerror="window.__pwned=1"> bread' }],
            },
          ],
        },
      },
    });
    const fetched = waitForAction(page, 'feed/fetch');
    await open(page, app, '/app/directory/business/17/activity');
    // Only the fields that tie the feed to the business and set its size are pinned; the query may
    // hold more.
    expect(requestData(await fetched)).toMatchObject({ sItemType: 'directory', sParentId: 'directory', iItemId: '17', iAmountOfFeed: '10', sAction: 'more' });
    await expect(page.getByText('checked in this business.')).toBeVisible();
    await expect(page.getByText('created a business.')).toBeVisible();
    const card = page.getByTestId('directory-card');
    await expect(card.getByTestId('directory-card-desc')).toContainText('Fresh');
    await expect(card.locator('img[onerror]')).toHaveCount(0);
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
    await card.getByTestId('directory-card-title').click();
    // 42 is the attachment's id, not that of the business whose feed is shown.
    await expect(page).toHaveURL(/#\/app\/directory\/42$/);
    await expect(page.getByTestId('screen-directory-overview').last().getByTestId('directory-name')).toHaveText('Corner Shop');
    // The composer links carry the route's id while the business is still loading.
    await site.patch({ data: { directory: { delay: { 'directory/detail': 3000 } } } });
    // With the detail reply held back for three seconds, the 17 in the composer's address must
    // come from the route and not from a loaded business.
    await app.open('/app/directory/business/17/activity');
    await page.getByTestId('screen-directory-activity').last().getByTestId('compose-camera').click();
    await expect(page).toHaveURL(/#\/app\/feed\/add\/camera\/directory\/17$/);
  });

  test('FAQs: one request without fields shows every FAQ', async ({ page, app, site }) => {
    const first = waitForAction(page, 'directory/fetch_faqs');
    await open(page, app, '/app/directory/faqs');
    // An empty object: neither a page nor a limit is sent, so the reply is taken as the whole
    // list.
    expect(requestData(await first)).toEqual({});
    await expect(page.getByTestId('directory-faq')).toHaveCount(2);
    await expect(page.getByTestId('directory-faq').first()).toContainText('How do I add a business?');
    // Counted after both entries are on screen, so a further request for a next page would break
    // it.
    expect(site.actions().filter((a) => a === 'directory/fetch_faqs')).toHaveLength(1);
  });

  test('FAQs: an empty reply reads "No FAQs has been added."', async ({ page, app, site }) => {
    await site.patch({ data: { directory: { faqs: [] } } });
    await open(page, app, '/app/directory/faqs');
    await expect(page.getByTestId('screen-directory-faqs').getByTestId('list-empty')).toHaveText('No FAQs has been added.');
  });
});
