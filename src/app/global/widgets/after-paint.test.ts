/*
 * Fires frames by hand and lets tasks run on real timers, to show that deferred work needs a frame
 * and then a task, and that stages advance by one per such round once the condition holds. Each
 * test calls manualFrames before the code under test, and stubbed globals are restored afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick, ref } from 'vue';
import { afterNextPaint, useStagesAfter } from './after-paint';
import { manualFrames } from '@/global/testing/flush';

/**
 * Waits 5 ms of real time, so that a task queued by a frame can run before the next expectation.
 */
const tasks = () => new Promise((r) => setTimeout(r, 5));

describe('afterNextPaint', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('runs in a task after the next frame, not in the frame itself', async () => {
    const frame = manualFrames();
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
    const frame = manualFrames();
    const ran: string[] = [];
    afterNextPaint(() => ran.push('a'))();
    const stopB = afterNextPaint(() => ran.push('b'));
    // From here b is past its frame, so stopB has to cancel the pending task.
    frame();
    stopB();
    await tasks();
    expect(ran).toEqual([]);
  });
});

describe('useStagesAfter', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('waits for the record, then goes one stage further after each drawn frame, up to the last', async () => {
    const frame = manualFrames();
    const ready = ref(false);
    const stage = useStagesAfter(() => ready.value, 2);
    // A frame drawn while ready is false must not count towards a stage.
    frame();
    await tasks();
    expect(stage.value).toBe(0);
    ready.value = true;
    await nextTick();
    expect(stage.value).toBe(0);
    frame();
    await tasks();
    expect(stage.value).toBe(1);
    frame();
    await tasks();
    expect(stage.value).toBe(2);
    // One round more than there are stages, so the value has to stay at 2.
    frame();
    await tasks();
    // A record loaded again (ready off and on) does not start over.
    ready.value = false;
    await nextTick();
    ready.value = true;
    await nextTick();
    frame();
    await tasks();
    expect(stage.value).toBe(2);
  });
});
