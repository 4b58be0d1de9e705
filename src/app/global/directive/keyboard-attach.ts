import type { Keyboard } from '../platform/types';

export const REVEAL_DELAY = 1000;

export interface KeyboardAttachDeps {
  keyboard: Keyboard;
  /** The phone bridge is present (only there does the web view scroll for the keyboard). */
  isNative: boolean;
  isAndroid(): boolean;
  isFullScreen(): boolean;
  windowHeight(): number;
}

/**
 * A footer bar that rides above the on-screen keyboard. On Android outside full screen the
 * system shrinks the view itself, so the bar stays where it is.
 */
export class KeyboardAttach {
  bottomDistance = 0;
  scrollArea: HTMLElement | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private offs: Array<() => void> = [];

  constructor(
    private el: HTMLElement,
    private deps: KeyboardAttachDeps,
    private disableScroll: boolean,
  ) {}

  start(): void {
    this.timer = setTimeout(() => this.reveal(), REVEAL_DELAY);
    this.offs.push(this.deps.keyboard.onShow((h) => this.onShow(h)));
    this.offs.push(this.deps.keyboard.onHide(() => this.onHide()));
  }

  private reveal(): void {
    this.timer = null;
    if (this.disableScroll && this.deps.isNative) this.deps.keyboard.setScroll(false);
    const top = this.el.getBoundingClientRect().top;
    this.bottomDistance = this.deps.windowHeight() - top - this.el.offsetHeight;
    this.el.classList.add('visible');
  }

  private systemResizes(): boolean {
    return this.deps.isAndroid() && !this.deps.isFullScreen();
  }

  onShow(height: number): void {
    if (this.systemResizes()) return;
    const bottom = height - this.bottomDistance;
    this.el.style.bottom = bottom + 'px';
    this.scrollArea = this.el.parentElement?.closest<HTMLElement>('ion-content, .scroll-content') ?? null;
    if (this.scrollArea) this.scrollArea.style.bottom = bottom + this.el.offsetHeight + 'px';
  }

  onHide(): void {
    if (this.systemResizes()) return;
    this.el.style.bottom = '';
    if (this.scrollArea) this.scrollArea.style.bottom = '';
  }

  stop(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    for (const off of this.offs.splice(0)) off();
    if (this.disableScroll && this.deps.isNative) this.deps.keyboard.setScroll(true);
  }
}
