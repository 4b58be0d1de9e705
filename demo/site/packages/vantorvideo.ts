// The extended video library of the stand-in site: videos and playlists with the tabs' views,
// category, order, search and host filters, the categories, each member's watch-later list,
// favourites and viewing history, and the row actions (watch later, favourite, history
// removal, deleting videos and playlists). The composer's extended-video posts (creating one
// from a checked link or an upload) are answered here too. The detail screens: video 5 is an
// embed (a `//` frame address on the site's second origin, 640 × 360, with tags), 6 a file
// video, 7 an sCode "clip.MP4", 8 still being converted; playlist 8 announces 12 videos,
// 9 is empty and 10 announces more than it holds. Each member's own playlists take videos in
// and out, and a new one can be made with a video in it.
// Tests change it through /__demo/patch with { data: { vantorvideo: {...} } }:
//   videos: [...], playlists: [...]            replace the records
//   history: { [memberId]: [{ kind: 'video' | 'playlist', id }] }   replace a member's history
//   watchLater / favorites: { [memberId]: [video ids] }
//   error: { 'vantorvideo/addWatchLater': 'message', ... } answers that action with an error reply
//   delay: { 'vantorvideo/addFavorite': ms, ... } holds the answer back
//   canAdd: false                             the add form's bCanAddVideo is 0
//   categories: [...]                          the forms' category_options
//   nextPlaylistId: n                          the id the next new playlist takes
// The forms: adding a video (validateUrl knows the codes of KNOWN_CODES), adding and editing
// playlists (with a picture in the part "image"), editing a video.
import { action, fail, hooks, intParam, matches, RawReply, route, seed, textParam, type ActionRequest, type Reply } from '../registry';
import { memberById, type World } from '../world';
import { playerOrigin } from './video';
import { publish, refused } from './activity/composer';

/**
 * A video as stored. The rows sent to the app are built from it by `videoRecord`, which adds the
 * flags that depend on the viewer.
 */
export interface DemoVantorVideo {
  iVideoId: number;
  sTitle: string;
  iUserId: number;
  iCategoryId: number;
  iTimeStamp: number;
  iTotalView: number;
  iTotalLike: number;
  iTotalComment: number;
  fRating: number;
  bIsFeatured?: boolean;
  /** The host it was added in (a group, page or business). */
  sModule?: string;
  /**
   * Only meaningful together with `sModule`: a host is found by both values.
   */
  iItemId?: number;
  sVideoImage?: string;
  /** The detail's player: a file address, a source code, or a provider's embed (`{player}` is the second origin without its scheme). */
  sVideoUrl?: string;
  /**
   * The `{player}` and `{site}` marks in the player fields are replaced only when the detail is
   * sent.
   */
  sCode?: string;
  sEmbed?: string;
  bInProcess?: boolean;
  sTags?: string;
  sDescription?: string;
  iPrivacy?: number;
  /** How the video came: the detected source and code, or "Uploaded". */
  sVideoSource?: string;
  sVideoCode?: string;
  bAllowUploadChannel?: boolean;
  /**
   * 1 for an uploaded video and 0 for one from a link. The edit form sends 0 when it is missing.
   */
  iType?: number;
}

export interface DemoVantorPlaylist {
  iPlaylistId: number;
  sTitle: string;
  iUserId: number;
  iCategoryId: number;
  iTimeStamp: number;
  iTotalView: number;
  iTotalLike: number;
  iTotalComment: number;
  /**
   * Ids in the order the playlist shows them. An id without a matching video is skipped when the
   * playlist is sent.
   */
  videoIds: number[];
  /** The count the playlist's detail announces when it differs from what it holds. */
  announced?: number;
  sDescription?: string;
  /** The playlist's own picture (else its first video's). */
  sImage?: string;
  iPrivacy?: number;
}

/**
 * Both parts are needed to identify an entry, since a video and a playlist can have the same id.
 */
export interface HistoryEntry {
  kind: 'video' | 'playlist';
  id: number;
}

/**
 * The library of one world. Lists and history are keyed by member id, and a member who has none
 * yet simply has no key.
 */
export interface VantorVideoData {
  videos: DemoVantorVideo[];
  playlists: DemoVantorPlaylist[];
  /**
   * The latest addition comes first, but the tabs sort by the chosen order and use this list only
   * to decide what belongs.
   */
  watchLater: Record<number, number[]>;
  favorites: Record<number, number[]>;
  history: Record<number, HistoryEntry[]>;
  error?: Record<string, string>;
  delay?: Record<string, number>;
  canAdd?: boolean;
  categories?: Array<{ iCategoryId: number; sName: string }>;
  /**
   * Used for one new playlist and then cleared.
   */
  nextPlaylistId?: number;
}

declare module '../world' {
  interface DemoData {
    vantorvideo?: VantorVideoData;
  }
}

export const VANTOR_CATEGORIES = [
  { iCategoryId: 1, sName: 'Film' },
  { iCategoryId: 2, sName: 'Music' },
  { iCategoryId: 3, sName: 'Education' },
];

/**
 * The non-null assertion relies on the seed below having run for this world.
 */
export const vantorData = (w: World): VantorVideoData => w.data.vantorvideo!;

