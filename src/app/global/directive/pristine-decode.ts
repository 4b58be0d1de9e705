import type { Directive } from 'vue';
import { unescapeHTML } from '../text';

const touched = new WeakMap<HTMLElement, boolean>();

/** Text fields only: text areas and inputs of type text (Ionic's included). */
export function isTextField(el: Element): boolean {
  const tag = el.tagName.toLowerCase();
  if (tag === 'textarea' || tag === 'ion-textarea') return true;
  if (tag !== 'input' && tag !== 'ion-input') return false;
  const type = (el.getAttribute('type') || 'text').toLowerCase();
  return type === 'text';
}

function show(el: HTMLElement, value: unknown): void {
  if (!isTextField(el) || touched.get(el)) return;
  if (value === undefined || value === null) return;
  const decoded = unescapeHTML(value);
  if ((el as HTMLInputElement).value !== decoded) (el as HTMLInputElement).value = decoded;
}

/**
 * `v-pristine-decode="model"` beside `v-model`: stored texts arrive with HTML character
 * references; while the member has not typed in the field it shows them decoded. The model
 * keeps its value until the member types, and then takes the decoded text with the changes.
 */
export const vPristineDecode: Directive<HTMLElement, unknown> = {
  mounted(el, b) {
    touched.set(el, false);
    const mark = () => touched.set(el, true);
    el.addEventListener('input', mark);
    el.addEventListener('ionInput', mark);
    show(el, b.value);
    // v-model may write the raw value after this hook when it is listed later.
    void Promise.resolve().then(() => show(el, b.value));
  },
  // v-model writes the model value back into the field on every render; decode it again.
  updated(el, b) {
    show(el, b.value);
    void Promise.resolve().then(() => show(el, b.value));
  },
};
export default vPristineDecode;
