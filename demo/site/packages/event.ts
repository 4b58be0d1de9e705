// Events of the stand-in site: the `event/*` actions over one list of records of the two
// event modules ("event" and the second module's "fevent", each with its own ids). Answers
// (RSVP) are kept per member; a closed event refuses them. `event/listphotos` is photo.ts's.
// Tests change it through /__demo/patch with { data: { event: {...} } }:
//   edits: { 'event:12': { bCanDelete: true, ... } }   fields laid over a record
//   error: { 'event/get': 'message', ... }            answers that action with an error reply
//   delay: { 'event/get': ms, ... }                   holds the answer back
// The form actions take JSON and, with a picked photo, multipart (file part "image"); each
// save is written down in `saves` (fields without the token, and the file's name).
import { action, fail, hooks, intParam, matches, seed, textParam, type ActionRequest, type Reply } from '../registry';
import { avatarUrl, memberById, memberRecord, type World } from '../world';
import { friendIds } from './friend';

/**
 * Part of an event's identity: ids are counted per type, so `event` 7 and `fevent` 7 are different
 * events and a lookup needs both values.
 */
export type EventType = 'event' | 'fevent';

/**
 * One stored event. `record` turns it into what a viewer receives, leaving out the raw answers and
 * invitations.
 */
export interface DemoEvent {
  iEventId: number;
  sModelType: EventType;
  sTitle: string;
  sDescription: string;
  sLocation: string;
  iCategory: number;
  iUserId: number;
  /**
   * Start and end are Unix seconds in UTC. The offset in `sUserTimezone` matters when the edit
   * form's local times are turned into these.
   */
  iStartTime: number;
  iEndTime: number;
  /** The event's offset from UTC in hours (below 16) or minutes. */
  sUserTimezone: string;
  iTimeStamp: number;
  iTotalLike: number;
  iTotalComment: number;
  /** Member id → answer (1 attending, 2 maybe, 3 not attending). */
  answers: Record<string, number>;
  invited: number[];
  /** A closed event takes no more answers. */
  bClosed?: boolean;
  /**
   * With `iItemId`, the parent the event belongs to. Events with a parent stay out of the general
   * list and appear when `event/get` is asked for that parent.
   */
  sModule?: string;
  iItemId?: number;
  sPhotoUrl?: string;
  sCountryISO?: string;
  iCountryChildId?: number;
  sViewPrivacy?: string;
  sCommentPrivacy?: string;
  /**
   * Deleting sets this flag and keeps the row, so the id still counts when `event/create` picks
   * the next one.
   */
  deleted?: boolean;
  /**
   * Lets a test's edits carry fields that aren't stored on an event, such as `bCanDelete`.
   */
  [k: string]: unknown;
}

export interface EventData {
  items: DemoEvent[];
  edits: Record<string, Partial<DemoEvent>>;
  error: Record<string, string>;
  delay: Record<string, number>;
  saves: Array<{ action: string; fields: Record<string, any>; file?: string }>;
  /** The ids `event/getinvitepeople` offers, in order, in place of the member's friends. */
  invitable?: number[];
}

declare module '../world' {
  interface DemoData {
    event?: EventData;
  }
}

export const EVENT_CATEGORIES = [
  { iCategoryId: 1, sName: 'Arts' },
  { iCategoryId: 2, sName: 'Party' },
  { iCategoryId: 3, sName: 'Sports' },
];

/**
 * Creates the event data on first use and repairs parts that are missing or of the wrong kind, so
 * callers can use the items, edits and saves without checks.
 */
export function eventData(w: World): EventData {
  const d = (w.data.event ||= { items: [], edits: {}, error: {}, delay: {}, saves: [] });
  if (!Array.isArray(d.items)) d.items = [];
  d.edits ||= {};
  if (!Array.isArray(d.saves)) d.saves = [];
  return d;
}

/**
 * Builds the key of `edits`. The id goes through `Number`, so "12" and 12 both give "event:12";
 * any type other than "fevent" counts as "event".
 */
const key = (type: unknown, id: unknown) => (type === 'fevent' ? 'fevent' : 'event') + ':' + Number(id);

