// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick, provide } from 'vue';
import { ListController } from '@/global/base/list-controller';
import { BrowseController } from '@/global/base/browse-controller';
import { createTestContext, flush, TestItem } from '@/global/testing';
import { useInfiniteLoad, type InfiniteLoad } from './infinite-load';
import { OFF_PAGE } from './after-paint';
import { OffPage } from '../off-page';

class PhotoList extends ListController {
  override itemModel = TestItem;
  override apiService = 'photo/filter';
  /**
   * The first test sees pages 1 and 2 requested, so the later page number does not come from this
   * constant.
   */
  override getQueryData() {
    return { iPage: 1 };
  }
}

// The end of the list is "in view" while this holds; the widget measures it its own way.
let endNear = true;
// Where each look at the end ran: in a frame (before the task that follows its callbacks),
// or in a task after it.
let framesOpen = 0;
const looks: string[] = [];

// `page`: the list stands in a view built off the page.
function mount(page?: OffPage) {
  // Scripted requests stay open until a test answers them with `reply` or `fail`, which lets it
  // look at the busy state in between.
  const f = createTestContext({ http2: 'scripted' });
  const vm = new PhotoList(f.ctx, new BrowseController(f.ctx, null, {}), {});
  vm.init();
  const done = vi.fn();
  let scroll!: InfiniteLoad;
  const List = defineComponent({
    setup() {
      scroll = useInfiniteLoad(vm, { endInView: () => (looks.push(framesOpen ? 'frame' : 'task'), endNear), onDone: done });
      return () => null;
    },
  });
  // The view is provided by a parent component, because `inject` reads what ancestors provide, not
  // what the component itself does.
  const app = createApp({ setup: () => (page && provide(OFF_PAGE, page), () => h(List)) });
  app.mount(document.createElement('div'));
  return { ...f, vm, app, done, scroll };
}

/**
 * Follows the steps of `lookAgain`: the render tick, then a frame, then the task that comes after
 * it.
 */
const settle = async () => {
  await flush();
  await nextTick();
  await new Promise((r) => requestAnimationFrame(() => r(null)));
  await flush();
};

beforeEach(() => {
  endNear = true;
  looks.length = 0;
  framesOpen = 0;
  // The real function is bound before the spy replaces it; otherwise the mock would call itself.
  const raf = window.requestAnimationFrame.bind(window);
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((fn) =>
    raf((t) => {
      framesOpen++;
      // The count falls in a later task, so a promise continuation queued by `fn` still sees the
      // frame as open and is logged as 'frame'.
      setTimeout(() => framesOpen--, 0);
      fn(t);
    }),
  );
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Without this the next `beforeEach` would wrap the wrapper, and one frame would be counted twice.
afterEach(() => vi.restoreAllMocks());

describe('infinite load', () => {
  it('runs one load at a time and, once it ended, loads again while the end stays in view', async () => {
    const { vm, http2, app, done, scroll } = mount();
    // The entries run left to right: the first load starts, the second is refused, and one request
    // is open.
    expect([scroll.load(), scroll.load(), http2.requests.length, scroll.busy()]).toEqual([true, false, 1, true]);
    http2.last().reply([{ iPhotoId: 1 }]);
    await settle();
    expect([done.mock.calls.length, http2.requests.map((r) => r.sent.iPage)]).toEqual([1, [1, 2]]);
    // The end scrolled out of view: the next completion asks nothing more.
    endNear = false;
    http2.last().reply([{ iPhotoId: 2 }]);
    await settle();
    expect([http2.requests.length, scroll.busy(), vm.items.length]).toEqual([2, false, 2]);
    app.unmount();
  });

  it('looks at the end in the first frame, and after a page once the frame that draws its rows is done', async () => {
    const { http2, app, scroll } = mount();
    endNear = false;
    // Called without `afterDrawing`, so the look runs straight after the frame callback; `endNear`
    // is false, so it loads nothing.
    await scroll.lookAgain();
    expect(looks).toEqual(['frame']);
    endNear = true;
    scroll.load();
    http2.last().reply([{ iPhotoId: 1 }]);
    await settle();
    await flush();
    expect(looks).toEqual(['frame', 'task']);
    expect(http2.requests).toHaveLength(2);
    app.unmount();
  });

  it('in a view built off the page, the first look waits until the view is in the document and a frame has drawn it', async () => {
    const page = new OffPage(document.createElement('div'));
    const { http2, app, scroll } = mount(page);
    // Not awaited here: the promise cannot resolve before `release()`, so waiting for it now would
    // hang the test.
    const look = scroll.lookAgain(true);
    await settle();
    await flush();
    expect([looks, http2.requests.length]).toEqual([[], 0]);
    page.release();
    await look;
    expect([looks, http2.requests.length]).toEqual([['task'], 1]);
    app.unmount();
  });

  it('asks nothing while the list pauses after a failure without a reply, nor once unmounted', async () => {
    const { vm, http2, app, scroll } = mount();
    scroll.load();
    http2.last().fail(0);
    await settle();
    // The end is still in view, so it is the pause that keeps the count at 1 and makes `load()`
    // return false.
    expect([vm.loadPaused, http2.requests.length, scroll.load()]).toEqual([true, 1, false]);
    app.unmount();
    // The pause is lifted so that only the unmounting can be what stops the next request.
    vm.loadPaused = false;
    await scroll.lookAgain();
    expect(http2.requests).toHaveLength(1);
    vm.$destroy();
  });
});
