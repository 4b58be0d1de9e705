/*
 * Drives the directory controllers by hand against a fake context: browse scopes feed their query
 * to a list, search fills that query, and rows turn a business's flags into actions that post to
 * the server. A controller is constructed, given what it needs and then initialised; a test
 * scripts the reply, calls a method and flushes before it looks at requests, alerts, toasts or
 * list items. The context is replaced before every test, so requests and messages recorded in one
 * test can't be counted in another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, type TestContext } from '@/global/testing';
import { BusinessModel } from './model/business';
import { DirectoryAllCtrl, DirectoryFavouriteCtrl, DirectoryMyCtrl, TAB_CONTROLLERS } from './directory-browse';
import { DirectoryListCtrl } from './directory-list';
import { DirectorySearchCtrl, placeOf } from './directory-search';
import { DirectoryItemCtrl, ITEM_UPDATE } from './directory-item';
import { ROW_CONTROLLERS } from './directory-rows';

/**
 * The helpers below read this at call time, so they must run inside a test, after beforeEach has
 * set it.
 */
let t: TestContext;

beforeEach(() => {
  t = createTestContext();
  // Both permissions are in place before a controller is initialised, because a tab's init sends a
  // user without the view permission to app.PrivatePage.
  t.ctx.$site.perms = { 'directory.can_view_business': 1, 'directory.can_create_business': 1 };
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The scope is initialised first because the list is built on it as its parent and pages with its
 * listData. Tests call loadMore themselves, so they can script a reply or change the query
 * beforehand.
 */
function tab<T extends DirectoryAllCtrl>(Ctrl: new (...a: any[]) => T = DirectoryAllCtrl as any) {
  const s = new Ctrl(t.ctx, null, {});
  s.init();
  const list = new DirectoryListCtrl(t.ctx, s, {});
  list.init();
  return { s, list };
}

// The server always sends its like right; the type's default grants it.
const business = (rec: Record<string, unknown>) => BusinessModel.create({ iBusinessId: 7, bCanLike: 0, ...rec });

/**
 * The business is set before init runs. With a list, the row is also linked to it and its business
 * goes to the end of list.items, which the removal tests depend on; without one, the row stands
 * alone.
 */
function itemOn(Ctrl: typeof DirectoryItemCtrl, rec: Record<string, unknown>, list?: DirectoryListCtrl) {
  const row = new Ctrl(t.ctx, list ?? null, {});
  row.item = business(rec);
  if (list) {
    row.list = list;
    list.items.push(row.item);
  }
  row.init();
  return row;
}

const texts = (row: DirectoryItemCtrl) => row.getActions().map((e) => e.text);

describe('browse tabs and their list', () => {
  it('opens each tab with its own query; the All tab pages directory/fetch from page 1', async () => {
    const opened = Object.fromEntries(Object.entries(TAB_CONTROLLERS).map(([k, C]) => {
      const s = new C(t.ctx, t.ctx.$rootScope, {});
      s.init();
      // Copying listData keeps the query as it was right after init. These tabs hang from the root
      // scope and have no list attached, so only their own init shapes it.
      return [k, { ...s.listData }];
    }));
    // The fields shared by the tabs; what differs is spread last. For the claim tab that adds only
    // sStatus, so a stray iCategoryId with a value there would fail the comparison.
    const q = (sView: string, more: object) => ({ iLimit: 10, iPage: 1, sView, sSearch: '', sOrder: 'newest', ...more });
    expect(opened).toEqual({
      all: q('all', { iCategoryId: 0 }),
      my: q('mybusinesses', { iCategoryId: 0, sStatus: 'all' }),
      favourite: q('myfavoritebusinesses', {}),
      follow: q('myfollowingbusinesses', {}),
      claim: q('claimingbusiness', { sStatus: 'all' }),
    });
    const { list } = tab();
    t.reply('directory/fetch', [{ iBusinessId: 1 }]);
    list.loadMore();
    await t.flush();
    // Numbers from listData arrive as text in the recorded query: iLimit 10 is compared as '10'.
    expect(t.last('directory/fetch')!.query).toEqual({ iLimit: '10', iPage: '1', sView: 'all', sSearch: '', iCategoryId: '0', sOrder: 'newest' });
    expect(list.items[0]).toBeInstanceOf(BusinessModel);
  });

  it('checks the view permission and grants "+" for either create permission', () => {
    const go = vi.spyOn(t.ctx.$state, 'go').mockResolvedValue(undefined as never);
    // Each case holds the permissions, whether init must redirect to the private page, and whether
    // adding is allowed. With the view permission alone the page opens but canAddItem stays false.
    const cases: Array<[Record<string, number>, boolean, boolean]> = [
      [{ 'directory.can_view_business': 1, 'directory.can_create_business': 1 }, false, true],
      [{ 'directory.can_view_business': 1, 'directory.can_create_business_for_claiming': 1 }, false, true],
      [{ 'directory.can_view_business': 1 }, false, false],
      [{}, true, false],
    ];
    for (const [perms, privatePage, canAdd] of cases) {
      // Forgets the calls of the previous case, so a redirect seen here belongs to these
      // permissions.
      go.mockClear();
      t.ctx.$site.perms = perms;
      const s = new DirectoryMyCtrl(t.ctx, null, {});
      s.init();
      expect([go.mock.calls.some((c) => c[0] === 'app.PrivatePage'), s.canAddItem], JSON.stringify(perms)).toEqual([privatePage, canAdd]);
    }
  });

  it('a search sends the picked place as three plain fields, never the place itself; forgetting it sends none', async () => {
    const { s, list } = tab();
    Object.assign(s.listData, { sSearch: 'pizza', iCategoryId: 3, sWithin: '5', sOrder: 'a-z' });
    s.location = placeOf({ formatted_address: 'Main St', geometry: { location: { lat: 1.5, lng: 2.5 } } });
    s.onSearch!();
    list.loadMore();
    await t.flush();
    // The comparison covers the whole query, so an aLocation field with a value would fail it as
    // surely as a missing sLat.
    expect(t.last('directory/fetch')!.query).toEqual({
      iLimit: '10', iPage: '1', sView: 'all', sSearch: 'pizza', iCategoryId: '3', sOrder: 'a-z', sWithin: '5', sLocationAddress: 'Main St', sLat: '1.5', sLong: '2.5',
    });
    s.removeLocation();
    s.onSearch!();
    list.loadMore();
    await t.flush();
    const q = t.last('directory/fetch')!.query;
    // Looks for the keys themselves, not their values, so even an empty sLat left behind would be
    // reported. The distance sWithin is a separate choice and survives the removal of the place.
    expect(['sLocationAddress', 'sLat', 'sLong', 'aLocation'].filter((f) => f in q)).toEqual([]);
    expect(q.sWithin).toBe('5');
  });

  it('a place without usable coordinates is not a place', () => {
    expect(placeOf({ formatted_address: 'X', geometry: { location: { lat: NaN, lng: 1 } } })).toBeNull();
    expect(placeOf(null)).toBeNull();
  });

  it('takes the categories of directory/form_search; an error reply or a failure alerts and leaves none', async () => {
    const { s } = tab();
    // The second option has no id and must be dropped, leaving only Pizza.
    t.reply('directory/form_search', { categoryOptions: [{ id: 3, title: 'Pizza' }, { title: 'no id' }] });
    DirectorySearchCtrl(s, t.ctx);
    await t.flush();
    expect(s.searchForm.categoryOptions).toEqual([{ id: 3, title: 'Pizza' }]);
    // A fresh scope, so the empty list expected at the end can't be confused with the categories
    // loaded above.
    const other = tab().s;
    t.reply('directory/form_search', { error_code: 1, error_message: 'No categories' });
    DirectorySearchCtrl(other, t.ctx);
    await t.flush();
    t.fail('directory/form_search');
    DirectorySearchCtrl(other, t.ctx);
    await t.flush();
    // An error reply shows the server's own message; a failed request has none to show and falls
    // back to the general text.
    expect(t.platform.alerts).toEqual(['No categories', 'Can not load data from server']);
    expect(other.searchForm.categoryOptions).toEqual([]);
  });
});

describe('business actions', () => {
  const all = {
    bCanLike: 1, bCanShare: 1, bCanFollow: 1, bCanFavourite: 1, bCanReport: 1, bCanMessageOwner: 1, bCanManage: 1,
    bCanJoin: 1, bCanLeave: 1, bCanCheckin: 1, bCanInvite: 1, bCanClaim: 1,
  };
  it('builds the sheet in its order from the flags and relations as they are now', () => {
    expect(texts(itemOn(DirectoryItemCtrl, all))).toEqual([
      'Like', 'Share', 'Follow', 'Favorite', 'Report Business', 'Message Owner', 'Edit Information', 'Update Cover Photos',
      'Working Here', 'Leave This Business', 'Check-in Here', 'Invite Friends', 'Claim This Business',
    ]);
    // Each relation flag swaps its label, so bIsLiked turns "Like" into "Unlike". Actions whose
    // bCan flag is missing stay out of the sheet.
    expect(texts(itemOn(DirectoryItemCtrl, { bCanLike: 1, bIsLiked: 1, bCanFollow: 1, bIsFollowing: 1, bCanFavourite: 1, bIsFavourite: 1 }))).toEqual(['Unlike', 'Unfollow', 'Unfavorite']);
    expect(texts(itemOn(DirectoryItemCtrl, { bCanClaim: 1 }))).toEqual(['Claim This Business']);
    expect(itemOn(DirectoryItemCtrl, {}).hasActions()).toBe(false);
  });

  it('row sheets: claim only when claimable, editing only when managed, the removals always', () => {
    // Row kind, business record and expected labels. The first case sets every flag and still
    // expects the claim alone, so a row kind picks its own actions instead of inheriting the full
    // sheet.
    const cases: Array<[keyof typeof ROW_CONTROLLERS, Record<string, unknown>, string[]]> = [
      ['all', all, ['Claim This Business']],
      ['all', { ...all, bCanClaim: 0 }, []],
      ['claim', { bCanClaim: 1 }, ['Claim This Business']],
      ['claim', {}, []],
      ['my', { bCanManage: 1 }, ['Edit Information', 'Update Cover Photos']],
      ['my', { ...all, bCanManage: 0 }, []],
      ['favourite', {}, ['Unfavourite']],
      ['follow', {}, ['Unfollow']],
    ];
    for (const [kind, rec, want] of cases) expect(texts(itemOn(ROW_CONTROLLERS[kind], rec)), kind + JSON.stringify(rec)).toEqual(want);
  });

  it('a success toasts, lays aItem over the business and broadcasts itemUpdate; an error changes nothing', async () => {
    const row = itemOn(DirectoryItemCtrl, { bCanFavourite: 1 });
    // Listening on a child scope proves that the event travels downwards from the row.
    const child = row.$new();
    const heard = vi.fn();
    child.$on(ITEM_UPDATE, heard);
    t.reply('directory/favourite', { message: 'Added', aItem: { bIsFavourite: true, iTotalFollow: 3 } });
    row.favourite();
    await t.flush();
    expect(t.last('directory/favourite')!.data).toEqual({ iBusinessId: 7 });
    // The label changes because bIsFavourite was merged in, while bCanFavourite, absent from the
    // reply, kept its value; otherwise the action would have vanished.
    expect([t.platform.toasts, heard.mock.calls.length, texts(row)]).toEqual([['Added'], 1, ['Unfavorite']]);
    t.reply('directory/join', { error_code: 1, error_message: 'Not now' });
    row.join();
    await t.flush();
    t.fail('directory/leave');
    row.leave();
    await t.flush();
    // Both kinds of failure add an alert, while the toast and event counts stay at the 1 reached
    // by the earlier success.
    expect([t.platform.alerts, t.platform.toasts.length, heard.mock.calls.length]).toEqual([['Not now', 'Can not load data from server'], 1, 1]);
  });

  it('posts one action of a business at a time: a second tap meanwhile sends nothing', async () => {
    const row = itemOn(DirectoryItemCtrl, { bCanFollow: 1 });
    row.follow();
    row.follow();
    row.unfollow();
    await t.flush();
    // The repeated follow is dropped, yet unfollow goes out while follow is still pending: the
    // block applies per action, not to the whole business. Once the reply is in, follow can be
    // sent again, which makes the total 2 below.
    expect([t.sent('directory/follow').length, t.sent('directory/unfollow').length]).toEqual([1, 1]);
    row.follow();
    await t.flush();
    expect(t.sent('directory/follow').length).toBe(2);
  });

  it('"Message Owner" opens the composer with the owner, the name in one encoded segment', () => {
    const row = itemOn(DirectoryItemCtrl, { iUserId: 5, sFullName: 'Ann / Lee Co' });
    const go = vi.spyOn(row, 'goToPage').mockImplementation(() => {});
    row.onMessageOwner();
    row.onEdit();
    row.onUpdateCover();
    // The slash in the name must become %2F, or it would split the name into two path segments.
    expect(go.mock.calls.map((c) => c[0])).toEqual(['app/messages/add/directory/7/5/Ann%20%2F%20Lee%20Co', 'app/directory/edit/7', 'app/directory/edit/7/cover']);
  });
});

describe('row removals', () => {
  it('"Unfavourite" removes exactly its row on success; an error alerts and keeps it; one post at a time', async () => {
    const { s, list } = tab(DirectoryFavouriteCtrl as any);
    expect(s.listData.sView).toBe('myfavoritebusinesses');
    list.items.push(business({ iBusinessId: 1 }), business({ iBusinessId: 3 }));
    const row = itemOn(ROW_CONTROLLERS.favourite, { iBusinessId: 2 }, list);
    list.items.push(list.items.splice(2, 1)[0]);
    // itemOn appended business 2, so the order was 1, 3, 2. Popping it and inserting it at index 1
    // gives 1, 2, 3, which puts the row in the middle, where removing the first or last entry by
    // mistake would show.
    list.items.splice(1, 0, list.items.pop()!);
    t.reply('directory/unfavourite', { error_code: 1, error_message: 'Try later' });
    row.unfavourite();
    row.unfavourite();
    await t.flush();
    expect([t.sent('directory/unfavourite').length, t.platform.alerts, list.items.map((b) => b.getId())]).toEqual([1, ['Try later'], [1, 2, 3]]);
    t.reply('directory/unfavourite', { message: 'Removed' });
    // Works only because the failed attempt released its block; the two calls above produced a
    // single request.
    row.unfavourite();
    await t.flush();
    expect([t.platform.toasts, list.items.map((b) => b.getId()), list.noItems]).toEqual([['Removed'], [1, 3], false]);
  });

  it('a claim from the claim list merges, broadcasts and removes the row', async () => {
    const { list } = tab();
    const row = itemOn(ROW_CONTROLLERS.claim, { bCanClaim: 1 }, list);
    // Held separately so the merged flag can still be read from the same object after the row has
    // left the list.
    const item = row.item!;
    const heard = vi.fn();
    row.$on(ITEM_UPDATE, heard);
    t.reply('directory/claim', { message: 'Sent', aItem: { bCanClaim: false } });
    row.claim();
    await t.flush();
    expect([list.items.length, item.bCanClaim, heard.mock.calls.length, t.platform.toasts]).toEqual([0, false, 1, ['Sent']]);
  });
});
