/*
 * Checks that server HTML becomes plain text: a script goes with its content, escaped tags stay
 * readable, braces are untouched and null gives an empty text.
 */
import { describe, it, expect } from 'vitest';
import { plainText } from './html-text';

describe('plainText', () => {
  it.each([
    ['Who can view my <b>profile</b>?', 'Who can view my profile?'],
    ['Hi<img src=x onerror="alert(1)"><script>alert(2)</script>', 'Hi'],
    ['Tom &amp; Jerry &lt;b&gt;', 'Tom & Jerry <b>'],
    ['{{ constructor.constructor("x")() }}', '{{ constructor.constructor("x")() }}'],
    [null, ''],
    [42, '42'],
  ])('%j → %j', (html, text) => {
    expect(plainText(html)).toBe(text);
  });
});
