/*
 * Runs the chat store against scripted HTTP replies and a fake connection, and checks what server
 * events do to the unread list, the broadcasts, the refresh timer and the settings. Most link
 * cases begin with `started()`, which brings the store to an open connection; the test then plays
 * the server with `serve` and reads the store, the sent events or the heard broadcasts. Thread ids
 * and server addresses are plain functions and are checked directly, without a context.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '@/global/testing';
import { Scope } from '@/global/scope';
import { chatCtx, CONFIG } from '../chat.fixtures';
import { chatServerUrl, chatStore, partnerOf, REFRESH_MS, threadId, UNREAD_KEY } from './chat';

describe('thread ids', () => {
  // Compared as text, "100" would come before "20"; the wanted "20:100" shows that the values
  // decide.
  it.each([
    [7, 12, '7:12'],
    [12, 7, '7:12'],
    ['9', 12, '9:12'],
    [100, 20, '20:100'],
  ])('%j and %j make %s, by number', (a, b, want) => expect(threadId(a, b)).toBe(want));

  // The member id may be a number or text, and the partner comes back as text.
  it.each([
    ['9:12', 12, '9'],
    ['9:12', '9', '12'],
    ['12:30', 12, '30'],
  ])('the partner in %s for member %j is %s', (t, me, want) => expect(partnerOf(t, me)).toBe(want));
});

describe('chat server address', () => {
  // On an https page, http becomes https and ws becomes wss, with host and port kept; on an http
  // page the address stays as it is.
  it.each([
    ['http://c.test:3000', 'https:', 'https://c.test:3000'],
    ['ws://c.test', 'https:', 'wss://c.test'],
    ['http://c.test', 'http:', 'http://c.test'],
    ['https://c.test', 'https:', 'https://c.test'],
  ])('%s from an app on %s is %s', (a, p, want) => expect(chatServerUrl(a, p)).toBe(want));
});

async function started(opts: { module?: string } = {}) {
  const t = chatCtx(opts);
  const store = chatStore(t.ctx);
  const home = new Scope(t.ctx.$rootScope);
  const heard: string[] = [];
  // The home listens before the start so that no early broadcast is missed. Just these three
  // events are logged; others, such as `chat:updateUnread`, do not show in `heard`.
  for (const ev of ['chat:buildThreads', 'chat:updateNew', 'chat:updateNewOnChat']) home.$on(ev, () => void heard.push(ev));
  store.attach(home);
  const p = store.start();
  // The request is already out when `start()` hands back its promise, so it must be answered
  // before the await, which would otherwise wait forever.
  t.http2.last().reply({ ...CONFIG });
  await p;
  await flush();
  return { ...t, store, home, heard };
}

describe('the link', () => {
  // The fake clock must be in place before the store sets its refresh timer, or advancing the time
  // would not fire it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('connects WebSocket only, with the token in the handshake and never in the address', async () => {
    const { link, http2, viewer } = await started();
    expect(http2.actions()).toEqual(['chat/getConfig']);
    expect(link().url).toBe('http://chat.test');
    expect(link().options).toEqual({ transports: ['websocket'], auth: { token: 'secret-token' } });
    expect(viewer.sSitePhotoLink).toBe('p12');
  });

  it('a second home shares the link: no second configuration, no second connection', async () => {
    const { store, http2, links } = await started();
    // No reply is scripted for this call, so asking for the configuration again would leave the
    // await pending.
    await store.start();
    expect(http2.requests).toHaveLength(1);
    expect(links).toHaveLength(1);
  });

  it('lists the threads: member ids once each, update_new per thread, one refresh timer', async () => {
    const { link, store, heard } = await started();
    link().serve('connect_successfully');
    // 12 is the member's id and 50 is `iTotalConversations` from the configuration.
    expect(link().sent).toEqual([['loadThreads', 12, 50]]);
    link().serve('loadThreads', JSON.stringify({ thread_id: '9:12', users: [9, 12] }));
    link().serve('loadThreads', JSON.stringify({ thread_id: '3:12', users: ['12', 'x', 3] }));
    // From the second thread, "12" is already known as the number 12 and "x" is no id, so 3 is the
    // one addition.
    expect(store.aUsers).toEqual([9, 12, 3]);
    expect(link().sent.slice(1)).toEqual([
      ['update_new', 9, '9:12'],
      ['update_new', 3, '3:12'],
    ]);
    link().serve('lastThread', '{}');
    link().serve('lastThread', '{}');
    expect(heard).toEqual(['chat:buildThreads', 'chat:buildThreads']);
    vi.advanceTimersByTime(REFRESH_MS);
    // Two `lastThread` events gave two broadcasts at once; one period later there are three. A
    // timer for each event would have made four.
    expect(heard.filter((h) => h === 'chat:buildThreads')).toHaveLength(3);
    // A reconnection lists afresh.
    link().serve('connect_successfully');
    expect(store.aUsers).toEqual([]);
  });

  it.each([
    ['on another screen', 'activity', false, 'on', true],
    ['on the chat screen in front', 'chat', false, 'on', false],
    ['on the chat screen in the background', 'chat', true, 'on', true],
    ['with vibration off', 'activity', false, 'off', false],
  ])('an incoming message %s: unread, counted, signalled only when it should be', async (_n, module, background, vibrate, signals) => {
    const t = await started({ module });
    // Set after the start, so the store has to look at it when the message arrives.
    t.ctx.env.isInBackground = background;
    t.store.setVibrateStatus(vibrate);
    // The receiver id is text while the member's id is a number; the message must still count as
    // the member's.
    t.link().serve('chat', { text: 'hi', user: { id: 9 }, receiver: { id: '12' }, thread_id: '9:12', time_stamp: 1 });
    // The unread mark is expected in all four rows, also where no signal is given.
    expect(t.store.getUnreads()).toEqual([9]);
    expect(t.heard).toContain('chat:updateNewOnChat');
    const log = (t.platform as any).log as string[];
    expect(log.includes('vibrate 100') && log.includes('beep 1')).toBe(signals);
  });

  it('ignores the echo of the member\'s own message and messages for others', async () => {
    const t = await started();
    t.link().serve('chat', { user: { id: 12 }, receiver: { id: 9 }, thread_id: '9:12' });
    // Here the member is neither sender nor receiver.
    t.link().serve('chat', { user: { id: 9 }, receiver: { id: 3 }, thread_id: '3:9' });
    expect(t.store.getUnreads()).toEqual([]);
    expect(t.heard).toEqual([]);
  });

  it('the open conversation\'s partner is not marked unread; another one is', async () => {
    const t = await started();
    t.store.setCurrent(9);
    t.link().serve('chat', { user: { id: 9 }, receiver: { id: 12 }, thread_id: '9:12' });
    t.link().serve('chat', { user: { id: 3 }, receiver: { id: 12 }, thread_id: '3:12' });
    expect(t.store.getUnreads()).toEqual([3]);
  });

  it.each(['user:logout', 'coreSettings:update'])('%s closes the link and stops the timer and the unread marks', async (ev) => {
    const t = await started();
    t.link().serve('lastThread', '{}');
    t.link().serve('chat', { user: { id: 9 }, receiver: { id: 12 }, thread_id: '9:12' });
    // Logout is broadcast directly; the other case goes through the settings' `set`, which moves
    // `chat_module` away from "chat" and then broadcasts the event.
    if (ev === 'user:logout') t.ctx.$rootScope.$broadcast(ev);
    else t.ctx.$coreSettings.set({ chat_module: 'qochat' });
    expect(t.link().closed).toBe(true);
    expect(t.store.refreshInterval).toBeUndefined();
    expect(t.platform.storage.getItem(UNREAD_KEY)).toBeNull();
    // The earlier `lastThread` and message were logged, so the log is emptied in place; whatever
    // appears after this comes from a timer still running.
    t.heard.length = 0;
    vi.advanceTimersByTime(REFRESH_MS * 3);
    expect(t.heard).toEqual([]);
    // Nothing of the old link acts any more.
    t.link().serve('chat', { user: { id: 9 }, receiver: { id: 12 }, thread_id: '9:12' });
    // The fake connection delivers even after it is closed, so the empty list shows that the store
    // itself no longer reacts.
    expect(t.store.getUnreads()).toEqual([]);
  });

  it('host_failed closes the link and turns the chat off', async () => {
    const t = await started();
    t.link().serve('host_failed', 'no');
    expect(t.link().closed).toBe(true);
    // The switch becomes false, so a check of `chat_module` against "chat" fails from here on.
    expect(t.settings.chat_module).toBe(false);
  });

  it('a refused configuration alerts and opens no link; a later home may try again', async () => {
    const t = chatCtx();
    const store = chatStore(t.ctx);
    const p = store.start();
    t.http2.last().reply({ error_code: 1, error_message: 'Chat is off' });
    // A refusal resolves to null and does not reject, so callers must test the result.
    expect(await p).toBeNull();
    expect(t.links).toHaveLength(0);
    expect((t.platform as any).alerts).toEqual(['Chat is off']);
    void store.start();
    // The second request shows that a failed start is not kept as the shared one.
    expect(t.http2.requests).toHaveLength(2);
  });

  it('the unread list starts empty at every start; the vibration switch persists', () => {
    const t = chatCtx();
    // Storage is filled before the store is created, so the store meets values left by an earlier
    // run: the old list [3] is dropped, the switch is kept.
    t.platform.storage.setItem(UNREAD_KEY, '[3]');
    t.platform.storage.setItem('chatVibrateStatus', 'off');
    const store = chatStore(t.ctx);
    expect(store.getUnreads()).toEqual([]);
    expect(store.getVibrateStatus()).toBe('off');
    // Muting follows the vibration switch: "off" reads as muted.
    expect(store.isMuteNotification()).toBe(true);
  });
});
