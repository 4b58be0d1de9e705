// The pull-to-refresh gesture: the app's own touch handling on one `.ptr-wrapper` area.
// The header (`.ptr-pull-to-refresh`) sits just above the wrapper's top, clipped; pulling the
// list down from its top shifts header and list down at half the finger's speed. Past the
// header's height a release starts the refresh; the header stays open with its spinner until
// the callback's handle completes.

export interface PullToRefreshOptions {
  /** Starts a refresh; the gesture resets when the returned handle settles. */
  callback: () => PromiseLike<unknown> | { promise: PromiseLike<unknown> } | void;
}

export interface PullToRefreshHandle {
  destroy(): void;
}

interface Point {
  x: number;
  y: number;
  t: number;
}

const show = (el: Element | null, on: boolean) => {
  if (el) (el as HTMLElement).style.display = on ? '' : 'none';
};

export function hasTouch(win: any = typeof window !== 'undefined' ? window : undefined): boolean {
  return !!win && ('ontouchstart' in win || (win.navigator && win.navigator.maxTouchPoints > 0));
}

/** Arrow angle for a header offset y, header height h and turning point a (two thirds of h). */
export function arrowAngle(y: number, h: number, a: number): number {
  if (y <= a) return 180;
  if (y <= h) return 180 - Math.round((180 / (h - a)) * (y - a));
  return 0;
}

/** Attaches the gesture to every `.ptr-wrapper` given (an element or a list). */
export function pullToRefresh(target: Element | Iterable<Element> | null | undefined, opts: PullToRefreshOptions): PullToRefreshHandle {
  const list: Element[] = !target ? [] : target instanceof Element ? [target] : [...target];
  if (!hasTouch()) return { destroy() {} };
  const handles = list.map((el) => attach(el as HTMLElement, opts));
  return { destroy: () => handles.forEach((h) => h()) };
}

function attach(wrapper: HTMLElement, opts: PullToRefreshOptions): () => void {
  const header = wrapper.querySelector<HTMLElement>('.ptr-pull-to-refresh');
  const content = wrapper.querySelector<HTMLElement>('.ptr-scrollable');
  if (!header || !content) return () => {};
  const part = (cls: string) => header.querySelector(cls);
  const arrow = part('.ptr-arrow') as HTMLElement | null;
  const spinner = part('.ptr-spinner');
  const pullMsg = part('.ptr-pull');
  const releaseMsg = part('.ptr-release');
  const loadingMsg = part('.ptr-loading');

  // The header's height is read at the first touch: read as the gesture attaches, it would
  // force a layout of the page while its first rows are still being drawn.
  let H = 0;
  let A = 0;
  const measure = () => {
    if (H) return;
    H = header.offsetHeight || 40;
    A = (H * 2) / 3;
  };
  let start: Point | null = null;
  let current: Point | null = null;
  let dy = 0;
  let dx = 0;
  let R = 0;
  let Y = 0;
  let angle = 180;
  let activated = false;
  let scrolling = false;
  let horizontal: boolean | null = null;
  let pulling = false;
  let loading = false;
  let down = false;
  let frame = 0;
  let destroyed = false;

  const shift = (y: number) => {
    const v = y > 0 ? `translate3d(0, ${y}px, 0)` : '';
    header.style.transform = v;
    content.style.transform = v;
  };
  const draw = () => {
    frame = 0;
    shift(Math.max(Y, 0));
    if (arrow) arrow.style.transform = `rotate(${angle}deg)`;
    if (down && !destroyed) frame = requestAnimationFrame(draw);
  };
  const startLoop = () => {
    if (!frame) frame = requestAnimationFrame(draw);
  };
  const messages = (pull: boolean, release: boolean, load: boolean) => {
    show(pullMsg, pull);
    show(releaseMsg, release);
    show(loadingMsg, load);
  };
  const point = (e: TouchEvent): Point => {
    const t = e.touches[0] || e.changedTouches[0];
    return { x: t.pageX, y: t.pageY, t: e.timeStamp };
  };
  const travel = () => {
    dx = current!.x - start!.x;
    dy = current!.y - start!.y;
    Y = R + dy * 0.5;
  };
  const reset = () => {
    start = current = null;
    dx = dy = 0;
    R = Y = 0;
    shift(0);
  };

  const onStart = (e: TouchEvent) => {
    measure();
    horizontal = null;
    scrolling = false;
    start = current = point(e);
    down = true;
    startLoop();
  };

  const onMove = (e: TouchEvent) => {
    if (!start) return;
    if (content.scrollTop > 0) {
      scrolling = true;
      return;
    }
    if (scrolling) {
      scrolling = false;
      horizontal = null;
      start = point(e);
    }
    current = point(e);
    travel();
    if (horizontal === null) horizontal = Math.abs(dx) > Math.abs(dy);
    if (horizontal) {
      Y = R;
      return;
    }
    if (!pulling) {
      pulling = true;
      messages(true, false, false);
      show(arrow, true);
      show(spinner, false);
    }
    if (Y <= 0) return;
    if (e.cancelable) e.preventDefault();
    if (loading) return;
    angle = arrowAngle(Y, H, A);
    if (Y >= H && !activated) {
      messages(false, true, false);
      activated = true;
    } else if (Y < H && activated) {
      messages(true, false, false);
      activated = false;
    }
  };

  const onEnd = (e: TouchEvent) => {
    down = false;
    if (!start) return;
    if (!horizontal) {
      current = point(e);
      travel();
    }
    if (activated || loading) {
      start = current = null;
      Y = Y > 0 ? H : 0;
      R = Y;
      startLoop();
      if (loading) return;
      loading = true;
      activated = false;
      horizontal = null;
      messages(false, false, true);
      show(spinner, true);
      show(arrow, false);
      const done = () => {
        if (destroyed) return;
        pulling = false;
        loading = false;
        if (frame) cancelAnimationFrame(frame);
        frame = 0;
        reset();
      };
      let handle: any;
      try {
        handle = opts.callback();
      } catch (err) {
        console.error(err);
      }
      const p = handle && typeof handle.then === 'function' ? handle : handle && handle.promise;
      if (p && typeof p.then === 'function') p.then(done, done);
      else done();
      return;
    }
    if (frame) cancelAnimationFrame(frame);
    frame = 0;
    reset();
  };

  const move = { passive: false } as AddEventListenerOptions;
  content.addEventListener('touchstart', onStart, { passive: true });
  content.addEventListener('touchmove', onMove, move);
  content.addEventListener('touchend', onEnd);
  content.addEventListener('touchcancel', onEnd);
  return () => {
    destroyed = true;
    if (frame) cancelAnimationFrame(frame);
    content.removeEventListener('touchstart', onStart);
    content.removeEventListener('touchmove', onMove, move);
    content.removeEventListener('touchend', onEnd);
    content.removeEventListener('touchcancel', onEnd);
    shift(0);
  };
}
