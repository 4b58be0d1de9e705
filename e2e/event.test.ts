/*
 * Checks the event screens from lists to invitations: paging and searching, answering, deleting,
 * the detail with its tabs, photos and the invite window. Most tests compare two sides of one
 * step, the request that leaves the page and what the screen then shows. `site.patch` changes the
 * site's replies, before a screen opens or halfway through a test, to bring about delays, refusals
 * and rights. Waits for a request are mostly created ahead of the tap that sends it, and `watch`
 * is called before the screen opens so that no alert goes unrecorded.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, API, requestData, waitForAction, watch, sheetButtons } from './fixtures';

const sheet = (page: Page) => page.locator('ion-action-sheet');
/**
 * Picks the requests to one action, with or without a query string. Requiring "?" or the end of
 * the address keeps "event/get" from also matching "event/getinvitepeople".
 */
const gets = (reqs: Request[], api: string) => reqs.filter((r) => r.url().includes(API + api + '?') || r.url().endsWith(API + api));

async function start(page: Page, app: any, hash: string) {
  // Sheets, modals and toasts without their animations.
  await page.addInitScript(() => ((window as any).Ionic = { config: { animated: false } }));
  // Signing in comes before opening, so the screen loads as this member from its first request.
  await app.signIn(1);
  await app.open(hash);
}

/**
 * A duration of 0 makes Ionic jump to the end at once. The locator names the upcoming screen, so
 * this helper works on no other list.
 */
const scrollDown = (page: Page) => page.getByTestId('screen-events-upcoming').locator('ion-content').evaluate((el: any) => el.scrollToBottom(0));

