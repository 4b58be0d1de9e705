// Video channels of the stand-in site: channel videos by view (all, own, friends', favourites,
// one channel's), channels (all, own), categories, search and order, the video and channel
// records, deleting videos and channels, the auto update of a channel (which imports the
// videos waiting at its source and posts them to the feed) and the favourites.
// Adding and editing: the add form's options, a video by its address, the videos waiting at a
// channel's source (by channel or by feed address), a channel by its address or from the
// keyword search ("cats" finds twelve, in two pages; one title holds markup, one link is a
// `javascript:` address), saving new and edited channels, editing a video.
// Video 4 plays a direct address, 5 an embedded player on the site's second origin, 6 an
// `sCode` "clip.MP4"; 7 is private. Tests change it through /__demo/patch with
// { data: { videochannel: {...} } }:
//   videos: [...], channels: [...]        replace the records (fields as below)
//   error: { 'videochannel/fetch': 'message', ... } answers that action with an error reply
//   delay: { 'videochannel/autoUpdate': ms, ... } holds the answer back
import { action, fail, hooks, intParam, matches, RawReply, route, seed, textParam, type ActionRequest, type Reply } from '../registry';
import { memberById, type World } from '../world';
import { areFriends } from './friend';
import { playerOrigin } from './video';
import type { FeedRow } from './activity/feed';

/**
 * The stored form of a video. The index signature lets records carry extra fields such as sModule,
 * iItemId, sTags or sSourceUrl; videoRecord spreads the whole record into its answer, so whatever
 * is stored here also goes out to the client.
 */
export interface DemoChannelVideo {
  iVideoId: number;
  sTitle: string;
  sDescription: string;
  iUserId: number;
  iCategoryId: number;
  iPrivacy: number;
  iTimeStamp: number;
  iTotalLike: number;
  iTotalComment: number;
  iTotalView: number;
  /**
   * Left out for a video that stands on its own. The channel view, the video count and
   * deleteChannel all match on this field.
   */
  iChannelId?: number;
  sVideoUrl?: string;
  sCode?: string;
  sEmbed?: string;
  [k: string]: any;
}

/**
 * The stored form of a channel. Every field except iPending is sent out by channelRecord.
 */
export interface DemoChannel {
  iChannelId: number;
  sTitle: string;
  sSummary: string;
  iUserId: number;
  iCategoryId: number;
  iTimeStamp: number;
  /** Videos waiting at the channel's source: the next auto update imports them. */
  iPending: number;
  iViewPrivacy?: number;
  [k: string]: any;
}

export interface VideoChannelData {
  videos: DemoChannelVideo[];
  channels: DemoChannel[];
  /** The ids of the member's favourite videos. */
  favourites: number[];
  error?: Record<string, string>;
  delay?: Record<string, number>;
}

/**
 * Adds this package's slot to the shared world data. It is optional in the type because it is
 * filled only when the seed below runs.
 */
declare module '../world' {
  interface DemoData {
    videochannel?: VideoChannelData;
  }
}

export const VIDEOCHANNEL_CATEGORIES = [
  { iCategoryId: 1, sName: 'Music' },
  { iCategoryId: 2, sName: 'Sports' },
  { iCategoryId: 3, sName: 'Travel' },
];

/**
 * The non-null assertion relies on the seed having run, so call this from requests and not while
 * the module loads.
 */
export function videochannelData(w: World): VideoChannelData {
  return w.data.videochannel!;
}

