/*
 * Tests the chat service and its WebSocket link: the address, the unread list, the connection's
 * life and the handling of incoming frames. The connected helper walks the normal start, from the
 * configuration request through the 5 s wait to an open socket, and the link tests go on from
 * there. Time is faked, so waits are checked to the millisecond. Unread marks, vibration and
 * events are read from the service, the platform log and the root scope.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '@/global/testing';
import { qochatWSUrl, UNREAD_KEY } from './qochat';
import { CONFIG, qochatCtx } from '../qochat.fixtures';

describe('the link address', () => {
  // An https site gives wss with iStunnelPort, or 9010 without one, and iPort is ignored there. An
  // http site gives ws with iPort, where an empty text or 0 falls back to 9009. A filled sIpPublic
  // takes the place of sServerUrl, an empty one doesn't.
  it.each([
    ['https://s.test', { sServerUrl: 'c.test' }, 'wss://c.test:9010/chat'],
    ['https://s.test', { sServerUrl: 'c.test', iStunnelPort: 7000, iPort: 80 }, 'wss://c.test:7000/chat'],
    ['http://s.test', { sServerUrl: 'c.test', iPort: '' }, 'ws://c.test:9009/chat'],
    ['http://s.test', { sServerUrl: 'c.test', sIpPublic: '', iPort: 8370 }, 'ws://c.test:8370/chat'],
    ['http://s.test', { sServerUrl: 'c.test', sIpPublic: 'p.test', iPort: 0 }, 'ws://p.test:9009/chat'],
  ])('from %s with %j: %s', (site, cfg, want) => expect(qochatWSUrl(cfg, site)).toBe(want));
});

describe('unread partners', () => {
  it('holds each partner once, by number, in the order of first unread; the open one never', () => {
    const { $qochat, ctx } = qochatCtx();
    const heard: unknown[] = [];
    // Stores a copy of each list heard, so later changes to the service's array can't alter what
    // was recorded.
    ctx.$rootScope.$on('qochat:updateUnread', (_e, l) => void heard.push([...(l as number[])]));
    $qochat.setUnread('5');
    $qochat.setUnread(9);
    // '5' and 5 are one partner, so the list keeps a single entry in its first place.
    $qochat.setUnread(5);
    $qochat.setCurrent(7);
    // Partner 7 is the open one, so no mark is added, even with the id given as text.
    $qochat.setUnread('7');
    expect($qochat.getUnreads()).toEqual([5, 9]);
    expect(ctx.platform.storage.getItem(UNREAD_KEY)).toBe('[5,9]');
    // Opening a conversation also clears its mark: [5, 9] becomes [5], and listeners hear the new
    // list.
    $qochat.setCurrent('9');
    expect($qochat.getUnreads()).toEqual([5]);
    expect(heard.at(-1)).toEqual([5]);
  });
});

/**
 * Needs fake timers to be on already. It returns the context along with s, the open socket, whose
 * first sent frame is the authentication.
 */
async function connected(opts: Parameters<typeof qochatCtx>[0] = {}) {
  const t = qochatCtx(opts);
  t.$qochat.updateConfig();
  const req = t.http2.last();
  expect(req.api).toBe('qochat/getConfig');
  expect(req.sent).toEqual({ user_id: 12 });
  await req.reply({ config: { ...CONFIG }, usersettings: { iIsGoOnline: 1 } });
  await flush();
  // The reply alone opens nothing; the socket is created after the 5 s wait.
  expect(t.sockets).toHaveLength(0);
  vi.advanceTimersByTime(5000);
  const s = t.sockets.at(-1)!;
  s.open();
  return { ...t, s };
}

