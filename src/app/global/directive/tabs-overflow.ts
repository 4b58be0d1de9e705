import type { Directive } from 'vue';

export interface StripGeometry {
  stripLeft: number;
  stripWidth: number;
  scrollLeft: number;
  tabLeft: number;
  tabWidth: number;
}

/** The scroll offset that centres the active tab; null when that is not above 0 (keep the offset). */
export function centredScrollLeft(g: StripGeometry): number | null {
  const pos = g.tabLeft - g.stripLeft + g.scrollLeft;
  const offset = pos - (g.stripWidth - g.tabWidth) / 2;
  return offset > 0 ? offset : null;
}

export function centreActiveTab(strip: HTMLElement): void {
  const tab = strip.querySelector<HTMLElement>('.tab-item-active');
  if (!tab) return;
  const s = strip.getBoundingClientRect();
  const t = tab.getBoundingClientRect();
  const offset = centredScrollLeft({ stripLeft: s.left, stripWidth: s.width, scrollLeft: strip.scrollLeft, tabLeft: t.left, tabWidth: t.width });
  if (offset !== null) strip.scrollLeft = offset;
}

const observers = new WeakMap<HTMLElement, IntersectionObserver>();

/**
 * `v-tabs-overflow` on a strip with the class `tabs-overflow`: each time the strip goes from
 * hidden to shown (its first showing included), its active tab is scrolled to the centre.
 */
export const vTabsOverflow: Directive<HTMLElement> = {
  mounted(el) {
    if (typeof IntersectionObserver === 'undefined') return centreActiveTab(el);
    let shown = false;
    const io = new IntersectionObserver((entries) => {
      for (const e of entries) {
        if (e.isIntersecting && !shown) centreActiveTab(el);
        shown = e.isIntersecting;
      }
    });
    io.observe(el);
    observers.set(el, io);
  },
  unmounted(el) {
    observers.get(el)?.disconnect();
    observers.delete(el);
  },
};
export default vTabsOverflow;
