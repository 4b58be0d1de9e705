import { h, nextTick, onUnmounted, provide, shallowRef, Teleport, type VNode } from 'vue';
import { afterNextPaint, OFF_PAGE, offPageViews as held, type OffPageView } from './widgets/after-paint';

/**
 * A view built off the page, in a holder that goes into the document a frame later (a screen
 * opened after the first, see offPageScreen). What looks at the page as it mounts (its
 * scrolling element, its size) waits for that (whenInDocument in widgets/scroll-parent.ts):
 * until then Ionic's elements in it are not set up. What a view draws a frame later counts that frame from then on (useAfterPaint in
 * widgets/after-paint.ts), not from its build: the frame that puts the view in holds its
 * layout already.
 */
export class OffPage implements OffPageView {
  private waiting: Array<() => void> = [];
  private done = false;

  constructor(readonly holder: Element) {
    held.add(this);
  }

  /** The view is in the document, or never will be. */
  get placed(): boolean {
    return this.done;
  }

  whenPlaced(fn: () => void): () => void {
    if (this.done) {
      fn();
      return () => {};
    }
    this.waiting.push(fn);
    return () => (this.waiting = this.waiting.filter((w) => w !== fn));
  }

  /** The view is in the document now, or never will be (taken down first): what waited goes on. */
  release(): void {
    if (this.done) return;
    this.done = true;
    held.delete(this);
    const now = this.waiting;
    this.waiting = [];
    for (const go of now) go();
  }
}

/**
 * For a screen's component (in its setup), opened once the app's first screen is drawn: its
 * view is built in a task after the next frame, in a holder off the page, and put in the
 * outlet in a task after the frame after that. The web components in it set themselves up,
 * and the screen is laid out, only once it is in the document: Vue's build of the view and
 * that set-up with the layout each take a frame of their own, not one long one on a slow
 * phone. The outlet gets the view's page (`register`) once it stands in the outlet, and only
 * then begins the screen's change. Returns the screen's render function.
 */
export function offPageScreen(draw: (registerIonPage: (el: unknown) => void) => VNode, register: (el: unknown) => void): () => VNode | null {
  const off = new OffPage(document.createElement('div'));
  provide(OFF_PAGE, off);
  const shown = shallowRef(false);
  const placed = shallowRef(false);
  let page: unknown = null;
  // The page registers as it mounts, off the page: kept until the view is in the outlet. A
  // view built again in place later (a screen rebuilt on entry) registers at once.
  const registerIonPage = (el: unknown) => (placed.value ? register(el) : (page = el));
  let stop = afterNextPaint(() => {
    shown.value = true;
    stop = afterNextPaint(() => {
      placed.value = true;
      void nextTick(() => {
        if (page) register(page);
        off.release();
      });
    });
  });
  onUnmounted(() => {
    stop();
    off.release();
  });
  return () => (shown.value ? h(Teleport, { to: off.holder, disabled: placed.value }, [draw(registerIonPage)]) : null);
}