/**
 * Turns a parameter into text so that later checks need only one form: null and undefined become
 * empty, 0 becomes "0" and true becomes "true".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

// The callback uses `DETAIL_EXTRAS`, a constant declared further down, so it can run only after
// the whole module has loaded.
seed((w) => {
  const titles = ['Lake at dawn', 'Learning chords', 'Short film: The Door', 'Street food tour', 'Chess openings', 'Drone over hills'];
  const videos: DemoVantorVideo[] = [];
  // Ids 1..24, newest first; the member 1 owns every fifth one.
  for (let i = 1; i <= 24; i++) {
    // Video 4, for example, belongs to member 6, has category 2 and a rating of 4.5, and is
    // featured. The extras are spread last, so they win over the computed fields.
    videos.push({
      iVideoId: i,
      sTitle: `${titles[i % titles.length]} #${i}`,
      iUserId: i % 5 === 0 ? 1 : (i % 6) + 2,
      iCategoryId: (i % 3) + 1,
      iTimeStamp: w.now - i * 3600,
      iTotalView: (i * 13) % 50,
      iTotalLike: (i * 7) % 11,
      iTotalComment: (i * 3) % 5,
      fRating: (i % 5) + 0.5,
      ...(i % 4 === 0 ? { bIsFeatured: true } : {}),
      ...DETAIL_EXTRAS[i],
    });
  }
  const playlists: DemoVantorPlaylist[] = [
    { iPlaylistId: 1, sTitle: 'Morning picks', iUserId: 3, iCategoryId: 1, iTimeStamp: w.now - 1000, iTotalView: 4, iTotalLike: 1, iTotalComment: 0, videoIds: [1, 2, 3] },
    { iPlaylistId: 2, sTitle: 'Guitar lessons', iUserId: 1, iCategoryId: 2, iTimeStamp: w.now - 2000, iTotalView: 9, iTotalLike: 3, iTotalComment: 2, videoIds: [2] },
    { iPlaylistId: 3, sTitle: 'Nothing yet', iUserId: 4, iCategoryId: 3, iTimeStamp: w.now - 3000, iTotalView: 1, iTotalLike: 0, iTotalComment: 1, videoIds: [] },
    { iPlaylistId: 4, sTitle: 'Weekend films', iUserId: 1, iCategoryId: 1, iTimeStamp: w.now - 4000, iTotalView: 2, iTotalLike: 5, iTotalComment: 0, videoIds: [3, 4] },
    { iPlaylistId: 8, sTitle: 'A dozen', iUserId: 3, iCategoryId: 1, iTimeStamp: w.now - 8000, iTotalView: 0, iTotalLike: 0, iTotalComment: 0, videoIds: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], sDescription: '<p>Twelve <b>picks</b></p>' },
    { iPlaylistId: 9, sTitle: 'Still empty', iUserId: 3, iCategoryId: 2, iTimeStamp: w.now - 9000, iTotalView: 0, iTotalLike: 0, iTotalComment: 0, videoIds: [] },
    { iPlaylistId: 10, sTitle: 'Half there', iUserId: 3, iCategoryId: 3, iTimeStamp: w.now - 10000, iTotalView: 0, iTotalLike: 0, iTotalComment: 0, videoIds: [1, 2, 3, 4, 5], announced: 8 },
  ];
  w.data.vantorvideo = {
    videos,
    playlists,
    watchLater: { 1: [3] },
    favorites: { 1: [2, 3] },
    // The member 1 watched video 4 and playlist 4 (the same id, two kinds).
    history: { 1: [{ kind: 'video', id: 4 }, { kind: 'playlist', id: 4 }, { kind: 'video', id: 2 }, { kind: 'playlist', id: 1 }] },
  } satisfies VantorVideoData;
});

/**
 * Fields laid over the seeded video with that id, giving the detail screen one case for each kind
 * of player.
 */
const DETAIL_EXTRAS: Record<number, Partial<DemoVantorVideo>> = {
  5: {
    sEmbed: '<iframe width="640" height="360" src="//{player}/demo/video-player?v=5" frameborder="0" allowfullscreen></iframe>',
    sTags: 'lake, dawn',
    sDescription: '<p>Mist over the <b>lake</b>.</p>',
  },
  6: { sVideoUrl: '{site}demo/vantorvideo-clip.mp4', sTags: 'chords' },
  7: { sCode: 'clip.MP4' },
  8: { bInProcess: true },
};

/** The site's tiny clip for the file player (its "ftyp" box alone). */
route('/demo/vantorvideo-clip.mp4', () => new RawReply(Buffer.from('000000186674797069736f6d0000020069736f6d69736f32', 'hex'), 'video/mp4'));

/**
 * Cycles through the nine images 1 to 9: 0 gives image 1, 8 gives image 9, and 9 starts again at
 * image 1.
 */
function picture(w: World, n: number): string {
  return `${w.siteUrl}demo/img/avatar/${(n % 9) + 1}.svg`;
}

/**
 * If the member can't be found, the name is empty but the id is still sent.
 */
function author(w: World, id: number) {
  const m = memberById(w, id);
  return { sFullname: m ? m.sFullName : '', user: { type: 'user', id } };
}

/**
 * Creates and stores an empty list on first use. Callers therefore hold the stored list, and
 * changing it in place changes the member's data.
 */
const listOf = (map: Record<number, number[]>, member: number) => (map[member] ||= []);

/**
 * Builds a video row for one viewer. `me` decides the edit and delete rights and the two list
 * flags, so the same video can give different rows to different members.
 */
