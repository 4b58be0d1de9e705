import type { Directive } from 'vue';
import site from '../site';
import { safeImageSrc } from '../image-src';

/**
 * A CSS string body: backslash, double quote and control characters escaped, so that an
 * address can never end the string (and with it `url("...")`) early.
 */
export function escapeCssString(text: string): string {
  return String(text)
    .replace(/[\\"]/g, '\\$&')
    .replace(/[\u0000-\u001f\u007f]/g, (c) => '\\' + c.charCodeAt(0).toString(16) + ' ');
}

export function cssUrl(address: string): string {
  return 'url("' + escapeCssString(address) + '")';
}

function apply(el: HTMLElement, value: unknown): void {
  if (site.debug > 2) console.log('ngBackground', value);
  // An empty value keeps the picture shown so far.
  if (value === undefined || value === null || value === '') return;
  const src = safeImageSrc(String(value));
  el.style.backgroundImage = src ? cssUrl(src) : 'none';
}

/** `v-ng-background="address"`: the element's background picture. */
export const vNgBackground: Directive<HTMLElement, unknown> = {
  mounted(el, b) {
    apply(el, b.value);
  },
  updated(el, b) {
    if (b.value !== b.oldValue) apply(el, b.value);
  },
};
export default vNgBackground;
