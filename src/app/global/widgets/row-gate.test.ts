import { describe, expect, it } from 'vitest';
import { RowGate } from './row-gate';

// A clock that each built row moves on by its cost, and frames run by hand.
function setup(cost = 5, budgetMs = 12, distance?: (index: number) => number, restBudgetMs?: number, spare?: (timeLeft: () => number) => boolean) {
  let t = 0;
  let frames: Array<() => void> = [];
  let drawn: Array<() => void> = [];
  const built: string[] = [];
  const gate = new RowGate({
    budgetMs,
    now: () => t,
    frame: (fn) => void frames.push(fn),
    afterFrame: (fn) => void drawn.push(fn),
    flush: async () => {
      t += cost;
    },
    distance,
    restBudgetMs,
    spare,
  });
  const rowIn = (key: string, index: number) => {
    const now = gate.admit(key, index, () => built.push(key));
    if (now) {
      built.push(key);
      t += cost;
    }
    return now;
  };
  // The frame's callbacks; `measured` runs after them, before the frame is drawn (the list
  // measuring the rows just laid out); then the tasks after the frame.
  const nextFrame = async (measured?: () => void) => {
    const due = frames;
    frames = [];
    for (const fn of due) fn();
    // the frame's builds run one after the other
    for (let i = 0; i < 20; i++) await Promise.resolve();
    measured?.();
    const after = drawn;
    drawn = [];
    for (const fn of after) fn();
  };
  return { gate, rowIn, nextFrame, built, pendingFrames: () => frames.length };
}

