/*
 * Pins the slideshow's pure rules with tables of inputs and results: the request chosen for a
 * parent type, the neighbours in the ring of three, and the scales that free the slider. Nothing
 * here needs a DOM or a timer.
 */
import { describe, expect, it } from 'vitest';
import { ring, slideQuery, sourceFor, swipeAllowedAtScale } from './slideshow';

describe('slideshow source choice', () => {
  // 'my_photos' ignores the parent id, and the last two rows reach the default branch, which adds
  // nothing.
  it.each([
    ['album', 'photo/fullalbumslide', { iAlbumId: 12 }],
    ['photo', 'photo/fullalbumslide', { iAlbumId: 12 }],
    ['morvicphoto', 'photo/fullalbumslide', { iAlbumId: 12 }],
    ['photo_album', 'photo/fullalbumslide', { iAlbumId: 12 }],
    ['morvicphoto_album', 'photo/fullalbumslide', { iAlbumId: 12 }],
    ['event_photo', 'event/listphotos', { iEventId: 12 }],
    ['fevent_photo', 'event/listphotos', { iEventId: 12 }],
    ['event', 'event/listphotos', { iEventId: 12 }],
    ['fevent', 'event/listphotos', { iEventId: 12 }],
    ['profile_photo', 'photo/fullphotoslide', { iUserId: 12 }],
    ['my_photos', 'photo/fullphotoslide', { sView: 'my' }],
    ['user', 'photo/onephotoslide', { iAmountOfPhoto: 1, iUserId: 12, sAction: 'current' }],
    ['all_photos', 'photo/fullphotoslide', {}],
    ['', 'photo/fullphotoslide', {}],
  ])('parent type %j asks %s with %j', (type, api, extra) => {
    expect(sourceFor(type, 12)).toEqual({ api, extra });
  });

  it('sends its fields in order, and a source may replace the amount', () => {
    // Spreading `extra` second lets its amount of 1 replace 100. A replaced key keeps its first
    // position, so `iAmountOfPhoto` stays sixth while the new `iUserId` and `sAction` go to the
    // end.
    const q = { ...slideQuery('album_photo', '7', 'user', '5'), ...sourceFor('user', '5').extra };
    expect(Object.keys(q)).toEqual(['sItemType', 'iCurrentPhotoId', 'sParentType', 'iParentId', 'sOrder', 'iAmountOfPhoto', 'iInDetails', 'iNextPage', 'iPrevPage', 'fields', 'iUserId', 'sAction']);
    expect(q.iAmountOfPhoto).toBe(1);
    expect(q.sOrder).toBe('recent');
  });
});

describe('slide ring', () => {
  // The remainder wraps both ends: for slide 2, next is 3 % 3 = 0 and previous is 4 % 3 = 1.
  it.each([
    [0, 1, 2],
    [1, 2, 0],
    [2, 0, 1],
  ])('slide %i: next %i, previous %i', (k, next, prev) => {
    expect(ring(k)).toEqual({ next, prev });
  });
});

describe('swipe lock by zoom scale', () => {
  // Only the whole part counts: 1.99 truncates to 1 and frees the slider, while 2, where a double
  // tap from scale 1 ends, keeps it locked.
  it.each([
    [1, true],
    [1.5, true],
    [1.99, true],
    [2, false],
    [2.5, false],
    [3, false],
  ])('a zoom ending at %f lets the slider swipe: %s', (scale, allowed) => {
    expect(swipeAllowedAtScale(scale)).toBe(allowed);
  });
});
