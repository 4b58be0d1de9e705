import type { VirtualizerHandle } from 'virtua/vue';
import { offPageViews } from './after-paint';

/** Lists up to this long render every row (virtual-list.vue's `plainUpTo`). */
export const PLAIN_UP_TO = 60;

/**
 * Time a frame of a virtual list at rest (its first screen) may spend building rows, in ms:
 * a first screen of costly rows fills in over a few short frames on a slow phone. The frame
 * also lays those rows out, about as long again, and measures them.
 */
export const REST_BUDGET_MS = 20;

/** What virtual-list.vue exposes to its host (a template ref). */
export interface VirtualListHandle {
  handle(): VirtualizerHandle | null;
  scrollToIndex(i: number): void;
}

/** True once `el` is in the document; false if it is not and is on no way there (or its view was taken down first). */
export function whenInDocument(el: Element): Promise<boolean> {
  if (el.isConnected) return Promise.resolve(true);
  for (const page of offPageViews) if (page.holder.contains(el)) return new Promise((r) => void page.whenPlaced(() => r(el.isConnected)));
  return Promise.resolve(false);
}

/**
 * The scrolling ancestor of an element inside an Ionic screen (a pull-to-refresh wrapper's, or
 * the ion-content's); for a view still built off the page, once it is in the document.
 */
export async function findScrollParent(el: HTMLElement): Promise<HTMLElement | null> {
  if (!el.isConnected && !(await whenInDocument(el))) return null;
  const own = el.closest('.ptr-scrollable') as HTMLElement | null;
  if (own) return own;
  const content = el.closest('ion-content') as (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
  if (content && content.getScrollElement) return content.getScrollElement();
  return null;
}
