// While a list is flung, a whole screen of rows can come into range in one frame, and building
// them all in that frame freezes a slow phone. The gate lets each frame build rows for a time
// budget only (the first one always); a row over the budget stands as a placeholder of its
// expected height and is built in a following frame, those nearest the view first. A frame
// that moved the list by a screen or more builds none: its rows are gone by the next one.
// A list at rest (its first screen, the rows that grow in while idle) has a budget of its own,
// larger: a first screen of costly rows fills in over a few short frames, not one long one.
// Rows built in a task between two frames (a page that arrived) count against the next frame:
// it is the one that draws them. Once a frame's callback has built its rows, that frame builds
// no more: rows that come into range after it (when the list measures the rows just laid out)
// wait for the next frame, instead of laying the page out a second time in this one.

import { nextTask } from '../next-task';

export interface RowGateOptions {
  /** Real time a frame may spend building rows while the list scrolls, in ms. */
  budgetMs: number;
  /** The same while the list is at rest; unset, a list at rest builds every row at once. */
  restBudgetMs?: number;
  now?: () => number;
  /** Calls `fn` before the next frame is drawn. */
  frame?: (fn: () => void) => void;
  /** Calls `fn` in a task, which runs after the frame being drawn. */
  afterFrame?: (fn: () => void) => void;
  /** Resolves once the rows changed so far are built (the app's next render). */
  flush?: () => Promise<void>;
  /** How far a row is from the visible area, in px (0: in view); rows nearer are built first. */
  distance?: (index: number) => number;
  /**
   * Work that makes rows to come cheaper (their records made ready), done in the frames of a
   * scroll that build and lay out no row, while `timeLeft()` (ms) allows; true once there is
   * none left. During a fling the page is seldom idle: these frames are its spare time.
   */
  spare?: (timeLeft: () => number) => boolean;
}

export class RowGate {
  private scrolling = false;
  // This frame moved the list by its height or more.
  private flung = false;
  private offset: number | null = null;
  // When this frame's first row started building; -1: none built this frame yet.
  private frameStart = -1;
  private readonly waiting = new Map<PropertyKey, { index: number; show: () => void }>();
  // A frame callback is due: it builds what waits and ends the frame's count.
  private ticking = false;
  private building = false;
  // Rows coming into range wait for the next frame (see hold).
  private holding = false;
  // This frame's callback has run: rows wait for the next frame until this one is drawn.
  private closed = false;
  // The next frame's callback builds nothing and holds the rows for the one after (see hold).
  private skipping = false;
  // The last frame's callback built nothing for a hold: this one builds, whatever came since.
  private skipped = false;
  // A row built hidden is shown: the next frame lays it out, and builds none.
  private laying = false;
  // The spare work is done, until rows come that it has not seen.
  private spareDone = false;
  private readonly now: () => number;
  private readonly frame: (fn: () => void) => void;
  private readonly afterFrame: (fn: () => void) => void;
  private readonly flush: () => Promise<void>;

  constructor(private readonly opts: RowGateOptions) {
    this.now = opts.now ?? (() => performance.now());
    this.frame = opts.frame ?? ((fn) => void requestAnimationFrame(() => fn()));
    this.afterFrame = opts.afterFrame ?? ((fn) => void nextTask(fn));
    this.flush = opts.flush ?? (() => Promise.resolve());
  }

  /** The list scrolled to `offset` (px) in a view `viewport` px high: rows are built within each frame's budget. */
  scrolled(offset?: number, viewport?: number): void {
    this.scrolling = true;
    if (this.opts.spare && !this.spareDone) this.tick();
    if (offset === undefined) return;
    this.flung = this.offset !== null && !!viewport && Math.abs(offset - this.offset) >= viewport;
    this.offset = offset;
  }

  /** The list came to rest: rows are built as they come into range again. */
  settled(): void {
    this.scrolling = false;
    this.flung = false;
    this.laying = false;
    this.tick();
  }

  /**
   * Whether the row `key` (at `index`), coming into range, may build its content now; if not,
   * `show` is called in a later frame, when it may.
   */
  admit(key: PropertyKey, index: number, show: () => void): boolean {
    const atRest = !this.scrolling;
    if (!this.holding && !this.laying && ((atRest && this.opts.restBudgetMs === undefined) || (!this.closed && !this.flung && this.spend(this.budget())))) {
      this.waiting.delete(key);
      return true;
    }
    this.waiting.set(key, { index, show });
    this.tick();
    return false;
  }

  /**
   * Whether a row coming into range now would wait whatever it costs: the list is held, or
   * this frame was flung, is done or has spent its budget. The list can then stand a bare
   * block in its place, with nothing of the row built, and have it wait (`wait`).
   */
  shut(): boolean {
    if (this.holding || this.laying) return true;
    if (!this.scrolling && this.opts.restBudgetMs === undefined) return false;
    return this.closed || this.flung || (this.frameStart >= 0 && this.now() - this.frameStart >= this.budget());
  }