test.describe('event lists', () => {
  // The events' own offsets, not the browser's, set their times.
  test.use({ timezoneId: 'America/New_York' });

  test("the upcoming tab sends its query; a short page still leads to the next; times read at each event's offset", async ({ page, app, site }) => {
    // `seen` collects the dialogs of the whole test and must still be empty at the end.
    const seen = watch(page).seen;
    await start(page, app, '/app/events');
    const screen = page.getByTestId('screen-events-upcoming');
    await expect(screen.getByTestId('event-row')).toHaveCount(5);
    // The first request is compared in full. Five rows are asked for, and the first page brings
    // exactly that many.
    expect(requestData(gets(site.requests, 'event/get')[0])).toEqual({ sView: 'upcoming', iPage: '1', sSearch: '', iCatSearch: 'all_cate', iAmountOfevent: '5', sOrder: 'latest' });
    await expect(screen.getByTestId('event-home-tab-all')).toHaveAttribute('aria-selected', 'true');
    await expect(screen.getByTestId('event-add')).toBeVisible();
    // Rows are found by event id and not by position, so a change in order wouldn't move the
    // checks to another event.
    const row = (id: number) => screen.locator(`[data-test="event-row"][data-id="${id}"]`);
    await expect(row(1).getByTestId('event-row-time')).toHaveText('9:40 AM');
    await expect(row(2).getByTestId('event-row-time')).toHaveText('8:10 AM');
    // Markup in a location is sanitised, not shown as text.
    await expect(row(1).getByTestId('event-row-location').locator('b')).toHaveText('terrace');
    const second = waitForAction(page, 'event/get');
    await scrollDown(page);
    expect(requestData(await second).iPage).toBe('2');
    // The second page adds three rows to the first five. Fewer than five came, yet that must not
    // be taken for the end: page 3 is still asked for below.
    await expect(screen.getByTestId('event-row')).toHaveCount(8);
    const third = waitForAction(page, 'event/get');
    await scrollDown(page);
    expect(requestData(await third).iPage).toBe('3');
    // Page 3 adds nothing, and that is what ends the list: the toast appears and the count stays
    // at eight.
    await expect(page.locator('ion-toast').filter({ hasText: 'No more events' })).toHaveCount(1);
    await expect(screen.getByTestId('event-row')).toHaveCount(8);
    // This text belongs to a list with no rows at all, not to one that has merely run out of
    // pages.
    await expect(screen.getByText('No events found.')).toHaveCount(0);
    expect(seen).toEqual([]);
  });

  test('a search aborts the running load without an alert and sends the text, filter and order from page 1', async ({ page, app, site }) => {
    const seen = watch(page).seen;
    // Four seconds keep the first load running while the test fills in the search, so that
    // submitting it has something to abort.
    await site.patch({ data: { event: { delay: { 'event/get': 4000 } } } });
    await start(page, app, '/app/events');
    const screen = page.getByTestId('screen-events-upcoming');
    await waitForAction(page, 'event/get');
    await screen.getByTestId('event-search-toggle').click();
    await screen.getByTestId('event-search-input').fill('party');
    // One select holds both the member's answers and the categories; either kind goes out in
    // `iCatSearch`, as "attending" does below.
    await expect(screen.getByTestId('event-search-category').locator('option')).toHaveText(['All', "I'm Attending", 'I May Attend', "I'm Not Attending", 'Event Invites', 'Arts', 'Party', 'Sports']);
    await screen.getByTestId('event-search-category').selectOption({ label: "I'm Attending" });
    await screen.getByTestId('event-search-order').selectOption({ label: 'Most Liked' });
    // The delay is lifted before the search is sent, so only the load to be aborted is slow.
    await site.patch({ data: { event: { delay: {} } } });
    const search = waitForAction(page, 'event/get');
    await screen.getByTestId('event-search-submit').click();
    expect(requestData(await search)).toEqual({ sView: 'upcoming', iPage: '1', sSearch: 'party', iCatSearch: 'attending', iAmountOfevent: '5', sOrder: 'most_liked' });
    await expect(screen.getByTestId('event-row')).toHaveCount(1);
    await expect(screen.getByTestId('event-row-title')).toHaveText('Summer party on the roof');
    await screen.getByTestId('event-search-toggle').click();
    await screen.getByTestId('event-search-input').fill('zzz');
    await screen.getByTestId('event-search-submit').click();
    await expect(screen.getByText('No events found.')).toBeVisible();
    // An empty first page gives the text in the list and not the end-of-list toast, the reverse of
    // running out after some rows.
    await expect(page.locator('ion-toast').filter({ hasText: 'No more events' })).toHaveCount(0);
    // The load cut off by the first search must end silently; treated as a failed request, it
    // would have left an alert here.
    expect(seen).toEqual([]);
  });

  test('the past screen orders by start time, shown as the chosen entry; My Events asks for the own', async ({ page, app }) => {
    await start(page, app, '/app/events/past');
    const past = page.getByTestId('screen-events-past');
    await expect(past.getByTestId('event-row')).toHaveCount(2);
    // The past screen has no tab of its own, so neither of the two may be marked as selected.
    await expect(past.getByTestId('event-home-tab-all')).toHaveAttribute('aria-selected', 'false');
    await expect(past.getByTestId('event-home-tab-my')).toHaveAttribute('aria-selected', 'false');
    await past.getByTestId('event-search-toggle').click();
    await expect(past.getByTestId('event-search-order').locator('option:checked')).toHaveText('Start Time');
    // The address is matched on `sView=my` as well, because the past screen sends "event/get" too
    // and its request must not be taken for this one.
    const own = page.waitForRequest((r) => r.url().includes(API + 'event/get') && r.url().includes('sView=my'));
    await past.getByTestId('event-search-toggle').click();
    await past.getByTestId('event-home-tab-my').click();
    // The order by start time belongs to the past screen alone; My Events starts again from
    // "latest".
    expect(requestData(await own).sOrder).toBe('latest');
    await expect(page.getByTestId('screen-events-my').getByTestId('event-row')).toHaveCount(2);
  });

  test('deleting from a list removes only that row', async ({ page, app }) => {
    const dialogs = watch(page).dialogs;
    await start(page, app, '/app/events/my');
    const screen = page.getByTestId('screen-events-my');
    await expect(screen.getByTestId('event-row')).toHaveCount(2);
    const rows = screen.getByTestId('event-row');
    // The menu is opened on the row with id 5, and the title left at the end shows that the other
    // row is the one that stayed.
    await screen.locator('[data-test="event-row"][data-id="5"]').getByTestId('event-row-more').click();
    // The three boxes are the member's possible answers; none is ticked, so no answer has been
    // given to this event yet.
    expect(await sheetButtons(page)).toEqual(['Delete Event', '☐ Attending', '☐ Maybe Attending', '☐ Not Attending', 'Edit Event', 'Cancel']);
    const del = waitForAction(page, 'event/delete');
    await sheet(page).getByText('Delete Event').click();
    expect(requestData(await del)).toEqual({ iEventId: '5', sModelType: 'event' });
    // The row goes without the list being opened again: two before, one after.
    await expect(rows).toHaveCount(1);
    await expect(screen.getByTestId('event-row-title')).toHaveText('Summer party on the roof');
    expect(dialogs).toEqual(['Are you sure to delete this event?']);
  });
});

