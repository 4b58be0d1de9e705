// The drawing of an icon set's picture, shared by the page and the worker that draws it off
// the page's thread (mask-sprite.worker.ts): only what both have (Path2D, a 2D canvas).

export const SVG_PREFIX = 'data:image/svg+xml;utf8,';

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

/** Whether this context can draw the pictures (a test DOM without a canvas cannot). */
export function drawsPictures(): boolean {
  return typeof Path2D === 'function' && 'roundRect' in Path2D.prototype;
}

/** A canvas of either kind: the page's element or a worker's offscreen one. */
type AnyCanvas = HTMLCanvasElement | OffscreenCanvas;

/**
 * The icons drawn side by side on one canvas, each in a square of `px` pixels: the cell of
 * each icon (by its place in `icons`), null for one that cannot be drawn; null when none can.
 */
export function drawSprite<C extends AnyCanvas>(icons: string[], px: number, make: (width: number, height: number) => C): { canvas: C; cells: (number | null)[]; count: number } | null {
  const shapes = icons.map((icon) => (icon.startsWith(SVG_PREFIX) ? shapesOf(icon.slice(SVG_PREFIX.length)) : null));
  const cells: (number | null)[] = [];
  let count = 0;
  for (const s of shapes) cells.push(s ? count++ : null);
  if (!count) return null;
  const canvas = make(px * count, px);
  const g = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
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
  return { canvas, cells, count };
}

/** What the worker is asked: one set's icons and their cell size. */
export interface SpriteJob {
  id: number;
  icons: string[];
  px: number;
}

/** What it answers: the picture as a PNG data address, or null when it could not draw it. */
export interface SpriteDone {
  id: number;
  url: string | null;
  cells: (number | null)[];
  count: number;
}
