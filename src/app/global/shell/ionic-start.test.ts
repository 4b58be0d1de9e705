// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { startIonicAfter } from './ionic-start';

describe("Ionic's helpers at start", () => {
  it('start in an idle moment only once the first screen is drawn', async () => {
    let drawn!: () => void;
    startIonicAfter(new Promise<void>((resolve) => (drawn = resolve)));
    // Looked up after `startIonicAfter`, which registers the element and replaces `rIC` on this
    // prototype; in an Ionic without that hook the call below would throw.
    const proto = customElements.get('ion-app')?.prototype as { rIC: (fn: () => void) => void };
    const start = vi.fn();
    proto.rIC.call(document.createElement('div'), start);
    // Ionic's own idle wait is at most some 32 ms.
    await new Promise((r) => setTimeout(r, 80));
    expect(start).not.toHaveBeenCalled();
    drawn();
    // Resolving only queues the original `rIC`, which then waits for its own idle moment, so the
    // call is polled for.
    await vi.waitFor(() => expect(start).toHaveBeenCalledTimes(1));
  });
});
