import { nextTick, onUnmounted } from 'vue';
import { INFINITE_DONE, type ListController } from '../base/list-controller';
import { useAfterPaint } from './after-paint';

export interface InfiniteLoadOptions {
  /** Is the end of the list within loading distance now? How it is measured is the widget's own. */
  endInView: () => boolean;
  /** The list's load of more rows has ended (the widget completes its element). */
  onDone?: () => void;
}

export interface InfiniteLoad {
  /** Starts a load of more rows unless one is under way or none may run; says whether it started. */
  load(): boolean;
  /** A load of this widget is under way. */
  busy(): boolean;
  /**
   * After the next render and frame (with `afterDrawing`, once that frame is drawn): loads if
   * the end is in view (the first page, a reset, a short page).
   */
  lookAgain(afterDrawing?: boolean): Promise<void>;
}

/**
 * The infinite scroll of every list widget: one load at a time, each ended by the list's
 * `scroll.infiniteScrollComplete`, after which the widget looks again whether the end is in
 * view. After a failure without a reply the list pauses loading by itself; `load` respects it.
 */
export function useInfiniteLoad(vm: ListController, opts: InfiniteLoadOptions): InfiniteLoad {
  let busy = false;
  let alive = true;

  function load(): boolean {
    if (busy || !vm.canLoadMore || vm.loadPaused || vm.$isDestroyed) return false;
    busy = true;
    vm.loadMore();
    return true;
  }

  // For a view built off the page, counted from when it is in the document (after-paint.ts).
  const afterPaint = useAfterPaint();

  async function lookAgain(afterDrawing = false): Promise<void> {
    await nextTick();
    // After a page, the look waits until the frame that shows its rows is drawn: in the frame
    // callback it would lay the page out before the rows built in that frame lay it out again.
    // A list just built off the page looks once the frame that lays out its placed view is
    // drawn, not in a task right after its placing, where the look would lay that view out at once.
    if (afterDrawing) await new Promise<void>((r) => void afterPaint(r));
    else await new Promise((r) => requestAnimationFrame(() => r(null)));
    if (alive && opts.endInView()) load();
  }

  const off = vm.$on(INFINITE_DONE, () => {
    busy = false;
    opts.onDone?.();
    void lookAgain(true);
  });

  onUnmounted(() => {
    alive = false;
    off();
  });

  return { load, busy: () => busy, lookAgain };
}
