// Private conversations of the stand-in site. A conversation is in a member's inbox once
// someone else wrote in it, and in the member's sent folder once the member wrote in it;
// archiving hides it from one folder of one member until a new message arrives.
// Tests change the data through /__demo/patch with { data: { message: {...} } }:
//   conversations: [...]                       replaces every conversation (shape below)
//   error: { 'message/compose': 'text', ... }  answers that action with an error reply
//   errorOnce: { 'message/compose': 'text' }   the same, for the next request only
//   delay: { 'message/fetchfriend': ms, ... }  holds the answer back
import { action, counters, fail, seed, type ActionRequest, type Reply } from '../registry';
import { memberById, type Member, type World } from '../world';
import { friendIds } from './friend';

export interface DemoMessage {
  iMessageId: number;
  iUserId: number;
  /** HTML, as the site stores it. */
  sBody: string;
  iTimeStamp: number;
  aAttachments?: Record<string, any>;
}

export interface DemoConversation {
  iConversationId: number;
  sTitle: string;
  /** Every participant, the writer of the first message first. */
  members: number[];
  messages: DemoMessage[];
  /** Members who have read the latest message. */
  read: Record<number, boolean>;
  /** Per member, the folders it was archived from. */
  archived: Record<number, { inbox?: boolean; sent?: boolean }>;
}

export interface MessageData {
  conversations: DemoConversation[];
  /** Addresses that message/attach gave out. */
  uploads: string[];
  error: Record<string, string>;
  errorOnce: Record<string, string>;
  delay: Record<string, number>;
}

type Folder = 'inbox' | 'sent';

const int = (v: unknown) => {
  const n = parseInt(String(v ?? ''), 10);
  return Number.isNaN(n) ? 0 : n;
};

const escapeHtml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
const stripTags = (s: string) => s.replace(/<[^>]*>/g, ' ');
/** The member's own text as the site stores it: escaped, line breaks kept. */
const storeText = (s: string) => escapeHtml(s).replace(/\r?\n/g, '<br />');

/** The other members of the demo member's seeded conversations, newest first. */
const PARTNERS = [2, 3, 5, 7, 8, 10, 11, 12, 13, 14, 15, 16, 17];

const TITLES = [
  'Weekend hike', 'Team dinner', 'Board games night', 'Photo walk', 'Moving boxes', 'Concert tickets', 'Garden plans',
  'Book swap', 'Bike repair', 'Cinema on Friday', 'Holiday photos', 'Recipe ideas', 'Running club',
];

declare module '../world' {
  interface DemoData {
    message?: MessageData;
  }
}

seed((w) => {
  let id = 100;
  let mid = 5000;
  const conv = (title: string, members: number[], msgs: Array<[number, string, Record<string, any>?]>, at: number, read: number[]): DemoConversation => ({
    iConversationId: ++id,
    sTitle: title,
    members,
    messages: msgs.map(([from, body, att], i) => ({
      iMessageId: ++mid,
      iUserId: from,
      sBody: body,
      iTimeStamp: at - (msgs.length - 1 - i) * 600,
      ...(att ? { aAttachments: att } : {}),
    })),
    read: Object.fromEntries(read.map((m) => [m, true])),
    archived: {},
  });
  const list: DemoConversation[] = [];
  // Thirteen conversations in the demo member's inbox (more than one page of ten).
  for (let n = 0; n < 13; n++) {
    const other = PARTNERS[n];
    const at = w.now - (n + 1) * 3600;
    let members = [other, 1];
    if (n === 0) members = [2, 1, 3];
    if (n === 1) members = [3, 1, 5, 7, 8, 10];
    const from = members[0];
    const msgs: Array<[number, string, Record<string, any>?]> = [[from, `Hi! About the ${TITLES[n].toLowerCase()}: are you in?`]];
    if (n % 3 === 1) msgs.push([1, 'Count me in.'], [from, 'Great, see you there.']);
    let title = TITLES[n];
    if (n === 2) {
      // What a member may type: markup and template braces are shown, never run.
      title = 'Board <b>games</b> {{ 7*7 }} night';
      msgs[0] = [from, 'Bring snacks <img src="x" onerror="window.__xss=1"> and <a href="https://example.org/rules">the rules</a> {{ 6*7 }}'];
    }
    if (n === 3) {
      msgs.push([from, 'Here is the map.', { sType: 'core_link', sLink_Url: 'https://example.org/map', sUrl: '', sTitle: 'Trail map', sDescription: 'The loop' }]);
      msgs.push([from, 'And this one.', { sType: 'no_such_kind', iId: 9 }]);
    }
    list.push(conv(title, members, msgs, at, n % 2 === 1 ? members : members.filter((m) => m !== 1)));
  }
  // Two that the demo member started and nobody answered yet: the sent folder only.
  list.push(conv('Harbour trip plans', [1, 12], [[1, 'Shall we take the early ferry?']], w.now - 20 * 3600, [1]));
  list.push(conv('Book club list', [1, 14], [[1, 'Here is my list for the autumn.']], w.now - 22 * 3600, [1]));
  const data: MessageData = { conversations: list, uploads: [], error: {}, errorOnce: {}, delay: {} };
  w.data.message = data;
});

