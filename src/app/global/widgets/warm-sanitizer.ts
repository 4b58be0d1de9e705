import { whenLongIdle } from '../idle';

let asked = false;

/**
 * Warms the HTML sanitiser once, in a long idle period (see `warmSanitizer`): some 30 ms on a
 * slow phone, too long for the moments between the frames of a scroll, and only a warm-up (the
 * first sanitising does it otherwise). Its module comes with the screens' shared chunk, so
 * the import loads nothing more on a list screen.
 */
export function warmSanitizerSoon(): void {
  if (asked) return;
  asked = true;
  whenLongIdle(() => void import('../sanitize').then((m) => m.warmSanitizer()), { fallbackMs: null });
}
