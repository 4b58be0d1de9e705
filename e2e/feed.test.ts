import { test, expect, requestData, API, waitForAction } from './fixtures';

test.describe('news feed', () => {
  test('first page', async ({ page, app, site }) => {
    page.on('console', (m) => console.log('console', m.type(), m.text()));
    page.on('pageerror', (e) => console.log('pageerror', e.message));
    await app.signIn(1);
    await app.open();
    await expect(page).toHaveURL(/#\/app\/newsfeed$/);
    await expect(page.getByTestId('feed-row').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/feed.png' });
  });
});
