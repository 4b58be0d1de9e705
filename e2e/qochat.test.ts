/*
 * Drives the chat in a real browser page and compares what it shows with what the demo server
 * recorded. The page's requests are caught with waitForAction, while socket traffic is read back
 * through frames() from the server, so an assertion can cover both ends. Time-dependent steps run
 * on the page's own clock, which tickUntil pushes forward. Tests seed server data with site.patch
 * before the app opens, then go through connected(), and the conversation tests add openFive() on
 * top. Sockets opened for other members collect in one shared array that is emptied after each
 * test.
 */
import WebSocket from 'ws';
import { test, expect, requestData, waitForAction, API, watch } from './fixtures';
import type { Page } from '@playwright/test';

// The WebSocket chat with `chat_module` "qochat". Member 12 signs in; member 9 is the peer,
// played from the test through its own socket. See demo/site/packages/qochat.ts.

type Site = { url: string; world: string; session(id?: number): Promise<{ token: string }> };

const peers: WebSocket[] = [];
// splice(0) empties the array while handing back its entries, so a socket is terminated once and
// the next test starts with none. terminate() drops the connection without waiting for a closing
// handshake.
test.afterEach(() => {
  for (const p of peers.splice(0)) p.terminate();
});

/**
 * Fetches a member's chat configuration from the test process under a session of its own. The page
 * never issues this request, so waitForAction(page, ...) cannot mistake it for the app's call.
 */
async function config(site: Site, id: number): Promise<any> {
  const s = await site.session(id);
  // Paths are appended straight to site.url, so it has to end in a slash. The leading slash of API
  // is stripped to avoid a double one.
  const r = await fetch(site.url + API.replace(/^\//, '') + 'qochat/getConfig', {
    method: 'POST',
    headers: { token: s.token, 'x-demo-world': site.world, 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: id }),
  });
  return (await r.json()).config;
}

/**
 * Signs a member in over a raw socket and resolves once the server has answered. The returned hash
 * must go into later frames as sUserIdHash, since those frames carry no sender id.
 */
async function peer(site: Site, id: number): Promise<{ ws: WebSocket; hash: string }> {
  const cfg = await config(site, id);
  const ws = new WebSocket(`ws://${cfg.sServerUrl}:${cfg.iPort}/chat`);
  // Registered before the connection opens, so a test that fails while waiting still gets its
  // socket cleaned up.
  peers.push(ws);
  await new Promise<void>((r) => ws.once('open', () => r()));
  // The listener is attached before the frame is sent, so a fast reply cannot be missed. The first
  // message of whatever content counts as the answer.
  const authed = new Promise<void>((r) => ws.once('message', () => r()));
  ws.send(JSON.stringify({ action: 'authConnectionWithPlatform', data: { sUserIdHash: cfg.sUserIdHash } }));
  await authed;
  return { ws, hash: cfg.sUserIdHash };
}

/**
 * Reads a snapshot of what the server has seen in this test's world: received frames with their
 * member, the agent count and the members with an open socket. Callers fetch it again for each
 * look, because an earlier result does not update.
 */
async function frames(site: Site): Promise<{ frames: Array<{ member: number; frame: any }>; agents: number; open: number[] }> {
  return fetch(site.url + '__demo/qochat/frames', { headers: { 'x-demo-world': site.world } }).then((r) => r.json());
}

const chatMenu = (page: Page) => page.locator('ion-menu[menu-id="chat"]');

async function openMenu(page: Page) {
  await expect(page.getByTestId('chat-menu-button')).toBeVisible();
  await page.getByTestId('chat-menu-button').click();
  await expect(page.getByTestId('qochat-side-menu')).toBeVisible();
  // Visible content does not prove that the menu has finished opening, so the element's own
  // asynchronous isOpen() is polled as well.
  await expect.poll(() => chatMenu(page).evaluate(async (m: any) => await m.isOpen())).toBe(true);
}

