import type { Ctx } from '@/global/context';

/** The news feed's query before its first page (on a hashtag, or the whole feed). */
export const firstFeedQuery = (hashtag = ''): Record<string, unknown> => ({ iAmountOfFeed: 10, iMinId: 0, iMaxId: 0, sHashTag: hashtag });

/**
 * A signed-in start that will open on the news feed asks its first rows at once, beside the
 * feed screen's chunks, instead of after them; the feed list's first load takes that reply.
 */
export function primeNewsFeed(ctx: Ctx): void {
  if (!ctx.$http.defaults.headers.token) return;
  // The start goes elsewhere: a parked push target, the membership packages, another home.
  if (ctx.$site.delayPath || ctx.$viewer.get('bSubscription') === false) return;
  if (String(ctx.$site.home || '').replace(/^#/, '') !== '/app/newsfeed') return;
  // The list asks its pages with its paging action.
  ctx.$http2.prime('feed/fetch', { ...firstFeedQuery(), sAction: 'more' });
}
