// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick, onMounted, ref } from 'vue';

// Vitest lifts these mocks above the imports. The view hooks become empty, so no test here depends
// on Ionic calling them.
vi.mock('@ionic/vue', () => ({ onIonViewWillEnter: () => {}, onIonViewDidEnter: () => {} }));
vi.mock('vue-router', () => ({ useRoute: () => ({ params: {} }) }));

/**
 * Loaded with `await import`, so that the screen module gets the mocked packages.
 */
const { makeScreen, CTX } = await import('./screen');
const { manualFrames } = await import('@/global/testing/flush');

/**
 * Lets pending promises and short timers run, on the real clock.
 */
const tasks = () => new Promise((r) => setTimeout(r, 5));

// A screen's view whose page registers itself once, as it mounts (as the outlet's page component does).
let viewRenders = 0;
/**
 * With `inheritAttrs` off, `registerIonPage` is not put on the div; the view calls it itself, once
 * its element exists. `viewRenders` goes up with each render and is shared by the tests, so a test
 * compares it with the value it started from.
 */
const View = defineComponent({
  inheritAttrs: false,
  props: { vm: Object },
  setup(_p, { attrs }) {
    const el = ref<HTMLElement | null>(null);
    onMounted(() => (attrs.registerIonPage as (e: unknown) => void)(el.value));
    return () => (viewRenders++, h('div', { ref: el, class: 'page' }));
  },
});
const def = { name: 'app.x', url: '/x', view: async () => ({ default: View }) } as never;

describe('a screen in the outlet', () => {
  // Puts back globals stubbed during a test, so one test's stubs do not reach the next.
  afterEach(() => vi.unstubAllGlobals());

  it('is not rendered again when the outlet renders with a new registerIonPage, and its page registers once', async () => {
    const rendered = viewRenders;
    const Screen = await makeScreen(def)();
    const seen: Array<[number, unknown]> = [];
    const outletRenders = ref(0);
    const scope = { $destroy: () => {}, $broadcast: () => {} };
    const ctx = { $rootScope: { $new: () => scope }, $state: { screenEntering: () => {}, screenEntered: () => {} } };
    const host = document.createElement('div');
    const app = createApp({
      // Like the outlet: each of its renders hands the screen a new function.
      render: () => {
        // Reading the ref makes the outlet render again when it changes, and `n` marks each
        // function with the render that made it. A page registered by the first one is recorded as
        // 0.
        const n = outletRenders.value;
        return h(Screen, { registerIonPage: (el: unknown) => seen.push([n, el]) });
      },
    });
    app.provide(CTX, ctx as never);
    app.mount(host);
    await nextTick();
    outletRenders.value++;
    await nextTick();
    outletRenders.value++;
    await nextTick();
    expect(viewRenders - rendered).toBe(1);
    // A single entry, from render 0: the two later functions were never called with the page.
    expect(seen).toEqual([[0, host.querySelector('.page')]]);
    app.unmount();
  });

  it('opened after the first screen is drawn, builds its controller at once, holds changes asked meanwhile, builds its view off the page after the next frame and puts it in the outlet after the one after', async () => {
    const frame = manualFrames();
    let made = 0;
    // `made` counts the scopes created and `entering` the changes of screen announced, which shows
    // what happens before any frame has passed.
    let entering = 0;
    const scope = { $destroy: () => {}, $broadcast: () => {} };
    const ctx = { $rootScope: { $new: () => (made++, scope) }, $state: { screenEntering: () => entering++, screenEntered: () => {} } };
    // `later` is the answer of the function given to `makeScreen`: false mounts the view straight
    // away, true spreads it over frames.
    const mount = async (later: boolean) => {
      const Screen = await makeScreen(def, () => later)();
      const host = document.createElement('div');
      // The host has to be in the document for the `isConnected` check further down to hold.
      document.body.append(host);
      const registered: Array<{ el: unknown; inHost: boolean }> = [];
      // `inHost` is noted at the moment of the call; checked afterwards it would be true even for
      // a page registered too early.
      const app = createApp({ render: () => h(Screen, { registerIonPage: (el: HTMLElement) => registered.push({ el, inHost: host.contains(el) }) }) });
      app.provide(CTX, ctx as never);
      app.mount(host);
      // `page` is a function because the view arrives later: each call looks in the host anew.
      return { page: () => host.querySelector('.page'), registered, app };
    };
    const first = await mount(false);
    expect(first.page()).not.toBeNull();
    expect(first.registered).toEqual([{ el: first.page(), inHost: true }]);
    expect(entering).toBe(0);
    const later = await mount(true);
    // One scope for each of the two screens: the second has its own before a frame has passed,
    // though its page is still missing.
    expect(made).toBe(2);
    expect(later.page()).toBeNull();
    // Its change has begun: a change of screen asked before its view is in waits for it.
    expect(entering).toBe(1);
    frame();
    await tasks();
    // Built, but off the page: not in the outlet, and not yet handed to it.
    expect(later.page()).toBeNull();
    expect(later.registered).toEqual([]);
    // The second frame puts the view in. The page is registered once, and only when it is already
    // inside the host.
    frame();
    await tasks();
    const page = later.page();
    expect(page?.isConnected).toBe(true);
    expect(later.registered).toEqual([{ el: page, inHost: true }]);
    first.app.unmount();
    later.app.unmount();
  });

  it('taken down before its view is in the outlet, never hands its page to the outlet', async () => {
    const frame = manualFrames();
    const scope = { $destroy: () => {}, $broadcast: () => {} };
    const ctx = { $rootScope: { $new: () => scope }, $state: { screenEntering: () => {}, screenEntered: () => {} } };
    const Screen = await makeScreen(def, () => true)();
    const registered: unknown[] = [];
    const app = createApp({ render: () => h(Screen, { registerIonPage: (el: unknown) => registered.push(el) }) });
    app.provide(CTX, ctx as never);
    app.mount(document.createElement('div'));
    // One frame only: the view has been built but still waits for the next frame when the app is
    // unmounted.
    frame();
    await tasks();
    app.unmount();
    // This frame would have put the view in the outlet; after the unmount it must do nothing.
    frame();
    await tasks();
    expect(registered).toEqual([]);
  });
});