function videoRecord(w: World, v: DemoVantorVideo, me: number): Record<string, unknown> {
  const d = vantorData(w);
  const own = v.iUserId === me;
  return {
    iVideoId: v.iVideoId,
    sModelType: 'vantorvideo_video',
    sTitle: v.sTitle,
    sVideoImage: v.sVideoImage || picture(w, v.iVideoId),
    iUserId: v.iUserId,
    ...author(w, v.iUserId),
    iTimeStamp: v.iTimeStamp,
    iTotalView: v.iTotalView,
    iTotalLike: v.iTotalLike,
    iTotalComment: v.iTotalComment,
    iTotalShare: 0,
    fRating: v.fRating,
    bIsRating: false,
    bIsLiked: false,
    bCanView: true,
    bCanLike: true,
    bCanComment: true,
    bCanShare: true,
    bCanDelete: own,
    bCanEdit: own,
    bIsWatchLater: listOf(d.watchLater, me).includes(v.iVideoId),
    bIsFavorite: listOf(d.favorites, me).includes(v.iVideoId),
  };
}

function playlistRecord(w: World, p: DemoVantorPlaylist): Record<string, unknown> {
  const d = vantorData(w);
  // Looks up the videos in playlist order and drops ids that match none, so the count and the
  // preview below cover existing videos only.
  const videos = p.videoIds.map((id) => d.videos.find((v) => v.iVideoId === id)).filter((v): v is DemoVantorVideo => !!v);
  // The picture is the playlist's own, else its first video's, else a general one. `announced`
  // overrides the real count: playlist 10 holds 5 videos and reports 8. The preview lists at most
  // three. The edit and delete rights are false here and are replaced by the playlist's detail
  // action.
  return {
    iPlaylistId: p.iPlaylistId,
    sModelType: 'vantorvideo_playlist',
    sTitle: p.sTitle,
    sImage: p.sImage ? p.sImage : videos[0] ? videos[0].sVideoImage || picture(w, videos[0].iVideoId) : picture(w, 0),
    iUserId: p.iUserId,
    ...author(w, p.iUserId),
    iTimeStamp: p.iTimeStamp,
    iTotalVideo: p.announced ?? videos.length,
    aVideoList: videos.slice(0, 3).map((v) => ({ video_id: v.iVideoId, title: v.sTitle })),
    bCanView: true,
    bCanLike: true,
    bCanComment: true,
    bCanShare: true,
    bCanDelete: false,
    bCanEdit: false,
  };
}

/**
 * The fields videos and playlists share for sorting. Rating and featured are optional because
 * playlists have neither.
 */
type Sortable = { iTimeStamp: number; iTotalView: number; iTotalLike: number; iTotalComment: number; fRating?: number; bIsFeatured?: boolean };
/**
 * Comparators that put the highest value first. A difference of 0 is falsy, so `||` moves on to
 * the date and ties come out newest first. Playlists sorted by rating therefore end up in date
 * order.
 */
const ORDERS: Record<string, (a: Sortable, b: Sortable) => number> = {
  creation_date: (a, b) => b.iTimeStamp - a.iTimeStamp,
  view_count: (a, b) => b.iTotalView - a.iTotalView || b.iTimeStamp - a.iTimeStamp,
  rating: (a, b) => (b.fRating ?? 0) - (a.fRating ?? 0) || b.iTimeStamp - a.iTimeStamp,
  total_like: (a, b) => b.iTotalLike - a.iTotalLike || b.iTimeStamp - a.iTimeStamp,
  total_comment: (a, b) => b.iTotalComment - a.iTotalComment || b.iTimeStamp - a.iTimeStamp,
  is_featured: (a, b) => Number(!!b.bIsFeatured) - Number(!!a.bIsFeatured) || b.iTimeStamp - a.iTimeStamp,
};

const VIDEO_VIEWS = ['all', 'my', 'favorite', 'watch-later'];
/**
 * Being in this list also sends a request down the playlist branch of `fetch`, so a new playlist
 * view has to be added here.
 */
const PLAYLIST_VIEWS = ['all_playlists', 'my_playlists'];

/**
 * Pages count from 1: page 2 with a limit of 20 takes positions 20 to 39, which for 24 rows gives
 * 4. A page past the end is empty, not an error. `iAmountOfVideo` counts only when `iLimit` is
 * missing.
 */
function page<T>(req: ActionRequest, list: T[]): T[] {
  const p = req.params;
  const n = intParam(p.iPage, 1, 1, 1e6);
  const limit = intParam(p.iLimit ?? p.iAmountOfVideo, 20, 1, 100);
  return list.slice((n - 1) * limit, n * limit);
}

