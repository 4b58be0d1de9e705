/*
 * Checks the member model's id, address, title, picture, permissions and ownership against small
 * records. The viewer set for the ownership test is state shared between tests, so it is reset
 * after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setItemViewer } from '@/global/base/viewer-ref';
import { UserModel } from './user';

const user = (r: Record<string, any>) => UserModel.create(r);

afterEach(() => setItemViewer(null));

describe('user type', () => {
  // Each row holds a method name, a record and the expected result. The title and picture rows pin
  // the fallback order: an empty sTitle with sFullName "F" must give "F".
  it.each([
    ['getId', { iUserId: 7 }, 7],
    ['getType', {}, 'user'],
    ['getUrl', { iUserId: '7' }, '#/app/user/7'],
    ['getTitle', { sTitle: 'T', sFullName: 'F' }, 'T'],
    ['getTitle', { sTitle: '', sFullName: 'F' }, 'F'],
    ['getTitle', { sUserName: 'u' }, 'u'],
    ['getTitle', { title: 'x' }, 'x'],
    ['getTitle', { full_name: 'fn', sDisplayName: 'd' }, 'fn'],
    ['getTitle', { sDisplayName: 'd' }, 'd'],
    ['getTitle', {}, ''],
    ['getImageSrc', { img: 'a', sPhotoUrl: 'b' }, 'a'],
    ['getImageSrc', { sPhotoUrl: 'b', sImage: 'c' }, 'b'],
    ['getImageSrc', { sImage: 'c', UserProfileImg_Url: 'd' }, 'c'],
    ['getImageSrc', { UserProfileImg_Url: 'd' }, 'd'],
    ['getImageSrc', {}, ''],
    ['canViewBasicInfo', { bCanViewBasicInfo: 1 }, true],
    ['canViewBasicInfo', {}, false],
    ['canViewFriend', { bCanViewFriend: true }, true],
    ['canViewFriend', { bCanViewFriend: 0 }, false],
    ['canView', {}, true],
    ['canView', { bCanView: false }, false],
    ['canView', { bCanView: 1 }, true],
  ])('%s of %j', (name, record, out) => expect((user(record) as any)[name]()).toEqual(out));

  it("is the viewer's own when the id given as text equals the viewer's numeric id", () => {
    setItemViewer({ get: (k?: string) => (k ? ({ iUserId: 7 } as any)[k] : { iUserId: 7 }) });
    expect(user({ iUserId: '7' }).isOwner()).toBe(true);
    expect(user({ iUserId: '8' }).isOwner()).toBe(false);
  });

  it('derives further types', () => {
    // Only the type name is replaced, so the address changes while the id field and title rules
    // are inherited.
    const Conversation = UserModel.extend({ sModelType: 'conversation' });
    const c = Conversation.create({ iUserId: 3, sFullName: 'Ann' });
    expect([c.getUrl(), c.getTitle(), c.canViewFriend()]).toEqual(['#/app/conversation/3', 'Ann', false]);
  });
});
