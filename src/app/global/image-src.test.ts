/*
 * Checks which addresses may be shown as pictures. Addresses with a scheme go through both the
 * pattern and the function, which must agree; relative ones and values that are not text go
 * through the function alone.
 */
import { describe, it, expect } from 'vitest';
import { IMAGE_SRC, safeImageSrc } from './image-src';

describe('image sources', () => {
  it.each([
    ['http://h/a.jpg', true],
    ['HTTPS://h/a.jpg', true],
    // The content policy loads no ftp pictures.
    ['ftp://h/a.jpg', false],
    ['file:///data/a.jpg', true],
    ['content://media/external/images/media/12', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['DATA:IMAGE/jpeg;base64,AAA', true],
    ['blob:http://localhost/0b7c-11', true],
    ['capacitor://localhost/_capacitor_file_/a.jpg', true],
    ['  https://h/a.jpg', true],
    ['javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['data:image', false],
    ['vbscript:x', false],
    ['httpx://h/a.jpg', false],
    ['chrome-extension://x/a.png', false],
  ])('%s is admitted: %s', (url, ok) => {
    expect(IMAGE_SRC.test(url)).toBe(ok);
    // An admitted address comes back untouched, leading spaces included; a refused one becomes the
    // empty text.
    expect(safeImageSrc(url)).toBe(ok ? url : '');
  });

  it.each([
    ['a relative address passes', 'img/a.png', 'img/a.png'],
    ['a root-relative address passes', '/file/pic/a.jpg', '/file/pic/a.jpg'],
    ['nothing gives the empty text', undefined, ''],
    ['a non-text gives the empty text', 42, ''],
    ['the empty text stays empty', '', ''],
  ])('%s', (_n, url, expected) => {
    // "img/a.png" does not match `IMAGE_SRC`; it passes because an address without a scheme is
    // returned before that pattern is tried.
    expect(safeImageSrc(url)).toBe(expected);
  });
});
