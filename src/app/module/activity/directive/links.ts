// Taps on links inside server markup and cards. In-app routes open through the state
// service; other addresses open outside the app. Nothing else in the markup does anything.
import type { Ctx } from '@/global/context';
import { safeImageSrc } from '@/global/image-src';

/** An address to open outside the app: "http://" in front when it has no scheme. */
export function externalUrl(url: unknown): string {
  const s = String(url ?? '').trim();
  if (!s) return '';
  const full = s.includes('://') ? s : 'http://' + s;
  return /^(https?|ftp):\/\//i.test(full) ? full : '';
}

export function openExternal(url: unknown): void {
  const u = externalUrl(url);
  if (u && typeof window !== 'undefined') window.open(u, '_blank', 'noopener');
}

/** An in-app route in any of its written forms, or '' when the text is not one. */
export function inAppRoute(link: unknown): string {
  const s = String(link ?? '').trim();
  if (!/^#?\/?app\//.test(s)) return '';
  return '/' + s.replace(/^#/, '').replace(/^\/+/, '');
}

/**
 * Handles a tap that landed inside `container`: the nearest link (an anchor with an address,
 * or an element with `href-dir`) opens its target. True when a link took the tap.
 */
export function followLink(ctx: Pick<Ctx, '$state'>, target: EventTarget | null, container: Element): boolean {
  let el = target instanceof Element ? target : null;
  while (el && el !== container.parentElement) {
    const isLink = el.hasAttribute('href-dir') || (el.tagName === 'A' && el.hasAttribute('href'));
    if (isLink) {
      const route = inAppRoute(el.getAttribute('url')) || inAppRoute(el.getAttribute('href'));
      if (route) void ctx.$state.goPath(route);
      else {
        const ext = el.getAttribute('external-url') || el.getAttribute('href') || '';
        if (ext && !ext.startsWith('#')) openExternal(ext);
      }
      return true;
    }
    if (el === container) break;
    el = el.parentElement;
  }
  return false;
}

/** A background-picture style for a server address, or none when it may not be shown. */
export function backgroundStyle(url: unknown): Record<string, string> {
  const src = safeImageSrc(url);
  if (!src) return {};
  return { backgroundImage: `url("${src.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")` };
}
