// The reading rules for server fields, the same for every item type and controller.

/** A flag or count counts as set unless absent, false, 0, the empty text or null ("0" is set). */
export function isSet(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === '');
}

/** The leading decimal digits (with an optional sign) of the value taken as text; `def` when there are none. */
export function toInt(value: unknown, def = 0): number {
  if (value === undefined || value === null) return def;
  const n = parseInt(String(value), 10);
  return Number.isNaN(n) ? def : n;
}

/** A number and its decimal text count as the same id; a missing id equals nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false;
  return String(a) === String(b);
}

/** The value when it counts as set, else `def`. */
export function setOr<T, D>(value: T, def: D): NonNullable<T> | D {
  // isSet rules out undefined and null.
  return isSet(value) ? (value as NonNullable<T>) : def;
}
