// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, h } from 'vue';
import ListScroll from './list-scroll.vue';
import { ListController, REFRESH_DONE } from '@/global/base/list-controller';
import { BrowseController } from '@/global/base/browse-controller';
import { createTestContext, flush, TestItem } from '@/global/testing';

// Ionic's elements stand in as plain elements that count `complete()` calls and fire their
// event on demand. The end of the list reports a position the test chooses, and the observer
// that watches it reports when the test says.
const ion = vi.hoisted(() => ({ top: 0, completed: { infinite: 0, refresher: 0 }, fire: {} as Record<string, () => void> }));
/**
 * Callbacks of the observers that have begun to watch in the current test. endComesNear calls them
 * by hand, and beforeEach empties the array.
 */
const seen: Array<(entries: Array<{ isIntersecting: boolean }>) => void> = [];
class FakeObserver {
  constructor(private cb: (entries: Array<{ isIntersecting: boolean }>) => void) {}
  observe() {
    // A browser's IntersectionObserver reports once soon after observe(). This one stays silent,
    // so a load that happens without endComesNear must come from the widget's own look at the
    // layout.
    seen.push(this.cb);
  }
  disconnect() {}
}
/** The end of the list comes within loading distance, as the observer tells it. */
const endComesNear = () => {
  // The position moves before the callbacks run, so a widget that also measures the end finds the
  // same answer as the observer gives.
  ion.top = 0;
  for (const cb of seen) cb([{ isIntersecting: true }]);
};

// Vitest lifts vi.mock above the imports, so the factory cannot use this module's ordinary
// variables at that point. It imports Vue itself, and `ion` comes from vi.hoisted for the same
// reason.
vi.mock('@ionic/vue', async () => {
  const { defineComponent, h: hh, onMounted, ref } = await import('vue');
  // With a null key the stub only renders its tag and slot. With a key it also gets the counters,
  // the layout answers and an entry in ion.fire.
  const stub = (tag: string, key: 'infinite' | 'refresher' | null, event?: string) =>
    defineComponent({
      name: tag,
      props: ['threshold', 'disabled'],
      emits: event ? [event] : [],
      setup(props, { slots, emit }) {
        const el = ref<any>(null);
        onMounted(() => {
          if (!key) return;
          // These are set on the element itself once it exists, so they take precedence over the
          // prototype spies that beforeEach installs.
          el.value.complete = () => ion.completed[key]++;
          // A disabled element has no boxes, like one that is not displayed, so a visibility check
          // by getClientRects sees it as hidden.
          el.value.getClientRects = () => (props.disabled ? [] : [{}]);
          el.value.getBoundingClientRect = () => ({ top: ion.top });
          ion.fire[key] = () => emit(event!);
        });
        return () => hh(tag, { ref: el, 'data-disabled': props.disabled ? 'true' : 'false' }, slots.default?.());
      },
    });
  return {
    IonRefresher: stub('ion-refresher', 'refresher', 'ionRefresh'),
    IonRefresherContent: stub('ion-refresher-content', null),
    IonSpinner: stub('ion-spinner', null),
  };
});

class PhotoList extends ListController {
  override itemModel = TestItem;
  override apiService = 'photo/filter';
  override getQueryData() {
    // A fresh object starting at page 1. Nothing in this class raises iPage; the 2 that the first
    // test expects is the base class's doing.
    return { iPage: 1 };
  }
}

/**
 * Builds the list and shows it in the widget. The rows are made in the slot from vm.items, so they
 * follow the list as replies arrive. init() by itself sends no request, which the test with the
 * end out of view relies on.
 */
function mount(props: Record<string, unknown> = {}) {
  const f = createTestContext({ http2: 'scripted' });
  const host = new BrowseController(f.ctx, null, {});
  const vm = new PhotoList(f.ctx, host, {});
  vm.init();
  const root = document.createElement('div');
  document.body.appendChild(root);
  const app = createApp({ render: () => h(ListScroll, { vm, ...props }, { default: () => vm.items.map((i) => h('p', { class: 'row' }, i.sTitle)) }) });
  app.mount(root);
  return { ...f, vm, root, app };
}

/** Replies and renders, then the animation frame the widget measures in, then what follows it. */
const afterFrame = async () => {
  // The first flush lets the widget render and ask for its frame. Callbacks run in the order they
  // were asked for, so the frame awaited next ends after the widget's, and the last flush covers
  // work put off beyond it.
  await flush();
  await new Promise((r) => requestAnimationFrame(() => r(null)));
  await flush();
};

const end = (root: HTMLElement) => root.querySelector<HTMLElement>('[data-test="list-infinite"]')!;

