// Videos of the stand-in site: the lists with their tabs, category, order, search and host
// filters (profile, group or page, business), categories, the add form with link parsing,
// creating from a link, the multipart upload (also the composer's video posts), the detail,
// edit and delete. The site builds every embed code itself, pointing at a player page of its
// second origin (localhost for 127.0.0.1), so the app's frame is a real cross-origin load.
// Tests change it through /__demo/patch with { data: { video: {...} } }:
//   videos: [...]                          replace the records (fields as the site sends them)
//   error: { 'video/create': 'message', ... } answers that action with an error reply
//   delay: { 'video/upload': ms, ... } holds the answer back
//   form: { bCanUploadVideo: false }        changes the add form's options
import { action, fail, hooks, intParam, matches, RawReply, route, seed, textParam, type ActionRequest, type Reply } from '../registry';
import { memberById, type World } from '../world';
import { areFriends } from './friend';
import type { FeedRow } from './activity/feed';

export interface DemoVideo {
  iVideoId: number;
  sTitle: string;
  sDescription: string;
  iUserId: number;
  iCategoryId: number;
  iPrivacy: number;
  sTags: string;
  iTimeStamp: number;
  iTotalLike: number;
  iTotalComment: number;
  iTotalView: number;
  bInProcess?: boolean;
  /** The host it was added in: `sModule` and `iItemId` (groups, pages) or `sParentType` and `iParentId` (businesses). */
  sModule?: string;
  iItemId?: number;
  sVideoImage?: string;
  /** Where it came from: a parsed link, or an uploaded file. */
  sUrl?: string;
  [k: string]: any;
}

export interface VideoData {
  videos: DemoVideo[];
  form: { bCanUploadVideo: boolean };
  error?: Record<string, string>;
  delay?: Record<string, number>;
}

declare module '../world' {
  interface DemoData {
    video?: VideoData;
  }
}

export const VIDEO_CATEGORIES = [
  { iCategoryId: 1, sName: 'Music' },
  { iCategoryId: 2, sName: 'Sports' },
  { iCategoryId: 3, sName: 'Travel' },
];

const PRIVACY = [
  { sValue: '0', sPhrase: 'Everyone' },
  { sValue: '1', sPhrase: 'Friends' },
  { sValue: '3', sPhrase: 'Only Me' },
];

/** The addresses `video/parse_url` knows by name; any other address of a video service gets a generic answer. */
export const KNOWN_VIDEO_URLS: Record<string, { title: string; description: string }> = {
  'https://www.youtube.com/watch?v=kivra1': { title: 'Sunrise over the lake', description: 'A calm morning by the water.' },
  'https://vimeo.com/kivra2': { title: 'City bikes at night', description: 'A ride through the lights.' },
};
const VIDEO_SERVICES = /youtube\.com|youtu\.be|vimeo\.com|dailymotion\.com|\.mp4($|\?)/i;

export function videoData(w: World): VideoData {
  return w.data.video!;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

seed((w) => {
  const titles = ['Cooking pasta at home', 'Mountain hike timelapse', 'Street football final', 'Guitar cover', 'Beach sunset', 'Old town walk', 'Skate park tricks'];
  const videos: DemoVideo[] = [];
  // Ids 1..24, the newest first by time; id 5 is the member's own, 7 still being processed.
  for (let i = 1; i <= 24; i++) {
    videos.push({
      iVideoId: i,
      sTitle: `${titles[i % titles.length]} #${i}`,
      sDescription: `<p>Video number ${i} of the demo site.</p>`,
      iUserId: i % 5 === 0 ? 1 : (i % 6) + 2,
      iCategoryId: (i % 3) + 1,
      iPrivacy: 0,
      sTags: i % 2 ? 'demo' : '',
      iTimeStamp: w.now - i * 3600,
      iTotalLike: (i * 7) % 11,
      iTotalComment: (i * 3) % 5,
      iTotalView: (i * 13) % 50,
      ...(i === 7 ? { bInProcess: true } : {}),
    });
  }
  w.data.video = { videos, form: { bCanUploadVideo: true } } satisfies VideoData;
});

/** The second origin of the site, where its player page lives. */
export function playerOrigin(w: World): string {
  return new URL(w.siteUrl.replace('//127.0.0.1', '//localhost')).origin;
}

function embedCode(w: World, id: number): string {
  return `<iframe width="640" height="360" src="${playerOrigin(w)}/demo/video-player?v=${id}" frameborder="0" allowfullscreen></iframe>`;
}

function picture(w: World, v: DemoVideo): string {
  return v.sVideoImage || `${w.siteUrl}demo/img/avatar/${(v.iVideoId % 9) + 1}.svg`;
}

/** A video as the site sends it to the member `viewerId`. */
function record(w: World, v: DemoVideo, viewerId: number): Record<string, any> {
  const m = memberById(w, v.iUserId);
  const own = v.iUserId === viewerId;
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
    sVideoImage: picture(w, v),
    sFullname: m ? m.sFullName : '',
    sUserImage: m ? m.sPhotoUrl : '',
    sEmbedCode: embedCode(w, v.iVideoId),
  };
}

