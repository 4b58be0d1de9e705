/*
 * Tests the socket chat from both ends: the browser plays member 12, and a socket opened from the
 * test itself plays the partner. What the page shows is compared with the event log that the demo
 * site keeps per member, so a test can tell a message drawn locally from one that reached the
 * server. The hook before each test switches the chat on and signs in, but leaves opening a route
 * to the test, so waiters and patches can go first. Much of the traffic is asynchronous, hence the
 * polling of the log, of storage and of the console output before a count or an absence is
 * trusted.
 */
import { io, type Socket } from 'socket.io-client';
import { test, expect, requestData, waitForAction, API, watch } from './fixtures';
import type { Page } from '@playwright/test';

// The socket chat with `chat_module` "chat". Member 12 signs in; member 9 is the peer, played
// from the test through its own link. Threads of 12: 9:12 (25 messages, the last unread) and
// 3:12; friends of 12: 1 and 11. See demo/site/packages/chat.ts.

type Site = { url: string; world: string; session(id?: number): Promise<{ token: string }> };
/**
 * One entry of the server's log: the member whose link sent the event, its name, and the arguments
 * as they arrived.
 */
type ChatEvent = { member: number; event: string; args: any[] };

/**
 * Sockets opened by the tests, collected so the hook below can close them even when a test fails
 * halfway.
 */
const peers: Socket[] = [];
test.afterEach(() => {
  // Taking everything out with splice empties the shared array while the loop runs over the
  // removed items, so the next test starts with no old sockets.
  for (const p of peers.splice(0)) p.disconnect();
});

/**
 * Opens a second member's link the way the app does: a session token buys the chat configuration,
 * and the configuration gives the server address and the separate token for the socket. The world
 * header keeps the peer in the same demo world as the page.
 */