action(
  'vantorvideo/fetch',
  async (req) => {
    const d = vantorData(req.world);
    // The test hooks come before any work. A value from them is the final answer, so an action
    // made to fail changes nothing.
    const hooked = await hooks(req, d);
    if (hooked) return hooked;
    const p = req.params;
    const w = req.world;
    const me = req.viewerId;
    const view = textParam(p.sView) || 'all';
    if (![...VIDEO_VIEWS, ...PLAYLIST_VIEWS].includes(view)) return fail('Unknown view');
    const order = ORDERS[textParam(p.sOrder) || 'creation_date'];
    if (!order) return fail('Unknown order');
    const category = intParam(p.iCategory, 0, 0, 1e9);
    const search = textParam(p.sSearch);
    // Playlist views use only owner, category, search, order and page. The host and playlist
    // filters below apply to videos alone.
    if (PLAYLIST_VIEWS.includes(view)) {
      let list = d.playlists;
      if (view === 'my_playlists') list = list.filter((x) => x.iUserId === me);
      if (category) list = list.filter((x) => x.iCategoryId === category);
      if (search) list = list.filter((x) => matches(x.sTitle, search));
      // Sorts a copy, because without filters `list` is the stored array itself and sorting it in
      // place would reorder the library.
      return page(req, [...list].sort(order)).map((x) => playlistRecord(w, x));
    }
    let list = d.videos;
    const host = textParam(p.sModule);
    // A host shows only its own videos, and without a host only videos outside any host are
    // listed. Videos added in a group therefore don't appear in the general library.
    if (host) list = list.filter((v) => v.sModule === host && v.iItemId === intParam(p.iItemId, 0, 0, 1e9));
    else list = list.filter((v) => !v.sModule);
    const playlistId = intParam(p.iPlaylistId, 0, 0, 1e9);
    // 0 means no playlist filter. An unknown playlist is an error, so it can be told apart from an
    // empty one.
    if (playlistId) {
      const pl = d.playlists.find((x) => x.iPlaylistId === playlistId);
      if (!pl) return fail('The playlist you are looking for cannot be found.');
      // Filters the library rather than walking through the playlist, so the rows follow the
      // requested order and not the playlist's own.
      list = list.filter((v) => pl.videoIds.includes(v.iVideoId));
    }
    // Going through `text` accepts true, "true", 1 and "1" alike.
    if (text(p.bIsUserProfile) === 'true' || text(p.bIsUserProfile) === '1') list = list.filter((v) => v.iUserId === intParam(p.iProfileId, 0, 0, 1e9));
    if (view === 'my') list = list.filter((v) => v.iUserId === me);
    if (view === 'favorite') list = list.filter((v) => listOf(d.favorites, me).includes(v.iVideoId));
    if (view === 'watch-later') list = list.filter((v) => listOf(d.watchLater, me).includes(v.iVideoId));
    if (category) list = list.filter((v) => v.iCategoryId === category);
    if (search) list = list.filter((v) => matches(v.sTitle, search));
    // Paging comes after the filters and the sort, and only the rows of that page are turned into
    // records.
    return page(req, [...list].sort(order)).map((v) => videoRecord(w, v, me));
  },
  { member: true },
);

// Sends the fixed categories. Patched ones reach only the forms, through `formLists`.
action('vantorvideo/categories', (req) => hooks(req, vantorData(req.world)).then((h) => h || VANTOR_CATEGORIES), { member: true });

action(
  'vantorvideo/getHistory',
  async (req) => {
    const d = vantorData(req.world);
    const hooked = await hooks(req, d);
    if (hooked) return hooked;
    const w = req.world;
    const me = req.viewerId;
    const search = textParam(req.params.sSearch);
    const category = intParam(req.params.iCategory, 0, 0, 1e9);
    const rows: Array<Record<string, unknown>> = [];
    // Keeps the stored order and does no sorting. Entries whose video or playlist no longer exists
    // are skipped, and paging runs on what is left, so skipped entries take no room on a page.
    for (const e of d.history[me] || []) {
      const rec = e.kind === 'video' ? d.videos.find((v) => v.iVideoId === e.id) : d.playlists.find((x) => x.iPlaylistId === e.id);
      if (!rec) continue;
      if (search && !matches(rec.sTitle, search)) continue;
      if (category && rec.iCategoryId !== category) continue;
      rows.push(e.kind === 'video' ? videoRecord(w, rec as DemoVantorVideo, me) : playlistRecord(w, rec as DemoVantorPlaylist));
    }
    return page(req, rows);
  },
  { member: true },
);

/**
 * Returns the stored video, not a copy, so callers can change it in place. Otherwise it returns an
 * error reply, and `isVideo` tells the two apart.
 */
function findVideo(req: ActionRequest): DemoVantorVideo | Reply {
  const id = intParam(req.params.iVideoId, 0, 1, 1e9);
  return vantorData(req.world).videos.find((v) => v.iVideoId === id) || fail('The video you are looking for cannot be found.');
}

/**
 * Works because an error reply has no `iVideoId`. The same test would not tell a stored video from
 * a row built for the app.
 */
const isVideo = (v: unknown): v is DemoVantorVideo => !!v && typeof v === 'object' && 'iVideoId' in v;

/** One answer each for putting a video on, or taking it off, a member's list. */
function listAction(name: string, list: 'watchLater' | 'favorites', on: boolean, message: string): void {
  action(
    name,
    async (req) => {
      const d = vantorData(req.world);
      const hooked = await hooks(req, d);
      if (hooked) return hooked;
      const v = findVideo(req);
      if (!isVideo(v)) return v;
      // `listOf` returns the stored list, so the changes below are kept without writing it back.
      const ids = listOf(d[list], req.viewerId);
      const had = ids.includes(v.iVideoId);
      // Adding a video that is already listed, or removing one that isn't, changes nothing and
      // still reports success. This keeps ids unique, which matters because removal takes out a
      // single entry.
      if (on && !had) ids.unshift(v.iVideoId);
      if (!on && had) ids.splice(ids.indexOf(v.iVideoId), 1);
      return { message };
    },
    { member: true },
  );
}

listAction('vantorvideo/addWatchLater', 'watchLater', true, 'Added to watch later');
listAction('vantorvideo/deleteWatchLater', 'watchLater', false, 'Removed from watch later');
listAction('vantorvideo/addFavorite', 'favorites', true, 'Added to favourites');
listAction('vantorvideo/deleteFavorite', 'favorites', false, 'Removed from favourites');

