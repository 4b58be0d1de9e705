// Formatting functions that views call directly.
import { catalogue } from './i18n';
import { dayjs } from './date';
import { prepareHTMLText, prepareUrl as completeUrl } from './helper';

/** Plural-form index of the current language for n: 0 for the singular text, else plural. */
export function isPlural(n: unknown): number {
  return catalogue.pluralIndex(n);
}

/** Server HTML ready to show (see `prepareHTMLText`). */
export function prepareHtml(html: unknown): string {
  return prepareHTMLText(html);
}

/** The address with "http://" in front when it holds no "://". */
export function prepareUrl(url: unknown): string {
  return completeUrl(url);
}

/**
 * The list 0, 1, ..., n-1 for the argument n read as an integer; empty when n is not a
 * number or below 1. Called as `range(n)`, or `range(input, n)` with the input ignored.
 */
export function range(...args: unknown[]): number[] {
  const n = parseInt(String(args.length > 1 ? args[1] : args[0]), 10);
  if (!(n >= 1)) return [];
  return Array.from({ length: n }, (_v, i) => i);
}

/**
 * The relative time from Unix seconds t to now in the current language, without the past
 * or future affix ("5 minutes"); only `flag` passed as false keeps the affix ("5 minutes
 * ago"). The empty text when t does not start with an integer.
 */
export function unixFromNow(t: unknown, flag?: boolean): string {
  const n = parseInt(String(t ?? ''), 10);
  if (Number.isNaN(n)) return '';
  return dayjs.unix(n).fromNow(flag !== false);
}
