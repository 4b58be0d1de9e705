import { unescapeHTML } from '@/global/helper';

/**
 * Server HTML (labels, names) as plain text: tags dropped, character references decoded.
 * The result is shown as text, never as markup, so nothing in it can run.
 */
export function plainText(html: unknown): string {
  if (html === undefined || html === null) return '';
  return unescapeHTML(String(html).replace(/<[^>]*>/g, ''));
}
