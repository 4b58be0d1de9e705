import { defineComponent, h, onMounted, ref } from 'vue';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';

// Ionic's list, row, switch and checkbox for the settings screens. They are defined here,
// with the settings screens, not taken from `@ionic/vue`: that module belongs to the
// start-up bundle, and every component taken from it loads before the first screen.

/** A container element: attributes, listeners and children pass through. */
function container(tag: string, define: () => void) {
  return defineComponent({
    name: tag,
    inheritAttrs: false,
    setup(_props, { attrs, slots }) {
      define();
      return () => h(tag, attrs, slots.default?.());
    },
  });
}

/** A checked-state control with `v-model`. */
function checkedControl(tag: string, define: () => void) {
  return defineComponent({
    name: tag,
    inheritAttrs: false,
    props: { modelValue: { type: Boolean, default: false } },
    emits: ['update:modelValue'],
    setup(props, { attrs, slots, emit }) {
      define();
      const el = ref<HTMLElement & { checked?: boolean }>();
      onMounted(() => {
        el.value?.addEventListener('ionChange', (e) => {
          // Only this control's own change, not one bubbling up from inside it.
          if (e.target === el.value) emit('update:modelValue', !!el.value?.checked);
        });
      });
      return () => h(tag, { ...attrs, ref: el, checked: props.modelValue }, slots.default?.());
    },
  });
}

export const SettingList = container('ion-list', defineList);
export const SettingItem = container('ion-item', defineItem);
export const SettingToggle = checkedControl('ion-toggle', defineToggle);
export const SettingCheckbox = checkedControl('ion-checkbox', defineCheckbox);
