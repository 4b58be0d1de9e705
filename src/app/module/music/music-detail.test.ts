/*
 * Drives the album and song screen controllers through loading, delayed playback, navigation and
 * closing, without a real view, server or audio. The `screen` helper builds a controller on a test
 * context, starts it and attaches a mock player; a test then scripts the server's reply, moves the
 * fake clock or changes the route, and counts the calls the player received. The order matters:
 * the reply has to be flushed before the clock is advanced, because the start timer is set only
 * when the reply is handled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, flush } from '@/global/testing';
import { setItemViewer } from '@/global/base/viewer-ref';
import { MusicPlaylistDetailCtrl, MusicSongDetailCtrl, type PlayerHandle } from './music-detail';

type Hook = (to: { path: string }) => void;

/**
 * Each call makes its own context, so `http2.last()` on the result is that screen's request even
 * when a test opens several screens.
 */
function screen<T extends MusicPlaylistDetailCtrl | MusicSongDetailCtrl>(Ctrl: new (...a: any[]) => T, path: string, params: Record<string, any>) {
  const f = createTestContext({ http2: 'scripted',  path, viewer: { iUserId: 1 } });
  const hooks: Hook[] = [];
  // Replaces the router's subscription with a plain list. The returned function removes the hook
  // again, so the length of `hooks` tells whether a screen has unsubscribed.
  (f.ctx.$state as any).onSuccess = (fn: Hook) => {
    hooks.push(fn);
    return () => hooks.splice(hooks.indexOf(fn), 1);
  };
  Object.assign(f.ctx, { $coreSettings: { get: () => 0 } });
  setItemViewer(f.ctx.Viewer);
  const vm = new Ctrl(f.ctx, null, params);
  vm.init();
  const player = { start: vi.fn(() => true), pause: vi.fn(), silence: vi.fn() } satisfies PlayerHandle;
  // The player is attached after `init`, which has already sent the request. That is early enough,
  // since the controller looks the player up when the start timer fires, not when it is set.
  vm.attachPlayer(player);
  const go = (to: string) => {
    f.nav.path = to;
    // Iterates over a copy, because a hook that unsubscribes while it runs would shift the list
    // and make the loop skip the next one.
    for (const h of [...hooks]) h({ path: to });
  };
  return { ...f, vm, player, hooks, go };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('album screen', () => {
  it('asks album/detail by id and type, converts the paths and starts its own player 500 ms after the reply', async () => {
    const s = screen(MusicPlaylistDetailCtrl, '/app/music_playlist/3', { iAlbumId: '3', sModelType: 'music_playlist' });
    expect(s.http2.last().api).toBe('album/detail');
    expect(s.http2.last().sent).toEqual({ iAlbumId: '3', sModelType: 'music_playlist' });
    s.http2.last().reply({ iAlbumId: 3, bCanView: true, aSongs: [{ sTitle: 'A', sSongPath: 'http://s/index.php/x/index.php/a' }] });
    await flush();
    expect(s.vm.dataReady).toBe(true);
    expect(s.vm.songs).toEqual([{ title: 'A', path: 'http://s/VO.Deza/x/index.php/a' }]);
    // The two steps, 499 ms and then 1 ms, pin the start to exactly `ALBUM_START_MS`.
    vi.advanceTimersByTime(499);
    expect(s.player.start).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(s.player.start).toHaveBeenCalledTimes(1);
  });

  it('a start due after the screen has gone does nothing; the leave silences its own player', async () => {
    const s = screen(MusicPlaylistDetailCtrl, '/app/music_album/3', { iAlbumId: '3' });
    s.http2.last().reply({ iAlbumId: 3, aSongs: [{ sTitle: 'A', sSongPath: 'a' }] });
    await flush();
    // The screen closes while the start is still pending. Its destroy handler unsubscribes from
    // the router, silences the player once and drops the reference, so a late start would find no
    // player.
    s.vm.$destroy();
    vi.advanceTimersByTime(1000);
    expect(s.player.start).not.toHaveBeenCalled();
    expect(s.player.silence).toHaveBeenCalledTimes(1);
    expect(s.hooks).toHaveLength(0);
  });

  it('no songs, or not viewable: no player starts', async () => {
    // The first reply leaves the song list empty; the second has a song but denies viewing, so the
    // list is never filled. Either way no start is scheduled, yet the screen still counts as
    // loaded.
    for (const reply of [{ aSongs: [] }, { bCanView: false, aSongs: [{ sTitle: 'A', sSongPath: 'a' }] }]) {
      const s = screen(MusicPlaylistDetailCtrl, '/app/music_album/3', { iAlbumId: '3' });
      s.http2.last().reply(reply);
      await flush();
      vi.advanceTimersByTime(1000);
      expect(s.player.start).not.toHaveBeenCalled();
      expect(s.vm.dataReady).toBe(true);
    }
  });
});

describe('song screen', () => {
  it('sends "music_song" by default, the parent from the route, and starts 200 ms after the reply', async () => {
    const s = screen(MusicSongDetailCtrl, '/app/music/9', { iSongId: '9' });
    expect(s.http2.last().sent).toEqual({ iSongId: '9', sModelType: 'music_song' });
    s.http2.last().reply({ iSongId: 9, sTitle: 'T', sSongPath: 'http://s/index.php/a' });
    await flush();
    expect(s.vm.songs).toEqual([{ title: 'T', path: 'http://s/VO.Deza/a' }]);
    vi.advanceTimersByTime(200);
    expect(s.player.start).toHaveBeenCalledTimes(1);
    // No reply is given to this second screen: the parent in its link comes from the route
    // parameters, which `init` puts on the item before loading.
    const p = screen(MusicSongDetailCtrl, '/app/music_song/9/pages/4', { iSongId: '9', sModelType: 'music_song', sParentType: 'pages', iParentId: '4' });
    expect(p.vm.item.getUrl()).toBe('#/app/music_song/9/pages/4');
  });

  it("pauses its own player when the app goes to the background, until it closes", () => {
    const s = screen(MusicSongDetailCtrl, '/app/music/9', { iSongId: '9' });
    s.platform.fire('pause');
    expect(s.player.pause).toHaveBeenCalledTimes(1);
    s.vm.$destroy();
    // The count stays at 1, since closing the screen removed its pause handler and released the
    // player.
    s.platform.fire('pause');
    expect(s.player.pause).toHaveBeenCalledTimes(1);
  });

  it('left by going back it is silenced; left for a screen above it only pauses', () => {
    const s = screen(MusicSongDetailCtrl, '/app/music/9', { iSongId: '9' });
    // With the song screen on the back stack, the route change finds its path there and merely
    // pauses the player.
    s.history.push('', false);
    s.go('/app/user/2');
    expect([s.player.pause.mock.calls.length, s.player.silence.mock.calls.length]).toEqual([1, 0]);
    // Emptying the stack stands for having gone back past the song, so the next route change
    // silences the player instead.
    s.history.entries = [];
    s.go('/app/music_songs');
    expect(s.player.silence).toHaveBeenCalledTimes(1);
  });

  it('an error reply alerts and goes back; the sheet offers reporting only for another member', async () => {
    const s = screen(MusicSongDetailCtrl, '/app/music/9', { iSongId: '9' });
    // The reply carries no `error_message`, so the alert shows the general no-data text.
    s.http2.last().reply({ error_code: 1 });
    await flush();
    expect(s.platform.alerts).toEqual(['Can not load data from server']);
    const mine = screen(MusicSongDetailCtrl, '/app/music/9', { iSongId: '9' });
    // The viewer is member 1, so this song is their own and the report entry is left out; the song
    // of member 2 below gets it.
    mine.http2.last().reply({ iSongId: 9, iUserId: 1 });
    await flush();
    expect(mine.vm.getSettingBtns()).toEqual([]);
    const other = screen(MusicSongDetailCtrl, '/app/music/9', { iSongId: '9' });
    other.http2.last().reply({ iSongId: 9, iUserId: 2 });
    await flush();
    expect(other.vm.getSettingBtns().map((e) => e.text)).toEqual(['Report this song']);
  });
});
