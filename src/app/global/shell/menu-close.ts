/** What closing a side menu needs of Ionic's menu controller; passed in so the logic runs without a DOM. */
export interface MenuCloser {
  /** Closes the menu and resolves once it is closed; false when the menu refuses. */
  close(menuId: string): Promise<boolean>;
  isOpen(menuId: string): Promise<boolean>;
  /** Whether any side menu is sliding. */
  isAnimating(): Promise<boolean>;
}

/** The menus' events at the end of every slide (they bubble up to the document). */
const SLIDE_ENDS = ['ionDidOpen', 'ionDidClose'];

/**
 * Closes the side menu `menuId` and resolves once it is closed. A menu refuses to close while
 * any menu is sliding (a tap on a row of a menu still coming in, on a slow phone for well over a
 * second): it is then closed as soon as that slide has ended, which `events` reports, however
 * long the slide takes. A menu that is closed already resolves at once.
 */
export async function closeSideMenu(menus: MenuCloser, menuId: string, events: EventTarget): Promise<void> {
  let askedAgain = false;
  for (;;) {
    // Listening before asking: a slide that ends between the two is not missed.
    let slideEnded!: () => void;
    const ended = new Promise<void>((resolve) => (slideEnded = resolve));
    const onEnd = () => slideEnded();
    for (const type of SLIDE_ENDS) events.addEventListener(type, onEnd);
    try {
      if (await menus.close(menuId)) return;
      if (await menus.isAnimating()) {
        askedAgain = false;
        await ended;
        continue;
      }
      // Nothing moves: closed already, or its slide ended just after it refused (ask once more).
      if (askedAgain || !(await menus.isOpen(menuId))) return;
      askedAgain = true;
    } finally {
      for (const type of SLIDE_ENDS) events.removeEventListener(type, onEnd);
    }
  }
}
