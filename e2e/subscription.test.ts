/*
 * Follows a member through the membership packages: being sent to them when unpaid, logging out
 * from there, and buying a free or a paid package. Each test sets the member's state through
 * `site` and `app`, taps from the list to the confirm screen, and then compares the messages shown
 * with the requests posted. A free package is recorded in two requests, where the second needs the
 * purchase id from the reply to the first. A paid one stops before any request, because a plain
 * browser has no store.
 */
import { test, expect, requestData, API, type SiteHandle, dialogs } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Requests stay in the order they were recorded, so destructuring the first element gives the
 * earliest one. An empty result means that the action was not posted.
 */
const posted = (site: SiteHandle, action: string) => site.requests.filter((r) => r.url().includes(API + action) && r.method() === 'POST');

test.describe('membership packages', () => {
  test('a member with an unpaid membership lands on the packages, with "Logout" that leads to login', async ({ page, app, site }) => {
    // Makes member 2 unpaid before the app starts; this is what sends them to the packages instead
    // of the feed.
    await site.patch({ members: { 2: { bSubscription: false } } });
    await app.signIn(2);
    await app.open();
    await expect(page).toHaveURL(/#\/app\/subscriptions\/browse$/);
    const screen = page.getByTestId('screen-subscriptions');
    await expect(screen.getByTestId('logout')).toHaveText('Logout');
    const rows = screen.getByTestId('subscription-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.getByTestId('subscription-title')).toHaveText(['Basic', 'Gold', 'Patron']);
    // \s+ and \s* allow for line breaks and indents from the template. The text gives the first
    // payment, then the repeating price and its period.
    await expect(rows.nth(1).getByTestId('subscription-cost')).toHaveText(/^\s*\$10\.00 one time\s+and then \$5\.00\s+monthly\s*$/);
    await expect(rows.nth(2).getByTestId('subscription-cost')).toHaveText(/^\s*€40\.00 one time\s*$/);
    // Finding a b element shows that the description is rendered as HTML rather than printed as
    // text.
    await expect(rows.nth(1).getByTestId('subscription-description').locator('b')).toHaveText('Basic');
    await screen.getByTestId('logout').click();
    await expect(page).toHaveURL(/#\/app\/login$/);
    // The login screen shows and ends the sign-in: the server is told, the token is gone.
    await expect(page.getByTestId('screen-login')).toBeVisible();
    await expect(screen).toBeHidden();
    // Polled, because the request and the removal of the token may finish after the login screen
    // appears.
    await expect.poll(() => site.actions()).toContain('user/logout');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('secure.token'))).toBeNull();
  });

  test('"Logout" after signing in from the login screen shows login again and ends the sign-in', async ({ page, app, site }) => {
    await site.patch({ members: { 2: { bSubscription: false } } });
    await app.open();
    const login = page.getByTestId('screen-login');
    // fill needs the real input element, which sits inside the component that carries the test id.
    await login.getByTestId('login-id').locator('input').fill('ben2@kivra.test');
    await login.getByTestId('login-password').locator('input').fill('password');
    await login.getByTestId('login-submit').click();
    const screen = page.getByTestId('screen-subscriptions');
    await expect(screen).toBeVisible();
    // Makes sure the token was really stored, so that its absence at the end means something.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('secure.token'))).not.toBeNull();
    // The login screen also signs out when it opens, so earlier logouts may already be recorded.
    // Counting from here shows that this tap added exactly one: from 1 to 2, for example.
    const before = site.actions().filter((a) => a === 'user/logout').length;
    // The login screen is still in the stack below: the address change must show it all the same.
    await screen.getByTestId('logout').click();
    await expect(page).toHaveURL(/#\/app\/login$/);
    await expect(login).toBeVisible();
    await expect(screen).toBeHidden();
    await expect.poll(() => site.actions().filter((a) => a === 'user/logout').length).toBe(before + 1);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('secure.token'))).toBeNull();
  });

  test('a free package asks its confirm; "Cancel" sends nothing, "OK" records the transaction and completes', async ({ page, app, site }) => {
    await site.patch({ members: { 2: { bSubscription: false } } });
    await app.signIn(2);
    // The answers go in order: the first purchase is cancelled, the second confirmed.
    const seen = dialogs(page, { confirm: [false, true] });
    await app.open();
    await page.getByTestId('screen-subscriptions').getByTestId('subscription-row').first().click();
    await expect(page).toHaveURL(/#\/app\/subscription\/1$/);
    const confirm = page.getByTestId('screen-subscription-confirm');
    await expect(confirm.getByTestId('confirm-text')).toHaveText(/Do you want to buy membership\s+Basic\s+for\s+\$0\.00\s+one time\s*\?/);
    await expect(confirm.getByTestId('confirm-cancel')).toHaveText('Cancel');

    await confirm.getByTestId('confirm-buy').click();
    // Waits for the question before checking that nothing was posted; otherwise the check could
    // run ahead of the dialog.
    await expect.poll(() => seen.length).toBe(1);
    expect(seen[0]).toBe('Switching to Basic will unsubscribe your current Membership. Do you want to continue?');
    // The button is back to its normal label after the cancel, so the purchase can be tried again.
    await expect(confirm.getByTestId('confirm-buy')).toHaveText('Buy');
    expect(posted(site, 'subscribe/transactionadd')).toHaveLength(0);

    await confirm.getByTestId('confirm-buy').click();
    // By now the list also holds the question, asked twice, so the text is searched for instead of
    // compared with the whole list.
    await expect.poll(() => seen).toContain('Your payment is completed.');
    const [add] = posted(site, 'subscribe/transactionadd');
    expect(requestData(add)).toEqual({ iPackageId: 1 });
    const [update] = posted(site, 'subscribe/transactionupdate');
    // Taken from the site's reply to the first request. The update must name this same purchase,
    // or it would complete a different one.
    const purchaseId = (await (await add.response())!.json()).iPurchaseId;
    expect(requestData(update)).toEqual({ iPurchaseId: purchaseId, sStatus: 'success', sDevice: 'android' });
    // Back on the list it came from.
    await expect(page).toHaveURL(/#\/app\/subscriptions\/browse$/);
  });

  test('a paid package in a plain browser: no store, so it says so and posts nothing', async ({ page, app, site }) => {
    // Member 1 is not patched here and opens the packages by address, which shows
    // screen-memberships instead of the browse screen of the tests above.
    await app.signIn(1);
    const seen = dialogs(page);
    await app.open('/app/subscriptions');
    const screen = page.getByTestId('screen-memberships');
    await expect(screen.getByTestId('membership-status')).toHaveText(/Your membership status:\s*Registered User/);
    await screen.getByTestId('subscription-row').nth(1).click();
    const confirm = page.getByTestId('screen-subscription-confirm');
    await expect(confirm.getByTestId('confirm-text')).toContainText('Gold');
    await confirm.getByTestId('confirm-buy').click();
    // Comparing the whole list also shows that no question was asked before the store was found
    // missing.
    await expect.poll(() => seen).toEqual(['In-App Billing is not available.']);
    await expect(confirm.getByTestId('confirm-buy')).toHaveText('Buy');
    // Read after the message has been shown, so the attempt has already ended when the posts are
    // counted.
    expect(posted(site, 'subscribe/transactionadd')).toHaveLength(0);
    expect(posted(site, 'subscribe/transactionupdate')).toHaveLength(0);
    await confirm.getByTestId('confirm-cancel').click();
    // Cancel leads back to the address the member came from, not to the browse address.
    await expect(page).toHaveURL(/#\/app\/subscriptions$/);
  });
});
