/*
 * Holds `parseJsonInSlices` to the behaviour of `JSON.parse`, which serves as the reference: equal
 * values for good text, a `SyntaxError` for bad text. Large generated rows make the texts long
 * enough to be cut up. The last tests count calls of the pause callback to check when control is
 * handed back.
 */
import { describe, it, expect, vi } from 'vitest';
import { parseJsonInSlices } from './json-slices';

/**
 * Strings here carry quotes, backslashes, brackets and braces, so a splitter that ignored string
 * state or escapes would cut in the wrong place. `i % 7` varies the row length, from an empty
 * `sText` to six repeats.
 */
const row = (i: number) => ({
  iId: i,
  sTitle: `Row "${i}" \\ \\\\" é ✓ \u2028`,
  sText: 'a line of text, with [brackets] and {braces}, '.repeat(i % 7),
  aUsers: [{ iUserId: i, bOnline: i % 2 === 0, fScore: -1.5e3, sNone: null }],
  oEmpty: {},
  aEmpty: [],
});
const rows = (n: number) => Array.from({ length: n }, (_, i) => row(i));

describe('parseJsonInSlices', () => {
  it.each([
    ['a long array of rows', JSON.stringify(rows(2000))],
    ['rows inside an object, beside plain fields', JSON.stringify({ iTotal: 2000, aRows: rows(2000), sNext: 'x', bMore: false })],
    ['rows two objects down, with spaces and new lines', JSON.stringify({ data: { aThread: rows(1500), aForum: { sName: 'f' } } }, null, 2)],
    ['one row longer than a piece', JSON.stringify([{ sBody: 'x'.repeat(70000), aRows: rows(300) }, 1, 'two', null, true])],
    ['an array of arrays', JSON.stringify(Array.from({ length: 40 }, (_, i) => rows(i * 5)))],
    // Rows found by how they open: here lists inside the rows open as the rows do.
    ['rows holding lists that open as the rows do', JSON.stringify(Array.from({ length: 800 }, (_, i) => ({ iId: i, aKids: [{ iId: i * 10, s: 'x'.repeat(30) }, { iId: i * 10 + 1 }], z: '},{"iId":' })))],
    ['rows that open differently, among plain values', JSON.stringify(Array.from({ length: 1500 }, (_, i) => (i % 3 === 0 ? { iId: i, s: 'a'.repeat(i % 40) } : i % 3 === 1 ? { sName: 'n' + i, iId: i } : i)))],
    ['a short text', '{"a": [1, 2, {"b": "c"}], "d": "\\"e\\""}'],
    ['a plain value', ' 42 '],
    ['a string', '"only a string"'],
    ['empty containers', ' { "a" : [ ] , "b" : { } } '],
  ])('%s: the same value as JSON.parse', async (_, text) => {
    expect(await parseJsonInSlices(text, async () => {})).toEqual(JSON.parse(text));
  });

  it('a "__proto__" key is an own field, as JSON.parse makes it', async () => {
    // The key is swapped in as text because `__proto__: 1` in an object literal would not create a
    // field. Only the first `"x"` is replaced, and no row contains one.
    const text = JSON.stringify({ aRows: rows(600), x: 1 }).replace('"x"', '"__proto__"');
    const v = (await parseJsonInSlices(text, async () => {})) as Record<string, unknown>;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    // Plain assignment to `__proto__` would run the inherited setter, which ignores a number, and
    // the field would be lost.
    expect(Object.prototype.hasOwnProperty.call(v, '__proto__')).toBe(true);
    expect(v.__proto__).toBe(1);
  });

  // Each broken variant below changes one spot of this text: `replace` touches only the first
  // match, so the missing comma falls between rows 0 and 1.
  const big = JSON.stringify({ aRows: rows(1000) });
  it.each([
    ['a server error page', '<br />\n<b>Fatal error</b>: Allowed memory size exhausted' + ' '.repeat(300000)],
    ['text after the value', big + ' {}'],
    ['a missing comma between rows', big.replace('},{', '} {')],
    ['a row cut short', big.slice(0, big.length / 2)],
    ['a bracket that does not match', big.slice(0, -2) + '}}'],
    ['a bad value in a row', big.replace('"bOnline":true', '"bOnline":tru')],
    ['a string never closed', '["abc'],
    ['nothing', '   '],
  ])('%s: throws as JSON.parse does', async (_, text) => {
    // Confirms first that the sample really is invalid, so the sliced parser is compared with a
    // true failure.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    await expect(parseJsonInSlices(text, async () => {})).rejects.toThrow(SyntaxError);
  });

  it('hands the page back between slices, and not for a short text', async () => {
    let pauses = 0;
    const pause = async () => void pauses++;
    // With a budget of 0 any elapsed time uses up a slice, so a long text must pause many times.
    await parseJsonInSlices(big, pause, 0);
    expect(pauses).toBeGreaterThan(10);
    pauses = 0;
    await parseJsonInSlices('[1,2,3]', pause, 1000);
    expect(pauses).toBe(0);
  });

  it('a text parsed in slices gives its value after a pause that follows the last slice', async () => {
    // Only the first piece takes time: the rest fit in the slice after the first pause.
    const parse = JSON.parse;
    // The clock moves only when the mock below adds to it: the first parse costs 40 against a
    // budget of 30, and later ones cost nothing. Time alone therefore forces just one early pause.
    let now = 0;
    let parses = 0;
    // Starts at -1 so that a run without any pause cannot match the parse count.
    let parsesAtLastPause = -1;
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => now);
    const spy = vi.spyOn(JSON, 'parse').mockImplementation((...a: Parameters<typeof JSON.parse>) => {
      if (++parses === 1) now += 40;
      return parse(...a);
    });
    try {
      const v = await parseJsonInSlices(big, async () => void (parsesAtLastPause = parses), 30);
      expect(parses).toBeGreaterThan(2);
      // Equal only if a pause came after the final `JSON.parse` call; with just the early pause,
      // this would hold a smaller count.
      expect(parsesAtLastPause).toBe(parses);
      expect(v).toEqual(parse(big));
    } finally {
      // Restored in `finally`, as a failed assertion would otherwise leave `JSON.parse` and the
      // clock mocked.
      spy.mockRestore();
      clock.mockRestore();
    }
  });
});
