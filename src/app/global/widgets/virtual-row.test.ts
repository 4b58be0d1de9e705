// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, inject, nextTick, provide, shallowRef } from 'vue';
import { RowGate } from './row-gate';
import VirtualRow, { ROW_GATE, ROW_TAIL } from './virtual-row';

// Frames run when the test draws one; the tasks after a frame run when the test lets them.
let frames: FrameRequestCallback[] = [];
/**
 * Three zero-delay timers in turn, so a task that queues another task, and the renders between
 * them, are done before the test looks.
 */
const tasks = async () => {
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
};
const drawFrame = async () => {
  // `splice(0)` empties the queue before any callback runs, so a frame asked for inside a callback
  // waits for the next `drawFrame` and each step of the build can be checked alone.
  for (const fn of frames.splice(0)) fn(0);
  await tasks();
};

function row(opts: { scrolling: boolean }) {
  const gate = new RowGate({ budgetMs: 12, frame: (fn) => void requestAnimationFrame(() => fn()), afterFrame: (fn) => void setTimeout(fn, 0) });
  // Has to come before the mount: the row asks whether the gate is moving in its setup, and a call
  // after that would leave its first build unstaged.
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
  // `push` returns the new length, which serves as the number `requestAnimationFrame` has to
  // return.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((fn) => frames.push(fn));
});

afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('a row built while its list is flung', () => {
  it('is laid out a frame later: until the frame that builds it is drawn, its content is left out of layout in a box of its expected height', async () => {
    const r = row({ scrolling: true });
    // The mount renders synchronously, so the text is there with no frame drawn: the row is built,
    // and only its layout waits.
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

describe('a recycled row whose content has a rest to build later', () => {
  // A content with a head (the name) and a rest (the text) that follows the wrapper's turn.
  const Content = defineComponent({
    props: { item: { type: Object, required: true } },
    // `use()` marks the whole list as one with rests, but the wrapper has already chosen how to do
    // its own first build by then. `rest` is a plain variable kept between renders: while `full`
    // is false it still holds the record before, and reading `full` in the render is what brings
    // the render that replaces it.
    setup(props) {
      const tail = inject(ROW_TAIL, null);
      tail?.use();
      let rest: { name: string; text: string } | null = null;
      return () => {
        if (!tail || tail.full) rest = props.item as { name: string; text: string };
        return h('div', [h('b', props.item.name), rest ? h('i', rest.text) : null]);
      };
    },
  });

  // Rows of these records, each keeping its element (and so its component) by its place.
  function recycled(opts: { scrolling: boolean }) {
    const gate = new RowGate({ budgetMs: 12, frame: (fn) => void requestAnimationFrame(() => fn()), afterFrame: (fn) => void setTimeout(fn, 0) });
    const records = shallowRef([{ key: 'a', name: 'Ann', text: 'hello' }]);
    const root = document.createElement('div');
    document.body.appendChild(root);
    const pool = document.createElement('div');
    const app = createApp({
      setup() {
        provide(ROW_GATE, { gate, size: () => 120 });
        return () =>
          records.value.map((rec, i) =>
            h(VirtualRow, { key: i, rowKey: rec.key, index: i, item: rec, offset: i * 120, pool, render: ({ item }: { item: object }) => [h(Content, { item })], observe: () => () => {} }),
          );
      },
    });
    app.mount(root);
    // After the mount, unlike in `row` above: the first record is built at rest, with head and
    // rest together.
    if (opts.scrolling) gate.scrolled();
    const box = (i = 0) => root.children[i] as HTMLElement;
    const shown = (i = 0) => [box(i).querySelector('b')?.textContent, box(i).querySelector('i')?.textContent ?? null];
    return { gate, records, box, shown, app };
  }

  it('while the list is flung, shows its head at once and its rest a frame later, and stays hidden until the frame after that', async () => {
    const r = recycled({ scrolling: true });
    // Its first build, before the list was flung, is whole.
    expect(r.shown()).toEqual(['Ann', 'hello']);
    r.records.value = [{ key: 'b', name: 'Ben', text: 'bye' }];
    await nextTick();
    // The new head stands beside the old rest, which is why the box must be hidden. The first
    // frame drawn turns `full` and brings "bye"; the second ends the staging.
    expect(r.shown()).toEqual(['Ben', 'hello']);
    expect(r.box().style.contentVisibility).toBe('hidden');
    await drawFrame();
    await nextTick();
    expect(r.shown()).toEqual(['Ben', 'bye']);
    expect(r.box().style.contentVisibility).toBe('hidden');
    await drawFrame();
    await nextTick();
    expect(r.box().style.contentVisibility).toBe('');
    // Handed on twice in a row (the frame after a row is shown builds none): the rest goes
    // from the record before straight to the newest one.
    const rests: unknown[] = [];
    r.records.value = [{ key: 'c', name: 'Cy', text: 'hi' }];
    await nextTick();
    r.records.value = [{ key: 'd', name: 'Dee', text: 'yo' }];
    // How many frames the gate takes is left open, up to four. Each pass notes the rest before its
    // frame is drawn, so a passing "hi" would be caught: taking the record "d" has to drop the
    // turn still waiting for "c".
    for (let i = 0; i < 4 && r.shown()[1] !== 'yo'; i++) {
      await nextTick();
      rests.push(r.shown()[1]);
      await drawFrame();
    }
    await nextTick();
    expect(r.shown()).toEqual(['Dee', 'yo']);
    expect(rests).not.toContain('hi');
    r.app.unmount();
    // Unmounting must take the row's waiting turns out of the gate, or their callbacks would
    // outlive the row.
    expect(r.gate.pending).toBe(0);
  });

  it('a new row element of such a list, made while it is flung, shows its head first too', async () => {
    const r = recycled({ scrolling: true });
    r.records.value = [...r.records.value, { key: 'b', name: 'Ben', text: 'bye' }];
    await nextTick();
    // The first row's content has already marked the list, so this wrapper holds back the rest
    // from its first build. With no record before it, the rest is missing, not old.
    expect(r.shown(1)).toEqual(['Ben', null]);
    expect(r.box(1).style.contentVisibility).toBe('hidden');
    await drawFrame();
    await nextTick();
    expect(r.shown(1)).toEqual(['Ben', 'bye']);
    r.app.unmount();
  });

  // With the gate not moving, `full` never turns false, so a recycled row changes in one render
  // and needs no frame.
  it('at rest builds head and rest at once', async () => {
    const r = recycled({ scrolling: false });
    r.records.value = [{ key: 'b', name: 'Ben', text: 'bye' }];
    await nextTick();
    expect(r.shown()).toEqual(['Ben', 'bye']);
    expect(r.box().style.contentVisibility).toBe('');
    r.app.unmount();
  });
});
