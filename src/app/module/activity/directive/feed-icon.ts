import * as icons from './icons';

export type FeedIconName = keyof typeof icons;

const PREFIX = 'data:image/svg+xml;utf8,';

/** An icon's SVG drawn on its own: the icon set's class-based styles written out inline. */
function standalone(icon: string): string {
  const svg = icon.startsWith(PREFIX) ? icon.slice(PREFIX.length) : '';
  return svg
    .replace(/ class='ionicon-fill-none ionicon-stroke-width'/g, " fill='none' stroke-width='32'")
    .replace(/ class='ionicon-fill-none'/g, " fill='none'")
    .replace(" class='ionicon'", " stroke='#000' fill='#000'");
}

let installed = false;

/**
 * The feed's icons as CSS masks painted in the text colour: rows are mounted again and again
 * while the list scrolls, and an icon that is only a class costs nothing to mount. One style
 * sheet holds every icon, written once, from the app's own icon constants.
 */
export function installFeedIcons(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const rules = Object.entries(icons).map(([name, icon]) => `.fi-${name}{--fi:url("data:image/svg+xml;charset=utf-8,${encodeURIComponent(standalone(icon))}")}`);
  const style = document.createElement('style');
  style.dataset.feedIcons = '';
  style.textContent =
    '.feed-icon{display:inline-block;width:1.15em;height:1.15em;vertical-align:-0.2em;background-color:currentColor;' +
    '-webkit-mask:var(--fi) center/contain no-repeat;mask:var(--fi) center/contain no-repeat}' +
    rules.join('');
  document.head.appendChild(style);
}

/** The classes of one icon. */
export function feedIcon(name: FeedIconName | ''): string {
  return name ? 'feed-icon fi-' + name : '';
}
