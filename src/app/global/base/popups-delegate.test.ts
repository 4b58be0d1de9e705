// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h } from 'vue';
import { PopupOutlet, vueDelegate } from './popups';
import { manualFrames } from '@/global/testing/flush';

/**
 * Waits on a 5 ms timer, long enough for pending promise steps and zero-delay timers to run. It
 * does not stand in for a frame: a view keeps waiting until `frame()` is called.
 */
const tasks = () => new Promise((r) => setTimeout(r, 5));

const View = defineComponent({ props: { text: String }, setup: (p) => () => h('p', { class: 'view' }, p.text) });

/**
 * The delegate only adds entries to a module-wide list, so without a mounted outlet no view would
 * render. The list outlives a test, which is why each test looks inside its own overlay element.
 */
function outlet() {
  const app = createApp({ render: () => h(PopupOutlet) });
  app.mount(document.createElement('div'));
  return app;
}

describe("the overlays' view delegate", () => {
  afterEach(() => vi.unstubAllGlobals());

  it('mounts the view in a task after the next frame, and hands the overlay its element once the view is in', async () => {
    const frame = manualFrames();
    const app = outlet();
    const overlay = document.createElement('div');
    let given: HTMLElement | null = null;
    // Not awaited: the promise resolves only after the view has mounted, and that needs the
    // `frame()` call further down.
    void vueDelegate.attachViewToDom(overlay, View, { text: 'hello' }, ['popup-body']).then((el) => (given = el));
    await tasks();
    // The overlay's frame: its element is there, the view not yet.
    expect(overlay.querySelector('.popup-body')).not.toBeNull();
    expect(overlay.querySelector('.view')).toBeNull();
    expect(given).toBeNull();
    frame();
    await tasks();
    expect(overlay.querySelector('.popup-body .view')?.textContent).toBe('hello');
    expect(given).toBe(overlay.querySelector('.popup-body'));
    app.unmount();
  });

  it('an overlay taken down before its view came never mounts it, and its attach ends', async () => {
    const frame = manualFrames();
    const app = outlet();
    const overlay = document.createElement('div');
    const attached = vueDelegate.attachViewToDom(overlay, View, { text: 'gone' });
    await tasks();
    const el = overlay.firstElementChild as HTMLElement;
    await vueDelegate.removeViewFromDom(overlay, el);
    // The overlay's own steps after the attach go on (to their end) rather than wait forever.
    await expect(attached).resolves.toBe(el);
    // Runs the frame after the removal, so the missing view shows that the wait was cancelled, not
    // merely that its turn had not come.
    frame();
    await tasks();
    expect(overlay.querySelector('.view')).toBeNull();
    app.unmount();
  });
});