// Timestamps step back one hour per video, so video 1 is the newest. Titles cycle by i % 5: video
// 1 is "Drum solo live #1" and video 5 is "River kayaking #5".
seed((w) => {
  const titles = ['River kayaking', 'Drum solo live', 'Night market tour', 'Chess endgame tips', 'Mountain bike trail'];
  const videos: DemoChannelVideo[] = [];
  // Ten videos: 1..8 on their own, 9 and 10 in the member's channel 3; 5 and 10 are the member's.
  for (let i = 1; i <= 10; i++) {
    // Member 1 owns videos 5, 9 and 10. For the others (i % 6) + 2 gives owners 2 to 6, for
    // example video 7 gives 1 + 2 = 3, so the private video belongs to somebody other than member
    // 1.
    videos.push({
      iVideoId: i,
      sTitle: `${titles[i % titles.length]} #${i}`,
      sDescription: `<p>Channel video number ${i}.</p>`,
      iUserId: i % 5 === 0 || i === 9 ? 1 : (i % 6) + 2,
      iCategoryId: (i % 3) + 1,
      iPrivacy: i === 7 ? 3 : 0,
      iTimeStamp: w.now - i * 3600,
      iTotalLike: (i * 7) % 11,
      iTotalComment: (i * 3) % 5,
      iTotalView: (i * 13) % 50,
      ...(i >= 9 ? { iChannelId: 3 } : {}),
      ...(i === 4 ? { sVideoUrl: `${w.siteUrl}clip.MP4` } : {}),
      ...(i === 5 ? { sEmbed: `<iframe width="640" height="360" src="${playerOrigin(w)}/demo/video-player?v=105" frameborder="0" allowfullscreen></iframe>` } : {}),
      ...(i === 6 ? { sCode: 'clip.MP4' } : {}),
      ...(i === 10 ? { iPrivacyComment: 2, sTags: 'kayak, club' } : {}),
    });
  }
  // Channel 2 starts with one waiting video, so its first auto update imports one and a second
  // finds none. Channels 1 and 3 have nothing waiting.
  const channels: DemoChannel[] = [
    { iChannelId: 1, sTitle: 'Outdoor Weekly', sSummary: 'Trips, trails and rivers.', iUserId: 3, iCategoryId: 3, iTimeStamp: w.now - 7200, iPending: 0 },
    { iChannelId: 2, sTitle: 'My drum lessons', sSummary: 'One lesson a week.', iUserId: 1, iCategoryId: 1, iTimeStamp: w.now - 3600, iPending: 1 },
    { iChannelId: 3, sTitle: 'Kayak club', sSummary: '<p>The club\'s <b>best</b> runs.</p>', iUserId: 1, iCategoryId: 2, iTimeStamp: w.now - 10800, iPending: 0, iViewPrivacy: 1 },
  ];
  w.data.videochannel = { videos, channels, favourites: [] } satisfies VideoChannelData;
});

/** The site's tiny clip for the direct players (its "ftyp" box alone). */
route('/clip.MP4', () => new RawReply(Buffer.from('000000186674797069736f6d0000020069736f6d69736f32', 'hex'), 'video/mp4'));

/**
 * Maps any id from 0 up onto images 1 to 9: id 10 gives 10 % 9 + 1 = 2. Callers add offsets of
 * 100, 200 or 300 for channels, source videos and found channels.
 */
function picture(w: World, id: number): string {
  return `${w.siteUrl}demo/img/avatar/${(id % 9) + 1}.svg`;
}

/**
 * Privacy 3 hides a video from everybody but its owner; every other value passes.
 */
const canSee = (v: DemoChannelVideo, viewerId: number) => v.iPrivacy !== 3 || v.iUserId === viewerId;

/**
 * Builds the answer for one video and the current viewer. The order of the spread matters: the
 * flags before it are defaults that a stored field of the same name replaces, while the favourite
 * state, picture and owner fields after it are computed and win over stored ones. An owner who is
 * not found gives empty name and image strings.
 */
export function videoRecord(req: ActionRequest, v: DemoChannelVideo): Record<string, any> {
  const w = req.world;
  const m = memberById(w, v.iUserId);
  const own = v.iUserId === req.viewerId;
  return {
    bCanView: true,
    bCanLike: true,
    bCanComment: true,
    bCanShare: true,
    bCanDelete: own,
    bCanEdit: own,
    bIsLiked: false,
    iTotalShare: 0,
    ...v,
    bIsFavourite: videochannelData(w).favourites.includes(v.iVideoId),
    sVideoImage: picture(w, v.iVideoId),
    sFullname: m ? m.sFullName : '',
    sUserImage: m ? m.sPhotoUrl : '',
    user: { type: 'user', id: v.iUserId },
  };
}

