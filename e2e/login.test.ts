/*
 * Drives the login and forgotten-password screens in a browser against a demo site, checking both
 * what the screen shows and what the site receives. Most tests take the same path: the login
 * screen is opened, the fields are filled, the form is sent, and then the address, the dialogs and
 * the posted data are compared. A wait for a request is armed before the step that sends it, and a
 * change to the site's settings or members is made before the app opens, so that start-up already
 * sees it. The outcome is read from the page's localStorage and from the site's own record of
 * requests.
 */
import type { Page } from '@playwright/test';
import { test, expect, requestData, waitForAction, API, watch } from './fixtures';

/**
 * Both the e-mail and the user name sign in with this one password. The table of login types
 * further down leans on that: the name refused under one type is the name accepted under the
 * other.
 */
const DEMO = { email: 'demo@kivra.test', userName: 'demo', password: 'demo1234' };

/**
 * The test id sits on a wrapper, so the locator goes on to the input inside, which is what fill
 * and the value and placeholder checks need. A locator is looked up again on each use, so it also
 * finds the field that replaces this one when the login type changes.
 */
const loginId = (page: Page) => page.getByTestId('login-id').locator('input');
const password = (page: Page) => page.getByTestId('login-password').locator('input');

/**
 * Opens the app with no address of its own and relies on a signed-out page landing on the login
 * screen. Patch the site before calling it if the screen depends on a setting.
 */
async function openLogin(page: Page, app: { open(h?: string): Promise<void> }) {
  await app.open();
  await expect(page.getByTestId('screen-login')).toBeVisible();
}

