/*
 * Tests the contact list together with its home screen: order, search, periodic refresh and
 * sign-out. The home acts as the list's host, so a search text set on it drives the list's filter.
 * Fake timers step through the refresh, and each reply is given by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '@/global/testing';
import { QochatHomeCtrl } from './qochat-home';
import { QochatSideMenuListCtrl, REFRESH_MS } from './qochat-side-menu-list';
import { QochatModel, sortRule } from './model/qochat';
import { qochatCtx } from './qochat.fixtures';

/**
 * Picked for the edge cases: mixed case, an id given as text, an unknown status and a name full of
 * pattern characters.
 */
const FRIENDS = [
  { user_id: 1, full_name: 'Bob', status: 'available' },
  { user_id: 2, full_name: 'hannah', status: 'offline' },
  { user_id: 3, full_name: 'Ann', status: 'busy' },
  { user_id: 4, full_name: 'JOANNA', status: 'away' },
  { user_id: '5', full_name: 'zed', status: 'offline' },
  { user_id: 6, full_name: 'x.y[c]*', status: 'strange' },
];

/**
 * The home is built first, since the list takes its query from it and installs onSearch on it.
 */
function setUp() {
  const t = qochatCtx();
  const home = new QochatHomeCtrl(t.ctx, t.ctx.$rootScope, {});
  home.init();
  const list = new QochatSideMenuListCtrl(t.ctx, home, {});
  list.init();
  const names = () => list.visibleItems.map((c) => c.getTitle());
  return { ...t, home, list, names };
}

describe('the contacts', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sort unread first, then by status rank, then by lower-cased name', async () => {
    const { list, names, $qochat, http2 } = setUp();
    $qochat.setUnread(5);
    list.loadMore();
    expect(http2.last().api).toBe('qochat/getFriendList');
    await http2.last().reply(FRIENDS);
    await flush();
    // zed leads by its unread mark; then come available, away, busy, offline and the unknown
    // status last.
    expect(names()).toEqual(['zed', 'Bob', 'JOANNA', 'Ann', 'hannah', 'x.y[c]*']);
    // The mark set as 5 is removed with '5', and the new mark on 2 moves hannah to the top without
    // another request.
    $qochat.removeUnread('5');
    $qochat.setUnread(2);
    expect(names()[0]).toBe('hannah');
  });

  it('equal under every rule compare as equal', () => {
    const a = QochatModel.create({ user_id: 1, full_name: 'bob' });
    const b = QochatModel.create({ user_id: 2, full_name: 'Bob' });
    expect(sortRule(a, b, [])).toBe(0);
  });

  // The text is matched literally and in any case: '.' keeps just the name with a dot in it, where
  // a pattern would match every name.
  it.each([
    ['ann', ['JOANNA', 'Ann', 'hannah']],
    ['[c]*', ['x.y[c]*']],
    ['.', ['x.y[c]*']],
    ['nobody', []],
  ])('the search %j keeps %j, with no request', async (text, want) => {
    const { list, names, home, http2 } = setUp();
    list.loadMore();
    await http2.last().reply(FRIENDS);
    await flush();
    home.qochatListData.sSearch = text;
    (home as any).onSearch();
    expect(http2.actions()).toEqual(['qochat/getFriendList']);
    expect(names()).toEqual(want);
    expect(list.noItems).toBe(want.length === 0);
    if (!want.length) expect(list.emptyText).toBe('No contacts found.');
  });

  it('refreshes every 30 s with the search text and the settings; an outage alerts once', async () => {
    const { list, home, http2, platform, names } = setUp();
    list.loadMore();
    await http2.last().reply([]);
    await flush();
    expect(list.emptyText).toBe('No friends available for chatting.');
    home.qochatListData.sSearch = 'ann';
    vi.advanceTimersByTime(REFRESH_MS);
    expect(http2.actions()).toEqual(['qochat/getFriendList', 'qochat/getFriendList', 'qochat/pingStatus']);
    // One refresh posts the contacts and then pingStatus, so the contacts request is the last but
    // one.
    expect(http2.requests.at(-2)!.sent).toEqual({ sSearch: 'ann' });
    await http2.requests.at(-2)!.reply(FRIENDS);
    await flush();
    expect(names()).toEqual(['JOANNA', 'Ann', 'hannah']);
    // Two failed refreshes in a row give one alert, and the contacts already shown stay.
    for (let i = 0; i < 2; i++) {
      vi.advanceTimersByTime(REFRESH_MS);
      await http2.requests.at(-2)!.fail(500);
      await flush();
    }
    expect(platform.alerts).toEqual(['Can not load data from server']);
    expect(names()).toEqual(['JOANNA', 'Ann', 'hannah']);
  });

  it('stops fetching when signed out', async () => {
    const { list, http2, ctx } = setUp();
    list.loadMore();
    // The request is still open at sign-out, so its later reply must be thrown away.
    ctx.$rootScope.$broadcast('user:logout');
    await http2.last().reply(FRIENDS);
    await flush();
    expect(list.items).toEqual([]);
  });
});
