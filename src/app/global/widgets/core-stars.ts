/**
 * `coreStars`: which of `total` stars are lit for a rating. The star at position i (from 0)
 * is lit when the rating is greater than i; a missing or non-numeric rating lights none.
 */
export function starStates(active: unknown, total?: unknown): boolean[] {
  const n = total === undefined || total === null || total === '' ? 5 : Math.max(0, Math.floor(Number(total)) || 0);
  const rating = typeof active === 'number' ? active : typeof active === 'string' && active.trim() !== '' ? Number(active) : NaN;
  return Array.from({ length: n }, (_v, i) => Number.isFinite(rating) && rating > i);
}
