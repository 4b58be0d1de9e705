import { describe, it, expect } from 'vitest';
import { createWorld } from '../world';
import { call } from '../testing';
import './group';
import './page';
import './like';

const world = () => createWorld('t', 'http://x/');

describe('stand-in groups and pages', () => {
  it('lists by text, category, order and own membership, and pages', async () => {
    const w = world();
    const all = await call(w, 'groups/fetch', { sView: 'all', iLimit: 20, iPage: 1 });
    // The secret group of which the viewer is a member shows; 8 in all.
    expect(all).toHaveLength(8);
    const chess = await call(w, 'groups/fetch', { sView: 'all', sSearch: 'chess', iCategoryId: '1', sOrder: 'most_liked', iPage: 1, iLimit: 20 });
    expect(chess.map((r: any) => r.sTitle)).toEqual(['Chess Club', 'Chess Openings']);
    const my = [1, 2].map((p) => call(w, 'groups/fetch', { sView: 'my', iLimit: 5, iPage: p }));
    expect((await Promise.all(my)).map((r: any[]) => r.length)).toEqual([5, 1]);
    expect((await call(w, 'pages/fetch', { sView: 'all', iPage: 1 }))[0].iPageId).toBeDefined();
  });

  it('joins by like, leaves by unlike, a closed group files a request; bad input is an error reply', async () => {
    const w = world();
    const before = await call(w, 'groups/info', { iGroupId: 8 });
    expect([before.bCanLike, before.bCanUnlike, before.iTotalMembers]).toEqual([true, false, 2]);
    await call(w, 'like/like', { iItemId: 8, sItemType: 'groups' });
    const joined = await call(w, 'groups/info', { iGroupId: 8 });
    expect([joined.bCanLike, joined.bCanUnlike, joined.iTotalMembers, joined.actions.bIsMember]).toEqual([false, true, 3, true]);
    await call(w, 'like/unlike', { iItemId: 8, sItemType: 'groups' });
    expect((await call(w, 'groups/info', { iGroupId: 8 })).iTotalMembers).toBe(2);
    const signup = await call(w, 'groups/signup', { iItemId: 7, sItemType: 'groups' });
    expect(signup.message).toBeTruthy();
    expect((await call(w, 'groups/info', { iGroupId: 7 })).bCanLike).toBe(false);
    for (const [name, params] of [['groups/info', { iGroupId: 'x' }], ['groups/signup', {}], ['groups/create', { sTitle: '' }], ['pages/edit', { iPageId: 99 }], ['groups/delete', { iGroupId: 7 }]] as const) {
      expect((await call(w, name, params)).error_code, name).toBe(1);
    }
  });

  it('creates with the next id, edits and deletes the own group', async () => {
    const w = world();
    const made = await call(w, 'groups/create', { sTitle: 'New', sDescription: '', iTypeId: 1, iCategoryId: 0, iRegMethod: 0 });
    expect(made.iGroupId).toBe(9);
    expect((await call(w, 'groups/info', { iGroupId: 9 })).bCanEdit).toBe(true);
    expect((await call(w, 'groups/edit', { iGroupId: 9, sTitle: 'Renamed', iTypeId: 3, iCategoryId: 31, sInfo: 'x' })).error_code).toBe(0);
    expect((await call(w, 'groups/formedit', { iGroupId: 9 })).sTitle).toBe('Renamed');
    expect((await call(w, 'groups/delete', { iGroupId: 9 })).error_code).toBe(0);
    expect((await call(w, 'groups/info', { iGroupId: 9 })).error_code).toBe(1);
  });
});
