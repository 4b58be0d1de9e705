// The player of a video screen, drawn from the site's embed code. The code is never put into
// the page as HTML: the app reads the address of its one frame and draws a frame of its own,
// sandboxed, for a video host it knows; anything else shows no player.
import { videoHostOf } from '@/global/video-hosts';
import { FRAME_SANDBOX } from '@/global/sanitize';

export interface VideoEmbed {
  src: string;
  /** The frame's size attributes as the code gives them, rescaled from 640 × 360 to the screen. */
  width: string;
  height: string;
  sandbox: string;
}

/** The embedded players' own size that the screen rescales. */
const BASE_W = 640;
const BASE_H = 360;

function attr(tag: string, name: string): string | null {
  const m = new RegExp('\\s' + name + '\\s*=\\s*(?:"([^"]*)"|\'([^\']*)\'|([^\\s>"\']+))', 'i').exec(tag);
  if (!m) return null;
  return (m[1] ?? m[2] ?? m[3] ?? '').replace(/&amp;/gi, '&').trim();
}

/**
 * A frame address the app shows: `//` and `http:` become `https:`; the host must be one of
 * the known video hosts, or the host of `extraOrigin` (the stand-in site's player in test builds).
 */
export function playerSource(given: string, extraOrigin = ''): string | null {
  let s = given.trim();
  if (!s) return null;
  let u: URL;
  if (s.startsWith('//')) s = 'https:' + s;
  try {
    // The test origin in either scheme: a `//` address there takes `https:` like any other.
    const at = new URL(s);
    if (extraOrigin && (at.protocol === 'http:' || at.protocol === 'https:') && at.host === new URL(extraOrigin).host) return at.href;
  } catch {
    // not an address: checked below
  }
  if (/^http:\/\//i.test(s)) s = 'https://' + s.slice(7);
  try {
    u = new URL(s);
  } catch {
    return null;
  }
  if (u.protocol !== 'https:' || u.username || u.password || !videoHostOf(u.hostname)) return null;
  return u.href;
}

/**
 * The player of an embed code on a screen `screenWidth` CSS pixels wide: the first frame whose
 * address may show; its `width="640"` becomes the screen's width and its `height="360"` that
 * width × 360 / 640 (other sizes stay). Null when no frame may show.
 */
export function videoEmbed(code: string, screenWidth: number, extraOrigin = ''): VideoEmbed | null {
  const tags = String(code || '').match(/<iframe\b[^>]*>/gi) || [];
  for (const tag of tags) {
    const src = playerSource(attr(tag, 'src') || '', extraOrigin);
    if (!src) continue;
    const w = attr(tag, 'width') || '';
    const h = attr(tag, 'height') || '';
    const scaled = w === String(BASE_W) && screenWidth > 0;
    return {
      src,
      width: scaled ? String(screenWidth) : w,
      height: h === String(BASE_H) && screenWidth > 0 ? String((screenWidth * BASE_H) / BASE_W) : h,
      sandbox: FRAME_SANDBOX,
    };
  }
  return null;
}

/** The one extra player origin of a test build (the stand-in site's second origin); none elsewhere. */
export function testPlayerOrigin(): string {
  const env = import.meta.env;
  return env.VITE_TEST_HOOKS === '1' && typeof env.VITE_TEST_VIDEO_ORIGIN === 'string' ? env.VITE_TEST_VIDEO_ORIGIN : '';
}
