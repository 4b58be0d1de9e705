import WebSocket from 'ws';
import { test, expect, requestData, waitForAction, API, watch } from './fixtures';
import type { Page } from '@playwright/test';

// The WebSocket chat with `chat_module` "qochat". Member 12 signs in; member 9 is the peer,
// played from the test through its own socket. See demo/site/packages/qochat.ts.

type Site = { url: string; world: string; session(id?: number): Promise<{ token: string }> };

const peers: WebSocket[] = [];
test.afterEach(() => {
  for (const p of peers.splice(0)) p.terminate();
});

async function config(site: Site, id: number): Promise<any> {
  const s = await site.session(id);
  const r = await fetch(site.url + API.replace(/^\//, '') + 'qochat/getConfig', {
    method: 'POST',
    headers: { token: s.token, 'x-demo-world': site.world, 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: id }),
  });
  return (await r.json()).config;
}

async function peer(site: Site, id: number): Promise<{ ws: WebSocket; hash: string }> {
  const cfg = await config(site, id);
  const ws = new WebSocket(`ws://${cfg.sServerUrl}:${cfg.iPort}/chat`);
  peers.push(ws);
  await new Promise<void>((r) => ws.once('open', () => r()));
  const authed = new Promise<void>((r) => ws.once('message', () => r()));
  ws.send(JSON.stringify({ action: 'authConnectionWithPlatform', data: { sUserIdHash: cfg.sUserIdHash } }));
  await authed;
  return { ws, hash: cfg.sUserIdHash };
}

async function frames(site: Site): Promise<{ frames: Array<{ member: number; frame: any }>; agents: number; open: number[] }> {
  return fetch(site.url + '__demo/qochat/frames', { headers: { 'x-demo-world': site.world } }).then((r) => r.json());
}

const chatMenu = (page: Page) => page.locator('ion-menu[menu-id="chat"]');

async function openMenu(page: Page) {
  await expect(page.getByTestId('chat-menu-button')).toBeVisible();
  await page.getByTestId('chat-menu-button').click();
  await expect(page.getByTestId('qochat-side-menu')).toBeVisible();
  await expect.poll(() => chatMenu(page).evaluate(async (m: any) => await m.isOpen())).toBe(true);
}

/** Signs in and waits for the link: the configuration, then the socket 5 s later. */
async function connected(page: Page, app: any, site: Site) {
  const cfg = waitForAction(page, 'qochat/getConfig', 15000);
  await app.open('/app/newsfeed');
  expect(requestData(await cfg)).toEqual({ user_id: 12 });
  const agent = waitForAction(page, 'qochat/update_agent', 15000);
  await page.clock.runFor(5000);
  await agent;
  await expect.poll(async () => (await frames(site)).open).toContain(12);
}

test.beforeEach(async ({ app, site }) => {
  await site.patch({ settings: { chat_module: 'qochat' } });
  await app.signIn(12);
});

test.describe('the link', () => {
  test('connects 5 s after the configuration, authenticates with the hash, then posts the agent', async ({ page, app, site }) => {
    const sockets: string[] = [];
    page.on('websocket', (ws) => sockets.push(ws.url()));
    await connected(page, app, site);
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
    const second = waitForAction(page, 'qochat/getConfig', 15000);
    await site.patch({ data: { qochat: { error: {} } } });
    await page.clock.runFor(5000);
    await second;
    const agent = waitForAction(page, 'qochat/update_agent', 15000);
    await page.clock.runFor(5000);
    await agent;
    expect(seen.dialogs).toEqual([]);
  });

  test('a closed socket is opened again 5 s later and authenticates again', async ({ page, app, site }) => {
    await connected(page, app, site);
    await fetch(site.url + '__demo/qochat/close', { method: 'POST', headers: { 'x-demo-world': site.world } });
    await expect.poll(async () => (await frames(site)).open).not.toContain(12);
    await page.clock.runFor(5000);
    await expect.poll(async () => (await frames(site)).frames.filter((f) => f.member === 12 && f.frame.action === 'authConnectionWithPlatform').length).toBe(2);
    await expect.poll(async () => (await frames(site)).open).toContain(12);
  });

  test('signing out closes the socket and nothing connects again', async ({ page, app, site }) => {
    await connected(page, app, site);
    await page.evaluate(() => void (window as any).__kivra.$rootScope.$broadcast('user:logout'));
    await expect.poll(async () => (await frames(site)).open).not.toContain(12);
    await page.clock.runFor(15000);
    expect((await frames(site)).open).not.toContain(12);
  });
});

test.describe('contacts', () => {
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
    await expect(names).toHaveText(['Zed', 'Bob', 'JOANNA', 'Ann', 'Hannah']);
    await expect(page.getByTestId('qochat-side-list').locator('[data-id="9"]')).toHaveAttribute('data-unread', 'true');
    await page.getByTestId('qochat-search-toggle').click();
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
    await expect(page.getByTestId('qochat-badge')).toHaveText('0');
    const p = await peer(site, 9);
    p.ws.send(JSON.stringify({ action: 'sendMessageAsText', data: { iReceiverId: 12, sUserIdHash: p.hash, sText: 'hello' } }));
    await expect(page.getByTestId('qochat-badge')).toHaveText('1');
    await page.getByTestId('qochat-settings').click();
    const status = waitForAction(page, 'qochat/updateStatusGoOnline');
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Go Offline' }).click();
    expect(requestData(await status)).toMatchObject({ iStatus: 0 });
    await page.getByTestId('qochat-settings').click();
    await expect(page.locator('ion-action-sheet').getByRole('button', { name: 'Go Online' })).toBeVisible();
  });
});
