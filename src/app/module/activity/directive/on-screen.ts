/**
 * Whether an element's top or bottom edge lies in the window's visible band (both ends
 * inclusive). An element taller than the window that covers the whole band does not count.
 */
export function isOnScreen(el: Element | null | undefined): boolean {
  if (!el || typeof window === 'undefined') return false;
  const r = el.getBoundingClientRect();
  // Not laid out (a hidden screen): not on screen.
  if (!r.width && !r.height) return false;
  const bandTop = window.scrollY || 0;
  const bandBottom = bandTop + window.innerHeight;
  const top = r.top + bandTop;
  const bottom = top + r.height;
  return (bottom >= bandTop && bottom <= bandBottom) || (top >= bandTop && top <= bandBottom);
}
