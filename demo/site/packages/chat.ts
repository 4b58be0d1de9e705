// The socket chat of the stand-in site: the `chat/` actions and a Socket.IO chat server on
// the site's own HTTP server, answering from the world's chat messages.
// Tests change the data through /__demo/patch with { data: { chat: {...} } }:
//   config: { iTimeToDeleteMessage: 1000, ... }  fields laid over the chat/getConfig reply
//   error: { 'chat/getEmojis': 'text', ... }      answers that action with an error reply
//   threads: { '9:12': [...] }                    replaces the messages of threads
// and through POST /__demo/chat/host_failed (the server refuses every link of the world) and
// GET /__demo/chat/events (what the links of the world sent, in order).
import { randomBytes } from 'node:crypto';
import { Server, type Socket } from 'socket.io';
import { action, fail, hooks, onServer, route, seed, type ActionRequest } from '../registry';
import { memberById, type World } from '../world';
import { friendIds } from './friend';

/**
 * time_stamp is in milliseconds, while the world's clock runs in seconds. It is also what
 * chat_delete uses to find a message.
 */
export interface ChatMessage {
  text: string;
  user: { id: number; name: string; photo_link: string };
  receiver: { id: number; name: string; photo_link: string };
  time_stamp: number;
  thread_id: string;
  attachment_id: number | string;
  listing_id: number;
  deleted: boolean;
  /** Read by the receiver. */
  read?: boolean;
}

export interface ChatAttachmentRecord {
  id: number;
  is_image: boolean;
  thumb: string;
  path: string;
  file_name: string;
}

/**
 * Threads are keyed by threadId, lower member id first.
 */
export interface ChatData {
  threads: Record<string, ChatMessage[]>;
  attachments: Record<number, ChatAttachmentRecord>;
  config: Record<string, any>;
  error: Record<string, string>;
  delay: Record<string, number>;
  /** Events the links of this world sent: member, event and arguments. */
  events: Array<{ member: number; event: string; args: unknown[] }>;
  nextAttachment: number;
}

declare module '../world' {
  interface DemoData {
    chat?: ChatData;
  }
}

/**
 * Fills in whatever a patch left out, so callers can use each field without checks. The object is
 * the live one, and attachment ids start at 500.
 */
export function chatData(w: World): ChatData {
  const d = (w.data.chat ||= {} as ChatData);
  d.threads ||= {};
  d.attachments ||= {};
  d.config ||= {};
  d.error ||= {};
  d.delay ||= {};
  d.events ||= [];
  d.nextAttachment ||= 500;
  return d;
}

/**
 * Messages in one reply of loadConversation, loadMore or search_message.
 */
export const PAGE = 10;
/**
 * Ten minutes. It is both the value sent to the client and the fallback in chat_delete.
 */
export const DELETE_WINDOW_MS = 10 * 60 * 1000;

/**
 * Both partners get the same key: (9, 12) and (12, 9) give '9:12'. The comparison has to be
 * numeric, since as text '12' sorts before '9'.
 */
export function threadId(a: number, b: number): string {
  return a <= b ? `${a}:${b}` : `${b}:${a}`;
}

const person = (w: World, id: number) => {
  const m = memberById(w, id);
  return { id, name: m?.sFullName || '', photo_link: m?.sPhotoUrl || '' };
};

seed((w) => {
  const d = chatData(w);
  // Members 9 and 12: a long conversation (older pages to pull), the last message unread by 12.
  const list: ChatMessage[] = [];
  // Even turns come from 9 and odd ones from 12, an hour apart. Message 1 is 25 hours old; message
  // 25, from 9, is one hour old and the only unread one. With a page of 10 the thread loads as 10,
  // 10 and 5.
  for (let i = 0; i < 25; i++) {
    const from = i % 2 ? 12 : 9;
    const to = from === 9 ? 12 : 9;
    list.push({
      text: `Message ${i + 1} of the long talk`,
      user: person(w, from),
      receiver: person(w, to),
      time_stamp: (w.now - 3600 * (25 - i)) * 1000,
      thread_id: threadId(9, 12),
      attachment_id: '',
      listing_id: 0,
      deleted: false,
      read: i < 24,
    });
  }
  d.threads[threadId(9, 12)] = list;
  d.threads[threadId(3, 12)] = [
    { text: 'Are we still on for Friday?', user: person(w, 3), receiver: person(w, 12), time_stamp: (w.now - 7200) * 1000, thread_id: threadId(3, 12), attachment_id: '', listing_id: 0, deleted: false, read: true },
  ];
  d.threads[threadId(1, 2)] = [
    { text: 'Hello there', user: person(w, 2), receiver: person(w, 1), time_stamp: (w.now - 600) * 1000, thread_id: threadId(1, 2), attachment_id: '', listing_id: 0, deleted: false, read: false },
  ];
});

