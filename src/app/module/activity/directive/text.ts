// Interim feed text preparation, until the shared text helpers are in place; the same rules,
// so the feed item type can move onto them unchanged.

/** Links open outside the app; protocol-relative frame sources get "http:". */
export function prepareHTMLText(text: unknown): string {
  if (!text) return '';
  return String(text)
    .replace(/<a(\s[^>]*?)?\shref\s*=\s*"([^"]*)"([^>]*)>/gi, (_m, pre = '', url: string, post: string) => `<a${pre} href-dir external-url="${url}"${post}>`)
    .replace(/(<iframe\b[^>]*?\ssrc\s*=\s*")(\/\/)/gi, '$1http://');
}

/** Each "#word" becomes a link to the hashtag feed (character references stay intact). */
export function parseHashTag(text: unknown): string {
  if (!text) return '';
  return String(text).replace(/#(\w+)(?!;|\w)/g, (_m, w: string) => `<a href-dir url="#app/newsfeed/hashtag/${w}">#${w}</a>`);
}

/** Member tags "[user=ID]Name[/user]" become links to the member's profile. */
export function parseUserTag(text: unknown): string {
  if (!text) return '';
  return String(text).replace(/\[user=(\d+)\]([A-Za-z0-9_,\s]+)\[\/user\]/g, (_m, id: string, name: string) => `<a href="#/app/user/${id}">${name}</a>`);
}

/** The markup without its pictures. */
export function removeImgs(text: unknown): string {
  if (!text) return '';
  if (typeof document === 'undefined') return String(text).replace(/<img\b[^>]*>/gi, '');
  const t = document.createElement('template');
  t.innerHTML = String(text);
  t.content.querySelectorAll('img').forEach((img) => img.remove());
  return t.innerHTML;
}
