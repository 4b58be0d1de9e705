/*
 * Exercises the friend, member directory and site search actions by calling their registered
 * handlers directly, with no server in between. Importing the package modules registers the
 * actions, and `call` looks one up by name and runs it on the world it is given. Tests build their
 * own world, so a changed relation stays inside its test. Changes are checked by reading the lists
 * again through a fetch action or `friendData`, not just by the reply.
 */
import { describe, it, expect } from 'vitest';
import { actions, type ActionRequest } from '../registry';
import { createWorld, type World } from '../world';
import { ageOf } from './member';
import { friendData } from './friend';
import './search';

/**
 * Acts as member 1 unless told otherwise. An action name that was not registered makes the lookup
 * undefined, so the test breaks with a TypeError and not with an error reply.
 */
function call(w: World, name: string, params: Record<string, any> = {}, viewerId = 1): any {
  const req = { method: 'GET', action: name, params, files: {}, headers: {}, token: 't', viewerId, world: w } as ActionRequest;
  return actions.get(name)!.handler(req);
}

const ids = (rows: any[]) => rows.map((r) => r.iUserId);
/**
 * The limit of 100 puts the whole directory on one page, so a member is found wherever the order
 * places them. An unknown id gives undefined.
 */
const row = async (w: World, id: number) => (await call(w, 'member/fetch', { iLimit: 100 })).find((r: any) => r.iUserId === id);

describe('stand-in friends', () => {
  it('pages the viewer\'s friends by iPage and iAmountOfFriend, and ends with an empty page', async () => {
    const w = createWorld('t', 'http://x/');
    const q = { sAction: 'all', iAmountOfFriend: 20 };
    // The seed gives member 1 the friends 3, 8 and 10 to 28, which is 2 + 19 = 21: a full page of
    // 20, a page of one, then nothing.
    const [p1, p2, p3] = [await call(w, 'friend/fetch', { ...q, iPage: 1 }), await call(w, 'friend/fetch', { ...q, iPage: 2 }), await call(w, 'friend/fetch', { ...q, iPage: 3 })];
    expect([p1.length, p2.length, p3.length]).toEqual([20, 1, 0]);
    // 21 different ids over both pages prove that no friend is repeated or lost at the page break.
    expect(new Set([...ids(p1), ...ids(p2)]).size).toBe(21);
    expect(p1.every((r: any) => r.isFriend && !r.sEmail && r.UserProfileImg_Url)).toBe(true);
  });

  it('searches by name', async () => {
    const w = createWorld('t', 'http://x/');
    const rows = await call(w, 'friend/fetch', { sSearch: 'chlo' });
    expect(rows.map((r: any) => r.sFullName)).toEqual(['Chloe Hale']);
  });

  // Each action with the member it needs and the relation the next fetch shows afterwards.
  it.each([
    ['friend/add', 34, { isSentRequest: true, isSentRequestBy: false }],
    ['friend/delete', 3, { isFriend: false, isSentRequest: false }],
    ['friend/confirm', 2, { isFriend: true, isSentRequestBy: false }],
    ['friend/deny', 5, { isFriend: false, isSentRequestBy: false }],
    ['friend/cancelrequest', 29, { isSentRequest: false }],
    ['user/block', 3, { isBlocked: true, isFriend: false }],
    ['user/unblock', 4, { isBlocked: false }],
  ])('%s on member %i changes the relation', async (name, id, after) => {
    const w = createWorld('t', 'http://x/');
    // The ids come from the seed: 2 and 5 have asked the viewer, 29 was asked by the viewer, 3 is
    // a friend, 4 is blocked and 34 has no relation.
    expect(await call(w, name, { iUserId: id })).toEqual({ error_code: 0 });
    expect(await row(w, id)).toMatchObject(after);
    // Done twice, the rule refuses.
    expect((await call(w, name, { iUserId: id })).error_code).toBe(1);
  });

  it('a removed friend is gone from the next friend/fetch', async () => {
    const w = createWorld('t', 'http://x/');
    await call(w, 'friend/delete', { iUserId: 3 });
    // Both pages are read so that friend 3 can not merely have moved to the second one.
    const all = [...(await call(w, 'friend/fetch', { iPage: 1 })), ...(await call(w, 'friend/fetch', { iPage: 2 }))];
    expect(ids(all)).not.toContain(3);
    expect(all).toHaveLength(20);
  });

  it('refuses bad input with an error reply', async () => {
    const w = createWorld('t', 'http://x/');
    expect((await call(w, 'friend/add', { iUserId: 'x' })).error_code).toBe(1);
    expect((await call(w, 'friend/add', { iUserId: 1 })).error_code).toBe(1);
    expect((await call(w, 'friend/fetch', { iUserId: 999 })).error_code).toBe(1);
  });

  it('keeps the requests where the header reads them: accepting one takes it off that list', async () => {
    const w = createWorld('t', 'http://x/');
    const list = friendData(w).requests;
    expect(list.filter((r: any) => r.iFriendId === 1).map((r: any) => r.iUserId)).toEqual([2, 5, 7]);
    await call(w, 'friend/confirm', { iUserId: 2 });
    // Identity matters here: the change must splice the existing array, because a replaced one
    // would leave other holders with the old requests.
    expect(friendData(w).requests).toBe(list);
    expect(list.filter((r: any) => r.iFriendId === 1).map((r: any) => r.iUserId)).toEqual([5, 7]);
    expect(await call(w, 'friend/confirm', { iUserId: 2 })).toEqual({ error_code: 1, error_message: 'This friend request is no longer pending.' });
  });

  it('answers the error a test set for an action', async () => {
    const w = createWorld('t', 'http://x/');
    friendData(w).error = { 'friend/fetch': 'Nope' };
    expect(await call(w, 'friend/fetch', {})).toEqual({ error_code: 1, error_message: 'Nope' });
  });
});

