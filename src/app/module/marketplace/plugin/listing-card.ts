// What the feed card of a listing shows, read from the entry's first attachment.

export interface ListingCard {
  url: string;
  picture: string;
  hasImage: boolean;
  title: string;
  /** "$ 25" (markup from the site), or empty when the listing is free. */
  price: string;
  free: boolean;
  location: string;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export function listingCard(a: Record<string, unknown> | null | undefined): ListingCard {
  const r = a || {};
  const type = text(r.sType) === 'morvicmarketplace' ? 'morvicmarketplace' : 'marketplace';
  const price = text(r.sPrice).trim();
  // Compared as numbers: "0.00" is free; a missing price too.
  const free = price === '' || Number(price) === 0;
  const city = text(r.sCity);
  return {
    url: '#/app/' + type + '/' + encodeURIComponent(text(r.iId)),
    picture: text(r.sPhoto_Url),
    hasImage: !!r.bHasImage && r.bHasImage !== '0',
    title: text(r.sTitle),
    price: free ? '' : text(r.sSymbol) + ' ' + price,
    free,
    location: text(r.sCountry) + (city ? ' » ' + city : ''),
  };
}
