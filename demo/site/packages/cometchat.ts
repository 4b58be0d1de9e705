// The CometChat server API of the stand-in site: POST `VO.Deza/cometchat/cometchat_api_mysqli.php`
// with the action in `q` and a JSON body. The member is the one of the `token` header; a body
// `user_id` naming anyone else is refused. Contacts are the member's friends and the members
// they exchanged messages with.
// Tests change the data through /__demo/patch with { data: { cometchat: {...} } }:
//   statuses: { 9: 'busy', ... }           the contacts' chat statuses
//   error: { 'chat/changestatus': 'text' }  answers that action with an error reply
//   messages: [...]                         replaces every message
import { fail, route, seed, type RouteRequest } from '../registry';
import { memberById, type World } from '../world';
import { friendIds } from './friend';

export const COMETCHAT_PATH = '/VO.Deza/cometchat/cometchat_api_mysqli.php';
export const STATUSES = ['available', 'away', 'busy', 'invisible', 'offline'];
/** The statuses a member may choose. */
const CHOOSABLE = ['available', 'busy', 'invisible', 'offline'];

export interface CometchatMessage {
  iMessageId: number;
  iSenderId: number;
  iReceiverId: number;
  sMessage: string;
  iTimeStamp: number;
}

export interface CometchatData {
  statuses: Record<string, string>;
  messages: CometchatMessage[];
  error: Record<string, string>;
  /** The highest message id when each member last announced a status: a first ping's start. */
  online: Record<string, number>;
  /** The requests of this world, in order: action, member and body. */
  calls: Array<{ action: string; member: number; body: Record<string, any> }>;
}

declare module '../world' {
  interface DemoData {
    cometchat?: CometchatData;
  }
}

export function cometchatData(w: World): CometchatData {
  const d = (w.data.cometchat ||= {} as CometchatData);
  d.statuses ||= {};
  d.messages ||= [];
  d.error ||= {};
  d.online ||= {};
  d.calls ||= [];
  return d;
}

seed((w) => {
  const d = cometchatData(w);
  d.statuses = { 1: 'away', 3: 'busy', 9: 'available' };
  // Members 9 and 12: fifteen messages a minute apart (an older page to pull); 3 wrote once.
  const start = w.now - 3600;
  for (let i = 1; i <= 15; i++) {
    d.messages.push({ iMessageId: i, iSenderId: i % 2 ? 9 : 12, iReceiverId: i % 2 ? 12 : 9, sMessage: `Line ${i} with 9`, iTimeStamp: start + i * 60 });
  }
  d.messages.push({ iMessageId: 16, iSenderId: 3, iReceiverId: 12, sMessage: 'Hello from 3', iTimeStamp: start + 1200 });
});

const nextId = (d: CometchatData) => d.messages.reduce((m, x) => Math.max(m, x.iMessageId), 0) + 1;

function record(w: World, m: CometchatMessage) {
  return { iMessageId: m.iMessageId, iSenderId: m.iSenderId, sSenderImage: memberById(w, m.iSenderId)?.sPhotoUrl || '', sMessage: m.sMessage, iTimeStamp: m.iTimeStamp };
}

function contactIds(w: World, me: number): number[] {
  const ids = new Set(friendIds(w, me));
  for (const m of cometchatData(w).messages) {
    if (m.iSenderId === me) ids.add(m.iReceiverId);
    if (m.iReceiverId === me) ids.add(m.iSenderId);
  }
  ids.delete(me);
  return [...ids].filter((id) => memberById(w, id));
}

const isPartner = (m: CometchatMessage, a: number, b: number) => (m.iSenderId === a && m.iReceiverId === b) || (m.iSenderId === b && m.iReceiverId === a);

const int = (v: unknown) => {
  const n = Number.parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) ? n : NaN;
};

type Answer = (w: World, me: number, body: Record<string, any>) => unknown;

const answers: Record<string, Answer> = {
  'chat/changestatus': (w, me, body) => {
    const s = String(body.sStatus ?? '');
    if (!CHOOSABLE.includes(s)) return fail('Unknown status');
    const d = cometchatData(w);
    d.statuses[me] = s;
    d.online[me] ??= nextId(d) - 1;
    return { error_code: 0, sStatus: s, message: 'Status changed.' };
  },
  'chat/getchatlist': (w, me, body) => {
    if (body.sAction !== 'all') return fail('Unknown list');
    const needle = typeof body.sSearch === 'string' ? body.sSearch.toLowerCase() : '';
    const d = cometchatData(w);
    return contactIds(w, me)
      .map((id) => memberById(w, id)!)
      .filter((m) => !needle || m.sFullName.toLowerCase().includes(needle))
      .map((m) => ({ iItemId: m.iUserId, sFullName: m.sFullName, sImage: m.sPhotoUrl, sStatus: d.statuses[m.iUserId] || '' }));
  },
  'chat/getmessages': (w, me, body) => {
    const other = int(body.iItemId);
    if (!(other > 0) || !memberById(w, other)) return fail('No such member');
    const amount = Math.min(Math.max(int(body.iMessageAmount) || 10, 1), 50);
    const max = int(body.iMaxId);
    const all = cometchatData(w).messages.filter((m) => isPartner(m, me, other) && (!(max > 0) || m.iMessageId < max));
    return all.sort((a, b) => a.iMessageId - b.iMessageId).slice(-amount).map((m) => record(w, m));
  },
  'chat/sendmessage': (w, me, body) => {
    const other = int(body.iItemId);
    const text = typeof body.sMessage === 'string' ? body.sMessage : '';
    if (!(other > 0) || !memberById(w, other) || other === me) return fail('No such member');
    if (!text.trim()) return fail('Type a message');
    const d = cometchatData(w);
    // Stored as sent: the app escapes what it sends, and shows every text sanitised.
    const m = { iMessageId: nextId(d), iSenderId: me, iReceiverId: other, sMessage: text, iTimeStamp: w.now };
    d.messages.push(m);
    return record(w, m);
  },
  'chat/ping': (w, me, body) => {
    const d = cometchatData(w);
    // The marker is the highest message id handed out; a first ping brings what came since
    // the member went online.
    const last = nextId(d) - 1;
    const since = body.iLastTimeStamp === null || body.iLastTimeStamp === undefined ? (d.online[me] ?? last) : int(body.iLastTimeStamp);
    if (Number.isNaN(since)) return fail('Bad iLastTimeStamp');
    const fresh = d.messages.filter((m) => m.iMessageId > since && (m.iReceiverId === me || m.iSenderId === me));
    return { error_code: 0, iLastTimeStamp: last, aNewMessages: fresh.sort((a, b) => a.iMessageId - b.iMessageId).map((m) => record(w, m)) };
  },
};

export function answerCometchat(req: RouteRequest): unknown {
  const w = req.world;
  const action = String(req.query.q ?? '');
  const token = String(req.headers.token || '');
  const me = (token && w.sessions.get(token)) || 0;
  const d = cometchatData(w);
  d.calls.push({ action, member: me, body: req.body });
  if (req.method !== 'POST') return fail('POST only');
  const answer = answers[action];
  if (!answer) return fail(`Unknown action ${action}`, 404);
  if (!me) return fail('Please log in to continue.', 401);
  if (req.body.user_id !== undefined && int(req.body.user_id) !== me) return fail('Not allowed', 403);
  if (d.error[action]) return fail(d.error[action]);
  return answer(w, me, req.body);
}

route(COMETCHAT_PATH, (req) => answerCometchat(req) as never);
route('/__demo/cometchat/calls', (req) => ({ calls: cometchatData(req.world).calls }));
