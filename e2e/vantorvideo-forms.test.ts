/*
 * Exercises the forms that add and edit extended videos and playlists, from the first field to the
 * screen that opens after saving. Requests without a file are read through waitForAction and
 * requestData, while uploads are collected by multipartForms and read afterwards as named parts.
 * The same field can therefore be a number or boolean in one kind of request and a string in the
 * other. Recorders and site patches are set up before the app opens, and file choosers and request
 * waits before the click that triggers them. Refused or canceled saves must leave the form filled,
 * so several tests save again from the same form.
 */
import type { Page } from '@playwright/test';
import { test, expect, multipartForms, requestData, waitForAction, watch } from './fixtures';

const sheet = (page: Page) => page.locator('ion-action-sheet');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
// A tiny MP4 (its "ftyp" box alone) and a 1×1 JPEG: enough for an upload.
const TINY_MP4 = Buffer.from('000000186674797069736f6d0000020069736f6d69736f32', 'hex');
const TINY_JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==',
  'base64',
);

/**
 * The init script has to be registered before app.open loads the page, because Ionic reads its
 * config at startup.
 */
async function start(page: Page, app: any, hash: string) {
  // Sheets, modals and toasts without their animations.
  await page.addInitScript(() => ((window as any).Ionic = { config: { animated: false } }));
  await app.signIn(1);
  await app.open(hash);
}

