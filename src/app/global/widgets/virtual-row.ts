import { defineComponent, h, inject, onBeforeUnmount, ref, type InjectionKey, type PropType } from 'vue';
import type { RowGate } from './row-gate';

/** What a virtual list gives its rows: the gate, and the height a row is expected to have. */
export interface RowGateHost {
  gate: RowGate;
  size(index: number): number;
}
export const ROW_GATE: InjectionKey<RowGateHost> = Symbol('row-gate');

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
    const ready = ref(true);
    if (host) {
      ready.value = host.gate.admit(props.rowKey, props.index, () => (ready.value = true));
      if (!ready.value) onBeforeUnmount(() => host.gate.forget(props.rowKey));
    }
    return () => (ready.value || !host ? slots.default?.() : h('div', { class: 'virtual-list-pending', style: { height: host.size(props.index) + 'px' } }));
  },
});
