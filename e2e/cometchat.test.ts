import { test, expect, watch } from './fixtures';
import type { Page, Request } from '@playwright/test';

// CometChat with `chat_module` "cometchat". Member 12 signs in; contacts are 12's friends
// (1, 11) and message partners (9: fifteen messages, 3: one). See demo/site/packages/cometchat.ts.

type Site = { url: string; world: string; session(id?: number): Promise<{ token: string }> };
type Call = { action: string; body: Record<string, any>; headers: Record<string, string> };

const COMETCHAT = 'VO.Deza/cometchat/cometchat_api_mysqli.php';

/** The app's CometChat requests, in order. */
function calls(page: Page): Call[] {
  const out: Call[] = [];
  page.on('request', (r: Request) => {
    if (!r.url().includes(COMETCHAT) || r.method() !== 'POST') return;
    out.push({ action: new URL(r.url()).searchParams.get('q') || '', body: r.postDataJSON() ?? {}, headers: r.headers() });
  });
  return out;
}

const of = (list: Call[], action: string) => list.filter((c) => c.action === action);

/** A second member writes through the site's API, with its own token. */
async function peerSend(site: Site, from: number, to: number, sMessage: string) {
  const s = await site.session(from);
  const r = await fetch(site.url + COMETCHAT + '?q=chat/sendmessage', {
    method: 'POST',
    headers: { token: s.token, 'x-demo-world': site.world, 'content-type': 'application/json' },
    body: JSON.stringify({ sMessage, iItemId: to, sItemType: 'cometchat', user_id: from }),
  });
  return r.json();
}

async function goTo(page: Page, hash: string) {
  await page.evaluate((h) => (location.hash = h), hash);
}

