/*
 * Tables of inputs and expected verdicts pin down the three form checks, including absent values
 * and stray whitespace. Each row runs as its own test, titled with the input as JSON and the
 * expected result.
 */
import { describe, expect, test } from 'vitest';
import { isEmail, isEmpty, isUrl } from './validator';

// The match may start anywhere in the text, but a non-space must directly follow the slashes.
describe('isUrl', () => {
  test.each([
    ['http://example.com', true],
    ['HTTPS://example.com/x', true],
    ['ftp://files.example', true],
    ['see https://example.com for more', true],
    ['example.com', false],
    ['http:// example.com', false],
    ['mailto:a@b.co', false],
    ['http://', false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (text, ok) => expect(isUrl(text)).toBe(ok));
});

// Nothing is trimmed, so one outer space or newline refuses the address. A bracketed host is
// judged by digit counts, not range: 999 passes, three groups do not.
describe('isEmail', () => {
  test.each([
    ['ann@example.com', true],
    ['ann.lee+tag@mail.example.co', true],
    ['a-b_c@sub-domain.example.org', true],
    ['"ann lee"@example.com', true],
    ['ann@[123.456.789.999]', true],
    ['ann@[1.2.3]', false],
    [' ann@example.com', false],
    ['ann@example.com ', false],
    ['ann@example.com\n', false],
    ['ann@example.c', false],
    ['ann@example.c0m', false],
    ['ann..lee@example.com', false],
    ['.ann@example.com', false],
    ['ann.@example.com', false],
    ['ann@example', false],
    ['ann@@example.com', false],
    ['an(n)@example.com', false],
    ['ann@exa_mple.com', false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (text, ok) => expect(isEmail(text)).toBe(ok));
});

// The falsy values 0 and false still count as filled in.
describe('isEmpty', () => {
  test.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['  \t\n', true],
    ['0', false],
    [' x ', false],
    [0, false],
    [false, false],
  ])('%j → %s', (value, empty) => expect(isEmpty(value)).toBe(empty));
});