describe('row gate', () => {
  it('builds every row at once while the list is at rest (its first screen)', () => {
    const { gate, rowIn, built } = setup();
    expect(['a', 'b', 'c', 'd', 'e'].map((k, i) => rowIn(k, i))).toEqual([true, true, true, true, true]);
    expect(built).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(gate.pending).toBe(0);
  });

  it('a list that has just turned virtual builds its first rows in the next frame, within the budget at rest', async () => {
    const { gate, rowIn, nextFrame, built } = setup(10, 12, undefined, 30);
    gate.holdFrame();
    // The rows its height brings into range after the page's layout all wait.
    expect(['a', 'b', 'c', 'd'].map((k, i) => rowIn(k, i))).toEqual([false, false, false, false]);
    expect(built).toEqual([]);
    await nextFrame();
    expect(built).toEqual(['a', 'b', 'c']);
    await nextFrame();
    expect(built).toEqual(['a', 'b', 'c', 'd']);
    // Held for one frame only: later rows at rest come as the budget allows.
    expect(rowIn('e', 4)).toBe(true);
  });

  it('with a budget at rest, a first screen of costly rows fills in over frames of that budget, while a fling keeps its own', async () => {
    const { gate, rowIn, nextFrame, built } = setup(10, 12, undefined, 30);
    // 0, 10 and 20 ms into the frame: under 30; the fourth would start at 30.
    expect(['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((k, i) => rowIn(k, i))).toEqual([true, true, true, false, false, false, false]);
    // the frame that built them has spent its 30 ms: the next one builds what waits
    await nextFrame();
    expect(built).toEqual(['a', 'b', 'c']);
    await nextFrame();
    expect(built).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    gate.scrolled();
    // the frame that builds what still waits is a scrolling one now: 12 ms, so two rows
    expect(rowIn('h', 7)).toBe(true);
    expect(rowIn('i', 8)).toBe(true);
    expect(rowIn('j', 9)).toBe(false);
    await nextFrame();
    expect(built).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'h', 'i']);
    await nextFrame();
    expect(built).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'h', 'i', 'g', 'j']);
    expect(gate.pending).toBe(0);
  });

  it('while flung, a frame builds rows for its budget (the first always), those built before its callbacks counted, the rest in later frames', async () => {
    const { gate, rowIn, nextFrame, built } = setup(5, 12);
    gate.scrolled();
    const now = ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((k, i) => rowIn(k, i));
    // 0, 5 and 10 ms into the frame: under 12; the fourth would start at 15.
    expect(now).toEqual([true, true, true, false, false, false, false]);
    expect(gate.pending).toBe(4);
    // the rows built before the frame's callbacks count: it has no time left for more
    await nextFrame();
    expect(built).toEqual(['a', 'b', 'c']);
    await nextFrame();
    expect(built).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    await nextFrame();
    expect(built).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g']);
    expect(gate.pending).toBe(0);
  });

  it('while flung, rows that come into range once the list measured the rows of a frame wait for the next frame', async () => {
    const { gate, rowIn, nextFrame, built } = setup(5, 12);
    gate.scrolled();
    // The frame's layout is done and the rows measured: nothing more is built in it.
    gate.measured();
    expect([rowIn('a', 0), rowIn('b', 1)]).toEqual([false, false]);
    expect(gate.shut()).toBe(true);
    await nextFrame();
    expect(built).toEqual(['a', 'b']);
    // At rest the rows measured bring in what they bring in (a first screen builds whole).
    gate.settled();
    await nextFrame();
    gate.measured();
    expect(rowIn('c', 2)).toBe(true);
  });

  it('a row dearer than the budget still gets one frame of its own: the list always moves on', async () => {
    const { gate, rowIn, nextFrame, built } = setup(40, 12);
    gate.scrolled();
    expect([rowIn('a', 0), rowIn('b', 1), rowIn('c', 2)]).toEqual([true, false, false]);
    await nextFrame();
    expect(built).toEqual(['a']);
    await nextFrame();
    expect(built).toEqual(['a', 'b']);
    await nextFrame();
    expect(built).toEqual(['a', 'b', 'c']);
  });

  it('builds the waiting rows nearest the view first, and never one that left the range', async () => {
    // rows 0-2 above the view, 3 in it, 4 below
    const away = [300, 200, 100, 0, 50];
    const { gate, rowIn, nextFrame, built } = setup(5, 4, (i) => away[i]);
    gate.scrolled();
    rowIn('x', 9);
    ['r0', 'r1', 'r2', 'r3', 'r4'].forEach((k, i) => rowIn(k, i));
    gate.forget('r4');
    for (let i = 0; i < 5; i++) await nextFrame();
    expect(built).toEqual(['x', 'r3', 'r2', 'r1', 'r0']);
  });

  it('at rest again, rows coming into range are built at once; the waiting ones go on frame by frame', async () => {
    const { gate, rowIn, nextFrame, built } = setup(5, 4);
    gate.scrolled();
    rowIn('a', 0);
    rowIn('b', 1);
    rowIn('c', 2);
    gate.settled();
    expect(rowIn('d', 3)).toBe(true);
    await nextFrame();
    await nextFrame();
    expect(built).toEqual(['a', 'd', 'b', 'c']);
  });

  it('a frame that moved the list by a screen or more builds no row; the next one that did not builds again', async () => {
    const { gate, rowIn, nextFrame, built } = setup(5, 12);
    gate.scrolled(0, 800);
    gate.scrolled(800, 800);
    expect([rowIn('a', 10), rowIn('b', 11)]).toEqual([false, false]);
    // still flung in the next frame: nothing built
    gate.scrolled(1800, 800);
    await nextFrame();
    expect(built).toEqual([]);
    // a frame without a jump (a slower scroll, or none) builds what waits
    gate.scrolled(2000, 800);
    await nextFrame();
    expect(built).toEqual(['a', 'b']);
    expect(rowIn('c', 12)).toBe(true);
  });

  it('while flung, the frame that lays out a row shown after its build builds none; at rest the reveal changes nothing', async () => {
    const { gate, rowIn, nextFrame, built } = setup(5, 12);
    gate.revealed();
    expect(rowIn('a', 0)).toBe(true);
    gate.scrolled(0, 800);
    await nextFrame();
    // the row built in the last frame is shown between two frames: the next frame lays it out
    gate.revealed();
    gate.scrolled(60, 800);
    expect(gate.shut()).toBe(true);
    expect([rowIn('b', 1), rowIn('c', 2)]).toEqual([false, false]);
    await nextFrame();
    expect(built).toEqual(['a']);
    // the frame after it builds what waits, within its budget
    gate.scrolled(120, 800);
    await nextFrame();
    expect(built).toEqual(['a', 'b', 'c']);
    expect(rowIn('d', 3)).toBe(true);
    // a reveal with nothing waiting holds one frame only
    await nextFrame();
    gate.revealed();
    await nextFrame();
    expect(rowIn('e', 4)).toBe(true);
    // settled: rows come at once again
    await nextFrame();
    gate.revealed();
    gate.settled();
    expect(rowIn('f', 5)).toBe(true);
  });

  it('while scrolling, a frame that builds and lays out no row gives the spare work half its budget, until that is done and the list gets more rows', async () => {
    const given: number[] = [];
    let left = 3;
    const spare = (timeLeft: () => number) => (given.push(timeLeft()), --left === 0);
    const { gate, rowIn, nextFrame } = setup(5, 12, undefined, undefined, spare);
    // at rest: never
    expect(rowIn('a', 0)).toBe(true);
    await nextFrame();
    expect(given).toEqual([]);
    gate.scrolled(0, 800);
    await nextFrame();
    expect(given).toEqual([6]);
    // a frame that builds a row, and the one that lays it out: none
    gate.scrolled(60, 800);
    expect(rowIn('b', 1)).toBe(true);
    await nextFrame();
    gate.revealed();
    gate.scrolled(120, 800);
    await nextFrame();
    expect(given).toEqual([6]);
    for (const y of [180, 240, 300, 360]) {
      gate.scrolled(y, 800);
      await nextFrame();
    }
    // done after its third turn: no more until the list has more rows
    expect(given).toEqual([6, 6, 6]);
    gate.more();
    left = 1;
    gate.scrolled(420, 800);
    await nextFrame();
    expect(given).toEqual([6, 6, 6, 6]);
  });

  it('after a page arrived while the list scrolls, the frame that draws it builds no row; the next one builds them', async () => {
    const { gate, rowIn, nextFrame, built } = setup(5, 12);
    // at rest a hold changes nothing
    gate.hold();
    expect(rowIn('a', 0)).toBe(true);
    gate.scrolled();
    await nextFrame();
    // a page arrived between two frames: the frame it is part of builds none of its rows, and
    // rows that scroll into range in that frame wait too
    gate.hold();
    expect([rowIn('b', 1), rowIn('c', 2), rowIn('d', 3)]).toEqual([false, false, false]);
    await nextFrame();
    expect(built).toEqual(['a']);
    expect(rowIn('e', 4)).toBe(false);
    // the frame after it builds them within its budget
    await nextFrame();
    expect(built).toEqual(['a', 'b', 'c', 'd']);
    // the hold is over: the following frame builds as it comes
    await nextFrame();
    expect(built).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(rowIn('f', 5)).toBe(true);
    // pages that come frame after frame skip every other frame only
    await nextFrame();
    gate.hold();
    expect(rowIn('g', 6)).toBe(false);
    await nextFrame();
    expect(built).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    gate.hold();
    await nextFrame();
    expect(built).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g']);
  });

  it('rows that come into range after the frame callback built its rows wait for the next frame, scrolling or at rest', async () => {
    for (const scrolling of [true, false]) {
      const { gate, rowIn, nextFrame, built } = setup(5, 12, undefined, 30);
      if (scrolling) gate.scrolled();
      expect(rowIn('a', 0)).toBe(true);
      // measured after the layout, the row makes room for two more: they wait, whatever the budget left
      let late: boolean[] = [];
      await nextFrame(() => (late = [rowIn('b', 1), rowIn('c', 2)]));
      expect(late).toEqual([false, false]);
      expect(built).toEqual(['a']);
      await nextFrame();
      expect(built).toEqual(['a', 'b', 'c']);
      // once that frame is drawn, a row that comes (a page, a scroll event) is built as before
      expect(rowIn('d', 3)).toBe(true);
    }
  });

  it('a list that builds its whole first screen at once is not held after the frame callback', async () => {
    const { gate, rowIn, nextFrame } = setup(5, 12);
    gate.scrolled();
    rowIn('a', 0);
    gate.settled();
    let late = false;
    await nextFrame(() => (late = rowIn('b', 1)));
    expect(late).toBe(true);
  });
  it('shut says beforehand what admit answers: whether a row coming into range now waits whatever it costs', async () => {
    // Each step brings the gate into a state, then a row comes: shut() must be admit()'s opposite.
    const cases: Array<[string, number | undefined, (g: ReturnType<typeof setup>) => Promise<void> | void, boolean]> = [
      ['at rest, every row at once', undefined, () => {}, false],
      ['at rest, nothing built yet this frame', 30, () => {}, false],
      ['at rest, the budget spent', 30, ({ rowIn }) => void ['a', 'b', 'c', 'd', 'e', 'f'].forEach((k, i) => rowIn(k, i)), true],
      ['held for the next frame', 30, ({ gate }) => gate.holdFrame(), true],
      ['scrolling, the budget left', undefined, ({ gate, rowIn }) => (gate.scrolled(0, 800), void rowIn('a', 0)), false],
      ['scrolling, the budget spent', undefined, ({ gate, rowIn }) => (gate.scrolled(0, 800), void ['a', 'b', 'c'].forEach((k, i) => rowIn(k, i))), true],
      ['flung by a screen', undefined, ({ gate }) => (gate.scrolled(0, 800), gate.scrolled(900, 800)), true],
      ['after the frame callback, before the frame is drawn', undefined, async (g) => (g.gate.scrolled(0, 800), g.rowIn('a', 0), await g.nextFrame(() => (shutLate = g.gate.shut()))), false],
    ];
    let shutLate: boolean | null = null;
    for (const [name, rest, step, shut] of cases) {
      const g = setup(5, 12, undefined, rest);
      await step(g);
      expect(g.gate.shut(), name).toBe(shut);
      expect(g.rowIn('z', 9), name).toBe(!shut);
    }
    // between the frame's callback and its drawing, rows wait (see above)
    expect(shutLate).toBe(true);
  });

  it('a row set waiting is shown in a later frame, once, however often it is set waiting again', async () => {
    const { gate, nextFrame } = setup(5, 12);
    gate.scrolled(0, 800);
    gate.scrolled(900, 800);
    const shown: string[] = [];
    gate.wait('a', 3, () => shown.push('a'));
    gate.wait('a', 1, () => shown.push('a again'));
    gate.wait('b', 2, () => shown.push('b'));
    gate.forget('b');
    expect(gate.pending).toBe(1);
    gate.scrolled(950, 800);
    await nextFrame();
    expect(shown).toEqual(['a']);
    expect(gate.pending).toBe(0);
  });
});
