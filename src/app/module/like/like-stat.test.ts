/*
 * Checks the controller of the like line and the list of likers it opens, by reading controller
 * state instead of a mounted view. `line` makes a fresh context, item and line for each case, and
 * `reads` turns the line's getters into one string to compare. The list tests build the list on a
 * child scope of such a line, answer the recorded request by hand and flush before they read the
 * rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { createTestContext, flush } from '@/global/testing';
import { clearPopups, registerPopup, setOverlayDriver } from '@/global/base/popups';
import { entry, commentCtx } from '@/module/comment/comment.fixtures';
import { LikeStatCtrl } from './like-stat';
import { LikedListCtrl } from './liked-list';
import { LIKED_LIST_POPUP } from './main';
import { UserModel } from '@/module/user/model/user';

const me = { iUserId: 1, sFullName: 'Demo Member' };
const ella = { iUserId: 5, sFullName: 'Ella Berg' };
const ben = { iUserId: 2, sFullName: 'Ben Rivers' };

/**
 * The likers must already be in `fields`: `init` picks the member to name from them, and a later
 * change of the item's records no longer counts.
 */
function line(fields: Record<string, any>, opts: Parameters<typeof commentCtx>[0] = {}) {
  const f = createTestContext(commentCtx(opts));
  const obj = entry(fields);
  const vm = new LikeStatCtrl(f.ctx, null, { obj });
  vm.init();
  return { ...f, vm, obj };
}

// What the line reads, word group by word group, as the view puts them together.
function reads(vm: LikeStatCtrl): string {
  // Asked before the total, because an item that may not be liked and has no likes also has a
  // total of 0 and would read as the invitation.
  if (!vm.shown) return '(no line)';
  if (vm.total <= 0) return 'Be the first to like this';
  const name = vm.isLiked ? 'You' : vm.named.getTitle();
  // One liker is named and the rest counted: a total of 3 gives "and" and "2 others", a total of 1
  // leaves that group out. Without a liker record the name is empty, so the text starts with the
  // separator.
  return [name, ...(vm.total > 1 ? ['and', vm.others + ' ' + vm.othersWord] : []), 'liked this'].join(' | ');
}

// The list warns on the console when its request ends without a status, which one of the cases
// below brings about.
beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => {
  // The overlay driver and the registered pop-ups are set outside the test's context, so they
  // would carry over into the next test.
  setOverlayDriver(null);
  clearPopups();
  vi.restoreAllMocks();
});

describe('like line', () => {
  it.each([
    ['may not be liked, no likes', { bCanLike: false, iTotalLike: 0 }, '(no line)'],
    ['may not be liked, but has likes', { bCanLike: false, iTotalLike: 1, aLikes: [ella] }, 'Ella Berg | liked this'],
    ['may be liked, none yet', { iTotalLike: 0 }, 'Be the first to like this'],
    ['the viewer is the one liker', { iTotalLike: 1, bIsLiked: true, aLikes: [me] }, 'You | liked this'],
    ['three likes, the viewer among them', { iTotalLike: 3, bIsLiked: true, aLikes: [ella, me, ben] }, 'You | and | 2 others | liked this'],
    ['two likes, not the viewer', { iTotalLike: 2, aUserLike: [ben, ella] }, 'Ben Rivers | and | 1 other | liked this'],
    ['the viewer\'s own record while the flag is off', { iTotalLike: 2, aLikes: [me, ella] }, 'Ella Berg | and | 1 other | liked this'],
    ['likes without liker records', { iTotalLike: 4 }, ' | and | 3 others | liked this'],
  ])('%s', (_n, fields, text) => {
    expect(reads(line(fields).vm)).toBe(text);
  });

  it('uses the plural rule of the member\'s language for the others', () => {
    expect(line({ iTotalLike: 22, aLikes: [ella] }, { lang: 'ru' }).vm.othersWord).toBe('other'); // 21 takes the singular form
    // 23 likes less the one named leave 22, which has a plural index other than 0 in Russian.
    expect(line({ iTotalLike: 23, aLikes: [ella] }, { lang: 'ru' }).vm.othersWord).toBe('others');
  });

  it('names are fixed when made; liking and unliking switch between "You" and the other liker', () => {
    const { vm, obj } = line({ iTotalLike: 1, aLikes: [ella] });
    obj.bIsLiked = true;
    obj.iTotalLike = 2;
    expect(reads(vm)).toBe('You | and | 1 other | liked this');
    expect(vm.named.getUrl()).toBe('#/app/user/1');
    obj.aLikes = [ben];
    obj.bIsLiked = false;
    obj.iTotalLike = 1;
    // The item now holds only Ben's record, yet Ella is named, since `lastLiked` was set in
    // `init`. The flag and the count are read from the item each time.
    expect(reads(vm)).toBe('Ella Berg | liked this');
    expect(vm.named).toBeInstanceOf(UserModel);
    expect(vm.named.getUrl()).toBe('#/app/user/5');
  });

  it('every opening of the likers builds a new pop-up; the line\'s end closes it', async () => {
    const { vm, open } = line({ iTotalLike: 3, aLikes: [ella] });
    registerPopup(LIKED_LIST_POPUP, async () => ({ default: defineComponent({ render: () => null }) }));
    vm.showLikedList();
    await flush();
    vm.showLikedList();
    await flush();
    // Two openings leave one pop-up: the second takes the place of the first under the same scope
    // and key.
    expect(open()).toHaveLength(1);
    expect(open()[0].props.vm).toBe(vm);
    vm.$destroy();
    expect(open()).toHaveLength(0);
  });
});

