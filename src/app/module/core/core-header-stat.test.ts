/*
 * Drives the header counters through a fake context, fake timers and a fake overlay driver. The
 * tests build a widget with make(), script replies by path, then flush so that pending promises
 * settle before anything is checked. Polling is checked by moving the clock, pop-overs through
 * what the driver holds open, and shared counts through `$globalData`. The context is made anew by
 * make(), so replies can be scripted only after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { createTestContext, useTestTimers, fakeDriver, type TestContext } from '@/global/testing';
import { clearPopups, registerPopup, setOverlayDriver } from '@/global/base/popups';
import { CoreHeaderStatCtrl, HEADER_POPOVERS, POLL_MS } from './core-header-stat';

const List = defineComponent({ name: 'NotificationList', render: () => null });
const Requests = defineComponent({ name: 'RequestList', render: () => null });

let t: TestContext;
let overlays: ReturnType<typeof fakeDriver>;

/**
 * Signs a member in by giving both the token and iUserId, since the controller sends nothing
 * unless it has the two. init() already posts the first notification/update; a reply scripted
 * after make() but before the flush still answers that request.
 */
function make(opts: { member?: boolean } = {}) {
  t = createTestContext(opts.member === false ? {} : { token: 'tk' });
  if (opts.member !== false) t.ctx.$viewer.set({ iUserId: 1 });
  const host = t.ctx.$rootScope.$new();
  const vm = new CoreHeaderStatCtrl(t.ctx, host, {});
  vm.init();
  return { vm, host };
}

/**
 * Arguments run requests, messages, notifications. Strings are allowed because the controller
 * converts each count to a number, so '2' is shown as 2.
 */
const counts = (r: number | string, m: number | string, n: number | string) => ({ iNumberOfFriendRequest: r, iNumberOfMessage: m, iNumberNotification: n });
/**
 * Counts the requests sent since the context was made, so expected values add up within a test.
 */
const updates = () => t.sent('notification/update').length;

// Fake timers must be in place before make() starts the poll interval. The message pop-over is
// left unregistered on purpose; a test below depends on that.
beforeEach(() => {
  useTestTimers();
  overlays = fakeDriver();
  setOverlayDriver(overlays.driver);
  registerPopup(HEADER_POPOVERS.notification, async () => List);
  registerPopup(HEADER_POPOVERS.request, async () => Requests);
});

// The overlay driver and the pop-up registry are shared by the whole module, so both are emptied
// to keep one test from leaking into the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setOverlayDriver(null);
  clearPopups();
});