describe('stand-in member directory', () => {
  it('filters by gender and age range; "0" leaves an end open', async () => {
    const w = createWorld('t', 'http://x/');
    const women = await call(w, 'member/fetch', { iLimit: 100, gender: 2, age_from: '0', age_to: '0' });
    expect(women.length).toBe(20);
    expect(women.every((r: any) => r.sGender === 'Female')).toBe(true);
    const aged = await call(w, 'member/fetch', { iLimit: 100, age_from: '30', age_to: '40', gender: 0 });
    // Without this check an empty answer would pass the loop below unnoticed.
    expect(aged.length).toBeGreaterThan(0);
    for (const r of aged) {
      const age = ageOf(w, w.members.find((m) => m.iUserId === r.iUserId)!)!;
      expect(age >= 30 && age <= 40).toBe(true);
    }
    expect(aged.length).toBeLessThan(40);
  });

  it('pages 40 a page and sends mutual friend counts', async () => {
    const w = createWorld('t', 'http://x/');
    expect(await call(w, 'member/fetch', { iPage: 1, iLimit: 40 })).toHaveLength(40);
    expect(await call(w, 'member/fetch', { iPage: 2, iLimit: 40 })).toHaveLength(0);
    expect((await row(w, 1)).iMutualFriends).toBe(0);
    // Member 3 is linked to 1, 2, 4 and 19, of whom only 19 is the viewer's friend. Member 2
    // shares 3, 13 and 17. The viewer's own row counts 0 by rule.
    expect((await row(w, 3)).iMutualFriends).toBe(1);
    expect((await row(w, 2)).iMutualFriends).toBe(3);
  });
});

describe('stand-in site search', () => {
  it('finds nothing without a text, and filters by kind', async () => {
    const w = createWorld('t', 'http://x/');
    expect(await call(w, 'search/fetch', { sSearch: '' })).toEqual([]);
    const lake = await call(w, 'search/fetch', { sSearch: 'lake', iLimit: 20 });
    expect(new Set(lake.map((r: any) => r.type))).toEqual(new Set(['blog', 'photo', 'event']));
    const blogs = await call(w, 'search/fetch', { sSearch: 'lake', sFilterBy: 'blog' });
    expect(blogs.map((r: any) => r.id)).toEqual([11, 13]);
  });
});
