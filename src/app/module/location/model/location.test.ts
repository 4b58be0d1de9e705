/*
 * Checks how LocationModel turns a nearby-search record into texts, coordinates and a static map
 * address, and what it falls back to when fields are missing or malformed.
 */
import { describe, expect, it } from 'vitest';
import { LocationModel, staticMapSrc } from './location';

describe('the place type', () => {
  it('reads a nearby-search result', () => {
    const p = LocationModel.create({ name: 'Café <b>Sol</b>', vicinity: '1 Main St', icon: 'https://x/i.png', geometry: { location: { lat: 59.9, lng: 10.7 } } }) as any;
    // The title keeps its markup as received: getTitle only converts to a string and does not
    // escape.
    expect([p.getTitle(), p.getDescription(), p.getIconSrc(), p.getCoords(), p.getType()]).toEqual(['Café <b>Sol</b>', '1 Main St', 'https://x/i.png', { lat: 59.9, lng: 10.7 }, 'location']);
    expect(p.getImageSrc(14, 300, 100)).toMatch(/\?center=59\.9,10\.7&zoom=14&size=300x100&maptype=roadmap&markers=color:red%7C59\.9,10\.7&sensor=false$/);
    expect(p.getImageSrc()).toContain('zoom=14&size=100x100');
  });

  it('keeps the kind the composer puts on top of the place', () => {
    const p = LocationModel.create({ name: 'Sol', sModelType: 'other' }, { sType: 'location' });
    // getType follows the record's sModelType, while a model made without a record keeps the class
    // default 'location'.
    expect([p.sType, p.getType(), p.getTitle(), new LocationModel().getType()]).toEqual(['location', 'other', 'Sol', 'location']);
  });

  it('gives empty texts and the origin for a bare result', () => {
    const p = LocationModel.create({}) as any;
    expect([p.getTitle(), p.getDescription(), p.getIconSrc(), p.getCoords()]).toEqual(['', '', '', { lat: 0, lng: 0 }]);
  });

  it('puts only numbers into the map address', () => {
    // Number() gives NaN for '1&key=x', '2#' and '300"', so each becomes 0 and no foreign text
    // reaches the address; 137 passes unchanged.
    expect(staticMapSrc('1&key=x', '2#', 15, '300"' as any, 137, 'https://m/s')).toBe(
      'https://m/s?center=0,0&zoom=15&size=0x137&maptype=roadmap&markers=color:red%7C0,0&sensor=false',
    );
  });
});
