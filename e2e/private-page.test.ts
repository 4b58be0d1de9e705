import { test, expect, settled } from './fixtures';

test.describe('private page', () => {
  test('opened after home: title, text, and back returns home', async ({ page, app }) => {
    await app.signIn(1);
    await app.open();
    await expect(page.getByTestId('screen-newsfeed')).toBeVisible();
    await page.evaluate(() => (location.hash = '#/app/core/private-page'));
    const screen = page.getByTestId('private-page');
    await expect(screen).toBeVisible();
    await expect(screen.getByTestId('private-page-title')).toHaveText('Private Page');
    await expect(screen.getByTestId('private-page-text')).toHaveText('You do not have permission to view this private page.');
    await screen.getByTestId('back').click();
    await expect(page).toHaveURL(/#\/app\/newsfeed$/);
    await expect(page.getByTestId('screen-newsfeed')).toBeVisible();
  });

  test('a refused permission leads to the private page, a granted one stays put', async ({ page, app, site }) => {
    await site.patch({ allows: { 'blog.view_blogs': 0 } });
    await app.signIn(1);
    await app.open();
    await expect(page.getByTestId('screen-newsfeed')).toBeVisible();
    await expect.poll(() => page.evaluate(() => (window as any).__kivra.$site.getPerm('photo.can_view_photos'))).toBe(true);
    await page.evaluate(() => (window as any).__kivra.$site.requirePerm('photo.can_view_photos'));
    await settled(page);
    await expect(page).toHaveURL(/#\/app\/newsfeed$/);
    await page.evaluate(() => (window as any).__kivra.$site.requirePerm('blog.view_blogs'));
    await expect(page).toHaveURL(/#\/app\/core\/private-page$/);
    await expect(page.getByTestId('private-page')).toBeVisible();
    await page.getByTestId('private-page').getByTestId('back').click();
    await expect(page).toHaveURL(/#\/app\/newsfeed$/);
  });
});
