// The music entries of the feed: the headlines of new albums and shared songs, and where a
// music card leads.
import type { HeadlineFn } from '@/module/activity/plugin/headline';

export const musicHeadlines: Record<string, HeadlineFn> = {
  musicsharing_album: (item, _m, catalogue) => catalogue.t('%s created a new album', item.getPosterLink(), item.getItemLink()),
  music_song: (item, _m, catalogue) => catalogue.t('%s shared a song', item.getPosterLink()),
  music_album: (item, _m, catalogue) => catalogue.t('%s added new music album', item.getPosterLink()),
};

interface CardSource {
  parentModuleId?: unknown;
  iParentUserId?: unknown;
  getAttachments?: () => Array<Record<string, unknown>>;
}

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * Where a feed row's music card leads: the item's screen; off the news feed, its parent-aware
 * screen. No route takes a parent after the plain "music" song route, so such a card opens the
 * song screen as it is.
 */
export function musicCardUrl(feedItem: CardSource): string {
  const a = (feedItem.getAttachments?.() || [])[0] || {};
  const type = str(a.sType);
  const url = '#/app/' + type + '/' + str(a.iId);
  const parent = str(feedItem.parentModuleId);
  if (!parent || parent === 'feed' || type === 'music') return url;
  return url + '/' + parent + '/' + str(feedItem.iParentUserId);
}
