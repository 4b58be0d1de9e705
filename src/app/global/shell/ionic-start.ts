import { defineCustomElement } from '@ionic/core/components/ion-app.js';

/**
 * Ionic's app element starts its helpers (taps, the keyboard, focus, the back button) in the
 * first idle moment after it is drawn, and their chunks load then. On a fast phone that moment
 * comes while the first screen still waits for its replies, and those chunks load ahead of
 * it: they wait for `after` (the first screen drawn) instead. An Ionic without this hook
 * starts them as it always did.
 */
export function startIonicAfter(after: Promise<unknown>): void {
  defineCustomElement();
  const proto = customElements.get('ion-app')?.prototype as { rIC?: (fn: () => void) => void } | undefined;
  const idle = proto?.rIC;
  if (!proto || typeof idle !== 'function') return;
  proto.rIC = function (this: unknown, fn: () => void) {
    void after.then(() => idle.call(this, fn));
  };
}
