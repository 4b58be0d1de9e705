/*
 * Walks through the sign-up form from the login screen to each of its outcomes: refused input, a
 * free or paid account, an account that must verify its e-mail, and cancel. Tests that need other
 * site data patch `site` before opening the form. `openSignup` then brings up the form, `fill`
 * enters values, and the checks read the dialog messages, the requests recorded by `site` and the
 * browser's storage. `dialogs` is called before the first tap that can raise a message, so that
 * none is missed.
 */
import { test, expect, requestData, API, type SiteHandle, dialogs } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Requests are kept in the order they were recorded, so [0] is the first attempt and [1] the
 * second. The method is compared because the address alone would also match other kinds of request
 * to the same action.
 */
const posted = (site: SiteHandle, action: string) => site.requests.filter((r) => r.url().includes(API + action) && r.method() === 'POST');

/** Signed out, the app starts on the login screen; from there "Sign Up Now". */
async function openSignup(page: Page, app: { open(h?: string): Promise<void> }) {
  // Opened without an address and without a sign-in, which is what brings up the login screen.
  await app.open();
  await page.getByTestId('login-signup').click();
  await expect(page.getByTestId('signup-form')).toBeVisible();
}

/**
 * Touches just the fields that are given, so successive calls build up one form. An empty string
 * counts as given and clears the field, and agree: false unticks the box.
 */
async function fill(page: Page, f: { name?: string; email?: string; password?: string; agree?: boolean; pkg?: string }) {
  if (f.name !== undefined) await page.getByTestId('signup-fullname').fill(f.name);
  if (f.email !== undefined) await page.getByTestId('signup-email').fill(f.email);
  if (f.password !== undefined) await page.getByTestId('signup-password').fill(f.password);
  if (f.pkg !== undefined) await page.getByTestId('signup-package').selectOption(f.pkg);
  if (f.agree !== undefined) await page.getByTestId('signup-agree').setChecked(f.agree);
}

/**
 * Finds the row around a field whether or not it is marked; the caller checks data-invalid on it.
 */
const invalid = (page: Page, field: string) => page.getByTestId(`signup-${field}-item`);

