// A small touch slider over a ring of three slides and a pinch / double-tap zoom view,
// on plain pointer events and CSS transforms (the app carries no slider library).

/** Elements inside an element with this attribute do not start a swipe (a zoomed photo). */
export const NO_SWIPE = 'data-no-swipe';

/**
 * Keeps a mouse or pen press reporting to the element it started on until its release, wherever
 * that happens (a finger's press does so by itself): a release over the info bar or the close
 * button is not missed, so the press is not counted on as a finger still down.
 */
function holdPointer(e: PointerEvent): void {
  if (e.pointerType === 'touch') return;
  const target = e.target as Element | null;
  if (typeof target?.setPointerCapture !== 'function') return;
  try {
    target.setPointerCapture(e.pointerId);
  } catch {
    // Not a pointer the browser knows as pressed: nothing to hold.
  }
}

export interface SliderOptions {
  /** Called with the active slide's number at the end of every slide change. */
  onSlideChangeEnd(active: number): void;
}

/**
 * Three slides (the element's children) in loop mode: the active one in view, the next to
 * its right, the previous to its left. `allowSlideNext` / `allowSlidePrev` switch swiping
 * forward and backward.
 */
export class TouchSlider {
  active = 0;
  allowSlideNext = true;
  allowSlidePrev = true;
  private startX = 0;
  private startY = 0;
  private dx = 0;
  private pointer: number | null = null;
  private pointers = new Set<number>();
  private moving = false;
  private readonly off: Array<() => void> = [];

  constructor(
    private readonly el: HTMLElement,
    private readonly opts: SliderOptions,
  ) {
    const on = <K extends keyof HTMLElementEventMap>(type: K, fn: (e: HTMLElementEventMap[K]) => void) => {
      el.addEventListener(type, fn as EventListener);
      this.off.push(() => el.removeEventListener(type, fn as EventListener));
    };
    on('pointerdown', (e) => this.down(e));
    on('pointermove', (e) => this.move(e));
    on('pointerup', (e) => this.up(e));
    on('pointercancel', (e) => this.up(e, true));
    // The hold on a press ends without its release reaching here: the press is over.
    on('lostpointercapture', (e) => this.pointers.has(e.pointerId) && this.up(e, true));
    this.layout(0, false);
  }

  private slides(): HTMLElement[] {
    return Array.from(this.el.children) as HTMLElement[];
  }

  private down(e: PointerEvent): void {
    holdPointer(e);
    this.pointers.add(e.pointerId);
    // A second finger is a pinch: no swipe.
    if (this.pointers.size > 1) {
      this.pointer = null;
      this.dx = 0;
      this.layout(0, true);
      return;
    }
    if (this.moving || (e.target as Element | null)?.closest?.('[' + NO_SWIPE + ']')) return;
    this.pointer = e.pointerId;
    this.startX = e.clientX;
    this.startY = e.clientY;
    this.dx = 0;
  }

  private move(e: PointerEvent): void {
    if (e.pointerId !== this.pointer) return;
    let dx = e.clientX - this.startX;
    if ((dx < 0 && !this.allowSlideNext) || (dx > 0 && !this.allowSlidePrev)) dx = 0;
    if (Math.abs(dx) < Math.abs(e.clientY - this.startY) && Math.abs(dx) < 10) return;
    this.dx = dx;
    this.layout(dx, false);
  }

  private up(e: PointerEvent, cancelled = false): void {
    this.pointers.delete(e.pointerId);
    if (e.pointerId !== this.pointer) return;
    this.pointer = null;
    const width = this.el.clientWidth || 1;
    const dx = this.dx;
    this.dx = 0;
    if (!cancelled && Math.abs(dx) > width * 0.15) this.go(dx < 0 ? 1 : -1);
    else this.layout(0, true);
  }

  slideNext(): void {
    if (this.allowSlideNext) this.go(1);
  }

  slidePrev(): void {
    if (this.allowSlidePrev) this.go(-1);
  }

  private go(dir: 1 | -1): void {
    if (this.moving) return;
    this.moving = true;
    const target = (this.active + dir + 3) % 3;
    this.layout(0, true, target);
    const done = () => {
      this.active = target;
      this.moving = false;
      this.layout(0, false);
      this.opts.onSlideChangeEnd(this.active);
    };
    const active = this.slides()[target];
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      active?.removeEventListener('transitionend', finish);
      done();
    };
    active?.addEventListener('transitionend', finish);
    // A slide that does not move fires no transition end.
    setTimeout(finish, 400);
  }

  /** Places the slides around `centre` (the active one unless moving), shifted by `dx` px. */
  private layout(dx: number, animate: boolean, centre = this.active): void {
    const slides = this.slides();
    slides.forEach((s, i) => {
      const pos = i === centre ? 0 : i === (centre + 1) % 3 ? 1 : -1;
      const before = s.dataset.pos;
      // A slide that goes round the ring jumps there unseen.
      const jump = before !== undefined && Math.abs(Number(before) - pos) > 1;
      s.dataset.pos = String(pos);
      s.style.transition = animate && !jump ? 'transform 250ms ease-out' : 'none';
      s.style.transform = `translateX(calc(${pos * 100}% + ${dx}px))`;
    });
  }

  destroy(): void {
    for (const f of this.off.splice(0)) f();
  }
}

export interface ZoomOptions {
  onZoomStart?(): void;
  onZoomEnd?(scale: number): void;
  maxScale?: number;
}