test.describe('event detail', () => {
  test('an answer shows at once and posts; a refusal alerts and restores; a success shows the new counters', async ({ page, app, site }) => {
    const dialogs = watch(page).dialogs;
    // The refusal is held back for 1.5 seconds, which leaves time to see the new answer on the
    // screen before the reply takes it away.
    await site.patch({ data: { event: { error: { 'event/addrsvp': 'This event is closed.' }, delay: { 'event/addrsvp': 1500 } } } });
    await start(page, app, '/app/event/12');
    const info = page.getByTestId('event-info');
    await expect(info.getByTestId('event-rsvp-1')).toHaveAttribute('aria-checked', 'true');
    const maybe = info.getByTestId('event-rsvp-2');
    const maybeCount = info.getByTestId('event-guests-2');
    await expect(maybeCount).toHaveText('3');
    const post = waitForAction(page, 'event/addrsvp');
    await maybe.click();
    // This has to hold while the reply is still on its way, so the mark can't be coming from the
    // site.
    await expect(maybe).toHaveAttribute('aria-checked', 'true');
    // The answer travels as the number 2 in `iRsvp`; the tests of the guest list use another
    // spelling, `iRSVP`, for their own action.
    expect(requestData(await post)).toEqual({ iEventId: '12', sModelType: 'event', iRsvp: 2 });
    // After the refusal the earlier answer is ticked again and the tapped one cleared, so the two
    // never stay marked together.
    await expect(info.getByTestId('event-rsvp-1')).toHaveAttribute('aria-checked', 'true');
    await expect(maybe).toHaveAttribute('aria-checked', 'false');
    expect(dialogs).toEqual(['This event is closed.']);
    // Both settings are emptied, so the same tap now succeeds, and the counter goes from 3 to 4
    // with the member's own answer.
    await site.patch({ data: { event: { error: {}, delay: {} } } });
    await maybe.click();
    await expect(maybeCount).toHaveText('4');
    await expect(maybe).toHaveAttribute('aria-checked', 'true');
    await expect(info.getByTestId('event-info-description').locator('b')).toHaveText('favourite');
  });

  test('an fevent: its tabs, its feed query, the sheet with no rights, and the delete with its type', async ({ page, app, site }) => {
    const dialogs = watch(page).dialogs;
    await start(page, app, '/app/fevent/7');
    const frame = page.locator('[data-test="screen-event-detail"][data-id="7"]');
    await expect(frame.getByTestId('event-info-title')).toHaveText('Neighbourhood clean-up');
    expect(requestData(gets(site.requests, 'event/detail')[0])).toEqual({ iEventId: '7', sModelType: 'fevent' });
    await expect(frame.getByTestId('event-tab-info')).toHaveAttribute('href', '#/app/fevent/7');
    await expect(frame.getByTestId('event-tab-activity')).toHaveAttribute('href', '#/app/fevent/7/activity');
    await frame.getByTestId('event-settings').click();
    // With no rights set for this event, the sheet offers neither editing nor deleting, only
    // sharing and the way out.
    expect(await sheetButtons(page)).toEqual(['Share This Event', 'Cancel']);
    await sheet(page).getByText('Cancel').click();
    // The sheet lies over the page, so it must be gone before the next tap can reach the tab.
    await expect(sheet(page)).toHaveCount(0);
    const feed = waitForAction(page, 'feed/fetch');
    await frame.getByTestId('event-tab-activity').click();
    const q = requestData(await feed);
    // The feed is asked for the event's own entries: the type stands in both `sItemType` and
    // `sParentId`, with the id beside it.
    expect([q.sItemType, q.sParentId, q.iItemId, q.iAmountOfFeed]).toEqual(['fevent', 'fevent', '7', '5']);
    // Ionic can keep the screen one came from in the page, so the same test id may match twice;
    // `last()` takes the screen added later.
    await expect(page.getByTestId('event-composer').last()).toBeVisible();
    await expect(page.getByTestId('event-tab-activity').last()).toHaveAttribute('aria-selected', 'true');
    expect(dialogs).toEqual([]);
  });

  test('"Delete Event" on an fevent asks, posts its type and goes back', async ({ page, app, site }) => {
    const dialogs = watch(page).dialogs;
    await site.patch({ data: { event: { edits: { 'fevent:7': { bCanDelete: true } } } } });
    // The list is opened first so that the detail has a screen to go back to after the delete.
    await start(page, app, '/app/events');
    await expect(page.getByTestId('screen-events-upcoming').getByTestId('event-row').first()).toBeVisible();
    await app.open('/app/fevent/7');
    const again = page.locator('[data-test="screen-event-detail"][data-id="7"]');
    await expect(again.getByTestId('event-info-title')).toBeVisible();
    await again.getByTestId('event-settings').click();
    // The single right patched in above adds "Delete Event" and nothing else to the sheet.
    expect(await sheetButtons(page)).toEqual(['Delete Event', 'Share This Event', 'Cancel']);
    const del = waitForAction(page, 'event/delete');
    await sheet(page).getByText('Delete Event').click();
    // The type goes along with the id because an event and an fevent are addressed as different
    // kinds; without it, 7 would not say which is meant.
    expect(requestData(await del)).toEqual({ iEventId: '7', sModelType: 'fevent' });
    expect(dialogs).toEqual(['Are you sure to delete this event?']);
    await expect(page.getByTestId('screen-events-upcoming')).toBeVisible();
    await expect(page.locator('ion-toast').filter({ hasText: 'Event successfully deleted.' })).toHaveCount(1);
  });

  // With the screens' slide: the reply and its alert come while the detail still slides in,
  // and the step back waits for it to be in (else the detail stays on under the list's address).
  for (const animated of [false, true]) {
    test(`an unknown event alerts and goes back${animated ? ', also with the alert answered while the detail slides in' : ''}`, async ({ page, app }) => {
      const dialogs = watch(page).dialogs;
      // The animated run signs in and opens the list by itself, because `start` would switch off
      // the very slide this case needs.
      if (animated) {
        await app.signIn(1);
        await app.open('/app/events');
      } else await start(page, app, '/app/events');
      // The list has to be up before the unknown event is opened; otherwise there would be nothing
      // behind it to return to.
      await expect(page.getByTestId('screen-events-upcoming').getByTestId('event-row').first()).toBeVisible();
      await app.open('/app/event/999/activity');
      await expect.poll(() => dialogs).toEqual(['The event you are looking for cannot be found.']);
      await expect(page.getByTestId('screen-events-upcoming')).toBeVisible();
      await expect(page).toHaveURL(/#\/app\/events$/);
      // The address alone isn't enough: the detail must have left the page too, and not just be
      // covered by the list.
      await expect(page.getByTestId('screen-event-detail')).toHaveCount(0);
    });
  }
});

test.describe('event photos and placeholders', () => {
  test("the Photos tab lists the event's photos and each opens the slideshow over the event", async ({ page, app, site }) => {
    await start(page, app, '/app/event/12/photos');
    const photos = page.getByTestId('event-photos');
    const filter = requestData(await waitForAction(page, 'photo/filter'));
    // Only the fields that decide which photos come are picked out of the query; the others are
    // left unchecked.
    expect([filter.iParentId, filter.sParentType, filter.iPage, filter.sOrder, filter.iAmountOfPhoto]).toEqual(['12', 'event', '1', 'recent', '24']);
    await expect(photos.getByTestId('photo-cell')).toHaveCount(2);
    // The link of a cell carries the type and id of the event, so the slideshow knows which
    // event's photos to page through.
    await expect(photos.getByTestId('photo-cell').first()).toHaveAttribute('url', /^#\/app\/photos\/event\/12\/\w+\/\d+$/);
    // Photos is a view of its own, so neither of the other two tabs may look selected.
    await expect(page.getByTestId('event-tab-info')).toHaveAttribute('aria-selected', 'false');
    await expect(page.getByTestId('event-tab-activity')).toHaveAttribute('aria-selected', 'false');
    const slide = waitForAction(page, 'event/listphotos');
    await photos.getByTestId('photo-cell').first().click();
    expect(requestData(await slide).iEventId).toBe('12');
    // The slideshow must take its photos from "event/listphotos"; the general photo slideshow's
    // action is not to be called at all.
    expect(gets(site.requests, 'photo/fullphotoslide')).toEqual([]);
  });

  test('the add button and "Edit Event" open the event form', async ({ page, app, site }) => {
    await site.patch({ data: { event: { edits: { 'event:12': { bCanEdit: true } } } } });
    await start(page, app, '/app/events');
    await page.getByTestId('screen-events-upcoming').getByTestId('event-add').click();
    await expect(page.getByTestId('screen-event-add')).toBeVisible();
    await app.open('/app/event/12');
    await expect(page.getByTestId('event-info')).toBeVisible();
    await page.getByTestId('event-settings').click();
    await sheet(page).getByText('Edit Event').click();
    await expect(page).toHaveURL(/#\/app\/event\/12\/edit$/);
    // The field already holds the title, so the form opened with the event's data and not as an
    // empty new one.
    await expect(page.getByTestId('screen-event-edit').getByTestId('event-form-title').locator('input')).toHaveValue('Board game night');
  });
});

test.describe('event invitations', () => {
  test('"Invite Guests" loads the friends once, asks for a choice, keeps the ticks on a refusal and invites the ticked ones', async ({ page, app, site }) => {
    // Three members can be invited, and the same three ids must come back in the invitation at the
    // end.
    await site.patch({ data: { event: { invitable: [3, 5, 9] } } });
    const seen = watch(page).seen;
    await start(page, app, '/app/event/5');
    await expect(page.getByTestId('event-info')).toBeVisible();
    const load = waitForAction(page, 'event/getinvitepeople');
    await page.getByTestId('event-settings').click();
    await sheet(page).getByText('Invite Guests').click();
    expect(requestData(await load)).toMatchObject({ iEventId: '5', sAction: 'all', amountOfFriend: '9999', LastFriendIdViewed: '0' });
    const rows = page.getByTestId('event-invite-row');
    await expect(rows).toHaveCount(3);
    await page.getByTestId('event-invite-send').click();
    await expect.poll(() => seen.map((d) => d.message)).toEqual(['Please select friend to invite.']);
    // With nobody ticked the window answers by itself: the alert is there and no invitation has
    // been sent.
    expect(site.actions()).not.toContain('event/invite');
    // A refusal keeps the window and every tick.
    await site.patch({ data: { event: { invitable: [3, 5, 9], error: { 'event/invite': 'Those members cannot be invited.' } } } });
    // One tap on this button ticks the whole list, as the count of three further down shows.
    await page.getByTestId('event-invite-mark').click();
    await page.getByTestId('event-invite-send').click();
    // The messages are compared as one growing list, so an alert repeated or raised in between
    // would fail here.
    await expect.poll(() => seen.map((d) => d.message)).toEqual(['Please select friend to invite.', 'Those members cannot be invited.']);
    await expect(page.getByTestId('event-invite-tick')).toHaveCount(3);
    // `all()` takes the elements present at that moment and doesn't wait; the count before it
    // makes sure that the three are there.
    for (const tick of await page.getByTestId('event-invite-tick').all()) await expect(tick).toBeChecked();
    await site.patch({ data: { event: { invitable: [3, 5, 9], error: {} } } });
    const posted = waitForAction(page, 'event/invite');
    await page.getByTestId('event-invite-send').click();
    // The ids go out as a single string joined by commas, in the order 3, 5, 9.
    expect(requestData(await posted)).toMatchObject({ iEventId: '5', sUserId: '3,5,9' });
    await expect(page.locator('ion-toast').filter({ hasText: 'Invited member(s) successfully.' })).toHaveCount(1);
    await expect(page.getByTestId('event-invite')).toHaveCount(0);
    // Still one load after a missing choice, a refusal and a second try, so the window keeps its
    // list while it stays open.
    expect(site.actions().filter((a) => a === 'event/getinvitepeople')).toHaveLength(1);
  });
});
