import { whenLongIdle } from '../idle';

let asked = false;

/**
 * Loads the code of sheets and toasts once, in a long idle period: a row's menu is one tap
 * away, and the end of a list says so in a toast. Loaded in the frame that first needs it,
 * it made that frame (in a fling, at the feed's end) one of the longest.
 */
export function warmOverlaysSoon(): void {
  if (asked) return;
  asked = true;
  whenLongIdle(() => void import('../overlays').catch(() => {}), { fallbackMs: null });
}