function channelRecord(req: ActionRequest, c: DemoChannel): Record<string, any> {
  const own = c.iUserId === req.viewerId;
  // The waiting count is internal state of the auto update, so it is taken out before the rest is
  // spread into the answer.
  const { iPending: _pending, ...fields } = c;
  // The number of videos is counted afresh for each answer, so imports and deletions need no
  // counter kept in step.
  return {
    ...fields,
    iNumberVideos: videochannelData(req.world).videos.filter((v) => v.iChannelId === c.iChannelId).length,
    sVideoImage: picture(req.world, 100 + c.iChannelId),
    bCanAutoUpdate: own,
    bCanDelete: own,
    bCanEdit: own,
  };
}

type Ordered = { iTimeStamp: number; iTotalView?: number; iTotalLike?: number; iTotalComment?: number; bIsFeatured?: boolean };
/**
 * Each comparator puts the largest value first. A difference of 0 is falsy, so the part after ||
 * settles ties by newest first: seeded videos 3 and 8 both have 4 comments, and 3 comes first as
 * the newer. Missing counts are taken as 0, which is what lets the same comparators sort channels.
 */
const ORDERS: Record<string, (a: Ordered, b: Ordered) => number> = {
  latest: (a, b) => b.iTimeStamp - a.iTimeStamp,
  // What a group's or page's Video Channel view sends (the Videos view's query): newest first.
  creation_date: (a, b) => b.iTimeStamp - a.iTimeStamp,
  featured: (a, b) => Number(!!b.bIsFeatured) - Number(!!a.bIsFeatured) || b.iTimeStamp - a.iTimeStamp,
  'most-viewed': (a, b) => (b.iTotalView || 0) - (a.iTotalView || 0) || b.iTimeStamp - a.iTimeStamp,
  'most-liked': (a, b) => (b.iTotalLike || 0) - (a.iTotalLike || 0) || b.iTimeStamp - a.iTimeStamp,
  'most-talked': (a, b) => (b.iTotalComment || 0) - (a.iTotalComment || 0) || b.iTimeStamp - a.iTimeStamp,
};

/**
 * The view name also decides the kind of record answered: names in this list give videos, those in
 * the next list give channels.
 */
const VIDEO_VIEWS = ['all', 'my', 'friend', 'favorite', 'channel_detail'];
const CHANNEL_VIEWS = ['all_channels', 'channels'];

action(
  'videochannel/fetch',
  async (req) => {
    const d = videochannelData(req.world);
    // A truthy result from hooks is the answer and ends the action before any parameter is read.
    // Every action here starts this way, so a new one should too.
    const hooked = await hooks(req, d);
    if (hooked) return hooked;
    const p = req.params;
    const me = req.viewerId;
    const view = textParam(p.sView) || 'all';
    // A missing or empty order means "latest"; an unknown name is refused instead of falling back.
    const order = ORDERS[textParam(p.sOrder) || 'latest'];
    if (!order) return fail('Unknown order');
    // 0 stands for no category filter, which works because the category ids start at 1.
    const category = intParam(p.iCategory, 0, 0, 1e9);
    const search = textParam(p.sSearch);
    const page = intParam(p.iPage, 1, 1, 1e6);
    const limit = intParam(p.iLimit, 10, 1, 100);
    // Pages count from 1: page 2 with a limit of 10 takes indexes 10 to 19. A page past the end
    // gives an empty list, not an error.
    const pageOf = <T>(list: T[]) => list.slice((page - 1) * limit, page * limit);
    if (CHANNEL_VIEWS.includes(view)) {
      let list = d.channels;
      if (view === 'channels') list = list.filter((c) => c.iUserId === me);
      if (category) list = list.filter((c) => c.iCategoryId === category);
      if (search) list = list.filter((c) => matches(c.sTitle, search));
      // The list is copied first because sort works in place, and without a filter list is still
      // the stored d.channels array.
      return pageOf([...list].sort(order)).map((c) => channelRecord(req, c));
    }
    if (!VIDEO_VIEWS.includes(view)) return fail('Unknown view');
    let list = d.videos.filter((v) => canSee(v, me) || view === 'all');
    // A group's or page's tab: the videos added there.
    const host = textParam(p.sModule);
    // Both ids are compared as strings, so a stored iItemId may be a number or a string. The view
    // filters below then narrow this list further.
    if (host) list = list.filter((v) => v.sModule === host && String(v.iItemId) === String(intParam(p.iItemId, 0, 0, 1e9)));
    if (view === 'my') list = list.filter((v) => v.iUserId === me);
    // The member's own videos are left out of the friends' view explicitly, before the friendship
    // is looked up.
    if (view === 'friend') list = list.filter((v) => v.iUserId !== me && areFriends(req.world, me, v.iUserId));
    if (view === 'favorite') list = list.filter((v) => d.favourites.includes(v.iVideoId));
    if (view === 'channel_detail') {
      const id = intParam(p.iChannelId, 0, 1, 1e9);
      // An unknown channel is an error, while a known channel without videos goes on and gives an
      // empty list.
      if (!d.channels.some((c) => c.iChannelId === id)) return fail('The channel you are looking for cannot be found.');
      list = list.filter((v) => v.iChannelId === id);
    }
    if (category) list = list.filter((v) => v.iCategoryId === category);
    if (search) list = list.filter((v) => matches(v.sTitle, search));
    // Records are built after the page is cut, so the lookups in videoRecord run only for the
    // videos sent.
    return pageOf([...list].sort(order)).map((v) => videoRecord(req, v));
  },
  { member: true },
);

