/*
 * Checks that cssUrl wraps an address so that CSS reads back exactly that address and nothing
 * after it. Each case goes through cssUrl, then through a small reader of CSS strings that undoes
 * the escapes, and the result is compared with the input.
 */
import { describe, expect, it } from 'vitest';
import { cssUrl } from './ng-background';

/** Reads a CSS quoted string the way a CSS tokenizer does; returns its value and what follows it. */
function readCssString(css: string, start: number): { value: string; end: number } {
  let value = '';
  let i = start + 1;
  while (i < css.length) {
    const c = css[i];
    if (c === '"') return { value, end: i + 1 };
    if (c === '\n') throw new Error('bad string');
    if (c === '\\') {
      // One space after a hex escape belongs to the escape. A newline before "break" is written as
      // \a and a space; without the space the b would be read as a second hex digit.
      const hex = /^[0-9a-fA-F]{1,6} ?/.exec(css.slice(i + 1));
      if (hex) {
        value += String.fromCodePoint(parseInt(hex[0], 16));
        i += 1 + hex[0].length;
      } else {
        value += css[i + 1];
        i += 2;
      }
      continue;
    }
    value += c;
    i++;
  }
  throw new Error('unterminated');
}

describe('ngBackground', () => {
  it.each([
    'http://site/a.jpg',
    'http://site/a b(1).jpg',
    'x"); background: url("http://evil/track.gif',
    'x\\"); color: red; /*',
    'line\nbreak") url("evil',
    'tab\there\r\f',
    "it's fine",
  ])('%j stays one url("...") holding exactly that address', (address) => {
    const css = cssUrl(address);
    expect(css.startsWith('url("')).toBe(true);
    // Index 4 is the opening quote, just after the four characters of url( in the text.
    const { value, end } = readCssString(css, 4);
    expect(value).toBe(address);
    expect(css.slice(end)).toBe(')');
  });
});
