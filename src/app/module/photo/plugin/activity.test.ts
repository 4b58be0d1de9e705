// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { FeedModel } from '@/module/activity/model/feed';
import { Catalogue } from '@/global/i18n';
import { albumHeadline, photoHeadline } from './activity';

/**
 * Fills the second headline parameter, which neither headline reads.
 */
const marker = (s: string) => s;
const cat = new Catalogue();
/**
 * `r` is spread last, so a case can replace a default, as 'groups' does for `parentModuleId`.
 */
const item = (r: Record<string, any>) => FeedModel.create({ iActionId: 1, iUserId: 4, sFullName: 'Ava', parentModuleId: 'feed', ...r });
const POSTER = '<a href="#/app/user/4" class="poster-link">Ava</a>';
/**
 * Ids start at 1 and picture names at 0: `photos(2)` gives ids 1 and 2 with 0.jpg and 1.jpg.
 */
const photos = (n: number) => Array.from({ length: n }, (_v, i) => ({ sType: 'photo', iId: i + 1, iAlbumId: 0, sPhoto_Url: 'http://x/' + i + '.jpg' }));
const onWall = { sObjectParentTitle: 'Bo', iObjectParentId: 9, sObjectParentType: 'user' };
const PARENT = '<a href="#/app/user/9">Bo</a>';

describe('photo headline', () => {
  // The order of the checks matters: no attachment gives an empty text, then a parent user
  // decides, and the number of photos counts last. Hence two photos on a wall never read "shared a
  // few photos".
  it.each([
    ['three photos', { aAttachments: photos(3) }, `${POSTER} shared a few photos`],
    ['one photo', { aAttachments: photos(1) }, `${POSTER} shared a photo`],
    ['no photo', { aAttachments: [] }, ''],
    ['on a member wall', { aAttachments: photos(2), ...onWall }, `${POSTER} &rarr; ${PARENT}`],
    ['on another parent', { aAttachments: photos(2), ...onWall, parentModuleId: 'groups' }, POSTER],
  ])('%s', (_n, r, expected) => {
    expect(photoHeadline(item(r), marker, cat, null)).toBe(expected);
  });
});

describe('album headline', () => {
  const album = (sFeedInfo: string, extra: Record<string, any> = {}) =>
    albumHeadline(item({ aAttachments: photos(1), sAlbumModelType: 'album', iAlbumId: 12, sFeedInfo, ...extra }), marker, cat, null);

  it('every link of the sentence opens the album; link texts and the rest stay', () => {
    // Each link is built anew with `href` alone, so its class and click handler vanish while its
    // child nodes move over. Parsing also evens out the upper-case tag and the spaces around its
    // equals sign.
    expect(album('added <a href="http://site/x" class="c" onclick="evil()">2 photos</a> to <A HREF = "http://site/y">Trip</a>.')).toBe(
      `${POSTER} added <a href="#/app/album/12">2 photos</a> to <a href="#/app/album/12">Trip</a>.`,
    );
  });

  it('outside fields never break out of the link address', () => {
    // Both fields pass through `encodeURIComponent`: the quote becomes %22 and the angle brackets
    // %3C and %3E, while parentheses stay as they are. The result is parsed again to check real
    // elements and attributes: the poster link has `href` and `class`, the album link `href` only.
    const out = album('<a href="http://s">x</a>', { sAlbumModelType: 'album" onmouseover="evil()', iAlbumId: '1><script>' });
    const doc = new DOMParser().parseFromString(out, 'text/html');
    const links = Array.from(doc.querySelectorAll('a'));
    expect(links.map((a) => a.getAttributeNames())).toEqual([['href', 'class'], ['href']]);
    expect(links[1].getAttribute('href')).toBe('#/app/album%22%20onmouseover%3D%22evil()/1%3E%3Cscript%3E');
    expect(doc.querySelector('script')).toBeNull();
  });

  it('no attachment: empty; with a parent as the photo headline', () => {
    expect(albumHeadline(item({ aAttachments: [], sFeedInfo: 'x' }), marker, cat, null)).toBe('');
    // The parent is checked before the sentence is used, so 'x' does not appear.
    expect(album('x', onWall)).toBe(`${POSTER} &rarr; ${PARENT}`);
  });
});