async function sheet(page: Page, text: string) {
  await page.locator('ion-action-sheet').getByRole('button', { name: text, exact: true }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

const screenList = (page: Page) => page.getByTestId('cometchat-list');
const rows = (page: Page) => screenList(page).getByTestId('cometchat-contact');
const groups = (page: Page) => page.getByTestId('cometchat-message-list').getByTestId('cometchat-group');

async function openContact(page: Page, id: number) {
  await screenList(page).locator(`[data-id="${id}"]`).click();
  await expect(page.getByTestId('cometchat-form')).toBeVisible();
}

test.beforeEach(async ({ app, site }) => {
  await site.patch({ settings: { chat_module: 'cometchat' } });
  await app.signIn(12);
});

test.describe('status and ping', () => {
  test('sign-in announces the status; muted, the news feed sends no ping; the chat screen pings every 5 s', async ({ page, app }) => {
    const sent = calls(page);
    await app.open('/app/newsfeed');
    await expect.poll(() => of(sent, 'chat/changestatus').length).toBe(1);
    const announce = of(sent, 'chat/changestatus')[0];
    expect(announce.body).toEqual({ sStatus: 'available', user_id: 12 });
    expect(announce.headers.token).toMatch(/^t12-/);
    await expect(page.getByTestId('cometchat-badge')).toHaveCount(0);
    await page.clock.runFor(11000);
    expect(of(sent, 'chat/ping')).toHaveLength(0);
    await goTo(page, '#/app/cometchat');
    await expect(rows(page).first()).toBeVisible();
    await page.clock.runFor(5000);
    await expect.poll(() => of(sent, 'chat/ping').length).toBe(1);
    expect(of(sent, 'chat/ping')[0].body).toEqual({ iGetNewMessages: 1, iLastTimeStamp: null, user_id: 12 });
    // The next tick carries the first reply's marker.
    await expect.poll(async () => (await page.clock.runFor(5000), of(sent, 'chat/ping').length)).toBeGreaterThanOrEqual(2);
    expect(of(sent, 'chat/ping')[1].body.iLastTimeStamp).toBe(16);
  });

  test('the status sheet: busy is posted, toasted and bold; a refusal alerts and keeps the mark; unmute shows the badge', async ({ page, app, site }) => {
    const seen = watch(page);
    const sent = calls(page);
    await app.open('/app/cometchat');
    await expect(rows(page).first()).toBeVisible();
    await page.getByTestId('screen-cometchat').getByTestId('cometchat-settings').click();
    await expect(page.locator('ion-action-sheet .cometchat-sheet-bold')).toHaveText('Available');
    await sheet(page, 'Busy');
    await expect.poll(() => of(sent, 'chat/changestatus').map((c) => c.body.sStatus)).toEqual(['available', 'busy']);
    await expect(page.locator('ion-toast')).toHaveText(/Status changed\./);
    await page.getByTestId('screen-cometchat').getByTestId('cometchat-settings').click();
    await expect(page.locator('ion-action-sheet .cometchat-sheet-bold')).toHaveText('Busy');
    await site.patch({ data: { cometchat: { error: { 'chat/changestatus': 'The chat server is busy.' } } } });
    await sheet(page, 'Offline');
    await expect.poll(() => seen.dialogs).toEqual(['The chat server is busy.']);
    await page.getByTestId('screen-cometchat').getByTestId('cometchat-settings').click();
    await expect(page.locator('ion-action-sheet .cometchat-sheet-bold')).toHaveText('Busy');
    await sheet(page, 'Unmute Notification');
    await expect(page.getByTestId('cometchat-badge-count')).toHaveText('0');
    // Unmuted, pings go out on every screen.
    await goTo(page, '#/app/newsfeed');
    const before = of(sent, 'chat/ping').length;
    await expect.poll(async () => (await page.clock.runFor(5000), of(sent, 'chat/ping').length)).toBeGreaterThan(before);
  });

  test('sign-out stops the ping and the reloads', async ({ page, app }) => {
    const sent = calls(page);
    await app.open('/app/cometchat');
    await expect(rows(page).first()).toBeVisible();
    await expect.poll(async () => (await page.clock.runFor(5000), of(sent, 'chat/ping').length)).toBeGreaterThan(0);
    await page.evaluate(() => void (window as any).__kivra.$rootScope.$broadcast('user:logout'));
    const marks = sent.length;
    await page.clock.runFor(35000);
    // Without a member nothing goes out (the broadcast stands in for the sign-out screen flow).
    expect(sent.slice(marks).filter((c) => c.action === 'chat/ping' || c.action === 'chat/getchatlist')).toEqual([]);
  });
});

test.describe('contacts', () => {
  test('sorted by unread mark, status and name, capitals first; search is literal', async ({ page, app, site }) => {
    const seen = watch(page);
    await site.patch({
      members: { 1: { sFullName: 'Al' }, 3: { sFullName: 'zed [x].' }, 9: { sFullName: 'Zoe' }, 11: { sFullName: 'Bo' } },
      data: { cometchat: { statuses: { 1: 'offline', 3: 'available', 9: 'available', 11: 'invisible' } } },
    });
    const sent = calls(page);
    await app.open('/app/cometchat');
    await expect(rows(page)).toHaveCount(4);
    const order = () => rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
    expect(await order()).toEqual(['9', '3', '11', '1']);
    expect(of(sent, 'chat/getchatlist')[0].body).toEqual({ sAction: 'all', user_id: 12 });
    await page.getByTestId('screen-cometchat').getByTestId('cometchat-search-toggle').click();
    const input = page.getByTestId('screen-cometchat').getByTestId('cometchat-search-input');
    await input.fill('[x].');
    expect(await order()).toEqual(['3']);
    await input.fill('[y]');
    await expect(rows(page)).toHaveCount(0);
    await expect(screenList(page).getByTestId('cometchat-list-empty')).toHaveText('No contacts found.');
    await input.fill('');
    await expect(rows(page)).toHaveCount(4);
    // A message from member 1 (offline, last) comes by ping: shaded, lifted, vibrating.
    await peerSend(site, 1, 12, 'Hi twelve');
    await expect.poll(async () => (await page.clock.runFor(5000), await order())[0]).toBe('1');
    await expect(screenList(page).locator('[data-id="1"]')).toHaveAttribute('data-unread', 'true');
    await expect.poll(() => seen.logs.filter((l) => l === 'vibrate 100').length).toBe(1);
    // The 30 s reload keeps the order and the filter.
    await input.fill('o');
    const reloads = of(sent, 'chat/getchatlist').length;
    await expect.poll(async () => (await page.clock.runFor(30000), of(sent, 'chat/getchatlist').length)).toBeGreaterThan(reloads);
    // The screen's list sends its search text; the side menu's list has its own, empty one.
    expect(of(sent, 'chat/getchatlist').slice(reloads).map((c) => c.body)).toContainEqual({ sAction: 'all', user_id: 12, sSearch: 'o' });
    await expect.poll(order).toEqual(['9', '11']);
  });

  test('a lasting list failure alerts once until a reload succeeds', async ({ page, app, site }) => {
    const seen = watch(page);
    const sent = calls(page);
    await site.patch({ data: { cometchat: { error: { 'chat/getchatlist': 'No list now.' } } } });
    await app.open('/app/newsfeed');
    await expect.poll(() => seen.dialogs).toEqual(['No list now.']);
    const first = of(sent, 'chat/getchatlist').length;
    await expect.poll(async () => (await page.clock.runFor(30000), of(sent, 'chat/getchatlist').length)).toBeGreaterThan(first + 1);
    expect(seen.dialogs).toEqual(['No list now.']);
  });
});

test.describe('conversation', () => {
  test('opens on the latest page of 10; a pull asks the page before the oldest id; an empty one says so', async ({ page, app, site }) => {
    const sent = calls(page);
    await app.open('/app/cometchat/9');
    await expect(page.getByTestId('cometchat-form')).toBeVisible();
    await expect(page.getByTestId('cometchat-text')).toHaveCount(10);
    expect(of(sent, 'chat/getmessages')[0].body).toEqual({ iMessageAmount: 10, iItemId: 9, sItemType: 'cometchat', sAction: 'more', user_id: 12 });
    await expect(page.getByTestId('cometchat-text').last()).toHaveText('Line 15 with 9');
    expect(await page.locator('ion-refresher-content').evaluate((el: any) => el.pullingText)).toBe('Pull down to load more');
    await page.locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
    await expect(page.getByTestId('cometchat-text')).toHaveCount(15);
    expect(of(sent, 'chat/getmessages')[1].body.iMaxId).toBe(6);
    await expect(page.getByTestId('cometchat-text').first()).toHaveText('Line 1 with 9');
    await page.getByTestId('cometchat-detail-back').click();
    await expect(page.getByTestId('cometchat-form')).toHaveCount(0);
    await site.patch({ data: { cometchat: { messages: [] } } });
    await openContact(page, 11);
    await expect(page.getByTestId('cometchat-no-messages')).toHaveText('No messages.');
  });

  test('"a<b" is sent escaped and shows Sending... then its time; a refused send stands alone and can be sent again', async ({ page, app, site }) => {
    await site.patch({ data: { cometchat: { messages: [] } } });
    const sent = calls(page);
    await app.open('/app/cometchat');
    await openContact(page, 11);
    await expect(page.getByTestId('cometchat-no-messages')).toBeVisible();
    const input = page.getByTestId('cometchat-input');
    await input.fill('   ');
    await expect(page.getByTestId('cometchat-send')).toHaveAttribute('disabled', '');
    // The reply waits until the pending state has been seen.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/' + COMETCHAT + '?q=chat/sendmessage', async (route) => {
      await held;
      await route.continue();
    });
    await input.fill('a<b');
    await page.getByTestId('cometchat-send').click();
    await expect(input).toHaveValue('');
    await expect(groups(page).last().getByTestId('cometchat-group-head')).toHaveText('Sending...');
    await expect(groups(page).last().getByTestId('cometchat-text')).toHaveText('a<b');
    release();
    await expect(groups(page).last().getByTestId('cometchat-group-head')).toHaveText(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}(AM|PM)$/);
    expect(of(sent, 'chat/sendmessage')[0].body).toEqual({ sMessage: 'a&lt;b', iItemId: 11, sItemType: 'cometchat', user_id: 12 });
    await page.unroute('**/' + COMETCHAT + '?q=chat/sendmessage');
    await site.patch({ data: { cometchat: { error: { 'chat/sendmessage': 'Not now' } } } });
    await input.fill('second');
    await page.getByTestId('cometchat-send').click();
    await expect(groups(page)).toHaveCount(2);
    const failed = groups(page).last();
    await expect(failed.getByTestId('cometchat-group-head')).toHaveText('Message was not delivered');
    await expect(failed.getByTestId('cometchat-text')).toHaveText(['second']);
    await failed.getByTestId('cometchat-group-head').click();
    await expect(input).toHaveValue('second');
    await expect(groups(page)).toHaveCount(1);
  });

  test('messages 180 s apart share a bubble, 181 s apart do not', async ({ page, app, site }) => {
    const t = 1797990000;
    const m = (id: number, at: number) => ({ iMessageId: id, iSenderId: 9, iReceiverId: 12, sMessage: `M${id}`, iTimeStamp: at });
    await site.patch({ data: { cometchat: { messages: [m(1, t), m(2, t + 180), m(3, t + 361)] } } });
    await app.open('/app/cometchat/9');
    await expect(groups(page)).toHaveCount(1);
    const bubbles = groups(page).getByTestId('cometchat-bubble');
    await expect(bubbles).toHaveCount(2);
    await expect(bubbles.nth(0).getByTestId('cometchat-text')).toHaveText(['M1', 'M2']);
    await expect(bubbles.nth(1).getByTestId('cometchat-text')).toHaveText(['M3']);
  });

  test('a ping brings the open contact\'s message into the list; message HTML is sanitised', async ({ page, app, site }) => {
    const seen = watch(page);
    await app.open('/app/cometchat/9');
    await expect(page.getByTestId('cometchat-text')).toHaveCount(10);
    await peerSend(site, 9, 12, 'See <img src="/demo/img/avatar/9.svg" onerror="window.__hit=1"><script>window.__hit=2</script>');
    await expect.poll(async () => (await page.clock.runFor(5000), await page.getByTestId('cometchat-text').count())).toBe(11);
    const last = page.getByTestId('cometchat-text').last();
    await expect(last.locator('img')).toHaveAttribute('src', new RegExp('^http://[^/]+/demo/img/avatar/9\\.svg$'));
    await expect(last.locator('img')).not.toHaveAttribute('onerror', /./);
    await expect(last.locator('script')).toHaveCount(0);
    expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined();
    // The open contact is not marked unread, yet the message vibrates.
    await expect(screenList(page).locator('[data-id="9"]')).toHaveAttribute('data-unread', 'false');
    await expect.poll(() => seen.logs.filter((l) => l === 'vibrate 100').length).toBe(1);
  });
});