// Chat tokens: which world and member a link belongs to.
const tokens = new Map<string, { world: World; member: number }>();

/**
 * Anything unreadable becomes 0, which callers treat as no valid id; '12abc' gives 12.
 */
const int = (v: unknown) => {
  const n = Number.parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
};

/**
 * The hooks go first, and their reply keeps the action from running: a patched error on
 * chat/getConfig, for instance, creates no token.
 */
async function guarded(req: ActionRequest, answer: (d: ChatData) => unknown) {
  const d = chatData(req.world);
  const hooked = await hooks(req, d);
  if (hooked) return hooked;
  return answer(d) as any;
}

/**
 * Gives null for an unknown member, which the callers filter out. The online set is passed in so
 * that it is built once per list.
 */
const contact = (w: World, id: number, online: Set<number>) => {
  const m = memberById(w, id);
  return m ? { iItemId: m.iUserId, sFullName: m.sFullName, sImage: m.sPhotoUrl, sStatus: online.has(id) ? 'online' : 'offline' } : null;
};

/**
 * Set only while a site is running. Without it the actions still answer, with each contact
 * offline.
 */
let io: Server | null = null;

/**
 * Built from the open sockets on each call. Two links of one member count once, and links of other
 * worlds are left out.
 */
const onlineOf = (w: World) => {
  const set = new Set<number>();
  if (!io) return set;
  for (const s of io.of('/').sockets.values()) if (s.data.world === w) set.add(s.data.member);
  return set;
};

action(
  'chat/getConfig',
  (req) =>
    guarded(req, (d) => {
      // Each call issues a new token and stores it with the world and member; the socket handshake
      // looks it up to learn whose link it is.
      const token = randomBytes(12).toString('hex');
      tokens.set(token, { world: req.world, member: req.viewerId });
      const m = memberById(req.world, req.viewerId);
      // The patched config is spread last and can replace any field. chat_delete reads the same
      // iTimeToDeleteMessage, so the page and the server agree on a patched limit.
      return {
        sChatServer: req.world.siteUrl.replace(/\/+$/, ''),
        sIMToken: token,
        iTotalConversations: 50,
        bIMTwemojiEnable: true,
        bIMAttachmentEnable: true,
        sSitePhotoLink: m?.sPhotoUrl || '',
        iTimeToDeleteMessage: DELETE_WINDOW_MS,
        ...d.config,
      };
    }),
  { member: true },
);

action('chat/getstatus', (req) => guarded(req, () => ({ sStatus: 'online' })), { member: true });

const EMOJIS = ['smile', 'laughing', 'blush', 'heart_eyes', 'wink', 'joy', 'sob', 'thumbsup', 'clap', 'heart', 'fire', 'pray'];
action('chat/getEmojis', (req) => guarded(req, () => ({ content: EMOJIS.map((n) => ({ key: `:${n}:`, class: 'twa twa-' + n.replace(/_/g, '-') })) })), { member: true });

/**
 * Missing input is an empty list, and an object counts by its values. Other single values give
 * null, which callers turn into an error. Entries that are not positive numbers are dropped: [9,
 * '3', 'x'] gives [9, 3].
 */
function idList(v: unknown): number[] | null {
  if (v === undefined || v === null || v === '') return [];
  const arr = Array.isArray(v) ? v : typeof v === 'object' ? Object.values(v as object) : null;
  if (!arr) return null;
  return arr.map(int).filter((n) => n > 0);
}

action(
  'chat/getUsers',
  (req) =>
    guarded(req, () => {
      const ids = idList(req.params.aUsers);
      if (!ids) return fail('aUsers must be a list of member ids');
      const online = onlineOf(req.world);
      return ids.map((id) => contact(req.world, id, online)).filter(Boolean);
    }),
  { member: true },
);

action(
  'chat/getFriendList',
  (req) =>
    guarded(req, () => {
      // aUsers is only checked for its shape; the reply lists the viewer's friends whatever ids it
      // holds.
      if (!idList(req.params.aUsers)) return fail('aUsers must be a list of member ids');
      const online = onlineOf(req.world);
      return friendIds(req.world, req.viewerId)
        .map((id) => contact(req.world, id, online))
        .filter(Boolean);
    }),
  { member: true },
);