action(
  'vantorvideo/deleteHistory',
  async (req) => {
    const d = vantorData(req.world);
    const hooked = await hooks(req, d);
    if (hooked) return hooked;
    // 0 is a video, 1 a playlist and 2 the whole history. The fallback -1 lies outside that range,
    // so a missing type isn't mistaken for 0.
    const type = intParam(req.params.iType, -1, 0, 2);
    const me = req.viewerId;
    if (type === 2) {
      d.history[me] = [];
      return { message: 'History cleared' };
    }
    if (type < 0) return fail('Unknown history type');
    const id = intParam(req.params.iItemId, 0, 1, 1e9);
    if (!id) return fail('Missing item');
    const kind = type === 0 ? 'video' : 'playlist';
    const list = d.history[me] || [];
    // Matches kind and id together. With the seeded history, id 4 and type 1 remove playlist 4 and
    // leave video 4.
    const i = list.findIndex((e) => e.kind === kind && e.id === id);
    if (i < 0) return fail('This item is not in your history.');
    list.splice(i, 1);
    return { message: 'Removed from history' };
  },
  { member: true },
);

/**
 * Removes a deleted video from the watch-later lists, favourites and histories of all members and
 * from the playlists. History entries are matched by kind as well, so a playlist with the same id
 * stays. Object keys are strings, hence the `Number(k)`.
 */
function forgetVideo(d: VantorVideoData, id: number): void {
  for (const map of [d.watchLater, d.favorites]) for (const k of Object.keys(map)) map[Number(k)] = map[Number(k)].filter((x) => x !== id);
  for (const k of Object.keys(d.history)) d.history[Number(k)] = d.history[Number(k)].filter((e) => !(e.kind === 'video' && e.id === id));
  for (const p of d.playlists) p.videoIds = p.videoIds.filter((x) => x !== id);
}

action(
  'vantorvideo/delete',
  async (req) => {
    const d = vantorData(req.world);
    const hooked = await hooks(req, d);
    if (hooked) return hooked;
    const v = findVideo(req);
    if (!isVideo(v)) return v;
    if (v.iUserId !== req.viewerId) return fail('You do not have permission to delete this video.');
    // Compares the object itself, since `v` is the stored record. The clean-up that follows needs
    // only its id.
    d.videos = d.videos.filter((x) => x !== v);
    forgetVideo(d, v.iVideoId);
    return { message: 'Video successfully deleted.' };
  },
  { member: true },
);

action(
  'vantorvideo/deletePlaylist',
  async (req) => {
    const d = vantorData(req.world);
    const hooked = await hooks(req, d);
    if (hooked) return hooked;
    const id = intParam(req.params.iPlaylistId, 0, 1, 1e9);
    const p = d.playlists.find((x) => x.iPlaylistId === id);
    if (!p) return fail('The playlist you are looking for cannot be found.');
    if (p.iUserId !== req.viewerId) return fail('You do not have permission to delete this playlist.');
    d.playlists = d.playlists.filter((x) => x !== p);
    // Drops the playlist from the members' histories and leaves a video with the same id in place.
    // The videos it held stay in the library.
    for (const k of Object.keys(d.history)) d.history[Number(k)] = d.history[Number(k)].filter((e) => !(e.kind === 'playlist' && e.id === id));
    return { message: 'Playlist successfully deleted.' };
  },
  { member: true },
);

// The check of an extended-video address before a post (the composer and the add form):
// only the demo's known codes have a video behind them.
export const KNOWN_CODES: Record<string, { title: string; description: string }> = {
  'Youtube:abc123': { title: 'Sunset over the fjord', description: 'Ten minutes of light.' },
  'Youtube:kivra1': { title: 'Sunrise over the lake', description: 'Mist and birds.' },
  'Vimeo:123': { title: 'City bikes at night', description: 'A ride through the old town.' },
  'Vimeo:42': { title: 'A short film', description: 'Two people and a door.' },
  'Dailymotion:x7tgad0': { title: 'Street food tour', description: 'Noodles, dumplings, tea.' },
  'Facebook:1234567890': { title: 'Club highlights', description: 'The season in five minutes.' },
  'VideoURL:https://cdn.kivra.test/clip.mp4': { title: 'clip.mp4', description: '' },
  'Embed:https://player.vimeo.com/video/77': { title: 'Embedded concert', description: 'Live from the harbour.' },
};

action(
  'vantorvideo/validateUrl',
  async (req) => {
    const hooked = await hooks(req, vantorData(req.world));
    if (hooked) return hooked;
    const code = text(req.params.sVideoCode);
    const source = text(req.params.sVideoSource);
    if (!code || !source) return fail('Invalid video');
    // Source and code are joined into one key, such as "Youtube:abc123", and looked up whole.
    // Nothing is split again, so a code that is itself an address with colons works too.
    const known = KNOWN_CODES[source + ':' + code];
    if (!known) return fail('This video can not be added.');
    return { ...known, image: `${req.world.siteUrl}demo/img/avatar/9.svg` };
  },
  { member: true },
);

/**
 * The values the add form may send. "Uploaded" is the one that needs a file instead of an address.
 */
const SOURCES = ['Youtube', 'Vimeo', 'Dailymotion', 'Facebook', 'VideoURL', 'Embed', 'Uploaded'];
const VIEW_OPTIONS = [
  { sValue: '0', sPhrase: 'Everyone' },
  { sValue: '1', sPhrase: 'Friends' },
  { sValue: '3', sPhrase: 'Only Me' },
];
/**
 * The lists the add form and both edit forms share. Patched categories replace the standard ones.
 */
