/*
 * Checks the pure functions between a field's text and the picker: what a tap opens on, and what
 * an answer writes back. Dates pass through dateBounds into dateAtTap or dateAfterPick and are
 * mostly compared as formatDay or formatTime strings, so the cases read as local calendar values.
 * The tap functions get a fixed clock as an argument.
 */
import { describe, expect, it } from 'vitest';
import { dateAfterPick, dateAtTap, dateBounds, formatDay, formatTime, parseAnswer, timeAtTap } from './date-fields';

/**
 * Months count from 0, so this is 15 June 2024. The 45 seconds prove that the written time ends in
 * 00.
 */
const NOW = new Date(2024, 5, 15, 14, 30, 45);

describe('date field', () => {
  it.each([
    ['a held date is kept', '1985-03-09', null, null, '1985-03-09'],
    ['an empty field gets today', '', null, null, '2024-06-15'],
    ['an unreadable field gets today', 'soon', null, null, '2024-06-15'],
    ['a day that does not exist gets today', '2001-02-30', null, null, '2024-06-15'],
    ['a date after max-date becomes that last day', '2015-01-01', '1920-01-01', '2010-12-31', '2010-12-31'],
    ['a date before min-date becomes that day', '1900-05-05', '1920-01-01', '2010-12-31', '1920-01-01'],
    ['today after max-date becomes the last day', '', null, '2010-12-31', '2010-12-31'],
  ])('at a tap: %s', (_n, value, min, max, written) => {
    // The fallback to now comes before the bounds, so an empty field with max 2010-12-31 gives
    // that day, not today.
    expect(formatDay(dateAtTap(value, dateBounds(min, max), NOW))).toBe(written);
  });

  it('the day is read in local time, whatever the zone', () => {
    // Date's own parser reads a bare "2000-01-01" as UTC, which is still 31 December west of
    // Greenwich; parseDay builds the date from its parts instead.
    const d = dateAtTap('2000-01-01', dateBounds(null, null), NOW);
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2000, 0, 1, 0]);
  });

  it.each([
    ['a picked day', '1990-07-04T00:00:00', null, null, '1990-07-04'],
    ['a picked day with a time', '1990-07-04T23:30:00', null, null, '1990-07-04'],
    ['a pick after the bound', '2012-07-04T10:00:00', null, '2010-12-31', '2010-12-31'],
    ['a pick before the bound', '1910-07-04T10:00:00', '1920-01-01', null, '1920-01-01'],
    ['an old date, an hour later, same day', '1925-03-01T00:00:00', null, null, '1925-03-01'],
  ])('after the picker: %s', (_n, answer, min, max, written) => {
    const d = dateAfterPick(answer, dateBounds(min, max));
    expect(d && formatDay(d)).toBe(written);
  });

  it('an old date is moved one hour later, then brought within the bounds', () => {
    // The added hour carries 23:30 over midnight into 1931. With a max date the clamp, which runs
    // after the shift, brings it back to 1930-12-31; an answer already in 1931 is not shifted and
    // keeps its hour.
    expect(dateAfterPick('1930-12-31T23:30:00', dateBounds(null, null))!.getTime()).toBe(new Date(1931, 0, 1, 0, 30).getTime());
    expect(formatDay(dateAfterPick('1930-12-31T23:30:00', dateBounds(null, '1930-12-31'))!)).toBe('1930-12-31');
    expect(dateAfterPick('1931-01-01T10:00:00', dateBounds(null, null))!.getHours()).toBe(10);
  });

  it.each([[undefined], [null], [''], ['not a date']])('a cancelled or invalid answer (%j) writes nothing', (answer) => {
    expect(dateAfterPick(answer, dateBounds(null, null))).toBeNull();
  });
});

describe('time field', () => {
  it.each([
    ['07:05:00', '07:05:00'],
    ['23:59:59', '23:59:00'],
    ['07:05', '14:30:00'],
    ['', '14:30:00'],
    ['25:00:00', '14:30:00'],
  ])('a field holding %j opens on %s', (value, written) => {
    // "07:05" lacks the seconds that the pattern demands and hour 25 is out of range, so both fall
    // back to now.
    const d = timeAtTap(value, NOW);
    expect(formatTime(d)).toBe(written);
    expect(formatDay(d)).toBe('2024-06-15');
  });

  it('takes the answer time, seconds always 00', () => {
    expect(formatTime(parseAnswer('2024-06-15T08:09:27')!)).toBe('08:09:00');
    // A bare time is put on the real current day, so only the time can be compared here.
    expect(formatTime(parseAnswer('18:45')!)).toBe('18:45:00');
    expect(parseAnswer('')).toBeNull();
  });
});
