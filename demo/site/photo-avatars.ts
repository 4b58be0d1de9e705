// Member pictures as a site serves uploaded photos: raster images (PNG here). The stand-in's own
// letter pictures are SVG documents, which the browser lays out and paints on the page's main
// thread for each picture shown; a photo is decoded away from it. The bench's lists ask for
// photos so that what they measure of a screen is the app's work, not the stand-in's pictures.
// Tests set it through /__demo/patch:
//   { data: { photos: { avatars: true } } }
import { deflateSync } from 'node:zlib';

declare module './world' {
  interface DemoData {
    /** `avatars`: member pictures as PNG photos instead of the letter SVGs (same addresses). */
    photos?: { avatars?: boolean };
  }
}

const SIZE = 100;
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(b: Buffer): number {
  let c = 0xffffffff;
  for (const x of b) c = CRC_TABLE[(c ^ x) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

const made = new Map<number, Buffer>();

/** A photo-like picture of member `id`: a shaded square of the member's own colour. */
export function avatarPng(id: number): Buffer {
  const known = made.get(id);
  if (known) return known;
  const hue = ((id * 47) % 360) / 60;
  const x = 1 - Math.abs((hue % 2) - 1);
  const [r, g, b] = [[1, x, 0], [x, 1, 0], [0, 1, x], [0, x, 1], [x, 0, 1], [1, 0, x]][Math.floor(hue) % 6];
  const rows: Buffer[] = [];
  for (let y = 0; y < SIZE; y++) {
    const row = Buffer.alloc(1 + SIZE * 3);
    for (let i = 0; i < SIZE; i++) {
      // A soft light from the top left, so the picture is no flat colour a decoder skips.
      const shade = 0.55 + 0.4 * (1 - (i + y) / (2 * SIZE));
      row[1 + i * 3] = Math.round(255 * (0.25 + 0.75 * r) * shade);
      row[2 + i * 3] = Math.round(255 * (0.25 + 0.75 * g) * shade);
      row[3 + i * 3] = Math.round(255 * (0.25 + 0.75 * b) * shade);
    }
    rows.push(row);
  }
  const head = Buffer.alloc(13);
  head.writeUInt32BE(SIZE, 0);
  head.writeUInt32BE(SIZE, 4);
  head[8] = 8; // bits per channel
  head[9] = 2; // RGB
  const png = Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', head), chunk('IDAT', deflateSync(Buffer.concat(rows))), chunk('IEND', Buffer.alloc(0))]);
  if (made.size < 2000) made.set(id, png);
  return png;
}