const formLists = (d: VantorVideoData) => ({ category_options: d.categories ?? VANTOR_CATEGORIES, view_options: VIEW_OPTIONS });

/** A member's action of the forms, once the test hooks (an error reply, a delay) had their say. */
function libraryAction(name: string, answer: (req: ActionRequest, d: VantorVideoData) => Reply | Promise<Reply>): void {
  action(
    name,
    async (req) => {
      const d = vantorData(req.world);
      // A reply from the hooks wins, and `answer` isn't called at all in that case.
      return (await hooks(req, d)) || answer(req, d);
    },
    { member: true },
  );
}

// Only an explicit false closes the form. When `canAdd` is unset, adding is allowed.
libraryAction('vantorvideo/formadd', (_req, d) => {
  return {
    bCanAddVideo: d.canAdd === false ? 0 : 1,
    message: d.canAdd === false ? 'You do not have permission to add videos.' : '',
    ...formLists(d),
    default_privacy_setting: '1',
  };
});

/** The add form's checks, as the site makes them; the composer's posts carry no category. */
function formRefusal(req: ActionRequest): Reply | null {
  const p = req.params;
  // The field's presence marks the add form, whatever its value: a post with it set to false is
  // still checked, and one without it skips these checks.
  if (!('bAllowUploadChannel' in p)) return null;
  if (!text(p.sTitle).trim()) return fail('Video title is required');
  if (!intParam(p.iCategoryId, 0, 1, 1e9)) return fail('Provide a category this video will belong to');
  const source = text(p.sVideoSource);
  if (!SOURCES.includes(source)) return fail('Please select video');
  // A link needs its address here. An upload has none, and its file is checked by the create
  // action.
  if (source !== 'Uploaded' && !text(p.sUrl)) return fail('Please select video');
  return null;
}

// Creating a video: the composer's posts (a checked link or an upload, with the member's
// status) and the add form's (title, category, tags and privacy, for the member or a host).
action(
  'vantorvideo/create',
  async (req) => {
    const p = req.params;
    // The first of these to return a reply ends the request, so a later check doesn't run once an
    // earlier one has refused.
    const bad = refused(req) || (await hooks(req, vantorData(req.world))) || formRefusal(req);
    if (bad) return bad;
    const source = text(p.sVideoSource);
    if (source === 'Uploaded' && !req.files.video) return fail('Please select a video');
    const w = req.world;
    // The id is taken only after the checks, so a refused post doesn't use one up.
    const id = ++w.nextId;
    const host = text(p.sModule);
    // The host "user" is stored as no host, so the video joins the general library. For any other
    // host the module and item id are saved together, as the host filter of `fetch` needs both. An
    // upload plays from the address of the received file.
    vantorData(w).videos.unshift({
      iVideoId: id,
      sTitle: text(p.sTitle) || 'Untitled',
      iUserId: req.viewerId,
      iCategoryId: intParam(p.iCategoryId, 0, 0, 1e9),
      iTimeStamp: w.now,
      iTotalView: 0,
      iTotalLike: 0,
      iTotalComment: 0,
      fRating: 0,
      sDescription: text(p.sDescription),
      sTags: text(p.sTags),
      iPrivacy: intParam(p.iPrivacy, 0, 0, 10),
      sVideoSource: source,
      sVideoCode: text(p.sVideoCode),
      bAllowUploadChannel: false,
      iType: source === 'Uploaded' ? 1 : 0,
      ...(host && host !== 'user' ? { sModule: host, iItemId: intParam(p.iItemId, 0, 0, 1e9) } : {}),
      ...(source === 'Uploaded' && req.files.video ? { sVideoUrl: req.files.video.url } : {}),
      ...(text(p.sThumb) ? { sVideoImage: text(p.sThumb) } : {}),
    });
    // The feed entry for the new video. Its attachment carries the id just stored, which ties the
    // post to the library record.
    const row = {
      sActionType: 'vantorvideo_video',
      sContent: text(p.sDescription),
      aAttachments: [{ sType: 'vantorvideo_video', iId: id, sTitle: text(p.sTitle), sPhoto_Url: text(p.sThumb) }],
    };
    return publish(req, { iSubjectId: p.iItemId, sSubjectType: p.sModule, iPrivacy: p.iPrivacy, row }, 'Your video has been added.');
  },
  { member: true },
);

// ---- the playlist and video forms

/** A list of ids as a post (a list) or an upload (its JSON text, or ids joined by ",") sends it. */
function idList(v: unknown): number[] | null {
  // "[3]" parses to one id. "3,4" isn't valid JSON, so it is split at the comma and gives 3 and 4.
  // Nothing sent means an empty list, while null tells the caller the input can't be used.
  let list: unknown = v;
  if (v === undefined || v === null || v === '') return [];
  if (typeof v === 'string') {
    try {
      list = JSON.parse(v);
    } catch {
      list = v.split(',');
    }
  }
  if (!Array.isArray(list)) return null;
  const ids = list.map((x) => Number(x));
  // One bad entry refuses the whole list, so an edit never removes just part of what was asked.
  return ids.every((n) => Number.isInteger(n) && n > 0) ? ids : null;
}

/**
 * Shared by creating and editing. Null means the input passed, and spaces alone don't count as a
 * title.
 */
function playlistChecks(p: ActionRequest['params']): Reply | null {
  if (!text(p.sTitle).trim()) return fail('Please input playlist name');
  if (!intParam(p.iCategoryId, 0, 1, 1e9)) return fail('Please choose select category the playlist will belong to');
  return null;
}