test.describe('adding an extended video', () => {
  test('a YouTube link is checked with its code, fills the title; Save posts the whole form, toasts and goes back; an unsupported link alerts', async ({ page, app }) => {
    // Two clicks on the link button use these answers in order: first an address the form refuses,
    // then one it accepts.
    const w = watch(page, { prompt: ['https://vimeo.com/123?x', 'https://www.youtube.com/watch?v=abc123&t=5'] });
    await start(page, app, '/app/vantorvideo/my');
    await page.getByTestId('screen-vantorvideo-my').getByTestId('vantor-add').click();
    const form = page.getByTestId('screen-vantorvideo-add-video');
    await form.getByTestId('vantor-add-select-url').click();
    // The prompt's own text is recorded among the dialogs, so one refused link leaves two entries.
    await expect.poll(() => w.dialogs).toEqual(['Paste your video URL', 'Not Supported Video URL']);
    // A refused link must not be held, and the button has to remain for the second try.
    await expect(form.getByTestId('vantor-add-url')).toHaveCount(0);

    const check = waitForAction(page, 'vantorvideo/validateUrl');
    await form.getByTestId('vantor-add-select-url').click();
    // The code is the value of "v" up to the next "&": "watch?v=abc123&t=5" gives "abc123".
    expect(requestData(await check)).toEqual({ sVideoCode: 'abc123', sVideoSource: 'Youtube' });
    await expect(form.getByTestId('vantor-add-url')).toContainText('https://www.youtube.com/watch?v=abc123&t=5');
    // While a link is held its button is gone, so a second source cannot be added beside it.
    await expect(form.getByTestId('vantor-add-select-url')).toHaveCount(0);
    // Title and description come from the reply to the link check. Waiting for them also ensures
    // that the reply has arrived before the form is saved.
    await expect(form.getByTestId('vantor-add-title')).toHaveValue('Sunset over the fjord');
    await expect(form.getByTestId('vantor-add-description')).toHaveValue('Ten minutes of light.');
    await form.getByTestId('vantor-add-category').selectOption({ label: 'Music' });
    await form.getByTestId('vantor-add-tags').fill('sun, sea');
    const create = waitForAction(page, 'vantorvideo/create');
    await form.getByTestId('vantor-add-save').click();
    // toEqual rejects extra fields, so this fixes the whole form: the full link in sUrl beside the
    // bare code, an empty sPath because there is no file, and the category as the number 2.
    expect(requestData(await create)).toEqual({
      sVideoSource: 'Youtube',
      sVideoCode: 'abc123',
      sUrl: 'https://www.youtube.com/watch?v=abc123&t=5',
      sPath: '',
      sTitle: 'Sunset over the fjord',
      sDescription: 'Ten minutes of light.',
      sTags: 'sun, sea',
      iCategoryId: 2,
      iPrivacy: '1',
      bAllowUploadChannel: false,
    });
    await expect(toast(page, 'Your video has been added.')).toHaveCount(1);
    await expect(page).toHaveURL(/#\/app\/vantorvideo\/my$/);
    // The list the member returns to must already show the new video as its first row.
    await expect(page.getByTestId('screen-vantorvideo-my').locator('[data-test="vantor-video-row"]').first()).toContainText('Sunset over the fjord');
  });

  test('Save alerts the missing title, category and video in turn; an upload goes in the part "video"; Cancel says "Canceled"', async ({ page, app, site }) => {
    const w = watch(page);
    // The recorder is installed before the page opens. The function it returns is called later to
    // read the uploads collected so far.
    const forms = await multipartForms(page);
    // The late reply keeps the upload overlay open long enough to press its button.
    await site.patch({ data: { vantorvideo: { delay: { 'vantorvideo/create': 8000 } } } });
    await start(page, app, '/app/vantorvideo/add/video');
    const form = page.getByTestId('screen-vantorvideo-add-video');
    const save = form.getByTestId('vantor-add-save');
    // Save stops at the first missing item: with no title it reports that alone, then the
    // category, then the video. Each correction uncovers the next message.
    await save.click();
    await expect.poll(() => w.dialogs).toEqual(['Video title is required']);
    await form.getByTestId('vantor-add-title').fill('My clip');
    await save.click();
    // Waiting for the length is enough here, as the next poll compares the three texts in full.
    await expect.poll(() => w.dialogs.length).toBe(2);
    await form.getByTestId('vantor-add-category').selectOption({ label: 'Film' });
    await save.click();
    await expect.poll(() => w.dialogs).toEqual(['Video title is required', 'Provide a category this video will belong to', 'Please select video']);

    // The listener must exist before the click, because the chooser event is not repeated for a
    // late listener.
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('vantor-add-upload').click();
    await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: TINY_MP4 });
    await expect(form.getByTestId('vantor-add-file')).toBeVisible();
    await expect(form.getByTestId('vantor-add-upload')).toHaveCount(0);
    await save.click();
    const overlay = page.getByTestId('loading-overlay');
    await expect(overlay.getByTestId('loading-text')).toContainText('Uploading');
    await overlay.getByTestId('loading-button').click();
    await expect(toast(page, 'Canceled')).toHaveCount(1);
    // Canceling leaves the form as it was, which lets the second Save run without entering
    // anything again.
    await expect(form.getByTestId('vantor-add-title')).toHaveValue('My clip');

    // Removes the delay so that the repeated Save gets its reply at once.
    await site.patch({ data: { vantorvideo: { delay: {} } } });
    await save.click();
    await expect(toast(page, 'Your video has been added.')).toHaveCount(1);
    // The canceled attempt may have been recorded as well, so the last form is the one that
    // counts.
    const fields = (await forms()).at(-1)!;
    // Multipart text parts are strings: the category arrives as "1" and the flag as "false", where
    // the request for a link carries a number and a boolean.
    expect(fields).toMatchObject({ video: { file: 'clip.mp4', type: 'video/mp4' }, sVideoSource: 'Uploaded', sVideoCode: '', sUrl: '', sTitle: 'My clip', iCategoryId: '1', bAllowUploadChannel: 'false' });
    // A video added outside a group must not carry the host fields that the next test expects.
    expect(fields).not.toHaveProperty('sModule');
    expect(w.errors).toEqual([]);
  });

  test('from a group both kinds of create carry the group', async ({ page, app }) => {
    // One link for each of the two forms.
    watch(page, { prompt: ['https://vimeo.com/123', 'https://vimeo.com/123'] });
    const forms = await multipartForms(page);
    await start(page, app, '/app/vantorvideo/add/video/groups/7');
    const form = page.getByTestId('screen-vantorvideo-add-video');
    // The module and id from the address "groups/7" are sent under two pairs of names. The ids
    // stay strings, as they are taken from the address.
    const host = { sModule: 'groups', sSubjectType: 'groups', iItemId: '7', iSubjectId: '7' };
    await form.getByTestId('vantor-add-select-url').click();
    // Waiting for the title shows that the link check has been answered before the link is
    // removed. The title then remains and serves the upload, so none is typed.
    await expect(form.getByTestId('vantor-add-title')).toHaveValue('City bikes at night');
    await form.getByTestId('vantor-add-category').selectOption({ label: 'Film' });
    // A removed link leaves no code behind.
    await form.getByTestId('vantor-add-url-remove').click();
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('vantor-add-upload').click();
    await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: TINY_MP4 });
    await form.getByTestId('vantor-add-save').click();
    await expect(toast(page, 'Your video has been added.')).toHaveCount(1);
    // Exactly one upload is expected, with an empty code although the link with code 123 was held
    // earlier.
    expect(await forms()).toEqual([expect.objectContaining({ ...host, video: expect.objectContaining({ file: 'clip.mp4' }), sVideoSource: 'Uploaded', sVideoCode: '' })]);
    // The saved form has left the page before the member opens a new one.
    await expect(form).toHaveCount(0);

    await app.open('/app/vantorvideo/add/video/groups/7');
    const again = page.getByTestId('screen-vantorvideo-add-video');
    await again.getByTestId('vantor-add-select-url').click();
    await expect(again.getByTestId('vantor-add-title')).toHaveValue('City bikes at night');
    await again.getByTestId('vantor-add-category').selectOption({ label: 'Film' });
    const create = waitForAction(page, 'vantorvideo/create');
    await again.getByTestId('vantor-add-save').click();
    // The second form sends a link, so it is read as a plain request rather than an upload. The
    // same host fields must be in it.
    expect(requestData(await create)).toMatchObject({ ...host, sVideoSource: 'Vimeo', sVideoCode: '123' });
  });
});

