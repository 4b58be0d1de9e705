/*
 * Checks the getters of the group and page models on small records built with `create`, with no
 * server or screen involved. One table runs the same assertions over both kinds, so a change to
 * their shared base that breaks either one fails here. The later cases cover membership flags,
 * counts, description and registration text, mostly on the group model.
 */
import { describe, expect, it } from 'vitest';
import { GroupModel, HostModel } from './group';
import { PageModel } from '@/module/page/model/page';

describe('group and page types', () => {
  it.each([
    ['group', GroupModel, 'iGroupId', 'groups', 'sGroupImageUrl'],
    ['page', PageModel, 'iPageId', 'pages', 'sPageImageUrl'],
  ] as const)('%s: id, type, link and pictures', (_k, Kind, idField, type, imageField) => {
    // Typed as the shared base, so the body can use only what both kinds have.
    const Type: typeof HostModel = Kind;
    expect(Type.create({ [idField]: '7' }).getUrl()).toBe(`#/app/${type}/7`);
    // A record with only iId keeps that id.
    expect(Type.create({ iId: 12 }).getUrl()).toBe(`#/app/${type}/12`);
    expect(Type.create({ [idField]: 3 }).getType()).toBe(type);
    expect(Type.create({}).getImageSrc()).toBe('');
    expect(Type.create({ [imageField]: 'b.png' }).getImageSrc()).toBe('b.png');
    // `getImageSrc` returns the first set value and tries `sPhotoUrl` before the kind's own field,
    // so "a.png" hides "b.png".
    expect(Type.create({ sPhotoUrl: 'a.png', [imageField]: 'b.png' }).getImageSrc()).toBe('a.png');
    expect(Type.create({}).canLike()).toBe(true);
    expect(Type.create({}).getTotalLike()).toBe(0);
  });

  it('reads the membership flags from `actions`; without it every flag is false', () => {
    const bare = GroupModel.create({});
    expect([bare.isMember(), bare.isNeedApprove(), bare.isOfficer(), bare.isInvited()]).toEqual([false, false, false, false]);
    // The raw value passes through without a default: undefined when `actions` is missing, and 0
    // stays 0 below, not false.
    expect(bare.isRequestedMembership()).toBeUndefined();
    const g = GroupModel.create({ actions: { bIsMember: true, bIsNeedApprove: 1, bOfficer: false, bIsInvited: '1', bRequestedMembership: 0 } });
    expect([g.isMember(), g.isNeedApprove(), g.isOfficer(), g.isInvited()]).toEqual([true, true, false, true]);
    expect(g.isRequestedMembership()).toBe(0);
    // These rights sit on the record itself, not in `actions`, and come back as 0 or 1.
    expect([g.canInvite(), g.canAddPhoto(), g.canAddEvent()]).toEqual([0, 0, 0]);
    expect(GroupModel.create({ bCanInvite: true, bCanUploadPhoto: 1, bCanCreateEvent: '1' }).canInvite()).toBe(1);
  });

  it('counts: members of a group, members of a page, with 0 for none', () => {
    expect(GroupModel.create({}).getTotalMembers()).toBe(0);
    expect(GroupModel.create({ iTotalMembers: '30' }).getTotalMembers()).toBe(30);
    expect(PageModel.create({}).getMemberCount()).toBe(0);
    expect(PageModel.create({ iMemberCount: 4 }).getMemberCount()).toBe(4);
    expect(GroupModel.create({ aMembers: [{ user_id: 2 }] }).getMembers()).toHaveLength(1);
    expect(GroupModel.create({}).getMembers()).toEqual([]);
  });

  it('the description is sText; the clean one has no tags', () => {
    const g = GroupModel.create({ sDescription: 'ignored', sText: '<b>Chess</b> club for all' });
    expect(g.getDescription()).toBe('<b>Chess</b> club for all');
    expect(g.getCleanDescription()).toBe('Chess club for all');
  });

  // The registration method is read loosely: the number 0 is the text "0".
  it.each([
    ['0', 'Public Group'],
    [0, 'Public Group'],
    ['1', 'Closed Group'],
    [1, 'Closed Group'],
    ['2', 'Secret Group'],
    ['3', ''],
    [undefined, ''],
    ['', ''],
  ])('iRegMethod %j reads %j', (value, text) => {
    // The value is compared as trimmed text: 0 becomes "0" and finds "Public Group", while "3", ""
    // and undefined match no row and give "".
    expect(GroupModel.create({ iRegMethod: value as any }).getRegMethodText()).toBe(text);
  });
});