  /**
   * The row `key` (at `index`) waits to be built, as `admit` keeps a row waiting; `show` is
   * called in a later frame, when it may. A row that waits already keeps its turn.
   */
  wait(key: PropertyKey, index: number, show: () => void): void {
    const row = this.waiting.get(key);
    if (row) row.index = index;
    else this.waiting.set(key, { index, show });
    this.tick();
  }

  /**
   * While the list scrolls, a page of rows that arrived is read in one frame and its rows are
   * built in the next ones, not both in one long frame: the task that brought the page is
   * part of the frame drawn after it, so that frame's callback builds no row, and the rows
   * that come into range until the following one wait for it. Pages that come frame after
   * frame (a long reply taken in slices) skip every other frame only: the rows still come.
   */
  hold(): void {
    if (!this.scrolling) return;
    this.skipping = true;
    this.holdFrame();
  }

  /**
   * The rows that come into range before the next frame wait for it, at rest too: a list that
   * has just turned virtual learns its height only once the page is laid out, and the rows it
   * then builds would lay the page out a second time in that same frame.
   */
  holdFrame(): void {
    this.holding = true;
    this.tick();
  }

  /**
   * The list measured rows laid out in this frame (its rows' sizes came after the layout):
   * while it scrolls, the rows that this brings into range wait for the next frame, instead of
   * being built after this frame's layout and laying the page out a second time in it.
   */
  measured(): void {
    if (this.scrolling && !this.closed) this.closeFrame();
  }

  /**
   * While the list scrolls, a row built in an earlier frame with its layout left out is shown
   * now: the next frame lays it out, and builds no row besides. Laying out one row and
   * building another in one frame is what made most long frames of a fling.
   */
  revealed(): void {
    if (!this.scrolling) return;
    this.laying = true;
    this.tick();
  }

  /** The list has rows the spare work has not seen: it may have more to do. */
  more(): void {
    this.spareDone = false;
  }

  /** The row `key` left the range before it was built. */
  forget(key: PropertyKey): void {
    this.waiting.delete(key);
  }

  /** Whether the list is scrolling (between its first scroll event and its rest). */
  get moving(): boolean {
    return this.scrolling;
  }

  /** Rows waiting to be built. */
  get pending(): number {
    return this.waiting.size;
  }

  private budget(): number {
    return this.scrolling ? this.opts.budgetMs : (this.opts.restBudgetMs ?? Infinity);
  }

  private spend(budgetMs: number): boolean {
    const t = this.now();
    if (this.frameStart < 0) {
      this.frameStart = t;
      this.tick();
      return true;
    }
    return t - this.frameStart < budgetMs;
  }

  // One callback a frame, after the frame's scroll events: it builds the waiting rows that
  // still fit the frame's budget, one at a time so that the time each takes is counted, and
  // ends the frame's count.
  private tick(): void {
    if (this.ticking) return;
    this.ticking = true;
    this.frame(() => void this.buildSome());
  }

  private async buildSome(): Promise<void> {
    this.ticking = false;
    if (this.skipping && !this.skipped) {
      this.skipping = false;
      this.skipped = true;
      this.frameStart = -1;
      this.tick();
      return;
    }
    this.skipping = false;
    this.skipped = false;
    this.holding = false;
    if (this.building) return;
    this.closed = false;
    // Scroll events come before the frame's callbacks: a frame flung past its rows builds none,
    // nor does one that lays out a row shown in it.
    if (this.laying || this.flung) {
      this.laying = false;
      this.flung = false;
    } else if (!this.pending) {
      // A frame that builds nothing: the spare work may have a share of its budget.
      const spare = this.opts.spare;
      if (spare && this.frameStart < 0 && this.scrolling && !this.spareDone) {
        const start = this.now();
        this.spareDone = spare(() => this.budget() / 2 - (this.now() - start));
      }
    } else {
      this.building = true;
      // Rows this frame built already (its scroll events, a page that came) count; a frame
      // that built none builds at least one, so that the list always moves on.
      let first = this.frameStart < 0;
      if (first) this.frameStart = this.now();
      for (const [key, row] of this.nearestFirst()) {
        if (this.waiting.get(key) !== row) continue;
        if (!first && this.now() - this.frameStart >= this.budget()) break;
        first = false;
        this.waiting.delete(key);
        row.show();
        await this.flush();
      }
      this.building = false;
    }
    this.frameStart = -1;
    this.closeFrame();
    if (this.pending) this.tick();
  }

  // This frame builds no more rows: they wait until it is drawn.
  private closeFrame(): void {
    this.closed = true;
    this.afterFrame(() => (this.closed = false));
  }

  private nearestFirst(): Array<[PropertyKey, { index: number; show: () => void }]> {
    const distance = this.opts.distance;
    return [...this.waiting].sort((a, b) => (distance ? distance(a[1].index) - distance(b[1].index) : a[1].index - b[1].index));
  }
}
