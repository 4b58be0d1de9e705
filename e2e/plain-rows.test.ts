/*
 * Checks that list rows drawn as plain markup behave as buttons for keyboard and touch. The cases
 * share one test body: each knows how to reach its row and what a tap on it must cause, while the
 * body signs in, checks the row's attributes and size, and supplies the key press. A last test
 * covers the opposite, rows that open nothing and must not pose as buttons.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, requestData, waitForAction, watch } from './fixtures';

// Rows drawn as plain markup keep what the item element gave for free: a button's role and
// place in the tab order, a finger-sized target, and activation from the keyboard.
async function expectTappable(row: Locator) {
  await expect(row).toHaveAttribute('role', 'button');
  await expect(row).toHaveAttribute('tabindex', '0');
  // The box is null for an element that is not visible, so the row must be on screen before this
  // is called.
  const box = (await row.boundingBox())!;
  expect(box.width).toBeGreaterThanOrEqual(44);
  expect(box.height).toBeGreaterThanOrEqual(44);
}

/**
 * open leaves the row on screen and returns it. check receives the key press as a function, so it
 * can begin listening for a request before calling it.
 */
const CASES: { name: string; key: string; open: (page: Page) => Promise<Locator>; check: (page: Page, row: Locator, act: () => Promise<void>) => Promise<void> }[] = [
  {
    name: 'notification row',
    key: 'Enter',
    open: async (page) => {
      await expect(page.getByTestId('header-stat')).toBeVisible();
      await page.getByTestId('header-stat-notification').click();
      return page.getByTestId('notification-popover').getByTestId('notification-row').first();
    },
    check: async (page, row, act) => {
      const id = await row.getAttribute('data-id');
      const read = waitForAction(page, 'notification/makeread');
      await act();
      // The attribute is text while the request carries a number, hence the conversion.
      expect(requestData(await read)).toEqual({ iNotificationId: Number(id) });
    },
  },
  {
    name: 'membership package row',
    key: ' ',
    open: async (page) => {
      // The home screen is up before the member goes on (an address set while the app still
      // starts is taken over by the start).
      await expect(page.getByTestId('header-stat')).toBeVisible();
      await page.evaluate(() => (window.location.hash = '#/app/subscriptions'));
      // The second package row; the check expects its name, Gold, on the confirmation screen.
      return page.getByTestId('screen-memberships').getByTestId('subscription-row').nth(1);
    },
    check: async (page, _row, act) => {
      await act();
      await expect(page.getByTestId('screen-subscription-confirm').getByTestId('confirm-text')).toContainText('Gold');
    },
  },
];

test.describe('plain list rows', () => {
  for (const c of CASES) {
    // A space would be invisible in the test's name, so it is spelled out there; the key pressed
    // stays the plain character.
    test(`${c.name}: a button in the tab order, at least 44 by 44 px, "${c.key === ' ' ? 'Space' : c.key}" taps it`, async ({ page, app }) => {
      const { errors } = watch(page);
      await app.signIn(1);
      await app.open();
      const row = await c.open(page);
      await expectTappable(row);
      await c.check(page, row, async () => {
        // Focus goes to the row directly, as the key press is delivered to whatever element has
        // the focus.
        await row.focus();
        await page.keyboard.press(c.key);
      });
      expect(errors).toEqual([]);
    });
  }

  test('the signup sheet\'s package rows open nothing, so they are no buttons', async ({ page, app }) => {
    watch(page);
    await app.open();
    await page.getByTestId('login-signup').click();
    await page.getByTestId('signup-learn-more').click();
    const rows = page.getByTestId('signup-packages').getByTestId('subscription-row');
    // Waiting for the count comes first, because all() does not wait and would give an empty list,
    // and a loop without checks, if the rows were not drawn yet.
    await expect(rows).toHaveCount(3);
    for (const row of await rows.all()) {
      // The pattern matches any value of at least one character, so a row passes when the
      // attribute is absent or empty.
      await expect(row).not.toHaveAttribute('role', /./);
      await expect(row).not.toHaveAttribute('tabindex', /./);
    }
  });
});
