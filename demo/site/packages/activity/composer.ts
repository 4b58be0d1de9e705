// The status composer's answers: the form and privacy options, the posts of every attachment
// kind (photo/upload is the photo package's; it files each picture in
// `photos` here too, so that a photo post finds it). New posts go to the top of the feed (world.data.feed).
// The attachments' look-ups (link previews, video addresses) are activity-attachment's.
// Tests change it through /__demo/patch with { data: { composer: {...} } }:
//   form: { bCanAddVideo: ..., bCanUploadMultiPhotos: ... }   privacy: [{ sValue, sPhrase }]
//   fail: { 'feed/post': 'message', ... } answers an action with an error reply
import { action, fail, seed, type ActionRequest, type Reply } from '../../registry';
import { memberById, type World } from '../../world';
import type { FeedRow } from './feed';

export interface ComposerData {
  form: Record<string, boolean>;
  privacy: Array<{ sValue: number; sPhrase: string }>;
  photos: Record<number, { iPhotoId: number; sPhotoUrl: string; iUserId: number; sModule: string; iItemId: string }>;
  fail: Record<string, string>;
}

declare module '../../world' {
  interface DemoData {
    /** The activity package's composer, beside its feed (`feed`). */
    composer?: ComposerData;
  }
}

export const composerData = (w: World): ComposerData => w.data.composer!;

seed((w) => {
  w.data.composer = {
    form: { bCanAddVideo: true, bCanUploadVideo: true, bCanAddVantorvideo: true, bCanUploadVantorvideo: true, bCanUploadMultiPhotos: true },
    privacy: [
      { sValue: 0, sPhrase: 'Everyone' },
      { sValue: 1, sPhrase: 'Friends' },
      { sValue: 2, sPhrase: 'Friends of Friends' },
      { sValue: 3, sPhrase: 'Only Me' },
    ],
    photos: {},
    fail: {},
  } satisfies ComposerData;
});

const data = composerData;
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The error reply a test asked for, if any. */
export function refused(req: ActionRequest) {
  const msg = data(req.world).fail?.[req.action];
  return msg ? fail(msg) : null;
}

/** Puts a new row at the top of the feed and answers with the post's message. */
export function publish(req: ActionRequest, fields: ActionRequest['params'] & { row?: Partial<FeedRow> }, message = 'Your status has been posted.'): Reply {
  const w = req.world;
  const m = memberById(w, req.viewerId)!;
  const wallType = text(fields.sSubjectType) || 'user';
  const wallId = Number(fields.iSubjectId) || req.viewerId;
  const row: Partial<FeedRow> = {
    iUserId: m.iUserId,
    sUserType: 'user',
    sFullName: m.sFullName,
    sUserImage: m.sPhotoUrl,
    sActionType: 'status',
    iTimeStamp: w.now,
    iPrivacy: Number(fields.iPrivacy) || 0,
    parentModuleId: wallType === 'user' ? 'feed' : wallType,
    sItemType: 'user_status',
    aAttachments: [],
    bCanLike: true,
    bCanComment: true,
    bCanShare: true,
    ...fields.row,
  };
  if (wallType === 'user' && wallId !== req.viewerId) {
    const owner = memberById(w, wallId);
    Object.assign(row, { iObjectParentId: wallId, sObjectParentType: 'user', sObjectParentTitle: owner ? owner.sFullName : '' });
  } else if (wallType !== 'user') {
    Object.assign(row, { sParentType: wallType, iParentId: wallId });
  }
  // The feed takes new rows, newest first, on its next request.
  const feed = w.data.feed;
  if (feed && typeof feed === 'object') (feed.addRows ||= []).unshift(row);
  return { message };
}

action('feed/formstatus', ({ world }) => ({ ...data(world).form }), { member: true });

action('privacy/privacy', ({ world }) => data(world).privacy, { member: true });

action(
  'feed/post',
  (req) => {
    const p = req.params;
    const bad = refused(req);
    if (bad) return bad;
    const content = text(p.sContent);
    if (!content) return fail('Please enter your message');
    const a = p.aAttachment && typeof p.aAttachment === 'object' ? p.aAttachment : null;
    const row: Partial<FeedRow> = { sContent: content, sFullContent: content };
    if (a && a.type === 'link') {
      row.sActionType = 'link';
      row.aAttachments = [{ sType: 'link', iId: ++req.world.nextId, sOriginalLink_Url: text(a.uri), sTitle: text(a.title), sDescription: text(a.description), sPhoto_Url: text(a.thumb) }];
    } else if (a && a.type === 'photo') {
      const ids = text(a.ids).split(',').filter(Boolean).map(Number);
      const photos = ids.map((id) => data(req.world).photos[id]).filter(Boolean);
      if (photos.length !== ids.length) return fail('Some photos were not found');
      row.sActionType = 'photo';
      row.sItemType = 'photo';
      row.sParams = { count: photos.length };
      row.aAttachments = photos.map((ph) => ({ sType: 'photo', iId: ph.iPhotoId, iAlbumId: 0, sPhotoUrl: ph.sPhotoUrl }));
    }
    return publish(req, { ...p, row });
  },
  { member: true },
);

action(
  'user/checkin',
  (req) => {
    const p = req.params;
    const bad = refused(req);
    if (bad) return bad;
    const lat = Number(p.fLatitude);
    const lng = Number(p.fLongitude);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return fail('Invalid position');
    const place = text(p.sLocation);
    const row = {
      sActionType: 'qomobile_checkin',
      sContent: text(p.sStatus),
      sFullContent: text(p.sStatus),
      aAttachments: [{ sType: 'qomobile_map', iId: ++req.world.nextId, sLocationName: place, sTitle: place, fLatitude: lat, fLongitude: lng }],
    };
    return publish(req, { iSubjectId: p.iUserId, sSubjectType: 'user', iPrivacy: p.iPrivacy, row }, 'Checked in');
  },
  { member: true },
);