/** Moves the page's clock a second at a time until `check` holds (replies land between steps). */
async function tickUntil(page: Page, check: () => Promise<boolean> | boolean) {
  // The check runs before the clock moves, so time stops advancing at the first success. A 5 s
  // timer takes about five rounds. The 20000 ms limit is real time in the test process, not page
  // time.
  await expect
    .poll(async () => {
      if (await check()) return true;
      await page.clock.runFor(1000);
      return check();
    }, { timeout: 20000 })
    .toBe(true);
}

/** Signs in and waits for the link: the configuration, then the socket 5 s later. */
async function connected(page: Page, app: any, site: Site) {
  // The wait is set up before the app opens, otherwise the request could pass before anything
  // listens for it.
  const cfg = waitForAction(page, 'qochat/getConfig', 15000);
  await app.open('/app/newsfeed');
  expect(requestData(await cfg)).toEqual({ user_id: 12 });
  await tickUntil(page, async () => (await frames(site)).agents > 0);
  await expect.poll(async () => (await frames(site)).open).toContain(12);
}

// The chat module is chosen and member 12 signed in before a test opens the app. Tests can still
// patch more data in between, as the contact tests do with their friends.
test.beforeEach(async ({ app, site }) => {
  await site.patch({ settings: { chat_module: 'qochat' } });
  await app.signIn(12);
});

test.describe('the link', () => {
  test('connects 5 s after the configuration, authenticates with the hash, then posts the agent', async ({ page, app, site }) => {
    const sockets: string[] = [];
    // Attached before the app opens so that the first socket is recorded. The exact one-element
    // list below then also fails on a second connection.
    page.on('websocket', (ws) => sockets.push(ws.url()));
    await connected(page, app, site);
    // Asks for member 12's configuration again to learn the expected port and hash. The comparison
    // relies on the server giving the same values to both sessions.
    const own = await config(site, 12);
    expect(sockets).toEqual([`ws://127.0.0.1:${own.iPort}/chat`]);
    const mine = (await frames(site)).frames.filter((f) => f.member === 12);
    expect(mine[0].frame).toEqual({ action: 'authConnectionWithPlatform', data: { sUserIdHash: own.sUserIdHash } });
    expect((await frames(site)).agents).toBe(1);
  });

  test('an error reply to the configuration retries every 5 s without an alert', async ({ page, app, site }) => {
    const seen = watch(page);
    await site.patch({ data: { qochat: { error: { 'qochat/getConfig': 'Not now' } } } });
    const first = waitForAction(page, 'qochat/getConfig', 15000);
    await app.open('/app/newsfeed');
    await first;
    // Counting starts after the first request has been seen, so asked holds retries only and
    // reaching 1 proves that one took place.
    let asked = 0;
    page.on('request', (r) => r.url().includes(API + 'qochat/getConfig') && asked++);
    await tickUntil(page, () => asked >= 1);
    // With the error map emptied, a later retry has to succeed, which shows as the agent count
    // leaving zero. The dialogs are checked last, so the list covers the failed attempts too.
    await site.patch({ data: { qochat: { error: {} } } });
    await tickUntil(page, async () => (await frames(site)).agents > 0);
    expect(seen.dialogs).toEqual([]);
  });

  test('a closed socket is opened again 5 s later and authenticates again', async ({ page, app, site }) => {
    await connected(page, app, site);
    await fetch(site.url + '__demo/qochat/close', { method: 'POST', headers: { 'x-demo-world': site.world } });
    // The server must first report the socket as gone. Otherwise the later check for an open
    // socket could be met by the old connection.
    await expect.poll(async () => (await frames(site)).open).not.toContain(12);
    // Two authentication frames are expected: one from connected() and one from the reconnect.
    await tickUntil(page, async () => (await frames(site)).frames.filter((f) => f.member === 12 && f.frame.action === 'authConnectionWithPlatform').length === 2);
    await expect.poll(async () => (await frames(site)).open).toContain(12);
  });

  test('signing out closes the socket and nothing connects again', async ({ page, app, site }) => {
    await connected(page, app, site);
    // $broadcast returns its event object, so void discards it and evaluate has nothing to
    // serialise.
    await page.evaluate(() => void (window as any).__kivra.$rootScope.$broadcast('user:logout'));
    await expect.poll(async () => (await frames(site)).open).not.toContain(12);
    // Fifteen seconds is three times the 5 s reconnect delay. The final check is made once, after
    // the time has run, because polling for an absence would pass immediately.
    await page.clock.runFor(15000);
    expect((await frames(site)).open).not.toContain(12);
  });
});

