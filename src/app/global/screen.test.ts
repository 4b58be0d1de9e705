// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick, onMounted, ref } from 'vue';

vi.mock('@ionic/vue', () => ({ onIonViewWillEnter: () => {}, onIonViewDidEnter: () => {} }));
vi.mock('vue-router', () => ({ useRoute: () => ({ params: {} }) }));

const { makeScreen, CTX } = await import('./screen');

describe('a screen in the outlet', () => {
  it('is not rendered again when the outlet renders with a new registerIonPage, and its page registers once', async () => {
    let renders = 0;
    // The view's page registers itself once, as it mounts (as the outlet's page component does).
    const View = defineComponent({
      inheritAttrs: false,
      props: { vm: Object },
      setup(_p, { attrs }) {
        const el = ref<HTMLElement | null>(null);
        onMounted(() => (attrs.registerIonPage as (e: unknown) => void)(el.value));
        return () => (renders++, h('div', { ref: el, class: 'page' }));
      },
    });
    const Screen = await makeScreen({ name: 'app.x', url: '/x', view: async () => ({ default: View }) } as never)();
    const seen: Array<[number, unknown]> = [];
    const outletRenders = ref(0);
    const scope = { $destroy: () => {}, $broadcast: () => {} };
    const ctx = { $rootScope: { $new: () => scope }, $state: { screenEntering: () => {}, screenEntered: () => {} } };
    const host = document.createElement('div');
    const app = createApp({
      // Like the outlet: each of its renders hands the screen a new function.
      render: () => {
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
    expect(renders).toBe(1);
    expect(seen).toEqual([[0, host.querySelector('.page')]]);
    app.unmount();
  });

  it('opened after the first screen is drawn, builds its controller at once, holds changes asked meanwhile, and builds its view after the next frame', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((fn) => frames.push(fn));
    const View = defineComponent({ props: { vm: Object }, setup: () => () => h('div', { class: 'page' }) });
    let made = 0;
    let entering = 0;
    const scope = { $destroy: () => {}, $broadcast: () => {} };
    const ctx = { $rootScope: { $new: () => (made++, scope) }, $state: { screenEntering: () => entering++, screenEntered: () => {} } };
    const def = { name: 'app.x', url: '/x', view: async () => ({ default: View }) } as never;
    const mount = async (later: boolean) => {
      const Screen = await makeScreen(def, () => later)();
      const host = document.createElement('div');
      const app = createApp({ render: () => h(Screen) });
      app.provide(CTX, ctx as never);
      app.mount(host);
      return { page: () => host.querySelector('.page'), app };
    };
    const first = await mount(false);
    expect(first.page()).not.toBeNull();
    expect(entering).toBe(0);
    const later = await mount(true);
    expect(made).toBe(2);
    expect(later.page()).toBeNull();
    // Its change has begun: a change of screen asked before its view is in waits for it.
    expect(entering).toBe(1);
    for (const fn of frames.splice(0)) fn(0);
    await vi.waitFor(() => expect(later.page()).not.toBeNull());
    first.app.unmount();
    later.app.unmount();
    vi.restoreAllMocks();
  });
});