test.describe('login', () => {
  test('by e-mail: posts what was typed, stores the token apart, restarts signed in at home', async ({ page, app, site }) => {
    const { dialogs, logs } = watch(page);
    await openLogin(page, app);
    await expect(loginId(page)).toHaveAttribute('placeholder', 'Login ID');
    await loginId(page).fill(DEMO.email);
    await password(page).fill(DEMO.password);
    // Armed before the tap, because a wait that starts after it could miss the request.
    const sent = waitForAction(page, 'user/login');
    // Requests of the page that the good login reloads (the old page's timers may still send one).
    let reloadedAt = -1;
    // Marks how many requests were known at the first main-frame navigation after the login was
    // posted. If the login is at index 5 and 7 requests are recorded by then, reloadedAt becomes 7
    // and slice(7) starts with the first request after it. The test for a negative value keeps
    // later navigations, such as hash changes, from moving the mark.
    page.on('framenavigated', (f) => {
      if (f === page.mainFrame() && reloadedAt < 0 && site.requests.includes(req0())) reloadedAt = site.requests.length;
    });
    // Before the login is recorded this finds undefined, which the list does not include, so
    // earlier navigations are ignored. The handler above may use the name before its declaration
    // because it runs only on a later event, when the constant is set.
    const req0 = () => site.requests.find((r) => r.url().includes('user/login'))!;
    await page.getByTestId('login-submit').click();
    const req = await sent;
    expect(requestData(req)).toEqual({ sLogin: DEMO.email, sPassword: DEMO.password });
    await expect(page).toHaveURL(/#\/app\/newsfeed$/);
    await expect(page.getByTestId('screen-newsfeed')).toBeVisible();
    // Read only once the newsfeed is up: an evaluate that overlaps the reload can lose its page
    // context.
    const token = (await page.evaluate(() => localStorage.getItem('secure.token')))!;
    // The stored token is the session the site opened for this member.
    const res = await fetch(site.url + API.replace(/^\//, '') + 'user/profile', { method: 'POST', headers: { token, 'x-demo-world': site.world } });
    // This call comes from the test process and carries nothing of the page but the stored token,
    // so the member id shows that the token by itself names the member.
    expect((await res.json()).iUserId).toBe(1);
    await expect.poll(() => site.actions()).toContain('user/profile');
    // Also catches a navigation that was never seen: reloadedAt would still be -1, and slice(-1)
    // would quietly check just the last request.
    expect(reloadedAt).toBeGreaterThan(site.requests.indexOf(req));
    const after = site.requests.slice(reloadedAt);
    // The loop below would pass on an empty list, so a minimum number of requests is required
    // first.
    expect(after.length).toBeGreaterThan(3);
    for (const r of after) expect(await r.headerValue('token')).toBe(token);

    const viewer = await page.evaluate(() => JSON.parse(localStorage.getItem('viewer') || '{}'));
    expect(viewer.iUserId).toBe(1);
    expect(viewer.token).toBeUndefined();
    // Neither secret shows up in an address, a log line or the stored data.
    const everything = [
      ...site.requests.map((r) => r.url()),
      ...logs,
      await page.evaluate(() => JSON.stringify(Object.entries(localStorage).filter(([k]) => k !== 'secure.token'))),
    ].join('\n');
    // The one entry left out of the collected text is secure.token, the place where the token
    // belongs. The password is plain letters and digits, so URL encoding could not hide it in an
    // address.
    expect(everything).not.toContain(DEMO.password);
    expect(everything).not.toContain(token);
    expect(dialogs).toEqual([]);
  });

  test('the fields show their icons', async ({ page, app }) => {
    watch(page);
    await openLogin(page, app);
    for (const field of ['login-id', 'login-password']) {
      const icon = page.getByTestId(field).locator('svg');
      // An attached path shows that the drawing itself has loaded, and the width below catches an
      // icon that has collapsed. A hidden icon has no box, so reading its width would throw and
      // fail the test as well.
      await expect(icon.locator('path').first()).toBeAttached();
      const box = await icon.boundingBox();
      expect(box!.width).toBeGreaterThan(10);
    }
  });

  test('by user name with the keyboard go key', async ({ page, app }) => {
    watch(page);
    await openLogin(page, app);
    await loginId(page).fill(DEMO.userName);
    await password(page).fill(DEMO.password);
    const sent = waitForAction(page, 'user/login');
    await password(page).press('Enter');
    expect(requestData(await sent)).toEqual({ sLogin: DEMO.userName, sPassword: DEMO.password });
    await expect(page).toHaveURL(/#\/app\/newsfeed$/);
  });

  test('a wrong password: the server text in an alert, the typed values kept, nothing stored', async ({ page, app }) => {
    const { dialogs } = watch(page);
    await openLogin(page, app);
    await loginId(page).fill(DEMO.email);
    await password(page).fill('wrong-one');
    await page.getByTestId('login-submit').click();
    // Polled because the alert follows the server's reply. Comparing the whole array also proves
    // that there was exactly one alert.
    await expect.poll(() => dialogs).toEqual(['The login ID or password is incorrect.']);
    await expect(loginId(page)).toHaveValue(DEMO.email);
    await expect(password(page)).toHaveValue('wrong-one');
    // The label is back from its busy text, so the form can be sent again, as the end of this test
    // does.
    await expect(page.getByTestId('login-submit')).toHaveText('Sign in');
    expect(await page.evaluate(() => localStorage.getItem('secure.token'))).toBeNull();
    await expect(page).toHaveURL(/#\/app\/login$/);
    // The hidden password typed again replaces the wrong one; moving through the field keeps it.
    await password(page).focus();
    await page.keyboard.press('Shift+Tab');
    await expect(password(page)).toHaveValue('wrong-one');
    await password(page).click();
    // Typed key by key because fill would clear the field itself and hide what the app does. If
    // the old text were kept, the value would be the wrong password followed by the right one.
    await page.keyboard.type(DEMO.password);
    await expect(password(page)).toHaveValue(DEMO.password);
    await page.getByTestId('login-submit').click();
    await expect(page).toHaveURL(/#\/app\/newsfeed$/);
  });

  test('empty fields are posted and the server says what is missing', async ({ page, app }) => {
    const { dialogs } = watch(page);
    await openLogin(page, app);
    const sent = waitForAction(page, 'user/login');
    await page.getByTestId('login-submit').click();
    expect(requestData(await sent)).toEqual({ sLogin: '', sPassword: '' });
    // Both fields are empty, yet a single message comes, the one about the login ID.
    await expect.poll(() => dialogs).toEqual(['Please enter your login ID.']);
  });

  test('a second tap while "Signing in..." sends nothing', async ({ page, app, site }) => {
    watch(page);
    // The promise runs its callback at once, so release is set before anything can call it; the
    // exclamation mark tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Holds the login request until the gate opens. Without it the reply could arrive before the
    // second tap, and the busy state would go untested.
    await page.route('**/user/login', async (route) => {
      await gate;
      await route.continue();
    });
    await openLogin(page, app);
    await loginId(page).fill(DEMO.email);
    await password(page).fill(DEMO.password);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('login-submit')).toHaveText('Signing in...');
    // The gate is still shut here and click waits for an enabled button, so a natively disabled
    // one would hang the test. The repeat has to be swallowed by the app, for the button and for
    // the Enter key alike.
    await page.getByTestId('login-submit').click();
    await password(page).press('Enter');
    release();
    await expect(page).toHaveURL(/#\/app\/newsfeed$/);
    // Counted after the sign-in has gone through, so that a repeat held at the gate and released
    // with the first would show up as a second entry.
    expect(site.actions().filter((a) => a === 'user/login')).toHaveLength(1);
  });

  // Each row pairs a site setting with the field it should produce, a login of the wrong kind with
  // its message, and a login of the right kind. The e-mail type objects to the form of the
  // address, while the user-name type answers as for wrong credentials.
  const modes = [
    { mode: 'email', placeholder: 'Email', type: 'email', refused: DEMO.userName, message: 'Please enter a valid email address.', good: DEMO.email },
    { mode: 'user_name', placeholder: 'User Name', type: 'text', refused: DEMO.email, message: 'The user name or password is incorrect.', good: DEMO.userName },
  ];
  for (const m of modes) {
    test(`login type ${m.mode}: field "${m.placeholder}", the other kind of login refused`, async ({ page, app, site }) => {
      const { dialogs } = watch(page);
      await site.patch({ settings: { user_login_type: m.mode } });
      await openLogin(page, app);
      await expect(loginId(page)).toHaveAttribute('placeholder', m.placeholder);
      await expect(loginId(page)).toHaveAttribute('type', m.type);
      await loginId(page).fill(m.refused);
      await password(page).fill(DEMO.password);
      await page.getByTestId('login-submit').click();
      await expect.poll(() => dialogs).toEqual([m.message]);
      await loginId(page).fill(m.good);
      // Armed only after the refusal, so it cannot pick up a request from the first attempt.
      const sent = waitForAction(page, 'user/login');
      await page.getByTestId('login-submit').click();
      expect(requestData(await sent).sLogin).toBe(m.good);
      await expect(page).toHaveURL(/#\/app\/newsfeed$/);
    });
  }

  test('a login type that arrives while the screen is shown swaps the field and keeps the text', async ({ page, app, site }) => {
    await site.patch({ settings: { user_login_type: 'user_name' } });
    await openLogin(page, app);
    // The start-up settings may come after the screen is up: the site's type first, then a new one.
    await expect(loginId(page)).toHaveAttribute('placeholder', 'User Name');
    await loginId(page).fill('demo');
    // Changes the setting inside the running app, with no reload. The text kept afterwards is no
    // valid e-mail address, so the swap neither checks nor clears what was typed.
    await page.evaluate(() => (window as any).__kivra.$coreSettings.set({ user_login_type: 'email' }));
    await expect(loginId(page)).toHaveAttribute('placeholder', 'Email');
    await expect(loginId(page)).toHaveValue('demo');
  });

  test('a login type the app does not know shows no login-id field', async ({ page, app, site }) => {
    await site.patch({ settings: { user_login_type: 'phone' } });
    await openLogin(page, app);
    // The visible password field shows that the form has been drawn. Without this step the count
    // of zero below would also hold on a page still loading.
    await expect(password(page)).toBeVisible();
    await expect(page.getByTestId('login-id')).toHaveCount(0);
  });

  test('an unpaid membership goes to the packages without restarting the app', async ({ page, app, site }) => {
    watch(page);
    await site.patch({ members: { 1: { bSubscription: false } } });
    await openLogin(page, app);
    // A mark on the window survives a change of hash but not a reload, so finding it again at the
    // end proves that the app was not restarted.
    await page.evaluate(() => ((window as any).__samePage = true));
    await loginId(page).fill(DEMO.email);
    await password(page).fill(DEMO.password);
    await page.getByTestId('login-submit').click();
    await expect(page).toHaveURL(/#\/app\/subscriptions\/browse$/);
    await expect(page.getByTestId('screen-subscriptions')).toBeVisible();
    expect(await page.evaluate(() => (window as any).__samePage)).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('secure.token'))).toBeTruthy();
  });

  test('opening the login screen while signed in signs out first', async ({ page, app, site }) => {
    const s = await app.signIn(1);
    // Opening the login address is itself what triggers the logout, so the wait must be in place
    // first.
    const sent = waitForAction(page, 'user/logout');
    await app.open('/app/login');
    const logout = await sent;
    // The logout has to carry the token of the session it ends; clearing the token before the
    // request is built would break this.
    expect(await logout.headerValue('token')).toBe(s.token);
    await expect(page.getByTestId('screen-login')).toBeVisible();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('secure.token'))).toBeNull();
    // The viewer record is reset to an empty object, not removed, unlike the token, which reads as
    // null.
    expect(await page.evaluate(() => localStorage.getItem('viewer'))).toBe('{}');
    await expect(loginId(page)).toHaveValue('');
    // Takes what was sent after the logout. An absent header reads as null, so any request still
    // using the old token fails the loop.
    const later = site.requests.slice(site.requests.indexOf(logout) + 1);
    for (const r of later) expect(await r.headerValue('token')).toBeNull();
    // The site ended that session.
    const res = await fetch(site.url + API.replace(/^\//, '') + 'user/profile', { method: 'POST', headers: { token: s.token, 'x-demo-world': site.world } });
    // The refusal is read from the error_code in the reply's body, not from the HTTP status.
    expect((await res.json()).error_code).toBe(401);
  });

  test('the first start still posts user/logout, with no token', async ({ page, app }) => {
    const sent = waitForAction(page, 'user/logout');
    await app.open();
    expect(await (await sent).headerValue('token')).toBeNull();
  });
});

test.describe('forgotten password', () => {
  test('validates, shows the server texts, and returns to the login screen when sent', async ({ page, app, site }) => {
    const { dialogs } = watch(page);
    await openLogin(page, app);
    await page.getByTestId('login-forgot').click();
    await expect(page).toHaveURL(/#\/app\/forgot-password$/);
    const screen = page.getByTestId('screen-forgot-password');
    await expect(screen).toBeVisible();
    await expect(screen.getByTestId('forgot-text')).toHaveText('An email with instruction will be sent to your email below to reset password.');
    await expect(screen.getByTestId('forgot-back')).toContainText('Login');
    const email = screen.getByTestId('forgot-email').locator('input');
    await expect(email).toHaveAttribute('placeholder', 'Your Email');
    const send = screen.getByTestId('forgot-send');

    await send.click();
    await expect.poll(() => dialogs).toEqual(['Please enter your email']);
    await email.fill('demo');
    await send.click();
    // The dialogs array only grows, so each step waits for the next length and then checks the
    // newest entry.
    await expect.poll(() => dialogs.length).toBe(2);
    expect(dialogs[1]).toBe('Please enter a valid email');
    // The empty field and the text without a domain are both stopped in the app, before any
    // request.
    expect(site.actions()).not.toContain('user/forgot');

    await email.fill('nobody@kivra.test');
    await send.click();
    await expect.poll(() => dialogs.length).toBe(3);
    expect(dialogs[2]).toBe('No account uses this email address.');
    await expect(email).toHaveValue('nobody@kivra.test');
    await expect(page).toHaveURL(/#\/app\/forgot-password$/);

    await email.fill(DEMO.email);
    // Armed this late so that it cannot catch a request for the unknown address tried just before.
    const sent = waitForAction(page, 'user/forgot');
    await send.click();
    expect(requestData(await sent)).toEqual({ sEmail: DEMO.email });
    await expect.poll(() => dialogs.length).toBe(4);
    expect(dialogs[3]).toBe(`A password reset link has been sent to ${DEMO.email}.`);
    // Only the accepted address leads back to the login screen; the refused one above left the
    // member where they were, with the text kept.
    await expect(page).toHaveURL(/#\/app\/login$/);
    await expect(page.getByTestId('screen-login')).toBeVisible();
  });

  test('the back button returns to the login screen', async ({ page, app }) => {
    await openLogin(page, app);
    await page.getByTestId('login-forgot').click();
    await expect(page.getByTestId('screen-forgot-password')).toBeVisible();
    await page.getByTestId('forgot-back').click();
    await expect(page).toHaveURL(/#\/app\/login$/);
    await expect(page.getByTestId('screen-login')).toBeVisible();
  });
});
