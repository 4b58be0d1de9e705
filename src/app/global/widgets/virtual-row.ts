import { Teleport, defineComponent, getCurrentInstance, h, inject, onBeforeUnmount, onMounted, onUpdated, provide, ref, watch, type InjectionKey, type PropType, type VNode } from 'vue';
import type { RowGate } from './row-gate';
import { afterNextPaint } from './after-paint';

/** What a virtual list gives its rows: the gate, and the height a row is expected to have. */
export interface RowGateHost {
  gate: RowGate;
  size(index: number): number;
}
export const ROW_GATE: InjectionKey<RowGateHost> = Symbol('row-gate');

/**
 * What a row's content may ask of its wrapper: to be built in two parts while its list is
 * flung. A content that calls `use()` shows the record it is given now in its first part,
 * and in the rest, the part below, whatever `full` allows: its new record once `full`, else
 * the one it showed before (kept hidden). Its wrapper builds the rest in a later frame of the
 * gate's, and shows the row once both are built: a recycled row's whole patch in one frame
 * made the longest frames of a fling.
 */
export interface RowTail {
  /** The rest of the row may show the new record (read in the render: it renders again when it turns). */
  readonly full: boolean;
  /** The content has a rest to build later (called in its setup). */
  use(): void;
}
export const ROW_TAIL: InjectionKey<RowTail> = Symbol('row-tail');
// The lists whose rows have had a rest to build: a row element made for one of them later is
// built in two parts from its first build on (its content's setup comes after that build starts).
const tailedLists = new WeakSet<RowGateHost>();

// Styles as text: the app's renderer sets an object style's every property again at each
// render, a text style only when it changed; rows render at every step of a fling.

/** A row's wrapper, at `offset` px from the top of the rows. */
export function rowStyle(offset: number, unmeasured: boolean): string {
  return 'contain:layout style;position:absolute;width:100%;left:0px;top:' + offset + 'px' + (unmeasured ? ';visibility:hidden' : '');
}

/** The empty block that stands for a row not built yet, of the row's expected height. */
export function pendingBlock(height: number): VNode {
  return h('div', { class: 'virtual-list-pending', style: 'height:' + height + 'px' });
}

/** A row's content, from its record and place. */
export type RowRender = (row: { item: any; index: number }) => VNode[] | undefined;

/**
 * One row of a virtual list, in its wrapper at its place: its content, or while the list is
 * flung and this frame has no time left, an empty block of the row's expected height until a
 * later frame builds it. The wrapper is measured as long as the row is mounted.
 */
