import { describe, it, expect } from 'vitest';
import { createWorld } from '../world';
import { call } from '../testing';
import { actions, type ActionRequest } from '../registry';
import { friendData } from './friend';
import { hostData } from './group';
import './group';
import './page';
import './like';
import './friend';

const world = () => createWorld('t', 'http://x/');

describe('stand-in groups and pages', () => {
  it('lists by text, category, order and own membership, and pages', async () => {
    const w = world();
    const all = await call(w, 'groups/fetch', { sView: 'all', iLimit: 20, iPage: 1 });
    // The secret group of which the viewer is a member shows; 8 in all.
    expect(all).toHaveLength(8);
    // The category is compared with the record's `iTypeId`, so '1' keeps the Sports records. Chess
    // Club has 4 members and Chess Openings 3, which fixes the order.
    const chess = await call(w, 'groups/fetch', { sView: 'all', sSearch: 'chess', iCategoryId: '1', sOrder: 'most_liked', iPage: 1, iLimit: 20 });
    expect(chess.map((r: any) => r.sTitle)).toEqual(['Chess Club', 'Chess Openings']);
    // The viewer is in groups 1 to 6, so pages of five hold 5 and 1.
    const my = [1, 2].map((p) => call(w, 'groups/fetch', { sView: 'my', iLimit: 5, iPage: p }));
    expect((await Promise.all(my)).map((r: any[]) => r.length)).toEqual([5, 1]);
    expect((await call(w, 'pages/fetch', { sView: 'all', iPage: 1 }))[0].iPageId).toBeDefined();
  });

  it('joins by like, leaves by unlike, a closed group files a request; bad input is an error reply', async () => {
    const w = world();
    // Group 8 starts with members 16 and 17 only, so the count goes 2, 3 and back to 2 as the
    // viewer joins and leaves.
    const before = await call(w, 'groups/info', { iGroupId: 8 });
    expect([before.bCanLike, before.bCanUnlike, before.iTotalMembers]).toEqual([true, false, 2]);
    await call(w, 'like/like', { iItemId: 8, sItemType: 'groups' });
    const joined = await call(w, 'groups/info', { iGroupId: 8 });
    expect([joined.bCanLike, joined.bCanUnlike, joined.iTotalMembers, joined.actions.bIsMember]).toEqual([false, true, 3, true]);
    await call(w, 'like/unlike', { iItemId: 8, sItemType: 'groups' });
    expect((await call(w, 'groups/info', { iGroupId: 8 })).iTotalMembers).toBe(2);
    const signup = await call(w, 'groups/signup', { iItemId: 7, sItemType: 'groups' });
    expect(signup.message).toBeTruthy();
    // The viewer is still no member of group 7; the filed request alone turns the join button off.
    expect((await call(w, 'groups/info', { iGroupId: 7 })).bCanLike).toBe(false);
    // In order: an id that is no number, no item at all, an empty title, an unknown page, and a
    // group owned by member 2.
    for (const [name, params] of [['groups/info', { iGroupId: 'x' }], ['groups/signup', {}], ['groups/create', { sTitle: '' }], ['pages/edit', { iPageId: 99 }], ['groups/delete', { iGroupId: 7 }]] as const) {
      expect((await call(w, name, params)).error_code, name).toBe(1);
    }
  });

  it('creates with the next id, edits and deletes the own group', async () => {
    const w = world();
    const made = await call(w, 'groups/create', { sTitle: 'New', sDescription: '', iTypeId: 1, iCategoryId: 0, iRegMethod: 0 });
    // Eight records are seeded, and a new one takes the highest id plus one.
    expect(made.iGroupId).toBe(9);
    expect((await call(w, 'groups/info', { iGroupId: 9 })).bCanEdit).toBe(true);
    expect((await call(w, 'groups/edit', { iGroupId: 9, sTitle: 'Renamed', iTypeId: 3, iCategoryId: 31, sInfo: 'x' })).error_code).toBe(0);
    expect((await call(w, 'groups/formedit', { iGroupId: 9 })).sTitle).toBe('Renamed');
    expect((await call(w, 'groups/delete', { iGroupId: 9 })).error_code).toBe(0);
    // Deleting only flags the record, so this shows that lookups treat a flagged record as
    // missing.
    expect((await call(w, 'groups/info', { iGroupId: 9 })).error_code).toBe(1);
  });
});

