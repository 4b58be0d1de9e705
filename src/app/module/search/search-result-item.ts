import { ItemController } from '@/global/base/item-controller';
import { stripTags, unescapeHTML } from '@/global/text';

/** A result row: the item controller over the row, nothing more. */
export class SearchResultItemCtrl extends ItemController {}

/**
 * The in-app link of a result, `#/app/` + type + `/` + id. Each part is one path segment,
 * so a server value cannot point the link at another screen; no type or id, no link.
 */
export function resultLink(item: { type?: unknown; id?: unknown }): string {
  const part = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim());
  const type = part(item.type);
  const id = part(item.id);
  if (!type || !id) return '';
  return '#/app/' + encodeURIComponent(type) + '/' + encodeURIComponent(id);
}

/** A server title or description as plain text: tags dropped, character references decoded. */
export function plainText(v: unknown): string {
  if (v === undefined || v === null) return '';
  return unescapeHTML(stripTags(String(v))).trim();
}

export default SearchResultItemCtrl;
