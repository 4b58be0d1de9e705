/*
 * Drives the profile screens in a browser: profile photo and cover, personal info, the tabs and
 * action sheet of a member, reports, friend requests, rating and sharing. The tests sign in as
 * member 1, start waiting for a request or a file chooser before the step that causes it, and
 * compare the data sent before they look at the screen. Dialog texts pile up in `seen`, so later
 * expectations repeat the earlier messages. Ionic keeps earlier pages in the document, which is
 * why lookups often take the last match. After a step back, `backSettled` has to run before the
 * next screen is opened.
 */
import { test, expect, requestData, waitForAction, dialogs, multipartForms, imageFailed, readyForTouch } from './fixtures';
import type { Page } from '@playwright/test';

/** A toast showing `text` (the wall's own "No more activities" may show beside it). */
const toast = (page: Page, text: string) => page.locator('ion-toast .toast-message', { hasText: text });

/** The back stack ignores a second back step within a second of the first: let it pass. */
const backSettled = (page: Page) => page.waitForFunction(() => !(window as any).__kivra.$history.guard);

/** Opens an in-app path the way a link does. */
const goPath = (page: Page, path: string) => page.evaluate((p) => (window as any).__kivra.$state.goPath(p), path);

/** A small JPEG of the given size, drawn in the page. */
async function makeJpeg(page: Page, width: number, height: number): Promise<Buffer> {
  // The function runs inside the page and cannot see the test's variables, so the size goes in as
  // an argument and the picture comes out as base64 text. For 400 by 300 the inner rectangle
  // starts at 100, 75 and measures 200 by 150.
  const data = await page.evaluate(
    ([w, h]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const g = c.getContext('2d')!;
      g.fillStyle = '#3b6fb6';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#f5a623';
      g.fillRect(w / 4, h / 4, w / 2, h / 2);
      return c.toDataURL('image/jpeg', 0.8).split(',')[1];
    },
    [width, height],
  );
  return Buffer.from(data, 'base64');
}

/**
 * Opens a photo screen and picks a picture in the browser's file chooser it opens. (A
 * chooser nobody answers is dismissed by the browser, as a member's cancel.)
 */
async function openAndPick(page: Page, path: string, width = 400, height = 300) {
  // The picture is made first, while the earlier screen is still up. The wait for the chooser
  // starts before the path is opened, because the photo screen opens it by itself on the way in.
  const buffer = await makeJpeg(page, width, height);
  const chooser = page.waitForEvent('filechooser');
  await goPath(page, path);
  await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer });
}

