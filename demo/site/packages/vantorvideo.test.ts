/*
 * Exercises the extended video actions through the shared `call` helper, against the records the
 * seed creates. Importing the module for its side effects is what registers its actions and seed,
 * so that import must stay although no name is taken from it. The tests make a new world each and
 * mostly act as member 1. They change something through one action and read it back through
 * another, so the expected ids depend directly on the seeded data.
 */
import { describe, expect, it } from 'vitest';
import { createWorld } from '../world';
import { call } from '../testing';
import './vantorvideo';

const world = () => createWorld('t', 'http://site/');
/**
 * Reduces rows to their ids. Video rows have `iVideoId` and playlist rows only `iPlaylistId`, so
 * one helper serves both.
 */
const ids = (rows: any[]) => rows.map((r) => r.iVideoId ?? r.iPlaylistId);

describe('extended video stand-in', () => {
  it("answers every tab's view, 20 a page, with the member's flags; bad input is an error reply", async () => {
    const w = world();
    const q = { iPage: 1, sSearch: '', iCategory: 0, iLimit: 20, sOrder: 'creation_date' };
    expect(await call(w, 'vantorvideo/fetch', { ...q, sView: 'all' })).toHaveLength(20);
    // The seed makes 24 videos, so after a full page of 20 the second page holds 4.
    expect(await call(w, 'vantorvideo/fetch', { ...q, sView: 'all', iPage: 2 })).toHaveLength(4);
    // Member 1 owns every fifth video. Lower ids are newer in the seed, so newest first reads as
    // ascending ids.
    expect(ids(await call(w, 'vantorvideo/fetch', { ...q, sView: 'my' }))).toEqual([5, 10, 15, 20]);
    expect(ids(await call(w, 'vantorvideo/fetch', { ...q, sView: 'favorite' }))).toEqual([2, 3]);
    expect(ids(await call(w, 'vantorvideo/fetch', { ...q, sView: 'my_playlists' }))).toEqual([2, 4]);
    expect(ids(await call(w, 'vantorvideo/fetch', { ...q, sView: 'all', iPlaylistId: 4 }))).toEqual([3, 4]);
    // Video 3 is on both of the member's seeded lists, so one row shows both flags as true.
    const [three] = await call(w, 'vantorvideo/fetch', { ...q, sView: 'watch-later' });
    expect([three.iVideoId, three.bIsWatchLater, three.bIsFavorite]).toEqual([3, true, true]);
    expect(await call(w, 'vantorvideo/fetch', { ...q, sView: 'all', sOrder: 'oldest' })).toMatchObject({ error_code: 1 });
    expect(await call(w, 'vantorvideo/fetch', { ...q, sView: 'nope' })).toMatchObject({ error_code: 1 });
  });

  it('keeps the lists per member and removes history entries by kind and id', async () => {
    const w = world();
    await call(w, 'vantorvideo/addWatchLater', { iVideoId: 1 });
    await call(w, 'vantorvideo/deleteFavorite', { iVideoId: 2 });
    const q = { sView: 'watch-later', iPage: 1, iLimit: 20 };
    // Video 1 comes first because `fetch` sorts by date, not because it was added last.
    expect(ids(await call(w, 'vantorvideo/fetch', q))).toEqual([1, 3]);
    // The third argument is the viewer. Member 2 has an empty list although member 1 has just
    // added to theirs.
    expect(await call(w, 'vantorvideo/fetch', q, 2)).toEqual([]);
    expect(await call(w, 'vantorvideo/addWatchLater', { iVideoId: 999 })).toMatchObject({ error_code: 1 });
    // Cuts off the 12 characters of "vantorvideo_", which leaves names such as "video4" and
    // "playlist4".
    const kinds = (rows: any[]) => rows.map((r) => r.sModelType.slice(12) + (r.iVideoId ?? r.iPlaylistId));
    expect(kinds(await call(w, 'vantorvideo/getHistory', { iPage: 1, iLimit: 20 }))).toEqual(['video4', 'playlist4', 'video2', 'playlist1']);
    // Type 1 means a playlist, so video 4, which has the same id, must stay in the history.
    await call(w, 'vantorvideo/deleteHistory', { iItemId: 4, iType: 1 });
    expect(kinds(await call(w, 'vantorvideo/getHistory', { iPage: 1, iLimit: 20 }))).toEqual(['video4', 'video2', 'playlist1']);
    // The entry is gone by now, so removing it a second time is an error.
    expect(await call(w, 'vantorvideo/deleteHistory', { iItemId: 4, iType: 1 })).toMatchObject({ error_code: 1 });
    expect(await call(w, 'vantorvideo/deleteHistory', { iType: 'x' })).toMatchObject({ error_code: 1 });
    // Type 2 clears the whole history and needs no item id.
    await call(w, 'vantorvideo/deleteHistory', { iType: 2 });
    expect(await call(w, 'vantorvideo/getHistory', { iPage: 1 })).toEqual([]);
  });

  it('deletes only what the member owns', async () => {
    const w = world();
    // Video 1 belongs to member 3, since 1 % 6 + 2 = 3. Video 5 further down is member 1's own.
    expect(await call(w, 'vantorvideo/delete', { iVideoId: 1 })).toMatchObject({ error_code: 1 });
    expect(await call(w, 'vantorvideo/delete', { iVideoId: 5 })).toMatchObject({ message: 'Video successfully deleted.' });
    expect(await call(w, 'vantorvideo/deletePlaylist', { iPlaylistId: 1 })).toMatchObject({ error_code: 1 });
    expect(await call(w, 'vantorvideo/deletePlaylist', { iPlaylistId: 4 })).toMatchObject({ message: 'Playlist successfully deleted.' });
    expect(ids(await call(w, 'vantorvideo/fetch', { sView: 'my_playlists', iPage: 1 }))).toEqual([2]);
  });

  it('the forms: bad input is an error reply; good input changes the library', async () => {
    const w = world();
    const video = { sTitle: 'Mine', iCategoryId: 2, sVideoSource: 'Vimeo', sVideoCode: '123', sUrl: 'https://vimeo.com/123', bAllowUploadChannel: false };
    // Each entry overrides one field of a valid video, so a refusal can come only from that field.
    for (const bad of [{ sTitle: '' }, { iCategoryId: 0 }, { sVideoSource: 'Nope' }, { sUrl: '' }]) {
      expect(await call(w, 'vantorvideo/create', { ...video, ...bad })).toMatchObject({ error_code: 1 });
    }
    expect(await call(w, 'vantorvideo/create', { ...video, sModule: 'groups', iItemId: '7' })).toMatchObject({ message: 'Your video has been added.' });
    // The id was sent as the text "7" and is asked for as the number 7. The `sModule` filter is
    // needed because a plain listing leaves out videos added in a host.
    const [added] = await call(w, 'vantorvideo/fetch', { sView: 'all', iPage: 1, sModule: 'groups', iItemId: 7 });
    expect(added).toMatchObject({ sTitle: 'Mine' });
    expect(await call(w, 'vantorvideo/validateUrl', { sVideoSource: 'Youtube', sVideoCode: 'abc123' })).toMatchObject({ title: 'Sunset over the fjord' });
    // The source is known, but this code isn't among the demo's known ones.
    expect(await call(w, 'vantorvideo/validateUrl', { sVideoSource: 'Youtube', sVideoCode: 'zzz' })).toMatchObject({ error_code: 1 });

    expect(await call(w, 'vantorvideo/createPlaylist', { sTitle: 'P', iCategoryId: 0 })).toMatchObject({ error_code: 1 });
    const made = await call(w, 'vantorvideo/createPlaylist', { sTitle: 'P', iCategoryId: 1 });
    expect(made).toMatchObject({ iPlaylistId: expect.any(Number) });
    expect(await call(w, 'vantorvideo/formEditPlaylist', { iPlaylistId: 1 })).toMatchObject({ error_code: 1 });
    // "x" is neither JSON nor a list of numbers, so the edit is refused and the playlist stays as
    // it was for the next step.
    expect(await call(w, 'vantorvideo/editPlaylist', { iPlaylistId: 4, sTitle: 'W', iCategoryId: 1, aRemoveVideos: 'x' })).toMatchObject({ error_code: 1 });
    // An upload writes the list as JSON text.
    expect(await call(w, 'vantorvideo/editPlaylist', { iPlaylistId: 4, sTitle: 'W', iCategoryId: 1, aRemoveVideos: '[3]' })).toMatchObject({ iPlaylistId: 4 });
    // Playlist 4 held 3 and 4, so with 3 removed only 4 is left.
    expect(ids(await call(w, 'vantorvideo/fetch', { sView: 'all', iPage: 1, iPlaylistId: 4 }))).toEqual([4]);

    expect(await call(w, 'vantorvideo/formEditVideo', { iVideoId: 1 })).toMatchObject({ error_code: 1 });
    expect(await call(w, 'vantorvideo/formEditVideo', { iVideoId: 5 })).toMatchObject({ sTitle: expect.any(String), bAllowUploadChannel: false, iType: 0 });
    // The title is fine here. Category 0 stands for no choice and is what gets refused.
    expect(await call(w, 'vantorvideo/editVideo', { iVideoId: 5, sTitle: 'Renamed', iCategoryId: 0 })).toMatchObject({ error_code: 1 });
    expect(await call(w, 'vantorvideo/editVideo', { iVideoId: 5, sTitle: 'Renamed', iCategoryId: 3 })).toMatchObject({ message: 'Video updated' });
  });
});