export default defineComponent({
  name: 'VirtualRow',
  props: {
    rowKey: { type: [String, Number, Symbol] as PropType<PropertyKey>, required: true },
    index: { type: Number, required: true },
    item: { type: null as unknown as PropType<any>, default: undefined },
    /** px from the top of the rows. */
    offset: { type: Number, required: true },
    /** Not measured yet: laid out but not shown, so it never shows at a guessed place. */
    unmeasured: { type: Boolean, default: false },
    /** The gate let the row in already (it waited as a bare block): built at once. */
    admitted: { type: Boolean, default: false },
    render: { type: Function as PropType<RowRender>, required: true },
    /** A recycling list's store for rows out of range (an element off the page). */
    pool: { type: Object as PropType<HTMLElement | null>, default: null },
    /** Out of range, kept for another record (in the pool, or with `inPlace` where it stood): not shown, not measured. */
    parked: { type: Boolean, default: false },
    /** Parked while the list moves: hidden where it stands, its content still in the page. */
    inPlace: { type: Boolean, default: false },
    /** A recycling list's id of the row's element, for the order in which the rows are read. */
    slotId: { type: String, default: undefined },
    /** Starts measuring the row's element at its index; returns the stop. */
    observe: { type: Function as PropType<(el: HTMLElement, index: number) => () => void>, required: true },
  },
  setup(props) {
    const host = inject(ROW_GATE, null);
    const ready = ref(true);
    // A row built while the list is flung is laid out in a later frame than the one that
    // builds it: until then its content is left out of style and layout, and its box keeps
    // the row's expected height. Building a row and laying it out in one frame is what made
    // the longest frames of a fling.
    const staged = ref(false);
    let stopStaging: (() => void) | null = null;
    const built = (): void => {
      if (!host?.gate.moving) {
        staged.value = false;
        return;
      }
      staged.value = true;
      stopStaging = afterNextPaint(() => {
        stopStaging = null;
        staged.value = false;
        host.gate.revealed();
      });
    };
    onBeforeUnmount(() => stopStaging?.());
    // The rest of a content that has one (see RowTail), and its own turn at the gate.
    const full = ref(true);
    const tailKey = Symbol('tail');
    provide(ROW_TAIL, {
      get full() {
        return full.value;
      },
      use: () => void (host && tailedLists.add(host)),
    });
    // The first part is built: while the list is flung, the rest waits for a later frame,
    // the row hidden meanwhile.
    const headBuilt = (): void => {
      if (!host?.gate.moving || !tailedLists.has(host)) return built();
      full.value = false;
      staged.value = true;
      const key = props.rowKey;
      host.gate.wait(tailKey, props.index, () => {
        if (props.rowKey !== key) return;
        full.value = true;
        built();
      });
    };
    // The row's turn for the record it shows now (a recycled row gets another one).
    const enter = (): void => {
      stopStaging?.();
      stopStaging = null;
      staged.value = false;
      host?.gate.forget(tailKey);
      full.value = true;
      ready.value = true;
      if (host && !props.admitted) {
        const key = props.rowKey;
        ready.value = host.gate.admit(key, props.index, () => {
          if (props.rowKey !== key) return;
          ready.value = true;
          headBuilt();
        });
      }
      if (ready.value) headBuilt();
    };
    enter();
    if (host)
      onBeforeUnmount(() => {
        host.gate.forget(tailKey);
        if (!ready.value) host.gate.forget(props.rowKey);
      });
    // A recycling list's row is handed another record: its turn comes before the render that
    // shows it. Other lists' rows keep theirs for life, with no watcher.
    if (props.pool)
      watch(
        () => props.rowKey,
        (_key, was) => {
          if (host && !ready.value) host.gate.forget(was);
          enter();
        },
        { flush: 'pre' },
      );
    const self = getCurrentInstance()!;
    let stop: (() => void) | null = null;
    let at = -1;
    // Measured under its present index: rows put in before it move it down.
    const track = (): void => {
      const el = self.subTree.el as HTMLElement | null;
      if (props.parked) {
        stop?.();
        stop = null;
        at = -1;
        return;
      }
      if (!el || at === props.index) return;
      stop?.();
      at = props.index;
      stop = props.observe(el, at);
    };
    onMounted(track);
    onUpdated(track);
    onBeforeUnmount(() => stop?.());
    // The record the row's content shows: the one it stands for, or while a recycled row waits
    // for its turn (or is parked), the one it showed before, kept hidden.
    let shown: { item: any; index: number } | null = null;
    return () => {
      if (!props.parked && (ready.value || !host)) shown = { item: props.item, index: props.index };
      const content = shown ? props.render(shown) : pendingBlock(host!.size(props.index));
      // A parked row's content waits off the page: out of layout and out of the document's
      // queries. Parked while the list moves, it waits hidden where it stood.
      const body = props.pool ? [h(Teleport, { to: props.pool, disabled: !props.parked || props.inPlace }, Array.isArray(content) ? content : [content])] : content;
      if (props.parked) return h('div', { style: props.inPlace ? rowStyle(props.offset, false) + ';content-visibility:hidden' : 'display:none' }, body);
      const style = rowStyle(props.offset, props.unmeasured);
      const id = props.slotId;
      if (!host || !(staged.value || !ready.value) || !shown) return h('div', { id, style }, body);
      return h('div', { id, style: style + ';content-visibility:hidden;contain-intrinsic-height:' + host.size(props.index) + 'px' }, body);
    };
  },
});