action(
  'chat/addAttachment',
  (req) =>
    guarded(req, (d) => {
      const f = req.files.image;
      if (!f || !f.url) return fail('Please choose a picture');
      if (!/^image\//.test(f.type)) return fail('Only pictures can be sent');
      // Reached only by an accepted picture, so refused uploads use up no number.
      const id = d.nextAttachment++;
      d.attachments[id] = { id, is_image: true, thumb: f.url, path: f.url, file_name: f.name };
      return { id, path: f.url };
    }),
  { member: true },
);

action(
  'chat/getAttachment',
  (req) =>
    guarded(req, (d) => {
      const a = d.attachments[int(req.params.iAttachmentId)];
      return a ? { ...a } : fail('The attachment is not available');
    }),
  { member: true },
);

action(
  'chat/getLink',
  (req) =>
    guarded(req, () => {
      const url = String(req.params.sUrl || '');
      let host = '';
      try {
        // Throws on text that is not a URL, which the catch turns into an error reply.
        // 'javascript:alert(1)' does parse, so the scheme needs its own check. The page is never
        // fetched; the title and description are made from the host.
        const u = new URL(url);
        if (!/^https?:$/.test(u.protocol)) return fail('Not a web address');
        host = u.host;
      } catch {
        return fail('Not a web address');
      }
      return { link: { link: url, title: `Page at ${host}`, description: `A page of ${host}`, image: '' } };
    }),
  { member: true },
);

// ---- the Socket.IO server

const room = (w: World, member: number) => `${w.name}\u0000${member}`;

/**
 * Accepts only the form threadId makes: '9:12' gives [9, 12], while '12:9' and '9:9' give null.
 */
function members(thread: unknown): [number, number] | null {
  const m = /^(\d+):(\d+)$/.exec(String(thread ?? ''));
  if (!m) return null;
  const a = int(m[1]);
  const b = int(m[2]);
  return a < b ? [a, b] : null;
}

/**
 * Each message becomes its own JSON string, and the read mark is left out of what the client sees.
 */
const asJson = (list: ChatMessage[]) => list.map(({ read: _r, ...m }) => JSON.stringify(m));

/**
 * Adds the handlers of one link. World and member come from the token checked in the handshake,
 * not from what the client sends later.
 */
function wire(socket: Socket): void {
  const w: World = socket.data.world;
  const me: number = socket.data.member;
  // A function rather than a value, so a patch that replaces the chat data while the link is open
  // is picked up.
  const d = () => chatData(w);
  // Gives null for a malformed thread or one the member is not part of, and the handlers then stay
  // silent. The member's own thread is created empty if it does not exist yet.
  const mine = (thread: unknown) => {
    const pair = members(thread);
    return pair && pair.includes(me) ? d().threads[String(thread)] || (d().threads[String(thread)] = []) : null;
  };
  // Records each event the client sends, including those the handlers below ignore.
  socket.onAny((event: string, ...args: unknown[]) => {
    d().events.push({ member: me, event, args });
  });
  socket.on('loadThreads', () => {
    const ids = Object.keys(d().threads).filter((t) => members(t)?.includes(me));
    let last: unknown = null;
    for (const t of ids) {
      last = { thread_id: t, users: members(t) };
      socket.emit('loadThreads', JSON.stringify(last));
    }
    // Repeats the last thread sent, or the text 'null' when the member has none, so the client
    // learns that the list is complete.
    socket.emit('lastThread', JSON.stringify(last));
  });
  socket.on('update_new', (_partner: unknown, thread: unknown) => {
    const list = mine(thread);
    if (!list) return;
    const total = list.filter((m) => m.receiver.id === me && !m.read && !m.deleted).length;
    socket.emit('update_new', JSON.stringify({ thread_id: String(thread), users: members(thread) }), total, true);
  });
  socket.on('loadConversation', (q: any) => {
    const list = q && typeof q === 'object' ? mine(q.thread_id) : null;
    if (!list) return;
    // Marks the whole thread as read, not just the page sent, so a following update_new counts 0.
    for (const m of list) if (m.receiver.id === me) m.read = true;
    socket.emit('loadConversation', asJson(list.slice(-PAGE)));
  });
  socket.on('loadMore', (thread: unknown, shown: unknown) => {
    const list = mine(thread);
    if (!list) return;
    // Counts back from the newest message. With 25 messages and 10 shown, end is 15 and messages 6
    // to 15 are sent; with 20 shown, 1 to 5; with all 25 shown, an empty list.
    const end = Math.max(0, list.length - Math.max(0, int(shown)));
    socket.emit('loadConversation', asJson(list.slice(Math.max(0, end - PAGE), end)));
  });
  socket.on('search_message', (thread: unknown, text: unknown, offset: unknown) => {
    const list = mine(thread);
    const needle = String(text ?? '').toLowerCase();
    if (!list || needle.length < 1) return;
    const found = list.filter((m) => !m.deleted && m.text.toLowerCase().includes(needle));
    const from = Math.max(0, int(offset));
    socket.emit('search_message', asJson(found.slice(from, from + PAGE)), from);
  });
  socket.on('chat', (rec: any) => {
    // Only a record of the member's own, to a member of the same thread.
    if (!rec || typeof rec !== 'object' || int(rec.user?.id) !== me) return;
    const to = int(rec.receiver?.id);
    const thread = threadId(me, to);
    // The thread is worked out again from the two members, and the record has to agree with it. A
    // message to oneself or to an unknown member is dropped without a reply.
    if (!to || to === me || String(rec.thread_id) !== thread || typeof rec.text !== 'string' || !memberById(w, to)) return;
    // Built anew instead of passing the client's record on: names and pictures come from the
    // world, the text is cut at 5000 characters, and an attachment is kept only if this world has
    // it.
    const msg: ChatMessage = {
      text: rec.text.slice(0, 5000),
      user: person(w, me),
      receiver: person(w, to),
      time_stamp: Number(rec.time_stamp) || Date.now(),
      thread_id: thread,
      attachment_id: rec.attachment_id && d().attachments[int(rec.attachment_id)] ? String(int(rec.attachment_id)) : '',
      listing_id: 0,
      deleted: false,
      read: false,
    };
    (d().threads[thread] ||= []).push(msg);
    const { read: _r, ...out } = msg;
    // Goes to both rooms, so the sender's own links, other open tabs included, get the message
    // too.
    io!.to(room(w, to)).to(room(w, me)).emit('chat', out);
  });
  socket.on('chat_delete', (thread: unknown, stamp: unknown) => {
    const list = mine(thread);
    if (!list) return;
    const window = Number(d().config.iTimeToDeleteMessage ?? DELETE_WINDOW_MS);
    // Only the member's own messages qualify, and the limit has a minute's grace: by default a
    // message 659 seconds old can still be deleted and one of 660 cannot. Age is measured by the
    // world's clock.
    const hits = list.filter((m) => String(m.time_stamp) === String(stamp) && m.user.id === me && !m.deleted && w.now * 1000 - m.time_stamp < window + 60000);
    if (!hits.length) return;
    for (const m of hits) m.deleted = true;
    const pair = members(thread)!;
    io!.to(room(w, pair[0])).to(room(w, pair[1])).emit('chat_delete', hits[0].time_stamp);
  });
}

onServer((site) => {
  const server = new Server(site.server, { transports: ['websocket'], serveClient: false, cors: { origin: true } });
  io = server;
  // Runs before the connection event, so wire can rely on the world and member being set.
  server.use((socket, next) => {
    const token = String(socket.handshake.auth?.token || socket.handshake.query?.token || '');
    const who = tokens.get(token);
    if (!who || !who.member) return next(new Error('not authorised'));
    socket.data.world = who.world;
    socket.data.member = who.member;
    next();
  });
  server.on('connection', (socket) => {
    // Joining and wiring come before connect_successfully, because clients take that event as the
    // sign that they can send and receive.
    void socket.join(room(socket.data.world, socket.data.member));
    wire(socket);
    socket.emit('connect_successfully');
  });
  return async () => {
    // Cleared first, so that the actions and routes stop using a server that is shutting down.
    io = null;
    server.disconnectSockets(true);
    await new Promise<void>((r) => server.close(() => r()));
  };
});

route('/__demo/chat/host_failed', (req) => {
  if (!io) return { ok: false };
  let n = 0;
  for (const s of io.of('/').sockets.values()) {
    // Only the links of the requesting world are told. They stay connected, and the reply counts
    // them.
    if (s.data.world !== req.world) continue;
    s.emit('host_failed', 'The chat host refused this site');
    n++;
  }
  return { ok: true, links: n };
});

route('/__demo/chat/events', (req) => ({ events: chatData(req.world).events, open: [...onlineOf(req.world)] }));