const ORDERS: Record<string, (a: DemoVideo, b: DemoVideo) => number> = {
  latest: (a, b) => b.iTimeStamp - a.iTimeStamp,
  creation_date: (a, b) => b.iTimeStamp - a.iTimeStamp,
  'most-viewed': (a, b) => b.iTotalView - a.iTotalView || b.iTimeStamp - a.iTimeStamp,
  'most-liked': (a, b) => b.iTotalLike - a.iTotalLike || b.iTimeStamp - a.iTimeStamp,
  'most-talked': (a, b) => b.iTotalComment - a.iTotalComment || b.iTimeStamp - a.iTimeStamp,
};

function findVideo(req: ActionRequest): DemoVideo | Reply {
  const id = intParam(req.params.iVideoId, 0, 1, 1e9);
  const v = videoData(req.world).videos.find((x) => x.iVideoId === id);
  return v || fail('The video you are looking for cannot be found.');
}

const isVideo = (v: unknown): v is DemoVideo => !!v && typeof v === 'object' && 'iVideoId' in v;

action(
  'video/fetch',
  async (req) => {
    const d = videoData(req.world);
    const hooked = await hooks(req, d);
    if (hooked) return hooked;
    const p = req.params;
    const w = req.world;
    const me = req.viewerId;
    const view = textParam(p.sView) || 'all';
    if (!['all', 'my', 'friend'].includes(view)) return fail('Unknown view');
    const order = ORDERS[textParam(p.sOrder) || 'latest'];
    if (!order) return fail('Unknown order');
    const category = intParam(p.iCategory, 0, 0, 1e9);
    const search = textParam(p.sSearch);
    const page = intParam(p.iPage, 1, 1, 1e6);
    const limit = intParam(p.iLimit ?? p.iAmountOfVideo, 20, 1, 100);
    let list = d.videos.filter((v) => !v.bInProcess || v.iUserId === me);
    if (p.bIsUserProfile) list = list.filter((v) => v.iUserId === intParam(p.iUserId, 0, 0, 1e9));
    if (textParam(p.sModule)) list = list.filter((v) => v.sModule === textParam(p.sModule) && v.iItemId === intParam(p.iItemId, 0, 0, 1e9));
    else if (textParam(p.sParentType)) list = list.filter((v) => v.sModule === textParam(p.sParentType) && v.iItemId === intParam(p.iParentId, 0, 0, 1e9));
    else if (!p.bIsUserProfile) list = list.filter((v) => !v.sModule);
    if (view === 'my') list = list.filter((v) => v.iUserId === me);
    if (view === 'friend') list = list.filter((v) => v.iUserId !== me && areFriends(w, me, v.iUserId));
    if (category) list = list.filter((v) => v.iCategoryId === category);
    if (search) list = list.filter((v) => matches(v.sTitle, search));
    return [...list]
      .sort(order)
      .slice((page - 1) * limit, page * limit)
      .map((v) => record(w, v, me));
  },
  { member: true },
);

