// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { ItemController } from './item-controller';
import { createTestContext, fakeDriver, flush, TestItem } from '@/global/testing';
import { clearItemActions, registerItemAction, setOverlayDriver } from './popups';

/**
 * `onItemSendMessage` builds its path from type, id and title, so this item fixes all three, with
 * the title read from `sFullName`.
 */
const UserItem = TestItem.extend({
  idAttribute: 'iUserId',
  sModelType: 'user',
  getTitle(this: any) {
    return this.sFullName;
  },
});

function setup() {
  const f = createTestContext({ http2: 'scripted' });
  setOverlayDriver(fakeDriver().driver);
  // Keeps its own shown state, because `showKeyboard` and `hideKeyboard` ask `isVisible` first and
  // skip a call that would change nothing. The log therefore holds real changes only.
  const keyboard = {
    shown: false,
    log: [] as string[],
    show() {
      keyboard.shown = true;
      keyboard.log.push('show');
    },
    hide() {
      keyboard.shown = false;
      keyboard.log.push('hide');
    },
    isVisible: () => keyboard.shown,
  };
  (f.platform as any).keyboard = keyboard;
  const vm = new ItemController(f.ctx, null, {});
  vm.init();
  return { ...f, vm, keyboard };
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// The overlay driver and the registered item actions are held outside the controller, so they
// would outlive a test if they were not cleared here.
afterEach(() => {
  setOverlayDriver(null);
  clearItemActions();
  document.body.innerHTML = '';
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ItemController', () => {
  it('sends nothing when built; each action takes the item held at the time of the tap', () => {
    const { vm, http2 } = setup();
    expect(http2.requests).toHaveLength(0);
    vm.item = TestItem.create({ iPhotoId: 1 });
    vm.item = TestItem.create({ iPhotoId: 2 });
    vm.onItemLike();
    expect(http2.last().sent.iItemId).toBe(2);
    // No reply has been given yet, so the flag is set ahead of the server's answer.
    expect(vm.item.bIsLiked).toBe(true);
  });

  it('report and share run the actions their module registered, with a getter of the current item; without one, nothing', async () => {
    const { vm } = setup();
    const seen: unknown[] = [];
    registerItemAction('share', (_ctrl, scope, get) => void seen.push(['share', scope === vm, get().getId()]));
    // This action comes from an async loader that yields it as `default`, so the tap can not run
    // it in the same turn; the flush below gives it time.
    registerItemAction('report', async () => ({ default: (_c: unknown, _s: unknown, get: () => any) => void seen.push(['report', get().getId()]) }), true);
    vm.item = TestItem.create({ iPhotoId: 4 });
    vm.onItemShare();
    vm.onItemReport();
    await flush();
    expect(seen).toEqual([
      ['share', true, 4],
      ['report', 4],
    ]);
    clearItemActions();
    vm.onItemShare();
    await flush();
    expect(console.warn).toHaveBeenCalledWith('no item action registered as', 'share');
  });

  it('onItemSendMessage sends the name as one path segment, so the route reads it back whole', async () => {
    const { vm, nav } = setup();
    vm.item = UserItem.create({ iUserId: 5, sFullName: 'Ann/Lee? #1 & co' });
    vm.onItemSendMessage();
    const path = nav.went[0];
    expect(path).toBe('app/messages/add/user/5/Ann%2FLee%3F%20%231%20%26%20co');
    // A real router parses the path back. The escaped `%2F` stays inside the name segment, where a
    // raw slash would add a segment and the route would not match.
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/app/messages/add/:type/:id/:name', name: 'add', component: { render: () => null } }] });
    await router.push('/' + path);
    expect(router.currentRoute.value.name).toBe('add');
    expect(router.currentRoute.value.params).toEqual({ type: 'user', id: '5', name: 'Ann/Lee? #1 & co' });
  });

  it('onItemComment on a list row opens the item screen', () => {
    const { vm, nav } = setup();
    vm.item = TestItem.create({ iPhotoId: 7 });
    // The page has no input with the id `comment_photo_7`, so the call falls through to the item's
    // own address.
    vm.onItemComment();
    expect(nav.went).toEqual(['#/app/photo/7']);
  });

  it('onItemComment with the comment footer focuses its input 100 ms later and raises the keyboard; leaving it closes the keyboard until the scope ends', async () => {
    vi.useFakeTimers();
    const { vm, nav, keyboard } = setup();
    document.body.innerHTML = '<input id="comment_photo_7"><input id="other">';
    const input = document.getElementById('comment_photo_7') as HTMLInputElement;
    vm.item = TestItem.create({ iPhotoId: 7 });
    vm.onItemComment();
    // The second tap starts a second timer for the same input. The log still shows one 'show', as
    // the keyboard is visible by then, and `_bindBlur` returns early for an input it already
    // holds, so no second handler is added.
    vm.onItemComment();
    await vi.advanceTimersByTimeAsync(99);
    expect(document.activeElement).not.toBe(input);
    await vi.advanceTimersByTimeAsync(1);
    expect(document.activeElement).toBe(input);
    expect(keyboard.log).toEqual(['show']);
    input.dispatchEvent(new Event('blur'));
    await flush();
    expect(keyboard.log).toEqual(['show', 'hide']);
    vm.$destroy();
    // Marked as shown again by hand, so that a handler left on the input would log another 'hide'.
    keyboard.shown = true;
    input.dispatchEvent(new Event('blur'));
    await flush();
    expect(keyboard.log).toEqual(['show', 'hide']);
    expect(nav.went).toEqual([]);
  });
});
