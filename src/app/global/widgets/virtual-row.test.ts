// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, h, nextTick, provide } from 'vue';
import { RowGate } from './row-gate';
import VirtualRow, { ROW_GATE } from './virtual-row';

// Frames run when the test draws one; the tasks after a frame run when the test lets them.
let frames: FrameRequestCallback[] = [];
const tasks = async () => {
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
};
const drawFrame = async () => {
  for (const fn of frames.splice(0)) fn(0);
  await tasks();
};

function row(opts: { scrolling: boolean }) {
  const gate = new RowGate({ budgetMs: 12, frame: (fn) => void requestAnimationFrame(() => fn()), afterFrame: (fn) => void setTimeout(fn, 0) });
  if (opts.scrolling) gate.scrolled();
  const root = document.createElement('div');
  document.body.appendChild(root);
  const app = createApp({
    setup() {
      provide(ROW_GATE, { gate, size: () => 120 });
      return () =>
        h(VirtualRow, {
          rowKey: 'a',
          index: 0,
          item: { name: 'Ann' },
          offset: 0,
          render: ({ item }: { item: { name: string } }) => [h('p', item.name)],
          observe: () => () => {},
        });
    },
  });
  app.mount(root);
  const box = () => root.firstElementChild as HTMLElement;
  return { box, text: () => root.textContent, app };
}

beforeEach(() => {
  frames = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((fn) => frames.push(fn));
});

afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('a row built while its list is flung', () => {
  it('is laid out a frame later: until the frame that builds it is drawn, its content is left out of layout in a box of its expected height', async () => {
    const r = row({ scrolling: true });
    expect(r.text()).toBe('Ann');
    expect(r.box().style.contentVisibility).toBe('hidden');
    expect(r.box().style.containIntrinsicHeight).toBe('120px');
    await drawFrame();
    await nextTick();
    expect(r.box().style.contentVisibility).toBe('');
    expect(r.box().style.containIntrinsicHeight).toBe('');
    r.app.unmount();
  });

  it('at rest is laid out at once', async () => {
    const r = row({ scrolling: false });
    expect(r.text()).toBe('Ann');
    expect(r.box().style.contentVisibility).toBe('');
    r.app.unmount();
  });
});