describe('likers list', () => {
  function likers(opener: LikeStatCtrl, ctx: any) {
    const vm = new LikedListCtrl(ctx, opener.$new(), { opener });
    vm.init();
    return vm;
  }

  it('posts once for all likers of the line\'s item and shows them as members', async () => {
    const f = line({ iTotalLike: 2 });
    const vm = likers(f.vm, f.ctx);
    expect(f.http2.requests).toHaveLength(1); // asked as soon as the list is made
    vm.loadMore();
    // The first request is still pending, so this call returns at once.
    expect(f.http2.requests).toHaveLength(1);
    expect(f.http2.last()).toMatchObject({ method: 'POST', api: 'like/listalllikes', sent: { iAmountOfLike: 9999, iItemId: 40, sItemType: 'blog', sParentId: 'blog' } });
    // `toMatchObject` lets extra fields pass; this comparison does not, and it fixes their order
    // too.
    expect(Object.keys(f.http2.last().sent)).toEqual(['iAmountOfLike', 'iItemId', 'sItemType', 'sParentId']);
    f.http2.last().reply([ella, ben]);
    await flush();
    expect(vm.items.map((m: any) => [m.getTitle(), m.getUrl()])).toEqual([
      ['Ella Berg', '#/app/user/5'],
      ['Ben Rivers', '#/app/user/2'],
    ]);
    expect(vm.canLoadMore).toBe(false);
    vm.loadMore();
    // No request is pending any more; now it is `canLoadMore` being false that stops the call.
    expect(f.http2.requests).toHaveLength(1);
    expect(f.platform.toasts).toEqual([]);
    vm.openMember(vm.items[1]);
    expect(f.nav.went).toEqual(['app/user/2']);
  });

  it.each([
    ['an error reply', (r: any) => r.reply({ error_code: 1, error_message: 'Private item' }), ['Private item']],
    ['an error reply without a message', (r: any) => r.reply({ error_code: 1, error_message: '' }), ['Can not load data from server']],
    ['a failed request', (r: any) => r.fail(502), ['Can not load data from server']],
    ['no reply at all', (r: any) => r.fail(0), []],
    ['an empty list', (r: any) => r.reply([]), []],
  ])('%s: no rows, the list ends, alerts %j', async (_n, answer, alerts) => {
    const f = line({ iTotalLike: 2 });
    const vm = likers(f.vm, f.ctx);
    // Must not send a second request, or the answer below would go to that one and leave the first
    // pending.
    vm.loadMore();
    // A failure with status 502 raises the general alert, while status 0 counts as no answer and
    // only warns on the console.
    answer(f.http2.last());
    await flush();
    expect(vm.items).toEqual([]);
    expect(vm.canLoadMore).toBe(false);
    expect(f.platform.alerts).toEqual(alerts);
  });

  it('leaves the opener\'s own search alone', () => {
    const f = line({});
    const onSearch = () => {};
    (f.vm as any).onSearch = onSearch;
    likers(f.vm, f.ctx);
    // Had the list been built on the line itself and not on a child scope, a search handler of its
    // own could replace this one.
    expect((f.vm as any).onSearch).toBe(onSearch);
  });
});
