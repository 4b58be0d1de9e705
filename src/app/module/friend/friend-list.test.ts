/*
 * Runs the friend list and the friend picker against a test context whose server replies are
 * scripted per endpoint. A case puts a `searchFriends` query on a host or scope, has the list
 * controller page over it, and then checks the requests sent, the rows and the paging flags. The
 * query object is shared state: the list moves `iPage` on in the host's own copy. Controllers are
 * initialised before the first `loadMore`, and `flush` has to run before replies show up in the
 * rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, useTestTimers, type TestContext, type TestRequest } from '@/global/testing';
import { BrowseController } from '@/global/base/browse-controller';
import { Scope } from '@/global/scope';
import { FriendModel } from './model/friend';
import { FriendBrowseFriendCtrl } from './friend-browse-friend';
import { FriendListCtrlCtrl } from './friend-list';
import { FriendAutocompleteListCtrl, TRIGGER_DELAY_MS } from './friend-autocomplete-list';

let t: TestContext;

// The viewer is member 1 in both places that hold it, and a new context per case keeps sent
// requests, toasts and alerts from adding up across cases.
beforeEach(() => {
  t = createTestContext();
  t.ctx.Viewer.set({ iUserId: 1, sFullName: 'Demo Member' });
  t.ctx.$viewer.set({ iUserId: 1, sFullName: 'Demo Member' });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// Undoes the fake timers and the stubbed `document` that some picker cases install, so later cases
// run on the real ones.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * `friends(2, 3)` gives two records named `F2` and `F3`; the ids are what the assertions follow.
 */
const friends = (...ids: number[]) => ids.map((iUserId) => ({ iUserId, sFullName: 'F' + iUserId }));

describe('friend list', () => {
  it("sends the Friends screen's query as it is and pages it by iPage, keeping sAction", async () => {
    const screen = new FriendBrowseFriendCtrl(t.ctx, null, {});
    screen.init();
    const list = new FriendListCtrlCtrl(t.ctx, screen, {});
    list.init();
    // Page 1 holds two friends and later pages are empty, so the second `loadMore` reaches the end
    // of the list.
    t.reply('friend/fetch', (req: TestRequest) => (req.query.iPage === '1' ? friends(2, 3) : []));
    list.loadMore();
    await t.flush();
    // Compares the raw string, so the order of the parameters, the empty `sSearch` and the encoded
    // commas in `fields` all count.
    expect(t.sent('friend/fetch')[0].search).toBe('iUserId=1&sSearch=&iPage=1&iAmountOfFriend=20&sAction=all&fields=id%2Ctitle%2CimgIcon%2Cfriend%2CtotalMutualFriend');
    // The page number advances on the screen's own query object, which is where the next
    // `loadMore` takes its `iPage=2` from.
    expect(screen.searchFriends.iPage).toBe(2);
    expect(list.items[0]).toBeInstanceOf(FriendModel);
    list.loadMore();
    await t.flush();
    expect(t.sent('friend/fetch')[1].query).toMatchObject({ iPage: '2', sAction: 'all' });
    expect(t.platform.toasts).toEqual(['No more friends']);
    expect(list.canLoadMore).toBe(false);
  });

  it('two screens asking for different fields each keep their own query and rows', async () => {
    const hostA = new BrowseController(t.ctx, null, {}) as BrowseController & Record<string, any>;
    const hostB = new BrowseController(t.ctx, null, {}) as BrowseController & Record<string, any>;
    hostA.searchFriends = { iUserId: 1, iPage: 1, fields: 'id,title,imgIcon,friend,totalMutualFriend' };
    hostB.searchFriends = { iUserId: 5, iPage: 1, fields: 'id,title,friend,imgIcon,mutualFriendCount' };
    const a = new FriendListCtrlCtrl(t.ctx, hostA, {});
    const b = new FriendListCtrlCtrl(t.ctx, hostB, {});
    a.init();
    b.init();
    // Both replies contain member 2 but with different counts, 4 and 9, so rows shared between the
    // lists by id would show the wrong number in one of them.
    t.reply('friend/fetch', (req: TestRequest) => (req.query.iUserId === '1' ? [{ iUserId: 2, iMutualFriends: 4 }] : [{ iUserId: 2, iMutualFriends: 9 }, { iUserId: 3 }]));
    // Both loads are under way before the flush, so the replies have to find their own list.
    a.loadMore();
    b.loadMore();
    await t.flush();
    expect(t.sent('friend/fetch').map((r) => r.query.fields)).toEqual([hostA.searchFriends.fields, hostB.searchFriends.fields]);
    expect(a.items.map((i) => [i.getId(), i.iMutualFriends])).toEqual([[2, 4]]);
    expect(b.items.map((i) => [i.getId(), i.iMutualFriends])).toEqual([
      [2, 9],
      [3, undefined],
    ]);
    // Same member, separate objects: a relation flag changed on a row of one screen does not
    // appear on the other.
    expect(a.items[0]).not.toBe(b.items[0]);
  });

  it('an error reply stops the paging with its alert; an empty first page says so without a toast', async () => {
    const screen = new FriendBrowseFriendCtrl(t.ctx, null, {});
    screen.init();
    const list = new FriendListCtrlCtrl(t.ctx, screen, {});
    list.init();
    t.reply('friend/fetch', { error_code: 1, error_message: 'Friends are private' });
    list.loadMore();
    await t.flush();
    // After an error `noItems` stays false: the list has no rows, but the server never said there
    // are none.
    expect([t.platform.alerts, list.canLoadMore, list.noItems]).toEqual([['Friends are private'], false, false]);
    t.reply('friend/fetch', []);
    // The error had set `canLoadMore` to false; starting a new search is what lets the same list
    // load again.
    screen.onSearch!();
    list.loadMore();
    await t.flush();
    // The text `No more friends` is kept for a list that had rows before its end; an empty first
    // page sets `noItems` instead.
    expect([list.noItems, t.platform.toasts]).toEqual([true, []]);
  });

  it('reads the query of the nearest scope above that holds one (a tab inside its frame)', async () => {
    const frame = new Scope(t.ctx.$rootScope) as Scope & Record<string, any>;
    frame.searchFriends = { iUserId: 9, iPage: 1 };
    // The tab scope has no `searchFriends` of its own, so the list has to climb from the tab to
    // the frame to find member 9.
    const tab = frame.$new();
    const list = new FriendListCtrlCtrl(t.ctx, tab, {});
    list.init();
    list.loadMore();
    await t.flush();
    expect(t.last('friend/fetch')!.query.iUserId).toBe('9');
  });
});

