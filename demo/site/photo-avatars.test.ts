/*
 * Starts the site on a free port and checks, over real HTTP, how member pictures switch from
 * letter SVGs to PNG photos. The worlds named in `x-demo-world` keep the cases apart: `pics` is
 * patched, `other` is not. The first SVG check has to come before the patch, because the patch
 * stays in that world.
 */
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSite, type RunningSite } from './server';

describe('member pictures as photos', () => {
  let site: RunningSite;
  beforeAll(async () => void (site = await startSite({ port: 0, quiet: true })));
  afterAll(() => site.close());
  const get = (world: string, id: number) => fetch(`${site.url}demo/img/avatar/${id}.svg`, { headers: { 'x-demo-world': world } });
  const patch = (world: string, body: object) => fetch(site.url + '__demo/patch', { method: 'POST', headers: { 'x-demo-world': world, 'content-type': 'application/json' }, body: JSON.stringify(body) });

  it('are letter SVGs until a world asks for photos, then PNGs a browser can decode', async () => {
    expect((await get('pics', 7)).headers.get('content-type')).toBe('image/svg+xml');
    await patch('pics', { data: { photos: { avatars: true } } });
    const r = await get('pics', 7);
    expect(r.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await r.arrayBuffer());
    expect([...png.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    // Walk the chunks: each length, type and checksum as a decoder reads them.
    const chunks: Record<string, Buffer> = {};
    // A chunk is 4 bytes of length, 4 of type, the data and 4 of checksum, hence the step of 12 +
    // len: the 13 data bytes of IHDR move `at` from 8 to 33.
    for (let at = 8; at < png.length; ) {
      const len = png.readUInt32BE(at);
      const type = png.toString('ascii', at + 4, at + 8);
      chunks[type] = png.subarray(at + 8, at + 8 + len);
      // The checksum covers the type and the data but not the length.
      expect(png.readUInt32BE(at + 8 + len)).toBe(crc(png.subarray(at + 4, at + 8 + len)));
      at += 12 + len;
    }
    expect(Object.keys(chunks)).toEqual(['IHDR', 'IDAT', 'IEND']);
    const [w, h] = [chunks.IHDR.readUInt32BE(0), chunks.IHDR.readUInt32BE(4)];
    // A row is one filter byte and three bytes per pixel: 100 by 100 gives 100 * 301 = 30100.
    expect(inflateSync(chunks.IDAT).length).toBe(h * (1 + w * 3));
    // Another world keeps its letters; another member has another colour.
    expect((await get('other', 7)).headers.get('content-type')).toBe('image/svg+xml');
    expect(Buffer.from(await (await get('pics', 8)).arrayBuffer()).equals(png)).toBe(false);
  });
});

/**
 * CRC-32 bit by bit, apart from the encoder's table so that the two check each other. `-(c & 1)`
 * is all ones or zero and so switches the polynomial on or off; `>>> 0` makes the result unsigned,
 * as `readUInt32BE` returns it.
 */
function crc(b: Buffer): number {
  let c = ~0;
  for (const x of b) {
    c ^= x;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}
