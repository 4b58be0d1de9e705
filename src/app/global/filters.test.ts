/*
 * Checks the formatting functions that views call, together with the translation catalogue and
 * date locale they depend on. Language and locale are state shared by the whole module, so tests
 * set them first and hooks put English back afterwards. The time tests also fix the clock, and two
 * of them deal with locales that finish loading at different moments.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { isPlural, prepareUrl, range, unixFromNow } from './filters';
import { catalogue, format } from './i18n';
import { setDateLocale } from './date';

afterEach(() => catalogue.setCurrentLanguage('en'));

describe('isPlural and the plural helper', () => {
  // The index follows each language's own rules: Russian gives 21 the singular and 5 the third
  // form, and Japanese has a single form. A numeric string counts as its number, a missing one
  // takes the plural, and an unusable language name behaves like English here.
  test.each([
    ['en', [[0, 1], [1, 0], [2, 1], [1.5, 1], ['1', 0], [undefined, 1]]],
    ['ru', [[1, 0], [2, 1], [5, 2], [21, 0], [11, 2]]],
    ['ja', [[0, 0], [1, 0], [7, 0]]],
    ['pt_BR', [[0, 0], [1, 0], [2, 2]]],
    ['not a language!', [[1, 0], [3, 1]]],
  ] as Array<[string, Array<[unknown, number]>]>)('%s', (lang, cases) => {
    catalogue.setCurrentLanguage(lang);
    for (const [n, index] of cases) expect(isPlural(n), `${lang} ${n}`).toBe(index);
  });

  test('plural picks the singular text exactly where isPlural gives 0', () => {
    // 21 is the telling case: Russian index 0, so 'Like' is chosen although the number is not 1.
    for (const n of [0, 1, 2, 21]) {
      catalogue.setCurrentLanguage('ru');
      expect(catalogue.plural(n, 'Like', 'Likes')).toBe(isPlural(n) === 0 ? 'Like' : 'Likes');
    }
    catalogue.setCurrentLanguage('en');
    expect(catalogue.plural(3, '%s like', '%s likes', 3)).toBe('3 likes');
    expect(catalogue.plural(1, '%s like', '%s likes', 1)).toBe('1 like');
  });
});

describe('positional formatter', () => {
  test.each([
    [['Uploading %s%%, please wait ...', 0], 'Uploading 0%, please wait ...'],
    [['%1$s &rarr; %2$s', '<a>A</a>', '<a>B</a>'], '<a>A</a> &rarr; <a>B</a>'],
    [['%2$s before %1$s', 'one', 'two'], 'two before one'],
    [['100% sure %s', 'x'], '100% sure %s'],
  ] as Array<[[string, ...unknown[]], string]>)('%j', ([text, ...args], out) => expect(format(text, ...args)).toBe(out));
});

describe('range and prepareUrl', () => {
  // In the third row the first argument is ignored and 2 is the length, as in a call with an input
  // and a count.
  test.each([
    [[5], [0, 1, 2, 3, 4]],
    [['3'], [0, 1, 2]],
    [[[], 2], [0, 1]],
    [['x'], []],
    [[0], []],
    [[-2], []],
    [[undefined], []],
  ] as Array<[unknown[], number[]]>)('range(%j)', (args, out) => expect(range(...args)).toEqual(out));

  test('prepareUrl completes addresses without a scheme', () => {
    expect(prepareUrl('example.com')).toBe('http://example.com');
    expect(prepareUrl('https://example.com')).toBe('https://example.com');
  });
});

describe('unixFromNow', () => {
  const now = Date.UTC(2026, 0, 10, 12, 0, 0);
  // unixFromNow takes seconds while the clock is set in milliseconds.
  const secs = now / 1000;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(async () => {
    // Real timers return before the wait for the locale, so that loading does not depend on a
    // stopped clock.
    vi.useRealTimers();
    await setDateLocale('en');
  });

  test.each([
    [secs - 300, undefined, '5 minutes'],
    [secs - 86400, undefined, 'a day'],
    [secs + 7200, undefined, '2 hours'],
    [String(secs - 300) + 'abc', undefined, '5 minutes'],
    [secs - 300, true, '5 minutes'],
    [secs - 300, false, '5 minutes ago'],
    [secs + 7200, false, 'in 2 hours'],
    ['', undefined, ''],
    [undefined, undefined, ''],
    [null, undefined, ''],
    ['soon', undefined, ''],
  ] as Array<[unknown, boolean | undefined, string]>)('%j (flag %j) → %j', (t, flag, out) => expect(unixFromNow(t, flag)).toBe(out));

  test('in the member\'s language', async () => {
    await setDateLocale('fr');
    expect(unixFromNow(secs - 3600)).toBe('une heure');
    expect(unixFromNow(secs - 3600, false)).toBe('il y a une heure');
  });

  test('a language named at start, before the formatter was needed, is in force once it loads', async () => {
    // Clears the module cache, so the imports below build new copies. The language is named before
    // filters, and with it the date module, is loaded.
    vi.resetModules();
    const pref = await import('./date-pref');
    pref.wantDateLocale('fr');
    const fresh = await import('./filters');
    // Comes from the same new set of modules as `fresh`, so it shows the locale that `fresh` uses;
    // the dayjs behind the imports at the top is another copy.
    const { dayjs } = await import('./date');
    await vi.waitFor(() => expect(dayjs.locale()).toBe('fr'));
    expect(fresh.unixFromNow(secs - 3600, false)).toBe('il y a une heure');
    // Later choices reach the loaded formatter at once.
    pref.wantDateLocale('en');
    await vi.waitFor(() => expect(fresh.unixFromNow(secs - 3600, false)).toBe('an hour ago'));
  });

  test('a later locale wins over one still loading', async () => {
    // Deliberately not awaited: French is still pending when English is asked for. Awaiting it
    // afterwards shows that its late arrival does not replace English.
    const fr = setDateLocale('fr_FR');
    await setDateLocale('en');
    await fr;
    expect(unixFromNow(secs - 3600)).toBe('an hour');
  });
});
