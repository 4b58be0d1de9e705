import { describe, expect, it } from 'vitest';
import { createTestContext, flush } from '@/global/testing';
import { MusicSongListCtrl } from './music-song-list';
import { MusicPlaylistListCtrl } from './music-playlist-list';

function host(fields: Record<string, any>) {
  const f = createTestContext({ http2: 'scripted' });
  const h = f.ctx.$rootScope.$new() as any;
  // `fields` is spread last, so a test can replace the default `searchMusic` as well as add to it.
  Object.assign(h, { searchMusic: { sSearch: '', sView: 'all', iLimit: 20, iPage: 1, sOrder: 'latest' }, ...fields });
  return { ...f, h };
}

describe('music lists', () => {
  it("the song list takes the host's action at each request and lays its extra data over every row", async () => {
    const s = host({ searchMusicApi: 'pages/songs', musicExtraData: { sParentType: 'pages', iParentId: 4 } });
    const list = new MusicSongListCtrl(s.ctx, s.h, {});
    list.init();
    list.loadMore();
    expect(s.http2.last().api).toBe('pages/songs');
    expect(s.http2.last().sent).toEqual(s.h.searchMusic);
    // The row brings its own sParentType "x"; a link ending in /pages/4 shows that the host's
    // extra data wins.
    s.http2.last().reply([{ iSongId: 5, sParentType: 'x' }]);
    await flush();
    expect(list.items[0].getUrl()).toBe('#/app/music_song/5/pages/4');
    expect(s.h.searchMusic.iPage).toBe(2);
    // The action is looked up per request, so emptying it on the live host sends the next page to
    // song/fetch.
    s.h.searchMusicApi = '';
    list.loadMore();
    expect(s.http2.last().api).toBe('song/fetch');
    list.$destroy();
  });

  it('the album list reads neither: album/fetch, links without a tail', async () => {
    const s = host({ searchMusicApi: 'pages/songs', musicExtraData: { sParentType: 'pages', iParentId: 4 } });
    const list = new MusicPlaylistListCtrl(s.ctx, s.h, {});
    list.init();
    list.loadMore();
    expect(s.http2.last().api).toBe('album/fetch');
    s.http2.last().reply([{ iAlbumId: 3 }]);
    await flush();
    expect(list.items[0].getUrl()).toBe('#/app/music_album/3');
    list.$destroy();
  });
});
