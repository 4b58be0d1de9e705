// The response caches as the rest of the app sees them. Their code (and the SHA-1 of their
// keys) is not needed to show the first screen: it loads once the page is idle after the next
// frames are drawn, from the time a request names a cache (at once for an offline read). Until
// then replies are handed on at once and kept in order, to be recorded when the code comes.
import type { CachedReply, CacheEnv, CacheObj, HttpCache } from './http-cache';
import type { KeyValueStorage } from '../platform/types';
import { whenIdle } from '../idle';
import { afterNextPaint } from '../widgets/after-paint';

export type HttpCacheCode = Pick<typeof import('./http-cache'), 'HttpCache'>;

/** Local storage key of a cache's stored copy: this prefix and the cache's name. */
export const CACHE_STORE_PREFIX = 'cache.store.';

/** Removes every cache's stored copy, also of caches not opened since the start. */
export function removeStoredCopies(storage: Pick<KeyValueStorage, 'keys' | 'removeItem'>): void {
  for (const k of storage.keys()) if (k.startsWith(CACHE_STORE_PREFIX)) storage.removeItem(k);
}

/**
 * When the caches' code is asked for, once a request has named a cache: in the first idle time
 * after the next two frames are drawn. The first screen's own start-up requests name one as
 * it mounts, and its Ionic parts draw in the frame after that: an idle moment before then
 * would fetch this code before the screen shows.
 */
export type LoadSchedule = (load: () => void) => void;
/** The default: in an idle moment once two frames are drawn. */
export const loadAtIdle: LoadSchedule = (load) => void afterNextPaint(() => void afterNextPaint(() => void whenIdle(load, { timeout: 3000, fallbackMs: 0 })));

/** What the HTTP client needs of a response cache. */
export interface ResponseCache {
  /** Bumped by a clear: replies of requests sent before it are not stored. */
  readonly generation: number;
  /** The stored reply, offline only. */
  get(url: string): CachedReply | undefined | Promise<CachedReply | undefined>;
  /** Records a reply (once the cache's code is in). */
  put(url: string, reply: CachedReply, generation?: number): void;
  remove(url: string): void;
}

/**
 * A cache named before its code came: every write is kept, in order, and applied as soon as
 * the code is there, before anyone waiting for the code goes on. Code that could not load
 * leaves the request as it would be without a cache.
 */
class PendingCache implements ResponseCache {
  generation = 0;
  private ops: ((c: CacheObj) => void)[] = [];
  constructor(
    private name: string,
    private caches: ResponseCaches,
  ) {}

  /** Applies the kept writes to the real cache. */
  apply(c: CacheObj): void {
    for (const op of this.ops.splice(0)) op(c);
  }

  /** Now if the code is in (a request sent before it came), else once it comes. */
  private run(op: (c: CacheObj) => void): void {
    const real = this.caches.loaded(this.name);
    if (real) op(real);
    else this.ops.push(op);
  }

  get(url: string): CachedReply | undefined | Promise<CachedReply | undefined> {
    // Online the cache answers nothing: no need to wait for it.
    if (this.caches.env.isOnline()) return undefined;
    return this.caches.load().then(
      (c) => c.getCache(this.name).get(url),
      () => undefined,
    );
  }

  put(url: string, reply: CachedReply, generation = this.generation): void {
    if (generation !== this.generation) return;
    // The caller may change its reply before the code comes.
    const copy = { ...reply, headers: { ...reply.headers } };
    this.run((c) => {
      if (generation === this.generation) c.put(url, copy);
    });
  }

  remove(url: string): void {
    this.run((c) => c.remove(url));
  }

  /** Code that could not load: the kept writes go (the replies were handed on unrecorded). */
  drop(): void {
    this.ops.length = 0;
  }

  /** A clear: writes still kept are dropped with it, and replies of requests sent before it. */
  clear(): void {
    this.generation++;
    this.drop();
  }
}

/** `$httpCache`: the named response caches, their code loaded on first use. */
export class ResponseCaches {
  private caches?: HttpCache;
  private loading?: Promise<HttpCache>;
  private pending = new Map<string, PendingCache>();

  private scheduled = false;

  /** `code`: the caches' module itself, for a context that has it at hand (tests). */
  constructor(
    readonly env: CacheEnv,
    private loadCode: () => Promise<HttpCacheCode> = () => import('./http-cache'),
    code?: HttpCacheCode,
    private schedule: LoadSchedule = loadAtIdle,
  ) {
    if (code) this.caches = new code.HttpCache(env);
  }

  /**
   * The caches once their code is in, with every write made before it applied; a load that
   * failed is tried again on the next call.
   */
  load(): Promise<HttpCache> {
    if (this.caches) return Promise.resolve(this.caches);
    return (this.loading ||= this.loadCode().then(
      (m) => {
        const caches = (this.caches ||= new m.HttpCache(this.env));
        for (const [name, p] of this.pending) p.apply(caches.getCache(name));
        return caches;
      },
      (e) => {
        this.loading = undefined;
        for (const p of this.pending.values()) p.drop();
        console.warn('response cache could not load', e && e.message);
        throw e;
      },
    ));
  }

  /** The cache of that name for a request: the cache itself once its code is in. */
  cacheFor(name: string): ResponseCache {
    if (this.caches) return this.caches.getCache(name);
    if (!this.scheduled) {
      this.scheduled = true;
      // A failure is reported by load; the next request asks again.
      this.schedule(() => {
        this.scheduled = false;
        this.load().catch(() => {});
      });
    }
    let p = this.pending.get(name);
    if (!p) this.pending.set(name, (p = new PendingCache(name, this)));
    return p;
  }

  /** The cache of that name if the code is in. */
  loaded(name: string): CacheObj | undefined {
    return this.caches?.getCache(name);
  }

  /** The cache of that name itself, for a look inside: its code is in once `load()` has resolved. */
  getCache(name: string): CacheObj {
    if (!this.caches) throw new Error('the response cache has not loaded yet');
    return this.caches.getCache(name);
  }

  /** Forgets every cached reply, in memory and stored (also copies of caches not opened yet). */
  clearAll(): void {
    // Requests sent through a stand-in before this must not record their replies.
    for (const p of this.pending.values()) p.clear();
    if (this.caches) return this.caches.clearAll();
    removeStoredCopies(this.env.storage);
  }
}
