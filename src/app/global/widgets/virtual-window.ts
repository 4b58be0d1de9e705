// The rows of a virtual list laid out near the visible area, on virtua's store, layout and
// scroll driver. Each row is one component (virtual-row.ts) that holds its own wrapper element:
// a row costs one component instance while it is in range, and a scroll step that changes no
// row's place or content re-renders none of them. A fling through a long list mounts thousands
// of rows; what each one leaves behind is what the garbage collector later has to walk.
import { computed, defineComponent, getCurrentInstance, h, inject, onMounted, onUnmounted, shallowRef, watch, type PropType, type VNode } from 'vue';
import {
  ACTION_ITEMS_LENGTH_CHANGE,
  ACTION_START_OFFSET_CHANGE,
  UPDATE_SCROLL_END_EVENT,
  UPDATE_SCROLL_EVENT,
  UPDATE_SIZE_EVENT,
  UPDATE_VIRTUAL_STATE,
  createContainerDriver,
  createListLayout,
  createVirtualStore,
  getScrollSize,
} from 'virtua/unstable_core';
import type { VirtualizerHandle } from 'virtua/vue';
import VirtualRow, { pendingBlock, ROW_GATE, rowStyle, type RowRender } from './virtual-row';

const noop = (): void => {};
/** Parked rows a recycling list keeps, at most. */
const POOL = 12;
// While the list scrolls, its rows take no taps: a cover over them takes them, shown by its
// visibility alone (no layout). A pointer-events change on the rows' container instead styled
// and painted every row again, at the start and at the end of each fling: about 17 ms at 4x
// against 5 for the cover.
const COVER_KEY = Symbol('cover');
const cover = (shown: boolean): VNode =>
  h('div', { key: COVER_KEY, class: 'virtual-list-cover', 'aria-hidden': 'true', style: 'position:absolute;inset:0;z-index:1' + (shown ? '' : ';visibility:hidden') });

/** The props of a row component that the window compares with its last render's. */
interface RowFields {
  rowKey: PropertyKey;
  index: number;
  item: unknown;
  offset: number;
  unmeasured: boolean;
  admitted: boolean;
  render: RowRender;
}
let lists = 0;