/** The record with the test's edits laid over it; undefined when there is none or it was deleted. */
export function eventById(w: World, type: unknown, id: unknown): DemoEvent | undefined {
  const t = type === 'fevent' ? 'fevent' : 'event';
  const rec = eventData(w).items.find((e) => e.sModelType === t && e.iEventId === Number(id));
  if (!rec || rec.deleted) return undefined;
  // The result is a new object, so setting a field on it doesn't reach the store. Use it to read
  // and to check rights, and `raw` to write.
  return { ...rec, ...(eventData(w).edits[key(t, id)] || {}) };
}

/**
 * The stored row itself, without the edits, for actions that change it. It skips deleted rows as
 * `eventById` does, so after one has found an event the other finds it too.
 */
function raw(w: World, type: unknown, id: unknown): DemoEvent | undefined {
  const t = type === 'fevent' ? 'fevent' : 'event';
  return eventData(w).items.find((e) => e.sModelType === t && e.iEventId === Number(id) && !e.deleted);
}

/**
 * Counts the answers by value. Seeded event 12 has one 1 and three 2s, which gives 4 in all, 1
 * going, 3 maybe and 0 not attending.
 */
function statistic(e: DemoEvent) {
  const all = Object.values(e.answers);
  const n = (v: number) => all.filter((a) => a === v).length;
  return { iNumAll: all.length, iNumGoing: n(1), iNumMaybe: n(2), iNumNotAttending: n(3) };
}

export function record(w: World, e: DemoEvent, viewerId: number): Record<string, unknown> {
  const poster = memberById(w, e.iUserId);
  const own = e.iUserId === viewerId;
  // Pulls out what the viewer shouldn't get as raw data, so that spreading `fields` below doesn't
  // send it along.
  const { answers, invited, deleted: _d, bClosed: _c, ...fields } = e;
  // Computed rights come before `fields`, so an edit such as `bCanDelete: true` overrides them.
  // The id comes last because `fields` still holds it as a number.
  return {
    bCanView: true,
    bCanComment: true,
    bCanEdit: own,
    bCanDelete: own,
    bCanInvite: own,
    sCategory: EVENT_CATEGORIES.find((c) => c.iCategoryId === e.iCategory)?.sName || '',
    sFullName: poster?.sFullName || '',
    sUserImage: poster ? avatarUrl(w.siteUrl, poster.iUserId) : '',
    iRsvp: answers[String(viewerId)] ?? 0,
    bIsInvited: invited.includes(viewerId),
    aGuestStatistic: statistic(e),
    ...fields,
    // The site sends ids as text.
    iEventId: String(e.iEventId),
  };
}

/**
 * Wraps each event action: the hooks run first, and the handler is called only when they give no
 * reply of their own. Handlers can therefore be plain functions without any delay or error
 * handling.
 */
const answer = (name: string, fn: (req: ActionRequest) => Reply) =>
  action(
    name,
    async (req) => {
      const hooked = await hooks(req, eventData(req.world));
      return hooked ?? fn(req);
    },
    { member: true },
  );

answer('event/listcategories', () => EVENT_CATEGORIES.map((c) => ({ ...c })));

const RSVP_FILTER: Record<string, number> = { attending: 1, may_attend: 2, not_attending: 3 };
/**
 * All of these sort from high to low. Ties keep the stored order, since the array sort is stable.
 */
const ORDERS: Record<string, (a: DemoEvent, b: DemoEvent) => number> = {
  latest: (a, b) => b.iTimeStamp - a.iTimeStamp,
  most_liked: (a, b) => b.iTotalLike - a.iTotalLike,
  most_discussed: (a, b) => b.iTotalComment - a.iTotalComment,
  starttime: (a, b) => b.iStartTime - a.iStartTime,
};

