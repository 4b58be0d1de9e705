// Server HTML is written by members: before the app shows it, it goes through DOMPurify and
// then through our link and frame rules. The result is the app's own markup: links carry
// `href-dir` with an in-app `url` or an `external-url`, frames are sandboxed https frames.
import DOMPurifyOfPage, { type DOMPurify } from 'dompurify';
import { escapeHTML } from './text';
import { externalTarget, isHashRoute } from './links';
import { videoHostOf } from './video-hosts';

// Markup a member's text has no use for: forms post elsewhere, style sheets restyle the app.
const FORBID_TAGS = ['style', 'form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'datalist', 'object', 'embed', 'frame', 'frameset', 'base', 'link', 'meta'];
const FORBID_ATTR = ['action', 'formaction', 'srcdoc', 'ping', 'target'];
// Link attributes only the app may set; what arrives from the server is read as the link's address.
const LINK_ATTRS = ['href-dir', 'url', 'external-url'];
// CSS that loads an address (or hides one behind escapes and comments).
const LOADING_CSS = /(?:url|image|image-set|-webkit-image-set|cross-fade|element|src|expression)\s*\(|@import|\\|\/\*|behavior\s*:|-moz-binding/i;

// Only properties that format text: nothing that positions, sizes, layers, hides or
// decorates boxes, so server markup can never cover or mimic the app's own screens.
const TEXT_STYLES = new Set(['color', 'font-weight', 'font-style', 'text-decoration', 'text-decoration-line', 'text-decoration-color', 'text-decoration-style', 'text-align']);
// A value of words, numbers, colours and colour functions: rgb(...), never an address.
const STYLE_VALUE = /^[-#\w\s.,%()]+$/;

/** The sandbox of a video player's frame: its own origin only where the player needs it. */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';
export const FRAME_SANDBOX_STRICT = 'allow-scripts allow-presentation';

/** The text-formatting declarations of a style attribute, in their order; '' when none stays. */
export function textStyle(style: string): string {
  if (LOADING_CSS.test(style)) return '';
  const out: string[] = [];
  for (const decl of style.split(';')) {
    const i = decl.indexOf(':');
    if (i < 0) continue;
    const prop = decl.slice(0, i).trim().toLowerCase();
    const value = decl.slice(i + 1).replace(/!\s*important\s*$/i, '').trim();
    if (TEXT_STYLES.has(prop) && value && STYLE_VALUE.test(value)) out.push(`${prop}: ${value}`);
  }
  return out.join('; ');
}

let purifier: DOMPurify | null | undefined;

function getPurifier(): DOMPurify | null {
  if (purifier !== undefined) return purifier;
  if (typeof window === 'undefined' || typeof document === 'undefined') return (purifier = null);
  // The library's own instance, made for this window as it loads; this file is its only user.
  // One more instance would cost its making (some 5 ms on a slow phone) at the first text.
  const p = DOMPurifyOfPage;
  if (!p.isSupported) return (purifier = null);
  p.addHook('beforeSanitizeAttributes', (node) => {
    const el = node as Element;
    if (!el.hasAttribute) return;
    const given = el.getAttribute('external-url') || el.getAttribute('url');
    for (const a of LINK_ATTRS) el.removeAttribute(a);
    // A link marked up the app's way becomes a plain link again, checked like any other.
    if (given && isLinkElement(el) && !el.hasAttribute('href')) el.setAttribute('href', given);
  });
  // The style is cut down once the library kept it: a hook on each attribute as it is read
  // would make the library copy its whole list of allowed attributes for every text.
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    const style = el.getAttribute?.('style');
    if (style === null || style === undefined) return;
    const kept = textStyle(style);
    if (kept) el.setAttribute('style', kept);
    else el.removeAttribute('style');
  });
  p.setConfig({
    ADD_TAGS: ['iframe'],
    ADD_ATTR: ['allowfullscreen', 'frameborder'],
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOW_DATA_ATTR: false,
    // The markup is parsed by us, into an inert document we keep (parseInert): the string
    // form would make DOMPurify build a new document for every text.
    IN_PLACE: true,
  });
  return (purifier = p);
}

function isLinkElement(el: Element): boolean {
  const n = el.localName;
  return n === 'a' || n === 'area';
}

function rewriteLink(el: Element): void {
  const href = (el.getAttribute('href') ?? el.getAttribute('xlink:href') ?? '').trim();
  el.removeAttribute('href');
  el.removeAttribute('xlink:href');
  if (!href) return;
  if (isHashRoute(href)) {
    el.setAttribute('href-dir', '');
    el.setAttribute('url', href);
  } else if (externalTarget(href)) {
    el.setAttribute('href-dir', '');
    el.setAttribute('external-url', href);
  }
  // Anything else stays as plain text: the server's link cannot go anywhere.
}

/** The frame's address once protocol-relative ones are completed; null when it may not show. */
export function frameSource(src: string | null): string | null {
  let s = (src || '').trim();
  if (s.startsWith('//')) s = 'https:' + s;
  if (!/^https:\/\//i.test(s)) return null;
  try {
    const u = new URL(s);
    if (u.protocol !== 'https:' || !u.hostname) return null;
    // A frame of the app's own origin could lift its own sandbox.
    if (typeof location !== 'undefined' && u.origin === location.origin) return null;
    // Only the video players the app embeds: any other page in a frame could pose as the app.
    if (!videoHostOf(u.hostname)) return null;
  } catch {
    return null;
  }
  return s;
}

function isOwnOrigin(url: string): boolean {
  try {
    return typeof location !== 'undefined' && new URL(url).origin === location.origin;
  } catch {
    return false;
  }
}

function fixFrame(el: Element): void {
  const given = (el.getAttribute('src') || '').trim();
  const src = frameSource(given);
  if (!src) {
    // Any other frame becomes a link to its address (or goes, when that may not open).
    const full = given.startsWith('//') ? 'https:' + given : given;
    const target = /^https?:\/\//i.test(full) ? externalTarget(full) : null;
    if (target && !isOwnOrigin(target)) {
      const a = el.ownerDocument.createElement('a');
      a.setAttribute('href-dir', '');
      a.setAttribute('external-url', target);
      a.textContent = target;
      el.replaceWith(a);
    } else el.remove();
    return;
  }
  el.setAttribute('src', src);
  el.setAttribute('sandbox', videoHostOf(new URL(src).hostname)!.needsOwnOrigin ? FRAME_SANDBOX : FRAME_SANDBOX_STRICT);
}

/**
 * Sanitises a small sample once: the sanitiser's set-up, the inert document and the code's
 * first run cost a slow phone some 30 ms, which would otherwise fall in the frame of a list's
 * first rows. A list screen asks for it at idle time, while its first page is on its way.
 */
export function warmSanitizer(): void {
  const p = getPurifier();
  if (p) purifyHTML(p, '<p class="x"><a href="https://example.com/a">a</a> <b>b</b><br><span style="color: red">c</span> &amp;</p>');
}

/**
 * Server HTML made safe to show: no script, event handler, script or data link, style that
 * loads an address, form or style sheet; links rewritten to the app's `href-dir` form; frames
 * kept only as sandboxed https frames. Applying it to its own result changes nothing.
 * Without a DOM (never in the app) the text is shown as plain text.
 */
export function sanitizeHTML(html: unknown): string {
  const text = html === undefined || html === null ? '' : String(html);
  if (!text) return '';
  const p = getPurifier();
  if (!p) return escapeHTML(text);
  // A text without markup comes back as it went in (the parser and the serialiser change only
  // these characters): the common case of a name or a title costs no parse.
  if (!MARKUP_OR_CHANGED.test(text) && !/^\s/.test(text)) return text;
  // Long lists show the same few texts again and again as their rows mount while scrolling.
  const known = sanitized.get(text);
  if (known !== undefined) {
    sanitized.delete(text);
    sanitized.set(text, known);
    return known;
  }
  const out = purifyHTML(p, text);
  if (text.length <= CACHE_TEXT_MAX) {
    remember(text, out);
    // A row often shows a text its model made safe already (`getBodyParsed` into the html
    // widget): the result is its own result, so that second pass costs no parse either.
    if (out !== text) remember(out, out);
  }
  return out;
}

/**
 * Markup made of safe parts only: `sanitizeHTML` output with the app's own hashtag links put
 * into its text. A later `sanitizeHTML` of it gives it back without a parse (a feed row's text
 * went through the sanitiser twice, the second time for nothing, a third of the frame that
 * builds a slow phone's first rows). Never for markup with a part from outside that the
 * sanitiser has not made safe, nor for links the sanitiser would still rewrite.
 */
export function trustSanitized(html: string): string {
  if (html && html.length <= CACHE_TEXT_MAX) remember(html, html);
  return html;
}

function remember(text: string, out: string): void {
  if (sanitized.size >= CACHE_SIZE) sanitized.delete(sanitized.keys().next().value!);
  sanitized.set(text, out);
}

// What the HTML parser or the serialiser would change in a text: markup, entities, the
// non-breaking space (written back as an entity), carriage returns and NUL characters.
const MARKUP_OR_CHANGED = /[<>&\u00a0\r\0]/;
// The last results, by their text (least recently used first); the rules depend on nothing else.
const CACHE_SIZE = 1000;
const CACHE_TEXT_MAX = 4000;
const sanitized = new Map<string, string>();

/** The full sanitiser, without the shortcut and the cache (exported for the tests that compare them). */
export function purifyHTML(p: DOMPurify | null = getPurifier(), text: string): string {
  if (!p) return escapeHTML(text);
  // The configuration is set once (getPurifier): parsing it again on every call costs more
  // than sanitising a short text.
  const box = parseInert(text);
  p.sanitize(box);
  for (const el of Array.from(box.querySelectorAll('a, area'))) rewriteLink(el);
  for (const el of Array.from(box.querySelectorAll('iframe'))) fixFrame(el);
  return box.innerHTML;
}

// A document without a window: markup parsed into it runs no script and loads nothing, until
// the sanitised copy of it is shown. One is made once and kept.
let inert: Document | undefined;

function parseInert(text: string): HTMLElement {
  inert ||= document.implementation.createHTMLDocument('');
  const box = inert.createElement('div');
  box.innerHTML = text;
  return box;
}
