import { test, expect, requestData, waitForAction } from './fixtures';
import type { Page } from '@playwright/test';

/** Native alerts and confirms the page shows, answered at once (confirms with OK unless told). */
function dialogs(page: Page, answer: () => boolean = () => true): string[] {
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push(d.message());
    void (d.type() === 'confirm' && !answer() ? d.dismiss() : d.accept());
  });
  return seen;
}

const toast = (page: Page) => page.locator('ion-toast .toast-message');

/** The back stack ignores a second back step within a second of the first: let it pass. */
const backSettled = (page: Page) => page.waitForFunction(() => !(window as any).__kivra.$history.guard);

/** Opens an in-app path the way a link does. */
const goPath = (page: Page, path: string) => page.evaluate((p) => (window as any).__kivra.$state.goPath(p), path);

/** A small JPEG of the given size, drawn in the page. */
async function makeJpeg(page: Page, width: number, height: number): Promise<Buffer> {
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
  const buffer = await makeJpeg(page, width, height);
  const chooser = page.waitForEvent('filechooser');
  await goPath(page, path);
  await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer });
}

/** Keeps the fields of every multipart form the page sends (the browser does not show such bodies). */
async function recordForms(page: Page) {
  await page.addInitScript(() => {
    const forms: Array<Record<string, unknown>> = ((window as any).__forms = []);
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (body?: any) {
      if (body instanceof FormData) {
        const entry: Record<string, unknown> = {};
        body.forEach((v, k) => (entry[k] = typeof v === 'string' ? v : { file: (v as File).name, type: v.type, size: v.size }));
        forms.push(entry);
      }
      return send.call(this, body);
    };
  });
  return () => page.evaluate(() => (window as any).__forms as Array<Record<string, any>>);
}

/** Collects every text the loading overlay shows, from now on. */
async function watchOverlay(page: Page) {
  await page.evaluate(() => {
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
    await app.open('/app/settings');
    await expect(page.getByTestId('setting-home')).toBeVisible();
    await openAndPick(page, 'app/user/edit-avatar/1');
    const screen = page.getByTestId('user-edit-avatar');
    await expect(screen.getByTestId('crop-box')).toBeVisible();
    return screen;
  }

  test('pick, move the box, save: the overlay, the fields sent and the new picture everywhere', async ({ page, app, site }) => {
    const session = await app.signIn(1);
    const forms = await recordForms(page);
    const seen = dialogs(page);
    await site.patch({ data: { profile: { delay: { 'user/edit_avatar': 800 } } } });
    const screen = await openAvatar(page, app);
    const box = screen.getByTestId('crop-box');
    // A 400 by 300 picture shows whole: the box starts as the 100 by 100 square in the middle.
    const cropper = await screen.getByTestId('cropper').boundingBox();
    expect([Math.round(cropper!.width), Math.round(cropper!.height)]).toEqual([400, 300]);
    const start = (await box.boundingBox())!;
    expect([Math.round(start.x - cropper!.x), Math.round(start.y - cropper!.y), Math.round(start.width)]).toEqual([150, 100, 100]);
    await page.mouse.move(start.x + 50, start.y + 50);
    await page.mouse.down();
    await page.mouse.move(start.x + 70, start.y + 60, { steps: 4 });
    await page.mouse.move(start.x + 90, start.y + 80, { steps: 4 });
    await page.mouse.up();
    await expect.poll(async () => Math.round((await box.boundingBox())!.x - cropper!.x)).toBe(190);
    // What is sent is the box where the member left it, in the picture's own pixels.
    const end = (await box.boundingBox())!;
    const chosen = [end.x - cropper!.x, end.y - cropper!.y, end.width, end.height].map(Math.round).join(':');
    expect(chosen).toMatch(/^190:1[23]\d:100:100$/);

    const texts = await watchOverlay(page);
    const sent = waitForAction(page, 'user/edit_avatar');
    await screen.getByTestId('save').click();
    const req = await sent;
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    await expect(page.getByTestId('loading-button')).toHaveText('Cancel');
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

    await expect(toast(page)).toHaveText('Your profile photo has been changed.');
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    expect((await texts())[0]).toBe('Uploading 0%, please wait ...');
    // Back where the member came from; the menu shows the new picture.
    await expect(page.getByTestId('setting-home')).toBeVisible();
    const img = await page.evaluate(() => (window as any).__kivra.$viewer.get('BigUserProfileImg_Url'));
    expect(img).toMatch(/\/demo\/uploads\/.+-me\.jpg$/);
    await page.getByTestId('setting-home').getByTestId('menu-button').click();
    await expect(page.getByTestId('menu-viewer-image')).toHaveAttribute('src', img);
    expect(seen).toEqual([]);
  });

  test('saving before the box moves sends the box as it stands; Cancel on the overlay gives "Canceled" and keeps the screen', async ({ page, app, site }) => {
    await app.signIn(1);
    const forms = await recordForms(page);
    await site.patch({ data: { profile: { delay: { 'user/edit_avatar': 5000 } } } });
    const screen = await openAvatar(page, app);
    const sent = waitForAction(page, 'user/edit_avatar');
    await screen.getByTestId('save').click();
    await sent;
    expect((await forms())[0].sCoordinates).toBe('150:100:100:100');
    await page.getByTestId('loading-button').click();
    await expect(toast(page)).toHaveText('Canceled');
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    await expect(screen.getByTestId('crop-box')).toBeVisible();
    expect(await page.evaluate(() => (window as any).__kivra.$viewer.get('BigUserProfileImg_Url'))).not.toMatch(/uploads/);
  });

  test('cancelling the picker leaves the screen', async ({ page, app }) => {
    await app.signIn(1);
    await app.open('/app/settings');
    await expect(page.getByTestId('setting-home')).toBeVisible();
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
    await expect(screen.getByTestId('state')).toHaveCount(0);
    await screen.getByTestId('country').selectOption({ label: 'Germany' });
    await expect(screen.getByTestId('state').locator('option')).toHaveText(['State/Province', 'Berlin', 'Bavaria']);
    await screen.getByTestId('state').selectOption({ label: 'Bavaria' });
    await screen.getByTestId('gender').selectOption({ label: 'Non-binary' });
    await screen.getByTestId('city').fill('Munich');
    await screen.getByTestId('about').fill('New in town');

    const sent = waitForAction(page, 'user/edit_profile');
    await screen.getByTestId('save').click();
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
    await expect(toast(page)).toHaveText('Your profile has been updated.');
    await expect(page.getByTestId('setting-home')).toBeVisible();
    expect(await page.evaluate(() => (window as any).__kivra.$viewer.get('profile'))).toMatchObject({ iGender: 3, sCity: 'Munich' });

    await backSettled(page);
    await goPath(page, 'app/user/edit-info/1');
    await expect(page.getByTestId('user-edit-info').getByTestId('gender').locator('option:checked')).toHaveText('Non-binary');
  });
});