describe('header counters', () => {
  it('shows the shared counts at once, asks notification/update with no data, and shares the new counts', async () => {
    const first = make();
    t.reply('notification/update', counts('2', 5, 0));
    await t.flush();
    expect(t.last('notification/update')).toMatchObject({ method: 'POST', body: undefined });
    expect(first.vm.stat).toEqual({ totalRequest: 2, totalMessage: 5, totalNotification: 0 });
    // Ends the first widget's polling and listeners; the counts outlive it in `$globalData`.
    first.host.$destroy();

    // A new widget before its first reply shows the last counts.
    const again = new CoreHeaderStatCtrl(t.ctx, t.ctx.$rootScope.$new(), {});
    // This reply never settles, so the counts seen below can come only from the shared record.
    t.reply('notification/update', () => new Promise(() => {}));
    again.init();
    expect(again.stat).toEqual({ totalRequest: 2, totalMessage: 5, totalNotification: 0 });
  });

  it('after a new start no counts are known', () => {
    const { vm } = make();
    // Nothing has been flushed, so the first reply has not been handled and stat is still what
    // init() read from `$globalData`.
    expect(vm.stat).toBeNull();
  });

  it('asks every 30 s and at once on each push, for as long as the widget exists', async () => {
    const { vm, host } = make();
    await t.flush();
    expect(updates()).toBe(1);
    // One millisecond short of the interval: at 29999 ms there is still one request, at 30000 ms
    // the second goes out.
    vi.advanceTimersByTime(POLL_MS - 1);
    expect(updates()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(updates()).toBe(2);
    // The push is answered within the broadcast itself, so the request is counted without a flush.
    t.ctx.$rootScope.$broadcast('notification:new', { sType: 'notification', iId: 3 });
    expect(updates()).toBe(3);
    host.$destroy();
    expect(vm.$isDestroyed).toBe(true);
    // Three more intervals would bring three more requests if the timer had outlived the scope.
    vi.advanceTimersByTime(POLL_MS * 3);
    t.ctx.$rootScope.$broadcast('notification:new', {});
    expect(updates()).toBe(3);
  });

  it('error replies and failed requests keep the last counts; a later reply replaces them whole', async () => {
    const { vm } = make();
    t.reply('notification/update', counts(1, 1, 4));
    await t.flush();
    // An error reply arrives as a success, so the controller has to recognise it before it stores
    // anything.
    t.reply('notification/update', { error_code: 1, error_message: 'Busy' });
    vm.getStat();
    await t.flush();
    t.fail('notification/update');
    vm.getStat();
    await t.flush();
    expect(vm.stat).toEqual({ totalRequest: 1, totalMessage: 1, totalNotification: 4 });
    // Polling fails silently; a member is not alerted about a background request.
    expect(t.platform.alerts).toEqual([]);
    t.reply('notification/update', counts(0, 0, 7));
    vm.getStat();
    await t.flush();
    // Requests and messages fall from 1 to 0, which shows that the new record is not merged into
    // the old one.
    expect(vm.stat).toEqual({ totalRequest: 0, totalMessage: 0, totalNotification: 7 });
  });

  it('never asks without a signed-in member', async () => {
    make({ member: false });
    // The interval runs even without a member; each tick gives up before posting because there is
    // no member id.
    vi.advanceTimersByTime(POLL_MS * 2);
    t.ctx.$rootScope.$broadcast('notification:new', {});
    await t.flush();
    expect(updates()).toBe(0);
  });

  it('stops polling when the member signs out, and drops a reply that arrives after it', async () => {
    const { vm } = make();
    let answer!: (v: unknown) => void;
    t.reply('notification/update', () => new Promise((r) => (answer = r)));
    // The reply function has to run first, or `answer` would still be unset when it is called
    // below.
    await t.flush();
    // Clearing the token alone makes the member id empty, so it no longer equals the id noted when
    // the request was sent and the reply is dropped.
    t.ctx.$http.defaults.headers.token = undefined;
    t.ctx.$rootScope.$broadcast('user:logout');
    answer(counts(9, 9, 9));
    await t.flush();
    expect(vm.stat).toBeNull();
    expect(t.ctx.$globalData.get('stat')).toBeUndefined();
    vi.advanceTimersByTime(POLL_MS * 3);
    expect(updates()).toBe(1);
  });
});

describe('header pop-overs', () => {
  const tap = () => new Event('click');

  it('a tap builds the pop-over anew on a child scope, next to the tapped counter', async () => {
    const { vm } = make();
    const e1 = tap();
    vm.showNotification(e1);
    await t.flush();
    expect(overlays.open()).toHaveLength(1);
    const [first] = overlays.open();
    expect(first).toMatchObject({ kind: 'popover', component: List, event: e1 });
    // The list gets its own scope, a child of the widget's, so it can be ended without touching
    // the counters.
    expect(first.props.vm.$parent).toBe(vm);
    expect(vm.isOpen('notification')).toBe(true);

    // Opening the same kind again first destroys the old scope, which closes its pop-over; the new
    // one gets a different scope.
    vm.showNotification(tap());
    await t.flush();
    expect(first.open).toBe(false);
    expect(first.props.vm.$isDestroyed).toBe(true);
    expect(overlays.open()).toHaveLength(1);
    expect(overlays.open()[0].props.vm).not.toBe(first.props.vm);
  });

  it('a screen change removes every pop-over', async () => {
    const { vm } = make();
    vm.showNotification(tap());
    vm.showRequest(tap());
    await t.flush();
    // Two kinds can be open together, since a tap replaces only the pop-over of its own kind.
    expect(overlays.open().map((o) => o.component)).toEqual([List, Requests]);
    await t.go('/app/user/3');
    expect(overlays.open()).toEqual([]);
    expect([vm.isOpen('notification'), vm.isOpen('request')]).toEqual([false, false]);
  });

  it('a pop-over the member closes ends its scope and its highlight', async () => {
    const { vm } = make();
    vm.showRequest(tap());
    await t.flush();
    const [o] = overlays.open();
    // Closes it from the overlay's side, as the member would; the controller hears of it through
    // the handle's closed promise and needs the flush to react.
    o.dismiss();
    await t.flush();
    expect(vm.isOpen('request')).toBe(false);
    expect(o.props.vm.$isDestroyed).toBe(true);
  });

  it('a pop-over no package registered opens nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { vm } = make();
    // No handle comes back for an unregistered name, so the scope made for it is removed and the
    // counter is not left highlighted.
    vm.showMessage(tap());
    await t.flush();
    expect(overlays.shown).toEqual([]);
    expect(vm.isOpen('message')).toBe(false);
  });
});

