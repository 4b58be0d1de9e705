// Music albums and songs of the stand-in site: the song and album lists with their search,
// order and genre filters, an album's detail with its songs, a song's detail, and the songs'
// sound: a one-second tone per song, made here as a small WAV file. The site names a song's
// file under "index.php" and serves it under "VO.Deza" (the app swaps the first one).
// Tests change it through /__demo/patch with { data: { music: {...} } }:
//   albums: [...], songs: [...]         replace the records (fields as the site sends them)
//   error: { 'album/detail': 'message', ... } answers that action with an error reply
//   delay: { 'song/fetch': ms, ... } holds the answer back
import { action, fail, hooks, intParam, matches, RawReply, route, seed, textParam, type ActionRequest, type Reply } from '../registry';
import { memberById, memberRecord, type World } from '../world';

export interface MusicSong {
  iSongId: number;
  sTitle: string;
  iAlbumId: number;
  iOrdering: number;
  iUserId: number;
  iGenreId: number;
  iTotalPlay?: number;
  iTimeStamp: number;
  [k: string]: any;
}

export interface MusicAlbum {
  iAlbumId: number;
  sName: string;
  iUserId: number;
  iTimeStamp: number;
  iTotalPlay: number;
  bCanView?: boolean;
  bIsRating?: boolean;
  sDescription?: string;
  [k: string]: any;
}

export interface MusicData {
  albums: MusicAlbum[];
  songs: MusicSong[];
  error?: Record<string, string>;
  delay?: Record<string, number>;
}

declare module '../world' {
  interface DemoData {
    music?: MusicData;
  }
}

export const GENRES = [
  { genre_id: 1, name: 'Rock' },
  { genre_id: 2, name: 'Jazz' },
  { genre_id: 3, name: 'Pop' },
];

const ALBUM_TYPES = new Set(['music_album', 'music_playlist', 'musicsharing_album']);
const SONG_TYPES = new Set(['music_song', 'musicsharing_song']);
/** Where the site names a song's file; the app plays it from the same path with "VO.Deza" for the first "index.php". */
const CLIP_PATH = 'demo/music/index.php/clip.wav';

export function musicData(w: World): MusicData {
  return (w.data.music ||= { albums: [], songs: [] });
}

seed((w) => {
  const albums: MusicAlbum[] = [
    { iAlbumId: 1, sName: 'Morning Tapes', iUserId: 1, iTimeStamp: w.now - 3600, iTotalPlay: 12, sDescription: 'Demos of the <b>early</b> days.' },
    { iAlbumId: 2, sName: 'Single Sessions', iUserId: 1, iTimeStamp: w.now - 7200, iTotalPlay: 3 },
    { iAlbumId: 3, sName: 'Harbour Lights', iUserId: 2, iTimeStamp: w.now - 10800, iTotalPlay: 40, sDescription: 'Three songs of the harbour.' },
    { iAlbumId: 4, sName: 'Quiet Room', iUserId: 3, iTimeStamp: w.now - 14400, iTotalPlay: 7, bIsRating: true },
    { iAlbumId: 5, sName: 'Empty Shelf', iUserId: 4, iTimeStamp: w.now - 18000, iTotalPlay: 0 },
    { iAlbumId: 6, sName: 'Private Reels', iUserId: 5, iTimeStamp: w.now - 21600, iTotalPlay: 1, bCanView: false },
  ];
  const songs: MusicSong[] = [];
  const add = (iAlbumId: number, iOrdering: number, sTitle: string, iUserId: number, iGenreId: number) => {
    const id = songs.length + 1;
    songs.push({ iSongId: id, sTitle, iAlbumId, iOrdering, iUserId, iGenreId, iTotalPlay: id % 4 ? id * 3 : undefined, iTimeStamp: w.now - id * 600 });
  };
  add(3, 0, 'Lantern Song', 2, 1);
  add(3, 1, 'Pier at Night', 2, 2);
  add(3, 2, 'Last Ferry', 2, 1);
  add(2, 0, 'Only One', 1, 3);
  add(1, 0, 'Sunrise Demo', 1, 3);
  add(1, 1, 'Coffee Take', 1, 2);
  add(4, 0, 'Whisper', 3, 2);
  add(6, 0, 'Hidden Reel', 5, 1);
  // Songs without an album, enough for a second page of the song list.
  for (let i = 0; songs.length < 25; i++) add(0, 0, `Loose Track ${i + 1}`, 2 + (i % 6), 1 + (i % 3));
  w.data.music = { albums, songs };
});

const genreName = (id: number) => GENRES.find((g) => g.genre_id === id)?.name || '';

function poster(w: World, iUserId: number) {
  const m = memberById(w, iUserId);
  return m ? { iUserId, sFullName: m.sFullName, UserProfileImg_Url: memberRecord(w, m).UserProfileImg_Url } : { iUserId };
}

function albumImage(w: World, iAlbumId: number): string {
  return iAlbumId ? `${w.siteUrl}demo/img/avatar/${20 + iAlbumId}.svg` : '';
}

export function songRecord(w: World, s: MusicSong, viewerId: number): Record<string, any> {
  const album = musicData(w).albums.find((a) => a.iAlbumId === s.iAlbumId);
  const { iGenreId, ...rest } = s;
  return {
    sSongPath: `${w.siteUrl}index.php/${CLIP_PATH}?song=${s.iSongId}`,
    sAlbumName: album?.sName || '',
    sAlbumImage: albumImage(w, s.iAlbumId),
    sGenre: genreName(iGenreId),
    bCanView: true,
    bCanLike: true,
    bCanComment: true,
    bIsLiked: false,
    iTotalLike: 0,
    iTotalComment: 0,
    ...rest,
    ...poster(w, s.iUserId),
    bCanDelete: s.iUserId === viewerId,
  };
}

