/*
 * Exercises the media actions of directory businesses through `call`: their refusals, their
 * paging, and how the detail's counts and rights follow the stored records. The bare import of
 * `./directory-media` matters, because loading that module registers the actions, the seeds and
 * the detail's extra fields. Each test makes its own world, pushes any further records straight
 * into the data of the owning packages, and then reads them back through the actions.
 */
import { describe, expect, it } from 'vitest';
import { createWorld } from '../world';
import { call } from '../testing';
import { photoData } from './photo';
import { videochannelData } from './videochannel';
import './directory-media';

const world = () => createWorld('t', 'http://x/');
const at = (id: number) => ({ iParentId: id, sParentType: 'directory' });

describe('stand-in business media', () => {
  // Business 7 exists, so the first call can fail only on its parent type; the second has the
  // right type but an id that matches no business.
  it.each(['directory/fetch_photos', 'directory/fetch_videos', 'directory/fetch_songs', 'directory/fetch_events'])('%s refuses another parent type and an unknown business', async (name) => {
    const w = world();
    expect(await call(w, name, { iParentId: 7, sParentType: 'groups' })).toMatchObject({ error_code: 1 });
    expect(await call(w, name, { iParentId: 'x', sParentType: 'directory' })).toMatchObject({ error_code: 1 });
    expect(await call(w, name, {})).toMatchObject({ error_code: 1 });
  });

  it('answers only what is filed under the business, page by page; the detail counts it and the owner may add', async () => {
    const w = world();
    // Photos 900 and 901 go to business 7 and 902 to business 8. Each is a second older than the
    // one before, which fixes the newest-first order.
    for (let i = 0; i < 3; i++) photoData(w).photos.push({ iPhotoId: 900 + i, iAlbumId: 0, iUserId: 1, sTitle: '', sDescription: '', iTimeStamp: w.now - i, iCategoryId: 0, iTotalView: 0, iTotalComment: 0, iTotalLike: 0, sModule: 'directory', iItemId: i < 2 ? 7 : 8 });
    videochannelData(w).videos.push({ iVideoId: 950, sTitle: 'Shop channel', sDescription: '', iUserId: 4, iCategoryId: 1, iPrivacy: 0, iTimeStamp: w.now, iTotalLike: 0, iTotalComment: 0, iTotalView: 0, sModule: 'directory', iItemId: 7 });
    expect((await call(w, 'directory/fetch_photos', { ...at(7), iPage: 1, iLimit: 1 })).map((p: any) => p.iPhotoId)).toEqual([900]);
    expect((await call(w, 'directory/fetch_photos', { ...at(7), iPage: 2, iLimit: 1 })).map((p: any) => p.iPhotoId)).toEqual([901]);
    // With two photos and a limit of 1, page 3 slices past the end and gives an empty list, not an
    // error.
    expect(await call(w, 'directory/fetch_photos', { ...at(7), iPage: 3, iLimit: 1 })).toEqual([]);
    expect((await call(w, 'directory/fetch_videos', { ...at(7), sView: 'all' })).map((v: any) => v.iVideoId)).toEqual([950]);
    expect(await call(w, 'directory/fetch_videos', { ...at(7), sView: 'my' })).toMatchObject({ error_code: 1 });
    // Order follows `iTimeStamp`, not the start time: event 10 was stamped 600 seconds ago and
    // event 11 660.
    expect((await call(w, 'directory/fetch_events', at(7))).map((e: any) => e.iEventId)).toEqual(['10', '11']);
    expect(await call(w, 'directory/fetch_songs', at(7))).toEqual([]);
    // Basic and extended videos come from their own lists, filtered by the business.
    expect((await call(w, 'video/fetch', { ...at(7), sView: 'all' })).map((v: any) => v.iVideoId)).toEqual([101, 102]);
    expect((await call(w, 'vantorvideo/fetch', { sModule: 'directory', iItemId: 7, sView: 'all' })).map((v: any) => v.iVideoId)).toEqual([101]);
    // The limit of 100 makes the page wide, so a business video leaking into the general list
    // would show up here.
    expect((await call(w, 'video/fetch', { sView: 'all', iLimit: 100 })).some((v: any) => v.iVideoId > 100)).toBe(false);
    // `iTotalVideos` counts the basic videos 101 and 102; channel video 950 is not part of it.
    expect(await call(w, 'directory/detail', { iBusinessId: 7 })).toMatchObject({ iTotalPhotos: 2, iTotalVideos: 2, iTotalVantorvideos: 1, iTotalMusic: 0, iTotalEvents: 2, bCanUploadPhoto: true, bCanCreateEvent: false });
    expect(await call(w, 'event/delete', { iEventId: 10, sModelType: 'event' })).toMatchObject({ message: expect.any(String) });
    expect(await call(w, 'directory/detail', { iBusinessId: 7 })).toMatchObject({ iTotalEvents: 1 });
    // The count and the list both skip deleted events, so they must change together.
    expect((await call(w, 'directory/fetch_events', at(7))).map((e: any) => e.iEventId)).toEqual(['11']);
    expect(await call(w, 'directory/detail', { iBusinessId: 1 })).toMatchObject({ bCanCreateEvent: true, bCanCreateVideo: true, bCanCreateVantorvideo: true });
  });
});
