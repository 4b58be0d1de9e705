import { describe, it, expect, afterEach, vi, onTestFinished } from 'vitest';
import * as code from './http-cache';
import { cacheKey, type CachedReply, type HttpCache } from './http-cache';
import { ResponseCaches, type HttpCacheCode } from './response-cache';
import { HttpClient } from './http';
import { MemoryStorage } from '../platform/fake';
import { deferred, flush } from '../testing';

const URL1 = 'http://site.test/api.php/feed/get?iPage=1';
const URL2 = 'http://site.test/api.php/core/languages?';
const reply = (body: string): CachedReply => ({ status: 200, body, headers: { 'content-type': 'application/json' }, statusText: 'OK' });

const made: HttpCache[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing it over, so no cache is disposed of again after a
  // later test.
  for (const c of made.splice(0)) c.getCache('default').dispose();
});

/** Caches whose code comes only when the test lets it. */
function held(opts: { online?: boolean; stored?: Record<string, string> } = {}) {
  const storage = new MemoryStorage();
  // Stored before the caches are built, under the prefix plus the name `default`, where a copy
  // from an earlier run would lie.
  if (opts.stored) storage.setItem('cache.store.default', JSON.stringify(opts.stored));
  const env = { online: opts.online ?? true };
  const gate = deferred<HttpCacheCode>();
  let asked = 0;
  const idle: (() => void)[] = [];
  const caches = new ResponseCaches(
    { storage, isOnline: () => env.online, debug: () => 0 },
    () => {
      asked++;
      return gate.promise;
    },
    undefined,
    (load) => idle.push(load),
  );
  /** The page's idle time: the scheduled loads run. */
  const idleNow = () => idle.splice(0).forEach((f) => f());
  // The order matters: the scheduled load is started first, then the code is released.
  // `caches.load()` joins a load already running, or starts one if nothing was scheduled, and
  // resolves only after the kept writes are applied.
  const arrive = async () => {
    idleNow();
    gate.resolve(code);
    made.push(await caches.load());
    await flush();
  };
  return { caches, storage, env, arrive, idleNow, asked: () => asked, scheduled: () => idle.length };
}

describe('response caches before their code has come', () => {
  it('ask for the code once, in the idle time after the first request, and until then hold every write in order', async () => {
    const h = held();
    const c = h.caches.cacheFor('default');
    expect(h.caches.cacheFor('default')).toBe(c);
    h.caches.cacheFor('other');
    // Two names were asked for, but the load is scheduled once for all caches, and nothing is
    // fetched before the idle time.
    expect([h.asked(), h.scheduled()]).toEqual([0, 1]);
    h.idleNow();
    expect(h.asked()).toBe(1);
    expect(() => h.caches.getCache('default')).toThrow();
    const r = reply('{"v":1}');
    c.put(URL1, r, c.generation);
    // The caller's reply may change while the code loads: the cache keeps what it was given.
    r.body = 'changed';
    c.put(URL2, reply('[]'));
    c.remove(URL2);
    await h.arrive();
    const real = h.caches.getCache('default');
    // The put and the remove of URL2 were replayed in the order they were made. The other way
    // round, URL2 would still be here.
    expect([...real.cachedData.keys()]).toEqual([cacheKey(URL1)]);
    expect(JSON.parse(real.entryText(cacheKey(URL1))).body).toBe('{"v":1}');
    // From now on requests get the cache itself; one sent before still records its reply.
    expect(h.caches.cacheFor('default')).toBe(real);
    c.put(URL2, reply('[2]'), c.generation);
    expect(JSON.parse(real.entryText(cacheKey(URL2))).body).toBe('[2]');
    expect([h.asked(), h.scheduled()]).toEqual([1, 0]);
  });

  it('online, answer nothing at once; offline, answer from the stored copy once the code is in', async () => {
    const h = held({ stored: { [cacheKey(URL1)]: JSON.stringify(reply('{"v":7}')) } });
    const c = h.caches.cacheFor('default');
    expect(c.get(URL1)).toBeUndefined();
    h.env.online = false;
    // The same call that gave undefined online now returns a promise, because an offline read
    // starts the load itself and waits for it.
    const hit = c.get(URL1);
    expect(hit).toBeInstanceOf(Promise);
    // An offline read does not wait for the idle time.
    expect(h.asked()).toBe(1);
    await h.arrive();
    await expect(hit).resolves.toEqual(reply('{"v":7}'));
  });

  it.each([
    ['a write asked before the clear', 'before'],
    ['the reply of a request sent before the clear', 'after'],
  ] as const)('a clear (sign-out) drops %s, and the stored copies', async (_n, when) => {
    const h = held({ stored: { [cacheKey(URL2)]: JSON.stringify(reply('old')) } });
    // This cache is never opened, so its copy can only go because the clear removes stored keys by
    // their prefix.
    h.storage.setItem('cache.store.other', '{}');
    const c = h.caches.cacheFor('default');
    const gen = c.generation;
    if (when === 'before') c.put(URL1, reply('x'), gen);
    h.caches.clearAll();
    if (when === 'after') c.put(URL1, reply('x'), gen);
    expect(h.storage.keys().filter((k) => k.startsWith('cache.store.'))).toEqual([]);
    await h.arrive();
    expect(h.caches.getCache('default').size()).toBe(0);
    // A request sent after the clear is recorded as usual.
    c.put(URL2, reply('new'), c.generation);
    expect(h.caches.getCache('default').size()).toBe(1);
  });

  it('a clear after the code has come still drops the replies of requests sent through the stand-in', async () => {
    const h = held();
    const c = h.caches.cacheFor('default');
    const gen = c.generation;
    await h.arrive();
    h.caches.clearAll();
    c.put(URL1, reply('late'), gen);
    expect(h.caches.getCache('default').size()).toBe(0);
  });
});

