import type { Page, Request } from '@playwright/test';
import { test, expect, API, requestData, waitForAction } from './fixtures';

const fetches = (reqs: Request[]) => reqs.filter((r) => r.url().includes(API + 'friend/fetch'));
const rowOf = (page: Page, id: number) => page.locator(`[data-test="friend-row"][data-id="${id}"]`);

async function openFriends(page: Page, app: any) {
  await app.signIn(1);
  await app.open('/app/friends');
  await expect(page.getByTestId('screen-friends')).toBeVisible();
}

test.describe('friends list', () => {
  test('smoke', async ({ page, app, site }) => {
    page.on('console', (m) => console.log('console', m.type(), m.text()));
    await openFriends(page, app);
    await expect(page.getByTestId('friend-row').first()).toBeVisible();
    console.log(fetches(site.requests).map((r) => r.url()));
    await page.screenshot({ path: '/tmp/friends.png' });
  });
});