answer('event/get', ({ params, world: w, viewerId }) => {
  // Only a missing view falls back to "upcoming"; an empty text is refused as unknown.
  const view = String(params.sView ?? 'upcoming');
  if (!['upcoming', 'my', 'past'].includes(view)) return fail('Unknown view.');
  const order = ORDERS[String(params.sOrder ?? 'latest')];
  if (!order) return fail('Unknown order.');
  const page = intParam(params.iPage, 1, 1, 100000);
  const size = intParam(params.iAmountOfevent, 10, 1, 100);
  const text = textParam(params.sSearch);
  const cat = String(params.iCatSearch ?? 'all_cate');
  // The edits are laid on before filtering and sorting, so an edited title, time or owner decides
  // where the event shows up. Events of the second type aren't listed here.
  const all = eventData(w)
    .items.filter((e) => e.sModelType === 'event' && !e.deleted)
    .map((e) => eventById(w, 'event', e.iEventId)!)
    .filter((e) => {
      // The end decides, not the start: an event still running is upcoming, and so is one ending
      // exactly now. No event is in both views.
      if (view === 'upcoming' && e.iEndTime < w.now) return false;
      if (view === 'past' && e.iEndTime >= w.now) return false;
      if (view === 'my' && e.iUserId !== viewerId) return false;
      // With a parent named, only that parent's events pass; the next line hides those events from
      // requests without one.
      if (params.sModule && (e.sModule !== params.sModule || e.iItemId !== Number(params.iItemId))) return false;
      if (!params.sModule && e.sModule) return false;
      if (!matches(e.sTitle, text)) return false;
      if (cat === 'all_cate') return true;
      // The category parameter also carries answer filters: "may_attend" keeps events the viewer
      // answered with 2. Anything that is no known word is read as a category number.
      if (cat in RSVP_FILTER) return e.answers[String(viewerId)] === RSVP_FILTER[cat];
      if (cat === 'invites') return e.invited.includes(viewerId);
      return e.iCategory === Number(cat);
    })
    .sort(order);
  return all.slice((page - 1) * size, page * size).map((e) => record(w, e, viewerId));
});

answer('event/detail', ({ params, world: w, viewerId }) => {
  const e = eventById(w, params.sModelType, params.iEventId);
  if (!e) return fail('The event you are looking for cannot be found.');
  return record(w, e, viewerId);
});

// Checks the closed flag on the edited view, so a test can close an event, but writes the answer
// to the stored row. A member has one answer per event, and a new one replaces the old.
answer('event/addrsvp', ({ params, world: w, viewerId }) => {
  const e = raw(w, params.sModelType, params.iEventId);
  if (!e) return fail('The event you are looking for cannot be found.');
  // 0 is what an unanswered event reports, so it isn't accepted as an answer.
  const rsvp = intParam(params.iRsvp, 0, 1, 3);
  if (!rsvp) return fail('Please choose an answer.');
  if (eventById(w, params.sModelType, params.iEventId)!.bClosed) return fail('This event is closed.');
  e.answers[String(viewerId)] = rsvp;
  return { message: 'Your RSVP has been updated.', event_data: { iRsvp: rsvp, aGuestStatistic: statistic(e) } };
});

answer('event/delete', ({ params, world: w, viewerId }) => {
  const shown = eventById(w, params.sModelType, params.iEventId);
  if (!shown) return fail('The event you are looking for cannot be found.');
  // The owner may delete, and so may a viewer to whom the test's edits give `bCanDelete`.
  if (shown.iUserId !== viewerId && shown.bCanDelete !== true) return fail('You do not have permission to delete this event.');
  raw(w, params.sModelType, params.iEventId)!.deleted = true;
  return { message: 'Event successfully deleted.' };
});

// ---- the form

/** The regions of the form; `core/getchilds` has sub-regions for Norway and Portugal, none for Iceland. */
export const EVENT_COUNTRIES = [
  { country_iso: 'NO', name: 'Norway' },
  { country_iso: 'PT', name: 'Portugal' },
  { country_iso: 'IS', name: 'Iceland' },
];
const VIEW_OPTIONS = [
  { sValue: '0', sPhrase: 'Everyone' },
  { sValue: '1', sPhrase: 'Friends' },
  { sValue: '3', sPhrase: 'Only Me' },
];
const COMMENT_OPTIONS = [
  { sValue: '0', sPhrase: 'Everyone' },
  { sValue: '1', sPhrase: 'Friends' },
];
const PARENTS = ['groups', 'pages', 'directory'];

