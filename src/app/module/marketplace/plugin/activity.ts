// The listing entries of the feed. Loaded with the start: keep it small; the card's code is in listing-card.ts.
import type { HeadlineFn } from '@/module/activity/plugin/headline';

const created: HeadlineFn = (item, _m, catalogue) => catalogue.t('%s created a listing.', item.getPosterLink());

export const listingHeadlines: Record<string, HeadlineFn> = { marketplace: created, morvicmarketplace: created };
