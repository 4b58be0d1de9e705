/*
 * Tests the dislike feature from the summary text to the menu and the list of dislikers. Items are
 * built from server fields and given to the service, to the menu entries of a real item
 * controller, or to the list controller. Requests go to a test client, where a test reads the last
 * one and answers it by hand. Pop-ups and the overlay driver are shared module state, so they are
 * reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { createTestContext, flush } from '@/global/testing';
import { ItemController } from '@/global/base/item-controller';
import { clearPopups, DISLIKED_LIST_POPUP, registerPopup, setOverlayDriver } from '@/global/base/popups';
import { entry, commentCtx } from '@/module/comment/comment.fixtures';
import { UserModel } from '@/module/user/model/user';
import { createDislikeService } from './dislike';
import { dislikeSheetEntries } from './menu';
import { DislikedListCtrl } from '../disliked-list';

/**
 * The viewer in these tests: the lookup of the last disliker skips id 1.
 */
const me = { iUserId: 1, sFullName: 'Demo Member' };
const ella = { iUserId: 5, sFullName: 'Ella Berg' };
const ben = { iUserId: 2, sFullName: 'Ben Rivers' };

function service(opts: Parameters<typeof commentCtx>[0] = {}) {
  const f = createTestContext(commentCtx(opts));
  f.ctx.$dislike = createDislikeService(f.ctx);
  // A second instance beside the one on the context. The service holds no state, so both answer
  // alike; the menu uses the one on the context.
  return { ...f, dislike: createDislikeService(f.ctx) };
}

afterEach(() => {
  setOverlayDriver(null);
  // A pop-up registered by one test would otherwise still be there for the next.
  clearPopups();
  vi.restoreAllMocks();
});

describe('dislike summary', () => {
  // Each row gives the item's fields, the markup and the plain text. The total decides, not the
  // list: a total of 0 gives nothing even with a disliker listed. With a total of 5 not including
  // the viewer, the first other member is named and 5 - 1 = 4 others remain. Only the markup
  // escapes the name.
  it.each([
    ['no dislikes', { iTotalDislike: 0, aDislikes: [ella] }, '', ''],
    ['the viewer alone', { iTotalDislike: 1, bIsDisliked: true, aDislikes: [me] }, 'You&nbsp;disliked this', 'You\u00a0disliked this'],
    ['two, one the viewer\'s', { iTotalDislike: 2, bIsDisliked: true, aDislikes: [me, ella] }, 'You&nbsp;and&nbsp;1&nbsp;other&nbsp;disliked this', 'You\u00a0and\u00a01\u00a0other\u00a0disliked this'],
    ['five, none the viewer\'s', { iTotalDislike: 5, aUserDislike: [me, ben, ella] }, 'Ben Rivers&nbsp;and&nbsp;4&nbsp;others&nbsp;disliked this', 'Ben Rivers\u00a0and\u00a04\u00a0others\u00a0disliked this'],
    ['a name with markup', { iTotalDislike: 1, aDislikes: [{ iUserId: 9, sFullName: '<img src=x onerror=alert(1)> & "Co"' }] }, '&lt;img src=x onerror=alert(1)&gt; &amp; &quot;Co&quot;&nbsp;disliked this', '<img src=x onerror=alert(1)> & "Co"\u00a0disliked this'],
  ])('%s', (_n, fields, markup, text) => {
    const { dislike } = service();
    const item = entry(fields);
    expect(dislike.getDislikeStat(item)).toBe(markup);
    expect(dislike.getDislikeStatText(item)).toBe(text);
  });

  it('the "other" of the summary is a plain test against 1, not the language\'s rule', () => {
    // Russian puts 21 in the same plural group as 1, so a language-aware rule would choose
    // "other". Here 22 - 1 = 21 is not 1, hence "others".
    const { dislike } = service({ lang: 'ru' });
    expect(dislike.getDislikeStatText(entry({ iTotalDislike: 22, aDislikes: [ella] }))).toBe('Ella Berg\u00a0and\u00a021\u00a0others\u00a0disliked this');
  });

  it('the last disliker: nothing without dislikes, else the first who is not the viewer, or an empty member', () => {
    const { dislike } = service();
    expect(dislike.getLastDisliked(entry({ iTotalDislike: 0, aDislikes: [ella] }))).toBeUndefined();
    const found = dislike.getLastDisliked(entry({ iTotalDislike: 2, aDislikes: [me, ella] }))!;
    expect(found).toBeInstanceOf(UserModel);
    expect([found.getId(), found.getTitle()]).toEqual([5, 'Ella Berg']);
    // The only listed disliker is the viewer, so the search finds nobody and an empty member is
    // built, without an id.
    const none = dislike.getLastDisliked(entry({ iTotalDislike: 1, aDislikes: [me] }))!;
    expect([none.getId(), none.getTitle()]).toEqual([undefined, '']);
  });
});

