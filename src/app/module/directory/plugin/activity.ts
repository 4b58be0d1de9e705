// The directory's feed entries: the headlines of business actions and where a business card leads.
import type { HeadlineFn } from '@/module/activity/plugin/headline';

/** The poster link is escaped by the feed item; the sentence goes through the catalogue. */
const sentence =
  (text: string): HeadlineFn =>
  (item, _m, catalogue) =>
    catalogue.t(text, item.getPosterLink());

export const directoryHeadlines: Record<string, HeadlineFn> = {
  directory: sentence('%1$s created a business.'),
  directory_checkinhere: sentence('%1$s checked in this business.'),
};

/** The business detail of a feed entry's business card. */
export function businessCardUrl(attachment: { iBusinessId?: unknown } | null | undefined): string {
  return '#/app/directory/' + encodeURIComponent(String(attachment?.iBusinessId ?? ''));
}
