/*
 * Pins down how the song and album models turn raw server records into paths, links, numbers and
 * titles. Each case creates a model from a small record and reads it back through the accessors,
 * so no server or screen is involved.
 */
import { describe, expect, it } from 'vitest';
import { MusicPlaylistModel } from './playlist';
import { SongModel } from './song';

describe('SongModel', () => {
  it.each([
    ['http://s/index.php/file/index.php/a.mp3', 'http://s/VO.Deza/file/index.php/a.mp3'],
    ['http://s/file/a.mp3', 'http://s/file/a.mp3'],
    [undefined, ''],
    [null, ''],
  ])('getSongPath of %s is %s (only the first "index.php" is replaced)', (sSongPath, want) => {
    expect(SongModel.create({ iSongId: 1, sSongPath }).getSongPath()).toBe(want);
  });

  // A song without an album still gets an album link: `getAlbumId` falls back to 0, and the link
  // ends in that 0.
  it.each([
    [{ iSongId: 5 }, '#/app/music_song/5', '#/app/music_album/0'],
    [{ iSongId: 5, iAlbumId: '7', sParentType: 'pages', iParentId: 3 }, '#/app/music_song/5/pages/3', '#/app/music_album/7/pages/3'],
    // An empty parent type leaves the tail off, even with a parent id.
    [{ iSongId: 5, iAlbumId: 7, sParentType: '', iParentId: 3 }, '#/app/music_song/5', '#/app/music_album/7'],
    // The record's own type names lead the links.
    [{ iSongId: 5, iAlbumId: 7, sModelType: 'musicsharing_song', sAlbumModelType: 'musicsharing_album' }, '#/app/musicsharing_song/5', '#/app/musicsharing_album/7'],
  ])('links of %o', (rec, url, albumUrl) => {
    const s = SongModel.create(rec as any);
    expect(s.getUrl()).toBe(url);
    expect(s.getAlbumUrl()).toBe(albumUrl);
  });

  it('reads its numbers with fall-backs', () => {
    expect(SongModel.create({ iSongId: 1, iAlbumId: 'x' as any }).getAlbumId()).toBe(0);
    expect(SongModel.create({ iSongId: 1 }).getAlbumId()).toBe(0);
    // `iOrdering` counts from zero and the shown number from one: "2" gives 2 + 1 = 3, and a
    // missing value gives 0 + 1 = 1.
    expect(SongModel.create({ iSongId: 1, iOrdering: '2' }).getOrderNumber()).toBe(3);
    expect(SongModel.create({ iSongId: 1 }).getOrderNumber()).toBe(1);
    expect(SongModel.create({ iSongId: 1 }).getPlayCount()).toBe(0);
    expect(SongModel.create({ iSongId: 1 }).showRate()).toBe(false);
  });
});

describe('MusicPlaylistModel', () => {
  it('counts, title and picture with their fall-backs; links without a parent tail', () => {
    // With `sName` and `iTotalSong` missing, the title comes from `sAlbumName` and the count from
    // `iTotalTrack`. The parent type is set on purpose, to show that an album link ignores it.
    const a = MusicPlaylistModel.create({ iAlbumId: 3, sAlbumName: 'B', iTotalTrack: 4, sParentType: 'pages' } as any);
    expect([a.getTitle(), a.getTrackCount(), a.getPlayCount(), a.getImageSrc(), a.getUrl()]).toEqual(['B', 4, 0, '', '#/app/music_album/3']);
    // With both fields of each pair present, `sName` wins over `sAlbumName` and `iTotalSong` (2)
    // over `iTotalTrack` (4).
    const b = MusicPlaylistModel.create({ iAlbumId: 3, sName: 'A', sAlbumName: 'B', iTotalSong: 2, iTotalTrack: 4, iTotalPlay: '9' });
    expect([b.getTitle(), b.getTrackCount(), b.getPlayCount()]).toEqual(['A', 2, 9]);
    expect(b.showRate()).toBe(true);
  });
});