/**
 * Every call makes fresh copies, so a change to a reply can't alter the shared constants.
 */
function formLists() {
  return {
    category_options: EVENT_CATEGORIES.map((c) => ({ ...c })),
    view_options: VIEW_OPTIONS.map((o) => ({ ...o })),
    comment_options: COMMENT_OPTIONS.map((o) => ({ ...o })),
    country_options: EVENT_COUNTRIES.map((c) => ({ ...c })),
  };
}

answer('event/formadd', () => ({ ...formLists(), default_privacy_setting: '1' }));

answer('event/formedit', ({ params, world: w, viewerId }) => {
  const e = eventById(w, params.sModelType, params.iEventId);
  if (!e) return fail('The event you are looking for cannot be found.');
  // Same rule as in `event/edit`, so whoever is refused there is refused the form as well.
  if (e.iUserId !== viewerId && e.bCanEdit !== true) return fail('You do not have permission to edit this event.');
  const { sModelType: _t, ...rest } = record(w, e, viewerId);
  // The edit record carries no type name: the app keeps its own.
  return { ...rest, sCountryISO: e.sCountryISO || '', iCountryChildId: e.iCountryChildId ? String(e.iCountryChildId) : '', ...formLists() };
});

/** "YYYY-MM-DD" and "HH:mm:00" at the event's offset (hours), as Unix seconds; NaN when not a date and time. */
function instant(day: unknown, time: unknown, tzHours: number): number {
  // Missing values become empty text, which fails the pattern and ends as NaN.
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(day ?? ''));
  const t = /^(\d{2}):(\d{2}):00$/.exec(String(time ?? ''));
  if (!d || !t) return NaN;
  // Months count from 0 in `Date.UTC`. The offset is subtracted to get from local time to UTC:
  // 09:40 at offset 7 becomes 02:40 UTC.
  return Date.UTC(+d[1], +d[2] - 1, +d[3], +t[1], +t[2]) / 1000 - tzHours * 3600;
}

/** The saved fields of a create or edit, or an error reply. */
function formFields(p: Record<string, any>, tz: number): Partial<DemoEvent> | ReturnType<typeof fail> {
  // The checks run in this order and the first failure is the reply. Callers tell a failure from
  // fields by the presence of `error_code`.
  const title = textParam(p.title);
  if (!title) return fail('Please enter Event Name.');
  if (title.length > 64) return fail('Please enter Event Name no more than 64 characters.');
  const start = instant(p.start_date, p.start_time, tz);
  const end = instant(p.end_date, p.end_time, tz);
  if (!Number.isFinite(start) || !Number.isFinite(end)) return fail('Please select the dates and times.');
  // Equal times are refused too, so a saved event has a length above zero.
  if (end <= start) return fail('End Time must be greater than Start Time.');
  const iso = textParam(p.sCountryIso);
  if (!EVENT_COUNTRIES.some((c) => c.country_iso === iso)) return fail('Please select State.');
  return {
    sTitle: title,
    sDescription: textParam(p.description),
    sLocation: textParam(p.location),
    iCategory: intParam(p.category_id, 0, 0, 1000),
    iStartTime: start,
    iEndTime: end,
    sCountryISO: iso,
    iCountryChildId: intParam(p.iCountryChildId, 0, 0, 100000),
    sViewPrivacy: textParam(String(p.auth_view ?? '0')),
    sCommentPrivacy: textParam(String(p.auth_comment ?? '0')),
  };
}

/**
 * Call it after every check has passed: it logs the save at once, so an earlier call would record
 * forms that were refused. Returns the picked photo's URL, or undefined without one.
 */
function keepSave(req: ActionRequest): string | undefined {
  const { token: _t, ...fields } = req.params;
  const file = req.files.image;
  eventData(req.world).saves.push({ action: req.action, fields, file: file?.name });
  return file?.url;
}