beforeEach(() => {
  ion.top = 0;
  ion.completed = { infinite: 0, refresher: 0 };
  seen.length = 0;
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  // happy-dom does no layout, so an element counts as visible unless its own inline display is
  // 'none'. A hidden parent is not taken into account.
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(function (this: HTMLElement) {
    return (this.style.display === 'none' ? [] : [{}]) as unknown as DOMRectList;
  });
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => ({ top: ion.top }) as DOMRect);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  document.body.innerHTML = '';
  // Puts back the prototype methods and the console. The stubbed IntersectionObserver is not a
  // spy, so it needs the separate call below.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('list-scroll', () => {
  it('with the end in view it loads at once and again after each page, until an empty page hides the end', async () => {
    const { vm, http2, root, app } = mount();
    await afterFrame();
    expect(http2.requests).toHaveLength(1);
    http2.last().reply([{ iPhotoId: 1, sTitle: 'one' }]);
    await afterFrame();
    expect(root.querySelectorAll('.row')).toHaveLength(1);
    // One row leaves the end at top 0, still in view, so page 2 is asked for without any word from
    // the observer.
    expect(http2.requests.map((r) => r.sent.iPage)).toEqual([1, 2]);
    http2.last().reply([]);
    await afterFrame();
    expect(http2.requests).toHaveLength(2);
    expect(vm.noMoreItems).toBe(true);
    expect([end(root).getAttribute('data-disabled'), end(root).style.display]).toEqual(['true', 'none']);
    // A late report from the observer must not start a third request once the list has run out.
    endComesNear();
    expect(http2.requests).toHaveLength(2);
    app.unmount();
  });

  it('the first look at the end reads the layout once the frame drawing the new list is done, not in its frame callback', async () => {
    // Taken before the spy is installed and bound to window; calling window.requestAnimationFrame
    // inside the mock would call the mock again.
    const raf = window.requestAnimationFrame.bind(window);
    let inFrame = false;
    const readsInFrame: boolean[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((fn) =>
      raf((t) => {
        inFrame = true;
        try {
          fn(t);
        } finally {
          // The frame's microtasks belong to it too.
          queueMicrotask(() => (inFrame = false));
        }
      }),
    );
    // Replaces the answer set in beforeEach with one that also notes whether the read fell inside
    // a frame.
    vi.mocked(HTMLElement.prototype.getBoundingClientRect).mockImplementation(() => {
      readsInFrame.push(inFrame);
      return { top: ion.top } as DOMRect;
    });
    const { http2, app } = mount();
    await afterFrame();
    await flush();
    expect(http2.requests).toHaveLength(1);
    // Without at least one recorded read the next check would pass on an empty array and prove
    // nothing.
    expect(readsInFrame.length).toBeGreaterThan(0);
    expect(readsInFrame).not.toContain(true);
    app.unmount();
  });

  it('with the end out of view it waits until the end comes near; one load at a time; an empty list shows its text', async () => {
    // Set before mounting, so the first look already finds the end far away.
    ion.top = 5000;
    const { http2, root, app } = mount({ emptyText: 'No photos found.' });
    await afterFrame();
    expect(http2.requests).toHaveLength(0);
    endComesNear();
    // The second report comes while the first request is still unanswered, so the count must stay
    // at 1.
    endComesNear();
    expect(http2.requests).toHaveLength(1);
    // The first page has a spinner of its own, not the one at the end.
    expect(root.querySelector('[data-test="list-infinite-spinner"]')).toBeNull();
    http2.last().reply([]);
    await afterFrame();
    expect(root.querySelector('[data-test="list-empty"]')!.textContent).toBe('No photos found.');
    app.unmount();
  });

  it('a load of more rows from the end shows a spinner there until the page has come', async () => {
    const { http2, root, app } = mount();
    await afterFrame();
    // The end moves away before the reply; otherwise the look after page 1 would load page 2 at
    // once and the count below would be 2.
    ion.top = 5000;
    http2.last().reply([{ iPhotoId: 1, sTitle: 'one' }]);
    await afterFrame();
    expect(http2.requests).toHaveLength(1);
    endComesNear();
    await flush();
    expect(http2.requests).toHaveLength(2);
    expect(end(root).querySelector('[data-test="list-infinite-spinner"]')).not.toBeNull();
    // endComesNear left the top at 0. Without this line the second page would be followed by a
    // third load, whose spinner would make the last check fail.
    ion.top = 5000;
    http2.last().reply([{ iPhotoId: 2, sTitle: 'two' }]);
    await afterFrame();
    expect(root.querySelectorAll('.row')).toHaveLength(2);
    expect(root.querySelector('[data-test="list-infinite-spinner"]')).toBeNull();
    app.unmount();
  });

  it('the refresher runs loadNew and completes on the list’s refresh event', async () => {
    // Keeps the end from loading by itself, so the one request counted below is the refresher's.
    ion.top = 5000;
    const { vm, http2, app } = mount({ refresher: true });
    await afterFrame();
    ion.fire.refresher();
    expect(http2.requests).toHaveLength(1);
    http2.last().reply([]);
    await afterFrame();
    expect(ion.completed.refresher).toBe(1);
    app.unmount();
    // Sent after unmounting: a listener left on the list would raise the count to 2.
    vm.$broadcast(REFRESH_DONE);
    expect(ion.completed.refresher).toBe(1);
  });
});
