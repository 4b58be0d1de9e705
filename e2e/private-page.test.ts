/*
 * Covers the page a member gets in place of a screen they may not view: what it says, how back
 * leaves it, and when it must stay away. Permissions are patched on the site before sign-in, so
 * that the app's first permission reply already holds them. The tests then ask the app's own
 * `$site` for a right and follow the address to see where it leads.
 */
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
    // Waits until the permission reply has arrived, so that the calls below are judged on rights
    // the app knows.
    await expect.poll(() => page.evaluate(() => (window as any).__kivra.$site.getPerm('photo.can_view_photos'))).toBe(true);
    await page.evaluate(() => (window as any).__kivra.$site.requirePerm('photo.can_view_photos'));
    // The address is already the expected one, so checking it at once would pass even if a
    // redirect were about to follow.
    await settled(page);
    await expect(page).toHaveURL(/#\/app\/newsfeed$/);
    await page.evaluate(() => (window as any).__kivra.$site.requirePerm('blog.view_blogs'));
    await expect(page).toHaveURL(/#\/app\/core\/private-page$/);
    await expect(page.getByTestId('private-page')).toBeVisible();
    await page.getByTestId('private-page').getByTestId('back').click();
    await expect(page).toHaveURL(/#\/app\/newsfeed$/);
  });

  test('a first start on a deep link waits for the permissions before it judges the screen', async ({ page, app, site }) => {
    await site.patch({ allows: { 'blog.view_blogs': 0 } });
    await app.signIn(1);
    // The permission reply comes only once the screen is up and its form has loaded.
    let release!: () => void;
    // The Promise constructor runs its callback at once, so `release` is set before it is used,
    // which the `!` in its declaration tells the compiler. Until it is called, the route holds
    // back the permission reply.
    const held = new Promise<void>((r) => (release = r));
    await page.route(/core\/allows/, async (r) => {
      await held;
      await r.fallback();
    });
    await app.open('/app/albums/add');
    const screen = page.locator('.ion-page:not(.ion-page-hidden)[data-test="screen-album-add"]');
    await expect(screen.getByTestId('album-form')).toBeVisible();
    await expect(screen.getByTestId('album-form-save')).toHaveJSProperty('disabled', false);
    release();
    await expect.poll(() => page.evaluate(() => (window as any).__kivra.$site.getPerm('photo.can_create_photo_album'))).toBe(true);
    await settled(page);
    await expect(page).toHaveURL(/#\/app\/albums\/add$/);
    await expect(page.getByTestId('private-page')).toHaveCount(0);
  });
});
