import type { InjectionKey } from 'vue';

/**
 * A view built off the page, in a holder that goes into the document a frame later (a screen
 * opened after the first: screen.ts). What looks at the page as it mounts (its scrolling
 * element, its size) waits for that: until then Ionic's elements in it are not set up. What a
 * view draws a frame after itself counts that frame from then on (see useAfterPaint), not
 * from its build: the frame that puts the view in holds its layout already.
 */
export class OffPage {
  private waiting: Array<() => void> = [];
  private done = false;

  constructor(readonly holder: Element) {
    held.add(this);
  }

  /** The view is in the document (or never will be): what waited goes on. */
  get placed(): boolean {
    return this.done;
  }

  /** Runs `fn` once the view is placed, at once if it is; returns its cancel. */
  whenPlaced(fn: () => void): () => void {
    if (this.done) {
      fn();
      return () => {};
    }
    this.waiting.push(fn);
    return () => (this.waiting = this.waiting.filter((w) => w !== fn));
  }

  /** The view is in the document now, or never will be (taken down first). */
  release(): void {
    if (this.done) return;
    this.done = true;
    held.delete(this);
    const now = this.waiting;
    this.waiting = [];
    for (const go of now) go();
  }
}

const held = new Set<OffPage>();

/** The view off the page that a component stands in (none for one built in place). */
export const OFF_PAGE: InjectionKey<OffPage> = Symbol('off-page');

/** True once `el` is in the document; false if it is not and is on no way there (or its view was taken down first). */
export function whenInDocument(el: Element): Promise<boolean> {
  if (el.isConnected) return Promise.resolve(true);
  for (const page of held) if (page.holder.contains(el)) return new Promise((r) => void page.whenPlaced(() => r(el.isConnected)));
  return Promise.resolve(false);
}
