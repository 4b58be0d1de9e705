/*
 * Checks the query-string builder and the addresses that `createSite` builds on a settings record.
 * The builder and `getApiUrl` cases are tables of input and exact expected text. The address cases
 * share one record made from a fixed site URL, while the last test works on the app's own record.
 */
import { describe, it, expect } from 'vitest';
import { makeSettings } from '@/settings/site';
import site, { buildQueryString, createSite } from './site';

describe('buildQueryString', () => {
  // Each level of nesting adds one bracket to the prefix, and a list's positions are its keys: `p`
  // becomes `p[0]`, then `p[0][id]`. An empty record is dropped, but a null member keeps its name
  // with an empty value.
  it.each([
    ['flat members in order', { iAmountOfFeed: 10, sHashTag: '' }, undefined, 'iAmountOfFeed=10&sHashTag='],
    ['nested record', { a: { b: 1, c: 'x y' } }, undefined, 'a[b]=1&a[c]=x%20y'],
    ['list: positions from 0', { aIds: [3, 4] }, undefined, 'aIds[0]=3&aIds[1]=4'],
    ['list of records', { p: [{ id: 1 }, { id: 2 }] }, undefined, 'p[0][id]=1&p[1][id]=2'],
    ['deep nesting', { a: { b: { c: 'd' } } }, undefined, 'a[b][c]=d'],
    ['true, false, 0 and decimals', { t: true, f: false, z: 0, n: 1.5 }, undefined, 't=true&f=false&z=0&n=1.5'],
    ['& = space and + are encoded', { q: 'a&b=c d+e' }, undefined, 'q=a%26b%3Dc%20d%2Be'],
    ['non-ASCII as UTF-8', { s: 'Ħé日' }, undefined, 's=%C4%A6%C3%A9%E6%97%A5'],
    ["- _ . ! ~ * ' ( ) stay", { s: "-_.!~*'()" }, undefined, "s=-_.!~*'()"],
    ['names are not encoded', { 'a b&c': 'v' }, undefined, 'a b&c=v'],
    ['absent values are sent empty', { a: null, b: undefined }, undefined, 'a=&b='],
    ['an empty record contributes nothing', { a: {}, b: 1 }, undefined, 'b=1'],
    ['under a prefix', { b: 1 }, 'a', 'a[b]=1'],
    ['empty record', {}, undefined, ''],
    ['not a record', 'text', undefined, ''],
  ])('%s', (_name, data, prefix, expected) => {
    expect(buildQueryString(data, prefix)).toBe(expected);
  });
});

describe('site addresses', () => {
  // The URL is given without a trailing slash, yet `siteUrl` must end in one.
  const s = createSite(makeSettings({ VITE_SITE_URL: 'https://example.test/community' }));
  const api = 'https://example.test/community/VO.Deza/module/dravo/api.php/';

  it('derives every address from the host and the path', () => {
    expect(s.siteHost).toBe('https://example.test');
    expect(s.siteUrl).toBe('https://example.test/community/');
    expect(s.apiUrl).toBe(api);
    expect(s.cometchatApiUrl).toBe('https://example.test/community/VO.Deza/cometchat/cometchat_api_mysqli.php?q=');
  });

  // `getApiUrl` tests whether a query was passed, not whether it has members: `{}` is truthy, so
  // "?" is added and an empty string follows it.
  it.each([
    ['no query record: no "?"', 'core/leftMenu', undefined, api + 'core/leftMenu'],
    ['empty query record: a bare "?"', 'core/leftMenu', {}, api + 'core/leftMenu?'],
    ['query record', 'feed/get', { iAmountOfFeed: 10, sHashTag: '' }, api + 'feed/get?iAmountOfFeed=10&sHashTag='],
    ['nested query', 'x/y', { a: { b: 1 } }, api + 'x/y?a[b]=1'],
  ])('getApiUrl, %s', (_n, action, query, expected) => {
    expect(s.getApiUrl(action, query)).toBe(expected);
  });

  it('getCometchatApiUrl puts the action in the q parameter', () => {
    expect(s.getCometchatApiUrl('chat/ping')).toBe(s.cometchatApiUrl + 'chat/ping');
  });

  // `toBe` compares identity, so a copy with equal members would fail. The write reaches the
  // shared record, hence `home` is set again at the end.
  it('the app record is the settings record itself, so writes are shared', async () => {
    const settings = (await import('@/settings/site')).default;
    expect(site).toBe(settings);
    site.home = '/app/x';
    expect(settings.home).toBe('/app/x');
    site.home = '/app/newsfeed';
  });
});