async function peer(site: Site, id: number): Promise<Socket> {
  const s = await site.session(id);
  // The leading slash of API is removed because the site address already ends in one, as the demo
  // addresses below also rely on.
  const cfg = await fetch(site.url + API.replace(/^\//, '') + 'chat/getConfig', { method: 'POST', headers: { token: s.token, 'x-demo-world': site.world } }).then((r) => r.json());
  const sock = io(cfg.sChatServer, { transports: ['websocket'], auth: { token: cfg.sIMToken } });
  // Stored before the wait, so a socket that fails to finish connecting is still disconnected
  // afterwards.
  peers.push(sock);
  // Waits for the server's own event rather than the plain socket connection, so the peer is
  // accepted by the chat before a test emits through it.
  await new Promise<void>((r) => sock.once('connect_successfully', () => r()));
  return sock;
}

/**
 * Reads the log of the current world. The open list holds the ids of members whose links are
 * connected at that moment.
 */
async function chatEvents(site: Site): Promise<{ events: ChatEvent[]; open: number[] }> {
  return fetch(site.url + '__demo/chat/events', { headers: { 'x-demo-world': site.world } }).then((r) => r.json());
}

/**
 * Gives one argument array per logged event, which is why callers unpack a single message with
 * double brackets. The result is a snapshot, so expected traffic has to be polled for.
 */
async function eventsOf(site: Site, name: string, member = 12): Promise<any[][]> {
  return (await chatEvents(site)).events.filter((e) => e.event === name && e.member === member).map((e) => e.args);
}

/**
 * Builds a message as a client sends it. The thread id puts the smaller member id first whoever is
 * writing: from 9 to 12 and from 12 to 9 both give 9:12. The comparison must stay numeric, because
 * as text 12 would sort before 9.
 */
const record = (from: number, to: number, text: string, stamp: number) => ({
  text,
  user: { id: from, name: 'Peer', photo_link: '' },
  receiver: { id: to, name: 'Me', photo_link: '' },
  time_stamp: stamp,
  thread_id: from < to ? `${from}:${to}` : `${to}:${from}`,
  attachment_id: '',
  listing_id: 0,
  deleted: false,
});

const chatMenu = (page: Page) => page.locator('ion-menu[menu-id="chat"]');

async function openMenu(page: Page) {
  await expect(page.getByTestId('chat-menu-button')).toBeVisible();
  await page.getByTestId('chat-menu-button').click();
  await expect(page.getByTestId('chat-side-menu')).toBeVisible();
  // Taps while the menu still slides in are refused by it.
  await expect.poll(() => chatMenu(page).evaluate(async (m: any) => await m.isOpen())).toBe(true);
}

/**
 * Asks the menu to close on every round of the poll, not once, so a request refused during an
 * animation is repeated until the menu reports itself closed.
 */
async function closeMenu(page: Page) {
  await expect.poll(() => chatMenu(page).evaluate(async (m: any) => (await m.close(), !(await m.isOpen())))).toBe(true);
}

/**
 * Goes through the side menu, so it needs a route with the menu button and a contact with this id
 * in the list.
 */
async function openConversation(page: Page, id: number) {
  await openMenu(page);
  await page.getByTestId('chat-side-list').locator(`[data-id="${id}"]`).click();
  await expect(page.getByTestId('chat-form')).toBeVisible();
}

const conversation = (page: Page) => page.getByTestId('chat-message-list');

/**
 * The name matches as a part of the button's label, so the text given must not occur in another
 * entry of the same sheet.
 */
async function sheet(page: Page, text: string) {
  await page.locator('ion-action-sheet').getByRole('button', { name: text }).click();
}

test.beforeEach(async ({ app, site }) => {
  // Set before signing in, because sign-in is what starts the chat.
  await site.patch({ settings: { chat_module: 'chat' } });
  await app.signIn(12);
});

test.describe('link and contacts', () => {
  test('sign-in starts the chat; the listing brings the contacts, never the member', async ({ page, app, site }) => {
    // Waited for before the route opens, and with a longer limit, since this request comes after
    // the configuration and the link are in place.
    const users = waitForAction(page, 'chat/getUsers', 15000);
    await app.open('/app/newsfeed');
    const sent = await users;
    const actions = site.actions().filter((a) => a.startsWith('chat/'));
    // The order matters here: the status comes first, then the configuration for the link, then
    // the emojis.
    expect(actions.slice(0, 3)).toEqual(['chat/getstatus', 'chat/getConfig', 'chat/getEmojis']);
    const emojis = site.requests.find((r) => r.url().includes(API + 'chat/getEmojis'))!;
    expect(requestData(emojis)).toEqual({ bPrivacyNoCustom: 'true' });
    // Sorted with a numeric comparison, as the default would order the ids as text and put 12
    // before 3. The request names the member as well as the thread partners 3 and 9, while the
    // list below must leave member 12 out.
    expect([...requestData(sent).aUsers].sort((a: number, b: number) => a - b)).toEqual([3, 9, 12]);
    // The link is WebSocket only, and its token is not in the address.
    const ws = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name).filter((n) => n.includes('socket.io')));
    expect(ws.every((n) => !n.includes('transport=polling') && !n.includes('token='))).toBe(true);
    await openMenu(page);
    const rows = page.getByTestId('chat-side-list').getByTestId('chat-contact');
    await expect(rows).toHaveCount(4);
    // The four contacts are the thread partners 3 and 9 plus the friends 1 and 11. These are
    // attribute strings, so the default text order puts 11 before 3.
    expect((await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).sort()).toEqual(['1', '11', '3', '9']);
    await expect(page.getByTestId('chat-side-list').locator('[data-id="9"]').getByTestId('chat-contact-new')).toHaveText('1');
    await page.getByTestId('chat-search-toggle').first().click();
    // As a regular expression this would be an unclosed bracket and throw. The search has to take
    // it as plain text and simply find nothing.
    await page.getByTestId('chat-search-input').first().fill('[.*');
    await expect(rows).toHaveCount(0);
    await expect(page.getByTestId('chat-list-empty').first()).toHaveText('No contacts found.');
    await page.getByTestId('chat-search-input').first().fill('');
    await expect(rows).toHaveCount(4);
  });

  test('without friends or threads the list says so', async ({ page, app, site }) => {
    // Both sources of contacts are emptied, since either a thread or a friend would be enough to
    // put a row in the list.
    await site.patch({ data: { chat: { threads: {} }, friend: { friends: [] } } });
    await app.open('/app/newsfeed');
    await openMenu(page);
    await expect(page.getByTestId('chat-side-menu').getByTestId('chat-list-empty')).toHaveText('No friends available for chatting.');
  });
});

