// The WebSocket chat of the stand-in site: the `qochat/` actions and a `ws` chat server at
// "/chat" on the site's own HTTP server. A socket authenticates with the member's
// `sUserIdHash`; every message reply goes to the sender and the receiver.
// Tests change the data through /__demo/patch with { data: { qochat: {...} } }:
//   friends: [{ user_id, full_name, status, ... }]   replaces the friend list's rows
//   error: { 'qochat/getConfig': 'text', ... }       answers that action with an error reply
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
  agents: number;
  nextId: number;
}

declare module '../world' {
  interface DemoData {
    qochat?: QochatData;
  }
}

export function qochatData(w: World): QochatData {
  const d = (w.data.qochat ||= {} as QochatData);
  d.error ||= {};
  d.delay ||= {};
  d.settings ||= {};
  d.frames ||= [];
  d.agents ||= 0;
  d.nextId ||= 1000;
  return d;
}

// Hashes: which world and member a socket belongs to.
const hashes = new Map<string, { world: World; member: number }>();
const sockets = new Set<{ ws: WebSocket; world: World; member: number }>();
let port = 0;

function hashOf(w: World, member: number): string {
  for (const [h, who] of hashes) if (who.world === w && who.member === member) return h;
  const h = randomBytes(12).toString('hex');
  hashes.set(h, { world: w, member });
  return h;
}

async function guarded(req: ActionRequest, fn: () => unknown) {
  const hooked = await hooks(req, qochatData(req.world));
  return hooked ?? fn();
}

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

const online = (w: World, id: number) => [...sockets].some((s) => s.world === w && s.member === id);

action(
  'qochat/getFriendList',
  (req) =>
    guarded(req, () => {
      const d = qochatData(req.world);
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
      if (s !== 0 && s !== 1) return fail('Invalid status');
      settingsOf(req.world, req.viewerId).iIsGoOnline = s;
      return { message: s ? 'You are online' : 'You are offline' };
    }),
  { member: true },
);

function send(ws: WebSocket, method: string, data: unknown): void {
  ws.send(JSON.stringify({ action: 'echo', method, data }));
}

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
    if (!who) return send(me.ws, 'authConnectionWithPlatformRes', { error_code: 1, error_message: 'Not authorised' });
    me.world = who.world;
    me.member = who.member;
    qochatData(me.world).frames.push({ member: me.member, frame });
    return send(me.ws, 'authConnectionWithPlatformRes', { iUserId: me.member });
  }
  // Every other frame needs an authenticated socket and the member's own hash.
  if (!me.member || !who || who.member !== me.member || who.world !== me.world) return;
  const d = qochatData(me.world);
  d.frames.push({ member: me.member, frame });
  const to = Number(data.iReceiverId);
  if (!Number.isInteger(to) || to <= 0) return;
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
    if (data.iStickerId) record.iStickerId = Number(data.iStickerId) || 0;
  } else if (frame.action === 'sendMessageWithFiles') {
    method = 'sendMessageWithFilesRes';
    record.files = String(data.files ?? '[]');
  } else return;
  for (const s of sockets) if (s.world === me.world && (s.member === me.member || s.member === to)) send(s.ws, method, record);
}

onServer((site) => {
  port = Number(new URL(site.url).port) || 80;
  const wss = new WebSocketServer({ noServer: true });
  const onUpgrade = (req: import('node:http').IncomingMessage, socket: import('node:stream').Duplex, head: Buffer) => {
    if (new URL(req.url || '/', 'http://x').pathname !== '/chat') return;
    wss.handleUpgrade(req, socket, head, (ws) => {
      const me = { ws, world: null as unknown as World, member: 0 };
      sockets.add(me);
      ws.on('message', (m) => onFrame(me, String(m)));
      ws.on('close', () => sockets.delete(me));
      ws.on('error', () => sockets.delete(me));
    });
  };
  site.server.on('upgrade', onUpgrade);
  return async () => {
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
    s.ws.close();
    n++;
  }
  return { ok: true, links: n };
});

route('/__demo/qochat/frames', (req) => {
  const d = qochatData(req.world);
  return { frames: d.frames, agents: d.agents, open: [...sockets].filter((s) => s.world === req.world).map((s) => s.member) };
});
