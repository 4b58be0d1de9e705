/**
 * JSON.parse of a long reply holds the page for as long as the text is long: 3.75 MB take a
 * third of a second on a slow phone, in one task. Here the text is cut at the edges of its
 * values, each piece parsed on its own and the work handed back to the page between slices.
 * The result is the one JSON.parse would give, and text that is not JSON throws as it would.
 */

import { nextTask, SLICE_MS } from './slices';

/** An object or array that closes within this many characters is parsed at once; a longer one is cut. */
const PIECE = 16 * 1024;

function fail(at: number): never {
  throw new SyntaxError(`Unexpected token in JSON at position ${at}`);
}

function skipSpace(text: string, i: number): number {
  for (;;) {
    const c = text.charCodeAt(i);
    if (c === 32 || c === 10 || c === 13 || c === 9) i++;
    else return i;
  }
}

/**
 * The index after the object or array that opens at `i`, or -1 if it does not close within
 * `limit` characters. Brackets are only counted, not matched: the piece's own parse checks it.
 */
function closeWithin(text: string, i: number, limit: number): number {
  const stop = Math.min(text.length, i + limit);
  let depth = 0;
  for (let j = i; j < stop; j++) {
    const c = text.charCodeAt(j);
    if (c === 34) {
      j = quoteEnd(text, j);
      if (j < 0) return -1;
    } else if (c === 123 || c === 91) {
      depth++;
    } else if ((c === 125 || c === 93) && --depth === 0) {
      return j + 1;
    }
  }
  return -1;
}

/** The index of the quote that closes the string opening at `q`, or -1. */
function quoteEnd(text: string, q: number): number {
  let j = q;
  for (;;) {
    // indexOf runs far faster than a loop over the characters, and strings are most of a reply.
    j = text.indexOf('"', j + 1);
    if (j < 0) return -1;
    let k = j - 1;
    while (text.charCodeAt(k) === 92) k--;
    // An even run of backslashes escapes only itself.
    if ((j - 1 - k) % 2 === 0) return j;
  }
}

/** The index after the string or plain value (number, true, false, null) that starts at `i`. */
function scalarEnd(text: string, i: number): number {
  if (text.charCodeAt(i) === 34) {
    const j = quoteEnd(text, i);
    return j < 0 ? fail(i) : j + 1;
  }
  let j = i;
  for (; j < text.length; j++) {
    const d = text.charCodeAt(j);
    if (d === 44 || d === 93 || d === 125 || d === 58 || d === 32 || d === 10 || d === 13 || d === 9) break;
  }
  if (j === i) fail(i);
  return j;
}

export async function parseJsonInSlices(text: string, pause: () => Promise<void> = nextTask, sliceMs = SLICE_MS): Promise<unknown> {
  let sliceStart = performance.now();
  let end = 0;
  let paused = false;
  let worked = false;
  const breathe = async () => {
    worked = true;
    if (performance.now() - sliceStart >= sliceMs) {
      await pause();
      paused = true;
      worked = false;
      sliceStart = performance.now();
    }
  };
  // `asArray`: the text from `from` to `to` is a run of array elements, parsed as one array.
  const piece = async (from: number, to: number, asArray = false): Promise<unknown> => {
    const value = JSON.parse(asArray ? '[' + text.slice(from, to) + ']' : text.slice(from, to));
    end = to;
    await breathe();
    return value;
  };
  // The rows of a list mostly open alike ('{"iUserId":'): the next such opening a piece's
  // length on is likely where a run of rows ends, and the run is tried as it stands. Parsed
  // from a row's start, it is rows only if it ends where a row ends; if it does not parse, the
  // rows are found one by one. Returns the rows, or null.
  const guessedRun = (j: number): unknown[] | null => {
    const colon = text.indexOf(':', j);
    if (colon < 0 || colon - j > 80) return null;
    const at = text.indexOf('},' + text.slice(j, colon + 1), j + PIECE);
    // Found far on (rows that seldom open alike), the run would hold a task up for long.
    if (at < 0 || at - j > 4 * PIECE) return null;
    try {
      const rows = JSON.parse('[' + text.slice(j, at + 1) + ']') as unknown[];
      end = at + 1;
      return rows;
    } catch {
      return null;
    }
  };
  // Parses the value at `i`; `end` is then the index after it.
  const value = async (i: number): Promise<unknown> => {
    const open = text.charCodeAt(i);
    if (open !== 123 && open !== 91) return piece(i, scalarEnd(text, i));
    const close = closeWithin(text, i, PIECE);
    if (close > 0) return piece(i, close);
    const last = open + 2;
    let j = skipSpace(text, i + 1);
    if (open === 91) {
      const out: unknown[] = [];
      if (text.charCodeAt(j) === last) {
        end = j + 1;
        return out;
      }
      // Short elements are parsed a run at a time: one call for many rows costs far less.
      let run = -1;
      let runEnd = -1;
      const flush = async () => {
        if (run < 0) return;
        const rows = (await piece(run, runEnd, true)) as unknown[];
        for (const r of rows) out.push(r);
        run = -1;
      };
      for (;;) {
        const c0 = text.charCodeAt(j);
        const rows = run < 0 && c0 === 123 ? guessedRun(j) : null;
        const close = rows ? -1 : c0 === 123 || c0 === 91 ? closeWithin(text, j, PIECE) : scalarEnd(text, j);
        if (rows) {
          for (const r of rows) out.push(r);
          await breathe();
        } else if (close > 0) {
          if (run < 0) run = j;
          runEnd = close;
          if (runEnd - run >= PIECE) await flush();
          end = close;
        } else {
          await flush();
          out.push(await value(j));
        }
        j = skipSpace(text, end);
        const c = text.charCodeAt(j);
        if (c === last) {
          await flush();
          end = j + 1;
          return out;
        }
        if (c !== 44) fail(j);
        j = skipSpace(text, j + 1);
      }
    }
    const out: Record<string, unknown> = {};
    if (text.charCodeAt(j) === last) {
      end = j + 1;
      return out;
    }
    for (;;) {
      if (text.charCodeAt(j) !== 34) fail(j);
      const keyEnd = scalarEnd(text, j);
      const key = JSON.parse(text.slice(j, keyEnd)) as string;
      j = skipSpace(text, keyEnd);
      if (text.charCodeAt(j) !== 58) fail(j);
      const v = await value(skipSpace(text, j + 1));
      // As JSON.parse: a "__proto__" key is an own field, not the object's prototype.
      if (key === '__proto__') Object.defineProperty(out, key, { value: v, writable: true, enumerable: true, configurable: true });
      else out[key] = v;
      j = skipSpace(text, end);
      const c = text.charCodeAt(j);
      if (c === last) {
        end = j + 1;
        return out;
      }
      if (c !== 44) fail(j);
      j = skipSpace(text, j + 1);
    }
  };
  const result = await value(skipSpace(text, 0));
  if (skipSpace(text, end) !== text.length) fail(end);
  // What the caller does with a long reply (thousands of rows made into items) starts in a
  // task of its own, not in the one that parsed the last slice.
  if (paused && worked) await pause();
  return result;
}
