/*
 * Checks the member directory against a scripted server: what the list sends, how the gender
 * options are filled in, and how a directory row reads its record. The screen owns the query and
 * the list reads it from its host, so a test changes `searchMembers` on the screen and looks at
 * the request the list makes. Replies are scripted before the call that needs them, and
 * `t.flush()` lets them arrive before the expectations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, type TestContext } from '@/global/testing';
import { FriendItemCtrl } from '@/module/friend/friend-item';
import { MemberModel } from './model/member';
import { MemberBrowseCtrl } from './member-browse';
import { MemberListCtrlCtrl } from './member-list';
import { MemberSearchCtrl } from './member-search';
import { memberMutualText } from './member-item';

let t: TestContext;

beforeEach(() => {
  t = createTestContext();
  // The viewer has id 1, which is what the ownership cases below compare with.
  t.ctx.Viewer.set({ iUserId: 1 });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/**
 * The screen is initialised first because its `init` fills `searchMembers`, and it is passed to
 * the list as parent.
 */
function screen() {
  const s = new MemberBrowseCtrl(t.ctx, null, {});
  s.init();
  const list = new MemberListCtrlCtrl(t.ctx, s, {});
  list.init();
  return { s, list };
}

describe('member directory', () => {
  it('loads page 1 of all members, 40 a page, with open age ends and any gender', async () => {
    const { list } = screen();
    list.loadMore();
    await t.flush();
    expect(t.last('member/fetch')!.search).toBe('sSearch=&iPage=1&iLimit=40&age_from=0&age_to=0&gender=0');
  });

  it('a search sends the chosen text, ages and gender from page 1 again', async () => {
    const { s, list } = screen();
    t.reply('member/fetch', [{ iUserId: 2, id: 2 }]);
    list.loadMore();
    await t.flush();
    list.loadMore();
    await t.flush();
    // The range is deliberately reversed, 30 to 25: it goes to the server as chosen, neither
    // swapped nor refused.
    Object.assign(s.searchMembers, { sSearch: 'ann', age_from: 30, age_to: 25, gender: '2' });
    s.onSearch!();
    list.loadMore();
    await t.flush();
    expect(t.last('member/fetch')!.query).toEqual({ sSearch: 'ann', iPage: '1', iLimit: '40', age_from: '30', age_to: '25', gender: '2' });
    expect(list.items).toHaveLength(1);
  });

  it('offers the ages 13 to 100 and "Gender" first, then the server\'s options in order', async () => {
    const { s } = screen();
    expect(s.searchForm.age_options[0]).toBe(13);
    expect(s.searchForm.age_options.at(-1)).toBe(100);
    // Both ends count: 100 - 13 + 1 = 88.
    expect(s.searchForm.age_options).toHaveLength(88);
    t.reply('member/form_search', { genderOptions: { 1: 'Male', 2: 'Female', 127: 'Other' } });
    MemberSearchCtrl(s, t.ctx);
    await t.flush();
    expect(t.sent('member/form_search').map((r) => r.query)).toEqual([{}]);
    // Keys from the server arrive as strings through `Object.entries`, while the built-in "Gender"
    // keeps its numeric 0.
    expect(s.searchForm.gender_options).toEqual([
      { key: 0, label: 'Gender' },
      { key: '1', label: 'Male' },
      { key: '2', label: 'Female' },
      { key: '127', label: 'Other' },
    ]);
  });

  // Each case stops at a different place: the error check, although usable options came along; the
  // `error` callback; and the type check, as 'none' is no object.
  it.each([
    ['an error reply', (tc: TestContext) => tc.reply('member/form_search', { error_code: 1, error_message: 'x', genderOptions: { 1: 'Male' } })],
    ['a failed request', (tc: TestContext) => tc.fail('member/form_search')],
    ['a reply without options', (tc: TestContext) => tc.reply('member/form_search', { genderOptions: 'none' })],
  ])('%s leaves "Gender" alone, silently', async (_n, answer) => {
    const { s } = screen();
    answer(t);
    MemberSearchCtrl(s, t.ctx);
    await t.flush();
    expect(s.searchForm.gender_options).toEqual([{ key: 0, label: 'Gender' }]);
    expect(t.platform.alerts).toEqual([]);
  });
});

describe('member rows', () => {
  // Ownership follows `id` and not `iUserId`: a record with `iUserId` 1 but no `id` is not the
  // viewer's own.
  it.each([
    ['getTitle', { sFullName: 'F', sUserName: 'u' }, 'F'],
    ['getTitle', { full_name: 'fn' }, 'fn'],
    ['getImageSrc', { sPhotoUrl: 'p', UserProfileImg_Url: 'u' }, 'p'],
    ['getImageSrc', { UserProfileImg_Url: 'u' }, ''],
    ['getUrl', { iUserId: 4 }, '#/app/user/4'],
    ['isOwner', { iUserId: 4, id: 1 }, true],
    ['isOwner', { iUserId: 1 }, false],
    ['isOwner', { iUserId: 4, id: 4 }, false],
  ])('%s of %j', (name, record, out) => expect((MemberModel.create(record) as any)[name]()).toBe(out));

  // The last case overrides the default `id` 5 with the viewer's 1, so six mutual friends still
  // give an empty line.
  it.each([
    [{ iMutualFriends: 1 }, '1 mutual friend'],
    [{ iMutualFriends: 3 }, '3 mutual friends'],
    [{ iMutualFriends: 0 }, ''],
    [{ iMutualFriends: 6, id: 1 }, ''],
  ])('mutual friends of %j: %j', (fields, text) => {
    const row = new FriendItemCtrl(t.ctx, null, {});
    row.item = MemberModel.create({ iUserId: 5, id: 5, ...fields });
    expect(memberMutualText(row)).toBe(text);
  });
});
