// The media of the directory's businesses on the stand-in site: the photos, channel videos,
// songs and events filed under a business (`sModule` "directory" and the business's id in the
// owners' own data), the counts and add rights the detail gives, and a few seeded events,
// videos and extended videos of business 7. (Photos, channel videos and songs are not seeded:
// the owners' general lists would show them too.) Basic and extended videos of a business
// are answered by `video/fetch` and `vantorvideo/fetch` themselves.
// Tests change it through /__demo/patch with { data: { directoryMedia: {...} } }:
//   error: { 'directory/fetch_events': 'message' }, delay: { 'directory/fetch_photos': ms }
import { action, fail, hooks, intParam, matches, seed, textParam, type ActionRequest, type Reply, type TestHooks } from '../registry';
import type { World } from '../world';
import { detailExtras, directoryData, findBusiness, GONE, type Business } from './directory';
import { eventById, eventData, record as eventRecord } from './event';
import { musicData, songRecord } from './music';
import { photoData, photoRecord } from './photo';
import { vantorData } from './vantorvideo';
import { videoData } from './video';
import { videochannelData, videoRecord as channelVideoRecord } from './videochannel';

export type DirectoryMediaData = TestHooks;

declare module '../world' {
  interface DemoData {
    directoryMedia?: DirectoryMediaData;
  }
}

const HOST = 'directory';

seed((w) => {
  w.data.directoryMedia = { error: {}, delay: {} };
  const b = 7;
  const day = 86400;
  const events = eventData(w).items;
  const event = (iEventId: number, sTitle: string, iUserId: number, inDays: number) =>
    events.push({
      iEventId,
      sModelType: 'event',
      sTitle,
      sDescription: '',
      sLocation: 'At the shop',
      iCategory: 1,
      iUserId,
      iStartTime: w.now + inDays * day,
      iEndTime: w.now + inDays * day + 7200,
      sUserTimezone: '0',
      iTimeStamp: w.now - iEventId * 60,
      iTotalLike: 0,
      iTotalComment: 0,
      answers: {},
      invited: [],
      sModule: HOST,
      iItemId: b,
    });
  event(10, 'Opening day', 1, 3);
  event(11, 'Tasting evening', 4, 10);
  const video = (iVideoId: number, sTitle: string, iUserId: number) =>
    videoData(w).videos.push({ iVideoId, sTitle, sDescription: '', iUserId, iCategoryId: 1, iPrivacy: 0, sTags: '', iTimeStamp: w.now - iVideoId * 60, iTotalLike: 0, iTotalComment: 0, iTotalView: 0, sModule: HOST, iItemId: b });
  video(101, 'A tour of the shop', 4);
  video(102, 'Our team', 4);
  const vantor = (iVideoId: number, sTitle: string) =>
    vantorData(w).videos.push({ iVideoId, sTitle, iUserId: 4, iCategoryId: 1, iTimeStamp: w.now - iVideoId * 60, iTotalView: 0, iTotalLike: 0, iTotalComment: 0, fRating: 0, sModule: HOST, iItemId: b });
  vantor(101, 'Behind the counter');
});

export const mediaData = (w: World): DirectoryMediaData => (w.data.directoryMedia ||= { error: {}, delay: {} });

const mine = (b: Business) => (x: object) => {
  const r = x as { sModule?: unknown; iItemId?: unknown };
  return r.sModule === HOST && String(r.iItemId ?? '') === String(b.iBusinessId);
};
const live = (e: { deleted?: boolean }) => !e.deleted;

detailExtras.push((w, b, viewerId) => {
  const own = b.iUserId === viewerId;
  return {
    bCanUploadPhoto: true,
    bCanCreateVideo: own,
    bCanCreateVantorvideo: own,
    bCanCreateEvent: own,
    iTotalPhotos: photoData(w).photos.filter(mine(b)).length,
    iTotalVideos: videoData(w).videos.filter(mine(b)).length,
    iTotalVantorvideos: vantorData(w).videos.filter(mine(b)).length,
    iTotalMusic: musicData(w).songs.filter(mine(b)).length,
    iTotalEvents: eventData(w).items.filter(mine(b)).filter(live).length,
  };
});

/** One list of a business: `iParentId` and `sParentType` "directory" name it; `iPage` and `iLimit` page it. */
function mediaAction<T extends { iTimeStamp: number }>(name: string, list: (req: ActionRequest, b: Business) => T[] | Reply, row: (req: ActionRequest, x: T) => Reply, defLimit: number): void {
  action(
    name,
    async (req) => {
      const hooked = await hooks(req, mediaData(req.world));
      if (hooked) return hooked;
      const p = req.params;
      if (textParam(p.sParentType) !== HOST) return fail('Unknown parent.');
      const b = findBusiness(directoryData(req.world), p.iParentId);
      if (!b) return fail(GONE);
      const all = list(req, b);
      if (!Array.isArray(all)) return all;
      const page = intParam(p.iPage, 1, 1, 1e6);
      const limit = intParam(p.iLimit, defLimit, 1, 100);
      return [...all]
        .sort((x, y) => y.iTimeStamp - x.iTimeStamp)
        .slice((page - 1) * limit, page * limit)
        .map((x) => row(req, x));
    },
    { member: true },
  );
}

mediaAction('directory/fetch_photos', (req, b) => photoData(req.world).photos.filter(mine(b)), (req, p) => photoRecord(req.world, p, req.viewerId), 24);

mediaAction(
  'directory/fetch_videos',
  (req, b) => {
    const p = req.params;
    if ((textParam(p.sView) || 'all') !== 'all') return fail('Unknown view');
    const category = intParam(p.iCategory, 0, 0, 1e9);
    const search = textParam(p.sSearch);
    return videochannelData(req.world)
      .videos.filter(mine(b))
      .filter((v) => !category || v.iCategoryId === category)
      .filter((v) => matches(v.sTitle, search));
  },
  (req, v) => channelVideoRecord(req, v),
  20,
);

mediaAction('directory/fetch_songs', (req, b) => musicData(req.world).songs.filter(mine(b)), (req, s) => songRecord(req.world, s, req.viewerId), 10);

mediaAction(
  'directory/fetch_events',
  (req, b) => eventData(req.world).items.filter(mine(b)).filter(live).map((e) => eventById(req.world, e.sModelType, e.iEventId)!),
  (req, e) => eventRecord(req.world, e, req.viewerId),
  10,
);
