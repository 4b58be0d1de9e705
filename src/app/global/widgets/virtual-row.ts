import { defineComponent, h, inject, onBeforeUnmount, provide, ref, type InjectionKey, type PropType, type Ref } from 'vue';
import type { RowGate } from './row-gate';

/** What a virtual list gives its rows: the gate, and the height a row is expected to have. */
export interface RowGateHost {
  gate: RowGate;
  size(index: number): number;
}
export const ROW_GATE: InjectionKey<RowGateHost> = Symbol('row-gate');
// Where the row stands in the list, for the parts it builds later.
const ROW_PLACE: InjectionKey<{ index: number }> = Symbol('row-place');

/**
 * For a row that builds in two steps: whether its second part (what lies below its first
 * lines) may be built now. At once when the list is at rest or outside a virtual list; while
 * the list scrolls, in a later frame than the row's first part, so that no frame builds a
 * whole heavy row.
 */
export function useRowRest(): Ref<boolean> {
  const host = inject(ROW_GATE, null);
  const place = inject(ROW_PLACE, null);
  const ready = ref(true);
  if (host && place) {
    const key = Symbol('row-rest');
    ready.value = host.gate.admit(key, place.index, () => (ready.value = true));
    if (!ready.value) onBeforeUnmount(() => host.gate.forget(key));
  }
  return ready;
}

/**
 * One row of a virtual list: its content, or while the list is flung and this frame has no
 * time left, an empty block of the row's expected height until a later frame builds it.
 */
export default defineComponent({
  name: 'VirtualRow',
  props: {
    rowKey: { type: [String, Number, Symbol] as PropType<PropertyKey>, required: true },
    index: { type: Number, required: true },
  },
  setup(props, { slots }) {
    const host = inject(ROW_GATE, null);
    provide(ROW_PLACE, props);
    const ready = ref(true);
    if (host) {
      ready.value = host.gate.admit(props.rowKey, props.index, () => (ready.value = true));
      if (!ready.value) onBeforeUnmount(() => host.gate.forget(props.rowKey));
    }
    return () => (ready.value || !host ? slots.default?.() : h('div', { class: 'virtual-list-pending', style: { height: host.size(props.index) + 'px' } }));
  },
});
