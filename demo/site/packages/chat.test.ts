/*
 * Checks the chat in two ways: the actions are called directly on a world, and the socket server
 * is reached through a running site with real Socket.IO clients. Importing './chat' for its side
 * effects registers both. The socket tests share one site and the world 'chat-test', and each link
 * first needs a token from chat/getConfig.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { io, type Socket } from 'socket.io-client';
import { startSite, type RunningSite, API_PREFIX } from '../server';
import { newToken } from '../world';
import { call, feedWorld } from '../testing';
import './chat';

describe('stand-in chat actions', () => {
  it.each([
    ['chat/getUsers', { aUsers: 'nine' }],
    ['chat/getFriendList', { aUsers: 7 }],
    ['chat/addAttachment', {}],
    ['chat/getAttachment', { iAttachmentId: 'x' }],
    ['chat/getLink', { sUrl: 'javascript:alert(1)' }],
  ])('%s with bad input answers an error', async (action, params) => {
    expect((await call(feedWorld(), action, params, 12)).error_code).toBeGreaterThan(0);
  });

  it('chat/getUsers lists the members asked for', async () => {
    const list = await call(feedWorld(), 'chat/getUsers', { aUsers: [9, '3'] }, 12);
    expect(list.map((c: any) => c.iItemId)).toEqual([9, 3]);
  });
});

describe('stand-in chat server', () => {
  let site: RunningSite;
  // Every link is collected here so that afterAll can disconnect it before the site closes.
  const links: Socket[] = [];
  beforeAll(async () => {
    // Port 0 lets the system pick a free port.
    site = await startSite({ port: 0, quiet: true });
  });
  afterAll(async () => {
    for (const l of links) l.disconnect();
    await site.close();
  });

  // Trades a session token for a chat token and opens the link with it. The header must name the
  // world in which the session was made.
  async function connect(member: number): Promise<Socket> {
    const w = site.world('chat-test');
    const token = newToken(w, member);
    const cfg = await fetch(site.url + API_PREFIX.slice(1) + 'chat/getConfig', { method: 'POST', headers: { token, 'x-demo-world': 'chat-test' } }).then((r) => r.json());
    const s = io(cfg.sChatServer, { transports: ['websocket'], auth: { token: cfg.sIMToken } });
    links.push(s);
    // The server sends this event after joining the room and adding its handlers, so a message
    // sent from here on is handled.
    await new Promise<void>((r) => s.once('connect_successfully', () => r()));
    return s;
  }

  it('refuses a link without a chat token', async () => {
    const s = io(site.url.replace(/\/$/, ''), { transports: ['websocket'], auth: { token: 'nope' }, reconnection: false });
    links.push(s);
    const err = await new Promise<Error>((r) => s.once('connect_error', r));
    expect(err.message).toBe('not authorised');
  });

  it('relays a member\'s own message to the partner, and drops one in another member\'s name', async () => {
    const nine = await connect(9);
    const twelve = await connect(12);
    const got: any[] = [];
    twelve.on('chat', (m) => got.push(m));
    const rec = { text: 'hi', user: { id: 3 }, receiver: { id: 12 }, thread_id: '3:12', time_stamp: 1, attachment_id: '', listing_id: 0, deleted: false };
    // Member 9's link claims to be member 3. It goes out before the valid message, and a link
    // keeps its order, so a wrongly relayed copy would already be in got when the valid one
    // arrives.
    nine.emit('chat', rec);
    nine.emit('chat', { ...rec, user: { id: 9 }, thread_id: '9:12', text: 'from nine' });
    await new Promise<void>((r) => twelve.once('chat', () => r()));
    expect(got.map((m) => [m.user.id, m.text])).toEqual([[9, 'from nine']]);
  });
});
