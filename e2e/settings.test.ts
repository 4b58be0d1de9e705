/*
 * Drives the settings home and the screens it leads to, against a fixture site whose data the
 * tests patch as they go. openHome loads the home, and enter goes from there to one screen and
 * returns its locator; a successful save or the back button leads home again, which is where the
 * next enter has to begin. Many tests compare the posted data with an exact object and then look
 * at the home or the reopened screen to see that the value was kept. Patches come before the
 * screen that reads them opens, and request waits start before the click that sends them.
 */
import { test, expect, requestData, waitForAction, API, watch } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Matches the message part alone, so a toast's other content cannot upset an exact text check.
 */
const toast = (page: Page) => page.locator('ion-toast .toast-message');

async function openHome(page: Page, app: { open(h?: string): Promise<void> }) {
  await app.open('/app/settings');
  const home = page.getByTestId('setting-home');
  await expect(home.getByTestId('setting-list')).toBeVisible();
  return home;
}

/** The back stack ignores a second back step within a second of the first: let it pass. */
const backSettled = (page: Page) => page.waitForFunction(() => !(window as any).__kivra.$history.guard);

async function enter(page: Page, entry: string) {
  // Also serves as the wait for a preceding save: the next screen is not opened until the app is
  // back on the home.
  await expect(page.getByTestId('setting-home').getByTestId('setting-list')).toBeVisible();
  // A test may enter a screen right after coming back from another. If the guard were still set, a
  // quick save there could not lead back to the home.
  await backSettled(page);
  await page.getByTestId('setting-home').getByTestId('entry-' + entry).click();
  // One name serves both ids: "fullname" clicks entry-fullname and expects setting-fullname.
  const screen = page.getByTestId('setting-' + entry);
  await expect(screen).toBeVisible();
  return screen;
}

type Loc = ReturnType<Page['getByTestId']>;

/** Picks an option of a picker by its shown title. */
const pick = (select: Loc, title: string) => select.selectOption({ label: title });
/** The title a picker shows as chosen. */
const chosen = (select: Loc) => select.locator('option:checked');

