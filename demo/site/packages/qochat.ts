// The WebSocket chat of the stand-in site: the `qochat/` actions and a `ws` chat server at
// "/chat" on the site's own HTTP server. A socket authenticates with the member's
// `sUserIdHash`; every message reply goes to the sender and the receiver.
// Tests change the data through /__demo/patch with { data: { qochat: {...} } }:
//   friends: [{ user_id, full_name, status, ... }]   replaces the friend list's rows
//   error: { 'qochat/getConfig': 'text', ... }       answers that action with an error reply
//   threads: { '5:12': [...] }                       replaces the messages of conversations
//   history: [...]                                   what every history range answers
//   refuse: ['b.png']                                upload names answered with an error
// and through POST /__demo/qochat/close (closes every socket of the world) and
// GET /__demo/qochat/frames (what the sockets of the world sent, in order).
import { randomBytes } from 'node:crypto';
import { WebSocketServer, type WebSocket } from 'ws';
import { action, fail, hooks, onServer, route, type ActionRequest } from '../registry';
import { memberById, type World } from '../world';
import { friendIds } from './friend';

export interface QochatData {
  friends?: Array<Record<string, unknown>>;
  error: Record<string, string>;
  delay: Record<string, number>;
  /** Members' chat settings by id. */
  settings: Record<number, { iIsGoOnline: number }>;
  /** Frames the sockets of this world sent: member and frame. */
  frames: Array<{ member: number; frame: any }>;
  /**
   * How often `qochat/update_agent` was called in this world; the frames route reports it.
   */
  agents: number;
  /**
   * One counter serves both uploads and messages, so their ids do not overlap within a world.
   */
  nextId: number;
  /** Messages by conversation ("5:12", the smaller id first), oldest first. */
  threads: Record<string, Array<Record<string, unknown>>>;
  /** What `qochat/getOldConversation` answers. */
  history?: Array<Record<string, unknown>>;
  /** Upload names the site refuses. */
  refuse?: string[];
  /**
   * Keyed by the upload id as text; `data` holds the whole data address, prefix included.
   */
  files: Record<string, { name: string; type: string; data: string }>;
}

declare module '../world' {
  interface DemoData {
    qochat?: QochatData;
  }
}

/**
 * Fills in whatever is absent at each call, so a test may supply just a few of the fields. The
 * object returned is the live one, and callers change it in place.
 */
export function qochatData(w: World): QochatData {
  const d = (w.data.qochat ||= {} as QochatData);
  d.error ||= {};
  d.delay ||= {};
  d.settings ||= {};
  d.frames ||= [];
  d.agents ||= 0;
  d.nextId ||= 1000;
  d.threads ||= {};
  d.files ||= {};
  return d;
}

// Hashes: which world and member a socket belongs to.
const hashes = new Map<string, { world: World; member: number }>();
/**
 * Shared by all worlds on the server, so each use has to compare `world` as well as `member`.
 */
const sockets = new Set<{ ws: WebSocket; world: World; member: number }>();
/**
 * Known only once the server has started; `qochat/getConfig` hands it to the page.
 */
let port = 0;

/**
 * Looks for an existing hash first, so that asking for the config again does not give a member a
 * second one. A new hash is 12 random bytes, written as 24 hex digits. `onFrame` uses the map the
 * other way, from hash to member.
 */
function hashOf(w: World, member: number): string {
  for (const [h, who] of hashes) if (who.world === w && who.member === member) return h;
  const h = randomBytes(12).toString('hex');
  hashes.set(h, { world: w, member });
  return h;
}

/**
 * Lets the test hooks answer first; when they do, `fn` is skipped and the action changes nothing.
 */
async function guarded(req: ActionRequest, fn: () => unknown) {
  const hooked = await hooks(req, qochatData(req.world));
  return hooked ?? fn();
}

/**
 * Members start as online (1), and the entry is stored on first reading. It is the live object:
 * `updateStatusGoOnline` writes to it, while replies spread it into a copy.
 */
const settingsOf = (w: World, id: number) => (qochatData(w).settings[id] ||= { iIsGoOnline: 1 });

action(
  'qochat/getConfig',
  (req) =>
    guarded(req, () => ({
      config: {
        sUserIdHash: hashOf(req.world, req.viewerId),
        sServerUrl: '127.0.0.1',
        sIpPublic: '',
        iPort: port,
        sPicUrl: req.world.siteUrl + 'demo/img/',
        aEmoticon: [
          { sTitle: 'Smile', sText: ':)', sImage: 'smile.png' },
          { sTitle: 'Sad', sText: ':(', sImage: 'sad.png' },
        ],
        aSticker: [
          { sTitle: 'Cat', iStickerId: 1, sImage: 'cat.png' },
          { sTitle: 'Dog', iStickerId: 2, sImage: 'dog.png' },
        ],
      },
      usersettings: { ...settingsOf(req.world, req.viewerId) },
    })),
  { member: true },
);

