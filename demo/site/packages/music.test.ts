/*
 * Checks the music lists, details and generated sound against the seeded albums and songs. Each
 * action test builds a new world and sends its queries through the shared call helper, where the
 * viewer is member 1. The tone test needs no world and inspects the bytes directly.
 */
import { describe, expect, it } from 'vitest';
import { createWorld } from '../world';
import { call } from '../testing';
import { toneWav } from './music';
import './music';

const world = () => createWorld('t', 'http://site/');

describe('music stand-in', () => {
  it('pages songs by the list query, with genre and own filters', async () => {
    const w = world();
    const first = await call(w, 'song/fetch', { sSearch: '', sView: 'all', iLimit: 20, iPage: 1, sOrder: 'latest' });
    // Of the 25 seeded songs, the one in album 6 is hidden from everyone but its owner. That
    // leaves 24, so page 1 is full and page 3 is empty.
    expect(first).toHaveLength(20);
    expect(await call(w, 'song/fetch', { sView: 'all', iLimit: 20, iPage: 3, sOrder: 'latest' })).toEqual([]);
    const jazz = await call(w, 'song/fetch', { sView: 'all', iLimit: 50, iPage: 1, iCategoryId: '2' });
    expect(jazz.every((s: any) => s.sGenre === 'Jazz')).toBe(true);
    const mine = await call(w, 'song/fetch', { sView: 'my', iLimit: 50, iPage: 1 });
    expect(mine.map((s: any) => s.iUserId)).toEqual(mine.map(() => 1));
    // Seeded timestamps fall by 600 seconds per song id, so song 1 is the latest and comes first.
    expect(first[0].sSongPath).toBe('http://site/index.php/demo/music/index.php/clip.wav?song=1');
    expect(await call(w, 'song/fetch', { sOrder: 'oldest' })).toMatchObject({ error_code: 1 });
    expect(await call(w, 'song/fetch', { iCategoryId: 'x' })).toMatchObject({ error_code: 1 });
  });

  it('album and song detail: songs in order, the type checked, a missing item refused', async () => {
    const w = world();
    const a = await call(w, 'album/detail', { iAlbumId: 3, sModelType: 'music_album' });
    expect(a.aSongs.map((s: any) => s.sTitle)).toEqual(['Lantern Song', 'Pier at Night', 'Last Ferry']);
    expect(await call(w, 'album/detail', { iAlbumId: 3 })).toMatchObject({ error_code: 1 });
    expect(await call(w, 'album/detail', { iAlbumId: 99, sModelType: 'music_album' })).toMatchObject({ error_code: 1 });
    // An album the viewer may not see still returns its record, but with the songs withheld,
    // unlike the unknown id above, which is an error.
    expect(await call(w, 'album/detail', { iAlbumId: 6, sModelType: 'music_album' })).toMatchObject({ bCanView: false, aSongs: [] });
    expect(await call(w, 'song/detail', { iSongId: 2, sModelType: 'music_song' })).toMatchObject({ sTitle: 'Pier at Night', sAlbumName: 'Harbour Lights', sGenre: 'Jazz' });
    expect(await call(w, 'song/detail', { iSongId: 2, sModelType: 'photo' })).toMatchObject({ error_code: 1 });
  });

  it('a tone is a one-second PCM WAV', () => {
    const b = toneWav(440);
    expect(b.subarray(0, 4).toString('ascii')).toBe('RIFF');
    expect(b.readUInt32LE(24)).toBe(8000);
    // The header takes 44 bytes, and 8-bit mono needs one byte per sample, so 8000 samples at 8000
    // per second last one second.
    expect(b.length).toBe(44 + 8000);
  });
});
