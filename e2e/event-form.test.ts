/*
 * Drives the event form in a browser through Playwright: adding, adding inside a group and
 * editing, and then the guest list and the event entries of the news feed. A test sets the site's
 * data with `site.patch` where it needs any, opens a screen through `start`, acts as a member
 * would and compares the request sent with what the screen showed. Waits for a request or reply
 * are created before the step that causes it and awaited after, so a quick one can't slip past.
 * Alerts are collected by `watch`, which has to be called before the screen opens.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { test, expect, API, requestData, waitForAction, watch } from './fixtures';

// Ionic clones a focused field's input while it scrolls it into view: the field's own input.
const INPUT = 'input:not(.cloned-input)';
/**
 * Ionic keeps the message inside the toast's shadow root; Playwright's CSS locators reach into
 * open shadow roots, so the plain descendant selector finds it.
 */
const toast = (page: Page) => page.locator('ion-toast .toast-message');

/**
 * The order matters: the init script has to be registered before the page loads, and the member
 * signed in before the screen at `hash` opens.
 */
async function start(page: Page, app: any, hash: string) {
  // Init scripts run ahead of the page's own, so Ionic finds this config when it starts and skips
  // its animations; the tests then needn't wait for pickers and sheets to slide.
  await page.addInitScript(() => ((window as any).Ionic = { config: { animated: false } }));
  await app.signIn(1);
  await app.open(hash);
}

/** Opens a date or time field's picker, sets the picker to `value` (ISO, local) and confirms it. */
async function pickValue(page: Page, field: Locator, picker: 'datepicker' | 'timepicker', value: string) {
  await field.click();
  // The filter leaves out a hidden picker with the same test id, and the count of one below waits
  // until the tapped field's picker is open.
  const dt = page.getByTestId(picker).filter({ visible: true });
  await expect(dt).toHaveCount(1);
  // The value is set on the element itself instead of by turning wheels; "Done" is still clicked,
  // since the field takes the value on that confirmation.
  await dt.evaluate((el: any, v) => (el.value = v), value);
  await dt.getByRole('button', { name: 'Done' }).click();
  // Waiting for the picker to close keeps the next `pickValue` from finding this one still open.
  await expect(dt).toHaveCount(0);
}

/**
 * Name, type and buffer are the shape `setFiles` accepts, so the upload needs no file on disk.
 */
const jpeg = { name: 'party.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////2wBDAf//////////////////////////////////////////////////////////////////////////////////////wAARCAABAAEDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAf/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAAAP/EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/AKgAB//Z', 'base64') };