test.describe('conversation', () => {
  test('member 12 opens member 9: the latest page at the end, older ones on a pull', async ({ page, app, site }) => {
    await app.open('/app/newsfeed');
    await openConversation(page, 9);
    await expect(conversation(page).getByTestId('chat-message')).toHaveCount(10);
    // The exact list shows that opening a conversation asks for it once. The member id is sent as
    // a number and the partner id as a string.
    expect(await eventsOf(site, 'loadConversation')).toEqual([[{ user_id: 12, thread_id: '9:12', partner_id: '9' }]]);
    await expect(conversation(page).getByTestId('chat-message-text').last()).toHaveText('Message 25 of the long talk');
    // Ten messages ending at 25 begin at 16, so this and the check above fix both ends of the
    // page.
    await expect(conversation(page).getByTestId('chat-message-text').first()).toHaveText('Message 16 of the long talk');
    await expect(conversation(page).getByTestId('chat-message').last()).toBeInViewport();
    expect(await page.locator('ion-refresher-content').evaluate((el: any) => el.pullingText)).toBe('Pull down to load old messages');
    // Fires the refresher's event directly instead of dragging, so the test depends on what the
    // screen does with a pull and not on the gesture.
    await page.locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
    await expect(conversation(page).getByTestId('chat-message')).toHaveCount(20);
    // The 10 equals the number of messages already listed. The next page reaches back from 15 to
    // 6, which makes twenty with Message 6 at the top.
    expect(await eventsOf(site, 'loadMore')).toEqual([['9:12', 10]]);
    await expect(conversation(page).getByTestId('chat-message-text').first()).toHaveText('Message 6 of the long talk');
  });

  test('a text with an emoji and a link goes out once; markup stays text; blanks send nothing', async ({ page, app, site }) => {
    await app.open('/app/newsfeed');
    await openConversation(page, 9);
    const input = page.getByTestId('chat-input');
    await input.fill('   ');
    await expect(page.getByTestId('chat-send')).toHaveAttribute('disabled', '');
    // Enter is a second way to send and must refuse blanks too, not just the disabled button. The
    // check for exactly one logged message further down would count a blank one.
    await input.press('Enter');
    await input.fill('hi :smile: see http://x.org.');
    await page.getByTestId('chat-send').click();
    await expect(input).toHaveValue('');
    const own = conversation(page).locator('[data-own="true"]').last();
    await expect(own.locator('.twa.twa-smile')).toHaveCount(1);
    // The full stop that ends the sentence is not part of the link, though it stays in the text.
    await expect(own.getByTestId('chat-message-link')).toHaveAttribute('href', 'http://x.org');
    // The emoji is drawn as an element without text, so its key is gone from what can be read. The
    // message sent to the server keeps the key, as the check below shows.
    await expect(own.getByTestId('chat-message-text')).toHaveText('hi  see http://x.org.');
    await expect.poll(async () => (await eventsOf(site, 'chat')).length).toBe(1);
    const [[sent]] = await eventsOf(site, 'chat');
    expect(sent).toMatchObject({ text: 'hi :smile: see http://x.org.', user: { id: 12 }, receiver: { id: 9 }, thread_id: '9:12', attachment_id: '', listing_id: 0, deleted: false });
    await input.fill('<b>bold</b>');
    await input.press('Enter');
    await expect(conversation(page).locator('[data-own="true"]').last().getByTestId('chat-message-text')).toHaveText('<b>bold</b>');
    await expect(conversation(page).locator('b')).toHaveCount(0);
    // The server's echo of the member's own message is not listed twice.
    await expect.poll(async () => (await eventsOf(site, 'chat')).length).toBe(2);
    // Five of the ten loaded messages are the member's own and two were sent here. A listed echo
    // would push the count past seven.
    await expect(conversation(page).locator('[data-own="true"]')).toHaveCount(7);
  });

  test('the emoji pop-over appends the key exactly', async ({ page, app }) => {
    await app.open('/app/newsfeed');
    await openConversation(page, 9);
    await page.getByTestId('chat-input').fill('ok');
    await page.getByTestId('chat-emoji-button').click();
    await page.getByTestId('chat-emoji-popover').locator('[data-key=":smile:"]').click();
    // The key is added straight after the typed text with no space between them, and the pop-over
    // stays open for another pick.
    await expect(page.getByTestId('chat-input')).toHaveValue('ok:smile:');
    await expect(page.getByTestId('chat-emoji-popover')).toBeVisible();
  });
});