answer('event/create', (req) => {
  const { params: p, world: w, viewerId } = req;
  const type: EventType = p.sModelType === 'fevent' ? 'fevent' : 'event';
  // New events are read at offset 0, which matches the "0" stored as their time zone below.
  const fields = formFields(p, 0);
  if ('error_code' in fields) return fields;
  if (p.sModule !== undefined && !PARENTS.includes(String(p.sModule))) return fail('Unknown parent.');
  const photo = keepSave(req);
  const d = eventData(w);
  // One above the highest id of this type, deleted events included; the 0 covers an empty list.
  // With the seed the next `event` is 13 and the next `fevent` is 8.
  const iEventId = Math.max(0, ...d.items.filter((e) => e.sModelType === type).map((e) => e.iEventId)) + 1;
  // Blank defaults come first, then the form's fields, then owner, counters and answers, so the
  // form can't set the latter.
  d.items.push({
    iEventId,
    sModelType: type,
    sTitle: '',
    sDescription: '',
    sLocation: '',
    iCategory: 0,
    iStartTime: 0,
    iEndTime: 0,
    ...(fields as Partial<DemoEvent>),
    iUserId: viewerId,
    sUserTimezone: '0',
    iTimeStamp: w.now,
    iTotalLike: 0,
    iTotalComment: 0,
    answers: {},
    invited: [],
    ...(p.sModule ? { sModule: String(p.sModule), iItemId: intParam(p.iItemId, 0, 0, 1e9) } : {}),
    ...(photo ? { sPhotoUrl: photo } : {}),
  });
  return { iEventId: String(iEventId), sModelType: type, message: 'Event successfully added.' };
});

answer('event/edit', (req) => {
  const { params: p, world: w, viewerId } = req;
  const shown = eventById(w, p.sModelType, p.iEventId);
  if (!shown) return fail('The event you are looking for cannot be found.');
  if (shown.iUserId !== viewerId && shown.bCanEdit !== true) return fail('You do not have permission to edit this event.');
  // Text that isn't a number counts as offset 0.
  const tz = parseFloat(String(shown.sUserTimezone)) || 0;
  // Values below 16 either way are hours, larger ones minutes: "5.5" stays 5.5, and "330" becomes
  // 5.5 as well.
  const fields = formFields(p, Math.abs(tz) < 16 ? tz : tz / 60);
  if ('error_code' in fields) return fields;
  const photo = keepSave(req);
  // Writes to the stored row, since `shown` is a copy. Without a new photo the old one stays. The
  // test's edits still lie over the result when it is read.
  Object.assign(raw(w, p.sModelType, p.iEventId)!, fields, photo ? { sPhotoUrl: photo } : {});
  return { message: 'Event successfully updated.', sModelType: shown.sModelType };
});

answer('event/viewguestlist', ({ params, world: w }) => {
  const e = eventById(w, params.sModelType, params.iEventId);
  if (!e) return fail('The event you are looking for cannot be found.');
  // This parameter is spelt `iRSVP`, while `event/addrsvp` reads `iRsvp`.
  const rsvp = intParam(params.iRSVP, 0, 1, 3);
  if (!rsvp) return fail('Please choose an answer.');
  const size = intParam(params.iAmountOfMember, 10, 1, 9999);
  // Ids without a member are dropped before the limit is applied, so they don't use up places in
  // the list.
  return Object.entries(e.answers)
    .filter(([, a]) => a === rsvp)
    .map(([id]) => memberById(w, id))
    .filter((m): m is NonNullable<typeof m> => !!m)
    .slice(0, size)
    .map((m) => ({ iUserId: String(m.iUserId), sFullName: m.sFullName, img: avatarUrl(w.siteUrl, m.iUserId) }));
});

// ---- invitations

answer('event/getinvitepeople', ({ params, world: w, viewerId }) => {
  const e = eventById(w, params.sModelType, params.iEventId);
  if (!e) return fail('The event you are looking for cannot be found.');
  const d = eventData(w);
  // A list set by the test is used as it is, in its order and including people already invited; an
  // empty one offers nobody. Otherwise friends with an invitation are left out.
  const ids = Array.isArray(d.invitable) ? d.invitable : friendIds(w, viewerId).filter((id) => !e.invited.includes(id));
  const size = intParam(params.amountOfFriend, 10, 1, 9999);
  return ids
    .map((id) => memberById(w, id))
    .filter((m): m is NonNullable<typeof m> => !!m)
    .slice(0, size)
    .map((m) => memberRecord(w, m));
});

