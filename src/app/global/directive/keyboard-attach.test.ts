// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/fake';
import { KeyboardAttach, REVEAL_DELAY } from './keyboard-attach';

function setup(opts: { android?: boolean; fullScreen?: boolean; native?: boolean; disableScroll?: boolean } = {}) {
  const platform = createFakePlatform();
  // The bar needs an ion-content around it, because onShow looks for the scroll area with closest,
  // starting from the bar's parent.
  document.body.innerHTML = '<ion-content><div class="qo-keyboard-attach"></div></ion-content>';
  const el = document.querySelector<HTMLElement>('.qo-keyboard-attach')!;
  const area = document.querySelector<HTMLElement>('ion-content')!;
  // The bar sits 40 px tall, its top at 740 of an 800 px window: 20 px above the bottom.
  Object.defineProperty(el, 'offsetHeight', { value: 40 });
  // happy-dom does no layout, so the position that reveal measures has to be supplied by hand.
  el.getBoundingClientRect = () => ({ top: 740 }) as DOMRect;
  const attach = new KeyboardAttach(
    el,
    {
      keyboard: platform.keyboard,
      isNative: opts.native ?? true,
      isAndroid: () => opts.android ?? false,
      isFullScreen: () => opts.fullScreen ?? false,
      windowHeight: () => 800,
    },
    opts.disableScroll ?? true,
  );
  // Already starts the reveal timer and the keyboard listeners, so fake timers must be installed
  // before setup is called.
  attach.start();
  return { platform, el, area, attach };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('keyboard footer', () => {
  it('shows after 1000 ms, measured, with the web view scrolling turned off; rides the keyboard', () => {
    const { platform, el, area, attach } = setup();
    // One millisecond short of the delay nothing shows yet; the next one fires the timer.
    vi.advanceTimersByTime(REVEAL_DELAY - 1);
    expect(el.classList.contains('visible')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(el.classList.contains('visible')).toBe(true);
    expect(attach.bottomDistance).toBe(20);
    expect(platform.keyboardScroll).toEqual([false]);
    platform.keyboardShow(300);
    // The keyboard's 300 less the 20 px already below the bar gives 280. The scroll area ends
    // above the bar, so it gets 280 plus the bar's 40, which is 320.
    expect(el.style.bottom).toBe('280px');
    expect(area.style.bottom).toBe('320px');
    platform.keyboardHide();
    expect([el.style.bottom, area.style.bottom]).toEqual(['', '']);
  });

  it('on Android outside full screen the system shrinks the view: the bar stays put', () => {
    const { platform, el } = setup({ android: true });
    vi.advanceTimersByTime(REVEAL_DELAY);
    platform.keyboardShow(300);
    expect(el.style.bottom).toBe('');
    // The second setup replaces the page and has a platform of its own, so the first bar does not
    // hear this keyboard.
    const full = setup({ android: true, fullScreen: true });
    vi.advanceTimersByTime(REVEAL_DELAY);
    full.platform.keyboardShow(300);
    expect(full.el.style.bottom).toBe('280px');
  });

  it('removed: stops listening and gives the scrolling back; without disable-scroll or a bridge it never touches it', () => {
    const { platform, el, attach } = setup();
    vi.advanceTimersByTime(REVEAL_DELAY);
    attach.stop();
    platform.keyboardShow(300);
    expect(el.style.bottom).toBe('');
    // The false comes from the reveal after the delay, the true from stop. The keyboard event sent
    // after stop moves nothing, because stop has run the functions that remove both listeners.
    expect(platform.keyboardScroll).toEqual([false, true]);
    // Either condition alone is enough: reveal and stop both test disableScroll together with
    // isNative before they call setScroll.
    for (const o of [{ disableScroll: false }, { native: false }]) {
      const other = setup(o);
      vi.advanceTimersByTime(REVEAL_DELAY);
      other.attach.stop();
      expect(other.platform.keyboardScroll).toEqual([]);
    }
  });
});
