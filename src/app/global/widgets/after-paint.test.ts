import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './after-paint';

// Frames run by hand; tasks are the runtime's own (setTimeout where there is no scheduler).
function frames() {
  let due: Array<() => void> = [];
  vi.stubGlobal('requestAnimationFrame', (fn: () => void) => due.push(fn));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => (due[id - 1] = () => {}));
  return () => {
    const now = due;
    due = [];
    for (const fn of now) fn();
  };
}
const tasks = () => new Promise((r) => setTimeout(r, 5));

describe('afterNextPaint', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('runs in a task after the next frame, not in the frame itself', async () => {
    const frame = frames();
    const ran: string[] = [];
    afterNextPaint(() => ran.push('later'));
    await tasks();
    expect(ran).toEqual([]);
    frame();
    expect(ran).toEqual([]);
    await tasks();
    expect(ran).toEqual(['later']);
  });

  it('cancelled before the frame or between the frame and its task, it never runs', async () => {
    const frame = frames();
    const ran: string[] = [];
    afterNextPaint(() => ran.push('a'))();
    const stopB = afterNextPaint(() => ran.push('b'));
    frame();
    stopB();
    await tasks();
    expect(ran).toEqual([]);
  });
});
