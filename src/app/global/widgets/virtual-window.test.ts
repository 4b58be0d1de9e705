// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick, shallowRef } from 'vue';
import VirtualWindow from './virtual-window';

// The page's layout as the list sees it: a viewport of 200 px over rows of 50 px.
const VIEWPORT = 200;
let frames: FrameRequestCallback[] = [];
let watchers: Array<{ cb: ResizeObserverCallback; els: Element[] }> = [];
class FakeResizeObserver {
  private w: { cb: ResizeObserverCallback; els: Element[] };
  constructor(cb: ResizeObserverCallback) {
    this.w = { cb, els: [] };
    watchers.push(this.w);
  }
  observe(el: Element) {
    this.w.els.push(el);
  }
  unobserve(el: Element) {
    this.w.els = this.w.els.filter((e) => e !== el);
  }
  disconnect() {
    this.w.els = [];
  }
}

let built = 0;
let renders = 0;
const Row = defineComponent({
  props: { item: { type: Object, required: true } },
  setup(props) {
    built++;
    return () => (renders++, h('p', { class: 'row' }, String(props.item.name)));
  },
});

// Made once, as a list's own is: a new one each render would render every row again.
const renderRow = ({ item }: { item: { name: string } }) => [h(Row, { item })];

const people = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: 'p' + (i + 1) }));

async function mount(recycle: boolean) {
  const scroller = document.createElement('div');
  document.body.appendChild(scroller);
  const data = shallowRef(people(100));
  const app = createApp({
    render: () =>
      h(VirtualWindow, {
        data: data.value,
        scrollRef: scroller,
        itemSize: 50,
        bufferSize: 0,
        recycle,
        rowKey: (item: { id: number }) => item.id,
        render: renderRow,
      }),
  });
  app.mount(scroller);
  for (const fn of frames.splice(0)) fn(0);
  // The viewport is measured.
  for (const w of watchers) w.cb(w.els.filter((e) => e === scroller).map((target) => ({ target, contentRect: { width: 300, height: VIEWPORT } })) as any, w as any);
  await nextTick();
  const scrollTo = async (top: number) => {
    scroller.scrollTop = top;
    scroller.dispatchEvent(new Event('scroll'));
    await nextTick();
    await nextTick();
  };
  // The scroll has ended: the list's own timer (150 ms, taken by the list's driver before a
  // test could fake it) has fired before this one, set later for longer. Then the render at rest.
  const rest = async () => {
    await new Promise((r) => setTimeout(r, 200));
    await nextTick();
    await nextTick();
  };
  const shown = () => [...scroller.querySelectorAll('.row')].map((r) => r.textContent);
  const elements = () => [...scroller.querySelectorAll('.row')];
  return { app, data, scrollTo, rest, shown, elements };
}

beforeEach(() => {
  frames = [];
  watchers = [];
  built = 0;
  renders = 0;
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((fn) => frames.push(fn));
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
});