describe('the HTTP client with a cache whose code is still on its way', () => {
  it('sends at once, hands the reply on at once, and records it under its SHA-1 when the code comes', async () => {
    const h = held();
    const sent: string[] = [];
    const http = new HttpClient(
      () => true,
      async (url) => {
        sent.push(String(url));
        return new Response('{"rows":[1]}', { status: 200, headers: { 'content-type': 'application/json' } });
      },
    );
    let handed = false;
    // `handed` turns true only when the reply reaches the caller, which lets the test see that
    // this happens while the code is still held back.
    const p = http.request({ method: 'GET', url: URL1, cache: h.caches.cacheFor('default'), json: true }).then((r) => ((handed = true), r));
    await flush();
    expect(sent).toEqual([URL1]);
    expect(handed).toBe(true);
    expect((await p).data).toEqual({ rows: [1] });
    // The whole request ran without the code being asked for: the load is still waiting in the
    // idle list.
    expect(h.asked()).toBe(0);
    await h.arrive();
    expect(JSON.parse(h.caches.getCache('default').entryText(cacheKey(URL1))).body).toBe('{"rows":[1]}');
  });

  it('code that could not load costs the request nothing, and is asked for again later', async () => {
    let broken = true;
    let online = false;
    const caches = new ResponseCaches(
      { storage: new MemoryStorage(), isOnline: () => online, debug: () => 0 },
      () => (broken ? Promise.reject(new Error('chunk failed')) : Promise.resolve(code)),
      undefined,
      (load) => load(),
    );
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    onTestFinished(() => warn.mockRestore());
    const sent: string[] = [];
    const http = new HttpClient(
      () => true,
      async (url) => (sent.push(String(url)), new Response('{"v":1}', { status: 200 })),
    );
    // `cacheFor` is called anew for each request, since that call is what schedules another try.
    const get = (url: string) => http.request({ method: 'GET', url, cache: caches.cacheFor('default'), json: true });
    // Offline the read finds nothing and the request goes out; the reply is handed on unrecorded.
    expect((await get(URL1)).data).toEqual({ v: 1 });
    online = true;
    expect((await get(URL1)).data).toEqual({ v: 1 });
    // Both requests went to the network. The offline read resolved to undefined when the load
    // failed, and the online one never waited for the cache.
    expect(sent).toEqual([URL1, URL1]);
    expect(() => caches.getCache('default')).toThrow();
    broken = false;
    await get(URL2);
    made.push(await caches.load());
    // Only URL2 is looked for: a failed load drops the writes kept up to then, so a reply for URL1
    // recorded after that may be replayed as well.
    expect([...caches.getCache('default').cachedData.keys()]).toContain(cacheKey(URL2));
  });

  it('writes kept for code that then could not load are dropped with the failure', async () => {
    // The first load fails and later ones succeed, so the test can tell a write kept before the
    // failure from one made after it.
    let tries = 0;
    const idle: (() => void)[] = [];
    const caches = new ResponseCaches(
      { storage: new MemoryStorage(), isOnline: () => true, debug: () => 0 },
      () => (++tries === 1 ? Promise.reject(new Error('chunk failed')) : Promise.resolve(code)),
      undefined,
      (load) => idle.push(load),
    );
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    onTestFinished(() => warn.mockRestore());
    const c = caches.cacheFor('default');
    c.put(URL1, reply('kept'), c.generation);
    idle.splice(0).forEach((f) => f());
    await flush();
    expect(warn).toHaveBeenCalledWith('response cache could not load', 'chunk failed');
    // The next request asks again; only what it records is there.
    caches.cacheFor('default').put(URL2, reply('[]'), c.generation);
    // The scheduled flag was reset when the first load ran, so naming the cache again puts one new
    // load in the idle list.
    expect(idle).toHaveLength(1);
    idle.splice(0).forEach((f) => f());
    made.push(await caches.load());
    expect([...caches.getCache('default').cachedData.keys()]).toEqual([cacheKey(URL2)]);
  });
});
