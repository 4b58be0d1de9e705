// The square crop box of the profile photo, in the shown picture's own pixels (its top-left
// corner is 0, 0; W and H are its shown width and height).

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The smallest side the box may take: 48, or the picture's smaller side when that is less. */
export function minSide(w: number, h: number): number {
  return w < 48 || h < 48 ? Math.min(w, h) : 48;
}

/** The first box: 100 by 100 in the centre, or the largest centred square of a small picture. */
export function initialBox(w: number, h: number): Box {
  if (w > 100 && h > 100) return { x: w / 2 - 50, y: h / 2 - 50, width: 100, height: 100 };
  if (h < w) return { x: w / 2 - h / 2, y: 0, width: h, height: h };
  return { x: 0, y: h / 2 - w / 2, width: w, height: w };
}

/** A box the member may choose: square, not below the least side, inside the picture. */
export function boxAllowed(b: Box, w: number, h: number, least = minSide(w, h)): boolean {
  const eps = 0.5;
  if (Math.abs(b.width - b.height) > 1) return false;
  if (b.width + eps < least || b.height + eps < least) return false;
  return b.x >= -eps && b.y >= -eps && b.x + b.width <= w + eps && b.y + b.height <= h + eps;
}

/** A number as plain decimal text: 90.5, never 9.05e+1 or 0.30000000000000004. */
export function plainNumber(n: number): string {
  if (!Number.isFinite(n)) return '0';
  const r = Math.round(n * 1e4) / 1e4;
  return (Object.is(r, -0) ? 0 : r).toFixed(4).replace(/\.?0+$/, '');
}

/** `sCoordinates`: left, top, width and height joined by colons; empty for a box without area. */
export function coordinates(b: Box | null | undefined): string {
  if (!b || !(b.width > 0) || !(b.height > 0)) return '';
  return [b.x, b.y, b.width, b.height].map(plainNumber).join(':');
}

/** The shown size of a picture: its own size, made smaller to fit the room (never larger). */
export function fitSize(naturalWidth: number, naturalHeight: number, maxWidth: number, maxHeight: number): { width: number; height: number } {
  if (!(naturalWidth > 0) || !(naturalHeight > 0)) return { width: 0, height: 0 };
  const scale = Math.min(1, maxWidth > 0 ? maxWidth / naturalWidth : 1, maxHeight > 0 ? maxHeight / naturalHeight : 1);
  return { width: Math.floor(naturalWidth * scale), height: Math.floor(naturalHeight * scale) };
}