action('videochannel/categories', (req) => hooks(req, videochannelData(req.world)).then((h) => h || VIDEOCHANNEL_CATEGORIES), { member: true });

/**
 * Gives either the stored record itself, not a copy, or a ready error reply. Callers must narrow
 * the result with isVideo and return anything else as it is. A missing id becomes 0, which no
 * seeded or newly made video has.
 */
function findVideo(req: ActionRequest, field: string): DemoChannelVideo | Reply {
  const id = intParam(req.params[field], 0, 1, 1e9);
  return videochannelData(req.world).videos.find((v) => v.iVideoId === id) || fail('The video you are looking for cannot be found.');
}

/**
 * Works as findVideo does, with isChannel as the matching test.
 */
function findChannel(req: ActionRequest, field: string): DemoChannel | Reply {
  const id = intParam(req.params[field], 0, 1, 1e9);
  return videochannelData(req.world).channels.find((c) => c.iChannelId === id) || fail('The channel you are looking for cannot be found.');
}

const isVideo = (v: unknown): v is DemoChannelVideo => !!v && typeof v === 'object' && 'iVideoId' in v;
/**
 * The test is for the presence of the keys, not their values, so a channel must carry iPending
 * even when it is 0. Videos can have an iChannelId too, and iPending is what tells the two apart.
 */
const isChannel = (v: unknown): v is DemoChannel => !!v && typeof v === 'object' && 'iChannelId' in v && 'iPending' in v;

action(
  'videochannel/detail',
  async (req) => {
    const hooked = await hooks(req, videochannelData(req.world));
    if (hooked) return hooked;
    const v = findVideo(req, 'iVideoId');
    if (!isVideo(v)) return v;
    // A hidden video answers with its id and the flag alone, so no title or address goes out, and
    // the view is not counted.
    if (!canSee(v, req.viewerId)) return { iVideoId: v.iVideoId, bCanView: false };
    // Counted on the stored record before the answer is built, so the reply includes this view:
    // video 1 is seeded with 13 and first answers 14.
    v.iTotalView++;
    return videoRecord(req, v);
  },
  { member: true },
);

action(
  'videochannel/detailChannel',
  async (req) => {
    const hooked = await hooks(req, videochannelData(req.world));
    if (hooked) return hooked;
    const c = findChannel(req, 'iChannelId');
    return isChannel(c) ? channelRecord(req, c) : c;
  },
  { member: true },
);

action(
  'videochannel/delete',
  async (req) => {
    const d = videochannelData(req.world);
    const hooked = await hooks(req, d);
    if (hooked) return hooked;
    const v = findVideo(req, 'iVideoId');
    if (!isVideo(v)) return v;
    if (v.iUserId !== req.viewerId) return fail('You do not have permission to delete this video.');
    d.videos = d.videos.filter((x) => x !== v);
    // The id is dropped from the favourites as well, so the list does not keep pointing at a
    // deleted video.
    d.favourites = d.favourites.filter((id) => id !== v.iVideoId);
    return { message: 'Video successfully deleted.' };
  },
  { member: true },
);

