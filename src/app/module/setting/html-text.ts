import { unescapeHTML } from '@/global/helper';

/**
 * Server HTML (labels, names) as plain text: tags dropped, character references decoded.
 * The result is shown as text, never as markup, so nothing in it can run.
 */
export function plainText(html: unknown): string {
  if (html === undefined || html === null) return '';
  const text = String(html)
    .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<[^>]*>/g, '');
  return unescapeHTML(text);
}