describe('dislike choices of an item menu', () => {
  // An item screen with the entry set after `init()`. Without settings of its own a test runs on
  // the fixture's, which allow dislikes.
  function screen(fields: Record<string, any>, settings: Record<string, any> = {}) {
    const f = service({ settings });
    const vm = new ItemController(f.ctx, null, {});
    vm.init();
    vm.item = entry(fields);
    return { ...f, vm };
  }

  it('none while the site does not allow dislikes, even with dislikes', () => {
    // A setting of 0 counts as not set, so the menu returns before it looks at the item's total or
    // rights.
    const { vm } = screen({ iTotalDislike: 3, bCanDislike: true }, { like_allow_dislike: 0 });
    expect(dislikeSheetEntries(vm, vm.item)).toEqual([]);
  });

  it('three dislikes, one the viewer\'s: the summary, which opens the list, and "Remove Dislike"', async () => {
    const { vm, open, http2 } = screen({ iTotalDislike: 3, bIsDisliked: true, bCanDislike: true, aDislikes: [me, ella] });
    // An empty component is enough, since only the opening of the window is checked.
    registerPopup(DISLIKED_LIST_POPUP, async () => ({ default: defineComponent({ render: () => null }) }));
    const entries = dislikeSheetEntries(vm, vm.item);
    expect(entries.map((e) => e.text)).toEqual(['You\u00a0and\u00a02\u00a0others\u00a0disliked this', 'Remove Dislike']);
    entries[0].action();
    // The pop-up's component is loaded through a promise, so the window is open only after the
    // pending work has run.
    await flush();
    expect(open()).toHaveLength(1);
    // The list takes its item from the opener's `obj`, so opening it must have stored the item
    // there.
    expect(vm.obj).toBe(vm.item);
    entries[1].action();
    expect(http2.last().api).toBe('like/removedislike');
  });

  it('an item without dislikes that may be disliked offers "Dislike" only', () => {
    const { vm } = screen({ iTotalDislike: 0, bCanDislike: true });
    expect(dislikeSheetEntries(vm, vm.item).map((e) => e.text)).toEqual(['Dislike']);
  });
});

describe('dislikers list', () => {
  it('posts once for all dislikers of the opener\'s item', async () => {
    const f = service();
    const opener = new ItemController(f.ctx, null, {});
    // Set by hand here, as the menu's summary entry would do it.
    opener.obj = entry({ iTotalDislike: 2 });
    const vm = new DislikedListCtrl(f.ctx, opener.$new(), { opener });
    vm.init();
    vm.loadMore();
    expect(f.http2.last()).toMatchObject({ method: 'POST', api: 'like/dislikelistalldislike', sent: { iAmountOfDislike: 9999, iItemId: 40, sItemType: 'blog', sParentId: 'blog' } });
    // `toMatchObject` lets extra fields pass; comparing the keys pins the exact set and their
    // order.
    expect(Object.keys(f.http2.last().sent)).toEqual(['iAmountOfDislike', 'iItemId', 'sItemType', 'sParentId']);
    f.http2.last().reply([ben]);
    await flush();
    expect(vm.items.map((m: any) => m.getTitle())).toEqual(['Ben Rivers']);
    // One reply is the whole list, so no further page may be asked for.
    expect(vm.canLoadMore).toBe(false);
    // The list runs on a child scope of the opener and must end with it.
    opener.$destroy();
    expect(vm.$isDestroyed).toBe(true);
  });
});