action(
  'videochannel/deleteChannel',
  async (req) => {
    const d = videochannelData(req.world);
    const hooked = await hooks(req, d);
    if (hooked) return hooked;
    const c = findChannel(req, 'iChannelId');
    if (!isChannel(c)) return c;
    if (c.iUserId !== req.viewerId) return fail('You do not have permission to delete this channel.');
    d.channels = d.channels.filter((x) => x !== c);
    // The channel's videos go with it. Videos without a channel have an undefined iChannelId,
    // match no channel's id and stay.
    d.videos = d.videos.filter((v) => v.iChannelId !== c.iChannelId);
    return { message: 'Channel successfully deleted.' };
  },
  { member: true },
);

/** A feed row of the member's newly imported videos. */
function feedPost(req: ActionRequest, added: DemoChannelVideo[]): void {
  const w = req.world;
  const m = memberById(w, req.viewerId)!;
  // The row takes its item id and title from the first video, so added must not be empty;
  // autoUpdate checks this before calling.
  const first = added[0];
  const row: Partial<FeedRow> = {
    iUserId: m.iUserId,
    sUserType: 'user',
    sFullName: m.sFullName,
    sUserImage: m.sPhotoUrl,
    sActionType: 'videochannel',
    sItemType: 'videochannel',
    iItemId: first.iVideoId,
    sItemTitle: first.sTitle,
    iTimeStamp: w.now,
    parentModuleId: 'feed',
    aAttachments: added.map((v) => ({ sType: 'videochannel', iId: v.iVideoId, sTitle: v.sTitle, sPhoto_Url: picture(w, v.iVideoId), sOriginalHostName: 'www.youtube.com' })),
    bCanLike: true,
    bCanComment: true,
    bCanShare: true,
  };
  const feed = w.data.feed;
  // The row goes to the front, and addRows is created on first use. When the world holds no feed
  // data the post is silently left out and the import still stands.
  if (feed && typeof feed === 'object') (feed.addRows ||= []).unshift(row);
}

action(
  'videochannel/autoUpdate',
  async (req) => {
    const d = videochannelData(req.world);
    const hooked = await hooks(req, d);
    if (hooked) return hooked;
    if (textParam(req.params.sItemType) !== 'videochannel-channel') return fail('Unknown item type');
    const c = findChannel(req, 'iItemId');
    if (!isChannel(c)) return c;
    if (c.iUserId !== req.viewerId) return fail('You do not have permission to update this channel.');
    const added: DemoChannelVideo[] = [];
    for (let i = 0; i < c.iPending; i++) {
      // The counter is shared by the whole world and raised before use, so each call gives a new
      // id. The offset keeps new ids clear of the seeded 1 to 10: a counter at 4 gives 1005.
      const id = 1000 + ++req.world.nextId;
      added.push({
        iVideoId: id,
        sTitle: `${c.sTitle}: new video ${i + 1}`,
        sDescription: '',
        iUserId: c.iUserId,
        iCategoryId: c.iCategoryId,
        iPrivacy: 0,
        iTimeStamp: req.world.now,
        iTotalLike: 0,
        iTotalComment: 0,
        iTotalView: 0,
        iChannelId: c.iChannelId,
      });
    }
    // Clearing the count is what makes a repeated update import nothing.
    c.iPending = 0;
    // One unshift of the whole batch keeps its order, with "new video 1" at the very front of the
    // list.
    d.videos.unshift(...added);
    if (added.length) feedPost(req, added);
    // The count is taken after the import and includes the new videos: the first update of seeded
    // channel 2 answers 1.
    return {
      message: added.length ? 'Channel successfully updated.' : 'There are no new videos.',
      iNumberVideos: d.videos.filter((v) => v.iChannelId === c.iChannelId).length,
    };
  },
  { member: true },
);