/** Collects every text the loading overlay shows, from now on. */
async function watchOverlay(page: Page) {
  await page.evaluate(() => {
    // The list lives on `window`, so a reload loses it. The observer also sees text changed in
    // place, and a text equal to the last one recorded is skipped: 0%, 0%, 5% gives two entries.
    const seen: string[] = ((window as any).__overlayTexts = []);
    new MutationObserver(() => {
      const t = document.querySelector('[data-test="loading-text"]')?.textContent?.trim();
      if (t && seen[seen.length - 1] !== t) seen.push(t);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as any).__overlayTexts as string[]);
}

test.describe('profile photo', () => {
  async function openAvatar(page: Page, app: any) {
    // Settings is opened first to give the photo screen a page to go back to after the save.
    await app.open('/app/settings');
    await expect(page.getByTestId('setting-home')).toBeVisible();
    await openAndPick(page, 'app/user/edit-avatar/1');
    const screen = page.getByTestId('user-edit-avatar');
    await expect(screen.getByTestId('crop-box')).toBeVisible();
    // The box shows before the screen has finished coming in: a press then is lost, and boxes
    // measured then are where they were, not where they come to stand.
    await readyForTouch(screen.getByTestId('crop-move'));
    return screen;
  }

  test('pick, move the box, save: the overlay, the fields sent and the new picture everywhere', async ({ page, app, site }) => {
    const session = await app.signIn(1);
    const forms = await multipartForms(page);
    const seen = dialogs(page);
    // The slow reply keeps the overlay on screen long enough to check its text and its button.
    await site.patch({ data: { profile: { delay: { 'user/edit_avatar': 800 } } } });
    const screen = await openAvatar(page, app);
    const box = screen.getByTestId('crop-box');
    // A 400 by 300 picture shows whole: the box starts as the 100 by 100 square in the middle.
    const cropper = await screen.getByTestId('cropper').boundingBox();
    expect([Math.round(cropper!.width), Math.round(cropper!.height)]).toEqual([400, 300]);
    const start = (await box.boundingBox())!;
    // In 400 by 300 a box of 100 leaves 300 and 200 free; half of each gives 150 and 100.
    // Positions are taken relative to the picture and rounded, since the browser may report
    // fractions of a pixel.
    expect([Math.round(start.x - cropper!.x), Math.round(start.y - cropper!.y), Math.round(start.width)]).toEqual([150, 100, 100]);
    // The press lands in the centre of the box. Both moves below are counted from the same start:
    // 20 to the right puts the left edge at 150 + 20 = 170, and 40 puts it at 190.
    await page.mouse.move(start.x + 50, start.y + 50);
    await page.mouse.down();
    // The box follows the finger frame by frame: as a person does, watch it move before going on
    // (a busy machine draws the frames late, and a release before them ends the drag early).
    const boxX = async () => Math.round((await box.boundingBox())!.x - cropper!.x);
    await page.mouse.move(start.x + 70, start.y + 60, { steps: 4 });
    await expect.poll(boxX).toBe(170);
    await page.mouse.move(start.x + 90, start.y + 80, { steps: 4 });
    await expect.poll(boxX).toBe(190);
    await page.mouse.up();
    await expect.poll(boxX).toBe(190);
    // What is sent is the box where the member left it, in the picture's own pixels.
    const end = (await box.boundingBox())!;
    const chosen = [end.x - cropper!.x, end.y - cropper!.y, end.width, end.height].map(Math.round).join(':');
    // The order is left, top, width, height. The top should come to about 100 + 30 = 130; the
    // pattern accepts 120 to 139, because the polls above waited for the horizontal position and
    // not for this one.
    expect(chosen).toMatch(/^190:1[23]\d:100:100$/);

    // Watching must begin before the save is tapped, or the first text, at 0%, could be missed.
    const texts = await watchOverlay(page);
    const sent = waitForAction(page, 'user/edit_avatar');
    await screen.getByTestId('save').click();
    const req = await sent;
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    await expect(page.getByTestId('loading-button')).toHaveText('Cancel');
    // The comparison is exact: the picture's full size, the box as read from the screen, the
    // file's name as title, and the file with its type. The token travels as a form field, and the
    // check below makes sure that it is not sent as a header too.
    expect(await forms()).toEqual([
      {
        iUserId: '1',
        iWidth: '400',
        iHeight: '300',
        sCoordinates: chosen,
        token: session.token,
        sTitle: 'me.jpg',
        image: { file: 'me.jpg', type: 'image/jpeg', size: expect.any(Number) },
      },
    ]);
    expect(req.headers()['token']).toBeUndefined();
    expect(req.headers()['content-type']).toMatch(/^multipart\/form-data/);

    await expect(toast(page, 'Your profile photo has been changed.')).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    expect((await texts())[0]).toBe('Uploading 0%, please wait ...');
    // Back where the member came from; the menu shows the new picture.
    await expect(page.getByTestId('setting-home')).toBeVisible();
    // The address kept for the viewer is compared with the menu's image below, so both have to
    // follow the upload. The stored name has a prefix before the original one, which the pattern
    // leaves open.
    const img = await page.evaluate(() => (window as any).__kivra.$viewer.get('BigUserProfileImg_Url'));
    expect(img).toMatch(/\/demo\/uploads\/.+-me\.jpg$/);
    await page.getByTestId('setting-home').getByTestId('menu-button').click();
    await expect(page.getByTestId('menu-viewer-image')).toHaveAttribute('src', img);
    expect(seen).toEqual([]);
  });

  test('saving before the box moves sends the box as it stands; Cancel on the overlay gives "Canceled" and keeps the screen', async ({ page, app, site }) => {
    await app.signIn(1);
    const forms = await multipartForms(page);
    await site.patch({ data: { profile: { delay: { 'user/edit_avatar': 5000 } } } });
    const screen = await openAvatar(page, app);
    const sent = waitForAction(page, 'user/edit_avatar');
    await screen.getByTestId('save').click();
    // Cancel is pressed once the request is really out, so that a running upload is what gets
    // stopped.
    await sent;
    expect((await forms())[0].sCoordinates).toBe('150:100:100:100');
    await page.getByTestId('loading-button').click();
    await expect(toast(page, 'Canceled')).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    await expect(screen.getByTestId('crop-box')).toBeVisible();
    // After the cancel the viewer must still hold the old picture, not one from the uploads.
    expect(await page.evaluate(() => (window as any).__kivra.$viewer.get('BigUserProfileImg_Url'))).not.toMatch(/uploads/);
  });

  test('cancelling the picker leaves the screen', async ({ page, app }) => {
    await app.signIn(1);
    await app.open('/app/settings');
    await expect(page.getByTestId('setting-home')).toBeVisible();
    // The cover screen is left again as soon as its picker is dismissed, so the wait for its
    // address has to start before the path is opened; a later look could find the settings address
    // again.
    const went = page.waitForURL(/edit-cover/);
    await goPath(page, 'app/user/edit-cover/1');
    await went;
    await expect(page).toHaveURL(/#\/app\/settings$/);
    await expect(page.getByTestId('setting-home')).toBeVisible();
    await expect(page.getByTestId('user-edit-cover')).toBeHidden();
  });
});

test.describe('personal info', () => {
  test('loads the form, follows the country, and saves the gender and the sub-region chosen', async ({ page, app }) => {
    await app.signIn(1);
    await app.open('/app/settings');
    await expect(page.getByTestId('setting-home')).toBeVisible();
    await goPath(page, 'app/user/edit-info/1');
    const screen = page.getByTestId('user-edit-info');
    await expect(screen.getByTestId('country')).toBeVisible();
    await expect(screen.getByTestId('country').locator('option:checked')).toHaveText('Norway');
    await expect(screen.getByTestId('city')).toHaveValue('Oslo');
    await expect(screen.getByTestId('gender').locator('option:checked')).toHaveText('Male');
    await expect(screen.getByTestId('state').locator('option')).toHaveText(['State/Province', 'Oslo', 'Vestland']);

    await screen.getByTestId('country').selectOption({ label: 'Iceland' });
    // A country without regions has no list at all. The list comes back for the next country with
    // that country's entries, and nothing of Norway's may remain.
    await expect(screen.getByTestId('state')).toHaveCount(0);
    await screen.getByTestId('country').selectOption({ label: 'Germany' });
    await expect(screen.getByTestId('state').locator('option')).toHaveText(['State/Province', 'Berlin', 'Bavaria']);
    await screen.getByTestId('state').selectOption({ label: 'Bavaria' });
    await screen.getByTestId('gender').selectOption({ label: 'Non-binary' });
    await screen.getByTestId('city').fill('Munich');
    await screen.getByTestId('about').fill('New in town');

    const sent = waitForAction(page, 'user/edit_profile');
    await screen.getByTestId('save').click();
    // Ids go out as numbers and the country as its two-letter code. Region 32 is the Bavaria
    // picked above and gender 3 the "Non-binary"; the birthday and the zip code were not touched
    // and are sent all the same.
    expect(requestData(await sent)).toEqual({
      iUserId: '1',
      sCountryIso: 'DE',
      iCountryChildId: 32,
      sCity: 'Munich',
      sBirthday: '1970-01-10',
      iGender: 3,
      sAbout: 'New in town',
      sZipCode: '',
    });
    await expect(toast(page, 'Your profile has been updated.')).toBeVisible();
    await expect(page.getByTestId('setting-home')).toBeVisible();
    // The profile the app keeps for the signed-in member must follow the save; the form opened
    // again below then has to show the new gender.
    expect(await page.evaluate(() => (window as any).__kivra.$viewer.get('profile'))).toMatchObject({ iGender: 3, sCity: 'Munich' });

    // The save has just stepped back to the settings, so the guard must clear before another
    // screen is opened.
    await backSettled(page);
    await goPath(page, 'app/user/edit-info/1');
    await expect(page.getByTestId('user-edit-info').getByTestId('gender').locator('option:checked')).toHaveText('Non-binary');
  });

  test('stored texts show with their character references decoded until the member types', async ({ page, app, site }) => {
    // The texts are stored with references: &oslash; stands for the letter ø, &#8211; for an en
    // dash and &quot; for a quotation mark. The key 1 in both maps is the signed-in member.
    await site.patch({
      data: {
        profile: {
          places: { 1: { sCountryIso: 'NO', iCountryChildId: 0, sCity: 'Ski &amp; Sj&oslash;', sZipCode: '' } },
          about: { 1: 'Fish &amp; chips &#8211; &quot;daily&quot;' },
        },
      },
    });
    await app.signIn(1);
    await app.open('/app/settings');
    await expect(page.getByTestId('setting-home')).toBeVisible();
    await goPath(page, 'app/user/edit-info/1');
    const screen = page.getByTestId('user-edit-info');
    await expect(screen.getByTestId('city')).toHaveValue('Ski & Sjø');
    await expect(screen.getByTestId('about')).toHaveValue('Fish & chips – "daily"');
    // Typed in, a field keeps the decoded text with the change; untouched, the stored text goes back as it came.
    await screen.getByTestId('about').press('End');
    await screen.getByTestId('about').pressSequentially('!');
    const sent = waitForAction(page, 'user/edit_profile');
    await screen.getByTestId('save').click();
    expect(requestData(await sent)).toMatchObject({ sCity: 'Ski &amp; Sj&oslash;', sAbout: 'Fish & chips – "daily"!' });
  });
});

/** The newest page whose test id starts with `prefix` (Ionic keeps earlier pages, hidden). */
const shown = (page: Page, prefix: string) => page.locator(`.ion-page[data-test^="${prefix}"]`).last();

/** The texts of the action sheet that is open. */
async function sheetTexts(page: Page): Promise<string[]> {
  const sheet = page.locator('ion-action-sheet');
  // `allInnerTexts` does not wait and would give an empty list for a sheet that is not up yet, so
  // the first button is awaited.
  await expect(sheet.locator('.action-sheet-button').first()).toBeVisible();
  return (await sheet.locator('.action-sheet-button').allInnerTexts()).map((t) => t.trim());
}

/** Opens the profile's sheet and taps an entry (or only reads it when none is given). */
async function profileSheet(page: Page, screen: ReturnType<Page['getByTestId']>, entry?: string): Promise<string[]> {
  await screen.getByTestId('profile-more').click();
  // The texts are read before the tap, since the tap closes the sheet. The name must match
  // exactly: a loose "Cancel" would also find "Cancel Request". Waiting for the sheet to go keeps
  // the next call from reading the old one.
  const texts = await sheetTexts(page);
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('button', { name: entry || 'Cancel', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  return texts;
}

async function openProfile(page: Page, app: any, id: number, tab = 'user') {
  await app.open(`/app/${tab}/${id}`);
  // Turns the route's name into the last part of the screen's test id: `user_about` leads to
  // `profile-about`, and the default `user` to `profile-activity`. A tab without an entry here
  // gives `profile-undefined`, and the wait below would time out.
  const key = { user: 'activity', user_about: 'about', user_friends: 'friends', user_photos: 'photos', user_points: 'points', user_videos: 'videos', user_vantorvideo: 'vantorvideo' }[tab];
  const screen = page.locator(`.ion-page[data-test="profile-${key}"]`).last();
  await expect(screen.getByTestId('profile-tabs')).toBeVisible();
  return screen;
}

/** The profile frame's controller of the member shown (screens that rate bind `_rate` the same way). */
function profileScope(id: number) {
  // Gives source text, not a function, to be placed inside a string handed to `evaluate`. It walks
  // the scopes from the root down, parent before children, and takes the first live one that has
  // `onItemSetting` and belongs to the member. The id is compared as a string, so 5 looks for '5';
  // without a match the result is undefined.
  return `(() => {
    const walk = (s) => [s, ...s.$$.children.flatMap(walk)];
    return walk(window.__kivra.$rootScope).find((s) => typeof s.onItemSetting === 'function' && s.iUserId === '${id}' && !s.$isDestroyed);
  })()`;
}

test.describe('profile of another member', () => {
  test('tabs, the sheet of a friend, block and un-block', async ({ page, app }) => {
    await app.signIn(1);
    const seen = dialogs(page);
    const screen = await openProfile(page, app, 10);
    await expect(screen.getByTestId('profile-name')).toHaveText('Jonas Silva');
    await expect(screen.locator('.tab-item')).toHaveText(['Activity', 'Info', 'Friends', 'Photos', 'Videos', 'Vantor Videos', 'Activity Points']);
    await expect(screen.getByTestId('tab-activity')).toHaveClass(/tab-item-active/);
    await expect(screen.getByTestId('profile-friends-block')).toContainText('FRIENDS');
    await expect(screen.getByTestId('profile-add-friend')).toHaveCount(0);

    expect(await profileSheet(page, screen)).toEqual(['Remove Friend', 'Report', 'Block', 'Send Message', 'Cancel']);
    const block = waitForAction(page, 'user/block');
    await profileSheet(page, screen, 'Block');
    expect(requestData(await block)).toEqual({ iUserId: 10 });
    await expect(toast(page, 'Block successfully')).toBeVisible();
    expect(seen).toEqual(['Do you want to block this member?']);
    // Blocking also ends the friendship: "Remove Friend" is gone and "Add Friend" is offered. The
    // un-block further down takes back the block alone, so "Add Friend" stays.
    expect(await profileSheet(page, screen)).toEqual(['Report', 'Un-Block', 'Send Message', 'Add Friend', 'Cancel']);
    const unblock = waitForAction(page, 'user/unblock');
    await profileSheet(page, screen, 'Un-Block');
    await unblock;
    await expect(toast(page, 'Un-Block successfully')).toBeVisible();
    expect(seen).toEqual(['Do you want to block this member?', 'Do you want to un-block this member?']);
    expect(await profileSheet(page, screen)).toEqual(['Report', 'Block', 'Send Message', 'Add Friend', 'Cancel']);
  });

  test('report with its reasons', async ({ page, app }) => {
    await app.signIn(1);
    const seen = dialogs(page);
    const screen = await openProfile(page, app, 5);
    const reasons = waitForAction(page, 'report/reason');
    await profileSheet(page, screen, 'Report');
    expect(requestData(await reasons)).toEqual({ sItemType: 'user' });
    const dialog = page.getByTestId('report');
    await expect(dialog.getByTestId('dialog-title')).toHaveText('Report');
    await expect(dialog.getByTestId('report-type').locator('option')).toHaveText(['Spam', 'Nudity or pornography', 'Harassment']);
    await expect(dialog.getByTestId('report-type')).toHaveValue(/.+/);
    await expect(dialog.getByTestId('report-type').locator('option:checked')).toHaveText('Spam');
    await dialog.getByTestId('report-submit').click();
    // The refusal must leave the dialog open, so that the member can go on from there.
    await expect.poll(() => seen).toEqual(['Description can not be empty']);
    await expect(dialog).toBeVisible();
    await dialog.getByTestId('report-type').selectOption({ label: 'Harassment' });
    await dialog.getByTestId('report-description').fill('Keeps sending me adverts');
    const sent = waitForAction(page, 'report/add');
    await dialog.getByTestId('report-submit').click();
    expect(requestData(await sent)).toEqual({ iItemId: 5, sItemType: 'user', iReport: 3, sDescription: 'Keeps sending me adverts' });
    await expect(dialog).toHaveCount(0);
    await expect(toast(page, 'Thank you for your report.')).toBeVisible();
  });

  test('friend actions follow the relation: accept a request, add a friend from the cover', async ({ page, app }) => {
    await app.signIn(1);
    const seen = dialogs(page);
    const requester = await openProfile(page, app, 2);
    // Member 2 has sent a request, so the cover has no button to add; the sheet offers to accept
    // or deny instead.
    await expect(requester.getByTestId('profile-add-friend')).toHaveCount(0);
    const accept = waitForAction(page, 'friend/confirm');
    expect(await profileSheet(page, requester, 'Accept Friend Request')).toEqual(['Report', 'Block', 'Send Message', 'Accept Friend Request', 'Deny Friend Request', 'Cancel']);
    expect(requestData(await accept)).toEqual({ iUserId: 2 });
    await expect(toast(page, 'Action completed!')).toBeVisible();
    expect(await profileSheet(page, requester)).toEqual(['Remove Friend', 'Report', 'Block', 'Send Message', 'Cancel']);

    await backSettled(page);
    await goPath(page, 'app/user/34');
    // The page of member 2 may still be in the document under the same test id; the last one is
    // the page opened now.
    const stranger = page.getByTestId('profile-activity').last();
    await expect(stranger.getByTestId('profile-name')).toHaveText(/.+/);
    const add = waitForAction(page, 'friend/add');
    await stranger.getByTestId('profile-add-friend').click();
    expect(requestData(await add)).toEqual({ iUserId: 34 });
    await expect(stranger.getByTestId('profile-add-friend')).toHaveCount(0);
    expect(seen).toEqual(['Do you want to accept this friend request?', 'Do you want to add this member to your friend list']);
    // The new request is pending: the sheet offers to cancel it, and neither to add nor to remove
    // the friend.
    expect(await profileSheet(page, stranger)).toEqual(['Report', 'Block', 'Send Message', 'Cancel Request', 'Cancel']);
  });

  test('Info shows the member-written texts sanitised; each tab opens as a screen of its own', async ({ page, app }) => {
    await app.signIn(1);
    const screen = await openProfile(page, app, 5, 'user_about');
    await expect(screen.getByTestId('tab-about')).toHaveClass(/tab-item-active/);
    await expect(screen.getByTestId('profile-about-me')).toContainText("I like hiking and Chloe's photos.");
    await expect(screen.getByTestId('profile-about-me').locator('script, [onerror]')).toHaveCount(0);
    await expect(screen.getByTestId('contact-website')).toHaveText('my site');
    // The link's text may stay, but an element inside it that still carried an address would be
    // found here.
    await expect(screen.getByTestId('contact-website').locator('[href], [url]')).toHaveCount(0);
    await expect(screen.getByTestId('contact-twitter')).toHaveText('@ella');
    await expect(screen.getByTestId('contact-facebook')).toHaveCount(0);
    await expect(screen.getByTestId('contact-location')).toHaveText('Turin');
    // A handler left on the image would run when its picture fails to load. Waiting for that
    // failure gives the check of the global below its meaning; without the wait it could pass too
    // early.
    await imageFailed(page, 'x');
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
    await screen.getByTestId('profile-about-me').getByText('Chloe').click();
    await expect(page).toHaveURL(/#\/app\/user\/3$/);

    // The tab bar opens each tab as a screen of its own.
    for (const key of ['photos', 'videos', 'vantorvideo', 'points']) {
      await backSettled(page);
      // The bar is taken from the newest profile page, because earlier tabs can stay in the
      // document with bars of their own. The id at the end of the address shows that the new tab
      // still belongs to member 3.
      await shown(page, 'profile-').getByTestId('tab-' + key).click();
      await expect(page).toHaveURL(new RegExp(`/user_${key}/3$`));
      const tab = shown(page, 'profile-' + key);
      await expect(tab.getByTestId('tab-' + key)).toHaveClass(/tab-item-active/);
      // Tabs differ in what proves them loaded: fifteen cells for the photos, a first row for both
      // kinds of video, and the point lines after the loop for the last.
      if (key === 'photos') await expect(tab.getByTestId('photo-cell')).toHaveCount(15);
      else if (key === 'videos') await expect(tab.getByTestId('video-row').first()).toBeVisible();
      else if (key === 'vantorvideo') await expect(tab.getByTestId('vantor-video-row').first()).toBeVisible();
    }
    const points = shown(page, 'profile-points');
    await expect(points.getByTestId('point-name')).toHaveText(['Total Points:', 'Activity Points:', 'Blogs:', 'Photos:', 'Comments:']);
    await expect(points.getByTestId('point-value').first()).toHaveText('61');
  });

  test("the wall of a friend, with the composer bar; a private profile shows no wall", async ({ page, app, site }) => {
    await app.signIn(1);
    const friend = await openProfile(page, app, 10);
    await expect(friend.getByTestId('profile-composer')).toBeVisible();
    await expect(friend.getByTestId('feed-row').first()).toBeVisible();
    await expect(friend.getByTestId('profile-private')).toHaveCount(0);

    // Set before member 12 is opened. `bCanView` takes away the wall and the composer,
    // `bCanViewPhoto` the block of photos; the friends block stays.
    await site.patch({ data: { profile: { detail: { 12: { bCanView: false, bCanViewPhoto: false } } } } });
    await backSettled(page);
    await goPath(page, 'app/user/12');
    await expect(page).toHaveURL(/user\/12$/);
    const closed = shown(page, 'profile-activity');
    await expect(closed.getByTestId('profile-private')).toHaveText('Profile is private.');
    // Counts of zero pass at once on a page that is still loading, so they come after the notice
    // has shown.
    await expect(closed.getByTestId('profile-composer')).toHaveCount(0);
    await expect(closed.getByTestId('feed-row')).toHaveCount(0);
    await expect(closed.getByTestId('profile-friends-block')).toBeVisible();
    await expect(closed.getByTestId('profile-photos-block')).toHaveCount(0);
  });

  test('a failed or incomplete profile ends the loading with an alert', async ({ page, app, site }) => {
    await app.signIn(1);
    const seen = dialogs(page);
    await site.patch({ data: { profile: { error: { 'profile/detail': 'This profile is not available.' } } } });
    await app.open('/app/user/5');
    await expect.poll(() => seen).toEqual(['This profile is not available.']);
    const screen = page.getByTestId('profile-activity');
    // The alert must not leave the loading sign standing, and without data no tabs may appear.
    await expect(screen.getByTestId('profile-loading')).toHaveCount(0);
    await expect(screen.getByTestId('profile-tabs')).toHaveCount(0);

    // The refusal is lifted and an incomplete reply takes its place. The dialog listener belongs
    // to the page and outlives the reload, so `seen` holds both messages in order.
    await site.patch({ data: { profile: { error: {}, broken: ['profile/detail'] } } });
    await page.reload();
    await expect.poll(() => seen).toEqual(['This profile is not available.', 'Can not load data from server']);
    await expect(page.getByTestId('profile-activity').getByTestId('profile-loading')).toHaveCount(0);
  });
});

test.describe('own profile', () => {
  test('the main menu opens it as the root; its sheet edits; a new photo shows on it', async ({ page, app, site }) => {
    await site.patch({ allows: { 'profile.can_change_cover_photo': 1 } });
    await app.signIn(1);
    await app.open('/app/settings');
    await page.getByTestId('setting-home').getByTestId('menu-button').click();
    await page.getByTestId('main-menu').getByTestId('menu-viewer').click();
    await expect(page).toHaveURL(/#\/app\/user-from-nav\/1$/);
    const screen = page.getByTestId('profile-activity');
    await expect(screen.getByTestId('profile-tabs')).toBeVisible();
    // As the root of the stack the profile has the menu button in place of the back button; the
    // menu button must still be there after the photo has been saved.
    await expect(screen.getByTestId('menu-button')).toBeVisible();
    await expect(screen.getByTestId('back-button')).toHaveCount(0);
    await expect(screen.getByTestId('profile-add-friend')).toHaveCount(0);
    expect(await profileSheet(page, screen)).toEqual(['Edit Personal Info', 'Edit My Photo', 'Edit Cover Photo', 'Cancel']);

    const buffer = await makeJpeg(page, 200, 200);
    const chooser = page.waitForEvent('filechooser');
    await profileSheet(page, screen, 'Edit My Photo');
    await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer });
    const edit = page.getByTestId('user-edit-avatar');
    await expect(edit.getByTestId('crop-box')).toBeVisible();
    await edit.getByTestId('save').click();
    await expect(toast(page, 'Your profile photo has been changed.')).toBeVisible();
    const again = page.getByTestId('profile-activity');
    await expect(again.getByTestId('profile-avatar')).toHaveAttribute('src', /\/demo\/uploads\/.+-me\.jpg$/);
    await expect(again.getByTestId('menu-button')).toBeVisible();

    // The cover goes whole and shows on the profile.
    await expect(again.getByTestId('profile-cover')).toHaveClass(/no-cover/);
    // Saving the photo was a step back. Saving the cover steps back too and would be ignored if it
    // came while the guard is still set.
    await backSettled(page);
    const coverChooser = page.waitForEvent('filechooser');
    await profileSheet(page, again, 'Edit Cover Photo');
    await (await coverChooser).setFiles({ name: 'cover.jpg', mimeType: 'image/jpeg', buffer: await makeJpeg(page, 600, 200) });
    const cover = page.getByTestId('user-edit-cover');
    await expect(cover.getByTestId('picture')).toBeVisible();
    await cover.getByTestId('save').click();
    await expect(toast(page, 'Your cover photo has been changed.')).toBeVisible();
    // The cover is drawn through the element's style, so its address is looked for there and not
    // in an image source.
    await expect(shown(page, 'profile-activity').getByTestId('profile-cover')).toHaveAttribute('style', /demo\/uploads\/.+-cover\.jpg/);
  });
});

test.describe('share and rate', () => {
  test('rate with five stars, then "You already rated"', async ({ page, app, site }) => {
    await app.signIn(1);
    const seen = dialogs(page);
    const screen = await openProfile(page, app, 5);
    await expect(screen.getByTestId('profile-name')).toBeVisible();
    // No screen of this build rates yet: bind the rating to the shown item as a rating screen does.
    const rate = () => page.evaluate(`(() => { const vm = ${profileScope(5)}; vm._rate(vm, () => ({ sItemType: 'user', iItemId: vm.item.getId(), iRating: 0 }))(); })()`);
    await rate();
    const dialog = page.getByTestId('rate');
    await expect(dialog.getByTestId('dialog-title')).toHaveText('Rate');
    await dialog.getByTestId('rate-submit').click();
    // Stars light up to the one tapped, and a lower choice takes the rest away again: five lit,
    // then two, then five for the rating that is sent.
    await dialog.getByTestId('rate-star-5').click();
    await expect(dialog.locator('[data-on="1"]')).toHaveCount(5);
    await dialog.getByTestId('rate-star-2').click();
    await expect(dialog.locator('[data-on="1"]')).toHaveCount(2);
    await dialog.getByTestId('rate-star-5').click();
    const sent = waitForAction(page, 'core/rate');
    await dialog.getByTestId('rate-submit').click();
    expect(requestData(await sent)).toEqual({ sItemType: 'user', iItemId: 5, iRating: 5 });
    await expect(dialog).toHaveCount(0);
    await expect(toast(page, 'Thank you for rating.')).toBeVisible();
    // The item now counts as rated, so the same call alerts instead of opening the dialog.
    await rate();
    await expect.poll(() => seen).toEqual(['You already rated']);
    await expect(page.getByTestId('rate')).toHaveCount(0);
    // "Rate" before a star sent nothing: one rating went out.
    expect(site.actions().filter((a) => a === 'core/rate')).toHaveLength(1);
  });
});

test.describe('friends tab', () => {
  test("lists the member's friends; without the right, the private-page notice", async ({ page, app, site }) => {
    await app.signIn(1);
    const screen = await openProfile(page, app, 3, 'user_friends');
    await expect(screen.getByTestId('tab-friends')).toHaveClass(/tab-item-active/);
    await expect(screen.getByTestId('friend-row').first()).toBeVisible();
    // The fetch went out while the tab opened, so it is looked up among the recorded requests.
    // `toMatchObject` leaves room for further fields.
    const fetch = site.requests.find((r) => r.url().includes('friend/fetch'))!;
    expect(requestData(fetch)).toMatchObject({ iUserId: '3', iPage: '1', iAmountOfFriend: '20', sAction: 'all', sSearch: '' });

    await site.patch({ data: { profile: { detail: { 4: { bCanViewFriend: false } } } } });
    await backSettled(page);
    await goPath(page, 'app/user_friends/4');
    await expect(page).toHaveURL(/user_friends\/4$/);
    const closed = shown(page, 'profile-friends');
    await expect(closed.getByTestId('profile-tabs')).toBeVisible();
    await expect(closed.getByTestId('private-msg')).toHaveText('You do not have permission to view this private page.');
    await expect(closed.getByTestId('friend-list')).toHaveCount(0);
  });
});

test.describe('share', () => {
  /** The member's wall on the Activity tab, and the share sheet of its first row. */
  async function shareFirstRow(page: Page, app: any, site: any, entry: string) {
    const screen = await openProfile(page, app, 10);
    const row = screen.getByTestId('feed-row').first();
    await expect(row).toBeVisible();
    // The wall is the general feed narrowed to one item: type `user` and the member's id, five
    // entries at a time, with both id limits at 0 on the first load.
    const wall = site.requests.find((r: any) => r.url().includes('feed/fetch'))!;
    expect(requestData(wall)).toMatchObject({ sItemType: 'user', iItemId: '10', iAmountOfFeed: '5', iMinId: '0', iMaxId: '0' });
    // The id is read from the row and turned into a number, because the share request carries it
    // that way. The callers compare it with what is sent.
    const id = Number(await row.getAttribute('data-id'));
    await row.getByTestId('feed-share').click();
    const sheet = page.locator('ion-action-sheet');
    expect(await sheetTexts(page)).toEqual(['Share on your wall', "Share on a friend's wall", 'Cancel']);
    await sheet.getByRole('button', { name: entry, exact: true }).click();
    await expect(sheet).toHaveCount(0);
    return { row, id };
  }

  test('on your own wall: an empty text is refused; the text goes without a post type and counts', async ({ page, app, site }) => {
    await app.signIn(1);
    const seen = dialogs(page);
    const { row, id } = await shareFirstRow(page, app, site, 'Share on your wall');
    // A row may show no number beside the share button; the fallback turns that blank into 0, and
    // the count after the share is then expected to be 1.
    const before = Number((await row.getByTestId('feed-share').innerText()).trim() || 0);
    const dialog = page.getByTestId('share-wall');
    await expect(dialog.getByTestId('dialog-title')).toHaveText('Share on your wall');
    await expect(dialog.getByTestId('share-text')).toHaveAttribute('placeholder', 'Write something');
    await dialog.getByTestId('share-submit').click();
    await expect.poll(() => seen).toEqual(['Please write something to share']);
    await expect(dialog).toBeVisible();
    await dialog.getByTestId('share-text').fill('Worth a look');
    const sent = waitForAction(page, 'feed/share');
    await dialog.getByTestId('share-submit').click();
    // The type depends on what the first row is about, a status or a photo. `toEqual` also rules
    // out an `iPostType`, which the share on a friend's wall does send.
    const data = requestData(await sent);
    // A feed entry shares the item it is about.
    expect(data).toEqual({ iItemId: id, sItemType: expect.stringMatching(/^(user_status|photo)$/), sContent: 'Worth a look' });
    await expect(dialog).toHaveCount(0);
    await expect(toast(page, 'Shared on your wall.')).toBeVisible();
    await expect(row.getByTestId('feed-share')).toHaveText(String(before + 1));
  });

  test("on a friend's wall: the picker, the checks, then sFriends and iPostType 2", async ({ page, app, site }) => {
    await app.signIn(1);
    const seen = dialogs(page);
    const { id } = await shareFirstRow(page, app, site, "Share on a friend's wall");
    const form = page.getByTestId('share-friend-wall');
    await expect(form).toBeVisible();
    // The recipient is checked before the message, so an empty form gives this refusal first.
    await form.getByTestId('share-friend-post').click();
    await expect.poll(() => seen).toEqual(['Please choose a recipient']);

    const to = form.getByTestId('share-friend-to');
    await to.fill('Chloe');
    await expect(form.getByTestId('friend-picker-row')).toHaveCount(1);
    await form.getByTestId('friend-picker-row').click();
    await expect(to).toHaveValue('');
    await expect(form.getByTestId('share-friend-chip')).toHaveText(['Chloe Hale']);
    await to.fill('Jonas');
    await form.getByTestId('friend-picker-row').first().click();
    // Chloe is picked a second time here. A recipient counts once, so two chips remain, in the
    // order of their first choice.
    await to.fill('Chloe');
    await form.getByTestId('friend-picker-row').first().click();
    await expect(form.getByTestId('share-friend-chip')).toHaveText(['Chloe Hale', 'Jonas Silva']);

    await form.getByTestId('share-friend-post').click();
    await expect.poll(() => seen).toEqual(['Please choose a recipient', 'Please enter the message']);
    await form.getByTestId('share-friend-text').fill('You two should see this');
    const sent = waitForAction(page, 'feed/share');
    await form.getByTestId('share-friend-post').click();
    // Recipients go as one text of ids in the order chosen, 3 for Chloe and 10 for Jonas, which
    // makes the two walls named in the toast.
    expect(requestData(await sent)).toEqual({ iItemId: id, sItemType: expect.any(String), sContent: 'You two should see this', iPostType: 2, sFriends: '3,10' });
    await expect(toast(page, 'Shared on 2 walls.')).toBeVisible();
    await expect(form).toHaveCount(0);
  });
});
