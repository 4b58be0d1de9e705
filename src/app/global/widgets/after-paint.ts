import { getCurrentInstance, inject, onBeforeUnmount, ref, watch, type InjectionKey, type Ref } from 'vue';
import { nextTask, type CancelTask } from '@/global/next-task';

/** A view built off the page and put in the document a frame later (global/off-page.ts), as what is in it sees it. */
export interface OffPageView {
  readonly placed: boolean;
  /** Runs `fn` once the view is placed, at once if it is; returns its cancel. */
  whenPlaced(fn: () => void): () => void;
}
// These two here, not beside the views' code: that loads only with the first screen opened
// after start-up, and a page that waits for a view (scroll-parent.ts) finds it here.
export const OFF_PAGE: InjectionKey<OffPageView> = Symbol('off-page');
/** The views off the page now. */
export const offPageViews = new Set<OffPageView & { readonly holder: Element }>();

/**
 * Runs `fn` in a task after the next frame is drawn: what a screen shows first is drawn in
 * one frame, what may come a moment later in the next, not both in one long frame.
 */
export function afterNextPaint(fn: () => void): CancelTask {
  if (typeof requestAnimationFrame !== 'function') return nextTask(fn);
  let stop: CancelTask | null = null;
  const frame = requestAnimationFrame(() => (stop = nextTask(fn)));
  return () => {
    cancelAnimationFrame(frame);
    stop?.();
  };
}

/**
 * For a component (call it in setup): afterNextPaint, for a view built off the page counted
 * from when it is in the document. The frame that puts it in lays it out; what it draws a
 * frame later comes in the frame after that one, not in it.
 */
export function useAfterPaint(): (fn: () => void) => CancelTask {
  const page = getCurrentInstance() ? inject(OFF_PAGE, null) : null;
  return (fn) => {
    if (!page || page.placed) return afterNextPaint(fn);
    let stop: CancelTask | null = null;
    const off = page.whenPlaced(() => (stop = afterNextPaint(fn)));
    return () => {
      off();
      stop?.();
    };
  };
}

/** For a component: false until the frame it is first drawn in has been drawn, then true. */
export function useAfterFirstPaint(): Ref<boolean> {
  const shown = ref(false);
  const stop = useAfterPaint()(() => (shown.value = true));
  if (getCurrentInstance()) onBeforeUnmount(stop);
  return shown;
}

/**
 * For a record's screen: 0 until `ready()` first holds, then one stage more in a task after
 * each frame drawn, up to `stages`. What stands below the record (its like line and
 * comments, then its comment form) is drawn in the frames after it, not all in the frame
 * its reply arrives in.
 */
export function useStagesAfter(ready: () => boolean, stages: number): Ref<number> {
  const stage = ref(0);
  const afterPaint = useAfterPaint();
  let stop: CancelTask | null = null;
  const next = () => {
    stage.value++;
    stop = stage.value < stages ? afterPaint(next) : null;
  };
  watch(
    ready,
    (now) => {
      if (now && !stop && stage.value === 0) stop = afterPaint(next);
    },
    { immediate: true },
  );
  if (getCurrentInstance()) onBeforeUnmount(() => stop?.());
  return stage;
}
