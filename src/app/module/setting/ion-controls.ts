import { defineComponent, h, onMounted, ref } from 'vue';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';

/**
 * Ionic's switch and checkbox for the settings screens, as `v-model` components. They are
 * defined here, not taken from `@ionic/vue`: that module is part of the start-up bundle,
 * and every component taken from it would load before the first screen.
 */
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

export const SettingToggle = checkedControl('ion-toggle', defineToggle);
export const SettingCheckbox = checkedControl('ion-checkbox', defineCheckbox);
