/*
 * Runs the places search over real HTTP against a site started once for all tests and closed
 * afterwards. Both tests only read, so they can share that site. Paging is followed by handing
 * each reply's token to the next request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSite, type RunningSite } from '../server';

let site: RunningSite;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must build on site.url.
  site = await startSite({ port: 0, quiet: true });
});
afterAll(() => site.close());

const places = async (q: Record<string, string>) => {
  const r = await fetch(site.url + 'demo/places/nearbysearch/json?' + new URLSearchParams(q), { headers: { 'x-demo-world': 'places' } });
  return r.json();
};

describe('stand-in places search', () => {
  it('pages by token around the position and filters by keyword', async () => {
    const first = await places({ key: 'k', location: '10,20' });
    expect(first.results).toHaveLength(10);
    expect(first.results[0]).toMatchObject({ name: 'Harbour Café', geometry: { location: { lat: 10.001, lng: 19.999 } } });
    const second = await places({ key: 'k', location: '10,20', pagetoken: first.next_page_token });
    const third = await places({ key: 'k', location: '10,20', pagetoken: second.next_page_token });
    // The 25 seeded names split into 10, 10 and 5, and the last page carries no token.
    expect([second.results.length, third.results.length, third.next_page_token]).toEqual([10, 5, undefined]);
    expect((await places({ key: 'k', location: '10,20', keyword: 'BAKERY' })).results.map((p: any) => p.name)).toEqual(['Lakeside Bakery']);
  });

  it('refuses a request without a key or a position with an empty list', async () => {
    // The key is checked before the position, so a valid location still gets REQUEST_DENIED.
    expect(await places({ location: '1,2' })).toMatchObject({ results: [], status: 'REQUEST_DENIED' });
    expect(await places({ key: 'k' })).toMatchObject({ results: [], status: 'INVALID_REQUEST' });
  });
});
