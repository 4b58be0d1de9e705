import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { sha1Hex } from './sha1';

// The response cache's stored entries are named by these digests: they must stay the ones the
// earlier hashing library gave, byte for byte, or a member's offline copy is lost on update.
const before = (s: string) => bytesToHex(sha1(utf8ToBytes(s)));

const LENGTHS = [0, 1, 3, 4, 55, 56, 57, 63, 64, 65, 119, 120, 127, 128, 1000, 100000];
const TEXTS = [
  'http://127.0.0.1:8370/VO.Deza/module/dravo/api.php/core/leftMenu?',
  'https://example.test/api.php/feed/get?iPage=2&sHashTag=',
  'https://example.test/api.php/search?q=Größe&city=Zürich',
  'https://example.test/api.php/search?q=東京 タワー',
  'https://example.test/api.php/search?q=😀%20👩‍👩‍👧',
  'https://example.test/api.php/search?q=' + encodeURIComponent('é ü ñ'),
  'a\u0000b\u007f\u0080\u07ff\u0800\uffff',
  'lone \ud800 high, lone \udc00 low',
  // Multi-byte characters across the 55/56 and 64-byte block edges.
  'x'.repeat(54) + 'é',
  'x'.repeat(55) + 'é',
  'x'.repeat(62) + '€',
  'x'.repeat(63) + '😀',
  ...LENGTHS.map((n) => 'u'.repeat(n)),
];

describe('sha1Hex', () => {
  it.each(TEXTS.map((t) => [t.length > 70 ? `${t.slice(0, 20)}… (${t.length})` : t, t]))('names %s as before, as SHA-1 of its UTF-8 bytes', (_label, text) => {
    const key = sha1Hex(text);
    expect(key).toBe(before(text));
    expect(key).toBe(createHash('sha1').update(Buffer.from(new TextEncoder().encode(text))).digest('hex'));
  });

  it('gives the standard digests', () => {
    expect(sha1Hex('')).toBe('da39a3ee5e6b4b0d3255bfef95601890afd80709');
    expect(sha1Hex('abc')).toBe('a9993e364706816aba3e25717850c26c9cd0d89d');
    expect(sha1Hex('abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq')).toBe('84983e441c3bd26ebaae4aa1f95129e5e54670f1');
  });
});
