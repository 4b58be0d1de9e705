import { vi } from 'vitest';

/**
 * Lets what is already under way run to its end: promise callbacks (Vue's `nextTick` among
 * them), the fake site's replies and the handlers after them, a scripted reply and what it
 * sets off. With real timers it also lets the callbacks run that the code queued for the next
 * turns of the event loop (`setTimeout(fn, 0)`, `setImmediate`); it waits for no timer with a
 * real delay. Under fake timers it turns only the microtask queue and never moves the clock:
 * a test advances timers itself.
 */
export async function flush(): Promise<void> {
  const realTimers = !vi.isFakeTimers();
  for (let round = 0; round < 5; round++) {
    for (let i = 0; i < 100; i++) await Promise.resolve();
    if (realTimers) await new Promise<void>((r) => setTimeout(r, 0));
  }
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(reason?: unknown): void;
}

/** A promise the test settles when it wants: a reply held open, a slow storage call. */
export function deferred<T = void>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e?: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

/** Fake timers and clock, leaving the microtask and I/O queues that replies need alone. */
export function useTestTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
}

/**
 * Frames run by hand: `requestAnimationFrame` (and its cancel) stubbed for the test; the
 * returned function runs the frame callbacks due so far. Tasks stay the runtime's own. End
 * with `vi.unstubAllGlobals()`.
 */
export function manualFrames(): () => void {
  let due: Array<() => void> = [];
  vi.stubGlobal('requestAnimationFrame', (fn: () => void) => due.push(fn));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => (due[id - 1] = () => {}));
  return () => {
    const now = due;
    due = [];
    for (const fn of now) fn();
  };
}