action(
  'videochannel/favourite',
  async (req) => {
    const d = videochannelData(req.world);
    const hooked = await hooks(req, d);
    if (hooked) return hooked;
    if (textParam(req.params.sItemType) !== 'videochannel') return fail('Unknown item type');
    const v = findVideo(req, 'iItemId');
    if (!isVideo(v)) return v;
    const want = req.params.bIsFavourite;
    // Only a real boolean is accepted; 1 or "true" is refused, so the wanted state is never
    // inferred.
    if (typeof want !== 'boolean') return fail('Missing favourite state');
    // Removing the id first and then adding it keeps the list free of duplicates and makes
    // repeated requests harmless. Adding a favourite again moves it to the end.
    d.favourites = d.favourites.filter((id) => id !== v.iVideoId);
    if (want) d.favourites.push(v.iVideoId);
    return { message: want ? 'Video added to your favourites.' : 'Video removed from your favourites.' };
  },
  { member: true },
);

// ---- adding and editing

const PRIVACY = [
  { sValue: '0', sPhrase: 'Everyone' },
  { sValue: '1', sPhrase: 'Friends' },
  { sValue: '3', sPhrase: 'Only Me' },
];
const COMMENT_PRIVACY = [
  { sValue: '0', sPhrase: 'Everyone' },
  { sValue: '3', sPhrase: 'Only Me' },
];

/**
 * Accepts http and https addresses without inner spaces, which rules out a "javascript:" address.
 * Spaces around the address pass the test but stay in the value, so callers trim it where that
 * matters.
 */
const isWeb = (v: unknown): v is string => typeof v === 'string' && /^https?:\/\/\S+$/i.test(v.trim());
/**
 * Compares as strings, so 2 and "2" both find Sports. Null and undefined become an empty string
 * and find nothing.
 */
const categoryOf = (v: unknown) => VIDEOCHANNEL_CATEGORIES.find((c) => String(c.iCategoryId) === String(v ?? ''));
/**
 * Turns form values into strings: the number 2024 becomes "2024", while null, booleans and objects
 * become an empty string.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

action(
  'videochannel/formadd',
  async (req) => {
    const hooked = await hooks(req, videochannelData(req.world));
    if (hooked) return hooked;
    return { category_options: VIDEOCHANNEL_CATEGORIES, view_options: PRIVACY, comment_options: COMMENT_PRIVACY, default_privacy_setting: '1' };
  },
  { member: true },
);

/**
 * Only builds the record and uses up an id; the caller must put it into the stored list. The given
 * fields are spread last and so replace any default.
 */
function newVideo(req: ActionRequest, fields: Partial<DemoChannelVideo>): DemoChannelVideo {
  return {
    iVideoId: 1000 + ++req.world.nextId,
    sTitle: 'Imported video',
    sDescription: '',
    iUserId: req.viewerId,
    iCategoryId: 1,
    iPrivacy: 0,
    iTimeStamp: req.world.now,
    iTotalLike: 0,
    iTotalComment: 0,
    iTotalView: 0,
    ...fields,
  };
}

action(
  'videochannel/create',
  async (req) => {
    const d = videochannelData(req.world);
    const hooked = await hooks(req, d);
    if (hooked) return hooked;
    const p = req.params;
    const category = categoryOf(p.category_id);
    if (!category) return fail('Provide a category this video will belong to.');
    if (!isWeb(p.sUrl)) return fail('Please provide a valid URL for your video.');
    // The title is made from the host name of the address alone; nothing is fetched. A missing
    // auth_view gives privacy 0.
    const v = newVideo(req, { sTitle: 'Video from ' + new URL(p.sUrl.trim()).hostname, iCategoryId: category.iCategoryId, iPrivacy: intParam(p.auth_view, 0, 0, 4) });
    d.videos.unshift(v);
    return { message: 'Video successfully added.', iVideoId: v.iVideoId };
  },
  { member: true },
);

/** The videos at a channel's source: three for any address or channel. */
function sourceList(w: World, key: string): Array<{ url: string; image_path: string; title: string }> {
  // Runs of other characters become one hyphen, a hyphen at either end is removed, and the last 24
  // characters are kept. "channel-3" comes through unchanged and gives titles such as "channel-3
  // video 1"; a key with no letters or digits falls back to "channel".
  const slug = key.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '').slice(-24) || 'channel';
  return [1, 2, 3].map((n) => ({ url: `https://www.youtube.com/watch?v=${slug}-${n}`, image_path: picture(w, 200 + n), title: `${slug} video ${n}` }));
}

