/*
 * Checks the content tabs of a group or page, each opened by its own route within the detail
 * screen, and the uploading of photos to one. A tab test usually starts waiting for a request with
 * `sent`, opens the route, and compares the query with the host fields expected for a group or a
 * page. The upload tests pick files with `choose`, then record the traffic with `uploads` before
 * Save is tapped. Rights come from the patched host record, so those patches go in before the
 * screen is opened.
 */
import type { Page, Request, Route } from '@playwright/test';
import { test, expect, API, requestData, waitForAction, watch } from './fixtures';

/** The detail screen in front (Ionic keeps the screens it passed through). */
const detail = (page: Page, type: string, id: number) => page.locator(`.ion-page:not(.ion-page-hidden)[data-test="screen-${type}-detail"][data-id="${id}"]`);
const sheet = (page: Page) => page.locator('ion-action-sheet');
const query = (r: Request) => Object.fromEntries(new URL(r.url()).searchParams);
/**
 * Waiting begins with the call, not with the `await`. Tests therefore call it before the step that
 * triggers the request and await the result after it.
 */
const sent = (page: Page, action: string) => waitForAction(page, action).then(query);

/**
 * The Ionic setting has to be registered before `open`, because an init script takes effect only
 * on pages loaded after it.
 */
async function start(page: Page, app: any, hash: string) {
  // Sheets and page changes without their animations.
  await page.addInitScript(() => ((window as any).Ionic = { config: { animated: false } }));
  await app.signIn(1);
  await app.open(hash);
}

/** Holds the host's info reply until `release()`: what shows before the record arrives. */
async function holdInfo(page: Page, type: 'groups' | 'pages') {
  // The promise's executor runs at once, so `release` is already set when it is returned; the `!`
  // tells TypeScript so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  // Every matching request waits at the same gate. One `release()` lets them all go, and later
  // ones then pass without a stop.
  await page.route(new RegExp(type + '/info'), async (r: Route) => {
    await gate;
    // `fallback` hands the request on to the other route handlers or the network, so the reply
    // itself is unchanged and only late.
    await r.fallback();
  });
  return release;
}

