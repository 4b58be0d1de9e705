import { describe, it, expect, vi, afterEach } from 'vitest';
import { createTestContext, useTestTimers } from '@/global/testing';
import { ActivityNewsFeedController } from './activity-news-feed';

/**
 * Ignores the event name and the options, so a listener of whatever kind shows up in
 * `listeners.size`.
 */
function fakeScroller() {
  const listeners = new Set<() => void>();
  return {
    listeners,
    addEventListener: (_t: string, fn: any) => void listeners.add(fn),
    removeEventListener: (_t: string, fn: any) => void listeners.delete(fn),
    scroll: () => listeners.forEach((fn) => fn()),
  };
}

describe('news feed screen', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [{ stateName: 'app.newsfeed' }, ''],
    [{ stateName: 'app.newsfeedHashTag', hashtag: 'kivra' }, 'kivra'],
  ])('builds the feed query from the route %j', (params, tag) => {
    const t = createTestContext();
    const vm = new ActivityNewsFeedController(t.ctx, null, params);
    vm.init();
    expect(vm.searchFeeds).toEqual({ iAmountOfFeed: 10, iMinId: 0, iMaxId: 0, sHashTag: tag });
    expect([vm.sHashTag, vm.stateName]).toEqual([tag, params.stateName]);
  });

  // `init` reads the setting just once, so the later values can reach `chatModule` only through
  // the `coreSettings:update` handler.
  it('follows chat_module as the server settings change', () => {
    const t = createTestContext();
    const vm = new ActivityNewsFeedController(t.ctx, null, { stateName: 'app.newsfeed' });
    vm.init();
    expect(vm.chatModule).toBe('');
    t.ctx.$coreSettings.set({ chat_module: 'cometchat' });
    expect(vm.chatModule).toBe('cometchat');
    t.ctx.$coreSettings.set({ chat_module: '' });
    expect(vm.chatModule).toBe('');
  });

  it('on Android, a scroll that stops for 250 ms sends scroll-complete once; scrolling on postpones it', () => {
    useTestTimers();
    const t = createTestContext();
    const vm = new ActivityNewsFeedController(t.ctx, null, { stateName: 'app.newsfeed' });
    vm.init();
    const seen = vi.fn();
    // Listens from a child scope, as `scroll-complete` is broadcast downwards from the screen.
    vm.$new().$on('scroll-complete', seen);
    const el = fakeScroller();
    vm.watchScroll(el);
    expect(el.listeners.size).toBe(0);
    vi.advanceTimersByTime(500);
    // Scrolls come at 0, 200, 400 and 600 ms. The single timer fires at 250, 450 and 650, each
    // time finds 200 ms left and sets itself again, so the next firing is at 850. The loop ends at
    // 800, and the 50 ms that follow reach it.
    for (let i = 0; i < 4; i++) {
      el.scroll();
      expect(vm.isScrolling).toBe(true);
      vi.advanceTimersByTime(200);
    }
    expect(seen).not.toHaveBeenCalled();
    vi.advanceTimersByTime(50);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(vm.isScrolling).toBe(false);
    vm.$destroy();
    expect(el.listeners.size).toBe(0);
  });

  it('elsewhere than Android, nothing watches the scrolling', () => {
    useTestTimers();
    const t = createTestContext();
    t.platform.android = false;
    const vm = new ActivityNewsFeedController(t.ctx, null, {});
    vm.init();
    const el = fakeScroller();
    vm.watchScroll(el);
    // Goes well past the 500 ms delay after which Android would attach its listener, so zero
    // listeners is not just a matter of waiting.
    vi.advanceTimersByTime(1000);
    expect(el.listeners.size).toBe(0);
  });
});
