// Ionic overlays shown by services. Loaded on first use: the overlay components are not
// needed before the first sheet or toast.
import { actionSheetController, toastController } from '@ionic/vue';

export async function showActionSheet(buttons: { text: string; role?: 'destructive'; cssClass?: string }[], cancelText: string, title?: string): Promise<number | null> {
  const sheet = await actionSheetController.create({
    header: title,
    buttons: [...buttons.map((b, i) => ({ text: b.text, role: b.role, cssClass: b.cssClass, data: i })), { text: cancelText, role: 'cancel', data: null }],
  });
  await sheet.present();
  const { data } = await sheet.onDidDismiss();
  return typeof data === 'number' ? data : null;
}

/** The screen on display: the newest page of the main outlet that is not hidden. */
function shownPage(): HTMLElement | null {
  const pages = document.querySelectorAll<HTMLElement>('#menuContent > .ion-page:not(.ion-page-hidden)');
  return pages.length ? pages[pages.length - 1] : null;
}

let toastsShown = 0;

/**
 * A toast sits above the screen's footer (a comment form, say), never over it. While it
 * shows, the end of a scrolling list may scroll above it (`--app-toast-space`), and taps
 * go through it (see main.css).
 */
export async function showToast(message: string): Promise<void> {
  const footer = shownPage()?.querySelector<HTMLElement>(':scope > ion-footer') || undefined;
  const t = await toastController.create({ message, duration: 2000, position: 'bottom', positionAnchor: footer, cssClass: 'app-toast' });
  await t.present();
  const box = t.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect();
  if (!box) return;
  const bottom = footer ? footer.getBoundingClientRect().top : window.innerHeight;
  const root = document.documentElement.style;
  toastsShown++;
  root.setProperty('--app-toast-space', Math.max(0, Math.ceil(bottom - box.top)) + 'px');
  void t.onDidDismiss().then(() => {
    if (--toastsShown <= 0) {
      toastsShown = 0;
      root.removeProperty('--app-toast-space');
    }
  });
}
