import { SVG_PREFIX as PREFIX, drawSprite, drawsPictures } from './mask-sprite';
import { drawAway, KEPT_PICTURE, type Drawn } from './mask-worker';

/** An icon's SVG drawn on its own: the icon set's class-based styles written out inline. */
function standalone(icon: string): string {
  const svg = icon.startsWith(PREFIX) ? icon.slice(PREFIX.length) : '';
  return svg
    .replace(/ class='ionicon-fill-none ionicon-stroke-width'/g, " fill='none' stroke-width='32'")
    .replace(/ class='ionicon-fill-none'/g, " fill='none'")
    .replace(" class='ionicon'", " stroke='#000' fill='#000'");
}

/**
 * The set's picture drawn on the page's thread (where no worker can). An SVG picture is a
 * document of its own that the page builds and paints on its main thread (about 20 ms on a
 * slow phone for each icon, the first time it shows); a PNG is decoded away from it. One
 * picture a set: encoding it costs about half what a picture an icon does.
 */
function drawHere(icons: string[], px: number): Drawn | null {
  if (!drawsPictures() || typeof CanvasRenderingContext2D !== 'function') return null;
  try {
    const d = drawSprite(icons, px, (width, height) => Object.assign(document.createElement('canvas'), { width, height }));
    if (!d) return null;
    const url = d.canvas.toDataURL('image/png');
    return url.startsWith('data:image/png') ? { url, cells: d.cells, count: d.count } : null;
  } catch {
    // Icons the canvas cannot draw keep their SVG pictures.
    return null;
  }
}

/** Pixels of an icon's picture: enough for the largest icon a set draws (`largest` px) on this screen. */
function picturePixels(largest: number): number {
  const dpr = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
  return Math.min(3 * largest, Math.ceil(largest * dpr));
}

const installed = new Set<string>();

/**
 * The sheet of a set: the size and look of its icons, the set's picture as the base class's
 * mask and each icon's class its place in it; an icon that could not be drawn keeps an SVG
 * picture of its own. While the picture is being drawn (`pending`) the icons keep their room
 * and show nothing: an element with no mask yet would show as a square of the text colour.
 */
function sheet(base: string, prefix: string, entries: [string, string][], look: { size?: string; align?: string }, drawn: Drawn | null, pending: boolean): string {
  const box = `.${base}{display:inline-block;width:${look.size ?? '1.15em'};height:${look.size ?? '1.15em'};vertical-align:${look.align ?? '-0.2em'};`;
  if (pending) return box + '}';
  // The pictures are declarations of the sheet's rules, parsed once with it. Through a custom
  // property (`mask: var(--icon)`), each element's mask would be parsed again from the
  // substituted text, its long address included, whenever a row is styled.
  const whole = drawn ? `url("${drawn.url}")` : '';
  const spriteRule = drawn ? `.${base}{-webkit-mask-image:${whole};mask-image:${whole};-webkit-mask-size:${drawn.count * 100}% 100%;mask-size:${drawn.count * 100}% 100%}` : '';
  const rules = entries.map(([name, icon], i) => {
    const cell = drawn ? drawn.cells[i] : null;
    if (cell !== null && drawn) {
      const at = drawn.count > 1 ? `${(cell / (drawn.count - 1)) * 100}% 0` : '0 0';
      return `.${prefix}${name}{-webkit-mask-position:${at};mask-position:${at}}`;
    }
    const url = `url("data:image/svg+xml;charset=utf-8,${encodeURIComponent(standalone(icon))}")`;
    return `.${prefix}${name}{-webkit-mask-image:${url};mask-image:${url};-webkit-mask-size:contain;mask-size:contain;-webkit-mask-position:center;mask-position:center}`;
  });
  return (
    box +
    'background-color:currentColor;-webkit-mask-position:center;mask-position:center;-webkit-mask-size:contain;mask-size:contain;' +
    '-webkit-mask-repeat:no-repeat;mask-repeat:no-repeat}' +
    spriteRule +
    rules.join('')
  );
}

/**
 * A set of icons as CSS masks painted in the text colour: rows are mounted again and again
 * while a list scrolls, and an icon that is only a class costs nothing to mount. One style
 * sheet a set holds every icon of it, written once, their picture one PNG drawn from their
 * SVGs, by a worker where the page has one (the page goes on building its screen meanwhile),
 * else here. An icon then carries the classes `<base> <prefix><name>`. `look` sets its size
 * and vertical alignment (1.15em and -0.2em; an icon element's are 1em and the baseline), and
 * the largest size in CSS pixels the set's icons are drawn at (32): their picture is made sharp
 * enough for it.
 */
export function installMaskIcons(base: string, prefix: string, icons: Record<string, string>, look: { size?: string; align?: string; largest?: number } = {}): void {
  if (installed.has(base) || typeof document === 'undefined') return;
  installed.add(base);
  const entries = Object.entries(icons);
  const svgs = entries.map(([, icon]) => icon);
  const px = picturePixels(look.largest && look.largest > 0 ? look.largest : 32);
  const style = document.createElement('style');
  style.dataset.maskIcons = base;
  const write = (drawn: Drawn | null, pending = false) => (style.textContent = sheet(base, prefix, entries, look, drawn, pending));
  const signature = signatureOf(svgs, px);
  const before = keptPicture(base, signature, svgs.length);
  const away = before || !drawsPictures() ? null : drawAway(svgs, px);
  if (before) write(before);
  else if (away) {
    write(null, true);
    void away.then((drawn) => {
      const d = drawn ?? drawHere(svgs, px);
      write(d);
      if (d) keepPicture(base, signature, d);
    });
  } else write(drawHere(svgs, px));
  document.head.appendChild(style);
}

// A set's picture as drawn at an earlier start, by its icons and size: a later start draws
// nothing (on a slow phone the start screen's sets took some 60 ms), and its icons show in
// its first frame instead of the frame after the worker's answer.
const PNG_ADDRESS = /^data:image\/png;base64,[A-Za-z0-9+/]+=*$/;

/** A short hash of the set's pictures and size (FNV-1a): a changed icon set draws anew. */
function signatureOf(svgs: string[], px: number): string {
  let h = 0x811c9dc5;
  const text = px + '\n' + svgs.join('\n');
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return (h >>> 0).toString(36) + ':' + text.length;
}

function keptPicture(base: string, signature: string, icons: number): Drawn | null {
  try {
    const v = JSON.parse(globalThis.localStorage?.getItem(KEPT_PICTURE + base) || 'null') as (Drawn & { sig?: string }) | null;
    // What goes into the sheet is checked as if it came from elsewhere: a PNG address only.
    if (!v || v.sig !== signature || typeof v.url !== 'string' || !PNG_ADDRESS.test(v.url)) return null;
    if (!Number.isInteger(v.count) || v.count < 1 || !Array.isArray(v.cells) || v.cells.length !== icons) return null;
    if (!v.cells.every((c) => c === null || (Number.isInteger(c) && c >= 0 && c < v.count))) return null;
    return { url: v.url, cells: v.cells, count: v.count };
  } catch {
    return null;
  }
}

function keepPicture(base: string, signature: string, d: Drawn): void {
  try {
    globalThis.localStorage?.setItem(KEPT_PICTURE + base, JSON.stringify({ sig: signature, url: d.url, cells: d.cells, count: d.count }));
  } catch {
    // A full storage: the next start draws the set again.
  }
}
