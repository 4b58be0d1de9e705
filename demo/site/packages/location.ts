// The places nearby search, played by the stand-in site at /demo/places/nearbysearch/json
// (the e2e build points the app's places address there). Pages of ten, with page tokens.
// Tests change it through /__demo/patch with { data: { location: { names: [...], pageSize } } }.
import { route, seed } from '../registry';
import type { World } from '../world';

/**
 * The order fixes each place's page and coordinates. The 25 names make two full pages of ten and
 * one of five.
 */
const NAMES = [
  'Harbour Café', 'Old Town Library', 'Riverside Park', 'Central Station', 'Lakeside Bakery', 'City Museum', 'Green Market',
  'Sunset Cinema', 'North Gym', 'Blue Door Books', 'Corner Pizzeria', 'Hilltop Lookout', 'Maple School', 'Union Square',
  'Night Owl Bar', 'Botanic Garden', 'Stone Bridge', 'East Pharmacy', 'Tram Depot', 'West Pier', 'Jazz Cellar', 'Tea House',
  'Bike Workshop', 'Town Hall', 'Ice Rink',
];

export interface LocationData {
  /** The places the search finds, in order. */
  names: string[];
  pageSize: number;
}

declare module '../world' {
  interface DemoData {
    location?: LocationData;
  }
}

/**
 * Relies on the seed below having filled the slot; there is no fallback here.
 */
export const locationData = (w: World): LocationData => w.data.location!;

seed((w) => {
  // Worlds share the one NAMES array, so replace names rather than changing it in place.
  w.data.location = { names: NAMES, pageSize: 10 };
});

route('/demo/places/nearbysearch/json', ({ query, world }) => places(world, query));

function places(w: World, q: Record<string, string>) {
  if (!q.key) return { results: [], status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' };
  const [lat, lng] = String(q.location || '').split(',').map(Number);
  // An empty location gives lat 0 but no lng, so it is refused here as well.
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return { results: [], status: 'INVALID_REQUEST' };
  const d = locationData(w);
  const keyword = String(q.keyword || '').trim().toLowerCase();
  // Filtering comes before paging, so the tokens count pages of matches, not of the full list.
  const all = d.names.filter((n) => !keyword || n.toLowerCase().includes(keyword));
  // A token holds only a page number: "p1" starts at 1 * 10 = 10. The caller must repeat the
  // keyword and location with it. Text of another form starts at the first page.
  const page = /^p(\d+)$/.exec(String(q.pagetoken || ''));
  const start = page ? Number(page[1]) * d.pageSize : 0;
  const slice = all.slice(start, start + d.pageSize);
  const results = slice.map((name, i) => {
    // The index runs on across pages, so places keep moving away from the position: the first of
    // page two has k = 10 and lies 0.011 degrees off. Every fifth place (k = 4, 9, ...) has no
    // vicinity.
    const k = start + i;
    return {
      name,
      vicinity: k % 5 === 4 ? undefined : `${10 + k} Example Street`,
      icon: `${w.siteUrl}demo/img/avatar/${20 + (k % 10)}.svg`,
      geometry: { location: { lat: +(lat + 0.001 * (k + 1)).toFixed(6), lng: +(lng - 0.001 * (k + 1)).toFixed(6) } },
    };
  });
  // With 25 matches, start 10 gives 20 < 25 and a further token; start 20 gives 30 and none.
  const more = start + d.pageSize < all.length;
  return { results, status: results.length ? 'OK' : 'ZERO_RESULTS', ...(more ? { next_page_token: `p${(page ? Number(page[1]) : 0) + 1}` } : {}) };
}