describe('the link', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('connects 5 s after the configuration and authenticates with the hash first', async () => {
    const { s } = await connected();
    expect(s.url).toBe('ws://127.0.0.1:8370/chat');
    expect(s.sent[0]).toEqual({ action: 'authConnectionWithPlatform', data: { sUserIdHash: 'h12' } });
  });

  it('retries the configuration every 5 s after an error reply, silently', async () => {
    const t = qochatCtx();
    t.$qochat.updateConfig();
    await t.http2.last().reply({ error_code: 1, error_message: 'no' });
    await flush();
    // Right after the error reply there is still one request; the second comes when the 5 s are
    // over.
    expect(t.http2.actions()).toEqual(['qochat/getConfig']);
    vi.advanceTimersByTime(5000);
    expect(t.http2.actions()).toEqual(['qochat/getConfig', 'qochat/getConfig']);
    expect(t.platform.alerts).toEqual([]);
  });

  it('reconnects 5 s after a loss; events of the replaced socket are ignored', async () => {
    const { s, sockets, ctx } = await connected();
    const heard: string[] = [];
    for (const e of ['qochatWebsocket:open', 'qochatWebsocket:close']) ctx.$rootScope.$on(e, () => void heard.push(e));
    s.lose();
    // One millisecond short of the wait there is still a single socket, and the next millisecond
    // creates the second.
    vi.advanceTimersByTime(4999);
    expect(sockets).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sockets).toHaveLength(2);
    expect(s.closed).toBe(true);
    // A late close from the old socket. heard holds a single close, the one from the loss, so this
    // one was not passed on.
    s.onclose?.();
    sockets[1].open();
    expect(heard).toEqual(['qochatWebsocket:close', 'qochatWebsocket:open']);
    expect(sockets[1].sent[0].action).toBe('authConnectionWithPlatform');
  });

  it('on sign-out closes the link and starts nothing again', async () => {
    const { s, sockets, ctx, $qochat } = await connected();
    $qochat.setUnread(5);
    ctx.$rootScope.$broadcast('user:logout');
    expect(s.closed).toBe(true);
    expect($qochat.getUnreads()).toEqual([]);
    // Much longer than the reconnect wait, so any retry left running would have created a second
    // socket.
    vi.advanceTimersByTime(60000);
    expect(sockets).toHaveLength(1);
  });

  it('dispatches through its table only', async () => {
    const { s, ctx } = await connected();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const heard: unknown[] = [];
    ctx.$rootScope.$on('qochatWebsocket:newTextMessage', (_e, r) => void heard.push(r));
    // Four frames that must reach no listener: broken JSON, an action other than echo, and two
    // methods that the table doesn't hold. Just the last two log 'method not supported', hence the
    // count of 2.
    s.serve('not json');
    s.serve({ action: 'other', method: 'sendMessageAsTextRes', data: { iSenderId: 5 } });
    s.serve({ action: 'echo', method: 'connect' });
    s.serve({ action: 'echo', method: 'dispatch', data: {} });
    expect(heard).toEqual([]);
    expect(log.mock.calls.filter((c) => c[0] === 'method not supported')).toHaveLength(2);
    s.serve({ action: 'echo', method: 'sendMessageAsTextRes', data: { iSenderId: 5, iReceiverId: 12 } });
    expect(heard).toHaveLength(1);
    log.mockRestore();
  });

  // The unread mark depends on the sender alone, and the member's own echo sets none. Muting stops
  // the vibration off the chat screens but not on them, and the background stops it even when
  // unmuted.
  it.each([
    ['a partner, unmuted', { from: 5, mute: false, module: 'activity', bg: false }, [5], true],
    ['a partner, muted, off the chat', { from: 5, mute: true, module: 'activity', bg: false }, [5], false],
    ['a partner, muted, on a chat screen', { from: 5, mute: true, module: 'qochat', bg: false }, [5], true],
    ['a partner, in the background', { from: 5, mute: false, module: 'qochat', bg: true }, [5], false],
    ['the member', { from: 12, mute: false, module: 'qochat', bg: false }, [], false],
  ])('a message from %s: unread %j, vibrates %s', async (_n, o, unread, vibrates) => {
    const t = await connected({ module: o.module });
    (t.ctx as any).env.isInBackground = o.bg;
    t.$qochat.setMuteNotification(o.mute);
    // The receiver is the other side of the pair: the member's message goes to 5, a partner's goes
    // to 12.
    t.s.serve({ action: 'echo', method: 'sendMessageAsTextRes', data: { iSenderId: o.from, iReceiverId: o.from === 12 ? 5 : 12 } });
    expect(t.$qochat.getUnreads()).toEqual(unread);
    expect(t.platform.log.includes('vibrate 100')).toBe(vibrates);
  });

  it('sends no frame while the link is down', async () => {
    const { s, $qochatWebsocket } = await connected();
    s.lose();
    expect($qochatWebsocket.send('sendMessageAsText', { iReceiverId: 5, sText: 'x' })).toBe(false);
    // The one frame is the authentication from the opening; the refused text is neither sent nor
    // added to it.
    expect(s.sent).toHaveLength(1);
  });
});