action('video/categories', (req) => hooks(req, videoData(req.world)).then((h) => h || VIDEO_CATEGORIES), { member: true });

action(
  'video/delete',
  async (req) => {
    const d = videoData(req.world);
    const hooked = await hooks(req, d);
    if (hooked) return hooked;
    const v = findVideo(req);
    if (!isVideo(v)) return v;
    if (v.iUserId !== req.viewerId) return fail('You do not have permission to delete this video.');
    d.videos = d.videos.filter((x) => x !== v);
    return { message: 'Video successfully deleted.' };
  },
  { member: true },
);

action(
  'video/formadd',
  async (req) => {
    const d = videoData(req.world);
    const hooked = await hooks(req, d);
    if (hooked) return hooked;
    return { category_options: VIDEO_CATEGORIES, view_options: PRIVACY, bCanUploadVideo: d.form.bCanUploadVideo, default_privacy_setting: '1' };
  },
  { member: true },
);

action(
  'video/parse_url',
  async (req) => {
    const hooked = await hooks(req, videoData(req.world));
    if (hooked) return hooked;
    const url = text(req.params.url).trim();
    const known = KNOWN_VIDEO_URLS[url];
    if (!known && !VIDEO_SERVICES.test(url)) return fail('We could not find a video at this address.');
    const id = ++req.world.nextId;
    return {
      title: known ? known.title : 'A demo video',
      description: known ? known.description : 'Found at ' + url,
      default_image: `${req.world.siteUrl}demo/img/avatar/7.svg`,
      embed_code: embedCode(req.world, id),
    };
  },
  { member: true },
);

/** Files a new video from the form's fields; the embed code the app sent is ignored. */
function addVideo(req: ActionRequest, fields: Partial<DemoVideo>): DemoVideo {
  const p = req.params;
  const d = videoData(req.world);
  const host = textParam(p.sModule);
  const v: DemoVideo = {
    iVideoId: ++req.world.nextId,
    sTitle: text(p.title).trim(),
    sDescription: text(p.description),
    iUserId: req.viewerId,
    iCategoryId: intParam(p.category, 0, 0, 1e9),
    iPrivacy: intParam(p.privacy, 0, 0, 10),
    sTags: text(p.tags),
    iTimeStamp: req.world.now,
    iTotalLike: 0,
    iTotalComment: 0,
    iTotalView: 0,
    ...(host ? { sModule: host, iItemId: intParam(p.iItemId, 0, 0, 1e9) } : {}),
    ...fields,
  };
  d.videos.unshift(v);
  return v;
}

/** A feed row for a new video on the member's wall (or on the wall the composer names). */
function feedPost(req: ActionRequest, v: DemoVideo, status: string, wallType = 'user', wallId = req.viewerId): void {
  const w = req.world;
  const m = memberById(w, req.viewerId)!;
  const row: Partial<FeedRow> = {
    iUserId: m.iUserId,
    sUserType: 'user',
    sFullName: m.sFullName,
    sUserImage: m.sPhotoUrl,
    sActionType: 'v',
    sItemType: 'v',
    iItemId: v.iVideoId,
    sContent: status,
    sFullContent: status,
    iTimeStamp: w.now,
    iPrivacy: v.iPrivacy,
    parentModuleId: wallType === 'user' ? 'feed' : wallType,
    aAttachments: [{ sType: 'v', iId: v.iVideoId, sTitle: v.sTitle, sDescription: v.sDescription, sPhoto_Url: picture(w, v), sOriginalHostName: v.sUrl ? new URL(v.sUrl).hostname : '' }],
    bCanLike: true,
    bCanComment: true,
    bCanShare: true,
  };
  if (wallType === 'user' && wallId !== req.viewerId) {
    const owner = memberById(w, wallId);
    Object.assign(row, { iObjectParentId: wallId, sObjectParentType: 'user', sObjectParentTitle: owner ? owner.sFullName : '' });
  }
  const feed = w.data.feed;
  if (feed && typeof feed === 'object') (feed.addRows ||= []).unshift(row);
}