test.describe('event form', () => {
  // The fields are filled in the order in which the form checks them, so that each Save gets one
  // rule further than the last: name missing, name too long, state, sub-region, then the times.
  test('Save alerts one rule at a time, then creates the event and opens it', async ({ page, app, site }) => {
    const dialogs = watch(page).dialogs;
    const formadd = waitForAction(page, 'event/formadd');
    await start(page, app, '/app/events/add');
    expect(requestData(await formadd)).toEqual({});
    const form = page.getByTestId('screen-event-add');
    await expect(form.getByTestId('event-form')).toBeVisible();
    await expect(form.locator('ion-title')).toHaveText('Create Event');
    const save = form.getByTestId('event-form-save');
    // `n` is the running total of alerts, counted from 1: `expectAlert(3, …)` waits for three
    // dialogs and reads `dialogs[2]`. A Save that raised two alerts would put the later counts
    // out.
    const expectAlert = async (n: number, text: string) => {
      await save.click();
      await expect.poll(() => dialogs.length).toBe(n);
      expect(dialogs[n - 1]).toBe(text);
    };
    await expectAlert(1, 'Please enter Event Name.');
    // 65 characters is one more than the limit named in the alert, so this is the shortest name
    // that must be refused.
    await form.getByTestId('event-form-title').locator(INPUT).fill('x'.repeat(65));
    await expectAlert(2, 'Please enter Event Name no more than 64 characters.');
    // The spaces at both ends are deliberate: the request further down must carry the name without
    // them.
    await form.getByTestId('event-form-title').locator(INPUT).fill('  Picnic in the park ');
    await expectAlert(3, 'Please select State.');

    const lookup = waitForAction(page, 'core/getchilds');
    await form.getByTestId('event-form-country').selectOption('NO');
    expect(requestData(await lookup)).toEqual({ sCountryIso: 'NO' });
    // The first option is a placeholder, not a sub-region. It stays selected until the test picks
    // one, which is why the next Save is still refused.
    await expect(form.getByTestId('event-form-child').locator('option')).toHaveText(['State/Province', 'Oslo', 'Vestland']);
    await expectAlert(4, 'Please select L.G.A');
    await form.getByTestId('event-form-child').selectOption({ label: 'Vestland' });

    // An end equal to the start.
    const startDate = await form.getByTestId('event-form-start-date').locator(INPUT).inputValue();
    // The form fills in the start by itself, so the test reads both values back and builds the end
    // and the expected request from them instead of fixing a date.
    const startTime = await form.getByTestId('event-form-start-time').locator(INPUT).inputValue();
    await pickValue(page, form.getByTestId('event-form-end-date'), 'datepicker', startDate + 'T00:00:00');
    await expect(form.getByTestId('event-form-end-date').locator(INPUT)).toHaveValue(startDate);
    // The slice keeps hours and minutes: "14:30:00" becomes "14:30" and then "14:30:00" again. The
    // picked end is therefore exactly the start.
    await pickValue(page, form.getByTestId('event-form-end-time'), 'timepicker', startDate + 'T' + startTime.slice(0, 5) + ':00');
    await expect(form.getByTestId('event-form-end-time').locator(INPUT)).toHaveValue(startTime);
    // Equal times are refused, so the end has to be strictly later than the start.
    await expectAlert(5, 'End Time must be greater than Start Time.');
    // Parsing and printing both happen in UTC, where a day always has 86,400,000 ms. In local time
    // a daylight-saving change could land on the wrong date. For example, 2030-12-31 gives
    // 2031-01-01, month and year carried over.
    const nextDay = new Date(Date.parse(startDate + 'T00:00:00Z') + 86400000).toISOString().slice(0, 10);
    await pickValue(page, form.getByTestId('event-form-end-date'), 'datepicker', nextDay + 'T00:00:00');
    // The end time isn't touched again, so the event now ends one day after its start at the same
    // clock time, as the request below expects.
    await expect(form.getByTestId('event-form-end-date').locator(INPUT)).toHaveValue(nextDay);

    await form.getByTestId('event-form-location').locator(INPUT).fill('City park');
    await form.getByTestId('event-form-category').selectOption({ label: 'Sports' });
    // The privacy select is left as it stands; its preselected "Friends" is what the request
    // carries as `auth_view` "1".
    await expect(form.getByTestId('event-form-privacy').locator('option:checked')).toHaveText('Friends');
    await form.getByTestId('event-form-comment').selectOption({ label: 'Friends' });
    const create = waitForAction(page, 'event/create');
    await save.click();
    const body = requestData(await create);
    // The whole request is compared, so an extra field would fail too. Labels chosen on the screen
    // arrive as ids in string form: "Vestland" as "12" and "Sports" as "3".
    expect(body).toEqual({
      title: 'Picnic in the park',
      start_date: startDate,
      start_time: startTime,
      end_date: nextDay,
      end_time: startTime,
      sCountryIso: 'NO',
      iCountryChildId: '12',
      location: 'City park',
      category_id: '3',
      auth_view: '1',
      auth_comment: '1',
    });
    // The comparison above used the form's own strings and would pass in any format. These
    // patterns pin the format itself: a dashed date, and a time whose seconds are zero.
    expect(body.start_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(body.start_time).toMatch(/^\d{2}:\d{2}:00$/);
    await expect(toast(page)).toHaveText('Event successfully added.');
    await expect(page).toHaveURL(/#\/app\/event\/13$/);
    await expect(page.getByTestId('event-info-title')).toHaveText('Picnic in the park');
    // Still five, so the Save that succeeded raised no alert of its own.
    expect(dialogs).toHaveLength(5);
    // Naming `site` in the arguments makes Playwright set that fixture up even though the body
    // reads nothing from it; `void` makes it count as used.
    void site;
  });

  test('a late reply for an earlier region never replaces the list of the one chosen; a region without sub-regions needs none', async ({ page, app, site }) => {
    const dialogs = watch(page).dialogs;
    // A promise runs its executor at once, so `release` already holds the real resolver when the
    // next line is done. The empty function only gives the variable a value of its type until
    // then.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route(`**${API}core/getchilds?*`, async (route: Route) => {
      // Only the lookup for NO waits on the promise. The one for PT passes straight through and so
      // overtakes it, which gives the wrong order of replies that the test is about.
      if (new URL(route.request().url()).searchParams.get('sCountryIso') === 'NO') await held;
      // A request may be gone by the time it is let through, and `continue` would then reject; the
      // empty `catch` keeps that from failing the test.
      await route.continue().catch(() => {});
    });
    await start(page, app, '/app/events/add');
    const form = page.getByTestId('screen-event-add');
    const country = form.getByTestId('event-form-country');
    await country.selectOption('NO');
    await expect(form.getByTestId('event-form-lookup')).toBeVisible();
    const pt = page.waitForResponse((r) => r.url().includes('sCountryIso=PT'));
    await country.selectOption('PT');
    await pt;
    await expect(form.getByTestId('event-form-child').locator('option')).toHaveText(['State/Province', 'Lisboa', 'Porto']);
    // The listener is set before `release()`, so the late reply can't arrive unnoticed. The list
    // is compared again only after that reply has come.
    const no = page.waitForResponse((r) => r.url().includes('sCountryIso=NO'));
    release();
    await no;
    await expect(form.getByTestId('event-form-lookup')).toHaveCount(0);
    await expect(form.getByTestId('event-form-child').locator('option')).toHaveText(['State/Province', 'Lisboa', 'Porto']);

    // IS has no sub-regions: the select disappears, and with it the rule that one must be chosen.
    // Save then goes through with an empty `iCountryChildId` and no alert.
    await country.selectOption('IS');
    await expect(form.getByTestId('event-form-lookup')).toHaveCount(0);
    await expect(form.getByTestId('event-form-child')).toHaveCount(0);
    await form.getByTestId('event-form-title').locator(INPUT).fill('Glacier walk');
    const create = waitForAction(page, 'event/create');
    await form.getByTestId('event-form-save').click();
    expect(requestData(await create)).toMatchObject({ sCountryIso: 'IS', iCountryChildId: '' });
    await expect(page).toHaveURL(/#\/app\/event\/13$/);
    expect(dialogs).toEqual([]);
    void site;
  });

  // The address carries the parent: "groups/5" must come back in the request as `sModule` "groups"
  // and `iItemId` "5".
  test('in a group: no privacy selects, the parent and the default privacy are sent', async ({ page, app, site }) => {
    await start(page, app, '/app/events/add/groups/5');
    const form = page.getByTestId('screen-event-add');
    await expect(form.getByTestId('event-form')).toBeVisible();
    // An absent element also counts zero before the form is drawn, so this check means something
    // only because the line above has waited for the form.
    await expect(form.getByTestId('event-form-privacy')).toHaveCount(0);
    await expect(form.getByTestId('event-form-comment')).toHaveCount(0);
    await expect(form.getByTestId('event-form-category')).toBeVisible();
    await form.getByTestId('event-form-title').locator(INPUT).fill('Group picnic');
    await form.getByTestId('event-form-country').selectOption('PT');
    await form.getByTestId('event-form-child').selectOption({ label: 'Porto' });
    const create = waitForAction(page, 'event/create');
    await form.getByTestId('event-form-save').click();
    // With both selects missing, the form still sends values for them: "1" for viewing and "0" for
    // commenting.
    expect(requestData(await create)).toMatchObject({ sModule: 'groups', iItemId: '5', auth_view: '1', auth_comment: '0', iCountryChildId: '22' });
    void site;
  });

  test('editing an fevent: its dates at its offset, one lookup; a photo makes Save an upload whose Cancel keeps the form', async ({ page, app, site }) => {
    // 02:40 UTC on 2031-01-01 reads 23:40 the day before at the event's -3.
    const at = Date.UTC(2031, 0, 1, 2, 40) / 1000;
    // The end is three hours later, 05:40 UTC, which reads 02:40 on 2031-01-01 at -3. Start and
    // end thus fall on different local dates, and a form that took UTC dates would show the wrong
    // start day.
    await site.patch({ data: { event: { edits: { 'fevent:7': { bCanEdit: true, iStartTime: at, iEndTime: at + 3 * 3600 } } } } });
    const lookups: string[] = [];
    // The listener is attached before the screen opens, so the list holds the lookups from the
    // first load on, in the order sent.
    page.on('request', (r) => r.url().includes(API + 'core/getchilds') && lookups.push(new URL(r.url()).searchParams.get('sCountryIso') || ''));
    const formedit = waitForAction(page, 'event/formedit');
    await start(page, app, '/app/fevent/7/edit');
    expect(requestData(await formedit)).toEqual({ iEventId: '7', sModelType: 'fevent' });
    const form = page.getByTestId('screen-event-edit');
    await expect(form.locator('ion-title')).toHaveText('Edit Event');
    await expect(form.getByTestId('event-form-title').locator(INPUT)).toHaveValue('Neighbourhood clean-up');
    await expect(form.getByTestId('event-form-start-date').locator(INPUT)).toHaveValue('2030-12-31');
    await expect(form.getByTestId('event-form-start-time').locator(INPUT)).toHaveValue('23:40:00');
    await expect(form.getByTestId('event-form-end-date').locator(INPUT)).toHaveValue('2031-01-01');
    await expect(form.getByTestId('event-form-end-time').locator(INPUT)).toHaveValue('02:40:00');
    await expect(form.getByTestId('event-form-child').locator('option:checked')).toHaveText('Vestland');
    // Filling the saved region and its sub-region must cost a single lookup; setting the region
    // twice would show here as a second "NO".
    expect(lookups).toEqual(['NO']);

    // The upload is held until the test has cancelled it.
    await page.route(`**${API}event/edit*`, () => {});
    await form.getByTestId('event-form-photo-add').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('button')).toHaveText(['Take Photo', 'Select From Gallery', 'Cancel']);
    // The browser reports a file chooser as an event, so the wait has to exist before the tap that
    // opens it.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Select From Gallery' }).click();
    await (await chooser).setFiles(jpeg);
    await expect(form.getByTestId('event-form-photo')).toBeVisible();
    await form.getByTestId('event-form-title').locator(INPUT).fill('Big clean-up');
    const upload = waitForAction(page, 'event/edit');
    await form.getByTestId('event-form-save').click();
    const sent = await upload;
    // With a photo attached, the form's fields travel as multipart form data together with the
    // file.
    expect(sent.headers()['content-type']).toMatch(/^multipart\/form-data/);
    const overlay = page.getByTestId('loading-overlay');
    // The route handler neither answers nor passes the request on, so the upload can't finish
    // while the test looks at the overlay and cancels.
    await expect(overlay.getByTestId('loading-text')).toHaveText('Uploading 0%, please wait ...');
    await overlay.getByTestId('loading-button').click();
    await expect(toast(page)).toHaveText('Canceled');
    await expect(overlay).toHaveCount(0);
    await expect(form.getByTestId('event-form-photo')).toBeVisible();
    await expect(form.getByTestId('event-form-title').locator(INPUT)).toHaveValue('Big clean-up');

    // Sent again, the stand-in takes it: the edit record carries no type, so the fevent opens.
    await page.unroute(`**${API}event/edit*`);
    // This waits for the reply and not just the request, because the route is gone and the upload
    // now runs to its end.
    const again = page.waitForResponse((r) => r.url().includes(API + 'event/edit'));
    await form.getByTestId('event-form-save').click();
    await again;
    // Filtering by text keeps the earlier "Canceled" toast, should it still be up, from being
    // taken for this one.
    await expect(toast(page).filter({ hasText: 'Event successfully updated.' })).toHaveCount(1);
    await expect(page).toHaveURL(/#\/app\/fevent\/7$/);
    await expect(page.getByTestId('event-info-title')).toHaveText('Big clean-up');
  });
});

test.describe('event guests and feed entries', () => {
  test('the answer counters open the guest list of their answer', async ({ page, app, site }) => {
    await start(page, app, '/app/event/12');
    const info = page.getByTestId('event-info');
    await expect(info.getByTestId('event-guests-2')).toHaveText('3');
    const load = waitForAction(page, 'event/viewguestlist');
    await info.getByTestId('event-guests-2').click();
    // The answer and the amount are numbers here while the event's id is a string, and `toEqual`
    // tells the two apart.
    expect(requestData(await load)).toEqual({ iEventId: '12', sModelType: 'event', iRSVP: 2, iAmountOfMember: 9999 });
    const list = page.getByTestId('event-guest-list');
    await expect(list.getByTestId('event-guest-row')).toHaveCount(3);
    await expect(page.locator('ion-modal ion-title')).toHaveText('Guest List');
    await page.getByTestId('event-guest-back').click();
    await expect(list).toHaveCount(0);
    // The answers are emptied after the page has loaded its counters. The list must ask again when
    // it opens, so it shows the empty text.
    await site.patch({ data: { event: { edits: { 'event:12': { answers: {} } } } } });
    await info.getByTestId('event-guests-3').click();
    await expect(page.getByTestId('event-guest-list').getByText('No guests found.')).toBeVisible();
    await expect(page.getByTestId('event-guest-list').getByTestId('event-guest-row')).toHaveCount(0);
  });

  test('photo entries count their photos; an fevent card opens the event detail', async ({ page, app, site }) => {
    // Names and counts in a headline are text, never markup.
    await site.patch({
      data: {
        feed: {
          addRows: [
            { iUserId: 2, sActionType: 'event_photo_upload', sParams: { count: 5 }, sItemType: 'event', iItemId: 12, sItemTitle: 'Board <i>game</i> night', aAttachments: [] },
            { iUserId: 3, sActionType: 'fevent', sItemType: 'fevent', iItemId: 7, sItemTitle: 'Clean-up', sUserTimezone: '-3', aAttachments: [{ sType: 'fevent', iId: 7, iStartTime: Date.UTC(2031, 0, 1, 2, 40) / 1000, sTitle: 'Neighbourhood <b>clean-up</b>', sLocation: 'Main square' }] },
          ],
        },
      },
    });
    await start(page, app, '/app/newsfeed');
    const photoRow = page.locator('[data-test="feed-row"]').filter({ hasText: 'added 5 photos in the event' });
    // The tags in the title must appear as typed characters, which shows that the headline inserts
    // it as text.
    await expect(photoRow.first()).toContainText('added 5 photos in the event Board <i>game</i> night');
    const card = page.getByTestId('event-card').filter({ hasText: 'Main square' });
    await expect(card.getByTestId('event-card-day')).toHaveText('31');
    await expect(card.getByTestId('event-card-month')).toHaveText('Dec');
    // 02:40 UTC at the entry's offset of -3 is 23:40 on 31 December, hence the day "31", the month
    // "Dec" and 11:40 PM.
    await expect(card.getByTestId('event-card-time')).toHaveText('11:40 PM');
    // Unlike the headline, the card's title does render its markup: the `b` is a real element
    // here.
    await expect(card.getByTestId('event-card-title').locator('b')).toHaveText('clean-up');
    await card.click();
    // The card leads to the plain event address, although its entry is an fevent.
    await expect(page).toHaveURL(/#\/app\/event\/7$/);
  });
});
