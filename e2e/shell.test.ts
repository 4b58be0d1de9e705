/*
 * Drives the signed-in app in a browser with Playwright: the main menu, logging out, and moving
 * between screens by hash address. A test signs a member in through `app`, opens an address, taps
 * through `page`, and then checks the address, the drawn screens or the actions recorded by
 * `site`. Sign-in comes before open, so that the app starts up with the member already there.
 * Screens left behind can stay in the page as hidden stack entries, so many locators are scoped to
 * one screen or skip hidden pages.
 */
import { test, expect, settled } from './fixtures';

test.describe('main menu drawn by the app', () => {
  test.beforeEach(async ({ app }) => {
    await app.signIn(1);
  });

  test('opens from the header button with the site menu, the member, Language and Logout last', async ({ page, app }) => {
    // Filled by the two listeners below and compared with an empty list at the end. Both are
    // attached before open, so errors raised during start-up count as well.
    const errors: string[] = [];
    // A logged console error and an uncaught exception are separate Playwright events, so it takes
    // both listeners to catch either kind.
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    page.on('pageerror', (e) => errors.push(e.message));
    await app.open();
    await expect(page.getByTestId('screen-newsfeed')).toBeVisible();
    // Other screens have a menu-button of their own, and a locator that matches two elements makes
    // click fail. Looking inside the screen keeps the match to one.
    await page.getByTestId('screen-newsfeed').getByTestId('menu-button').click();
    const menu = page.getByTestId('main-menu');
    await expect(menu).toBeVisible();
    await expect(menu.getByTestId('menu-viewer-name')).toHaveText('Demo Member');
    // Anchored at the end of the address alone, so the host and folder before avatar/1.svg don't
    // matter.
    await expect(menu.getByTestId('menu-viewer-image')).toHaveAttribute('src', /avatar\/1\.svg$/);
    await expect(menu.getByTestId('menu-item-activity')).toHaveText('News Feed');
    await expect(menu.getByTestId('menu-group-media')).toHaveText('Media');
    await expect(menu.getByTestId('menu-item-photo')).toBeVisible();
    await expect(menu.getByTestId('menu-item-video')).toBeVisible();
    // A group without children shows nothing.
    await expect(menu.getByTestId('menu-group-empty')).toHaveCount(0);
    // The current screen's module is marked.
    await expect(menu.getByTestId('menu-item-activity')).toHaveClass(/main-menu-active/);
    // Reads the entries in document order. evaluateAll does not wait for elements, so it relies on
    // the visibility checks above. The prefix leaves out the menu-group and menu-viewer elements.
    const names = await menu.locator('[data-test^="menu-item-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-test')));
    // The whole list is compared, so an extra, missing or moved entry fails the test. This is also
    // what proves that Language and Logout come last.
    expect(names).toEqual([
      'menu-item-activity', 'menu-item-friend', 'menu-item-member', 'menu-item-message', 'menu-item-photo', 'menu-item-video',
      'menu-item-search', 'menu-item-setting', 'menu-item-language', 'menu-item-logout',
    ]);
    await expect(menu.getByTestId('menu-item-language')).toHaveText('Language');
    await expect(menu.getByTestId('menu-item-logout')).toHaveText('Logout');
    // Checked last, so that errors from opening the menu are included along with those from
    // start-up.
    expect(errors).toEqual([]);
  });

  test('tapping an entry opens its screen and closes the menu', async ({ page, app }) => {
    await app.open('/app/subscriptions');
    await expect(page.getByTestId('screen-memberships')).toBeVisible();
    await page.getByTestId('screen-memberships').getByTestId('menu-button').click();
    await page.getByTestId('main-menu').getByTestId('menu-item-activity').click();
    await expect(page).toHaveURL(/#\/app\/newsfeed$/);
    await expect(page.getByTestId('screen-newsfeed')).toBeVisible();
    // Passes for a menu that is in the page but not shown as well as for one that is gone.
    await expect(page.getByTestId('main-menu')).toBeHidden();
  });

  test('an entry tapped while the menu is still sliding open closes the menu once it is in, then opens its screen', async ({ page, app }) => {
    await app.open('/app/settings');
    // The button inside the settings screen; it is tapped further down, once the event log and the
    // slowed animation are in place.
    const button = page.getByTestId('setting-home').getByTestId('menu-button');
    await expect(button).toBeVisible();
    // The side menus' code comes after the first screen: on a busy machine, after the button.
    await expect(page.locator('ion-menu[menu-id="main"]')).toBeAttached();
    // What happens, in order: the tap, the menu's slide ends (open, then closed), the screen changes.
    await page.evaluate(() => {
      // Kept on window so that later evaluate calls can read it. It lasts as long as the document,
      // and a hash change does not replace the document.
      const log: string[] = ((window as any).__menuLog = []);
      const menu = document.querySelector('ion-menu[menu-id="main"]')!;
      menu.addEventListener('ionDidOpen', () => log.push('opened'));
      menu.addEventListener('ionDidClose', () => log.push('closed'));
      // Listens in the capture phase on document, which runs before handlers on the row itself.
      // The tap is therefore logged ahead of anything it sets off, even if a handler stops the
      // event.
      document.addEventListener('click', (e) => (e.target as Element).closest('[data-test="menu-viewer"]') && log.push('tap'), true);
      for (const name of ['pushState', 'replaceState'] as const) {
        // Bound to history because the browser's own method throws when called without its object.
        const change = history[name].bind(history);
        // Logs first and then passes the call on, so the address still changes and the caller gets
        // the original's result.
        history[name] = (...args: Parameters<History['pushState']>) => (log.push('navigated'), change(...args));
      }
    });
    const log = () => page.evaluate(() => (window as any).__menuLog as string[]);
    // A slow phone: the menu's slide is held still part of the way in.
    const cdp = await page.context().newCDPSession(page);
    // The Animation commands belong to the Chrome DevTools Protocol, so this test needs a Chromium
    // browser.
    await cdp.send('Animation.enable');
    // Set before the tap so that the slide starts slow. At 0.01 a slide of 300 ms would take 30 s,
    // which leaves time to catch it part of the way.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.01 });
    await button.click();
    const row = page.getByTestId('main-menu').getByTestId('menu-viewer');
    // boundingBox gives null while the row is not laid out; -1e6 then keeps the poll going. It
    // ends once the row's left edge is less than 200 px outside the left side of the window.
    await expect.poll(async () => (await row.boundingBox())?.x ?? -1e6).toBeGreaterThan(-200);
    // Stops the slide completely, so the box measured next still holds when the click lands.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
    const box = (await row.boundingBox())!;
    // The right end of the row is the part that has already slid into view. With x = -150 and a
    // width of 300 the click lands at 130. The mouse is used directly because a locator click
    // first runs its own waits on the element.
    await page.mouse.click(box.x + box.width - 20, box.y + box.height / 2);
    // The tap has arrived, and neither the end of the slide nor a change of address has been
    // logged.
    await expect.poll(log).toEqual(['tap']);
    // However long the slide takes (the app's clock runs on meanwhile, its timers fire), the
    // screen stays until the menu is closed. (The page's frames wait for the held slide, so the
    // check is the next task after the clock's run.)
    await page.clock.runFor(10_000);
    expect(await log()).toEqual(['tap']);
    // Lets the slide run to its end at normal speed, which releases the rest of the sequence.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await expect(page).toHaveURL(/#\/app\/user-from-nav\/1$/);
    await expect(page.getByTestId('profile-activity').getByTestId('profile-tabs')).toBeVisible();
    await expect(page.getByTestId('main-menu')).toBeHidden();
    const seen = await log();
    // Cuts the log after the first change of address, so further history calls by the opened
    // screen don't matter. If no change was logged, indexOf gives -1, the slice is empty and the
    // comparison fails.
    expect(seen.slice(0, seen.indexOf('navigated') + 1)).toEqual(['tap', 'opened', 'closed', 'navigated']);
  });

  test('Language opens the language picker with the site languages', async ({ page, app }) => {
    await app.open();
    await page.getByTestId('screen-newsfeed').getByTestId('menu-button').click();
    await page.getByTestId('main-menu').getByTestId('menu-item-language').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('button', { name: 'Français' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'English' })).toBeVisible();
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    // Waits until the sheet has left the page, not merely until it is hidden.
    await expect(sheet).toHaveCount(0);
    await expect(page).toHaveURL(/#\/app\/newsfeed$/);
  });

  test('Logout asks first: Cancel stays, OK opens the login screen', async ({ page, app }) => {
    await app.open();
    await expect(page.getByTestId('screen-newsfeed')).toBeVisible();
    const asked: string[] = [];
    // Read each time a dialog comes up, so setting it to true later changes the reply for the
    // second Logout.
    let answer = false;
    // With a listener attached Playwright no longer dismisses dialogs by itself. Each one has to
    // be answered here or the page stays blocked.
    page.on('dialog', (d) => {
      asked.push(d.type() + ': ' + d.message());
      void (answer ? d.accept() : d.dismiss());
    });
    const openMenu = async () => {
      await page.getByTestId('screen-newsfeed').getByTestId('menu-button').click();
      await expect(page.getByTestId('main-menu')).toBeVisible();
    };
    await openMenu();
    await page.getByTestId('main-menu').getByTestId('menu-item-logout').click();
    await expect.poll(() => asked).toEqual(['confirm: Do you want to log out of application?']);
    // The address already matches, so the check below would pass at once. Settling first gives a
    // wrong navigation the time to show.
    await settled(page);
    await expect(page).toHaveURL(/#\/app\/newsfeed$/);

    answer = true;
    await openMenu();
    await page.getByTestId('main-menu').getByTestId('menu-item-logout').click();
    await expect(page).toHaveURL(/#\/app\/login$/);
    // One question for each tap on Logout, and none besides.
    expect(asked).toHaveLength(2);
  });
});

test('after Logout no back step shows the last member\'s screens', async ({ page, app, site }) => {
  await app.signIn(1);
  await app.open('/app/newsfeed');
  await expect(page.getByTestId('screen-newsfeed').getByTestId('feed-row').first()).toBeVisible();
  // Changing the hash stays in the same document and adds a history entry. Together with the
  // return to the feed below, this puts a profile and a feed behind the login screen.
  await page.evaluate(() => (location.hash = '#/app/user/3'));
  await expect(page).toHaveURL(/#\/app\/user\/3$/);
  await expect(page.getByTestId('profile-activity').getByTestId('profile-tabs')).toBeVisible();
  // Accepts the logout question. The catch swallows the rejection that comes if the dialog is
  // already gone when accept runs.
  page.on('dialog', (d) => void d.accept().catch(() => {}));
  await page.evaluate(() => (location.hash = '#/app/newsfeed'));
  await expect(page).toHaveURL(/#\/app\/newsfeed$/);
  await page.getByTestId('screen-newsfeed').getByTestId('menu-button').click();
  await page.getByTestId('main-menu').getByTestId('menu-item-logout').click();
  await expect(page).toHaveURL(/#\/app\/login$/);
  await expect(page.getByTestId('screen-login')).toBeVisible();
  expect(site.actions()).toContain('user/logout');
  // Count 0 means the profile has been taken out of the page; a hidden stack entry would still be
  // counted.
  await expect(page.getByTestId('profile-activity')).toHaveCount(0);

  // The browser's back steps (the profile, the feed) lead to the login screen, and the last
  // member's rows are not in the page.
  await page.goBack();
  await expect(page).toHaveURL(/#\/app\/login$/);
  // Looks for a login page without the hidden class, because a login page lower in the stack would
  // match the test id too.
  await expect(page.locator('.ion-page:not(.ion-page-hidden)[data-test="screen-login"]')).toBeVisible();
  await expect(page.getByTestId('feed-row')).toHaveCount(0);
  await expect(page.getByTestId('profile-activity')).toHaveCount(0);
  // A typed member address is refused the same way.
  await page.evaluate(() => (location.hash = '#/app/messages'));
  await expect(page).toHaveURL(/#\/app\/login$/);
});

test('no drawn menu without a signed-in member', async ({ page, app }) => {
  await app.open();
  await expect(page.getByTestId('screen-login')).toBeVisible();
  // A count of 0 holds before anything is drawn, so the page settles first to give a menu the
  // chance to appear.
  await settled(page);
  await expect(page.getByTestId('main-menu')).toHaveCount(0);
});

test.describe('addresses', () => {
  test.beforeEach(async ({ app }) => {
    await app.signIn(1);
  });

  /** What a member sees after typing an address into the address bar. */
  const typeAddress = (page: import('@playwright/test').Page, hash: string) => page.evaluate((h) => (window.location.hash = h), hash);

  test('a typed address after an in-app change renders its screen, and back returns', async ({ page, app }) => {
    await app.open('/app/user/3');
    // The stack can hold several pages with this test id; the last in document order is taken.
    const profile = page.locator('.ion-page[data-test="profile-activity"]').last();
    await expect(profile.getByTestId('profile-tabs')).toBeVisible();
    await profile.getByTestId('tab-about').click();
    await expect(page).toHaveURL(/#\/app\/user_about\/3$/);
    await expect(page.locator('.ion-page[data-test="profile-about"]').last()).toBeVisible();
    await typeAddress(page, '#/app/newsfeed');
    await expect(page.getByTestId('screen-newsfeed')).toBeVisible();
    // Profile pages may stay in the stack, but each of them must carry the hidden class.
    await expect(page.locator('.ion-page[data-test^="profile-"]:not(.ion-page-hidden)')).toHaveCount(0);
    // A screen already in the stack, typed again, shows again.
    await typeAddress(page, '#/app/user/3');
    // The locator is resolved anew on each use. Once the page gets the hidden class it matches
    // nothing, which is how the toBeHidden check after the back tap can pass.
    const again = page.locator('.ion-page[data-test="profile-activity"]:not(.ion-page-hidden)');
    await expect(again).toBeVisible();
    await expect(page.getByTestId('screen-newsfeed')).toBeHidden();
    // Its back button leads on, instead of doing nothing.
    await page.waitForFunction(() => !(window as any).__kivra.$history.guard);
    await again.getByTestId('back-button').click();
    await expect(again).toBeHidden();
    // The test asks just that the address leaves this profile; where back leads is left open.
    await expect(page).not.toHaveURL(/#\/app\/user\/3$/);
  });
});
