/*
 * Pins down the shared readings of loosely typed server values: limits, flags, leading numbers,
 * error replies and log redaction. The tables mix numbers, texts, null and undefined because the
 * same field may be read in any of these forms.
 */
import { describe, it, expect } from 'vitest';
import { canChangeByLimit, isErrorReply, isSet, leadingInt, readOnOff, redact } from './setting-rules';

// Equality already blocks: 3 used of 3 is refused. A missing limit reads as 0 and so sets none,
// and a missing used count reads as 0, which is below 2.
describe('name-change limits', () => {
  it.each([
    // limit, used, may change
    [0, 0, true],
    [0, 7, true],
    ['0', '5', true],
    [undefined, undefined, true],
    [null, 3, true],
    [3, 0, true],
    [3, 2, true],
    [3, 3, false],
    [3, 4, false],
    ['3', '3', false],
    ['3', '10', false], // compared as numbers, not as texts
    [2, undefined, true],
  ])('limit %j with %j used: %j', (limit, used, ok) => {
    expect(canChangeByLimit(limit, used)).toBe(ok);
  });
});

describe('readings of server values', () => {
  it.each([
    [undefined, false, false],
    [null, false, false],
    [false, false, false],
    ['', false, false],
    [0, false, false],
    ['0', true, true], // a text, even "0", is set and turns a notification on
    [1, true, true],
    ['1', true, true],
    [true, true, true],
    ['yes', true, true],
  ])('%j: flag set %j, switch on %j', (v, set, on) => {
    // Two separate functions share one table, so a change to either that makes them disagree on
    // these values fails here.
    expect(isSet(v)).toBe(set);
    expect(readOnOff(v)).toBe(on);
  });

  it.each([
    ['2', 2],
    [2, 2],
    ['12abc', 12],
    [' 3', 3],
    [4.7, 4],
  ])('leading whole number of %j is %j', (v, n) => {
    expect(leadingInt(v)).toBe(n);
  });

  // The code is compared as a number, so the text "0" passes while "2" is refused.
  it('a reply is refused only by a non-zero error code', () => {
    expect(isErrorReply({ error_code: 1 })).toBe(true);
    expect(isErrorReply({ error_code: '2', error_message: 'x' })).toBe(true);
    for (const ok of [{ error_code: 0 }, { error_code: '0' }, { message: 'ok' }, [], null, '']) expect(isErrorReply(ok)).toBe(false);
  });

  it('logged records lose their password and token fields, however deep', () => {
    expect(redact({ error_code: 1, data: { old_password: 'a', new_password: 'b', token: 't', name: 'n' } })).toEqual({
      error_code: 1,
      data: { old_password: '[hidden]', new_password: '[hidden]', token: '[hidden]', name: 'n' },
    });
  });
});
