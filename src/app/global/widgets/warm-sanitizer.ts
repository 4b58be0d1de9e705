import { whenLongIdle } from '../idle';

/** `run` once, at the first call, in a long idle period: work too long for the moments between frames. */
function onceInLongIdle(run: () => void): () => void {
  let asked = false;
  return () => {
    if (asked) return;
    asked = true;
    whenLongIdle(run, { fallbackMs: null });
  };
}

/**
 * Warms the HTML sanitiser once, in a long idle period (see `warmSanitizer`): some 30 ms on a
 * slow phone, too long for the moments between the frames of a scroll, and only a warm-up (the
 * first sanitising does it otherwise). Its module comes with the screens' shared chunk, so
 * the import loads nothing more on a list screen.
 */
export const warmSanitizerSoon = onceInLongIdle(() => void import('../sanitize').then((m) => m.warmSanitizer()));

/**
 * Loads the code of sheets and toasts once, in a long idle period: a row's menu is one tap
 * away, and the end of a list says so in a toast. Loaded in the frame that first needs it,
 * it made that frame (in a fling, at the feed's end) one of the longest.
 */
export const warmOverlaysSoon = onceInLongIdle(() => void import('../overlays').catch(() => {}));
