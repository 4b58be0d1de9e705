const PREFIX = 'data:image/svg+xml;utf8,';

/** An icon's SVG drawn on its own: the icon set's class-based styles written out inline. */
function standalone(icon: string): string {
  const svg = icon.startsWith(PREFIX) ? icon.slice(PREFIX.length) : '';
  return svg
    .replace(/ class='ionicon-fill-none ionicon-stroke-width'/g, " fill='none' stroke-width='32'")
    .replace(/ class='ionicon-fill-none'/g, " fill='none'")
    .replace(" class='ionicon'", " stroke='#000' fill='#000'");
}

/** What a shape of an icon is drawn with (the SVG defaults, as the icon's styles set them). */
interface Shape {
  path: Path2D;
  fill: boolean;
  width: number;
  cap: CanvasLineCap;
  join: CanvasLineJoin;
  miter: number;
}

const CAPS = new Set(['butt', 'round', 'square']);
const JOINS = new Set(['miter', 'round', 'bevel']);

/** The shapes of an icon's SVG (paths, circles, rectangles), or null for anything else in it. */
function shapesOf(svg: string): { box: number[]; shapes: Shape[] } | null {
  const box = (/ viewBox='([^']*)'/.exec(svg)?.[1] ?? '').split(/[\s,]+/).map(Number);
  if (box.length !== 4 || box.some((n) => !Number.isFinite(n)) || box[2] <= 0 || box[3] <= 0) return null;
  const shapes: Shape[] = [];
  for (const m of svg.matchAll(/<(\/?)(\w+)([^>]*)>/g)) {
    const [, closing, tag, rest] = m;
    if (tag === 'svg' || closing) continue;
    const attrs = new Map(Array.from(rest.matchAll(/ ([\w-]+)='([^']*)'/g), (a) => [a[1], a[2]] as const));
    const at = (name: string) => attrs.get(name);
    const num = (name: string) => Number.parseFloat(at(name) ?? '0');
    const path = new Path2D();
    if (tag === 'path') path.addPath(new Path2D(at('d') ?? ''));
    else if (tag === 'circle') path.arc(num('cx'), num('cy'), num('r'), 0, 2 * Math.PI);
    else if (tag === 'rect') path.roundRect(num('x'), num('y'), num('width'), num('height'), [num('rx') || num('ry')]);
    else return null;
    const cls = at('class') ?? '';
    const cap = at('stroke-linecap') ?? 'butt';
    const join = at('stroke-linejoin') ?? 'miter';
    shapes.push({
      path,
      fill: !/\bionicon-fill-none\b/.test(cls) && at('fill') !== 'none',
      width: at('stroke-width') ? num('stroke-width') : /\bionicon-stroke-width\b/.test(cls) ? 32 : 1,
      cap: (CAPS.has(cap) ? cap : 'butt') as CanvasLineCap,
      join: (JOINS.has(join) ? join : 'miter') as CanvasLineJoin,
      miter: at('stroke-miterlimit') ? num('stroke-miterlimit') : 4,
    });
  }
  return { box, shapes };
}

/**
 * The icons drawn side by side into one PNG picture, each in a square of `px` pixels: the
 * cell of each icon (by its place in `icons`), null for one that cannot be drawn; null when
 * none can. An SVG picture is a document of its own that the page builds and paints on its
 * main thread (about 20 ms on a slow phone for each icon, the first time it shows); a PNG is
 * decoded away from it. One picture a set: encoding it costs about half what a picture an
 * icon does.
 */
function sprite(icons: string[], px: number): { url: string; cells: (number | null)[]; count: number } | null {
  const shapes = icons.map((icon) => (icon.startsWith(PREFIX) ? shapesOf(icon.slice(PREFIX.length)) : null));
  const cells: (number | null)[] = [];
  let count = 0;
  for (const s of shapes) cells.push(s ? count++ : null);
  if (!count) return null;
  const canvas = document.createElement('canvas');
  canvas.width = px * count;
  canvas.height = px;
  const g = canvas.getContext('2d');
  if (!g) return null;
  g.fillStyle = g.strokeStyle = '#000';
  shapes.forEach((drawn, i) => {
    if (!drawn) return;
    const [x, y, w, h] = drawn.box;
    g.setTransform(px / w, 0, 0, px / h, (-x * px) / w + cells[i]! * px, (-y * px) / h);
    for (const s of drawn.shapes) {
      if (s.fill) g.fill(s.path);
      g.lineWidth = s.width;
      g.lineCap = s.cap;
      g.lineJoin = s.join;
      g.miterLimit = s.miter;
      g.stroke(s.path);
    }
  });
  const url = canvas.toDataURL('image/png');
  return url.startsWith('data:image/png') ? { url, cells, count } : null;
}

/** Whether this page can draw the pictures (a test DOM without a canvas cannot). */
function drawsPictures(): boolean {
  return typeof Path2D === 'function' && typeof CanvasRenderingContext2D === 'function' && 'roundRect' in Path2D.prototype;
}

/** Pixels of an icon's picture: enough for the largest icon a set draws (`largest` px) on this screen. */
function picturePixels(largest: number): number {
  const dpr = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
  return Math.min(3 * largest, Math.ceil(largest * dpr));
}

/** Icons the canvas cannot draw keep their SVG pictures. */
function safely<T>(draw: () => T | null): T | null {
  try {
    return draw();
  } catch {
    return null;
  }
}

const installed = new Set<string>();

/**
 * A set of icons as CSS masks painted in the text colour: rows are mounted again and again
 * while a list scrolls, and an icon that is only a class costs nothing to mount. One style
 * sheet a set holds every icon of it, written once, their picture one PNG drawn from their
 * SVGs (sprite). An icon then carries the classes `<base> <prefix><name>`. `look` sets its size
 * and vertical alignment (1.15em and -0.2em; an icon element's are 1em and the baseline), and
 * the largest size in CSS pixels the set's icons are drawn at (32): their picture is made sharp
 * enough for it.
 */
export function installMaskIcons(base: string, prefix: string, icons: Record<string, string>, look: { size?: string; align?: string; largest?: number } = {}): void {
  if (installed.has(base) || typeof document === 'undefined') return;
  installed.add(base);
  // The pictures are declarations of the sheet's rules, parsed once with it. Through a custom
  // property (`mask: var(--icon)`), each element's mask would be parsed again from the
  // substituted text, its long address included, whenever a row is styled.
  const entries = Object.entries(icons);
  const drawn = drawsPictures() ? safely(() => sprite(entries.map(([, icon]) => icon), picturePixels(look.largest && look.largest > 0 ? look.largest : 32))) : null;
  // The set's picture is the base class's mask, each icon's class its place in it; an icon
  // that could not be drawn keeps an SVG picture of its own.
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
  const style = document.createElement('style');
  style.dataset.maskIcons = base;
  style.textContent =
    `.${base}{display:inline-block;width:${look.size ?? '1.15em'};height:${look.size ?? '1.15em'};vertical-align:${look.align ?? '-0.2em'};background-color:currentColor;` +
    '-webkit-mask-position:center;mask-position:center;-webkit-mask-size:contain;mask-size:contain;' +
    '-webkit-mask-repeat:no-repeat;mask-repeat:no-repeat}' +
    spriteRule +
    rules.join('');
  document.head.appendChild(style);
}