/**
 * A socket that has not authenticated has no world and member 0, so it does not make anyone appear
 * online.
 */
const online = (w: World, id: number) => [...sockets].some((s) => s.world === w && s.member === id);

action(
  'qochat/getFriendList',
  (req) =>
    guarded(req, () => {
      const d = qochatData(req.world);
      // An empty array counts as set too, so a test can give a member no friends at all.
      if (d.friends) return d.friends;
      return friendIds(req.world, req.viewerId).map((id) => {
        const m = memberById(req.world, id);
        return { user_id: id, full_name: m?.sFullName || '', avatar: m?.sPhotoUrl || '', status: online(req.world, id) ? 'available' : 'offline', agent: online(req.world, id) ? 'web' : '' };
      });
    }),
  { member: true },
);

action('qochat/pingStatus', (req) => guarded(req, () => ({ ...settingsOf(req.world, req.viewerId) })), { member: true });

action(
  'qochat/update_agent',
  (req) =>
    guarded(req, () => {
      qochatData(req.world).agents++;
      return { message: '' };
    }),
  { member: true },
);

action(
  'qochat/updateStatusGoOnline',
  (req) =>
    guarded(req, () => {
      const s = Number(req.params.iStatus);
      // Only 0 and 1 pass; a missing value becomes NaN and is refused.
      if (s !== 0 && s !== 1) return fail('Invalid status');
      settingsOf(req.world, req.viewerId).iIsGoOnline = s;
      return { message: s ? 'You are online' : 'You are offline' };
    }),
  { member: true },
);

/**
 * Puts the smaller id first so that both members reach the same conversation: (12, 5) and (5, 12)
 * both give "5:12".
 */
const pair = (a: number, b: number) => (a <= b ? `${a}:${b}` : `${b}:${a}`);

action(
  'qochat/threadInfo',
  (req) =>
    guarded(req, () => {
      const friend = Number(req.params.iFriendId);
      if (!Number.isInteger(friend) || friend <= 0) return fail('Invalid friend');
      // A conversation without messages answers an empty list and not an error.
      return { aMessages: qochatData(req.world).threads[pair(friend, req.viewerId)] || [] };
    }),
  { member: true },
);

action(
  'qochat/getOldConversation',
  (req) =>
    guarded(req, () => {
      // The range is checked but does not filter: all four names get the same `history`.
      if (!['yesterday', 'week', 'month', 'quarter'].includes(String(req.params.sType))) return fail('Invalid range');
      return { aMessages: qochatData(req.world).history || [] };
    }),
  { member: true },
);

action(
  'qochat/upload',
  (req) =>
    guarded(req, () => {
      const d = qochatData(req.world);
      const name = String(req.params.fileName || '');
      // Captures the type: 'data:image/png;base64,...' gives 'image/png'. An address with further
      // parameters before ";base64," does not match.
      const m = /^data:([\w.+/-]+);base64,/.exec(String(req.params.fileData || ''));
      if (!name || !m) return fail('Invalid file');
      // Comes before the id is taken, so a refused upload stores nothing and leaves no gap in the
      // ids.
      if ((d.refuse || []).includes(name)) return fail('The file could not be stored');
      const id = String(d.nextId++);
      d.files[id] = { name, type: m[1], data: String(req.params.fileData) };
      return { id, name, type: m[1] };
    }),
  { member: true },
);

action('qochat/download', (req) => {
  const f = qochatData(req.world).files[String(req.params.id)];
  return f ? { name: f.name, type: f.type, data: f.data } : fail('No such file');
});

action(
  'user/detail',
  (req) => {
    const m = memberById(req.world, Number(req.params.iUserId));
    if (!m) return fail('No such member');
    return { iUserId: m.iUserId, sTitle: m.sFullName, sFullName: m.sFullName, sPhotoUrl: m.sPhotoUrl };
  },
  { member: true },
);

/**
 * Wraps each reply in the same envelope; the receiving side tells replies apart by `method`.
 */
function send(ws: WebSocket, method: string, data: unknown): void {
  ws.send(JSON.stringify({ action: 'echo', method, data }));
}

/**
 * Handles one frame from a socket. An authentication frame binds the socket to the world and
 * member behind its hash; after that, message frames are recorded, stored in the conversation and
 * sent out. Broken JSON, or JSON that is not an object, is dropped without a reply.
 */
