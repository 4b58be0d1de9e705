import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue';
import { nextTask, type CancelTask } from '@/global/next-task';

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

/** For a component: false until the frame it is first drawn in has been drawn, then true. */
export function useAfterFirstPaint(): Ref<boolean> {
  const shown = ref(false);
  const stop = afterNextPaint(() => (shown.value = true));
  if (getCurrentInstance()) onBeforeUnmount(stop);
  return shown;
}