export function messageData(w: World): MessageData {
  const d = (w.data.message ||= {} as MessageData);
  if (!Array.isArray(d.conversations)) d.conversations = [];
  d.uploads ||= [];
  d.error ||= {};
  d.errorOnce ||= {};
  d.delay ||= {};
  return d;
}

function wroteIn(c: DemoConversation, member: number): boolean {
  return c.messages.some((m) => m.iUserId === member);
}

function receivedIn(c: DemoConversation, member: number): boolean {
  return c.members.includes(member) && c.messages.some((m) => m.iUserId !== member);
}

function inFolder(c: DemoConversation, member: number, folder: Folder): boolean {
  if (!c.members.includes(member)) return false;
  const archived = c.archived[member] || {};
  return folder === 'inbox' ? receivedIn(c, member) && !archived.inbox : wroteIn(c, member) && !archived.sent;
}

const lastOf = (c: DemoConversation) => c.messages[c.messages.length - 1];

/** Unread conversations in the member's inbox: the message count of the header counters. */
export function unreadConversationCount(w: World, member: number): number {
  return messageData(w).conversations.filter((c) => inFolder(c, member, 'inbox') && !c.read[member]).length;
}
counters.set('unreadConversations', unreadConversationCount);

function memberMini(m: Member) {
  return { iUserId: m.iUserId, sFullName: m.sFullName, sUserName: m.sUserName, sPhotoUrl: m.sPhotoUrl, UserProfileImg_Url: m.sPhotoUrl };
}

function conversationRecord(w: World, c: DemoConversation, viewer: number, folder: Folder) {
  const last = lastOf(c);
  // Inbox rows show the last other writer; sent rows the first other participant.
  const posterId =
    folder === 'inbox'
      ? [...c.messages].reverse().find((m) => m.iUserId !== viewer)?.iUserId
      : c.members.find((m) => m !== viewer);
  const poster = memberById(w, posterId ?? viewer);
  return {
    iConversationId: c.iConversationId,
    sTitle: c.sTitle,
    sBody: last ? last.sBody : '',
    iUserId: poster?.iUserId ?? 0,
    sFullName: poster?.sFullName ?? '',
    sUserImage: poster?.sPhotoUrl ?? '',
    bIsRead: !!c.read[viewer],
    sNameOfFolder: folder,
    iTimeStamp: last ? last.iTimeStamp : 0,
    aRecipients: c.members.map((id) => memberById(w, id)).filter((m): m is Member => !!m).map(memberMini),
  };
}

function messageRecord(w: World, m: DemoMessage) {
  const poster = memberById(w, m.iUserId);
  return {
    iMessageId: m.iMessageId,
    iUserId: m.iUserId,
    sUserImage: poster?.sPhotoUrl ?? '',
    sFullName: poster?.sFullName ?? '',
    sBody: m.sBody,
    iTimeStamp: m.iTimeStamp,
    ...(m.aAttachments ? { aAttachments: m.aAttachments } : {}),
  };
}

function findConversation(w: World, id: unknown, viewer: number): DemoConversation | null {
  const n = int(id);
  const c = messageData(w).conversations.find((x) => x.iConversationId === n);
  return c && c.members.includes(viewer) ? c : null;
}

/** Applies the test's error and delay settings to one action's handler. */
function answer(name: string, handler: (req: ActionRequest) => Reply) {
  action(
    name,
    async (req) => {
      const d = messageData(req.world);
      const ms = int(d.delay[name]);
      if (ms > 0) await new Promise((r) => setTimeout(r, Math.min(ms, 10000)));
      if (d.errorOnce[name]) {
        const text = d.errorOnce[name];
        delete d.errorOnce[name];
        return fail(text);
      }
      if (d.error[name]) return fail(d.error[name]);
      return handler(req);
    },
    { member: true },
  );
}

answer('message/fetch', ({ params, world, viewerId }) => {
  const folder: Folder = params.filter === 'sent' ? 'sent' : 'inbox';
  const perPage = Math.min(Math.max(int(params.iAmountOfMessage) || 10, 1), 50);
  const page = Math.max(int(params.iPage) || 1, 1);
  const search = typeof params.sSearch === 'string' ? params.sSearch.trim().toLowerCase() : '';
  let rows = messageData(world)
    .conversations.filter((c) => inFolder(c, viewerId, folder))
    .sort((a, b) => (lastOf(b)?.iTimeStamp ?? 0) - (lastOf(a)?.iTimeStamp ?? 0));
  if (search) {
    // Plain text: markup is not searched, no character is special.
    rows = rows.filter((c) => {
      const names = c.members.map((id) => memberById(world, id)?.sFullName ?? '');
      const text = [c.sTitle, ...c.messages.map((m) => m.sBody), ...names].map(stripTags).join(' ').toLowerCase();
      return text.includes(search);
    });
  }
  return rows.slice((page - 1) * perPage, page * perPage).map((c) => conversationRecord(world, c, viewerId, folder));
});