test.describe('chat screen', () => {
  test('the chat screen for member 9 opens that conversation after the first load', async ({ page, app, site }) => {
    await app.open('/app/chat/9');
    await expect(page.getByTestId('screen-chat').getByTestId('chat-contact')).toHaveCount(4);
    await expect(page.getByTestId('chat-form')).toBeVisible();
    await expect(conversation(page).getByTestId('chat-message')).toHaveCount(10);
    // The side menu's home opened nothing, and both homes share one link.
    await expect(page.getByTestId('chat-form')).toHaveCount(1);
    expect(site.actions().filter((a) => a === 'chat/getConfig')).toHaveLength(1);
    expect((await chatEvents(site)).events.filter((e) => e.event === 'loadThreads')).toHaveLength(1);
    await page.getByTestId('chat-detail-back').click();
    await expect(page.getByTestId('chat-form')).toHaveCount(0);
    // The contact had one new message before. Opening the conversation counts as reading it, so
    // the mark is gone on return.
    await expect(page.getByTestId('screen-chat').locator('[data-id="9"]').getByTestId('chat-contact-new')).toHaveCount(0);
  });
});

test.describe('incoming messages', () => {
  test('a message on the news feed signals, marks unread, and the badge leads to it once unmuted', async ({ page, app, site }) => {
    const seen = watch(page);
    await app.open('/app/newsfeed');
    const nine = await peer(site, 9);
    // Opening the menu is a way to wait for the contacts. The message is sent after they are
    // loaded and the menu is closed again, so it arrives on the plain news feed.
    await openMenu(page);
    await expect(page.getByTestId('chat-side-list').getByTestId('chat-contact')).toHaveCount(4);
    await closeMenu(page);
    nine.emit('chat', record(9, 12, 'Are you there?', Date.now()));
    await expect.poll(() => seen.logs.filter((l) => l === 'vibrate 100').length).toBe(1);
    // The badge is muted at this point, yet the sound and vibration still signal. The signals are
    // read from the console output that watch collects.
    expect(seen.logs).toContain('beep 1');
    // The unread partners are stored as a JSON array of member ids, so the stored text is compared
    // and not a list.
    expect(await page.evaluate(() => localStorage.getItem('chatUnreadIds'))).toBe('[9]');
    await expect(page.getByTestId('chat-badge')).toHaveCount(0);
    await openMenu(page);
    await expect(page.getByTestId('chat-side-list').locator('[data-id="9"]')).toHaveAttribute('data-unread', 'true');
    await page.getByTestId('chat-settings').click();
    await sheet(page, 'Unmute Notification');
    await expect(page.getByTestId('chat-badge')).toHaveText('1');
    await closeMenu(page);
    await page.getByTestId('chat-badge').click();
    await expect(page.getByTestId('chat-detail-title')).toHaveText(/\S/);
    await expect(conversation(page).getByTestId('chat-message-text').last()).toHaveText('Are you there?');
    // Reading the conversation sets the badge to zero but leaves it in place, unlike the muted
    // state, where it is absent.
    await expect(page.getByTestId('chat-badge')).toHaveText('0');
    await page.getByTestId('chat-detail-back').click();
    await openMenu(page);
    await page.getByTestId('chat-settings').click();
    await sheet(page, 'Disable Vibration');
    // The setting must have reached storage before the peer writes again, or the second message
    // could still vibrate under the old one.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('chatVibrateStatus'))).toBe('off');
    // The later stamp keeps this message apart from the first. A stamp together with a thread is
    // what names a message when one is deleted.
    nine.emit('chat', record(9, 12, 'Again', Date.now() + 1));
    // Shows that the second message has arrived. The vibration count is read after this, so the
    // single entry left from the first message means silence and not a slow delivery.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('chatUnreadIds'))).toBe('[9]');
    expect(seen.logs.filter((l) => l === 'vibrate 100')).toHaveLength(1);
    expect(seen.logs.some((l) => l.includes('Are you there?') || l.includes('token'))).toBe(false);
  });
});

