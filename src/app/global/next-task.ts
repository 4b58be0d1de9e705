/** Stops a task that has not run yet; nothing once it has. */
export type CancelTask = () => void;
/** Runs `fn` in a task of its own, after the tasks (input, frames) already waiting. */
export type TaskRunner = (fn: () => void) => CancelTask;

interface PostTaskScheduler {
  postTask(fn: () => void, opts: { signal: AbortSignal }): Promise<unknown>;
}

/**
 * A macrotask: `scheduler.postTask` where the browser has it (not clamped after a few
 * nested calls, as `setTimeout` is), else `setTimeout(0)`.
 */
export const nextTask: TaskRunner = (fn) => {
  const scheduler = (globalThis as { scheduler?: PostTaskScheduler }).scheduler;
  if (scheduler && typeof scheduler.postTask === 'function') {
    const stop = new AbortController();
    // An aborted task rejects its promise: that is the cancel, not a fault; a task that
    // threw is reported as an uncaught error, as from a timer.
    scheduler.postTask(fn, { signal: stop.signal }).catch((e: unknown) => {
      if (!stop.signal.aborted) queueMicrotask(() => { throw e; });
    });
    return () => stop.abort();
  }
  const t = setTimeout(fn, 0);
  return () => clearTimeout(t);
};
