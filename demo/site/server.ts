/*
 * Runs the demo site: one HTTP server that answers API actions and extra routes from the registry,
 * and serves avatars, uploads and the `/__demo/` test controls itself. Package files are loaded
 * before the server listens, so their handlers and seeders are in place when a world is made. A
 * request names its world by header or query; the world is created on first use and keeps its
 * state until a reset. Fixed paths are tried first, then registered routes, then the API prefix.
 * Refused API actions are sent with HTTP status 200 and carry their error code in the body.
 */
import http from 'node:http';
import { actions, fail, RawReply, routes, serverHooks, type ActionRequest } from './registry';
import { lengthen } from './long-reply';
import { avatarPng } from './photo-avatars';
import { avatarLetter, createWorld, type ClockMode, type World } from './world';
import { existsSync, readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import path from 'node:path';

export const API_PREFIX = '/VO.Deza/module/dravo/api.php/';

/** `a[b]=1&a[c]=x` → { a: { b: '1', c: 'x' } }; numbered keys make lists. */
export function nest(pairs: Iterable<[string, string]>): Record<string, any> {
  const out: Record<string, any> = {};
  for (const [name, value] of pairs) {
    // Splits a name into its head and its bracket groups: `a[b][c]` gives the keys a, b, c. A name
    // with unbalanced brackets, such as `a[b`, does not match and is kept whole as a plain key.
    const m = /^([^[\]]+)((?:\[[^[\]]*\])*)$/.exec(name);
    if (!m) {
      out[name] = value;
      continue;
    }
    const keys = [m[1], ...[...m[2].matchAll(/\[([^[\]]*)\]/g)].map((k) => k[1])];
    let cur: any = out;
    keys.forEach((k, i) => {
      // The last key takes the value, the earlier ones step down a level. A plain value in the way
      // gives place to an object: `a=1&a[b]=2` ends as { a: { b: '2' } }.
      if (i === keys.length - 1) cur[k] = value;
      else cur = cur[k] = cur[k] && typeof cur[k] === 'object' ? cur[k] : {};
    });
  }
  return listify(out);
}

/**
 * Works from the inside out and turns an object into a list when its keys are exactly 0, 1, 2 and
 * so on: { 0: 'x', 1: 'y' } becomes ['x', 'y'], while { 1: 'x' } and an empty object stay objects.
 * Number keys are listed in rising order, so the order in which the fields came does not matter.
 */
function listify(v: any): any {
  if (!v || typeof v !== 'object') return v;
  for (const k of Object.keys(v)) v[k] = listify(v[k]);
  const keys = Object.keys(v);
  if (keys.length && keys.every((k, i) => String(i) === k)) return keys.map((k) => v[k]);
  return v;
}

export interface SiteOptions {
  /**
   * None or 0 lets the system pick a free port, which `RunningSite.port` then tells.
   */
  port?: number;
  host?: string;
  /** The address the app reaches the site at (for picture addresses); defaults to host:port. */
  publicUrl?: string;
  /**
   * Keeps handler errors off the console; the reply to the client is the same.
   */
  quiet?: boolean;
  /** How the worlds' clocks start (see ClockMode); tests keep the fixed default. */
  clock?: ClockMode;
}

/**
 * `url` ends in one slash, so paths are added to it without a leading one. `world` returns the
 * live object the requests work on: a change made to it shows in the next reply.
 */
export interface RunningSite {
  url: string;
  port: number;
  server: http.Server;
  world(name?: string): World;
  close(): Promise<void>;
}

function avatarSvg(id: number): string {
  // The step of 47 sets neighbouring ids apart: id 7 gives hue 329, id 8 gives 376 % 360 = 16.
  const hue = (id * 47) % 360;
  // Ids above 40 have no demo name to take a letter from, so they count through the alphabet: 41 %
  // 26 = 15 gives P.
  const letter = id <= 40 ? avatarLetter(id) : String.fromCharCode(65 + (id % 26));
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><rect width="100" height="100" fill="hsl(${hue},55%,55%)"/><text x="50" y="64" font-size="46" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text></svg>`;
}

const EMOJI_SVG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 36"><circle cx="18" cy="18" r="17" fill="#fc3"/></svg>';

/**
 * Shared by all sites of the process. It holds the promise and not a flag, so a second start
 * during loading waits for the same imports; a failed load is kept too and rejects later starts.
 */
let loaded: Promise<void> | null = null;

/**
 * The package files of a folder, in name order: `<pkg>.ts`, or `<pkg>/index.ts` for a package
 * of several files (tests left out).
 */
export function packageFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .flatMap((e) => {
      // A folder without an `index.ts` adds nothing to the list.
      if (e.isDirectory()) return existsSync(path.join(dir, e.name, 'index.ts')) ? [path.join(e.name, 'index.ts')] : [];
      return /\.ts$/.test(e.name) && !e.name.endsWith('.test.ts') ? [e.name] : [];
    })
    .sort()
    .map((f) => path.join(dir, f));
}

/** Loads the files of packages/: each registers the answers and the demo data of one package. */
function loadPackages(): Promise<void> {
  if (!loaded) {
    const dir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'packages');
    // Chained so that one file has finished registering before the next is imported. Seeders
    // therefore run in the name order of their packages.
    loaded = packageFiles(dir).reduce((p, f) => p.then(() => import(pathToFileURL(f).href).then(() => {})), Promise.resolve());
  }
  return loaded;
}

export async function startSite(opts: SiteOptions = {}): Promise<RunningSite> {
  await loadPackages();
  const host = opts.host || '127.0.0.1';
  const worlds = new Map<string, World>();
  // Empty until the port is known. `world` and the upload code read it when they are called, so it
  // has to be set before the first world is made, or that world's picture addresses lack their
  // host.
  let siteUrl = '';
  const world = (name = 'default') => {
    let w = worlds.get(name);
    if (!w) worlds.set(name, (w = createWorld(name, siteUrl, opts.clock)));
    return w;
  };
  // Held in memory and shared by the worlds of this site; a reset of one world does not drop them.
  const uploads = new Map<string, { type: string; data: Buffer }>();

  const server = http.createServer(async (req, res) => {
    const origin = req.headers.origin;
    // Set before any branch, so that error replies and preflights carry these headers too; without
    // them a browser would keep the reply from an app on another origin.
    res.setHeader('Access-Control-Allow-Origin', origin || '*');
    res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', 'token, diruroz, content-type, x-demo-world');
    res.setHeader('Access-Control-Max-Age', '600');
    // Strings and buffers go out as they are, anything else as JSON: a handler that returns a
    // plain string sends it without quotes.
    const send = (status: number, body: unknown, type = 'application/json; charset=utf-8') => {
      res.statusCode = status;
      res.setHeader('Content-Type', type);
      res.end(typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body));
    };
    try {
      if (req.method === 'OPTIONS') {
        res.statusCode = 204;
        return res.end();
      }
      // `req.url` holds just path and query; the base is there so that `URL` can parse it.
      const url = new URL(req.url || '/', 'http://x');
      // The query field serves requests that cannot set a header, such as an image element's.
      const wname = String(req.headers['x-demo-world'] || url.searchParams.get('__world') || 'default');
      const avatar = /^\/demo\/img\/avatar\/(\d+)\.svg$/.exec(url.pathname);
      if (avatar) return world(wname).data.photos?.avatars ? send(200, avatarPng(Number(avatar[1])), 'image/png') : send(200, avatarSvg(Number(avatar[1])), 'image/svg+xml');
      // The emoji picture service of the socket chat, played with one plain picture.
      if (/^\/demo\/emoji\/svg\/[0-9a-f-]+\.svg$/.test(url.pathname)) return send(200, EMOJI_SVG, 'image/svg+xml');
      const up = /^\/demo\/uploads\/([\w.-]+)$/.exec(url.pathname);
      if (up) {
        const f = uploads.get(up[1]);
        return f ? send(200, f.data, f.type) : send(404, 'not found', 'text/plain');
      }
      if (url.pathname === '/__demo/reset' && req.method === 'POST') {
        // The old world goes with its sessions, so earlier tokens no longer sign anyone in. The
        // new one is seeded at once and its clock starts here, not at the next request.
        worlds.delete(wname);
        world(wname);
        return send(200, { ok: true });
      }
      if (url.pathname === '/__demo/clock') {
        // The world's time in milliseconds, for tests that set the browser's clock to it.
        return send(200, { now: world(wname).now * 1000 });
      }
      if (url.pathname === '/__demo/session' && req.method === 'POST') {
        // Signs a member in without the login screen, for tests that start signed in.
        const body = JSON.parse((await readBody(req)).toString('utf8') || '{}');
        const w = world(wname);
        const { newToken, memberById, memberRecord } = await import('./world');
        const m = memberById(w, body.iUserId || 1);
        if (!m) return send(200, fail('No such member'));
        return send(200, { token: newToken(w, m.iUserId), member: memberRecord(w, m) });
      }
      if (url.pathname === '/__demo/patch' && req.method === 'POST') {
        // Changes the demo data of one world: { settings: {...}, data: { pkg: {...} } }.
        const body = JSON.parse((await readBody(req)).toString('utf8') || '{}');
        const w = world(wname);
        if (body.settings) Object.assign(w.settings, body.settings);
        // Ids arrive as strings, hence `Number(id)`. For an unknown id the values go into a
        // throwaway object and nothing changes.
        if (body.members) for (const [id, v] of Object.entries(body.members)) Object.assign(w.members.find((m) => m.iUserId === Number(id)) || {}, v);
        if (body.allows) w.allows = { ...w.allows, ...body.allows };
        if (body.data) {
          // Any package's key: a test may give a package data it does not seed.
          const data = w.data as Record<string, object | undefined>;
          // Merges one level deep: a patch of one key under `photos` keeps the other keys there,
          // but a nested object is replaced whole.
          for (const [k, v] of Object.entries(body.data)) data[k] = { ...(data[k] || {}), ...(v as object) };
        }
        return send(200, { ok: true });
      }
      const extra = routes.get(url.pathname);
      if (extra) {
        const query = Object.fromEntries(url.searchParams.entries());
        let body: Record<string, any> = {};
        if (req.method === 'POST') {
          // A body that does not parse is caught here and not by the outer handler, so the route
          // still runs, with an empty body.
          try {
            const parsed = JSON.parse((await readBody(req)).toString('utf8') || '{}');
            if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) body = parsed;
          } catch {
            body = {};
          }
        }
        const out = await extra({ method: req.method === 'POST' ? 'POST' : 'GET', query, headers: req.headers as any, body, world: world(wname) });
        return out instanceof RawReply ? send(200, out.body, out.type) : send(200, out);
      }
      if (!url.pathname.startsWith(API_PREFIX)) return send(404, fail('Not found', 404));
      // Trailing slashes are dropped, so `friend/confirm/` finds the action `friend/confirm`.
      const name = decodeURIComponent(url.pathname.slice(API_PREFIX.length)).replace(/\/+$/, '');
      const method = req.method === 'POST' ? 'POST' : 'GET';
      let params: Record<string, any> = {};
      const files: ActionRequest['files'] = {};
      if (method === 'GET') params = nest(url.searchParams.entries());
      else {
        const raw = await readBody(req);
        const type = String(req.headers['content-type'] || '');
        if (type.startsWith('multipart/form-data')) {
          // The platform's own form parser reads the upload. It needs the original content type,
          // which carries the boundary between the parts.
          const form = await new Request('http://x', { method: 'POST', headers: { 'content-type': type }, body: new Uint8Array(raw) }).formData();
          const pairs: [string, string][] = [];
          for (const [k, v] of form.entries()) {
            if (typeof v === 'string') pairs.push([k, v]);
            else {
              const data = Buffer.from(await v.arrayBuffer());
              // Files stay under their field name as sent; just the text fields go through `nest`.
              files[k] = { name: v.name, type: v.type, size: data.length, data };
            }
          }
          params = nest(pairs);
        } else if (raw.length) {
          try {
            params = JSON.parse(raw.toString('utf8'));
          } catch {
            return send(200, fail('Bad request body'));
          }
          // JSON such as `null` or `5` parses without an error but has no fields; an empty object
          // keeps the token lookup below from failing on null.
          if (!params || typeof params !== 'object') params = {};
        }
      }
      const entry = actions.get(name);
      if (!entry) return send(200, fail(`Unknown action ${name}`, 404));
      const w = world(wname);
      const token = String(req.headers.token || (typeof params.token === 'string' ? params.token : '') || '');
      // A missing or unknown token gives 0, a guest, who may still call actions without the
      // `member` option.
      const viewerId = (token && w.sessions.get(token)) || 0;
      if (entry.options.member && !viewerId) return send(200, fail('Please log in to continue.', 401));
      // Comes after the login check, so a refused request stores nothing, and before the handler,
      // which can then use `f.url` in its data.
      for (const f of Object.values(files)) {
        // Replaces characters the download path's pattern would not match: `my pic.png` is stored
        // as `my_pic.png` behind a time and random prefix.
        const key = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}-${f.name.replace(/[^\w.-]/g, '_')}`;
        uploads.set(key, { type: f.type || 'application/octet-stream', data: f.data });
        f.url = `${siteUrl}demo/uploads/${key}`;
      }
      const reply = lengthen(w, name, await entry.handler({ method, action: name, params, files, headers: req.headers as any, token, viewerId, world: w }));
      // `undefined` has no JSON form and would go out as an empty body, so it becomes an error
      // reply; `null` is a valid reply and passes.
      return send(200, reply === undefined ? fail('No reply') : reply);
    } catch (e) {
      if (!opts.quiet) console.error('stand-in site error', e);
      // Setting headers throws once a reply has begun; then the connection is cut so the client
      // does not wait for the rest.
      try {
        send(200, fail('The stand-in site could not handle this request', 500));
      } catch {
        res.destroy();
      }
    }
  });
  await new Promise<void>((resolve, reject) => {
    // Turns a failed listen, such as a port in use, into a rejected start.
    server.once('error', reject);
    server.listen(opts.port || 0, host, () => resolve());
  });
  const port = (server.address() as any).port as number;
  siteUrl = (opts.publicUrl || `http://${host}:${port}`).replace(/\/*$/, '/');
  // Runs once the address is known, since hooks are given it. Hooks that return nothing have
  // nothing to end and are filtered out.
  const enders = serverHooks.map((hook) => hook({ server, url: siteUrl, world })).filter((f): f is () => Promise<void> | void => !!f);
  return {
    url: siteUrl,
    port,
    server,
    world,
    close: async () => {
      // Package servers end first, one after another, while the HTTP server they are attached to
      // is still up.
      for (const end of enders) await end();
      await new Promise<void>((resolve) => {
        // `close` waits for open connections, so kept-alive ones are ended here or it could hang.
        server.closeAllConnections?.();
        server.close(() => resolve());
      });
    },
  };
}

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      // A body of exactly 52428800 bytes still passes. The promise is rejected before the request
      // is destroyed, so the caller gets this message and not the error of the broken stream.
      if (size > 50 * 1024 * 1024) {
        reject(new Error('body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}