test.describe('group and page content tabs', () => {
  test('vantor videos: the host query before the record; "+" once the record allows it, opening the add form for the group', async ({ page, app, site }) => {
    await site.patch({ data: { group: { edits: { 7: { bCanShareVantorvideo: true } } } } });
    // The gate has to stand before `start`, or the record could arrive before the test has looked
    // at the screen without it.
    const release = await holdInfo(page, 'groups');
    const fetch = sent(page, 'vantorvideo/fetch');
    await start(page, app, '/app/group_vantorvideo/7');
    const screen = detail(page, 'groups', 7);
    // The videos are asked for while the record is still held, so the tab does not wait for it.
    // The host goes along as `iItemId` and `sModule`.
    expect(await fetch).toEqual({ iPage: '1', iItemId: '7', sModule: 'groups', sView: 'all', iAmountOfVideo: '10', sOrder: 'creation_date' });
    await expect(screen.getByTestId('host-detail-title')).toHaveText('Vantor Video');
    await expect(screen.getByTestId('vantor-video-list')).toBeVisible();
    // The right is granted in the patch, but the record that carries it is still held back, so the
    // button cannot show yet.
    await expect(screen.getByTestId('host-tab-add')).toHaveCount(0);
    release();
    await screen.getByTestId('host-tab-add').click();
    await expect(page).toHaveURL(/#\/app\/vantorvideo\/add\/video\/groups\/7$/);
  });

  test('the add button follows its own flag alone; a page has no iGroup and reads "Vantor Videos"', async ({ page, app, site }) => {
    // The flags differ on purpose: events are refused while videos and blogs are allowed. A button
    // on the events tab would mean that it reads another tab's flag.
    await site.patch({ data: { page: { edits: { 7: { bCanShareEvents: false, bCanShareVideos: true, bCanShareBlogs: true } } } } });
    const events = sent(page, 'event/get');
    await start(page, app, '/app/page_events/7');
    const screen = detail(page, 'pages', 7);
    expect(await events).toEqual({ iPage: '1', iItemId: '7', sModule: 'pages', sView: 'upcoming', iAmountOfevent: '10', sOrder: 'latest', iCatSearch: 'all_cate' });
    await expect(screen.getByTestId('host-settings')).toHaveCount(0);
    // The record is in (the tab strip shows) and still no add button.
    await expect(screen.getByTestId('host-tab-info')).toBeVisible();
    await expect(screen.getByTestId('host-tab-add')).toHaveCount(0);

    const blogs = sent(page, 'blog/fetch');
    // Moves on inside the running app, without a reload. `detail` skips hidden screens, so the
    // same call finds the blogs tab although the events tab may still be in the document.
    await page.evaluate(() => (window as any).__kivra.$state.goPath('app/page_blogs/7'));
    expect(await blogs).toEqual({ iAmountOfBlog: '10', iCategoryId: '0', iPage: '1', sOrder: 'latest', sSearch: '', iItemId: '7', sModule: 'pages', sView: 'all' });
    await detail(page, 'pages', 7).getByTestId('host-tab-add').click();
    await expect(page).toHaveURL(/#\/app\/blogs\/add\/pages\/7$/);

    await page.evaluate(() => (window as any).__kivra.$state.goPath('app/page_vantorvideo/7'));
    // The title depends on the kind of host: a group reads "Vantor Video", as the test above
    // expects, and a page takes the plural.
    await expect(detail(page, 'pages', 7).getByTestId('host-detail-title')).toHaveText('Vantor Videos');
  });

  test('photos without the share right: the host query, a menu of "View Albums" and "View Photos"; the albums keep the Photos tab marked', async ({ page, app, site }) => {
    // Photos are switched on but sharing them is refused, which is the case where the menu must
    // offer viewing only.
    await site.patch({ data: { group: { edits: { 7: { bEnabledPhotos: true, bCanSharePhotos: false } } } } });
    const photos = sent(page, 'photo/filter');
    await start(page, app, '/app/group_photos/7');
    const screen = detail(page, 'groups', 7);
    // The host is named twice, as `iItemId` with `sModule` and as `iParentId` with `sParentType`.
    // `iUserId` holds the group's id 7 as well, not the signed-in member's 1. There is no `iGroup`
    // here, while the album query below has it.
    expect(await photos).toEqual({ iItemId: '7', sModule: 'groups', sParentType: 'groups', iParentId: '7', iUserId: '7', iPage: '1', sOrder: 'latest', iAmountOfPhoto: '24' });
    await expect(screen.getByTestId('host-detail-title')).toHaveText('Photos');
    await expect(screen.getByTestId('host-tab-photos')).toHaveAttribute('aria-selected', 'true');
    await screen.getByTestId('host-photo-menu').click();
    // Given a list, `toHaveText` checks the number and the order of the buttons too, so an extra
    // entry for adding would fail here.
    await expect(sheet(page).getByRole('button')).toHaveText(['View Albums', 'View Photos', 'Cancel']);
    const albums = sent(page, 'photo/filter_album');
    await sheet(page).getByRole('button', { name: 'View Albums' }).click();
    await expect(page).toHaveURL(/#\/app\/group_albums\/7$/);
    expect(await albums).toEqual({ iItemId: '7', sModule: 'groups', iPage: '1', sOrder: 'recent', iAmountOfAlbum: '24', iGroup: '1' });
    // Both screens are details of group 7. Since the locator leaves out hidden pages, it now
    // stands for the albums.
    const albumScreen = detail(page, 'groups', 7);
    await expect(albumScreen.getByTestId('host-detail-title')).toHaveText('Albums');
    await expect(albumScreen.getByTestId('host-tab-photos')).toHaveAttribute('aria-selected', 'true');
    // The album view's menu always offers "Add Album", with the group as the album's parent.
    await albumScreen.getByTestId('host-photo-menu').click();
    await expect(sheet(page).getByRole('button')).toHaveText(['Add Album', 'View Albums', 'View Photos', 'Cancel']);
    await sheet(page).getByRole('button', { name: 'Add Album' }).click();
    await expect(page).toHaveURL(/#\/app\/albums\/add\/groups\/7$/);
  });

  test('a search on the albums restarts them from page 1 with the host fields', async ({ page, app, site }) => {
    // Album 71 belongs to group 7 and album 72 names no host, so the tab must show one row.
    await site.patch({ data: { photo: { albums: [{ iAlbumId: 71, iUserId: 2, sName: 'Opening night', sDescription: '', bCanView: true, iTimeStamp: 1, iTotalLike: 0, sModule: 'groups', iItemId: '7' }, { iAlbumId: 72, iUserId: 2, sName: 'Elsewhere', sDescription: '', bCanView: true, iTimeStamp: 2, iTotalLike: 0 }] } } });
    const first = sent(page, 'photo/filter_album');
    await start(page, app, '/app/group_albums/7');
    // The first load is taken off before the second wait begins, so that the later check looks at
    // the search and not at the opening request.
    await first;
    const screen = detail(page, 'groups', 7);
    await expect(screen.getByTestId('album-list').locator('[data-test="album-row"]')).toHaveCount(1);
    await screen.getByTestId('album-search-toggle').click();
    await screen.getByTestId('album-search-input').fill('night');
    const again = sent(page, 'photo/filter_album');
    await screen.getByTestId('album-search-submit').click();
    // Only the listed fields are compared. What matters is that the host fields and page 1 go
    // along with the new `sSearch`.
    expect(await again).toMatchObject({ iItemId: '7', sModule: 'groups', iPage: '1', iGroup: '1', sSearch: 'night' });
  });

  test('activity: the wall query and the composer links; blogs send iGroup; music without its right opens the private page', async ({ page, app, site }) => {
    // The group itself may be viewed, but the member's right to music is off. That lets the feed
    // and blogs open and turns only the music tab away.
    await site.patch({ allows: { 'music.can_access_music': 0 }, data: { group: { edits: { 7: { bCanView: true } } } } });
    const feed = sent(page, 'feed/fetch');
    await start(page, app, '/app/group_activity/7');
    // `sParentId` carries the word 'groups' like `sItemType`; the group's number travels in
    // `iItemId`.
    expect(await feed).toMatchObject({ sItemType: 'groups', sParentId: 'groups', iItemId: '7', iAmountOfFeed: '5' });
    const screen = detail(page, 'groups', 7);
    await expect(screen.getByTestId('host-detail-title')).toHaveText('Activity');
    await expect(screen.getByTestId('host-settings')).toBeEnabled();
    await screen.getByTestId('host-compose-status').click();
    await expect(page).toHaveURL(/#\/app\/feed\/add\/default\/groups\/7$/);

    const blogs = sent(page, 'blog/fetch');
    await page.evaluate(() => (window as any).__kivra.$state.goPath('app/group_blogs/7'));
    expect(await blogs).toMatchObject({ sModule: 'groups', iItemId: '7', iGroup: '1', iPage: '1' });

    await page.evaluate(() => (window as any).__kivra.$state.goPath('app/group_music/7'));
    await expect(page).toHaveURL(/#\/app\/core\/private-page$/);
  });

  test("video channel: the group's channel videos in the Videos query's order, with iGroup", async ({ page, app, site }) => {
    // The fields the three clips have in common; they differ in title, time and host.
    const video = { sDescription: '', iUserId: 2, iCategoryId: 1, iPrivacy: 0, iTotalLike: 0, iTotalComment: 0, iTotalView: 0 };
    // Clip 83 has the latest time, 3, but belongs to group 8. If the host were not respected it
    // would come first. The two clips of group 7 are listed newest first: 82 with time 2, then 81
    // with time 1.
    await site.patch({
      data: {
        videochannel: {
          videos: [
            { ...video, iVideoId: 81, sTitle: 'Older group clip', iTimeStamp: 1, sModule: 'groups', iItemId: 7 },
            { ...video, iVideoId: 82, sTitle: 'Newer group clip', iTimeStamp: 2, sModule: 'groups', iItemId: 7 },
            { ...video, iVideoId: 83, sTitle: 'Clip of another group', iTimeStamp: 3, sModule: 'groups', iItemId: 8 },
          ],
        },
      },
    });
    const fetch = sent(page, 'videochannel/fetch');
    await start(page, app, '/app/group_videochannel/7');
    expect(await fetch).toEqual({ iPage: '1', iItemId: '7', sModule: 'groups', sView: 'all', iAmountOfVideo: '10', sOrder: 'creation_date', iGroup: '1' });
    const screen = detail(page, 'groups', 7);
    await expect(screen.getByTestId('host-detail-title')).toHaveText('Video Channel');
    await expect(screen.getByTestId('videochannel-row')).toHaveText([/Newer group clip/, /Older group clip/]);
  });

  test('a host that may not be commented on shows its wall without the composer', async ({ page, app, site }) => {
    // Viewing is allowed and only commenting is refused, so a missing composer can be put down to
    // `bCanComment`.
    await site.patch({ data: { group: { edits: { 7: { bCanView: true, bCanComment: false } } } } });
    await start(page, app, '/app/group_activity/7');
    const screen = detail(page, 'groups', 7);
    // The usable settings button and the visible list are awaited first, so the composer is not
    // found missing merely because the screen was still loading.
    await expect(screen.getByTestId('host-settings')).toBeEnabled();
    await expect(screen.getByTestId('activity-list')).toBeVisible();
    await expect(screen.getByTestId('host-composer')).toHaveCount(0);
  });
});

/** A small JPEG of one colour, drawn by the browser. */
async function picture(page: Page, name: string, colour: string) {
  // The function runs in the page and cannot see Node's variables, so the colour is passed in as
  // an argument.
  const data = await page.evaluate((c) => {
    const canvas = Object.assign(document.createElement('canvas'), { width: 20, height: 20 });
    const g = canvas.getContext('2d')!;
    g.fillStyle = c;
    g.fillRect(0, 0, 20, 20);
    return canvas.toDataURL('image/jpeg').split(',')[1];
  }, colour);
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(data, 'base64') };
}

/** The upload requests and, from each multipart body, its text fields and the file's name. */
async function uploads(page: Page) {
  // The array is returned at once and fills up as uploads happen. Tests read it after the traffic
  // they wait for.
  const seen: Array<{ request: Request; fields: Record<string, string>; file: string }> = [];
  await page.route(/photo\/upload/, (r) => {
    // Latin-1 turns each byte into one character, so the picture's bytes pass through unharmed and
    // the patterns below can search the whole body. A request without a body counts as empty.
    const body = (r.request().postDataBuffer() || Buffer.alloc(0)).toString('latin1');
    const fields: Record<string, string> = {};
    // A text part has its blank line straight after the name: name="iParentId", an empty line,
    // then 7 gives `fields.iParentId` = '7'. The file part has a file name and a type in between,
    // so it does not match.
    for (const m of body.matchAll(/name="(\w+)"\r\n\r\n([^\r]*)/g)) fields[m[1]] = m[2];
    const file = /name="image"; filename="([^"]*)"/.exec(body)?.[1] || '';
    seen.push({ request: r.request(), fields, file });
    return r.fallback();
  });
  // Reads the id from each reply, in the order of sending. A refused upload without an id keeps
  // its place as undefined. Each recorded request needs a reply, since `response()` gives null for
  // one that failed.
  const ids = () => Promise.all(seen.map(async (u) => (await (await u.request.response())!.json()).iPhotoId as number | undefined));
  return { seen, ids };
}

/**
 * Adds the files one by one and waits for each tile before the next, which fixes the order that
 * the upload checks rely on. The colours repeat after three: index 3 takes the first again.
 */
async function choose(page: Page, names: string[]) {
  const colours = ['#d00', '#0b0', '#00d'];
  const screen = page.getByTestId('host-upload-photo');
  for (const [i, name] of names.entries()) {
    await screen.getByTestId('host-upload-add').click();
    // Set up after the sheet is open but before its button is tapped, as the chooser comes with
    // that tap.
    const chooser = page.waitForEvent('filechooser');
    await sheet(page).getByRole('button', { name: 'Select From Gallery' }).click();
    await (await chooser).setFiles(await picture(page, name, colours[i % 3]));
    await expect(screen.getByTestId('host-upload-photo-tile')).toHaveCount(i + 1);
  }
}

test.describe('uploading photos to a group or page', () => {
  test('an empty Save alerts; three photos go up in order with their own names, then one feed post, then back; the group shows them', async ({ page, app, site }) => {
    const seen = watch(page);
    await start(page, app, '/app/groups/7');
    // The upload screen is entered from the group's detail, so that going back after the post has
    // the group to return to.
    await expect(detail(page, 'groups', 7).getByTestId('host-info')).toBeVisible();
    await page.evaluate(() => (window as any).__kivra.$state.goPath('app/group_uploadphoto/7'));
    const screen = page.getByTestId('host-upload-photo');
    await expect(screen.getByTestId('host-upload-add')).toBeVisible();
    // Ionic keeps earlier screens in the document, so several titles can match; the last one is
    // that of the newest screen.
    await expect(page.getByTestId('host-detail-title').last()).toHaveText('Add Photo');
    await page.getByTestId('host-upload-save').click();
    await expect.poll(() => seen.dialogs).toEqual(['Please select photos to upload']);
    expect(site.actions()).not.toContain('photo/upload');

    await choose(page, ['one.jpg', 'two.jpg', 'three.jpg']);
    // A route sees only requests made after it is registered, so this must come before Save.
    const up = await uploads(page);
    const feed = waitForAction(page, 'photo/postfeed');
    await page.getByTestId('host-upload-save').click();
    const posted = requestData(await feed);
    // The photos go up one after another in the order they were picked, each with its file name as
    // the title and the group as its parent.
    expect(up.seen.map((u) => [u.file, u.fields.sTitle, u.fields.iParentId, u.fields.sParentType])).toEqual([
      ['one.jpg', 'one.jpg', '7', 'groups'],
      ['two.jpg', 'two.jpg', '7', 'groups'],
      ['three.jpg', 'three.jpg', '7', 'groups'],
    ]);
    const ids = await up.ids();
    // The single feed post names the ids from the replies in upload order, joined by commas. The
    // parent's id is a string here.
    expect(posted).toEqual({ iParentId: '7', sParentType: 'groups', sPhotoIds: ids.join(',') });
    await expect(page).toHaveURL(/#\/app\/groups\/7$/);
    // The list still holds only the alert from the empty Save, so the upload itself raised none.
    expect(seen.dialogs).toEqual(['Please select photos to upload']);

    await page.evaluate(() => (window as any).__kivra.$state.goPath('app/group_photos/7'));
    const cells = detail(page, 'groups', 7).getByTestId('photo-list').getByTestId('photo-cell');
    await expect(cells).toHaveCount(3);
    // A photo opens the slideshow with the group as its parent.
    await expect(cells.first()).toHaveAttribute('url', /^#\/app\/photos\/groups\/7\/\w+\/\d+$/);
  });

  test('a refused second upload alerts its text, sends no post and keeps the tiles; Save again sends the two left, then all three ids', async ({ page, app, site }) => {
    // The key counts uploads: the second one is refused. With a.jpg as 1 and b.jpg as 2, the retry
    // of b.jpg is number 3 and goes through.
    await site.patch({ data: { photo: { uploadFail: { 2: 'refused' } } } });
    const seen = watch(page);
    await start(page, app, '/app/page_uploadphoto/7');
    await expect(page.getByTestId('host-upload-add')).toBeVisible();
    await choose(page, ['a.jpg', 'b.jpg', 'c.jpg']);
    const up = await uploads(page);
    await page.getByTestId('host-upload-save').click();
    await expect.poll(() => seen.dialogs).toEqual(['The file is too large.']);
    // The refusal ends the run: c.jpg is not tried, and without all three photos there is no feed
    // post.
    expect(up.seen).toHaveLength(2);
    expect(site.actions()).not.toContain('photo/postfeed');
    const tiles = page.getByTestId('host-upload-photo-tile');
    await expect(tiles).toHaveCount(3);
    // The first photo is marked as stored, and it is the one that the next Save leaves out.
    await expect(tiles.nth(0)).toHaveAttribute('data-state', 'stored');
    await expect(page.getByTestId('host-upload-save')).toBeVisible();

    const feed = waitForAction(page, 'photo/postfeed');
    await page.getByTestId('host-upload-save').click();
    const posted = requestData(await feed);
    // b.jpg appears twice, once refused and once accepted, while a.jpg was sent only by the first
    // Save.
    expect(up.seen.map((u) => u.file)).toEqual(['a.jpg', 'b.jpg', 'b.jpg', 'c.jpg']);
    // The four replies give the id of a.jpg, nothing for the refused b.jpg, then the ids of b.jpg
    // and c.jpg. The gap in the pattern skips the second place.
    const [first, , second, third] = await up.ids();
    expect(posted).toEqual({ iParentId: '7', sParentType: 'pages', sPhotoIds: [first, second, third].join(',') });
  });

  test('a refused feed post says so and stays; Save again posts once more without uploading again', async ({ page, app, site }) => {
    // Uploads still work and only the feed post is refused, so the photo is already on the site
    // when the alert appears.
    await site.patch({ data: { photo: { error: { 'photo/postfeed': 'Posting is closed.' } } } });
    const seen = watch(page);
    await start(page, app, '/app/groups/7');
    await expect(detail(page, 'groups', 7).getByTestId('host-info')).toBeVisible();
    await page.evaluate(() => (window as any).__kivra.$state.goPath('app/group_uploadphoto/7'));
    await expect(page.getByTestId('host-upload-add')).toBeVisible();
    await choose(page, ['x.jpg']);
    const up = await uploads(page);
    await page.getByTestId('host-upload-save').click();
    await expect.poll(() => seen.dialogs).toEqual(['Posting is closed.']);
    await expect(page).toHaveURL(/#\/app\/group_uploadphoto\/7$/);
    // Lifts the refusal, so the second Save can finish.
    await site.patch({ data: { photo: { error: {} } } });
    const feed = waitForAction(page, 'photo/postfeed');
    await page.getByTestId('host-upload-save').click();
    // One photo gives a list without a comma, so the text is just its id. The reply holds it as a
    // number, hence `String`.
    expect(requestData(await feed).sPhotoIds).toBe(String((await up.ids())[0]));
    // Two taps on Save, one upload: the stored photo's id is used again for the second post.
    expect(up.seen).toHaveLength(1);
    await expect(page).toHaveURL(/#\/app\/groups\/7$/);
  });
});
