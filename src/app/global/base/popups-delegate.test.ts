// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, onMounted } from 'vue';
import { PopupOutlet, vueDelegate } from './popups';
import { whenInDocument } from '@/global/widgets/scroll-parent';
import { manualFrames } from '@/global/testing/flush';

const tasks = () => new Promise((r) => setTimeout(r, 5));
// The code that builds a view off the page is a chunk of its own: loaded ahead, as after a first pop-up.
await import('@/global/off-page');

let built: HTMLElement[] = [];
const View = defineComponent({
  props: { text: String },
  setup(p) {
    const el = { value: null as HTMLElement | null };
    onMounted(() => built.push(el.value!));
    return () => h('p', { class: 'view', ref: (e) => (el.value = e as HTMLElement) }, p.text);
  },
});

function outlet() {
  const app = createApp({ render: () => h(PopupOutlet) });
  app.mount(document.createElement('div'));
  return app;
}

describe("the overlays' view delegate", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    built = [];
  });

  it('builds the view off the page in a task after the next frame, and puts it in the overlay and hands the overlay its element a frame later', async () => {
    const frame = manualFrames();
    const app = outlet();
    const overlay = document.body.appendChild(document.createElement('div'));
    let given: HTMLElement | null = null;
    void vueDelegate.attachViewToDom(overlay, View, { text: 'hello' }, ['popup-body']).then((el) => (given = el));
    await tasks();
    // The overlay's frame: nothing of the view yet.
    expect([overlay.children.length, built.length]).toEqual([0, 0]);
    frame();
    await tasks();
    // Built, off the page: not in the overlay, and what waits for it to be in waits.
    expect(built.length).toBe(1);
    expect([built[0].isConnected, overlay.querySelector('.view'), given]).toEqual([false, null, null]);
    let inPage: boolean | null = null;
    void whenInDocument(built[0]).then((v) => (inPage = v));
    frame();
    await tasks();
    expect(overlay.querySelector('.popup-body .view')?.textContent).toBe('hello');
    expect(given).toBe(overlay.querySelector('.popup-body'));
    expect(inPage).toBe(true);
    await vueDelegate.removeViewFromDom(overlay, given!);
    app.unmount();
    overlay.remove();
  });

  it('an overlay taken down before its view is in never puts it there, and its attach ends', async () => {
    const made: HTMLElement[] = [];
    const create = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
      const e = create(tag);
      made.push(e);
      return e;
    });
    const frame = manualFrames();
    const app = outlet();
    const overlay = document.createElement('div');
    const attached = vueDelegate.attachViewToDom(overlay, View, { text: 'gone' });
    const el = made[made.length - 1];
    vi.restoreAllMocks();
    await tasks();
    frame();
    await tasks();
    // Built off the page; taken down before the frame that would put it in.
    expect(built.length).toBe(1);
    let inPage: boolean | null = null;
    void whenInDocument(built[0]).then((v) => (inPage = v));
    await vueDelegate.removeViewFromDom(overlay, el);
    // The overlay's own steps after the attach go on (to their end) rather than wait forever.
    await expect(attached).resolves.toBe(el);
    frame();
    await tasks();
    expect([overlay.children.length, inPage]).toEqual([0, false]);
    app.unmount();
  });
});