export default defineComponent({
  name: 'VirtualWindow',
  props: {
    data: { type: Array as PropType<readonly unknown[]>, required: true },
    /** The scrolling element (the rows' container's parent when unset). */
    scrollRef: { type: Object as PropType<HTMLElement | null>, default: null },
    /** How far below the top of the scrolling content the rows start, in px. */
    startMargin: { type: Number, default: 0 },
    /** px laid out beyond the visible area on each side. */
    bufferSize: { type: Number, default: 200 },
    /** The height a row not measured yet is taken to have; unset, guessed from the first rows measured. */
    itemSize: { type: Number, default: undefined },
    /** A row's identity: its wrapper keeps its DOM while it stays in range. */
    rowKey: { type: Function as PropType<(item: any, index: number) => PropertyKey>, required: true },
    /** A row's content. */
    render: { type: Function as PropType<RowRender>, required: true },
    /** Rows that leave the range give their component and elements to rows that come in. */
    recycle: { type: Boolean, default: false },
  },
  emits: { scroll: (_offset: number) => true, scrollEnd: () => true },
  setup(props, { emit, expose }) {
    const layout = createListLayout(props.data.length, props.itemSize);
    const store = createVirtualStore(layout);
    const driver = createContainerDriver(store, layout, false);

    const version = shallowRef(store.$getStateVersion());
    // Rows measured: their places (and those below them) may have moved.
    const measured = shallowRef(0);
    store.$subscribe(UPDATE_VIRTUAL_STATE, () => (version.value = store.$getStateVersion()));
    const host = inject(ROW_GATE, null);
    store.$subscribe(UPDATE_SIZE_EVENT, () => {
      host?.gate.measured();
      measured.value++;
    });
    store.$subscribe(UPDATE_SCROLL_EVENT, () => emit('scroll', store.$getScrollOffset()));
    store.$subscribe(UPDATE_SCROLL_END_EVENT, () => emit('scrollEnd'));

    // The render reads these, not the state version: a scroll step within the same rows
    // changes none of them and renders nothing.
    const range = computed<readonly [number, number]>((was) => {
      void version.value;
      const [from, to] = store.$getRange(props.bufferSize);
      return was && was[0] === from && was[1] === to ? was : [from, to];
    });
    const total = computed(() => (version.value, store.$getTotalSize()));
    const scrolling = computed(() => (version.value, store.$isScrolling()));

    // The rows' container is this component's root element, the same at every render. Taken
    // from it, not through a template ref: a ref is set again after each render, a task queued
    // at every step of a fling.
    const self = getCurrentInstance();
    let frame = 0;
    onMounted(() => {
      // The scrolling element's own layout is done by the next frame.
      frame = requestAnimationFrame(() => {
        frame = 0;
        const container = self?.proxy?.$el;
        if (container instanceof HTMLElement) driver.$observe(container, props.scrollRef || undefined);
      });
    });
    onUnmounted(() => {
      if (frame) cancelAnimationFrame(frame);
      store.$dispose();
      driver.$dispose();
    });

    watch(
      () => props.data.length,
      (n) => store.$update(ACTION_ITEMS_LENGTH_CHANGE, n),
    );
    watch(
      () => props.startMargin,
      (m) => store.$update(ACTION_START_OFFSET_CHANGE, m),
      { immediate: true },
    );
    // Keeps the rows in view where they were when rows above them changed height.
    watch(version, () => driver.$effect(), { flush: 'post' });

    const handle: VirtualizerHandle = {
      get cache() {
        return layout.$snapshot();
      },
      get scrollOffset() {
        return store.$getScrollOffset();
      },
      get scrollSize() {
        return getScrollSize(store);
      },
      get viewportSize() {
        return store.$getViewportSize();
      },
      findItemIndex: (offset) => layout.$findIndex(offset - store.$getStartSpacerSize()),
      getItemOffset: (index) => store.$getItemOffset(index),
      getItemSize: (index) => layout.$getItemSize(index),
      scrollToIndex: (index, opts) => void driver.$scroll(index, opts),
      scrollTo: (offset) => void driver.$scroll(undefined, { offset }),
      scrollBy: (offset) => void driver.$scroll(undefined, { offset: offset + store.$getScrollOffset() }),
    };
    expose(handle);
    const observe = driver.$observeItem;

    // A row that comes into range during a scroll while the frame builds no more rows (most
    // rows of a fling) stands as a bare block, with no component and nothing measured, until
    // the gate lets it in; letting one in renders the window again. At rest (a first screen)
    // a row waits as a component of its own, which alone renders again when its turn comes.
    // Once a component, a row stays one while it is in range.
    const live = new Map<PropertyKey, { seen: number; admitted: boolean; props?: any }>();
    const blocks = new Map<PropertyKey, number>();
    let pass = 0;
    const letIn = shallowRef(0);
    const shownLater = (key: PropertyKey) => () => {
      blocks.delete(key);
      live.set(key, { seen: pass, admitted: true });
      letIn.value++;
    };

    // A recycling list: each row component in range holds a slot, and is keyed by it, not by
    // its record. A row that comes in takes a slot (its own, if it has one parked; else one
    // that a row left in the same render; else the oldest parked) and its component and
    // elements show the new record: patched, not built again. What a fling builds and throws
    // away row after row is what the garbage collector's pauses then cost. A row that leaves
    // with none to take its slot is parked, its content kept off the page; while the list
    // moves, hidden where it stands instead (content-visibility keeps what the browser worked
    // out for it), for the row that comes in next: content put back into the page is styled
    // and laid out whole again. Once the list is at rest, those go off the page too.
    // The rows stand in the document in the order of their slots, which never changes: a row
    // element moved in the document (the top row handed to the one coming in at the bottom)
    // has its whole content styled and laid out again, as if built anew. The container's
    // aria-owns gives the order in which they are read: the list's.
    const slotOf = new Map<PropertyKey, number>();
    /** Parked slots, oldest first, each with the key of the row it last showed. */
    const parked = new Map<number, PropertyKey>();
    const parkedBy = new Map<PropertyKey, number>();
    /** The parked slots whose content is still in the page, oldest first. */
    const here = new Set<number>();
    let moving = false;
    let slots = 0;
    /** Each slot's props: its last in range, or once parked, those it is parked with (made once). */
    const lastProps = new Map<number, any>();
    const slotKeys: string[] = [];
    // The render's keys of the rows in range, worked out once a render.
    const keys: PropertyKey[] = [];
    const pool = props.recycle && typeof document !== 'undefined' ? document.createElement('div') : null;
    const unpark = (slot: number): void => {
      const key = parked.get(slot);
      if (key === undefined) return;
      parked.delete(slot);
      parkedBy.delete(key);
      here.delete(slot);
    };
    // Plain callbacks, made once: the render runs at every step of a fling.
    const parkIfOut = (slot: number, key: PropertyKey): void => {
      // The rows in range are a screen or two: a look through their keys, with no set to fill
      // and empty at every render.
      if (keys.includes(key)) return;
      freed.push(slot);
      slotOf.delete(key);
      parked.set(slot, key);
      parkedBy.set(key, slot);
      lastProps.set(slot, { ...lastProps.get(slot), parked: true, inPlace: moving });
      if (moving) here.add(slot);
    };
    const takeOff = (slot: number): void => void lastProps.set(slot, { ...lastProps.get(slot), inPlace: false });
    let rows: VNode[] = [];
    // The slots left in this render, in the order of their rows, and the next one to hand on:
    // a row taking one of them is patched where it stands, with nothing moved off the page and back.
    const freed: number[] = [];
    let nextFreed = 0;
    // This render's rows by slot, and the ids of those in range in the list's order.
    const bySlot: (VNode | undefined)[] = [];
    const owned: string[] = [];
    const slotIds: string[] = [];
    const list = ++lists;
    const pushParked = (_key: PropertyKey, slot: number): void => void (bySlot[slot] = h(VirtualRow, lastProps.get(slot)));
    const slotFor = (key: PropertyKey): number => {
      const held = slotOf.get(key);
      if (held !== undefined) return held;
      const slot = parkedBy.get(key) ?? (nextFreed < freed.length ? freed[nextFreed++] : here.size ? here.values().next().value! : parked.size ? parked.keys().next().value! : slots++);
      unpark(slot);
      slotOf.set(key, slot);
      return slot;
    };

    // The same props as last time when nothing in them changed: the row is then not compared
    // field by field, and a render of a fling step allocates a vnode a row, no more.
    // `vkey` is the row's vnode key: its slot's in a recycling list, else the record's own.
    const propsFor = (was: any, vkey: PropertyKey, key: PropertyKey, index: number, item: unknown, offset: number, unmeasured: boolean, admitted: boolean, render: RowRender, slotId?: string) =>
      was && !was.parked && sameProps(was, key, index, item, offset, unmeasured, admitted, render) ? was : { key: vkey, rowKey: key, index, item, offset, unmeasured, admitted, render, observe, pool, slotId };
    const sameProps = (was: RowFields, key: PropertyKey, index: number, item: unknown, offset: number, unmeasured: boolean, admitted: boolean, render: RowRender): boolean =>
      was.rowKey === key && was.index === index && was.item === item && was.offset === offset && was.unmeasured === unmeasured && was.admitted === admitted && was.render === render;

    return () => {
      void measured.value;
      void letIn.value;
      const [from, to] = range.value;
      const data = props.data;
      // Read once a render, not once a row.
      const render = props.render;
      rows = [];
      const gate = host?.gate;
      pass++;
      keys.length = 0;
      for (let i = from; i <= to; i++) keys.push(props.rowKey(data[i], i));
      if (pool) {
        moving = scrolling.value;
        if (!moving && here.size) {
          here.forEach(takeOff);
          here.clear();
        }
        freed.length = nextFreed = bySlot.length = owned.length = 0;
        slotOf.forEach(parkIfOut);
      }
      for (let i = from; i <= to; i++) {
        const item = data[i];
        const key = keys[i - from];
        const offset = store.$getItemOffset(i);
        let row = live.get(key);
        // A row parked with its content comes back at once: nothing of it is built again.
        if (!row && gate && gate.moving && !parkedBy.has(key) && gate.shut()) {
          gate.wait(key, i, blocks.has(key) ? noop : shownLater(key));
          blocks.set(key, pass);
          rows.push(h('div', { key, style: rowStyle(offset, false) }, [pendingBlock(layout.$getItemSize(i))]));
          continue;
        }
        if (row) row.seen = pass;
        else live.set(key, (row = { seen: pass, admitted: false }));
        if (blocks.delete(key)) gate?.forget(key);
        const unmeasured = layout.$isSizeEqual(i);
        if (pool) {
          const slot = slotFor(key);
          const slotId = (slotIds[slot] ??= 'vl' + list + '-' + slot);
          owned.push(slotId);
          const rp = propsFor(lastProps.get(slot), (slotKeys[slot] ??= 's' + slot), key, i, item, offset, unmeasured, row.admitted, render, slotId);
          lastProps.set(slot, rp);
          bySlot[slot] = h(VirtualRow, rp);
          continue;
        }
        const rp = (row.props = propsFor(row.props, key, key, i, item, offset, unmeasured, row.admitted, render));
        rows.push(h(VirtualRow, rp));
      }
      if (pool) {
        // The oldest parked rows beyond the pool's size are let go.
        while (parked.size > POOL) {
          const slot = parked.keys().next().value!;
          unpark(slot);
          lastProps.delete(slot);
        }
        parked.forEach(pushParked);
        for (const row of bySlot) if (row) rows.push(row);
      }
      rows.push(cover(scrolling.value));
      for (const [key, row] of live) if (row.seen !== pass) live.delete(key);
      for (const [key, seen] of blocks)
        if (seen !== pass) {
          blocks.delete(key);
          gate?.forget(key);
        }
      return h(
        'div',
        {
          // The list's height is its rows' sum, whatever they hold; the browser's own scroll
          // anchoring would fight the list's. As text: see rowStyle.
          style: 'contain:size style;overflow-anchor:none;flex:none;position:relative;width:100%;height:' + total.value + 'px',
          'aria-owns': pool ? owned.join(' ') : undefined,
        },
        rows,
      );
    };
  },
});