afterEach(() => {
  document.body.innerHTML = '';
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('a recycling list', () => {
  it('shows the rows that scroll in with the components and elements of those that left', async () => {
    const l = await mount(true);
    expect(l.shown()).toEqual(['p1', 'p2', 'p3', 'p4', 'p5']);
    const first = l.elements();
    expect(built).toBe(5);
    await l.scrollTo(1000);
    expect(l.shown()).toEqual(['p21', 'p22', 'p23', 'p24', 'p25']);
    // Nothing built again: the same five rows, patched.
    expect(built).toBe(5);
    expect(new Set([...l.elements(), ...first]).size).toBe(5);
    l.app.unmount();
  });

  it('parks the rows that leave with none to take their place off the page; one that comes back shows again as it was', async () => {
    const l = await mount(true);
    await l.scrollTo(1000);
    await l.rest();
    const all = l.data.value;
    // Row 25 leaves, then row 24.
    l.data.value = all.slice(0, 24);
    await nextTick();
    l.data.value = all.slice(0, 23);
    await nextTick();
    // Rows 24 and 25 are gone from the page, their elements kept off it for rows to come.
    expect(l.shown()).toEqual(['p21', 'p22', 'p23']);
    expect(document.body.textContent).not.toContain('p24');
    const was = renders;
    l.data.value = all;
    await nextTick();
    await nextTick();
    expect(l.shown()).toEqual(['p21', 'p22', 'p23', 'p24', 'p25']);
    // Each back in its own slot: nothing built, nothing rendered again.
    expect(built).toBe(5);
    expect(renders).toBe(was);
    l.app.unmount();
  });

  it('hands the row that left to the one coming in where it stands: no row element moves, and the rows are read in the list order', async () => {
    const l = await mount(true);
    const container = l.elements()[0].parentElement!.parentElement!;
    const moves: MutationRecord[] = [];
    const seen = new MutationObserver((records) => moves.push(...records));
    seen.observe(container, { childList: true, subtree: true });
    const read = () => container.getAttribute('aria-owns')!.split(' ').map((id) => document.getElementById(id)!.textContent);
    // Half a row, one and then two at a time, as a scroll steps: the rows that leave at the top go on below.
    for (const top of [25, 50, 75, 100, 200]) await l.scrollTo(top);
    await Promise.resolve();
    // Text patched, no element moved.
    expect(moves.flatMap((r) => [...r.addedNodes, ...r.removedNodes]).filter((n) => n.nodeType === 1)).toEqual([]);
    expect(read()).toEqual(['p5', 'p6', 'p7', 'p8', 'p9']);
    expect(l.shown()).not.toEqual(read());
    expect(built).toBe(5);
    seen.disconnect();
    l.app.unmount();
  });

  it('while the list moves, a row that leaves with none to take its place is hidden where it stands for the next one in; at rest it goes off the page', async () => {
    const l = await mount(true);
    await l.scrollTo(1000);
    const all = l.data.value;
    const container = l.elements()[0].parentElement!.parentElement!;
    const moves: MutationRecord[] = [];
    const seen = new MutationObserver((records) => moves.push(...records));
    seen.observe(container, { childList: true, subtree: true });
    const hidden = () =>
      [...container.children].filter((w) => /content-visibility:\s*hidden/.test(w.getAttribute('style') ?? '')).map((w) => w.textContent);
    l.data.value = all.slice(0, 24);
    await nextTick();
    expect(hidden()).toEqual(['p25']);
    l.data.value = [...all.slice(0, 24), { id: 999, name: 'fresh' }];
    await nextTick();
    await nextTick();
    expect(container.getAttribute('aria-owns')!.split(' ').map((id) => document.getElementById(id)!.textContent)).toEqual(['p21', 'p22', 'p23', 'p24', 'fresh']);
    expect(hidden()).toEqual([]);
    await Promise.resolve();
    expect(moves.flatMap((r) => [...r.addedNodes, ...r.removedNodes]).filter((n) => n.nodeType === 1)).toEqual([]);
    expect(built).toBe(5);
    l.data.value = all.slice(0, 24);
    await nextTick();
    expect(hidden()).toEqual(['fresh']);
    await l.rest();
    expect(document.body.textContent).not.toContain('fresh');
    seen.disconnect();
    l.app.unmount();
  });

  it.each([true, false])('a row whose props did not change is not rendered again; a new record under the same key, or a row moved down, is (recycling: %s)', async (recycle) => {
    const l = await mount(recycle);
    const tops = () => l.elements().map((r) => (r.parentElement!.getAttribute('style') ?? '').match(/top:\s*(\d+)px/)?.[1]);
    const was = renders;
    await l.scrollTo(10);
    await l.scrollTo(20);
    expect(renders).toBe(was);
    // The same ids, new records: each row shows its new one.
    l.data.value = l.data.value.map((p) => ({ ...p, name: p.name + '!' }));
    await nextTick();
    expect(l.shown()).toEqual(['p1!', 'p2!', 'p3!', 'p4!', 'p5!']);
    // A row put in at the top: the rows below it stand 50 px lower.
    l.data.value = [{ id: 0, name: 'new' }, ...l.data.value];
    await nextTick();
    await nextTick();
    const byName = new Map(l.elements().map((r, i) => [r.textContent, tops()[i]]));
    expect([byName.get('new'), byName.get('p1!'), byName.get('p2!')]).toEqual(['0', '50', '100']);
    l.app.unmount();
  });

  it('without recycling, rows that scroll in are built anew', async () => {
    const l = await mount(false);
    await l.scrollTo(1000);
    expect(l.shown()).toEqual(['p21', 'p22', 'p23', 'p24', 'p25']);
    expect(built).toBe(10);
    l.app.unmount();
  });
});
