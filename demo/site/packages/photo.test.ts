/*
 * Checks the album, upload, feed and deletion actions of the photo package in a fresh world per
 * test. The first test follows one album from creation through an upload to its feed post. The
 * second sets upload failures by number and tries changes on another member's data. Ids such as
 * 13, 11, 1 and 2 refer to the seeded albums and photos.
 */
import { describe, it, expect } from 'vitest';
import { createWorld } from '../world';
import { actions, type ActionRequest } from '../registry';
import { call as callPlain } from '../testing';
import { photoData } from './photo';
import './activity/feed';

const world = () => createWorld('t', 'http://x/');
/** As `call`, with the files of a multipart upload. */
const call = (w: ReturnType<typeof world>, name: string, params: ActionRequest['params'], viewerId = 1, files?: ActionRequest['files']): any =>
  files ? actions.get(name)!.handler({ method: 'POST', action: name, params, files, headers: {}, token: 't', viewerId, world: w } as ActionRequest) : callPlain(w, name, params, viewerId);
/**
 * The upload handler looks at the size and the type or name, not at the bytes, so three letters
 * pass for a picture.
 */
const file = { image: { name: 'a.jpg', type: 'image/jpeg', size: 3, data: Buffer.from('abc'), url: 'http://x/demo/uploads/a.jpg' } };

describe('stand-in album actions', () => {
  it('creates an album, files uploads in it, posts a feed row only with its own photos', async () => {
    const w = world();
    const { iAlbumId } = await call(w, 'photo/albumcreate', { sTitle: 'Trip', sAuthView: '1', sAuthComment: '0', sModule: 'groups', iItemId: '7' });
    expect(await call(w, 'photo/albumview', { iAlbumId })).toMatchObject({ sTitle: 'Trip', sViewPrivacy: '1', sModule: 'groups', iItemId: '7' });
    const up = await call(w, 'photo/upload', { iAlbumId }, 1, file);
    expect(up.iPhotoId).toBeGreaterThan(0);
    expect((await call(w, 'photo/listalbumphoto', { iAlbumId })).map((p: any) => p.iPhotoId)).toEqual([up.iPhotoId]);
    expect((await call(w, 'photo/postfeed', { iAlbumId, sPhotoIds: '' })).error_code).toBeTruthy();
    // Photo 3 exists and belongs to the same member, but it is in album 12, so it cannot be shared
    // as part of the new album.
    expect((await call(w, 'photo/postfeed', { iAlbumId, sPhotoIds: '3' })).error_code).toBeTruthy();
    expect((await call(w, 'photo/postfeed', { iAlbumId, sPhotoIds: String(up.iPhotoId) })).error_code).toBeUndefined();
  });

  it('the n-th upload can be refused or garbled; edits and deletions of another member album are refused', async () => {
    const w = world();
    // Keys are upload numbers counted from 1 in each world: the first call is refused, the second
    // answers a bare string.
    photoData(w).uploadFail = { 1: 'refused', 2: 'garbled' };
    expect((await call(w, 'photo/upload', {}, 1, file)).error_code).toBeTruthy();
    expect(typeof (await call(w, 'photo/upload', {}, 1, file))).toBe('string');
    expect((await call(w, 'photo/albumedit', { iAlbumId: 13, sTitle: 'Mine now' })).error_code).toBeTruthy();
    // Photo 11 is the first one of album 13, which belongs to member 2.
    expect((await call(w, 'photo/delete_photos', { iPhotoIds: [11] })).error_code).toBeTruthy();
    expect((await call(w, 'photo/delete_photos', { iPhotoIds: [1, 2] })).error_code).toBeUndefined();
    expect(photoData(w).photos.some((p) => p.iPhotoId === 1 || p.iPhotoId === 2)).toBe(false);
  });
});
