/*
 * Checks that the HTTP client reads a long reply correctly however the connection splits it. A
 * fake fetch returns a response whose stream hands over the bytes in chosen pieces. The text is
 * longer than `SLICED_FROM` and full of multi-byte characters, so a piece can end in the middle of
 * one.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpClient } from './http';
import { SLICED_FROM } from './slices';

// A body that arrives in the given pieces, as a connection hands it over.
function streamed(bytes: Uint8Array, cuts: number[]): Response {
  let at = 0;
  const ends = [...cuts, bytes.length];
  const body = new ReadableStream<Uint8Array>({
    pull(c) {
      const end = ends.shift();
      // Each pull hands over one piece, the last ending with the body; the pull after that closes
      // the stream.
      if (end === undefined) return c.close();
      c.enqueue(bytes.slice(at, end));
      at = end;
    },
  });
  return new Response(body, { status: 200 });
}

const rows = Array.from({ length: 8000 }, (_, i) => ({ iId: i, sTitle: `Ünïcode ✓ ${i} 😀`, sText: 'é'.repeat(i % 50) }));
const text = JSON.stringify({ aRows: rows });
const bytes = new TextEncoder().encode(text);
// Byte places inside a two-byte and a four-byte character.
const inside = [bytes.indexOf(0xc3) + 1, bytes.indexOf(0xf0) + 2];

describe('a long reply', () => {
  it.each([
    ['in one piece', []],
    // Cuts inside multi-byte characters, and a piece far longer than a decoding step.
    ['cut inside characters', [...inside, 70001, 70002, 300003]],
  ])('%s: decoded and parsed as the whole text would be', async (_, cuts) => {
    expect(text.length).toBeGreaterThan(SLICED_FROM);
    // The cuts have to rise: after a smaller one `at` would move back and `streamed` would send
    // bytes twice.
    expect(inside[0] < inside[1] && inside[1] < 70001).toBe(true);
    const http = new HttpClient(() => true, (async () => streamed(bytes, cuts)) as typeof fetch);
    const r = await http.request({ method: 'POST', url: 'https://site.example/api/x', json: true });
    expect(r.data).toEqual(JSON.parse(text));
  });

  it('that is not JSON fails as a short one does, keeping its status', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The markup ahead of the filler takes the page past `SLICED_FROM`.
    const page = new TextEncoder().encode('<b>Fatal error</b>: ' + 'x'.repeat(SLICED_FROM));
    const http = new HttpClient(() => true, (async () => streamed(page, [1000])) as typeof fetch);
    await expect(http.request({ method: 'POST', url: 'https://site.example/api/x', json: true })).rejects.toMatchObject({ status: 200, data: null });
    vi.restoreAllMocks();
  });
});
