/*
 * Exercises the actions of a friend row against a fake server and platform: the confirmation, the
 * request sent, the messages shown and the new relation flags. `rowOf` builds the chain of host,
 * list and row that the tests share, while `beforeEach` makes a new context with an answered
 * confirmation and captured action sheets. Actions are started without awaiting them, and
 * `t.flush()` then lets the pending steps finish before anything is checked. The relation flags
 * live on the list's item, so a later sheet on the same row reflects an earlier action.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, type TestContext } from '@/global/testing';
import { BrowseController } from '@/global/base/browse-controller';
import { FriendModel } from './model/friend';
import { FriendItemCtrl } from './friend-item';
import { FriendListCtrlCtrl } from './friend-list';

interface Sheet {
  buttons: Array<{ text: string; role?: string }>;
  /**
   * Resolves the promise that the opened sheet returned, with the position of a button, so a test
   * decides when the choice is made.
   */
  pick(i: number | null): void;
}

let t: TestContext;
let sheets: Sheet[];

beforeEach(() => {
  sheets = [];
  // Each opened sheet is recorded and stays pending until the test calls `pick`; a test that only
  // reads the buttons can leave it open.
  t = createTestContext({ actionSheet: (buttons) => new Promise((pick) => sheets.push({ buttons, pick })) });
  // Member 1 is the viewer in both holders, so a row with `iUserId` 1 is the viewer's own in the
  // tables below.
  t.ctx.Viewer.set({ iUserId: 1, sFullName: 'Demo Member' });
  t.ctx.$viewer.set({ iUserId: 1, sFullName: 'Demo Member' });
  // Counts from 1 in the order of the labels `Cancel`, `OK`, so 1 cancels. The sheet's `pick`
  // counts from 0 instead.
  t.platform.confirmAnswer = 2; // OK
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/** A friend list on a host holding `searchFriends`, and a row controller over one of its items. */
function rowOf(record: Record<string, any>) {
  const host = new BrowseController(t.ctx, null, {}) as BrowseController & Record<string, any>;
  host.init();
  host.searchFriends = { iUserId: 1, sSearch: '', iPage: 1, iAmountOfFriend: 20, sAction: 'all' };
  const list = new FriendListCtrlCtrl(t.ctx, host, {});
  list.init();
  // The second member, 99, shows that a removal takes out only its own row, and gives one test
  // another member to swap in.
  list.items.push(FriendModel.create(record), FriendModel.create({ iUserId: 99, sFullName: 'Other' }));
  const row = new FriendItemCtrl(t.ctx, list, {});
  // The row gets its list and item before `init`, in place of the view that would otherwise supply
  // them.
  row.list = list;
  row.item = list.items[0];
  row.init();
  // `item` is taken now, so a test can still inspect member 7 after the row shows someone else or
  // the list has dropped it.
  return { host, list, row, item: row.item };
}

/**
 * Spelled out as false because `toEqual` on the four flags must tell a cleared flag from a changed
 * one; each case overlays only its differences.
 */
const NONE = { isFriend: false, isSentRequest: false, isSentRequestBy: false, isBlocked: false };

describe('friend actions', () => {
  // operation, endpoint, question, relation before, relation after, toast
  it.each([
    ['onAddFriendRequest', 'friend/add', 'Do you want to add this member to your friend list', { isSentRequestBy: true }, { isSentRequest: true, isSentRequestBy: false }, 'Action completed!'],
    ['onRemoveFriend', 'friend/delete', 'Do you want to remove this member from your friend list', { isFriend: true, isSentRequest: true }, {}, 'Action completed!'],
    ['onAcceptFriendRequest', 'friend/confirm', 'Do you want to accept this friend request?', { isSentRequestBy: true, isBlocked: true }, { isFriend: true }, 'Action completed!'],
    ['onDenyFriendRequest', 'friend/deny', 'Do you want to deny this friend request?', { isSentRequestBy: true }, {}, 'Action completed!'],
    ['onCancelFriendRequest', 'friend/cancelrequest', 'Do you want to cancel friend request to this member?', { isSentRequest: true, isSentRequestBy: true }, {}, 'Action completed!'],
    // Blocking a friend clears the friendship and keeps the request flags as they were.
    ['onBlockUser', 'user/block', 'Do you want to block this member?', { isFriend: true, isSentRequestBy: true }, { isBlocked: true, isSentRequestBy: true }, 'Block successfully'],
    ['onUnblockUser', 'user/unblock', 'Do you want to un-block this member?', { isBlocked: true, isSentRequest: true }, {}, 'Un-Block successfully'],
  ] as const)('%s: confirm, posts iUserId to %s, toasts and sets the relation', async (op, api, question, before, after, toast) => {
    // `before` is spread last so that it wins over `NONE`.
    const { row, item } = rowOf({ iUserId: 7, sFullName: 'Seven', ...NONE, ...before });
    t.reply(api, { error_code: 0 });
    (row as any)[op]();
    await t.flush();
    expect(t.platform.confirms).toEqual([{ message: question, title: 'Confirm', labels: ['Cancel', 'OK'] }]);
    expect(t.sent(api).map((r) => [r.method, r.data])).toEqual([['POST', { iUserId: 7 }]]);
    expect(t.platform.toasts).toEqual([toast]);
    // Accepting a request, for example, starts with `isSentRequestBy` and `isBlocked` true and
    // must end with `isFriend` as the sole true flag, so the block flag is cleared as well.
    expect({ isFriend: item.isFriend, isSentRequest: item.isSentRequest, isSentRequestBy: item.isSentRequestBy, isBlocked: item.isBlocked }).toEqual({
      ...NONE,
      ...after,
    });
    expect(t.platform.alerts).toEqual([]);
  });

  it('"Cancel" in the confirmation sends nothing and changes nothing', async () => {
    const { row, item } = rowOf({ iUserId: 7, isFriend: true });
    t.platform.confirmAnswer = 1;
    row.onRemoveFriend();
    await t.flush();
    expect(t.sent('friend/delete')).toEqual([]);
    expect(item.isFriend).toBe(true);
  });

  it('an error reply alerts its text and leaves the relation', async () => {
    const { row, item } = rowOf({ iUserId: 7, isSentRequestBy: true });
    t.reply('friend/confirm', { error_code: 1, error_message: 'Request expired' });
    row.onAcceptFriendRequest();
    await t.flush();
    expect(t.platform.alerts).toEqual(['Request expired']);
    expect(t.platform.toasts).toEqual([]);
    // `isFriend` was not in the record and must still be undefined: a refused action writes
    // nothing, not even false.
    expect([item.isFriend, item.isSentRequestBy]).toEqual([undefined, true]);
  });

  it("a reply with a message shows it, then the action's own toast", async () => {
    const { row } = rowOf({ iUserId: 7 });
    // There is no `error_code` in this reply, and it still counts as success.
    t.reply('friend/add', { message: 'Friend request sent' });
    row.onAddFriendRequest();
    await t.flush();
    expect(t.platform.toasts).toEqual(['Friend request sent', 'Action completed!']);
  });

  it('the body is the member tapped, also when the row shows another member by the time OK is tapped', async () => {
    const { row, list } = rowOf({ iUserId: 7 });
    row.onAddFriendRequest();
    // The confirmation is still pending here. Reading `row.item` only after the answer would send
    // 99, so the action has to hold on to the member it was started for.
    row.item = list.items[1];
    await t.flush();
    expect(t.last('friend/add')!.data).toEqual({ iUserId: 7 });
  });
});

describe('removing a friend', () => {
  it('on the Friends screen takes the row out of the list', async () => {
    // The current path decides whether a removed friend leaves the list, so it is set before the
    // action runs.
    await t.go('/app/friends');
    const { row, list } = rowOf({ iUserId: 7, isFriend: true });
    row.onRemoveFriend();
    await t.flush();
    expect(list.items.map((i) => i.getId())).toEqual([99]);
  });

  it('elsewhere keeps the row, whose sheet then offers "Add Friend"', async () => {
    await t.go('/app/members');
    const { row, list } = rowOf({ iUserId: 7, isFriend: true });
    row.onRemoveFriend();
    await t.flush();
    // The row stays because this list is not limited to friends; its flags change all the same,
    // which is what the sheet opened next relies on.
    expect(list.items.map((i) => i.getId())).toEqual([7, 99]);
    row.onItemSetting();
    await t.flush();
    expect(sheets[0].buttons.map((b) => b.text)).toEqual(['Add Friend']);
  });
});

// Expected entries are written as the button text, followed by a colon and the role where there is
// one. A friend outranks a sent request, and a sent request outranks a received one, so requests
// both ways offer only `Cancel Request`. In the last case the text `'0'` counts as being a friend
// and the empty text as no request.
describe('row action sheet', () => {
  it.each([
    ['own row', { iUserId: 1, isFriend: true }, []],
    ['a friend', { isFriend: true, isSentRequest: true }, ['Remove Friend:destructive', 'Send message']],
    ['request sent', { isSentRequest: true }, ['Cancel Request']],
    ['request received', { isSentRequestBy: true }, ['Accept Friend Request', 'Deny Friend Request']],
    ['requests both ways', { isSentRequest: true, isSentRequestBy: true }, ['Cancel Request']],
    ['no relation', {}, ['Add Friend']],
    ['flags sent as texts', { isFriend: '0', isSentRequest: '' }, ['Remove Friend:destructive', 'Send message']],
  ] as const)('%s', async (_name, flags, entries) => {
    // The flags come after the id, which lets the first case replace 7 with the viewer's own id,
    // 1.
    const { row } = rowOf({ iUserId: 7, ...flags });
    row.onItemSetting();
    await t.flush();
    // A sheet opens even for the viewer's own row, with no entries in it.
    expect(sheets).toHaveLength(1);
    expect(sheets[0].buttons.map((b) => b.text + (b.role ? ':' + b.role : ''))).toEqual(entries);
  });

  it('each entry runs its action; the next sheet follows the new relation', async () => {
    const { row } = rowOf({ iUserId: 7, isSentRequestBy: true });
    t.reply('friend/confirm', {});
    row.onItemSetting();
    await t.flush();
    // Position 0 is `Accept Friend Request`, the first of the two entries for a received request.
    sheets[0].pick(0);
    await t.flush();
    expect(t.sent('friend/confirm')).toHaveLength(1);
    row.onItemSetting();
    await t.flush();
    expect(sheets[1].buttons.map((b) => b.text)).toEqual(['Remove Friend', 'Send message']);
  });

  it('"Send message" opens the new message screen for the member', async () => {
    const { row } = rowOf({ iUserId: 7, sFullName: 'Ann Lee', isFriend: true });
    const go = vi.spyOn(t.ctx.$state, 'goPath');
    row.onItemSetting();
    await t.flush();
    // Looks the entry up by its text, so the test does not depend on where it stands in the sheet.
    sheets[0].pick(sheets[0].buttons.findIndex((b) => b.text === 'Send message'));
    await t.flush();
    // The name travels as a path segment, so its space has to be encoded: `Ann Lee` becomes
    // `Ann%20Lee`.
    expect(go).toHaveBeenCalledWith('app/messages/add/user/7/Ann%20Lee');
  });
});

// A count of 0 or none gives an empty line, 1 takes the singular, and the text `'3'` is read as a
// number. The viewer's own row stays empty even with a count of 5.
describe('mutual friends line', () => {
  it.each([
    [{ iMutualFriends: 0 }, ''],
    [{ iMutualFriends: 1 }, '1 mutual friend'],
    [{ iMutualFriends: '3' }, '3 mutual friends'],
    [{ iMutualFriends: 5, iUserId: 1 }, ''],
    [{}, ''],
  ])('%j → %j', (fields, text) => {
    const { row } = rowOf({ iUserId: 7, ...fields });
    expect(row.mutualFriendsText()).toBe(text);
  });
});
