// Where a company or job card of the feed leads, and its text.
import { stripTags, unescapeHTML } from '@/global/helper';

/** The item types a card may open, with the field of each that holds the id. */
const CARD_IDS: Record<string, 'iCompanyId' | 'iJobId'> = { qojobposting_company: 'iCompanyId', qojobposting_job: 'iJobId' };

/** The detail a card opens: a company or a job of the package, else none. */
export function jobPostingCardUrl(attachment: Record<string, unknown> | null | undefined): string | null {
  const type = String(attachment?.sModelType ?? '');
  const field = Object.prototype.hasOwnProperty.call(CARD_IDS, type) ? CARD_IDS[type] : null;
  const id = field ? attachment![field] : undefined;
  if (!field || id === undefined || id === null || id === '') return null;
  return '#/app/' + type + '/' + encodeURIComponent(String(id));
}

/** A card's description as plain text: tags removed, character references as the characters. */
export function cardDescription(html: unknown): string {
  return unescapeHTML(stripTags(html));
}
