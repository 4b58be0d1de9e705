import { defineComponent, getCurrentInstance, h, inject, onBeforeUnmount, onMounted, onUpdated, ref, type InjectionKey, type PropType, type VNode } from 'vue';
import type { RowGate } from './row-gate';
import { afterNextPaint } from './after-paint';

/** What a virtual list gives its rows: the gate, and the height a row is expected to have. */
export interface RowGateHost {
  gate: RowGate;
  size(index: number): number;
}
export const ROW_GATE: InjectionKey<RowGateHost> = Symbol('row-gate');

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
      if (!host?.gate.moving) return;
      staged.value = true;
      stopStaging = afterNextPaint(() => {
        stopStaging = null;
        staged.value = false;
      });
    };
    onBeforeUnmount(() => stopStaging?.());
    if (host && !props.admitted) {
      ready.value = host.gate.admit(props.rowKey, props.index, () => {
        ready.value = true;
        built();
      });
      if (!ready.value) onBeforeUnmount(() => host.gate.forget(props.rowKey));
    }
    if (ready.value) built();
    const self = getCurrentInstance()!;
    let stop: (() => void) | null = null;
    let at = -1;
    // Measured under its present index: rows put in before it move it down.
    const track = (): void => {
      const el = self.subTree.el as HTMLElement | null;
      if (!el || at === props.index) return;
      stop?.();
      at = props.index;
      stop = props.observe(el, at);
    };
    onMounted(track);
    onUpdated(track);
    onBeforeUnmount(() => stop?.());
    return () => {
      const style = rowStyle(props.offset, props.unmeasured);
      const content = ready.value || !host ? props.render({ item: props.item, index: props.index }) : pendingBlock(host.size(props.index));
      if (!staged.value || !host) return h('div', { style }, content);
      return h('div', { style: style + ';content-visibility:hidden;contain-intrinsic-height:' + host.size(props.index) + 'px' }, content);
    };
  },
});