test.describe('settings', () => {
  test('the home lists what the flags allow, with the current values', async ({ page, app, site }) => {
    await app.signIn(1);
    const home = await openHome(page, app);
    await expect(home.getByTestId('section')).toHaveText(['Account Settings', 'Privacy Settings']);
    await expect(home.getByTestId('entry-fullname').getByTestId('value')).toHaveText('Demo Member');
    await expect(home.getByTestId('entry-email').getByTestId('value')).toHaveText('demo@kivra.test');
    await expect(home.getByTestId('entry-language').getByTestId('value')).toHaveText('English');
    await expect(home.getByTestId('entry-invisiblemode').getByTestId('value')).toHaveText('Off');
    await expect(home.locator('ion-item')).toHaveCount(12);

    // No flags: the five fixed entries only.
    await site.patch({ data: { setting: { perms: {} } } });
    // The patch changes only the site's data; the home already on screen needs a reload to fetch
    // it. The list then shrinks from 12 rows to 5.
    await page.reload();
    await expect(home.getByTestId('setting-list')).toBeVisible();
    await expect(home.getByTestId('label')).toHaveText(['Password', 'Primary Language', 'Time Zone', 'Items', 'Blocked Users']);
  });

  test('a saved full name shows everywhere the member name shows; the limit then holds', async ({ page, app, site }) => {
    // With full_name at 1 a single change uses up the allowance, so the counter goes from "0 out
    // of 1" to "1 out of 1" within this test.
    await site.patch({ data: { setting: { limits: { full_name: 1, user_name: 0 } } } });
    await site.patch({ members: { 1: { sFullName: 'Demo & Member' } } });
    await app.signIn(1);
    await openHome(page, app);
    await expect(page.getByTestId('entry-fullname').getByTestId('value')).toHaveText('Demo & Member');
    const screen = await enter(page, 'fullname');
    await expect(screen.getByTestId('back-button')).toHaveText('Settings');
    const field = screen.getByTestId('full-name').locator('input');
    // The site sends the name escaped; the field shows the plain text.
    await expect(field).toHaveValue('Demo & Member');
    await expect(screen.getByTestId('counter')).toHaveText('0 out of 1');
    await field.fill('Dana <Renamed>');
    const sent = waitForAction(page, 'setting/update_full_name');
    await screen.getByTestId('save').click();
    // The name is posted as typed, with its angle brackets unescaped, and with no other field
    // beside it.
    expect(requestData(await sent)).toEqual({ full_name: 'Dana <Renamed>' });
    await expect(toast(page)).toHaveText('Account settings updated.');
    const home = page.getByTestId('setting-home');
    await expect(home.getByTestId('entry-fullname').getByTestId('value')).toHaveText('Dana <Renamed>');
    // One fetch for the first opening and one after the save, so the home did load its data again
    // on return.
    expect(site.actions().filter((a) => a === 'setting/fetch')).toHaveLength(2);
    // The member's name is also held in memory and, as JSON, in localStorage. Both copies have to
    // follow the save, or the old name would linger elsewhere in the app.
    expect(await page.evaluate(() => (window as any).__kivra.$viewer.get('sFullName'))).toBe('Dana <Renamed>');
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('viewer') || '{}').sFullName)).toBe('Dana <Renamed>');

    // One change allowed: the field and Save are now disabled.
    const again = await enter(page, 'fullname');
    await expect(again.getByTestId('counter')).toHaveText('1 out of 1');
    // This reads the component's own property, while the user-name check further down looks at the
    // native input inside it.
    await expect(again.getByTestId('full-name')).toHaveJSProperty('disabled', true);
    await expect(again.getByTestId('save')).toHaveJSProperty('disabled', true);
    await again.getByTestId('back-button').click();

    // Unlike the full name, a user-name limit of 0 allows no change.
    const none = await enter(page, 'username');
    await expect(none.getByTestId('counter')).toHaveText('0 out of 0 user name changes.');
    await expect(none.getByTestId('user-name').locator('input')).toHaveValue('demo');
    await expect(none.getByTestId('user-name').locator('input')).toBeDisabled();
    await expect(none.getByTestId('save')).toHaveJSProperty('disabled', true);
    await none.getByTestId('back-button').click();

    // Patched with the home already open and no reload: the form picks up the new limit when it is
    // entered, going from "0 out of 0" to "0 out of 2".
    await site.patch({ data: { setting: { limits: { full_name: 1, user_name: 2 } } } });
    const user = await enter(page, 'username');
    await expect(user.getByTestId('counter')).toHaveText('0 out of 2 user name changes.');
    await user.getByTestId('user-name').locator('input').fill('dana');
    await user.getByTestId('save').click();
    await expect(page.getByTestId('setting-home').getByTestId('entry-username').getByTestId('value')).toHaveText('dana');
  });

  test('password: the rules in order, a wrong old password refused, no password logged or stored', async ({ page, app, site }) => {
    // Every console message with its arguments' contents, not only their summaries.
    const logged: Promise<string>[] = [];
    // Reading the arguments is asynchronous, so each message is kept as a promise and awaited at
    // the end. An argument that cannot be serialised counts as empty text instead of failing the
    // test. Listening begins before sign-in, so start-up messages are covered too.
    page.on('console', (m) => logged.push(Promise.all(m.args().map((a) => a.jsonValue().catch(() => '')))
      .then((args) => m.text() + ' ' + JSON.stringify(args))));
    const { dialogs } = watch(page);
    await app.signIn(1);
    await openHome(page, app);
    const screen = await enter(page, 'password');
    const input = (id: string) => screen.getByTestId(id).locator('input');
    const save = screen.getByTestId('save');

    // Each row is a field to fill, its value and the message then expected. Fields filled by
    // earlier rows keep their values, so every row gets one rule further; the first row fills
    // nothing. The last one ends in 8 where the new password ends in 9, which triggers the
    // mismatch.
    const steps: Array<[string, string, string]> = [
      ['', '', 'Missing old password.'],
      ['old-password', 'wrong-old-pw', 'Missing new password.'],
      ['new-password', 'Fresh-Secret-9', 'Confirm your new password.'],
      ['confirm-password', 'Fresh-Secret-8', 'Your confirmed password does not match your new password.'],
    ];
    for (const [id, value, message] of steps) {
      if (id) await input(id).fill(value);
      await save.click();
      // The dialog arrives some time after the click, so the newest entry is polled rather than
      // read once.
      await expect.poll(() => dialogs.at(-1)).toBe(message);
    }
    // Four saves gave exactly four dialogs, and no update request went out: these rules are
    // checked in the page, before the site is asked.
    expect(dialogs).toHaveLength(4);
    expect(site.actions()).not.toContain('setting/update_password');

    // The two new passwords now agree, so the form's own rules pass and what remains wrong is the
    // old password, still "wrong-old-pw" from the steps above.
    await input('confirm-password').fill('Fresh-Secret-9');
    await save.click();
    await expect.poll(() => dialogs.at(-1)).toBe('Your current password is not correct.');
    // A refusal leaves the typed values in place, which is why only the old password is filled in
    // again below.
    await expect(input('new-password')).toHaveValue('Fresh-Secret-9');

    await input('old-password').fill('demo1234');
    const sent = waitForAction(page, 'setting/update_password');
    await save.click();
    expect(requestData(await sent)).toEqual({ old_password: 'demo1234', new_password: 'Fresh-Secret-9', confirm_password: 'Fresh-Secret-9' });
    await expect(toast(page)).toHaveText('Password successfully updated.');
    await expect(page.getByTestId('setting-home').getByTestId('setting-list')).toBeVisible();

    const logs = await Promise.all(logged);
    // Joins every stored key and value into one text, so a secret is found under whatever key it
    // might sit.
    const stored = await page.evaluate(() => Object.keys(localStorage).map((k) => k + '=' + localStorage.getItem(k)).join('\n'));
    for (const secret of ['demo1234', 'wrong-old-pw', 'Fresh-Secret-9', 'Fresh-Secret-8']) {
      expect(logs.join('\n')).not.toContain(secret);
      expect(stored).not.toContain(secret);
    }
    // Proves that the capture worked. With an empty log the checks for absent secrets would pass
    // without showing anything.
    expect(logs.some((l) => l.includes('saveSuccess'))).toBe(true);
  });

  test('an e-mail address with route characters arrives whole; a bad one is refused', async ({ page, app, site }) => {
    const { dialogs } = watch(page);
    // "/", "?" and "#" each have a meaning in a URL, so an address put into a route unencoded
    // would be split or cut short before it reached the field.
    await site.patch({ members: { 1: { sEmail: 'x/y?z#w@kivra.test' } } });
    await app.signIn(1);
    await openHome(page, app);
    const screen = await enter(page, 'email');
    const field = screen.getByTestId('email').locator('input');
    await expect(field).toHaveValue('x/y?z#w@kivra.test');
    // Has an "@" but no dot in the domain, and is refused. The field stays usable, and the next
    // address is accepted.
    await field.fill('demo@localhost');
    await screen.getByTestId('save').click();
    await expect.poll(() => dialogs).toEqual(['Provide a valid email address.']);
    await field.fill('dana@kivra.test');
    await screen.getByTestId('save').click();
    await expect(page.getByTestId('setting-home').getByTestId('entry-email').getByTestId('value')).toHaveText('dana@kivra.test');
  });

  test('a picker starts on the current value; a failed form load returns to the home', async ({ page, app }) => {
    const { dialogs } = watch(page);
    await app.signIn(1);
    await openHome(page, app);
    const screen = await enter(page, 'defaultcurrency');
    await expect(chosen(screen.getByTestId('picker'))).toHaveText('U.S. Dollars');
    await expect(screen.getByTestId('note')).toHaveText('Show prices and make purchases in this currency.');
    await pick(screen.getByTestId('picker'), 'Euros');
    const sent = waitForAction(page, 'setting/update_default_currency');
    await screen.getByTestId('save').click();
    // The picker shows titles but posts codes: "Euros" is sent as "EUR".
    expect(requestData(await sent)).toEqual({ default_currency: 'EUR' });
    await expect(page.getByTestId('setting-home').getByTestId('entry-defaultcurrency').getByTestId('value')).toHaveText('Euros');

    // Set only now, and for this one form, so the currency steps above and the home's own data
    // load normally.
    await page.route('**' + API + 'setting/form_time_zone', (r) => r.abort());
    await backSettled(page);
    // Clicked directly instead of through enter, which expects the opened screen to be visible;
    // here the app goes back to the home when the load fails.
    await page.getByTestId('setting-home').getByTestId('entry-timezone').click();
    await expect.poll(() => dialogs).toEqual(['Can not load data from server']);
    // The "$" matters: the address of a screen below settings would match without it.
    await expect(page).toHaveURL(/#\/app\/settings$/);
    await expect(page.getByTestId('setting-home').getByTestId('setting-list')).toBeVisible();
  });

  test('profile privacy: preselected options, phrases as plain text, numbers posted and kept', async ({ page, app }) => {
    await app.signIn(1);
    await openHome(page, app);
    const screen = await enter(page, 'profile');
    const view = screen.getByTestId('privacy-profile.view_profile');
    // The site sends "2" as text: it is read as the number 2.
    await expect(chosen(view)).toHaveText('Friends Only');
    await expect(chosen(screen.getByTestId('privacy-profile.profile_info'))).toHaveText('Everyone');
    await expect(chosen(screen.getByTestId('privacy-mail.send_message'))).toHaveText('Community');
    await expect(chosen(screen.getByTestId('dob'))).toHaveText("Don't show my birthday");
    // Server phrases are sanitised HTML: formatting stays, scripts and handlers are gone.
    await expect(screen.getByTestId('label')).toHaveText(['Who can view my profile?', 'Who can view my basic info?', 'Who can send me a message?', 'Date of Birth']);
    await expect(screen.getByTestId('label').first().locator('b')).toHaveText('profile');
    const fields = screen.getByTestId('fields');
    await expect(fields.locator('i')).toHaveText('message');
    await expect(fields.locator('script, [onclick]')).toHaveCount(0);
    // A click would fire a handler that had survived on the phrase, so the flag still being
    // undefined shows that none ran.
    await fields.locator('i').click();
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();

    await pick(screen.getByTestId('privacy-mail.send_message'), 'No One');
    await pick(screen.getByTestId('dob'), 'Show my birthday');
    const sent = waitForAction(page, 'setting/update_privacy_profile');
    await screen.getByTestId('save').click();
    // The whole form is posted, not only the changes: view_profile was left alone and still goes
    // out. toEqual tells 2 from "2", so this also proves the conversion from the received text.
    // The birthday choice travels apart from the privacy map, under special.
    expect(requestData(await sent)).toEqual({
      privacy: { 'profile.view_profile': 2, 'profile.profile_info': 0, 'mail.send_message': 4 },
      special: { dob_setting: 1 },
    });
    await expect(toast(page)).toHaveText('Privacy settings successfully updated.');
    // Entering again shows whether the choices outlived the form they were made in.
    const again = await enter(page, 'profile');
    await expect(chosen(again.getByTestId('privacy-mail.send_message'))).toHaveText('No One');
    await expect(chosen(again.getByTestId('dob'))).toHaveText('Show my birthday');
  });

  test('item privacy and notifications post their maps', async ({ page, app, site }) => {
    await app.signIn(1);
    await openHome(page, app);
    const items = await enter(page, 'items');
    await expect(chosen(items.getByTestId('privacy-photo.default_privacy_setting'))).toHaveText('Friends Only');
    await pick(items.getByTestId('privacy-blog.default_privacy_setting'), 'Community');
    let sent = waitForAction(page, 'setting/update_privacy_items');
    await items.getByTestId('save').click();
    // Only the blog entry was changed, to 1 for "Community"; the photo entry goes along with its
    // unchanged 2.
    expect(requestData(await sent)).toEqual({ privacy: { 'blog.default_privacy_setting': 1, 'photo.default_privacy_setting': 2 } });
    await expect(page.getByTestId('setting-home').getByTestId('setting-list')).toBeVisible();

    const notes = await enter(page, 'notifications');
    await expect(notes.getByTestId('notification-comment.add_new_comment')).toHaveJSProperty('checked', true);
    await expect(notes.getByTestId('notification-friend.new_friend_request')).toHaveJSProperty('checked', false);
    await expect(notes.getByTestId('notification-friend.new_friend_request')).toHaveText('When someone sends me a friend request');
    await notes.getByTestId('notification-mail.new_message').click();
    // The variable is set anew before each save, since the earlier promise has already resolved
    // with the earlier request.
    sent = waitForAction(page, 'setting/update_privacy_notifications');
    await notes.getByTestId('save').click();
    // Every switch is posted as a real boolean, touched or not. One click left mail.new_message at
    // false, so it had started on.
    expect(requestData(await sent)).toEqual({
      notification: { 'comment.add_new_comment': true, 'friend.new_friend_request': false, 'mail.new_message': false },
    });
    await expect(page.getByTestId('setting-home').getByTestId('setting-list')).toBeVisible();

    // An empty item list: the head and the text, no pickers; Save posts an empty map.
    await site.patch({ data: { setting: { items: [] } } });
    const empty = await enter(page, 'items');
    await expect(empty.getByTestId('intro')).toContainText('Customize your default settings');
    await expect(empty.locator('ion-select')).toHaveCount(0);
    sent = waitForAction(page, 'setting/update_privacy_items');
    await empty.getByTestId('save').click();
    expect(requestData(await sent)).toEqual({ privacy: {} });
    await expect(page.getByTestId('setting-home').getByTestId('setting-list')).toBeVisible();

    // Item defaults are taken as received: the text "2" matches no option id, so no choice shows.
    await site.patch({ data: { setting: { items: [{ key: 'music.default_privacy_setting', phrase: 'Music', default: '2', options: [{ id: 2, title: 'Friends Only' }] }] } } });
    const text = await enter(page, 'items');
    // A native select reports -1 when none of its options is selected. The id here is the number 2
    // and the default the text "2", and unlike the profile form this one does not convert.
    await expect(text.getByTestId('privacy-music.default_privacy_setting')).toHaveJSProperty('selectedIndex', -1);
    sent = waitForAction(page, 'setting/update_privacy_items');
    await text.getByTestId('save').click();
    // With no option picked, the received value goes back untouched, still as text, even though
    // the picker showed no choice.
    expect(requestData(await sent)).toEqual({ privacy: { 'music.default_privacy_setting': '2' } });
  });

  test('blocked users: a tap on a row checks it; Save unblocks the checked ones', async ({ page, app }) => {
    await app.signIn(1);
    await openHome(page, app);
    const screen = await enter(page, 'blockedusers');
    await expect(screen.getByTestId('intro')).toHaveText('Check the boxes to unblock users.');
    await expect(screen.locator('ion-checkbox')).toHaveCount(3);
    // The click lands on the row (blocked-4), while the state is read from the checkbox inside it
    // (unblock-4).
    await screen.getByTestId('blocked-4').click();
    await screen.getByTestId('blocked-9').click();
    await expect(screen.getByTestId('unblock-4')).toHaveJSProperty('checked', true);
    await expect(screen.getByTestId('unblock-6')).toHaveJSProperty('checked', false);
    let sent = waitForAction(page, 'setting/update_blocked_users');
    await screen.getByTestId('save').click();
    // The checked ids go out as one comma-separated text. User 6 was left unchecked and is not in
    // it.
    expect(requestData(await sent)).toEqual({ sUnblockUserIds: '4,9' });
    await expect(toast(page)).toHaveText('Privacy settings successfully updated.');

    const again = await enter(page, 'blockedusers');
    // Three users were blocked and two have been released, so one row is left.
    await expect(again.locator('ion-checkbox')).toHaveCount(1);
    await again.getByTestId('blocked-6').click();
    await again.getByTestId('save').click();
    // Since enter first waits for the home, the last unblocking has finished before the list is
    // opened again.
    const last = await enter(page, 'blockedusers');
    await expect(last.getByTestId('intro')).toHaveText('You have not blocked any users.');
    sent = waitForAction(page, 'setting/update_blocked_users');
    await last.getByTestId('save').click();
    // Save still works on an empty list and posts an empty text rather than leaving the field out.
    expect(requestData(await sent)).toEqual({ sUnblockUserIds: '' });
  });

  test('invisible mode: the home passes the state, Save posts the switch, the home shows the answer', async ({ page, app }) => {
    await app.signIn(1);
    await openHome(page, app);
    const screen = await enter(page, 'invisiblemode');
    // The current state travels in the route, so the last part of the address shows what the home
    // handed over.
    await expect(page).toHaveURL(/invisiblemode\/false$/);
    const toggle = screen.getByTestId('invisible');
    await expect(toggle).toHaveJSProperty('checked', false);
    await toggle.click();
    const sent = waitForAction(page, 'setting/update_invisible_mode');
    await screen.getByTestId('save').click();
    // The switch is posted as a boolean, although the route carries the same state as text.
    expect(requestData(await sent)).toEqual({ invisible: true });
    await expect(page.getByTestId('setting-home').getByTestId('entry-invisiblemode').getByTestId('value')).toHaveText('On');
    const again = await enter(page, 'invisiblemode');
    // The route now ends in true, so the home passes on the saved state and not the one it first
    // loaded.
    await expect(page).toHaveURL(/invisiblemode\/true$/);
    await expect(again.getByTestId('invisible')).toHaveJSProperty('checked', true);
  });
});
