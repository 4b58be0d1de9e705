import type { Page } from '@playwright/test';
import { test, expect, API, watch } from './fixtures';

// Server content written to attack the member, and server faults: each test shows the
// attack or the fault failing.

/** Rewrites the JSON reply of one API action before the app sees it. */
async function rewrite(page: Page, action: string, change: (data: any) => any) {
  await page.route(`**${API}${action}*`, async (route) => {
    const res = await route.fetch();
    route.fulfill({ response: res, json: change(await res.json()) });
  });
}

test.describe('server HTML cannot overlay the app or act in one tap', () => {
  test('a frame from another host posing as a login over the feed entry becomes a plain link', async ({ page, app, site }) => {
    const overlay = '<iframe src="https://other.example/login" style="position:fixed;inset:0;z-index:2147483647"></iframe>';
    await rewrite(page, 'feed/get', (rows) => rows.map((r: any) => ({ ...r, sFullContent: `Read this ${overlay} <b style="color:red;position:fixed;top:0;width:100vw">now</b>`, sContent: 'Read this' })));
    await app.signIn(1);
    await app.open('/app/feed/200/feed');
    const content = page.getByTestId('feed-detail-content');
    await expect(content).toContainText('now');
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(content.locator('[href-dir][external-url="https://other.example/login"]')).toHaveText('https://other.example/login');
    const bold = content.locator('b');
    await expect(bold).toHaveAttribute('style', 'color: red');
    expect(await bold.evaluate((el) => getComputedStyle(el).position)).toBe('static');
  });

  test('an invisible link to the login screen over the inbox neither covers it nor signs the member out', async ({ page, app, site }) => {
    const trap = '<a href="#/app/login" style="position:fixed;inset:0;opacity:0;z-index:99999" data-trap="1">x</a>';
    await rewrite(page, 'message/fetch', (rows) => rows.map((r: any, i: number) => (i === 0 ? { ...r, sBody: `are you in? ${trap}` } : r)));
    await app.signIn(1);
    await app.open('/app/messages');
    const screen = page.getByTestId('screen-messages');
    const link = screen.getByTestId('conversation-body').first().locator('[href-dir]');
    await expect(link).toHaveText('x');
    const box = await link.evaluate((el) => {
      const s = getComputedStyle(el);
      return { position: s.position, opacity: s.opacity, width: el.getBoundingClientRect().width };
    });
    expect(box.position).toBe('static');
    expect(box.opacity).toBe('1');
    expect(box.width).toBeLessThan(100);
    await link.click();
    // The tap is swallowed: the inbox stays, the member stays signed in.
    await expect(screen.getByTestId('conversation-row').first()).toBeVisible();
    await expect(page.getByTestId('screen-login')).toHaveCount(0);
    expect(page.url()).toMatch(/#\/app\/messages$/);
    expect(await page.evaluate(() => localStorage.getItem('secure.token'))).toBeTruthy();
  });
});
