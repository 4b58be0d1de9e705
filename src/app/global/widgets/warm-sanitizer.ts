import { whenIdle } from '../idle';

let asked = false;

/**
 * Warms the HTML sanitiser once, at idle time (see `warmSanitizer`). Its module comes with
 * the screens' shared chunk, so the import loads nothing more on a list screen.
 */
export function warmSanitizerSoon(): void {
  if (asked) return;
  asked = true;
  whenIdle(() => void import('../sanitize').then((m) => m.warmSanitizer()), { timeout: 2000, fallbackMs: null });
}