libraryAction('vantorvideo/createPlaylist', (req, d) => {
  const p = req.params;
  const bad = playlistChecks(p);
  if (bad) return bad;
  const w = req.world;
  // The patched id is used only while no playlist has it, otherwise the world's counter supplies
  // one. It is cleared on the next line either way, so a second playlist can't take the same id.
  const id = d.nextPlaylistId && !d.playlists.some((x) => x.iPlaylistId === d.nextPlaylistId) ? d.nextPlaylistId : ++w.nextId;
  d.nextPlaylistId = undefined;
  d.playlists.unshift({
    iPlaylistId: id,
    sTitle: text(p.sTitle).trim(),
    sDescription: text(p.sDescription),
    iUserId: req.viewerId,
    iCategoryId: intParam(p.iCategoryId, 0, 0, 1e9),
    iPrivacy: intParam(p.iPrivacy, 0, 0, 10),
    iTimeStamp: w.now,
    iTotalView: 0,
    iTotalLike: 0,
    iTotalComment: 0,
    videoIds: [],
    ...(req.files.image ? { sImage: req.files.image.url } : {}),
  });
  return { iPlaylistId: id, message: 'Playlist has been created successfully' };
});

/**
 * Finds the playlist first and then checks its owner, so a missing playlist and someone else's
 * give different messages. Both the edit form and saving go through here.
 */
function ownPlaylist(req: ActionRequest): DemoVantorPlaylist | Reply {
  const pl = findPlaylist(req);
  if (!isPlaylist(pl)) return pl;
  return pl.iUserId === req.viewerId ? pl : fail('You do not have permission to edit this playlist.');
}

libraryAction('vantorvideo/formEditPlaylist', (req, d) => {
  const pl = ownPlaylist(req);
  if (!isPlaylist(pl)) return pl;
  // The privacy is sent as text because the options in `view_options` have text values.
  return {
    ...formLists(d),
    iPrivacy: String(pl.iPrivacy ?? 0),
    iCategoryId: pl.iCategoryId,
    sTitle: pl.sTitle,
    sDescription: pl.sDescription || '',
    photoPath: pl.sImage || '',
  };
});

libraryAction('vantorvideo/editPlaylist', (req, d) => {
  const pl = ownPlaylist(req);
  if (!isPlaylist(pl)) return pl;
  const p = req.params;
  const bad = playlistChecks(p);
  if (bad) return bad;
  // Read and checked before the first assignment, so a refused edit leaves the playlist untouched.
  // An empty list is truthy and passes the check below.
  const removed = idList(p.aRemoveVideos);
  if (!removed) return fail('Invalid videos');
  pl.sTitle = text(p.sTitle).trim();
  pl.sDescription = text(p.sDescription);
  pl.iCategoryId = intParam(p.iCategoryId, pl.iCategoryId, 0, 1e9);
  // A missing privacy keeps the stored value, whereas a missing description clears the text above.
  pl.iPrivacy = intParam(p.iPrivacy, pl.iPrivacy ?? 0, 0, 10);
  pl.videoIds = pl.videoIds.filter((id) => !removed.includes(id));
  // A new picture wins over a request to remove the old one. An upload can send null only as the
  // text "null", so both forms remove it. Any other value keeps the present picture.
  if (req.files.image) pl.sImage = req.files.image.url;
  else if (p.photoPath === null || p.photoPath === 'null') pl.sImage = undefined;
  return { iPlaylistId: pl.iPlaylistId, message: 'Playlist has been updated successfully' };
});

/**
 * The counterpart of `ownPlaylist` for videos, used by the edit form and by saving.
 */
function ownVideo(req: ActionRequest): DemoVantorVideo | Reply {
  const v = findVideo(req);
  if (!isVideo(v)) return v;
  return v.iUserId === req.viewerId ? v : fail('You do not have permission to edit this video.');
}

libraryAction('vantorvideo/formEditVideo', (req, d) => {
  const v = ownVideo(req);
  if (!isVideo(v)) return v;
  return {
    ...formLists(d),
    iPrivacy: String(v.iPrivacy ?? 0),
    iCategoryId: v.iCategoryId,
    sTitle: v.sTitle,
    sDescription: v.sDescription || '',
    sTags: v.sTags || '',
    bAllowUploadChannel: v.bAllowUploadChannel ?? false,
    iType: v.iType ?? 0,
  };
});

// Title and category are checked before anything is changed. The source, the player and the host
// can't be edited here, and leaving out the description or tags clears them.
libraryAction('vantorvideo/editVideo', (req, d) => {
  const v = ownVideo(req);
  if (!isVideo(v)) return v;
  const p = req.params;
  if (!text(p.sTitle).trim()) return fail('Video title is required');
  if (!intParam(p.iCategoryId, 0, 1, 1e9)) return fail('Provide a category this video will belong to');
  v.sTitle = text(p.sTitle).trim();
  v.sDescription = text(p.sDescription);
  v.sTags = text(p.sTags);
  v.iCategoryId = intParam(p.iCategoryId, v.iCategoryId, 0, 1e9);
  v.iPrivacy = intParam(p.iPrivacy, v.iPrivacy ?? 0, 0, 10);
  return { message: 'Video updated' };
});

// ---- the detail screens

function fill(w: World, v: string | undefined): string | undefined {
  if (v === undefined) return undefined;
  // Inserts only the host of the player's origin, because the seeded frame address already starts
  // with "//". Each mark is replaced once, at its first occurrence.
  return v.replace('{player}', new URL(playerOrigin(w)).host).replace('{site}', w.siteUrl);
}