function albumRecord(w: World, a: MusicAlbum, viewerId: number): Record<string, any> {
  const songs = musicData(w).songs.filter((s) => s.iAlbumId === a.iAlbumId);
  return {
    sImagePath: albumImage(w, a.iAlbumId),
    iTotalSong: songs.length,
    bCanView: true,
    bCanLike: true,
    bCanComment: true,
    bIsLiked: false,
    iTotalLike: 0,
    iTotalComment: 0,
    sDescription: '',
    ...a,
    ...poster(w, a.iUserId),
    bCanDelete: a.iUserId === viewerId,
  };
}

const ORDERS: Record<string, (r: Record<string, any>) => number> = {
  latest: (r) => Number(r.iTimeStamp) || 0,
  most_viewed: (r) => Number(r.iTotalPlay) || 0,
  most_liked: (r) => Number(r.iTotalLike) || 0,
  most_discussed: (r) => Number(r.iTotalComment) || 0,
};

/** One page of records by the list's query: own items for `sView` "my", the search words, the order. */
function page(req: ActionRequest, rows: Array<Record<string, any>>, title: (r: Record<string, any>) => string): Reply {
  const p = req.params;
  const view = textParam(p.sView) || 'all';
  if (view !== 'all' && view !== 'my') return fail('Unknown view');
  const order = ORDERS[textParam(p.sOrder) || 'latest'];
  if (!order) return fail('Unknown order');
  const limit = intParam(p.iLimit, 20, 1, 100);
  const pageNo = intParam(p.iPage, 1, 1, 10000);
  const words = textParam(p.sSearch);
  const list = rows
    .filter((r) => view === 'all' || Number(r.iUserId) === req.viewerId)
    .filter((r) => matches(title(r), words))
    .sort((a, b) => order(b) - order(a) || Number(b.iTimeStamp) - Number(a.iTimeStamp));
  return list.slice((pageNo - 1) * limit, pageNo * limit);
}

function musicAction(name: string, handler: (req: ActionRequest, d: MusicData) => Reply): void {
  action(name, async (req) => (await hooks(req, musicData(req.world))) ?? handler(req, musicData(req.world)), { member: true });
}

musicAction('song/fetch', (req, d) => {
  const genre = textParam(String(req.params.iCategoryId ?? ''));
  if (genre && !GENRES.some((g) => String(g.genre_id) === genre)) return fail('Unknown genre');
  // A group's or page's tab asks its own songs (its query names the host the rows link back to).
  const host = textParam(req.params.sModule);
  const hostId = String(intParam(req.params.iItemId, 0, 0, 1e9));
  const songs = d.songs
    .filter((s) => !genre || String(s.iGenreId) === genre)
    .filter((s) => s.iAlbumId !== 6 || s.iUserId === req.viewerId)
    .filter((s) => !host || (s.sModule === host && String(s.iItemId) === hostId));
  return page(req, songs.map((s) => songRecord(req.world, s, req.viewerId)), (r) => String(r.sTitle));
});

musicAction('album/fetch', (req, d) => page(req, d.albums.map((a) => albumRecord(req.world, a, req.viewerId)), (r) => String(r.sName)));

musicAction('song/getgenre', () => GENRES);

musicAction('album/detail', (req, d) => {
  const type = textParam(req.params.sModelType);
  if (!ALBUM_TYPES.has(type)) return fail('Unknown album type');
  const album = d.albums.find((a) => String(a.iAlbumId) === String(req.params.iAlbumId ?? ''));
  if (!album) return fail('The album could not be found.');
  const rec = albumRecord(req.world, album, req.viewerId);
  if (rec.bCanView === false) return { ...rec, aSongs: [] };
  const songs = d.songs.filter((s) => s.iAlbumId === album.iAlbumId).sort((a, b) => a.iOrdering - b.iOrdering);
  return { ...rec, sModelType: type, aSongs: songs.map((s) => songRecord(req.world, s, req.viewerId)) };
});

musicAction('song/detail', (req, d) => {
  const type = textParam(req.params.sModelType);
  if (!SONG_TYPES.has(type)) return fail('Unknown song type');
  const song = d.songs.find((s) => String(s.iSongId) === String(req.params.iSongId ?? ''));
  if (!song) return fail('The song could not be found.');
  return { ...songRecord(req.world, song, req.viewerId), sModelType: type };
});

/** One second of a tone as an 8-bit mono WAV file; each song has its own pitch. */
export function toneWav(pitch: number, seconds = 1, rate = 8000): Buffer {
  const n = Math.round(seconds * rate);
  const b = Buffer.alloc(44 + n);
  b.write('RIFF', 0, 'ascii');
  b.writeUInt32LE(36 + n, 4);
  b.write('WAVEfmt ', 8, 'ascii');
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20); // PCM
  b.writeUInt16LE(1, 22); // mono
  b.writeUInt32LE(rate, 24);
  b.writeUInt32LE(rate, 28);
  b.writeUInt16LE(1, 32);
  b.writeUInt16LE(8, 34);
  b.write('data', 36, 'ascii');
  b.writeUInt32LE(n, 40);
  for (let i = 0; i < n; i++) b[44 + i] = 128 + Math.round(40 * Math.sin((2 * Math.PI * pitch * i) / rate));
  return b;
}

route('/VO.Deza/' + CLIP_PATH, ({ query }) => toneWavFor(intParam(query.song, 1, 1, 100000)));

const clips = new Map<number, RawReply>();
function toneWavFor(song: number): RawReply {
  let c = clips.get(song);
  if (!c) clips.set(song, (c = new RawReply(toneWav(220 + (song % 12) * 40), 'audio/wav')));
  return c;
}