test.describe('the playlist forms', () => {
  test('add: the name, then the category; a picture makes an upload in the part "image"; the reply opens that playlist', async ({ page, app, site }) => {
    const w = watch(page);
    const forms = await multipartForms(page);
    // Fixing the next id makes the address after saving predictable: the new playlist must open as
    // number 8.
    await site.patch({ data: { vantorvideo: { nextPlaylistId: 8, playlists: [] } } });
    await start(page, app, '/app/vantorvideo/playlist/my');
    await page.getByTestId('screen-vantorvideo-my_playlists').getByTestId('vantor-add').click();
    const form = page.getByTestId('screen-vantorvideo-add-playlist');
    const save = form.getByTestId('vantor-playlist-save');
    await save.click();
    await expect.poll(() => w.dialogs).toEqual(['Please input playlist name']);
    await form.getByTestId('vantor-playlist-title').fill('Road trip');
    await save.click();
    await expect.poll(() => w.dialogs).toEqual(['Please input playlist name', 'Please choose select category the playlist will belong to']);
    await form.getByTestId('vantor-playlist-category').selectOption({ label: 'Education' });
    await form.getByTestId('vantor-playlist-photo-add').click();
    // The picture button opens a sheet first, so the chooser is awaited from the sheet's entry and
    // not from that button.
    const chooser = page.waitForEvent('filechooser');
    await sheet(page).getByText('Select From Gallery').click();
    await (await chooser).setFiles({ name: 'cover.jpg', mimeType: 'image/jpeg', buffer: TINY_JPEG });
    // The preview shows that the form holds the picture. Saving earlier could send the playlist
    // without it.
    await expect(form.getByTestId('vantor-playlist-photo')).toBeVisible();
    await save.click();
    await expect(toast(page, 'Playlist has been created successfully')).toHaveCount(1);
    // One form in the list means that neither of the two refused saves sent an upload. Education
    // is category "3", a string because it is a multipart part.
    expect(await forms()).toEqual([expect.objectContaining({ image: expect.objectContaining({ type: 'image/jpeg' }), sTitle: 'Road trip', iCategoryId: '3' })]);
    await expect(page).toHaveURL(/#\/app\/vantorvideo\/playlist\/8$/);
    await expect(page.getByTestId('screen-vantorvideo-playlist-detail')).toContainText('Road trip');
  });

  test('edit: the stored picture stays without an upload; removing two rows sends aRemoveVideos [3,4]', async ({ page, app, site }) => {
    // Builds a playlist owned by member 1, the one signed in. extra is spread last, so it can add
    // a picture or override a default.
    const mine = (id: number, videoIds: number[], extra = {}) => ({ iPlaylistId: id, sTitle: 'Weekend films', iUserId: 1, iCategoryId: 1, iTimeStamp: 100, iTotalView: 0, iTotalLike: 0, iTotalComment: 0, videoIds, ...extra });
    await site.patch({ data: { vantorvideo: { playlists: [mine(4, [3, 4, 6], { sImage: site.url + 'demo/img/avatar/3.svg' })] } } });
    await start(page, app, '/app/vantorvideo/edit/playlist/4');
    const form = page.getByTestId('screen-vantorvideo-edit-playlist');
    await expect(form.getByTestId('vantor-playlist-title')).toHaveValue('Weekend films');
    await expect(form.getByTestId('vantor-playlist-photo')).toBeVisible();
    const rows = form.getByTestId('vantor-remove-row');
    await expect(rows).toHaveCount(3);
    // A marked row leaves the list right away, so rows are addressed by video id and not by
    // position, which would shift after the first removal.
    for (const id of [3, 4]) await form.locator(`[data-test="vantor-remove-row"][data-id="${id}"]`).getByTestId('vantor-remove-mark').click();
    await expect(rows).toHaveCount(1);
    const edit = waitForAction(page, 'vantorvideo/editPlaylist');
    await form.getByTestId('vantor-playlist-save').click();
    const sent = requestData(await edit);
    // Arrays are compared by length and order even in toMatchObject: videos 3 and 4 in the order
    // they were marked, and not 6. The stored picture travels as its address.
    expect(sent).toMatchObject({ iPlaylistId: 4, aRemoveVideos: [3, 4], sTitle: 'Weekend films', photoPath: site.url + 'demo/img/avatar/3.svg' });
    // The content type proves that an unchanged picture does not turn the request into an upload.
    // Awaiting the same promise again gives the same request.
    expect((await edit).headers()['content-type']).toContain('application/json');
    await expect(toast(page, 'Playlist has been updated successfully')).toHaveCount(1);
    await expect(page).toHaveURL(/#\/app\/vantorvideo\/playlist\/4$/);
    // Three videos less the two removed leaves one, and the label uses the singular.
    await expect(page.getByTestId('screen-vantorvideo-playlist-detail')).toContainText('1 video');
  });
});

test.describe('editing an extended video', () => {
  test('loads the form, sends back bAllowUploadChannel and iType as loaded, toasts and opens the video; a refusal keeps the changes', async ({ page, app, site }) => {
    const w = watch(page);
    // The test edits the title alone. bAllowUploadChannel and iType have values here so that the
    // request can prove they come back as loaded.
    const video = { iVideoId: 5, sTitle: 'Lake at dawn', iUserId: 1, iCategoryId: 3, iTimeStamp: 100, iTotalView: 0, iTotalLike: 0, iTotalComment: 0, fRating: 0, sTags: 'lake, dawn', bAllowUploadChannel: true, iType: 1 };
    // The error covers saving, not loading, so the form can fill before the first Save is refused.
    await site.patch({ data: { vantorvideo: { videos: [video], error: { 'vantorvideo/editVideo': 'Please try later.' } } } });
    const load = waitForAction(page, 'vantorvideo/formEditVideo');
    await start(page, app, '/app/vantorvideo/edit/video/5');
    expect(requestData(await load)).toEqual({ bPrivacyNoCustom: true, iVideoId: 5 });
    const form = page.getByTestId('screen-vantorvideo-edit-video');
    // Wait for a loaded value before typing, or the reply could overwrite the new title.
    await expect(form.getByTestId('vantor-edit-tags')).toHaveValue('lake, dawn');
    await form.getByTestId('vantor-edit-title').fill('Lake at noon');
    await form.getByTestId('vantor-edit-save').click();
    await expect.poll(() => w.dialogs).toEqual(['Please try later.']);
    await expect(form.getByTestId('vantor-edit-title')).toHaveValue('Lake at noon');

    await site.patch({ data: { vantorvideo: { error: {} } } });
    // A new wait is needed for the second Save. The first Save and its refusal are already over,
    // so it catches the repeated request.
    const edit = waitForAction(page, 'vantorvideo/editVideo');
    await form.getByTestId('vantor-edit-save').click();
    expect(requestData(await edit)).toMatchObject({ iVideoId: 5, sTitle: 'Lake at noon', sTags: 'lake, dawn', iCategoryId: 3, bAllowUploadChannel: true, iType: 1 });
    await expect(toast(page, 'This video has been updated successfully.')).toHaveCount(1);
    await expect(page).toHaveURL(/#\/app\/vantorvideo\/video\/5$/);
    await expect(page.getByTestId('screen-vantorvideo-detail')).toContainText('Lake at noon');
  });
});