describe('friend picker', () => {
  // Builds a picker under a host that plays the screen: it owns the query and records the rows
  // handed to `selectFriend` in `chosen`. The host is initialised before the list that reads from
  // it.
  function picker() {
    const host = new BrowseController(t.ctx, null, {}) as BrowseController & Record<string, any>;
    host.init();
    host.searchFriends = { iUserId: 1, sSearch: '', iPage: 1, iAmountOfFriend: 20 };
    host.chosen = [] as unknown[];
    host.selectFriend = (f: unknown) => host.chosen.push(f);
    const list = new FriendAutocompleteListCtrl(t.ctx, host, {});
    list.init();
    return { host, list };
  }

  it('restarts at page 1 on every change of the text, cancelling the running load silently, with the keyboard left open', async () => {
    useTestTimers();
    const { host, list } = picker();
    t.platform.keyboardVisible = true;
    // Holds the resolver of the first reply, so the test decides when that request is answered.
    let answer!: (v: unknown) => void;
    t.reply('friend/fetch', () => new Promise((r) => (answer = r)));
    host.searchFriends.sSearch = 'a';
    list.loadMore();
    await t.flush();
    host.searchFriends.sSearch = 'an';
    host.onSearch();
    await t.flush();
    // The reply for `a` arrives after the text became `an`. Its member 2 must be dropped, which
    // leaves only member 3 in the rows below.
    answer(friends(2));
    t.reply('friend/fetch', friends(3));
    list.loadMore();
    await t.flush();
    // Lets delayed work run too, so the checks for no alert and an open keyboard also cover
    // effects that come late.
    await vi.advanceTimersByTimeAsync(500);
    expect(t.sent('friend/fetch').map((r) => [r.query.sSearch, r.query.iPage])).toEqual([
      ['a', '1'],
      ['an', '1'],
    ]);
    expect(list.items.map((i) => i.getId())).toEqual([3]);
    expect(t.platform.alerts).toEqual([]);
    expect(t.platform.keyboardVisible).toBe(true);
  });

  it('a submitted search closes the keyboard and a second later tells the content area to scroll', async () => {
    useTestTimers();
    const target = new EventTarget();
    const scrolled = vi.fn();
    target.addEventListener('scroll', scrolled);
    // Stands in for the page: only `trigger_content` is found, and the body's class list accepts
    // `toggle` without doing anything.
    vi.stubGlobal('document', { body: { classList: { toggle() {} } }, getElementById: (id: string) => (id === 'trigger_content' ? target : null) });
    const { host, list } = picker();
    t.platform.keyboardVisible = true;
    // A row is there beforehand, so the empty list after the submit proves that the search cleared
    // it.
    list.items.push(FriendModel.create({ iUserId: 2 }));
    host.onSubmitSearch();
    await t.flush();
    expect(t.platform.keyboardVisible).toBe(false);
    expect(list.items).toEqual([]);
    // Stops one millisecond short of the delay and then steps over it, which pins the scroll event
    // to exactly `TRIGGER_DELAY_MS`.
    await vi.advanceTimersByTimeAsync(TRIGGER_DELAY_MS - 1);
    expect(scrolled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(scrolled).toHaveBeenCalledTimes(1);
  });

  it('hands the tapped row to the host and never toasts the end', async () => {
    const { host, list } = picker();
    t.reply('friend/fetch', (req: TestRequest) => (req.query.iPage === '1' ? [{ iUserId: 4, UserProfileImg_Url: 'u4.png' }] : []));
    list.loadMore();
    await t.flush();
    list.loadMore();
    await t.flush();
    list.selectFriend(list.items[0]);
    // The second tap is passed on as well: the picker does not filter repeats, so a host that
    // wants each friend once has to do so itself.
    list.selectFriend(list.items[0]);
    expect(host.chosen).toEqual([list.items[0], list.items[0]]);
    expect(list.items[0].getImageSrc()).toBe('u4.png');
    // The second page was empty and paging has stopped, yet there is no toast, unlike the friend
    // list.
    expect(t.platform.toasts).toEqual([]);
    expect(list.canLoadMore).toBe(false);
  });

  it('takes another endpoint when its host builds on it', async () => {
    const { list } = picker();
    // Changed after `init` and still used, because the endpoint is read when a load starts.
    list.apiService = 'mail/friendsearch';
    list.loadMore();
    await t.flush();
    expect(t.sent('mail/friendsearch')).toHaveLength(1);
  });
});