test.describe('contacts', () => {
  // Chosen so that the listed order differs from the sorted one. Statuses rank available, away,
  // busy, offline, and the two offline members, Hannah and Zed, fall back to name order.
  const FRIENDS = [
    { user_id: 1, full_name: 'Bob', status: 'available', agent: 'web' },
    { user_id: 2, full_name: 'Hannah', status: 'offline' },
    { user_id: 3, full_name: 'Ann', status: 'busy' },
    { user_id: 4, full_name: 'JOANNA', status: 'away' },
    { user_id: 9, full_name: 'Zed', status: 'offline' },
  ];

  test('unread first, then status, then name; the search keeps Ann, JOANNA and Hannah', async ({ page, app, site }) => {
    await site.patch({ data: { qochat: { friends: FRIENDS } } });
    await connected(page, app, site);
    await openMenu(page);
    const names = page.getByTestId('qochat-side-list').getByTestId('qochat-contact-name');
    await expect(names).toHaveText(['Bob', 'JOANNA', 'Ann', 'Hannah', 'Zed']);
    const p = await peer(site, 9);
    p.ws.send(JSON.stringify({ action: 'sendMessageAsText', data: { iReceiverId: 12, sUserIdHash: p.hash, sText: 'hello' } }));
    // Zed is offline and was last, yet one unread message lifts him above Bob, who is available.
    // The others keep their order.
    await expect(names).toHaveText(['Zed', 'Bob', 'JOANNA', 'Ann', 'Hannah']);
    await expect(page.getByTestId('qochat-side-list').locator('[data-id="9"]')).toHaveAttribute('data-unread', 'true');
    await page.getByTestId('qochat-search-toggle').click();
    // Matching ignores case and looks inside names: JOANNA and Hannah both contain "ann". Zed
    // drops out despite his unread message, and the remaining names keep their sorted order.
    await page.getByTestId('qochat-search-input').fill('ann');
    await expect(names).toHaveText(['JOANNA', 'Ann', 'Hannah']);
    await page.getByTestId('qochat-search-input').fill('nobody');
    await expect(page.getByTestId('qochat-list-empty')).toHaveText('No contacts found.');
  });

  test('no friends: "No friends available for chatting."', async ({ page, app, site }) => {
    await site.patch({ data: { qochat: { friends: [] } } });
    await connected(page, app, site);
    await openMenu(page);
    await expect(page.getByTestId('qochat-list-empty')).toHaveText('No friends available for chatting.');
  });

  test('unmuted, the badge counts unread partners; "Go Offline" posts status 0', async ({ page, app, site }) => {
    await site.patch({ data: { qochat: { friends: FRIENDS } } });
    await connected(page, app, site);
    await openMenu(page);
    await page.getByTestId('qochat-settings').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Unmute Notification' }).click();
    // After unmuting, the badge is present even with nothing unread, so "0" is a baseline for the
    // "1" that follows the peer's message.
    await expect(page.getByTestId('qochat-badge')).toHaveText('0');
    const p = await peer(site, 9);
    p.ws.send(JSON.stringify({ action: 'sendMessageAsText', data: { iReceiverId: 12, sUserIdHash: p.hash, sText: 'hello' } }));
    await expect(page.getByTestId('qochat-badge')).toHaveText('1');
    await page.getByTestId('qochat-settings').click();
    const status = waitForAction(page, 'qochat/updateStatusGoOnline');
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Go Offline' }).click();
    expect(requestData(await status)).toMatchObject({ iStatus: 0 });
    // Reopening the sheet shows the new state through its label, which now offers the opposite
    // action. Cancelling and waiting for zero sheets leaves the page settled.
    await page.getByTestId('qochat-settings').click();
    await expect(page.locator('ion-action-sheet').getByRole('button', { name: 'Go Online' })).toBeVisible();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  });

  test('a tap on the badge opens the latest unread partner; the badge hides there', async ({ page, app, site }) => {
    await site.patch({ data: { qochat: { friends: FRIENDS } } });
    await connected(page, app, site);
    await openMenu(page);
    await page.getByTestId('qochat-settings').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Unmute Notification' }).click();
    // The comma expression asks the menu to close, then yields whether it is closed. Polling
    // repeats both until the menu reports itself shut.
    await expect.poll(() => chatMenu(page).evaluate(async (m: any) => (await m.close(), !(await m.isOpen())))).toBe(true);
    // Member 5 is not in FRIENDS but still counts as an unread partner. Member 9 signs in only
    // after 5's message has been sent, which makes 9 the latest.
    for (const id of [5, 9]) {
      const p = await peer(site, id);
      p.ws.send(JSON.stringify({ action: 'sendMessageAsText', data: { iReceiverId: 12, sUserIdHash: p.hash, sText: 'from ' + id } }));
    }
    // Waiting for "2" ensures both messages have arrived before the tap. Tapping earlier could
    // open partner 5 instead of 9.
    await expect(page.getByTestId('qochat-badge')).toHaveText('2');
    const thread = waitForAction(page, 'qochat/threadInfo');
    await page.getByTestId('qochat-badge').click();
    expect(requestData(await thread)).toMatchObject({ iFriendId: '9' });
    await expect(page.getByTestId('qochat-badge')).toHaveCount(0);
  });
});

