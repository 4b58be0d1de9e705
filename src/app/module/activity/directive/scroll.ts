import type { InjectionKey, Ref } from 'vue';

/** The host's scrolling content, in which the feed list lays out its rows. */
export const FEED_SCROLL: InjectionKey<Ref<HTMLElement | null>> = Symbol('feed-scroll');

/** The scrolling ancestor of an element inside an Ionic screen. */
export async function findScrollParent(el: HTMLElement): Promise<HTMLElement | null> {
  const own = el.closest('.ptr-scrollable') as HTMLElement | null;
  if (own) return own;
  const content = el.closest('ion-content') as (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
  if (content && content.getScrollElement) return content.getScrollElement();
  return null;
}
