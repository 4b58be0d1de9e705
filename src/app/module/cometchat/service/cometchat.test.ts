/*
 * Exercises the chat service against a scripted HTTP client: when a timer tick sends a ping, what
 * a reply does to the marker and the unread list, and what ends the timer. The service is kept per
 * context, so each setup gets its own. Ticks run on a fake clock, but answering a request waits on
 * a real timer, so tests that reply switch clocks first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cometchatCtx } from '../cometchat.fixtures';
import { cometchatService, PING_MS, UNREAD_KEY, VIBRATE_KEY } from './cometchat';

const msg = (id: number, from: number) => ({ iMessageId: id, iSenderId: from, sMessage: 'm' + id, iTimeStamp: 1798000000 + id });

/**
 * The listener collects the item list of each ping broadcast, so `pings[0]` is what the first
 * accepted reply handed to the screens.
 */
function setup(opts: Parameters<typeof cometchatCtx>[0] = {}) {
  const t = cometchatCtx(opts);
  const s = cometchatService(t.ctx);
  const pings: unknown[][] = [];
  t.ctx.$rootScope.$on('cometchat:ping', (_e: unknown, items: unknown[]) => void pings.push(items));
  return { ...t, s, pings };
}

describe('the ping', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // While muted, only the two chat screen states let a ping through. The module setting is checked
  // before that, so the last row sends nothing although unmuted and on a chat state.
  it.each([
    ['muted on the news feed', { state: 'app.newsfeed' }, true, 0],
    ['muted on the chat screen', { state: 'app.cometchat' }, true, 1],
    ['muted on a contact', { state: 'app.cometchatid' }, true, 1],
    ['unmuted on the news feed', { state: 'app.newsfeed' }, false, 1],
    ['another chat module', { state: 'app.cometchat', settings: { chat_module: 'chat' } }, false, 0],
  ])('%s: %s pings per tick', (_n, opts, muted, want) => {
    const { s, of } = setup(opts);
    s.muteNotification = muted as boolean;
    s.startPing();
    // Starting the timer sends nothing by itself; the first ping is due after one full interval.
    vi.advanceTimersByTime(PING_MS);
    expect(of('chat/ping')).toHaveLength(want as number);
  });

  it('sends one ping at a time and sends back the last reply\'s marker', async () => {
    const { s, of } = setup({ state: 'app.cometchat' });
    s.startPing();
    // The first ping stays unanswered, so the ticks at 10 and 15 seconds find it in flight and
    // return.
    vi.advanceTimersByTime(PING_MS * 3);
    expect(of('chat/ping')).toHaveLength(1);
    expect(of('chat/ping')[0].body).toEqual({ iGetNewMessages: 1, iLastTimeStamp: null, user_id: 12 });
    // The reply helper waits on `setTimeout`, which would hang on the fake clock. The interval
    // belonged to that clock, so the next ping is sent by hand.
    vi.useRealTimers();
    await of('chat/ping')[0].reply({ error_code: 0, iLastTimeStamp: 40, aNewMessages: [] });
    vi.useFakeTimers();
    s.ping();
    expect(of('chat/ping')[1].body.iLastTimeStamp).toBe(40);
  });

  it('a refused ping keeps the marker; a failed one too', async () => {
    vi.useRealTimers();
    const { s, of } = setup({ state: 'app.cometchat' });
    // A refusal returns before the marker is stored and a failure only logs, so 7 survives both.
    // That a second and third request exist at all shows the in-flight flag is released after
    // either outcome.
    s.lastPingTimeStamp = 7;
    s.ping();
    await of('chat/ping')[0].reply({ error_code: 1, error_message: 'no' });
    s.ping();
    await of('chat/ping')[1].fail(500);
    s.ping();
    expect(of('chat/ping')[2].body.iLastTimeStamp).toBe(7);
  });

  it('stops on sign-out and starts again for the next member; never pings without one', () => {
    const { s, of, ctx, viewer } = setup({ state: 'app.cometchat' });
    s.startPing();
    ctx.$rootScope.$broadcast('user:logout');
    vi.advanceTimersByTime(PING_MS * 3);
    expect(of('chat/ping')).toHaveLength(0);
    expect(s.running).toBe(false);
    // Without a member id the timer still runs, but its ticks send nothing. The id is read on each
    // tick, so setting 13 is enough for the next one to ping, with no second start.
    delete viewer.iUserId;
    s.startPing();
    vi.advanceTimersByTime(PING_MS);
    expect(of('chat/ping')).toHaveLength(0);
    viewer.iUserId = 13;
    vi.advanceTimersByTime(PING_MS);
    expect(of('chat/ping')[0].body).toEqual({ iGetNewMessages: 1, iLastTimeStamp: null, user_id: 13 });
  });

  it('a change of chat module stops the timer', () => {
    const { s, ctx } = setup({ state: 'app.cometchat' });
    s.startPing();
    ctx.$rootScope.$broadcast('coreSettings:update', { chat_module: 'qochat' });
    expect(s.running).toBe(false);
  });
});

describe('a ping reply', () => {
  // The columns after the messages are the open contact, the vibration switch, the background
  // flag, the expected unread ids and the number of vibrations. The member is 12. In the last row
  // three messages give one vibration, because it is decided once per reply.
  it.each([
    ['another contact marks and vibrates', [msg(1, 9)], undefined, 'on', false, [9], 1],
    ['the open contact vibrates without a mark', [msg(1, 9)], 9, 'on', false, [], 1],
    ['the member\'s own neither marks nor vibrates', [msg(1, 12)], undefined, 'on', false, [], 0],
    ['vibration off: a mark, no vibration', [msg(1, 9)], undefined, 'off', false, [9], 0],
    ['in the background: a mark, no vibration', [msg(1, 9)], undefined, 'on', true, [9], 0],
    ['a contact twice keeps its first place', [msg(1, 9), msg(2, 3), msg(3, 9)], undefined, 'on', false, [9, 3], 1],
  ])('%s', (_n, messages, open, vibrate, background, unread, vibrations) => {
    const { s, ctx, platform, pings } = setup();
    if (open) s.setCurrent(open);
    s.setVibrateStatus(vibrate as string);
    ctx.env.isInBackground = background as boolean;
    s.pingSuccess({ error_code: 0, iLastTimeStamp: 5, aNewMessages: messages });
    expect(s.getUnreads()).toEqual(unread);
    expect(platform.log.filter((l: string) => l === 'vibrate 100')).toHaveLength(vibrations as number);
    // The broadcast carries the member's own messages too; only the marking and vibrating skip
    // them.
    expect(pings[0]).toHaveLength((messages as unknown[]).length);
    expect(s.lastPingTimeStamp).toBe(5);
  });

  it('unread ids are dropped at start; a missing or broken list reads empty; vibration defaults to on', () => {
    const t = cometchatCtx();
    // Stored before the service exists, because its constructor is what removes the key. The
    // broken list below is written afterwards for the same reason.
    t.platform.storage.setItem(UNREAD_KEY, '[4]');
    const s = cometchatService(t.ctx);
    expect(t.platform.storage.getItem(UNREAD_KEY)).toBeNull();
    t.platform.storage.setItem(UNREAD_KEY, '{oops');
    expect(s.getUnreads()).toEqual([]);
    expect(s.getVibrateStatus()).toBe('on');
    s.setVibrateStatus('');
    expect(t.platform.storage.getItem(VIBRATE_KEY)).toBe('on');
  });
});
