/*
 * Browser tests for adding a channel video, building a channel with the wizard, and editing
 * channels and videos. Most tests open a list with start and move on with go, which leaves the
 * list behind as the screen to return to. The wizard test carries one choice through the source,
 * keywords, found list, detail and video steps, and compares the final save with what the steps
 * before it gathered. Dialogs pile up in w.dialogs in order, so later checks repeat the earlier
 * messages, and an unexpected alert in between fails them.
 */
import type { Page } from '@playwright/test';
import { test, expect, requestData, waitForAction, watch } from './fixtures';

const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/**
 * Loads the app afresh as member 1, with the hash given without "#". The init script has to come
 * first, as it only reaches later page loads.
 */
async function start(page: Page, app: any, hash: string) {
  await page.addInitScript(() => ((window as any).Ionic = { config: { animated: false } }));
  await app.signIn(1);
  await app.open(hash);
}

/** An in-app change of screen, as a link inside the app makes it. */
async function go(page: Page, hash: string) {
  // Takes the hash with its "#", unlike start. Setting it does not reload the page, so the running
  // app and its history are kept. The value is passed as an argument because the function runs in
  // the browser and cannot see this scope.
  await page.evaluate((h) => (window.location.hash = h), hash);
}

test.describe('adding channel videos', () => {
  test('for business 5: the category check, then the address check, then create with the parent; back after the toast', async ({ page, app }) => {
    const w = watch(page);
    await start(page, app, '/app/videochannel/my');
    // The list has to be up before the move, as the save at the end is expected to return to it.
    await expect(page.getByTestId('screen-videochannel-my')).toBeVisible();
    const formadd = waitForAction(page, 'videochannel/formadd');
    await go(page, '#/app/videochannel/add/directory/5');
    expect(requestData(await formadd)).toEqual({ bPrivacyNoCustom: true });
    const screen = page.getByTestId('screen-videochannel-add');
    const category = screen.getByTestId('videochannel-add-category');
    await expect(category.locator('option')).toHaveText(['All Categories', 'Music', 'Sports', 'Travel']);
    // The server's default privacy is chosen.
    await expect(screen.getByTestId('videochannel-add-privacy')).toHaveValue('1');
    // A valid address, so that the missing category is the only thing left to refuse.
    await screen.getByTestId('videochannel-add-url').fill('https://www.youtube.com/watch?v=abc');
    await screen.getByTestId('videochannel-add-save').click();
    await expect.poll(() => w.dialogs).toEqual(['Provide a category this video will belong to.']);
    await category.selectOption({ label: 'Sports' });
    await screen.getByTestId('videochannel-add-url').fill('www.youtube.com/watch?v=abc');
    await screen.getByTestId('videochannel-add-save').click();
    await expect.poll(() => w.dialogs).toEqual(['Provide a category this video will belong to.', 'Please provide a valid URL for your video.']);
    await screen.getByTestId('videochannel-add-url').fill('https://www.youtube.com/watch?v=abc');
    await screen.getByTestId('videochannel-add-privacy').selectOption({ label: 'Only Me' });
    const create = waitForAction(page, 'videochannel/create');
    await screen.getByTestId('videochannel-add-save').click();
    // An exact match, types included: Sports arrives as the number 2 and 'Only Me' as the string
    // '3'. The route's directory/5 fills both the module and item pair and the subject pair, while
    // the parent stays the member.
    expect(requestData(await create)).toEqual({
      sUrl: 'https://www.youtube.com/watch?v=abc',
      parent_id: 1,
      parent_type: 'user',
      category_id: 2,
      auth_view: '3',
      auth_comment: '0',
      sModule: 'directory',
      sSubjectType: 'directory',
      iItemId: '5',
      iSubjectId: '5',
    });
    await expect(toast(page, 'Video successfully added.')).toHaveCount(1);
    await expect(page).toHaveURL(/#\/app\/videochannel\/my$/);
    // Still the two refusals from before: the good save spoke through its toast and raised no
    // alert.
    expect(w.dialogs).toHaveLength(2);
  });
});

test.describe('the add-channel wizard', () => {
  // Walks the wizard once from end to end, stopping at each check on the way, then opens it again
  // to see that it starts empty.
  test('by keywords: search "cats", choose the first row, the title check, two ticks, save and the new channel page', async ({ page, app, site }) => {
    const w = watch(page);
    // Channel 11 exists, so the new one is 12.
    await site.patch({ data: { videochannel: { channels: [{ iChannelId: 11, sTitle: 'Old', sSummary: '', iUserId: 3, iCategoryId: 1, iTimeStamp: 1, iPending: 0 }] } } });
    await start(page, app, '/app/videochannel/my_channels');
    await page.getByTestId('screen-videochannel-channels').getByTestId('videochannel-add').click();
    const source = page.getByTestId('screen-videochannel-add-channel');
    // "Next" does not exist until a source is chosen; it is missing, not merely disabled.
    await expect(source.getByTestId('videochannel-wizard-next')).toHaveCount(0);
    await source.getByText('Adding channel by searching keywords').click();
    await source.getByTestId('videochannel-wizard-next').click();

    const keywords = page.getByTestId('screen-videochannel-add-channel-keywords');
    await keywords.getByTestId('videochannel-channel-keywords').fill('cats');
    const find = waitForAction(page, 'videochannel/findChannel');
    await keywords.getByTestId('videochannel-wizard-next').click();
    expect(requestData(await find)).toEqual({ keywords: 'cats', iPage: '1' });

    const list = page.getByTestId('screen-videochannel-add-channel-list');
    await expect(list.getByTestId('videochannel-found').first()).toBeVisible();
    // An outside title is text: its markup shows as typed and makes no element.
    await expect(list.locator('[data-test="videochannel-found"][data-index="1"]').getByTestId('videochannel-found-title')).toHaveText('<b onmouseover="alert(1)">Bold</b> cats');
    // Counted after the title's text was found, so the 0 speaks for a list that is already drawn.
    await expect(list.locator('[data-test="videochannel-found-list"] b')).toHaveCount(0);
    // A title whose link is not a web address opens nothing.
    await list.locator('[data-test="videochannel-found"][data-index="2"]').getByTestId('videochannel-found-title').click();
    // The title of row 2 was clicked just before, yet no channel counts as selected: only the
    // choice control selects a row.
    await list.getByTestId('videochannel-wizard-next').click();
    await expect.poll(() => w.dialogs).toEqual(['Please select a channel']);
    // Row 0 decides what follows: the title 'Cats channel 0', its summary and the feed address
    // ending in cats0.
    await list.locator('[data-test="videochannel-found"][data-index="0"]').getByTestId('videochannel-found-choice').check();
    const formadd = waitForAction(page, 'videochannel/formadd');
    await list.getByTestId('videochannel-wizard-next').click();
    expect(requestData(await formadd)).toEqual({ bPrivacyNoCustom: true });

    const detail = page.getByTestId('screen-videochannel-add-channel-detail');
    const title = detail.getByTestId('videochannel-channel-title');
    await expect(title).toHaveValue('Cats channel 0');
    await expect(detail.getByTestId('videochannel-channel-summary')).toHaveValue('All about cats, part 0.');
    await title.fill('');
    // Title and category are both missing here, but only the title is reported: the checks run one
    // at a time, title first.
    await detail.getByTestId('videochannel-wizard-next').click();
    await expect.poll(() => w.dialogs).toEqual(['Please select a channel', 'Please input channel title']);
    await title.fill('My cats');
    await detail.getByTestId('videochannel-wizard-next').click();
    // Only the newest dialog is compared. With the title filled in, the same button now gets as
    // far as the category check.
    await expect.poll(() => w.dialogs.at(-1)).toBe('Provide a category this channel will belong to.');
    await detail.getByTestId('videochannel-channel-category').selectOption({ label: 'Music' });
    const videos = waitForAction(page, 'videochannel/getVideoList');
    await detail.getByTestId('videochannel-wizard-next').click();
    // Kept in a constant because the address has to be the same in two requests: the read of the
    // videos and the final save.
    const feed = 'https://www.youtube.com/feeds/videos.xml?channel_id=cats0';
    expect(requestData(await videos)).toEqual({ sUrl: feed });

    const step = page.getByTestId('screen-videochannel-add-channel-video');
    const ticks = step.getByTestId('videochannel-pick-tick');
    // evaluateAll does not wait for elements, so the rows have to be there before their addresses
    // are read.
    await expect(ticks).toHaveCount(3);
    // The addresses in screen order, so that the save can be checked by position without writing
    // them out here.
    const urls = await step.getByTestId('videochannel-pick').evaluateAll((els) => els.map((e) => e.getAttribute('data-url')!));
    // Ticked third, then first: the order of the first touch.
    await ticks.nth(2).check();
    // The second video is ticked and unticked again; it must leave no trace in the saved list.
    await ticks.nth(1).check();
    await ticks.nth(1).uncheck();
    await ticks.nth(0).check();
    const save = waitForAction(page, 'videochannel/saveChannel');
    await step.getByTestId('videochannel-wizard-save').click();
    // Gathered from several steps: the typed title, Music as the number 1, and the feed and
    // summary of the chosen row. aVideos is [urls[2], urls[0]], the order of ticking and not that
    // of the screen.
    expect(requestData(await save)).toEqual({
      sTitle: 'My cats',
      iCategoryId: 1,
      sSiteId: 'youtube',
      sChannelFeedUrl: feed,
      sDescription: 'All about cats, part 0.',
      auth_view: '1',
      aVideos: [urls[2], urls[0]],
    });
    await expect(page).toHaveURL(/#\/app\/videochannel-channel\/12$/);
    const channel = page.getByTestId('screen-videochannel-channel');
    await expect(channel.getByTestId('videochannel-info-title')).toHaveText('My cats');
    await channel.getByTestId('videochannel-channel-back').click();
    // Back leads to the list the wizard was started from and not into its finished steps.
    await expect(page).toHaveURL(/#\/app\/videochannel\/my_channels$/);

    // A new run starts from an empty store: nothing of the last run is filled in.
    await page.getByTestId('screen-videochannel-channels').getByTestId('videochannel-add').click();
    await page.getByTestId('screen-videochannel-add-channel').getByText('Adding channel by searching keywords').click();
    await page.getByTestId('screen-videochannel-add-channel').getByTestId('videochannel-wizard-next').click();
    await expect(page.getByTestId('screen-videochannel-add-channel-keywords').getByTestId('videochannel-channel-keywords')).toHaveValue('');
    // Checked last, so that it covers the whole run and the reopened wizard.
    expect(w.errors).toEqual([]);
  });
});

test.describe('editing', () => {
  test('a channel: both loads together, the title check, saveChannel, then more videos and the channel page', async ({ page, app, site }) => {
    const w = watch(page);
    // Slows the options down, so that the loading state can still be seen after both requests have
    // gone out.
    await site.patch({ data: { videochannel: { delay: { 'videochannel/formadd': 1500 } } } });
    await start(page, app, '/app/videochannel/my_channels');
    await expect(page.getByTestId('screen-videochannel-channels')).toBeVisible();
    // Both waiters exist before the move, because the edit screen sends the two requests on
    // opening, in either order.
    const formadd = waitForAction(page, 'videochannel/formadd');
    const read = waitForAction(page, 'videochannel/detailChannel');
    await go(page, '#/app/videochannel-channel/edit/3');
    await formadd;
    expect(requestData(await read)).toEqual({ iChannelId: '3' });
    // The read went out while the options were still on their way.
    await expect(page.getByTestId('screen-videochannel-edit-channel').getByTestId('videochannel-channel-loading')).toBeVisible();
    const screen = page.getByTestId('screen-videochannel-edit-channel');
    const title = screen.getByTestId('videochannel-channel-title');
    // A filled title means that loading is over; typing sooner could be undone by the arriving
    // data.
    await expect(title).toHaveValue('Kayak club');
    // The markup stands in the field as plain text, and the save below has to send it back
    // unchanged.
    await expect(screen.getByTestId('videochannel-channel-summary')).toHaveValue("<p>The club's <b>best</b> runs.</p>");
    await expect(screen.getByTestId('videochannel-channel-privacy')).toHaveValue('1');
    // A single space must count as empty, so a check for length alone would not do.
    await title.fill(' ');
    await screen.getByTestId('videochannel-edit-channel-next').click();
    await expect.poll(() => w.dialogs).toEqual(['Channel title is required']);
    await title.fill('Kayak club two');
    const save = waitForAction(page, 'videochannel/saveChannel');
    await screen.getByTestId('videochannel-edit-channel-next').click();
    const body = requestData(await save);
    // Untouched fields go back as numbers (auth_view 1, iCategoryId 2), while the id taken from
    // the route stays the string '3'.
    expect(body).toEqual({ sImg: expect.stringContaining('demo/img/avatar/'), sTitle: 'Kayak club two', sDescription: "<p>The club's <b>best</b> runs.</p>", auth_view: 1, iCategoryId: 2, iChannelId: '3' });
    await expect(toast(page, 'Channel successfully updated.')).toHaveCount(1);
    // A good save does not go back but leads on to adding videos to the same channel.
    await expect(page).toHaveURL(/#\/app\/videochannel\/add-video\/3$/);

    const more = page.getByTestId('screen-videochannel-add-more');
    await more.getByTestId('videochannel-pick-tick').nth(1).check();
    // Read from the row at the same index as the tick, so the request can be compared with the
    // very video that was chosen.
    const url = await more.getByTestId('videochannel-pick').nth(1).getAttribute('data-url');
    const add = waitForAction(page, 'videochannel/addMoreVideo');
    await more.getByTestId('videochannel-add-more-save').click();
    expect(requestData(await add)).toEqual({ aVideos: [url], iChannelId: '3' });
    await expect(page).toHaveURL(/#\/app\/videochannel-channel\/3$/);
    // The channel page shows the new title, so the save before it reached the site's data.
    await expect(page.getByTestId('screen-videochannel-channel').getByTestId('videochannel-info-title')).toHaveText('Kayak club two');
  });

  // Two kinds of failure with nearly the same wording: an answer that carries an error gives "Can
  // not get" and leaves the screen, no answer at all gives "Can not load" and stays.
  test('a video: a detail error alerts and goes back; a failed load alerts and keeps the screen', async ({ page, app, site }) => {
    const w = watch(page);
    await site.patch({ data: { videochannel: { error: { 'videochannel/detail': 'Gone.' } } } });
    await start(page, app, '/app/videochannel/my');
    await expect(page.getByTestId('screen-videochannel-my')).toBeVisible();
    await go(page, '#/app/videochannel/edit/10');
    // The member sees the app's general message; the site's own text, 'Gone.', is not shown.
    await expect.poll(() => w.dialogs).toEqual(['Can not get data from server']);
    await expect(page).toHaveURL(/#\/app\/videochannel\/my$/);
    // The refused screen is out of sight before the member opens it again.
    await expect(page.getByTestId('screen-videochannel-edit')).toBeHidden();

    // The error is cleared first, so that the aborted request is the only cause of the second
    // alert.
    await site.patch({ data: { videochannel: { error: {} } } });
    await page.route('**/videochannel/detail?*', (r) => r.abort());
    await go(page, '#/app/videochannel/edit/10');
    await expect.poll(() => w.dialogs).toEqual(['Can not get data from server', 'Can not load data from server']);
    // The address still names the edit screen, which tells this case from the first, where the app
    // went back.
    await expect(page).toHaveURL(/#\/app\/videochannel\/edit\/10$/);
    await expect(page.getByTestId('screen-videochannel-edit')).toBeVisible();
  });

  test('a video: edit sends the loaded comment privacy and tags back unchanged; toast and back', async ({ page, app }) => {
    const w = watch(page);
    await start(page, app, '/app/videochannel/my');
    await expect(page.getByTestId('screen-videochannel-my')).toBeVisible();
    await go(page, '#/app/videochannel/edit/10');
    const screen = page.getByTestId('screen-videochannel-edit');
    const title = screen.getByTestId('videochannel-edit-title');
    // Waits for the loaded title; clearing the field before that could be undone by the data.
    await expect(title).toHaveValue('River kayaking #10');
    await title.fill('');
    await screen.getByTestId('videochannel-edit-save').click();
    await expect.poll(() => w.dialogs).toEqual(['Video title is required']);
    await title.fill('River run');
    await screen.getByTestId('videochannel-edit-privacy').selectOption({ label: 'Only Me' });
    const edit = waitForAction(page, 'videochannel/edit');
    await screen.getByTestId('videochannel-edit-save').click();
    // The chosen privacy goes out as the string '3', while auth_comment keeps the number 2. The
    // test never touches auth_comment or tags, and the exact match fails if the form drops or
    // changes them.
    expect(requestData(await edit)).toEqual({ title: 'River run', description: '<p>Channel video number 10.</p>', iCategoryId: 2, iVideoId: 10, auth_view: '3', auth_comment: 2, tags: 'kayak, club' });
    await expect(toast(page, 'Video successfully updated.')).toHaveCount(1);
    await expect(page).toHaveURL(/#\/app\/videochannel\/my$/);
  });
});