function onFrame(me: { ws: WebSocket; world: World; member: number }, text: string): void {
  let frame: any;
  try {
    frame = JSON.parse(text);
  } catch {
    return;
  }
  if (!frame || typeof frame !== 'object') return;
  const data = frame.data && typeof frame.data === 'object' ? frame.data : {};
  const who = hashes.get(String(data.sUserIdHash || ''));
  if (frame.action === 'authConnectionWithPlatform') {
    // The socket stays open after a failed attempt, so the page can try again with another hash.
    if (!who) return send(me.ws, 'authConnectionWithPlatformRes', { error_code: 1, error_message: 'Not authorised' });
    me.world = who.world;
    me.member = who.member;
    qochatData(me.world).frames.push({ member: me.member, frame });
    return send(me.ws, 'authConnectionWithPlatformRes', { iUserId: me.member });
  }
  // Every other frame needs an authenticated socket and the member's own hash.
  if (!me.member || !who || who.member !== me.member || who.world !== me.world) return;
  const d = qochatData(me.world);
  // Recorded before the receiver and the action are checked, so tests also see frames that lead to
  // no message.
  d.frames.push({ member: me.member, frame });
  const to = Number(data.iReceiverId);
  if (!Number.isInteger(to) || to <= 0) return;
  // The sender is taken from the socket and not from the frame.
  const record: Record<string, unknown> = {
    iMessageId: d.nextId++,
    iSenderId: me.member,
    iReceiverId: to,
    sText: String(data.sText ?? ''),
    iTimeStamp: me.world.now,
  };
  let method = '';
  if (frame.action === 'sendMessageAsText') {
    method = 'sendMessageAsTextRes';
    if (data.iStickerId) {
      // Forced to a number because it goes into the image address below: 2 ends in "2.png", and
      // text that is not a number becomes 0.
      record.iStickerId = Number(data.iStickerId) || 0;
      record.sType = 'sticker';
      record.sText = `<img src="${me.world.siteUrl}demo/img/qochat_sticker/${record.iStickerId}.png" alt="">`;
    }
  } else if (frame.action === 'sendMessageWithFiles') {
    method = 'sendMessageWithFilesRes';
    record.sType = 'file';
    // The file list stays text, as the page sent it; without one it is an empty JSON list.
    record.data = String(data.files ?? '[]');
  } else return;
  // Stored before sending, so a page that asks for the thread on receiving the message finds it
  // there.
  (d.threads[pair(me.member, to)] ||= []).push(record);
  // Reaches each open socket of both members, so a second tab of the sender sees the message too.
  // A message to oneself is sent once per socket.
  for (const s of sockets) if (s.world === me.world && (s.member === me.member || s.member === to)) send(s.ws, method, record);
}

onServer((site) => {
  // A URL leaves its port empty when it is the default, which turns into 0 here and then into 80.
  port = Number(new URL(site.url).port) || 80;
  // With `noServer` the chat opens no port of its own; it gets connections only through the
  // upgrade handler below.
  const wss = new WebSocketServer({ noServer: true });
  const onUpgrade = (req: import('node:http').IncomingMessage, socket: import('node:stream').Duplex, head: Buffer) => {
    // Upgrades for other paths are left untouched for other listeners. The base address is there
    // only because `req.url` is a bare path, which URL cannot parse alone.
    if (new URL(req.url || '/', 'http://x').pathname !== '/chat') return;
    wss.handleUpgrade(req, socket, head, (ws) => {
      // Member 0 marks a socket as not yet authenticated; `onFrame` fills in the world and the
      // member, and must not use the world before that.
      const me = { ws, world: null as unknown as World, member: 0 };
      sockets.add(me);
      ws.on('message', (m) => onFrame(me, String(m)));
      ws.on('close', () => sockets.delete(me));
      ws.on('error', () => sockets.delete(me));
    });
  };
  site.server.on('upgrade', onUpgrade);
  return async () => {
    // The order matters: without the listener no new socket can join, then the open ones are cut,
    // so that closing the chat server does not wait for clients.
    site.server.off('upgrade', onUpgrade);
    for (const s of sockets) s.ws.terminate();
    sockets.clear();
    await new Promise<void>((r) => wss.close(() => r()));
  };
});

route('/__demo/qochat/close', (req) => {
  let n = 0;
  for (const s of [...sockets]) {
    if (s.world !== req.world) continue;
    // Starts an orderly close, so a socket leaves the set only when its close event arrives; the
    // count is of sockets asked to close.
    s.ws.close();
    n++;
  }
  return { ok: true, links: n };
});

route('/__demo/qochat/frames', (req) => {
  const d = qochatData(req.world);
  // `open` has one entry per socket, so a member with two tabs is listed twice, and 0 cannot
  // appear since a socket without a world does not match.
  return { frames: d.frames, agents: d.agents, open: [...sockets].filter((s) => s.world === req.world).map((s) => s.member) };
});