action(
  'videochannel/getVideoList',
  async (req) => {
    const hooked = await hooks(req, videochannelData(req.world));
    if (hooked) return hooked;
    const p = req.params;
    // When both are sent, the channel id wins and sUrl is not looked at.
    if (p.iChannelId !== undefined) {
      const c = findChannel(req, 'iChannelId');
      return isChannel(c) ? { aVideos: sourceList(req.world, 'channel-' + c.iChannelId) } : c;
    }
    if (!isWeb(p.sUrl)) return fail('The channel address is not valid.');
    return { aVideos: sourceList(req.world, p.sUrl) };
  },
  { member: true },
);

/** Imports the chosen source videos into a channel. */
function importInto(req: ActionRequest, c: DemoChannel, urls: unknown): DemoChannelVideo[] | Reply {
  // One bad address refuses the whole list before anything is stored. An empty array passes and
  // imports nothing, while a missing list is an error.
  if (!Array.isArray(urls) || urls.some((u) => !isWeb(u))) return fail('Please select valid videos.');
  const d = videochannelData(req.world);
  // The Set drops repeated addresses before numbering, so three addresses with two alike give
  // "video 1" and "video 2". The videos take the channel's category, and the address is kept as
  // sSourceUrl.
  const added = [...new Set(urls as string[])].map((u, i) => newVideo(req, { sTitle: `${c.sTitle}: video ${i + 1}`, iCategoryId: c.iCategoryId, iChannelId: c.iChannelId, sSourceUrl: u }));
  d.videos.unshift(...added);
  return added;
}

action(
  'videochannel/addMoreVideo',
  async (req) => {
    const hooked = await hooks(req, videochannelData(req.world));
    if (hooked) return hooked;
    const c = findChannel(req, 'iChannelId');
    if (!isChannel(c)) return c;
    if (c.iUserId !== req.viewerId) return fail('You do not have permission to add videos to this channel.');
    const added = importInto(req, c, req.params.aVideos);
    // Success is an array, even an empty one, so anything else is the error reply and is passed
    // on.
    if (!Array.isArray(added)) return added;
    return { message: added.length ? 'Videos successfully added.' : 'No videos were added.', iChannelId: c.iChannelId };
  },
  { member: true },
);

action(
  'videochannel/addChannelUrl',
  async (req) => {
    const hooked = await hooks(req, videochannelData(req.world));
    if (hooked) return hooked;
    const p = req.params;
    if (!isWeb(p.sUrl)) return fail('Please input a valid url');
    // Takes the last non-empty part of the path: "/user/cats/" gives "cats", and a bare host gives
    // "channel".
    const name = new URL(p.sUrl.trim()).pathname.split('/').filter(Boolean).pop() || 'channel';
    // Category 0 matches no category, so sending this answer back unchanged to saveChannel is
    // refused until a category is chosen.
    return {
      message: 'Channel found.',
      channelInfo: { sSiteId: 'youtube', sTitle: name, sChannelFeedUrl: p.sUrl.trim(), sDescription: `Videos of ${name}.`, sImg: `${req.world.siteUrl}demo/img/avatar/2.svg`, iCategoryId: 0 },
    };
  },
  { member: true },
);

/** The outside channels the keyword search knows: twelve cats channels. */
function foundChannels(w: World, keywords: string): Array<Record<string, string>> {
  // The arguments are turned round compared with the other searches: the fixed word is the text
  // and the member's keywords are the query. Empty keywords find nothing, whatever matches makes
  // of them.
  if (!matches('cats', keywords) || !keywords) return [];
  return Array.from({ length: 12 }, (_, i) => ({
    title: i === 1 ? '<b onmouseover="alert(1)">Bold</b> cats' : `Cats channel ${i}`,
    url: `https://www.youtube.com/feeds/videos.xml?channel_id=cats${i}`,
    summary: `All about cats, part ${i}.`,
    video_image: picture(w, 300 + i),
    link: i === 2 ? 'javascript:alert(1)' : `https://www.youtube.com/channel/cats${i}`,
  }));
}