action(
  'vantorvideo/detail',
  async (req) => {
    const d = vantorData(req.world);
    const hooked = await hooks(req, d);
    if (hooked) return hooked;
    const v = findVideo(req);
    if (!isVideo(v)) return v;
    const w = req.world;
    const m = memberById(w, v.iUserId);
    // Starts from the list row and adds what only the detail screen shows. Description and tags
    // fall back to empty text, so they are present even for videos without any.
    const rec: Record<string, unknown> = {
      ...videoRecord(w, v, req.viewerId),
      sUserImage: m ? m.sPhotoUrl : '',
      sPhotoUrl: v.sVideoImage || picture(w, v.iVideoId),
      sDescription: v.sDescription || '',
      sTags: v.sTags || '',
      bInProcess: !!v.bInProcess,
    };
    // Copies only the player fields that have a value, with their marks filled in. A video without
    // a player, such as one still being converted, is sent without these keys.
    for (const k of ['sVideoUrl', 'sCode', 'sEmbed'] as const) if (v[k]) rec[k] = fill(w, v[k]);
    return rec;
  },
  { member: true },
);

/**
 * Works like `findVideo`: the stored playlist or an error reply, told apart by `isPlaylist`.
 */
function findPlaylist(req: ActionRequest): DemoVantorPlaylist | Reply {
  const id = intParam(req.params.iPlaylistId, 0, 1, 1e9);
  return vantorData(req.world).playlists.find((x) => x.iPlaylistId === id) || fail('The playlist you are looking for cannot be found.');
}

const isPlaylist = (p: unknown): p is DemoVantorPlaylist => !!p && typeof p === 'object' && 'iPlaylistId' in p;

action(
  'vantorvideo/detailPlaylist',
  async (req) => {
    const d = vantorData(req.world);
    const hooked = await hooks(req, d);
    if (hooked) return hooked;
    const p = findPlaylist(req);
    if (!isPlaylist(p)) return p;
    const w = req.world;
    const m = memberById(w, p.iUserId);
    const own = p.iUserId === req.viewerId;
    // The spread has to come first, as the list row sets the edit and delete rights to false and
    // the real ones must replace them.
    return { ...playlistRecord(w, p), sUserImage: m ? m.sPhotoUrl : '', sDescription: p.sDescription || '', bCanDelete: own, bCanEdit: own, iTotalLike: p.iTotalLike, bIsLiked: false };
  },
  { member: true },
);

action(
  'vantorvideo/getAllPlaylistOfUser',
  async (req) => {
    const d = vantorData(req.world);
    const hooked = await hooks(req, d);
    if (hooked) return hooked;
    const v = findVideo(req);
    if (!isVideo(v)) return v;
    // Lists only the viewer's own playlists. `bIsAdded` tells for each whether the video is
    // already in it, which matches what the add and remove actions below change.
    const aPlaylists = d.playlists
      .filter((p) => p.iUserId === req.viewerId)
      .map((p) => ({ iPlaylistId: p.iPlaylistId, sTitle: p.sTitle, bIsAdded: p.videoIds.includes(v.iVideoId) }));
    return { aPlaylists };
  },
  { member: true },
);

/** Putting a video into, or taking it out of, one of the member's own playlists. */
function playlistAction(name: string, on: boolean): void {
  action(
    name,
    async (req) => {
      const d = vantorData(req.world);
      const hooked = await hooks(req, d);
      if (hooked) return hooked;
      const v = findVideo(req);
      if (!isVideo(v)) return v;
      const p = findPlaylist(req);
      if (!isPlaylist(p)) return p;
      // Checked for adding and for removing alike, before the playlist is touched.
      if (p.iUserId !== req.viewerId) return fail('You do not have permission to edit this playlist.');
      const had = p.videoIds.includes(v.iVideoId);
      // A new video goes to the front, so it also supplies the playlist's picture when the
      // playlist has none of its own. One already in the list keeps its position and isn't added
      // twice.
      if (on && !had) p.videoIds.unshift(v.iVideoId);
      if (!on && had) p.videoIds = p.videoIds.filter((x) => x !== v.iVideoId);
      return { message: on ? 'Added to the playlist' : 'Removed from the playlist' };
    },
    { member: true },
  );
}

playlistAction('vantorvideo/addVideoToPlaylist', true);
playlistAction('vantorvideo/removeVideoFromPlaylist', false);

// Makes a playlist that already holds the given video. The video is looked up first, so an unknown
// one creates nothing.
action(
  'vantorvideo/addPlaylistOnAction',
  async (req) => {
    const d = vantorData(req.world);
    const hooked = await hooks(req, d);
    if (hooked) return hooked;
    const v = findVideo(req);
    if (!isVideo(v)) return v;
    const title = text(req.params.sTitle).trim();
    if (!title) return fail('Please input playlist name');
    const w = req.world;
    const id = ++w.nextId;
    // Only a title is asked for here, so the category is 0. The playlist therefore shows up in
    // listings without a category filter and under none of the categories.
    d.playlists.unshift({ iPlaylistId: id, sTitle: title, iUserId: req.viewerId, iCategoryId: 0, iTimeStamp: w.now, iTotalView: 0, iTotalLike: 0, iTotalComment: 0, videoIds: [v.iVideoId] });
    return { iPlaylistId: id, message: 'Playlist created' };
  },
  { member: true },
);