test.describe('search and deletion', () => {
  test('three characters search; nothing found says so; an own message is deleted on the echo', async ({ page, app, site }) => {
    await app.open('/app/newsfeed');
    await openConversation(page, 9);
    await page.getByTestId('chat-detail-search').click();
    const text = page.getByTestId('chat-search-text');
    await expect(text).toHaveAttribute('placeholder', 'Enter search text');
    // The box takes the cursor once the pop-over is up: a person types then.
    await expect(text).toBeFocused();
    await text.pressSequentially('Me');
    // Typed in two steps to cross the limit of three characters. The log then holds one search,
    // for Mes, so the two letters Me sent none.
    await text.pressSequentially('s');
    await expect(page.getByTestId('chat-search-popover').getByTestId('chat-message')).toHaveCount(10);
    expect(await eventsOf(site, 'search_message')).toEqual([['9:12', 'Mes', 0]]);
    await text.fill('zzzq');
    await expect(page.getByTestId('chat-search-empty')).toHaveText('No messages found.');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('chat-search-popover')).toHaveCount(0);
    await page.getByTestId('chat-input').fill('to be deleted');
    await page.getByTestId('chat-send').click();
    const own = conversation(page).locator('[data-own="true"]').last();
    await expect(own.getByTestId('chat-message-text')).toHaveText('to be deleted');
    // The partner's messages offer nothing.
    await conversation(page).locator('[data-own="false"]').last().locator('.chat-bubble-body').click({ button: 'right' });
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await own.locator('.chat-bubble-body').click({ button: 'right' });
    await sheet(page, 'Delete');
    // The bubble stays in the list with a notice in place of its text, so the same locator still
    // finds it.
    await expect(own.getByTestId('chat-message-deleted')).toHaveText('This message has been deleted.');
    const [[thread, stamp]] = await eventsOf(site, 'chat_delete');
    expect(thread).toBe('9:12');
    // The delete event identifies the message by its stamp, which must be the one the bubble
    // carries. The logged value is turned into a string because an attribute is text.
    expect(String(stamp)).toBe(await own.getAttribute('data-stamp'));
  });
});

