// The infinite scroll of the people lists: when the list's end (its loading element) comes
// within `distance` of the visible area, the list loads its next page; the next look waits
// for the list's `scroll.infiniteScrollComplete`.
import { nextTick, onMounted, onUnmounted, type Ref } from 'vue';
import { INFINITE_DONE } from '@/global/base/list-controller';

export interface InfiniteList {
  canLoadMore: boolean;
  loadPaused?: boolean;
  readonly $isDestroyed: boolean;
  loadMore(): void;
  $on(name: string, fn: (...a: any[]) => void): () => void;
}

type ContentEl = HTMLElement & { getScrollElement?: () => Promise<HTMLElement>; componentOnReady?: () => Promise<unknown> };

export const LOAD_DISTANCE = 62;

/** `end` is the loading element that the list shows while more rows may come. */
export function useInfiniteScroll(vm: InfiniteList, root: Ref<HTMLElement | null>, end: Ref<HTMLElement | null>, distance = LOAD_DISTANCE): void {
  let scroller: HTMLElement | null = null;
  let content: HTMLElement | null = null;
  let busy = false;
  let alive = true;

  const check = () => {
    if (!alive || busy || !scroller || vm.$isDestroyed || !vm.canLoadMore || vm.loadPaused) return;
    const el = end.value;
    // A hidden screen has no size: it looks again when it is shown and scrolled.
    if (!el || !el.isConnected || !scroller.clientHeight) return;
    const gap = el.getBoundingClientRect().top - scroller.getBoundingClientRect().bottom;
    if (gap > distance) return;
    busy = true;
    vm.loadMore();
  };

  const off = vm.$on(INFINITE_DONE, () => {
    busy = false;
    void nextTick(() => requestAnimationFrame(check));
  });

  onMounted(async () => {
    const c = root.value?.closest('ion-content') as ContentEl | null;
    if (!c) return;
    await c.componentOnReady?.();
    const s = c.getScrollElement ? await c.getScrollElement() : c;
    if (!alive) return;
    content = c;
    scroller = s;
    s.addEventListener('scroll', check, { passive: true });
    // Hosts may tell the content area itself to look again (the picker after a submitted search).
    if (c !== s) c.addEventListener('scroll', check);
    await nextTick();
    check();
  });

  onUnmounted(() => {
    alive = false;
    off();
    scroller?.removeEventListener('scroll', check);
    content?.removeEventListener('scroll', check);
  });
}
