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
let spaceRule: HTMLStyleElement | null = null;

// The room goes to the scrollers as a rule of their own. A custom property on the document's
// root, read by them, restyled every element of the page in the toast's frame: 30 to 40 ms on a
// slow phone, a long frame of a fling that reaches the end of the feed.
function setToastSpace(px: number | null): void {
  if (px === null) {
    spaceRule?.remove();
    spaceRule = null;
    return;
  }
  spaceRule ||= document.head.appendChild(document.createElement('style'));
  spaceRule.textContent = `.ptr-scrollable { padding-bottom: ${px}px; }`;
}

/**
 * A toast sits above the screen's footer (a comment form, say), never over it. While it
 * shows, the end of a scrolling list may scroll above it (the scrollers' bottom padding), and
 * taps go through it (see main.css).
 */
export async function showToast(message: string): Promise<void> {
  const footer = shownPage()?.querySelector<HTMLElement>(':scope > ion-footer') || undefined;
  const t = await toastController.create({ message, duration: 2000, position: 'bottom', positionAnchor: footer, cssClass: 'app-toast' });
  await t.present();
  const box = t.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect();
  if (!box) return;
  const bottom = footer ? footer.getBoundingClientRect().top : window.innerHeight;
  toastsShown++;
  setToastSpace(Math.max(0, Math.ceil(bottom - box.top)));
  void t.onDidDismiss().then(() => {
    if (--toastsShown <= 0) {
      toastsShown = 0;
      setToastSpace(null);
    }
  });
}
