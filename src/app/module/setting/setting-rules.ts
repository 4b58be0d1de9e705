// Small readings of the settings records, shared by the settings screens.

/** A flag or count is set when present and not false, zero, the empty text or null (the text "0" is set). */
export function isSet(v: unknown): boolean {
  return !(v === undefined || v === null || v === false || v === '' || v === 0);
}

/** A field is missing when absent or the empty text; a value of spaces passes. */
export function isMissing(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

/** A reply the site refused: a non-zero `error_code`. */
export function isErrorReply(d: unknown): d is { error_code: unknown; error_message?: unknown } {
  if (!d || typeof d !== 'object' || Array.isArray(d)) return false;
  const code = (d as Record<string, unknown>).error_code;
  if (code === undefined || code === null || code === false || code === '') return false;
  return Number(code) !== 0;
}

/** A count or limit as a number; anything unreadable counts as 0. */
export function toCount(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/**
 * May the member change a name again? A limit of 0 (or none) means no limit; a positive
 * limit is reached once the used count the server reports is at or above it.
 */
export function canChangeByLimit(limit: unknown, used: unknown): boolean {
  const max = toCount(limit);
  if (max <= 0) return true;
  return toCount(used) < max;
}

/** The leading whole number of a value's text ("2", 2 and "2 days" give 2); NaN when none. */
export function leadingInt(v: unknown): number {
  return parseInt(String(v ?? ''), 10);
}

/** A notification default reads off when absent, false, 0, the empty text or null; on otherwise. */
export function readOnOff(v: unknown): boolean {
  return !(v === undefined || v === null || v === false || v === 0 || v === '');
}

/** A list reply: a refused or empty one counts as an empty list. */
export function asList<T = Record<string, any>>(d: unknown): T[] {
  return Array.isArray(d) ? (d as T[]) : [];
}

const SECRET = /password|token/i;

/** A copy of a logged record without any password or token field. */
export function redact(v: unknown): unknown {
  if (!v || typeof v !== 'object') return v;
  if (Array.isArray(v)) return v.map(redact);
  const out: Record<string, unknown> = {};
  for (const [k, x] of Object.entries(v as Record<string, unknown>)) out[k] = SECRET.test(k) ? '[hidden]' : redact(x);
  return out;
}