test.describe('photos', () => {
  // Draws a small picture in the page and returns it as a real JPEG, so no image file is needed.
  // The data URL carries its base64 content after the comma, and that part is decoded into the
  // buffer.
  async function jpeg(page: Page): Promise<Buffer> {
    const data = await page.evaluate(() => {
      const c = document.createElement('canvas');
      c.width = 8;
      c.height = 8;
      c.getContext('2d')!.fillRect(0, 0, 8, 8);
      return c.toDataURL('image/jpeg', 0.8);
    });
    return Buffer.from(data.split(',')[1], 'base64');
  }

  /** The photo through the platform's picker: the sheet's gallery entry, then the browser's file chooser. */
  async function pickPhoto(page: Page): Promise<void> {
    const buffer = await jpeg(page);
    await page.getByTestId('chat-photo-add').click();
    // Listening starts before the sheet entry is tapped, as that tap is what opens the chooser.
    const chooser = page.waitForEvent('filechooser');
    await sheet(page, 'Select From Gallery');
    await (await chooser).setFiles({ name: 'dot.jpg', mimeType: 'image/jpeg', buffer });
  }

  test('a photo is uploaded, then sent with its attachment id; the typed text stays', async ({ page, app, site }) => {
    await app.open('/app/newsfeed');
    await openConversation(page, 9);
    await page.getByTestId('chat-input').fill('draft');
    const upload = waitForAction(page, 'chat/addAttachment');
    await pickPhoto(page);
    await upload;
    await expect.poll(async () => (await eventsOf(site, 'chat')).length).toBe(1);
    const [[sent]] = await eventsOf(site, 'chat');
    // The typed draft must neither travel with the photo nor be cleared by it, so the message text
    // is empty while the input keeps its value.
    expect(sent.text).toBe('');
    expect(Number(sent.attachment_id)).toBeGreaterThan(0);
    await expect(conversation(page).locator('[data-own="true"]').last().getByTestId('chat-message-thumb')).toBeVisible();
    await expect(page.getByTestId('chat-input')).toHaveValue('draft');
  });

  test('a cancelled upload says "Canceled" and sends nothing', async ({ page, app, site }) => {
    // Holds the upload's answer back for five seconds, which leaves time to press the button on
    // the loading box while the upload is still running.
    await site.patch({ data: { chat: { delay: { 'chat/addAttachment': 5000 } } } });
    await app.open('/app/newsfeed');
    await openConversation(page, 9);
    await pickPhoto(page);
    await page.getByTestId('loading-button').click();
    await expect(page.locator('ion-toast')).toHaveText(/Canceled/);
    expect(await eventsOf(site, 'chat')).toEqual([]);
  });
});

test.describe('the end of the chat', () => {
  test('host_failed removes the chat menu and badge', async ({ page, app, site }) => {
    await app.open('/app/newsfeed');
    await openMenu(page);
    await page.getByTestId('chat-settings').click();
    // A muted chat shows no badge. Unmuting first makes its later absence a result of the failure
    // and not of the starting state.
    await sheet(page, 'Unmute Notification');
    await expect(page.getByTestId('chat-badge')).toBeVisible();
    // Has the demo server report the failure to this world, the page being the receiving end.
    await fetch(site.url + '__demo/chat/host_failed', { method: 'POST', headers: { 'x-demo-world': site.world } });
    await expect(page.getByTestId('chat-badge')).toHaveCount(0);
    await expect(page.getByTestId('chat-side-menu')).toHaveCount(0);
    // No chat menu is left to drag open.
    await expect(page.locator('ion-menu[menu-id="chat"]')).toHaveCount(0);
    // The page must also drop its own link, not merely hide the chat. An empty list shows that no
    // member is connected any more.
    await expect.poll(async () => (await chatEvents(site)).open).toEqual([]);
  });

  test('after logout no link stays open and nothing signals', async ({ page, app, site }) => {
    const seen = watch(page);
    await app.open('/app/newsfeed');
    const nine = await peer(site, 9);
    // Both links must be up first, or the list with member 9 alone could be met before member 12
    // had ever connected. The two sides are sorted alike, so the text order of the default sort
    // does no harm.
    await expect.poll(async () => (await chatEvents(site)).open.sort()).toEqual([12, 9].sort());
    // Raises the app's logout event directly on the root scope. The void keeps the broadcast's
    // return value from being handed back to the test.
    await page.evaluate(() => void (window as any).__kivra.$rootScope.$broadcast('user:logout'));
    await expect.poll(async () => (await chatEvents(site)).open).toEqual([9]);
    nine.emit('chat', record(9, 12, 'Anyone?', Date.now()));
    // Looks in the log for member 9's own event, which proves that the server received the
    // message. Without this wait the missing vibration could just mean that nothing had been sent
    // yet.
    await expect.poll(async () => (await eventsOf(site, 'chat', 9)).length).toBe(1);
    expect(seen.logs.filter((l) => l.startsWith('vibrate'))).toEqual([]);
  });
});
