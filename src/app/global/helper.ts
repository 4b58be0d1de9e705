// Text helpers shared by every package: stateless functions over server texts.
import { escapeHTML, stripTags, unescapeHTML } from './text';
import { isHashRoute, prepareUrl } from './links';
import { sanitizeHTML } from './sanitize';

export { escapeHTML, stripTags, unescapeHTML, prepareUrl, sanitizeHTML };

/**
 * Server HTML ready to show: sanitised, links rewritten to open through `href-dir` (in-app
 * routes in the app, other addresses in the system browser), protocol-relative frames
 * completed with https. Preparing prepared text changes nothing.
 */
export function prepareHTMLText(html: unknown): string {
  if (html === undefined || html === null || html === '') return '';
  return sanitizeHTML(html);
}

/**
 * How to put prepared markup into an element: a text with neither a tag nor an entity (a
 * name, a title) is set as text, which makes the same single text node without running the
 * HTML parser (rows of long lists set many).
 */
export function contentProp(markup: string): 'textContent' | 'innerHTML' {
  return /[<&]/.test(markup) ? 'innerHTML' : 'textContent';
}

/**
 * Double-quoted `href` of anchor start tags rewritten to `href-dir` with `external-url`
 * (`url` when the address is an in-app route). A text operation: what it gives still goes
 * through `prepareHTMLText` or the html widget before it is shown.
 */
export function parseExternalLink(html: unknown): string {
  return String(html ?? '').replace(/<a([^>]+)href\s*=\s*"([^"]*)"/gi, (_m, mid: string, value: string) => {
    return `<a${mid}href-dir ${isHashRoute(value) ? 'url' : 'external-url'}="${value}"`;
  });
}

/** Protocol-relative frame sources completed with "https:". */
export function prepareIframeSrc(html: unknown): string {
  return String(html ?? '').replace(/(<iframe\b[^>]*?\s)(src)="\/\//gi, '$1$2="https://');
}

// End of the tag that starts at `i` ("<"), quoted attribute values skipped; the text's end
// when the tag is never closed.
function tagEnd(s: string, i: number): number {
  if (s.startsWith('<!--', i)) {
    const k = s.indexOf('-->', i + 4);
    return k < 0 ? s.length : k + 3;
  }
  let j = i + 1;
  while (j < s.length) {
    const c = s[j];
    if (c === '>') return j + 1;
    j++;
    if (c === '=') {
      while (j < s.length && /\s/.test(s[j])) j++;
      const q = s[j];
      if (q === '"' || q === "'") {
        const k = s.indexOf(q, j + 1);
        if (k < 0) return s.length;
        j = k + 1;
      }
    }
  }
  return s.length;
}

const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title']);

/**
 * `fn` applied to the text between tags only: never to tags and their attribute values,
 * nor to the text of links (a link inside a link is not valid) and of raw-text elements.
 */
function mapText(html: string, fn: (text: string) => string): string {
  let out = '';
  let pos = 0;
  let inLink = 0;
  let raw: string | null = null;
  const emit = (text: string) => (out += raw || inLink ? text : fn(text));
  for (let i = html.indexOf('<'); i >= 0 && i < html.length; i = html.indexOf('<', i)) {
    if (!/[A-Za-z/!?]/.test(html[i + 1] || '')) {
      i++;
      continue;
    }
    emit(html.slice(pos, i));
    const end = tagEnd(html, i);
    const tag = html.slice(i, end);
    const m = /^<(\/?)([A-Za-z][A-Za-z0-9-]*)/.exec(tag);
    if (m) {
      const closing = m[1] === '/';
      const name = m[2].toLowerCase();
      if (raw) {
        if (closing && name === raw) raw = null;
      } else if (name === 'a') {
        inLink = closing ? Math.max(0, inLink - 1) : /\/\s*>$/.test(tag) ? inLink : inLink + 1;
      } else if (!closing && RAW_TEXT.has(name)) {
        raw = name;
      }
    }
    out += tag;
    pos = i = end;
  }
  emit(html.slice(pos));
  return out;
}

/**
 * Hashtags in the text (not in markup) as links to the hashtag feed. A tag is "#" and the
 * longest run of word characters; one followed by ";" is a numeric character reference.
 */
export function parseHashTag(html: unknown): string {
  if (html === undefined || html === null) return '';
  // The lookahead takes the whole run at once, so a long run followed by ";" is not retried
  // at every shorter length.
  return mapText(String(html), (text) =>
    text.replace(/#(?=(\w+))\1(?!;)/g, (_m, word: string) => `<a href-dir url="#app/newsfeed/hashtag/${word}">#${word}</a>`),
  );
}

/** User tags "[user=12]Name[/user]" in the text as links to the member's profile. */
export function parseUserTag(html: unknown): string {
  if (html === undefined || html === null) return '';
  return mapText(String(html), (text) =>
    text.replace(/\[user=(\d+)\]([\w,\s]+)\[\/user\]/g, (_m, id: string, name: string) => `<a href="#/app/user/${id}">${escapeHTML(name)}</a>`),
  );
}

/** The value of the record's first field whose name matches the pattern; false when none does. */
export function getObjPropByPatt(record: Record<string, any> | null | undefined, pattern: RegExp | string): any {
  if (!record) return false;
  const re = typeof pattern === 'string' ? new RegExp(pattern) : pattern;
  for (const key of Object.keys(record)) {
    // search ignores lastIndex, so a global pattern gives the same answer every time
    if (key.search(re) >= 0) return record[key];
  }
  return false;
}

/**
 * Whether the element's top or bottom edge lies within the window (edges included). One off
 * the page or hidden (a recycled row kept for the rows to come) is not on screen, wherever
 * its box would be.
 */
export function isOnScreen(el: Element | null | undefined): boolean {
  if (!el || typeof window === 'undefined' || !el.isConnected) return false;
  if (typeof el.checkVisibility === 'function' && !el.checkVisibility()) return false;
  const scroll = window.scrollY || window.pageYOffset || 0;
  const top = el.getBoundingClientRect().top + scroll;
  const height = (el as HTMLElement).offsetHeight ?? el.getBoundingClientRect().height;
  const bottom = top + height;
  const end = scroll + window.innerHeight;
  return (bottom >= scroll && bottom <= end) || (top >= scroll && top <= end);
}

/** The HTML without its images (the markup comes back normalised). */
export function removeImgs(html: unknown): string {
  if (html === undefined || html === null || html === '') return '';
  const text = String(html);
  if (typeof document === 'undefined') return text.replace(/<img\b(?:[^>"']|"[^"]*"|'[^']*')*>/gi, '');
  // A template's content is inert: its images neither load nor run handlers.
  const tpl = document.createElement('template');
  tpl.innerHTML = text;
  for (const img of Array.from(tpl.content.querySelectorAll('img'))) img.remove();
  return tpl.innerHTML;
}

export const Helper = {
  prepareHTMLText,
  parseExternalLink,
  prepareIframeSrc,
  unescapeHTML,
  escapeHTML,
  stripTags,
  parseHashTag,
  parseUserTag,
  getObjPropByPatt,
  isOnScreen,
  removeImgs,
  prepareUrl,
};
export default Helper;