const validUrl = (u: string) => /^https?:\/\/\S+$/i.test(u);

action(
  'video/create',
  async (req) => {
    const hooked = await hooks(req, videoData(req.world));
    if (hooked) return hooked;
    const p = req.params;
    if (!text(p.title).trim()) return fail('Video title is required');
    const url = text(p.url).trim();
    if (text(p.sVideoSource) !== 'url' || !validUrl(url)) return fail('Please select video');
    const v = addVideo(req, { sUrl: url, sVideoImage: text(p.default_image) || undefined });
    feedPost(req, v, '');
    return { message: 'Video successfully added.', iVideoId: v.iVideoId };
  },
  { member: true },
);

// The composer's video posts: a parsed link shared with a status.
action(
  'video/shareFeed',
  async (req) => {
    const hooked = await hooks(req, videoData(req.world));
    if (hooked) return hooked;
    const p = req.params;
    const url = text(p.url).trim();
    if (!url) return fail('Please enter a video address');
    if (!validUrl(url)) return fail('Invalid Video URL');
    const v = addVideo(req, { sTitle: text(p.sTitle) || 'A demo video', sDescription: text(p.sDescription), sUrl: url, sVideoImage: text(p.sThumb) || undefined });
    feedPost(req, v, text(p.status_info), text(p.sSubjectType) || 'user', Number(p.iSubjectId) || req.viewerId);
    return { message: 'Video shared' };
  },
  { member: true },
);

// The add form's and the composer's uploads (the composer's carry `isPostStatus` and its wall).
action(
  'video/upload',
  async (req) => {
    const hooked = await hooks(req, videoData(req.world));
    if (hooked) return hooked;
    const p = req.params;
    const file = req.files.video;
    if (!file || !file.size) return fail('Please select a video');
    if (!text(p.title).trim()) return fail('Video title is required');
    const v = addVideo(req, { bInProcess: true });
    if (p.isPostStatus) {
      feedPost(req, v, text(p.sContent), text(p.sSubjectType) || 'user', Number(p.iSubjectId) || req.viewerId);
      return { message: 'Your video has been uploaded.' };
    }
    return { message: 'Your video has been uploaded and is being processed.', iVideoId: v.iVideoId };
  },
  { member: true },
);

action(
  'video/detail',
  async (req) => {
    const hooked = await hooks(req, videoData(req.world));
    if (hooked) return hooked;
    const v = findVideo(req);
    if (!isVideo(v)) return v;
    v.iTotalView++;
    const r = record(req.world, v, req.viewerId);
    if (v.iPrivacy === 3 && v.iUserId !== req.viewerId) return { iVideoId: v.iVideoId, bCanView: false };
    return r;
  },
  { member: true },
);

action(
  'video/edit',
  async (req) => {
    const hooked = await hooks(req, videoData(req.world));
    if (hooked) return hooked;
    const v = findVideo(req);
    if (!isVideo(v)) return v;
    const p = req.params;
    if (v.iUserId !== req.viewerId) return fail('You do not have permission to edit this video.');
    if (!text(p.title).trim()) return fail('Video title is required');
    v.sTitle = text(p.title).trim();
    v.sDescription = text(p.description);
    v.iCategoryId = intParam(p.iCategoryId, 0, 0, 1e9);
    v.iPrivacy = intParam(p.privacy, v.iPrivacy, 0, 10);
    v.sTags = text(p.tags);
    if (req.files.image) v.sVideoImage = req.files.image.url;
    return { message: 'Video successfully updated.', sVideoImage: picture(req.world, v) };
  },
  { member: true },
);

// The player page the embed codes point at (served on the site's second origin too).
route('/demo/video-player', ({ query }) => {
  const id = intParam(query.v, 0, 0, 1e9);
  const html = `<!doctype html><html><head><meta charset="utf-8"><title>Player</title></head><body style="margin:0;background:#000;color:#fff;font:14px sans-serif"><p data-test="demo-player">Demo player ${id}</p></body></html>`;
  return new RawReply(Buffer.from(html), 'text/html; charset=utf-8');
});
