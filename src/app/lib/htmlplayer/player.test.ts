/*
 * Drives the playlist controller through a hand-written media element, so no audio or browser is
 * needed. A helper builds a started player over sources s1 to sn and empties the media log; each
 * test then moves the player and checks the current row, the element's source and the plays
 * recorded. Random draws are injected, which makes the shuffle cases repeatable. Media events are
 * never fired: the tests call the player's handlers themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HtmlPlayer, START_VOLUME } from './player';

/** A media element that records what it was told. */
class FakeMedia {
  src = '';
  volume = 1;
  paused = true;
  log: string[] = [];
  play() {
    this.paused = false;
    // Records the source at the moment of the call, so a play started before the new source was
    // set would show the old one.
    this.log.push('play ' + this.src);
  }
  pause() {
    // Left out of the log, because the player pauses before each change of row and some tests
    // compare the whole log.
    this.paused = true;
  }
  load() {
    this.log.push('load');
  }
}

/** Draws the given sequence of rows (as `Math.random` values for n rows). */
function draws(n: number, rows: number[]) {
  const seq = [...rows];
  // The half puts the value mid-way in its row's share, clear of rounding: row 1 of 3 gives 0.5,
  // and floor(0.5 * 3) is 1. Once the sequence runs out, row 0 is drawn each time, so a test of
  // Next or Previous from row 0 must supply a draw of another row.
  return () => (seq.length ? (seq.shift()! + 0.5) / n : 0);
}

function make(n: number, mode: 'none' | 'loop' | 'shuffle' = 'none', random?: () => number) {
  const media = new FakeMedia();
  const p = new HtmlPlayer({}, random);
  if (mode === 'loop') p.toggleLoop();
  if (mode === 'shuffle') p.toggleShuffle();
  p.initialize(media, Array.from({ length: n }, (_v, i) => 's' + (i + 1)));
  // Initializing has already played s1; without this reset that play would count in each test.
  media.log = [];
  return { p, media };
}

// The end-of-song handler writes to the console on each call that has a current row.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('HtmlPlayer', () => {
  it('starts the first row at volume 0.8, with Previous not yet disabled', () => {
    const media = new FakeMedia();
    const p = new HtmlPlayer();
    p.initialize(media, ['a', 'b']);
    expect([p.current, media.src, media.paused, media.volume, p.prevDisabled]).toEqual([0, 'a', false, START_VOLUME, false]);
  });

  // Each step from row C (0-based), in a list of n rows: the row current after it and what played.
  const STEPS: Array<[string, number, 'none' | 'loop' | 'shuffle', number, 'ended' | 'next' | 'prev', number, string | null]> = [
    ['one row ends: nothing plays', 1, 'none', 0, 'ended', 0, null],
    ['one row, Next restarts it', 1, 'none', 0, 'next', 0, 's1'],
    ['one row, Previous does nothing', 1, 'none', 0, 'prev', 0, null],
    ['one row with loop repeats', 1, 'loop', 0, 'ended', 0, 's1'],
    ['row 1 of 3 ends: row 2', 3, 'none', 0, 'ended', 1, 's2'],
    ['row 2 of 3 ends: row 3', 3, 'none', 1, 'ended', 2, 's3'],
    ['row 3 of 3 ends: nothing, row 3 stays current', 3, 'none', 2, 'ended', 2, null],
    ['Next on the last row: row 1', 3, 'none', 2, 'next', 0, 's1'],
    ['Next on the last row with loop: row 1', 3, 'loop', 2, 'next', 0, 's1'],
    ['loop: the last row ends, row 1', 3, 'loop', 2, 'ended', 0, 's1'],
    ['Previous on row 1 does nothing', 3, 'none', 0, 'prev', 0, null],
    ['Previous on row 2: row 1', 3, 'none', 1, 'prev', 0, 's1'],
  ];
  it.each(STEPS)('%s', (_name, n, mode, from, step, current, played) => {
    const { p, media } = make(n, mode);
    p.current = from;
    // Setting the current row directly leaves the element on s1, so its source is brought in line
    // by hand.
    media.src = 's' + (from + 1);
    if (step === 'ended') {
      media.paused = true;
      p.onEnded();
    } else p[step]();
    expect(p.current).toBe(current);
    expect(media.log.filter((l) => l.startsWith('play'))).toEqual(played ? ['play ' + played] : []);
    // After an end with nothing to play, the element keeps the ended row's source.
    if (!played) expect(media.src).toBe('s' + (from + 1));
  });

  it('Previous to row 1 gives Previous the disabled look; Next takes it away', () => {
    const { p } = make(3);
    p.current = 1;
    p.prev();
    expect(p.prevDisabled).toBe(true);
    p.next();
    expect(p.prevDisabled).toBe(false);
  });

  it('shuffle: Next and Previous never pick the current row, whatever is drawn', () => {
    // The draws land on the current row (1) twice before another.
    const { p, media } = make(3, 'shuffle', draws(3, [1, 1, 2, 1, 0]));
    p.current = 1;
    // Next uses up the draws 1, 1 and 2; Previous, from row 1 again, uses 1 and 0.
    p.next();
    expect(p.current).toBe(2);
    p.current = 1;
    p.prev();
    expect(p.current).toBe(0);
    expect(media.log).toEqual(['play s3', 'play s1']);
  });

  it('shuffle: an ended song may play again', () => {
    const { p, media } = make(3, 'shuffle', draws(3, [0]));
    // Row 0 is not the last, so the single draw, which may equal the current row, is the one
    // played.
    p.onEnded();
    expect([p.current, media.log]).toEqual([0, ['play s1']]);
  });

  it('loop and shuffle exclude each other', () => {
    const p = new HtmlPlayer();
    p.toggleLoop();
    expect([p.loop, p.shuffle]).toEqual([true, false]);
    p.toggleShuffle();
    expect([p.loop, p.shuffle]).toEqual([false, true]);
    p.toggleLoop();
    expect([p.loop, p.shuffle]).toEqual([true, false]);
    p.toggleLoop();
    expect([p.loop, p.shuffle]).toEqual([false, false]);
  });

  it('a tapped row plays from its start, the only current one', () => {
    const { p, media } = make(3);
    p.selectRow(2);
    expect([p.current, media.src, media.paused]).toEqual([2, 's3', false]);
  });

  it('silence empties the source and stops; starting one player pauses the others', () => {
    const a = make(2);
    const b = make(2);
    // Players that sound are kept in a set shared by the whole module, which is how b finds a to
    // pause it.
    a.p.onPlaying();
    b.p.onPlaying();
    expect([a.media.paused, b.media.paused]).toEqual([true, false]);
    b.p.silence();
    expect([b.media.src, b.media.paused]).toEqual(['', true]);
    expect(b.media.log).toContain('load');
  });

  it('getRandomInt covers both ends', () => {
    const p = new HtmlPlayer({}, () => 0);
    expect(p.getRandomInt(0, 2)).toBe(0);
    const q = new HtmlPlayer({}, () => 0.9999);
    // floor(0.9999 * 3) is 2, the upper bound itself.
    expect(q.getRandomInt(0, 2)).toBe(2);
  });
});