describe('mark all read', () => {
  // Flushes the counts in before opening the list, so later checks start from 1, 2 and 6 with one
  // pop-over open.
  async function withOpenList() {
    const made = make();
    t.reply('notification/update', counts(1, 2, 6));
    await t.flush();
    made.vm.showNotification(new Event('click'));
    await t.flush();
    return made;
  }

  it('two fast taps send one request; success closes the pop-over and zeroes the notification count', async () => {
    const { vm } = await withOpenList();
    let answer!: (v: unknown) => void;
    // Held open so the second tap falls while the first request is still running.
    t.reply('notification/markreadall', () => new Promise((r) => (answer = r)));
    vm.markReadAllNotification();
    vm.markReadAllNotification();
    await t.flush();
    expect(t.sent('notification/markreadall')).toHaveLength(1);
    expect(vm.isProcessingMarkRead).toBe(true);
    answer({ message: 'ok' });
    await t.flush();
    expect(vm.isProcessingMarkRead).toBe(false);
    expect(overlays.open()).toEqual([]);
    // Only the notification count goes from 6 to 0; the other two are carried over from the old
    // record.
    expect(vm.stat).toEqual({ totalRequest: 1, totalMessage: 2, totalNotification: 0 });
    expect(t.ctx.$globalData.get('stat')).toEqual(vm.stat);
  });

  it('without counts yet, success makes a record with no new notifications', async () => {
    const { vm } = make();
    // With the counts never arriving, stat is still null when the mark-read reply comes, so the
    // new record holds the one field.
    t.reply('notification/update', () => new Promise(() => {}));
    vm.markReadAllNotification();
    await t.flush();
    expect(vm.stat).toEqual({ totalNotification: 0 });
  });

  // Name, reply to script, expected alert. The reply is a function of the context because no
  // context exists yet when this table is built.
  const failures: Array<[string, (t: TestContext) => void, string]> = [
    ['an error reply shows its text', (t) => t.reply('notification/markreadall', { error_code: 1, error_message: 'Not now' }), 'Not now'],
    ['an error reply without text', (t) => t.reply('notification/markreadall', { error_code: 2 }), 'Can not load data from server'],
    ['a failed request', (t) => t.fail('notification/markreadall'), 'Can not load data from server'],
  ];
  for (const [name, answer, alert] of failures) {
    it(`${name}: alerted, the pop-over stays, the counts stay`, async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const { vm } = await withOpenList();
      answer(t);
      vm.markReadAllNotification();
      await t.flush();
      expect(t.platform.alerts).toEqual([alert]);
      expect(overlays.open()).toHaveLength(1);
      expect(vm.stat?.totalNotification).toBe(6);
      expect(vm.isProcessingMarkRead).toBe(false);
      // Only a failed request is logged; an error reply passes through the success path and just
      // alerts.
      if (name === 'a failed request') expect(warn.mock.calls[0][0]).toBe('markReadAllNotificationError');
    });
  }
});