action(
  'videochannel/findChannel',
  async (req) => {
    const hooked = await hooks(req, videochannelData(req.world));
    if (hooked) return hooked;
    // The fallback of 0 marks a missing page, which is refused here, whereas videochannel/fetch
    // falls back to page 1.
    const page = intParam(req.params.iPage, 0, 1, 1e6);
    if (!page) return fail('Unknown page');
    // With pages of ten, the twelve channels split into ten and two; page 3 is empty.
    return foundChannels(req.world, textParam(req.params.keywords)).slice((page - 1) * 10, page * 10);
  },
  { member: true },
);

action(
  'videochannel/saveChannel',
  async (req) => {
    const d = videochannelData(req.world);
    const hooked = await hooks(req, d);
    if (hooked) return hooked;
    const p = req.params;
    const title = text(p.sTitle).trim();
    if (!title) return fail('Channel title is required');
    // The mere presence of iChannelId selects editing. An id that is not found is then an error
    // and never creates a channel.
    if (p.iChannelId !== undefined) {
      const c = findChannel(req, 'iChannelId');
      if (!isChannel(c)) return c;
      if (c.iUserId !== req.viewerId) return fail('You do not have permission to edit this channel.');
      const category = categoryOf(p.iCategoryId);
      // Changes the stored record in place. An unknown category leaves the old one, but a missing
      // description empties the summary and a missing auth_view sets the privacy to 0. The
      // channel's videos are not touched.
      Object.assign(c, { sTitle: title, sSummary: text(p.sDescription), iViewPrivacy: intParam(p.auth_view, 0, 0, 4), ...(category ? { iCategoryId: category.iCategoryId } : {}) });
      return { message: 'Channel successfully updated.' };
    }
    const category = categoryOf(p.iCategoryId);
    if (!category) return fail('Provide a category this channel will belong to.');
    if (!isWeb(p.sChannelFeedUrl)) return fail('The channel address is not valid.');
    // The new id is one above the highest in use: the seeded 1 to 3 give 4. The 0 in Math.max
    // makes the first id 1 when there are no channels, where an empty maximum would be -Infinity.
    const c: DemoChannel = {
      iChannelId: Math.max(0, ...d.channels.map((x) => x.iChannelId)) + 1,
      sTitle: title,
      sSummary: text(p.sDescription),
      iUserId: req.viewerId,
      iCategoryId: category.iCategoryId,
      iTimeStamp: req.world.now,
      iPending: 0,
      iViewPrivacy: intParam(p.auth_view, 0, 0, 4),
    };
    // Runs before the channel is listed, so a refused video list leaves neither a channel nor
    // videos behind. It needs the id, title and category of c, which is why the record is built
    // first.
    const added = importInto(req, c, p.aVideos);
    if (!Array.isArray(added)) return added;
    d.channels.unshift(c);
    return { message: 'Channel successfully added.', iChannelId: c.iChannelId };
  },
  { member: true },
);

action(
  'videochannel/edit',
  async (req) => {
    const hooked = await hooks(req, videochannelData(req.world));
    if (hooked) return hooked;
    const v = findVideo(req, 'iVideoId');
    if (!isVideo(v)) return v;
    if (v.iUserId !== req.viewerId) return fail('You do not have permission to edit this video.');
    const p = req.params;
    const title = text(p.title).trim();
    if (!title) return fail('Video title is required');
    const category = categoryOf(p.iCategoryId);
    // Fields left out of the request behave differently: the privacy and the category keep their
    // old values, while the description and tags become empty and the comment privacy goes back to
    // 0. A form should therefore send those three each time.
    Object.assign(v, {
      sTitle: title,
      sDescription: text(p.description),
      iPrivacy: intParam(p.auth_view, v.iPrivacy, 0, 4),
      iPrivacyComment: intParam(p.auth_comment, 0, 0, 4),
      sTags: text(p.tags),
      ...(category ? { iCategoryId: category.iCategoryId } : {}),
    });
    return { message: 'Video successfully updated.' };
  },
  { member: true },
);
