import { getCurrentInstance, onBeforeUnmount, ref, watch, type Ref } from 'vue';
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

/**
 * For a record's screen: 0 until `ready()` first holds, then one stage more in a task after
 * each frame drawn, up to `stages`. What stands below the record (its like line and
 * comments, then its comment form) is drawn in the frames after it, not all in the frame
 * its reply arrives in.
 */
export function useStagesAfter(ready: () => boolean, stages: number): Ref<number> {
  const stage = ref(0);
  let stop: CancelTask | null = null;
  const next = () => {
    stage.value++;
    stop = stage.value < stages ? afterNextPaint(next) : null;
  };
  watch(
    ready,
    (now) => {
      if (now && !stop && stage.value === 0) stop = afterNextPaint(next);
    },
    { immediate: true },
  );
  if (getCurrentInstance()) onBeforeUnmount(() => stop?.());
  return stage;
}