answer('message/conversation_detail', ({ params, world, viewerId }) => {
  const c = findConversation(world, params.iConversationId, viewerId);
  if (!c) return fail('The conversation could not be found.');
  return conversationRecord(world, c, viewerId, receivedIn(c, viewerId) ? 'inbox' : 'sent');
});

answer('message/detail', ({ params, world, viewerId }) => {
  const c = findConversation(world, params.iItemId, viewerId);
  if (!c) return fail('The conversation could not be found.');
  c.read[viewerId] = true;
  return c.messages.map((m) => messageRecord(world, m));
});

answer('message/delete', ({ params, world, viewerId }) => {
  const c = findConversation(world, params.iItemId, viewerId);
  if (!c) return fail('The conversation could not be found.');
  const a = (c.archived[viewerId] ||= {});
  const type = String(params.sType ?? '');
  if (type === 'sentbox') a.sent = true;
  else if (type === 'inbox') a.inbox = true;
  else if (!type) a.inbox = a.sent = true;
  else return fail('Unknown folder');
  return { message: 'The conversation was archived.' };
});

function recipientIds(v: unknown): number[] {
  const parts = Array.isArray(v) ? v : String(v ?? '').split(',');
  const ids: number[] = [];
  for (const p of parts) {
    const n = int(p);
    if (n > 0 && !ids.includes(n)) ids.push(n);
  }
  return ids;
}

answer('message/compose', ({ params, world, viewerId }) => {
  const d = messageData(world);
  const ids = recipientIds(params.sUserIds).filter((id) => id !== viewerId);
  if (!ids.length) return fail('Please choose a recipient');
  if (ids.some((id) => !memberById(world, id))) return fail('A recipient could not be found.');
  let text = typeof params.sText === 'string' ? params.sText : '';
  if (!text) return fail('Please enter the message');
  // A photo comes as its uploaded address at the end of the text.
  let attachment: Record<string, any> | undefined;
  if (params.attachmentData && typeof params.attachmentData === 'object' && params.attachmentData.type === 'photo') {
    const path = d.uploads.find((u) => text.endsWith(' ' + u));
    if (path) {
      text = text.slice(0, -(path.length + 1));
      attachment = { sType: 'album_photo', iId: ++world.nextId, sUrl: path, sTitle: '' };
    }
  }
  const plain = text.trim() || 'Photo';
  const c: DemoConversation = {
    iConversationId: ++world.nextId,
    sTitle: escapeHtml(plain.length > 40 ? plain.slice(0, 40) + '...' : plain),
    members: [viewerId, ...ids],
    messages: [{ iMessageId: ++world.nextId, iUserId: viewerId, sBody: storeText(text), iTimeStamp: world.now + world.nextId, ...(attachment ? { aAttachments: attachment } : {}) }],
    read: { [viewerId]: true },
    archived: {},
  };
  d.conversations.push(c);
  return { message: 'Your message was sent.', iConversationId: c.iConversationId };
});

answer('message/attach', ({ files, world }) => {
  const f = files.image;
  if (!f || !f.size || !f.url) return fail('Please choose a photo');
  messageData(world).uploads.push(f.url);
  return { sImagePath: f.url };
});

answer('message/reply', ({ params, world, viewerId }) => {
  const c = findConversation(world, params.iItemId, viewerId);
  if (!c) return fail('The conversation could not be found.');
  const text = typeof params.sText === 'string' ? params.sText : '';
  if (!text) return fail('Please enter the message');
  c.messages.push({ iMessageId: ++world.nextId, iUserId: viewerId, sBody: storeText(text), iTimeStamp: world.now + world.nextId });
  c.read = { [viewerId]: true };
  // New mail brings the conversation back to the others' inboxes and to the writer's sent folder.
  for (const m of c.members) {
    const a = c.archived[m];
    if (!a) continue;
    if (m === viewerId) a.sent = false;
    else a.inbox = false;
  }
  return { message: 'Your reply was sent.' };
});

answer('message/fetchfriend', ({ params, world, viewerId }) => {
  const perPage = Math.min(Math.max(int(params.iAmountOfFriend) || 20, 1), 100);
  const page = Math.max(int(params.iPage) || 1, 1);
  const search = typeof params.sSearch === 'string' ? params.sSearch.trim().toLowerCase() : '';
  const rows = friendIds(world, viewerId)
    .map((id) => memberById(world, id))
    .filter((m): m is Member => !!m && (!search || m.sFullName.toLowerCase().includes(search)))
    .sort((a, b) => a.sFullName.localeCompare(b.sFullName));
  return rows.slice((page - 1) * perPage, page * perPage).map(memberMini);
});