test.describe('conversation', () => {
  // Opens the conversation with member 5 and returns member 12's configuration, whose hash callers
  // expect in sent frames. Opening triggers both requests, so both waits are created first. The id
  // is the string '5' in these requests, but the number 5 in socket frames.
  async function openFive(page: Page, app: any, site: Site) {
    await connected(page, app, site);
    const thread = waitForAction(page, 'qochat/threadInfo');
    const detail = waitForAction(page, 'user/detail');
    await app.open('/app/qochat/5');
    const own = await config(site, 12);
    expect(requestData(await thread)).toEqual({ action: 'threadInfo', iReceiver: 0, iMessageId: 0, iNew: 0, sUserIdHash: own.sUserIdHash, iFriendId: '5' });
    expect(requestData(await detail)).toMatchObject({ iUserId: '5' });
    await expect(page.getByTestId('qochat-detail-title')).not.toBeEmpty();
    return own;
  }

  // Returns just the data part of member 12's frames for one action, in the order the server lists
  // them. Peers' frames are left out.
  const sentFrames = async (site: Site, action: string) => (await frames(site)).frames.filter((f) => f.member === 12 && f.frame.action === action).map((f) => f.frame.data);

  test('text goes as typed and shows, right-aligned, only on the echo', async ({ page, app, site }) => {
    const own = await openFive(page, app, site);
    await expect(page.getByTestId('qochat-no-messages')).toBeVisible();
    await page.getByTestId('qochat-input').fill(' hi');
    await page.getByTestId('qochat-send').click();
    const msg = page.getByTestId('qochat-message');
    // A count of one also rules out a local copy beside the echoed message. The frame check below
    // keeps the leading space, showing that the text is not trimmed.
    await expect(msg).toHaveCount(1);
    await expect(msg).toHaveAttribute('data-own', 'true');
    await expect(msg).toContainText('hi');
    expect(await sentFrames(site, 'sendMessageAsText')).toEqual([{ iReceiverId: 5, sText: ' hi', sUserIdHash: own.sUserIdHash }]);
    await expect(page.getByTestId('qochat-input')).toHaveValue('');
  });

  test('a closed link shows the bar and disables send until the reconnect authenticates', async ({ page, app, site }) => {
    await openFive(page, app, site);
    await page.getByTestId('qochat-input').fill('later');
    await fetch(site.url + '__demo/qochat/close', { method: 'POST', headers: { 'x-demo-world': site.world } });
    await expect(page.getByTestId('qochat-no-connection')).toHaveText('Establishing connection. Please wait...');
    // The pattern matches any value, including an empty one, so this tests only that the attribute
    // is present.
    await expect(page.getByTestId('qochat-send')).toHaveAttribute('disabled', /.*/);
    await tickUntil(page, async () => (await page.getByTestId('qochat-no-connection').count()) === 0);
    await expect(page.getByTestId('qochat-send')).not.toHaveAttribute('disabled', /.*/);
    expect((await sentFrames(site, 'authConnectionWithPlatform')).length).toBe(2);
  });

  test('a sticker sends its id with an empty text', async ({ page, app, site }) => {
    const own = await openFive(page, app, site);
    await page.getByTestId('qochat-input').fill('dropped');
    await page.getByTestId('qochat-smile').click();
    await page.getByTestId('qochat-emoticon').first().click();
    // An emoticon is appended to the draft as text, whereas the sticker below is sent at once. The
    // draft "dropped:)" is not sent with it: sText is empty and the input is cleared.
    await expect(page.getByTestId('qochat-input')).toHaveValue('dropped:)');
    await page.getByTestId('qochat-tab-stickers').click();
    await page.getByTestId('qochat-sticker').first().click();
    await expect(page.getByTestId('qochat-smile-popover')).toHaveCount(0);
    await expect.poll(() => sentFrames(site, 'sendMessageAsText')).toEqual([{ iReceiverId: 5, iStickerId: 1, sText: '', sUserIdHash: own.sUserIdHash }]);
    await expect(page.getByTestId('qochat-input')).toHaveValue('');
    await expect(page.getByTestId('qochat-message')).toHaveAttribute('data-kind', 'sticker');
  });

  // Builds an in-memory file for the chooser. The tests that use it tell files apart by name, so
  // the content can stay tiny.
  const png = (name: string) => ({ name, mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') });

  test('picked photos upload one by one and go as one file message; other files are skipped', async ({ page, app, site }) => {
    await openFive(page, app, site);
    const uploads: string[] = [];
    page.on('request', (r) => r.url().includes('qochat/upload') && uploads.push(requestData(r).fileName));
    await page.getByTestId('qochat-photo').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Select From Gallery' }).waitFor();
    // The chooser event must be awaited from before the click that raises it. The promise is
    // resolved afterwards, when the files are handed over.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Select From Gallery' }).click();
    await (await chooser).setFiles([png('a.png'), { name: 'n.txt', mimeType: 'text/plain', buffer: Buffer.from('x') }, png('b.png'), png('c.png')]);
    // Waiting for the file message first means the uploads are complete when their names are
    // compared. Four files are picked, but n.txt is skipped, leaving three uploads in picking
    // order.
    await expect.poll(() => sentFrames(site, 'sendMessageWithFiles')).toHaveLength(1);
    expect(uploads).toEqual(['a.png', 'b.png', 'c.png']);
    const [frame] = await sentFrames(site, 'sendMessageWithFiles');
    expect(frame.sText).toBe('');
    // files travels as a JSON string inside the frame, so it has to be parsed before the names can
    // be read.
    expect(JSON.parse(frame.files).map((f: any) => f.name)).toEqual(['a.png', 'b.png', 'c.png']);
    await expect(page.getByTestId('qochat-file')).toHaveCount(3);
  });

  test('a taken photo is uploaded as "[Untitled].jpg", then sent as files', async ({ page, app, site }) => {
    await openFive(page, app, site);
    await page.getByTestId('qochat-photo').click();
    const chooser = page.waitForEvent('filechooser');
    const upload = waitForAction(page, 'qochat/upload');
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Take Photo' }).click();
    // The picked name cam.jpg differs on purpose from the expected one, which proves that the app
    // replaces it.
    await (await chooser).setFiles([{ name: 'cam.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('ffd8ffe0', 'hex') }]);
    const body = requestData(await upload);
    expect(body).toMatchObject({ iReceiverId: 5, fileName: '[Untitled].jpg' });
    expect(body.fileData.startsWith('data:image/jpeg;base64,')).toBe(true);
    await expect.poll(async () => (await sentFrames(site, 'sendMessageWithFiles')).map((f) => JSON.parse(f.files)[0].name)).toEqual(['[Untitled].jpg']);
  });

  test('the second of three uploads failing alerts and sends nothing', async ({ page, app, site }) => {
    const seen = watch(page);
    await site.patch({ data: { qochat: { refuse: ['b.png'] } } });
    await openFive(page, app, site);
    await page.getByTestId('qochat-photo').click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Select From Gallery' }).click();
    await (await chooser).setFiles([png('a.png'), png('b.png'), png('c.png')]);
    // Exactly one dialog is expected. The frame check comes after it, so a message carrying only
    // a.png, which was uploaded before the refusal, would be noticed.
    await expect.poll(() => seen.dialogs).toEqual(['The file could not be stored']);
    await expect(page.getByTestId('qochat-photo')).toBeVisible();
    expect(await sentFrames(site, 'sendMessageWithFiles')).toEqual([]);
  });

  test("a peer's message shows on the left", async ({ page, app, site }) => {
    await openFive(page, app, site);
    // The peer here is member 5, because the open conversation is with that member.
    const p = await peer(site, 5);
    p.ws.send(JSON.stringify({ action: 'sendMessageAsText', data: { iReceiverId: 12, sUserIdHash: p.hash, sText: 'from five' } }));
    await expect(page.getByTestId('qochat-message')).toHaveAttribute('data-own', 'false');
    await expect(page.getByTestId('qochat-message')).toContainText('from five');
  });
});

test.describe('history', () => {
  test('opens on "Yesterday"; "7 days" sends "week"; dates D1, D1, D2 get two date rows', async ({ page, app, site }) => {
    // Builds a message from member 5 to 12. The time is '10:0' plus the id, so id 3 gives 10:03
    // and ids should stay below 10.
    const rec = (id: number, sDate: string) => ({ iMessageId: id, iSenderId: 5, iReceiverId: 12, sText: 'm' + id, sDate, sTime: '10:0' + id });
    await site.patch({ data: { qochat: { history: [rec(1, 'D1'), rec(2, 'D1'), rec(3, 'D2')] } } });
    await connected(page, app, site);
    await app.open('/app/qochat/5');
    await page.getByTestId('qochat-detail-settings').click();
    const first = waitForAction(page, 'qochat/getOldConversation');
    await page.locator('ion-action-sheet').getByRole('button', { name: 'View old conversations' }).click();
    await expect(page.getByTestId('screen-qochat-history').locator('ion-title')).toHaveText('Message History');
    expect(requestData(await first)).toMatchObject({ action: 'getOldConversation', sType: 'yesterday', iUserId: '5' });
    // Lookups are limited to this screen, since Ionic can keep the conversation page in the DOM
    // underneath.
    const history = page.getByTestId('screen-qochat-history');
    // Messages 1 and 2 share the D1 row and message 3 starts D2, giving two date rows for three
    // times.
    await expect(history.getByTestId('qochat-date')).toHaveText(['D1', 'D2']);
    await expect(history.getByTestId('qochat-time')).toHaveCount(3);
    // Created after the "yesterday" request has been consumed, so it catches the one caused by the
    // range button.
    const week = waitForAction(page, 'qochat/getOldConversation');
    await history.getByTestId('qochat-range-week').click();
    expect(requestData(await week)).toMatchObject({ sType: 'week' });
    await expect(history.getByTestId('qochat-range-week')).toHaveClass(/active/);
  });
});