answer('event/invite', ({ params, world: w, viewerId }) => {
  const e = raw(w, params.sModelType, params.iEventId);
  if (!e) return fail('The event you are looking for cannot be found.');
  const shown = eventById(w, params.sModelType, params.iEventId)!;
  if (shown.iUserId !== viewerId && shown.bCanInvite !== true) return fail('You do not have permission to invite guests.');
  // Entries that aren't numbers or name no member are dropped, and the rest still go through: "2,
  // x" invites member 2. The directory's invite action refuses such a list as a whole.
  const ids = String(params.sUserId ?? '')
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isInteger(n) && n > 0 && !!memberById(w, n));
  if (!ids.length) return fail('Please select friend to invite.');
  // The check keeps each member in the list once, so inviting again is accepted and changes
  // nothing.
  for (const id of ids) if (!e.invited.includes(id)) e.invited.push(id);
  return { message: '' };
});

seed((w) => {
  const day = 86400;
  // A start at 02:40 UTC, a few days on: its time reads differently at each event's offset.
  const at0240 = Math.floor(w.now / day) * day + 3 * day + 2 * 3600 + 40 * 60;
  const items: DemoEvent[] = [];
  // The defaults belong to member 2 and spread starts a day apart by id; `o` comes last, so a
  // seeded event states only what differs.
  const add = (iEventId: number, sModelType: EventType, sTitle: string, o: Partial<DemoEvent>) =>
    items.push({
      iEventId,
      sModelType,
      sTitle,
      sDescription: '',
      sLocation: '',
      iCategory: 1,
      iUserId: 2,
      iStartTime: at0240 + iEventId * day,
      iEndTime: at0240 + iEventId * day + 3 * 3600,
      sUserTimezone: '0',
      iTimeStamp: w.now - iEventId * 3600,
      iTotalLike: iEventId % 5,
      iTotalComment: iEventId % 3,
      answers: {},
      invited: [],
      ...o,
    });
  // At offset 7 the start reads 09:40; the next event starts at the same instant but reads 08:10
  // at offset 5.5.
  add(1, 'event', 'Summer party on the roof', { iCategory: 2, sUserTimezone: '7', iStartTime: at0240, iEndTime: at0240 + 4 * 3600, sLocation: 'Roof <b>terrace</b>', answers: { '1': 1, '3': 1 }, iTotalLike: 9, iUserId: 1 });
  add(2, 'event', 'Garden party', { iCategory: 2, sUserTimezone: '5.5', iStartTime: at0240, iEndTime: at0240 + 2 * 3600, answers: { '1': 2 }, iTotalLike: 4 });
  add(3, 'event', 'Chess evening', { iCategory: 3, invited: [1] });
  add(4, 'event', 'Gallery walk', { iCategory: 1, answers: { '1': 3 } });
  add(5, 'event', 'Morning run', { iCategory: 3, iUserId: 1 });
  add(6, 'event', 'Book swap', { iCategory: 1 });
  add(7, 'event', 'Harbour concert', { iCategory: 1, sDescription: 'An evening of <i>music</i> by the water. '.repeat(12), sLocation: 'The harbour' });
  // This and the next event ended long ago, which fills the "past" view.
  add(8, 'event', 'Old year quiz', { iStartTime: w.now - 30 * day, iEndTime: w.now - 30 * day + 7200 });
  add(9, 'event', 'Autumn fair', { iStartTime: w.now - 60 * day, iEndTime: w.now - 60 * day + 7200 });
  add(12, 'event', 'Board game night', { iCategory: 3, answers: { '1': 1, '2': 2, '3': 2, '4': 2 }, sLocation: 'Club house', sDescription: 'Bring your <b>favourite</b> game.' });
  // Shares id 7 with the concert above to show that the types count separately. At offset -3 its
  // 02:40 UTC start reads 23:40 on the day before.
  add(7, 'fevent', 'Neighbourhood clean-up', { iCategory: 1, sUserTimezone: '-3', sLocation: 'Main square', sCountryISO: 'NO', iCountryChildId: 12 });
  eventData(w).items = items;
});
