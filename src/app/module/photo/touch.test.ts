// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TouchSlider, ZoomView } from './touch';

/**
 * The slideshow's layout: a strip of three slides, each a zoom box around a photo, and the
 * info bar below the strip (outside it).
 */
function slideshow() {
  document.body.innerHTML = `
    <div class="strip">
      ${[0, 1, 2].map((k) => `<div class="slide" data-k="${k}"><div class="zoom"><img data-k="${k}"></div></div>`).join('')}
    </div>
    <div class="info"></div>`;
  const strip = document.querySelector<HTMLElement>('.strip')!;
  const photo = document.querySelector<HTMLElement>('img[data-k="0"]')!;
  const info = document.querySelector<HTMLElement>('.info')!;
  const changes: number[] = [];
  const zooms: number[] = [];
  const slider = new TouchSlider(strip, { onSlideChangeEnd: (k) => changes.push(k) });
  const zoom = new ZoomView(photo.parentElement!, { onZoomStart: () => zooms.push(zoom.scale) });
  const offset = () => (strip.children[0] as HTMLElement).style.transform;
  return { slider, zoom, photo, info, changes, zooms, offset };
}

/**
 * One pointer, its events routed as a browser routes them: to the element that holds the
 * pointer (pointer capture) if any, else to the element under it. A finger's press is held by
 * the element it lands on; every hold ends after the release, with `lostpointercapture`.
 */
function pointer(pointerType: 'mouse' | 'pen' | 'touch', pointerId: number) {
  const holder = () => Array.from(document.querySelectorAll('*')).find((el) => el.hasPointerCapture(pointerId)) ?? null;
  const send = (type: string, over: Element, x: number, y: number, buttons: number) =>
    (holder() ?? over).dispatchEvent(new PointerEvent(type, { pointerId, pointerType, clientX: x, clientY: y, buttons, bubbles: true }));
  const p = {
    down(over: Element, x: number, y: number) {
      if (pointerType === 'touch') over.setPointerCapture(pointerId);
      send('pointerdown', over, x, y, 1);
    },
    move(over: Element, x: number, y: number, buttons = 1) {
      send('pointermove', over, x, y, buttons);
    },
    up(over: Element, x: number, y: number) {
      send('pointerup', over, x, y, 0);
      p.loseHold();
    },
    /** The hold ends (after a release, or taken away), as the browser tells the holder. */
    loseHold() {
      const h = holder();
      if (!h) return;
      h.releasePointerCapture(pointerId);
      h.dispatchEvent(new PointerEvent('lostpointercapture', { pointerId, pointerType, bubbles: true }));
    },
  };
  return p;
}

/** A leftward swipe across the photo: the next slide. */
function swipe(p: ReturnType<typeof pointer>, over: Element) {
  p.down(over, 250, 100);
  p.move(over, 180, 100);
  p.move(over, 100, 100);
  p.up(over, 100, 100);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('a mouse or pen press that ends outside the photo strip', () => {
  it.each([
    ['mouse', 1, 1, 'released over the info bar'],
    ['pen', 2, 3, 'released over the info bar'],
    ['mouse', 1, 1, 'whose hold is taken away'],
    ['pen', 2, 3, 'whose hold is taken away'],
  ] as const)('%s (press %i, then %i), %s: the photo stays put, and the next one-finger swipe slides', async (type, first, second, how) => {
    const s = slideshow();
    // A press that moves down off the strip (no sideways swipe), released there.
    const press = pointer(type, first);
    press.down(s.photo, 200, 100);
    press.move(s.photo, 200, 300);
    if (how === 'whose hold is taken away') press.loseHold();
    else press.up(s.info, 200, 300);

    // Back over the photo without a button down: nothing follows the pointer.
    const next = pointer(type, second);
    next.move(s.photo, 120, 100, 0);
    expect(s.offset()).toBe('translateX(calc(0% + 0px))');

    swipe(next, s.photo);
    await vi.runAllTimersAsync();
    expect(s.changes).toEqual([1]);
    expect(s.slider.active).toBe(1);
    // Not taken for a second finger: no pinch began.
    expect(s.zooms).toEqual([]);
  });
});

describe('fingers on the photo', () => {
  it('one finger swipes to the next slide, then back', async () => {
    const s = slideshow();
    swipe(pointer('touch', 5), s.photo);
    await vi.runAllTimersAsync();
    const back = pointer('touch', 6);
    const photo = document.querySelector('img[data-k="1"]')!;
    back.down(photo, 100, 100);
    back.move(photo, 180, 100);
    back.move(photo, 250, 100);
    back.up(photo, 250, 100);
    await vi.runAllTimersAsync();
    expect(s.changes).toEqual([1, 0]);
  });

  it('two fingers pinch the photo and do not slide', async () => {
    const s = slideshow();
    const [a, b] = [pointer('touch', 5), pointer('touch', 6)];
    a.down(s.photo, 150, 100);
    b.down(s.photo, 170, 100);
    a.move(s.photo, 60, 100);
    b.move(s.photo, 260, 100);
    a.up(s.photo, 60, 100);
    b.up(s.photo, 260, 100);
    await vi.runAllTimersAsync();
    expect(s.zooms).toEqual([1]);
    expect(s.changes).toEqual([]);
  });

  it('one tap (with the end of its hold) does not zoom; a second tap soon after does', () => {
    const s = slideshow();
    const tap = (id: number) => {
      const p = pointer('touch', id);
      p.down(s.photo, 100, 100);
      p.up(s.photo, 100, 100);
    };
    tap(5);
    expect(s.zoom.scale).toBe(1);
    vi.advanceTimersByTime(100);
    tap(6);
    expect(s.zoom.scale).toBe(2);
  });
});
