import { test, expect, requestData, waitForAction, API, watch, jpeg, settled, topFeedRow } from './fixtures';
import type { Page, Request } from '@playwright/test';

const toast = (page: Page) => page.locator('ion-toast .toast-message');
const composer = (page: Page) => page.getByTestId('screen-feed-add');
const bar = (page: Page) => composer(page).getByTestId('attachment-bar');

async function openComposer(page: Page, app: { open(h?: string): Promise<void> }, path = '/app/feed/add/default') {
  await app.open(path);
  await expect(composer(page).getByTestId('feed-add-text')).toBeVisible();
  return composer(page);
}

async function pickPhoto(page: Page, name: string, colour: string) {
  const chooser = page.waitForEvent('filechooser');
  await bar(page).getByTestId('attach-library').click();
  await (await chooser).setFiles(await jpeg(page, name, colour));
}

const body = (r: Request) => r.postData() || '';
/** A form field of a multipart upload. */
const field = (r: Request, name: string) => {
  const m = new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)`).exec(body(r));
  return m ? m[1] : undefined;
};

test.describe('status composer', () => {
  test.beforeEach(async ({ app, page }) => {
    await app.signIn(1);
    // The static map images of the outside service: a blank picture, never the network.
    await page.route(/maps\.googleapis\.com/, (r) => r.fulfill({ status: 200, contentType: 'image/gif', body: Buffer.from('R0lGODlhAQABAAAAACw=', 'base64') }));
  });

  test('a plain post: the empty text is refused, the chosen privacy is sent, and the feed comes back', async ({ page, app }) => {
    const { errors, typed: seen } = watch(page);
    const c = await openComposer(page, app);
    await expect(c.getByTestId('feed-add-text')).toHaveAttribute('placeholder', "What's on your mind...");
    await c.getByTestId('feed-add-post').click();
    await expect.poll(() => seen).toEqual(['alert: Please enter your message']);

    await expect(c.getByTestId('feed-add-privacy')).toHaveAttribute('data-privacy', '0');
    await c.getByTestId('feed-add-privacy').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('button')).toHaveText(['\u2611 Everyone', '\u2610 Friends', '\u2610 Friends of Friends', '\u2610 Only Me', 'Cancel']);
    await sheet.getByRole('button', { name: 'Only Me' }).click();
    await expect(c.getByTestId('feed-add-privacy')).toHaveAttribute('data-privacy', '3');

    await c.getByTestId('feed-add-text').fill('Hello from the composer');
    const post = waitForAction(page, 'feed/post');
    await c.getByTestId('feed-add-post').click();
    expect(requestData(await post)).toEqual({ iPrivacy: 3, sSubjectType: 'user', iSubjectId: 1, body_html: 'Hello from the composer', sContent: 'Hello from the composer' });
    await expect(toast(page)).toHaveText('Your status has been posted.');
    await expect(page).toHaveURL(/#\/app\/newsfeed$/);
    await expect(page.getByTestId('screen-newsfeed')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a mention chosen from the friends type-ahead is sent as a member tag', async ({ page, app }) => {
    watch(page);
    const c = await openComposer(page, app);
    const text = c.getByTestId('feed-add-text');
    // The type-ahead marks the field once it is attached, a little after the composer opens.
    await expect(text).toHaveAttribute('data-tribute', 'true');
    await text.click();
    await text.pressSequentially('Thanks @chlo');
    const menu = page.locator('.tribute-container li');
    await expect(menu).toHaveText(['Chloe Hale']);
    await menu.first().click();
    await expect(text).toHaveValue(/^Thanks @Chloe Hale\s?$/);
    await text.pressSequentially('for the tips');
    const post = waitForAction(page, 'feed/post');
    await c.getByTestId('feed-add-post').click();
    expect(requestData(await post).sContent).toMatch(/^Thanks \[user=3\]Chloe Hale\[\/user\]\s?for the tips$/);
  });

  test('a failed post keeps the screen and the text', async ({ page, app, site }) => {
    await site.patch({ data: { composer: { fail: { 'feed/post': 'The site is resting' } } } });
    const seen = watch(page).typed;
    const c = await openComposer(page, app);
    await c.getByTestId('feed-add-text').fill('Keep me');
    await c.getByTestId('feed-add-post').click();
    await expect.poll(() => seen).toEqual(['alert: The site is resting']);
    await expect(c.getByTestId('feed-add-text')).toHaveValue('Keep me');
    await expect(page).toHaveURL(/#\/app\/feed\/add\/default$/);
  });

  test('a link: the address is completed, the preview shows, one attachment only, and the post carries it', async ({ page, app }) => {
    const seen = watch(page, { prompt: ['example.com/news'] }).typed;
    const c = await openComposer(page, app);
    const preview = waitForAction(page, 'link/preview');
    await bar(page).getByTestId('attach-link').click();
    expect(requestData(await preview)).toEqual({ sLink: 'http://example.com/news' });
    expect(seen).toEqual(['prompt: http://www.example.com']);
    const card = c.getByTestId('attach-preview-core_link');
    await expect(card.getByTestId('attach-link-title')).toHaveText('Welcome to example.com');
    await expect(card.getByTestId('attach-link-address')).toHaveText('http://example.com/news');
    await expect(card.getByTestId('attach-link-description')).toHaveText('The home page of example.com.');

    // One attachment: with the link in place every button of the bar is off.
    for (const b of ['attach-camera', 'attach-library', 'attach-video', 'attach-vantor', 'attach-location', 'attach-link']) {
      await expect(bar(page).getByTestId(b)).toHaveAttribute('disabled', '');
    }
    await card.getByTestId('attach-remove').click();
    await expect(card).toHaveCount(0);
    await expect(bar(page).getByTestId('attach-link')).not.toHaveAttribute('disabled', '');

    seen.length = 0;
    page.removeAllListeners('dialog');
    watch(page, { prompt: ['https://www.example.org'] });
    await bar(page).getByTestId('attach-link').click();
    await expect(c.getByTestId('attach-preview-core_link').getByTestId('attach-link-title')).toHaveText('Welcome to example.org');
    await c.getByTestId('feed-add-text').fill('Worth a read');
    const post = waitForAction(page, 'feed/post');
    await c.getByTestId('feed-add-post').click();
    expect(requestData(await post).aAttachment).toEqual({
      uri: 'https://www.example.org/',
      title: 'Welcome to example.org',
      description: 'The home page of example.org.',
      thumb: expect.stringMatching(/demo\/img\/avatar\/5\.svg$/),
      type: 'link',
    });
    await expect(page).toHaveURL(/#\/app\/newsfeed$/);
  });

  test('two photos on a group wall go up in turn, then the post carries their ids', async ({ page, app, site }) => {
    watch(page);
    const c = await openComposer(page, app, '/app/feed/add/default/groups/12');
    await expect(c.getByTestId('feed-add-privacy')).toHaveCount(0);
    await pickPhoto(page, 'red.jpg', '#c00');
    await pickPhoto(page, 'blue.jpg', '#00c');
    await expect(c.getByTestId('attach-photo-tile')).toHaveCount(2);
    await c.getByTestId('feed-add-text').fill('Our day out');
    const uploads: Request[] = [];
    page.on('request', (r) => r.url().includes(API + 'photo/upload') && uploads.push(r));
    const post = waitForAction(page, 'feed/post', 15000);
    await c.getByTestId('feed-add-post').click();
    const sent = requestData(await post);
    expect(uploads).toHaveLength(2);
    for (const u of uploads) {
      expect(field(u, 'sModule')).toBe('groups');
      expect(field(u, 'iItemId')).toBe('12');
      expect(field(u, 'isPostStatus')).toBe('true');
      expect(body(u)).toMatch(/name="image"; filename="[^"]+\.jpg"\r\nContent-Type: image\/jpeg/);
    }
    const replies = await Promise.all(uploads.map(async (u) => (await (await u.response())!.json()).iPhotoId));
    expect(sent).toMatchObject({ sSubjectType: 'groups', iSubjectId: '12', sContent: 'Our day out', aAttachment: { ids: replies.join(','), type: 'photo' } });
    await expect(page).toHaveURL(/#\/app\/newsfeed$/);
    void site;
  });

  test('Cancel on the second upload says "Canceled" and posts nothing', async ({ page, app, site }) => {
    await site.patch({ data: { photo: { uploadDelay: { 2: 10000 } } } });
    watch(page);
    const c = await openComposer(page, app);
    await pickPhoto(page, 'one.jpg', '#0a0');
    await pickPhoto(page, 'two.jpg', '#aa0');
    await c.getByTestId('feed-add-text').fill('Never mind');
    await c.getByTestId('feed-add-post').click();
    await expect.poll(() => site.actions().filter((a) => a === 'photo/upload').length).toBe(2);
    const overlay = page.getByTestId('loading-overlay');
    await expect(overlay.getByTestId('loading-text')).toContainText('Uploading');
    // The spinner's code comes on first use: it turns beside the text.
    await expect(overlay.locator('ion-spinner svg').first()).toBeVisible();
    await overlay.getByTestId('loading-button').click();
    await expect(toast(page)).toHaveText('Canceled');
    await expect(overlay).toHaveCount(0);
    await settled(page);
    expect(site.actions()).not.toContain('feed/post');
    await expect(c.getByTestId('feed-add-text')).toHaveValue('Never mind');
    await expect(c.getByTestId('attach-photo-tile')).toHaveCount(2);
  });
  test('videos by address: a refused extended video leaves nothing behind; a site video is shared with the status', async ({ page, app }) => {
    const seen = watch(page, { prompt: ['https://youtu.be/bad1', 'https://vimeo.com/42'] }).typed;
    const c = await openComposer(page, app);
    await bar(page).getByTestId('attach-vantor').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('button')).toHaveText(['Select Video URL', 'Upload Video', 'Cancel']);
    const check = waitForAction(page, 'vantorvideo/validateUrl');
    await sheet.getByRole('button', { name: 'Select Video URL' }).click();
    expect(requestData(await check)).toEqual({ sVideoCode: 'bad1', sVideoSource: 'Youtube' });
    await expect.poll(() => seen).toEqual(['prompt: Paste your video URL', 'alert: This video can not be added.']);
    await expect(c.getByTestId('attachment-preview')).toBeEmpty();
    for (const b of ['attach-link', 'attach-video', 'attach-location']) await expect(bar(page).getByTestId(b)).not.toHaveAttribute('disabled', '');

    await bar(page).getByTestId('attach-video').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Select Video URL' }).click();
    await expect(c.getByTestId('attach-preview-video').getByTestId('attach-video-title')).toHaveText('A demo video');
    await c.getByTestId('feed-add-text').fill('Watch this');
    const share = waitForAction(page, 'video/shareFeed');
    await c.getByTestId('feed-add-post').click();
    expect(requestData(await share)).toMatchObject({ sType: 'video', url: 'https://vimeo.com/42', sVideoSource: 'url', status_info: 'Watch this', privacy: 0, iSubjectId: 1, sSubjectType: 'user' });
    await expect(toast(page)).toHaveText('Video shared');
    await expect(page).toHaveURL(/#\/app\/newsfeed$/);
    expect(seen.filter((d) => d.startsWith('prompt'))).toEqual(['prompt: Paste your video URL', 'prompt: Paste your video URL']);
  });
});

test.describe('check-in', () => {
  test.use({ geolocation: { latitude: 59.9139, longitude: 10.7522 }, permissions: ['geolocation'] });

  test.beforeEach(async ({ app, page }) => {
    await app.signIn(1);
    await page.route(/maps\.googleapis\.com/, (r) => r.fulfill({ status: 200, contentType: 'image/gif', body: Buffer.from('R0lGODlhAQABAAAAACw=', 'base64') }));
  });

  test('the nearby places, a keyword, a chosen place and the check-in post', async ({ page, app, site }) => {
    watch(page);
    const places: string[] = [];
    page.on('request', (r) => r.url().includes('/demo/places/nearbysearch/json') && places.push(r.url()));
    const c = await openComposer(page, app);
    await bar(page).getByTestId('attach-location').click();
    const picker = page.getByTestId('location-list');
    await expect(page.locator('ion-modal ion-title')).toHaveText('Check-in');
    // Pages of ten load while the end of the list is in view.
    await expect(picker.getByTestId('location-row')).toHaveCount(20);
    await expect(picker.getByTestId('location-map')).toBeVisible();
    const q = new URL(places[0]).searchParams;
    expect([...q.keys()]).toEqual(['key', 'sensor', 'radius', 'location']);
    expect(Object.fromEntries(q)).toEqual({ key: 'test-key', sensor: 'true', radius: '2000', location: '59.9139,10.7522' });

    await picker.getByTestId('location-search').locator('input').fill('caf');
    await expect(picker.getByTestId('location-row')).toHaveCount(1);
    await expect(picker.getByTestId('location-title')).toHaveText('Harbour Café');
    expect(new URL(places[places.length - 1]).searchParams.get('keyword')).toBe('caf');
    // One page for the keyword: the list tells its end.
    await expect(toast(page).filter({ hasText: 'No more locations' })).toBeVisible();
    await picker.getByTestId('location-row').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const card = c.getByTestId('attach-preview-location');
    await expect(card.getByTestId('attach-place-title')).toHaveText('Harbour Café');
    await expect(card.getByTestId('attach-place-description')).toHaveText('10 Example Street');
    await expect(card.getByTestId('attach-place-map')).toHaveAttribute('src', /zoom=14&size=300x100&maptype=roadmap&markers=color:red%7C59\.9149,10\.7512/);

    await c.getByTestId('feed-add-text').fill('Coffee time');
    const checkin = waitForAction(page, 'user/checkin');
    await c.getByTestId('feed-add-post').click();
    expect(requestData(await checkin)).toEqual({ sLocation: 'Harbour Café', fLatitude: 59.9149, fLongitude: 10.7512, iUserId: 1, sStatus: 'Coffee time', iPrivacy: 0 });
    await expect(toast(page).filter({ hasText: 'Checked in' })).toBeVisible();
    await expect(page).toHaveURL(/#\/app\/newsfeed$/);
    expect(site.actions()).not.toContain('feed/post');
  });

  test('a refused position hides the picker and says so', async ({ page, app, context }) => {
    await context.clearPermissions();
    const seen = watch(page).typed;
    await openComposer(page, app, '/app/feed/add/location');
    await expect.poll(() => seen).toEqual(['alert: Device cannot get your current position']);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(composer(page).getByTestId('attach-preview-location')).toHaveCount(0);
  });
});

test.describe('back to the feed', () => {
  test.beforeEach(async ({ app, page }) => {
    await app.signIn(1);
    await page.route(/maps\.googleapis\.com/, (r) => r.fulfill({ status: 200, contentType: 'image/gif', body: Buffer.from('R0lGODlhAQABAAAAACw=', 'base64') }));
  });

  test('a status written from the feed shows at the top of the feed on return', async ({ page, app }) => {
    watch(page);
    await app.open('/app/newsfeed');
    const feed = page.getByTestId('screen-newsfeed');
    await expect(feed.getByTestId('feed-row').first()).toBeVisible();
    await feed.getByTestId('compose-write').click();
    const c = composer(page);
    await c.getByTestId('feed-add-text').fill('Fresh status from the composer');
    await c.getByTestId('feed-add-post').click();
    await expect(page).toHaveURL(/#\/app\/newsfeed$/);
    await expect.poll(async () => (await topFeedRow(feed)).getByTestId('feed-content').allInnerTexts()).toEqual(['Fresh status from the composer']);
    await expect((await topFeedRow(feed)).getByTestId('feed-headline')).toHaveText('Demo Member');
  });

  test('a check-in from the feed comes back as a check-in row with its map', async ({ page, app, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 48.8566, longitude: 2.3522 });
    watch(page);
    await app.open('/app/newsfeed');
    const feed = page.getByTestId('screen-newsfeed');
    await expect(feed.getByTestId('feed-row').first()).toBeVisible();
    await feed.getByTestId('compose-place').click();
    await page.getByTestId('location-list').getByTestId('location-row').nth(2).click();
    const c = composer(page);
    await expect(c.getByTestId('attach-place-title')).toHaveText('Riverside Park');
    await c.getByTestId('feed-add-text').fill('Picnic');
    await c.getByTestId('feed-add-post').click();
    await expect(page).toHaveURL(/#\/app\/newsfeed$/);
    await expect.poll(async () => (await topFeedRow(feed)).getByTestId('feed-headline').allInnerTexts()).toEqual(['Demo Member has checked in - at Riverside Park']);
    const first = await topFeedRow(feed);
    await expect(first.getByTestId('location-map-card-title')).toHaveText('Riverside Park');
    await expect(first.getByTestId('location-map-card-image')).toHaveAttribute('src', /center=48\.8596,2\.3492&zoom=15&size=\d+x\d+&maptype=roadmap&markers=color:red%7C48\.8596,2\.3492&sensor=false/);
  });
});

test.describe('opening actions', () => {
  test('the camera action asks for a photo at once; the photo shows in the preview', async ({ page, app }) => {
    await app.signIn(1);
    await app.open('/app/newsfeed');
    await expect(page.getByTestId('screen-newsfeed')).toBeVisible();
    // A tap on a link to the composer, as the feed's camera button is: a browser opens its
    // file picker only within a tap.
    await page.evaluate(() => {
      const a = document.createElement('a');
      a.href = '#/app/feed/add/camera';
      a.textContent = 'camera';
      a.id = 'to-camera';
      a.style.cssText = 'position:fixed;top:0;left:0;z-index:100000;background:#fff';
      document.body.append(a);
    });
    const chooser = page.waitForEvent('filechooser');
    await page.locator('#to-camera').click();
    const picker = await chooser;
    expect(picker.isMultiple()).toBe(false);
    await picker.setFiles(await jpeg(page, 'snap.jpg', '#08c'));
    await expect(composer(page).getByTestId('attach-photo-tile')).toHaveCount(1);
  });
});
