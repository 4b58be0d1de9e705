/*
 * Takes one search pop-over through its whole life against a fake overlay driver: no template,
 * first show, dismissal from outside, second show and removal with the screen. The steps share one
 * controller, so the counts of shown pop-overs build on the steps before.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { BrowseController } from './browse-controller';
import { createTestContext, fakeDriver, flush } from '@/global/testing';
import { setOverlayDriver } from './popups';

const FriendSearch = defineComponent({ name: 'FriendSearch', render: () => null });

afterEach(() => setOverlayDriver(null));

describe('BrowseController search pop-over', () => {
  it('is made once from searchTemplate, shown at the event over the screen, hidden and shown again, removed with the screen', async () => {
    const { ctx } = createTestContext({ http2: 'scripted' });
    const d = fakeDriver();
    setOverlayDriver(d.driver);
    const vm = new BrowseController(ctx, null, {});
    vm.init();
    expect(vm.searchTemplate).toBe('');
    await vm.showSearch();
    expect(d.shown).toHaveLength(0);

    let loads = 0;
    vm.searchTemplate = async () => {
      loads++;
      return { default: FriendSearch };
    };
    const tap = { type: 'click' } as Event;
    await vm.showSearch(tap);
    await vm.showSearch(tap); // already open
    const popover = vm.searchPopover;
    expect(d.open()).toHaveLength(1);
    expect(d.shown[0]).toMatchObject({ kind: 'popover', component: FriendSearch, event: tap });
    expect(d.shown[0].props.vm).toBe(vm);

    d.shown[0].dismiss(); // the member taps outside it
    // The handle is let go in a callback of its `closed` promise; without this wait the next show
    // would still find it open and return at once.
    await flush();
    await vm.showSearch(tap);
    expect(vm.searchPopover).toBe(popover);
    expect(d.open()).toHaveLength(1);
    expect(loads).toBe(1);

    vm.$destroy();
    expect(d.open()).toHaveLength(0);
    // `remove` has set `removed`, so this show returns early and the count stays at two.
    await vm.showSearch(tap);
    expect(d.shown).toHaveLength(2);
  });
});
