const PREFIX = 'data:image/svg+xml;utf8,';

/** An icon's SVG drawn on its own: the icon set's class-based styles written out inline. */
function standalone(icon: string): string {
  const svg = icon.startsWith(PREFIX) ? icon.slice(PREFIX.length) : '';
  return svg
    .replace(/ class='ionicon-fill-none ionicon-stroke-width'/g, " fill='none' stroke-width='32'")
    .replace(/ class='ionicon-fill-none'/g, " fill='none'")
    .replace(" class='ionicon'", " stroke='#000' fill='#000'");
}

const installed = new Set<string>();

/**
 * A set of icons as CSS masks painted in the text colour: rows are mounted again and again
 * while a list scrolls, and an icon that is only a class costs nothing to mount. One style
 * sheet a set holds every icon of it, written once. An icon then carries the classes
 * `<base> <prefix><name>`.
 */
export function installMaskIcons(base: string, prefix: string, icons: Record<string, string>): void {
  if (installed.has(base) || typeof document === 'undefined') return;
  installed.add(base);
  // Each icon's picture is a declaration of its own rule, parsed once with the sheet. Through
  // a custom property (`mask: var(--icon)`), each element's mask would be parsed again from
  // the substituted text, its long address included, whenever a row is styled.
  const rules = Object.entries(icons).map(([name, icon]) => {
    const url = `url("data:image/svg+xml;charset=utf-8,${encodeURIComponent(standalone(icon))}")`;
    return `.${prefix}${name}{-webkit-mask-image:${url};mask-image:${url}}`;
  });
  const style = document.createElement('style');
  style.dataset.maskIcons = base;
  style.textContent =
    `.${base}{display:inline-block;width:1.15em;height:1.15em;vertical-align:-0.2em;background-color:currentColor;` +
    '-webkit-mask-position:center;mask-position:center;-webkit-mask-size:contain;mask-size:contain;' +
    '-webkit-mask-repeat:no-repeat;mask-repeat:no-repeat}' +
    rules.join('');
  document.head.appendChild(style);
}
