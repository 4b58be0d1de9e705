// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, shallowRef, type Component } from 'vue';
import VirtualList from './virtual-list.vue';

// Each row costs 10 ms of the page's clock to build; frames run when the test draws one.
let clock = 0;
let built = 0;
const frames: FrameRequestCallback[] = [];
const Row = defineComponent({
  props: { item: { type: Object, required: true } },
  setup(props) {
    clock += 10;
    built++;
    return () => h('p', { class: 'row' }, String(props.item.name));
  },
});

const tasks = async () => {
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
};
/** The next frame is drawn, then the task after it runs. */
const drawFrame = async () => {
  for (const fn of frames.splice(0)) fn(clock);
  await tasks();
};

function mount(items: Array<{ id: number; name: string }>, props: Record<string, unknown> = {}) {
  const list = shallowRef(items);
  const root = document.createElement('div');
  document.body.appendChild(root);
  const app = createApp({
    // A budget of 30 ms a frame at rest: three rows of 10 ms, whatever the list's default.
    render: () => h(VirtualList as Component, { items: list.value, itemSize: 50, restBudgetMs: 30, ...props }, { default: ({ item }: { item: { id: number } }) => h(Row, { key: item.id, item }) }),
  });
  app.mount(root);
  const rows = () => [...root.querySelectorAll('.row')].map((r) => r.textContent);
  const pending = () => root.querySelector<HTMLElement>('.virtual-list-pending')?.style.height ?? null;
  return { list, rows, pending, app };
}

const people = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: 'p' + (from + i) }));

beforeEach(() => {
  clock = 0;
  built = 0;
  frames.length = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((fn) => frames.push(fn));
});

afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('a short list (a plain loop of rows)', () => {
  it('builds its rows within the time budget of each frame, the first at once; the rest stand as a block of their height', async () => {
    const { rows, pending, app } = mount(people(1, 8));
    await tasks();
    // 30 ms a frame: three rows of 10 ms, the third ending the budget.
    expect(rows()).toEqual(['p1', 'p2', 'p3']);
    expect(pending()).toBe('250px');
    await drawFrame();
    expect(rows()).toHaveLength(6);
    await drawFrame();
    expect(rows()).toEqual(people(1, 8).map((p) => p.name));
    expect(pending()).toBeNull();
    expect(built).toBe(8);
    app.unmount();
  });

  it('a page added goes on from the rows built; another list starts again from its first row', async () => {
    const { list, rows, app } = mount(people(1, 3));
    await tasks();
    expect(rows()).toHaveLength(3);
    list.value = [...list.value, ...people(4, 4)];
    await tasks();
    // The three built stay; the new ones come within the budget.
    expect(built).toBe(6);
    expect(rows()).toEqual(['p1', 'p2', 'p3', 'p4', 'p5', 'p6']);
    await drawFrame();
    expect(rows()).toHaveLength(7);
    list.value = people(20, 5);
    await tasks();
    expect(rows()).toEqual(['p20', 'p21', 'p22']);
    await drawFrame();
    expect(rows()).toHaveLength(5);
    // Rows taken out leave at once.
    list.value = list.value.slice(0, 2);
    await tasks();
    expect(rows()).toEqual(['p20', 'p21']);
    app.unmount();
  });

  it('another list that comes while the build waits for a frame shows its first row at once', async () => {
    const { list, rows, app } = mount(people(1, 8));
    await tasks();
    expect(rows()).toHaveLength(3);
    list.value = people(30, 4);
    await tasks();
    expect(rows()[0]).toBe('p30');
    await drawFrame();
    await drawFrame();
    expect(rows()).toEqual(['p30', 'p31', 'p32', 'p33']);
    app.unmount();
  });

  it('with no budget at rest every row is built at once', async () => {
    const { rows, pending, app } = mount(people(1, 8), { restBudgetMs: Infinity });
    await tasks();
    expect(rows()).toHaveLength(8);
    expect(pending()).toBeNull();
    app.unmount();
  });
});

describe('a list virtual from the start (the feed)', () => {
  it('watches its viewport while it is still empty: its first rows come into a window that knows its height', async () => {
    const scrollEl = document.createElement('div');
    document.body.appendChild(scrollEl);
    const watched: Element[] = [];
    vi.spyOn(window.ResizeObserver.prototype, 'observe').mockImplementation((el: Element) => void watched.push(el));
    const { list, app } = mount([], { plainUpTo: 0, scrollEl, restBudgetMs: Infinity });
    await tasks();
    await drawFrame();
    // Watched before any row: the rows that come are laid out against a known height, in the
    // render that brings them, not two frames later.
    expect(watched).toContain(scrollEl);
    const rowsBox = scrollEl.ownerDocument.querySelector('.virtual-list > div');
    expect(rowsBox).not.toBeNull();
    list.value = people(1, 3);
    await tasks();
    expect(scrollEl.ownerDocument.querySelector('.virtual-list > div')).toBe(rowsBox);
    app.unmount();
  });
});