test.describe('signup', () => {
  test('each rule in its order; every wrong field marked at once; a taken e-mail is marked and the form can be sent again', async ({ page, app, site }) => {
    const seen = dialogs(page);
    await openSignup(page, app);
    await expect(page.getByTestId('signup-package').locator('option')).toHaveText(['Free', 'Gold', 'Patron']);
    const next = page.getByTestId('signup-next');
    // The steps add up: each corrects one field and leaves the earlier ones filled in. The message
    // is therefore that of the next rule that fails. After the name is given the e-mail is still
    // empty, so 'Email is not valid' comes next.
    const steps: Array<[Parameters<typeof fill>[1], string]> = [
      [{ name: '   ' }, 'Fullname can not be empty'],
      [{ name: 'New Member' }, 'Email is not valid'],
      [{ email: 'demo@kivra.test' }, 'Password can not be empty'],
      [{ password: 'abcde' }, 'Password must be longer than 6'],
      [{ password: 'abc defg' }, 'You must agree to the Terms of Service to continue'],
    ];
    for (const [step, message] of steps) {
      // The last message is compared rather than the whole list, because messages from the earlier
      // steps are still in it.
      await fill(page, step);
      await next.click();
      await expect.poll(() => seen.at(-1)).toBe(message);
      if (message === 'Fullname can not be empty') {
        // The dialog names the first problem alone, while the rows of all four fields are marked
        // from the first tap.
        for (const f of ['fullname', 'email', 'password', 'agree']) await expect(invalid(page, f)).toHaveAttribute('data-invalid', 'true');
      }
    }
    // None of the five refused attempts reached the site.
    expect(site.actions()).not.toContain('user/signup_check_email');
    // A password with a space is marked but sent; the site refuses the taken address.
    await fill(page, { agree: true });
    await next.click();
    await expect.poll(() => seen.at(-1)).toBe('This email address is already in use.');
    await expect(invalid(page, 'password')).toHaveAttribute('data-invalid', 'true');
    await expect(invalid(page, 'email')).toHaveAttribute('data-invalid', 'true');
    // The name passed its rule, so the site's refusal must not mark it.
    await expect(invalid(page, 'fullname')).not.toHaveAttribute('data-invalid');
    // The button has its normal label again, so the form is ready for another try.
    await expect(next).toHaveText('Next');
    // The address check comes first, and its refusal keeps the account from being posted.
    expect(site.actions()).not.toContain('user/signup_account');
    // The second try brings the same text again, so the text can't show that a new message came.
    // The count can: with six seen so far, the poll waits for seven.
    const shown = seen.length;
    await next.click();
    await expect.poll(() => seen.length).toBe(shown + 1);
    expect(posted(site, 'user/signup_check_email')).toHaveLength(2);
    // The second check is a full request with the same address, not a reply remembered from the
    // first.
    expect(requestData(posted(site, 'user/signup_check_email')[1])).toEqual({ sEmail: 'demo@kivra.test' });
  });

  test('a marked field is unmarked as soon as its value passes its rule', async ({ page, app }) => {
    const seen = dialogs(page);
    await openSignup(page, app);
    // Breaks all four rules at once: a blank name, an empty e-mail, a password of three characters
    // and an agreement left unticked.
    await fill(page, { name: ' ', email: '', password: 'abc' });
    await page.getByTestId('signup-next').click();
    await expect.poll(() => seen.at(-1)).toBe('Fullname can not be empty');
    for (const f of ['fullname', 'email', 'password', 'agree']) await expect(invalid(page, f)).toHaveAttribute('data-invalid', 'true');
    // 'abcdef' has six characters and is enough to clear the mark, while the five of 'abcde' are
    // refused in the test above.
    const steps: Array<[Parameters<typeof fill>[1], string]> = [
      [{ name: 'New Member' }, 'fullname'],
      [{ email: 'new@kivra.test' }, 'email'],
      [{ password: 'abcdef' }, 'password'],
      [{ agree: true }, 'agree'],
    ];
    // Next is not tapped between the steps, so a mark can go away through the change of the value
    // alone.
    for (const [step, field] of steps) {
      await fill(page, step);
      await expect(invalid(page, field)).not.toHaveAttribute('data-invalid');
      // Matches any class name that contains "invalid", so the styling has to go together with the
      // attribute.
      await expect(invalid(page, field)).not.toHaveClass(/invalid/);
    }
  });

  test('free membership: the account is posted, the app starts afresh signed in as the new member', async ({ page, app, site }) => {
    dialogs(page);
    await openSignup(page, app);
    await fill(page, { name: 'Nora North', email: 'nora@kivra.test', password: 'secret77', agree: true });
    await page.getByTestId('signup-next').click();
    // Waits across the app's restart, which the checks on storage below depend on.
    await page.waitForURL(/#\/app\/newsfeed$/);
    const [account] = posted(site, 'user/signup_account');
    // No membership was picked, so the preselected Free entry is sent, as the number 0. toEqual
    // also fails on any extra field.
    expect(requestData(account)).toEqual({ sFullName: 'Nora North', sEmail: 'nora@kivra.test', sPassword: 'secret77', iPackageId: 0, bIsAgreeTerms: true });
    await expect(page.getByTestId('screen-newsfeed')).toBeVisible();
    // The restart ran the whole start-up again with the stored token of the new member.
    const token = await page.evaluate(() => localStorage.getItem('secure.token'));
    expect(token).toBeTruthy();
    await expect.poll(() => site.actions()).toContain('user/profile');
    // The poll above has made sure that such a request exists, so find cannot come back empty. It
    // gives the first one recorded.
    const profile = site.requests.find((r) => r.url().includes(API + 'user/profile'))!;
    expect(await profile.headerValue('token')).toBe(token);
    expect((await (await profile.response())!.json()).sEmail).toBe('nora@kivra.test');
    // With no stored entry this falls back to an empty object, so the test fails on the missing
    // name instead of on reading a property of null.
    const viewer = JSON.parse((await page.evaluate(() => localStorage.getItem('viewer'))) || '{}');
    expect(viewer.sFullName).toBe('Nora North');
    // The token is kept under its own key and must not be copied into the stored member.
    expect(viewer.token).toBeUndefined();
  });

  test('paid membership: on to its payment screen, which in a plain browser has no store and leads out through "Logout"', async ({ page, app, site }) => {
    const seen = dialogs(page);
    await openSignup(page, app);
    // selectOption matches the option's value, so '2' picks Gold.
    await fill(page, { name: 'Paul Payer', email: 'paul@kivra.test', password: 'secret77', agree: true, pkg: '2' });
    await page.getByTestId('signup-next').click();
    // The 2 is the chosen package; the number after it is not fixed by the test.
    await expect(page).toHaveURL(/#\/app\/subscription\/2\/\d+$/);
    expect(requestData(posted(site, 'user/signup_account')[0]).iPackageId).toBe(2);
    const confirm = page.getByTestId('screen-subscription-confirm');
    await expect(confirm.getByTestId('confirm-text')).toContainText('Gold');
    await expect(confirm.getByTestId('confirm-cancel')).toHaveText('Logout');
    await confirm.getByTestId('confirm-buy').click();
    // The whole list is compared, so signing up itself must not have raised a message.
    await expect.poll(() => seen).toEqual(['In-App Billing is not available.']);
    // The prefix covers both the adding and the updating of a transaction.
    expect(site.actions().filter((a) => a.startsWith('subscribe/transaction'))).toEqual([]);
    await confirm.getByTestId('confirm-cancel').click();
    await expect(page).toHaveURL(/#\/app\/login$/);
  });

  test('an account that must verify its e-mail (error_code 4) leads to login with the message, signed out', async ({ page, app, site }) => {
    await site.patch({ data: { signup: { verify: 'email' } } });
    const seen = dialogs(page);
    await openSignup(page, app);
    await fill(page, { name: 'Vera Verify', email: 'vera@kivra.test', password: 'secret77', agree: true });
    await page.getByTestId('signup-next').click();
    await expect(page).toHaveURL(/#\/app\/login$/);
    // Read without polling, so the message must have been shown by the time the login address is
    // reached.
    expect(seen).toEqual(['Your account has been created. Please verify your email address before you log in.']);
    // getItem gives null for a key that does not exist, so no token may be left in storage.
    expect(await page.evaluate(() => localStorage.getItem('secure.token'))).toBeNull();
  });

  test('no packages on offer: no membership rows, and no package is sent', async ({ page, app, site }) => {
    await site.patch({ data: { signup: { packageIds: [] } } });
    dialogs(page);
    await openSignup(page, app);
    await expect(page.getByTestId('signup-package')).toHaveCount(0);
    await expect(page.getByTestId('signup-learn-more')).toHaveCount(0);
    await fill(page, { name: 'Ola Only', email: 'ola@kivra.test', password: 'secret77', agree: true });
    await page.getByTestId('signup-next').click();
    await page.waitForURL(/#\/app\/newsfeed$/);
    // The key must be absent altogether, which differs from the 0 sent for the Free entry.
    expect(requestData(posted(site, 'user/signup_account')[0])).not.toHaveProperty('iPackageId');
  });

  test('the terms and memberships views; cancel keeps what was typed except the password', async ({ page, app, site }) => {
    // The terms hold an image whose error handler would set a flag on window, and a link to
    // another site. Neither may take effect when the text is shown.
    await site.patch({ data: { signup: { required: true, terms: '<p>Be <b>kind</b>.</p><img src="x" onerror="window.__pwned=1"><a href="https://example.test/">away</a>' } } });
    // The answers are used in order: the first cancel is turned down and the form stays, the
    // second is confirmed and leads out.
    const seen = dialogs(page, { confirm: [false, true] });
    await openSignup(page, app);
    // A required package: no "Free" entry, the first package preselected.
    await expect(page.getByTestId('signup-package').locator('option')).toHaveText(['Gold', 'Patron']);
    await expect(page.getByTestId('signup-package')).toHaveValue('2');

    await page.getByTestId('signup-terms-link').click();
    const term = page.getByTestId('signup-term-view');
    await expect(term.getByTestId('term-text')).toContainText('Be kind.');
    expect(await term.getByTestId('term-text').innerHTML()).not.toMatch(/onerror/);
    await term.getByText('away').click();
    // The tap on the link left the app where it was. The flag check below needs this too, since a
    // new document would have lost the flag.
    await expect(page).toHaveURL(/#\/app\/signup$/);
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
    await term.getByTestId('term-back').click();
    await expect(term).toHaveCount(0);

    await page.getByTestId('signup-learn-more').click();
    const packages = page.getByTestId('signup-packages-view');
    // This view lists three packages, although the picker above offers two.
    await expect(packages.getByTestId('subscription-row')).toHaveCount(3);
    // In this view a tap on a row must not leave sign-up, whereas on the membership screens it
    // opens the confirm screen.
    await packages.getByTestId('subscription-row').nth(1).click();
    await expect(page).toHaveURL(/#\/app\/signup$/);
    await packages.getByTestId('packages-back').click();
    await expect(packages).toHaveCount(0);

    await fill(page, { name: 'Carl Cancel', email: 'carl@kivra.test', password: 'secret77' });
    await page.getByTestId('signup-cancel').click();
    await expect.poll(() => seen).toEqual(['No account will be created if you cancel this screen']);
    await expect(page).toHaveURL(/#\/app\/signup$/);
    await page.getByTestId('signup-cancel').click();
    await expect(page).toHaveURL(/#\/app\/login$/);
    await page.getByTestId('login-signup').click();
    await expect(page.getByTestId('signup-form')).toBeVisible();
    // The name and e-mail outlive leaving the form for the login screen; the password field comes
    // back empty.
    await expect(page.getByTestId('signup-fullname')).toHaveValue('Carl Cancel');
    await expect(page.getByTestId('signup-email')).toHaveValue('carl@kivra.test');
    await expect(page.getByTestId('signup-password')).toHaveValue('');
  });
});