describe('stand-in invitations and pictures', () => {
  // The request's own token stays empty, since an upload carries it among `params`.
  const upload = (w: any, name: string, params: Record<string, any>, files: ActionRequest['files'] = {}, headers: Record<string, string> = {}) =>
    actions.get(name)!.handler({ method: 'POST', action: name, params, files, headers, token: '', viewerId: 1, world: w } as ActionRequest) as any;
  const jpeg = { image: { name: 'c.jpg', type: 'image/jpeg', size: 10, data: Buffer.from('x'), url: 'http://x/demo/uploads/c.jpg' } };

  it('offers the friends who are neither members nor invited, and records an invitation of friends only', async () => {
    const w = world();
    // Replaces the seeded friendships, so the offers depend on these four alone and follow this
    // order.
    friendData(w).friends = [5, 12, 40, 2].map((id) => ({ iUserId: 1, iFriendId: id }));
    // Group 1's members are 1 to 4: friend 2 is a member already.
    const offered = await call(w, 'groups/getinvitepeople', { iGroupId: 1, sAction: 'all', amountOfFriend: '9999', iPage: 1, iGroup: 1, LastFriendIdViewed: '0' });
    expect(offered.map((r: any) => r.id)).toEqual([5, 12, 40]);
    expect(Object.keys(offered[0]).sort()).toEqual(['UserProfileImg_Url', 'id', 'sFullName']);
    expect(await call(w, 'groups/invite', { iGroupId: '1', sUserId: '5,40' })).toEqual({ error_code: 0 });
    expect((await call(w, 'groups/getinvitepeople', { iGroupId: 1 })).map((r: any) => r.id)).toEqual([12]);
    // The empty `sUserId` is refused because splitting it gives one empty piece, which converts to
    // 0, and ids must be positive. Member 7 is refused for not being among the four friends set
    // above.
    const bad: Array<[string, Record<string, unknown>]> = [
      ['groups/invite', { iGroupId: '1', sUserId: '' }],
      ['groups/invite', { iGroupId: '1', sUserId: '5, x' }],
      ['groups/invite', { iGroupId: '1', sUserId: '7' }],
      ['groups/invite', { iGroupId: '99', sUserId: '5' }],
      // The viewer is no member of group 7.
      ['groups/getinvitepeople', { iGroupId: 7 }],
      ['pages/invite', { iPageId: 'x', sUserId: '5' }],
    ];
    for (const [name, params] of bad) expect((await call(w, name, params)).error_code, name + JSON.stringify(params)).toBe(1);
  });

  it('a picture upload checks the token field, the right to edit and the file, and keeps the picture on the record', async () => {
    const w = world();
    const fields = { sAction: 'edit', iGroupId: '1', token: 'tk', sTitle: 'c.jpg' };
    expect(await upload(w, 'groups/edit_cover', fields, jpeg)).toEqual({ error_code: 0 });
    expect(await upload(w, 'groups/update_avatar', fields, jpeg)).toEqual({ error_code: 0 });
    const info = await call(w, 'groups/info', { iGroupId: 1 });
    expect([info.sCoverImage, info.sAvatarImage]).toEqual(['http://x/demo/uploads/c.jpg', 'http://x/demo/uploads/c.jpg']);
    // The log entry has neither the token nor the file's data and address, so an exact match
    // guards what gets recorded.
    expect(hostData(w, 'groups').uploads[0]).toEqual({ action: 'groups/edit_cover', fields: { sAction: 'edit', iGroupId: '1', sTitle: 'c.jpg' }, file: { name: 'c.jpg', type: 'image/jpeg', size: 10 } });
    // Each case breaks one condition, listed in the order in which the handler checks them. Group
    // 4 belongs to member 13, so the viewer, though a member, may not edit it.
    const cases: Array<[Record<string, any>, ActionRequest['files'], Record<string, string>, string]> = [
      [fields, jpeg, { token: 'tk' }, 'Uploads carry the token as a form field.'],
      [{ ...fields, token: '' }, jpeg, {}, 'Please log in to continue.'],
      [{ ...fields, iGroupId: '4' }, jpeg, {}, 'You do not have permission to edit this group.'],
      [fields, {}, {}, 'Please choose a picture.'],
      [fields, { image: { ...jpeg.image, type: 'text/plain' } }, {}, 'Only pictures can be uploaded.'],
    ];
    for (const [params, files, headers, message] of cases) expect((await upload(w, 'groups/edit_cover', params, files, headers)).error_message).toBe(message);
    expect((await upload(w, 'pages/update_avatar', { sAction: 'edit', iPageId: '1', token: 'tk' }, jpeg)).error_code).toBe(0);
  });
});