interface Point {
  x: number;
  y: number;
}

/**
 * Pinch and double-tap zoom of a container's first child, with panning while zoomed.
 * The zoom keeps the point under the fingers (the origin) in place.
 */
export class ZoomView {
  scale = 1;
  private tx = 0;
  private ty = 0;
  private readonly points = new Map<number, Point>();
  private pinch: { d: number; scale: number } | null = null;
  private pan: Point | null = null;
  private lastTap: { t: number; p: Point } | null = null;
  private readonly off: Array<() => void> = [];
  private box = { left: 0, top: 0, width: 0, height: 0 };

  constructor(
    private readonly container: HTMLElement,
    private readonly opts: ZoomOptions = {},
  ) {
    const on = <K extends keyof HTMLElementEventMap>(type: K, fn: (e: HTMLElementEventMap[K]) => void) => {
      container.addEventListener(type, fn as EventListener);
      this.off.push(() => container.removeEventListener(type, fn as EventListener));
    };
    on('pointerdown', (e) => this.down(e));
    on('pointermove', (e) => this.move(e));
    on('pointerup', (e) => this.up(e));
    on('pointercancel', (e) => this.up(e));
    on('lostpointercapture', (e) => this.lost(e));
    this.refresh();
  }

  private get content(): HTMLElement | null {
    return this.container.firstElementChild as HTMLElement | null;
  }

  /** Measures the container again (after a change of size). */
  refresh(): void {
    const r = this.container.getBoundingClientRect();
    this.box = { left: r.left, top: r.top, width: r.width, height: r.height };
    this.apply();
  }

  private local(e: { clientX: number; clientY: number }): Point {
    return { x: e.clientX - this.box.left, y: e.clientY - this.box.top };
  }

  private down(e: PointerEvent): void {
    holdPointer(e);
    this.refresh();
    this.points.set(e.pointerId, this.local(e));
    if (this.points.size === 2) {
      const [a, b] = [...this.points.values()];
      this.pinch = { d: Math.hypot(a.x - b.x, a.y - b.y) || 1, scale: this.scale };
      this.pan = null;
      this.opts.onZoomStart?.();
    } else if (this.points.size === 1 && this.scale > 1) this.pan = this.local(e);
  }

  private move(e: PointerEvent): void {
    if (!this.points.has(e.pointerId)) return;
    const p = this.local(e);
    this.points.set(e.pointerId, p);
    if (this.pinch && this.points.size >= 2) {
      const [a, b] = [...this.points.values()];
      const d = Math.hypot(a.x - b.x, a.y - b.y);
      // The origin: the middle of the two fingers.
      this.zoomTo(this.pinch.scale * (d / this.pinch.d), { x: Math.abs(a.x + b.x) / 2, y: Math.abs(a.y + b.y) / 2 });
    } else if (this.pan) {
      this.tx += p.x - this.pan.x;
      this.ty += p.y - this.pan.y;
      this.pan = p;
      this.clamp();
      this.apply();
    }
  }

  private up(e: PointerEvent): void {
    const p = this.points.get(e.pointerId) ?? this.local(e);
    if (this.forget(e.pointerId)) return;
    const now = Date.now();
    if (this.lastTap && now - this.lastTap.t < 300 && Math.hypot(p.x - this.lastTap.p.x, p.y - this.lastTap.p.y) < 30) {
      this.lastTap = null;
      this.opts.onZoomStart?.();
      this.zoomTo(this.scale > 1 ? 1 : 2, p);
      this.opts.onZoomEnd?.(this.scale);
    } else this.lastTap = { t: now, p };
  }

  /** The hold on a press ended without its release reaching here: the press is over, and no tap. */
  private lost(e: PointerEvent): void {
    if (this.points.has(e.pointerId)) this.forget(e.pointerId);
  }

  /** Drops a pointer that is up; true when it was part of a pinch (which ends with fewer than two). */
  private forget(id: number): boolean {
    this.points.delete(id);
    if (!this.pinch) {
      this.pan = null;
      return false;
    }
    if (this.points.size < 2) {
      this.pinch = null;
      this.opts.onZoomEnd?.(this.scale);
    }
    return true;
  }

  /** Zooms to `scale` keeping the point `origin` (container coordinates) in place. */
  zoomTo(scale: number, origin: Point = { x: this.box.width / 2, y: this.box.height / 2 }): void {
    const s = Math.min(Math.max(scale, 1), this.opts.maxScale ?? 4);
    const k = s / this.scale;
    this.tx = origin.x - (origin.x - this.tx) * k;
    this.ty = origin.y - (origin.y - this.ty) * k;
    this.scale = s;
    this.clamp();
    this.apply();
  }

  private clamp(): void {
    const { width, height } = this.box;
    this.tx = Math.min(0, Math.max(width - width * this.scale, this.tx));
    this.ty = Math.min(0, Math.max(height - height * this.scale, this.ty));
  }

  private apply(): void {
    const c = this.content;
    if (!c) return;
    c.style.transformOrigin = '0 0';
    c.style.transform = this.scale === 1 ? '' : `translate(${this.tx}px, ${this.ty}px) scale(${this.scale})`;
  }

  destroy(): void {
    for (const f of this.off.splice(0)) f();
    this.scale = 1;
    this.tx = this.ty = 0;
    this.apply();
  }
}
